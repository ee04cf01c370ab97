import { styled } from '@mui/material/styles';

/** Grey 300 and grey 800: the background of a day that may no longer be changed. */
export const READ_ONLY_LIGHT = '#E0E0E0';
export const READ_ONLY_DARK = '#424242';
/** The grey of a day not done. */
export const NOT_DONE_GREY = '#9E9E9E';

/**
 * The row of day cells. The cells are plain elements styled by the row's classes, so that the
 * 30 cells of a row cost no style work of their own; the practice colour comes in as the CSS
 * variables --kv-color and --kv-fill (the colour at alpha 20).
 */
export const DayCellRow = styled('div')(({ theme }) => ({
  display: 'flex',
  height: 45,
  '& .kv-cell': {
    flex: 'none',
    height: 45,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .kv-cell[data-readonly="true"]': {
    backgroundColor: theme.palette.mode === 'dark' ? READ_ONLY_DARK : READ_ONLY_LIGHT,
  },
  '& .kv-circle': {
    boxSizing: 'border-box',
    width: 33,
    height: 33,
    padding: 0,
    borderRadius: '50%',
    border: '2px solid transparent',
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 120ms',
  },
  '& .kv-circle--number': { width: 31, height: 31 },
  '& .kv-circle:active': { backgroundColor: 'var(--kv-fill)' },
  '& .kv-circle:focus-visible': { outline: '2px solid var(--kv-color)', outlineOffset: 1 },
  '& .kv-circle[data-done="true"]': { borderColor: 'var(--kv-color)', backgroundColor: 'var(--kv-fill)' },
  '& .kv-mark': { width: 20, height: 20, fill: NOT_DONE_GREY, display: 'block' },
  '& .kv-circle[data-done="true"] .kv-mark': { fill: 'var(--kv-color)' },
  '& .kv-number': { fontSize: 13, lineHeight: '16px', color: NOT_DONE_GREY },
  '& .kv-number--long': { fontSize: 11, letterSpacing: '-0.3px' },
  '& .kv-circle[data-done="true"] .kv-number': { color: 'var(--kv-color)' },
  '& .kv-dot': {
    width: 4,
    height: 4,
    marginTop: 1,
    borderRadius: '50%',
    backgroundColor: 'var(--kv-color)',
    visibility: 'hidden',
  },
  '& .kv-cell[data-remark="true"] .kv-dot': { visibility: 'visible' },
}));
