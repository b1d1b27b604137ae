import type { SnackBarMessage } from '../kit/snack_bar';
import { snackBar } from '../kit/snack_bar';

/** What a sign-in needs of the screen that started it: its snack-bar messages. */
export interface SignInContext {
  showSnackBar(message: SnackBarMessage): void;
  /** Hides the message now on screen. */
  hideSnackBar(): void;
}

/** The app-wide snack-bar host. */
export const appSignInContext: SignInContext = {
  showSnackBar: (message) => snackBar.show(message),
  hideSnackBar: () => snackBar.hideCurrent(),
};
