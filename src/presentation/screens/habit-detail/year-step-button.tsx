import type { ButtonHTMLAttributes } from "react";
import { RoundIconButton } from "../../widgets/round-icon-button";
import "./year-step-button.css";

/** A round button around a 24-px glyph that steps the heatmap's year. */
export function YearStepButton(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <RoundIconButton {...props} className="year-step-button" />;
}
