// The resolution table: for each Office type and Hour, which content layers are
// entitled to supply each slot role, in the order they are asked. It is the
// arrangement of BR nn. 165-173 read into data: a layer stands in a list only
// because the rubric names it as a source of that part, and where a list holds
// several layers the rubric itself names them in that order. The lists are not
// fallback chains, and a role without an entry is entitled to nothing.

import { deepFreeze, hasKey } from "./freeze";
import type { OfficeType, SchemaRuleId, SlotRole, SourceLayer } from "./vocabulary";

/** The Hours the table is keyed by; both Vespers of a day read "vespers". */
export type ResolutionHour = "matins" | "lauds" | "vespers" | "prime" | "terce" | "sext" | "none" | "compline";

export type LayerList = readonly SourceLayer[];
export type RoleLayers = Readonly<Partial<Record<SlotRole, LayerList>>>;

export interface ResolutionRow {
  readonly rule: SchemaRuleId;
  readonly hours: Readonly<Record<ResolutionHour, RoleLayers>>;
}

export type Resolution = Readonly<Record<OfficeType, ResolutionRow>>;

// The cells of the table, column by column as the rubrics' arrangement gives
// them: Matins, Lauds, Vespers, Prime, the three middle Hours, Compline.
type Cell = LayerList | null;
type Columns = readonly [matins: Cell, lauds: Cell, vespers: Cell, prime: Cell, middle: Cell, compline: Cell];
type LittleColumns = readonly [prime: Cell, middle: Cell, compline: Cell];

const O = "ordinary";
const P = "psalter";
const T = "temporal";
const TP = "temporal-proper";
const TE = "temporal-eve";
const TM = "temporal-month";
const S = "sanctoral";
const C = "common";
const _ = null;

/** The feast's own Proper, wherever the corpus holds it, then its Common (BR n. 167). */
const PROPER_OR_COMMON: LayerList = [S, TP, C];
/** A 3rd class feast's Proper, then its Common (BR n. 169). */
const SAINT_OR_COMMON: LayerList = [S, C];

const SUNDAY: Partial<Record<SlotRole, Columns>> = {
  invitatory: [[O, P], _, _, _, _, _],
  "invitatory-psalm": [[P], _, _, _, _, _],
  // BR n. 166 d, g: what the Sunday's Proper prints for its chapter, hymn and
  // verse prevails over the Ordinary's and the Psalter's (see the chapter).
  hymn: [[O, P], [T, O, P], [T, O, P], _, _, [O]],
  // BR n. 166 e-f: at the little Hours the Psalter's, "except those things
  // which are assigned as proper" - the Proper of the Season's own antiphon of
  // the Hour (the Sundays of Septuagesima, Lent and Passiontide).
  antiphon: [[P], [T, P], [T, P], [T, P], [T, P], [P]],
  psalm: [[P], [P], [P], [P], [P], [P]],
  "ot-canticle": [_, [P], _, _, _, _],
  // At Terce, Sext and None the verse and short responsory stay the Ordinary's
  // even where the Sunday's Proper gives the chapter.
  versicle: [[P], [T, O, P], [T, O, P], _, [O], _],
  "short-responsory": [_, _, _, _, [O], _],
  absolution: [[O], _, _, _, _, _],
  blessing: [[O], _, _, _, _, _],
  lesson: [[T], _, _, _, _, _],
  responsory: [[T], _, _, _, _, _],
  "te-deum": [[O], _, _, _, _, _],
  // BR n. 166 d, g: the Ordinary's and the Psalter's chapter, "except those
  // things which are assigned as proper": the Sundays of Advent, and from
  // Septuagesima to the Sundays after Easter, print their own in the Proper
  // of the Season, said at Lauds and at both Vespers; and at Terce (that of
  // Lauds), Sext and None (BR n. 166 f).
  chapter: [_, [T, O, P], [T, O, P], [O], [T, O], [O]],
  "short-lesson": [_, _, _, [O], _, _],
  // BR nn. 166 a and 193: at a Sunday's First Vespers from August to November
  // the antiphon of the week of the month, then the Sunday's own, then what the
  // Saturday has as proper, then the Ordinary's. At Second Vespers the month and
  // eve layers answer nothing.
  "gospel-canticle-antiphon": [_, [T], [TM, T, TE, O], _, _, [O]],
  "gospel-canticle": [_, [P], [P], _, _, [P]],
  collect: [[T], [T], [T], [O], [T], [O]],
  "athanasian-creed": [_, _, _, [P], _, _],
};

