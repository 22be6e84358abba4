import ButtonBase from "@mui/material/ButtonBase";
import Stack from "@mui/material/Stack";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface PickerRowProps<Choice extends string> {
  choices: readonly Choice[];
  /** A value outside the choices selects none. */
  selected: string;
  labelledBy: string;
  /** Pixels between tiles. */
  gap: number;
  nameOf: (choice: Choice) => string;
  tile: (choice: Choice, selected: boolean) => { sx: SxProps<Theme>; content: ReactNode };
  onChange: (choice: Choice) => void;
}

/** A 48-px row of square tiles, one of which is picked; it scrolls sideways when it does not fit. */
export function PickerRow<Choice extends string>(props: PickerRowProps<Choice>) {
  return (
    <Stack
      direction="row"
      role="group"
      aria-labelledby={props.labelledBy}
      sx={{
        height: 48,
        gap: `${props.gap}px`,
        alignItems: "center",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {props.choices.map((choice) => {
        const selected = choice === props.selected;
        const { sx, content } = props.tile(choice, selected);
        return (
          <ButtonBase
            key={choice}
            aria-label={props.nameOf(choice)}
            aria-pressed={selected}
            onClick={() => props.onChange(choice)}
            sx={[{ flexShrink: 0, width: 44, height: 44 }, ...(Array.isArray(sx) ? sx : [sx])]}
          >
            {content}
          </ButtonBase>
        );
      })}
    </Stack>
  );
}
