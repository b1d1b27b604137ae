/*
 * Runs the sign-in manager against fakes for auth, Firestore, HTTP, messaging and biometrics, so
 * each outcome can be set up and each side effect counted. Every test gets fresh auth, Firestore
 * and HTTP fakes holding the same accounts and documents, then signs in or out and compares the
 * returned user, the snack bar calls, the auth calls and the log-in requests. The groups follow
 * the manager's path: the gate all sign-ins pass, the SMS step before it, and the sign-out that
 * clears up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../app/app_state';
import { settings } from '../config/settings';
import { WebApiGroup } from '../backend/api_requests/web_api_group';
import type { SnackBarMessage } from '../kit/snack_bar';
import { AuthError, SecondFactorRequired, setAuthAdapter } from '../platform/firebase/auth_adapter';
import type { FakeAccount } from '../platform/firebase/fake_auth_adapter';
import { FakeAuthAdapter } from '../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../platform/firebase/firestore_reader';
import { FakeHttpTransport } from '../platform/http/fake_http_transport';
import { setHttpTransport } from '../platform/http/http_transport';
import { FakeLocalAuthentication } from '../platform/biometrics/fake_local_authentication';
import { setLocalAuthentication } from '../platform/biometrics/local_authentication';
import { FakeMessaging } from '../platform/messaging/fake_messaging';
import { setMessaging } from '../platform/messaging/messaging';
import { FirebaseAuthManager } from './firebase_auth_manager';
import { resetSessionForTests, session } from './session_store';
import { authenticatedUserStream } from './session_streams';
import type { SignInContext } from './sign_in_context';
import { setSmsCodeSheetOpener } from './sms_code_sheet';

/**
 * The password ends in a blank on purpose, so a sign-in that trimmed it would fail.
 */
const technician: FakeAccount = {
  uid: 'u-tech',
  email: 'toby@msp.test',
  password: 'pw-tech ',
  displayName: 'Toby',
};
const admin: FakeAccount = { uid: 'u-admin', email: 'nora@msp.test', password: 'pw-admin' };
/**
 * The phone number is what sets this administrator apart from `admin`: signing in asks for an SMS
 * code before there is a user.
 */
const adminMfa: FakeAccount = {
  uid: 'u-mfa',
  email: 'alex@msp.test',
  password: 'pw-mfa',
  mfaPhone: '+15555550101',
};
const unregistered: FakeAccount = { uid: 'u-none', email: 'una@msp.test', password: 'pw-none' };
const badDocument: FakeAccount = { uid: 'u-bad', email: 'bad@msp.test', password: 'pw-bad' };
/**
 * An empty uid stands for a user the gate cannot look up; it is refused without any message.
 */
const noUid: FakeAccount = { uid: '', email: 'nouid@msp.test', password: 'pw' };
const googleAdmin: FakeAccount = { uid: 'u-google', email: 'gina@msp.test' };
const microsoftTech: FakeAccount = { uid: 'u-ms', email: 'mike@msp.test' };

const registration =
  'Your account is not fully registered. If you are an active Orvalis partner, have an administrator invite you ' +
  `to the platform. If not, register for a free trial here at ${settings.freeTrialUrl}`;

/**
 * Replaced before each test. The helpers below read these variables when called, so they see the
 * current test's fakes.
 */
let auth: FakeAuthAdapter;
let db: FakeFirestoreReader;
let http: FakeHttpTransport;
let shown: Array<SnackBarMessage | 'hide'>;
const context: SignInContext = {
  showSnackBar: (message) => shown.push(message),
  hideSnackBar: () => shown.push('hide'),
};
const manager = FirebaseAuthManager.instance;
const logInEvents = () => http.requests.filter((r) => r.url.endsWith('/orvalis-events'));
/**
 * Gives undefined when no event was sent or the header is absent, so a comparison with a token
 * fails instead of throwing. The header name is matched with its exact case.
 */
const sentToken = () => logInEvents()[0]?.headers.find(([name]) => name === 'Idtoken')?.[1];

