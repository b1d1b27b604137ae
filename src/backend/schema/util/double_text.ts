/**
 * The shortest decimal text that reads back as the same double; a whole number keeps ".0"
 * so that integers and doubles stay apart in serialised forms.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
