// The application's one escaping function and its three gates: every text a
// view writes into markup passes `escapeHtml`; an identifier taken from a pack
// or a data table passes `safeId` before it becomes a path, a lookup key or a
// score slot; a chapel's web link and mail address pass `safeHref` and
// `safeMailto` before they become a link's target. All four are pure, keep no
// state and never throw.

const ENTITIES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** The value's text; a value that cannot be turned into text gives the empty text. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return String(value);
  } catch {
    return "";
  }
}

/**
 * The value's text with "&", "<", ">", the double quote and the apostrophe
 * written as entities, in a single pass: an ampersand a replacement has just
 * written is not replaced again, and an entity already present in the input
 * is escaped once more ("&amp;" gives "&amp;amp;"). Safe as element content
 * and as an attribute value between double or single quotes; not for link
 * targets set on a node.
 */
export function escapeHtml(value: string | number): string {
  return textOf(value).replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch);
}

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The value's text when it is a plain identifier (one or more ASCII letters,
 * digits, "_" or "-", and nothing else), else the empty text. Nothing gives
 * the empty text; a whole number passes as its digits. The value is never
 * trimmed: a trailing line feed refuses it like any other character.
 */
export function safeId(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = textOf(value);
  return PLAIN_ID.test(text) ? text : "";
}

// After the scheme: no white space (the platform's white space, U+2028 and
// the byte-order mark among it), no quote, apostrophe or angle bracket. The
// class is spelt out rather than left to `\s`, so that what is refused is
// read here.
const WEB_LINK =
  /^https?:\/\/[^\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff"'<>]+$/i;

/**
 * The text itself when it is an absolute http or https address (scheme in any
 * case) with at least one character after "://" and no white space, quote or
 * angle bracket there; else null. Every other scheme, a relative path and a
 * scheme-relative "//" address fail.
 */
export function safeHref(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  return WEB_LINK.test(text) ? text : null;
}

// A local part of letters, digits, ".", "_", "+" and "-" that begins and ends
// with a letter or digit; then labels of letters, digits and "-", each
// beginning and ending with a letter or digit and followed by "."; then a
// final label of two or more letters that ends the text.
const MAIL_ADDRESS =
  /^[A-Za-z0-9](?:[A-Za-z0-9._+-]*[A-Za-z0-9])?@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

/**
 * The text itself when the whole of it is a plain mail address by the
 * allowlist above, else null. Everything it does not name is refused, "?"
 * and "&" (which would open or separate a mail link's headers) among it.
 */
export function safeMailto(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  return MAIL_ADDRESS.test(text) ? text : null;
}
