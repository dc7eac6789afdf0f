// The Lives of the Saints: the lives the book gives on each day, read a day at
// a time from the "butler" pack, and Today's saint card. Tables of the page
// (`butlerIndex`, `butlerMartyrology`, `butlerCalendar`) name every day's
// lives, so the day's life is chosen and named without reading the pack; the
// saint of the day follows the calendar the Office follows: the celebrated
// saint found by name on the date, or by the name the calendar gives him
// where the book words it otherwise, else on the one other date where the
// book has him, else a life the Roman Martyrology names on the date.

import type { ButlerCalendar, ButlerIndex, ButlerMartyrology } from "../../data/library/day-index/butler";
import type { LiturgicalDay } from "../../data/calendar/calendar-engine";
import type { TodayCelebration } from "./celebration";
import { escapeHtml } from "../chapel-map/escaping";
import { isLeapYear, monthNames } from "../day-names";
import { navDateStr, type NavState } from "../navigation/routes";
import { wireDateBar } from "../date-bar";
import { lookUp, notOnDeviceFor, readPackJson, type DayReadingContent, type Lookup } from "../day-reading";
import { notOnDeviceSentence } from "../not-on-device";

export interface ButlerLife {
  readonly name: string;
  readonly paragraphs: readonly (string | null)[];
}

export interface ButlerDay {
  readonly key: string;
  readonly volume?: string;
  readonly witnesses?: number;
  readonly lives: readonly ButlerLife[];
}

export interface ButlerChoice {
  readonly key: string;
  readonly i: number;
  readonly matched: boolean;
  readonly moved?: boolean;
  readonly martyrology?: boolean;
}

export const BUTLER_PACK = "butler";
export const TODAY_EXCERPT = 520;
const GAP = "A passage the transcription of the book damaged is left out here.";
const NOT_HERE = "The lives are not on this device.";
const SAVE_ADVICE = "Connect once, or save “Butler’s Lives of the Saints” in Downloads.";

const pad = (n: number): string => String(n).padStart(2, "0");

