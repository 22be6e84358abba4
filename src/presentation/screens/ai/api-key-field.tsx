import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useLayoutEffect, useRef } from "react";
import { aiColors } from "./ai-colors";
import { fieldSx } from "./settings-parts";

// A real password input makes browsers offer to save or fill it, which would put the key in their
// password store. Where the engine can mask a plain text input, that is used instead.
const masksText = typeof CSS !== "undefined" && CSS.supports("-webkit-text-security", "disc");

/** Tells password managers to leave the field alone. */
const ignoredByPasswordManagers = {
  "data-1p-ignore": "true",
  "data-lpignore": "true",
  "data-bwignore": "true",
  "data-form-type": "other",
};

export interface ApiKeyFieldProps {
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  onToggleHidden: () => void;
}

/** The API key: dots while hidden, with the eye button that shows it. */
export function ApiKeyField({ value, onChange, hidden, onToggleHidden }: ApiKeyFieldProps) {
  const useTextInput = !hidden || masksText;
  const input = useRef<HTMLInputElement | null>(null);
  // The key is set as the field's live value only: a controlled field would also copy it into the
  // element's value attribute, and so into every serialised copy of the page.
  useLayoutEffect(() => {
    if (input.current !== null && input.current.value !== value) input.current.value = value;
  }, [value]);
  return (
    <TextField
      fullWidth
      label="API Key"
      placeholder="Your API key"
      inputRef={input}
      onChange={(event) => onChange(event.target.value)}
      type={useTextInput ? "text" : "password"}
      autoComplete="off"
      sx={fieldSx}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          ...ignoredByPasswordManagers,
          autoCapitalize: "off",
          autoCorrect: "off",
          spellCheck: false,
          style: hidden && masksText ? ({ WebkitTextSecurity: "disc" } as React.CSSProperties) : undefined,
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? "Show API key" : "Hide API key"}
                onClick={onToggleHidden}
                edge="end"
                sx={{ color: aiColors.grey }}
              >
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
