// The drawing of the Today screen: the Latin date, the day's head, the
// Hour-now card, the Hours grid with its ticks, the antiphon card, the saint
// card and the rest of the day's rule. It reads no content pack and assembles
// no Hour: everything comes from the page's tables, the rubrics engine, local
// storage and what the reader left in memory. Each drawing reads the clock
// once and binds its handlers to that date.

import type { LiturgicalDay } from "../../data/calendar/calendar-engine";
import type { DayIndexEntry } from "../../data/library/contracts";
import type { SelectedDay } from "../calendar/state";
import type { TodayAntiphons } from "./antiphons";
import type { TodayCelebration } from "./celebration";
import { horarium, horariumNote, OFFICE_HOURS, type DayTicks, type HorariumEntry, type HorariumTicks } from "../../data/library/horarium";
import { escapeHtml } from "../chapel-map/escaping";
import { monthNames, WEEKDAYS_LONG } from "../day-names";
import { navDateStr, type NavState } from "../navigation/routes";
import { FRAKTUR_SAFE, hourAt, latinDate, NOW_SHAPE, NOW_WHEN, seasonSwatch, todayEngraving } from "./tables";

/**
 * A thunk is resolved at the moment of use, so a collaborator that appears later, or is replaced,
 * is picked up by the next call. Null and undefined both mean no answer.
 */
type Lookup<T> = () => T | null | undefined;

/** The collaborators of the screen, each looked up at call time; a missing one gives no answer. */
export interface TodayScreenDeps {
  readonly doc?: Lookup<Document>;
  readonly liturgicalDay?: Lookup<(year: number, month: number, day: number) => LiturgicalDay>;
  readonly ticks?: Lookup<HorariumTicks>;
  /**
   * Gives the key under which `dayIndex` holds the day's entry; renderToday asks for it only once
   * a celebration has been found.
   */
  readonly dayKeyFor?: Lookup<(date: Date) => string | null>;
  readonly dayIndex?: Lookup<Readonly<Record<string, DayIndexEntry>>>;
  readonly navGo?: Lookup<(state: NavState) => unknown>;
  readonly setCalYear?: Lookup<(year: number) => unknown>;
  readonly setCalMonth?: Lookup<(month: number) => unknown>;
  readonly setSelectedDay?: Lookup<(day: SelectedDay) => unknown>;
  readonly setActiveDayTabId?: Lookup<(tab: string) => unknown>;
  /**
   * Set to true together with the tab id, before the Calendar is opened, when the reader follows a
   * link to one of the day's tabs.
   */
  readonly setDayTabChosen?: Lookup<(chosen: boolean) => unknown>;
  readonly renderCalendar?: Lookup<() => unknown>;
  readonly renderDayDetail?: Lookup<(month: number, day: number) => unknown>;
  /** The Liturgical Year's link table: chapter id to its place; none when the book is not in this edition. */
  readonly lityearLinks?: Lookup<Readonly<Record<string, unknown>>>;
  /** Whether the build holds an engraving ("censer-dark"); every one is asked for without it. */
  readonly engravingHeld?: Lookup<(name: string) => boolean>;
  readonly openReader?: Lookup<(chapter: string) => unknown>;
  readonly renderTodaySaint?: Lookup<(date: Date, celebration: TodayCelebration | null) => unknown>;
  /**
   * Receives the errors of navigation, thrown or rejected. Errors thrown by the collaborators run
   * through `call` are swallowed there and do not reach it.
   */
  readonly report?: Lookup<(error: unknown) => void>;
}

/**
 * Unlike the lookups above, these are required. `now` and `todayCelebration` are called directly,
 * so an exception from either stops the drawing, while `todayAntiphons` goes through `call` and
 * may fail quietly.
 */
interface ScreenCore {
  readonly now: () => Date;
  readonly todayCelebration: (date: Date, day: LiturgicalDay | null | undefined) => TodayCelebration | null;
  readonly todayAntiphons: (date: Date) => TodayAntiphons | null;
}

export const TODAY_NOTE =
  "Times follow the traditional reckoning of the hours and are a guide, not an obligation: only clergy and religious are bound to the whole Office. Ticks are kept on this device only and clear each day. The antiphon of the day appears once an Hour of today has been opened.";

/** The now card's engraving: its pale copy, whatever the theme, since the card's ground is dark in all of them. */
const NOW_ENGRAVING = "censer-dark";

