/*
 * Drives the login screens in a browser, from a click on a button to the route stack, messages and
 * app state that result. The tests open a start location with `renderLoginScreens`, and those that
 * sign in replace a method of the shared auth manager, so that the test decides how the sign-in
 * ends. The order matters: the message log and the mocks go in after the screens are rendered and
 * before the click. Sign-ins run on after the click returns, so their results are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BuildVersion } from '../../config/build_version';
import type { BaseAuthUser } from '../../auth/base_auth_user';
import { FirebaseAuthManager } from '../../auth/firebase_auth_manager';
import type { SignInContext } from '../../auth/sign_in_context';
import { snackBar } from '../../kit/snack_bar';
import { signedIn } from '../../testing/test_users';
import { AuthError } from '../../platform/firebase/auth_adapter';
import { freshAppState, renderLoginScreens } from '../../testing/login_screens';
import { disposeRenderedScreens, type RenderedScreens } from '../../testing/render_screens';

const manager = FirebaseAuthManager.instance;
type SignInMethod = 'signInWithGoogle' | 'signInWithMicrosoft' | 'signInWithEmail';

/** The messages shown and hidden from now on, in order. */
function messageLog(): () => string[] {
  const log: string[] = [];
  // Both originals are taken before the spies replace them: calling `snackBar.show` from inside
  // its own mock would call the mock again without end.
  const show = snackBar.show;
  const hide = snackBar.hideCurrent;
  vi.spyOn(snackBar, 'show').mockImplementation((message) => {
    log.push(message.text);
    show(message);
  });
  vi.spyOn(snackBar, 'hideCurrent').mockImplementation(() => {
    log.push('hide');
    hide();
  });
  // A function rather than a snapshot, so that each attempt of `vi.waitFor` reads the entries
  // added since the last one.
  return () => log;
}

let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
beforeEach(async () => {
  await freshAppState();
  // Resolves at once, because `runSignInFlow` awaits the sign-out before it shows a message; a
  // promise left pending would hold that message back.
  signOut = vi.fn(() => Promise.resolve());
  vi.spyOn(manager, 'signOut').mockImplementation(signOut);
});
// The spies sit on objects shared by all the tests, so they have to come off here; otherwise the
// next `messageLog` would wrap the previous one and log into both.
afterEach(() => {
  vi.restoreAllMocks();
  disposeRenderedScreens();
});

/**
 * Button label, manager method behind it, screen it is on, and its failure numbers in the order no
 * user, auth error, other error. The numbers repeat those of sign_in_flow.ts, so a change there
 * has to be made here too.
 */
const buttons: Array<[string, SignInMethod, string, [number, number, number]]> = [
  ['Continue with Microsoft', 'signInWithMicrosoft', '/loginMain', [3, 10, 7]],
  ['Continue with Google', 'signInWithGoogle', '/loginMain', [4, 9, 6]],
  ['Authenticate', 'signInWithEmail', '/loginEmail', [5, 11, 8]],
];

/**
 * The three ways a sign-in can fail, one for each failure branch of `runSignInFlow`.
 */
type Outcome = 'no user' | 'auth error' | 'other error';
const failures: Outcome[] = ['no user', 'auth error', 'other error'];

/**
 * Only "no user" fulfils its promise. The other two reject, and the class of the error decides the
 * branch: an `AuthError` shows its code, while a `TypeError` counts as any other failure.
 */
function answer(outcome: Outcome): Promise<BaseAuthUser | null> {
  if (outcome === 'no user') return Promise.resolve(null);
  if (outcome === 'auth error')
    return Promise.reject(new AuthError('auth/network-request-failed', 'offline'));
  return Promise.reject(new TypeError('boom'));
}

/**
 * Picks the message by outcome and its number by position. For Google's [4, 9, 6], an auth error
 * gives 'hide' and then the error code followed by (9); only that branch hides the current message
 * first.
 */
const expectedMessages = (outcome: Outcome, [noUser, authError, other]: [number, number, number]) =>
  ({
    'no user': [`Error: we were unable to log you in. (${noUser})`],
    'auth error': ['hide', `Login failed with error code: auth/network-request-failed (${authError})`],
    'other error': [`Error: we were unable to log you in. (${other})`],
  })[outcome];

/** A sign-in as the session sees it: the signed-in user reaches the notifier before the sign-in returns. */
function signIn(app: RenderedScreens): Promise<BaseAuthUser> {
  app.notifier.update(signedIn());
  return Promise.resolve(signedIn());
}

