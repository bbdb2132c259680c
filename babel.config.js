/** Metro and the app's tests; the kit's tests set their own Node preset in jest.config.js. */

/**
 * Tests only: every module is at hand, so `import()` gives a thenable that settles as it is asked,
 * and a screen loaded by route draws in the render that first opens it, as it does once fetched.
 */
function importAtOnce({ template }) {
  const build = template.expression(`({
    then(done, failed) {
      let loaded;
      try {
        const m = require(SOURCE);
        loaded = m && m.__esModule ? m : { ...m, default: m };
      } catch (e) {
        return failed ? Promise.resolve(failed(e)) : Promise.reject(e);
      }
      return Promise.resolve(done ? done(loaded) : loaded);
    },
  })`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = (api) => {
  const test = api.env('test');
  // The worklets plugin is named here rather than left to the preset, for its one setting: a web bundle
  // leaves out each worklet's source text, which only the native engines read (some 290 KB of strings).
  const web = api.caller((caller) => Boolean(caller && caller.platform === 'web'));
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [...(test ? [importAtOnce] : []), ['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
