/*
 * Pins the two size functions to exact numbers, since a unit's fees follow from them. Most cases
 * build a real payment, change one thing and compare sizes before and after; the others measure
 * small hand-made units whose size can be added up on paper. The last group covers the errors for
 * stripped units and for values that cannot be measured.
 */
import { cloneJoint, fakeHash, finishUnit, paymentJoint, testKey } from '../../test-utils/jointBuilder';
import { getHeadersSize, getTotalPayloadSize, type Unit } from './unit';

const alice = testKey('alice');
const bob = testKey('bob');

function payment(parents = [fakeHash('p1')]): Unit {
  return paymentJoint({
    from: alice,
    spend: [{ unit: fakeHash('src'), message_index: 0, output_index: 0, amount: 100000 }],
    to: [{ address: bob.address, amount: 100 }],
    parent_units: parents,
  }).unit;
}

describe('size rules', () => {
  test('the header size counts parents once, whatever their number', () => {
    const one = payment([fakeHash('p1')]);
    const three = payment([fakeHash('p1'), fakeHash('p2'), fakeHash('p3')]);
    expect(getHeadersSize(three)).toBe(getHeadersSize(one));
  });

  // The header size skips these members, and the payload size looks at `messages` alone.
  test.each([
    ['timestamp', 1],
    ['unit', fakeHash('x')],
    ['main_chain_index', 123456],
    ['headers_commission', 1],
    ['payload_commission', 999],
  ])('changing %s changes neither size', (field, value) => {
    const unit = payment();
    const sizes = [getHeadersSize(unit), getTotalPayloadSize(unit)];
    (unit as any)[field] = value;
    expect([getHeadersSize(unit), getTotalPayloadSize(unit)]).toEqual(sizes);
  });

  // The text has 5 letters, a space and an emoji of two UTF-16 units: 8. The list is 8 + 2 + 1 =
  // 11, the record 1 + 8 = 9.
  test.each([
    ['a text counts its UTF-16 length', 'héllo 😀', 8],
    ['any number counts 8', 9000000000000000, 8],
    ['a fraction counts 8 too', 0.5, 8],
    ['a boolean counts 1', true, 1],
    ['null counts 0', null, 0],
    ['a list counts its elements', [1, 'ab', [true]], 11],
    ['a record counts its values, not its names', { a_long_name: 'x', b: 2 }, 9],
  ])('%s', (_name, value, size) => {
    // `probe` is no real member, but any member not excluded is measured. Taking off 88 for the
    // parents and 4 for version and alt leaves its size alone; the empty author list adds 0.
    const unit = { version: '1.0', alt: '1', authors: [], probe: value } as unknown as Unit;
    expect(getHeadersSize(unit) - 88 - 4).toBe(size);
  });

  test('version "1.0" counts 3 and alt "1" counts 1, plus 88 for the parents', () => {
    expect(getHeadersSize({ version: '1.0', alt: '1', authors: [] } as unknown as Unit)).toBe(92);
  });

  test('placeholder and real authentifiers give the same header size', () => {
    const unit = payment();
    const placeholder = cloneJoint({ unit }).unit;
    // A 64-byte signature is 88 characters in base64, so fees can be computed before signing.
    placeholder.authors[0].authentifiers = { r: '-'.repeat(88) };
    expect(getHeadersSize(placeholder)).toBe(getHeadersSize(unit));
    expect(getHeadersSize(finishUnit(cloneJoint({ unit }).unit, [alice]))).toBe(getHeadersSize(unit));
  });

  test('the payload size measures every field of every message', () => {
    const unit = payment();
    const message = unit.messages![0];
    const payload = message.payload as { inputs: unknown[]; outputs: unknown[] };
    // 44 is the payload hash in base64. An input is a 44-character unit hash and two numbers, 60;
    // an output is a 32-character address and a number, 40.
    const expected =
      message.app.length +
      message.payload_location.length +
      44 +
      payload.inputs.length * 60 +
      payload.outputs.length * 40;
    expect(getTotalPayloadSize(unit)).toBe(expected);
    expect(getTotalPayloadSize({ ...unit, messages: [] })).toBe(0);
  });

  describe('refusals', () => {
    test('a stripped unit has no sizes; an empty content hash does not make it stripped', () => {
      const unit = payment();
      expect(() => getHeadersSize({ ...unit, content_hash: fakeHash('c') })).toThrow(
        'trying to get headers size of stripped unit',
      );
      expect(() => getTotalPayloadSize({ ...unit, content_hash: fakeHash('c') })).toThrow(
        'trying to get payload size of stripped unit',
      );
      // An empty text is falsy, so the unit counts as full, and its length adds 0.
      expect(getHeadersSize({ ...unit, content_hash: '' })).toBe(getHeadersSize(unit) + 0);
    });

    test('a member present without a value names itself and its record', () => {
      const unit = payment();
      // The key exists with the value undefined, unlike an absent key, which is never visited.
      (unit.authors[0] as any).definition = undefined;
      expect(() => getHeadersSize(unit)).toThrow(
        `undefined at definition of ${JSON.stringify(unit.authors[0])}`,
      );
    });

    test('a list element without a value, and values of no known type', () => {
      const unit = payment();
      // biome-ignore lint/suspicious/noSparseArray: a hole is the case under test
      (unit as any).witnesses = ['A', , 'B'];
      expect(() => getHeadersSize(unit)).toThrow('unknown type=undefined of undefined');
      (unit as any).witnesses = [() => 1];
      // Only the start is matched, because the rest is the function's source text.
      expect(() => getHeadersSize(unit)).toThrow(/^unknown type=function of /);
    });
  });
});