// The adapters, the app state and the sheet opener are shared by the whole module graph, so each
// is set again here; otherwise a failure or answer set up by one test would reach the next.
beforeEach(() => {
  auth = new FakeAuthAdapter();
  for (const a of [
    technician,
    admin,
    adminMfa,
    unregistered,
    badDocument,
    noUid,
    googleAdmin,
    microsoftTech,
  ]) {
    auth.addAccount(a);
  }
  setAuthAdapter(auth);
  db = new FakeFirestoreReader();
  db.set('users/u-tech', { email: technician.email, isMSPAdmin: false });
  db.set('users/u-admin', { email: admin.email, isMSPAdmin: true });
  db.set('users/u-mfa', { email: adminMfa.email, isMSPAdmin: true });
  // A string where the record expects a boolean makes the conversion fail, though the document
  // exists.
  db.set('users/u-bad', { isMSPAdmin: 'yes' });
  db.set('users/u-google', { isMSPAdmin: true });
  // An empty document is enough to be admitted: it exists, converts and does not mark an
  // administrator.
  db.set('users/u-ms', {});
  setFirestoreReader(db);
  http = new FakeHttpTransport();
  setHttpTransport(http);
  WebApiGroup.getBaseUrl = () => 'http://127.0.0.1:9/webApi/api/v1';
  FFAppState.resetForTests();
  // Set to true so that a reset of the app state shows as false in the refusal and sign-out tests.
  FFAppState.instance.isBiometricsEnabled = true;
  shown = [];
  setSmsCodeSheetOpener(null);
});

// Keeps a sheet opener from outliving the last test that set one.
afterEach(() => {
  setSmsCodeSheetOpener(null);
});

