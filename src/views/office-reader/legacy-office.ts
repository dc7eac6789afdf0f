// The legacy stored Offices in the Office reader: the two hand-made Vespers of
// St. Pius X, shown for comparison only. Their words come from the corpus and
// are put into the page as text: only their line breaks ("<br>") are kept as
// markup.

import { escapeHtml, safeId } from "../chapel-map";
import { lookUpPsalm, menuButtonHtml, openReaderWith, psalmName } from "./reader-shell";
import { officeHours, officeKey, type LegacyOffice, type LegacyOfficePart } from "../../data/library/office";
import type { PsalterEntry } from "../../data/held-data";

export const LEGACY_CLOSING = "The psalms themselves, with their tones, are in the Psalter.";

/** The `name` of the `officeHours` row with that id, else the id itself. */
export function hourName(id: string): string {
  return officeHours.find((row) => row.id === id)?.name ?? id;
}

/** The Psalter's tone key of a tone as the books write it: "7.c" gives "7c", "8.G*" gives "8Gstar". */
export function legacyToneKey(tone: string): string {
  // Every full stop goes, but an asterisk becomes "star" only at the very end, so one in the
  // middle of a tone would stay as it is.
  return tone.replace(/\./g, "").replace(/\*$/, "star");
}

/** A part's words as text, their line breaks kept. */
function wordsHtml(value: unknown): string {
  // Escaping comes first and the line breaks are restored after it; the other way round they would
  // be escaped too. Only the exact form "<br>" comes back: "a<br><i>b" keeps its break and shows
  // "<i>" as plain characters, and "<br/>" would show as characters as well.
  return escapeHtml(value === null || value === undefined ? "" : String(value)).replace(/&lt;br&gt;/g, "<br>");
}

export interface LegacyOfficeDeps {
  doc?: () => Document | null | undefined;
  /** The stored Offices by key, or null when the page holds none. */
  officeTexts?: (() => Readonly<Record<string, LegacyOffice>> | null | undefined) | null;
  barTitle?: ((dayLine: string, hourName: string) => void) | null;
  modalSync?: (() => void) | null;
  psalmById?: ((id: string) => PsalterEntry | null | undefined) | null;
  openPsalm?: ((id: string, toneKey?: string | null, form?: string | null) => unknown) | null;
}

export function createLegacyOffice(deps: LegacyOfficeDeps = {}) {
  // Asked afresh at each use; the `typeof` test lets this run where no global `document` exists,
  // giving null.
  const doc = (): Document | null => deps.doc?.() ?? (typeof document !== "undefined" ? document : null);
  const texts = () => deps.officeTexts?.() ?? null;

  function psalmHtml(part: LegacyOfficePart): string {
    const id = String(part.psalm ?? "");
    const entry = lookUpPsalm(deps.psalmById, id);
    // A missing or empty tone or form becomes "", which leaves out its label and its data
    // attribute below.
    const tone = part.tone ? String(part.tone) : "";
    const form = part.form ? String(part.form) : "";
    let html = `<div class="off-part off-psalmref"><p class="off-psalmref-name">${escapeHtml(psalmName(entry, id))}`;
    if (entry) html += ` <span class="off-psalmref-latin">${escapeHtml(String(entry.latin ?? ""))}</span>`;
    if (tone !== "") html += ` <span class="off-tone">· tone ${escapeHtml(tone)}</span>`;
    // The button carries what the click handler in `showOffice` reads back. The tone is shown as
    // the books write it, but `data-tone` holds the Psalter's key: "7.c" is displayed, "7c" is
    // passed on.
    html +=
      `</p><button type="button" class="off-psalmlink" data-psalm="${escapeHtml(id)}"` +
      (tone !== "" ? ` data-tone="${escapeHtml(legacyToneKey(tone))}"` : "") +
      (form !== "" ? ` data-form="${escapeHtml(form)}"` : "") +
      `>Read the psalm →</button>`;
    if (entry) html += `<p class="off-psalmref-eng">${escapeHtml(String(entry.english ?? ""))}</p>`;
    return html + `</div>`;
  }

  function partHtml(part: LegacyOfficePart): string {
    const cols = `<div class="off-cols"><div class="off-lat">${wordsHtml(part.lat)}</div><div class="off-eng">${wordsHtml(part.eng)}</div></div>`;
    switch (part.t) {
      case "head":
        return `<p class="off-head">${escapeHtml(String(part.x ?? ""))}</p>`;
      case "rubric":
        return `<p class="off-rubric">${escapeHtml(String(part.x ?? ""))}</p>`;
      case "ant": {
        // The id goes into the image path without further escaping, so it must come through
        // `safeId`; an empty result means no picture.
        const score = safeId(part.chant);
        const picture =
          score === "" ? "" : `<div class="off-score"><img src="assets/chant/${score}.svg" alt="chant notation" loading="lazy"></div>`;
        return `<div class="off-part off-ant">${cols}${picture}</div>`;
      }
      case "psalm":
        return psalmHtml(part);
      // A part of any other kind is shown as plain Latin and English columns instead of being
      // dropped.
      default:
        return `<div class="off-part">${cols}</div>`;
    }
  }

  // Replaces the whole reader body, so the psalm buttons are new each time and must be wired after
  // the markup is set. Without an `officeBody` element it does nothing.
  function showOffice(off: LegacyOffice): void {
    const body = doc()?.getElementById("officeBody");
    if (!body) return;
    body.innerHTML =
      `<div class="reader-inner has-blocks"><p class="reader-chapnum">${escapeHtml(off.from ?? "")}</p>` +
      `<h2>${escapeHtml(off.day + " — " + hourName(off.hour))}</h2>` +
      (off.note ? `<p class="mass-step-intro">${escapeHtml(off.note)}</p>` : "") +
      off.parts.map(partHtml).join("") +
      `<p class="reader-note">${escapeHtml(LEGACY_CLOSING)}</p></div>`;
    // The same element is reused from Hour to Hour and could otherwise keep the scroll position of
    // the last one.
    body.scrollTop = 0;
    body.querySelectorAll<HTMLElement>(".off-psalmlink").forEach((button) =>
      button.addEventListener("click", () => {
        const id = button.getAttribute("data-psalm");
        // An absent attribute reads as null and is passed as undefined, so a psalm without tone or
        // form opens as if those arguments were not given.
        if (id) deps.openPsalm?.(id, button.getAttribute("data-tone") ?? undefined, button.getAttribute("data-form") ?? undefined);
      }),
    );
  }

  // Looks the Office up before touching the page: when the day and Hour are not held, the bar
  // title, menu and body stay as they were.
  function openOffice(dayId: string, hourId: string): void {
    const table = texts();
    const key = officeKey(dayId, hourId);
    // Only the table's own keys count, not names inherited from `Object.prototype`.
    const off = table && Object.hasOwn(table, key) ? table[key] : undefined;
    if (!table || !off) return;
    deps.barTitle?.(off.day, hourName(hourId));
    const held = (id: string) => Object.hasOwn(table, officeKey(dayId, id));
    // An Hour not held for this day gets null in place of "data-hour", the attribute named to
    // `openReaderWith` for the choice of another Hour of the same day.
    const menu = officeHours.map((row) => menuButtonHtml(row, row.id === hourId, held(row.id) ? "data-hour" : null)).join("");
    openReaderWith(doc(), menu, "data-hour", (chosen) => openOffice(dayId, chosen), deps.modalSync);
    showOffice(off);
  }

  return Object.freeze({ openOffice, showOffice, hourName });
}

export type LegacyOfficeReader = ReturnType<typeof createLegacyOffice>;
