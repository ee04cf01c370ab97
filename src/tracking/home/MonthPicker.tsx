import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { isValid, startOfMonth } from 'date-fns';
import { PickerLocalization } from '../../ui/pickers/PickerLocalization';

export interface MonthPickerProps {
  /** The month the picker opens at. */
  initial: Date;
  onAccept: (month: Date) => void;
  onCancel: () => void;
}

/** The month picker of the monthly report: month and year, Cancel and OK; it gives the first day of the month. */
export default function MonthPicker({ initial, onAccept, onCancel }: MonthPickerProps) {
  return (
    <PickerLocalization>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        views={['year', 'month']}
        openTo="month"
        defaultValue={initial}
        onAccept={(value) => {
          if (value !== null && isValid(value)) onAccept(startOfMonth(value));
          else onCancel();
        }}
        onCancel={onCancel}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] }, toolbar: { hidden: false } }}
      />
    </PickerLocalization>
  );
}