const FESTIVE: Partial<Record<SlotRole, Columns>> = {
  invitatory: [PROPER_OR_COMMON, _, _, _, _, _],
  "invitatory-psalm": [[P], _, _, _, _, _],
  hymn: [PROPER_OR_COMMON, PROPER_OR_COMMON, PROPER_OR_COMMON, _, _, [O]],
  // The little Hours' antiphons are those of Lauds (BR n. 167 e-f): the rulings
  // ask for them by position.
  antiphon: [PROPER_OR_COMMON, PROPER_OR_COMMON, PROPER_OR_COMMON, PROPER_OR_COMMON, PROPER_OR_COMMON, [P]],
  psalm: [[P], [P], [P], [P], [P], [P]],
  "ot-canticle": [_, [P], _, _, _, _],
  versicle: [PROPER_OR_COMMON, PROPER_OR_COMMON, PROPER_OR_COMMON, _, _, _],
  absolution: [[O], _, _, _, _, _],
  blessing: [[O], _, _, _, _, _],
  lesson: [PROPER_OR_COMMON, _, _, _, _, _],
  responsory: [PROPER_OR_COMMON, _, _, _, _, _],
  "te-deum": [[O], _, _, _, _, _],
  chapter: [_, PROPER_OR_COMMON, PROPER_OR_COMMON, [O], PROPER_OR_COMMON, [O]],
  "short-lesson": [_, _, _, [O], _, _],
  "gospel-canticle-antiphon": [_, PROPER_OR_COMMON, PROPER_OR_COMMON, _, _, [O]],
  "gospel-canticle": [_, [P], [P], _, _, [P]],
  collect: [PROPER_OR_COMMON, PROPER_OR_COMMON, PROPER_OR_COMMON, [O], PROPER_OR_COMMON, [O]],
  "athanasian-creed": [_, _, _, [P], _, _],
};

// Only Prime, the middle Hours and Compline: at Matins, Lauds and Vespers the
// semifestive Office is the festive one (BR n. 168 a).
const SEMIFESTIVE_OWN: Partial<Record<SlotRole, LittleColumns>> = {
  hymn: [_, _, [O]],
  antiphon: [[P], [P], [P]],
  psalm: [[P], [P], [P]],
  // BR n. 168 c: at Terce, Sext and None the rest from the feast's Proper or Common.
  chapter: [[O], PROPER_OR_COMMON, [O]],
  "short-lesson": [[O], _, _],
  "gospel-canticle-antiphon": [_, _, [O]],
  "gospel-canticle": [_, _, [P]],
  collect: [[O], PROPER_OR_COMMON, [O]],
};

const ORDINARY_OFFICE: Partial<Record<SlotRole, Columns>> = {
  invitatory: [SAINT_OR_COMMON, _, _, _, _, _],
  "invitatory-psalm": [[P], _, _, _, _, _],
  hymn: [SAINT_OR_COMMON, SAINT_OR_COMMON, SAINT_OR_COMMON, _, _, [O]],
  antiphon: [[S, C, P], [S, C, P], [S, C, P], [P], [P], [P]],
  psalm: [[P], [P], [P], [P], [P], [P]],
  "ot-canticle": [_, [P], _, _, _, _],
  versicle: [[P], SAINT_OR_COMMON, SAINT_OR_COMMON, _, _, _],
  // BR n. 209: the Saturday Office of our Lady has its own absolution and
  // blessings, which its record prints; every other Office of this row takes
  // the Ordinary's.
  absolution: [[S, O], _, _, _, _, _],
  blessing: [[S, O], _, _, _, _, _],
  lesson: [[T, S], _, _, _, _, _],
  responsory: [[T, S], _, _, _, _, _],
  "te-deum": [[O], _, _, _, _, _],
  chapter: [_, SAINT_OR_COMMON, SAINT_OR_COMMON, [O], SAINT_OR_COMMON, [O]],
  "short-lesson": [_, _, _, [O], _, _],
  "gospel-canticle-antiphon": [_, SAINT_OR_COMMON, SAINT_OR_COMMON, _, _, [O]],
  "gospel-canticle": [_, [P], [P], _, _, [P]],
  collect: [SAINT_OR_COMMON, SAINT_OR_COMMON, SAINT_OR_COMMON, [O], SAINT_OR_COMMON, [O]],
};

