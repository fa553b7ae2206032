import TextField from '@mui/material/TextField';
import type { KeyboardEvent, RefObject } from 'react';

/** Enter in a field runs `next` (focus the next field, or submit) instead of anything else. */
const onEnter = (next: () => void) => (event: KeyboardEvent) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  next();
};

/** A name field of the staff dialogs: words capitalised on phone keyboards. */
export function NameField({
  label,
  value,
  onChange,
  inputRef,
  autoFocus = false,
  onEnterKey,
  helperText,
  capitalize = true,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  autoFocus?: boolean;
  /** Without it, enter does nothing special. */
  onEnterKey?: () => void;
  helperText?: string;
  capitalize?: boolean;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputRef={inputRef}
      autoFocus={autoFocus}
      fullWidth
      margin="dense"
      helperText={helperText}
      onKeyDown={onEnterKey && onEnter(onEnterKey)}
      slotProps={{
        htmlInput: {
          autoCapitalize: capitalize ? 'words' : 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
      }}
    />
  );
}