describe('the sign-in gate', () => {
  it('admits a technician by e-mail: sends the log-in event, stamps the last input, keeps the session', async () => {
    const before = Date.now();
    const user = await manager.signInWithEmail(context, '  toby@msp.test\t', 'pw-tech ');
    expect(user?.uid).toBe('u-tech');
    expect(user?.loggedIn).toBe(true);
    expect(user?.displayName).toBe('Toby');
    expect(shown).toEqual([]);
    // The address is trimmed; the password goes as typed, trailing blank and all.
    expect(auth.calls[0]).toBe('signInWithEmailAndPassword "toby@msp.test" "pw-tech "');
    expect(sentToken()).toBe('token-u-tech-0');
    // If the time was never stamped the optional chain gives undefined and the comparison fails,
    // so this also proves that the stamp exists.
    expect(FFAppState.instance.lastUserInputAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(auth.calls).not.toContain('signOut');
    expect(auth.currentUser?.uid).toBe('u-tech');
  });

  it('reads the users document once while the session follows the signed-in user', async () => {
    // The session globals live at module level and may still hold an earlier test's user, so they
    // are cleared before the stream is followed.
    resetSessionForTests();
    const stop = authenticatedUserStream.subscribe(() => undefined);
    // One timer turn lets pending promise callbacks finish, so the stream has settled on nobody
    // being signed in before the sign-in starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await manager.signInWithEmail(context, 'toby@msp.test', 'pw-tech ')).not.toBeNull();
    await vi.waitFor(() => expect(session.currentUserDocument?.email).toBe(technician.email));
    // The gate and the session stream both need the document, yet one read is counted: they share
    // it.
    expect(db.reads).toBe(1);
    stop();
  });

  it('reads the users document with the token of Firebase’s answer while the account is still looked up', async () => {
    resetSessionForTests();
    const stop = authenticatedUserStream.subscribe(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    let endLookup: () => void = () => undefined;
    // `endLookup` does nothing until the fake asks for the lookup; then it becomes that promise's
    // `resolve`, and the test decides when the lookup ends.
    auth.accountLookup = () => new Promise((resolve) => (endLookup = resolve));
    const signingIn = manager.signInWithEmail(context, 'toby@msp.test', 'pw-tech ');
    // The read must show up while the lookup is still pending. `currentUser` being null on the
    // next line proves that it did not wait for the user.
    await vi.waitFor(() => expect(db.tokensRead).toEqual(['token-u-tech-0']));
    expect(auth.currentUser).toBeNull();
    endLookup();
    expect((await signingIn)?.uid).toBe('u-tech');
    expect(sentToken()).toBe('token-u-tech-0');
    // The session's following of the user starts from that same read.
    await vi.waitFor(() => expect(session.currentUserDocument?.email).toBe(technician.email));
    expect(db.reads).toBe(1);
    stop();
  });

  // The rejected lookup comes after the token was handed out, so the read has already begun when
  // the sign-in fails. Its result must neither admit the user nor add a second message; only
  // Firebase's error appears.
  it('drops the early read when the sign-in fails after the answer, and shows Firebase’s message', async () => {
    auth.accountLookup = () =>
      Promise.reject(
        new AuthError('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'),
      );
    expect(await manager.signInWithEmail(context, 'toby@msp.test', 'pw-tech ')).toBeNull();
    expect(db.tokensRead).toEqual(['token-u-tech-0']);
    expect(shown).toEqual(['hide', { text: 'Error: Firebase: Error (auth/network-request-failed).' }]);
    expect(logInEvents()).toHaveLength(0);
  });

  // Each row gives an account and the messages expected after the "hide" call. An empty list means
  // no snack bar call whatsoever, not even "hide", as for the user without a uid.
  it.each([
    [
      'an MSP administrator by e-mail without a second factor',
      admin,
      [{ text: 'Error: we were unable to log you in. (2)' }],
    ],
    ['a user without a users document', unregistered, [{ text: registration, backgroundColor: '#3498db' }]],
    [
      'a user whose document does not convert',
      badDocument,
      [{ text: registration, backgroundColor: '#3498db' }],
    ],
    ['a user without a uid', noUid, []],
  ])('refuses %s: signs out, resets the app state, shows its message', async (_name, account, messages) => {
    const user = await manager.signInWithEmail(context, account.email ?? '', account.password ?? '');
    expect(user).toBeNull();
    expect(shown).toEqual(messages.length ? ['hide', ...messages] : []);
    // A refusal comes after Firebase has accepted the sign-in, so the gate has to undo it: the
    // checks below cover the auth session, the app state and the Firestore cache.
    expect(auth.calls).toContain('signOut');
    expect(auth.currentUser).toBeNull();
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
    expect(db.cacheClears).toBe(1);
    expect(logInEvents()).toHaveLength(0);
  });

  // A failed read ends like a missing document, with the registration message, even though this
  // account has one.
  it('refuses when the users document cannot be read', async () => {
    db.failure = new Error('unavailable');
    expect(await manager.signInWithEmail(context, technician.email ?? '', 'pw-tech ')).toBeNull();
    expect(shown).toEqual(['hide', { text: registration, backgroundColor: '#3498db' }]);
  });

  // `googleAdmin` has `isMSPAdmin` true and no second factor, the combination refused by e-mail.
  // Passing here shows that the administrator test applies to e-mail sign-ins only.
  it.each([
    [
      'Google',
      () => manager.signInWithGoogle(context),
      (a: FakeAccount) => (auth.googleOutcome = a),
      googleAdmin,
    ],
    [
      'Microsoft',
      () => manager.signInWithMicrosoft(context),
      (a: FakeAccount) => (auth.microsoftOutcome = a),
      microsoftTech,
    ],
  ])('admits by %s, an MSP administrator included', async (_name, signIn, choose, account) => {
    choose(account);
    const user = await signIn();
    expect(user?.uid).toBe(account.uid);
    expect(shown).toEqual([]);
    expect(logInEvents()).toHaveLength(1);
  });

  it('gives null with no message and no sign-out when the Google chooser is closed', async () => {
    auth.googleOutcome = null;
    expect(await manager.signInWithGoogle(context)).toBeNull();
    expect(shown).toEqual([]);
    // The exact list matters: the one sign-out is the Google client's, made before the chooser
    // opens, and no Firebase `signOut` follows.
    expect(auth.calls).toEqual(['signOutGoogle', 'signInWithGoogle']);
  });

  it('signs the Google client out before every sign-in, so the chooser shows each time', async () => {
    auth.googleOutcome = googleAdmin;
    await manager.signInWithGoogle(context);
    await manager.signInWithGoogle(context);
    expect(auth.calls.filter((c) => c.includes('Google'))).toEqual([
      'signOutGoogle',
      'signInWithGoogle',
      'signOutGoogle',
      'signInWithGoogle',
    ]);
  });

  // No `microsoftOutcome` is chosen, which the fake reports as a closed popup. Unlike a closed
  // Google chooser, that is an error with a code, so it is shown.
  it.each([
    [
      'a wrong password',
      () => manager.signInWithEmail(context, admin.email ?? '', 'nope'),
      'auth/wrong-password',
    ],
    ['a closed Microsoft popup', () => manager.signInWithMicrosoft(context), 'auth/popup-closed-by-user'],
  ])('shows Firebase’s own message for %s', async (_name, signIn, code) => {
    expect(await signIn()).toBeNull();
    expect(shown).toEqual(['hide', { text: `Error: Firebase: Error (${code}).` }]);
    // The sign-in failed before there was a user, so there is nothing to undo.
    expect(auth.calls).not.toContain('signOut');
  });

  it('passes on errors that are not Firebase Authentication errors', async () => {
    const bug = new TypeError('broken');
    // Calls the shared step directly with a sign-in that rejects. `toBe` demands the very same
    // error object, so wrapping it would fail the test.
    await expect(manager._signInOrCreateAccount(context, () => Promise.reject(bug), 'EMAIL')).rejects.toBe(
      bug,
    );
    expect(shown).toEqual([]);
  });

  // Two failures are tried: first the request itself, then the token as well, since `http.respond`
  // keeps throwing during the second sign-in. Neither may cost the user the sign-in or show a
  // message.
  it('admits even when the log-in event cannot be sent', async () => {
    http.respond = () => {
      throw new Error('connection refused');
    };
    expect((await manager.signInWithEmail(context, technician.email ?? '', 'pw-tech '))?.uid).toBe('u-tech');
    auth.tokenFailure = new Error('token service down');
    expect((await manager.signInWithEmail(context, technician.email ?? '', 'pw-tech '))?.uid).toBe('u-tech');
    expect(shown).toEqual([]);
  });
});

describe('the SMS second factor', () => {
  const signInMfa = () => manager.signInWithEmail(context, adminMfa.email ?? '', 'pw-mfa');

  // The document says `isMSPAdmin: true`, which refuses an e-mail sign-in without a second factor;
  // passing the SMS step lifts that test.
  it('admits the MSP administrator after the SMS code, with no administrator test', async () => {
    const opener = vi.fn(() => Promise.resolve('123456'));
    setSmsCodeSheetOpener(opener);
    const user = await signInMfa();
    expect(user?.uid).toBe('u-mfa');
    expect(opener).toHaveBeenCalledOnce();
    expect(shown).toEqual([]);
    expect(sentToken()).toBe('token-u-mfa-0');
    expect(FFAppState.instance.lastUserInputAt).not.toBeNull();
  });

  // A closed sheet and an empty code both count as giving up and stay silent. Only "000000" goes
  // on to Firebase, whose error is then shown.
  it.each([
    ['the sheet is closed without a code', () => Promise.resolve(undefined), []],
    ['the sheet gives an empty code', () => Promise.resolve(''), []],
    [
      'the code is wrong',
      () => Promise.resolve('000000'),
      [{ text: 'Error: Firebase: Error (auth/invalid-verification-code).' }],
    ],
  ])('gives null when %s, and the user stays signed out', async (_name, open, messages) => {
    setSmsCodeSheetOpener(open);
    expect(await signInMfa()).toBeNull();
    expect(shown).toEqual(messages.length ? ['hide', ...messages] : []);
    expect(auth.currentUser).toBeNull();
    expect(logInEvents()).toHaveLength(0);
  });

  it('sends a new code when asked, and signs in with the code of the newest verification', async () => {
    const sends: string[] = [];
    // Replaces the fake's sending of texts. The first call reports "lost-verification" and the
    // second, made by `resend`, reports "verification-u-mfa", so pairing the typed code with the
    // first id would fail.
    auth.phoneVerification = (callbacks, id) => {
      // The first text never arrives: its verification is not the one the fake accepts.
      const sent = sends.length === 0 ? 'lost-verification' : id;
      sends.push(sent);
      callbacks.codeSent(sent);
    };
    setSmsCodeSheetOpener(async ({ resend }) => {
      expect(await resend()).toBe(true);
      return '123456';
    });
    expect((await signInMfa())?.uid).toBe('u-mfa');
    expect(sends).toEqual(['lost-verification', 'verification-u-mfa']);
    expect(auth.calls.filter((c) => c === 'verifyPhoneNumber')).toHaveLength(2);
  });

  it('says when a new code could not be sent, and keeps the sign-in waiting for the sheet', async () => {
    let sends = 0;
    auth.phoneVerification = (callbacks, id) => {
      // The first send finds `sends` at 0 and succeeds; the second finds 1 and fails. That failure
      // only makes `resend` give false, and the code from the first text still signs the user in.
      if (sends++ === 0) callbacks.codeSent(id);
      else callbacks.verificationFailed(new AuthError('auth/too-many-requests', 'later'));
    };
    setSmsCodeSheetOpener(async ({ resend }) => {
      expect(await resend()).toBe(false);
      return '123456';
    });
    expect((await signInMfa())?.uid).toBe('u-mfa');
    expect(shown).toEqual([]);
  });

  // No opener is set here, as `beforeEach` cleared it. Without this way out the sign-in would wait
  // for a code nobody can type.
  it('gives null with a debug line when no screen can show the sheet', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await signInMfa()).toBeNull();
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });

  it('shows "(1)" when verification fails, and ignores what comes after', async () => {
    const opener = vi.fn(() => Promise.resolve('123456'));
    setSmsCodeSheetOpener(opener);
    // The failure arrives first and settles the sign-in. The two later callbacks would otherwise
    // open the sheet and sign the user in, so the unused opener and the null user show that both
    // are ignored.
    auth.phoneVerification = (callbacks, id) => {
      callbacks.verificationFailed(new AuthError('auth/quota-exceeded', 'quota'));
      callbacks.codeSent(id);
      callbacks.verificationCompleted({ verificationId: id, code: '123456' });
    };
    expect(await signInMfa()).toBeNull();
    expect(shown).toEqual(['hide', { text: 'Error: we were unable to log you in. (1)' }]);
    expect(opener).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();
  });

  it('takes the first completion: an automatic read wins over the sheet still open', async () => {
    let typeCode: (code: string) => void = () => undefined;
    // The sheet's promise stays open until the test calls `typeCode`, as with a sheet the user has
    // not yet filled in.
    setSmsCodeSheetOpener(() => new Promise((resolve) => (typeCode = resolve)));
    auth.phoneVerification = (callbacks, id) => {
      callbacks.codeSent(id);
      // The timer puts the automatic completion after `codeSent` has returned, so it arrives while
      // the sheet is waiting.
      setTimeout(() => callbacks.verificationCompleted({ verificationId: id, code: '123456' }), 0);
    };
    const user = await signInMfa();
    expect(user?.uid).toBe('u-mfa');
    // The late code comes after the user is admitted. One timer turn gives it time to take effect,
    // then the counts must still be one `resolveSignIn` and one log-in event.
    typeCode('123456');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(auth.calls.filter((c) => c.startsWith('resolveSignIn'))).toEqual(['resolveSignIn 123456']);
    expect(logInEvents()).toHaveLength(1);
  });

  it('shows Firebase’s message for a second factor that is not a phone', async () => {
    // Built by hand with a lone "totp" hint. `verifyPhoneNumber` does nothing, so a manager that
    // tried the SMS way regardless would never finish and the test would time out.
    const demand = new SecondFactorRequired('auth/multi-factor-auth-required', 'Firebase: totp needed.', {
      hints: [{ factorId: 'totp', uid: 'f', displayName: null, phoneNumber: null }],
      verifyPhoneNumber: () => undefined,
      resolveSignIn: () => Promise.reject(new Error('unused')),
    });
    expect(await manager._signInOrCreateAccount(context, () => Promise.reject(demand), 'EMAIL')).toBeNull();
    expect(shown).toEqual(['hide', { text: 'Error: Firebase: totp needed.' }]);
  });
});

