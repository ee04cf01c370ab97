// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openOverDrawnHome } from '../../navigation/testNavigator';
import { withActEnvironment } from '../screen/testRender';
import { CommonFunction } from './CommonFunction';

withActEnvironment();

describe('the app’s dialog', () => {
  // The last row's title is two blanks: trimmed it is empty, so no heading is drawn and the
  // message names the dialog.
  it.each([
    ['by its title', 'Load Data', 'Do you want to load kalvora data from server?', 'Load Data'],
    ['by its message without a title', '', 'Data uploaded successfully.', 'Data uploaded successfully.'],
    ['by its message when the title is blank', '  ', 'Remark is mandatory.', 'Remark is mandatory.'],
  ])('is named %s', (_case, title, message, name) => {
    openOverDrawnHome(async (nav) => CommonFunction.alertDialog(nav.stack[0]!.context, message, { title }));
    // A string name must match in full, so a name joining title and message would fail here.
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});
