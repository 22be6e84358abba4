/*
 * Lets the user edit the assistant's settings and go on to a chat. The stored settings are read
 * once on mount into one form state, which the fields show and change. Typed text only changes the
 * form and waits for the save button or a chat button, while releasing the slider, flipping the
 * memory switch or choosing a persona saves at once. Each save is handed the whole form, so text
 * typed earlier goes along with it. The chat buttons save first and navigate only if the screen is
 * still shown.
 */
import Add from "@mui/icons-material/Add";
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineOutlined";
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import History from "@mui/icons-material/History";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Slider from "@mui/material/Slider";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useEffect, useId, useState } from "react";
import { useNavigate } from "react-router";
import {
  aiConversationsProvider,
  aiSettingsRepositoryProvider,
  allPersonasProvider,
  customPersonaRepositoryProvider,
} from "../../../application/providers/ai-providers";
import type { AiPersona } from "../../../data/personas/ai-persona";
import { fromIdString } from "../../../data/personas/built-in-personas";
import { defaultAiEndpoint } from "../../../data/repositories/ai-settings-repository";
import { failureText } from "../../failure-text";
import { appNavigateTo } from "../../navigation/app-navigate";
import { AppRoutes } from "../../navigation/app-routes";
import { fontFamily } from "../../theme/app-look";
import { useLoadable } from "../../use-loadable";
import { useShownRef } from "../../use-shown";
import { useShowMessage } from "../../widgets/message-bar";
import { switchTouchArea } from "../../widgets/switch-touch-area";
import { AiChatScreen } from "./ai-chat-screen";
import { aiColors } from "./ai-colors";
import { AiHistoryScreen } from "./ai-history-screen";
import { AiPage, CenteredProgress } from "./ai-page";
import { type AiSettingsForm, canChat, sessionsSubtitle, settingsChangesOf } from "./ai-settings-form";
import { saveAiSettings } from "./ai-settings-saves";
import { ApiKeyField } from "./api-key-field";
import { CustomPersonaDialog, type CustomPersonaDialogResult } from "./custom-persona-dialog";
import { PersonaGrid } from "./persona-grid";
import { personaIdOf, personaWithId } from "./persona-lookup";
import { selectionAfterDialog, selectionAfterTap } from "./persona-selection";
import { fieldSx, SectionHeader, SectionLine, SettingsCard } from "./settings-parts";
import { formatWindowLabel, sliderDaysOf } from "./window-label";

/**
 * Stands in until the stored settings arrive, and stays in place when reading them fails. The
 * window of 30 days lies within the slider's range of 1 to 90, so the slider can draw it either
 * way.
 */
const initialForm: AiSettingsForm = {
  endpoint: "",
  apiKey: "",
  model: "",
  windowDays: 30,
  memory: true,
  selectedPersona: null,
};

