/*
 * The element clicked last is the one piece of state here: the menu hangs on it, and counts as
 * open while it is not null.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { PopUpMenu } from '../PopUpMenu';

/** The app bar's "More options" button and its menu of entries; a picked entry closes the menu first. */
export function PopUpMenuButton({
  entries,
  onSelected,
}: {
  /**
   * Names serve as list keys, so no two entries may share one.
   */
  entries: readonly PopUpMenu[];
  onSelected: (menu: PopUpMenu) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="More options" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.name}
            onClick={() => {
              // Closing comes first, so the menu is already told to shut if the handler navigates
              // away or throws.
              setAnchor(null);
              onSelected(entry);
            }}
          >
            {entry.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
