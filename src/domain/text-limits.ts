/**
 * The longest texts a habit's record holds, in UTF-16 code units as a text field counts them. The
 * form stops typing at them and an import refuses a file over them, so no way in stores more.
 */
export const textLimits = {
  name: 100,
  unit: 30,
  description: 300,
  note: 2_000,
  /** A colour text or an icon name: picked from a list in the app, never typed. */
  code: 40,
} as const;
