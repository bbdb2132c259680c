/*
 * Exercises the bus runner on an event bus with the test playing the host. A call on the runner
 * emits its request at once, a helper records it, and the test then emits the reply event built
 * from that request's name and id, which settles the promise. The reply can only be sent after the
 * call, because the id in its name is generated inside the call. The id generator and the seconds
 * conversion are checked at the end without a bus.
 */
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { EventBus } from '../core/eventBus';
import { DbQueryController, GetSqliteTimestamp, simpleUuid } from './dbQueryController';
import { SqlEvents } from './sqlEvents';
import type { QueryRequest } from './types';

/**
 * The third group must open with 4 and the fourth with 8, 9, a or b, which is what `HEX[8 + 0..3]`
 * yields in `simpleUuid`.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A host that records requests and answers them when told. */
function busHost() {
  // A fresh bus per test keeps listeners and recorded requests of one test from reaching another.
  const bus = new EventBus();
  const operations: [string, QueryRequest][] = [];
  const transactions: [string, QueryRequest][] = [];
  // Must be listening before the runner is used, since requests are emitted during the call
  // itself.
  bus.on(SqlEvents.PERFORM_DB_OPERATION, (name: string, request: QueryRequest) =>
    operations.push([name, request]),
  );
  bus.on(SqlEvents.PERFORM_DB_TRANSACTION, (name: string, request: QueryRequest) =>
    transactions.push([name, request]),
  );
  // Rebuilds the reply name of a plain statement: request event, statement name and id.
  // Transaction replies carry no statement name, so those tests emit them by hand.
  const reply = (request: QueryRequest, error: unknown, rows?: unknown) =>
    bus.emit(
      `${SqlEvents.PERFORM_DB_OPERATION}_${request.queryEvent}_${request.queryTimeStamp}`,
      error,
      rows,
    );
  return { bus, operations, transactions, reply, runner: new DbQueryController(bus) };
}

