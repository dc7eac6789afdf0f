// The Hour schemas: what the body of each canonical Hour is made of, in order,
// one slot definition per liturgical part. They hold no texts and name no
// layer; the frame of each Hour (its opening and conclusion) comes from the
// Ordinary, and a schema only names the rules its elements carry.

import { deepFreeze, hasKey } from "./freeze";
import { CONTENT_TYPES, SLOT_ROLES } from "./vocabulary";
import type { ContentType, OfficeType, Presentation, SchemaRuleId, SlotRole } from "./vocabulary";

/** The eight canonical Hours in their order (BR n. 138). */
export const HOURS = deepFreeze(["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"] as const);

export type HourName = (typeof HOURS)[number];
export type VespersIdentity = "vespers-I" | "vespers-II" | "vespers";

export type BlockKind = "psalmody" | "canticle" | "reading";
export type GroupRole = "antiphon" | "psalm" | "canticle" | "blessing" | "lesson" | "lesson-conclusion" | "responsory";
export type OrderStatus = "established" | "unresolved";

/** One part of an Hour's body. */
export interface SlotDef {
  readonly role: SlotRole;
  readonly contentType: ContentType;
  readonly presentation: Presentation;
  /** How many of this part; null lets the assembler decide (nocturns, a nocturn's psalmody and readings, commemorations). */
  readonly count: number | null;
  readonly countRule: SchemaRuleId | null;
  readonly optional: boolean;
  readonly optionalRule: SchemaRuleId | null;
  /** The antiphon is said again, in full, after what it stands over. */
  readonly repeatsAfter: boolean;
  readonly orderStatus: OrderStatus;
  readonly note: string | null;
  readonly group: string | null;
  readonly groupKind: BlockKind | null;
  readonly groupRole: GroupRole | null;
}

export interface SlotOptions {
  count?: number | null;
  countRule?: SchemaRuleId | null;
  optional?: boolean;
  optionalRule?: SchemaRuleId | null;
  repeatsAfter?: boolean;
  orderStatus?: OrderStatus;
  note?: string | null;
  group?: string | null;
  groupKind?: BlockKind | null;
  groupRole?: GroupRole | null;
}

export interface HourEnd {
  readonly element: string;
  readonly rule: SchemaRuleId;
  readonly note: string;
}

export interface HourSchema {
  readonly hour: HourName;
  readonly major: boolean;
  readonly openingRule: SchemaRuleId;
  readonly conclusionRule: SchemaRuleId;
  /** Prime only: where the canonical Hour ends. */
  readonly endsAt?: HourEnd;
  readonly body: readonly SlotDef[];
}

/** The parts of one nocturn of Matins, expanded once for each nocturn of the day. */
export interface NocturnSchema {
  readonly body: readonly SlotDef[];
}

export type HourSchemas = Readonly<Record<HourName, HourSchema>> & { readonly nocturn: NocturnSchema };

/**
 * Builds one slot definition. A role outside the vocabulary is a fault of the
 * program, so it raises; the schemas are built on load, so such a fault stops
 * the module from loading.
 */
export function slot(role: string, options: SlotOptions = {}): SlotDef {
  if (!hasKey<SlotRole>(SLOT_ROLES, role)) throw new Error("unknown slot role: " + role);
  const contentType = SLOT_ROLES[role].type;
  return {
    role,
    contentType,
    presentation: CONTENT_TYPES[contentType].presentation,
    count: options.count !== undefined ? options.count : 1,
    countRule: options.countRule ?? null,
    optional: options.optional === true,
    optionalRule: options.optionalRule ?? null,
    repeatsAfter: options.repeatsAfter === true,
    orderStatus: options.orderStatus ?? "established",
    note: options.note ?? null,
    group: options.group ?? null,
    groupKind: options.groupKind ?? null,
    groupRole: options.groupRole ?? null,
  };
}

// One counter for every block of the module, so that no two blocks share an
// id; it runs only while the schemas are built below.
let blockCounter = 0;

function nextBlock(kind: BlockKind): string {
  blockCounter += 1;
  return `${kind}:${blockCounter}`;
}

interface PsalmodyNotes {
  antiphonNote?: string;
  psalmNote?: string;
}

