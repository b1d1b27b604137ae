import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { WebApiGroup } from '../../backend/api_requests/web_api_group';
import { setSmsCodeSheetOpener } from '../../auth/sms_code_sheet';
import '../../kit/ionic_setup';
import { snackBar } from '../../kit/snack_bar';
import { signedIn } from '../../nav/test_users';
import { disposeApps, freshAppState, mountApp } from '../../pages/login/screen_test_harness';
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
  disposeApps();
  await noSheetLeft();
});

describe('openSmsCodeSheet', () => {
  it('stays open on a tap outside, takes digits only, and "Validate" closes it with what was typed', async () => {
    const result = openSmsCodeSheet();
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
    void openSmsCodeSheet();
    await typeCode('4');
    const boxes = [...document.querySelectorAll<HTMLInputElement>('ion-input-otp input')];
    expect(boxes.map((box) => box.enterKeyHint)).toEqual(Array(6).fill('done'));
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
    const app = await mountApp('/loginEmail');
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
