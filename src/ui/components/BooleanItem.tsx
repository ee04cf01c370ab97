/*
 * Draws a settings row with a controlled switch whose label and texts are fixed. The row stores
 * nothing itself: a click only reports through `onChanged`, and the switch moves once the parent
 * passes the new `value` back.
 */
import Avatar from '@mui/material/Avatar';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface BooleanItemProps {
  icon: ReactNode;
  value: boolean;
  /**
   * Receives the state asked for, not the present one: with `value` false, a click calls
   * `onChanged(true)`.
   */
  onChanged: (value: boolean) => void;
}

/** The "Dark Theme" switch row. */
export function BooleanItem({ icon, value, onChanged }: BooleanItemProps) {
  // Taken from the theme, not from `value`; it only picks a light or dark track colour for the
  // checked switch.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ListItem
      secondaryAction={
        <Switch
          data-key="dark_theme"
          checked={value}
          onChange={(_e, checked) => onChanged(checked)}
          slotProps={{ input: { 'aria-label': 'Dark Theme' } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: '#39CEFD' },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: dark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.26)',
            },
          }}
        />
      }
    >
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: 'rgba(158, 158, 158, 0.078)', color: '#9E9E9E' }}>{icon}</Avatar>
      </ListItemAvatar>
      <ListItemText primary="Dark Theme" secondary="Customise app theme" />
    </ListItem>
  );
}
