import type { CSSProperties } from "react";
import { usePop } from "../navigation/use-pop";
import { useAppLook } from "../theme/app-look";
import { analyticsColors as c } from "./analytics-colors";
import { ArrowBack } from "./glyphs";
import { RoundIconButton } from "./round-icon-button";
import "./analytics-top-bar.css";

export interface AnalyticsTopBarProps {
  title: string;
  titleSize: number;
  background: string;
}

/**
 * A back arrow and a one-line title on the fixed dark look of the analytics pages. Plain elements:
 * the toolkit's icon button and tooltip cost these pages their styling engine before the first paint.
 */
export function AnalyticsTopBar({ title, titleSize, background }: AnalyticsTopBarProps) {
  const pop = usePop();
  const focusRing = useAppLook().colors.bodyText.css;
  return (
    <header className="analytics-top-bar" style={{ background }}>
      <RoundIconButton
        aria-label="Back"
        className="analytics-back"
        centred
        onClick={pop}
        style={{ color: c.text.css, "--focus-ring": focusRing } as CSSProperties}
      >
        <ArrowBack />
        <span className="analytics-back-label" aria-hidden="true">
          Back
        </span>
      </RoundIconButton>
      <h1 className="analytics-top-bar-title" style={{ fontSize: titleSize, color: c.text.css }}>
        {title}
      </h1>
    </header>
  );
}
