import type { ButtonHTMLAttributes } from "react";
import { useInkRipple } from "../../widgets/use-ink-ripple";
import "./year-step-button.css";

/**
 * A round 48-px button around a 24-px glyph that steps the heatmap's year. A plain button: the
 * toolkit's button styled itself in the page's first render and again whenever it was enabled or
 * disabled.
 */
export function YearStepButton({ children, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  const ripple = useInkRipple();
  return (
    <button type="button" {...props} className="year-step-button" onPointerDown={ripple.onPointerDown}>
      {children}
      <span className="year-step-button-ink">
        <span ref={ripple.ink} className="ink-ripple" />
      </span>
    </button>
  );
}
