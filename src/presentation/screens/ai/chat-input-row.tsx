import SendRounded from "@mui/icons-material/SendRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { fontFamily } from "../../theme/app-look";
import { useSheetInset } from "../../widgets/sheet-insets";
import { aiColors } from "./ai-colors";

export interface ChatInputRowProps {
  /** An answer is pending: nothing is sent. */
  busy: boolean;
  /** Gets the trimmed question; the field is cleared as it is handed over. */
  onSend: (text: string) => void;
}

/**
 * The question field and the send button. The typed text lives here, so typing re-renders this row
 * only. Enter sends, Shift+Enter starts a new line.
 */
export function ChatInputRow({ busy, onSend }: ChatInputRowProps) {
  const [text, setText] = useState("");
  // Reported like an open sheet, so a message bar rises above the field instead of covering it.
  const inset = useSheetInset<HTMLDivElement>(true);
  const canSend = !busy && text.trim() !== "";
  const send = () => {
    if (!canSend) return;
    onSend(text.trim());
    setText("");
  };

  return (
    <Box
      ref={inset}
      data-testid="chat_input_row"
      sx={{
        display: "flex",
        alignItems: "flex-end",
        gap: 1,
        px: 1.5,
        py: 1,
        borderTop: `1px solid ${aiColors.border}`,
        backgroundColor: aiColors.page,
      }}
    >
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={4}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
            event.preventDefault();
            send();
          }
        }}
        placeholder="Message..."
        slotProps={{
          htmlInput: {
            "aria-label": "Message",
            autoCapitalize: "sentences",
            enterKeyHint: "send",
            sx: { fontFamily, fontSize: 15, color: aiColors.text },
          },
          input: {
            sx: {
              borderRadius: "24px",
              backgroundColor: aiColors.card,
              py: 1.25,
              px: 2,
              // Drawn 43 px tall at one line; an invisible band, under the text box, makes the tap
              // 48 px. The root stacks its own layers so the band stays above the row's fill.
              zIndex: 0,
              "&::after": {
                content: '""',
                position: "absolute",
                left: 0,
                right: 0,
                top: "50%",
                height: "max(100%, 48px)",
                transform: "translateY(-50%)",
                zIndex: -1,
              },
            },
          },
        }}
        sx={{ "& fieldset": { borderColor: aiColors.border } }}
      />
      <Tooltip title="Send">
        <span>
          <IconButton
            aria-label="Send"
            disabled={!canSend}
            onClick={send}
            sx={{
              width: 48,
              height: 48,
              backgroundColor: canSend ? aiColors.orange : "rgba(164, 175, 190, 0.3)",
              color: "#fff",
              "&:hover": { backgroundColor: canSend ? aiColors.orange : undefined },
              "&.Mui-disabled": { color: "rgba(255, 255, 255, 0.5)" },
            }}
          >
            <SendRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
