import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import NoteAltOutlined from "@mui/icons-material/NoteAltOutlined";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, type MouseEvent, useId, useMemo, useState } from "react";
import { appSettingsProvider } from "../../application/providers/app-settings-providers";
import { habitCurrentStreakProvider } from "../../application/providers/current-streak-providers";
import type { HabitDayStatus } from "../../domain/models/habit-day-status";
import { DayNoteDrawer } from "../screens/home/home-overlays";
import { palette, wallpaper } from "../theme/app-theme";
import { argb } from "../theme/color";
import { HabitVisuals } from "../theme/habit-visuals";
import { useLoadable } from "../use-loadable";
import { useLongPress } from "../use-long-press";
import { formatValue, isHabitCompleted, subtitleLead, targetSuffix } from "./habit-card-text";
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
  () => import("./panels/card-expansion").then((module) => module.HabitCardExpansion),
  (props: HabitCardExpansionProps) => props.expanded,
  { preloadWhenIdle: true },
);

const noteOrange = argb(0xffff7a45).css;
const darkChipBorder = argb(0xffa4afbe).withOpacity(0.25).css;
const darkValueIdle = argb(0xff1c1f26);

// Plain elements with fixed inline styles: a card re-renders on every write to its habit, and the
// styling engine's per-render work would be paid fifty times over on a long list.
const frame: CSSProperties = {
  position: "relative",
  display: "flex",
  // The open panels take a line of their own below the row.
  flexWrap: "wrap",
  alignItems: "stretch",
  minHeight: 96,
  borderRadius: 16,
  overflow: "hidden",
  cursor: "pointer",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
  WebkitTapHighlightColor: "transparent",
};
const outline: CSSProperties = {
  position: "absolute",
  inset: 0,
  borderRadius: "inherit",
  pointerEvents: "none",
};
const strip: CSSProperties = { width: 5, flex: "none" };
const iconBox: CSSProperties = {
  width: 42,
  height: 42,
  flex: "none",
  alignSelf: "center",
  marginLeft: 12,
  boxSizing: "border-box",
  borderRadius: 12,
  border: "1px solid",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const column: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: 12,
  padding: "16px 0",
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  gap: 6,
};
const titleRow: CSSProperties = { display: "flex", alignItems: "center", minWidth: 0 };
const noteButton: CSSProperties = { padding: 4, margin: "0 8px 0 -4px", color: noteOrange };
const title: CSSProperties = {
  margin: 0,
  minWidth: 0,
  fontSize: 18,
  fontWeight: 600,
  lineHeight: 1.3,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const chip: CSSProperties = {
  marginLeft: 8,
  flex: "none",
  padding: "2px 6px",
  borderRadius: 6,
  border: "1px solid",
  fontSize: 10,
  fontWeight: 600,
  lineHeight: 1.3,
};
const subtitle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  fontSize: 13,
  lineHeight: 1.35,
};
const streakItem: CSSProperties = { display: "inline-flex", alignItems: "center", fontWeight: 600 };
const streakIcon: CSSProperties = { fontSize: 15, marginRight: 3 };
const keepBlanks: CSSProperties = { whiteSpace: "pre-wrap" };
const control: CSSProperties = { marginLeft: 8, padding: 12, flex: "none", alignSelf: "center" };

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
  const theme = useTheme();
  const colors = palette(theme);
  const { surfaceOpacity } = wallpaper(theme);
  const { habit, entry } = status;
  const titleId = useId();

  const streak = useLoadable(habitCurrentStreakProvider(habit.id));
  const settings = useLoadable(appSettingsProvider);
  const currentStreak = streak.state === "hasData" ? streak.data : 0;
  const effectsEnabled = settings.state === "hasData" && settings.data.enableCompletionEffects;
  const longPress = useLongPress(onLongPress);
  const [noteOpen, setNoteOpen] = useState(false);
  const [isExpanded, setExpanded] = useState(false);

  const looks = useMemo(() => {
    const color = HabitVisuals.parseColor(habit.colorHex);
    return {
      color,
      onColor: HabitVisuals.getOnColor(color),
      background: colors.getHabitCardBackground(color, habit.colorHex, habit.iconName, surfaceOpacity),
      border: colors.getHabitCardBorder(color, habit.colorHex, habit.iconName),
      icon: colors.getHabitIconColor(color, habit.colorHex, habit.iconName),
      iconFill: color.withOpacity(colors.isDark ? 0.15 : 0.18),
      iconBorder: color.withOpacity(colors.isDark ? 0.35 : 0.4),
      strip: color.withOpacity(0.35),
    };
  }, [habit.colorHex, habit.iconName, colors, surfaceOpacity]);

  const completed = isHabitCompleted(status);
  const finishedTask = habit.isOneTime && completed;
  const isBoolean = habit.type === "boolean" || habit.isOneTime;
  const lead = subtitleLead(status, currentStreak);
  const target = targetSuffix(habit);
  const Icon = HabitVisuals.getIcon(habit.iconName);
  // The looks' on-surface colour is their primary text colour.
  const onSurface = colors.textPrimary;
  const idleColor =
    colors.isDark && !isBoolean && (entry?.value ?? 0) > 0 ? darkValueIdle : colors.completionIdle;

  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the card's controls are buttons of their own; a tap elsewhere on it only ends a selection (Close does that too), and the context-menu key on its control selects it. */}
      <article
        aria-labelledby={titleId}
        data-selected={isSelected || undefined}
        onClick={() => {
          setExpanded((open) => !open);
          onTap();
        }}
        {...longPress}
        style={{ ...frame, opacity: finishedTask ? 0.5 : 1, backgroundColor: looks.background.css }}
      >
        <div aria-hidden style={{ ...strip, backgroundColor: (completed ? looks.color : looks.strip).css }} />
        <div
          aria-hidden
          style={{ ...iconBox, backgroundColor: looks.iconFill.css, borderColor: looks.iconBorder.css }}
        >
          <Icon style={{ fontSize: 22, color: looks.icon.css }} />
        </div>
        <div style={column}>
          <div style={titleRow}>
            {isSelected && (
              <LazyTooltip title="Day note">
                <IconButton
                  aria-label="Day note"
                  onClick={(event) => {
                    keepToControl(event);
                    setNoteOpen(true);
                  }}
                  style={noteButton}
                >
                  <NoteAltOutlined style={{ fontSize: 20 }} />
                </IconButton>
              </LazyTooltip>
            )}
            <h3
              id={titleId}
              style={{
                ...title,
                color: (finishedTask ? onSurface.withOpacity(0.7) : onSurface).css,
                textDecoration: finishedTask ? "line-through" : "none",
              }}
            >
              {habit.name}
            </h3>
            {habit.isOneTime && (
              <span
                style={{
                  ...chip,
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
          <div style={{ ...subtitle, color: colors.textSecondary.css }}>
            {lead.kind === "streak" ? (
              <span style={{ ...streakItem, color: looks.color.css }}>
                <LocalFireDepartment aria-hidden style={streakIcon} />
                {lead.text}
              </span>
            ) : (
              <span>{lead.text}</span>
            )}
            {target !== null && <span style={keepBlanks}>{target}</span>}
          </div>
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the control's taps from reaching the card. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; keys act on the button inside. */}
        <div style={control} onClick={keepToControl}>
          <HabitCompletionButton
            isCompleted={completed}
            isBoolean={isBoolean}
            habitColor={looks.color.value}
            onColor={looks.onColor.value}
            idleColor={idleColor.value}
            value={entry?.value ?? null}
            unit={habit.unit}
            valueText={entry ? formatValue(entry.value) : ""}
            onTap={onCompletionTap}
            effectsEnabled={effectsEnabled}
          />
        </div>
        <HabitCardExpansion expanded={isExpanded} status={status} habitColor={looks.color} onEdit={onEdit} />
        {/* Over the contents, so the strip never hides it and selecting shifts nothing. */}
        <div
          aria-hidden
          style={{
            ...outline,
            border: isSelected ? `2px solid ${looks.color.css}` : `1px solid ${looks.border.css}`,
          }}
        />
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
