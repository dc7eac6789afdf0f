// The rubric predicates: the general rubrics' yes-or-no questions that decide
// whether a part of an Hour exists on a day at all, as opposed to which text
// fills it. Is the Te Deum said at Matins (BR nn. 237-238), are the preces said
// at Lauds or Vespers (BR n. 260), is the Athanasian creed said at Prime
// (BR n. 203), and may a feria borrow the collect of the preceding Sunday
// (BR n. 171 b)? Each answer names the rubric that gave it. Where the rubric
// turns on something the facts passed in cannot tell, the Te Deum is left
// undecided rather than guessed. The predicates are pure; every call builds a
// new verdict.
//
// Days are recognised by their temporal keys, never by a date: the Ember days
// and the feast of the Most Holy Trinity are the keys of the tables below.

import { deepFreeze, hasKey } from "./freeze";
import type { SchemaRuleId } from "./vocabulary";

/** Whether a part is said, with the rubric that decided it. */
export interface RubricVerdict {
  /** true: said; false: the Office does not contain it; null: the facts given cannot decide it. */
  readonly said: boolean | null;
  /** The rule that decided; null on an undecided answer. */
  readonly rule: SchemaRuleId | null;
  readonly cite: string;
  readonly why: string;
  /** Only on the Athanasian creed's said answer: where it stands at Prime. */
  readonly placement?: string;
}

/** Seasons whose Offices of the Season omit the Te Deum (BR n. 238 a). */
export const TE_DEUM_SEASON_OMIT = deepFreeze(["advent", "septuagesima", "lent", "passiontide", "holy-week"] as const);
/** The season "throughout the year" (GR n. 77; BR n. 238 c). */
export const TE_DEUM_SEASON_PER_ANNUM = deepFreeze(["after-epiphany", "after-pentecost"] as const);
/** Seasons whose ferial Office says the Te Deum (BR n. 237 d-e). */
export const TE_DEUM_SEASON_SAID = deepFreeze(["christmas", "eastertide", "pentecost-octave"] as const);
/** Seasons whose Wednesdays and Fridays have the preces (BR n. 260 a). */
export const PRECES_SEASONS = deepFreeze(["advent", "lent", "passiontide", "holy-week"] as const);

/** The feast of the Most Holy Trinity, by its temporal key. */
export const TRINITY_SUNDAY = deepFreeze({
  temporalKey: "Pent01-0",
  title: "Dominica Sanctissimae Trinitatis / Festum Sanctissimae Trinitatis",
  cite: "GR n. 77; the source's own [Officium]",
} as const);

/**
 * The Ember days, temporal key to the day's own title. The September days are
 * keyed by the month-week series, as the rubrics engine keys them.
 */
export const EMBER_DAYS = deepFreeze({
  "Adv3-3": "Feria IV Quattuor Temporum in Adventu",
  "Adv3-5": "Feria VI Quattuor Temporum in Adventu",
  "Adv3-6": "Sabbato Quattuor Temporum in Adventu",
  "Quad1-3": "Feria Quarta Quattuor Temporum Quadragesimae",
  "Quad1-5": "Feria Sexta Quattuor Temporum Quadragesimae",
  "Quad1-6": "Sabbato Quattuor Temporum Quadragesimae",
  "Pasc7-3": "Feria Quarta Quattuor Temporum Pentecostes",
  "Pasc7-5": "Feria Sexta Quattuor Temporum Pentecostes",
  "Pasc7-6": "Sabbato Quattuor Temporum Pentecostes",
  "093-3": "Feria Quarta Quattuor Temporum Septembris",
  "093-5": "Feria Sexta Quattuor Temporum Septembris",
  "093-6": "Sabbato Quattuor Temporum Septembris",
} as const);

export type EmberKey = keyof typeof EMBER_DAYS;

/**
 * An Office type, season, day kind, temporal key or Hour as the engine names
 * it; an absent or unknown value falls through to the answer its place in the
 * decision list gives.
 */
type Text = string | null | undefined;

/** The words the Te Deum's undecided answers cite. */
const TE_DEUM_UNDECIDED_CITE = "BR nn. 237-238";

