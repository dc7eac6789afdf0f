// The day panel under the Calendar's month grid: one date, headed as Today
// names it, then the day's entry from the days pack as tabs in two groups
// ("Readings", "Liturgy"), or the day's name alone; every form offers the
// eight Hours. The entry is read when the day is shown on the Calendar, never
// while the Calendar is hidden. Also the links into the Liturgical Year.

import type { LiturgicalDay } from "../../data/calendar/calendar-engine";
import type { ContentStore } from "../../data/content-contracts";
import type { DayEntry, DayIndexEntry, DayTabBase, GuerangerChapter } from "../../data/library/contracts";
import type { TodayCelebration } from "../today/celebration";
import { escapeHtml } from "../chapel-map";
import type { NavState } from "../navigation/routes";
import { entryIncluded, entrySentence, notOnDeviceSentence, type Included } from "../not-on-device";
import type { LooseTab, MassTab } from "./mass-tab";
import { sanitizeRichText } from "./rich-text";

/** Guéranger's chapter ids, each to a volume of the Liturgical Year and the beginning of the chapter's title. */
export const GU_TO_LY: Readonly<Record<string, { readonly vol: string; readonly title: string }>> = Object.freeze({
  history: { vol: "V02", title: "The History of Christmas" },
  mystery: { vol: "V02", title: "The Mystery of Christmas" },
  practice: { vol: "V02", title: "Practice during Christmas" },
  prayers: { vol: "V02", title: "Morning and Night Prayers" },
  hearmass: { vol: "V02", title: "On hearing Mass" },
  communion: { vol: "V02", title: "On Holy Communion" },
  vespoffice: { vol: "V02", title: "On the Office of Vespers" },
  compline: { vol: "V02", title: "On the Office of Compline" },
  eve: { vol: "V02", title: "Christmas Day" },
  vespers1: { vol: "V02", title: "First Vespers" },
  hour: { vol: "V02", title: "The Hour before the Midnight" },
  matins: { vol: "V02", title: "Matins" },
  mass1: { vol: "V02", title: "Midnight Mass" },
  lauds: { vol: "V02", title: "Lauds" },
  earlymorn: { vol: "V02", title: "The Second Mass" },
  mass2: { vol: "V02", title: "The Second Mass" },
  mass3: { vol: "V02", title: "The Third Mass" },
  vespers2: { vol: "V02", title: "Second Vespers" },
  "tap-history": { vol: "V11", title: "The History of the Time after Pentecost" },
  "tap-mystery": { vol: "V10", title: "The Mystery of the Time after Pentecost" },
  "tap-practice": { vol: "V10", title: "Practice for the Time after Pentecost" },
  "tap-prayers": { vol: "V10", title: "Morning and Night Prayers" },
  "tap-hearmass": { vol: "V10", title: "On Hearing Mass" },
  "tap-communion": { vol: "V10", title: "On Holy Communion" },
});

export const DAY_LOADING = "Loading this day…";
/**
 * Goes with DAY_ADVICE to entrySentence once reading a day's entry has given nothing. The day's
 * heading and the Hours are still drawn around the sentence.
 */
export const DAY_MISSING = "This day’s readings, Mass and Vespers are not on this device.";
export const DAY_ADVICE = "Connect once, or save “The days of the year” in Downloads, to read them offline.";
export const MEDITATION_MISSING = "The meditation is not on this device.";
export const MEDITATION_ADVICE = "Connect once, or save “The days of the year” in Downloads.";
export const SEASON_MISSING = "The season’s chapters are not on this device.";
export const HOURS_HEAD = "The Divine Office of this day";
export const HOURS_TAB_LINE = "The Divine Office of this day, as the 1960 rubrics assemble it. Each Hour opens in the Office reader.";
export const NO_MAJOR_FEAST = "No major feast on this day.";
/** The lookup name of the days pack's items. */
export const DAY_LOADS = "day";
/** The lookup name of the Liturgical Year's items. */
const LITYEAR_LOADS = "lityear";

/** What the panel reads of Today's naming of a date. */
export type DayNaming = Pick<TodayCelebration, "en"> & Partial<Pick<TodayCelebration, "cls" | "seasonal">>;

/** A drawing put off while the Calendar view was hidden. */
export interface DeferredDayDrawing {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /**
   * The value of dayRenderSeq when the drawing was put off. resumeDayDetail compares it with the
   * current count, so a drawing overtaken by a later one is dropped.
   */
  readonly seq: number;
}

/** The contents of the Liturgical Year as the day panel reads them. */
interface LityearContentsLike {
  /**
   * openReader matches t by its beginning, in lower case, and takes the chapter for the route from
   * the part of k after the slash.
   */
  readonly volumes?: readonly { readonly id?: string; readonly chapters?: readonly { readonly k?: string; readonly t?: string }[] }[];
}

/**
 * A collaborator looked up at the moment of use, which may be absent. Callers therefore write
 * deps.x()?.(…) and settle on a fallback or null; keeping the result of a lookup would lose that
 * late binding.
 */
type Fn<T> = () => T | null | undefined;

/**
 * Most members are lookups that may come back empty. The document, the Mass tab, the calendar's
 * state and setLyContents are called directly, so whoever builds the panel has to supply working
 * ones.
 */
