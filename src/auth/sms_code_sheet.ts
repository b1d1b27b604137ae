/**
 * How the second-factor sign-in asks for the SMS code. The login screens register the sheet;
 * it resolves with the code, or undefined when closed without one. With nothing registered
 * there is no screen to ask on.
 */
export type SmsCodeSheetOpener = () => Promise<string | undefined>;

let opener: SmsCodeSheetOpener | null = null;

export function setSmsCodeSheetOpener(open: SmsCodeSheetOpener | null): void {
  opener = open;
}

export function smsCodeSheetOpener(): SmsCodeSheetOpener | null {
  return opener;
}
