import { type RefObject, useEffect, useRef } from "react";

/**
 * True while the component is shown. Whatever awaited something checks it before touching state or
 * showing a message, since the user may have closed the screen meanwhile.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
