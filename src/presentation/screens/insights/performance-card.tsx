import { type CSSProperties, memo, useContext, useEffect, useMemo, useRef, useState } from "react";
import { habitFiguresProvider } from "../../../application/providers/analytics-providers";
import type { HabitFigures } from "../../../application/services/habit-figures";
import { HabitStatsCalculator } from "../../../application/services/habit-stats-calculator";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { Day } from "../../../domain/day";
import { HabitVisuals } from "../../theme/habit-visuals";
import { useLoadable } from "../../use-loadable";
import { buildWhenIdle, useNearViewport } from "../../use-near-viewport";
import { analyticsColors as c } from "../../widgets/analytics-colors";
import { LocalFireDepartment } from "../../widgets/glyphs";
import { ProgressBar } from "../../widgets/progress-bar";
import { FirstCardsContext } from "./first-cards";
import { completionDisplay, trackingChipText } from "./insights-model";
import "./performance-card.css";

export interface PerformanceCardProps {
  habit: HabitDto;
  today: Day;
}

// Cards are built in runs of this many: a run that is far from the screen costs one observer.
const runLength = 10;
// A built card's height with the space under it.
const cardPitchPx = 108;
// The space under a card, which merges with the space above what follows the list.
const cardGapPx = 12;

// The runs placed as the screen opens: from the list's top, past the screen and the margin that is
// built ahead of it.
function openingRuns(): number {
  return Math.max(1, Math.ceil((window.innerHeight + 900) / (runLength * cardPitchPx)));
}

/**
 * The cards of the recurring habits, in runs that become cards as they come near the screen. Runs
 * beyond the opening ones are one empty box of their height until the page is idle after the first
 * cards' reads, so the first frame places everything where it stays without building them.
 */
export function PerformanceCards({ habits, today }: { habits: readonly HabitDto[]; today: Day }) {
  const runs = useMemo(() => {
    const all: HabitDto[][] = [];
    for (let start = 0; start < habits.length; start += runLength) {
      all.push(habits.slice(start, start + runLength));
    }
    return all;
  }, [habits]);
  const [placed, setPlaced] = useState(openingRuns);
  const allPlaced = placed >= runs.length;
  useEffect(() => {
    if (allPlaced) return;
    let live = true;
    buildWhenIdle(() => {
      if (live) setPlaced(Number.POSITIVE_INFINITY);
    });
    return () => {
      live = false;
    };
  }, [allPlaced]);
  const unplacedCards = habits.length - placed * runLength;
  return (
    <>
      {runs.slice(0, placed).map((run, index) => (
        // A run is a stretch of the list's places, and stays near once its place came near the screen.
        // biome-ignore lint/suspicious/noArrayIndexKey: the key is the place.
        <PerformanceCardRun key={index} habits={run} today={today} last={index === runs.length - 1} />
      ))}
      {!allPlaced && (
        <div
          className="performance-card-unplaced"
          style={{ height: unplacedCards * cardPitchPx - cardGapPx }}
        />
      )}
    </>
  );
}

/**
 * A run of cards. Far from the screen each card is a placeholder of a built card's height, named by
 * its habit so that screen readers and find-in-page still reach it, and the run skips layout and
 * paint as one box while it is off screen; near it, each is a card.
 */
const PerformanceCardRun = memo(
  function PerformanceCardRun({
    habits,
    today,
    last,
  }: {
    habits: readonly HabitDto[];
    today: Day;
    last: boolean;
  }) {
    const runRef = useRef<HTMLDivElement>(null);
    const near = useNearViewport(runRef);
    return (
      <div
        ref={runRef}
        className={near ? undefined : last ? "performance-card-run-far last" : "performance-card-run-far"}
        style={near ? undefined : { containIntrinsicSize: `auto ${habits.length * cardPitchPx}px` }}
      >
        {habits.map((habit) =>
          near ? (
            <PerformanceCard key={habit.id} habit={habit} today={today} />
          ) : (
            <article
              key={habit.id}
              aria-label={habit.name}
              className="performance-card performance-card-placeholder"
            >
              <h3 className="performance-card-far-name">{habit.name}</h3>
            </article>
          ),
        )}
      </div>
    );
  },
  (before, after) =>
    before.today === after.today &&
    before.last === after.last &&
    before.habits.length === after.habits.length &&
    before.habits.every((habit, index) => habit.equals(after.habits[index])),
);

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
        className="performance-card"
        style={tint(habit.colorHex)}
      >
        {near ? <CardBody habit={habit} /> : <h3 className="performance-card-far-name">{habit.name}</h3>}
      </article>
    );
  },
  (before, after) => before.today === after.today && before.habit.equals(after.habit),
);

// A long list shares a few colours: each colour's card style is worked out once.
const tints = new Map<string, CSSProperties>();

function tint(colorHex: string): CSSProperties {
  let style = tints.get(colorHex);
  if (style === undefined) {
    const color = HabitVisuals.parseColor(colorHex);
    style = {
      background: color.withOpacity(0.04).blendOver(c.card).css,
      border: `1px solid ${color.withOpacity(0.18).css}`,
    };
    tints.set(colorHex, style);
  }
  return style;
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
            <LocalFireDepartment style={{ fontSize: 14, color: c.orange.css }} />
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
