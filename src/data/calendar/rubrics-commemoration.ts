// What a commemoration contributes to an Hour.
//
// Whether a day is commemorated at all is settled by occurrence (GR nn.
// 106-114); this module takes each commemoration occurrence admitted and says
// what it adds at a given Hour, by the Breviary rubrics BR nn. 250-259: whether
// the Hour admits a commemoration, which three elements it adds and where,
// which content layers may supply each element, and in what order several
// commemorations stand (GR n. 113). It never decides whether a day deserves a
// commemoration, and it never finds the texts: the caller resolves the slots
// it names.
//
// BR n. 251: the commemorations stand after the collect of the Office of the
// day, each made of the antiphon of the Benedictus or the Magnificat of the
// Office commemorated, the verse before that antiphon, and its collect. Only
// Lauds and Vespers have those gospel canticles, so only they admit one.

import { reDayKind as engineDayKind, type CelebrationRecord } from "./rubrics-engine";
import type { OccurrenceCommemoration } from "./rubrics-occurrence";

// ---------------------------------------------------------------------------
// What is read of the records occurrence hands over

/**
 * What this module reads of a commemorated day: its Latin title and its
 * class. The day itself (a `CelebrationRecord`) is carried through to the
 * result unchanged.
 */
export interface CommemoratedDay {
  readonly n?: string | null;
  readonly cls?: string | null;
}

/** What `execute` reads of one commemoration admitted by occurrence. */
export type CommemorationEntry<Day extends CommemoratedDay = CelebrationRecord> = Pick<
  OccurrenceCommemoration<Day>,
  "day" | "rule" | "reason"
> & { readonly privileged?: boolean | null };

/** The caller's context for the Hour; only `hour` and `date` are read. */
export interface CommemorationContext {
  readonly hour: string;
  readonly date?: Date | null;
}

/** The day kind as this module reads it: only its `kind`. */
export type CommemorationDayKindFn = (
  celebration?: CommemoratedDay | null,
  date?: Date | null,
) => { readonly kind: string };

/** The collaborators, looked up at call time. */
export interface RubricsCommemorationDeps {
  readonly reDayKind?: CommemorationDayKindFn | null;
}

// ---------------------------------------------------------------------------
// Tables

/** One rubric this module applies, leaves pending or relies on. */
export interface CommemorationRule {
  readonly cite: string;
  readonly text: string;
}

/** The content layers that may supply a commemoration's elements. */
export type CommemorationLayer = "temporal" | "psalter" | "ordinary" | "sanctoral" | "common";

/** The three kinds of commemorated Office of BR n. 252. */
export type CommemorationSourceKind = "season" | "christmas-octave-or-saints" | "vigil-II-or-III";

/** One kind of commemorated Office with the layers that supply its elements. */
export interface CommemorationSource {
  readonly kind: CommemorationSourceKind;
  /** Whether a commemorated day is an Office of this kind; the day kind is passed through and read by none. */
  readonly matches: (day: CommemoratedDay, dayKind: string | null) => boolean;
  readonly antiphon: readonly CommemorationLayer[];
  readonly versicle: readonly CommemorationLayer[];
  readonly collect: readonly CommemorationLayer[];
  readonly rule: "BR-0252-COMMEM-SOURCES";
  /** The kind in the words of BR n. 252. */
  readonly clause: string;
}

