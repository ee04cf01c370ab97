/*
 * Shows one calendar day, either as a read-only field or as a caption-value row. A click, Enter or
 * Space on the field runs `_pickDate`, which works out the allowed range, loads the picker and
 * shows it as a dialog. The component keeps no date of its own: an accepted day goes out through
 * `onChanged` and appears once the owner passes it back as `value`. In edit mode a `ValidateInput`
 * wraps the field, so the enclosing form can demand a date.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { format, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { useId } from 'react';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { startWithoutWaiting } from '../../foundation/log';
import { usePageContext, type PageContext } from '../../navigation';
import { closeKeyboard } from './closeKeyboard';
import { inputCaption } from './TextInputField';
import { ViewModeRow } from './ViewModeRow';
import { ValidateInput } from './ValidateInput';

export interface DateRangeOptions {
  /** Whether days after today may be picked. */
  isFutureAllow?: boolean;
  minDate?: Date | null;
  maxDate?: Date | null;
}

export interface DateInputProps extends DateRangeOptions {
  label: string;
  /** Receives a newly picked day, at midnight. */
  onChanged: (date: Date) => void;
  value: Date | null;
  /** False greys the field and ignores taps; the date still shows and is checked. */
  enable?: boolean;
  isRequiredValidation?: boolean;
  viewMode?: boolean;
  viewModeTitleWidth?: number | null;
}

export interface DateRange {
  first: Date;
  last: Date;
}

/** The days the picker offers: from 1 January 1950 up to today (or 1 January 2099), unless given. */
export function dateInputRange({ isFutureAllow = false, minDate, maxDate }: DateRangeOptions, now: Date): DateRange {
  // Null and undefined bounds both fall back to the defaults, and a given `maxDate` wins over
  // `isFutureAllow`. The default upper bound of `now` keeps its time of day.
  return {
    first: minDate ?? new Date(1950, 0, 1),
    last: maxDate ?? (isFutureAllow ? new Date(2099, 0, 1) : now),
  };
}

/** The day the picker opens at: the value, or now, moved into the range when it lies outside. */
export function pickerInitialDate(value: Date | null, { first, last }: DateRange, now: Date): Date {
  // With no value, a `last` of 31 December 2020 and a `now` in 2026, the picker opens at 31
  // December 2020.
  const day = value ?? now;
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

async function _pickDate(context: PageContext | null, props: DateInputProps): Promise<void> {
  // Without a page context there is no navigator to show the dialog, so the tap does nothing.
  if (!context) return;
  // One clock reading serves both the range and the opening day, so the two cannot disagree around
  // midnight.
  const now = Clock.now();
  const range = dateInputRange(props, now);
  const { default: DatePickerDialog } = await import('../pickers/DatePickerDialog');
  void context.navigator.showDialog((dialog) => (
    <DatePickerDialog
      initial={pickerInitialDate(props.value, range, now)}
      first={range.first}
      last={range.last}
      onAccept={(picked) => {
        dialog.close();
        // Picking the day already held reports nothing, even when the times differ: a value of 5
        // March 14:30 and a pick of 5 March leave the owner's value as it is.
        if (props.value === null || !isSameDay(picked, props.value)) props.onChanged(startOfDay(picked));
      }}
      onCancel={() => dialog.close()}
    />
  ));
}

/** A day chosen in the date picker, within a range. The picker comes in a chunk of its own at the first tap. */
export function DateInput(props: DateInputProps) {
  return props.viewMode ? <DateInputViewMode {...props} /> : <DateInputEditMode {...props} />;
}

function DateInputEditMode(props: DateInputProps) {
  const { label, value, enable = true, isRequiredValidation = false } = props;
  const context = usePageContext();
  const id = useId();
  const caption = inputCaption(label, isRequiredValidation);
  const open = () => {
    // Stops clicks and keys alike, before the keyboard is closed or the picker is loaded.
    if (!enable) return;
    closeKeyboard();
    startWithoutWaiting(() => _pickDate(context, props), 'Opening the date picker');
  };
  return (
    <Box sx={{ py: '10px' }}>
      <ValidateInput<Date>
        value={value}
        isRequired={isRequiredValidation}
        caption={label}
        child={
          <FormControl fullWidth variant="outlined" disabled={!enable}>
            <InputLabel htmlFor={id} shrink={value !== null}>
              {caption}
            </InputLabel>
            <OutlinedInput
              id={id}
              label={caption}
              readOnly
              value={value === null ? '' : format(value, 'd MMM yyyy')}
              onClick={open}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') open();
              }}
              endAdornment={
                <InputAdornment position="end">
                  <CalendarTodayIcon sx={{ fontSize: 20 }} aria-hidden />
                </InputAdornment>
              }
              sx={{ borderRadius: '4px', cursor: enable ? 'pointer' : 'default', '& input': { cursor: 'inherit' } }}
            />
          </FormControl>
        }
      />
    </Box>
  );
}

/**
 * Registers no form field, so a missing date shows as empty text and cannot fail the form's check.
 */
function DateInputViewMode({ label, value, viewModeTitleWidth }: DateInputProps) {
  return (
    <ViewModeRow
      label={label}
      value={value === null ? '' : Constant.APP_DATE_FORMAT.format(value)}
      titleWidth={viewModeTitleWidth}
    />
  );
}