describe('signOut', () => {
  it('resets the app state, ends the Firebase session and the Google access, then ends the Firestore client', async () => {
    // Puts the user in place without the gate, so the recorded calls are those of the sign-out
    // alone. Their order is checked too: Firebase first, then Google.
    auth.setUser(technician);
    await manager.signOut();
    expect(FFAppState.instance.isBiometricsEnabled).toBe(false);
    expect(auth.calls).toEqual(['signOut', 'disconnectGoogle']);
    expect(db.cacheClears).toBe(1);
    expect(auth.currentUser).toBeNull();
  });

  // Both belong to the device rather than to the auth session, so ending that session would leave
  // them behind for the next person using it.
  it('forgets the user on the device: deletes the messaging token and the biometric credential', async () => {
    const device = new FakeMessaging();
    setMessaging(device);
    const biometrics = new FakeLocalAuthentication();
    setLocalAuthentication(biometrics);
    auth.setUser(technician);
    await manager.signOut();
    expect(device.deletedTokens).toEqual(['token-1']);
    expect(biometrics.forgotten).toBe(1);
  });

  it('completes when the Firebase sign-out fails', async () => {
    // Overrides the method on this test's fake only; the next test gets a new one.
    auth.signOut = () => Promise.reject(new AuthError('auth/network-request-failed', 'offline'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(manager.signOut()).resolves.toBeUndefined();
    // Waits one more turn with `console.debug` still silenced, so output from a late rejection
    // does not reach the test log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    debug.mockRestore();
    // The Firestore client is still ended, so a failed Firebase sign-out does not cut the rest of
    // the clearing up short.
    expect(db.cacheClears).toBe(1);
  });
});
