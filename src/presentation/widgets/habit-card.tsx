import { type CSSProperties, type MouseEvent, useId, useMemo, useState } from "react";
import { appSettingsProvider } from "../../application/providers/app-settings-providers";
import { habitCurrentStreakProvider } from "../../application/providers/current-streak-providers";
import type { HabitDayStatus } from "../../domain/models/habit-day-status";
import { DayNoteDrawer } from "../screens/home/home-overlays";
import { useAppLook } from "../theme/app-look";
import { argb } from "../theme/color";
import { HabitVisuals } from "../theme/habit-visuals";
import { useLoadable } from "../use-loadable";
import { useLongPress } from "../use-long-press";
import { useReadWhenIdle } from "../use-read-when-idle";
import "./habit-card.css";
import "./touch-target.css";
import { inAppTheme } from "../in-app-theme";
import { LocalFireDepartment, NoteAltOutlined } from "./glyphs";
import {
  formatValue,
  isHabitCompleted,
  partialProgress,
  subtitleLead,
  targetSuffix,
} from "./habit-card-text";
import { HabitCompletionButton } from "./habit-completion-button";
import { lazyOnFirstOpen } from "./lazy-on-first-open";
import { LazyTooltip } from "./lazy-tooltip";
import type { HabitCardExpansionProps } from "./panels/card-expansion";

export interface HabitCardProps {
  status: HabitDayStatus;
  isSelected: boolean;
  onTap: () => void;
  /** A returned promise that rejects tells the control its state was not stored. */
  onCompletionTap: () => unknown;
  onLongPress: () => void;
  onEdit: () => void;
}

// The panels load apart from home, and are fetched once home is idle, so the first expansion waits
// for nothing.
const HabitCardExpansion = lazyOnFirstOpen(
  inAppTheme(() => import("./panels/card-expansion").then((module) => module.HabitCardExpansion)),
  (props: HabitCardExpansionProps) => props.expanded,
  { preloadWhenIdle: true },
);

// The first panel's streaks and heatmap, read ahead so a tap shows them at once. They come with the
// panels' code, which is not part of home's first load.
const firstPanelRead = (habitId: string) =>
  import("../../application/providers/analytics-providers").then((module) =>
    module.habitStreakProvider(habitId),
  );

const darkChipBorder = argb(0xffa4afbe).withOpacity(0.25).css;
const darkValueIdle = argb(0xff1c1f26);

const streakIcon: CSSProperties = { fontSize: 15, marginRight: 3 };

/** Every card's name is described by this hint, rendered once by home. */
export const selectHintId = "habit-card-select-hint";

// Taps on the card's own buttons are theirs, not the card's.
const keepToControl = (event: MouseEvent) => event.stopPropagation();

/**
 * One habit or task of today's list, collapsed: colour strip, icon, name and subtitle, and the
 * completion control. A tap opens or closes its panels and calls `onTap`; holding it calls `onLongPress`.
 */
