// The route grammar: every view has a URL, the URL's fragment is the one
// navigation state written out, and a fragment is read back strictly segment
// by segment, so that a bad link lands on the view it names without the bad
// part. Pure functions: no state, no failure, nothing touched.

import { engineHour, type EngineHourId } from "../office-tab/hours";
import { fromYmd, ymd } from "../office-tab/office-date";
import { PRAYER_KINDS, isPrayerKind, prayerKindForSlug, type PrayerKind } from "../prayers/kinds";

/**
 * The seventeen tabs, each with the id of its place in the bar (or the
 * masthead's settings button). Its keys are the only tabs the grammar knows.
 */
export const NAV_TAB_BTN = Object.freeze({
  today: "navToday",
  pray: "navPray",
  office: "navPray",
  prayers: "navPray",
  rosary: "navPray",
  meditations: "navPray",
  saint: "navToday",
  lityear: "navLibrary",
  library: "navLibrary",
  martyrology: "navLibrary",
  chapels: "navChapels",
  calendar: "navCalendar",
  mass: "navLibrary",
  kyriale: "navLibrary",
  psalter: "navLibrary",
  chant: "navLibrary",
  settings: "navSettings",
});

export type NavTab = keyof typeof NAV_TAB_BTN;

/** What a view shows, the only copy from which it is restored. */
export interface NavState {
  readonly tab: NavTab;
  /** A route date, YYYY-MM-DD: office, chant, meditations, martyrology, saint. */
  readonly date?: string;
  /** office: an Hour id of the reader's table. */
  readonly hour?: EngineHourId;
  /** psalter: one or more ASCII digits. */
  readonly psalm?: string;
  /** psalter: 1 to 16 ASCII letters or digits ("8G", "1f", "8Gstar"). */
  readonly tone?: string;
  /** settings. */
  readonly section?: "downloads" | "sources";
  /** prayers. */
  readonly kind?: PrayerKind;
  /** lityear: "V" and two digits. */
  readonly vol?: string;
  /** lityear: three digits. */
  readonly ch?: string;
  /** saint: 1 to 99, the place of a life among the day's lives. */
  readonly life?: number;
}

/** True only for one of the seventeen tabs; the table answers its own keys alone. */
export function isNavTab(value: unknown): value is NavTab {
  return typeof value === "string" && Object.hasOwn(NAV_TAB_BTN, value);
}

/** A date-time's local calendar date as YYYY-MM-DD. */
export const navDateStr: (date: Date) => string = ymd;

/** The local midnight of the YYYY-MM-DD date a text names (rolling over out-of-range fields), or null. */
export const navParseDate: (text: unknown) => Date | null = fromYmd;

const DIGITS = /^[0-9]+$/;
const TONE = /^[A-Za-z0-9]{1,16}$/;
const VOLUME = /^V[0-9]{2}$/;
const CHAPTER = /^[0-9]{3}$/;
const LIFE = /^[1-9][0-9]?$/;

/** A field given a value: absent, null and the empty text count as left out. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/**
 * The route of a state, always beginning "#/". A state with no known tab is
 * Today. Of the segments a tab takes only the first rule that applies adds
 * any; a field whose prerequisite is missing (an Hour without a date, a tone
 * without a psalm, a life without a date, a chapter without a volume) is left
 * out. Values are not validated: callers pass values that conform.
 */
export function navSerialize(state: unknown): string {
  if (typeof state !== "object" || state === null) return "#/today";
  const s = state as Record<string, unknown>;
  const tab = s.tab;
  if (!isNavTab(tab)) return "#/today";
  const segments: unknown[] = [tab];
  if (tab === "office") {
    if (given(s.date) && given(s.hour)) segments.push(s.date, s.hour);
  } else if (tab === "chant" || tab === "meditations" || tab === "martyrology") {
    if (given(s.date)) segments.push(s.date);
  } else if (tab === "psalter") {
    if (given(s.psalm)) segments.push(s.psalm, ...(given(s.tone) ? [s.tone] : []));
  } else if (tab === "settings") {
    if (s.section === "downloads" || s.section === "sources") segments.push(s.section);
  } else if (tab === "prayers") {
    if (isPrayerKind(s.kind) && s.kind !== "prayer") segments.push(PRAYER_KINDS[s.kind].slug);
  } else if (tab === "saint") {
    if (given(s.date)) segments.push(s.date, ...(given(s.life) ? [s.life] : []));
  } else if (tab === "lityear") {
    if (given(s.vol)) segments.push(s.vol, ...(given(s.ch) ? [s.ch] : []));
  }
  return "#/" + segments.map(String).join("/");
}

/**
 * The state a fragment names (with or without its "#"). Empty segments make
 * no difference; segments are taken as written, case-sensitively and without
 * percent-decoding; a segment is kept only if it parses. The old "#/offline"
 * is Settings at Downloads; any fragment naming no tab is Today.
 */
export function navParse(fragment: unknown): NavState {
  let text = typeof fragment === "string" ? fragment : "";
  if (text.startsWith("#")) text = text.slice(1);
  if (text.startsWith("/")) text = text.slice(1);
  const [first, second, third] = text.split("/").filter((segment) => segment !== "");
  if (first === "offline") return { tab: "settings", section: "downloads" };
  if (!isNavTab(first)) return { tab: "today" };
  const tab = first;
  switch (tab) {
    case "office": {
      const hour = engineHour(third);
      if (second !== undefined && navParseDate(second) && hour) return { tab, date: second, hour: hour.id };
      return { tab };
    }
    case "chant":
    case "meditations":
    case "martyrology":
      return second !== undefined && navParseDate(second) ? { tab, date: second } : { tab };
    case "psalter":
      if (second === undefined || !DIGITS.test(second)) return { tab };
      return third !== undefined && TONE.test(third) ? { tab, psalm: second, tone: third } : { tab, psalm: second };
    case "settings":
      return second === "downloads" || second === "sources" ? { tab, section: second } : { tab };
    case "prayers": {
      const kind = prayerKindForSlug(second);
      return kind ? { tab, kind } : { tab };
    }
    case "lityear":
      if (second === undefined || !VOLUME.test(second)) return { tab };
      return third !== undefined && CHAPTER.test(third) ? { tab, vol: second, ch: third } : { tab, vol: second };
    case "saint":
      if (second === undefined || !navParseDate(second)) return { tab };
      return third !== undefined && LIFE.test(third) ? { tab, date: second, life: Number(third) } : { tab, date: second };
    default:
      return { tab };
  }
}
