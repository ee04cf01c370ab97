import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { ViewModeRow } from './ViewModeRow';

interface RadioInputOption<T> {
  /** The text shown beside the button. */
  label: string;
  /** What the change callback receives. */
  value: T;
}

export interface RadioInputItemProps<T> {
  value: T;
  onChanged: (value: T) => void;
  items: readonly RadioInputOption<T>[];
  /** Names the group for assistive technology. */
  groupLabel?: string;
}

export interface RadioInputProps<T> {
  value: T;
  onChanged: (value: T) => void;
  label: string;
  items: readonly RadioInputOption<T>[];
  viewMode?: boolean;
  viewModeTitleWidth?: number | null;
}

/** What the view-mode row shows: the matching option's label, else the value's own text. */
function radioInputShownValue<T>(value: T, items: readonly RadioInputOption<T>[]): unknown {
  const match = items.find((item) => item.value === value);
  return match ? match.label : value;
}

/**
 * A caption over a group of radio buttons. It takes no part in a form's check or save: a choice
 * reaches the owner at once, and shows when the owner builds the input again with the new value.
 */
export function RadioInput<T>(props: RadioInputProps<T>) {
  return props.viewMode ? <RadioInputViewMode {...props} /> : <RadioInputEditMode {...props} />;
}

function RadioInputEditMode<T>({ value, onChanged, label, items }: RadioInputProps<T>) {
  return (
    <Box sx={{ py: '10px' }}>
      <Typography variant="body1" sx={{ width: '100%' }}>
        {label}
      </Typography>
      <RadioInputItem value={value} onChanged={onChanged} items={items} groupLabel={label} />
    </Box>
  );
}

function RadioInputViewMode<T>({ value, label, items, viewModeTitleWidth }: RadioInputProps<T>) {
  return <ViewModeRow label={label} value={radioInputShownValue(value, items)} titleWidth={viewModeTitleWidth} />;
}

/** The buttons of a `RadioInput`, in list order, wrapping onto further lines. */
export function RadioInputItem<T>({ value, onChanged, items, groupLabel }: RadioInputItemProps<T>) {
  const name = useId();
  return (
    <Box role="radiogroup" aria-label={groupLabel} sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {items.map((item, index) => (
        <FormControlLabel
          key={index}
          label={item.label}
          control={<Radio name={name} checked={item.value === value} onChange={() => onChanged(item.value)} />}
        />
      ))}
    </Box>
  );
}
