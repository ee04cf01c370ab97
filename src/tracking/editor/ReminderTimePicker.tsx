import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { isValid } from 'date-fns';
import { PickerLocalization } from '../../ui/pickers/PickerLocalization';

export interface ReminderTimePickerProps {
  /** The time the clock opens at. */
  initial: Date;
  /** Whether the device's clock counts 24 hours instead of twice 12. */
  use24Hours: boolean;
  onAccept: (time: Date) => void;
  onCancel: () => void;
}

/**
 * The mobile time picker (clock, AM/PM toolbar, Cancel and OK), drawn in the app's own dialog
 * entry so that the back key closes the picker and not the editor below it.
 */
export default function ReminderTimePicker({ initial, use24Hours, onAccept, onCancel }: ReminderTimePickerProps) {
  return (
    <PickerLocalization>
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        defaultValue={initial}
        ampm={!use24Hours}
        onAccept={(value) => {
          if (value !== null && isValid(value)) onAccept(value);
          else onCancel();
        }}
        onCancel={onCancel}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </PickerLocalization>
  );
}
