// At Prime the verse Qui sedes of the responsory Christe, Fili Dei vivi gives
// way to the one proper to the Office or the season (BR n. 244). The season's
// is the schema's to choose; the Office's own is what its record declares,
// read here once for the Hour from the layers that hold the Office of the day
// (those its collect comes from), and never from a commemorated feast.
//
// Only a feast of our Lord or of our Lady has a verse of its own in 1960. The
// records of the Sundays and ferias that were once days of an octave (of
// Corpus Christi, of the Sacred Heart, of the Immaculate Conception), and of
// the saints whose feasts fell within one, still declare the octave's verse;
// those octaves are no longer kept, so such a declaration is not read.

import type { HourTraceStep } from "../contracts";
import type { WritableContext } from "./assembled-hour";

/** The verse an Office's record declares, and where. */
export interface DeclaredVerse {
  readonly code: string;
  readonly layer: string;
  readonly from: string;
}

/** What the decision asks of the content layers; absent, the Office declares no verse. */
export interface ProperVerseLayers {
  declaredProperVerse?(context: WritableContext, layers: readonly string[]): DeclaredVerse | null | undefined;
}

/** What it asks of the schema: the layers that hold the Office of the day. */
export interface ProperVerseSchema {
  readonly layersFor?: ((officeType: unknown, hour: unknown, role: unknown) => readonly string[] | null) | null;
}

export const PROPER_VERSE_RULE = "BR-0244-PRIME-RESPONSORY-VERSE" as const;

/** The Offices of feasts, the only ones with a verse of their own. */
const FEAST_TYPES: readonly string[] = ["festive", "semifestive", "ordinary"];
/** The Common of the feasts of our Lady, whose verse its feasts take. */
const COMMONS_OF_OUR_LADY: readonly string[] = ["common:bvm-feasts"];
/** The layers holding the feasts of our Lord in the Proper of the Season. */
const OF_THE_SEASON: readonly string[] = ["temporal", "temporal-proper"];

/** Whether a feast's declaration is its own: of our Lord or of our Lady, not a saint's within a former octave. */
function ownVerse(context: WritableContext, declared: DeclaredVerse): boolean {
  if (OF_THE_SEASON.includes(declared.layer)) return true;
  const common = typeof context.commonKey === "string" && context.commonKey !== "" ? context.commonKey : null;
  if (declared.layer === "common") return common !== null && COMMONS_OF_OUR_LADY.includes(common);
  return common === null || COMMONS_OF_OUR_LADY.includes(common);
}

/** Sets the context's `properVerse` at Prime: the Office's own verse, or null. */
export function properVerse(context: WritableContext, layers: ProperVerseLayers, schema: ProperVerseSchema, trace: HourTraceStep[]): void {
  context.properVerse = null;
  if (context.hour !== "prime" || !FEAST_TYPES.includes(String(context.officeType ?? ""))) return;
  if (typeof layers.declaredProperVerse !== "function" || typeof schema.layersFor !== "function") return;
  const office = schema.layersFor(context.officeType, "lauds", "collect") ?? [];
  const declared = layers.declaredProperVerse(context, office);
  if (!declared) return;
  if (!ownVerse(context, declared)) {
    trace.push({
      step: "proper-verse",
      rule: PROPER_VERSE_RULE,
      detail: `the record of this saint's feast (${declared.from}) names the ${declared.code} verse of an octave no longer kept, so the Season's verse is said (BR n. 244)`,
    });
    return;
  }
  context.properVerse = declared.code;
  trace.push({
    step: "proper-verse",
    rule: PROPER_VERSE_RULE,
    detail: `the Office's record (${declared.from}, ${declared.layer}) names its own verse of the responsory at Prime, the ${declared.code} verse (BR n. 244)`,
  });
}
