import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Box from "@mui/material/Box";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { aiColors } from "./ai-colors";

/** How far (share of the row's width) a swipe must go before it asks to delete. */
const threshold = 0.35;

export interface SwipeToDeleteProps {
  /** Asked once a swipe went far enough; true lets the row leave, false springs it back. */
  confirmDelete: () => Promise<boolean>;
  children: ReactNode;
}

/**
 * A row that can be swiped from right to left to delete it, over a red background with the delete
 * icon. Only a mostly sideways move counts, so vertical scrolling stays the page's; a tap right after
 * a swipe is swallowed so it does not also open the row.
 */
export function SwipeToDelete({ confirmDelete, children }: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ x: number; y: number; id: number; sideways: boolean | null } | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (settling) return;
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, sideways: null };
    swallowClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.sideways === null && Math.hypot(dx, dy) > 8) {
      current.sideways = Math.abs(dx) > Math.abs(dy);
      if (current.sideways) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.sideways) {
      swallowClick.current = true;
      setOffset(Math.min(0, dx));
    }
  };

  const onPointerEnd = async (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (current === null || !current.sideways) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    setSettling(true);
    if (-offset < width * threshold) {
      setOffset(0);
      setSettling(false);
      return;
    }
    setOffset(-width);
    const confirmed = await confirmDelete();
    if (!confirmed) setOffset(0);
    setSettling(false);
  };

  return (
    <Box
      sx={{
        position: "relative",
        overflow: "hidden",
        backgroundColor: offset < 0 ? aiColors.danger : "transparent",
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          pr: 3,
        }}
      >
        <DeleteOutline sx={{ color: "#fff" }} />
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
        onClickCapture={(event) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={{
          position: "relative",
          touchAction: "pan-y",
          backgroundColor: aiColors.page,
          transform: `translateX(${offset}px)`,
          transition: drag.current?.sideways ? "none" : "transform 200ms ease-out",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