const ENTRY_BY_ID: ReadonlyMap<string, HorariumEntry> = new Map(horarium.map((e) => [e.id, e]));
/**
 * An id without an entry in the table is shown as the id itself, so a label is never undefined.
 */
const labelOf = (hour: string): string => ENTRY_BY_ID.get(hour)?.label ?? hour;

/**
 * Turns an absent function and a throwing one into the same null, so one broken collaborator
 * leaves its own part of the screen blank instead of stopping the rest. An undefined result passes
 * through unchanged, which is why callers add `??`. The function is called without a receiver, so
 * a method handed in here must not depend on `this`. A promise that rejects later is not caught.
 */
function call<A extends unknown[], R>(fn: ((...args: A) => R) | null | undefined, ...args: A): R | null {
  if (typeof fn !== "function") return null;
  try {
    return fn(...args);
  } catch {
    return null;
  }
}

/** The antiphon's Latin with its first character as a drop initial and its first " * " marked. */
export function antiphonCardHtml(ants: TodayAntiphons | null, hour: number): string | null {
  if (!ants) return null;
  // Before noon Lauds is preferred and from noon Vespers, with the other as fallback. At 9 the
  // order is lauds, vespers; at 12 it is vespers, lauds. An antiphon with empty Latin is passed
  // over by the find below.
  const wanted = hour < 12 ? ["lauds", "vespers"] : ["vespers", "lauds"];
  const which = wanted.find((w) => ants[w as "lauds" | "vespers"]?.lat) as "lauds" | "vespers" | undefined;
  if (!which) return null;
  const ant = ants[which]!;
  // Collapsing whitespace first lets an asterisk that stood beside a line break still match the "
  // * " searched for below.
  const la = ant.lat.replace(/\s+/g, " ").trim();
  if (la === "") return null;
  // Array.from splits by code point, so an initial stored as two UTF-16 units stays whole; slicing
  // by `first.length` then removes exactly those units.
  const first = Array.from(la)[0]!;
  const rest = la.slice(first.length);
  const roman = FRAKTUR_SAFE.includes(first.toUpperCase()) ? "" : " is-roman";
  const star = rest.indexOf(" * ");
  // Each half is escaped separately so that the span around the star survives as markup. For "Ab *
  // cd" the rest is "b * cd", the star is found at 1, and the second half starts at 1 + 3 = 4,
  // giving "cd".
  const restHtml =
    star < 0 ? escapeHtml(rest) : `${escapeHtml(rest.slice(0, star))} <span class="ant-star">*</span> ${escapeHtml(rest.slice(star + 3))}`;
  const en = typeof ant.eng === "string" ? ant.eng.replace(" * ", " ") : "";
  // The drop initial is hidden from screen readers and repeated in the sr-only span, so the first
  // word is read whole and not as a stray letter followed by a fragment.
  return (
    `<p class="ant-label">${which === "lauds" ? "ad benedictus" : "ad magnificat"}</p>` +
    `<div class="ant-body"><span class="ant-cap${roman}" aria-hidden="true">${escapeHtml(first)}</span>` +
    `<p class="ant-la" lang="la"><span class="sr-only">${escapeHtml(first)}</span>${restHtml}</p>` +
    (en.trim() !== "" ? `<p class="ant-en">${escapeHtml(en)}</p>` : "") +
    `</div>`
  );
}

