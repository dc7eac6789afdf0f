// The slot rulings: for one slot of an Hour, which layers are entitled to it,
// under which rule, and which position each layer is asked for. Most slots take
// the resolution table's entitlement as it stands; a few rubrics govern a single
// position (the lessons and responsories of a one-nocturn Matins) or name the
// text of a slot by its place in another Hour or nocturn (the little Hours of a
// 1st class feast, the verse within the octave of Christmas). The ruling asks no
// layer anything: the assembler walks the layers it names.

import { deepFreeze, hasKey } from "./freeze";
import { RESOLUTION, foldVespers, layersFor } from "./resolution";
import type { LayerList } from "./resolution";
import type { OfficeType, SchemaRuleId, SlotRole, SourceLayer } from "./vocabulary";

export type SourceIntentKey =
  | "scripture"
  | "feast"
  | "homily"
  | "ferial-lesson"
  | "responsory-position-unmapped"
  | "responsory-position"
  | "responsory-of-homily"
  | "responsory-of-feria"
  | "scripture-of-octave"
  | "homily-of-octave-sunday";

/**
 * What kind of text stands in a position. A list of layers replaces the table's
 * list for the position; the empty list means the position is governed but no
 * source can be named; null leaves the table to say where the text comes from.
 */
export interface SourceIntent {
  readonly layers: LayerList | null;
  readonly why: string;
}

export const SOURCE_INTENT: Readonly<Record<SourceIntentKey, SourceIntent>> = deepFreeze({
  scripture: {
    // From August to November the occurring Scripture stands in the weeks of
    // the month (BR nn. 212, 225); a day of the Season that prints none takes
    // it where its rule sends it (the Sunday within the octave of Christmas,
    // from Christmas day, BR n. 176 a).
    layers: ["sanctoral", "temporal-month", "temporal", "temporal-proper"],
    why: "the occurring Scripture, unless the feast has proper or specially assigned lessons of its own, which come first (BR n. 221 a); from August to November, that of the week of the month (BR nn. 212, 225)",
  },
  feast: {
    layers: ["sanctoral", "common"],
    why: "of the feast: its own proper lesson, or failing that the Common (BR n. 221 b)",
  },
  homily: {
    layers: ["temporal"],
    why: "the homily on the gospel of the day, the lesson now given as the first of the third nocturn (BR n. 220 b)",
  },
  "ferial-lesson": {
    // The Sanctoral answers only when the day is a vigil of the Proper of Saints.
    layers: ["sanctoral", "temporal-month", "temporal"],
    why: "a vigil, or a feria with a homily, reads the three lessons of the homily, a vigil of the Proper of Saints its own (BR nn. 171 a, 222 a); a feria without a homily, the three lessons of the occurring Scripture as the Breviary gives them, from August to November those of the week of the month (BR nn. 222 b, 225)",
  },
  "responsory-of-homily": {
    layers: ["temporal", "temporal-proper"],
    why: "the third responsory, said when the Te Deum is not, is the one formerly placed after the third lesson of the homily (BR n. 233 c)",
  },
  "responsory-of-feria": {
    layers: ["temporal-month", "temporal", "temporal-proper"],
    why: "the responsories of the current feria as given in the Proper of the Season, on a vigil as on a feria (BR n. 236)",
  },
  "scripture-of-octave": {
    // The day's record within the octave: on 26-28 December it rests on Christmas day.
    layers: ["temporal", "temporal-proper"],
    why: "on the Sunday within the octave of Christmas, from the first nocturn of Christmas day if it falls on 26, 27 or 28 December, else the occurring Scripture of the day within the octave (BR n. 176 a, b)",
  },
  "homily-of-octave-sunday": {
    layers: ["temporal-proper"],
    why: "the homily on the gospel of the Sunday within the octave of Christmas, the first lesson of its old third nocturn (BR nn. 176, 220 b)",
  },
  "responsory-position-unmapped": {
    layers: [],
    why: "BR n. 233 c names this responsory by description - 'the one formerly placed after the third lesson of the homily' - and not by a number. BR n. 237 also puts the Te Deum in its place on all feasts and most Sundays, so a one-nocturn Matins usually has no third responsory at all; modelling nn. 237-239 is what would settle whether this slot should exist",
  },
  "responsory-position": {
    layers: null,
    why: "BR nn. 233-234 draw the one-nocturn responsories from the old nine-lesson arrangement, and skip: the second is the one that followed the THIRD lesson",
  },
});

