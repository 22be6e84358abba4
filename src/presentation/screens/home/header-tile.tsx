import type { ButtonHTMLAttributes } from "react";
import { useAppLook } from "../../theme/app-look";
import { useInkRipple } from "../../widgets/use-ink-ripple";
import "./header-tile.css";

/**
 * One 88-high tile of the home header; the header's grid gives it its width. A plain button: the
 * toolkit's button base and its ripple would be most of the code home needs from the toolkit.
 */
export function HeaderTile({
  className,
  style,
  children,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  const look = useAppLook();
  const fill = look.palette.surface.withOpacity(look.wallpaper.surfaceOpacity).css;
  const ripple = useInkRipple();
  return (
    <button
      type="button"
      {...props}
      className={className ? `header-tile ${className}` : "header-tile"}
      onPointerDown={ripple.onPointerDown}
      style={{ backgroundColor: fill, ...style }}
    >
      {children}
      <span ref={ripple.ink} className="ink-ripple" />
    </button>
  );
}
