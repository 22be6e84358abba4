/**
 * For the toolkit's switch: its invisible root grows 5 px on every side to 68 × 48 (the thumb, at
 * either end, then has 24 px of it all round), while the track and thumb are drawn where they were
 * and the negative margin keeps the layout as it was. The root clips, so only a larger root helps.
 */
export const switchTouchArea = {
  width: 68,
  height: 48,
  padding: "17px",
  margin: "-5px",
  "& .MuiSwitch-switchBase": { top: 5, left: 5 },
} as const;
