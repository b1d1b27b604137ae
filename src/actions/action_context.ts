import type { SnackBarMessage } from '../kit/snack_bar';

/** What an action needs of the screen that started it. */
export interface ActionContext {
  /** Closes the top-most page or sheet of the navigator that holds the screen. */
  closeTop(): void;
  showSnackBar(message: SnackBarMessage): void;
}
