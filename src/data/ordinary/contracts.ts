// The shapes of the Ordinary's chant: one melody offered for a slot's words,
// and the chant fields an item or an element of the frame carries.
// This module holds no code.

/** One melody offered for a slot's words. */
export interface ChantSetting {
  /** A tone code such as "solemnis", another text, or null. */
  readonly tone?: string | null;
  readonly incipit?: string | null;
  readonly optionalForm?: boolean | string | null;
  readonly gabc?: string | null;
  readonly mode?: string | number | null;
  readonly citedPage?: string | number | null;
  /** The whole cited book text. */
  readonly citedBook?: string | null;
  /** Whose transcription the score is. */
  readonly notationAuthority?: string | null;
  /** False while the score has not been compared with the printed page it cites. */
  readonly verifiedAgainstBook?: boolean | null;
}

/** What the chant attachment and the Proper add to an item, read by the reader. */
export interface ItemChantFields {
  readonly textId?: string | null;
  readonly notation?: readonly ChantSetting[] | null;
  readonly optionalForms?: readonly ChantSetting[] | null;
  /** A sentence about the choice among the item's settings. */
  readonly optionalNote?: string | null;
  readonly placement?: "source-stated" | "derived" | "partial" | "unresolved" | null;
  readonly title?: string | null;
}
