// @vitest-environment jsdom
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOptions } from '../theme/AppOptions';
import { kDarkAppTheme, kLightAppTheme } from '../theme/AppTheme';
import { Constant } from '../../foundation/constants';
import { ActionItem } from './ActionItem';
import { AppTitleWithSubTitle } from './AppTitleWithSubTitle';
import { ThemeItem } from './ThemeItem';

// Unmounts what a test drew, so that the `screen` lookups of the next one do not meet leftovers.
afterEach(cleanup);

/**
 * Draws the children under an MUI theme of the given mode, for components whose colours depend on
 * the palette.
 */
function inMode(mode: 'light' | 'dark', children: ReactNode) {
  return render(<ThemeProvider theme={createTheme({ palette: { mode } })}>{children}</ThemeProvider>);
}

describe('ActionItem', () => {
  it.each([
    ['light', 'rgb(211, 47, 47)'],
    ['dark', 'rgb(239, 154, 154)'],
  ] as const)('tints its icon with the colour pair’s %s colour', (mode, color) => {
    inMode(
      mode,
      <ActionItem icon="P" colors={Constant.colors[0]!} title="Profile" subtitle="" onTap={() => {}} showChevron />,
    );
    // The computed style is read, not the `sx` given, so the test covers the colour that really
    // reaches the icon, in the `rgb()` form.
    expect(getComputedStyle(screen.getByTestId('action-item-icon')).color).toBe(color);
  });

  it('runs its action on a tap, and shows the chevron only when asked', () => {
    const onTap = vi.fn();
    const { container, rerender } = inMode(
      'light',
      <ActionItem icon="P" colors={Constant.colors[0]!} title="Profile" subtitle="Me" onTap={onTap} showChevron />,
    );
    // MUI's icons carry a test id made of their name and "Icon", which is how the chevron is found
    // without a label.
    expect(container.querySelector('[data-testid="ChevronRightIcon"]')).not.toBeNull();
    fireEvent.click(screen.getByText('Profile'));
    expect(onTap).toHaveBeenCalledOnce();
    // This replaces the whole tree, the theme provider included, so the item is now drawn under
    // MUI's default theme. `container` stays the same node and can be queried again.
    rerender(
      <ActionItem
        icon="P"
        colors={Constant.colors[0]!}
        title="Profile"
        subtitle="Me"
        onTap={onTap}
        showChevron={false}
      />,
    );
    expect(container.querySelector('[data-testid="ChevronRightIcon"]')).toBeNull();
  });
});

describe('ThemeItem', () => {
  // Each row holds the current theme, the switch's state, the icon expected and the theme a flip
  // should hand on.
  it.each([
    [kLightAppTheme, false, 'BrightnessLowIcon', kDarkAppTheme],
    [kDarkAppTheme, true, 'BrightnessHighIcon', kLightAppTheme],
  ])('over %s: switch on %s, icon %s, a flip hands options with the other theme', (theme, on, icon, flipped) => {
    const changed = vi.fn();
    const options = new AppOptions(theme, 'android');
    const { container } = inMode('light', <ThemeItem options={options} onOptionsChanged={changed} />);
    const toggle = screen.getByRole('switch', { name: 'Dark Theme' }) as HTMLInputElement;
    // The switch follows the options passed in; the mock never feeds new ones back.
    expect(toggle.checked).toBe(on);
    expect(container.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    fireEvent.click(toggle);
    expect(changed).toHaveBeenCalledOnce();
    const handed = changed.mock.calls[0]![0] as AppOptions;
    expect(handed.theme).toBe(flipped);
    // The platform must survive the flip: `copyWith` is given only a theme, and the rest has to
    // come from the old options.
    expect(handed.platform).toBe('android');
  });
});

describe('AppTitleWithSubTitle', () => {
  // The empty subtitle must keep its own element, or the title would lose its place in the upper
  // of two lines. `children` counts elements only, so stray text would not pass for a line.
  it('keeps two lines with an empty subtitle, the title in the upper one', () => {
    const { container } = render(<AppTitleWithSubTitle title="Attendance Summary" subtitle="" />);
    const lines = container.firstElementChild!.children;
    expect(lines).toHaveLength(2);
    expect(lines[0]!.textContent).toBe('Attendance Summary');
    expect(lines[1]!.textContent).toBe('');
  });
});
