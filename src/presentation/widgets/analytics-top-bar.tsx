import ArrowBack from "@mui/icons-material/ArrowBack";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { usePop } from "../navigation/use-pop";
import { analyticsColors as c } from "./analytics-colors";

export interface AnalyticsTopBarProps {
  title: string;
  titleSize: number;
  background: string;
}

/** A back arrow and a one-line title on the fixed dark look of the analytics pages. */
export function AnalyticsTopBar({ title, titleSize, background }: AnalyticsTopBarProps) {
  const pop = usePop();
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        minHeight: 56,
        padding: "0 8px",
        flex: "none",
        position: "sticky",
        top: 0,
        zIndex: 1,
        background,
      }}
    >
      <Tooltip title="Back">
        <IconButton aria-label="Back" onClick={pop} sx={{ color: c.text.css }}>
          <ArrowBack />
        </IconButton>
      </Tooltip>
      <h1
        style={{
          margin: 0,
          fontSize: titleSize,
          fontWeight: 700,
          color: c.text.css,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
    </header>
  );
}
