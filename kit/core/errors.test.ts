/*
 * Pins down the behaviour that callers of the error type and the event bus rely on. The first
 * group builds errors through the rejection helpers and the constructor, and checks severity,
 * message text and alert code. The second drives a fresh `EventBus` in each test and records the
 * calls in arrays or counters, so the order of delivery can be compared exactly. No state passes
 * from one test to the next; the console spy is restored by the test that sets it.
 */
import {
  AlertCodes,
  criticalPromiseRejection,
  ExtendedError,
  ExtendedErrorSeverity,
  warningPromiseRejection,
} from './errors';
import { EventBus } from './eventBus';

describe('ExtendedError', () => {
  test.each([
    ['critical default code', () => criticalPromiseRejection('x'), 'critical', 'DEFAULT'],
    ['critical given code', () => criticalPromiseRejection('x', AlertCodes.DB_ERROR), 'critical', 'DB_ERROR'],
    ['warning has no default', () => warningPromiseRejection('x'), 'warning', undefined],
    ['warning given code', () => warningPromiseRejection('x', AlertCodes.KYC_ERROR), 'warning', 'KYC_ERROR'],
  ])('%s', async (_name, make, severity, code) => {
    // Turns the rejection into a plain value, so the checks below can inspect the error itself.
    const e = await make().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ExtendedError);
    expect(e).toBeInstanceOf(Error);
    expect(e).toMatchObject({ message: 'x', severity });
    // Checked apart from the rest because the third case expects undefined: a warning without a
    // code must not pick up DEFAULT.
    expect((e as ExtendedError).alertCode).toBe(code);
  });

  test('an error object as message becomes its text form; absent message is empty', () => {
    expect(new ExtendedError(ExtendedErrorSeverity.WARNING, new Error('boom')).message).toBe('Error: boom');
    expect(new ExtendedError(ExtendedErrorSeverity.WARNING).message).toBe('');
  });

  test('every alert code equals its name, DEFAULT last, 33 codes; statics expose both enums', () => {
    const entries = Object.entries(AlertCodes);
    expect(entries).toHaveLength(33);
    for (const [k, v] of entries) expect(v).toBe(k);
    // String keys of an object keep their declaration order, so this fails when a code is added
    // after DEFAULT.
    expect(entries[entries.length - 1][0]).toBe('DEFAULT');
    expect(ExtendedError.alertCode.DB_ERROR).toBe('DB_ERROR');
    expect(ExtendedError.severity.CRITICAL).toBe('critical');
  });
});

describe('EventBus', () => {
  test('error with no listener is dropped; with one it receives an ExtendedError and emitter goes on', () => {
    const bus = new EventBus();
    // Node's own emitter throws when "error" has no listener; this bus must not.
    expect(() => bus.emit('error', 'bare text')).not.toThrow();
    expect(() => bus.emitWarning('x', AlertCodes.NETWORK_ERROR)).not.toThrow();
    const seen: ExtendedError[] = [];
    bus.on('error', (e) => seen.push(e));
    bus.emitWarning('x', AlertCodes.NETWORK_ERROR);
    bus.emitCriticalError('y', AlertCodes.DB_ERROR);
    expect(seen.map((e) => [e.severity, e.message, e.alertCode])).toEqual([
      ['warning', 'x', 'NETWORK_ERROR'],
      ['critical', 'y', 'DB_ERROR'],
    ]);
  });

  test('delivers synchronously in subscription order; once is removed before its call', () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on('e', () => order.push('a'));
    bus.once('e', () => {
      order.push('b');
      bus.emit('e'); // re-entrant: the once listener must not run again
    });
    bus.on('e', () => order.push('c'));
    bus.emit('e');
    // The first "a" and "b" come from the outer emission. The nested one, started inside "b", adds
    // "a" and "c" without "b", and the outer one then ends with its own "c".
    expect(order).toEqual(['a', 'b', 'a', 'c', 'c']);
    order.length = 0;
    bus.emit('e');
    expect(order).toEqual(['a', 'c']);
  });

  test('listeners added during a delivery are not called by it; removed ones are skipped', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    bus.on('e', () => {
      calls.push('first');
      bus.on('e', late);
      bus.off('e', second);
    });
    bus.on('e', second);
    bus.emit('e', 1);
    // `late` joined too late for this delivery, and `second` was removed before its turn.
    expect(calls).toEqual(['first']);
  });

  test('eleven listeners on one name are all called (threshold only warns)', () => {
    const bus = new EventBus();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let n = 0;
    for (let i = 0; i < 11; i++) bus.on('e', () => n++);
    bus.emit('e');
    expect(n).toBe(11);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('arguments pass in order; off removes; emit reports whether anyone listened', () => {
    const bus = new EventBus();
    const fn = jest.fn();
    bus.on('e', fn);
    expect(bus.emit('e', 1, 'two', null)).toBe(true);
    expect(fn).toHaveBeenCalledWith(1, 'two', null);
    bus.off('e', fn);
    expect(bus.emit('e')).toBe(false);
    expect(bus.listenerCount('e')).toBe(0);
  });
});