/**
 * The lessons a layer is asked for to make one lesson, in the order tried:
 * each choice a list of 1-based source numbers read as one lesson, the first
 * held, the rest joined to it where the layer holds them.
 */
export type SourcePlan = readonly (readonly number[])[];

export interface IndexedPosition {
  readonly intent: SourceIntentKey;
  readonly cite: string;
  /** Layer to the 1-based number that layer is asked for in place of the slot's own position. */
  readonly sourceIndexByLayer?: Readonly<Partial<Record<SourceLayer, number>>>;
  /** Layer to the lessons that make this one, where a lesson is made of several or of another's (BR nn. 220-221). */
  readonly sourcePlanByLayer?: Readonly<Partial<Record<SourceLayer, SourcePlan>>>;
  readonly note?: string;
}

/** A rule that governs single positions of a role in one Office type and Hour. */
export interface IndexedRule {
  readonly ruleId: SchemaRuleId;
  /** False when the rule is recorded from its source only; the ruling ignores it. */
  readonly applied: boolean;
  readonly cite: string;
  /** The Office type and Hour, and where given the Matins the extent marks (the Sunday within the octave of Christmas). */
  readonly when: { readonly officeType: OfficeType; readonly hour: string; readonly christmasOctaveSunday?: true };
  readonly role: SlotRole;
  readonly byIndex: Readonly<Record<string, IndexedPosition>>;
  readonly note?: string;
}

// In the old nine-lesson arrangement the responsory after the third lesson is
// the one every layer that may hold it keeps as its third.
const THIRD_RESPONSORY = { temporal: 3, "temporal-month": 3, sanctoral: 3, common: 3, "temporal-proper": 3 } as const;
// The second lesson of a single nocturn is the old second and third joined,
// the responsory between them left out (BR nn. 220 a, 221 a).
const SECOND_AND_THIRD: SourcePlan = [[2, 3]];
const JOINED_SECOND = {
  sanctoral: SECOND_AND_THIRD,
  "temporal-month": SECOND_AND_THIRD,
  temporal: SECOND_AND_THIRD,
  "temporal-proper": SECOND_AND_THIRD,
} as const;

