/*
 * Shows a modal form for creating, editing or deleting a custom persona, with a live preview of
 * its picture. Cancelling, saving and deleting all go through close, which stores a result and
 * starts the exit transition; the caller hears of it only when that transition has ended. Saving
 * checks the trimmed texts, copies a newly picked picture into the documents folder and then
 * writes the record. Deleting first asks through a second dialog. A failed write leaves the form
 * open with its contents and puts the reason in the alert box.
 */
import AddAPhotoOutlined from "@mui/icons-material/AddAPhotoOutlined";
import CameraAlt from "@mui/icons-material/CameraAlt";
import Close from "@mui/icons-material/Close";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { customPersonaRepositoryProvider } from "../../../application/providers/ai-providers";
import { documentFilesProvider } from "../../../application/providers/platform-providers";
import { CustomPersonaDto } from "../../../data/models/dtos/custom-persona-dto";
import { type AiPersona, toAiPersona } from "../../../data/personas/ai-persona";
import type { CustomPersonaRepository } from "../../../data/repositories/custom-persona-repository";
import { failureText } from "../../failure-text";
import { fontFamily } from "../../theme/app-look";
import { useShownRef } from "../../use-shown";
import { useShowMessage } from "../../widgets/message-bar";
import { aiColors } from "./ai-colors";
import { ConfirmDialog } from "./confirm-dialog";
import { isPersonaImageName, personaImageAccept, personaImagePath } from "./persona-image";
import { personaIdOf } from "./persona-lookup";
import { fieldSx } from "./settings-parts";

/** The saved persona, "deleted", or nothing when the dialog was closed or cancelled. */
export type CustomPersonaDialogResult = AiPersona | "deleted" | null;

export interface CustomPersonaDialogProps {
  /** The custom persona to edit; creates a new one when null. */
  persona: AiPersona | null;
  /**
   * Null makes the dialog look the repository up itself, at the moment it has to write.
   */
  repository: CustomPersonaRepository | null;
  /**
   * Called after the exit transition, not at the button press, so the caller can unmount the
   * dialog here without cutting the animation short.
   */
  onClose: (result: CustomPersonaDialogResult) => void;
}

/** A stored picture (a path in the documents folder) or one just picked, not yet copied. */
type PersonaImage = { stored: string } | { picked: File } | null;

const nameHint = "e.g. Emperor Orvel Damaris, Kestrel Ashvane, Sensei";

/** Creates, edits or deletes a custom persona. */
const nameMissing = "Please enter a character name.";
/**
 * Both "missing" texts double as markers: the field handlers compare the current error with them
 * to know whether it is theirs to clear. Set and compare the same constant, or the message will
 * outlive the mistake.
 */
const promptMissing = "Please define character personality instructions.";

/**
 * The form state is seeded from persona on the first render only. Passing another persona to a
 * mounted dialog does not refill the fields, so each opening needs a fresh mount.
 */
