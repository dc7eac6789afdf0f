// How each psalm and canticle of an Hour ends (BR n. 201): with the Gloria
// Patri, but for the Benedicite, which ends on its own blessing; with nothing
// in the Sacred Triduum; with Requiem aeternam in the Office of the dead. The
// invitatory psalm is said as the Ordinary of Matins prints it, which leaves
// its Gloria Patri out in the Office of the Season in Passiontide. Passiontide
// keeps the Gloria Patri after every other psalm: the 1960 rubrics leave it
// out only at the invitatory (here) and at the responsories and short
// responsories (their own forms).
//
// The table is read in order, the first row that answers deciding; the words
// are the Ordinary pack's, which prints both verses in Latin and English.

import type { PsalmDoxology, PsalmDoxologyForm } from "../contracts";

/** The roles of the parts BR n. 201 speaks of: each psalm and canticle of an Hour. */
export const DOXOLOGY_ROLES: readonly string[] = Object.freeze(["psalm", "ot-canticle", "gospel-canticle", "invitatory-psalm", "athanasian-creed"]);

/** The Ordinary pack's group holding the two endings, keyed by form. */
export const DOXOLOGY_GROUP = "any:psalm-doxology";

/** A special Office's modification as the table reads it. */
interface ModificationLike {
  readonly op?: string | null;
  readonly target?: string | null;
  readonly key?: string | null;
  readonly value?: unknown;
  readonly rule?: string | null;
  readonly why?: string | null;
}

/** What the table reads of one psalm and its Hour. */
export interface DoxologyFacts {
  readonly role: string;
  readonly psalmId: string | null;
  readonly season: string | null;
  readonly officeType: string | null;
  /** The special Office's modifications of the Hour, or none. */
  readonly specialMods: readonly ModificationLike[];
}

/** The Benedicite in its two forms in the Psalter: Dan 3:57-88, 56 (Lauds I) and Dan 3:52-57 (Lauds II), each ending on its own blessing. */
const BENEDICITE_PSALMS: readonly string[] = ["210", "220"];
const PASSIONTIDE_SEASONS: readonly string[] = ["passiontide", "holy-week"];
/** The Offices of the Season, whose invitatory leaves the Gloria Patri out in Passiontide. */
const OFFICES_OF_THE_SEASON: readonly string[] = ["sunday", "ferial"];

/** The special Office's annotation of its psalms under a key, or null. */
function annotation(facts: DoxologyFacts, key: string): ModificationLike | null {
  return facts.specialMods.find((mod) => mod?.op === "annotate" && mod.target === "psalm" && mod.key === key) ?? null;
}

interface DoxologyRow {
  readonly id: string;
  readonly form: PsalmDoxologyForm;
  readonly rule: string;
  readonly cite: string;
  readonly why: string;
  readonly when: (facts: DoxologyFacts) => boolean;
  /** The special Office's annotation whose rule and reason the row takes over, when it has one. */
  readonly annotated?: string;
}

/**
 * The rows, first match wins. The special Office annotates its psalms; BR n.
 * 201 says the same of its canticles, so the annotation governs every part
 * the rubric speaks of.
 */
