/** What the code sheet may ask of the second-factor sign-in while it is open. */
export interface SmsCodeRequest {
  /** Sends a new code to the same phone; true once it is on its way. */
  resend: () => Promise<boolean>;
}

/**
 * How the second-factor sign-in asks for the SMS code. The login screens register the sheet;
 * it resolves with the code, or undefined when closed without one. With nothing registered
 * there is no screen to ask on.
 */
export type SmsCodeSheetOpener = (request: SmsCodeRequest) => Promise<string | undefined>;

let opener: SmsCodeSheetOpener | null = null;

export function setSmsCodeSheetOpener(open: SmsCodeSheetOpener | null): void {
  opener = open;
}

export function smsCodeSheetOpener(): SmsCodeSheetOpener | null {
  return opener;
}
