/*
 * Holds the app's dark and warm (light) palettes and works out how a habit's own colour is drawn
 * on each. A palette is a frozen value, so themes can share the two static instances, and `lerp`
 * builds a new palette for an animation step instead of changing one. The habit methods answer the
 * dark look first from the base colour alone. On the light look they go through `_warmTint`, which
 * normalises the colour text and searches the ordered tint rules, and they fall back to the base
 * colour or a blend of it.
 */
import { argb, Color, transparent } from "./color";

export interface AppPaletteFields {
  isDark: boolean;
  background: Color;
  surface: Color;
  surfaceAlt: Color;
  border: Color;
  textPrimary: Color;
  textHint: Color;
  textSecondary: Color;
  snackBackground: Color;
  snackText: Color;
  accent: Color;
  success: Color;
  danger: Color;
  completionIdle: Color;
  settingsTileBackground: Color;
  settingsTileText: Color;
  settingsTileSubtext: Color;
  settingsAccent: Color;
  settingsSectionHeader: Color;
  tileBackground: Color;
  tileBorder: Color;
}

/**
 * Leaves out `isDark`, the one field that is not a Color, so `lerp` can hand `this[role]` straight
 * to `Color.lerp`.
 */
type ColorRole = Exclude<keyof AppPaletteFields, "isDark">;

/** The twenty colour roles, in their declared order (interpolation walks them). */
const colorRoles: readonly ColorRole[] = [
  "background",
  "surface",
  "surfaceAlt",
  "border",
  "textPrimary",
  "textHint",
  "textSecondary",
  "snackBackground",
  "snackText",
  "accent",
  "success",
  "danger",
  "completionIdle",
  "settingsTileBackground",
  "settingsTileText",
  "settingsTileSubtext",
  "settingsAccent",
  "settingsSectionHeader",
  "tileBackground",
  "tileBorder",
];

/**
 * A null part means the rule has no say on it, and the caller's `??` then supplies its own
 * fallback. The background is required, so a matching rule settles the card fill on the light
 * look.
 */
interface HabitTint {
  icon: Color | null;
  border: Color | null;
  background: Color;
}

/**
 * The light look cannot use a habit's own colour on its cream page (most picks wash out), so
 * known colours and icon families get hand-picked tints. First match wins; the icon test is exact
 * while the colour test ignores case, and step 4 comes before step 5 on purpose.
 */
const warmTints: readonly { matches: (color: string, icon: string) => boolean; tint: HabitTint }[] = [
  { matches: (c) => c === "E85D93", tint: tint(0xffa93468, 0xfff4bfbf, 0xfffad8d8) },
  {
    matches: (_, i) => i === "meditation" || i === "self_improvement",
    tint: tint(0xffa93468, 0xfff4bfbf, 0xfffad8d8),
  },
  { matches: (c) => c === "D88719", tint: tint(0xff8c560e, 0xfff4ce98, 0xffffe1b9) },
  {
    // This icon rule beats the colour rules below it: colour 299EAA with icon `run` stops here and
    // gets icon colour 8C560E, not 197C87.
    matches: (_, i) => ["fitness", "fitness_center", "run", "directions_run"].includes(i),
    tint: tint(0xff8c560e, 0xfff4ce98, 0xffffe1b9),
  },
  { matches: (c) => c === "299EAA", tint: tint(0xff197c87, 0xffb0d8d0, 0xffd4eae5) },
  {
    matches: (_, i) => ["book", "menu_book", "menu_book_outlined", "code"].includes(i),
    tint: tint(0xff197c87, 0xffb0d8d0, 0xffd4eae5),
  },
  { matches: (c) => c === "E97850", tint: tint(0xffb95130, 0xfff2bdab, 0xfffad9c9) },
  { matches: (c) => c === "8870C5", tint: tint(0xff6950a6, 0xffcfc3ea, 0xffe4ddf5) },
  { matches: (c) => c === "789348", tint: tint(0xff566e30, 0xffc6d4a5, 0xffdfe8c9) },
  {
    matches: (_, i) => ["water", "water_drop", "sleep", "bedtime"].includes(i),
    tint: tint(0xff566e30, 0xffc6d4a5, 0xffdfe8c9),
  },
  // Background only: icon colour and border fall through to the fallback.
  {
    // Reached only when no colour rule above matched: `water_drop_outlined` with E97850 has
    // already taken that colour's full tint.
    matches: (_, i) => i === "water_drop_outlined" || i === "bedtime_outlined",
    tint: { icon: null, border: null, background: argb(0xffdfe8c9) },
  },
];

/**
 * Has to stay a function declaration: `warmTints` above calls it while the module loads, which
 * works only because declarations are hoisted.
 */
function tint(icon: number, border: number, background: number): HabitTint {
  return { icon: argb(icon), border: argb(border), background: argb(background) };
}

/**
 * The rules compare with bare upper-case RRGGBB, so " #e85d93 " becomes E85D93. An eight-digit
 * FFE85D93 keeps its alpha pair and matches no colour rule.
 */
function normalizeColorString(text: string): string {
  return text.replaceAll("#", "").trim().toUpperCase();
}

/**
 * Opaque bases for the fallback blends. They repeat the values of `warm.border` and `warm.surface`
 * but are separate constants, so editing the palette does not move them.
 */
const warmBorderBase = argb(0xffe8cdaa);
const warmBackgroundBase = argb(0xfffff0d8);

/**
 * The named colour roles every theme carries. Read it with `palette(theme)` (see `app-theme.ts`),
 * e.g. `sx={{ color: palette(theme).textPrimary.css }}`; `isDark` picks dark-only fixed colours.
 */