/** "MM-DD" of the local month and day. */
export function butlerKey(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of a month-day in a year. The life kept on 29 February is
 *  read on 29 February: in a common year, that of the last leap year before it. */
export function butlerDate(key: string, year: number): Date {
  const [m, d] = key.split("-").map(Number);
  if (m === 2 && d === 29) {
    let y = year;
    while (!isLeapYear(y)) y -= 1;
    return new Date(y, 1, 29);
  }
  return new Date(year, (m ?? 1) - 1, d ?? 1);
}

/** A month-day as the books name it: "4 November". */
export function monthDayLabel(key: string): string {
  const [m, d] = key.split("-").map(Number);
  return `${d} ${monthNames[(m ?? 1) - 1] ?? ""}`;
}

export const butlerDayLabel = monthDayLabel;

/** The text when it has at most n characters; else cut at a stop or a space, and " …". */
export function excerpt(text: string, n: number): string {
  if (text.length <= n) return text;
  const head = text.slice(0, n);
  const stop = Math.max(head.lastIndexOf(". "), head.lastIndexOf("; "));
  let cut: string;
  if (stop > n / 2) cut = head.slice(0, stop + 1);
  else {
    const space = /\s+\S*$/.exec(head);
    cut = space ? head.slice(0, space.index) : head;
  }
  return cut + " …";
}

const LEADING_STYLE = /^(the life of|saints|saint|sts\.?|st\.?|ss\.?|bl\.?|blessed) /;

/** The name a life is matched by: the first saint's name, folded, without style, titles or number. */
export function saintKeyWith(fold: (text: string) => string, name: string): string {
  let t = fold(name).replace(LEADING_STYLE, "");
  const end = t.search(/,|;|\(| and | or /);
  if (end >= 0) t = t.slice(0, end);
  t = t.replace(/[^a-z ]/g, "").replace(/\s+/g, " ").trim();
  return t.replace(/ [ivx]+$/, "");
}

export interface LivesDeps {
  readonly doc: Lookup<Document>;
  readonly now: () => Date;
  readonly butlerIndex: Lookup<ButlerIndex>;
  readonly butlerMartyrology: Lookup<ButlerMartyrology>;
  /** The calendar's names of the saints whose lives the book words otherwise. */
  readonly butlerCalendar: Lookup<ButlerCalendar>;
  /** The prayers module's folding of text for search and matching. */
  readonly foldText: Lookup<(text: string) => string>;
  readonly content: Lookup<DayReadingContent>;
  readonly navGo: Lookup<(state: NavState) => unknown>;
  readonly todayCelebration: Lookup<(date: Date, day: LiturgicalDay | null | undefined) => TodayCelebration | null>;
  readonly liturgicalDay: Lookup<(year: number, month: number, day: number) => LiturgicalDay>;
}

export function createLives(deps: LivesDeps) {
  /** The days read so far, by key; a failed read is not remembered. */
  const butlerDays = new Map<string, ButlerDay>();
  let saintDate: Date = deps.now();
  let saintSeq = 0;

  function saintKey(name: string): string {
    const fold = lookUp(deps.foldText);
    return typeof fold === "function" ? saintKeyWith(fold, name) : "";
  }

  function butlerChoice(date: Date, name?: string | null): ButlerChoice | null {
    const index = lookUp(deps.butlerIndex);
    if (!index) return null;
    const key = butlerKey(date);
    const here = Object.hasOwn(index, key) ? index[key]! : [];
    const want = name ? saintKey(name) : "";
    if (want !== "") {
      const i = here.findIndex((n) => saintKey(n) === want);
      if (i >= 0) return { key, i, matched: true };
      // The calendar's own name of the saint: his life where the book words
      // the name otherwise, or none where the one life of that name is
      // another saint's.
      const named = lookUp(deps.butlerCalendar);
      const at = named && name && Object.hasOwn(named, name) ? named[name]! : undefined;
      if (at && Object.hasOwn(index, at[0]) && at[1] < index[at[0]]!.length) {
        return at[0] === key ? { key, i: at[1], matched: true } : { key: at[0], i: at[1], matched: true, moved: true };
      }
      const found: ButlerChoice[] = [];
      if (at !== null) {
        for (const other of Object.keys(index).sort()) {
          const j = index[other]!.findIndex((n) => saintKey(n) === want);
          if (j >= 0) found.push({ key: other, i: j, matched: true, moved: true });
        }
      }
      if (found.length === 1) return found[0]!;
    }
    const mart = lookUp(deps.butlerMartyrology);
    const pairs = mart && Object.hasOwn(mart, key) ? mart[key]! : [];
    const pair = pairs.find((p) => p[0] === key) ?? pairs[0];
    if (!pair) return null;
    return { key: pair[0], i: pair[1], matched: false, martyrology: true, moved: pair[0] !== key };
  }

  async function loadButler(key: string): Promise<ButlerDay | null> {
    const held = butlerDays.get(key);
    if (held) return held;
    try {
      const day = (await readPackJson(lookUp(deps.content), "butler", key, BUTLER_PACK)) as ButlerDay | null;
      if (!day || day.key !== key || !Array.isArray(day.lives)) return null;
      butlerDays.set(key, day);
      return day;
    } catch {
      return null;
    }
  }

  function renderTodaySaint(date: Date, celebration: TodayCelebration | null): void {
    const card = lookUp(deps.doc)?.getElementById("todaySaint") as HTMLElement | null | undefined;
    if (!card) return;
    const choice = butlerChoice(date, celebration?.en ?? null);
    const name = choice ? lookUp(deps.butlerIndex)?.[choice.key]?.[choice.i] : undefined;
    if (!choice || name === undefined) {
      card.innerHTML = "";
      card.hidden = true;
      return;
    }
    const label = butlerDayLabel(choice.key);
    const note = choice.martyrology
      ? "Named in today’s Roman Martyrology" + (choice.moved ? "; the book gives the life under " + label : "") + "."
      : choice.moved
        ? "The book gives the life under " + label + "."
        : "";
    const first = butlerDays.get(choice.key)?.lives[choice.i]?.paragraphs.find((p) => typeof p === "string" && p !== "");
    card.innerHTML =
      `<div class="today-sechead"><h3 id="todaySaintHead">The saint of the day</h3><span>Butler’s <i>Lives</i></span></div>` +
      `<div class="saint-card"><p class="saint-name">${escapeHtml(name)}</p>` +
      (note ? `<p class="saint-note">${escapeHtml(note)}</p>` : "") +
      (first ? `<p class="saint-excerpt">${escapeHtml(excerpt(first, TODAY_EXCERPT))}</p>` : "") +
      `<button type="button" id="todaySaintMore" class="hor-link">Read the life →</button></div>`;
    card.setAttribute("aria-labelledby", "todaySaintHead");
    card.hidden = false;
    const target = navDateStr(butlerDate(choice.key, date.getFullYear()));
    const more = card.querySelector("#todaySaintMore") as HTMLElement | null;
    if (more) more.onclick = () => void lookUp(deps.navGo)?.({ tab: "saint", date: target, life: choice.i + 1 });
  }

  function butlerLifeHtml(life: ButlerLife, index: number): string {
    let out = `<section class="saint-life" id="saintLife${index + 1}"><h3 class="saint-name">${escapeHtml(life.name)}</h3>`;
    let gap = false;
    for (const p of Array.isArray(life.paragraphs) ? life.paragraphs : []) {
      if (typeof p !== "string" || p === "") {
        if (!gap) out += `<p class="saint-gap">${GAP}</p>`;
        gap = true;
        continue;
      }
      gap = false;
      out += p.startsWith("Reflection.") ? `<p class="saint-reflection">${escapeHtml(p)}</p>` : `<p>${escapeHtml(p)}</p>`;
    }
    return out + `</section>`;
  }

  function saintDayNote(date: Date, key: string): string {
    let cel: TodayCelebration | null = null;
    try {
      const day = lookUp(deps.liturgicalDay)?.(date.getFullYear(), date.getMonth() + 1, date.getDate());
      cel = lookUp(deps.todayCelebration)?.(date, day) ?? null;
    } catch {
      cel = null;
    }
    if (!cel || cel.kind !== "sanctoral") return "";
    const choice = butlerChoice(date, cel.en);
    if (choice && choice.matched && !choice.moved && choice.key === key) return "";
    const tail =
      choice && choice.matched
        ? "This book gives that life under " + butlerDayLabel(choice.key) + "."
        : "This book (1894) has no life of that saint; below are the lives it gives for " + butlerDayLabel(key) + ".";
    return `<p class="saint-note saint-daynote">In the 1962 calendar this is the day of ${escapeHtml(cel.en)}. ${escapeHtml(tail)}</p>`;
  }

  async function openSaint(date?: Date | null, life?: number | null): Promise<void> {
    const seq = ++saintSeq;
    saintDate = date ?? deps.now();
    const d = lookUp(deps.doc);
    if (d)
      wireDateBar(
        d,
        { prev: "saintPrevDay", pick: "saintDatePick", next: "saintNextDay", today: "saintToday" },
        {
          step: saintStep,
          today: () => lookUp(deps.navGo)?.({ tab: "saint" }),
          pick: (value) => lookUp(deps.navGo)?.({ tab: "saint", date: value }),
        },
      );
    const pick = d?.getElementById("saintDatePick") as HTMLInputElement | null | undefined;
    if (pick) pick.value = navDateStr(saintDate);
    const body = d?.getElementById("saintBody");
    if (!body) return;
    const key = butlerKey(saintDate);
    const index = lookUp(deps.butlerIndex);
    if (!index) {
      // No pack of lives can be built for this edition: nothing to fetch, nothing to save.
      body.innerHTML = `<p class="day-unavailable">${escapeHtml(notOnDeviceSentence(NOT_HERE, SAVE_ADVICE, false))}</p>`;
      return;
    }
    if (!Object.hasOwn(index, key)) {
      body.innerHTML = `<p class="day-unavailable">${escapeHtml(`Butler’s day for ${butlerDayLabel(key)} is not one the import could read from the book.`)}</p>`;
      return;
    }
    body.innerHTML = `<p class="day-loading">Loading the lives…</p>`;
    const day = await loadButler(key);
    if (seq !== saintSeq) return;
    if (!day) {
      const text = await notOnDeviceFor(lookUp(deps.content), NOT_HERE, SAVE_ADVICE, "butler", key);
      if (seq !== saintSeq) return;
      body.innerHTML = `<p class="day-unavailable">${escapeHtml(text)}</p>`;
      return;
    }
    body.innerHTML = saintDayNote(saintDate, key) + day.lives.map(butlerLifeHtml).join("");
    if (typeof life === "number" && life >= 1 && life <= 99) {
      const el = d?.getElementById(`saintLife${life}`) as HTMLElement | null | undefined;
      el?.scrollIntoView?.({ block: "start" });
    }
  }

  function saintStep(days: number): void {
    const next = new Date(saintDate.getFullYear(), saintDate.getMonth(), saintDate.getDate() + days);
    void lookUp(deps.navGo)?.({ tab: "saint", date: navDateStr(next) });
  }

  return {
    butlerDays,
    saintDate: () => saintDate,
    saintSeq: () => saintSeq,
    saintKey,
    butlerChoice,
    loadButler,
    renderTodaySaint,
    butlerLifeHtml,
    saintDayNote,
    openSaint,
    saintStep,
  };
}

export type Lives = ReturnType<typeof createLives>;
