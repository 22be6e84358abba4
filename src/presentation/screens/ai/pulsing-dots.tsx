/*
 * Animates three waiting dots by writing their opacity straight to the DOM on each animation
 * frame. Refs gathered during render give the loop its elements, and unmounting stops it.
 */
import Box from "@mui/material/Box";
import { useEffect, useRef } from "react";
import { aiColors } from "./ai-colors";
import { pulsingDotOpacity } from "./chat-rules";

const periodMs = 1_200;
/**
 * Also used as React keys, so the values must differ.
 */
const offsets = [0, 0.2, 0.4] as const;

/** Three dots pulsing one after another while an answer is awaited; painted without re-rendering. */
export function PulsingDots() {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function paint(time) {
      // Position within the cycle, from 0 up to 1: 1500 ms after the start gives 300 / 1200 =
      // 0.25.
      const t = ((time - start) % periodMs) / periodMs;
      offsets.forEach((offset, index) => {
        const dot = dots.current[index];
        if (dot) dot.style.opacity = String(pulsingDotOpacity(t, offset));
      });
      frame = requestAnimationFrame(paint);
    });
    // The variable holds the latest request, so this ends the loop.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <Box
      role="status"
      aria-label="Typing"
      sx={{ display: "flex", gap: "5px", alignItems: "center", height: 20 }}
    >
      {offsets.map((offset, index) => (
        <Box
          key={offset}
          component="span"
          ref={(element: HTMLSpanElement | null) => {
            dots.current[index] = element;
          }}
          sx={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: aiColors.text, opacity: 0.3 }}
        />
      ))}
    </Box>
  );
}