export const INDEXED_RULES: readonly IndexedRule[] = deepFreeze([
  {
    ruleId: "BR-0221-ORDINARY-LESSONS",
    applied: true,
    cite: "BR nn. 169 a and 221",
    when: { officeType: "ordinary", hour: "matins" },
    role: "lesson",
    byIndex: {
      "1": { intent: "scripture", cite: "BR n. 221 a" },
      "2": {
        intent: "scripture",
        cite: "BR n. 221 a",
        sourcePlanByLayer: JOINED_SECOND,
        note: "the present second and third lessons combined into one, the intervening responsory omitted",
      },
      "3": {
        intent: "feast",
        cite: "BR n. 221 b",
        // The corpus keeps a feast's abridged lesson as its lesson 94.
        sourceIndexByLayer: { sanctoral: 94, common: 4 },
        sourcePlanByLayer: { sanctoral: [[94], [4, 5, 6]], common: [[4]] },
        note: "the feast's abridged lesson; failing it, its proper lessons formerly of the second nocturn combined into one; failing those, the Common's fourth lesson becomes the third, because in the older arrangement the second nocturn began there",
      },
    },
  },
  {
    ruleId: "BR-0176-CHRISTMAS-OCTAVE-SUNDAY-LESSONS",
    applied: true,
    cite: "BR n. 176",
    when: { officeType: "semifestive", hour: "matins", christmasOctaveSunday: true },
    role: "lesson",
    byIndex: {
      "1": { intent: "scripture-of-octave", cite: "BR n. 176 a" },
      "2": {
        intent: "scripture-of-octave",
        cite: "BR n. 176 a",
        sourcePlanByLayer: { temporal: SECOND_AND_THIRD, "temporal-proper": SECOND_AND_THIRD },
        note: "the present second and third lessons combined into one, after the manner of BR n. 221",
      },
      "3": {
        intent: "homily-of-octave-sunday",
        cite: "BR n. 176 a",
        sourceIndexByLayer: { "temporal-proper": 7 },
        note: "the lesson now given as the first of the third nocturn",
      },
    },
  },
  {
    ruleId: "BR-0176-CHRISTMAS-OCTAVE-SUNDAY-RESPONSORIES",
    applied: true,
    cite: "BR n. 176",
    when: { officeType: "semifestive", hour: "matins", christmasOctaveSunday: true },
    role: "responsory",
    byIndex: {
      "1": { intent: "responsory-position", cite: "BR n. 176 a" },
      "2": {
        intent: "responsory-position",
        cite: "BR n. 176 a",
        sourceIndexByLayer: THIRD_RESPONSORY,
        note: "after the manner of BR n. 234: the responsory that followed the third lesson",
      },
      "3": {
        intent: "responsory-of-homily",
        cite: "BR n. 176 a",
        sourceIndexByLayer: { "temporal-proper": 9 },
        note: "the responsory after the ninth lesson of the old arrangement, were the Te Deum not said",
      },
    },
  },
  {
    ruleId: "BR-0233-SUNDAY-RESPONSORIES",
    applied: true,
    cite: "BR n. 233",
    when: { officeType: "sunday", hour: "matins" },
    role: "responsory",
    byIndex: {
      "1": { intent: "responsory-position", cite: "BR n. 233 a" },
      "2": {
        intent: "responsory-position",
        cite: "BR n. 233 b",
        sourceIndexByLayer: THIRD_RESPONSORY,
        note: "the responsory that followed the THIRD lesson of the old nine-lesson arrangement, not the second",
      },
      "3": {
        intent: "responsory-of-homily",
        cite: "BR n. 233 c",
        sourceIndexByLayer: { temporal: 9 },
        note: "the responsory after the ninth lesson of the old arrangement, which follows the homily when the Te Deum is omitted",
      },
    },
  },
  {
    ruleId: "BR-0234-ORDINARY-RESPONSORIES",
    applied: true,
    cite: "BR n. 234",
    when: { officeType: "ordinary", hour: "matins" },
    role: "responsory",
    byIndex: {
      "1": { intent: "responsory-position", cite: "BR n. 234 a" },
      "2": {
        intent: "responsory-position",
        cite: "BR n. 234 b",
        sourceIndexByLayer: THIRD_RESPONSORY,
        note: "the responsory found after the THIRD lesson",
      },
      "3": { intent: "responsory-position-unmapped", cite: "BR n. 234" },
    },
  },
  {
    ruleId: "BR-0220-SUNDAY-LESSONS",
    applied: true,
    cite: "BR nn. 166 c and 220",
    when: { officeType: "sunday", hour: "matins" },
    role: "lesson",
    byIndex: {
      "1": { intent: "scripture", cite: "BR n. 220 a" },
      "2": {
        intent: "scripture",
        cite: "BR n. 220 a",
        sourcePlanByLayer: JOINED_SECOND,
        note: "the present second and third lessons combined into one, the intervening responsory omitted",
      },
      "3": {
        intent: "homily",
        cite: "BR n. 220 b",
        sourceIndexByLayer: { temporal: 7 },
        note: "the lesson now given as the first of the third nocturn",
      },
    },
  },
  {
    ruleId: "BR-0222-FERIAL-LESSONS",
    applied: true,
    cite: "BR nn. 171 a and 222",
    when: { officeType: "ferial", hour: "matins" },
    role: "lesson",
    byIndex: {
      "1": { intent: "ferial-lesson", cite: "BR n. 222" },
      "2": { intent: "ferial-lesson", cite: "BR n. 222" },
      "3": { intent: "ferial-lesson", cite: "BR n. 222" },
    },
  },
  {
    ruleId: "BR-0236-FERIAL-RESPONSORIES",
    applied: true,
    cite: "BR nn. 171 a and 236",
    when: { officeType: "ferial", hour: "matins" },
    role: "responsory",
    byIndex: {
      "1": { intent: "responsory-of-feria", cite: "BR n. 236" },
      "2": { intent: "responsory-of-feria", cite: "BR n. 236" },
      "3": { intent: "responsory-of-feria", cite: "BR n. 236" },
    },
  },
]);