const ATHANASIAN_PLACEMENT = "after the psalms at Prime, before the antiphon is repeated";

const FERIAL_COLLECT_SENTENCE =
  "BR n. 171 b: this feria has no proper collect, so the collect of the preceding Sunday is taken";

/** A value set off by grave accents, as the reason sentences quote a word of the engine. */
function quoted(value: Text): string {
  return "`" + String(value ?? null) + "`";
}

function isIn(list: readonly string[], value: Text): boolean {
  return typeof value === "string" && list.includes(value);
}

function teDeumSaid(cite: string, why: string): RubricVerdict {
  return { said: true, rule: "BR-0237-TE-DEUM-SAID", cite, why };
}

function teDeumOmitted(cite: string, why: string): RubricVerdict {
  return { said: false, rule: "BR-0238-TE-DEUM-OMITTED", cite, why };
}

function teDeumUndecided(why: string): RubricVerdict {
  return { said: null, rule: null, cite: TE_DEUM_UNDECIDED_CITE, why };
}

/**
 * The vigils BR nn. 237 f and 238 b part, as ordered rows: the first row that
 * matches the vigil, by its temporal key or by its class, decides. The vigil
 * of Christmas is not among them: it is kept as a day of the 1st class in the
 * Office of Advent, whose Te Deum n. 238 a omits ("to the vigil of Christmas
 * inclusive").
 */
export const TE_DEUM_VIGILS = deepFreeze([
  {
    temporalKey: "Pasc5-3",
    said: true,
    cite: "BR n. 237 f; n. 238 b",
    why: "the vigil of the Ascension, which n. 237 f names and n. 238 b excepts from the vigils of the 2nd class",
  },
  { temporalKey: "Pasc6-6", said: true, cite: "BR n. 237 f", why: "the vigil of Pentecost" },
  { cls: ["II", "III"], said: false, cite: "BR n. 238 b", why: "a vigil of the 2nd or 3rd class" },
] as const);

/** What tells one vigil from another: the day's temporal key and the vigil's class ("I" to "III"). */
export interface VigilFacts {
  readonly temporalKey?: Text;
  readonly cls?: Text;
}

function vigilVerdict(vigil: VigilFacts | null | undefined): RubricVerdict {
  const row = TE_DEUM_VIGILS.find((entry) =>
    "temporalKey" in entry ? entry.temporalKey === vigil?.temporalKey : isIn(entry.cls, vigil?.cls),
  );
  if (row) return row.said ? teDeumSaid(row.cite, row.why) : teDeumOmitted(row.cite, row.why);
  return teDeumUndecided(
    "BR n. 238 b omits the Te Deum on vigils of the 2nd and 3rd class but excepts the vigil of the Ascension, and n. 237 f says it on the vigils of Ascension and Pentecost; this project cannot yet tell which vigil this is",
  );
}

/**
 * Whether the Te Deum is said at Matins (BR nn. 237-238). The day kind is the
 * `kind` of the day's DayKind. A vigil is decided by which vigil it is
 * (n. 237 f, n. 238 b), whatever the Office type.
 */
