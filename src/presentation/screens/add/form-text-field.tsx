import TextField from "@mui/material/TextField";
import { type FocusEventHandler, useId } from "react";
import { formColors } from "./form-colors";
import { SectionLabel } from "./section-label";

export interface FormTextFieldProps {
  /** The caption above the field, which also names it. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** A validation message shown under the field. */
  error?: string | null;
  /** A note shown under the field when there is no error. */
  helperText?: string;
  fontSize?: number;
  inputMode?: "decimal" | "text";
  /** The input's own name for assistive technology and tests, when the caption is not enough. */
  autoComplete?: string;
  maxLength?: number;
  multiline?: { minRows: number; maxRows: number };
  onFocus?: FocusEventHandler;
  onBlur?: FocusEventHandler;
}

/** A captioned text field of the form. */
export function FormTextField(props: FormTextFieldProps) {
  const id = useId();
  const error = props.error ?? null;
  return (
    <>
      <SectionLabel htmlFor={id}>{props.label}</SectionLabel>
      <TextField
        id={id}
        fullWidth
        hiddenLabel
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        placeholder={props.placeholder}
        error={error !== null}
        helperText={error ?? props.helperText}
        multiline={props.multiline !== undefined}
        minRows={props.multiline?.minRows}
        maxRows={props.multiline?.maxRows}
        slotProps={{
          htmlInput: {
            inputMode: props.inputMode,
            autoComplete: props.autoComplete,
            maxLength: props.maxLength,
            sx: { fontSize: props.fontSize ?? 16, color: formColors.text },
          },
          formHelperText:
            error === null ? { sx: { textAlign: "right", fontSize: 12, color: formColors.secondary } } : {},
        }}
      />
    </>
  );
}