/**
 * Where a one-nocturn responsory is asked once its lesson is known: the
 * responsories follow the lessons' plan (BR n. 227), so a responsory is the
 * responsory of the layer whose lesson was read, the Proper's failing to the
 * Common (BR n. 235).
 */
export const RESPONSORY_OF_LESSON: Readonly<Partial<Record<SourceLayer, LayerList>>> = deepFreeze({
  sanctoral: ["sanctoral", "common"],
  common: ["common"],
  // A day of the Season that prints no responsories of its own takes them
  // where its rule sends it ("ex Tempora/Pasc5-4": the Sunday after the Ascension).
  temporal: ["temporal", "temporal-proper"],
  "temporal-month": ["temporal-month"],
  "temporal-proper": ["temporal-proper"],
});

/**
 * The nocturn whose verse a Matins of one nocturn says where its nine psalms
 * stand in the three groups of the old arrangement, each with its verse: the
 * verse is said after the last psalm of the nocturn (BR n. 204), the one
 * printed after the ninth, that of the old third nocturn. The seasons' own
 * verses of a feria the Psalter gives by weekday apart.
 */
export const ONE_NOCTURN_VERSE_NOCTURN = 3;

/** The 0-based position of the Lauds antiphon each little Hour takes on a 1st class feast (BR n. 167 e-f). */
const LITTLE_HOUR_LAUDS_ANTIPHON = deepFreeze({ prime: 0, terce: 1, sext: 2, none: 4 } as const);

const ORDINALS = ["first", "second", "third", "fourth", "fifth"] as const;

/** The question put to the ruling about one slot. */
export interface SlotDescriptor {
  readonly role?: string | null;
  /** 0-based position asked for; 0 when absent. */
  readonly index?: number | null;
  /** 1-based nocturn, or null. */
  readonly nocturn?: number | null;
  readonly variant?: unknown;
  /** A responsory's: the layer that supplied the lesson it follows, when that lesson was read. */
  readonly lessonLayer?: string | null;
}

/** The parts of the Hour's assembly context that the ruling reads. */
export interface RulingContext {
  readonly officeType?: string | null;
  readonly hour?: string | null;
  readonly thirdClassMode?: { readonly mode?: string | null } | null;
  readonly matinsExtent?: {
    readonly octaveOfChristmasNoFeast?: boolean | null;
    readonly christmasOctaveSunday?: boolean | null;
    readonly octaveDayScripture?: string | null;
    readonly nocturns?: number | null;
  } | null;
  /** The kind of the day (the rubrics engine's day kind): a vigil's collect is its own. */
  readonly dayKind?: string | null;
  /** A feast whose record assigns its first nocturn's lessons to the occurring Scripture. */
  readonly firstNocturnScripture?: { readonly rule?: string | null; readonly why?: string | null } | null;
}

/** What is asked of the layers in place of the slot's own Hour, position or nocturn. */
export type AskAs = { readonly hour: string; readonly index: number } | { readonly nocturn: number } | { readonly temporalKey: string };

export interface SlotRuling {
  layers: LayerList | null;
  rule: string | null;
  why: string | null;
  intent: SourceIntentKey | null;
  indexed: boolean;
  /** The 1-based position an indexed rule matched, for lessons and responsories alike. */
  lessonNumber: number | null;
  sourceIndexByLayer: Partial<Record<SourceLayer, number>> | null;
  /** Present only where a lesson is made of several, or of one of another number: the plan each layer is asked by. */
  sourcePlanByLayer?: Partial<Record<SourceLayer, SourcePlan>>;
  note: string | null;
  askAs?: AskAs;
}

