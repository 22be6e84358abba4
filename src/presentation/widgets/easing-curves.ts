import bezier from "bezier-easing";

// The standard cubic Bézier easings; each maps 0 to 0 and 1 to 1 exactly.
export const easeOutCubic = bezier(0.215, 0.61, 0.355, 1.0);
export const easeOutQuart = bezier(0.165, 0.84, 0.44, 1.0);
export const easeInOutCubic = bezier(0.645, 0.045, 0.355, 1.0);
export const easeOutBack = bezier(0.175, 0.885, 0.32, 1.275);

export const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));
