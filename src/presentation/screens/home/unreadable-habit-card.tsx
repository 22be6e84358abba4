import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import ErrorOutlined from "@mui/icons-material/ErrorOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { habitRepositoryProvider } from "../../../application/providers/repository-providers";
import type { UnreadableHabit } from "../../../application/services/today-dashboard";
import { failureText } from "../../failure-text";
import { quotedName } from "../../quoted-name";
import { usePalette } from "../../theme/app-look";
import { useShownRef } from "../../use-shown";
import { shortMessageDurationMs, useShowMessage } from "../../widgets/message-bar";
import { DeleteHabitDialog } from "./home-overlays";

/**
 * A habit whose stored row (or active schedule) cannot be read: the error, and a delete that removes
 * it with everything recorded for it, so the rest of the list is never held hostage by one row.
 */
export function UnreadableHabitCard({ habit }: { habit: UnreadableHabit }) {
  const colors = usePalette();
  const repository = useAtomValue(habitRepositoryProvider);
  const show = useShowMessage();
  const shown = useShownRef();
  const [asking, setAsking] = useState(false);
  const { habitId, name } = habit;
  const title = name ?? "Unreadable habit";

  const remove = async (id: string) => {
    try {
      await repository.deleteHabit(id);
      show({ text: `Deleted habit ${quotedName(title)}`, durationMs: shortMessageDurationMs });
    } catch (error) {
      if (shown.current) show({ text: failureText("delete", error), background: colors.danger.css });
    }
  };

  return (
    <Box
      component="article"
      aria-label={title}
      sx={{ p: "16px", borderRadius: "16px", display: "flex", gap: "12px", alignItems: "flex-start" }}
      style={{ backgroundColor: colors.surface.css, border: `1px solid ${colors.danger.css}` }}
    >
      <ErrorOutlined sx={{ fontSize: 28, flex: "none" }} style={{ color: colors.danger.css }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h3"
          sx={{ m: 0, fontSize: 16, fontWeight: 600, overflowWrap: "anywhere" }}
          style={{ color: colors.textPrimary.css }}
        >
          {title}
        </Box>
        <Box
          component="p"
          role="alert"
          sx={{ m: 0, mt: "4px", fontSize: 13, overflowWrap: "anywhere" }}
          style={{ color: colors.textSecondary.css }}
        >
          {failureText("load habit", habit.error)}
        </Box>
        {habitId !== null && (
          <Button
            size="small"
            startIcon={<DeleteOutlined />}
            onClick={() => setAsking(true)}
            sx={{ mt: "8px", ml: "-8px" }}
            style={{ color: colors.danger.css }}
          >
            Delete
          </Button>
        )}
      </Box>
      <DeleteHabitDialog
        habitName={asking ? title : null}
        onAnswer={(confirmed) => {
          setAsking(false);
          if (confirmed && habitId !== null) void remove(habitId);
        }}
      />
    </Box>
  );
}
