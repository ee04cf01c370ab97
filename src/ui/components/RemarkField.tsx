import Box from '@mui/material/Box';
import { limitTextEdit } from '../inputs/textLimits';
import { preloadedPage, useLoadedAfterFirstPaint } from '../screen/preloadedPage';

const REMARK_MAX_LENGTH = 300;

// MUI's text field brings the whole input family (outlines, labels, selects with their menus):
// a chunk of its own, fetched after the first paint, not with the grid whose dialogs hold it.
const textField = preloadedPage(() => import('@mui/material/TextField').then((m) => m.default));

/** Fetches the field ahead of the first dialog that shows it. */
export function preloadRemarkField(): Promise<unknown> {
  return textField.preload();
}

/** As high as the field with its counter below, so that nothing moves when it comes. */
const FIELD_HEIGHT = 79;

/** A remark is one line: a pasted line break is dropped, and the text stops at 300 characters. */
function acceptRemarkEdit(previous: string, next: string): string {
  return limitTextEdit(previous, next.replace(/[\r\n]/g, ''), REMARK_MAX_LENGTH);
}

export interface RemarkFieldProps {
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
}

/** The one-line remark field of the day dialogs. */
export function RemarkField({ value, onChange, enabled = true }: RemarkFieldProps) {
  const TextField = useLoadedAfterFirstPaint(textField, true);
  if (!TextField) return <Box sx={{ height: FIELD_HEIGHT }} />;
  return (
    <TextField
      fullWidth
      variant="outlined"
      label="Remark"
      placeholder="Enter remarks"
      value={value}
      disabled={!enabled}
      onChange={(e) => onChange(acceptRemarkEdit(value, e.target.value))}
      helperText={`${value.length}/${REMARK_MAX_LENGTH}`}
      slotProps={{
        htmlInput: { maxLength: REMARK_MAX_LENGTH, autoCapitalize: 'sentences' },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
    />
  );
}
