import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs from 'dayjs';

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
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        defaultValue={dayjs(initial)}
        ampm={!use24Hours}
        onAccept={(value) => {
          if (value !== null && value.isValid()) onAccept(value.toDate());
          else onCancel();
        }}
        onCancel={onCancel}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}
