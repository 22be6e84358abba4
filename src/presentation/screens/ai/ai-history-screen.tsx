/*
 * Shows the stored conversations as a list whose rows open a chat or delete themselves. Both ways
 * to delete, the swipe and the Delete key, go through one function: it waits for the dialog's
 * answer as a promise, hides the row, then asks the repository to delete and puts the row back if
 * that fails. The rows drawn are the loaded list minus the hidden ids, so the screen reacts before
 * storage does. Each row reads its own last message after it appears, so the list doesn't wait for
 * the previews.
 */
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import {
  aiConversationRepositoryProvider,
  aiConversationsProvider,
  allPersonasProvider,
} from "../../../application/providers/ai-providers";
import type { AiConversationDto } from "../../../data/models/dtos/ai-conversation-dto";
import type { AiPersona } from "../../../data/personas/ai-persona";
import { failureText } from "../../failure-text";
import { appNavigateTo } from "../../navigation/app-navigate";
import { AppRoutes } from "../../navigation/app-routes";
import { fontFamily } from "../../theme/app-look";
import { useLoadable } from "../../use-loadable";
import { useShownRef } from "../../use-shown";
import { shortMessageDurationMs, useShowMessage } from "../../widgets/message-bar";
import { PersonaAvatar } from "../../widgets/persona-avatar";
import { AiChatScreen } from "./ai-chat-screen";
import { aiColors } from "./ai-colors";
import { AiPage, CenteredProgress } from "./ai-page";
import { previewOf } from "./chat-rules";
import { ConfirmDialog } from "./confirm-dialog";
import { personaWithId } from "./persona-lookup";
import { formatRelativeTime } from "./relative-time";
import { SwipeToDelete } from "./swipe-to-delete";

/** Every stored conversation, most recently active first: tap to reopen, swipe left to delete. */
export function AiHistoryScreen() {
  const conversations = useLoadable(aiConversationsProvider);
  const personas = useAtomValue(allPersonasProvider);
  const repository = useAtomValue(aiConversationRepositoryProvider);
  const navigate = useNavigate();
  const show = useShowMessage();
  const shown = useShownRef();
  // Ids hidden ahead of the stored delete. An id stays here after a successful delete, so a loaded
  // list that still holds the conversation doesn't bring its row back.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  // The resolver of the question now being asked; the dialog is open exactly while this is not
  // null.
  const [asking, setAsking] = useState<((confirmed: boolean) => void) | null>(null);

  // The resolver is wrapped in a function because React calls a function passed to a state setter
  // as an updater. Passed bare, it would settle the promise at once instead of being stored.
  const askDelete = () => new Promise<boolean>((resolve) => setAsking(() => resolve));
  // Settles the promise that the delete is waiting on, then closes the dialog by clearing the
  // resolver.
  const answer = (confirmed: boolean) => {
    asking?.(confirmed);
    setAsking(null);
  };

  // Resolves to false only when the user declines. A failed delete also resolves to true, since
  // the row is restored here through the hidden ids and not by the caller.
  const remove = async (conversation: AiConversationDto): Promise<boolean> => {
    if (!(await askDelete())) return false;
    // A new set each time: React compares state by identity, so adding to the old one would not
    // redraw the list.
    setDismissed((ids) => new Set(ids).add(conversation.id));
    try {
      await repository.deleteConversation(conversation.id);
      // Checked after the await, because the user can leave the screen while the delete runs.
      if (shown.current) show({ text: "Conversation deleted", durationMs: shortMessageDurationMs });
    } catch (error) {
      if (!shown.current) return true;
      // The row comes back: it is still stored.
      setDismissed((ids) => {
        // Starts from the latest set, so other conversations hidden while this delete was running
        // stay hidden.
        const left = new Set(ids);
        left.delete(conversation.id);
        return left;
      });
      show({ text: failureText("delete conversation", error), background: aiColors.danger });
    }
    return true;
  };

  // The key ties the chat screen's state to one conversation, so a different conversation gets a
  // newly mounted screen.
  const open = (conversation: AiConversationDto, persona: AiPersona | null) =>
    appNavigateTo(
      navigate,
      AppRoutes.aiChat,
      <AiChatScreen key={conversation.id} conversationId={conversation.id} persona={persona} />,
    );

  let body: React.ReactNode;
  if (conversations.state === "loading") {
    body = <CenteredProgress label="Loading conversations" />;
  } else if (conversations.state === "hasError") {
    body = (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", px: 3 }}>
        <Typography role="alert" sx={{ fontFamily, color: aiColors.danger, textAlign: "center" }}>
          {failureText("load conversations", conversations.error)}
        </Typography>
      </Box>
    );
  } else {
    // Filtering comes before the empty check, so hiding the last row shows the empty state at
    // once, without waiting for a reload.
    const rows = conversations.data.filter((conversation) => !dismissed.has(conversation.id));
    body =
      rows.length === 0 ? (
        <EmptyHistory />
      ) : (
        <Box
          component="ul"
          aria-label="Conversations"
          sx={{ listStyle: "none", m: 0, p: 0, overflowY: "auto" }}
        >
          {rows.map((conversation, index) => {
            // Null leaves the row usable: it is then named "AI Assistant", and the chat opens
            // without a persona.
            const persona = personaWithId(personas, conversation.personaId);
            return (
              <li key={conversation.id}>
                {index > 0 && <Divider sx={{ ml: "72px", borderColor: aiColors.border }} />}
                <SwipeToDelete confirmDelete={() => remove(conversation)}>
                  <ConversationRow
                    conversation={conversation}
                    persona={persona}
                    loadLastMessage={async () => (await repository.getLastMessage(conversation.id))?.content}
                    onOpen={() => open(conversation, persona)}
                    onDelete={() => void remove(conversation)}
                  />
                </SwipeToDelete>
              </li>
            );
          })}
        </Box>
      );
  }

  return (
    <AiPage
      title="Previous Conversations"
      overlay={
        <ConfirmDialog
          open={asking !== null}
          title="Delete conversation?"
          text="Are you sure you want to delete this conversation? All messages will be permanently removed."
          confirmLabel="Delete"
          onAnswer={answer}
        />
      }
    >
      {body}
    </AiPage>
  );
}

