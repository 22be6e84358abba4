/*
 * Lets the user choose how a habit is tracked, as two equally wide cards that act as toggle
 * buttons. The current type comes from the caller and a press is reported back, so the highlight
 * moves when the caller passes the new type in.
 */
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import NumbersOutlined from "@mui/icons-material/NumbersOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import type { HabitType } from "../../../domain/enums/habit-type";
import { fontFamily } from "../../theme/app-look";
import { formColors } from "./form-colors";

/**
 * Order on screen, left to right. `as const` keeps each type literal, so the compiler can check it
 * against HabitType when it is handed to `onChange`.
 */
const options = [
  { type: "boolean", Glyph: CheckCircleOutlined, title: "Checkmark", subtitle: "Yes / No completion" },
  { type: "numeric", Glyph: NumbersOutlined, title: "Numeric", subtitle: "Target count or unit" },
] as const;

/** Two cards: a yes/no habit or a numeric one. */
export function TrackingTypePicker({
  type,
  labelledBy,
  onChange,
}: {
  type: HabitType;
  labelledBy: string;
  /**
   * Also called for the card that is already selected.
   */
  onChange: (type: HabitType) => void;
}) {
  return (
    <Stack direction="row" spacing={1.5} role="group" aria-labelledby={labelledBy}>
      {options.map(({ type: option, Glyph, title, subtitle }) => {
        // The entry's own type is renamed to `option` because `type` is the current choice here.
        const selected = option === type;
        // Colours the title alone; the subtitle stays secondary in both states.
        const emphasis = selected ? formColors.text : formColors.secondary;
        // The border is 2 px wide in both states and merely turns transparent when unselected, so
        // selecting a card does not shift its content.
        return (
          <ButtonBase
            key={option}
            // Named by all it shows: "Numeric Target count or unit".
            aria-pressed={selected}
            onClick={() => onChange(option)}
            sx={{
              flex: 1,
              p: "14px",
              borderRadius: "14px",
              border: `2px solid ${selected ? formColors.accent : "transparent"}`,
              backgroundColor: formColors.surface,
              flexDirection: "column",
              alignItems: "flex-start",
              textAlign: "left",
            }}
          >
            <Glyph sx={{ fontSize: 26, color: selected ? formColors.accent : formColors.secondary }} />
            <Typography sx={{ mt: 1.25, fontFamily, fontSize: 15, fontWeight: 700, color: emphasis }}>
              {title}
            </Typography>
            <Typography sx={{ mt: 0.25, fontFamily, fontSize: 11, color: formColors.secondary }}>
              {subtitle}
            </Typography>
          </ButtonBase>
        );
      })}
    </Stack>
  );
}
