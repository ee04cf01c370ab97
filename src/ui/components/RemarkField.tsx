import TextField from '@mui/material/TextField';
import { limitTextEdit } from '../inputs/textLimits';

export const REMARK_MAX_LENGTH = 300;

/** A remark is one line: a pasted line break is dropped, and the text stops at 300 characters. */
export function acceptRemarkEdit(previous: string, next: string): string {
  return limitTextEdit(previous, next.replace(/[\r\n]/g, ''), REMARK_MAX_LENGTH);
}

export interface RemarkFieldProps {
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
}

/** The one-line remark field of the day dialogs. */
export function RemarkField({ value, onChange, enabled = true }: RemarkFieldProps) {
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
