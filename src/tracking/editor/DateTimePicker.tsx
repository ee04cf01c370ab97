import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import DeleteIcon from '@mui/icons-material/Delete';
import TimerIcon from '@mui/icons-material/Timer';
import { Clock } from '../../foundation/clock';
import { Log, startWithoutWaiting } from '../../foundation/log';
import type { PageContext } from '../../navigation';
import { deviceUses24Hours, formatTimeOfDay, isNewTimeOfDay } from './timeOfDay';

export interface DateTimePickerProps {
  /** The page the picker's dialog opens over. */
  context: PageContext | null;
  labelText: string;
  /** The chosen time of day, or none. */
  selectedTime: Date | null;
  /** Receives a newly picked time of day. */
  selectTime: (time: Date) => void;
  /** Clears the chosen time. */
  onDelete: () => void;
}

/**
 * Opens the time picker at the chosen time (now when none); a picked time that changes the hour
 * or minute goes to `selectTime`. The picker's module loads on first use, keeping it off the home screen.
 */
async function _selectTime(
  context: PageContext | null,
  selectedTime: Date | null,
  selectTime: (time: Date) => void,
): Promise<void> {
  if (!context) return;
  const { default: ReminderTimePicker } = await import('./ReminderTimePicker');
  void context.navigator.showDialog((dialog) => (
    <ReminderTimePicker
      initial={selectedTime ?? Clock.now()}
      use24Hours={deviceUses24Hours()}
      onAccept={(picked) => {
        dialog.close();
        if (isNewTimeOfDay(selectedTime, picked)) selectTime(picked);
      }}
      onCancel={() => dialog.close()}
    />
  ));
}

/** The reminder row: the tappable field over the whole width. */
export function _DateTimePicker({ context, labelText, selectedTime, selectTime, onDelete }: DateTimePickerProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', py: '10px' }}>
      <Box sx={{ flex: 1 }}>
        <_InputDropdown
          labelText={labelText}
          valueText={selectedTime === null ? null : formatTimeOfDay(selectedTime)}
          onPressed={() =>
            startWithoutWaiting(() => _selectTime(context, selectedTime, selectTime), 'Opening the time picker')
          }
          onDelete={onDelete}
        />
      </Box>
    </Box>
  );
}

interface InputDropdownProps {
  labelText: string;
  valueText: string | null;
  onPressed: () => void;
  onDelete: () => void;
}

/** An outlined field showing the value (or "Select time"); a timer icon, or a delete button once it has a value. */
function _InputDropdown({ labelText, valueText, onPressed, onDelete }: InputDropdownProps) {
  const suffix =
    valueText === null ? (
      <TimerIcon aria-hidden />
    ) : (
      <IconButton
        aria-label="Delete reminder"
        edge="end"
        onClick={(e) => {
          e.stopPropagation();
          Log.info('Delete');
          onDelete();
        }}
      >
        <DeleteIcon />
      </IconButton>
    );
  return (
    <FormControl fullWidth variant="outlined">
      <InputLabel shrink>{labelText}</InputLabel>
      <OutlinedInput
        notched
        label={labelText}
        readOnly
        value={valueText ?? 'Select time'}
        onClick={onPressed}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onPressed();
        }}
        endAdornment={<InputAdornment position="end">{suffix}</InputAdornment>}
        inputProps={{ role: 'button', 'aria-label': `${labelText}: ${valueText ?? 'Select time'}` }}
        sx={{ cursor: 'pointer', '& input': { cursor: 'pointer', typography: 'subtitle1' } }}
      />
    </FormControl>
  );
}
