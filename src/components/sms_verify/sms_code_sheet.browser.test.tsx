import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { WebApiGroup } from '../../backend/api_requests/web_api_group';
import { setSmsCodeSheetOpener } from '../../auth/sms_code_sheet';
import '../../kit/ionic_setup';
import { snackBar } from '../../kit/snack_bar';
import { signedIn } from '../../testing/test_users';
import { freshAppState, renderLoginScreens } from '../../testing/login_screens';
import { disposeRenderedScreens } from '../../testing/render_screens';
import { setAuthAdapter } from '../../platform/firebase/auth_adapter';
import { FakeAuthAdapter } from '../../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../../platform/firebase/firestore_reader';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { openSmsCodeSheet } from './sms_code_sheet';

function backdrop(): HTMLElement {
  const element = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
  if (!(element instanceof HTMLElement)) throw new Error('no backdrop');
  return element;
}

const noSheetLeft = () => vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

async function typeCode(keys: string): Promise<void> {
  await page.getByLabelText('Input 1 of 6').click();
  await userEvent.keyboard(keys);
}

beforeEach(async () => {
  await freshAppState();
});
afterEach(async () => {
  setSmsCodeSheetOpener(null);
  disposeRenderedScreens();
  await noSheetLeft();
});

const sentAtOnce = { resend: () => Promise.resolve(true) };

describe('openSmsCodeSheet', () => {
  it('stays open on a tap outside, takes digits only, and "Validate" closes it with what was typed', async () => {
    const result = openSmsCodeSheet(sentAtOnce);
    await expect
      .element(page.getByText('We sent a text message with a code to your verified phone number.'))
      .toBeVisible();
    backdrop().click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(page.getByRole('button', { name: 'Validate' })).toBeVisible();

    await typeCode('1a23');
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(result).resolves.toBe('123');
  });

  it('gives the keyboard a "done" key on every box', async () => {
    void openSmsCodeSheet(sentAtOnce);
    await typeCode('4');
    const boxes = [...document.querySelectorAll<HTMLInputElement>('ion-input-otp input')];
    expect(boxes.map((box) => box.enterKeyHint)).toEqual(Array(6).fill('done'));
    await page.getByRole('button', { name: 'Validate' }).click();
  });

  it('closes from its cross without a code', async () => {
    const result = openSmsCodeSheet(sentAtOnce);
    await typeCode('12');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(result).resolves.toBeUndefined();
  });

  it('sends a new code on request, busy meanwhile, and says how it went', async () => {
    const outcomes: Array<(sent: boolean) => void> = [];
    void openSmsCodeSheet({ resend: () => new Promise((resolve) => outcomes.push(resolve)) });
    await page.getByRole('button', { name: 'Send a new code' }).click();
    const busy = page.getByRole('button', { name: 'Sending a new code…' });
    await expect.element(busy).toBeDisabled();
    outcomes[0](true);
    await expect.element(page.getByRole('status')).toHaveTextContent('A new code is on its way.');
    await page.getByRole('button', { name: 'Send a new code' }).click();
    outcomes[1](false);
    await expect.element(page.getByRole('status')).toHaveTextContent('The new code could not be sent.');
    expect(outcomes).toHaveLength(2);
    await page.getByRole('button', { name: 'Validate' }).click();
  });
});

describe('the second factor through the sign-in gate', () => {
  const adminWithPhone = {
    uid: 'u-mfa',
    email: 'alex@msp.test',
    password: 'pw-mfa',
    mfaPhone: '+15555550101',
  };

  let auth: FakeAuthAdapter;
  beforeEach(() => {
    auth = new FakeAuthAdapter();
    auth.addAccount(adminWithPhone);
    auth.smsCode = '246810';
    setAuthAdapter(auth);
    const db = new FakeFirestoreReader();
    db.set('users/u-mfa', { email: adminWithPhone.email, isMSPAdmin: true });
    setFirestoreReader(db);
    setHttpTransport(new FakeHttpTransport());
    WebApiGroup.getBaseUrl = () => 'http://127.0.0.1:9/webApi/api/v1';
    setSmsCodeSheetOpener(openSmsCodeSheet);
  });

  async function signInByEmail() {
    const app = await renderLoginScreens('/loginEmail');
    await page.getByRole('textbox', { name: 'Email Address' }).fill(adminWithPhone.email);
    await page.getByLabelText('Password', { exact: true }).fill(adminWithPhone.password);
    await page.getByRole('button', { name: 'Authenticate' }).click();
    return app;
  }

  it('admits the user with the code from the sheet and goes home', async () => {
    const app = await signInByEmail();
    await typeCode('246810');
    // What the session's user stream tells the router once the second factor is through.
    app.notifier.update(signedIn('u-mfa'));
    await page.getByRole('button', { name: 'Validate' }).click();
    await vi.waitFor(() => expect(app.stack()).toEqual(['home']));
  });

  it('closed from its cross, the sheet ends the sign-in as cancelled: signed out, with (5)', async () => {
    const app = await signInByEmail();
    const show = vi.spyOn(snackBar, 'show');
    await page.getByRole('button', { name: 'Close' }).click();
    await vi.waitFor(() =>
      expect(show.mock.calls.map(([message]) => message.text)).toEqual([
        'Error: we were unable to log you in. (5)',
      ]),
    );
    expect(auth.calls.some((call) => call.startsWith('resolveSignIn'))).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(app.stack()).toEqual(['loginEmail']);
    show.mockRestore();
  });

  it('a new code asked for from the sheet signs in', async () => {
    const app = await signInByEmail();
    await page.getByRole('button', { name: 'Send a new code' }).click();
    await expect.element(page.getByRole('status')).toHaveTextContent('A new code is on its way.');
    expect(auth.calls.filter((call) => call === 'verifyPhoneNumber')).toHaveLength(2);
    await typeCode('246810');
    app.notifier.update(signedIn('u-mfa'));
    await page.getByRole('button', { name: 'Validate' }).click();
    await vi.waitFor(() => expect(app.stack()).toEqual(['home']));
  });

  it('with three digits validated, the sheet closes with them and the sign-in fails with (5)', async () => {
    const app = await signInByEmail();
    const show = vi.spyOn(snackBar, 'show');
    await typeCode('246');
    await page.getByRole('button', { name: 'Validate' }).click();
    await vi.waitFor(() =>
      expect(show.mock.calls.map(([message]) => message.text)).toEqual([
        'Error: Firebase: Error (auth/invalid-verification-code).',
        'Error: we were unable to log you in. (5)',
      ]),
    );
    expect(auth.calls).toContain('resolveSignIn 246');
    expect(app.stack()).toEqual(['loginEmail']);
  });
});
