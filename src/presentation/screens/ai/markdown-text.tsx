import Box from "@mui/material/Box";
import Markdown, { type Components } from "react-markdown";
import { aiColors } from "./ai-colors";

// Raw HTML in an answer stays text: without an HTML plug-in the renderer turns it into text nodes,
// and its own URL filter drops "javascript:" and similar links.
const components: Components = {
  a: ({ node: _node, ...props }) => <a {...props} target="_blank" rel="noopener noreferrer" />,
  img: ({ node: _node, alt }) => <span>{alt}</span>,
};

/** A model's answer shown with its Markdown formatting (lists, emphasis, code, links). */
export function MarkdownText({ text }: { text: string }) {
  return (
    <Box
      sx={{
        userSelect: "text",
        overflowWrap: "anywhere",
        "& > :first-of-type": { mt: 0 },
        "& > :last-child": { mb: 0 },
        "& p": { my: 1 },
        "& ul, & ol": { my: 1, pl: 2.5 },
        "& li": { my: 0.25 },
        "& a": { color: aiColors.accentLight },
        "& code": {
          fontFamily: "ui-monospace, monospace",
          fontSize: "0.9em",
          backgroundColor: aiColors.codeFill,
          borderRadius: "4px",
          px: 0.5,
        },
        "& pre": { overflowX: "auto", p: 1, borderRadius: "8px", backgroundColor: aiColors.codeFill },
        "& pre code": { p: 0, backgroundColor: "transparent" },
        "& blockquote": { m: 0, pl: 1.5, borderLeft: `3px solid ${aiColors.border}`, color: aiColors.grey },
        "& h1, & h2, & h3, & h4": { fontSize: "1.05em", my: 1 },
      }}
    >
      <Markdown components={components}>{text}</Markdown>
    </Box>
  );
}
