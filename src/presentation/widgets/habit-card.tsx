import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import NoteAltOutlined from "@mui/icons-material/NoteAltOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { type CSSProperties, type MouseEvent, useId, useMemo, useState } from "react";
import { habitStreakProvider } from "../../application/providers/analytics-providers";
import { appSettingsProvider } from "../../application/providers/app-settings-providers";
import type { HabitDayStatus } from "../../domain/models/habit-day-status";
import { palette, wallpaper } from "../theme/app-theme";
import { argb } from "../theme/color";
import { HabitVisuals } from "../theme/habit-visuals";
import { useLoadable } from "../use-loadable";
import { useLongPress } from "../use-long-press";
import { DayNoteDrawer } from "./day-note-drawer";
import { formatValue, isHabitCompleted, subtitleLead, targetSuffix } from "./habit-card-text";
import { HabitCompletionButton } from "./habit-completion-button";

export interface HabitCardProps {
  status: HabitDayStatus;
  isSelected: boolean;
  onTap: () => void;
  /** A returned promise that rejects tells the control its state was not stored. */
  onCompletionTap: () => unknown;
  onLongPress: () => void;
  onEdit: () => void;
}

const noteOrange = argb(0xffff7a45).css;
const darkChipBorder = argb(0xffa4afbe).withOpacity(0.25).css;
const darkValueIdle = argb(0xff1c1f26);

// Taps on the card's own buttons are theirs, not the card's.
const keepToControl = (event: MouseEvent) => event.stopPropagation();

/**
 * One habit or task of today's list, collapsed: colour strip, icon, name and subtitle, and the
 * completion control. A tap calls `onTap`; holding it calls `onLongPress`.
 */
export function HabitCard({ status, isSelected, onTap, onCompletionTap, onLongPress }: HabitCardProps) {
  const theme = useTheme();
  const colors = palette(theme);
  const { surfaceOpacity } = wallpaper(theme);
  const { habit, entry } = status;
  const titleId = useId();

  const streak = useLoadable(habitStreakProvider(habit.id));
  const settings = useLoadable(appSettingsProvider);
  const currentStreak = streak.state === "hasData" ? streak.data.currentStreak : 0;
  const effectsEnabled = settings.state === "hasData" && settings.data.enableCompletionEffects;
  const longPress = useLongPress(onLongPress);
  const [noteOpen, setNoteOpen] = useState(false);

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
      <Box
        component="article"
        aria-labelledby={titleId}
        data-selected={isSelected || undefined}
        onClick={onTap}
        {...longPress}
        sx={{
          position: "relative",
          display: "flex",
          alignItems: "stretch",
          minHeight: 96,
          borderRadius: "16px",
          overflow: "hidden",
          opacity: finishedTask ? 0.5 : 1,
          cursor: "pointer",
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTouchCallout: "none",
          WebkitTapHighlightColor: "transparent",
          // Drawn over the contents, so the strip never hides it and selecting shifts nothing.
          "&::after": {
            content: '""',
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            pointerEvents: "none",
            border: "var(--card-outline)",
          },
        }}
        style={
          {
            backgroundColor: looks.background.css,
            "--card-outline": isSelected ? `2px solid ${looks.color.css}` : `1px solid ${looks.border.css}`,
          } as CSSProperties
        }
      >
        <Box
          aria-hidden
          sx={{ width: 5, flex: "none" }}
          style={{ backgroundColor: completed ? looks.color.css : looks.color.withOpacity(0.35).css }}
        />
        <Box
          aria-hidden
          sx={{
            width: 42,
            height: 42,
            flex: "none",
            alignSelf: "center",
            ml: "12px",
            borderRadius: "12px",
            border: "1px solid",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
          style={{ backgroundColor: looks.iconFill.css, borderColor: looks.iconBorder.css }}
        >
          <Icon sx={{ fontSize: 22 }} style={{ color: looks.icon.css }} />
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            ml: "12px",
            py: "16px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            gap: "6px",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            {isSelected && (
              <Tooltip title="Day note">
                <IconButton
                  aria-label="Day note"
                  onClick={(event) => {
                    keepToControl(event);
                    setNoteOpen(true);
                  }}
                  sx={{ p: "4px", mr: "8px", ml: "-4px", color: noteOrange }}
                >
                  <NoteAltOutlined sx={{ fontSize: 20 }} />
                </IconButton>
              </Tooltip>
            )}
            <Box
              component="h3"
              id={titleId}
              sx={{
                m: 0,
                minWidth: 0,
                fontSize: 18,
                fontWeight: 600,
                lineHeight: 1.3,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
              style={
                finishedTask
                  ? { color: onSurface.withOpacity(0.7).css, textDecoration: "line-through" }
                  : { color: onSurface.css }
              }
            >
              {habit.name}
            </Box>
            {habit.isOneTime && (
              <Box
                component="span"
                sx={{
                  ml: "8px",
                  flex: "none",
                  px: "6px",
                  py: "2px",
                  borderRadius: "6px",
                  border: "1px solid",
                  fontSize: 10,
                  fontWeight: 600,
                  lineHeight: 1.3,
                }}
                style={{
                  color: colors.textSecondary.css,
                  // The dark look's surface is the chip's fixed 0xFF1C1F26.
                  backgroundColor: colors.surface.css,
                  borderColor: colors.isDark ? darkChipBorder : colors.border.css,
                }}
              >
                One-time
              </Box>
            )}
          </Box>
          <Box
            sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", fontSize: 13, lineHeight: 1.35 }}
            style={{ color: colors.textSecondary.css }}
          >
            {lead.kind === "streak" ? (
              <Box component="span" sx={{ display: "inline-flex", alignItems: "center", fontWeight: 600 }}>
                <LocalFireDepartment
                  aria-hidden
                  sx={{ fontSize: 15, mr: "3px" }}
                  style={{ color: looks.color.css }}
                />
                <span style={{ color: looks.color.css }}>{lead.text}</span>
              </Box>
            ) : (
              <span>{lead.text}</span>
            )}
            {target !== null && <span style={{ whiteSpace: "pre-wrap" }}>{target}</span>}
          </Box>
        </Box>
        <Box sx={{ ml: "8px", p: "12px", flex: "none", alignSelf: "center" }} onClick={keepToControl}>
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
        </Box>
      </Box>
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