export function createTodayScreen(deps: TodayScreenDeps & ScreenCore) {
  // The lookup itself runs through `call`, so one that throws counts as missing, and undefined is
  // folded into null.
  const get = <T,>(lookup: Lookup<T> | undefined): T | null => (lookup ? (call(lookup) ?? null) : null);
  const report = (error: unknown): void => {
    const r = get(deps.report);
    if (r) r(error);
  };

  // An unreadable or absent record becomes an empty one, meaning nothing kept. Handlers copy the
  // result before changing it, so the object the store returned is not altered.
  function loadTicks(date: Date): DayTicks {
    return call(get(deps.ticks)?.loadTicks, date) ?? {};
  }
  // A failed write is silent here; callers find out by loading the ticks again afterwards.
  function saveTicks(date: Date, ticks: DayTicks): void {
    call(get(deps.ticks)?.saveTicks, date, ticks);
  }
  function go(state: NavState): void {
    const nav = get(deps.navGo);
    if (!nav) return;
    try {
      // Promise.resolve lets navigation be synchronous or asynchronous: a rejection reaches
      // `report` here, and an immediate throw reaches it through the catch below.
      Promise.resolve(nav(state)).catch(report);
    } catch (error) {
      report(error);
    }
  }

  /** Opens that date (month 1-12) on the Calendar. */
  function goToDay(year: number, month: number, day: number): void {
    // The year, month and selected day are set before navigating, so the Calendar already has its
    // state when it opens. The two render calls follow without waiting for navigation to finish.
    call(get(deps.setCalYear), year);
    call(get(deps.setCalMonth), month);
    call(get(deps.setSelectedDay), { year, month, day });
    go({ tab: "calendar" });
    call(get(deps.renderCalendar));
    call(get(deps.renderDayDetail), month, day);
  }

  function chapterLink(entry: HorariumEntry | undefined, seasonId: string | null): string | null {
    const chapter = seasonId && entry?.chapters ? entry.chapters[seasonId] : undefined;
    const links = get(deps.lityearLinks);
    // A chapter is offered only if the link table has it as its own key, so no button is drawn for
    // a chapter the table lacks. Inherited property names do not count.
    return chapter && links && Object.hasOwn(links, chapter) ? chapter : null;
  }

  // The `data-kept` and `data-hour` attributes written here are what the grid's click handler in
  // renderToday reads; change them together.
  function hoursHtml(ticks: DayTicks, nowHour: string): string {
    return OFFICE_HOURS.map((hour) => {
      const label = labelOf(hour);
      const kept = ticks[hour] === 1;
      const isNow = hour === nowHour;
      // The kept mark wins over the now mark: an Hour that is both shows the cross, though its row
      // still carries both classes.
      const mark = kept ? "✠" : isNow ? "●" : "○";
      return (
        `<li class="hr-row${kept ? " is-kept" : ""}${isNow ? " is-now" : ""}">` +
        `<button type="button" class="hr-mark" data-kept="${hour}" aria-pressed="${kept}" aria-label="${escapeHtml(label)} kept">${mark}</button>` +
        `<button type="button" class="hr-name" data-hour="${hour}">${escapeHtml(label)}${isNow ? '<span class="sr-only">, now</span>' : ""}</button>` +
        `<span class="hr-time">${escapeHtml(ENTRY_BY_ID.get(hour)?.time ?? "")}</span></li>`
      );
    }).join("");
  }

  function renderToday(): void {
    const d = get(deps.doc);
    if (!d) return;
    const now = deps.now();
    const y = now.getFullYear();
    const m = now.getMonth() + 1;
    const dd = now.getDate();
    // Local midnight stands for the day in tick storage, the celebration and the links. The
    // handlers below close over it, so a screen left open past midnight still writes to the day it
    // shows until it is drawn again.
    const midnight = new Date(y, m - 1, dd);
    const dateStr = navDateStr(midnight);
    const lday = call(get(deps.liturgicalDay), y, m, dd);
    const ticks = loadTicks(midnight);
    const celebration = deps.todayCelebration(midnight, lday);
    const key = celebration ? call(get(deps.dayKeyFor), midnight) : null;
    const index = get(deps.dayIndex);
    // Without an entry, the button to the full entry and the links to the day's tabs are left out.
    const entry = key && index && Object.hasOwn(index, key) ? index[key] : null;
    const seasonId = lday?.season?.id ?? null;
    const seasonName = lday?.season?.name ?? "";

    // A celebration's own name comes first, then the calendar's principal, then the season; `||`
    // also steps past an empty principal name.
    const feast = celebration ? celebration.en : lday?.principal?.name || seasonName;
    const rank = celebration?.cls ? `Class ${celebration.cls}` : lday?.principal ? lday.principal.rank : "Feria";
    // The colour printed is the season's, so it is shown for a plain seasonal day or when no
    // celebration is known, and withheld from a feast, whose colour may differ.
    const showColour = !celebration || celebration.seasonal;

    const el = (id: string) => d.getElementById(id);
    const rule = el("todayRule");
    if (rule) rule.textContent = latinDate(now);

    // Only an explicit false withholds an engraving; a missing or throwing lookup gives null,
    // which counts as held.
    const held = (name: string): boolean => call(get(deps.engravingHeld), name) ?? true;
    const head = el("todayHead");
    if (head) {
      const eng = todayEngraving(celebration?.la);
      // Only the copies the build holds are asked for; with neither, the ornament is its cross.
      const copies = (["light", "dark"] as const)
        .filter((ink) => held(`${eng}-${ink}`))
        .map((ink) => `<img class="eng-${ink[0]}" src="assets/engravings/${eng}-${ink}.webp" alt="" data-eng loading="lazy">`)
        .join("");
      const colour = lday?.season?.colour ?? "";
      const dot = showColour
        ? `<span class="season-dot" style="background:${seasonSwatch(colour)}"></span>${escapeHtml(colour)} · `
        : "";
      // The season is left out of the date line when it already serves as the heading.
      const dateLine =
        `${WEEKDAYS_LONG[now.getDay()]}, ${dd} ${monthNames[m - 1]} ${y}` + (seasonName && feast !== seasonName ? ` · ${escapeHtml(seasonName)}` : "");
      head.innerHTML =
        (copies
          ? `<div class="today-orn has-eng" aria-hidden="true"><span class="orn-cross">✠</span><span class="orn-eng">${copies}</span></div>`
          : `<div class="today-orn" aria-hidden="true"><span class="orn-cross">✠</span></div>`) +
        `<div class="today-feastbox"><h2 class="today-feast">${escapeHtml(feast)}</h2>` +
        (celebration && celebration.la !== celebration.en ? `<p class="today-latin" lang="la">${escapeHtml(celebration.la)}</p>` : "") +
        `<p class="today-season">${dot}${escapeHtml(rank)}</p>` +
        `<p class="today-date">${dateLine}</p>` +
        (entry ? `<button type="button" id="todayOpenDay" class="hor-link">Open the full entry for this day →</button>` : "") +
        `</div>`;
      // Looked up after innerHTML is written, because the button is created by it, and only when
      // the day has an entry.
      const open = el("todayOpenDay");
      if (open) (open as HTMLElement).onclick = () => goToDay(y, m, dd);
    }

    const nowHour = hourAt(now);
    const card = el("todayNow");
    if (card) {
      const label = labelOf(nowHour);
      card.innerHTML =
        `<span class="now-when">now · ${NOW_WHEN[nowHour]}</span><span class="now-hour">${escapeHtml(label)}</span>` +
        `<span class="now-lines">${NOW_SHAPE[nowHour]}</span><span class="now-go">Pray now →</span>` +
        (held(NOW_ENGRAVING) ? `<span class="now-eng" aria-hidden="true"><img src="assets/engravings/${NOW_ENGRAVING}.webp" alt="" data-eng loading="lazy"></span>` : "");
      // The card has no name of its own: it is named by the words it shows
      // (when, the Hour, what it is, "Pray now"), so that one who says what
      // they see reaches it by voice.
      (card as HTMLElement).onclick = () => go({ tab: "office", date: dateStr, hour: nowHour as NavState["hour"] });
    }

    const grid = el("todayHours");
    const count = el("todayHoursCount");
    // Used for the first drawing and after each tick. `nowHour` stays that of the drawing, so
    // ticking an Hour does not move the now mark.
    const drawGrid = (t: DayTicks): void => {
      if (grid) grid.innerHTML = hoursHtml(t, nowHour);
      const kept = `${OFFICE_HOURS.filter((h) => t[h] === 1).length} of 8 kept`;
      // A live region: the same count written again would be announced again.
      if (count && count.textContent !== kept) count.textContent = kept;
    };
    drawGrid(ticks);
    if (grid) {
      // Assigning `onclick` replaces the handler of an earlier drawing, where an added listener
      // would pile up and toggle twice. Sitting on the grid, it also survives the rewriting of the
      // rows.
      (grid as HTMLElement).onclick = (event) => {
        const target = (event.target as Element | null)?.closest?.("button");
        if (!target) return;
        const hour = target.getAttribute("data-hour");
        if (hour) return go({ tab: "office", date: dateStr, hour: hour as NavState["hour"] });
        const kept = target.getAttribute("data-kept");
        if (!kept) return;
        // The record is read afresh because the list below writes to the same day's ticks; reusing
        // the `ticks` of the first drawing would undo those. With lauds at 1, a press deletes the
        // key; a second press sets it to 1 again.
        const t = { ...loadTicks(midnight) };
        if (t[kept] === 1) delete t[kept];
        else t[kept] = 1;
        saveTicks(midnight, t);
        // Drawn from the record read back, so a write that did not take is not shown as kept.
        drawGrid(loadTicks(midnight));
        // The redraw destroyed the button that was pressed, so focus is given to its replacement;
        // otherwise a keyboard user would lose their place.
        (grid.querySelector(`[data-kept="${kept}"]`) as HTMLElement | null)?.focus();
      };
    }

    const links = el("todayHoursLinks");
    if (links) {
      const buttons = OFFICE_HOURS.map((hour) => {
        const chapter = chapterLink(ENTRY_BY_ID.get(hour), seasonId);
        return chapter ? `<button type="button" class="hor-link" data-chapter="${escapeHtml(chapter)}">Guéranger on ${escapeHtml(labelOf(hour))} →</button>` : "";
      }).join("");
      links.innerHTML = buttons;
      (links as HTMLElement).hidden = buttons === "";
      (links as HTMLElement).onclick = (event) => openChapter(event);
    }

    const ant = el("todayAnt");
    if (ant) {
      // Takes `now` and not `midnight`: the hour decides between Lauds and Vespers, and midnight
      // would count as morning all day.
      const html = antiphonCardHtml(call(deps.todayAntiphons, now), now.getHours());
      ant.innerHTML = html ?? "";
      (ant as HTMLElement).hidden = html === null;
    }

    call(get(deps.renderTodaySaint), midnight, celebration);

    const list = el("horariumList");
    const progress = el("todayProgress");
    // filter returns a new array, so the in-place sort leaves the shared `horarium` in its own
    // order.
    const rest = horarium.filter((e) => e.kind !== "office").sort((a, b) => a.sort - b.sort);
    const recount = (): void => {
      const t = loadTicks(midnight);
      if (progress) progress.textContent = `${rest.filter((e) => t[e.id] === 1).length} of ${rest.length} kept`;
    };
    if (list) {
      list.innerHTML = rest
        .map((e) => {
          const done = ticks[e.id] === 1;
          const chapter = chapterLink(e, seasonId);
          // A tab link needs both a tab on the horarium entry and that tab in the day's own list,
          // so the link does not lead to a tab the day lacks.
          const tab = e.tab && entry && Array.isArray(entry.tabs) && entry.tabs.includes(e.tab as never) ? e.tab : null;
          const note = horariumNote(e, midnight);
          const linkHtml =
            chapter || tab
              ? `<p class="hor-links">` +
                (chapter ? `<button type="button" class="hor-link" data-chapter="${escapeHtml(chapter)}">Read Guéranger on this →</button>` : "") +
                (tab ? `<button type="button" class="hor-link" data-daytab="${escapeHtml(tab)}">Open this day’s ${escapeHtml(tab)} →</button>` : "") +
                `</p>`
              : "";
          return (
            `<li class="hor-item${done ? " done" : ""}" data-id="${escapeHtml(e.id)}">` +
            `<input type="checkbox" class="hor-check" aria-label="${escapeHtml(e.label)}"${done ? " checked" : ""}>` +
            `<div class="hor-body"><span class="hor-time">${escapeHtml(e.time)}</span><span class="hor-label">${escapeHtml(e.label)}</span>` +
            (note ? `<span class="hor-note">${escapeHtml(note)}</span>` : "") +
            `</div>${linkHtml}</li>`
          );
        })
        .join("");
      (list as HTMLElement).onchange = (event) => {
        const box = event.target as HTMLInputElement | null;
        const item = box?.closest?.(".hor-item");
        const id = item?.getAttribute("data-id");
        if (!box || !item || !id) return;
        const t = { ...loadTicks(midnight) };
        if (box.checked) t[id] = 1;
        else delete t[id];
        saveTicks(midnight, t);
        // The box and its class follow the record read back: a refused write keeps it unticked.
        const keptNow = loadTicks(midnight)[id] === 1;
        box.checked = keptNow;
        item.classList.toggle("done", keptNow);
        recount();
      };
      (list as HTMLElement).onclick = (event) => {
        const target = (event.target as Element | null)?.closest?.("button");
        const tab = target?.getAttribute("data-daytab");
        if (tab) {
          // The tab and the chosen flag are set before goToDay, which draws the day's detail, so
          // they are already in place for that drawing.
          call(get(deps.setActiveDayTabId), tab);
          call(get(deps.setDayTabChosen), true);
          goToDay(y, m, dd);
          return;
        }
        openChapter(event);
      };
    }
    // Fills in the progress line at first drawing; afterwards the list's change handler keeps it
    // current.
    recount();

    const note = el("todayNote");
    if (note) note.textContent = TODAY_NOTE;
  }

  function openChapter(event: Event): void {
    // closest finds the button even when the press lands on something inside it; a press elsewhere
    // yields no chapter and does nothing.
    const chapter = (event.target as Element | null)?.closest?.("[data-chapter]")?.getAttribute("data-chapter");
    if (chapter) call(get(deps.openReader), chapter);
  }

  return { renderToday, goToDay };
}
