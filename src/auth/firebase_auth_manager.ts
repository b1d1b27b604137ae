/** Every sign-in goes through one gate that admits only users with a users document. */
import { FFAppState } from '../app/app_state';
import { settings } from '../config/settings';
import { dropKeptNotification } from '../push_notifications/kept_notification';
import type { UsersRecord } from '../backend/schema/users_record';
import { debugPrint } from '../kit/debug_print';
import type { AuthCredential, PhoneCode } from '../platform/firebase/auth_adapter';
import { AuthError, authAdapter, SecondFactorRequired } from '../platform/firebase/auth_adapter';
import { localAuthentication } from '../platform/biometrics/local_authentication';
import { firestoreReader } from '../platform/firebase/firestore_reader';
import { messaging } from '../platform/messaging/messaging';
import type { BaseAuthUser } from './base_auth_user';
import { OrvalisMobileFirebaseUser } from './orvalis_mobile_firebase_user';
import type { SignInContext } from './sign_in_context';
import { emailSignInFunc, googleSignInFunc, microsoftSignInFunc } from './sign_in_methods';
import { readUsersDocumentOnce } from './session_store';
import { smsCodeSheetOpener } from './sms_code_sheet';
import { palette } from '../kit/palette';

export type AuthProviderWord = 'EMAIL' | 'GOOGLE' | 'MICROSOFT';

export type InvalidOrvalisLoginCode = 'missing-uid' | 'missing-user-document' | 'msp-admin-without-mfa';

/** Why the gate refused a sign-in that Firebase accepted. */
export class InvalidOrvalisLogin extends Error {
  constructor(readonly code: InvalidOrvalisLoginCode) {
    super(code);
    this.name = 'InvalidOrvalisLogin';
  }
}

const registrationColor = palette.flatBlue;

function registrationMessage(): string {
  return (
    'Your account is not fully registered. If you are an active Orvalis partner, have an administrator ' +
    `invite you to the platform. If not, register for a free trial here at ${settings.freeTrialUrl}`
  );
}

function show(context: SignInContext, text: string, backgroundColor?: string): void {
  context.hideSnackBar();
  context.showSnackBar(backgroundColor === undefined ? { text } : { text, backgroundColor });
}

function stampLastUserInput(value: Date | null): void {
  try {
    FFAppState.instance.lastUserInputAt = value;
  } catch {
    // the stamp is a convenience; the sign-in stands without it
  }
}

/**
 * Nothing of the user outlives the session on the device: a notification kept for after an
 * unlock, the messaging token (deleted from the service, so their pushes stop here) and the
 * biometric credential. Started without waiting, like the Firebase sign-out.
 */
function forgetUserOnDevice(): void {
  dropKeptNotification();
  const forget = (what: string, work: () => Promise<void>) => {
    try {
      work().catch((error: unknown) => debugPrint(`Could not forget the ${what}: ${String(error)}`));
    } catch (error) {
      debugPrint(`Could not forget the ${what}: ${String(error)}`);
    }
  };
  forget('messaging token', () => messaging().deleteToken());
  forget('biometric credential', () => localAuthentication().forgetUser());
}

export class FirebaseAuthManager {
  private static shared: FirebaseAuthManager | null = null;

  static get instance(): FirebaseAuthManager {
    FirebaseAuthManager.shared ??= new FirebaseAuthManager();
    return FirebaseAuthManager.shared;
  }

  /**
   * The users document is read as soon as Firebase answers, with the answer's token, while the SDK
   * still looks the account up; the gate then takes that read.
   */
  signInWithEmail(context: SignInContext, email: string, password: string): Promise<BaseAuthUser | null> {
    let early: { uid: string; document: Promise<UsersRecord> } | null = null;
    const signIn = () =>
      emailSignInFunc(email, password, ({ uid, idToken }) => {
        const document = readUsersDocumentOnce(uid, idToken);
        // Awaited by the gate, unless the sign-in fails after the answer.
        document.catch(() => undefined);
        early = { uid, document };
      });
    const readEarly = (uid: string) => (early?.uid === uid ? early.document : undefined);
    return this._signInOrCreateAccount(context, signIn, 'EMAIL', readEarly);
  }

  signInWithGoogle(context: SignInContext): Promise<BaseAuthUser | null> {
    return this._signInOrCreateAccount(context, googleSignInFunc, 'GOOGLE');
  }

  signInWithMicrosoft(context: SignInContext): Promise<BaseAuthUser | null> {
    return this._signInOrCreateAccount(context, microsoftSignInFunc, 'MICROSOFT');
  }

  /**
   * Resets the app state, forgets the user on the device, ends the Firebase session and the Google
   * client's access (all without waiting), then ends the Firestore client so nothing of the user's
   * data is left.
   */
  async signOut(): Promise<void> {
    try {
      FFAppState.instance.resetAll();
    } catch {
      // the sign-out goes on with whatever state is left
    }
    forgetUserOnDevice();
    const auth = authAdapter();
    void auth.signOut().catch((error: unknown) => debugPrint(`Sign-out failed: ${String(error)}`));
    void auth.disconnectGoogle().catch(() => undefined);
    try {
      await firestoreReader().clearCache();
    } catch (error) {
      debugPrint(`Could not end the Firestore client: ${String(error)}`);
    }
  }

