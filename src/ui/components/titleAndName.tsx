import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A caption in bold in a column of its own: a word longer than the column breaks inside it (at a
 * hyphen where the platform knows the word) rather than run into the colon and the value.
 */
function captionSx(width: number) {
  return { width, fontWeight: 700, flexShrink: 0, overflowWrap: 'anywhere', hyphens: 'auto' } as const;
}

/** The value beside the caption: the rest of the row, its long words broken too. */
const VALUE_SX = { flex: '1 1 0', minWidth: 0, fontWeight: 400, overflowWrap: 'anywhere' } as const;

/** A read-only row: the caption in bold in a column 80 wide, then the value. */
export function getTitleAndName(mobileWidth: number, title: string, value: unknown): ReactNode {
  return (
    <Box sx={{ display: 'flex', m: '5px' }}>
      <Box sx={captionSx(80)}>{title}</Box>
      <Box sx={{ ...VALUE_SX, maxWidth: Math.max(0, mobileWidth - 212) }}>{String(value)}</Box>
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
      <Box sx={captionSx(titleWidth)}>{title}</Box>
      <Box component="span" sx={{ flexShrink: 0 }}>
        :
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ ...VALUE_SX, maxWidth: Math.max(0, mobileWidth - 160 - (titleWidth - 80)) }}>{shown}</Box>
    </Box>
  );
}
