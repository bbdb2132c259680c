/**
 * The library's index: every name it offers is a component, whichever of the library's modules a
 * screen happens to load first. An import cycle inside the library leaves a name undefined only in
 * some load orders, so each folder is loaded ahead of the index once.
 */
import fs from 'node:fs';
import path from 'node:path';

const FOLDERS = fs
  .readdirSync(__dirname)
  .filter((entry) => fs.existsSync(path.join(__dirname, entry, 'index.ts')))
  .sort();

/** A function component, or a memo or forwardRef wrapper around one (a cycle leaves `memo(undefined)`). */
function isComponent(value: unknown): boolean {
  if (typeof value === 'function') return true;
  if (typeof value !== 'object' || value === null || !('$$typeof' in value)) return false;
  const wrapper = value as { type?: unknown; render?: unknown };
  if ('render' in wrapper) return typeof wrapper.render === 'function';
  if ('type' in wrapper) return isComponent(wrapper.type);
  return true;
}

function indexLoadedAfter(first: string | null): Record<string, unknown> {
  let index: Record<string, unknown> = {};
  jest.isolateModules(() => {
    if (first) require(`./${first}`);
    index = require('.');
  });
  return index;
}

describe('component index', () => {
  it.each([null, ...FOLDERS])('offers only components when %s loads first', (first) => {
    const index = indexLoadedAfter(first);
    expect(Object.keys(index).length).toBeGreaterThan(0);
    const broken = Object.entries(index).filter(([, value]) => !isComponent(value));
    expect(broken.map(([name]) => name)).toEqual([]);
  });
});
