import type { Insets } from '../../ui/inputs/textLimits';
import { TextInputField } from '../../ui/inputs/TextInputField';
import { AttendanceUtils } from '../AttendanceUtils';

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
      label="Reason for Absent"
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