describe('DbQueryController over the bus', () => {
  test('sends the value and a request record, and resolves with mapped rows', async () => {
    const h = busHost();
    const p = h.runner.runQueryAsync(
      SqlEvents.SELECT_UNIT,
      ['u1', undefined, ['a', undefined]],
      (r) => r.x * 2,
    );
    // Nothing is awaited first: the promise executor runs synchronously, so the request is already
    // recorded when `runQueryAsync` returns.
    expect(h.operations).toHaveLength(1);
    const [name, request] = h.operations[0]!;
    expect(name).toBe('select_unit');
    expect(request.queryEvent).toBe('select_unit');
    expect(request.params).toEqual(['u1', null, ['a', null]]);
    expect(request.queryTimeStamp).toMatch(UUID);
    h.reply(request, null, [{ x: 1 }, { x: 2 }]);
    await expect(p).resolves.toEqual([2, 4]);
  });

  // A lone value is wrapped, while undefined takes the parameter's default of an empty list.
  test.each<[string, unknown, unknown[]]>([
    ['a single value', 'u1', ['u1']],
    ['no parameters', undefined, []],
  ])('%s becomes a list', async (_, params, list) => {
    const h = busHost();
    const p = h.runner.runQueryAsync(SqlEvents.SELECT_UNIT, params as never);
    expect(h.operations[0]![1].params).toEqual(list);
    h.reply(h.operations[0]![1], null, []);
    await expect(p).resolves.toEqual([]);
  });

  test('a value ending in a blank keeps it in the reply name', async () => {
    const h = busHost();
    const p = h.runner.runQueryAsync(SqlEvents.DELETE_FROM_UNITS, ['u']);
    const { queryTimeStamp } = h.operations[0]![1];
    // The blank belongs to the event value and stands before the underscore. If it were trimmed on
    // one side only, the reply would go unheard and the promise would stay pending.
    expect(h.bus.listenerCount(`peroform_db_operation_delete_from_units _${queryTimeStamp}`)).toBe(1);
    h.bus.emit(`peroform_db_operation_delete_from_units _${queryTimeStamp}`, null, []);
    await expect(p).resolves.toEqual([]);
  });

  test('two pending requests for the same name each get their own reply, in any order', async () => {
    const h = busHost();
    const first = h.runner.runQueryAsync(SqlEvents.SELECT_UNIT, ['a']);
    const second = h.runner.runQueryAsync(SqlEvents.SELECT_UNIT, ['b']);
    const [r1, r2] = h.operations.map(([, r]) => r);
    // Both reply names are equal apart from the id, so equal ids would let one reply settle both
    // calls.
    expect(r1!.queryTimeStamp).not.toBe(r2!.queryTimeStamp);
    h.reply(r2!, null, [{ v: 'b' }]);
    h.reply(r1!, null, [{ v: 'a' }]);
    await expect(first).resolves.toEqual([{ v: 'a' }]);
    await expect(second).resolves.toEqual([{ v: 'b' }]);
    // Answered once; the listeners are gone.
    expect(h.bus.listenerCount(`peroform_db_operation_select_unit_${r1!.queryTimeStamp}`)).toBe(0);
  });

  test('a transaction goes out as one request holding every record', async () => {
    const h = busHost();
    const tx = DbQueryController.createTransaction();
    tx.addQuery(SqlEvents.INSERT_UNITS, ['u']);
    // 51 elements are cut into 50 and 1; with the unit record that makes the three records
    // expected below.
    tx.addQuery(
      SqlEvents.INSERT_OUTPUTS,
      Array.from({ length: 51 }, (_, i) => ['u', i]),
    );
    const p = h.runner.executeTransaction(tx);
    expect(h.operations).toHaveLength(0);
    const [name, request] = h.transactions[0]!;
    expect(name).toBe('peroform_db_transaction');
    expect(request.queryEvent).toBe('peroform_db_transaction');
    // The outer list is copied on the way out, but the records in it are objects and pass through
    // unchanged.
    expect(request.params).toEqual(tx.getQueries());
    expect(request.params).toHaveLength(3);
    // One reply settles the whole transaction, with one result per record.
    h.bus.emit(`peroform_db_transaction_${request.queryTimeStamp}`, null, [[], [], []]);
    await expect(p).resolves.toEqual([[], [], []]);
  });

  test('addToTransaction batches exactly as addQuery does', () => {
    const h = busHost();
    const params = Array.from({ length: 101 }, (_, i) => [i, undefined]);
    const tx = DbQueryController.createTransaction();
    tx.addQuery(SqlEvents.INSERT_INPUTS, params);
    // The list passed in is also the return value, so a fresh literal can be used here.
    const list = h.runner.addToTransaction([], SqlEvents.INSERT_INPUTS, params);
    expect(list).toEqual(tx.getQueries());
    expect(list.map((r) => r.params.length)).toEqual([50, 50, 1]);
  });

  describe('failures', () => {
    test('an error reply rejects critically with DB_ERROR, the parameters, name and id', async () => {
      const h = busHost();
      const p = h.runner.runQueryAsync(SqlEvents.SELECT_UNIT, ["it's"]);
      const request = h.operations[0]![1];
      // A plain object has no stack, so `errorText` falls back to the message and the full text
      // can be compared exactly.
      h.reply(request, { message: 'no such table: units' });
      // Turning the rejection into a value allows several checks on the same error.
      const error: ExtendedError = await p.catch((e) => e);
      expect(error).toBeInstanceOf(ExtendedError);
      expect(error.severity).toBe(ExtendedErrorSeverity.CRITICAL);
      expect(error.alertCode).toBe(AlertCodes.DB_ERROR);
      expect(error.message).toBe(
        `[DbQueryController]: no such table: units; params - ["it's"]; queryEvent - select_unit; queryTimeStamp - ${request.queryTimeStamp};`,
      );
    });

    test('the stack trace is printed when the error has one', async () => {
      const h = busHost();
      const p = h.runner.runQueryAsync(SqlEvents.SELECT_UNIT, []);
      const err = new Error('disk I/O error');
      h.reply(h.operations[0]![1], err);
      await expect(p).rejects.toThrow(`[DbQueryController]: ${err.stack}; params - []`);
    });

    // The error is null, so the success branch runs; its list check throws inside the try block
    // and the catch turns that into a rejection.
    test.each<[string, unknown]>([
      ['no list', { rows: [] }],
      ['nothing', undefined],
    ])('a reply with %s rejects', async (_, rows) => {
      const h = busHost();
      const p = h.runner.runQueryAsync(SqlEvents.SELECT_UNIT, []);
      h.reply(h.operations[0]![1], null, rows);
      await expect(p).rejects.toMatchObject({ alertCode: AlertCodes.DB_ERROR, severity: 'critical' });
    });

    test('a throwing row mapper rejects', async () => {
      const h = busHost();
      // The mapper runs inside the reply listener. Without the catch there, its error would never
      // reach the promise.
      const p = h.runner.runQueryAsync(SqlEvents.SELECT_UNIT, [], () => {
        throw new Error('bad row');
      });
      h.reply(h.operations[0]![1], null, [{}]);
      // The s flag lets the dot cross the line breaks of the stack trace.
      await expect(p).rejects.toThrow(/bad row.*queryEvent - select_unit/s);
    });

    const SECRET = 'Hx9vQ2secretZ7';
    test.each([
      SqlEvents.INSERT_PAIRING_SECRET,
      SqlEvents.SELECT_PAIRING_ROWS,
      SqlEvents.DELETE_PAIRING_SECRET,
    ])('the failure of %s never prints the pairing secret', async (name) => {
      const h = busHost();
      const p = h.runner.runQueryAsync(name, [SECRET, '2030-01-01']);
      const request = h.operations[0]![1];
      h.reply(request, { message: 'UNIQUE constraint failed' });
      const error: Error = await p.catch((e) => e);
      // Exact equality shows that the whole parameter part is left out, including the harmless
      // date, rather than the secret being masked.
      expect(error.message).toBe(
        `[DbQueryController]: UNIQUE constraint failed; queryEvent - ${name}; queryTimeStamp - ${request.queryTimeStamp};`,
      );
      expect(error.message).not.toContain(SECRET);
    });

    test('a failed bus transaction holding a pairing secret never prints it', async () => {
      const h = busHost();
      const tx = DbQueryController.createTransaction();
      // The request's own name is the transaction event, so the secret is recognised only by
      // looking at the names of the records inside it.
      tx.addQuery(SqlEvents.INSERT_PAIRING_SECRET, [SECRET]);
      const p = h.runner.executeTransaction(tx);
      const request = h.transactions[0]![1];
      h.bus.emit(`peroform_db_transaction_${request.queryTimeStamp}`, new Error('full'));
      const error: Error = await p.catch((e) => e);
      expect(error.message).toContain('queryEvent - peroform_db_transaction');
      expect(error.message).not.toContain(SECRET);
    });
  });

  test('the callback form sends the bare request record and hears its reply', () => {
    const h = busHost();
    const seen: unknown[][] = [];
    // This form emits no separate name argument, so the raw arguments are captured instead of
    // using the helper's recorded pairs.
    h.bus.on(SqlEvents.PERFORM_DB_OPERATION, (...args: unknown[]) => seen.push(args));
    const callback = jest.fn();
    h.runner.runQuery(SqlEvents.SELECT_UNIT, 'u1', callback);
    const [request] = seen[0] as [QueryRequest];
    expect(seen[0]).toHaveLength(1);
    // The lone value stays unwrapped, unlike in the promise form.
    expect(request).toMatchObject({ queryEvent: 'select_unit', params: 'u1' });
    h.bus.emit(`peroform_db_operation_select_unit_${request.queryTimeStamp}`, null, [1]);
    // The listener is registered with `once`, so this second reply must not reach the callback.
    h.bus.emit(`peroform_db_operation_select_unit_${request.queryTimeStamp}`, null, [2]);
    expect(callback.mock.calls).toEqual([[null, [1]]]);
  });
});

