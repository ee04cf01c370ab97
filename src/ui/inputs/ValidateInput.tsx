import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useFormField } from './FormState';

export interface ValidateInputProps<T> {
  /** The control that shows and changes the value. */
  child: ReactNode;
  value: T | null | undefined;
  isRequired: boolean;
  caption: string;
  /** Asked only for a required input that has a value. */
  validation?: ((value: T) => string | null | undefined) | null;
}

/** The message of a `ValidateInput`'s check, or null. */
export function validateInputCheck<T>({
  value,
  isRequired,
  caption,
  validation,
}: Omit<ValidateInputProps<T>, 'child'>): string | null {
  if (!isRequired) return null;
  if (value === null || value === undefined) return 'Select ' + caption;
  return validation?.(value) ?? null;
}

/**
 * Makes a control that is no text field a field of the enclosing form: the form's check shows its
 * message under the control. The check always sees the value of the latest build, the one shown.
 */
export function ValidateInput<T>(props: ValidateInputProps<T>) {
  const field = useFormField<T | null | undefined>(
    props.value,
    () => validateInputCheck(props),
    () => undefined,
  );
  return (
    <Box>
      {props.child}
      {field.errorText !== null && (
        <Typography sx={{ fontSize: 12, color: red.A700, textAlign: 'left' }}>{field.errorText}</Typography>
      )}
    </Box>
  );
}
