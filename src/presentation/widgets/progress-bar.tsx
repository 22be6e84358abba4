import { analyticsColors as c } from "./analytics-colors";

/** A 6-px bar on the dark track, filled to `fraction` (0 … 1). */
export function ProgressBar({ fraction, color, label }: { fraction: number; color: string; label: string }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ height: 6, borderRadius: 4, background: c.page.css, overflow: "hidden", marginTop: 8 }}
    >
      <div style={{ height: "100%", width: `${fraction * 100}%`, background: color, borderRadius: 4 }} />
    </div>
  );
}
