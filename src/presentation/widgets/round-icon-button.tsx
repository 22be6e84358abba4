import type { ButtonHTMLAttributes } from "react";
import { useInkRipple } from "./use-ink-ripple";
import "./round-icon-button.css";

export interface RoundIconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple grows from the button's centre instead of from the finger. */
  centred?: boolean;
}

/**
 * A plain round button around a 24-px glyph, drawn as the toolkit's icon buttons are: the toolkit's
 * button styles itself in the page's first render and again whenever its state changes.
 */
export function RoundIconButton({ children, centred = false, className, ...props }: RoundIconButtonProps) {
  const ripple = useInkRipple({ centred });
  return (
    <button
      type="button"
      {...props}
      className={`round-icon-button ${className ?? ""}`}
      onPointerDown={ripple.onPointerDown}
    >
      {children}
      <span className="round-icon-button-ink">
        <span ref={ripple.ink} className="ink-ripple" />
      </span>
    </button>
  );
}
