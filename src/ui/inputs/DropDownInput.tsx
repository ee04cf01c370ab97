import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { useId } from 'react';
import { closeKeyboard } from './closeKeyboard';
import { inputCaption } from './TextInputField';
import { ViewModeRow } from './ViewModeRow';
import { ValidateInput } from './ValidateInput';

interface DropDownInputBaseProps<T> {
  label: string;
  /** The owner's value; one that none of the entries holds shows as nothing chosen. */
  value: T | null | undefined;
  isRequiredValidation?: boolean;
  onChanged: (value: T) => void;
}

export interface DropDownInputProps<T> extends DropDownInputBaseProps<T> {
  /** Each entry is shown by its text form. */
  entries: readonly T[];
  viewMode?: boolean;
  viewModeTitleWidth?: number | null;
}

interface DropDownInputFromMapProps<T> extends DropDownInputBaseProps<T> {
  /** From the text shown to the value behind it, in order. */
  items: ReadonlyMap<string, T>;
}

/** The entries as the drop-down shows them: the text form of each, in list order. */
function dropDownItems<T>(entries: readonly T[]): Map<string, T> {
  return new Map(entries.map((entry) => [String(entry), entry]));
}

/** The position of the chosen entry: the owner's value when one of the entries holds it, else none. */
function dropDownSelected<T>(items: ReadonlyMap<string, T>, value: T | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const index = [...items.values()].indexOf(value);
  return index < 0 ? null : index;
}

/** One value chosen from a list of entries. */
export function DropDownInput<T>(props: DropDownInputProps<T>) {
  const items = dropDownItems(props.entries);
  if (props.viewMode) return <DropDownInputViewMode {...props} />;
  return <DropDownInputEditMode {...props} items={items} />;
}

/** One value chosen from a ready map of shown texts to values; it has no view mode. */
DropDownInput.fromMap = function DropDownInputFromMap<T>(props: DropDownInputFromMapProps<T>) {
  return <DropDownInputEditMode {...props} />;
};

function DropDownInputEditMode<T>({
  label,
  value,
  items,
  isRequiredValidation = false,
  onChanged,
}: DropDownInputFromMapProps<T>) {
  const id = useId();
  const caption = inputCaption(label, isRequiredValidation);
  const texts = [...items.keys()];
  const values = [...items.values()];
  const selected = dropDownSelected(items, value);
  return (
    <Box sx={{ py: '10px' }}>
      <ValidateInput<T>
        value={selected === null ? null : values[selected]}
        isRequired={isRequiredValidation}
        caption={label}
        child={
          <FormControl fullWidth variant="outlined">
            {selected !== null && <InputLabel htmlFor={id}>{caption}</InputLabel>}
            <Select<string>
              value={selected === null ? '' : String(selected)}
              displayEmpty
              input={<OutlinedInput id={id} label={selected === null ? undefined : caption} />}
              inputProps={{ 'aria-label': label }}
              renderValue={(shown) =>
                shown === '' ? (
                  <Box component="span" sx={{ color: 'text.secondary' }}>
                    {`Select ${caption}`}
                  </Box>
                ) : (
                  texts[Number(shown)]
                )
              }
              onChange={(e) => {
                const index = Number(e.target.value);
                closeKeyboard();
                if (index >= 0 && index < values.length) onChanged(values[index] as T);
              }}
              sx={{ borderRadius: '4px' }}
            >
              {texts.map((text, index) => (
                <MenuItem key={index} value={String(index)} dense>
                  {text}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        }
      />
    </Box>
  );
}

function DropDownInputViewMode<T>({ label, value, viewModeTitleWidth }: DropDownInputProps<T>) {
  return <ViewModeRow label={label} value={value} titleWidth={viewModeTitleWidth} />;
}
