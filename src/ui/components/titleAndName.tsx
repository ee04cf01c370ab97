import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A read-only row: the caption in bold in a column 80 wide, then the value. */
export function getTitleAndName(mobileWidth: number, title: string, value: unknown): ReactNode {
  return (
    <Box sx={{ display: 'flex', m: '5px' }}>
      <Box sx={{ width: 80, fontWeight: 700, flexShrink: 0 }}>{title}</Box>
      <Box sx={{ width: Math.max(0, mobileWidth - 212), fontWeight: 400 }}>{String(value)}</Box>
    </Box>
  );
}

/** A read-only row with a colon; an absent value and the text "null" show as empty. */
export function getTitleAndNameForProfilePage(
  mobileWidth: number,
  title: string,
  value: unknown,
  { titleWidth = 85 }: { titleWidth?: number } = {},
): ReactNode {
  const shown = value === null || value === undefined || String(value) === 'null' ? '' : String(value);
  return (
    <Box sx={{ display: 'flex', m: '5px' }}>
      <Box sx={{ width: titleWidth, fontWeight: 700, flexShrink: 0 }}>{title}</Box>
      <Box component="span">:</Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ width: Math.max(0, mobileWidth - 160 - (titleWidth - 80)), fontWeight: 400 }}>{shown}</Box>
    </Box>
  );
}
