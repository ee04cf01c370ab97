import CancelIcon from '@mui/icons-material/Cancel';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { getTitleAndNameForProfilePage } from '../components/titleAndName';
import { useScreenWidth } from '../screen/useScreenWidth';
import { closeKeyboard } from './closeKeyboard';
import { fieldSx } from './TextInputField';
import { ValidateInput } from './ValidateInput';

const CAPTION = 'Skills';
const MOST_SUGGESTIONS = 5;

export interface ComboboxInputProps {
  /** Receives the text of a skill to add: a picked suggestion or a typed text. */
  onSelect: (skill: string) => void;
  /** The skill names still offered. */
  suggestions: readonly string[];
  onRemove: (skill: string) => void;
  /** The member's skills, shown as removable chips. */
  skills: readonly string[];
  viewMode?: boolean;
}

/** The suggestions shown for a typed text: those that begin with it, ignoring case, the first 5 in text order. */
export function skillSuggestions(suggestions: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  const lower = typed.toLowerCase();
  return suggestions
    .filter((s) => s.toLowerCase().startsWith(lower))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, MOST_SUGGESTIONS);
}

/** The member's skills: a text field with suggestions to add one, and a chip per skill to remove it. */
export function ComboboxInput(props: ComboboxInputProps) {
  return props.viewMode ? <ComboboxInputViewMode {...props} /> : <ComboboxInputEditMode {...props} />;
}

function ComboboxInputEditMode({ onSelect, suggestions, onRemove, skills }: ComboboxInputProps) {
  const [typed, setTyped] = useState('');
  // The text as typed this very moment: a pick clears it before the focus leaves the field.
  const current = useRef('');
  const change = (text: string) => {
    current.current = text;
    setTyped(text);
  };
  const submit = (text: string) => {
    change('');
    // A blank text is no skill, whether the done key or the loss of focus hands it over.
    if (text.trim() !== '') onSelect(text);
  };
  return (
    <Box sx={{ py: '10px' }}>
      <ValidateInput<readonly string[]>
        value={skills}
        isRequired
        caption={CAPTION}
        validation={(list) => (list.length === 0 ? `Select ${CAPTION}` : null)}
        child={
          <Box>
            <Autocomplete<string, false, false, true>
              freeSolo
              options={[...suggestions]}
              value={null}
              inputValue={typed}
              filterOptions={(options, state) => skillSuggestions(options, state.inputValue)}
              onInputChange={(_e, text, reason) => {
                if (reason === 'input') change(text);
              }}
              onChange={(_e, picked, reason) => {
                if (typeof picked !== 'string') return;
                submit(picked);
                if (reason === 'selectOption') closeKeyboard();
              }}
              onBlur={() => {
                if (current.current.trim() !== '') submit(current.current);
              }}
              renderOption={({ key, ...optionProps }, option) => (
                <Box component="li" key={key} {...optionProps} sx={{ m: '8px' }}>
                  {option}
                </Box>
              )}
              renderInput={(params) => <TextField {...params} label={CAPTION} variant="outlined" sx={fieldSx(true)} />}
            />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              {skills.map((skill, index) => (
                <Chip
                  key={`${index}-${skill}`}
                  label={skill}
                  onDelete={() => onRemove(skill)}
                  deleteIcon={
                    <Tooltip title="Click to remove">
                      <CancelIcon aria-label={`Remove ${skill}`} />
                    </Tooltip>
                  }
                />
              ))}
            </Box>
          </Box>
        }
      />
    </Box>
  );
}

function ComboboxInputViewMode({ skills }: ComboboxInputProps) {
  const width = useScreenWidth();
  return (
    <Box sx={{ py: '5px' }}>{getTitleAndNameForProfilePage(width, CAPTION, skills.map((s) => ` ${s}`).join(''))}</Box>
  );
}
