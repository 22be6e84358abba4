import Check from "@mui/icons-material/Check";
import { HabitVisuals } from "../../theme/habit-visuals";
import { formColors } from "./form-colors";
import { habitColorChoices } from "./habit-form";
import { PickerRow } from "./picker-row";

/** The colour row: circles, the picked one ringed and checked in white. */
export function AccentPicker(props: {
  colorHex: string;
  labelledBy: string;
  onChange: (colorHex: string) => void;
}) {
  return (
    <PickerRow
      choices={habitColorChoices}
      selected={props.colorHex}
      labelledBy={props.labelledBy}
      // Seven 44-px circles 10 px apart fit the 372 px between the screen's margins.
      gap={10}
      nameOf={(choice) => `Color ${choice}`}
      tile={(choice, selected) => ({
        sx: {
          borderRadius: "50%",
          backgroundColor: HabitVisuals.parseColor(choice).css,
          boxShadow: selected ? `inset 0 0 0 3px ${formColors.white}` : "none",
        },
        content: selected && <Check sx={{ fontSize: 20, color: formColors.white }} />,
      })}
      onChange={props.onChange}
    />
  );
}
