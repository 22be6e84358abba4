import { atom } from "jotai";

// Temporary stand-in until the day change controller lands; the app view only keeps it alive.
export const dayChangeControllerProvider = atom(null);
