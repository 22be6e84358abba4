/*
 * Draws two halves side by side for choosing between a habit and a one-time task. The choice lives
 * with the caller: a tap reports that half's flag through onChange, and the look changes once the
 * caller passes the new isOneTime back.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Stack from "@mui/material/Stack";
import { fontFamily } from "../../theme/app-look";
import { HabitVisuals } from "../../theme/habit-visuals";
import { formColors } from "./form-colors";

/**
 * The label doubles as the React key, so the two labels must stay different.
 */
const kinds = [
  { isOneTime: false, label: "Habit" },
  { isOneTime: true, label: "One-time Task" },
] as const;

/** Habit or one-time task; the active half wears the picked colour. */
export function KindToggle({
  isOneTime,
  colorHex,
  onChange,
}: {
  isOneTime: boolean;
  colorHex: string;
  onChange: (isOneTime: boolean) => void;
}) {
  const fill = HabitVisuals.parseColor(colorHex);
  // Derived from the parsed fill, so the active label's colour follows whichever habit colour is
  // passed in.
  const onFill = HabitVisuals.getOnColor(fill).css;
  return (
    <Stack
      direction="row"
      role="group"
      aria-label="Kind"
      sx={{ height: 40, p: "3px", borderRadius: "10px", backgroundColor: formColors.surface }}
    >
      {kinds.map((kind) => {
        // One flag is true and the other false, so exactly one half is active. Tapping the active
        // half still calls onChange, with the value already set.
        const active = kind.isOneTime === isOneTime;
        return (
          <ButtonBase
            key={kind.label}
            aria-pressed={active}
            onClick={() => onChange(kind.isOneTime)}
            sx={{
              flex: 1,
              borderRadius: "8px",
              fontFamily,
              fontSize: 14,
              fontWeight: 600,
              backgroundColor: active ? fill.css : "transparent",
              color: active ? onFill : formColors.secondary,
              transition: "background-color 200ms ease, color 200ms ease",
              // Drawn 34 px tall; an invisible band makes the tap 48 px.
              "&::after": {
                content: '""',
                position: "absolute",
                left: 0,
                right: 0,
                top: "50%",
                height: 48,
                transform: "translateY(-50%)",
              },
            }}
          >
            {kind.label}
          </ButtonBase>
        );
      })}
    </Stack>
  );
}
