// The printed-Ordinary readers: each maps a slot role to one element of its
// own Hour's ordinary and answers with that element's words, the book and the
// page. The Hours print the same formula on different pages, so an answer
// always cites its own Hour and borrows nothing from another one; where an
// Hour's pages do not print a form (the Laus tibi at Prime and Sext), the
// answer says so.

import { complineOrdinary } from "../../ordinary/compline-ordinary";
import { laudsOrdinary } from "../../ordinary/lauds-ordinary";
import { primeOrdinary } from "../../ordinary/prime-ordinary";
import { sextOrdinary } from "../../ordinary/sext-ordinary";
import { vespersOrdinary } from "../../ordinary/vespers-ordinary";
import { matinsOrdinary } from "../../ordinary/matins-ordinary";
import { noneOrdinary, terceOrdinary } from "../../ordinary/minor-ordinary";
import { item } from "./item";
import type { ItemProvenance, LayerQuery, OfficeItem } from "../contracts";
import { OC_LAUS_TIBI_SEASONS } from "../../ordinary/hour-ordinary";
import type { AlleluiaSubstitution, ConfiteorForm, HourOrdinary, OrdinaryElement, OrdinaryText } from "../../ordinary/hour-ordinary";

/**
 * Passed on so that a caller can test a season against the same list that inLausTibiSeason uses
 * here.
 */
export { OC_LAUS_TIBI_SEASONS };

/**
 * Keys are slot roles, values are ids in the Ordinary's `elements`. Two roles may share an
 * element: collect-versicle and hour-versicle both answer with dominus-vobiscum. The roles
 * doxology and confiteor are left out because they are composed by their own functions; the reader
 * looks in this table first, so an entry for either would take the place of the composed answer.
 */
export const COMPLINE_ROLE_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  "collect-versicle": "dominus-vobiscum",
  oremus: "oremus",
  "lesson-conclusion": "tu-autem-domine",
  "adjutorium-nostrum": "adjutorium-nostrum",
  "converte-nos": "converte-nos",
  "deus-in-adjutorium": "deus-in-adjutorium",
  "silent-prayer": "examen-pater-noster",
  "hour-versicle": "dominus-vobiscum",
  benedicamus: "benedicamus-domino",
});

/**
 * The opening verse is mapped to the threefold element, deus-in-adjutorium-ter, so asking Prime
 * for deus-in-adjutorium does not give the id that Compline and Sext use. The doxology is again
 * absent, since minorDoxology puts it together.
 */
export const PRIME_ROLE_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  "collect-versicle": "dominus-vobiscum",
  oremus: "oremus",
  "hour-versicle": "dominus-vobiscum",
  benedicamus: "benedicamus-domino",
  // The Chapter Office: its Deus in adjutorium is said three times.
  pretiosa: "pretiosa",
  "deus-in-adjutorium": "deus-in-adjutorium-ter",
  kyrie: "kyrie",
  "pater-noster": "pater-noster",
  respice: "respice",
  dirigere: "dirigere",
  "lesson-blessing": "lesson-blessing",
  "lesson-conclusion": "tu-autem-domine",
  "adjutorium-nostrum": "adjutorium-nostrum",
  benedicite: "benedicite",
});

/**
 * Unlike the tables for Lauds, Vespers and the little Hours below, this one answers
 * deus-in-adjutorium; at those Hours the same role gets null.
 */
export const SEXT_ROLE_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  "deus-in-adjutorium": "deus-in-adjutorium",
  "collect-versicle": "dominus-vobiscum",
  oremus: "oremus",
  "hour-versicle": "dominus-vobiscum",
  benedicamus: "benedicamus-domino",
});

/**
 * A role missing from this table, the doxology included, gets null at Vespers. The Easter octave
 * form needs no entry of its own, because elementAnswer finds it on the mapped element.
 */
export const VESPERS_ROLE_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  "collect-versicle": "dominus-vobiscum",
  oremus: "oremus",
  "hour-versicle": "dominus-vobiscum",
  benedicamus: "benedicamus-domino",
});

export const LAUDS_ROLE_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  "collect-versicle": "dominus-vobiscum",
  oremus: "oremus",
  "hour-versicle": "dominus-vobiscum",
  benedicamus: "benedicamus-domino",
});

