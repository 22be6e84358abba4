import ButtonBase from "@mui/material/ButtonBase";
import Stack from "@mui/material/Stack";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";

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

// The tiles are drawn at 44 px and take a 48-px tap; the row's 2 px of inner margin keep the
// outer squares of its end tiles inside its scroll clip.
const tileSize = 44;
const fadePx = 28;

/** Which ends of a sideways scroller have more tiles beyond them. */
function useScrollEnds() {
  const [ends, setEnds] = useState({ before: false, after: false });
  const row = useRef<HTMLDivElement | null>(null);
  const measure = useCallback(() => {
    const element = row.current;
    if (element === null) return;
    const before = element.scrollLeft > 1;
    const after = element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
    setEnds((last) => (last.before === before && last.after === after ? last : { before, after }));
  }, []);
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  return { row, ends, measure };
}

/**
 * A 48-px row of square tiles, one of which is picked. When it does not fit it scrolls sideways, and
 * the edge with more tiles beyond it fades out, so a cut tile reads as "more this way".
 */
export function PickerRow<Choice extends string>(props: PickerRowProps<Choice>) {
  const { row, ends, measure } = useScrollEnds();
  const mask = `linear-gradient(to right, ${ends.before ? "transparent" : "#000"}, #000 ${
    ends.before ? fadePx : 0
  }px, #000 calc(100% - ${ends.after ? fadePx : 0}px), ${ends.after ? "transparent" : "#000"})`;
  return (
    <Stack
      ref={row}
      direction="row"
      role="group"
      aria-labelledby={props.labelledBy}
      data-fade-before={ends.before || undefined}
      data-fade-after={ends.after || undefined}
      onScroll={measure}
      sx={{
        height: 48,
        mx: "-2px",
        px: "2px",
        gap: `${props.gap}px`,
        alignItems: "center",
        overflowX: "auto",
        scrollbarWidth: "none",
        maskImage: ends.before || ends.after ? mask : "none",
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
            sx={[
              {
                flexShrink: 0,
                width: tileSize,
                height: tileSize,
                // Centred on the tile's box, so a tile's border does not shrink it.
                "&::after": {
                  content: '""',
                  position: "absolute",
                  top: "50%",
                  left: "50%",
                  width: 48,
                  height: 48,
                  transform: "translate(-50%, -50%)",
                },
                // Inside the row's scroll clip, so an outward ring would be cut.
                "&.Mui-focusVisible": { outlineOffset: "-2px" },
              },
              ...(Array.isArray(sx) ? sx : [sx]),
            ]}
          >
            {content}
          </ButtonBase>
        );
      })}
    </Stack>
  );
}
