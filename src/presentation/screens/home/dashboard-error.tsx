/*
 * Renders an alert with a fixed heading, the error's own text and a Retry button that only calls
 * back to the parent.
 */
import ErrorOutlined from "@mui/icons-material/ErrorOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { centredMessage } from "../../centred-message";
import { argb } from "../../theme/color";
import { errorText } from "../../widgets/message-bar";

const iconColor = argb(0xffff7a45).css;
const titleColor = argb(0xffe7e8ea).css;
const detailColor = argb(0xffa4afbe).css;

/** Today's list could not be read: what went wrong, and a way to try again. */
export function DashboardError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // Nothing here tracks the retry: the alert stays until the parent stops rendering it. The error
  // text is cut after two lines, which takes the -webkit-box display, the vertical orientation and
  // the hidden overflow together; without one of them a long message is no longer clamped cleanly.
  return (
    <Box role="alert" sx={{ ...centredMessage, height: "100%" }}>
      <ErrorOutlined sx={{ fontSize: 48, color: iconColor }} />
      <Box component="h2" sx={{ m: 0, mt: "12px", fontSize: 18, fontWeight: 700, color: titleColor }}>
        Failed to load habits
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          mt: "8px",
          fontSize: 13,
          color: detailColor,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {errorText(error)}
      </Box>
      <Button variant="elevated" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: "16px" }}>
        Retry
      </Button>
    </Box>
  );
}
