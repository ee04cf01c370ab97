/*
 * Draws one tappable list row whose icon colours follow the theme's mode. The row's root is an
 * `li`, so it belongs directly inside a list element, and it ends with its own divider. It keeps
 * no state: a click anywhere on the button, chevron included, calls `onTap`.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { colorToCss, pairColor } from '../../foundation/color';
import type { ColorPair } from '../../foundation/constants';

export interface ActionItemProps {
  icon: ReactNode;
  colors: ColorPair;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * When false, an empty box 3 pixels wide takes the chevron's place.
   */
  showChevron: boolean;
}

/** A row of the options page, an item of its list: a tinted round icon, title and subtitle, an optional chevron. */
export function ActionItem({ icon, colors, title, subtitle, onTap, showChevron }: ActionItemProps) {
  // One colour is picked for the current mode and used twice, with 20 for the avatar's background
  // and 0xff for its icon.
  const color = pairColor(colors, useTheme().palette.mode);
  return (
    <Box component="li">
      <ListItemButton onClick={onTap}>
        <ListItemAvatar>
          <Avatar
            data-testid="action-item-icon"
            sx={{ bgcolor: colorToCss(color, 20), color: colorToCss(color, 0xff) }}
          >
            {icon}
          </Avatar>
        </ListItemAvatar>
        <ListItemText primary={title} secondary={subtitle} />
        {showChevron ? <ChevronRight /> : <Box sx={{ width: 3 }} />}
      </ListItemButton>
      <Divider sx={{ my: 0 }} />
    </Box>
  );
}