/** Terce and None, which share the Ordinary of the little Hours. */
export const MINOR_ROLE_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  "collect-versicle": "dominus-vobiscum",
  oremus: "oremus",
  "hour-versicle": "dominus-vobiscum",
  benedicamus: "benedicamus-domino",
});

/** Matins: the Pater noster of each nocturn, the lessons' conclusion, and the end for when Lauds does not follow. */
export const MATINS_ROLE_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  "pater-noster": "pater-noster",
  "lesson-conclusion": "tu-autem-domine",
  "collect-versicle": "dominus-vobiscum",
  oremus: "oremus",
  "hour-versicle": "dominus-vobiscum-after",
  benedicamus: "benedicamus-domino",
});

/** Matins: the elements said in place of the table's where the nocturn's Pater noster is said wholly in silence. */
export const MATINS_IN_SILENCE_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  "pater-noster": "pater-noster-totum-secreto",
});

/** How an answer says where printed words came from. */
const TEXT_VERIFICATION = "text-transcribed-secondary";
/**
 * Goes into the provenance as `why` when an element is marked silent and its Hour carries the
 * silent structure, which is Compline alone in HOURS.
 */
const SILENT_WHY = "the Diurnal prints only a rubric, because nothing is said aloud; the words said in silence are printed under it";
const CONFITEOR_WHY =
  "the Diurnal prints two forms and the choice turns on whether a priest presides; this project does not represent that, so it carries both and chooses neither";

/** A reader: the role asked and the query, to an answer or null. */
export type PrintedReader = (role: string, query?: Pick<LayerQuery, "season" | "temporalKey" | "paterInSilence"> | null) => OfficeItem | null;

/** Easter Sunday and the days within its octave, by the temporal key of the Office's day. */
const EASTER_OCTAVE_KEY = /^Pasc0-[0-6]$/;
/**
 * Given as the variantRule of an octave answer. The code does not test the Hour: it depends on
 * which elements hold an `easterOctave` form.
 */
const EASTER_OCTAVE_RUBRIC =
  "From Easter Sunday through the octave, at Lauds and Vespers, Benedicamus Domino and Deo gratias are said with a double Alleluia.";

/** The per-Hour ordinaries the readers find by name when called; any may be absent. */
export interface PrintedOrdinaryData {
  /**
   * The field names are a contract: dataOf builds them as the Hour's key followed by `Ordinary`,
   * so renaming one here means changing that lookup too. Null and a missing field are treated
   * alike.
   */
  readonly complineOrdinary?: HourOrdinary | null;
  readonly primeOrdinary?: HourOrdinary | null;
  readonly sextOrdinary?: HourOrdinary | null;
  readonly laudsOrdinary?: HourOrdinary | null;
  readonly vespersOrdinary?: HourOrdinary | null;
  readonly matinsOrdinary?: HourOrdinary | null;
  readonly terceOrdinary?: HourOrdinary | null;
  readonly noneOrdinary?: HourOrdinary | null;
}

/**
 * Each key serves three purposes: it indexes HOURS, begins the name of a PrintedOrdinaryData
 * field, and begins the ids of answers. "prime" gives primeOrdinary and ids such as
 * `prime:oremus`.
 */
type HourKey = "compline" | "prime" | "sext" | "lauds" | "vespers" | "matins" | "terce" | "none";

/**
 * What sets one Hour's reader apart from another's. `hour` goes into ids and sources, `label` into
 * sentences meant for reading, and `table` turns a role into an element id.
 */
interface HourReading {
  readonly hour: HourKey;
  readonly label: string;
  readonly table: Readonly<Record<string, string>>;
  /** The elements said instead where the Pater noster is said wholly in silence. */
  readonly inSilence?: Readonly<Record<string, string>>;
  /** Which structures the Hour's element answers carry. */
  readonly structures: { readonly silent: boolean; readonly alternative: boolean; readonly rubrics: boolean };
}

/**
 * A flag that is off drops that part of the data from the answer: a rubric held on a Sext element
 * comes back as null, while the same field at Prime is carried. Terce and None share a table but
 * keep separate entries, so each reads its own Ordinary and gives its own ids.
 */
