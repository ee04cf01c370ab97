import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { blueGrey } from '@mui/material/colors';
import type { MenuEntry } from './HomeActions';
import type { HomeMenuKey } from './HomePageState';

export interface HomeMenuProps {
  entries: readonly MenuEntry[];
  /** The button the menu hangs from while it is open; null while it is closed. */
  anchor: HTMLElement | null;
  onClose: () => void;
  onChoose: (key: HomeMenuKey) => void;
}

/** The app bar's menu of more options: each entry's title with its icon at the end. */
export function HomeMenu({ entries, anchor, onClose, onChoose }: HomeMenuProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          sx={{ minHeight: 48, gap: 2, justifyContent: 'space-between' }}
          onClick={() => onChoose(entry.key)}
        >
          {entry.title}
          <Box component="span" sx={{ display: 'flex', color: blueGrey[500] }}>
            {entry.icon}
          </Box>
        </MenuItem>
      ))}
    </Menu>
  );
}
