/*
 * Draws the two sides of a chat. Questions are shown as plain text, while answers go through a
 * Markdown renderer that is loaded on demand and wrapped in the shared persona bubble. Until the
 * renderer has arrived, the answer's raw text takes its place.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { lazy, type ReactNode, Suspense } from "react";
import type { AiPersona } from "../../../data/personas/ai-persona";
import { fontFamily } from "../../theme/app-look";
import { PersonaAvatar } from "../../widgets/persona-avatar";
import { aiColors } from "./ai-colors";

/** Starts loading the Markdown renderer; the chat calls it when it opens, before any answer. */
export const loadMarkdown = () => import("./markdown-text");
/**
 * React's lazy needs a module with a default export, so the named one is wrapped. Modules are
 * loaded once, so an earlier call of loadMarkdown shortens the wait here.
 */
const MarkdownText = lazy(async () => ({ default: (await loadMarkdown()).MarkdownText }));

/** A question: right-aligned, blue, plain text. */
export function UserBubble({ text }: { text: string }) {
  // The "pre-wrap" keeps the line breaks the user typed, and "anywhere" breaks long words or links
  // that would overflow the bubble.
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <Typography
        component="div"
        sx={{
          maxWidth: "78%",
          px: 1.75,
          py: 1.25,
          borderRadius: "16px 16px 4px 16px",
          backgroundColor: aiColors.accent,
          color: "#fff",
          fontFamily,
          fontSize: 15,
          lineHeight: 1.45,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          userSelect: "text",
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The persona's side: its small avatar and a dark bubble. */
export function AnswerBubble({ persona, children }: { persona: AiPersona | null; children: ReactNode }) {
  // Aligning to the end keeps the avatar beside the bubble's last line, however tall the content
  // grows.
  return (
    <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1 }}>
      <PersonaAvatar persona={persona} radius={14} iconColor={aiColors.accent} />
      <Box
        sx={{
          maxWidth: "75%",
          px: 1.75,
          py: 1.25,
          borderRadius: "16px 16px 16px 4px",
          backgroundColor: aiColors.card,
          color: aiColors.text,
          fontFamily,
          fontSize: 15,
          lineHeight: 1.45,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** An answer, with its Markdown formatting. */
export function AssistantBubble({ persona, text }: { persona: AiPersona | null; text: string }) {
  return (
    <AnswerBubble persona={persona}>
      <Suspense fallback={<Box sx={{ whiteSpace: "pre-wrap", userSelect: "text" }}>{text}</Box>}>
        <MarkdownText text={text} />
      </Suspense>
    </AnswerBubble>
  );
}
