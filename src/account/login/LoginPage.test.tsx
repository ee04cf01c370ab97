// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../data/api/testServer';
import { CacheData } from '../../data/cache/CacheData';
import { AppSharedPrefUtil } from '../../data/preferences/AppSharedPrefUtil';
import { withActEnvironment } from '../../ui/screen/testRender';
import { captureConsole, silenceConsole } from '../../foundation/testConsole';
import { Navigator, NavigatorView } from '../../navigation';
import { installMemoryPlatform } from '../../platform/memory';
import { field, openStep, pressInStep, type, waitForStepWith } from '../testWizard';
import { LoginPage } from './LoginPage';

withActEnvironment();
/**
 * The server reveals its codes by default here, so the page can judge a code at the step where it
 * is typed. Tests reach the server by calling server().
 */
const server = withDevServer({ revealOtp: true });

// A new platform, a forgotten preference store and an empty cache keep one test's login from
// reaching the next.
beforeEach(() => {
  silenceConsole('log', 'warn', 'error');
  installMemoryPlatform();
  AppSharedPrefUtil.forgetLoadedStore();
  CacheData.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function openLoginPage() {
  const nav = new Navigator();
  nav.setRoutes(new Map([['/home', () => <p>Home page</p>]]));
  nav.setHome(() => <LoginPage />);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/** The login page of the demo member 100002, walked with her mobile number to the step of the code. */
async function openAtCodeStep() {
  openLoginPage();
  type('Qvt ID', '100002');
  await pressInStep('CONTINUE');
  // The masked name appears once the member has been fetched; typing the mobile number before that
  // would find no field.
  await waitForStepWith('Me******So******');
  type('Mobile Number', '9876500002');
  await pressInStep('CONTINUE');
  await waitForStepWith('Enter Verification Code');
}

describe('LoginPage', () => {
  it('checks the identifier only when asked, and takes at most six characters', async () => {
    openLoginPage();
    // Nothing has been typed yet, so the message must come from this press and not from opening
    // the page.
    await pressInStep('CONTINUE');
    expect(within(openStep()).getByText('Qvt ID is required')).toBeTruthy();
    // Seven characters go in and the last is cut off, which leaves 100002 and a counter of 6/6.
    type('Qvt ID', '1000021');
    expect(field('Qvt ID').value).toBe('100002');
    expect(within(openStep()).getByText('6/6')).toBeTruthy();
    expect(within(openStep()).queryByRole('button', { name: 'BACK' })).toBeNull();
  });

  it('shows the masked card, and sends only the channel chosen last', async () => {
    const nav = openLoginPage();
    type('Qvt ID', '100002');
    await pressInStep('CONTINUE');
    await waitForStepWith('Me******So******');
    expect(within(openStep()).getByText('98******02')).toBeTruthy();
    expect(within(openStep()).getByText('me******@ex******.org')).toBeTruthy();
    // This member has a mobile number, so the link to change it must not be offered.
    expect(within(openStep()).queryByRole('button', { name: 'Mobile change request ?' })).toBeNull();
    expect(screen.queryByText('Meera Solan')).toBeNull();

    // Well formed, but it ends in 99 where the member's number ends in 02, so the field accepts it
    // and the login refuses it with a dialog, the second entry on the stack.
    type('Mobile Number', '9876500099');
    await pressInStep('CONTINUE');
    expect(nav.stack).toHaveLength(2);
    act(() => nav.pop());

    // The wrong number typed above must be dropped by this switch, or it would go along with the
    // right email address.
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: 'Email Id' })));
    type('Email Id', 'meera.solan@example.org');
    await pressInStep('CONTINUE');
    await waitForStepWith('Enter Verification Code');
    // No dialog was opened this time: the email address alone has been accepted.
    expect(nav.stack).toHaveLength(1);

    await pressInStep('BACK');
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: 'Mobile Number' })));
    // The number is gone from the login state but not from the field's controller, so it shows
    // again.
    expect(field('Mobile Number').value).toBe('9876500099');
  });

  it('offers the mobile change to a member without a mobile number, and RESTART at its end', async () => {
    openLoginPage();
    // A demo member without a mobile number, which is the condition for the link.
    type('Qvt ID', '100006');
    await pressInStep('CONTINUE');
    await waitForStepWith('Mobile change request ?');
    await pressInStep('Mobile change request ?');
    await waitForStepWith('Mobile Change Request');
    // Eleven digits are typed and the eleventh is cut off.
    type('New Mobile Number', '98765123456');
    expect(field('New Mobile Number').value).toBe('9876512345');
    await pressInStep('CONTINUE');
    await waitForStepWith('Your Request is successfully sent.');
    expect(within(openStep()).getByRole('button', { name: 'RESTART' })).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
  });

  it('takes a code of any length into the field and lets only six digits through', async () => {
    await openAtCodeStep();
    // Unlike the mobile number, the code is not shortened while it is typed: all eight digits
    // stay, and only CONTINUE reports the wrong length.
    type('Enter OTP', '12345678');
    expect(field('Enter OTP').value).toBe('12345678');
    await pressInStep('CONTINUE');
    expect(within(openStep()).getByText('OTP must have 6 digit')).toBeTruthy();
    type('Enter OTP', server().lastOtp('100002')!);
    await pressInStep('CONTINUE');
    await waitForStepWith('You are successfully verified');
    expect(within(openStep()).getByText('Meera Solan')).toBeTruthy();
  });

  it('shows and logs the member only masked until a server that keeps its code has accepted the code, and asks a refused code anew', async () => {
    // The setting belongs to the server the tests share, so the finally block has to turn it back
    // on even when a check fails.
    server().setRevealOtp(false);
    // Lifts the silencing done in beforeEach, so that the capture below starts from the real
    // console.
    vi.restoreAllMocks();
    const logs = captureConsole('log', 'warn', 'error');
    // Matches the name, the whole number and the whole email address but none of their masked
    // forms, such as 98******02.
    const unmasked = /Meera|Solan|9876500002|meera\.solan@example\.org/;
    try {
      await openAtCodeStep();
      const code = server().lastOtp('100002')!;
      // Always a wrong code: 654321 if the real one happens to be 123456, otherwise 123456.
      type('Enter OTP', code === '123456' ? '654321' : '123456');
      await pressInStep('CONTINUE');
      // Even the wrong code leads on to the card, because the page cannot judge it; the card must
      // therefore stay masked and claim nothing.
      await waitForStepWith('Me******So******');
      expect(within(openStep()).getByText('98******02')).toBeTruthy();
      expect(within(openStep()).getByText('me******@ex******.org')).toBeTruthy();
      expect(screen.queryByText('You are successfully verified')).toBeNull();
      expect(document.body.textContent).not.toMatch(unmasked);

      // This press ends the login, and only now does the server check the code and refuse it.
      await pressInStep('CONTINUE');
      const refusal = await screen.findByRole('dialog');
      expect(within(refusal).getByText('Verification Failed')).toBeTruthy();
      await act(async () => void fireEvent.click(within(refusal).getByRole('button', { name: 'Retry' })));
      await waitForStepWith('Enter Verification Code');
      // The refused code must not be left in the field for the second try.
      expect(field('Enter OTP').value).toBe('');
      type('Enter OTP', code);
      await pressInStep('CONTINUE');
      await waitForStepWith('Me******So******');
      // The right code alone changes nothing yet, since the server has not accepted it.
      expect(document.body.textContent).not.toMatch(unmasked);
      // Comparing the filtered list with an empty one makes a failure print the very lines that
      // gave the member away.
      expect(logs.filter((line) => unmasked.test(line))).toEqual([]);

      await pressInStep('CONTINUE');
      await screen.findByText('Home page');
    } finally {
      server().setRevealOtp(true);
    }
  });
});