export interface DayPanelDeps {
  readonly doc: () => Document;
  readonly content: Fn<ContentStore>;
  readonly mass: () => MassTab;
  // The calendar's state.
  readonly calYear: () => number;
  /**
   * Null asks for no tab in particular, and drawTabs then opens the first one with something to
   * show.
   */
  readonly activeDayTabId: () => string | null;
  readonly setActiveDayTabId: (id: string | null) => void;
  /**
   * True once the reader has pressed a tab or group button. While it is false, moving to a day
   * with another key clears the tab id; once true, the id is carried over to the next day.
   */
  readonly dayTabChosen: () => boolean;
  readonly setDayTabChosen: (chosen: boolean) => void;
  // The display calendar and Today's naming.
  readonly liturgicalDay: Fn<(year: number, month: number, day: number) => LiturgicalDay>;
  readonly feriaEnglish: Fn<(title?: unknown) => string | null>;
  readonly todayCelebration: Fn<(date: Date, day: LiturgicalDay) => DayNaming | null>;
  // The date to its keys, and the month names.
  readonly dayKeyFor: Fn<(date: Date) => string | null>;
  readonly seasonOfDay: Fn<(date: Date) => string | null>;
  /**
   * Gives a key that is used as it stands to read the days pack, whereas the result of seasonOfDay
   * first gets "season:" put before it.
   */
  readonly meditationOfDay: Fn<(date: Date) => string | null>;
  readonly monthNames: Fn<readonly string[]>;
  // The day index and the days pack.
  readonly dayIndex: Fn<Readonly<Record<string, DayIndexEntry>>>;
  readonly daySeasons: Fn<Readonly<Record<string, string | { readonly title?: string }>>>;
  readonly loadDayEntry: Fn<(key: string) => Promise<DayEntry | null>>;
  /**
   * Either a Map or a plain record is accepted; entryInMemory tells them apart by the presence of
   * a get function.
   */
  readonly dayEntries: Fn<ReadonlyMap<string, DayEntry> | Readonly<Record<string, DayEntry>>>;
  // The day's rule.
  readonly horarium: Fn<readonly { readonly id: string; readonly label?: string }[]>;
  readonly officeHours: Fn<readonly string[]>;
  // Other views.
  readonly vercruysseHtml: Fn<(tab: DayTabBase) => string>;
  readonly lyItem: Fn<(key: string) => Promise<unknown>>;
  readonly lyContents: Fn<LityearContentsLike>;
  /**
   * Receives the contents openReader had to read for itself, so that they can be shared instead of
   * read again.
   */
  readonly setLyContents: (contents: unknown) => void;
  readonly navGo: Fn<(state: NavState) => Promise<unknown>>;
  readonly navDateStr: Fn<(date: Date) => string>;
  /** Whether this build publishes a pack of that kind; every book is offered without it. */
  readonly inEdition?: Fn<(kind: string) => boolean>;
}

export interface DayPanel {
  readonly renderDayDetail: (month: number, day: number) => void;
  readonly resumeDayDetail: () => void;
  /**
   * Redraws only the inside of the tab area. The heading and the rows of buttons stay as drawTabs
   * left them, so a change of tab has to go through a full draw.
   */
  readonly renderDayTabPanel: (tab: DayTabBase, date: Date) => void;
  readonly renderGuerangerChapters: (panel: HTMLElement, chapters: readonly GuerangerChapter[], index: number, pick: (index: number) => void) => void;
  readonly dayHoursHtml: (date: Date) => string;
  readonly openReader: (id: string) => Promise<void>;
  /** The one click listener of the document, for the Hour and chapter buttons. */
  readonly onDocumentClick: (event: Event) => void;
  readonly dayRenderSeq: () => number;
  readonly activeDayKey: () => string | null;
  readonly dayLoadDeferred: () => DeferredDayDrawing | null;
  readonly activePropersMassIndex: () => number | null;
  readonly setActivePropersMassIndex: (index: number | null) => void;
  readonly activeGuerangerIndex: () => number | null;
  readonly setActiveGuerangerIndex: (index: number | null) => void;
  readonly activeSeasonIndex: () => number | null;
  readonly setActiveSeasonIndex: (index: number | null) => void;
}

/**
 * Anything but an array becomes an empty list. The elements are not checked, which is why callers
 * still test rows for null or use optional chaining.
 */
const listOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * An empty string counts as no text, so a ?? after this call reaches its fallback.
 */
const textOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
/**
 * Turns any value into a string fit for escapeHtml: numbers are written out, and everything else
 * that is not a string becomes empty.
 */
const plain = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");
/**
 * A null, fractional, negative or too large index falls back to 0: index 5 among 3 chapters gives
 * 0. With a length of 0 it also gives 0, so the caller must still check that the element exists.
 */
const inRange = (index: number | null, length: number) => (index !== null && Number.isInteger(index) && index >= 0 && index < length ? index : 0);

