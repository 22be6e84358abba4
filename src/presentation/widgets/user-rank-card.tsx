import CheckCircle from "@mui/icons-material/CheckCircle";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import WorkspacePremium from "@mui/icons-material/WorkspacePremium";
import Collapse from "@mui/material/Collapse";
import { type CSSProperties, useId, useMemo, useState } from "react";
import type { HabitCompletionStat } from "../../application/services/habit-stats-calculator";
import { UserRank } from "../../application/services/user-rank";
import { argb } from "../theme/color";
import { analyticsColors as c } from "./analytics-colors";
import { ExpandLess, ExpandMore } from "./glyphs";
import { type Criterion, userRankCardModel } from "./user-rank-card-model";
import "./touch-target.css";

export interface UserRankCardProps {
  rank: UserRank;
  daysOpened: number;
  stats: readonly HabitCompletionStat[];
}

const sizeAnimation = { duration: 250, easing: "cubic-bezier(0.42, 0, 0.58, 1)" } as const;

const frame: CSSProperties = {
  position: "relative",
  width: "100%",
  padding: "18px 20px",
  border: "none",
  borderRadius: 16,
  background: c.card.css,
  overflow: "hidden",
  textAlign: "center",
  boxSizing: "border-box",
  color: c.text.css,
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};
const titleRow: CSSProperties = { position: "relative", display: "flex", justifyContent: "center" };
const expandButton: CSSProperties = {
  position: "absolute",
  right: -8,
  top: -4,
  width: 40,
  height: 36,
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
};
const expandIcon: CSSProperties = { fontSize: 24, color: c.grey.css, verticalAlign: "middle" };
const rule: CSSProperties = { height: 1, background: c.grey.withOpacity(0.2).css, margin: "16px 0" };
const progressTrack: CSSProperties = {
  height: 6,
  borderRadius: 4,
  background: c.page.css,
  overflow: "hidden",
  margin: "10px 0 6px",
};
const box: CSSProperties = {
  marginTop: 16,
  padding: 12,
  borderRadius: 12,
  background: c.page.css,
  borderLeft: `3px solid ${c.purple.css}`,
  textAlign: "left",
};
const spread: CSSProperties = { display: "flex", justifyContent: "space-between", alignItems: "center" };

function CriterionLine({ criterion }: { criterion: Criterion }) {
  const Icon = criterion.met ? CheckCircle : RadioButtonUnchecked;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 6 }}>
      <Icon
        aria-hidden
        data-met={criterion.met}
        style={{ fontSize: 14, color: criterion.met ? c.green.css : c.grey.css }}
      />
      <span
        style={{
          fontSize: 11,
          color: criterion.met ? c.text.css : c.grey.css,
          fontWeight: criterion.met ? 600 : 400,
        }}
      >
        {criterion.text}
      </span>
    </div>
  );
}

/**
 * The user's rank and days opened; a tap shows the progress towards the next rank and the criteria
 * of the top title, and a second tap folds them away again.
 */
export function UserRankCard({ rank, daysOpened, stats }: UserRankCardProps) {
  const [expanded, setExpanded] = useState(false);
  const model = useMemo(() => userRankCardModel(rank, daysOpened, stats), [rank, daysOpened, stats]);
  const rankColor = argb(UserRank.color(rank));
  const next = model.next;
  const nextColor = next === null ? null : argb(UserRank.color(next.rank));
  const expandedId = useId();
  const toggle = () => setExpanded((open) => !open);

  return (
    // The whole card toggles; its expand button is the control that keyboards and screen readers use,
    // and its click reaches the card like any other tap.
    // biome-ignore lint/a11y/noStaticElementInteractions: the expand button inside is the accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the expand button inside takes the keys
    <div
      data-testid="insights_user_rank_card"
      onClick={toggle}
      style={{ ...frame, borderLeft: `3px solid ${rankColor.css}` }}
    >
      <span style={titleRow}>
        <span style={{ fontSize: 22, fontWeight: 700, color: rankColor.css }}>{model.title}</span>
        <button
          type="button"
          aria-expanded={expanded}
          aria-controls={expandedId}
          aria-label={expanded ? "Hide next category progress" : "Show next category progress"}
          className="touch-target"
          style={expandButton}
        >
          {expanded ? <ExpandLess style={expandIcon} /> : <ExpandMore style={expandIcon} />}
        </button>
      </span>
      <span style={{ display: "block", fontSize: 13, color: c.grey.css, marginTop: 4 }}>
        {model.openedText}
      </span>
      {rank === "quorvane" && (
        <span
          style={{ display: "block", fontSize: 12, fontStyle: "italic", color: rankColor.css, marginTop: 4 }}
        >
          All habits followed with excellence
        </span>
      )}
      {!expanded && (
        <span style={{ display: "block", fontSize: 11, color: c.grey.withOpacity(0.6).css, marginTop: 8 }}>
          Tap to see next category progress
        </span>
      )}
      <Collapse in={expanded} timeout={sizeAnimation.duration} easing={sizeAnimation.easing} unmountOnExit>
        <span id={expandedId} data-testid="user_rank_expanded_content" style={{ display: "block" }}>
          <span style={{ ...rule, display: "block" }} />
          {next !== null && nextColor !== null && (
            <span style={{ display: "block", textAlign: "left" }}>
              <span style={spread}>
                <span style={{ fontSize: 11, fontWeight: 700, letterSpacing: 1.1, color: c.grey.css }}>
                  NEXT CATEGORY
                </span>
                <span
                  style={{
                    fontSize: 11,
                    fontWeight: 700,
                    color: nextColor.css,
                    background: nextColor.withOpacity(0.15).css,
                    borderRadius: 6,
                    padding: "3px 8px",
                  }}
                >
                  {next.title}
                </span>
              </span>
              <span
                style={{ display: "block", fontSize: 13, fontWeight: 600, color: c.text.css, marginTop: 10 }}
              >
                {next.line}
              </span>
              <span
                role="progressbar"
                aria-label="Progress to the next category"
                aria-valuenow={Math.round(next.progress * 100)}
                aria-valuemin={0}
                aria-valuemax={100}
                style={{ ...progressTrack, display: "block" }}
              >
                <span
                  style={{
                    display: "block",
                    height: "100%",
                    width: `${next.progress * 100}%`,
                    background: nextColor.css,
                    borderRadius: 4,
                  }}
                />
              </span>
              <span style={spread}>
                <span style={{ fontSize: 11, color: c.grey.css }}>{next.daysText}</span>
                <span style={{ fontSize: 11, fontWeight: 700, color: nextColor.css }}>
                  {next.percentText}
                </span>
              </span>
            </span>
          )}
          <span style={{ ...box, display: "block" }}>
            <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <WorkspacePremium aria-hidden style={{ fontSize: 16, color: c.purple.css }} />
              <span
                style={{
                  fontSize: 11,
                  fontWeight: 700,
                  letterSpacing: 1.1,
                  color: c.purpleText.css,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {model.boxTitle}
              </span>
            </span>
            <span style={{ display: "block", fontSize: 12, color: c.grey.css, marginTop: 6 }}>
              Criteria: 100+ days opened and &gt;95% completion rate across all active habits.
            </span>
            <CriterionLine criterion={model.days} />
            <CriterionLine criterion={model.habits} />
          </span>
        </span>
      </Collapse>
    </div>
  );
}
