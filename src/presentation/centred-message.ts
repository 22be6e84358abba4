import type { CSSProperties } from "react";

/** A message in the middle of its space: icon, title, text and buttons stacked and centred. */
export const centredMessage: CSSProperties = {
  padding: "24px",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
};