describe('simpleUuid', () => {
  test('is a version-4 UUID form, fresh on every call', () => {
    const ids = Array.from({ length: 500 }, simpleUuid);
    for (const id of ids) expect(id).toMatch(UUID);
    expect(new Set(ids).size).toBe(ids.length);
    // Each variant digit shows up: the fourth group's first digit is drawn, not fixed.
    expect(new Set(ids.map((id) => id[19])).size).toBe(4);
  });
});

describe('GetSqliteTimestamp', () => {
  test.each([
    [1700000000999, '1700000000'],
    [1700000000000, '1700000000'],
    [1999, '1'],
    [999, '0'],
  ])('%i ms is second %s, never rounded up', (ms, text) => {
    expect(GetSqliteTimestamp(ms)).toBe(text);
    expect(DbQueryController.GetSqliteTimestamp(ms)).toBe(text);
  });

  // Zero counts as missing, so the epoch itself cannot be requested this way.
  test.each([undefined, 0])('%s means now, as ten digits', (ms) => {
    // Reading the clock before and after keeps the check valid when a second ticks over in
    // between.
    const before = Math.floor(Date.now() / 1000);
    const text = GetSqliteTimestamp(ms);
    expect(text).toMatch(/^\d{10}$/);
    expect(Number(text)).toBeGreaterThanOrEqual(before);
    expect(Number(text)).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  test('a time that is not a number is refused rather than stored as a null date', () => {
    // NaN is not equal to 0, so it is not replaced by the current time and reaches the finite
    // check.
    expect(() => GetSqliteTimestamp(Number.NaN)).toThrow(RangeError);
  });
});
