/*
 * Pins the event table and its three side lists against a JSON fixture, so a changed, added or
 * lost value fails here. Each value must follow one of three rules: the lower-case name, that name
 * plus one blank, or an explicit text from the fixture.
 */
import fixture from './__fixtures__/sqlEvents.json';
import {
  PairingSecretSqlEvents,
  SqlEvents,
  SqlEventsWithoutCatalogueText,
  SqlRequestEvents,
} from './sqlEvents';

const entries = Object.entries(SqlEvents);

describe('SqlEvents', () => {
  test('holds exactly the names of the fixture, each with its value', () => {
    expect(entries).toHaveLength(fixture.count);
    // toEqual ignores key order, so members may be rearranged but not renamed or revalued.
    expect(Object.fromEntries(entries)).toEqual(fixture.values);
  });

  test('all values are distinct', () => {
    expect(new Set(Object.values(SqlEvents)).size).toBe(fixture.count);
  });

  test.each(fixture.trailingBlank)('%s keeps its trailing blank', (name) => {
    const value = SqlEvents[name as keyof typeof SqlEvents];
    expect(value).toBe(`${name.toLowerCase()} `);
  });

  test.each(Object.entries(fixture.renamed))('%s is "%s"', (name, value) => {
    expect(SqlEvents[name as keyof typeof SqlEvents]).toBe(value);
  });

  test('every other value is the member name in lower case', () => {
    // The set merges both special lists, so the count of 34 blank-ended plus 9 renamed members
    // holds only while no name is in both; an overlap would leave too many plain entries.
    const special = new Set([...fixture.trailingBlank, ...Object.keys(fixture.renamed)]);
    const plain = entries.filter(([name]) => !special.has(name));
    expect(plain).toHaveLength(fixture.count - 34 - 9);
    for (const [name, value] of plain) expect(value).toBe(name.toLowerCase());
  });

  test('groups by first word add up to the whole table', () => {
    const counts: Record<string, number> = {};
    for (const [name] of entries) {
      const word = name.split('_')[0]!;
      // A first word without its own key in the fixture falls into the shared group, so a new
      // prefix raises that count.
      const kind = word in fixture.groups ? word : 'One of a kind';
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    expect(counts).toEqual(fixture.groups);
  });

  test('side lists name members of the table', () => {
    // Sorting both sides makes order irrelevant here, while the two lists below must match in
    // order too.
    expect([...SqlEventsWithoutCatalogueText].sort()).toEqual(
      fixture.withoutCatalogueText.map((n) => SqlEvents[n as keyof typeof SqlEvents]).sort(),
    );
    expect(SqlRequestEvents).toEqual(['peroform_db_operation', 'peroform_db_transaction']);
    expect(PairingSecretSqlEvents).toEqual([
      'insert_pairing_secrets',
      'select_pairing_rows',
      'delete_pairing_secret',
    ]);
  });
});