const FERIAL: Partial<Record<SlotRole, Columns>> = {
  invitatory: [[P, O], _, _, _, _, _],
  "invitatory-psalm": [[P], _, _, _, _, _],
  // What a feria's own record prints for Lauds and Vespers prevails over the
  // Ordinary's: the vigil of Pentecost's 1960 chapter and verse, the Ascension's.
  hymn: [[P, O], [T, O], [T, O], _, _, [O]],
  antiphon: [[P], [T, P], [T, P], [T, P], [T, P], [P]],
  psalm: [[P], [P], [P], [P], [P], [P]],
  "ot-canticle": [_, [P], _, _, _, _],
  versicle: [[P], [T, O], [T, O], _, _, _],
  absolution: [[O], _, _, _, _, _],
  blessing: [[O], _, _, _, _, _],
  lesson: [[T], _, _, _, _, _],
  responsory: [[T], _, _, _, _, _],
  "te-deum": [[O], _, _, _, _, _],
  chapter: [_, [T, O], [T, O], [O], [O], [O]],
  "short-lesson": [_, _, _, [O], _, _],
  // A day the Proper of Saints keeps as a feria prints its own antiphons of
  // the Benedictus and Magnificat (from 7 to 12 January the day of January).
  "gospel-canticle-antiphon": [_, [T, S, O], [T, S, O], _, _, [O]],
  "gospel-canticle": [_, [P], [P], _, _, [P]],
  collect: [[T], [T], [T], [O], [T], [O]],
  // Only the ferial row names the preces: every day BR n. 260 gives them is a
  // Wednesday, a Friday or an Ember Saturday.
  preces: [_, [O], [O], _, _, _],
};

// The Triduum's material is in the Proper of the Season (BR n. 173); there is
// no Common of it. Which psalms each Hour says is the Proper's (the psalms
// stamped on its antiphons, or the Psalter's days its rules name), but the
// words of a psalm or canticle have one owner, the Psalter, as in every row.
const TRIDUUM: Partial<Record<SlotRole, Columns>> = {
  antiphon: [[T], [T], [T], _, _, _],
  psalm: [[P], [P], [P], [P], [P], [P]],
  "ot-canticle": [_, [P], _, _, _, _],
  versicle: [[T], [T], [T], _, _, _],
  lesson: [[T], _, _, _, _, _],
  responsory: [[T], _, _, _, _, _],
  "short-lesson": [_, _, _, [O], _, _],
  "gospel-canticle-antiphon": [_, [T], [T], _, _, _],
  "gospel-canticle": [_, [P], [P], _, _, [P]],
  collect: [[T], [T], [T], [T], [T], [T]],
};

type MutableRoleLayers = Partial<Record<SlotRole, LayerList>>;

function columnsOf<Cols extends readonly Cell[]>(
  cells: Partial<Record<SlotRole, Cols>>,
  columnCount: number,
): MutableRoleLayers[] {
  const columns: MutableRoleLayers[] = Array.from({ length: columnCount }, () => ({}));
  for (const [role, row] of Object.entries(cells) as [SlotRole, Cols][]) {
    row.forEach((cell, column) => {
      const entry = columns[column];
      if (cell !== null && entry !== undefined) entry[role] = [...cell];
    });
  }
  return columns;
}