/** A chapter's title without the date it opens with ("December 26 – Saint Stephen" gives "Saint Stephen"). */
export function shortChapterTitle(title: string): string {
  // The first pattern takes off "December 26 – " or "December 26th - ", the second "26 December –
  // ". Both need the dash after the date, so a title that is only a date stays whole.
  return title.replace(/^[A-Z][a-z]+ \d{1,2}(?:st|nd|rd|th)?\s*[–-]\s*/, "").replace(/^\d{1,2} [A-Z][a-z]+\s*[–-]\s*/, "");
}

/** The eight Hours, when the day's rule is not at hand. */
const HOURS_FALLBACK = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"];

/**
 * Holds the state of one panel in its closure. A date goes through draw, which finds its names and
 * key, then drawTabs, which builds the rows and picks a tab, then renderDayTabPanel, which fills
 * it. Buttons change the state first and then run one of these again with the same date, so what
 * is on screen follows from the state and the entries in memory.
 */
export function createDayPanel(deps: DayPanelDeps): DayPanel {
  // Raised by every draw. A read that ends later compares the number it started with and gives up
  // if another draw has begun since.
  let dayRenderSeq = 0;
  // The key whose tabs were drawn last. Only drawTabs sets it, so passing over a day without an
  // entry does not reset the chosen positions.
  let activeDayKey: string | null = null;
  // Set by draw while the Calendar is hidden, then taken and cleared by resumeDayDetail. A later
  // draw does not clear it; the sequence number is what makes it stale.
  let dayLoadDeferred: DeferredDayDrawing | null = null;
  // This position and the two below belong to the day in activeDayKey. They survive a redraw of
  // the same day and go back to null when drawTabs meets another key.
  let activePropersMassIndex: number | null = null;
  let activeGuerangerIndex: number | null = null;
  let activeSeasonIndex: number | null = null;
  /**
   * Whether a published pack holds the season's and the meditation's entries
   * the panel adds as tabs, by key, once asked (null: it could not be told).
   * The panel opens on a tab that has something to show, so it asks before it
   * draws a day's tabs; the answer stands for the page.
   */
  const addedHeld = new Map<string, Included>();

  // Looked up afresh at each use, because drawing the panel replaces its inner HTML and with it
  // the elements that carried these ids before.
  const byId = (id: string) => deps.doc().getElementById(id);
  // Without the lookup, or without a function behind it, the book counts as published.
  const lityearIncluded = () => deps.inEdition?.()?.(LITYEAR_LOADS) ?? true;
  // A missing view counts as hidden. Only the inline display style is read, so a view hidden by a
  // class would count as shown.
  const calendarHidden = () => {
    const view = byId("calendarView");
    return !view || view.style.display === "none";
  };

  function entryInMemory(key: string): DayEntry | null {
    const memo = deps.dayEntries();
    if (!memo) return null;
    const entry = typeof (memo as ReadonlyMap<string, DayEntry>).get === "function" ? (memo as ReadonlyMap<string, DayEntry>).get(key) : (memo as Record<string, DayEntry>)[key];
    return entry && typeof entry === "object" ? entry : null;
  }

  // Brings an absent loader, a thrown error, a rejected promise and an empty answer down to one
  // null, so callers have a single failure to handle.
  async function readEntry(key: string): Promise<DayEntry | null> {
    try {
      return (await deps.loadDayEntry()?.(key)) ?? null;
    } catch {
      return null;
    }
  }

  // Months count from 1 in the panel and from 0 in Date: 2024, 9, 15 becomes new Date(2024, 8,
  // 15), local midnight of 15 September.
  const dateOf = (year: number, month: number, day: number) => new Date(year, month - 1, day);

  // The fallback builds the date from its local parts, such as 2024-09-05. An ISO string would be
  // in UTC and could name the neighbouring day.
  function dateStr(date: Date): string {
    const format = deps.navDateStr();
    if (format) return format(date);
    const pad = (n: number, width: number) => String(n).padStart(width, "0");
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }

  function dayHoursHtml(date: Date): string {
    // The rule supplies only the labels. Which Hours appear, and in what order, comes from
    // officeHours, and an Hour without a label in the rule shows its id.
    const rule = listOf<{ id: string; label?: string }>(deps.horarium());
    const hours = listOf<string>(deps.officeHours());
    const when = escapeHtml(dateStr(date));
    const buttons = (hours.length > 0 ? hours : HOURS_FALLBACK).map((hour) => {
      const label = textOf(rule.find((row) => row?.id === hour)?.label) ?? hour;
      // Date and Hour travel in data attributes that onDocumentClick reads, so these buttons need
      // no listener of their own however often the panel is redrawn.
      return `<button type="button" class="full-link day-hour-link" data-date="${when}" data-hour="${escapeHtml(hour)}">${escapeHtml(label)} →</button>`;
    });
    return `<div class="day-hours">${buttons.join("")}</div>`;
  }

  const hoursBlock = (date: Date) => `<h4 class="day-hours-head">${escapeHtml(HOURS_HEAD)}</h4>${dayHoursHtml(date)}`;

  function renderGuerangerChapters(panel: HTMLElement, chapters: readonly GuerangerChapter[], index: number, pick: (index: number) => void): void {
    // Unusable chapters are dropped before the index is applied, so the index, the data-gu-index
    // values and the number given to pick all count in this filtered list.
    const list = listOf<GuerangerChapter>(chapters).filter((chapter) => chapter && typeof chapter === "object");
    const shown = inRange(index, list.length);
    const chapter = list[shown];
    // With no chapter left the area is emptied, which also removes a loading line that may stand
    // there.
    if (!chapter) {
      panel.innerHTML = "";
      return;
    }
    const row =
      list.length >= 2
        ? `<div class="mass-tabs">` +
          list
            .map(
              (ch, i) =>
                `<button type="button" class="mass-tab-btn gu-ch-btn${i === shown ? " active" : ""}" data-gu-index="${i}" aria-pressed="${i === shown}">${escapeHtml(shortChapterTitle(plain(ch.title)))}</button>`,
            )
            .join("") +
          `</div>`
        : "";
    // The data-gu-p numbers count headings and paragraphs together from 0; openCommentary finds
    // its target by them. Text is escaped before line breaks become br tags, since the other order
    // would escape the tags as well.
    const text = listOf<{ kind?: unknown; text?: unknown }>(chapter.paragraphs)
      .map((para, i) =>
        para?.kind === "heading"
          ? `<h5 class="gu-head" data-gu-p="${i}">${escapeHtml(plain(para.text))}</h5>`
          : `<p class="gu-p" data-gu-p="${i}">${escapeHtml(plain(para?.text)).replace(/\n/g, "<br>")}</p>`,
      )
      .join("");
    panel.innerHTML = `${row}<h4 class="gu-title">${escapeHtml(plain(chapter.title))}</h4><div class="gu-text">${text}</div>`;
    // Writing the inner HTML has just replaced any earlier buttons along with their listeners, so
    // the new ones are bound after each drawing.
    for (const button of Array.from(panel.querySelectorAll<HTMLElement>(".gu-ch-btn"))) {
      button.addEventListener("click", () => pick(Number(button.getAttribute("data-gu-index"))));
    }
  }

  function seasonTitle(id: string): string {
    const row = deps.daySeasons()?.[id];
    return (typeof row === "string" ? row : textOf(row?.title)) ?? id;
  }

  function drawSeason(area: HTMLElement, tab: LooseTab, date: Date, entry: DayEntry): void {
    // The chapters of a season stand in the first tab of its own entry, not in the tab of the day,
    // which carries only the season's id.
    const chapters = listOf<GuerangerChapter>((listOf<LooseTab>(entry.tabs)[0] as LooseTab | undefined)?.chapters);
    renderGuerangerChapters(area, chapters, inRange(activeSeasonIndex, chapters.length), (i) => {
      activeSeasonIndex = i;
      renderDayTabPanel(tab, date);
    });
    // Has to follow renderGuerangerChapters, which overwrites the whole area and would wipe out a
    // note put in earlier.
    area.insertAdjacentHTML("afterbegin", `<p class="source-note">Guéranger on ${escapeHtml(seasonTitle(plain(tab.season)))}, the season of this day</p>`);
  }

  // Gives the HTML for the present moment at once and, if the entry is not in memory, starts a
  // read that later replaces the loading line. Without a key it gives an empty string, leaving
  // only the day's own passages.
  function meditationHtml(date: Date, area: HTMLElement, tab: LooseTab): string {
    let key: string | null = null;
    try {
      key = deps.meditationOfDay()?.(date) ?? null;
    } catch {
      key = null;
    }
    if (!key) return "";
    const entry = entryInMemory(key);
    if (entry) {
      const first = listOf<DayTabBase>(entry.tabs)[0];
      const html = first ? deps.vercruysseHtml()?.(first) : "";
      return `<div class="day-med">${html ?? ""}</div>`;
    }
    // Only a definite false ends here. An answer of null, or a key not yet asked about, still
    // leads to a read.
    if (addedHeld.get(key) === false) {
      return `<div class="day-med"><p class="day-unavailable">${escapeHtml(notOnDeviceSentence(MEDITATION_MISSING, MEDITATION_ADVICE, false))}</p></div>`;
    }
    // The callback runs after the caller has placed the returned HTML, so the .day-med element
    // exists by then. A full draw detaches this area, and the isConnected test stops a late answer
    // from touching another day's tab. The redraw counts on the loader having kept the entry in
    // dayEntries; otherwise it would start the same read again.
    void readEntry(key).then(async (read) => {
      if (!area.isConnected) return;
      if (read) {
        renderDayTabPanel(tab, date);
        return;
      }
      const sentence = await entrySentence(deps.content(), DAY_LOADS, key, MEDITATION_MISSING, MEDITATION_ADVICE);
      const line = area.querySelector(".day-med");
      // Checked once more because the reader may have moved on while the sentence was being worked
      // out.
      if (line && area.isConnected) line.innerHTML = `<p class="day-unavailable">${escapeHtml(sentence)}</p>`;
    });
    return `<div class="day-med"><p class="day-loading">Loading the meditation…</p></div>`;
  }

  function renderDayTabPanel(shownTab: DayTabBase, date: Date): void {
    const area = byId("dayTabPanel");
    if (!area || !shownTab || typeof shownTab !== "object") return;
    const tab = shownTab as LooseTab;
    switch (tab.type) {
      case "gueranger": {
        const chapters = listOf<GuerangerChapter>(tab.chapters);
        renderGuerangerChapters(area, chapters, inRange(activeGuerangerIndex, chapters.length), (i) => {
          activeGuerangerIndex = i;
          renderDayTabPanel(tab, date);
        });
        return;
      }
      case "season": {
        const key = `season:${plain(tab.season)}`;
        const entry = entryInMemory(key);
        if (entry) return drawSeason(area, tab, date, entry);
        if (addedHeld.get(key) === false) {
          area.innerHTML = `<p class="day-unavailable">${escapeHtml(notOnDeviceSentence(SEASON_MISSING, "", false))}</p>`;
          return;
        }
        area.innerHTML = `<p class="day-loading">Loading the season…</p>`;
        // As with the meditation, the answer is used only while this area is still in the page.
        // Here the entry just read is drawn directly, without looking in memory again.
        void readEntry(key).then(async (read) => {
          if (!area.isConnected) return;
          if (read) return drawSeason(area, tab, date, read);
          const sentence = await entrySentence(deps.content(), DAY_LOADS, key, SEASON_MISSING, "");
          if (area.isConnected) area.innerHTML = `<p class="day-unavailable">${escapeHtml(sentence)}</p>`;
        });
        return;
      }
      case "hours":
        area.innerHTML = `<p>${escapeHtml(HOURS_TAB_LINE)}</p>${dayHoursHtml(date)}`;
        return;
      // Quotes are plain text and are escaped. Bodies may carry markup, so they pass through
      // sanitizeRichText instead, which keeps their formatting.
      case "text": {
        const quote = textOf(tab.quote);
        const body = textOf(tab.body);
        // A chapter of a book this build does not publish is offered by no link.
        const chapter = lityearIncluded() ? textOf(tab.chapter) : null;
        const alphonsus = tab.alphonsus && typeof tab.alphonsus === "object" ? (tab.alphonsus as { quote?: unknown; body?: unknown }) : null;
        area.innerHTML =
          (quote ? `<blockquote>“${escapeHtml(quote)}”</blockquote>` : "") +
          (body ? `<p>${sanitizeRichText(body)}</p>` : "") +
          (chapter ? `<button type="button" class="full-link chapter-link" data-chapter="${escapeHtml(chapter)}">Read the full chapter →</button>` : "") +
          (alphonsus
            ? `<div class="alphonsus-block"><h5 class="meditation-author">St. Alphonsus Liguori</h5>` +
              (textOf(alphonsus.quote) ? `<blockquote>“${escapeHtml(plain(alphonsus.quote))}”</blockquote>` : "") +
              (textOf(alphonsus.body) ? `<p>${sanitizeRichText(plain(alphonsus.body))}</p>` : "") +
              `</div>`
            : "");
        return;
      }
      case "propers":
        // The Mass tab receives accessors rather than values: the chosen Mass is held in this
        // closure, so it outlives the redraw that choosing another one brings about.
        deps.mass().renderMassTab(area, tab, {
          massIndex: () => activePropersMassIndex,
          setMassIndex: (i) => {
            activePropersMassIndex = i;
          },
          redraw: () => renderDayTabPanel(tab, date),
          date: () => date,
          // The tab id and the chapter are set before draw, which reads both. They survive it
          // because the day's key has not changed. The tab is not marked as chosen by the reader,
          // so unless one was chosen earlier, a day with another key drops it.
          openCommentary: (chapter, paragraph) => {
            deps.setActiveDayTabId("gueranger");
            activeGuerangerIndex = chapter;
            draw(date);
            // Searching straight after draw works because the entry is in memory and its added
            // keys have been asked about, so draw completes without waiting. If no paragraph has
            // this number, the chapter simply opens without a mark.
            const target = Array.from(byId("dayTabPanel")?.querySelectorAll<HTMLElement>("[data-gu-p]") ?? []).find(
              (el) => el.getAttribute("data-gu-p") === paragraph,
            );
            if (target) {
              target.classList.add("gu-here");
              target.scrollIntoView?.({ block: "center" });
            }
          },
        });
        return;
      case "meditation": {
        area.innerHTML = "";
        const passages = listOf<{ author?: unknown; paragraphs?: unknown }>(tab.entries)
          .map(
            (entry) =>
              `<div class="meditation-entry"><h5 class="meditation-author">${escapeHtml(plain(entry?.author))}</h5>` +
              listOf<{ text?: unknown }>(entry?.paragraphs)
                .map((para) => `<p>${escapeHtml(plain(para?.text))}</p>`)
                .join("") +
              `</div>`,
          )
          .join("");
        area.innerHTML = meditationHtml(date, area, tab) + passages;
        return;
      }
      // A type not known here leaves the area as it is, which is empty when drawTabs has just
      // built it.
      default:
        return;
    }
  }

  /** The tabs the panel shows for an entry: its own (Vespers apart), the season, the meditation, the Hours. */
  function tabsOf(entry: DayEntry, date: Date): LooseTab[] {
    // The filter makes a new array, so the push and splices below do not alter the entry kept in
    // memory. Working on entry.tabs itself would add the extra tabs again at every redraw.
    const tabs = listOf<LooseTab>(entry.tabs).filter((tab) => tab && typeof tab === "object" && tab.type !== "vespers");
    // Added without condition, so the list has at least one tab, which the last fallback in
    // drawTabs relies on.
    tabs.push({ id: "hours", group: "Liturgy", label: "The Divine Office", type: "hours" });
    // Gives the place just after the last tab of the "Readings" group, or 0 when there is none.
    // With skipMeditation the meditation tab is passed over, so something can be put before it.
    const lastReadings = (skipMeditation: boolean) => {
      let at = -1;
      tabs.forEach((tab, i) => {
        if (tab.group === "Readings" && !(skipMeditation && tab.id === "meditation")) at = i;
      });
      return at + 1;
    };
    let medKey: string | null = null;
    let season: string | null = null;
    try {
      medKey = deps.meditationOfDay()?.(date) ?? null;
    } catch {
      medKey = null;
    }
    try {
      season = deps.seasonOfDay()?.(date) ?? null;
    } catch {
      season = null;
    }
    // Take two readings, then Mass and Hours. The meditation goes in at 2; the season, which skips
    // the meditation when looking for its place, also goes in at 2. The order becomes reading,
    // reading, season, meditation, Mass, Hours. A day with its own meditation tab gets no second
    // one.
    if (medKey && !tabs.some((tab) => tab.type === "meditation")) {
      tabs.splice(lastReadings(false), 0, { id: "meditation", group: "Readings", label: "Meditation", type: "meditation" });
    }
    if (season) tabs.splice(lastReadings(true), 0, { id: "season", group: "Readings", label: "The season", type: "season", season });
    return tabs;
  }

  /** The days-pack keys of the season's and the meditation's entries of a date, when it has them. */
  function addedKeys(date: Date): string[] {
    // The two questions are guarded separately, so an error over the season does not lose the
    // meditation's key.
    const keys: string[] = [];
    try {
      const season = deps.seasonOfDay()?.(date);
      if (season) keys.push(`season:${season}`);
    } catch {
      // no season: no tab
    }
    try {
      const med = deps.meditationOfDay()?.(date);
      if (med) keys.push(med);
    } catch {
      // no meditation: no tab
    }
    return keys;
  }

  /** The added entries of a date not in memory whose holding has not been asked. */
  const unasked = (date: Date) => addedKeys(date).filter((key) => !entryInMemory(key) && !addedHeld.has(key));

  /** Asks, once for the page, whether a published pack holds each added entry of the date. */
  async function askAdded(date: Date): Promise<void> {
    await Promise.all(
      unasked(date).map(async (key) => {
        // The answer is stored even when it is null. unasked tests only that the key is present,
        // so an undecided answer is not asked for again.
        addedHeld.set(key, await entryIncluded(deps.content(), DAY_LOADS, key));
      }),
    );
  }

  /** Whether a tab has something to show: an added tab only when its entry is held, or may be. */
  function hasContent(tab: LooseTab, date: Date): boolean {
    // Stays null for tabs that carry their own content, and those count as having something to
    // show.
    let key: string | null = null;
    if (tab.type === "season") key = `season:${plain(tab.season)}`;
    else if (tab.type === "meditation" && listOf(tab.entries).length === 0) {
      try {
        key = deps.meditationOfDay()?.(date) ?? null;
      } catch {
        key = null;
      }
      if (!key) return false;
    }
    // Only a definite false with nothing in memory rules a tab out. An undecided null keeps it in,
    // and opening it then tries the read.
    return key === null || entryInMemory(key) !== null || addedHeld.get(key) !== false;
  }

  function drawTabs(panel: HTMLElement, head: string, key: string, entry: DayEntry, date: Date): void {
    const tabs = tabsOf(entry, date);
    const groups = [...new Set(tabs.map((tab) => plain(tab.group)))];
    // The positions are reset only when the day's key changes, so pressing a chapter or tab button
    // on the same day keeps the others where they were.
    if (key !== activeDayKey) {
      if (!deps.dayTabChosen()) deps.setActiveDayTabId(null);
      activePropersMassIndex = null;
      activeGuerangerIndex = null;
      activeSeasonIndex = null;
    }
    activeDayKey = key;
    const wanted = deps.activeDayTabId();
    // The wanted tab comes first, then the first with something to show, then the first of all. A
    // wanted id this day lacks is not cleared: a reader who chose "propers" sees another tab on a
    // day without it, and "propers" again on the next day that has it.
    const shown = tabs.find((tab) => wanted && tab.id === wanted) ?? tabs.find((tab) => hasContent(tab, date)) ?? tabs[0]!;
    const group = plain(shown.group);
    const groupRow = groups
      .map(
        (g) =>
          `<button type="button" class="day-group-btn${g === group ? " active" : ""}" data-group="${escapeHtml(g)}" aria-pressed="${g === group}">${escapeHtml(g)}</button>`,
      )
      .join("");
    const tabRow = tabs
      .filter((tab) => plain(tab.group) === group)
      .map(
        (tab) =>
          `<button type="button" class="day-tab-btn${tab === shown ? " active" : ""}" data-tab="${escapeHtml(plain(tab.id))}" aria-pressed="${tab === shown}">${escapeHtml(plain(tab.label))}</button>`,
      )
      .join("");
    panel.innerHTML =
      head +
      `<div id="dayGroups" class="day-groups">${groupRow}</div>` +
      `<div id="dayTabs" class="day-tabs">${tabRow}</div>` +
      `<div id="dayTabPanel" class="day-tab-panel"></div>`;
    // Runs a full draw, not just the tab area, because the choice may change the group and so the
    // whole row of tabs.
    const choose = (id: string) => {
      deps.setActiveDayTabId(id);
      deps.setDayTabChosen(true);
      draw(date);
    };
    for (const button of Array.from(panel.querySelectorAll<HTMLElement>(".day-group-btn"))) {
      // A group button stands for the first tab of its group, so pressing it selects that tab by
      // id.
      const first = tabs.find((tab) => plain(tab.group) === button.getAttribute("data-group"));
      button.addEventListener("click", () => first && choose(first.id));
    }
    for (const button of Array.from(panel.querySelectorAll<HTMLElement>(".day-tab-btn"))) {
      button.addEventListener("click", () => choose(button.getAttribute("data-tab") ?? ""));
    }
    // Must come after the inner HTML is written, since it looks up the dayTabPanel element created
    // there.
    renderDayTabPanel(shown, date);
  }

  /** Draws the panel for a full date. */
  function draw(date: Date): void {
    const panel = byId("dayDetail");
    // Raised before the check for the panel, so a read still under way from an earlier draw is
    // overtaken even when there is nothing to draw into.
    const seq = ++dayRenderSeq;
    if (!panel) return;
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const day = date.getDate();

    let lday: LiturgicalDay | null = null;
    try {
      lday = deps.liturgicalDay()?.(year, month, day) ?? null;
    } catch {
      lday = null;
    }
    let naming: DayNaming | null = null;
    try {
      naming = lday ? (deps.todayCelebration()?.(date, lday) ?? null) : null;
    } catch {
      naming = null;
    }
    // Only a movable principal feast is kept; a fixed one does not name the day here.
    const principal = lday?.principal && lday.principal.movable ? lday.principal : null;
    let feast: { name: string; rank: string } | null;
    // A naming that is not seasonal supplies the name and class. A seasonal naming, or none, gives
    // way to the movable feast if there is one, and otherwise leaves the day without a feast.
    if (!naming) feast = principal ? { name: plain(principal.name), rank: plain(principal.rank) } : null;
    else if (!naming.seasonal) feast = { name: plain(naming.en), rank: naming.cls ? `Class ${naming.cls}` : "" };
    else feast = principal ? { name: plain(principal.name), rank: plain(principal.rank) } : null;

    let key: string | null = null;
    // Without a naming no key is asked for, so the day shows only its name or season and the
    // Hours.
    if (naming) {
      try {
        key = deps.dayKeyFor()?.(date) ?? null;
      } catch {
        key = null;
      }
    }
    const index = deps.dayIndex();
    // The own-property test keeps a key such as "constructor" from finding something inherited by
    // the index object.
    const row = key && index && Object.prototype.hasOwnProperty.call(index, key) ? index[key]! : null;
    const dateText = `${deps.monthNames()?.[month - 1] ?? ""} ${day}`;
    const seasonName = plain(lday?.season?.name);

    if (!feast && !row) {
      panel.innerHTML =
        `<h3>${escapeHtml(dateText)}</h3>` +
        `<p class="rank">${escapeHtml(seasonName)} · ${escapeHtml(plain(lday?.season?.colour))}</p>` +
        `<p class="rank">${escapeHtml(NO_MAJOR_FEAST)}</p>` +
        hoursBlock(date);
      return;
    }
    // A feast that has no row in the day index has no entry to look for, so this form ends without
    // any read.
    if (!row || !key) {
      panel.innerHTML =
        `<h3>${escapeHtml(dateText)}</h3>` +
        `<p class="rank">${escapeHtml(feast?.rank ?? "")}</p>` +
        `<p class="day-feast">${escapeHtml(feast?.name ?? "")}</p>` +
        hoursBlock(date);
      return;
    }

    const rowName = plain(row.name);
    let english: string | null = null;
    try {
      english = deps.feriaEnglish()?.(rowName) ?? null;
    } catch {
      english = null;
    }
    // The name is taken from a naming that is not seasonal, then the movable feast, then the
    // English for the feria, then the index row. The Latin line below appears only if that English
    // was found, and it shows the row's own name.
    const name = naming && !naming.seasonal ? plain(naming.en) : principal ? plain(principal.name) : (english ?? rowName);
    const latin = english ? rowName : null;
    const cls = naming?.cls ? `Class ${naming.cls}` : plain(row.rank);
    const head =
      `<h3>${escapeHtml(name)}</h3>` +
      (latin ? `<p class="today-latin" lang="la">${escapeHtml(latin)}</p>` : "") +
      `<p class="rank">${escapeHtml(cls)} · ${escapeHtml(dateText)} · ${escapeHtml(seasonName)}</p>`;

    const entry = entryInMemory(key);
    // With the entry in memory and no added key left to ask about, the tabs are drawn at once,
    // without a loading line. The tab buttons and openCommentary depend on this path.
    if (entry && unasked(date).length === 0) return drawTabs(panel, head, key, entry, date);
    panel.innerHTML = `${head}<p class="day-loading">${escapeHtml(DAY_LOADING)}</p>`;
    if (calendarHidden()) {
      // No read is started while the Calendar is hidden. The date is noted with its sequence
      // number for resumeDayDetail, and the loading line stays until then.
      dayLoadDeferred = { year, month, day, seq };
      return;
    }
    void (async () => {
      // The entry may already be in memory with only the added keys unanswered. Those are asked
      // before drawTabs, since hasContent uses the answers to choose the opening tab.
      const read = entry ?? (await readEntry(key));
      if (read) await askAdded(date);
      if (seq !== dayRenderSeq) return;
      if (read) return drawTabs(panel, head, key, read, date);
      const sentence = await entrySentence(deps.content(), DAY_LOADS, key, DAY_MISSING, DAY_ADVICE);
      // Tested again after the second wait, so the sentence for this day cannot overwrite a day
      // drawn in the meantime.
      if (seq !== dayRenderSeq) return;
      panel.innerHTML = `${head}<p class="day-unavailable">${escapeHtml(sentence)}</p>${hoursBlock(date)}`;
    })();
  }

  function renderDayDetail(month: number, day: number): void {
    draw(dateOf(deps.calYear(), month, day));
  }

  function resumeDayDetail(): void {
    // Taken and cleared before drawing, because draw sets a new one if the Calendar is still
    // hidden; clearing afterwards would lose it.
    const deferred = dayLoadDeferred;
    dayLoadDeferred = null;
    // A drawing put off as number 4 is resumed only while the count is still 4. The full date was
    // kept, so a change of the calendar's year in between does not shift it.
    if (deferred && deferred.seq === dayRenderSeq) draw(dateOf(deferred.year, deferred.month, deferred.day));
  }

  async function openReader(id: string): Promise<void> {
    const go = (state: NavState) => Promise.resolve(deps.navGo()?.(state)).then(() => undefined);
    const row = Object.prototype.hasOwnProperty.call(GU_TO_LY, id) ? GU_TO_LY[id] : undefined;
    // An id outside the table still opens the Liturgical Year, only without a volume.
    if (!row) return go({ tab: "lityear" });
    let contents = deps.lyContents() ?? null;
    // The contents are read only if none are held yet. If that fails, the lookups below find
    // nothing and the reader still opens at the volume.
    if (!contents) {
      try {
        const read = await deps.lyItem()?.("contents");
        if (read && typeof read === "object") {
          contents = read as LityearContentsLike;
          deps.setLyContents(read);
        }
      } catch {
        contents = null;
      }
    }
    // Only the beginning of the volume's id has to match, so an id that continues after "V02" is
    // found too.
    const volume = listOf<{ id?: string; chapters?: unknown }>(contents?.volumes).find((vol) => typeof vol?.id === "string" && vol.id.startsWith(row.vol));
    const wanted = row.title.toLowerCase();
    // Compared in lower case and by the beginning alone, so differences in capitals and a longer
    // printed title do not prevent a match.
    const chapter = listOf<{ k?: unknown; t?: unknown }>(volume?.chapters).find((ch) => plain(ch?.t).toLowerCase().startsWith(wanted));
    // A key such as "V02/ch3" gives "ch3". A key without a slash gives undefined, and the route
    // then names the volume alone.
    const ch = chapter ? plain(chapter.k).split("/")[1] : undefined;
    return go(ch ? { tab: "lityear", vol: row.vol, ch } : { tab: "lityear", vol: row.vol });
  }

  function onDocumentClick(event: Event): void {
    const target = event.target as Element | null;
    // An event target need not be an element; the document itself, for one, has no closest method.
    if (!target || typeof target.closest !== "function") return;
    const chapter = target.closest(".chapter-link");
    if (chapter) {
      void openReader(chapter.getAttribute("data-chapter") ?? "");
      return;
    }
    // Using closest lets a press on something inside the button count as a press on the button.
    const hour = target.closest(".day-hour-link");
    if (hour) {
      const go = deps.navGo();
      // The route grammar checks the date and the Hour when the state is applied.
      const state = { tab: "office", date: hour.getAttribute("data-date") ?? "", hour: hour.getAttribute("data-hour") ?? "" } as NavState;
      void Promise.resolve(go?.(state)).catch(() => undefined);
    }
  }

  return {
    renderDayDetail,
    resumeDayDetail,
    renderDayTabPanel,
    renderGuerangerChapters,
    dayHoursHtml,
    openReader,
    onDocumentClick,
    // These are functions because the variables change with each drawing; a plain property would
    // keep the value from when the panel was created.
    dayRenderSeq: () => dayRenderSeq,
    activeDayKey: () => activeDayKey,
    dayLoadDeferred: () => dayLoadDeferred,
    activePropersMassIndex: () => activePropersMassIndex,
    setActivePropersMassIndex: (i) => {
      activePropersMassIndex = i;
    },
    activeGuerangerIndex: () => activeGuerangerIndex,
    setActiveGuerangerIndex: (i) => {
      activeGuerangerIndex = i;
    },
    activeSeasonIndex: () => activeSeasonIndex,
    setActiveSeasonIndex: (i) => {
      activeSeasonIndex = i;
    },
  };
}