export function HabitCard({
  status,
  isSelected,
  onTap,
  onCompletionTap,
  onLongPress,
  onEdit,
}: HabitCardProps) {
  const look = useAppLook();
  const colors = look.palette;
  const { surfaceOpacity } = look.wallpaper;
  const { habit, entry } = status;
  const titleId = useId();
  const subtitleId = useId();

  const streak = useLoadable(habitCurrentStreakProvider(habit.id));
  const settings = useLoadable(appSettingsProvider);
  const currentStreak = streak.state === "hasData" ? streak.data : 0;
  const effectsEnabled = settings.state === "hasData" && settings.data.enableCompletionEffects;
  const longPress = useLongPress(onLongPress);
  const [noteOpen, setNoteOpen] = useState(false);
  const [isExpanded, setExpanded] = useState(false);
  useReadWhenIdle(habit.isOneTime ? null : habit.id, firstPanelRead);

  const looks = useMemo(() => {
    const color = HabitVisuals.parseColor(habit.colorHex);
    // The card's colours, for its stylesheet to use; the looks' on-surface colour is their text colour.
    const cardBackground = colors.getHabitCardBackground(
      color,
      habit.colorHex,
      habit.iconName,
      surfaceOpacity,
    );
    const frame = {
      "--habit": color.css,
      // The habit's hue as text, lifted to 4.5 : 1 on the card as it shows over the page.
      "--habit-text": color.legibleOn(cardBackground.blendOver(colors.background)).css,
      "--habit-strip": color.withOpacity(0.35).css,
      "--card-background": cardBackground.css,
      "--card-border": colors.getHabitCardBorder(color, habit.colorHex, habit.iconName).css,
      "--icon-fill": color.withOpacity(colors.isDark ? 0.15 : 0.18).css,
      "--icon-border": color.withOpacity(colors.isDark ? 0.35 : 0.4).css,
      "--text-primary": colors.textPrimary.css,
      "--text-finished": colors.textPrimary.withOpacity(0.7).css,
      "--text-secondary": colors.textSecondary.css,
    } as CSSProperties;
    return {
      color,
      onColor: HabitVisuals.getOnColor(color),
      frame,
      iconGlyph: { fontSize: 22, color: colors.getHabitIconColor(color, habit.colorHex, habit.iconName).css },
    };
  }, [habit.colorHex, habit.iconName, colors, surfaceOpacity]);

  const completed = isHabitCompleted(status);
  const finishedTask = habit.isOneTime && completed;
  const isBoolean = habit.type === "boolean" || habit.isOneTime;
  const lead = subtitleLead(status, currentStreak);
  const target = targetSuffix(habit);
  const Icon = HabitVisuals.getIcon(habit.iconName);
  const idleColor =
    colors.isDark && !isBoolean && (entry?.value ?? 0) > 0 ? darkValueIdle : colors.completionIdle;

  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name inside is the card's button for keys (Enter and Space open it, the context-menu key and Shift+F10 select it). */}
      <article
        aria-labelledby={titleId}
        data-touch-area
        className="habit-card"
        data-selected={isSelected || undefined}
        data-completed={completed || undefined}
        data-finished={finishedTask || undefined}
        onClick={() => {
          setExpanded((open) => !open);
          onTap();
        }}
        {...longPress}
        style={looks.frame}
      >
        <div aria-hidden className="habit-card-strip" />
        <div aria-hidden className="habit-card-icon">
          <Icon style={looks.iconGlyph} />
        </div>
        <div className="habit-card-column">
          <div className="habit-card-title-row">
            {isSelected && (
              <LazyTooltip title="Day note">
                <button
                  type="button"
                  aria-label="Day note"
                  className="habit-card-note touch-target"
                  onClick={(event) => {
                    keepToControl(event);
                    setNoteOpen(true);
                  }}
                >
                  <NoteAltOutlined style={{ fontSize: 20 }} />
                </button>
              </LazyTooltip>
            )}
            <h3 id={titleId} className="habit-card-title">
              {/* The keyboard's way in: Enter or Space opens the panels, as a tap on the card does. */}
              <button
                type="button"
                className="habit-card-expand"
                aria-expanded={isExpanded}
                aria-describedby={`${subtitleId} ${selectHintId}`}
              >
                {habit.name}
              </button>
            </h3>
            {habit.isOneTime && (
              <span
                className="habit-card-chip"
                style={{
                  color: colors.textSecondary.css,
                  // The dark look's surface is the chip's fixed 0xFF1C1F26.
                  backgroundColor: colors.surface.css,
                  borderColor: colors.isDark ? darkChipBorder : colors.border.css,
                }}
              >
                One-time
              </span>
            )}
          </div>
          <div id={subtitleId} className="habit-card-subtitle">
            {lead.kind === "streak" ? (
              <span className="habit-card-streak">
                <LocalFireDepartment style={streakIcon} />
                {lead.text}
              </span>
            ) : (
              <span>{lead.text}</span>
            )}
            {target !== null && <span className="habit-card-target">{target}</span>}
          </div>
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the control's taps from reaching the card. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; keys act on the button inside. */}
        <div className="habit-card-control" onClick={keepToControl}>
          <HabitCompletionButton
            isCompleted={completed}
            isBoolean={isBoolean}
            habitColor={looks.color.value}
            onColor={looks.onColor.value}
            idleColor={idleColor.value}
            value={entry?.value ?? null}
            unit={habit.unit}
            valueText={entry ? formatValue(entry.value) : ""}
            partial={partialProgress(status)}
            resting={status.status === "skipped"}
            onTap={onCompletionTap}
            effectsEnabled={effectsEnabled}
          />
        </div>
        <HabitCardExpansion expanded={isExpanded} status={status} habitColor={looks.color} onEdit={onEdit} />
        <div aria-hidden className="habit-card-outline" />
      </article>
      {/* Outside the card, so taps in the sheet are not taps on the card. */}
      {(isSelected || noteOpen) && (
        <DayNoteDrawer
          note={noteOpen ? { habitId: habit.id, habitColor: looks.color.value } : null}
          background={colors.surface.css}
          onClose={() => setNoteOpen(false)}
        />
      )}
    </>
  );
}
