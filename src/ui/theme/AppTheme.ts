import type { PageContext } from '../../navigation';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { colorToCss, readableShade } from '../../foundation/color';
import type { Color } from '../../foundation/constants';

/**
 * The colours texts stand on, as painted: the page, a raised card and a dialog. Dark surfaces are
 * lit by their elevation, a dialog most of all.
 */
export const SURFACES = {
  light: { page: 0xffffffff, card: 0xffffffff, dialog: 0xffffffff },
  dark: { page: 0xff24252b, card: 0xff252929, dialog: 0xff454648 },
} as const satisfies Record<'light' | 'dark', Record<string, Color>>;

export type Surface = keyof (typeof SURFACES)['light'];

/** `color` as a text on a surface of the theme: its own shade nearest to it that reads at 4.5:1. */
export function textShade(color: Color, brightness: 'light' | 'dark', surface: Surface = 'page'): string {
  return colorToCss(readableShade(color, SURFACES[brightness][surface]));
}

const PRIMARY = '#9D0C0E';
// On the dark surfaces the app's red as text or as a button under black text falls far below a
// contrast of 4.5:1: the dark theme takes its light tone (red 200) as the primary colour, as light
// as a text button on a dialog needs it.
const PRIMARY_ON_DARK = textShade(0xffef9a9a, 'dark', 'dialog');
export const ACCENT_COLOR: Color = 0xffce0e11;
const ACCENT = colorToCss(ACCENT_COLOR);
const ERROR = '#B00020';
// The app's own face when it ships with the font; any sans-serif stands in otherwise.
const FONT = '"GoogleSans", "Google Sans", Roboto, "Helvetica Neue", Arial, sans-serif';

/** One theme of the app. The two themes are constants and are compared by identity. */
export class AppTheme {
  private built: Theme | null = null;

  constructor(
    readonly brightness: 'light' | 'dark',
    private readonly make: () => Theme,
  ) {}

  get data(): Theme {
    this.built ??= this.make();
    return this.built;
  }

  toString(): string {
    return `AppTheme(${this.brightness})`;
  }
}

function shared(mode: 'light' | 'dark'): ThemeOptions {
  return {
    palette: {
      mode,
      primary: { main: mode === 'dark' ? PRIMARY_ON_DARK : PRIMARY },
      secondary: { main: ACCENT },
      error: { main: ERROR },
    },
    typography: { fontFamily: FONT },
    shape: { borderRadius: 4 },
    components: {
      MuiButton: { styleOverrides: { root: { minWidth: 88, minHeight: 36, padding: '0 16px' } } },
      MuiOutlinedInput: {
        styleOverrides: {
          notchedOutline: { borderColor: mode === 'dark' ? '#ffffff' : '#000000', borderWidth: 1 },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: '#ffffff' } } },
    },
  };
}

function _buildLightTheme(): Theme {
  const base = shared('light');
  return createTheme({
    ...base,
    palette: { ...base.palette, background: { default: '#ffffff', paper: '#ffffff' } },
    components: {
      ...base.components,
      MuiButtonBase: {
        styleOverrides: { root: { '& .MuiTouchRipple-child': { backgroundColor: 'rgba(255, 255, 255, 0.24)' } } },
      },
    },
  });
}

function _buildDarkTheme(): Theme {
  const base = shared('dark');
  return createTheme({
    ...base,
    palette: { ...base.palette, background: { default: '#24252B', paper: '#202124' } },
    components: {
      ...base.components,
      MuiCard: { styleOverrides: { root: { backgroundColor: '#1A1E1E' } } },
      MuiFab: { styleOverrides: { root: { backgroundColor: PRIMARY, color: '#ffffff' } } },
    },
  });
}

export const kLightAppTheme = new AppTheme('light', _buildLightTheme);
export const kDarkAppTheme = new AppTheme('dark', _buildDarkTheme);

export function isDarkTheme(context: PageContext | null): boolean {
  return context?.theme.brightness === 'dark';
}