function indexedRuling(
  officeType: unknown,
  hour: unknown,
  role: unknown,
  index: number,
  lessonLayer: unknown,
  christmasOctaveSunday: boolean,
): SlotRuling | null {
  const position = String(index + 1);
  for (const record of INDEXED_RULES) {
    if (!record.applied || record.role !== role) continue;
    if (record.when.officeType !== officeType || record.when.hour !== hour) continue;
    if ((record.when.christmasOctaveSunday === true) !== christmasOctaveSunday) continue;
    if (!hasKey(record.byIndex, position)) continue;
    const entry = record.byIndex[position];
    if (entry === undefined || !hasKey<SourceIntentKey>(SOURCE_INTENT, entry.intent)) continue;
    const intent = SOURCE_INTENT[entry.intent];
    // A responsory that follows its lesson is asked of that lesson's layer (BR n. 227).
    const follows =
      entry.intent === "responsory-position" && hasKey<SourceLayer>(RESPONSORY_OF_LESSON, lessonLayer) ? RESPONSORY_OF_LESSON[lessonLayer] : undefined;
    const candidates = follows ? [...follows] : intent.layers !== null ? [...intent.layers] : layersFor(officeType, hour, role);
    if (candidates === null) continue;
    const lessonNumber = index + 1;
    if (candidates.length === 0) {
      // The position is governed, but no source can be named for it: the reason says so.
      return {
        layers: null,
        rule: record.ruleId,
        why: `${entry.cite}: ${intent.why}`,
        intent: entry.intent,
        indexed: true,
        lessonNumber,
        sourceIndexByLayer: null,
        note: entry.note ?? null,
      };
    }
    const why = `${entry.cite}: ${String(role)} ${position} is ${entry.intent} - ${intent.why}`;
    return {
      layers: candidates,
      rule: record.ruleId,
      why: follows ? `${why}; it follows its lesson, read from the ${String(lessonLayer)} layer (BR n. 227)` : why,
      intent: entry.intent,
      indexed: true,
      lessonNumber,
      sourceIndexByLayer: entry.sourceIndexByLayer ? { ...entry.sourceIndexByLayer } : null,
      ...(entry.sourcePlanByLayer ? { sourcePlanByLayer: planCopy(entry.sourcePlanByLayer) } : {}),
      note: entry.note ?? null,
    };
  }
  return null;
}

/** The layers of the occurring Scripture: the week of the month's, then the day's of the Season. */
const OCCURRING_SCRIPTURE: LayerList = deepFreeze(["temporal-month", "temporal"]);

/**
 * The positions of the Sunday within the octave of Christmas that follow the
 * day within the octave when it falls on 29, 30 or 31 December: its first two
 * lessons are that day's occurring Scripture (BR n. 176 b), and their
 * responsories go with them (BR nn. 227, 233).
 */
const OF_THE_OCTAVE_DAY: readonly (SourceIntentKey | null)[] = ["scripture-of-octave", "responsory-position"];

function ofTheOctaveDay(ruling: SlotRuling, temporalKey: string): SlotRuling {
  const responsory = ruling.intent === "responsory-position";
  return {
    ...ruling,
    layers: ["temporal"],
    rule: ruling.rule,
    why: responsory
      ? `${ruling.why ?? ""}; the Sunday falls on a later day within the octave, and the responsory follows its lesson of that day's occurring Scripture (BR nn. 176 b, 227)`
      : `BR n. 176 b: the Sunday falls on a later day within the octave, so its ${ruling.lessonNumber === 1 ? "first" : "second"} lesson is of the occurring Scripture of that day, as in the Sunday Office (BR n. 220 a)`,
    askAs: { temporalKey },
  };
}

/** The lessons a record's assignment sends to the occurring Scripture: a feast's first nocturn, a feria's three. */
const READ_FROM_SCRIPTURE: readonly (SourceIntentKey | null)[] = ["scripture", "ferial-lesson"];

/** A position of the occurring Scripture with the feast's own lessons set aside, as its record assigns. */
function occurringScripture(ruling: SlotRuling, assigned: NonNullable<RulingContext["firstNocturnScripture"]>): SlotRuling {
  return {
    ...ruling,
    layers: (ruling.layers ?? []).filter((layer) => layer !== "sanctoral"),
    rule: assigned.rule ?? ruling.rule,
    why: `${ruling.why ?? ""}; ${assigned.why ?? ""}`,
  };
}

