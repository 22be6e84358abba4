/*
 * Fills the shared tile row with the habit form's icon names and passes a tapped name straight to
 * the caller; it keeps no state, so the highlight moves once a new iconName comes in.
 */
import { HabitVisuals } from "../../theme/habit-visuals";
import { formColors } from "./form-colors";
import { habitIconChoices } from "./habit-form";
import { PickerRow } from "./picker-row";

/** The icon row: the picked tile in the accent colour. */
export function IconPicker(props: {
  iconName: string;
  labelledBy: string;
  onChange: (iconName: string) => void;
}) {
  return (
    <PickerRow
      choices={habitIconChoices}
      selected={props.iconName}
      labelledBy={props.labelledBy}
      gap={10}
      nameOf={(choice) => `Icon ${choice}`}
      tile={(choice, selected) => {
        const Glyph = HabitVisuals.getIcon(choice);
        // The same colour serves as fill and border, so the tile shows no separate outline whether
        // picked or not.
        const fill = selected ? formColors.accent : formColors.surface;
        return {
          sx: { borderRadius: "10px", border: `1px solid ${fill}`, backgroundColor: fill },
          content: (
            <Glyph style={{ fontSize: 22, color: selected ? formColors.onAccent : formColors.text }} />
          ),
        };
      }}
      onChange={props.onChange}
    />
  );
}
