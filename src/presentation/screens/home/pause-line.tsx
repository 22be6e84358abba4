/*
 * Shows a line with a Resume button while the loaded pause is not null, and nothing otherwise.
 * Resuming does not hide the line from here: it goes when the provider delivers null. A rejected
 * resume is handed to `onFailure`, which the home screen turns into a message.
 */
import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { currentDayProvider } from "../../../application/providers/current-day-provider";
import { pauseRepositoryProvider } from "../../../application/providers/repository-providers";
import { todayPauseProvider } from "../../../application/providers/today-dashboard-providers";
import { dayMonthText } from "../../day-month-text";
import { usePalette } from "../../theme/app-look";
import { useLoadable } from "../../use-loadable";

// Plain elements: home is drawn without the toolkit.
const line: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  margin: "4px 16px 0",
  padding: "4px 4px 4px 16px",
  borderRadius: 12,
  fontSize: 14,
  fontWeight: 600,
};
/**
 * The auto margin pushes the button to the far end of the line, and the minimum sizes keep it at
 * least 48 by 48 pixels to tap.
 */
const resume: CSSProperties = {
  marginLeft: "auto",
  minWidth: 48,
  minHeight: 48,
  padding: "0 16px",
  border: 0,
  borderRadius: 10,
  background: "transparent",
  font: "inherit",
  fontWeight: 700,
  cursor: "pointer",
};

/** While every habit is paused: one line above the list saying until when, and "Resume". */
export function PauseLine({ onFailure }: { onFailure: (error: unknown) => void }) {
  const colors = usePalette();
  const pause = useLoadable(todayPauseProvider);
  const pauses = useAtomValue(pauseRepositoryProvider);
  const today = useAtomValue(currentDayProvider);
  // Loading and error states draw nothing either, so a failed read looks the same as no pause.
  if (pause.state !== "hasData" || pause.data === null) return null;
  // A null `end` is a pause without an end date.
  const { end } = pause.data;
  return (
    <output
      aria-live="polite"
      style={{ ...line, color: colors.textPrimary.css, backgroundColor: colors.surface.css }}
    >
      <span>{end === null ? "Paused until resumed" : `Paused until ${dayMonthText(end)}`}</span>
      <button
        type="button"
        style={{ ...resume, color: colors.textPrimary.css }}
        onClick={() => pauses.resume(today).catch(onFailure)}
      >
        Resume
      </button>
    </output>
  );
}