export const PSALM_DOXOLOGY_ROWS: readonly DoxologyRow[] = Object.freeze([
  {
    id: "office-of-the-dead",
    form: "requiem-aeternam",
    rule: "BR-0201-DEAD-REQUIEM",
    cite: "BR n. 201",
    why: "in the Office of the dead the verse Requiem aeternam is said at the end of each psalm and canticle in place of the Gloria Patri",
    annotated: "requiemAeternam",
    when: (facts) => annotation(facts, "requiemAeternam")?.value === true,
  },
  {
    id: "sacred-triduum",
    form: "none",
    rule: "BR-0201-NO-GLORIA-PATRI",
    cite: "BR n. 201",
    why: "the Gloria Patri is omitted throughout the Sacred Triduum",
    annotated: "gloriaPatri",
    when: (facts) => annotation(facts, "gloriaPatri")?.value === false,
  },
  {
    id: "benedicite",
    form: "none",
    rule: "BR-0201-BENEDICITE",
    cite: "BR n. 201",
    why: "the canticle Benedicite ends on its own blessing and takes no Gloria Patri",
    when: (facts) => facts.psalmId !== null && BENEDICITE_PSALMS.includes(facts.psalmId),
  },
  {
    id: "passiontide-invitatory",
    form: "none",
    rule: "BR-0182-PASSIONTIDE-INVITATORY",
    cite: "BR n. 182",
    why: "in the Office of the Season in Passiontide the invitatory psalm is said without the Gloria Patri, the invitatory being repeated in its place, as the Ordinary of Matins prints it",
    when: (facts) =>
      facts.role === "invitatory-psalm" &&
      PASSIONTIDE_SEASONS.includes(facts.season ?? "") &&
      OFFICES_OF_THE_SEASON.includes(facts.officeType ?? ""),
  },
  {
    id: "gloria-patri",
    form: "gloria-patri",
    rule: "BR-0201-GLORIA-PATRI",
    cite: "BR n. 201",
    why: "at the end of each psalm and canticle the Gloria Patri is said",
    when: () => true,
  },
]);

/** The Ordinary's candidate of one ending, as the pack holds it. */
export interface DoxologyCandidate {
  readonly id?: string | null;
  readonly variantKey?: string | null;
  readonly lat?: string | null;
  readonly eng?: string | null;
}

/** The ending of one psalm, by the first row that answers, with the Ordinary's words for it. */
export function psalmDoxology(facts: DoxologyFacts, candidates: readonly DoxologyCandidate[]): PsalmDoxology {
  const row = PSALM_DOXOLOGY_ROWS.find((r) => r.when(facts)) ?? PSALM_DOXOLOGY_ROWS[PSALM_DOXOLOGY_ROWS.length - 1]!;
  const mod = row.annotated ? annotation(facts, row.annotated) : null;
  const words = row.form === "none" ? null : (candidates.find((c) => c?.variantKey === row.form && typeof c.lat === "string" && c.lat !== "") ?? null);
  return Object.freeze({
    form: row.form,
    rule: mod?.rule ?? row.rule,
    cite: row.cite,
    why: row.why,
    lat: words?.lat ?? null,
    eng: typeof words?.eng === "string" && words.eng !== "" ? words.eng : null,
    itemId: words?.id ?? null,
  });
}

/** A slot of an Hour as the pass reads and writes it. */
interface DoxologySlot {
  readonly role?: string | null;
  readonly psalmId?: string | null;
  readonly psalms?: readonly DoxologySlot[] | null;
  doxology?: PsalmDoxology;
}

/** The Hour's facts the pass reads. */
export interface DoxologyHour {
  readonly season?: string | null;
  readonly officeType?: string | null;
  readonly specialMods?: readonly ModificationLike[] | null;
}

/**
 * Gives every psalm and canticle of the Hour, those of Matins' nocturns among
 * them, its ending. The slots are the Hour's own, written in place before its
 * groups are built over them.
 */
export function withPsalmDoxologies(slots: readonly DoxologySlot[], hour: DoxologyHour, candidates: readonly DoxologyCandidate[]): void {
  const mods = Array.isArray(hour.specialMods) ? hour.specialMods : [];
  const visit = (slot: DoxologySlot | null | undefined): void => {
    if (!slot || typeof slot !== "object") return;
    if (slot.role === "nocturn") {
      for (const psalm of slot.psalms ?? []) visit(psalm);
      return;
    }
    if (!DOXOLOGY_ROLES.includes(slot.role ?? "")) return;
    slot.doxology = psalmDoxology(
      {
        role: slot.role ?? "",
        psalmId: typeof slot.psalmId === "string" && slot.psalmId !== "" ? slot.psalmId : null,
        season: hour.season ?? null,
        officeType: hour.officeType ?? null,
        specialMods: mods,
      },
      candidates,
    );
  };
  for (const slot of slots) visit(slot);
}