/** The assistant's settings: service, key and model, context window, memory, persona, and the way into chats. */
export function AiSettingsScreen() {
  // Gives the settings when the screen mounts and is passed to saveAiSettings for each save, so
  // reads and writes go through the same object.
  const repository = useAtomValue(aiSettingsRepositoryProvider);
  // A loadable, not a plain value: the state must be "hasData" before the list may be read, as is
  // done for the latest conversation and the count below.
  const conversations = useLoadable(aiConversationsProvider);
  const personas = useAtomValue(allPersonasProvider);
  const personaRepository = useAtomValue(customPersonaRepositoryProvider);
  const navigate = useNavigate();
  const show = useShowMessage();
  // Read after the awaits in save, startChat and continueChat, because the user may have left the
  // screen by then. It must be a ref: a plain value would stay as it was when the handler was
  // created.
  const shown = useShownRef();
  // Prefix for the element ids that tie the slider and the switch to their visible labels. It is
  // unique per mounted component, so the ids can't clash with others on the page.
  const ids = useId();

  // Holds the edited values, which may be ahead of the stored ones. Saves and the chat buttons
  // work from this state, not from the repository.
  const [form, setForm] = useState<AiSettingsForm>(initialForm);
  // Lives here and not in the key field. It starts as true on each mount, so the key is masked
  // again when the screen is next opened.
  const [keyHidden, setKeyHidden] = useState(true);
  // Starts as true so that no field is drawn before the read ends. Otherwise text typed early
  // would be overwritten when the stored settings replace the form.
  const [loading, setLoading] = useState(true);
  // Turns the save button into "Saved!" after a successful save, including those started by the
  // slider, the switch or a persona. Typing clears it, as typed text is not stored yet.
  const [justSaved, setJustSaved] = useState(false);
  // Has three cases: null means no dialog, an object with a null persona opens it for a new
  // persona, and an object with a persona opens it to edit that one.
  const [dialog, setDialog] = useState<{ persona: AiPersona | null } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings are read once per visit
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a read that ends after
    // unmounting changes no state; the same holds for the first of the two runs that React's
    // strict mode makes in development.
    let current = true;
    (async () => {
      try {
        const settings = await repository.getSettings();
        if (!current) return;
        // Replaces the form as a whole. A missing model name becomes an empty text, because a text
        // field given null would no longer be controlled by the form.
        setForm({
          endpoint: settings.apiEndpoint,
          apiKey: settings.apiKey,
          model: settings.modelName ?? "",
          windowDays: sliderDaysOf(settings.contextWindowDays),
          memory: settings.enableMemory,
          selectedPersona: settings.selectedPersona,
        });
      } catch {
        // The screen stays usable with empty fields.
      }
      // Placed after the try block so that a failed read ends the spinner too. On success the form
      // has been set before this, so the first fields drawn already hold the stored values.
      if (current) setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, []);

  /** Saves the form as it is now; saves run in the order started, so the latest choice stays. */
  const save = async (snapshot: AiSettingsForm) => {
    // Errors end in the catch below and are not passed on. That is why handlers can call save with
    // "void", and why startChat and continueChat go on to the chat even when saving failed.
    try {
      // The changes are built inside the callback, on the settings it is given and not on those
      // read at mount, so copyWith can keep values the form does not hold. The date comes after
      // the spread and would therefore win over one in the changes.
      await saveAiSettings(repository, (settings) =>
        settings.copyWith({ ...settingsChangesOf(snapshot), updatedAt: new Date() }),
      );
      // Set only once the awaited save has ended without an error, so the check mark never appears
      // for a save still running.
      if (shown.current) setJustSaved(true);
    } catch (error) {
      if (shown.current) show({ text: failureText("save settings", error), background: aiColors.danger });
    }
  };

  // Merges the changes into the form of the current render. Changes made in one event must
  // therefore come in a single call: a second call would start from the same old form and undo the
  // first.
  const change = (changes: Partial<AiSettingsForm>, saving: boolean) => {
    const next = { ...form, ...changes };
    setForm(next);
    // Saves "next" and not "form", which keeps its old value until the next render. With 30 days
    // in the form and the slider released at 45, "form" still says 30 here while "next" says 45.
    if (saving) void save(next);
    return next;
  };

  // Used by the endpoint, key and model fields. It passes false for saving, so keystrokes do not
  // each write a half-typed address or key to the repository.
  const typed = (changes: Partial<AiSettingsForm>) => {
    setJustSaved(false);
    change(changes, false);
  };

  // Handles the three ways the dialog ends: "deleted", a saved persona, or an empty result when
  // nothing came of it.
  const closeDialog = (result: CustomPersonaDialogResult) => {
    // Tells selectionAfterDialog which persona the dialog was about, since the result "deleted"
    // carries no id. It is null when the dialog was opened for a new persona.
    const openedFor = dialog?.persona ? personaIdOf(dialog.persona) : null;
    setDialog(null);
    const outcome = result === "deleted" ? result : result ? { savedId: personaIdOf(result) } : null;
    const after = selectionAfterDialog(form.selectedPersona, outcome, openedFor);
    // Without after.save the form is left alone, so closing the dialog does not write the settings
    // by itself.
    if (after.save) change({ selectedPersona: after.selected }, true);
  };

  // Saves first, so an endpoint or key that was typed but not yet saved is handed over before the
  // chat opens.
  const startChat = async () => {
    await save(form);
    if (!shown.current) return;
    // Looks in the loaded personas first and asks fromIdString only when that finds none. This may
    // wait again, hence the second check of "shown" below.
    const persona =
      personaWithId(personas, form.selectedPersona) ?? (await fromIdString(form.selectedPersona));
    if (!shown.current) return;
    // The random key gives each new chat its own component instance, so React can't carry over the
    // state of a chat shown before.
    appNavigateTo(navigate, AppRoutes.aiChat, <AiChatScreen key={crypto.randomUUID()} persona={persona} />);
  };

  // Takes the first entry, so it counts on the provider listing the newest conversation first. It
  // is null while the list loads, when loading failed and when the list is empty; in these cases
  // the screen offers just "Start Chat".
  const latest = conversations.state === "hasData" ? (conversations.data[0] ?? null) : null;
  const continueChat = async () => {
    if (latest === null) return;
    await save(form);
    if (!shown.current) return;
    // Uses the conversation's id as the key, so another conversation gets a new instance while the
    // same one keeps its identity.
    appNavigateTo(navigate, AppRoutes.aiChat, <AiChatScreen key={latest.id} conversationId={latest.id} />);
  };

  // Judged from the form as typed, not from what is stored. The buttons can thus become usable
  // before a save, which works because both chat handlers save first.
  const chatAllowed = canChat(form);
  // Null means the number is not known, which differs from 0 for a loaded but empty list.
  // sessionsSubtitle gets both cases and must keep them apart.
  const count = conversations.state === "hasData" ? conversations.data.length : null;

  // While the slider is dragged, onChange updates just the form and so the label;
  // onChangeCommitted saves once on release. Dragging from 30 to 60 redraws many times but starts
  // one save, with 60. The cast to number holds because a slider given a single value reports a
  // single value, not an array.
  return (
    <AiPage
      title="AI Assistant"
      overlay={
        dialog !== null && (
          <CustomPersonaDialog
            persona={dialog.persona}
            repository={personaRepository}
            onClose={closeDialog}
          />
        )
      }
    >
      {loading ? (
        <CenteredProgress label="Loading AI settings" />
      ) : (
        <Box sx={{ flex: 1, overflowY: "auto", px: 2, pb: 4 }}>
          <SectionHeader>API CONFIGURATION</SectionHeader>
          <SettingsCard>
            <TextField
              fullWidth
              label="API Endpoint"
              placeholder={defaultAiEndpoint}
              value={form.endpoint}
              onChange={(event) => typed({ endpoint: event.target.value })}
              autoComplete="off"
              sx={fieldSx}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: {
                  inputMode: "url",
                  autoCapitalize: "off",
                  autoCorrect: "off",
                  spellCheck: false,
                },
              }}
            />
            <ApiKeyField
              value={form.apiKey}
              onChange={(apiKey) => typed({ apiKey })}
              hidden={keyHidden}
              onToggleHidden={() => setKeyHidden((hidden) => !hidden)}
            />
            <TextField
              fullWidth
              label="Model Name (optional)"
              placeholder="e.g. openai/gpt-oss-120b, gpt-4o-mini"
              value={form.model}
              onChange={(event) => typed({ model: event.target.value })}
              helperText="Leave empty to auto-select best default for provider"
              autoComplete="off"
              sx={{
                ...fieldSx,
                "& .MuiFormHelperText-root": { fontFamily, color: aiColors.grey, mx: 0.5 },
              }}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { autoCapitalize: "off", autoCorrect: "off", spellCheck: false },
              }}
            />
            <Button
              variant="contained"
              disableElevation
              onClick={() => void save(form)}
              startIcon={justSaved ? <Check /> : undefined}
              sx={{
                py: 1.25,
                borderRadius: "12px",
                fontFamily,
                fontWeight: 700,
                textTransform: "none",
                color: "#fff",
                backgroundColor: justSaved ? aiColors.saved : aiColors.accent,
                "&:hover": { backgroundColor: justSaved ? aiColors.saved : aiColors.accent },
              }}
            >
              {justSaved ? "Saved!" : "Save Settings"}
            </Button>
          </SettingsCard>

          <SectionHeader>CONTEXT WINDOW</SectionHeader>
          <SectionLine>How much of your habit history to share with the AI</SectionLine>
          <SettingsCard>
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
              <Typography
                id={`${ids}-scope`}
                sx={{ fontFamily, fontSize: 15, fontWeight: 600, color: aiColors.text }}
              >
                History Scope
              </Typography>
              <Box
                sx={{
                  px: 1.25,
                  py: 0.5,
                  borderRadius: "8px",
                  backgroundColor: aiColors.orangeFaint,
                  color: aiColors.orangeOnFaint,
                  fontFamily,
                  fontSize: 13,
                  fontWeight: 700,
                }}
              >
                {formatWindowLabel(form.windowDays)}
              </Box>
            </Box>
            <Box>
              <Slider
                aria-labelledby={`${ids}-scope`}
                min={1}
                max={90}
                step={1}
                value={form.windowDays}
                getAriaValueText={formatWindowLabel}
                onChange={(_, value) => change({ windowDays: value as number }, false)}
                onChangeCommitted={(_, value) => change({ windowDays: value as number }, true)}
                sx={{ color: aiColors.orange, py: 1.5 }}
              />
              <Box
                sx={{
                  display: "flex",
                  justifyContent: "space-between",
                  fontFamily,
                  fontSize: 11,
                  color: aiColors.grey,
                }}
              >
                <span>1 day</span>
                <span>4 weeks</span>
                <span>90 days (All)</span>
              </Box>
            </Box>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <Typography
                  id={`${ids}-memory`}
                  sx={{ fontFamily, fontSize: 15, fontWeight: 600, color: aiColors.text }}
                >
                  Conversation Memory
                </Typography>
                <Typography sx={{ fontFamily, fontSize: 12, color: aiColors.grey }}>
                  {form.memory ? "Include past messages for chat memory" : "Memory off (saves API tokens)"}
                </Typography>
              </Box>
              <Switch
                checked={form.memory}
                onChange={(event) => change({ memory: event.target.checked }, true)}
                slotProps={{ input: { "aria-labelledby": `${ids}-memory` } }}
                sx={switchTouchArea}
              />
            </Box>
          </SettingsCard>

          <SectionHeader
            action={
              <Button
                data-testid="add_custom_persona_btn"
                startIcon={<Add />}
                onClick={() => setDialog({ persona: null })}
                sx={{ fontFamily, fontWeight: 700, textTransform: "none", color: aiColors.orange }}
              >
                Add Custom
              </Button>
            }
          >
            PERSONA
          </SectionHeader>
          <SectionLine>
            Choose a character to guide your conversation, or create your own custom personality
          </SectionLine>
          <PersonaGrid
            personas={personas}
            selected={form.selectedPersona}
            onTap={(id) => change({ selectedPersona: selectionAfterTap(form.selectedPersona, id) }, true)}
            onEdit={(persona) => setDialog({ persona })}
            onCreate={() => setDialog({ persona: null })}
          />

          <ButtonBase
            onClick={() => appNavigateTo(navigate, AppRoutes.aiHistory, <AiHistoryScreen />)}
            sx={{
              mt: 3,
              width: "100%",
              display: "flex",
              alignItems: "center",
              gap: 2,
              p: 2,
              borderRadius: "16px",
              backgroundColor: aiColors.card,
              textAlign: "left",
            }}
          >
            <History sx={{ color: aiColors.accent }} />
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontFamily, fontSize: 15, fontWeight: 600, color: aiColors.text }}>
                Previous Conversations
              </Typography>
              <Typography sx={{ fontFamily, fontSize: 12, color: aiColors.grey }}>
                {sessionsSubtitle(count)}
              </Typography>
            </Box>
            <ChevronRight sx={{ color: aiColors.grey }} />
          </ButtonBase>

          <Box sx={{ mt: 3, display: "flex", flexDirection: "column", gap: 1.5 }}>
            {latest === null ? (
              <ChatButton label="Start Chat" disabled={!chatAllowed} onClick={() => void startChat()} />
            ) : (
              <>
                <ChatButton
                  label="Continue Chat"
                  icon={<ChatBubbleOutline />}
                  disabled={!chatAllowed}
                  onClick={() => void continueChat()}
                />
                <ChatButton
                  label="Start New Chat"
                  icon={<Add />}
                  outlined
                  disabled={!chatAllowed}
                  onClick={() => void startChat()}
                />
              </>
            )}
          </Box>
        </Box>
      )}
    </AiPage>
  );
}