function hoursOf(cells: Partial<Record<SlotRole, Columns>>): Record<ResolutionHour, RoleLayers> {
  const [matins = {}, lauds = {}, vespers = {}, prime = {}, middle = {}, compline = {}] = columnsOf(cells, 6);
  // Terce, Sext and None share one column, each Hour with its own copy.
  return { matins, lauds, vespers, prime, terce: { ...middle }, sext: { ...middle }, none: { ...middle }, compline };
}

function buildResolution(): Resolution {
  const sunday: ResolutionRow = { rule: "BR-0166-SUNDAY-OFFICE", hours: hoursOf(SUNDAY) };
  const festive: ResolutionRow = { rule: "BR-0167-FESTIVE-OFFICE", hours: hoursOf(FESTIVE) };
  const [prime = {}, middle = {}, compline = {}] = columnsOf(SEMIFESTIVE_OWN, 3);
  // Shared with the festive row, not copied, so that the two cannot differ (BR n. 168 a).
  const semifestive: ResolutionRow = {
    rule: "BR-0168-SEMIFESTIVE-OFFICE",
    hours: {
      matins: festive.hours.matins,
      lauds: festive.hours.lauds,
      vespers: festive.hours.vespers,
      prime,
      terce: { ...middle },
      sext: { ...middle },
      none: { ...middle },
      compline,
    },
  };
  const ordinary: ResolutionRow = { rule: "BR-0169-ORDINARY-OFFICE", hours: hoursOf(ORDINARY_OFFICE) };
  const ferial: ResolutionRow = { rule: "BR-0171-FERIAL-OFFICE", hours: hoursOf(FERIAL) };
  const triduum: ResolutionRow = { rule: "BR-0173-SPECIAL-RUBRICS", hours: hoursOf(TRIDUUM) };
  return { sunday, festive, semifestive, ordinary, ferial, triduum };
}

/** Office type to Hour to role to the ordered layers entitled to it. */
export const RESOLUTION: Resolution = deepFreeze(buildResolution());

/** The little Hours, whose short responsory and versicle follow their chapter. */
export const LITTLE_HOURS = deepFreeze(["prime", "terce", "sext", "none", "compline"] as const);

/**
 * The roles whose entitlement at a little Hour follows another role's: BR n. 244
 * takes the short responsory from where the chapter comes, and BR n. 207 sends
 * the verse to each Office type's arrangement, which gives the chapter and what
 * follows it together.
 */
export const HOUR_PROPER_GROUP = deepFreeze({
  "short-responsory": "chapter",
  versicle: "chapter",
} as const satisfies Partial<Record<SlotRole, SlotRole>>);

export const HOUR_PROPER_GROUP_RULE = deepFreeze({
  "short-responsory": "BR-0244-LITTLE-HOUR-SHORT-RESPONSORY",
  versicle: "BR-0207-LITTLE-HOUR-VERSE",
} as const satisfies Record<keyof typeof HOUR_PROPER_GROUP, SchemaRuleId>);

const INVARIABLE_RULE = deepFreeze({
  hymn: "BR-0186-LITTLE-HOUR-HYMN",
  "short-lesson": "BR-0242-PRIME-SHORT-LESSON",
} as const satisfies Partial<Record<SlotRole, SchemaRuleId>>);

function fromOrdinary(...roles: SlotRole[]): RoleLayers {
  return Object.fromEntries(roles.map((role) => [role, [O]]));
}

/**
 * The parts that come from the Ordinary whatever the Office type: the little
 * Hours' hymns (BR n. 186) and the parts of each Hour's printed Ordinary that do
 * not change with the day. Matins has none.
 */
