// The insights screen's files, with all they import: written in by the build (`chunkLists` in
// vite.config.ts). In development and tests only the placeholder is here, and nothing is fetched.
const insightsFiles: readonly string[] = ["__chunk-list:insights__"];

const asked = new Set<string>();

/**
 * Fetches and compiles files without running them: modules as module preloads, styles as preloads,
 * so the screen that needs them later waits for neither the network nor the compiler.
 */
export function preloadFiles(files: readonly string[], into: ParentNode = document.head): void {
  for (const file of files) {
    if (file.startsWith("__chunk-list:") || asked.has(file)) continue;
    asked.add(file);
    // The page's own entry and styles are loaded already.
    if (document.querySelector(`script[src="${file}"], link[href="${file}"]`)) continue;
    const link = document.createElement("link");
    if (file.endsWith(".css")) {
      link.rel = "preload";
      link.setAttribute("as", "style");
    } else link.rel = "modulepreload";
    link.href = file;
    into.append(link);
  }
}

// Home's own start is over by then; insights is two taps away from home.
const preloadDelayMs = 1000;
let scheduled = false;

/**
 * Fetches the insights screen's code in the page's first idle moment a second from now, once per
 * page: leaving home meanwhile does not cancel it.
 */
export function preloadInsightsSoon(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    const fetchFiles = () => preloadFiles(insightsFiles);
    if (typeof requestIdleCallback === "function") requestIdleCallback(fetchFiles);
    else fetchFiles();
  }, preloadDelayMs);
}
