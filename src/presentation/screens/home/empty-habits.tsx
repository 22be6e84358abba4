/*
 * Fills the list's place when there is nothing to show, with one of two messages under the same
 * icon. A flag read from the store providers picks between the lost-data notice and the greeting
 * for an empty list, and the palette decides the colours.
 */
import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { storedDataLostProvider } from "../../../application/providers/store-providers";
import { usePalette } from "../../theme/app-look";
import { argb } from "../../theme/color";
import { TrackChanges } from "../../widgets/glyphs";

const darkCircle = { fill: argb(0xff1c1f26).css, border: argb(0xffa4afbe).withOpacity(0.2).css };

const column: CSSProperties = {
  height: "100%",
  paddingLeft: 32,
  paddingRight: 32,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
};
/**
 * The border shorthand names no colour, so borderColor has to come after this style is spread;
 * placed before it, the shorthand would reset the colour.
 */
const circle: CSSProperties = { padding: 20, borderRadius: "50%", border: "1px solid", display: "flex" };
const title: CSSProperties = { margin: 0, marginTop: 20, fontSize: 20, fontWeight: 700 };
/**
 * Shared by both messages; the lost-data one overrides the top margin and the font size after
 * spreading it.
 */
const hint: CSSProperties = { margin: 0, marginTop: 8, fontSize: 14, lineHeight: 1.4 };

/** Said once, on the first start that finds the store lost, instead of greeting a new user. */
export const storedDataLostText =
  "Your data could not be read after the device ran out of space. If you have a backup, import it from Settings";

/** Nothing on today's list yet: where to start. */
export function EmptyHabits() {
  const colors = usePalette();
  // Only read here, not reset. When it is set, the text gets the alert role so that screen readers
  // announce it, which the ordinary greeting does not.
  const lost = useAtomValue(storedDataLostProvider);
  return (
    <div style={column}>
      <div
        aria-hidden
        style={{
          ...circle,
          backgroundColor: colors.isDark ? darkCircle.fill : colors.surface.css,
          borderColor: colors.isDark ? darkCircle.border : colors.border.css,
        }}
      >
        <TrackChanges style={{ fontSize: 48, color: colors.accent.css }} />
      </div>
      {lost ? (
        <p role="alert" style={{ ...hint, marginTop: 20, fontSize: 16, color: colors.textPrimary.css }}>
          {storedDataLostText}
        </p>
      ) : (
        <>
          <h2 style={{ ...title, color: colors.textPrimary.css }}>No habits yet</h2>
          <p style={{ ...hint, color: colors.textSecondary.css }}>
            Tap the orange + button above to create your first habit or task.
          </p>
        </>
      )}
    </div>
  );
}