export const ORDINARY_INVARIABLE: Readonly<Partial<Record<ResolutionHour, RoleLayers>>> = deepFreeze({
  matins: fromOrdinary("pater-noster", "lesson-conclusion", "collect-versicle", "oremus", "hour-versicle", "benedicamus"),
  lauds: fromOrdinary("collect-versicle", "oremus", "hour-versicle", "benedicamus", "litany"),
  vespers: fromOrdinary("collect-versicle", "oremus", "hour-versicle", "benedicamus"),
  prime: fromOrdinary(
    "hymn",
    "doxology",
    "collect-versicle",
    "oremus",
    "hour-versicle",
    "benedicamus",
    "martyrology",
    "pretiosa",
    "deus-in-adjutorium",
    "kyrie",
    "pater-noster",
    "respice",
    "dirigere",
    "lesson-blessing",
    "lesson-conclusion",
    "adjutorium-nostrum",
    "benedicite",
  ),
  terce: fromOrdinary("hymn", "collect-versicle", "oremus", "hour-versicle", "benedicamus"),
  sext: fromOrdinary("hymn", "doxology", "collect-versicle", "oremus", "hour-versicle", "benedicamus"),
  none: fromOrdinary("hymn", "collect-versicle", "oremus", "hour-versicle", "benedicamus"),
  compline: fromOrdinary(
    "collect-versicle",
    "oremus",
    "short-lesson",
    "lesson-conclusion",
    "adjutorium-nostrum",
    "silent-prayer",
    "confiteor",
    "converte-nos",
    "deus-in-adjutorium",
    "doxology",
    "hour-versicle",
    "benedicamus",
  ),
});

/** A rubrical exception to the entitlement that is recorded but not applied. */
export interface EntitlementException {
  readonly rule: SchemaRuleId;
  readonly cite: string;
  readonly where: string;
  readonly what: string;
  readonly why: string;
}

const ENTITLEMENT_EXCEPTIONS: readonly EntitlementException[] = deepFreeze([
  {
    rule: "BR-0186-LITTLE-HOUR-HYMN",
    cite: "BR n. 186",
    where: "terce, on Pentecost and within its octave",
    what: "the hymn is proper, not the Ordinary's",
    why: "the Ordinary prints that proper hymn itself, Veni Creator under the octave of Pentecost, so asking the Ordinary gives it; no other layer is needed",
  },
]);

export interface ProperGroupReport {
  readonly hours: string[];
  readonly roles: typeof HOUR_PROPER_GROUP;
  readonly rules: typeof HOUR_PROPER_GROUP_RULE;
  readonly invariableRule: typeof INVARIABLE_RULE;
  readonly invariable: typeof ORDINARY_INVARIABLE;
}

/** "vespers-I" and "vespers-II" read the one "vespers" entry. */
export function foldVespers(hour: unknown): unknown {
  return hour === "vespers-I" || hour === "vespers-II" ? "vespers" : hour;
}

function declared(entry: RoleLayers, role: unknown): LayerList | null {
  return hasKey<SlotRole>(entry, role) ? (entry[role] ?? null) : null;
}

/**
 * The ordered layers entitled to a role at an Hour of an Office type, or null
 * when none is. The list is the table's own and shared: callers never change it.
 */
export function layersFor(officeType: unknown, hour: unknown, role: unknown): LayerList | null {
  const folded = foldVespers(hour);
  if (!hasKey<OfficeType>(RESOLUTION, officeType)) return null;
  const hours = RESOLUTION[officeType].hours;
  if (!hasKey<ResolutionHour>(hours, folded)) return null;
  const entry = hours[folded];
  const own = declared(entry, role);
  if (own) return own;
  if ((LITTLE_HOURS as readonly string[]).includes(folded) && hasKey<keyof typeof HOUR_PROPER_GROUP>(HOUR_PROPER_GROUP, role)) {
    const followed = declared(entry, HOUR_PROPER_GROUP[role]);
    if (followed) return followed;
  }
  const invariable = ORDINARY_INVARIABLE[folded];
  return invariable ? declared(invariable, role) : null;
}

/** The little Hours' proper group and the invariable elements, for inspection. */
export function hourProperGroup(): ProperGroupReport {
  return {
    hours: [...LITTLE_HOURS],
    roles: HOUR_PROPER_GROUP,
    rules: HOUR_PROPER_GROUP_RULE,
    invariableRule: INVARIABLE_RULE,
    invariable: ORDINARY_INVARIABLE,
  };
}

/** The recorded exceptions to the entitlement, in a new list. */
export function entitlementExceptions(): EntitlementException[] {
  return [...ENTITLEMENT_EXCEPTIONS];
}
