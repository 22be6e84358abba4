import { createHash } from "node:crypto";

/** The policy's parts, except the hashes of the page's inline scripts, which are added per build. */
export const contentSecurityPolicy = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  // The styling engine writes <style> elements at run time and React sets style attributes.
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "blob:", "data:"],
  "font-src": ["'self'"],
  "media-src": ["'self'", "blob:", "data:"],
  // The assistant talks to endpoints the user types; a model server may run on the user's machine.
  // Sync talks to a relay the user names: over TLS anywhere, in the clear only on this machine.
  "connect-src": [
    "'self'",
    "https:",
    "http://localhost:*",
    "http://127.0.0.1:*",
    "wss:",
    "ws://localhost:*",
    "ws://127.0.0.1:*",
  ],
  "worker-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
};

const inlineScript = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source for a script's exact text, as browsers hash it. */
export function scriptHash(text) {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The policy text for a page, allowing exactly its inline scripts as they are now. */
export function policyFor(html) {
  const hashes = [...html.matchAll(inlineScript)].map((match) => scriptHash(match[1] ?? ""));
  return Object.entries(contentSecurityPolicy)
    .map(([directive, sources]) =>
      [directive, ...sources, ...(directive === "script-src" ? hashes : [])].join(" "),
    )
    .join("; ");
}

/**
 * Puts the policy into the built page as the first element of its head, after every other plugin
 * has written the page, so an edit to the inline script needs no hand-kept hash. Built pages only:
 * the dev server injects scripts of its own, which a policy would stop.
 */
export function contentSecurityPolicyPlugin() {
  return {
    name: "kelvaro-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /<head>/i,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policyFor(html)}" />`,
        ),
    },
  };
}
