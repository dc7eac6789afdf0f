// Which text of the psalm-text pack a part of an Hour is said from. Every
// psalm and canticle is said from its psalter text, under its own number,
// but for the invitatory psalm: at the head of Matins the Breviary says
// Psalm 94 in its own older form, as the Ordinary prints it, with the
// invitatory said again at its places, and the packs build writes that form
// as a text of its own.

/** The key of Psalm 94 in the form the invitatory says it. */
export const INVITATORY_PSALM_TEXT = "94inv";

/**
 * The psalm-text key of a part of an Hour from its role and the psalm it
 * names: the invitatory's own form for the invitatory psalm, the psalm's
 * number for any other; null when it names no psalm.
 */
export function psalmTextKey(role: unknown, psalmId: string | null): string | null {
  if (psalmId === null || psalmId === "") return null;
  return role === "invitatory-psalm" && psalmId === "94" ? INVITATORY_PSALM_TEXT : psalmId;
}
