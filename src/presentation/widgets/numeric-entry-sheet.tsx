import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { HabitDto } from "../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../data/models/dtos/habit-entry-dto";
import { darkLook } from "../theme/app-look";
import { argb } from "../theme/color";
import { InLook } from "../themed";
import { BottomSheet } from "./bottom-sheet";
import { numericFieldLabel, numericInitialText } from "./numeric-entry";

const sheetFill = argb(0xff1c1f26).css;
const lightText = argb(0xffe7e8ea).css;
const clearColor = argb(0xffff7a45).css;
const cancelColor = argb(0xffa4afbe).css;

export interface NumericEntryTarget {
  habit: HabitDto;
  /** Today's entry, if one is logged. */
  entry: HabitEntryDto | null;
  /** A sheet for another day than today names it and words itself differently. */
  texts?: NumericEntryTexts;
}

export interface NumericEntryTexts {
  title: string;
  fieldLabel: string;
  initialText: string;
  hint: string;
  saveLabel: string;
}

const clearOutline = argb(0xffff5252).css;
const saveFill = argb(0xff216ccf).css;
const saveText = argb(0xffffffff).css;
const dayButton = { borderRadius: "12px", py: "14px", textTransform: "none", fontWeight: 700 } as const;

export interface NumericEntrySheetProps {
  /** The habit to log; null keeps the sheet closed. */
  target: NumericEntryTarget | null;
  /** Save with the text as typed; the caller decides what it is worth. */
  onSave: (text: string) => void;
  onClear: () => void;
  onCancel: () => void;
}

/** The bottom sheet that logs today's value of a numeric habit. */
export function NumericEntrySheet({ target, onSave, onClear, onCancel }: NumericEntrySheetProps) {
  // The sheet is dark in every look, so its field and buttons take the dark look too.
  return (
    <InLook look={darkLook}>
      <BottomSheet
        open={target !== null}
        onClose={onCancel}
        background={sheetFill}
        label={target ? (target.texts?.title ?? `Log ${target.habit.name}`) : "Log value"}
      >
        {target && (
          <NumericEntryForm
            key={target.habit.id}
            {...target}
            onSave={onSave}
            onClear={onClear}
            onCancel={onCancel}
          />
        )}
      </BottomSheet>
    </InLook>
  );
}

function NumericEntryForm({
  habit,
  entry,
  texts,
  onSave,
  onClear,
  onCancel,
}: NumericEntryTarget & Omit<NumericEntrySheetProps, "target">) {
  const [text, setText] = useState(() => texts?.initialText ?? numericInitialText(habit, entry));
  const unit = habit.unit ? habit.unit : null;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSave(text);
      }}
      sx={{ p: "20px" }}
    >
      <Box component="h2" sx={{ m: 0, mb: "16px", fontSize: 18, fontWeight: 700, color: lightText }}>
        {texts?.title ?? `Log ${habit.name}`}
      </Box>
      <TextField
        autoFocus
        fullWidth
        label={texts?.fieldLabel ?? numericFieldLabel(habit)}
        placeholder={texts?.hint}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: "decimal", autoComplete: "off", sx: { fontSize: 18, color: lightText } },
          input: unit ? { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> } : {},
        }}
      />
      {texts ? (
        <Box sx={{ display: "flex", gap: "10px", mt: "16px" }}>
          {entry !== null && (
            <Button
              variant="outlined"
              onClick={onClear}
              sx={{ ...dayButton, flex: 1 }}
              style={{ color: clearOutline, borderColor: clearOutline }}
            >
              Clear
            </Button>
          )}
          <Button
            type="submit"
            variant="contained"
            sx={{ ...dayButton, flex: 2 }}
            style={{ backgroundColor: saveFill, color: saveText }}
          >
            {texts.saveLabel}
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mt: "16px" }}>
          {entry !== null && (
            <Button onClick={onClear} style={{ color: clearColor }}>
              Clear
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          <Button onClick={onCancel} style={{ color: cancelColor }}>
            Cancel
          </Button>
          <Button type="submit" variant="contained">
            Save
          </Button>
        </Box>
      )}
    </Box>
  );
}