/**
 * A psalmody block. As many antiphons as psalms pairs them by position (Matins,
 * Lauds, Vespers); one antiphon stands over the whole block (the little Hours
 * and Compline, where the scheme puts several psalms under it).
 */
function psalmody(count: number | null, psalmRole: SlotRole = "psalm", notes: PsalmodyNotes = {}): SlotDef[] {
  const group = nextBlock("psalmody");
  return [
    slot("antiphon", { count, repeatsAfter: true, note: notes.antiphonNote ?? null, group, groupKind: "psalmody", groupRole: "antiphon" }),
    slot(psalmRole, { count, note: notes.psalmNote ?? null, group, groupKind: "psalmody", groupRole: "psalm" }),
  ];
}

/** A gospel canticle with its antiphon: no psalmody position, no psalm tone. */
function canticle(note: string): SlotDef[] {
  const group = nextBlock("canticle");
  return [
    slot("gospel-canticle-antiphon", { repeatsAfter: true, group, groupKind: "canticle", groupRole: "antiphon" }),
    slot("gospel-canticle", { note, group, groupKind: "canticle", groupRole: "canticle" }),
  ];
}

/** The blessing before each lesson, its conclusion Tu autem and the responsory after it make one reading. */
function reading(count: number | null): SlotDef[] {
  const group = nextBlock("reading");
  return [
    slot("blessing", { count, group, groupKind: "reading", groupRole: "blessing" }),
    slot("lesson", { count, group, groupKind: "reading", groupRole: "lesson" }),
    slot("lesson-conclusion", { count, group, groupKind: "reading", groupRole: "lesson-conclusion", note: "Tu autem, Domine, miserere nobis (BR n. 216)" }),
    slot("responsory", { count, group, groupKind: "reading", groupRole: "responsory" }),
  ];
}

const HOUR_VERSICLE_NOTE = "Dominus vobiscum, or Domine exaudi";
const COLLECT_VERSICLE_NOTE = "Dominus vobiscum, or Domine exaudi, before the collect";
const BENEDICAMUS_NOTE = "Benedicamus Domino";

/** The versicle and Oremus that go before the collect, and the collect. */
function collect(note?: string): SlotDef[] {
  return [slot("collect-versicle", { note: COLLECT_VERSICLE_NOTE }), slot("oremus"), slot("collect", note ? { note } : {})];
}

/** The closing versicle and Benedicamus after the collect. */
function closing(): SlotDef[] {
  return [slot("hour-versicle", { note: HOUR_VERSICLE_NOTE }), slot("benedicamus", { note: BENEDICAMUS_NOTE })];
}

function majorHour(hour: HourName, body: SlotDef[]): HourSchema {
  return { hour, major: true, openingRule: "BR-0178-HOUR-OPENING", conclusionRule: "BR-0179-HOUR-CONCLUSION", body };
}

function littleHour(hour: HourName, body: SlotDef[]): HourSchema {
  return { hour, major: false, openingRule: "BR-0178-HOUR-OPENING", conclusionRule: "BR-0179-HOUR-CONCLUSION", body };
}

/** Terce and None; built once for each Hour so that each has its own block. Their Ordinary ends them as Sext's. */
function middleHourBody(): SlotDef[] {
  return [
    slot("hymn"),
    ...psalmody(1),
    slot("chapter"),
    slot("short-responsory"),
    slot("versicle"),
    ...collect(),
    ...closing(),
  ];
}