/**
 * A responsory of a feria whose own record, in the Proper of Saints, sends its
 * lessons to the occurring Scripture (from 7 to 12 January the day of
 * January): the current feria is that day, so its record's responsories are
 * said (BR n. 236), those of the Season where it prints none.
 */
function responsoryOfItsDay(ruling: SlotRuling): SlotRuling {
  return {
    ...ruling,
    layers: ["sanctoral", ...(ruling.layers ?? []).filter((layer) => layer !== "sanctoral")],
    why: `${ruling.why ?? ""}; the current feria is the day the Proper of Saints keeps, and its record prints them`,
  };
}

function planCopy(plan: Readonly<Partial<Record<SourceLayer, SourcePlan>>>): Partial<Record<SourceLayer, SourcePlan>> {
  const out: Partial<Record<SourceLayer, SourcePlan>> = {};
  for (const [layer, choices] of Object.entries(plan) as [SourceLayer, SourcePlan][]) out[layer] = choices.map((choice) => [...choice]);
  return out;
}

const NOCTURN_NAMES = ["", "first", "second", "third"] as const;

const THIRD_CLASS_HOURS: readonly unknown[] = ["matins", "lauds", "vespers"];

function thirdClassRuling(mode: unknown): SlotRuling {
  const [layers, why]: [LayerList, string] =
    mode === "proper"
      ? [["sanctoral"], "BR n. 177: antiphons assigned as proper"]
      : mode === "common"
        ? [["common"], "BR n. 177: antiphons assigned from the Common"]
        : [["psalter"], "BR n. 169: the antiphons of the Psalter for the current weekday"];
  return {
    layers,
    rule: "BR-0169-0177-THIRD-CLASS",
    why,
    intent: null,
    indexed: false,
    lessonNumber: null,
    sourceIndexByLayer: null,
    note: null,
  };
}

function plain(layers: LayerList | null, rule: string | null): SlotRuling {
  return { layers, rule, why: null, intent: null, indexed: false, lessonNumber: null, sourceIndexByLayer: null, note: null };
}

/**
 * The ruling for one slot. Five rulings are tried in order and the first that
 * applies answers: the indexed rules, the antiphons of a 3rd class feast, the
 * little Hours of a 1st class feast, the verse within the octave of Christmas,
 * and the plain entitlement. It changes nothing and raises nothing.
 */
