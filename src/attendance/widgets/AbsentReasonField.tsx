import { FormFieldState } from '../../ui/inputs/FormState';
import type { Insets } from '../../ui/inputs/textLimits';
import { HeldTextInputField, TextInputField, textInputFieldCheck } from '../../ui/inputs/TextInputField';
import { AttendanceUtils } from '../AttendanceUtils';

const LABEL = 'Reason for Absent';

/** The required reason of a member's absence or low attendance, at most as long as the server keeps it. */
export function AbsentReasonField({
  value,
  onSaved,
  enabled = true,
  padding,
}: {
  value: string | null;
  onSaved: (text: string) => void;
  enabled?: boolean;
  padding: Insets;
}) {
  return (
    <TextInputField
      label={LABEL}
      value={value}
      isRequiredValidation
      maxLength={AttendanceUtils.ABSENT_REASON_MAX_LENGTH}
      showCounter={false}
      enabled={enabled}
      padding={padding}
      onSaved={onSaved}
    />
  );
}

/** The field of a reason that its owner keeps, with the check of `AbsentReasonField`. */
export function absentReasonField(value: string | null, onSaved: (text: string) => void): FormFieldState<string> {
  return new FormFieldState(
    value ?? '',
    (text) => textInputFieldCheck({ label: LABEL, isRequiredValidation: true }, text),
    onSaved,
  );
}

/** `AbsentReasonField` over a field made by `absentReasonField`, for a line of a long list. */
export function HeldAbsentReasonField({
  field,
  enabled = true,
  padding,
}: {
  field: FormFieldState<string>;
  enabled?: boolean;
  padding: Insets;
}) {
  return (
    <HeldTextInputField
      field={field}
      label={LABEL}
      isRequiredValidation
      maxLength={AttendanceUtils.ABSENT_REASON_MAX_LENGTH}
      showCounter={false}
      enabled={enabled}
      padding={padding}
    />
  );
}