interface ConversationRowProps {
  conversation: AiConversationDto;
  persona: AiPersona | null;
  /**
   * Resolves to undefined when the conversation has no last message; the row stores that as null.
   */
  loadLastMessage: () => Promise<string | undefined>;
  onOpen: () => void;
  onDelete: () => void;
}

function ConversationRow({ conversation, persona, loadLastMessage, onOpen, onDelete }: ConversationRowProps) {
  const [last, setLast] = useState<string | null>(null);
  // Read once per row; a failed read leaves "No messages yet".
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loader is rebuilt every render
  useEffect(() => {
    // Cleared by the cleanup when the row unmounts or its conversation changes, so a slow earlier
    // read can't overwrite a newer preview. A new update time also starts a new read; it is
    // compared as a number because two Date objects for the same moment are not equal.
    let current = true;
    loadLastMessage().then(
      (content) => current && setLast(content ?? null),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [conversation.id, conversation.updatedAt.getTime()]);

  const name = persona?.name ?? "AI Assistant";
  // Measured against the time of this render, so the wording moves on only when the row is drawn
  // again.
  const when = formatRelativeTime(conversation.updatedAt, new Date());
  return (
    <ButtonBase
      onClick={onOpen}
      onKeyDown={(event) => {
        // The keyboard's counterpart to the swipe; it asks for the same confirmation.
        if (event.key === "Delete") onDelete();
      }}
      aria-keyshortcuts="Delete"
      aria-label={`${name}: ${previewOf(last)}, ${when}`}
      sx={{
        width: "100%",
        display: "flex",
        gap: 2,
        px: 2,
        py: 1.5,
        textAlign: "left",
        justifyContent: "flex-start",
      }}
    >
      <PersonaAvatar persona={persona} radius={20} iconColor={aiColors.accent} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontFamily, fontSize: 16, fontWeight: 600, color: aiColors.text }}>
          {name}
        </Typography>{" "}
        <Typography noWrap sx={{ fontFamily, fontSize: 13, color: aiColors.grey }}>
          {previewOf(last)}
        </Typography>
      </Box>{" "}
      <Typography sx={{ fontFamily, fontSize: 12, color: aiColors.grey, flexShrink: 0 }}>{when}</Typography>
    </ButtonBase>
  );
}

function EmptyHistory() {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        px: 4,
        gap: 1.5,
      }}
    >
      <ChatBubbleOutlineRounded sx={{ fontSize: 72, color: aiColors.grey, opacity: 0.35 }} />
      <Typography sx={{ fontFamily, fontSize: 18, fontWeight: 600, color: aiColors.text }}>
        No conversations yet
      </Typography>
      <Typography sx={{ fontFamily, fontSize: 14, color: aiColors.grey, textAlign: "center" }}>
        Past chat sessions with your AI personas will appear here.
      </Typography>
    </Box>
  );
}