// The build order fixes the block numbers: Matins has none; the nocturn takes 1
// and 2; Lauds 3 to 6; Vespers 7 and 8; Prime 9; Compline 10 and 11; the shared
// form of the middle Hours 12, 13 and 14 for Terce, Sext and None; Sext's own
// body then replaces its shared form with 15, so block 13 belongs to no schema.
function buildSchemas(): HourSchemas {
  const matins = majorHour("matins", [
    slot("invitatory", { repeatsAfter: true }),
    slot("invitatory-psalm", { note: "Psalm 94, Venite exsultemus" }),
    slot("hymn", { optional: true, optionalRule: "BR-0185-HYMNS" }),
    slot("nocturn", {
      count: null,
      countRule: "BR-0161-MATINS-THREE-NOCTURNS",
      note: "one or three nocturns by the day's extent, each expanded by the assembler",
    }),
    slot("te-deum", {
      optional: true,
      note: "said, or its place taken by the last responsory, by season and Office",
    }),
    // What the Ordinary prints for when Lauds does not follow at once.
    ...collect(),
    ...closing(),
  ]);

  const nocturn: NocturnSchema = {
    body: [
      ...psalmody(null),
      slot("versicle"),
      slot("pater-noster", { note: "said in silence as far as Et ne nos inducas in tentationem" }),
      slot("absolution", { note: "sung to the tone shared by the absolutions and blessings" }),
      ...reading(null),
    ],
  };

  const lauds = majorHour("lauds", [
    ...psalmody(3),
    ...psalmody(1, "ot-canticle", {
      antiphonNote: "antiphon of the fourth position",
      psalmNote: "the fourth position: an Old Testament canticle",
    }),
    ...psalmody(1, "psalm", {
      antiphonNote: "antiphon of the fifth position",
      psalmNote: "the fifth position: the laudate psalms, counted as one",
    }),
    slot("chapter"),
    slot("hymn"),
    slot("versicle"),
    ...canticle("Benedictus"),
    slot("preces", { optional: true, note: "the ferial preces, only on the days BR n. 260 names, before the collect" }),
    ...collect(),
    slot("commemoration", { count: null, optional: true }),
    ...closing(),
    // Said after Lauds has ended, on the day of the Greater Litanies only.
    slot("litany", { optional: true, optionalRule: "GR-0084-GREATER-LITANIES", note: "the Litany of the Saints with its prayers, after Lauds" }),
  ]);

  const vespers = majorHour("vespers", [
    ...psalmody(5),
    slot("chapter"),
    slot("hymn"),
    slot("versicle"),
    ...canticle("Magnificat"),
    slot("preces", { optional: true }),
    ...collect(),
    slot("commemoration", { count: null, optional: true }),
    ...closing(),
  ]);

  // Prime has no preces: they belong to Lauds and Vespers only.
  const prime: HourSchema = {
    hour: "prime",
    major: false,
    openingRule: "BR-0178-HOUR-OPENING",
    conclusionRule: "BR-0179-HOUR-CONCLUSION",
    endsAt: {
      element: "dominus-nos-benedicat",
      rule: "BR-0179-HOUR-CONCLUSION",
      note: "Prime ends with the blessing Dominus nos benedicat (BR n. 179 b)",
    },
    body: [
      slot("doxology", { note: "Gloria Patri with Alleluia (Diurnal page 74)" }),
      slot("hymn"),
      ...psalmody(1),
      slot("athanasian-creed", {
        optional: true,
        optionalRule: "BR-0203-ATHANASIAN-CREED",
        note: "only on the Most Holy Trinity; it stands after the psalms, before the antiphon is said again",
      }),
      slot("chapter", { note: "Regi saeculorum, at Prime on every day" }),
      slot("short-responsory", { note: "Christe, Fili Dei vivi" }),
      slot("versicle"),
      ...collect("the same collect on every day but All Souls and the Triduum"),
      ...closing(),
      // The Chapter Office, in the order of the Ordinary of Prime.
      slot("martyrology", { note: "the Martyrology of the following day, read seated (BR n. 268 c)" }),
      slot("pretiosa", { note: "Pretiosa in conspectu Domini, and Sancta Maria et omnes Sancti" }),
      slot("deus-in-adjutorium", { note: "three times, then the Gloria Patri" }),
      slot("kyrie"),
      slot("pater-noster", { note: "said in silence as far as Et ne nos inducas in tentationem" }),
      slot("respice", { note: "Respice in servos tuos, then the Gloria Patri" }),
      slot("dirigere", { note: "Oremus, and the collect Dirigere et sanctificare" }),
      slot("lesson-blessing", { note: "Jube, domne, benedicere, and the blessing Dies et actus nostros (BR n. 210)" }),
      slot("short-lesson", { note: "of the Season on every day, after its own fixed blessing" }),
      slot("lesson-conclusion", { note: "Tu autem, Domine, miserere nobis" }),
      slot("adjutorium-nostrum"),
      slot("benedicite"),
    ],
  };

  // The penitential opening stands in the body, in the printed order, because
  // the short lesson comes before it; Compline's frame opens with its own
  // beginning, and Deus in adjutorium is a body slot after the Confiteor.
  const compline: HourSchema = {
    hour: "compline",
    major: false,
    openingRule: "MUTATIONES-III-1-COMPLINE-OPENING",
    conclusionRule: "MUTATIONES-III-3-HOUR-CLOSING",
    body: [
      slot("short-lesson", { note: "Fratres, sobrii estote" }),
      slot("lesson-conclusion", { note: "Tu autem, Domine, miserere nobis" }),
      slot("adjutorium-nostrum"),
      slot("silent-prayer", { note: "a silent pause: examination of conscience or a silent Pater noster" }),
      slot("confiteor", { note: "two forms, chosen by ceremonial, not by the calendar" }),
      slot("converte-nos"),
      slot("deus-in-adjutorium", { note: "after the Confiteor (Diurnal page 56)" }),
      slot("doxology", { note: "Gloria Patri with Alleluia, or Laus tibi by season" }),
      ...psalmody(1),
      slot("hymn", { note: "Te lucis ante terminum" }),
      slot("chapter"),
      slot("short-responsory"),
      slot("versicle"),
      ...canticle("Nunc dimittis"),
      ...collect(),
      ...closing(),
    ],
  };

  const terce = littleHour("terce", middleHourBody());
  littleHour("sext", middleHourBody()); // the shared form, replaced below
  const none = littleHour("none", middleHourBody());

  // Sext gains a doxology before the hymn; Terce and None open with the
  // doxology and its Alleluia in their frame.
  const sext = littleHour("sext", [
    slot("doxology", { note: "Gloria Patri with Alleluia (Diurnal page 31)" }),
    slot("hymn"),
    ...psalmody(1),
    slot("chapter"),
    slot("short-responsory"),
    slot("versicle"),
    ...collect(),
    ...closing(),
  ]);

  return { matins, nocturn, lauds, prime, terce, sext, none, vespers, compline };
}