export const RULES: Readonly<Record<string, CommemorationRule>> = Object.freeze({
  "BR-0250-COMMEM-NORMS": Object.freeze({
    cite: "BR n. 250",
    text: "Commemorations are made by the norms the General Rubrics lay down in nn. 106-114.",
  }),
  "BR-0251-COMMEM-ELEMENTS": Object.freeze({
    cite: "BR n. 251",
    text: "The commemorations come after the collect of the Office of the day; each consists of the antiphon given to the Benedictus or to the Magnificat in the Office commemorated, the verse that goes before it, and that Office's collect, with GR n. 110 c observed.",
  }),
  "BR-0252-COMMEM-SOURCES": Object.freeze({
    cite: "BR n. 252",
    text: "For a Sunday, a feria or the vigil of the Ascension, antiphon and verse come from the Proper of the Season, the Psalter or the Ordinary, and the collect from the Proper of the Season; for the octave of Christmas or an Office of Saints, all three come from the Proper or the Common; for a vigil of the 2nd or 3rd class, antiphon and verse come from the Psalter and the collect from the Proper.",
  }),
  "BR-0253-NO-REPEAT": Object.freeze({
    cite: "BR n. 253",
    text: "No antiphon is said twice in the same Hour, and the antiphon and the verse of one commemoration are never the same words.",
  }),
  "BR-0254-LAUDS-ONE": Object.freeze({
    cite: "BR n. 254",
    text: "When Lauds has a single commemoration whose antiphon and verse would come from the Common already used for the Office of the day, they are taken from 1st Vespers instead.",
  }),
  "BR-0255-LAUDS-TWO": Object.freeze({
    cite: "BR n. 255",
    text: "When Lauds has two commemorations whose antiphons and verses come from the same Common, the first takes them from Lauds and the second from 1st Vespers.",
  }),
  "BR-0256-LAUDS-TWO-SAME": Object.freeze({
    cite: "BR n. 256",
    text: "When Lauds has two commemorations whose antiphons and verses come from the Common already used for the Office of the day, the first takes them from 1st Vespers and the second from 2nd Vespers.",
  }),
  "BR-0257-FURTHER-SUBSTITUTION": Object.freeze({
    cite: "BR n. 257",
    text: "Where 1st and 2nd Vespers have the same antiphon, the second commemoration takes the Lauds antiphon or else the first antiphon of the third nocturn; an antiphon's text may serve in the same Hour as the verse of the second commemoration from the same Common; and the like Lauds antiphons of the Commons of a Confessor Bishop and of a Confessor not a Bishop count as one.",
  }),
  "BR-0258-SAME-COLLECT": Object.freeze({
    cite: "BR n. 258",
    text: "When the collect of the feast commemorated is the same as the collect of the Office of the day, the commemoration takes the second collect of the same or of a similar Common.",
  }),
  "BR-0259-NOT-TRANSFERRED": Object.freeze({
    cite: "BR n. 259",
    text: "Proper antiphons and verses of a commemoration that cannot be said at an Hour are left out, not moved to another Hour.",
  }),
  "BR-0248-PRIME-COMPLINE-COLLECT": Object.freeze({
    cite: "BR n. 248",
    text: "The collect of Prime and of Compline never changes, save in the Office of All Souls and at Prime in the Sacred Triduum.",
  }),
  "BR-0244-PRIME-NO-COMMEM-VERSE": Object.freeze({
    cite: "BR n. 244",
    text: "At Prime the verse of the responsory is changed where an Office or a season has a proper verse, but the proper verse of a commemorated feast is never said.",
  }),
  "GR-0110C-PETER-PAUL-FIRST": Object.freeze({
    cite: "GR n. 110 c",
    text: "Whenever one of the apostles Peter and Paul is commemorated, the other is commemorated at once after him, before every other commemoration.",
  }),
  // The English General Rubrics the corpus holds skip this paragraph; the
  // 1960 books print it.
  "GR-0109-ORDINARY-AT-LAUDS": Object.freeze({
    cite: "GR n. 109",
    text: "In the Office an ordinary commemoration is made at Lauds only; the privileged commemorations of GR n. 108 are made at Lauds and at Vespers.",
  }),
  "GR-0113-COMMEM-ORDER": Object.freeze({
    cite: "GR n. 113",
    text: "A commemoration of the season takes the first place; the others are admitted and arranged in the order of the table of precedence.",
  }),
});

/** The Hours that admit a commemoration: those with a gospel canticle. */
export const HOURS_ADMITTING: readonly string[] = Object.freeze(["lauds", "vespers", "vespers-I", "vespers-II"]);

// The day-names of the Proper of the Season; a title without this shape is a
// saint's (or a mystery's) Office.
const TEMPORAL_TITLE = /^(?:dominica|feria|sabbato|die\s|in vigilia|in octava|infra octavam)/i;
// The titles GR n. 113 lifts to the first place as of the season; a shorter
// list: "In Octava" and "infra Octavam" are not lifted.
const SEASON_FIRST_TITLE = /^(?:dominica|feria|sabbato|die\s|in vigilia)/i;
// The Sundays and ferias of the Temporal: GR n. 112 c lets one Hour
// commemorate the season once.
const SEASON_DAY_TITLE = /^(?:dominica|feria|sabbato)/i;
const VIGIL_TITLE = /^in vigilia/i;
const ASCENSION_VIGIL = /in vigilia ascensionis/i;
const CHRISTMAS_OCTAVE = /infra octavam nativitatis|in octava nativitatis/i;

function titleOf(day: CommemoratedDay | null | undefined): string | null {
  const title = day?.n;
  return typeof title === "string" ? title : null;
}