interface ChatButtonProps {
  label: string;
  icon?: React.ReactNode;
  /**
   * Marks the secondary choice: "Start New Chat" is outlined when "Continue Chat" stands above it,
   * while a lone "Start Chat" is filled.
   */
  outlined?: boolean;
  disabled: boolean;
  onClick: () => void;
}

function ChatButton({ label, icon, outlined = false, disabled, onClick }: ChatButtonProps) {
  // The hover colour repeats the normal one because a contained Material UI button would otherwise
  // switch to the theme's own. The disabled colours are set for both variants, since the custom
  // orange would otherwise clash with the theme's disabled look.
  return (
    <Button
      variant={outlined ? "outlined" : "contained"}
      disableElevation
      disabled={disabled}
      startIcon={icon}
      onClick={onClick}
      sx={{
        py: 1.5,
        borderRadius: "14px",
        fontFamily,
        fontSize: 16,
        fontWeight: 700,
        textTransform: "none",
        ...(outlined
          ? { color: aiColors.orange, borderColor: aiColors.orange }
          : {
              color: aiColors.onOrange,
              backgroundColor: aiColors.orange,
              "&:hover": { backgroundColor: aiColors.orange },
            }),
        "&.Mui-disabled": outlined
          ? { color: aiColors.grey, borderColor: aiColors.border }
          : { color: aiColors.grey, backgroundColor: aiColors.border },
      }}
    >
      {label}
    </Button>
  );
}
