/**
 * Types sql.js's browser build as an async initializer with an untyped result.
 */
declare module 'sql.js/dist/sql-wasm-browser.js' {
  const init: (config?: object) => Promise<unknown>;
  export default init;
}
