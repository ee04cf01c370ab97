import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useFormField, type FormFieldState } from './FormState';
import { insetsToCss, limitTextEdit, type Insets } from './textLimits';
import { ViewModeRow } from './ViewModeRow';

/** The keyboard a text field asks for. */
export type TextInputType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url';

/** The `inputMode` that asks a phone for each keyboard. */
export const INPUT_MODE: Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

type TextValidation = (text: string) => string | null | undefined;

export interface TextInputFieldProps {
  label: string;
  /** The field's initial text; in view mode, the value shown. */
  value: string | null | undefined;
  enabled?: boolean;
  /** Placeholder; none gives "Enter a " and the label. */
  hintText?: string | null;
  isRequiredValidation?: boolean;
  maxLength?: number | null;
  /** False hides the character counter that a maximum length brings. */
  showCounter?: boolean;
  textInputType?: TextInputType;
  /** Runs after the required check, on an empty text too. */
  validation?: TextValidation | null;
  /** Receives the text as typed, untrimmed, when the form is saved. */
  onSaved?: ((text: string) => void) | null;
  /** Outer spacing in place of the default (10 above and below in edit mode, 5 in view mode). */
  padding?: Insets | null;
  /** Inner spacing of the text field; none keeps the field's own. */
  contentPadding?: Insets | null;
  viewMode?: boolean;
  viewModeTitleWidth?: number | null;
}

/** The message of a text field's check, or null when the text passes. */
export function textInputFieldCheck(
  {
    label,
    isRequiredValidation = false,
    validation,
  }: Pick<TextInputFieldProps, 'label' | 'isRequiredValidation' | 'validation'>,
  text: string,
): string | null {
  if (isRequiredValidation && text.trim() === '') return `${label} is required`;
  return validation?.(text) ?? null;
}

/** Caption with the star of a required input. */
export function inputCaption(label: string, required: boolean): string {
  return required ? `${label} *` : label;
}

/** A labelled text input: a field of the enclosing form in edit mode, a caption-value row in view mode. */
export function TextInputField(props: TextInputFieldProps) {
  return props.viewMode ? <TextInputFieldViewMode {...props} /> : <TextInputFieldEditMode {...props} />;
}

function TextInputFieldEditMode(props: TextInputFieldProps) {
  const field = useFormField<string>(
    props.value ?? '',
    (text) => textInputFieldCheck(props, text),
    (text) => props.onSaved?.(text),
  );
  return <TextInputFieldBox {...props} field={field} />;
}

/**
 * A text input in edit mode over a field that its owner holds and registers with the form, so
 * that the text and the check's message outlive the input: a line of a long list that is drawn
 * only while it is on the screen. `value`, `validation` and `onSaved` are the field's own.
 */
export function HeldTextInputField(props: Omit<TextInputFieldProps, 'value'> & { field: FormFieldState<string> }) {
  useSyncExternalStore(props.field.subscribe, props.field.getSnapshot);
  return <TextInputFieldBox {...props} />;
}

function TextInputFieldBox(props: Omit<TextInputFieldProps, 'value'> & { field: FormFieldState<string> }) {
  const { field, label, enabled = true, isRequiredValidation = false, maxLength, showCounter = true } = props;
  const counter =
    maxLength !== null && maxLength !== undefined && showCounter ? `${field.value.length}/${maxLength}` : null;
  return (
    <Box sx={{ p: insetsToCss(props.padding ?? { top: 10, bottom: 10 }) }}>
      <TextField
        fullWidth
        variant="outlined"
        label={inputCaption(label, isRequiredValidation)}
        placeholder={props.hintText ?? `Enter a ${label}`}
        value={field.value}
        onChange={(e) => field.didChange(limitTextEdit(field.value, e.target.value, maxLength))}
        disabled={!enabled}
        error={field.errorText !== null}
        helperText={helperLine(field.errorText, counter)}
        slotProps={{
          htmlInput: {
            maxLength: maxLength ?? undefined,
            autoCapitalize: 'sentences',
            inputMode: INPUT_MODE[props.textInputType ?? 'text'],
          },
        }}
        sx={fieldSx(enabled, props.contentPadding)}
      />
    </Box>
  );
}

function TextInputFieldViewMode({ label, value, padding, viewModeTitleWidth }: TextInputFieldProps) {
  return (
    <ViewModeRow
      label={label}
      value={value}
      titleWidth={viewModeTitleWidth}
      padding={insetsToCss(padding ?? { top: 5, bottom: 5 })}
    />
  );
}

/** The line under a field: the check's message at the start, the counter at the end. */
export function helperLine(errorText: string | null, counter: string | null): ReactNode {
  if (errorText === null && counter === null) return undefined;
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{errorText}</span>
      {counter !== null && <span>{counter}</span>}
    </Box>
  );
}

/** The outlined look the inputs share: a 4 px corner and the theme's text colour, greyed when disabled. */
export function fieldSx(enabled: boolean, contentPadding?: Insets | null) {
  return {
    '& .MuiOutlinedInput-root': { borderRadius: '4px' },
    '& .MuiOutlinedInput-input': {
      color: enabled ? 'text.primary' : 'text.disabled',
      ...(contentPadding ? { padding: insetsToCss(contentPadding) } : {}),
    },
  };
}
