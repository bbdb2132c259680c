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
  return { presets: ['babel-preset-expo'], plugins: test ? [importAtOnce] : [] };
};