const HOURS: Readonly<Record<HourKey, HourReading>> = Object.freeze({
  compline: { hour: "compline", label: "Compline", table: COMPLINE_ROLE_ELEMENT, structures: { silent: true, alternative: true, rubrics: true } },
  prime: { hour: "prime", label: "Prime", table: PRIME_ROLE_ELEMENT, structures: { silent: false, alternative: true, rubrics: true } },
  sext: { hour: "sext", label: "Sext", table: SEXT_ROLE_ELEMENT, structures: { silent: false, alternative: true, rubrics: false } },
  lauds: { hour: "lauds", label: "Lauds", table: LAUDS_ROLE_ELEMENT, structures: { silent: false, alternative: true, rubrics: false } },
  vespers: { hour: "vespers", label: "Vespers", table: VESPERS_ROLE_ELEMENT, structures: { silent: false, alternative: true, rubrics: false } },
  matins: { hour: "matins", label: "Matins", table: MATINS_ROLE_ELEMENT, inSilence: MATINS_IN_SILENCE_ELEMENT, structures: { silent: false, alternative: true, rubrics: true } },
  terce: { hour: "terce", label: "Terce", table: MINOR_ROLE_ELEMENT, structures: { silent: false, alternative: true, rubrics: false } },
  none: { hour: "none", label: "None", table: MINOR_ROLE_ELEMENT, structures: { silent: false, alternative: true, rubrics: false } },
});

/**
 * Looks at own keys only, so a role such as "constructor" is not found through Object.prototype.
 * An undefined record counts as holding nothing, which lets an Hour without `inSilence` fall
 * through to its main table.
 */
const own = (record: object | undefined, key: string): boolean =>
  record !== undefined && Object.prototype.hasOwnProperty.call(record, key);

/**
 * A value with an `alleluia` key is turned away even if it has a page: it is a pair of
 * alternatives, not one text that can be answered by itself.
 */
function isElement(value: unknown): value is OrdinaryElement {
  return value !== null && typeof value === "object" && "page" in value && !("alleluia" in value);
}

/**
 * Tests that both keys are present, not that they hold words; missing words are caught afterwards
 * by gapOf.
 */
function isSubstitution(value: unknown): value is AlleluiaSubstitution {
  return value !== null && typeof value === "object" && "alleluia" in value && "lausTibi" in value;
}

/**
 * Null, undefined and empty parts are dropped before joining, so no stray space is left: ("a",
 * null, "b") gives "a b". When every part is missing the result is an empty string, not null.
 */
const joinWords = (...parts: (string | null | undefined)[]): string => parts.filter((p): p is string => !!p).join(" ");
// The Laus tibi is a line of its own after the Sicut erat, not words of its Amen.
const joinLines = (...parts: (string | null | undefined)[]): string => parts.filter((p): p is string => !!p).join("\n");

/**
 * A query that is missing or has no season counts as outside the Laus tibi seasons, so the
 * doxology then takes its Alleluia form.
 */
const inLausTibiSeason = (query: Pick<LayerQuery, "season"> | null | undefined): boolean =>
  typeof query?.season === "string" && OC_LAUS_TIBI_SEASONS.includes(query.season);

