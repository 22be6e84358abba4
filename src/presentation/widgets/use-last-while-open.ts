import { useRef } from "react";

/**
 * What a sliding page or sheet shows: the given content while open, and the last content it had
 * while it slides out, so callers may drop their content as soon as they close it.
 */
export function useLastWhileOpen<T>(open: boolean, content: T): T {
  const last = useRef(content);
  if (open) last.current = content;
  return open ? content : last.current;
}
