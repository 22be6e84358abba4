import initSqlJs from "sql.js";
// Served by our own build and precached with the app, so a Loop backup imports offline too.
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

/** Starts sql.js from the build's own copy of its WebAssembly file. */
export const loadSqlJs = () =>
  // Under the test runner the Node build of sql.js finds its file by itself.
  initSqlJs(import.meta.env.MODE === "test" ? {} : { locateFile: () => wasmUrl });
