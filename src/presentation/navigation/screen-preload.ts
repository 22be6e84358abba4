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
      link.as = "style";
    } else link.rel = "modulepreload";
    link.href = file;
    into.append(link);
  }
}

/** Fetches the insights screen's code at the page's next idle moment; the returned function cancels that. */
export function preloadInsightsWhenIdle(): () => void {
  const fetchFiles = () => preloadFiles(insightsFiles);
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(fetchFiles, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(fetchFiles);
  return () => cancelIdleCallback(handle);
}
