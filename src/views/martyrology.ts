// The Roman Martyrology read a day at a time: the date announced with the
// age of its moon, the Latin of 1960 notice by notice, the English of 1916
// under each notice it has, the movable feasts' notices first on their day,
// and the close the Ordinary gives it. The texts come from the "martyrology"
// pack, one item per day and one "mobile" item for the movable notices.
//
// `createMartyrology` takes its collaborators as lookups read at each call;
// `martyrology` is the page's instance.

import { reTemporalKey } from "../data/calendar/rubrics-engine/temporal-cycle";
import { escapeHtml } from "./chapel-map/escaping";
import { Content } from "./content-store";
import { wireDateBar } from "./date-bar";
import { isLeapYear, monthNames } from "./day-names";
import * as navigation from "./navigation";
import { navDateStr, type NavState } from "./navigation/routes";
import { lookUp, notOnDeviceFor, readPackJson, type DayReadingContent, type Lookup } from "./day-reading";
import { monthDayLabel } from "./today/lives";


export type { MartyrologyNotice, MartyrologyDay, MartyrologyMobile } from "../data/office-content/martyrology-day";
import type { MartyrologyNotice, MartyrologyDay, MartyrologyMobile } from "../data/office-content/martyrology-day";
import { announcedHeading, fixedMovableKeys, martyrologyKey } from "../data/office-content/martyrology-day";
import { primeOrdinary } from "../data/ordinary/prime-ordinary";


export const MARTYROLOGY_PACK = "martyrology";

/** The English month names, January first: the day views' own table. */
export const MART_MONTHS: readonly string[] = monthNames;

const LEAP_NOTE = "In a leap year this is the added day, which the Martyrology gives its heading only; the notices of 24 February are read on the 25th.";
const MOBILE_NOTE = "A movable feast: its notice is read on its day, first.";
const NOT_HERE = "The Martyrology is not on this device.";
const SAVE_ADVICE = "Connect once, or save “The Roman Martyrology” in Downloads.";


export const martLeap: (year: number) => boolean = isLeapYear;

/** The day item a date reads: its own month-day, save that in a leap February the 24th reads the added day and 25-29 the day before. */
export const martKey: (date: Date) => string = martyrologyKey;

/** "MM-DD" as the day of the month and the month's name: "7 March". */
export const martLabel = monthDayLabel;

/** The date shown: "25 February". */
export function martDateLabel(date: Date): string {
  return `${date.getDate()} ${MART_MONTHS[date.getMonth()]}`;
}

export function martNoticeHtml(n: MartyrologyNotice): string {
  const la = `<span class="mart-la" lang="la">${escapeHtml(n.la ?? "")}</span>`;
  let tail: string;
  if (typeof n.en === "string" && n.en !== "") {
    tail = `<span class="mart-en">${escapeHtml(n.en)}</span>`;
    if (typeof n.enDay === "string" && /^\d\d-\d\d$/.test(n.enDay))
      tail += `<span class="mart-note">The English of 1916 gives this notice on ${escapeHtml(martLabel(n.enDay))}.</span>`;
  } else if (n.withheld) tail = `<span class="mart-note">The English of this notice is left out: the scans do not read it clearly.</span>`;
  else tail = `<span class="mart-note">Not in the English of 1916.</span>`;
  return `<li class="mart-notice">${la}${tail}</li>`;
}

/** The words the Martyrology closes with, as the Ordinary of Prime gives them: its Latin, versicle and response. */
export interface MartyrologyConclusion {
  readonly lat?: string | null;
}

/** The close of a day: each line of the Ordinary's words, its ℣. or ℟. in the rubric colour; "" without words. */
export function martCloseHtml(close: MartyrologyConclusion | null | undefined): string {
  const lines = typeof close?.lat === "string" ? close.lat.split("\n").filter((line) => line.trim() !== "") : [];
  if (lines.length === 0) return "";
  const line = (text: string) => {
    const mark = /^([℣℟]\.)\s*/.exec(text);
    return mark ? `<span class="mart-r">${mark[1]}</span> ${escapeHtml(text.slice(mark[0].length))}` : escapeHtml(text);
  };
  return `<p class="mart-close" lang="la">${lines.map(line).join("<br>")}</p>`;
}

export interface MartyrologyDeps {
  readonly doc: Lookup<Document>;
  /** The Ordinary's close of the Martyrology (Et alibi, Deo gratias). */
  readonly conclusion: Lookup<MartyrologyConclusion>;
  readonly now: () => Date;
  readonly content: Lookup<DayReadingContent>;
  readonly reTemporalKey: Lookup<(date: Date) => string>;
  readonly navGo: Lookup<(state: NavState) => unknown>;
}