/** A title-less day matches no kind: its sources are left unresolved. */
function titleTest(test: (title: string, day: CommemoratedDay) => boolean) {
  return (day: CommemoratedDay): boolean => {
    const title = titleOf(day);
    return title !== null && test(title, day);
  };
}

const layers = (...names: CommemorationLayer[]): readonly CommemorationLayer[] => Object.freeze(names);
const source = (entry: CommemorationSource): CommemorationSource => Object.freeze(entry);

export const SOURCES: readonly CommemorationSource[] = Object.freeze([
  source({
    kind: "season",
    matches: titleTest((title) => {
      // The Rogation Wednesday is the vigil of the Ascension, which BR n. 252
      // counts with the Office of the season.
      if (ASCENSION_VIGIL.test(title)) return true;
      if (CHRISTMAS_OCTAVE.test(title)) return false;
      return TEMPORAL_TITLE.test(title) && !VIGIL_TITLE.test(title);
    }),
    antiphon: layers("temporal", "psalter", "ordinary"),
    versicle: layers("temporal", "psalter", "ordinary"),
    collect: layers("temporal"),
    rule: "BR-0252-COMMEM-SOURCES",
    clause: "the Office of a Sunday, of a feria, or of the vigil of the Ascension",
  }),
  source({
    kind: "christmas-octave-or-saints",
    matches: titleTest((title) => CHRISTMAS_OCTAVE.test(title) || !TEMPORAL_TITLE.test(title)),
    antiphon: layers("sanctoral", "common"),
    versicle: layers("sanctoral", "common"),
    collect: layers("sanctoral", "common"),
    rule: "BR-0252-COMMEM-SOURCES",
    clause: "the octave of Christmas, or the Office of Saints",
  }),
  source({
    kind: "vigil-II-or-III",
    matches: titleTest((title, day) => VIGIL_TITLE.test(title) && (day.cls === "II" || day.cls === "III")),
    antiphon: layers("psalter"),
    versicle: layers("psalter"),
    collect: layers("sanctoral", "temporal"),
    rule: "BR-0252-COMMEM-SOURCES",
    clause: "a vigil of the 2nd or 3rd class",
  }),
]);

// ---------------------------------------------------------------------------
// Results

/** Whether an Hour admits a commemoration. */
export interface HourAdmission {
  readonly yes: boolean;
  readonly rule: string;
  readonly reason: string;
}

export type CommemorationStatus = "not-applicable-at-this-hour" | "unresolved-sources" | "structure-established";

/** One element a commemoration adds, and the layers that may supply it. */
export interface CommemorationRequiredSlot {
  readonly role: "commemoration-antiphon" | "commemoration-versicle" | "commemoration-collect";
  readonly contentType: "antiphon" | "versicle" | "oration";
  readonly layers: CommemorationLayer[];
  readonly note: string;
}

export interface CommemorationPlacement {
  readonly after: "collect";
  readonly rule: "BR-0251-COMMEM-ELEMENTS";
}

/** A rubric that governs the choice of text and is recorded, not applied. */
export interface CommemorationConstraint {
  readonly rule: string;
  readonly why: string;
}

export interface CommemorationTraceStep {
  readonly step: "hour-admits" | "ordinary-at-vespers" | "sources" | "elements" | "placement";
  readonly rule: string;
  readonly detail: string;
}

/** What one commemoration contributes at one Hour. */
export interface CommemorationExecution<Day extends CommemoratedDay = CelebrationRecord> {
  readonly commemoratedDay: Day;
  /** The commemoration's reason from occurrence. */
  readonly reason: string;
  /** The commemoration's rule from occurrence. */
  readonly dispositionRule: string;
  /** On "structure-established" only. */
  readonly privileged?: boolean;
  readonly hour: string;
  readonly status: CommemorationStatus;
  readonly requiredSlots: CommemorationRequiredSlot[];
  /** On "structure-established" only. */
  readonly placement?: CommemorationPlacement;
  readonly placementRule: "BR-0251-COMMEM-ELEMENTS" | null;
  /** Left empty; the caller fills it as it resolves the slots. */
  readonly contentResolution: unknown[];
  /** On "structure-established" only. */
  readonly pendingConstraints?: CommemorationConstraint[];
  /** On "structure-established" only. */
  readonly notTransferred?: CommemorationConstraint;
  readonly trace: CommemorationTraceStep[];
}

