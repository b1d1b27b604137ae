/** Background failures print one line and carry on; there are no log levels. */
export function debugPrint(message: string): void {
  console.debug(message);
}
