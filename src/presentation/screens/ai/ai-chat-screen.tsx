/*
 * Runs a chat with an AI assistant whose first message carries a digest of the user's habits.
 * Start-up reads the settings and, for an existing conversation, its persona and messages; until
 * it ends, a progress indicator stands in for the chat. A question is stored first, then the
 * history is read back from the store and sent, and the answer is stored before it is shown. State
 * drives what is drawn, while refs hold what running requests must see at once: the conversation
 * id, the busy flag, the chat generation and the cleared ids. Starting a new chat or clearing one
 * changes those refs, and a request under way checks them after its waits.
 */
import AddCommentOutlined from "@mui/icons-material/AddCommentOutlined";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import History from "@mui/icons-material/History";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import MoreVert from "@mui/icons-material/MoreVert";
import Psychology from "@mui/icons-material/Psychology";
import PsychologyOutlined from "@mui/icons-material/PsychologyOutlined";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { aiClientFactoryProvider } from "../../../application/providers/ai-client-providers";
import {
  aiConversationRepositoryProvider,
  aiSettingsRepositoryProvider,
  habitContextSourcesProvider,
} from "../../../application/providers/ai-providers";
import { AiClientException, type AiClientService } from "../../../application/services/ai-client-service";
import { buildHabitContext } from "../../../application/services/habit-context";
import type { AiMessageDto } from "../../../data/models/dtos/ai-message-dto";
import type { AiPersona, PersonaId } from "../../../data/personas/ai-persona";
import { fromId, fromIdString } from "../../../data/personas/built-in-personas";
import { failureText } from "../../failure-text";
import { appNavigateTo } from "../../navigation/app-navigate";
import { AppRoutes } from "../../navigation/app-routes";
import { fontFamily } from "../../theme/app-look";
import { useShownRef } from "../../use-shown";
import { shortMessageDurationMs, useShowMessage } from "../../widgets/message-bar";
import { PersonaAvatar } from "../../widgets/persona-avatar";
import { aiColors } from "./ai-colors";
import { AiHistoryScreen } from "./ai-history-screen";
import { AiPage, CenteredProgress } from "./ai-page";
import { saveAiSettings } from "./ai-settings-saves";
import { AnswerBubble, AssistantBubble, loadMarkdown, UserBubble } from "./chat-bubbles";
import { ChatInputRow } from "./chat-input-row";
import { messagesToSend, systemTextOf, visibleMessages } from "./chat-rules";
import { ConfirmDialog } from "./confirm-dialog";
import { personaIdOf } from "./persona-lookup";
import { PulsingDots } from "./pulsing-dots";

export interface AiChatScreenProps {
  /**
   * Takes precedence over `personaId`. If neither is given, a new chat uses the persona selected
   * in the settings.
   */
  persona?: AiPersona | null;
  personaId?: PersonaId | null;
  /** An existing conversation to continue; a new chat when omitted. */
  conversationId?: string | null;
}

