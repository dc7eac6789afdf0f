// What a person reads must not run words together across blocks. The
// patterns, and the finder that names each place they match, shared by the
// tests that read a view's text.
import { findings } from "../../tools/page-sweep/faults";

export { findings };

/**
 * Two words run together across blocks: a small letter, with or without a
 * stop, straight against a capital or a versicle sign ("festína.Glória",
 * "mílitumSors"), or a numeral against a word ("Class IILent"). A tone as
 * the Diurnal's margin prints it ("8.G") is no word.
 */
export const RUN_TOGETHER: readonly RegExp[] = [/\p{Ll}[.,;:!?»’”)]*[\p{Lu}\u2123\u211F]/u, /\b[IVX]+(?=\p{Lu}\p{Ll})/u];



/** Every place in the text where words run together. */
export function runTogether(text: string): string[] {
  return findings(
    text,
    RUN_TOGETHER.map((pattern) => ["run together", pattern] as const),
  );
}