export function createMartyrology(deps: MartyrologyDeps) {
  const martDays = new Map<string, MartyrologyDay>();
  let martDate: Date = deps.now();
  let martSeq = 0;
  let martMobile: MartyrologyMobile | null = null;

  function martMobileKeys(date: Date): string[] {
    const keys: string[] = [];
    const temporal = lookUp(deps.reTemporalKey);
    if (typeof temporal === "function") {
      try {
        const key = temporal(date);
        if (typeof key === "string" && key !== "") keys.push(key);
      } catch {
        /* no temporal key */
      }
    }
    return [...keys, ...fixedMovableKeys(date)];
  }

  async function martItem(key: string): Promise<unknown> {
    return readPackJson(lookUp(deps.content), MARTYROLOGY_PACK, key, MARTYROLOGY_PACK);
  }

  const quiet = async (key: string): Promise<unknown> => {
    try {
      return await martItem(key);
    } catch {
      return null;
    }
  };

  async function openMartyrology(date?: Date | null): Promise<void> {
    martDate = date ?? deps.now();
    const d = lookUp(deps.doc);
    if (d) bindBar(d);
    const pick = d?.getElementById("martDatePick") as HTMLInputElement | null | undefined;
    if (pick) pick.value = navDateStr(martDate);
    const key = martKey(martDate);
    const seq = ++martSeq;
    const shown = martDate;
    const body = d?.getElementById("martBody");
    if (body) body.innerHTML = `<p class="day-loading">Loading the Martyrology…</p>`;
    let day = martDays.get(key) ?? null;
    if (!day) {
      const read = (await quiet(key)) as MartyrologyDay | null;
      if (read && read.key === key && Array.isArray(read.notices)) {
        day = read;
        martDays.set(key, read);
      }
    }
    const mobileKeys = martMobileKeys(shown);
    if (day && mobileKeys.length && !martMobile) {
      const mobile = (await quiet("mobile")) as MartyrologyMobile | null;
      if (mobile && typeof mobile.notices === "object" && mobile.notices !== null) martMobile = mobile;
    }
    if (seq !== martSeq || !body) return;
    if (!day) {
      const text = await notOnDeviceFor(lookUp(deps.content), NOT_HERE, SAVE_ADVICE, MARTYROLOGY_PACK, key);
      if (seq !== martSeq) return;
      body.innerHTML = `<p class="day-unavailable">${escapeHtml(text)}</p>`;
      return;
    }
    const items: string[] = [];
    for (const mk of mobileKeys) {
      const list = martMobile && Object.hasOwn(martMobile.notices, mk) ? martMobile.notices[mk] : null;
      if (!Array.isArray(list)) continue;
      for (const la of list)
        items.push(`<li class="mart-notice mart-mobile"><span class="mart-la" lang="la">${escapeHtml(String(la))}</span><span class="mart-note">${MOBILE_NOTE}</span></li>`);
    }
    for (const n of day.notices) items.push(martNoticeHtml(n));
    if (items.length) items[0] = items[0]!.replace('<span class="mart-la" lang="la">', '<span class="mart-la" lang="la"><b>').replace("</span>", "</b></span>");
    const rubrics = Array.isArray(day.rubrics) ? day.rubrics.map((r) => `<p class="mart-rubric" lang="la">${escapeHtml(String(r))}</p>`).join("") : "";
    // The notices are read one after another, as the Martyrology prints them: unnumbered.
    body.innerHTML =
      `<p class="mart-head" lang="la">${escapeHtml(announcedHeading(day.head, shown))}</p>` +
      `<p class="mart-date">${martDateLabel(shown)}</p>` +
      (day.notices.length === 0 ? `<p class="mart-note">${LEAP_NOTE}</p>` : "") +
      `<ul class="mart-list">${items.join("")}</ul>` +
      rubrics +
      martCloseHtml(lookUp(deps.conclusion));
  }

  function martStep(days: number): void {
    const next = new Date(martDate.getFullYear(), martDate.getMonth(), martDate.getDate() + days);
    void lookUp(deps.navGo)?.({ tab: "martyrology", date: navDateStr(next) });
  }

  function bindBar(d: Document): void {
    wireDateBar(
      d,
      { prev: "martPrevDay", pick: "martDatePick", next: "martNextDay", today: "martToday" },
      {
        step: martStep,
        today: () => lookUp(deps.navGo)?.({ tab: "martyrology" }),
        pick: (value) => lookUp(deps.navGo)?.({ tab: "martyrology", date: value }),
      },
    );
  }

  return {
    martDays,
    martDate: () => martDate,
    martSeq: () => martSeq,
    martMobile: () => martMobile,
    martMobileKeys,
    martItem,
    openMartyrology,
    martStep,
  };
}

export type Martyrology = ReturnType<typeof createMartyrology>;

/** The page's Martyrology over the content store, the rubrics engine and navigation. */
export const martyrology: Martyrology = createMartyrology({
  doc: () => (typeof document === "undefined" ? null : document),
  conclusion: () => {
    const close = primeOrdinary.elements["martyrology-conclusion"];
    return close && "lat" in close ? close : null;
  },
  now: () => new Date(),
  content: () => Content,
  reTemporalKey: () => reTemporalKey,
  navGo: () => navigation.navGo,
});

export const { martMobileKeys, martItem, openMartyrology, martStep } = martyrology;
