import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { isValid } from 'date-fns';
import { useState } from 'react';
import { PickerLocalization } from './PickerLocalization';

export interface DatePickerDialogProps {
  /** The day the calendar opens at, inside the range. */
  initial: Date;
  first: Date;
  last: Date;
  onAccept: (date: Date) => void;
  onCancel: () => void;
}

/**
 * The mobile date picker (calendar, year list, Cancel and OK), drawn in the app's own dialog
 * entry so that the back key closes the picker and not the page below it. OK hands over the day
 * shown, also when it is the one the picker opened at.
 */
export default function DatePickerDialog({ initial, first, last, onAccept, onCancel }: DatePickerDialogProps) {
  const [value, setValue] = useState<Date>(initial);
  return (
    <PickerLocalization>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        minDate={first}
        maxDate={last}
        onChange={(picked) => {
          if (picked !== null && isValid(picked)) setValue(picked);
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => onAccept(value)}>OK</Button>
      </DialogActions>
    </PickerLocalization>
  );
}