/** Hour to its schema, and the body of one nocturn under "nocturn". */
export const HOUR_SCHEMAS: HourSchemas = deepFreeze(buildSchemas());

/**
 * The schema of an Hour, or null for an Hour it does not know. Both Vespers of
 * a day are the one Vespers schema: they share a structure but are different
 * Offices, told apart by concurrence.
 */
export function schemaFor(hour: HourName | "vespers-I" | "vespers-II"): HourSchema;
export function schemaFor(hour: "nocturn"): NocturnSchema;
export function schemaFor(hour: unknown): HourSchema | NocturnSchema | null;
export function schemaFor(hour: unknown): HourSchema | NocturnSchema | null {
  const folded = hour === "vespers-I" || hour === "vespers-II" ? "vespers" : hour;
  return hasKey<keyof HourSchemas>(HOUR_SCHEMAS, folded) ? HOUR_SCHEMAS[folded] : null;
}

/** Which Compline each Office type says. Nothing decides on it: the psalm scheme chooses the psalms. */
export const COMPLINE_OF = deepFreeze({
  sunday: { of: "sunday", rule: "BR-0166-SUNDAY-OFFICE" },
  festive: { of: "sunday", rule: "BR-0167-FESTIVE-OFFICE" },
  semifestive: { of: "sunday", rule: "BR-0168-SEMIFESTIVE-OFFICE" },
  ordinary: { of: "weekday", rule: "BR-0169-ORDINARY-OFFICE" },
  ferial: { of: "weekday", rule: "BR-0171-FERIAL-OFFICE" },
  triduum: { of: "the day itself", rule: "BR-0173-SPECIAL-RUBRICS" },
} as const satisfies Record<OfficeType, { of: string; rule: SchemaRuleId }>);

/**
 * The three extents of Matins (BR nn. 161-163). The assembler decides a day's
 * extent itself and gives it with the same rules; the `when` words describe the
 * days each covers and are never matched.
 */