export function teDeumFor(officeType: Text, season: Text, dayKind?: Text, vigil?: VigilFacts | null): RubricVerdict {
  if (dayKind === "vigil") return vigilVerdict(vigil);
  if (dayKind === "bvm-saturday") {
    return teDeumSaid("BR n. 237 g", "in the Saturday Office of the Blessed Virgin Mary");
  }
  // BR n. 237 c comes before the seasons: n. 238 a omits it only in Offices of
  // the Season, so a feast in Advent or Lent still says it.
  if (officeType === "festive" || officeType === "semifestive" || officeType === "ordinary") {
    return teDeumSaid(
      "BR n. 237 c",
      "on all feasts - and n. 238 a omits it only in Offices OF THE SEASON, so a feast in Advent or Lent still says it",
    );
  }
  if (officeType === "triduum") {
    return teDeumOmitted(
      "BR n. 238 a",
      'the Sacred Triduum falls within "from Septuagesima Sunday to Holy Saturday inclusive"',
    );
  }
  if (officeType !== "sunday" && officeType !== "ferial") {
    return teDeumUndecided("no clause of nn. 237-238 names the " + quoted(officeType) + " Office");
  }
  if (isIn(TE_DEUM_SEASON_OMIT, season)) {
    return teDeumOmitted("BR n. 238 a", "an Office of the Season in " + quoted(season));
  }
  if (officeType === "ferial") {
    if (isIn(TE_DEUM_SEASON_PER_ANNUM, season)) {
      return teDeumOmitted(
        "BR n. 238 c",
        'a feria of the season called "throughout the year" (' + String(season) + ")",
      );
    }
    if (isIn(TE_DEUM_SEASON_SAID, season)) {
      return teDeumSaid("BR n. 237 d-e", "the ferial Office of " + String(season));
    }
    return teDeumUndecided("no clause of nn. 237-238 names a feria in " + quoted(season));
  }
  if (isIn(TE_DEUM_SEASON_PER_ANNUM, season) || isIn(TE_DEUM_SEASON_SAID, season)) {
    return teDeumSaid(
      "BR n. 237 b, with a and d",
      "a Sunday in " +
        quoted(season) +
        "; the Sundays nn. 237 b and 238 a except are those of Septuagesima, Advent, Lent and Passiontide, which the season test above has taken",
    );
  }
  return teDeumUndecided("no clause of nn. 237-238 names a Sunday in " + quoted(season));
}

function precesSaid(cite: string, why: string): RubricVerdict {
  return { said: true, rule: "BR-0260-PRECES", cite, why };
}

function precesNotSaid(why: string): RubricVerdict {
  return { said: false, rule: "BR-0260-PRECES", cite: "BR n. 260", why };
}

/**
 * The day of the Greater Litanies (GR n. 80): 25 April, unless Easter Sunday
 * or Easter Monday falls on it; then the Tuesday after Easter. The Rogation
 * days have no Litany for one who says the Office outside the procession
 * (GR n. 90), so they are not here.
 */
export const GREATER_LITANIES = deepFreeze({
  monthDay: "04-25",
  impededBy: ["Pasc0-0", "Pasc0-1"],
  transferredTo: "Pasc0-2",
  transferredOn: ["04-26", "04-27"],
} as const);

/**
 * Whether the Litany of the Saints with its prayers is said after Lauds: on
 * the day of the Greater Litanies, by those bound to the Office who do not
 * take part in the procession (GR n. 84); of the Litanies there is nothing in
 * the Office itself (GR n. 81), so the Hour is not changed.
 */
