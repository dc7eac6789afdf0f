// The Office index: the day's line, the eight Hour cards, the audited-years
// note, the weekday picker, the legacy comparison behind its flag, and the date
// controls of the tab and of the reader's bar.

import { escapeHtml } from "../chapel-map";
import { WEEKDAYS_LONG, monthNames } from "../day-names";
import { ENGINE_HOURS, OFFICE_AUDITED } from "./hours";
import { fromYmd, officeDate, officeDayShift, setOfficeDate, ymd } from "./office-date";

/** One Hour of the weekday cursus, as the picker offers it. */
export interface FerialHourRow {
  readonly id: string;
  readonly name: string;
  readonly latin: string;
}

/** One stored legacy Office. */
export interface LegacyOfficeEntry {
  readonly day: string;
  readonly hour: string;
}

/**
 * Every member is optional, and the index still draws without them: a missing opener makes its
 * buttons do nothing, a missing `ferialHours` gives an empty row, and a missing `doc` falls back
 * to the global document.
 */
export interface OfficeIndexDeps {
  doc?: () => Document | null | undefined;
  reSelect?: ((date: Date) => { readonly winner?: { readonly n?: string | null } | null } | null | undefined) | null;
  openEngineOffice?: ((date: Date, hour: string) => unknown) | null;
  /**
   * A null `date` makes the reader's day buttons count from the shared Office date; with no view
   * at all the Hour falls back to "vespers".
   */
  engineView?: (() => { readonly date: Date | null; readonly hour: string }) | null;
  ferialHours?: readonly FerialHourRow[] | null;
  openFerial?: ((weekday: number, hour: string) => unknown) | null;
  /** The picker's weekday as the weekday Office keeps it; the index's own when absent. */
  ferialWeekday?: (() => number) | null;
  setFerialWeekday?: ((weekday: number) => void) | null;
  legacyOffice?: boolean;
  /**
   * Keys are split at their last colon when a button is pressed, the part before it being the day
   * and the part after it the Hour handed to `openOffice`.
   */
  officeTexts?: Readonly<Record<string, LegacyOfficeEntry>> | null;
  hourName?: ((hour: string) => string) | null;
  openOffice?: ((day: string, hour: string) => unknown) | null;
  /** The present moment, for "Today". */
  now?: () => Date;
}

export const RANGE_OUTSIDE = `This year is outside ${OFFICE_AUDITED.from}–${OFFICE_AUDITED.to}, the years the calendar and the Offices have been checked for; what is shown for it has not been checked.`;
export const RANGE_INSIDE = `Any date. The calendar and the Offices have been checked for ${OFFICE_AUDITED.from}–${OFFICE_AUDITED.to}.`;

/** The day's line: the name in bold, then the date in English words. */
export function officeLedeHtml(date: Date, name: string | null, today: Date): string {
  // With no name, the two dates are compared as local calendar dates, so the time of day in either
  // one cannot turn "today" into "this day".
  const label = name ?? (ymd(date) === ymd(today) ? "today" : "this day");
  return (
    "The Divine Office of the Roman Breviary for <b>" +
    escapeHtml(label) +
    "</b>, " +
    escapeHtml(`${WEEKDAYS_LONG[date.getDay()]} ${monthNames[date.getMonth()]} ${date.getDate()} ${date.getFullYear()}`) +
    " - all eight Hours."
  );
}

/** The eight Hour cards. */
export function officeHourCardsHtml(): string {
  // An Hour that is off gets a sentence and no `data-eng-hour` button, so `renderOfficeIndex`
  // finds nothing to wire on its card.
  return ENGINE_HOURS.map(
    (row) =>
      `<div class="kyr-setting"><h3 class="kyr-name">${escapeHtml(row.name)} <span class="kyr-title">${escapeHtml(row.latin)}</span></h3>` +
      `<p class="kyr-used">${escapeHtml(row.time)}</p>` +
      (row.on
        ? `<button type="button" class="hor-link" data-eng-hour="${escapeHtml(row.id)}">Pray this hour →</button>`
        : `<p class="kyr-pending">Not yet available to pray here.</p>`) +
      `</div>`,
  ).join("");
}