export const MATINS_EXTENT = deepFreeze([
  {
    nocturns: 3,
    psalmsPerNocturn: 3,
    lessonsPerNocturn: 3,
    rule: "BR-0161-MATINS-THREE-NOCTURNS",
    when: ["feast-I", "feast-II", "triduum", "christmas-octave-day", "all-souls"],
  },
  {
    nocturns: 1,
    psalms: 9,
    lessons: 3,
    rule: "BR-0162-MATINS-ONE-NOCTURN-NINE",
    when: ["sunday", "feria", "vigil", "feast-III", "christmas-octave-day-within", "saturday-bvm"],
  },
  {
    nocturns: 1,
    psalms: 3,
    lessons: 3,
    rule: "BR-0163-MATINS-ONE-NOCTURN-THREE",
    when: ["easter-sunday", "pentecost-sunday", "easter-octave", "pentecost-octave"],
  },
] as const);

/**
 * The three Vespers identities. The evening's identity is decided by the
 * rubrics engine's concurrence (GR n. 103); this table describes the names.
 */
export const VESPERS_IDENTITIES = deepFreeze({
  "vespers-I": {
    rule: "GR-0103-CONCURRENCE",
    of: "the day that begins",
    note: "First Vespers: sung on the evening before the day, and beginning it",
  },
  "vespers-II": {
    rule: "GR-0103-CONCURRENCE",
    of: "the day that ends",
    note: "Second Vespers: sung on the evening of the day itself, and closing it",
  },
  vespers: {
    rule: null,
    of: "a day with a single Vespers",
    note: "a ferial day's Vespers, which are neither First nor Second Vespers",
  },
} as const satisfies Record<VespersIdentity, { rule: SchemaRuleId | null; of: string; note: string }>);

/**
 * The Chapter Office said at the end of Prime, after its Benedicamus and
 * before its blessing. It is not a canonical Hour; its order is the Ordinary
 * of Prime's, and its parts are slots of Prime's body in that order.
 */
export const CHAPTER_OFFICE = deepFreeze({
  id: "chapter-office",
  follows: "prime",
  isCanonicalHour: false,
  boundaryRule: "BR-0179-HOUR-CONCLUSION",
  boundaryNote: "Prime ends with the blessing Dominus nos benedicat (BR n. 179 b), which follows the Chapter Office",
  notAnHourRule: "BR-0138-EIGHT-HOURS",
  orderStatus: "established",
  orderRule: "BR-0160-ORDER-FROM-ORDINARY",
  orderNote: "the order the Ordinary of Prime prints: the Martyrology, the Office of the Chapter, the short lesson and the end of Prime",
  parts: [
    { role: "martyrology", rule: "BR-0268C-MARTYROLOGY", note: "the Martyrology of the following day, the choir seated", status: "ordinary" },
    { role: "pretiosa", rule: "BR-0160-ORDER-FROM-ORDINARY", note: "Pretiosa in conspectu Domini, with Sancta Maria et omnes Sancti", status: "ordinary" },
    { role: "deus-in-adjutorium", rule: "BR-0160-ORDER-FROM-ORDINARY", note: "Deus in adjutorium three times, and the Gloria Patri", status: "ordinary" },
    { role: "kyrie", rule: "BR-0160-ORDER-FROM-ORDINARY", note: "Kyrie, eleison", status: "ordinary" },
    { role: "pater-noster", rule: "BR-0160-ORDER-FROM-ORDINARY", note: "the Pater noster, in silence as far as Et ne nos", status: "ordinary" },
    { role: "respice", rule: "BR-0160-ORDER-FROM-ORDINARY", note: "Respice in servos tuos, and the Gloria Patri", status: "ordinary" },
    { role: "dirigere", rule: "BR-0160-ORDER-FROM-ORDINARY", note: "Oremus, and Dirigere et sanctificare", status: "ordinary" },
    { role: "lesson-blessing", rule: "BR-0210-PRIME-COMPLINE-BLESSINGS", note: "Jube, domne, benedicere, and Dies et actus nostros", status: "ordinary" },
    { role: "short-lesson", rule: "BR-0242-PRIME-SHORT-LESSON", note: "the short lesson of the Season, with Tu autem", status: "ordinary" },
    { role: "adjutorium-nostrum", rule: "BR-0160-ORDER-FROM-ORDINARY", note: "Adjutorium nostrum, then Benedicite", status: "ordinary" },
  ],
} as const);