export function greaterLitaniesFor(date: Date | null | undefined, temporalKey: Text, hour: Text): RubricVerdict {
  const rule = "GR-0084-GREATER-LITANIES";
  const not = (why: string): RubricVerdict => ({ said: false, rule, cite: "GR n. 84", why });
  if (hour !== "lauds") return not("GR n. 84 binds the Litany to the day, and it is said after Lauds");
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return { said: null, rule: null, cite: "GR n. 80", why: "the day is not known" };
  const monthDay = `${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
  const key = typeof temporalKey === "string" ? temporalKey : "";
  const onItsDay = monthDay === GREATER_LITANIES.monthDay && !(GREATER_LITANIES.impededBy as readonly string[]).includes(key);
  const transferred = key === GREATER_LITANIES.transferredTo && (GREATER_LITANIES.transferredOn as readonly string[]).includes(monthDay);
  if (!onItsDay && !transferred) return not("today is not the day of the Greater Litanies (GR n. 80)");
  return {
    said: true,
    rule,
    cite: "GR n. 84",
    why: transferred
      ? "the Greater Litanies, transferred from 25 April to the Tuesday after Easter (GR n. 80): those who say the Office and do not take part in the procession say the Litany of the Saints with its prayers, in Latin"
      : "the Greater Litanies, 25 April: those who say the Office and do not take part in the procession say the Litany of the Saints with its prayers, in Latin",
  };
}

/**
 * Whether the preces are said (BR n. 260): only in Offices of the Season, at
 * Lauds and Vespers of the Wednesdays and Fridays of Advent, Lent and
 * Passiontide and of the September Ember Wednesday and Friday, and at Lauds of
 * the Ember Saturdays but that within the octave of Pentecost. The Hour is
 * compared exactly, so a First or Second Vespers named as such has none.
 */
export function precesFor(
  officeType: Text,
  season: Text,
  weekday: number | null | undefined,
  temporalKey: Text,
  hour: Text,
): RubricVerdict {
  if (officeType !== "sunday" && officeType !== "ferial") {
    return precesNotSaid(
      "BR n. 260 says the preces are said ONLY in Offices of the Season, and this is the " +
        quoted(officeType) +
        " Office",
    );
  }
  if (hour !== "lauds" && hour !== "vespers") {
    return precesNotSaid("BR n. 260 names Lauds and Vespers only; it gives the preces to no other Hour");
  }
  const key = typeof temporalKey === "string" ? temporalKey : "";
  const emberTitle = hasKey<EmberKey>(EMBER_DAYS, key) ? EMBER_DAYS[key] : null;
  if (emberTitle !== null && weekday === 6) {
    if (key === "Pasc7-6") {
      return precesNotSaid("BR n. 260 c excepts the Ember Saturday within the octave of Pentecost by name");
    }
    if (hour === "lauds") {
      return precesSaid(
        "BR n. 260 c",
        "an Ember Saturday (" + emberTitle + "); n. 260 c gives the preces at LAUDS only",
      );
    }
    return precesNotSaid("BR n. 260 c gives an Ember Saturday the preces at Lauds only, not at Vespers");
  }
  if ((weekday === 3 || weekday === 5) && isIn(PRECES_SEASONS, season)) {
    return precesSaid("BR n. 260 a", "a Wednesday or Friday of " + String(season));
  }
  // The Ember Wednesday and Friday of Pentecost are named by no clause; those
  // of Advent and Lent were said by the test above.
  if (emberTitle !== null && (weekday === 3 || weekday === 5) && (key === "093-3" || key === "093-5")) {
    return precesSaid(
      "BR n. 260 b",
      "Ember " + (weekday === 3 ? "Wednesday" : "Friday") + " in September (" + emberTitle + ")",
    );
  }
  return precesNotSaid(
    "no clause of BR n. 260 names this day: it lists only the Wednesdays and Fridays of Advent, Lent and Passiontide, the Ember Wednesday and Friday of September, and the Ember Saturdays",
  );
}

/**
 * Whether the Athanasian creed is said (BR n. 203): only at Prime of the
 * feast of the Most Holy Trinity, recognised by its temporal key whatever the
 * Office type.
 */
export function athanasianCreedFor(temporalKey: Text, hour: Text): RubricVerdict {
  const rule = "BR-0203-ATHANASIAN-CREED";
  const cite = "BR n. 203";
  if (hour !== "prime") {
    return {
      said: false,
      rule,
      cite,
      why: "BR n. 203 says the Athanasian creed is said at Prime; it gives it to no other Hour",
    };
  }
  if (temporalKey !== TRINITY_SUNDAY.temporalKey) {
    // The older Roman Office said it on most Sundays, and the corpus still
    // carries that rule.
    return {
      said: false,
      rule,
      cite,
      why: "BR n. 203 says the Athanasian creed is said ONLY on the feast of the Most Holy Trinity, and this day is not it. The older Roman Office said it on most Sundays of the year and the source still carries that rule; n. 203 replaced it.",
    };
  }
  return {
    said: true,
    rule,
    cite,
    why: "the feast of the Most Holy Trinity (" + TRINITY_SUNDAY.title + "), the one day BR n. 203 names",
    placement: ATHANASIAN_PLACEMENT,
  };
}

/**
 * The reason a feria takes the collect of the preceding Sunday (BR n. 171 b),
 * or null when the day has no such fallback: any Office but the ferial, and a
 * vigil, which has its proper collect.
 */
export function ferialCollectFallback(officeType: Text, dayKind?: Text): string | null {
  if (officeType !== "ferial") return null;
  if (dayKind === "vigil") return null;
  return FERIAL_COLLECT_SENTENCE;
}
