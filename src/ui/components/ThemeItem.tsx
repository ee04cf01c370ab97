/*
 * Draws a theme switch wholly from the options it is given and keeps no state of its own. A flip
 * only calls the callback with a copy, so the switch moves once the parent passes that copy back
 * in.
 */
import BrightnessHigh from '@mui/icons-material/BrightnessHigh';
import BrightnessLow from '@mui/icons-material/BrightnessLow';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { kDarkAppTheme, kLightAppTheme } from '../theme/AppTheme';
import type { AppOptions } from '../theme/AppOptions';
import { BooleanItem } from './BooleanItem';

export interface ThemeItemProps {
  options: AppOptions;
  onOptionsChanged: (options: AppOptions) => void;
}

/** The dark-theme switch over the current options; a flip hands new options to the callback. */
export function ThemeItem({ options, onOptionsChanged }: ThemeItemProps) {
  // Anything other than `kDarkAppTheme` itself counts as light.
  const dark = options.theme === kDarkAppTheme;
  const onThemeChanged = (value: boolean) => onOptionsChanged(options.copyWith(value ? kDarkAppTheme : kLightAppTheme));
  return (
    <>
      <BooleanItem icon={dark ? <BrightnessHigh /> : <BrightnessLow />} value={dark} onChanged={onThemeChanged} />
      <Box component="li">
        <Divider sx={{ my: 0 }} />
      </Box>
    </>
  );
}