describe('the sign-in buttons', () => {
  // Three buttons times three outcomes make nine cases. `as const` keeps each row a tuple, so that
  // the callback's parameters get their types by position.
  it.each(buttons.flatMap((button) => failures.map((outcome) => [...button, outcome] as const)))(
    '"%s" (%s on %s, numbers %j) with %s: stays signed out on the screen with its numbered message',
    async (label, method, location, numbers, outcome) => {
      const state = await freshAppState();
      // The opposite of what a reset leaves behind, so that an unwanted reset would show in the
      // last check.
      state.isBiometricsEnabled = true;
      const app = await renderLoginScreens(location);
      const log = messageLog();
      vi.spyOn(manager, method).mockImplementation(() => answer(outcome));

      await page.getByRole('button', { name: label }).click();

      await vi.waitFor(() => expect(log()).toEqual(expectedMessages(outcome, numbers)));
      // The auth error branch returns without signing out, while the other two sign out before
      // their message. Once the message has been seen, the count is therefore final.
      expect(signOut).toHaveBeenCalledTimes(outcome === 'auth error' ? 0 : 1);
      expect(app.router.location).toBe(location);
      // Only a successful sign-in resets the app state.
      expect(state.isBiometricsEnabled).toBe(true);
    },
  );

  it.each(buttons)(
    '"%s" signing a user in resets the app state and goes home',
    async (label, method, location) => {
      const state = await freshAppState();
      state.isBiometricsEnabled = true;
      state.hasPromptedBiometricsOnFirstLogin = true;
      const app = await renderLoginScreens(location);
      const log = messageLog();
      vi.spyOn(manager, method).mockImplementation(() => signIn(app));

      await page.getByRole('button', { name: label }).click();

      // Home is the whole stack: the login page must not stay underneath, where going back would
      // reach it.
      await vi.waitFor(() => expect(app.stack()).toEqual(['home']));
      expect([
        state.isBiometricsEnabled,
        state.hasPromptedBiometricsOnFirstLogin,
        state.lastUserInputAt,
      ]).toEqual([false, false, null]);
      expect(signOut).not.toHaveBeenCalled();
      expect(log()).toEqual([]);
    },
  );

  it('keeps the sign-in from navigating by itself, and shows the busy state while it runs', async () => {
    const app = await renderLoginScreens('/loginMain');
    // The placeholder satisfies the type checker; the promise's executor puts the real `resolve`
    // here when the button calls the mock. Until `finish` runs, the sign-in stays open and its
    // busy state can be examined.
    let finish: (user: BaseAuthUser) => void = () => undefined;
    vi.spyOn(manager, 'signInWithGoogle').mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const button = page.getByRole('button', { name: 'Continue with Google' });
    await button.click();
    expect(app.notifier.notifyOnAuthChange).toBe(false);
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    // The user arrives while the sign-in is still open, and only then does the sign-in answer,
    // which lets the flow go on to home.
    app.notifier.update(signedIn());
    finish(signedIn());
    await vi.waitFor(() => expect(app.stack()).toEqual(['home']));
  });

  it.each([
    ['before the sign-in returns', true],
    ['after the sign-in returned', false],
  ])(
    'lands a user who opened a protected route on that route, when the signed-in user arrives %s',
    async (_, early) => {
      // Opening a protected route signed out leads to loginMain, and the route is remembered as
      // the place to return to.
      const app = await renderLoginScreens('/analyze');
      expect(app.router.location).toBe('/loginMain');
      const microsoft = vi.spyOn(manager, 'signInWithMicrosoft').mockImplementation(() => {
        if (early) app.notifier.update(signedIn());
        return Promise.resolve(signedIn());
      });

      await page.getByRole('button', { name: 'Continue with Microsoft' }).click();
      if (!early) {
        await vi.waitFor(() => expect(microsoft).toHaveBeenCalled());
        // Gives the flow time to finish before the user arrives. It must not go home meanwhile,
        // because it asked about the pending redirect before it started the sign-in.
        await new Promise((resolve) => setTimeout(resolve, 50));
        app.notifier.update(signedIn());
      }

      await vi.waitFor(() => expect(app.stack()).toEqual(['analyze']));
      // A navigation to home that came late would replace the route just reached, so the stack is
      // looked at again after a pause.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(app.stack()).toEqual(['analyze']);
      expect(app.notifier.redirectLocation).toBeNull();
    },
  );

  it('"Authenticate" passes the two fields as typed, and lets the gate\'s message stand before its own', async () => {
    await renderLoginScreens('/loginEmail');
    const log = messageLog();
    // Stands in for a sign-in that reports its own failure: it shows message (2) and returns null.
    // The flow then adds (5), its number for no user, without hiding anything in between.
    const signIn = vi.spyOn(manager, 'signInWithEmail').mockImplementation((context: SignInContext) => {
      context.hideSnackBar();
      context.showSnackBar({ text: 'Error: we were unable to log you in. (2)' });
      return Promise.resolve(null);
    });

    await page.getByRole('textbox', { name: 'Email Address' }).fill('nora@msp.test');
    // Without `exact`, labels that merely contain the word would match too, and the eye button is
    // named "Show password".
    await page.getByLabelText('Password', { exact: true }).fill('secret pw');
    await page.getByRole('button', { name: 'Authenticate' }).click();

    await vi.waitFor(() =>
      expect(log()).toEqual([
        'hide',
        'Error: we were unable to log you in. (2)',
        'Error: we were unable to log you in. (5)',
      ]),
    );
    expect(signIn).toHaveBeenCalledWith(expect.anything(), 'nora@msp.test', 'secret pw');
  });
});