export interface RubricsCommemoration {
  readonly RULES: typeof RULES;
  readonly HOURS_ADMITTING: typeof HOURS_ADMITTING;
  readonly SOURCES: typeof SOURCES;
  hourAdmits(hour: string): HourAdmission;
  sourcesFor(day: CommemoratedDay | null | undefined, dayKind?: string | null): CommemorationSource | null;
  order<Entry extends Partial<CommemorationEntry<CommemoratedDay>>>(commemorations: readonly Entry[]): Entry[];
  execute<Day extends CommemoratedDay = CelebrationRecord>(
    commemoration: CommemorationEntry<Day>,
    context: CommemorationContext,
  ): CommemorationExecution<Day>;
}

// The rubrics of BR nn. 253-258 choose among several texts of one Common; they
// are recorded for the caller, not applied here.
const PENDING: readonly CommemorationConstraint[] = Object.freeze([
  { rule: "BR-0253-NO-REPEAT", why: "no antiphon repeated twice in an Hour; antiphon and verse never the same words" },
  { rule: "BR-0254-LAUDS-ONE", why: "one commemoration at Lauds from the same Common" },
  { rule: "BR-0255-LAUDS-TWO", why: "two commemorations at Lauds from the same Common" },
  { rule: "BR-0256-LAUDS-TWO-SAME", why: "two at Lauds from the Common already used" },
  { rule: "BR-0257-FURTHER-SUBSTITUTION", why: "further substitution when the antiphon is the same in 1st and 2nd Vespers" },
  { rule: "BR-0258-SAME-COLLECT", why: "a collect identical to the day's is replaced" },
]);

// ---------------------------------------------------------------------------
// The module

const VESPERS_HOURS: readonly string[] = ["vespers", "vespers-I", "vespers-II"];

/** Why an ordinary commemoration is not made at Vespers. */
export const ORDINARY_AT_VESPERS =
  "GR n. 109: an ordinary commemoration is made at Lauds only; at Vespers only the privileged commemorations of GR n. 108 are made";

export function hourAdmits(hour: string): HourAdmission {
  if (HOURS_ADMITTING.includes(hour)) {
    return {
      yes: true,
      rule: "BR-0251-COMMEM-ELEMENTS",
      reason:
        "BR n. 251 gives a commemoration the antiphon assigned to the Benedictus or the Magnificat - the gospel canticles of Lauds and Vespers",
    };
  }
  if (hour === "prime" || hour === "compline") {
    return {
      yes: false,
      rule: "BR-0248-PRIME-COMPLINE-COLLECT",
      reason:
        "BR n. 248: at Prime and at Compline the collect is never changed, so no commemorative collect is admitted" +
        (hour === "prime" ? "; and BR n. 244 forbids the proper verse of a commemorated feast at Prime" : ""),
    };
  }
  return {
    yes: false,
    rule: "BR-0251-COMMEM-ELEMENTS",
    reason: `BR n. 251 places a commemoration at the Hours which have a gospel canticle antiphon - Lauds and Vespers. ${String(hour)} has none, and no rubric read gives it a commemoration`,
  };
}

export function sourcesFor(day: CommemoratedDay | null | undefined, dayKind: string | null = null): CommemorationSource | null {
  for (const source of SOURCES) {
    let holds = false;
    try {
      holds = day != null && source.matches(day, dayKind);
    } catch {
      holds = false;
    }
    if (holds) return source;
  }
  return null;
}

function ofTheSeason(entry: Partial<CommemorationEntry<CommemoratedDay>> | null | undefined): boolean {
  const title = titleOf(entry?.day);
  return title !== null && SEASON_FIRST_TITLE.test(title);
}

/**
 * GR n. 113: the commemorations of the season first, the rest after them, each
 * group in the order occurrence gave it (the order of the table of precedence).
 * GR n. 112 c: a commemoration of the season excludes another, so of the
 * Sundays and ferias only the first stays (at First Vespers on a feria of
 * Lent, the feria whose Vespers they are, not the feria the feast occupies,
 * which has no Vespers that evening). GR n. 110 c (Peter and Paul together)
 * is not applied here.
 */
export function order<Entry extends Partial<CommemorationEntry<CommemoratedDay>>>(commemorations: readonly Entry[]): Entry[] {
  const season: Entry[] = [];
  const rest: Entry[] = [];
  let seasonDay = false;
  for (const entry of commemorations) {
    if (!ofTheSeason(entry)) {
      rest.push(entry);
      continue;
    }
    const day = SEASON_DAY_TITLE.test(titleOf(entry.day) ?? "");
    if (day && seasonDay) continue;
    seasonDay ||= day;
    season.push(entry);
  }
  return [...season, ...rest];
}

