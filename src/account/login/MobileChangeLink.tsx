import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import { blend, colorToCss, readableShade } from '../../foundation/color';
import { AppUtils } from '../../foundation/utils/AppUtils';
import { SURFACES } from '../../ui/theme/AppTheme';

/** The blue accent (A200), in its shade that reads on the page and on the tint the button takes under a pointer. */
function linkBlue(theme: Theme): string {
  const primary = AppUtils.hexToColor(theme.palette.primary.main);
  const tint = ((Math.round(theme.palette.action.hoverOpacity * 255) << 24) | (primary & 0xffffff)) >>> 0;
  return colorToCss(readableShade(0xff448aff, blend(tint, SURFACES[theme.palette.mode].page)));
}

/** The flat "Mobile change request ?" button of the Activate and Verify steps. */
export function MobileChangeLink({ onClick, enabled }: { onClick: () => void; enabled: boolean }) {
  return (
    <Box sx={{ py: '10px', display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="text"
        onClick={onClick}
        disabled={!enabled}
        sx={{ fontWeight: 700, color: linkBlue, textTransform: 'none' }}
      >
        Mobile change request ?
      </Button>
    </Box>
  );
}