/** A chat with the assistant about the user's own habits. */
export function AiChatScreen(props: AiChatScreenProps) {
  const digestSources = useAtomValue(habitContextSourcesProvider);
  const settingsRepository = useAtomValue(aiSettingsRepositoryProvider);
  const conversations = useAtomValue(aiConversationRepositoryProvider);
  const clients = useAtomValue(aiClientFactoryProvider);
  const navigate = useNavigate();
  const show = useShowMessage();
  // Read after an await, where the screen may have gone in the meantime, to skip state updates and
  // messages.
  const shown = useShownRef();

  // Resolved on the first render alone. Start-up may replace it, with the conversation's own
  // persona or with the one selected in the settings.
  const [persona, setPersona] = useState<AiPersona | null>(
    () => props.persona ?? fromId(props.personaId ?? null) ?? null,
  );
  // A first value that lasts until the settings or the conversation supply theirs, and stays if
  // that read fails.
  const [windowDays, setWindowDays] = useState(30);
  // Handed to messagesToSend with each request to decide how much of the history goes along.
  const [memory, setMemory] = useState(true);
  // The messages of the chat on screen, including the stored system message; they are filtered
  // before they are drawn.
  const [messages, setMessages] = useState<readonly AiMessageDto[]>([]);
  // While true the input row is not rendered either, so no question can be sent before the persona
  // and the context window are settled.
  const [initializing, setInitializing] = useState(true);
  // The rendered side of `pending`: it disables the input and shows the dots, but takes effect
  // with the next render.
  const [loading, setLoading] = useState(false);
  // The menu's anchor doubles as its open state: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [askingClear, setAskingClear] = useState(false);

  // Null means that nothing has been stored yet, and the first question creates the conversation.
  // A ref lets a running `send` and `newChat` see each other's change without waiting for a
  // render.
  const conversationId = useRef<string | null>(props.conversationId ?? null);
  // The guard for a second submit that lands before the disabled button has rendered.
  const pending = useRef(false);
  // Bumped by "New chat" and "Clear": an answer to an earlier chat then stays out of this one.
  const chatGeneration = useRef(0);
  // Conversations cleared on this screen: an answer that arrives for one afterwards is dropped, so
  // no message outlives its conversation.
  const cleared = useRef(new Set<string>());
  // Null before the first effect has run and after the screen has gone.
  const client = useRef<AiClientService | null>(null);
  // Null while the progress indicator stands in for the chat.
  const list = useRef<HTMLDivElement | null>(null);

  // Waits for the next animation frame so that a message just added to the state can be in the
  // layout when the height is measured. Without the wait the list could stop short of the newest
  // bubble.
  const scrollToBottom = () =>
    requestAnimationFrame(() =>
      list.current?.scrollTo({ top: list.current.scrollHeight, behavior: "smooth" }),
    );

  useEffect(() => {
    // Starts the load when the screen opens, so that it need not wait for the first answer to
    // appear.
    void loadMarkdown();
  }, []);

  // One client per visit; leaving disposes it, which ends a pending request.
  useEffect(() => {
    const made = clients.create();
    client.current = made;
    return () => {
      made.dispose();
      // Clears the ref just if it still holds this client, so the cleanup of an old one cannot
      // remove its successor.
      if (client.current === made) client.current = null;
    };
  }, [clients]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once per screen
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, and the code checks it after
    // its awaits before it touches any state.
    let current = true;
    (async () => {
      try {
        const settings = await settingsRepository.getSettings();
        if (!current) return;
        // Applies to new and existing conversations alike, unlike the context window, which an
        // existing conversation carries itself.
        setMemory(settings.enableMemory);
        if (conversationId.current === null) {
          setWindowDays(settings.contextWindowDays);
          // A persona given by the caller wins over the one selected in the settings.
          if (!props.persona && !props.personaId) {
            const selected = await fromIdString(settings.selectedPersona);
            if (current) setPersona(selected);
          }
        } else {
          // An unknown id gives null, and the screen then keeps its first persona and window.
          const conversation = await conversations.getConversation(conversationId.current);
          if (conversation !== null && current) {
            // The conversation's own persona, even one chosen since in the settings.
            const own = await fromIdString(conversation.personaId);
            if (!current) return;
            setPersona(own);
            // The window the conversation was created with, so the chip tells which days its
            // stored digest covers even if the settings have changed since.
            setWindowDays(conversation.contextWindowDays);
            const stored = await conversations.getMessages(conversation.id);
            if (current) setMessages(stored);
          }
        }
      } catch {
        // The chat still works with its first values.
      }
      // Reached after a failure too, because the catch swallows it, so the progress indicator
      // cannot stay for good.
      if (current) {
        setInitializing(false);
        // By the next frame the message list should have replaced the progress indicator; until
        // then there is nothing to scroll.
        scrollToBottom();
      }
    })();
    return () => {
      current = false;
    };
  }, []);

  // Stores the question, asks the service and stores the answer. Writes to the store go on after
  // the user has moved to another chat, while updates of the screen are held back by `stillHere`.
  const send = async (text: string) => {
    if (pending.current) return;
    // Set before the first await, so a second call in the same tick already finds it.
    pending.current = true;
    setLoading(true);
    // A snapshot to compare with later: if "New chat" raises the counter from 0 to 1 during the
    // request, this copy is still 0 and the answer stays off the screen.
    const generation = chatGeneration.current;
    const stillHere = () => shown.current && generation === chatGeneration.current;
    try {
      const repository = conversations;
      // A local copy, so the rest of this call keeps writing to the same conversation even if the
      // ref is reset or replaced meanwhile.
      let id = conversationId.current;
      // The settings and the digest are independent reads; neither waits for the other.
      const [settings, digest] = await Promise.all([
        settingsRepository.getSettings(),
        id === null ? buildHabitContext(digestSources, windowDays) : null,
      ]);
      // The digest is built and stored once, at the first question. Later questions find it in the
      // history, so habits changed during the chat do not alter it.
      if (id === null) {
        const conversation = await repository.createConversation(
          persona === null ? null : personaIdOf(persona),
          windowDays,
        );
        id = conversation.id;
        // Skipped if a new chat was started meanwhile; otherwise the next question of that chat
        // would land in this older conversation.
        if (stillHere()) conversationId.current = id;
        // Stored ahead of the question so that the persona's prompt and the digest open the
        // conversation.
        const system = await repository.addMessage(
          id,
          "system",
          systemTextOf(persona?.systemPrompt, digest ?? ""),
        );
        // The updater form is needed because `messages` in this closure dates from the render in
        // which the question was sent, and would lose anything added since.
        if (stillHere()) setMessages((shownMessages) => [...shownMessages, system]);
      }
      // Stored before the request is made, so the question survives a failed one.
      const question = await repository.addMessage(id, "user", text);
      if (stillHere()) {
        setMessages((shownMessages) => [...shownMessages, question]);
        scrollToBottom();
      }
      // Read back from the store and not taken from the state, since the screen may show a
      // different chat by now. The result includes the question just stored.
      const sent = messagesToSend(await repository.getMessages(id), memory);
      const activeClient = client.current;
      // The screen was left before the request could start. The question stays stored without an
      // answer, and the finally block still runs.
      if (activeClient === null) return;
      const answer = await activeClient.sendMessage(
        settings.apiEndpoint,
        settings.apiKey,
        sent,
        settings.modelName,
      );
      // Must come before the write: adding the answer would bring a message back into a
      // conversation that has been deleted.
      if (cleared.current.has(id)) return;
      // Done even when a new chat is on screen, so the answer is there when the earlier
      // conversation is opened from the history.
      const stored = await repository.addMessage(id, "assistant", answer);
      if (stillHere()) {
        setMessages((shownMessages) => [...shownMessages, stored]);
        scrollToBottom();
      }
    } catch (error) {
      // Leaving the screen disposes the client, so a failure that follows is no news to the user
      // and is passed over in silence.
      if (!shown.current) return;
      // A client exception carries a text meant for display; any other error is wrapped in a
      // general failure text.
      show({
        text: error instanceof AiClientException ? error.message : failureText("get response", error),
        background: aiColors.danger,
      });
    } finally {
      // In the finally block, so that early returns and errors release the guard as well. If it
      // stayed true, no further question could be sent.
      pending.current = false;
      if (shown.current) setLoading(false);
    }
  };

  // Resets the screen alone; the old conversation stays in the store. The persona and the context
  // window carry over, and the next question creates a new conversation because the id is null
  // again. A request under way is not cancelled.
  const newChat = () => {
    chatGeneration.current += 1;
    conversationId.current = null;
    setMessages([]);
  };

  // Switches the screen at once and saves in the background. If saving fails, the choice still
  // holds for this visit, without a message.
  const toggleMemory = () => {
    const enabled = !memory;
    setMemory(enabled);
    // The change is a function of the settings it is given, so it replaces the memory flag and
    // leaves the other settings as they are.
    void saveAiSettings(settingsRepository, (settings) => settings.copyWith({ enableMemory: enabled })).catch(
      () => undefined,
    );
  };

  // Handles the answer of the confirmation dialog, for both of its buttons.
  const clear = async (confirmed: boolean) => {
    // Comes first so that the dialog closes on either answer and does not stay open during the
    // deletion.
    setAskingClear(false);
    if (!confirmed || !shown.current) return;
    // Captured before the await, since the ref may change while the deletion runs. Null means that
    // nothing has been stored, and then just the screen is reset.
    const id = conversationId.current;
    try {
      if (id !== null) {
        // Marked before the deletion starts, so an answer that arrives while it is still running
        // is dropped too.
        cleared.current.add(id);
        await conversations.deleteConversation(id);
      }
    } catch (error) {
      // The conversation still exists after a failed deletion, so later answers may be stored in
      // it again.
      if (id !== null) cleared.current.delete(id);
      if (shown.current)
        show({ text: failureText("clear conversation", error), background: aiColors.danger });
      // Leaves the messages on screen, which matches what is still in the store.
      return;
    }
    if (!shown.current) return;
    // Raises the generation as well, so steps of a request that is still running cannot add to the
    // emptied list.
    newChat();
    show({ text: "Conversation cleared", durationMs: shortMessageDurationMs });
  };

  // Whatever is not a user message is drawn as an assistant bubble below, so messages that are not
  // meant to be seen must be gone by this point.
  const visible = visibleMessages(messages);
  // Falls back to a neutral title while no persona is known, including during start-up.
  const name = persona?.name ?? "AI Assistant";

  // Passed to the page as its overlay, apart from the chat content, so it does not depend on
  // whether start-up has finished.
  const clearDialog = (
    <ConfirmDialog
      open={askingClear}
      title="Clear conversation?"
      text="Are you sure you want to clear this conversation? All messages in this session will be permanently deleted."
      confirmLabel="Clear"
      onAnswer={(confirmed) => void clear(confirmed)}
    />
  );

  // The empty state needs both an empty list and no request under way; otherwise it would appear
  // beside the dots while the first question is still being stored. The dots follow the messages,
  // so they sit where the answer will appear.
  return (
    <AiPage
      title={
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 1.25 }}>
          <PersonaAvatar
            persona={persona}
            radius={16}
            backgroundColor={aiColors.page}
            iconColor={aiColors.accent}
          />
          <Typography
            component="h1"
            noWrap
            sx={{ fontFamily, fontSize: 18, fontWeight: 700, color: aiColors.text }}
          >
            {name}
          </Typography>
        </Box>
      }
      actions={
        <>
          <Tooltip title="Conversation history">
            <IconButton
              aria-label="Conversation history"
              onClick={() => appNavigateTo(navigate, AppRoutes.aiHistory, <AiHistoryScreen />)}
              sx={{ color: aiColors.text }}
            >
              <History />
            </IconButton>
          </Tooltip>
          <Tooltip title="New chat">
            <IconButton aria-label="New chat" onClick={newChat} sx={{ color: aiColors.text }}>
              <AddCommentOutlined />
            </IconButton>
          </Tooltip>
          <IconButton
            aria-label="More"
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ color: aiColors.text }}
          >
            <MoreVert />
          </IconButton>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
            slotProps={{ paper: { sx: { backgroundColor: aiColors.card, backgroundImage: "none" } } }}
          >
            <MenuItem
              onClick={() => {
                // The menu closes before the toggle, so its label does not change in front of the
                // user without the menu going away.
                setMenuAnchor(null);
                toggleMemory();
              }}
            >
              <ListItemIcon>
                {memory ? (
                  <Psychology sx={{ color: aiColors.accent }} />
                ) : (
                  <PsychologyOutlined sx={{ color: aiColors.grey }} />
                )}
              </ListItemIcon>
              <ListItemText slotProps={{ primary: { sx: { fontFamily, color: aiColors.text } } }}>
                {memory ? "Disable memory" : "Enable memory"}
              </ListItemText>
            </MenuItem>
            <MenuItem
              onClick={() => {
                // Closes the menu so that it is not left open behind the confirmation dialog.
                // Nothing is deleted until that dialog is answered.
                setMenuAnchor(null);
                setAskingClear(true);
              }}
            >
              <ListItemIcon>
                <DeleteOutline sx={{ color: aiColors.danger }} />
              </ListItemIcon>
              <ListItemText slotProps={{ primary: { sx: { fontFamily, color: aiColors.danger } } }}>
                Clear conversation
              </ListItemText>
            </MenuItem>
          </Menu>
        </>
      }
      overlay={clearDialog}
    >
      {initializing ? (
        <CenteredProgress label="Loading chat" />
      ) : (
        <>
          <Box sx={{ display: "flex", justifyContent: "center", flexWrap: "wrap", gap: 1, px: 1.5, py: 1 }}>
            <Chip
              size="small"
              icon={<InfoOutlined sx={{ fontSize: 16 }} />}
              label={`Context: last ${windowDays} days of your habits`}
              sx={{
                fontFamily,
                fontSize: 12,
                color: aiColors.grey,
                backgroundColor: aiColors.card,
                "& .MuiChip-icon": { color: aiColors.grey },
              }}
            />
            <Chip
              size="small"
              variant="outlined"
              aria-pressed={memory}
              onClick={toggleMemory}
              icon={
                memory ? <Psychology sx={{ fontSize: 16 }} /> : <PsychologyOutlined sx={{ fontSize: 16 }} />
              }
              label={memory ? "Memory ON" : "Memory OFF"}
              sx={{
                fontFamily,
                fontSize: 12,
                // The lighter blue: the accent itself reads at 3.4 : 1 on its faint fill.
                color: memory ? aiColors.accentLight : aiColors.grey,
                borderColor: memory ? aiColors.accentLight : aiColors.grey,
                backgroundColor: memory ? aiColors.accentFaint : "transparent",
                "& .MuiChip-icon": { color: memory ? aiColors.accentLight : aiColors.grey },
              }}
            />
          </Box>
          <Box
            ref={list}
            role="log"
            aria-label="Messages"
            sx={{
              flex: 1,
              overflowY: "auto",
              px: 1.5,
              py: 1,
              display: "flex",
              flexDirection: "column",
              gap: 1.5,
            }}
          >
            {visible.length === 0 && !loading ? (
              <ChatEmptyState persona={persona} />
            ) : (
              visible.map((message) =>
                message.role === "user" ? (
                  <UserBubble key={message.id} text={message.content} />
                ) : (
                  <AssistantBubble key={message.id} persona={persona} text={message.content} />
                ),
              )
            )}
            {loading && (
              <AnswerBubble persona={persona}>
                <PulsingDots />
              </AnswerBubble>
            )}
          </Box>
          <ChatInputRow busy={loading} onSend={(text) => void send(text)} />
        </>
      )}
    </AiPage>
  );
}

/**
 * Fills the message area of a chat without visible messages. With a persona it shows that
 * persona's name and tagline, and without one a general invitation.
 */
function ChatEmptyState({ persona }: { persona: AiPersona | null }) {
  // The automatic margin centres the block in both directions, because the message list around it
  // is a flex column.
  return (
    <Box
      sx={{
        m: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
        px: 3,
        textAlign: "center",
      }}
    >
      <PersonaAvatar persona={persona} radius={40} iconColor={aiColors.accent} />
      <Typography sx={{ fontFamily, fontSize: 20, fontWeight: 700, color: aiColors.text }}>
        {persona === null ? "Start a Conversation" : `Chat with ${persona.name}`}
      </Typography>
      <Typography
        sx={{
          fontFamily,
          fontSize: 14,
          color: aiColors.grey,
          fontStyle: persona === null ? "normal" : "italic",
        }}
      >
        {persona === null
          ? "Ask questions about your habit progress, streaks, or get daily encouragement."
          : persona.tagline}
      </Typography>
    </Box>
  );
}