function slotsFrom(source: CommemorationSource): CommemorationRequiredSlot[] {
  return [
    {
      role: "commemoration-antiphon",
      contentType: "antiphon",
      layers: [...source.antiphon],
      note: "the antiphon assigned to the Benedictus or the Magnificat in the Office commemorated",
    },
    {
      role: "commemoration-versicle",
      contentType: "versicle",
      layers: [...source.versicle],
      note: "the verse which precedes that antiphon",
    },
    {
      role: "commemoration-collect",
      contentType: "oration",
      layers: [...source.collect],
      note: "the collect of the Office commemorated",
    },
  ];
}

/** The module with its collaborators; `reDayKind` is looked up on each call. */
export function createRubricsCommemoration(deps: RubricsCommemorationDeps = {}): RubricsCommemoration {
  function execute<Day extends CommemoratedDay = CelebrationRecord>(
    commemoration: CommemorationEntry<Day>,
    context: CommemorationContext,
  ): CommemorationExecution<Day> {
    const day = commemoration.day;
    const hour = context.hour;
    const admits = hourAdmits(hour);
    const trace: CommemorationTraceStep[] = [{ step: "hour-admits", rule: admits.rule, detail: admits.reason }];
    const common = { commemoratedDay: day, reason: commemoration.reason, dispositionRule: commemoration.rule };
    const notAtThisHour = (): CommemorationExecution<Day> => ({
      ...common,
      hour,
      status: "not-applicable-at-this-hour",
      requiredSlots: [],
      placementRule: null,
      contentResolution: [],
      trace,
    });

    if (!admits.yes) return notAtThisHour();

    // GR n. 109: at Vespers only a privileged commemoration is made; an
    // ordinary one belongs to Lauds, and is not moved there (BR n. 259).
    if (VESPERS_HOURS.includes(hour) && commemoration.privileged !== true) {
      trace.push({ step: "ordinary-at-vespers", rule: "GR-0109-ORDINARY-AT-LAUDS", detail: ORDINARY_AT_VESPERS });
      return notAtThisHour();
    }

    const dayKindFn = deps.reDayKind;
    const dayKind = typeof dayKindFn === "function" ? dayKindFn(day, context.date).kind : null;
    const source = sourcesFor(day, dayKind);

    if (source === null) {
      trace.push({
        step: "sources",
        rule: "BR-0252-COMMEM-SOURCES",
        detail: `BR n. 252 names three kinds of commemorated Office - the season, the Christmas octave or Saints, and a 2nd or 3rd class vigil. This day (${dayKind ?? "unclassified"}) matches none of them.`,
      });
      return {
        ...common,
        hour,
        status: "unresolved-sources",
        requiredSlots: [],
        placementRule: "BR-0251-COMMEM-ELEMENTS",
        contentResolution: [],
        trace,
      };
    }

    trace.push(
      {
        step: "sources",
        rule: "BR-0252-COMMEM-SOURCES",
        detail: `BR n. 252, for ${source.clause}: antiphon and verse from ${source.antiphon.join("/")}, collect from ${source.collect.join("/")}`,
      },
      { step: "elements", rule: "BR-0251-COMMEM-ELEMENTS", detail: "three elements: antiphon, the verse preceding it, and the collect" },
      { step: "placement", rule: "BR-0251-COMMEM-ELEMENTS", detail: "placed after the collect of the office of the day" },
    );
    return {
      ...common,
      privileged: Boolean(commemoration.privileged),
      hour,
      status: "structure-established",
      requiredSlots: slotsFrom(source),
      placement: { after: "collect", rule: "BR-0251-COMMEM-ELEMENTS" },
      placementRule: "BR-0251-COMMEM-ELEMENTS",
      contentResolution: [],
      pendingConstraints: PENDING.map((constraint) => ({ ...constraint })),
      notTransferred: {
        rule: "BR-0259-NOT-TRANSFERRED",
        why: "if proper antiphons and verses cannot be used at this Hour they are omitted, not moved to another",
      },
      trace,
    };
  }

  return Object.freeze({ RULES, HOURS_ADMITTING, SOURCES, hourAdmits, sourcesFor, order, execute });
}

export const rubricsCommemoration: RubricsCommemoration = createRubricsCommemoration({ reDayKind: engineDayKind });
