import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { isNumericText } from '../../foundation/utils/numericText';
import { useFormField } from './FormState';
import { fieldSx, helperLine, inputCaption } from './TextInputField';

export interface NumberInputProps {
  label: string;
  /** The field's initial text. */
  value: string | null | undefined;
  enabled?: boolean;
  /** Receives the text read as a number when the form is saved, only when it reads as one. */
  onSaved?: ((value: number) => void) | null;
  /** Runs after the input's own checks, given the text read as a number. */
  validation?: ((value: number) => string | null | undefined) | null;
}

/** The text read as a real number, or null when it is not one. */
function readNumber(text: string): number | null {
  return isNumericText(text) ? Number(text) : null;
}

/** The message of a number input's check, or null when the text passes. It is always required. */
export function numberInputCheck(
  { label, validation }: Pick<NumberInputProps, 'label' | 'validation'>,
  text: string,
): string | null {
  if (text === '') return `${label} is required`;
  const value = readNumber(text);
  if (value === null) return `Invalid ${label}`;
  return validation?.(value) ?? null;
}

/** A required field of the enclosing form that lets only the digits 0 to 9 in. */
export function NumberInput(props: NumberInputProps) {
  const { label, enabled = true } = props;
  const field = useFormField<string>(
    props.value ?? '',
    (text) => numberInputCheck(props, text),
    (text) => {
      const value = readNumber(text);
      if (value !== null) props.onSaved?.(value);
    },
  );
  return (
    <Box sx={{ py: '10px' }}>
      <TextField
        fullWidth
        variant="outlined"
        label={inputCaption(label, true)}
        value={field.value}
        onChange={(e) => field.didChange(e.target.value.replace(/[^0-9]/g, ''))}
        disabled={!enabled}
        error={field.errorText !== null}
        helperText={helperLine(field.errorText, null)}
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
        sx={fieldSx(enabled)}
      />
    </Box>
  );
}
