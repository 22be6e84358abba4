import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import { type CSSProperties, memo, useContext, useEffect, useRef } from "react";
import { habitFiguresProvider } from "../../../application/providers/analytics-providers";
import type { HabitFigures } from "../../../application/services/habit-figures";
import { HabitStatsCalculator } from "../../../application/services/habit-stats-calculator";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { Day } from "../../../domain/day";
import { HabitVisuals } from "../../theme/habit-visuals";
import { useLoadable } from "../../use-loadable";
import { useNearViewport } from "../../use-near-viewport";
import { analyticsColors as c } from "../../widgets/analytics-colors";
import { ProgressBar } from "../../widgets/progress-bar";
import { FirstCardsContext } from "./first-cards";
import { completionDisplay, trackingChipText } from "./insights-model";

export interface PerformanceCardProps {
  habit: HabitDto;
  today: Day;
}

// A card far down the list holds only its name (it skips layout anyway) until it comes near.
const farName: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 700, paddingLeft: 26 };
const frame: CSSProperties = {
  borderRadius: 14,
  padding: 14,
  marginBottom: 12,
  // Cards below the fold skip layout and paint until they come near.
  contentVisibility: "auto",
  containIntrinsicSize: "auto 104px",
};

/**
 * One recurring habit's completion rate and running streak. The card starts reading them once it
 * comes near the screen, in one read with the cards that come near with it.
 */
export const PerformanceCard = memo(
  function PerformanceCard({ habit }: PerformanceCardProps) {
    const frameRef = useRef<HTMLElement>(null);
    const near = useNearViewport(frameRef);
    return (
      <article
        ref={frameRef}
        aria-label={habit.name}
        style={{ ...frame, background: tint(habit.colorHex).fill, border: tint(habit.colorHex).border }}
      >
        {near ? <CardBody habit={habit} /> : <h3 style={farName}>{habit.name}</h3>}
      </article>
    );
  },
  (before, after) => before.today === after.today && before.habit.equals(after.habit),
);

function tint(colorHex: string) {
  const color = HabitVisuals.parseColor(colorHex);
  return {
    fill: color.withOpacity(0.04).blendOver(c.card).css,
    border: `1px solid ${color.withOpacity(0.18).css}`,
  };
}

function CardBody({ habit }: { habit: HabitDto }) {
  const loaded = useLoadable(habitFiguresProvider(habit.id));
  const figures = loaded.state === "hasData" ? loaded.data : null;
  const firstCards = useContext(FirstCardsContext);
  const answered = loaded.state !== "loading";
  useEffect(() => {
    if (answered) firstCards?.done(habit.id);
    else firstCards?.start(habit.id);
  }, [answered, firstCards, habit.id]);
  const rate = figures === null ? 0 : HabitStatsCalculator.completionRate(figures.completion);
  return <CardLines habit={habit} figures={figures} rate={rate} />;
}

function CardLines({
  habit,
  figures,
  rate,
}: {
  habit: HabitDto;
  figures: HabitFigures | null;
  rate: number;
}) {
  const display = completionDisplay(rate);
  const color = HabitVisuals.parseColor(habit.colorHex);
  // The habit's colour as text, lifted until it reads on the card.
  const textColor = color.legibleOn(color.withOpacity(0.04).blendOver(c.card));
  const Icon = HabitVisuals.getIcon(habit.iconName);
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Icon style={{ fontSize: 18, color: color.css, flex: "none" }} />
        <h3
          style={{
            flex: 1,
            minWidth: "50%",
            margin: 0,
            fontSize: 16,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {habit.name}
        </h3>
        <span
          style={{
            flex: "0 1 auto",
            minWidth: 0,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            fontSize: 10,
            color: c.grey.css,
            background: c.page.css,
            borderRadius: 8,
            padding: "3px 8px",
          }}
        >
          {trackingChipText(habit)}
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: 10, minHeight: 16 }}>
        {figures !== null && (
          <span style={{ display: "flex", alignItems: "center", gap: 3 }}>
            <LocalFireDepartment aria-hidden style={{ fontSize: 14, color: c.orange.css }} />
            <span style={{ fontSize: 12, fontWeight: 600, color: c.orange.css }}>
              {figures.currentStreak}d streak
            </span>
          </span>
        )}
        <span style={{ marginLeft: "auto", fontSize: 12, fontWeight: 700, color: textColor.css }}>
          {display.text}
        </span>
      </div>
      <ProgressBar fraction={display.fraction} color={color.css} label={`${habit.name} completion`} />
    </>
  );
}
