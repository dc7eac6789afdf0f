// The chant identity guard. A held score is found by the id of the element it
// was held under, and an id alone does not show that the music fits the slot:
// two held scores share their id with a Compline element of other words or
// another liturgical kind, and the only held setting of Deus in adjutorium is
// the solemn Vespers tone, which no other Hour sings. The guard knows the held
// assets, says for each what it is, where it may be sung and the words it
// sings, and refuses a score for a slot it does not fit. It never chooses
// chant. It carries its own text folding and needs no other module of the
// Office, so it answers whether or not the content layers are loaded.

import { deepFreeze, hasKey } from "../office-structure/office-schema/freeze";

/** The Hours as the guard names them: the two Vespers are both asked as "vespers". */
export type ChantHour = "matins" | "lauds" | "prime" | "terce" | "sext" | "none" | "vespers" | "compline";

/** What the guard knows of one held score. */
export interface ChantAsset {
  /** What the held score is. Recorded for review; `mayUse` does not test it. */
  readonly role: "antiphon" | "versicle";
  /** The Hours at which the score may be sung; an empty list means none. */
  readonly hours: readonly ChantHour[];
  /** The Hours at which it must never be sung. */
  readonly excludeHours?: readonly ChantHour[];
  /** The opening words the score sings, already folded; null where the variant names the words. */
  readonly incipit: string | null;
  /** The variant chosen names the words. */
  readonly byVariant?: true;
  /** Book and page of the held score. */
  readonly source: string;
  readonly note?: string;
  /** The sentence given for every refusal of this asset by Hour. */
  readonly why?: string;
  /** The score ends in a psalm-tone cadence (euouae). */
  readonly mustEndWithEuouae?: true;
}

/** A held score whose id is also the id of a different element of the Compline Ordinary. */
export interface ChantCollision {
  readonly id: string;
  /** What the held score is, with book and page. */
  readonly chant: string;
  /** What the element of the same id is, with its Diurnal page. */
  readonly other: string;
  readonly distinguishedBy: string;
  /** The property of `ChantAsset` that keeps the two apart. */
  readonly guard: keyof ChantAsset;
}

/** The question put to the guard: the Hour and the words the slot will carry. */
export interface ChantUseQuery {
  readonly hour?: string | null;
  readonly text?: string | null;
}

export type ChantUseVerdict = { readonly ok: true } | { readonly ok: false; readonly why: string };

const W1 =
  "the only score held for this element is the SOLEMN tone, which AR 1912 offers ad libitum at VESPERS of feasts kept with greater solemnity and nowhere else. Every other Hour takes the ferial or the festive tone, and neither of those is held.";
const W2 =
  "the held score is an ANTIPHON with a psalm-tone cadence. The Compline element of this id is a versicle and response, which has no euouae and does have a response the antiphon does not sing.";
const W3 =
  "this is the antiphon of Wednesday in Holy Week. The Compline element of this id sings 'Tu autem, Domine, miserere nobis', which is a different prayer with the same first three words.";

const assets: Readonly<Record<string, ChantAsset>> = deepFreeze(
  Object.assign(Object.create(null) as Record<string, ChantAsset>, {
    "antiphona-bmv": {
      role: "antiphon",
      hours: ["compline"],
      incipit: null,
      byVariant: true,
      source: "Liber Usualis 1961, pp. 273-279, via GregoBase",
      note: "the season selects the variant, and the variant carries the incipit",
    },
    "deus-in-adjutorium": {
      role: "versicle",
      hours: ["vespers"],
      excludeHours: ["compline", "prime", "terce", "sext", "none", "matins", "lauds"],
      incipit: "deus in adjutorium meum intende",
      source: "Antiphonale Romanum 1912 / Liber Usualis 1961 p. 112",
      why: W1,
    },
    "adjutorium-nostrum": {
      role: "antiphon",
      hours: [],
      incipit: "adjutorium nostrum in nomine domini",
      source: "Liber Usualis 1961 p. 285, via GregoBase",
      mustEndWithEuouae: true,
      why: W2,
    },
    "tu-autem-domine": {
      role: "antiphon",
      hours: [],
      incipit: "tu autem domine scis omne consilium eorum adversum me in mortem",
      source: "Antiphonale Romanum 1912 p. 362, via GregoBase",
      why: W3,
    },
  } satisfies Record<string, ChantAsset>),
);

const collisions: readonly ChantCollision[] = deepFreeze([
  {
    id: "tu-autem-domine",
    chant: "the antiphon of Wednesday in Holy Week (Antiphonale Romanum 1912 p. 362)",
    other: "Compline's lesson conclusion (Diurnal p. 54)",
    distinguishedBy: "text",
    guard: "incipit",
  },
  {
    id: "adjutorium-nostrum",
    chant: "an antiphon with euouae (Liber Usualis 1961 p. 285)",
    other: "Compline's versicle and response (Diurnal p. 54)",
    distinguishedBy: "musical setting and liturgical role",
    guard: "role",
  },
  {
    id: "deus-in-adjutorium",
    chant: "the solemn tone, for Vespers of greater feasts (Liber Usualis 1961 p. 112)",
    other: "Compline's versicle, to which the Antiphonale Romanum 1912 assigns the ferial tone",
    distinguishedBy: "usage",
    guard: "hours",
  },
]);

const LIGATURES: readonly (readonly [RegExp, string])[] = [
  [/[æǽ]/g, "ae"],
  [/[ÆǼ]/g, "AE"],
  [/œ/g, "oe"],
  [/Œ/g, "OE"],
];

/**
 * A Latin text reduced for comparison: ligatures spelled out, accents
 * dropped, lower case, every sign and letter outside a-z a blank, blanks
 * collapsed. Only ever compared, never shown.
 */
function fold(text?: unknown): string {
  if (text === undefined || text === null || text === "") return "";
  let out = String(text);
  // The ligatures first: "ǽ" would otherwise decompose to "æ" and an accent,
  // and "æ" is a letter outside a-z that would become a blank.
  for (const [ligature, spelled] of LIGATURES) out = out.replace(ligature, spelled);
  return out
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** Whether the held score of `assetId` may sing for a slot of this Hour and these words. */
function mayUse(assetId: string, query?: ChantUseQuery | null): ChantUseVerdict {
  if (!hasKey(assets, assetId)) return { ok: true };
  const asset = assets[assetId]!;
  const q = query !== null && typeof query === "object" ? query : {};
  const hour = typeof q.hour === "string" && q.hour !== "" ? q.hour : null;
  const text = q.text;

  if (hour !== null && asset.excludeHours?.includes(hour as ChantHour)) {
    return { ok: false, why: asset.why ?? `${assetId} is not used at ${hour}` };
  }
  if (hour !== null && asset.hours.length > 0 && !asset.hours.includes(hour as ChantHour)) {
    return { ok: false, why: asset.why ?? `${assetId} is held for ${asset.hours.join(", ")}, not ${hour}` };
  }
  if (asset.hours.length === 0) {
    return { ok: false, why: asset.why ?? `${assetId} is held for no hour of this Office` };
  }
  if (asset.incipit !== null && text !== undefined && text !== null && text !== "") {
    const words = fold(text);
    const incipit = fold(asset.incipit);
    if (!words.startsWith(incipit) && !incipit.startsWith(words)) {
      return {
        ok: false,
        why: `the held score sings \u201c${asset.incipit}\u201d, and this slot says something else - a shared name is not a shared melody`,
      };
    }
  }
  return { ok: true };
}

export const chantIdentity = Object.freeze({ assets, collisions, fold, mayUse });
