// The Commons print the saint's name as the placeholder "N." (or "N. et N." for
// two saints), which the slot resolution replaces with the name the
// celebration's own record gives.

// "N." standing as a word: at the start of the text or after a character that
// is not a letter (A-Z, a-z, U+00C0-U+024F), optionally paired as "N. et N.",
// and followed by white space, a comma, a semicolon, a colon, a full stop or
// the end of the text.
const PLACEHOLDER = "(^|[^A-Za-z\\u00C0-\\u024F])N\\.(?:\\s+et\\s+N\\.)?(?=[\\s,;:.]|$)";

/** Tests a text for the Common's name placeholder. */
export const SAINT_N = new RegExp(PLACEHOLDER);

/**
 * The text with every placeholder replaced by the name: a pair "N. et N." is one
 * placeholder, the character before it is kept, and the name goes in unchanged.
 */
export function withSaintName(text: unknown, name: unknown): string {
  const source = text === null || text === undefined ? "" : String(text);
  // Without a name there is nothing to put in: the text stays as it is.
  if (name === null || name === undefined) return source;
  const replacement = String(name);
  return source.replace(new RegExp(PLACEHOLDER, "g"), (_match, before: string) => before + replacement);
}
