/** Metro and the app's tests; the kit's tests set their own Node preset in jest.config.js. */
module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
