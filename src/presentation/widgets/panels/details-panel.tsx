import type { SvgIconComponent } from "@mui/icons-material";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import NumbersOutlined from "@mui/icons-material/NumbersOutlined";
import Repeat from "@mui/icons-material/Repeat";
import TaskAlt from "@mui/icons-material/TaskAlt";
import { format } from "date-fns";
import { type CSSProperties, useEffect } from "react";
import { useNavigate } from "react-router";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitScheduleDto } from "../../../data/models/dtos/habit-schedule-dto";
import { appNavigateTo } from "../../navigation/app-navigate";
import { AppRoutes } from "../../navigation/app-routes";
import { usePalette } from "../../theme/app-look";
import { argb, type Color } from "../../theme/color";
import { formatValue, scheduleTypeLabel } from "../habit-card-text";
import { loadHabitDetailChart } from "../habit-detail-chart-loader";
import { dividerColor, tileStyle, todayAccent } from "./panel-looks";

export interface DetailsPanelProps {
  habit: HabitDto;
  habitColor: Color;
  activeSchedule: HabitScheduleDto | null;
  onEdit: () => void;
}

interface DetailRow {
  icon: SvgIconComponent;
  label: string;
  value: string;
}

/** The rows of the details tile: start, schedule or task kind, completion, tracking. */
export function detailRows(habit: HabitDto, activeSchedule: HabitScheduleDto | null): DetailRow[] {
  const rows: DetailRow[] = [
    { icon: CalendarTodayOutlined, label: "Start Date", value: format(habit.createdAt, "d MMMM yyyy") },
  ];
  if (habit.isOneTime) {
    rows.push({ icon: TaskAlt, label: "Task Type", value: "One-time Task" });
    if (habit.completedAt !== null) {
      rows.push({
        icon: CheckCircleOutline,
        label: "Completed",
        value: format(habit.completedAt, "d MMMM yyyy, HH:mm"),
      });
    }
  } else {
    rows.push({ icon: Repeat, label: "Schedule", value: scheduleTypeLabel(activeSchedule) });
  }
  rows.push(
    habit.type === "numeric"
      ? {
          icon: NumbersOutlined,
          label: "Tracking Type",
          value: `Numeric (${formatValue(habit.targetValue ?? 0)} ${habit.unit ?? ""})`,
        }
      : { icon: CheckCircleOutline, label: "Tracking Type", value: "Checkmark (Yes / No)" },
  );
  return rows;
}

const darkOutline = argb(0xffa4afbe).withOpacity(0.5).css;
const tile: CSSProperties = { padding: 14 };
const name: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.3 };
const description: CSSProperties = { margin: "4px 0 0", fontSize: 13, fontStyle: "italic", lineHeight: 1.35 };
const row: CSSProperties = { display: "flex", alignItems: "center", gap: 8, padding: "10px 0" };
const rowLabel: CSSProperties = { fontSize: 12, flex: "none" };
const rowValue: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: "right",
  fontSize: 12,
  fontWeight: 600,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const buttons: CSSProperties = { display: "flex", gap: 10, paddingTop: 12 };
// Plain buttons: the toolkit's would add their styling work to every change of panel.
const buttonStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 40,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
  borderRadius: 10,
  border: "1px solid",
  background: "transparent",
  font: "inherit",
  fontSize: 13,
  fontWeight: 600,
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};
const buttonIcon: CSSProperties = { fontSize: 18 };

/** The habit's facts, with Edit and View More. */
export function DetailsPanel({ habit, habitColor, activeSchedule, onEdit }: DetailsPanelProps) {
  const colors = usePalette();
  const navigate = useNavigate();
  const divider = `1px solid ${dividerColor(colors)}`;
  const accent = todayAccent(colors);
  const about = habit.description?.trim() ?? "";
  // View More leads to the detail page, whose chart is its own chunk: fetched once the panel is up
  // and the page idle, so the panel's own frame is not held back by it.
  useEffect(() => {
    const fetchChart = () => void loadHabitDetailChart().catch(() => {});
    if (typeof requestIdleCallback !== "function") return void setTimeout(fetchChart, 0);
    const handle = requestIdleCallback(fetchChart, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }, []);
  return (
    <div style={{ ...tileStyle(colors), ...tile }}>
      <p style={{ ...name, color: colors.textPrimary.css }}>{habit.name}</p>
      {about !== "" && <p style={{ ...description, color: colors.textSecondary.css }}>{about}</p>}
      <div style={{ marginTop: 8 }}>
        {detailRows(habit, activeSchedule).map(({ icon: Icon, label, value }, index) => (
          <div key={label} style={{ ...row, borderTop: index === 0 ? "none" : divider }}>
            <Icon aria-hidden style={{ fontSize: 16, color: habitColor.css }} />
            <span style={{ ...rowLabel, color: colors.textSecondary.css }}>{label}</span>
            <span style={{ ...rowValue, color: colors.textPrimary.css }}>{value}</span>
          </div>
        ))}
      </div>
      <div style={{ ...buttons, borderTop: divider }}>
        <button
          type="button"
          className="panel-button touch-target"
          onClick={onEdit}
          style={{
            ...buttonStyle,
            color: colors.textPrimary.css,
            borderColor: colors.isDark ? darkOutline : colors.border.css,
          }}
        >
          <EditOutlined aria-hidden style={buttonIcon} />
          Edit
        </button>
        <button
          type="button"
          data-key="details_panel_view_more_btn"
          className="panel-button touch-target"
          onClick={() => appNavigateTo(navigate, AppRoutes.habitDetailPath(habit.id))}
          style={{ ...buttonStyle, color: accent.css, borderColor: accent.withOpacity(0.6).css }}
        >
          <ArrowForwardRounded aria-hidden style={buttonIcon} />
          View More
        </button>
      </div>
    </div>
  );
}
