// What a person reads must not run words together across blocks. The
// patterns, and the finder that names each place they match, shared by the
// tests that read a view's text.

/**
 * Two words run together across blocks: a small letter, with or without a
 * stop, straight against a capital or a versicle sign ("festína.Glória",
 * "mílitumSors"), or a numeral against a word ("Class IILent"). A tone as
 * the Diurnal's margin prints it ("8.G") is no word.
 */
export const RUN_TOGETHER: readonly RegExp[] = [/\p{Ll}[.,;:!?»’”)]*[\p{Lu}\u2123\u211F]/u, /\b[IVX]+(?=\p{Lu}\p{Ll})/u];

const context = (text: string, at: number) => JSON.stringify(text.slice(Math.max(0, at - 24), at + 24));

/** Every place in the text that one of the named patterns finds. */
export function findings(text: string, table: readonly (readonly [string, RegExp])[]): string[] {
  const out: string[] = [];
  for (const [name, pattern] of table) {
    const global = new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g");
    for (const m of text.matchAll(global)) out.push(`${name}: ${context(text, m.index ?? 0)}`);
  }
  return out;
}

/** Every place in the text where words run together. */
export function runTogether(text: string): string[] {
  return findings(
    text,
    RUN_TOGETHER.map((pattern) => ["run together", pattern] as const),
  );
}