  /** Posts the log-in event with the user's identity token; never fails. */
  async sendLogInEvent(credential: AuthCredential): Promise<void> {
    try {
      const token = await credential.user?.getIdToken();
      if (token) {
        // The call catalogue loads with the first call, after the sign-in screens are up.
        const { WebApiGroup } = await import('../backend/api_requests/web_api_group');
        await WebApiGroup.pOSTKestrumUserLoggedInCall.call({ idToken: token });
      }
    } catch {
      // the event is informational; the sign-in stands without it
    }
  }

  /**
   * Runs `signInFunc` and admits its user only with a users document, and an MSP administrator by
   * e-mail only through the second factor. Shows the refusal on `context`; null when refused or
   * cancelled. `readEarly` gives a read of the users document that the sign-in already started.
   */
  async _signInOrCreateAccount(
    context: SignInContext,
    signInFunc: () => Promise<AuthCredential | null>,
    authProvider: AuthProviderWord,
    readEarly: (uid: string) => Promise<UsersRecord> | undefined = () => undefined,
  ): Promise<BaseAuthUser | null> {
    try {
      const credential = await signInFunc();
      const user = credential?.user;
      if (user) {
        if (!user.uid) throw new InvalidOrvalisLogin('missing-uid');
        let document: UsersRecord;
        try {
          document = await (readEarly(user.uid) ?? readUsersDocumentOnce(user.uid));
        } catch {
          throw new InvalidOrvalisLogin('missing-user-document');
        }
        if (authProvider === 'EMAIL' && document.isMSPAdmin)
          throw new InvalidOrvalisLogin('msp-admin-without-mfa');
      }
      if (!credential) return null;
      await this.sendLogInEvent(credential);
      stampLastUserInput(new Date());
      return OrvalisMobileFirebaseUser.fromUserCredential(credential);
    } catch (error) {
      if (error instanceof InvalidOrvalisLogin) {
        await this.signOut();
        if (error.code === 'msp-admin-without-mfa') show(context, 'Error: we were unable to log you in. (2)');
        if (error.code === 'missing-user-document') show(context, registrationMessage(), registrationColor);
        return null;
      }
      if (error instanceof SecondFactorRequired) return this.secondFactorSignIn(context, error);
      if (error instanceof AuthError) {
        show(context, `Error: ${error.message}`);
        return null;
      }
      throw error;
    }
  }

  /**
   * The SMS second factor: sends the code to the first hint's phone and finishes the sign-in with
   * the code the platform read itself or the user typed. The first outcome decides the result.
   */
  private secondFactorSignIn(
    context: SignInContext,
    demand: SecondFactorRequired,
  ): Promise<BaseAuthUser | null> {
    const resolver = demand.resolver;
    const hint = resolver.hints[0];
    if (hint?.factorId !== 'phone') {
      show(context, `Error: ${demand.message}`);
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      let completed = false;
      const complete = (user: BaseAuthUser | null) => {
        if (completed) return;
        completed = true;
        resolve(user);
      };
      const finish = async (code: PhoneCode) => {
        let credential: AuthCredential;
        try {
          credential = await resolver.resolveSignIn(code);
        } catch (error) {
          if (!completed && error instanceof AuthError) show(context, `Error: ${error.message}`);
          complete(null);
          return;
        }
        if (!credential.user) {
          stampLastUserInput(null);
          complete(null);
          return;
        }
        await this.sendLogInEvent(credential);
        stampLastUserInput(new Date());
        complete(OrvalisMobileFirebaseUser.fromUserCredential(credential));
      };
      const askForCode = async (firstVerificationId: string) => {
        const open = smsCodeSheetOpener();
        if (!open) {
          debugPrint('No screen context to ask for the SMS code on.');
          complete(null);
          return;
        }
        // A code that never came can be sent again; the code typed then belongs to the newest verification.
        let verificationId = firstVerificationId;
        const resend = () =>
          new Promise<boolean>((sent) => {
            try {
              resolver.verifyPhoneNumber(hint, {
                verificationCompleted: (credential) => {
                  sent(true);
                  if (!completed) void finish(credential);
                },
                verificationFailed: () => sent(false),
                codeSent: (id) => {
                  verificationId = id;
                  sent(true);
                },
              });
            } catch {
              sent(false);
            }
          });
        let code: string | undefined;
        try {
          code = await open({ resend });
        } catch {
          code = undefined;
        }
        // A sign-in already decided (say, the platform read the SMS itself) is not resolved twice.
        if (completed) return;
        if (code) await finish({ verificationId, code });
        else complete(null);
      };
      const verificationFailed = () => {
        if (completed) return;
        show(context, 'Error: we were unable to log you in. (1)');
        complete(null);
      };
      try {
        resolver.verifyPhoneNumber(hint, {
          verificationCompleted: (credential) => {
            if (!completed) void finish(credential);
          },
          verificationFailed,
          codeSent: (verificationId) => {
            if (!completed) void askForCode(verificationId);
          },
        });
      } catch {
        verificationFailed();
      }
    });
  }
}