export class AppPaletteExtension implements AppPaletteFields {
  /**
   * The `!` marks are needed because the values arrive through `Object.assign`, which the compiler
   * does not count as initialising a field.
   */
  readonly isDark!: boolean;
  readonly background!: Color;
  readonly surface!: Color;
  readonly surfaceAlt!: Color;
  readonly border!: Color;
  readonly textPrimary!: Color;
  readonly textHint!: Color;
  readonly textSecondary!: Color;
  readonly snackBackground!: Color;
  readonly snackText!: Color;
  readonly accent!: Color;
  readonly success!: Color;
  readonly danger!: Color;
  readonly completionIdle!: Color;
  readonly settingsTileBackground!: Color;
  readonly settingsTileText!: Color;
  readonly settingsTileSubtext!: Color;
  readonly settingsAccent!: Color;
  readonly settingsSectionHeader!: Color;
  readonly tileBackground!: Color;
  readonly tileBorder!: Color;

  /**
   * The copy has to come before the freeze, since a write to a frozen object throws in module
   * code.
   */
  constructor(fields: AppPaletteFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly dark = new AppPaletteExtension({
    isDark: true,
    background: argb(0xff0f1115),
    surface: argb(0xff1c1f26),
    surfaceAlt: argb(0xff1c1f26),
    border: argb(0xff2e3440),
    textPrimary: argb(0xffe7e8ea),
    textHint: argb(0xffa4afbe),
    textSecondary: argb(0xffa4afbe),
    snackBackground: argb(0xff1c1f26),
    snackText: argb(0xffe7e8ea),
    accent: argb(0xff216ccf),
    success: argb(0xff4f8b57),
    danger: argb(0xffcf6679),
    completionIdle: argb(0xff0f1115),
    settingsTileBackground: argb(0xff1c1f26),
    settingsTileText: argb(0xffe7e8ea),
    settingsTileSubtext: argb(0xffa4afbe),
    settingsAccent: argb(0xff216ccf),
    settingsSectionHeader: argb(0xffa4afbe),
    tileBackground: argb(0xff0f1115),
    tileBorder: transparent,
  });

  /** Settings tiles and snack bars stay dark on the light page. */
  static readonly warm = new AppPaletteExtension({
    isDark: false,
    background: argb(0xffffebcd),
    surface: argb(0xfffff0d8),
    surfaceAlt: argb(0xfff5deb3),
    border: argb(0xffe8cdaa),
    textPrimary: argb(0xff3d2b1f),
    textHint: argb(0xff6f8299),
    textSecondary: argb(0xff4e6178),
    snackBackground: argb(0xff1c1e24),
    snackText: argb(0xfff5ebdd),
    accent: argb(0xff2878d0),
    success: argb(0xff4f8b57),
    danger: argb(0xffc64d4d),
    completionIdle: argb(0xff1c1e24),
    settingsTileBackground: argb(0xff1c1e24),
    settingsTileText: argb(0xfff5ebdd),
    settingsTileSubtext: argb(0xffa4afbe),
    settingsAccent: argb(0xff2878d0),
    settingsSectionHeader: argb(0xff3d2b1f),
    tileBackground: argb(0xfffff0d8),
    tileBorder: argb(0xffe8cdaa),
  });

  /** Interpolation for theme animations; anything that is not a palette leaves this one as it is. */
  lerp(other: unknown, t: number): AppPaletteExtension {
    if (!(other instanceof AppPaletteExtension)) return this;
    // A flag cannot be mixed, so it flips halfway: t = 0.49 keeps this palette's value, t = 0.5
    // takes the other's. The cast covers for the colours, which are missing until the loop fills
    // them.
    const fields = { isDark: t < 0.5 ? this.isDark : other.isDark } as AppPaletteFields;
    // A role left out of `colorRoles` would stay undefined without a compile error. Alpha is mixed
    // too: from dark to warm at t = 0.5, `tileBorder` goes from 0x00000000 towards 0xffe8cdaa and
    // gives 0x80746755.
    for (const role of colorRoles) fields[role] = Color.lerp(this[role], other[role], t);
    return new AppPaletteExtension(fields);
  }

  /** `base` is `HabitVisuals.parseColor(colorString)`. */
  getHabitIconColor(base: Color, colorString: string, iconName: string): Color {
    if (this.isDark) return base;
    // Both no matching rule and a rule with a null icon end at `base`.
    return this._warmTint(colorString, iconName)?.icon ?? base;
  }

  getHabitCardBorder(base: Color, colorString: string, iconName: string): Color {
    if (this.isDark) return base.withOpacity(0.22);
    // The fallback is flattened to an opaque colour, unlike the translucent dark border. For base
    // 0xff216ccf, opacity 0.25 becomes alpha 64, and the blend over 0xffe8cdaa gives 0xffb6b5b3.
    return this._warmTint(colorString, iconName)?.border ?? base.withOpacity(0.25).blendOver(warmBorderBase);
  }

  /** `surfaceOpacity` lets a wallpaper show through in the dark look; the warm tints ignore it. */
  getHabitCardBackground(base: Color, colorString: string, iconName: string, surfaceOpacity: number): Color {
    // The result is slightly more opaque than `surfaceOpacity`: at 0.75 the surface has alpha 191,
    // the 5% tint has 13, and together they give 194.
    if (this.isDark) return base.withOpacity(0.05).blendOver(this.surface.withOpacity(surfaceOpacity));
    return (
      this._warmTint(colorString, iconName)?.background ??
      base.withOpacity(0.12).blendOver(warmBackgroundBase)
    );
  }

  private _warmTint(colorString: string, iconName: string): HabitTint | undefined {
    const color = normalizeColorString(colorString);
    return warmTints.find((step) => step.matches(color, iconName))?.tint;
  }
}