/** Builds the five readers over the data the getter gives, each object looked up when a reader is called. */
export function createPrintedOrdinary(data: () => PrintedOrdinaryData | null | undefined) {
  // Calls the getter on each request and keeps nothing, so a reader made before the data is ready
  // finds it on a later call.
  const dataOf = (hour: HourKey): HourOrdinary | null => data()?.[`${hour}Ordinary`] ?? null;

  // The page and the `from` list come from the caller, since a composed formula may draw on
  // several texts. Empty locations are dropped and the rest joined in order: ["A", null, "B"]
  // becomes "A; B", and [null] becomes null. Repeats are kept.
  function baseProvenance(reading: HourReading, ordinary: HourOrdinary, page: number | null, from: (string | null)[]): ItemProvenance {
    const locations = from.filter((loc): loc is string => !!loc);
    return {
      layer: "ordinary",
      source: `data/${reading.hour}-ordinary`,
      book: ordinary.source?.book ?? null,
      printedPage: page,
      textVerification: TEXT_VERIFICATION,
      location: locations.length > 0 ? locations.join("; ") : null,
    };
  }

  /** An answer without words that says which part of the data is missing or why the words are. */
  function refusal(reading: HourReading, ordinary: HourOrdinary, id: string, role: string, contentType: string, why: string): OfficeItem {
    // No words and no page are given; the reason stands in referenceStatus. This differs from a
    // null answer: null means the reader has nothing for the role, while a refusal means the role
    // is known but its words cannot be supplied.
    return item({
      id: `${reading.hour}:${id}`,
      role,
      contentType,
      provenance: { ...baseProvenance(reading, ordinary, null, []), referenceStatus: why },
    });
  }

  // For Sext, `gloria-patri` and "doxology", this reads: the Sext Ordinary data holds no
  // `gloria-patri`, so the doxology cannot be given.
  function missingPart(reading: HourReading, part: string, what: string): string {
    return `the ${reading.label} Ordinary data holds no \`${part}\`, so the ${what} cannot be given`;
  }

  // Answers a role that maps to a single element. The Easter octave form is tried first and
  // returns by itself; otherwise the element's usual words are given with whatever structures the
  // Hour carries. An element that is absent or of the wrong shape gives null, not a refusal.
  function elementAnswer(
    reading: HourReading,
    ordinary: HourOrdinary,
    role: string,
    elementId: string,
    query: Pick<LayerQuery, "temporalKey"> | null | undefined,
  ): OfficeItem | null {
    const element = own(ordinary.elements, elementId) ? ordinary.elements[elementId] : undefined;
    if (!isElement(element)) return null;
    const paschal = element.easterOctave;
    // Keys "Pasc0-0" to "Pasc0-6" match and "Pasc1-0" does not. A query without a temporal key, or
    // an element without an octave form, goes on to the usual words. The octave answer cites the
    // element's page but the octave text's own location, and carries no structure or rubric.
    if (paschal && typeof query?.temporalKey === "string" && EASTER_OCTAVE_KEY.test(query.temporalKey)) {
      const provenance: ItemProvenance = {
        ...baseProvenance(reading, ordinary, element.page, [paschal.from]),
        variant: "easter-octave",
        variantRule: EASTER_OCTAVE_RUBRIC,
      };
      // The words are still passed on as held; the gap is added beside them as a status, so this
      // branch does not refuse.
      if (paschal.gap) Object.assign(provenance, { referenceStatus: paschal.gap });
      return item({
        id: `${reading.hour}:${elementId}:easter-octave`,
        role,
        contentType: "versicle",
        lat: paschal.lat,
        eng: paschal.eng,
        provenance,
      });
    }
    const { structures } = reading;
    let structure: Record<string, unknown> | null = null;
    // Silent is tested before alternative, so at Compline an element marked with both carries only
    // the silent mark.
    if (structures.silent && element.silent) structure = { silent: true };
    else if (structures.alternative && element.alternative) {
      structure = { alternative: { lat: element.alternative.lat, eng: element.alternative.eng, rubric: element.alternative.rubric ?? null } };
    }
    const provenance: ItemProvenance = { ...baseProvenance(reading, ordinary, element.page, [element.from]) };
    // The silent explanation takes precedence over a gap, since words that are not said aloud are
    // accounted for by the rubric. Where the Hour does not carry the silent structure, the
    // element's silent mark is ignored and a gap is reported.
    if (structures.silent && element.silent) Object.assign(provenance, { silent: true, why: SILENT_WHY });
    else if (element.gap) Object.assign(provenance, { referenceStatus: element.gap });
    // The id is built from the element, not the role, so Lauds gives `lauds:dominus-vobiscum` for
    // both collect-versicle and hour-versicle. Tell such answers apart by `role`.
    return item({
      id: `${reading.hour}:${elementId}`,
      role,
      contentType: "versicle",
      lat: element.lat,
      eng: element.eng,
      structure,
      rubrics: structures.rubrics && element.rubric ? [element.rubric] : null,
      provenance,
    });
  }

  function gloriaOf(ordinary: HourOrdinary): OrdinaryElement | null {
    const gloria = own(ordinary.elements, "gloria-patri") ? ordinary.elements["gloria-patri"] : undefined;
    return isElement(gloria) ? gloria : null;
  }

  /** Words a formula needs from each text, or the first reason they are missing. */
  function gapOf(...texts: OrdinaryText[]): string | null {
    // Only Latin counts: a text is a gap when its `lat` is null and it gives a reason. A null
    // Latin without a reason passes, and so does missing English. The order of arguments matters,
    // because the first reason found is the one reported.
    for (const text of texts) if (text.lat === null && text.gap) return text.gap;
    return null;
  }

  // Joins the Gloria Patri to its seasonal ending. Both the Gloria and the `alleluiaLausTibi` pair
  // must be present, whatever the season, or the answer is a refusal naming the missing part.
  function complineDoxology(reading: HourReading, ordinary: HourOrdinary, role: string, query: Pick<LayerQuery, "season"> | null | undefined) {
    const gloria = gloriaOf(ordinary);
    if (!gloria) return refusal(reading, ordinary, "doxology", role, "formula", missingPart(reading, "gloria-patri", "doxology"));
    const substitution = ordinary.alleluiaLausTibi;
    if (!isSubstitution(substitution)) {
      return refusal(reading, ordinary, "doxology", role, "formula", missingPart(reading, "alleluiaLausTibi", "doxology"));
    }
    const lausTibi = inLausTibiSeason(query);
    const tail: OrdinaryText & { engNote?: string } = lausTibi ? substitution.lausTibi : substitution.alleluia;
    const variant = lausTibi ? "laus-tibi" : "alleluia";
    const gap = gapOf(gloria, tail);
    // The variant is part of the refusal's id, so a gap in the Laus tibi is given as
    // `compline:doxology:laus-tibi` and is not confused with one in the Alleluia.
    if (gap) return refusal(reading, ordinary, `doxology:${variant}`, role, "formula", gap);
    // The Latin and English are joined in the same way, by a line break for the Laus tibi and a
    // space for the Alleluia. If the ending has no English, the English is the Gloria alone, and
    // for the Laus tibi englishNote passes on the data's remark. The page cited is the
    // substitution's. The id is fixed to Compline, so this function cannot serve another Hour
    // unchanged.
    return item({
      id: `compline:doxology:${variant}`,
      role,
      contentType: "formula",
      lat: (lausTibi ? joinLines : joinWords)(gloria.lat, tail.lat),
      eng: tail.eng ? (lausTibi ? joinLines : joinWords)(gloria.eng, tail.eng) : gloria.eng,
      rubrics: lausTibi ? [substitution.rubric] : null,
      provenance: {
        ...baseProvenance(reading, ordinary, substitution.page, [gloria.from, tail.from]),
        variant,
        variantRule: substitution.rubric,
        englishNote: lausTibi && !tail.eng ? (substitution.lausTibi.engNote ?? null) : null,
      },
    });
  }

  // Used for Prime and Sext, whose data keeps the ending under `alleluia` with an optional
  // `lausTibi`. There are three worded results: Gloria with Laus tibi, Gloria alone when the
  // season drops the Alleluia and no Laus tibi is held, and Gloria with Alleluia.
  function minorDoxology(reading: HourReading, ordinary: HourOrdinary, role: string, query: Pick<LayerQuery, "season"> | null | undefined) {
    const gloria = gloriaOf(ordinary);
    if (!gloria) return refusal(reading, ordinary, "doxology", role, "formula", missingPart(reading, "gloria-patri", "doxology"));
    const printed = ordinary.alleluia;
    // Required in every season: even when the Alleluia is not said, `printed` supplies the page
    // that the answer cites.
    if (!printed || !printed.alleluia) {
      return refusal(reading, ordinary, "doxology", role, "formula", missingPart(reading, "alleluia", "doxology"));
    }
    const suppressed = inLausTibiSeason(query);
    // In the Laus tibi seasons the Alleluia's words are not used, so a gap in them must not block
    // the answer; only the Gloria is checked.
    const gap = suppressed ? gapOf(gloria) : gapOf(gloria, printed.alleluia);
    if (gap) return refusal(reading, ordinary, "doxology", role, "formula", gap);
    // The Ordinary's Laus tibi, said for the Alleluia at every Hour (its Prayers' "Alleluia").
    const lausTibi = suppressed && printed.lausTibi?.lat ? printed.lausTibi : null;
    // Must come before the plain suppressed case, which would otherwise take every in-season
    // query. A Laus tibi without Latin was already set to null above and falls to that case.
    if (lausTibi) {
      return item({
        id: `${reading.hour}:doxology:laus-tibi`,
        role,
        contentType: "formula",
        lat: joinLines(gloria.lat, lausTibi.lat),
        eng: lausTibi.eng ? joinLines(gloria.eng, lausTibi.eng) : gloria.eng,
        rubrics: ["From Septuagesima through Holy Week the Laus tibi is said in place of the Alleluia."],
        provenance: { ...baseProvenance(reading, ordinary, printed.page, [gloria.from, lausTibi.from]), variant: "laus-tibi" },
      });
    }
    // The Gloria is given without an ending, and the variant and gap tell the caller that the
    // formula is incomplete, so it is not taken for the whole doxology.
    if (suppressed) {
      return item({
        id: `${reading.hour}:doxology`,
        role,
        contentType: "formula",
        lat: gloria.lat,
        eng: gloria.eng,
        rubrics: [
          `From Septuagesima through Holy Week the Alleluia is replaced; the substitution is not printed on the ${reading.label} pages read.`,
        ],
        provenance: {
          ...baseProvenance(reading, ordinary, printed.page, [gloria.from]),
          variant: "suppressed-alleluia",
          gap: `the Laus tibi is not printed at ${reading.label} in this book`,
        },
      });
    }
    const alleluia = printed.alleluia;
    return item({
      id: `${reading.hour}:doxology`,
      role,
      contentType: "formula",
      lat: joinWords(gloria.lat, alleluia.lat),
      eng: alleluia.eng ? joinWords(gloria.eng, alleluia.eng) : gloria.eng,
      provenance: { ...baseProvenance(reading, ordinary, printed.page, [gloria.from, alleluia.from]), variant: "alleluia" },
    });
  }

  // Gives every form that the data holds, both as flat text and as structured steps, and marks the
  // choice as unresolved. It refuses if there are no forms, or if no step in any form has Latin.
  function confiteor(reading: HourReading, ordinary: HourOrdinary, role: string): OfficeItem {
    // Read as unknown and checked at run time, so a `forms` value that is not an array is handled
    // as an empty list and leads to the refusal below.
    const held: unknown = ordinary.confiteor?.forms;
    const forms: readonly ConfiteorForm[] = Array.isArray(held) ? held : [];
    if (forms.length === 0) {
      return refusal(reading, ordinary, "confiteor", role, "formula", missingPart(reading, "confiteor", "Confiteor"));
    }
    const steps = forms.flatMap((form) => form.steps ?? []);
    // One step with Latin is enough to answer; the steps still lacking words are then listed under
    // `gaps`. When none has any, the reasons are merged through a Set, so a reason shared by
    // several steps is stated once.
    if (!steps.some((step) => step.lat)) {
      const gaps = [...new Set(steps.map((step) => step.gap).filter((gap): gap is string => !!gap))];
      const why = gaps.length > 0 ? gaps.join("; ") : "the Confiteor's forms hold no words";
      return refusal(reading, ordinary, "confiteor", role, "formula", why);
    }
    // Each form becomes a block of lines, its rubric first and then its steps, with a blank line
    // between forms. A step by "V" with the text "x" reads "V. x". A step without words keeps its
    // line, so the Latin and English stay level, and a form without a rubric begins with an empty
    // line.
    const flat = (language: "lat" | "eng") =>
      forms
        .map((form) =>
          [form.rubric, ...(form.steps ?? []).map((step) => `${step.by ? `${step.by}. ` : ""}${step[language] ?? ""}`)].join("\n"),
        )
        .join("\n\n");
    // Step numbers start at 1 and begin again in each form: a gap in the third step of a form
    // named "a" reads "a step 3:" followed by the reason.
    const gaps = forms.flatMap((form) =>
      (form.steps ?? []).flatMap((step, n) => (step.lat === null && step.gap ? [`${form.form} step ${n + 1}: ${step.gap}`] : [])),
    );
    // The page cited at the top is that of the first form, which exists because the empty case has
    // already returned; each form's own page is kept in `structure`. The location gathers the
    // sources of all steps in order, repeats included.
    return item({
      id: "compline:confiteor",
      role,
      contentType: "formula",
      lat: flat("lat"),
      eng: flat("eng"),
      structure: {
        ceremonialChoice: "unresolved",
        forms: forms.map((form) => ({
          form: form.form,
          page: form.page,
          rubric: form.rubric ?? null,
          steps: (form.steps ?? []).map((step) => ({
            by: step.by ?? null,
            rubric: step.rubric ?? null,
            lat: step.lat ?? null,
            eng: step.eng ?? null,
          })),
        })),
      },
      provenance: {
        ...baseProvenance(
          reading,
          ordinary,
          forms[0]!.page,
          steps.map((step) => step.from),
        ),
        ceremonialChoice: "unresolved",
        why: CONFITEOR_WHY,
        ...(gaps.length > 0 ? { gaps } : {}),
      },
    });
  }

  // The Hour's settings are fixed when the reader is made, while its Ordinary is fetched on each
  // call. The checks run from the most particular to the most general: the in-silence table, the
  // role table, then the composed formulas.
  function reader(hour: HourKey): PrintedReader {
    const reading = HOURS[hour];
    return (role, query) => {
      const ordinary = dataOf(hour);
      // Absent data gives the same null as an unknown role, so a caller cannot tell the two apart
      // from the answer.
      if (!ordinary || typeof ordinary !== "object") return null;
      // Needs exactly `true`. At Matins, pater-noster then leads to pater-noster-totum-secreto,
      // while roles not in the silent table go on to the usual one. If the silent element is
      // missing from the data the answer is null; it does not fall back to the usual Pater noster.
      if (query?.paterInSilence === true && own(reading.inSilence, role)) return elementAnswer(reading, ordinary, role, reading.inSilence![role]!, query);
      if (own(reading.table, role)) return elementAnswer(reading, ordinary, role, reading.table[role]!, query);
      if (role === "doxology") {
        if (hour === "compline") return complineDoxology(reading, ordinary, role, query);
        // At the other five Hours the role doxology falls through to null.
        if (hour === "prime" || hour === "sext") return minorDoxology(reading, ordinary, role, query);
      }
      if (role === "confiteor" && hour === "compline") return confiteor(reading, ordinary, role);
      return null;
    };
  }

  // The eight readers are made once per call of createPrintedOrdinary, so readerFor returns the
  // same function each time for the same Hour.
  const matinsText = reader("matins");
  const terceText = reader("terce");
  const noneText = reader("none");
  const complineText = reader("compline");
  const primeText = reader("prime");
  const sextText = reader("sext");
  const laudsText = reader("lauds");
  const vespersText = reader("vespers");

  /**
   * The reader of an Hour as assembled, each Hour its own. A reader answers
   * only its own Hour, so Compline's words never answer another Hour's slot.
   */
  function readerFor(hour: string | null | undefined): PrintedReader | null {
    // First and Second Vespers share one reader, and their answers carry the same `vespers:` ids.
    // A null here means that no reader exists for the name, unlike a null from a reader, which
    // concerns one role.
    switch (hour) {
      case "matins":
        return matinsText;
      case "terce":
        return terceText;
      case "none":
        return noneText;
      case "prime":
        return primeText;
      case "sext":
        return sextText;
      case "lauds":
        return laudsText;
      case "vespers":
      case "vespers-I":
      case "vespers-II":
        return vespersText;
      case "compline":
        return complineText;
      default:
        return null;
    }
  }

  return { complineText, primeText, sextText, laudsText, vespersText, matinsText, terceText, noneText, readerFor };
}

/**
 * Derived from the factory, so a reader added to its returned object appears in this type without
 * further editing.
 */
export type PrintedOrdinary = ReturnType<typeof createPrintedOrdinary>;

/** The per-Hour ordinaries built on this device. */
export const PRINTED_ORDINARY_DATA: PrintedOrdinaryData = Object.freeze({
  complineOrdinary,
  primeOrdinary,
  sextOrdinary,
  laudsOrdinary,
  vespersOrdinary,
  matinsOrdinary,
  terceOrdinary,
  noneOrdinary,
});

/** The readers over the ordinaries built on this device. */
export const printedOrdinary: PrintedOrdinary = createPrintedOrdinary(() => PRINTED_ORDINARY_DATA);
/**
 * The readers are closures that do not use `this`, so they work when taken off the object. Matins,
 * Terce and None are not exported by name here and are reached through `printedOrdinary`, directly
 * or by readerFor.
 */
export const { complineText, primeText, sextText, laudsText, vespersText } = printedOrdinary;
