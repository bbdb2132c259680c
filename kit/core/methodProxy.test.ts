/*
 * Exercises MethodProxifier on small controller classes whose methods fail in different ways: with
 * critical errors, warnings, plain errors, bare objects and synchronous throws. The setup helper
 * puts one instance of each in a holder, has the proxifier wrap them in place and returns that
 * holder, so a test calls the wrapped methods directly. Tests then look at the error the caller
 * receives and at what reached the logger, which is a mock, a throwing function or a local HTTP
 * server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from './errors';
import { EventBus } from './eventBus';
import { MethodProxifier } from './methodProxy';

/**
 * The class name matters: it is looked up in MethodProxyExclusions and printed in the report.
 * Renaming it would get connect wrapped and change the expected text.
 */
class NetworkController {
  calls = 0;
  async sendRequestAwaitResponse(): Promise<never> {
    this.calls++;
    throw new ExtendedError(ExtendedErrorSeverity.CRITICAL, 'dead', AlertCodes.DEAD_REQUEST);
  }
  isConnected(): boolean {
    return this.calls >= 0;
  }
  // excluded: its failure must pass unchanged
  async connect(): Promise<never> {
    throw new Error('raw');
  }
}

class Payment {
  /**
   * Read through `this`, so a call that lost its receiver would fail instead of returning a
   * product.
   */
  factor = 2;
  async plain(x: number) {
    return x * this.factor;
  }
  async general(): Promise<never> {
    throw new TypeError('bad thing');
  }
  async warningNoCode(): Promise<never> {
    throw new ExtendedError(ExtendedErrorSeverity.WARNING, 'careful');
  }
  /**
   * Not declared async; the wrapper recognises it by the promise it returns.
   */
  promiseReturning(): Promise<never> {
    return ExtendedError.criticalPromiseRejection('via promise', AlertCodes.SEND_COINS);
  }
  syncThrow(): number {
    throw new Error('sync');
  }
}

class JointController {
  async validateJoint(): Promise<never> {
    throw { error: 'kept as is' };
  }
}

const setup = (logger?: ConstructorParameters<typeof MethodProxifier>[0]) => {
  // Besides the controllers, the holder has one field for each kind wrapControllerForLog must
  // skip: config by its key, the bus by its class, n as a non-object and none as undefined.
  const holder = {
    config: { x: 1 },
    eventBus: new EventBus(),
    networkController: new NetworkController(),
    payment: new Payment(),
    jointController: new JointController(),
    n: 3,
    none: undefined,
  };
  new MethodProxifier(logger).wrapControllerForLog(holder);
  return holder;
};

describe('MethodProxifier', () => {
  test('a critical failure is reported once with class, operation and severity/code JSON', async () => {
    const captureException = jest.fn();
    const { networkController } = setup({ captureException });
    const err = await networkController.sendRequestAwaitResponse().catch((e) => e);
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(
      '[NetworkController] => [sendRequestAwaitResponse] {"severity":"critical","alertCode":"DEAD_REQUEST"}',
    );
    expect(err).toBeInstanceOf(ExtendedError);
    expect(err).toMatchObject({ severity: 'critical', message: 'dead', alertCode: 'DEAD_REQUEST' });
  });

  // The last column is the number of reports: warnings are normalised without reaching the logger,
  // so just the critical row expects 1.
  test.each([
    ['general error', 'general', { severity: 'warning', message: 'bad thing', alertCode: 'DEFAULT' }, 0],
    [
      'warning without code',
      'warningNoCode',
      { severity: 'warning', message: 'careful', alertCode: 'DEFAULT' },
      0,
    ],
    [
      'promise-returning method',
      'promiseReturning',
      { severity: 'critical', message: 'via promise', alertCode: 'SEND_COINS' },
      1,
    ],
  ] as const)('%s is normalised', async (_n, method, expected, reports) => {
    const captureException = jest.fn();
    const { payment } = setup({ captureException });
    // Turns the rejection into a value; if the call succeeded instead, the instance check below
    // would fail.
    const err = await (payment[method] as () => Promise<unknown>)().catch((e) => e);
    expect(err).toBeInstanceOf(ExtendedError);
    expect(err).toMatchObject(expected);
    expect(captureException).toHaveBeenCalledTimes(reports);
  });

  test('successful and synchronous methods behave as before, and stay bound', async () => {
    const { payment, networkController } = setup({});
    // Detaching the method drops its receiver, yet the wrapper applies the original to the wrapped
    // object: 21 * 2 = 42.
    const { plain } = payment;
    await expect(plain(21)).resolves.toBe(42);
    expect(networkController.isConnected()).toBe(true);
    expect(() => payment.syncThrow()).toThrow('sync');
  });

  test('excluded operations pass their failure unchanged', async () => {
    const { networkController, jointController } = setup({});
    await expect(networkController.connect()).rejects.toThrow('raw');
    await expect(jointController.validateJoint()).rejects.toEqual({ error: 'kept as is' });
  });

  test('wrapping twice does not report twice', async () => {
    const captureException = jest.fn();
    const proxy = new MethodProxifier({ captureException });
    const holder = { networkController: new NetworkController() };
    proxy.wrapControllerForLog(holder);
    // The second pass finds the wrapper's mark and skips it. Wrapped again, one critical failure
    // would be reported by the inner and the outer wrapper.
    proxy.wrapControllerForLog(holder);
    await holder.networkController.sendRequestAwaitResponse().catch(() => {});
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  test('a logger that throws never hides the operation error', async () => {
    const { networkController } = setup({
      captureException: () => {
        throw new Error('logger down');
      },
    });
    await expect(networkController.sendRequestAwaitResponse()).rejects.toMatchObject({
      alertCode: 'DEAD_REQUEST',
    });
  });

  test('with only slackLogUrl the report is posted as {"text": ...}; a failing post still yields the error', async () => {
    const bodies: string[] = [];
    let status = 200;
    const server = createServer((req, res) => {
      let b = '';
      req.on('data', (c) => {
        b += c;
      });
      req.on('end', () => {
        bodies.push(b);
        res.statusCode = status;
        res.end('ok');
      });
    });
    // Port 0 lets the system pick a free port, which address() can give once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/hook`;
    try {
      const { networkController } = setup({ slackLogUrl: url });
      // The report is awaited before the error is rethrown, so bodies[0] is already filled when
      // this settles.
      await expect(networkController.sendRequestAwaitResponse()).rejects.toMatchObject({ message: 'dead' });
      expect(JSON.parse(bodies[0])).toEqual({
        text: '[NetworkController] => [sendRequestAwaitResponse] {"severity":"critical","alertCode":"DEAD_REQUEST"}',
      });
      // The handler reads status on each request, so the same server now answers 500; logToSlack
      // throws and report swallows it.
      status = 500;
      await expect(networkController.sendRequestAwaitResponse()).rejects.toMatchObject({ message: 'dead' });
      expect(bodies).toHaveLength(2);
    } finally {
      server.close();
    }
  });
});