describe('loginMain', () => {
  it('"Continue with Email" opens loginEmail on top', async () => {
    const app = await renderLoginScreens('/loginMain');
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    await vi.waitFor(() => expect(app.stack()).toEqual(['loginMain', 'loginEmail']));
  });

  it('shows the build version, "unknown" for an empty one, and follows changes', async () => {
    // The version lives in a shared instance, so it is put back in `finally`, even when a check
    // fails.
    const before = BuildVersion.instance.version;
    try {
      BuildVersion.instance.setVersion('');
      await renderLoginScreens('/loginMain');
      await expect.element(page.getByText('Build: unknown')).toBeVisible();
      // Set with the page already on screen and not rendered again by the test: the new text can
      // only appear if the page listens for changes.
      BuildVersion.instance.setVersion('2.4.0+118');
      await expect.element(page.getByText('Build: 2.4.0+118')).toBeVisible();
    } finally {
      BuildVersion.instance.setVersion(before);
    }
  });
});

describe('loginEmail', () => {
  it('the eye toggles the password between hidden and shown, and is skipped by the keyboard', async () => {
    await renderLoginScreens('/loginEmail');
    // A locator searches again at each use, and it goes by the label, so it still finds the field
    // after its type has changed.
    const password = page.getByLabelText('Password', { exact: true });
    await password.fill('hunter2');
    await expect.element(password).toHaveAttribute('type', 'password');

    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.element(password).toHaveAttribute('type', 'text');
    await expect.element(password).toHaveValue('hunter2');

    const hide = page.getByRole('button', { name: 'Hide password' });
    // A tabindex of -1 takes the button out of the Tab order but leaves it clickable.
    await expect.element(hide).toHaveAttribute('tabindex', '-1');
    await hide.click();
    await expect.element(password).toHaveAttribute('type', 'password');
  });

  it('fills the two fields as one sign-in for the browser', async () => {
    await renderLoginScreens('/loginEmail');
    const email = page.getByRole('textbox', { name: 'Email Address' }).element() as HTMLInputElement;
    const password = page.getByLabelText('Password', { exact: true }).element() as HTMLInputElement;
    expect([email.autocomplete, password.autocomplete]).toEqual(['username', 'current-password']);
    // The account name of the sign-in is an e-mail address: autofill offers the saved sign-ins and addresses.
    expect([email.name, email.inputMode]).toEqual(['email', 'email']);
    // Needed before the comparison below, since two inputs outside a form would both give null and
    // pass as equal.
    expect(email.form).not.toBeNull();
    expect(email.form).toBe(password.form);
  });

  it('a tap outside the fields drops the focus', async () => {
    await renderLoginScreens('/loginEmail');
    const email = page.getByRole('textbox', { name: 'Email Address' });
    await email.click();
    expect(document.activeElement).toBe(email.element());
    // This text lies outside the fields, so the pointer handler of `LoginPageFrame` finds no field
    // around the target and drops the focus.
    await page.getByText('Forgot password').click();
    expect(document.activeElement).not.toBe(email.element());
  });

  // In the first case the stack goes from loginMain, loginEmail to loginMain by the pop, and then
  // gains a second loginMain. In the second there is nothing beneath to pop to, so loginEmail
  // stays at the bottom.
  it.each([
    ['from loginMain, pops it and then opens loginMain', '/loginMain', true, ['loginMain', 'loginMain']],
    ['as the only page, opens loginMain on top', '/loginEmail', false, ['loginEmail', 'loginMain']],
  ])('"Use a different login method" %s', async (_, start, viaMain, expected) => {
    const app = await renderLoginScreens(start);
    if (viaMain) await page.getByRole('button', { name: 'Continue with Email' }).click();
    await page.getByRole('button', { name: 'Use a different login method' }).click();
    await vi.waitFor(() => expect(app.stack()).toEqual(expected));
  });
});

describe('loginVerification', () => {
  it('closes with the code typed', async () => {
    const app = await renderLoginScreens('/loginMain');
    // Not awaited here: the promise settles only when the pushed page closes, and its value is
    // what the page passed to `pop`.
    const result = app.router.pushNamed('loginVerification');
    await page.getByLabelText('Input 1 of 6').click();
    // Only the first box is clicked; the typing relies on the component to spread the six digits
    // over its boxes.
    await userEvent.keyboard('654321');
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(result).resolves.toBe('654321');
    expect(app.stack()).toEqual(['loginMain']);
  });
});
