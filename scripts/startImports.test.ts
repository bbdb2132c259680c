import path from 'node:path';
import { startLibraries, staticImports } from './startImports';

const ROOT = path.resolve(__dirname, '..');

describe('the web start', () => {
  // The first page is drawn before these load: the navigator's chunk brings them, or the screens
  // that need them (the start's tasks write the forms library's error key as the app's own).
  it.each([
    'react-native-reanimated',
    'react-native-worklets',
    'react-native-gesture-handler',
    '@react-navigation/native',
    '@react-navigation/stack',
    '@react-navigation/drawer',
    '@react-navigation/material-top-tabs',
    'react-native-screens',
    'jsqr',
    'final-form',
  ])('imports nothing of %s', (library) => {
    const chain = startLibraries(path.join(ROOT, 'index.ts')).get(library);
    expect(chain ? chain.join(' -> ') : null).toBeNull();
  });

  it('reaches the libraries it does need, so the walk follows the imports', () => {
    const libraries = startLibraries(path.join(ROOT, 'index.ts'));
    for (const library of ['react', 'react-native', 'react-redux', 'redux-persist', 'expo-linear-gradient'])
      expect(libraries.has(library)).toBe(true);
  });
});

describe('staticImports', () => {
  it.each([
    ["import a from 'x';", ['x']],
    ["import 'x';", ['x']],
    ["import { a, type B } from 'x';", ['x']],
    ["import type { B } from 'x';", []],
    ["import { type B } from 'x';", []],
    ["export { a } from 'x';", ['x']],
    ["export type { B } from 'x';", []],
    ["export * from 'x';", ['x']],
    ["const m = import('x');", []],
    ["const m = require('x');", []],
  ])('%s', (text, expected) => {
    expect(staticImports('a.ts', text)).toEqual(expected);
  });
});