export function CustomPersonaDialog({ persona, repository, onClose }: CustomPersonaDialogProps) {
  // The store is kept so that the repository provider can be read on demand inside a handler,
  // without subscribing the dialog to it.
  const store = useStore();
  const files = useAtomValue(documentFilesProvider);
  const show = useShowMessage();
  // Read after the awaits in save and remove, since the dialog may have gone away while a write
  // was running.
  const shown = useShownRef();
  const picker = useRef<HTMLInputElement | null>(null);
  const editing = persona !== null;

  // Kept apart from being mounted: setting it to false plays the exit transition while the
  // component still exists to report its result.
  const [open, setOpen] = useState(true);
  // Holds the answer between close and the end of the transition. Its initial null already means
  // "nothing changed".
  const [result, setResult] = useState<CustomPersonaDialogResult>(null);
  const [name, setName] = useState(persona?.name ?? "");
  const [tagline, setTagline] = useState(persona?.tagline ?? "");
  const [prompt, setPrompt] = useState(persona?.systemPrompt ?? "");
  // An empty imagePath counts as no picture, just like null.
  const [image, setImage] = useState<PersonaImage>(persona?.imagePath ? { stored: persona.imagePath } : null);
  const [preview, setPreview] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [askingDelete, setAskingDelete] = useState(false);

  // The avatar shows the picked file, or the stored copy while it can still be read.
  useEffect(() => {
    // Both variables belong to one run of the effect, and its cleanup sees exactly these two. They
    // must not move into state or refs shared between runs.
    let url: string | null = null;
    let current = true;
    // Dropping the old preview at once brings back the placeholder icon while the new picture
    // loads; it also stays if a stored file cannot be read.
    setPreview(null);
    if (image === null) return;
    const blob =
      "picked" in image ? Promise.resolve(image.picked) : files.read(image.stored).catch(() => null);
    // Even a picked file arrives through a promise, so both kinds of picture take the same path
    // and the same staleness check.
    void blob.then((found) => {
      // If the picture changed during a slow read, that late result is ignored and cannot replace
      // the newer preview.
      if (!current || found === null) return;
      // An object URL keeps its blob alive until it is revoked. It is created only while this run
      // is current, so the cleanup below is sure to find it.
      url = URL.createObjectURL(found);
      setPreview(url);
    });
    // Runs before the next picture is loaded and on unmount. A read still under way is disowned; a
    // finished one has its URL released.
    return () => {
      current = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [image, files]);

  // The value is stored together with the switch to closed, so the render that plays the
  // transition already carries the result that onExited hands over.
  const close = (value: CustomPersonaDialogResult) => {
    setResult(value);
    setOpen(false);
  };

  // Prefers the repository from the props and falls back to the provider. The provider is read
  // here rather than during render, so a failure there does not stop the form from being shown.
  const repositoryForWrites = async (): Promise<CustomPersonaRepository | null> => {
    if (repository !== null) return repository;
    try {
      return store.get(customPersonaRepositoryProvider);
    } catch {
      // A provider that throws becomes null, and save turns that null into a visible error.
      return null;
    }
  };

  // The file is undefined when the picker hands over an empty list.
  const pick = (file: File | undefined) => {
    if (file === undefined || !shown.current) return;
    // The picker's accept list is only a hint that a user can get round, so the name is checked
    // again. The test looks at the extension, not at the file's contents.
    if (!isPersonaImageName(file.name)) {
      show({
        text: "Failed to select image: Choose a JPG, PNG, WEBP, JFIF or BMP picture.",
        background: aiColors.danger,
      });
      return;
    }
    // Nothing is copied yet. The new state reruns the preview effect, and the file reaches the
    // documents folder only on save, so cancelling leaves no copy behind.
    setImage({ picked: file });
  };

  // Order matters here: validate, write the picture, find the repository, write the record, close.
  // Any failure after validation ends in the one catch block.
  const save = async () => {
    // The trimmed texts are both checked and stored, so a name of three spaces counts as missing
    // and " Sensei " is saved as "Sensei".
    const trimmed = { name: name.trim(), tagline: tagline.trim(), prompt: prompt.trim() };
    // The name is checked before the instructions, so with both empty only the name error appears.
    if (trimmed.name === "") {
      setError(nameMissing);
      return;
    }
    if (trimmed.prompt === "") {
      setError(promptMissing);
      return;
    }
    // Disables the Save, Cancel and Delete buttons and makes the dialog ignore Escape and backdrop
    // clicks while the writes run.
    setSaving(true);
    setError(null);
    try {
      let imagePath: string | null = null;
      // An untouched picture keeps its stored path and is not copied again.
      if (image !== null && "stored" in image) imagePath = image.stored;
      if (image !== null && "picked" in image) {
        // A browser gives no path of the picked file, so only our own copy can be stored.
        imagePath = personaImagePath(image.picked.name, Date.now());
        // The file is written before the record, so a failed copy throws before any record can
        // point at a picture that does not exist.
        await files.write(imagePath, image.picked);
      }
      const target = await repositoryForWrites();
      // Thrown inside the try so that it takes the same route as a failed write: the form is
      // enabled again and the message is shown.
      if (target === null) throw new Error("Database repository is not available.");
      let saved: AiPersona;
      if (persona === null) {
        saved = toAiPersona(
          await target.createPersona(trimmed.name, trimmed.tagline, trimmed.prompt, imagePath),
        );
      } else {
        // Reuses the id of the persona being edited, which ties the update to the existing entry
        // rather than a new one.
        const record = new CustomPersonaDto({
          id: personaIdOf(persona),
          name: trimmed.name,
          tagline: trimmed.tagline,
          systemPrompt: trimmed.prompt,
          imagePath,
          createdAt: new Date(),
        });
        await target.updatePersona(record);
        // The result is built from the very record that was written, without reading it back.
        saved = toAiPersona(record);
      }
      // On success saving stays true, which keeps the buttons disabled during the exit transition
      // and prevents a second save.
      if (shown.current) close(saved);
    } catch (failure) {
      if (!shown.current) return;
      // Releases the form with everything typed still in place, so the user can simply try again.
      setSaving(false);
      setError(failureText("save character", failure));
    }
  };

  // Receives the answer of the confirmation dialog. That dialog is closed first, whatever the
  // answer was.
  const remove = async (confirmed: boolean) => {
    setAskingDelete(false);
    if (!confirmed || !shown.current || persona === null) return;
    try {
      const target = await repositoryForWrites();
      if (target !== null) await target.deletePersona(personaIdOf(persona));
      if (shown.current) close("deleted");
    } catch (failure) {
      // The edit form was open underneath all along, so the error appears there.
      if (shown.current) setError(failureText("delete character", failure));
    }
  };

  // The browser's file input is hidden, so the avatar and the text button both open it through
  // this click.
  const choose = () => picker.current?.click();

  // The confirmation is a sibling of the main dialog, not part of its content, and has its own
  // open flag. The main dialog passes its result on from onExited, so every close has to run the
  // transition to reach the caller.
  return (
    <>
      <Dialog
        open={open}
        onClose={() => !saving && close(null)}
        slotProps={{
          transition: { onExited: () => onClose(result) },
          paper: {
            "aria-label": editing ? "Edit Character" : "Create Custom Character",
            sx: {
              width: "100%",
              maxWidth: 480,
              m: 2,
              borderRadius: "20px",
              backgroundColor: aiColors.card,
              backgroundImage: "none",
            },
          },
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", pl: 3, pr: 1, pt: 1.5 }}>
          <Typography
            component="h2"
            sx={{ flex: 1, fontFamily, fontSize: 20, fontWeight: 700, color: aiColors.text }}
          >
            {editing ? "Edit Character" : "Create Custom Character"}
          </Typography>
          <IconButton aria-label="Close" onClick={() => close(null)} sx={{ color: aiColors.grey }}>
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ overflowY: "auto", px: 3, pb: 2.5, display: "flex", flexDirection: "column", gap: 2 }}>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5, pt: 1 }}>
            <ButtonBase
              aria-label={image === null ? "Choose Profile Picture" : "Change Profile Picture"}
              onClick={choose}
              sx={{
                position: "relative",
                width: 88,
                height: 88,
                borderRadius: "50%",
                backgroundColor: aiColors.page,
                backgroundImage: preview === null ? "none" : `url("${preview}")`,
                backgroundSize: "cover",
                backgroundPosition: "center",
                border: `1px solid ${aiColors.border}`,
              }}
            >
              {preview === null && <AddAPhotoOutlined sx={{ fontSize: 36, color: aiColors.accent }} />}
              <Box
                aria-hidden
                sx={{
                  position: "absolute",
                  right: 0,
                  bottom: 0,
                  width: 26,
                  height: 26,
                  borderRadius: "50%",
                  display: "grid",
                  placeItems: "center",
                  backgroundColor: aiColors.accent,
                  border: `2px solid ${aiColors.card}`,
                }}
              >
                <CameraAlt sx={{ fontSize: 14, color: "#fff" }} />
              </Box>
            </ButtonBase>
            <Button
              data-testid="custom_persona_pick_picture_btn"
              onClick={choose}
              sx={{ fontFamily, textTransform: "none", color: aiColors.accentLight }}
            >
              {image === null ? "Choose Profile Picture" : "Change Profile Picture"}
            </Button>
            <input
              ref={picker}
              type="file"
              accept={personaImageAccept}
              hidden
              aria-hidden
              tabIndex={-1}
              onChange={(event) => {
                // The file has to be read before the input is reset on the next line, because the
                // reset empties the list.
                pick(event.target.files?.[0]);
                // Without the reset, choosing the same file twice in a row would fire no change
                // event.
                event.target.value = "";
              }}
            />
          </Box>

          {error !== null && (
            <Box
              role="alert"
              sx={{
                p: 1.5,
                borderRadius: "10px",
                backgroundColor: aiColors.dangerFaint,
                border: `1px solid ${aiColors.danger}`,
                color: aiColors.danger,
                fontFamily,
                fontSize: 13,
              }}
            >
              {error}
            </Box>
          )}

          <CountedField
            label="Character Name *"
            placeholder={nameHint}
            value={name}
            onChange={(value) => {
              setName(value);
              // A field's error goes as soon as the field is valid, not at the next save.
              if (error === nameMissing && value.trim() !== "") setError(null);
            }}
            maxLength={50}
            testId="custom_persona_name_input"
          />
          <CountedField
            label="Tagline / Short Title (optional)"
            placeholder="e.g. Roman Emperor & Stoic Philosopher"
            value={tagline}
            onChange={setTagline}
            maxLength={100}
            testId="custom_persona_tagline_input"
          />
          <Box>
            <CountedField
              label="Personality & Behavior Instructions *"
              placeholder="Describe how this character talks, their tone, attitude, philosophy, and how they should coach you regarding your habits..."
              value={prompt}
              onChange={(value) => {
                setPrompt(value);
                // Clears only its own message; a name error or a failed save stays visible while
                // the instructions are edited.
                if (error === promptMissing && value.trim() !== "") setError(null);
              }}
              maxLength={1500}
              testId="custom_persona_prompt_input"
              lines={{ min: 4, max: 7 }}
            />
            <Typography sx={{ fontFamily, fontSize: 12, color: aiColors.grey, mt: 0.5 }}>
              This system prompt instructs the AI model on how to think, respond, and guide you.
            </Typography>
          </Box>

          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            {editing && (
              <Tooltip title="Delete character">
                <span>
                  <IconButton
                    data-testid="custom_persona_delete_btn"
                    aria-label="Delete character"
                    disabled={saving}
                    onClick={() => setAskingDelete(true)}
                    sx={{ color: aiColors.danger }}
                  >
                    <DeleteOutline />
                  </IconButton>
                </span>
              </Tooltip>
            )}
            <Box sx={{ flex: 1 }} />
            <Button
              disabled={saving}
              onClick={() => close(null)}
              sx={{ fontFamily, textTransform: "none", color: aiColors.grey }}
            >
              Cancel
            </Button>
            <Button
              data-testid="custom_persona_save_btn"
              variant="contained"
              disableElevation
              disabled={saving}
              onClick={() => void save()}
              aria-label={editing ? "Save Changes" : "Create Character"}
              sx={{
                minWidth: 150,
                borderRadius: "12px",
                fontFamily,
                fontWeight: 700,
                textTransform: "none",
                color: aiColors.onOrange,
                backgroundColor: aiColors.orange,
                "&:hover": { backgroundColor: aiColors.orange },
                "&.Mui-disabled": { backgroundColor: aiColors.orange, opacity: 0.7 },
              }}
            >
              {saving ? (
                <CircularProgress size={18} sx={{ color: aiColors.onOrange }} />
              ) : editing ? (
                "Save Changes"
              ) : (
                "Create Character"
              )}
            </Button>
          </Box>
        </Box>
      </Dialog>
      <ConfirmDialog
        open={askingDelete}
        title="Delete Character"
        text={`Are you sure you want to delete "${persona?.name ?? ""}"?`}
        confirmLabel="Delete"
        onAnswer={(confirmed) => void remove(confirmed)}
      />
    </>
  );
}

/**
 * Spread after fieldSx in CountedField. The two use different selectors, so neither overrides the
 * other.
 */
const counterSx = {
  "& .MuiFormHelperText-root": { textAlign: "right", fontFamily, color: aiColors.grey, mx: 0.5 },
};

interface CountedFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Serves as both the input's limit and the number in the counter. Both count UTF-16 units, so
   * many emoji use up two.
   */
  maxLength: number;
  testId: string;
  /**
   * When given, the field becomes multiline and grows from min to max rows before it scrolls; when
   * omitted, it is a single line.
   */
  lines?: { min: number; max: number };
}

/** A field with its length limit and the "n / max" counter under it. */
function CountedField({ label, placeholder, value, onChange, maxLength, testId, lines }: CountedFieldProps) {
  // The label is held in its shrunk position because a label resting inside an empty field would
  // hide the placeholder.
  return (
    <TextField
      fullWidth
      multiline={lines !== undefined}
      minRows={lines?.min}
      maxRows={lines?.max}
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      helperText={`${value.length} / ${maxLength}`}
      sx={{ ...fieldSx, ...counterSx }}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { maxLength, "data-testid": testId } }}
    />
  );
}