export function resolutionRuleFor(context: RulingContext | null | undefined, descriptor: SlotDescriptor | null | undefined): SlotRuling {
  const officeType = context?.officeType;
  const hour = foldVespers(context?.hour);
  const role = descriptor?.role;
  const index = typeof descriptor?.index === "number" ? descriptor.index : 0;

  // 1. The rules that govern single positions of a role.
  const indexed = indexedRuling(officeType, hour, role, index, descriptor?.lessonLayer, context?.matinsExtent?.christmasOctaveSunday === true);
  const assigned = context?.firstNocturnScripture ?? null;
  const octaveDay = context?.matinsExtent?.octaveDayScripture ?? null;
  if (indexed && typeof octaveDay === "string" && octaveDay !== "" && OF_THE_OCTAVE_DAY.includes(indexed.intent)) return ofTheOctaveDay(indexed, octaveDay);
  if (indexed && assigned && READ_FROM_SCRIPTURE.includes(indexed.intent)) return occurringScripture(indexed, assigned);
  if (indexed && assigned && indexed.intent === "responsory-of-feria") return responsoryOfItsDay(indexed);
  if (indexed) return indexed;

  // 1a. A feast of three nocturns whose record assigns its first nocturn's
  // lessons to the occurring Scripture reads them there (BR nn. 217 a, 221 a).
  if (assigned && role === "lesson" && hour === "matins" && descriptor?.nocturn === 1 && (context?.matinsExtent?.nocturns ?? null) === 3) {
    return {
      layers: [...OCCURRING_SCRIPTURE],
      rule: assigned.rule ?? null,
      why: assigned.why ?? null,
      intent: "scripture",
      indexed: true,
      lessonNumber: index + 1,
      sourceIndexByLayer: null,
      note: null,
    };
  }

  // 2. A 3rd class feast's antiphons: the assembler has decided from the feast's
  // own sections and its Common's verb whence they come (BR nn. 169 and 177).
  if (officeType === "ordinary" && role === "antiphon" && context?.thirdClassMode && THIRD_CLASS_HOURS.includes(hour)) {
    return thirdClassRuling(context.thirdClassMode.mode);
  }

  // 2a. Its single nocturn's verse goes with its antiphons (BR n. 169 a): from
  // the feast or its Common when they are, the one after their last psalm.
  const mode = context?.thirdClassMode?.mode;
  if (officeType === "ordinary" && role === "versicle" && hour === "matins" && (mode === "proper" || mode === "common")) {
    return {
      layers: mode === "proper" ? ["sanctoral", "common"] : ["common"],
      rule: "BR-0169-0177-THIRD-CLASS",
      why: `BR n. 177: the verse of the single nocturn ${mode === "proper" ? "assigned as proper" : "from the Common"}, with its antiphons: the one said after the last of their nine psalms, that of the ${NOCTURN_NAMES[ONE_NOCTURN_VERSE_NOCTURN]} nocturn (BR n. 204)`,
      intent: null,
      indexed: true,
      lessonNumber: null,
      sourceIndexByLayer: null,
      note: null,
      askAs: { nocturn: ONE_NOCTURN_VERSE_NOCTURN },
    };
  }

  // 2b. A vigil says its own collect at every Hour (BR n. 171 b), and a vigil
  // kept from the Proper of Saints has it there.
  if (officeType === "ferial" && role === "collect" && context?.dayKind === "vigil") {
    const table = layersFor(officeType, hour, role);
    if (table !== null && !table.includes("ordinary")) {
      return {
        layers: ["sanctoral", ...table],
        rule: "BR-0171B-VIGIL-COLLECT",
        why: "BR n. 171 b: on vigils the proper collect is said, a vigil of the Proper of Saints's from its own record",
        intent: null,
        indexed: false,
        lessonNumber: null,
        sourceIndexByLayer: null,
        note: null,
      };
    }
  }

  // 3. A 1st class feast's little Hours take antiphons of Lauds (BR n. 167 e-f):
  // the layers are Lauds' own; what changes is which antiphon is asked for.
  if (officeType === "festive" && role === "antiphon" && hasKey<keyof typeof LITTLE_HOUR_LAUDS_ANTIPHON>(LITTLE_HOUR_LAUDS_ANTIPHON, hour)) {
    const k = LITTLE_HOUR_LAUDS_ANTIPHON[hour];
    return {
      layers: layersFor("festive", "lauds", "antiphon"),
      rule: "BR-0167EF-LITTLE-HOUR-ANTIPHONS",
      why: `BR n. 167 ${hour === "prime" ? "e" : "f"}: at ${hour} the ${ORDINALS[k]} antiphon of Lauds`,
      intent: null,
      indexed: true,
      lessonNumber: null,
      sourceIndexByLayer: null,
      note: null,
      askAs: { hour: "lauds", index: k },
    };
  }

  // 4. Within the octave of Christmas, free from feasts of Saints, the single
  // nocturn says the verse of the feast's third nocturn (BR n. 175 a).
  if (role === "versicle" && hour === "matins" && descriptor?.nocturn === 1 && context?.matinsExtent?.octaveOfChristmasNoFeast === true) {
    return {
      layers: layersFor(officeType, hour, role),
      rule: "BR-0175A-OCTAVE-VERSE-THIRD-NOCTURN",
      why: "BR n. 175 a: on a day within the octave of Christmas free from feasts of Saints, 'the verse, as in the third nocturn of the feast'",
      intent: null,
      indexed: true,
      lessonNumber: null,
      sourceIndexByLayer: null,
      note: null,
      askAs: { nocturn: 3 },
    };
  }

  // 5. The plain entitlement of the resolution table.
  const row = hasKey<OfficeType>(RESOLUTION, officeType) ? RESOLUTION[officeType] : null;
  return plain(layersFor(officeType, hour, role), row ? row.rule : null);
}
