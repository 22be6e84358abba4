/*
 * Holds the shared look of the AI settings: text field styling, section captions, cards and
 * explanatory lines. The components are stateless wrappers that take their content as children.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { fontFamily } from "../../theme/app-look";
import { aiColors } from "./ai-colors";

/**
 * Meant to be spread into a field's sx, where further selectors can be added after it. The hover
 * and focus states are listed too, since a filled field otherwise changes its background in them.
 */
export const fieldSx = {
  "& .MuiInputBase-input": { fontFamily, fontSize: 15, color: aiColors.text },
  "& .MuiInputLabel-root": { fontFamily, color: aiColors.grey },
  // Fields sit on cards, so they take the page colour to stand out.
  "& .MuiFilledInput-root, & .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused": {
    backgroundColor: aiColors.page,
  },
} as const;

/** A section's small, bold, spaced-out caption, with an optional action at its right. */
export function SectionHeader({ children, action }: { children: string; action?: ReactNode }) {
  // The minimum height keeps captions without an action as tall as those with a small one.
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        mt: 3,
        mb: 1,
        minHeight: 32,
      }}
    >
      <Typography
        component="h2"
        sx={{ fontFamily, fontSize: 12, fontWeight: 700, letterSpacing: "1.2px", color: aiColors.grey }}
      >
        {children}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * Spaces its children evenly with a gap, so they need no margins of their own.
 */
export function SettingsCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: "16px",
        backgroundColor: aiColors.card,
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

export function SectionLine({ children }: { children: string }) {
  return <Typography sx={{ fontFamily, fontSize: 13, color: aiColors.grey, mb: 1.5 }}>{children}</Typography>;
}
