import "./loading-spinner.css";

/** A 40-px busy ring in `color`, announced as a progress bar named `label`; no toolkit code. */
export function LoadingSpinner({ label, color }: { label: string; color: string }) {
  return (
    <span role="progressbar" aria-label={label} className="loading-spinner" style={{ color }}>
      <svg viewBox="22 22 44 44" width="100%" height="100%" aria-hidden>
        <circle cx="44" cy="44" r="20.2" />
      </svg>
    </span>
  );
}
