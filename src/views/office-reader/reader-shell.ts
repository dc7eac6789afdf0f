// What the three ways into the Office reader (an assembled Hour, the weekday
// cursus, a stored Office) share when they take it over: a new Hour menu whose
// presses fold the menu away first, the reader shown with the page's
// scrolling locked and the modal stack synced; and a psalm named by the
// psalter list.

import { escapeHtml } from "../chapel-map";
import type { HourMenuEntry } from "../../data/library/office";
import type { PsalterEntry } from "../../data/held-data";

/** One button of the reader's Hour menu; `attr` names the button's Hour, absent on a disabled row. */
export function menuButtonHtml(row: HourMenuEntry, active: boolean, attr: string | null): string {
  const cls = "reader-chap" + (active ? " is-active" : "");
  const title = `title="${escapeHtml(row.latin)}"`;
  if (attr === null) return `<button type="button" class="${cls}" disabled style="opacity:.35" ${title}>${escapeHtml(row.name)}</button>`;
  return `<button type="button" class="${cls}" ${attr}="${escapeHtml(row.id)}" ${title}>${escapeHtml(row.name)}</button>`;
}

/**
 * Writes the reader's Hour menu, wiring each button that carries `attr` to
 * `press` with its value, then opens the reader: "is-open", the page's
 * scrolling locked, the modal stack synced.
 */
export function openReaderWith(doc: Document | null, menuHtml: string, attr: string, press: (value: string) => void, modalSync?: (() => void) | null): void {
  const menu = doc?.getElementById("officeHours");
  if (menu) {
    menu.innerHTML = menuHtml;
    menu.querySelectorAll<HTMLElement>(`[${attr}]`).forEach((button) =>
      button.addEventListener("click", () => {
        menu.hidden = true;
        doc?.getElementById("officeHourBtn")?.setAttribute("aria-expanded", "false");
        const value = button.getAttribute(attr);
        if (value) press(value);
      }),
    );
  }
  doc?.getElementById("officeReader")?.classList.add("is-open");
  if (doc?.body) doc.body.style.overflow = "hidden";
  modalSync?.();
}

/** The name of a psalm: the psalter list's label, else "Psalm " and its id. */
export function psalmName(entry: PsalterEntry | null | undefined, id: string): string {
  return entry?.label ? entry.label : "Psalm " + id;
}

/** A psalm looked up by its id as text; null when the lookup is absent or fails. */
export function lookUpPsalm(psalmById: ((id: string) => PsalterEntry | null | undefined) | null | undefined, id: string): PsalterEntry | null {
  try {
    return psalmById?.(id) ?? null;
  } catch {
    return null;
  }
}
