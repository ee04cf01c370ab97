import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useFormField } from '../../ui/inputs/FormState';
import { fieldSx, helperLine, INPUT_MODE, type TextInputType } from '../../ui/inputs/TextInputField';
import { limitTextEdit } from '../../ui/inputs/textLimits';

/** The text of a field that outlives the field: a field made again with it shows what was typed before. */
export class TextController {
  text = '';
}

export interface LoginTextFieldProps {
  label: string;
  icon: ReactNode;
  /** The initial text, when no controller keeps it. */
  value?: string | null;
  controller?: TextController;
  maxLength?: number;
  textInputType?: TextInputType;
  validator: (text: string) => string | null;
  onSaved: (text: string) => void;
}

/** A one-line field of the login steps: outlined, with a floating label and an icon before the text. */
export function LoginTextField(props: LoginTextFieldProps) {
  const { controller, maxLength } = props;
  const field = useFormField<string>(controller?.text ?? props.value ?? '', props.validator, props.onSaved);
  const counter = maxLength === undefined ? null : `${field.value.length}/${maxLength}`;
  return (
    <Box sx={{ width: '100%' }}>
      <TextField
        fullWidth
        variant="outlined"
        label={props.label}
        value={field.value}
        onChange={(e) => {
          const text = limitTextEdit(field.value, e.target.value, maxLength);
          if (controller) controller.text = text;
          field.didChange(text);
        }}
        error={field.errorText !== null}
        helperText={helperLine(field.errorText, counter)}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
          htmlInput: { maxLength, inputMode: INPUT_MODE[props.textInputType ?? 'text'] },
        }}
        sx={{
          ...fieldSx(true),
          '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: 'text.primary',
            borderWidth: 1,
          },
        }}
      />
    </Box>
  );
}
