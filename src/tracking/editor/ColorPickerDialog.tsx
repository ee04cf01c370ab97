/*
 * Shows a dialog of round colour buttons and reports the pair the member taps. The static opener
 * takes the theme brightness from the dialog's own context and passes it on with the current pair;
 * the view then draws a button for each entry of colorChoices(). The view keeps no state: a tap
 * goes straight to the caller's callback, and the caller has to store the new pair itself.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CheckIcon from '@mui/icons-material/Check';
import type { ColorPair } from '../../foundation/constants';
import { colorToCss, pairColor } from '../../foundation/color';
import type { PageContext } from '../../navigation';
import { colorChoices, isSamePair } from './colorChoices';

interface ColorPickerViewProps {
  current: ColorPair;
  brightness: 'light' | 'dark';
  onSelected: (pair: ColorPair) => void;
}

/** One circle per colour pair in the theme's colour; the current pair carries a check mark. */
function ColorPickerView({ current, brightness, onSelected }: ColorPickerViewProps) {
  return (
    <>
      <DialogTitle>Select Color</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px' }}>
          {colorChoices().map((pair, i) => {
            // The editor may pass an array it built from a practice's two colours, so the current
            // pair need not be the same object as a listed one.
            const chosen = isSamePair(pair, current);
            return (
              <IconButton
                key={`${pair[0]}-${pair[1]}`}
                aria-label={`Color ${i + 1}`}
                aria-pressed={chosen}
                onClick={() => onSelected(pair)}
                sx={{
                  width: 50,
                  height: 50,
                  p: 0,
                  borderRadius: '25px',
                  bgcolor: colorToCss(pairColor(pair, brightness)),
                  '&:hover': { bgcolor: colorToCss(pairColor(pair, brightness)) },
                }}
              >
                {chosen && <CheckIcon sx={{ fontSize: 30, color: '#000000' }} />}
              </IconButton>
            );
          })}
        </Box>
      </DialogContent>
    </>
  );
}

export class ColorPickerDialog {
  /** Opens the colour choice; a tapped circle hands its pair to `onSelected` and closes the dialog. */
  static getColorPickerDialog(
    context: PageContext | null,
    current: ColorPair,
    onSelected: (pair: ColorPair) => void,
  ): void {
    // Without a page context there is no navigator to show the dialog on, so the call ends here
    // and onSelected is not called.
    if (!context) return;
    void context.navigator.showDialog((dialog) => (
      <ColorPickerView
        current={current}
        brightness={dialog.theme.brightness}
        onSelected={(pair) => {
          onSelected(pair);
          dialog.close();
        }}
      />
    ));
  }
}