/** The reader bar's two title lines, as plain text. */
export function ofrBarTitle(dayLine?: string | null, hourName?: string | null, doc: Document | null = typeof document !== "undefined" ? document : null): void {
  const name = doc?.getElementById("officeHourName");
  const work = doc?.getElementById("officeWork");
  if (name) name.textContent = hourName ?? "";
  if (work) work.textContent = dayLine ?? "";
}

export function createOfficeIndex(deps: OfficeIndexDeps = {}) {
  // The weekday picker's day, 0 for Sunday, when the weekday Office does not keep it.
  let ownDay = 0;
  // Sunday is 0, so the fallback must be `??`; with `||` a kept Sunday would be passed over for
  // `ownDay`.
  const ferialDay = (): number => deps.ferialWeekday?.() ?? ownDay;
  // Both copies are written, so `ferialDay` still gives the chosen day when `ferialWeekday` is
  // absent or answers nothing.
  const setFerialDay = (weekday: number): void => {
    ownDay = weekday;
    deps.setFerialWeekday?.(weekday);
  };
  const doc = (): Document | null => deps.doc?.() ?? (typeof document !== "undefined" ? document : null);
  const byId = (id: string): HTMLElement | null => doc()?.getElementById(id) ?? null;
  const now = () => (deps.now ? deps.now() : new Date());

  // Draws both rows from scratch; setting `innerHTML` discards the old buttons with their
  // listeners, so the new ones must be wired on each call. If either container is absent, neither
  // row is drawn.
  function renderFerialPicker(): void {
    const days = byId("ferialDays");
    const hours = byId("ferialHoursRow");
    if (!days || !hours) return;
    days.innerHTML = WEEKDAYS_LONG.map(
      (name, n) => `<button type="button" class="fer-btn${n === ferialDay() ? " is-active" : ""}" data-ferday="${n}">${escapeHtml(name)}</button>`,
    ).join(" ");
    days.querySelectorAll<HTMLElement>("[data-ferday]").forEach((button) =>
      button.addEventListener("click", () => {
        // The day is stored before the redraw, because `is-active` is worked out from
        // `ferialDay()` while the markup is built.
        setFerialDay(Number(button.getAttribute("data-ferday")));
        renderFerialPicker();
      }),
    );
    hours.innerHTML = (deps.ferialHours ?? [])
      .map((row) => `<button type="button" class="fer-btn" data-openfer="${escapeHtml(row.id)}" title="${escapeHtml(row.latin)}">${escapeHtml(row.name)}</button>`)
      .join(" ");
    hours.querySelectorAll<HTMLElement>("[data-openfer]").forEach((button) =>
      button.addEventListener("click", () => {
        const hour = button.getAttribute("data-openfer");
        if (hour) deps.openFerial?.(ferialDay(), hour);
      }),
    );
  }

  // Appends its box to the Hour list and removes nothing, so it relies on `renderOfficeIndex`
  // having just rewritten that list; otherwise an earlier box would stay beside the new one.
  function renderLegacyOfficeCompare(): void {
    const list = byId("officeHourList");
    const texts = deps.officeTexts;
    if (!deps.legacyOffice || !list || !texts) return;
    const keys = Object.keys(texts);
    const name = (hour: string) => deps.hourName?.(hour) ?? hour;
    const box = doc()?.createElement("div");
    if (!box) return;
    box.className = "off-legacy";
    box.innerHTML =
      `<p><b>Legacy comparison path (?legacy-office=1).</b> The ${keys.length} hand-authored Offices that used to be the only thing the Office tab could show. ` +
      `They carry their own text, psalms and rubrics, which no calendar, precedence or entitlement rule in this project has checked. Shown for comparison; superseded.</p>` +
      keys
        .map((key) => {
          const entry = texts[key] as LegacyOfficeEntry;
          return `<button type="button" class="hor-link" data-legacy="${escapeHtml(key)}">${escapeHtml(entry.day + " — " + name(entry.hour) + " →")}</button>`;
        })
        .join(" ");
    box.querySelectorAll<HTMLElement>("[data-legacy]").forEach((button) =>
      button.addEventListener("click", () => {
        const key = button.getAttribute("data-legacy") ?? "";
        // Splitting at the last colon lets the day part contain colons: "a:b:lauds" gives "a:b"
        // and "lauds". A key with no colon (-1) or a leading one (0) opens nothing.
        const at = key.lastIndexOf(":");
        if (at > 0) deps.openOffice?.(key.slice(0, at), key.slice(at + 1));
      }),
    );
    list.appendChild(box);
  }

  function renderOfficeIndex(): void {
    const d = officeDate;
    // Each full render moves the picker to the weekday of the Office date, replacing a day picked
    // by hand: 17 September 2026, a Thursday, sets 4. It must come before the picker is drawn.
    setFerialDay(d.getDay());
    renderFerialPicker();
    let name: string | null = null;
    // A selector that throws costs the page just the day's name; the lede then says "today" or
    // "this day" and the rest is still drawn.
    try {
      name = deps.reSelect?.(d)?.winner?.n ?? null;
    } catch {
      name = null;
    }
    const lede = byId("officeLede");
    if (lede) lede.innerHTML = officeLedeHtml(d, name, now());
    const pick = byId("officeDatePick") as HTMLInputElement | null;
    if (pick) pick.value = ymd(d);
    const note = byId("officeRangeNote");
    if (note) {
      // Both end years count as inside: 2020 and 2040 get the ordinary note, 2019 and 2041 the
      // outside one.
      const outside = d.getFullYear() < OFFICE_AUDITED.from || d.getFullYear() > OFFICE_AUDITED.to;
      note.className = "ofd-note" + (outside ? " is-outside" : "");
      note.textContent = outside ? RANGE_OUTSIDE : RANGE_INSIDE;
    }
    const list = byId("officeHourList");
    if (list) {
      list.innerHTML = officeHourCardsHtml();
      list.querySelectorAll<HTMLElement>("[data-eng-hour]").forEach((button) =>
        button.addEventListener("click", () => {
          const hour = button.getAttribute("data-eng-hour");
          // `officeDate` is a live binding read at the click, so the Hour opens for the date
          // stored then, not for the `d` captured by this render.
          if (hour) void deps.openEngineOffice?.(officeDate, hour);
        }),
      );
    }
    renderLegacyOfficeCompare();
  }

  function moveTo(date: Date | null): void {
    // `setOfficeDate` refuses null and invalid dates, and a refused date leaves the page as drawn.
    if (setOfficeDate(date)) renderOfficeIndex();
  }

  // Works on a copy, so the date held by the reader's view is not altered. `setDate` carries over
  // month ends: 31 January plus 1 is 1 February.
  function shiftedDay(date: Date, n: number): Date {
    const next = new Date(date.getTime());
    next.setDate(next.getDate() + n);
    return next;
  }

  /** The reader's day buttons: the same Hour, one day away. */
  function readerDay(n: number): void {
    const view = deps.engineView?.() ?? null;
    const next = shiftedDay(view?.date ?? officeDate, n);
    // Stored before the reader opens, so the tab's date follows the reader's; the index itself is
    // not redrawn here.
    setOfficeDate(next);
    void deps.openEngineOffice?.(next, view?.hour ?? "vespers");
  }

  /** The date controls, once for the page, each where its element exists. */
  function install(): void {
    // Called a second time, `install` would add second listeners and one press would move two
    // days. A cleared date field gives "", which `fromYmd` turns into null, so the Office date
    // stays.
    byId("officeDatePick")?.addEventListener("change", (event) => {
      const date = fromYmd((event.target as HTMLInputElement).value);
      if (date && !Number.isNaN(date.getTime())) moveTo(date);
    });
    byId("officePrevDay")?.addEventListener("click", () => moveTo(officeDayShift(-1)));
    byId("officeNextDay")?.addEventListener("click", () => moveTo(officeDayShift(1)));
    byId("officeToday")?.addEventListener("click", () => moveTo(now()));
    byId("officeDayPrev")?.addEventListener("click", () => readerDay(-1));
    byId("officeDayNext")?.addEventListener("click", () => readerDay(1));
  }

  return Object.freeze({ renderOfficeIndex, renderFerialPicker, renderLegacyOfficeCompare, install, ferialDay });
}

export type OfficeIndex = ReturnType<typeof createOfficeIndex>;
