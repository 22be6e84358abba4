import { atom } from "jotai";

/**
 * Set once the first screen is up (the splash, or a screen in the app's look): what only later
 * screens need loads after that, so it does not compete with the first paint.
 */
export const firstScreenShownAtom = atom(false);
