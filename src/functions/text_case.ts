/** The whole text in lower case, with full Unicode case mapping. */
export function convertToLowerCase(text: string): string {
  return text.toLowerCase();
}

/**
 * Upper-cases the first character of every word split at single spaces. The rest of each word is
 * kept as it is, and runs of spaces survive because they split into empty words.
 */
export function convertToTitleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      const first = word.codePointAt(0);
      if (first === undefined) return word;
      const head = String.fromCodePoint(first);
      return head.toUpperCase() + word.slice(head.length);
    })
    .join(' ');
}
