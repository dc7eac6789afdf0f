// The weekday cursus in the Office reader: the Office of one weekday and one
// Hour of the weekday psalter, as the weekday Office pack holds it, before any
// feast displaces it. Such an Office names its psalms and does not carry their
// text: each is shown by name with its extent and a way into the Psalter. An
// antiphon's tone is shown only where it has been read from the Diurnal.

import FERIAL_HOURS from "./ferial-hours.json";
import { escapeHtml } from "../chapel-map";
import { WEEKDAYS_LONG } from "../day-names";
import { lookUpPsalm, menuButtonHtml, openReaderWith, psalmName } from "./reader-shell";
import type { FerialOffice, FerialSlot } from "../../data/office-content/contracts";
import type { HourMenuEntry } from "../../data/library/office";
import type { PsalterEntry } from "../../data/held-data";
import type { PsalmRef } from "../../data/office-structure/office-schema";

/** The Hour menu of the weekday cursus; the ids are the Hour part of the pack key. */
export const ferialHours: readonly HourMenuEntry[] = Object.freeze((FERIAL_HOURS as HourMenuEntry[]).map((row) => Object.freeze({ ...row })));

/** The English weekday names, 0 = Sunday, as the pack key numbers them. */
export const WEEKDAY_NAMES: readonly string[] = WEEKDAYS_LONG;

/** The weekday Office last opened or about to be picked. */
export interface FerialView {
  readonly weekday: number;
  readonly hour: string;
}

export const FERIAL_OPENING = "Opening…";
export const FERIAL_UNFETCHED = "This Office could not be fetched just now.";
export const FERIAL_NOT_DOWNLOADED =
  "The Divine Office has not been downloaded for offline use. Connect to the Internet and download it to make it available offline.";
export const FERIAL_TONE_NOTE = "Tone not yet read from the Diurnal — the words are given, the chant is not.";
export const FERIAL_SEASONAL = "The antiphon for this psalm belongs to the season, and is not part of the weekday psalter.";
export const FERIAL_CLOSING =
  "The psalms themselves are in the Psalter; this Office names them and does not copy them. Antiphon tones are printed in the Diurnal and are added only as pages are actually read.";

/** The `name` of the `ferialHours` row with that id, else the id itself. */
export function ferialHourName(id: string): string {
  return ferialHours.find((row) => row.id === id)?.name ?? id;
}

/** The weekday Office's collaborators, each looked up when it is needed; any may be absent. */
export interface FerialOfficeDeps {
  doc?: () => Document | null | undefined;
  /** The pack item of that weekday and Hour, or null when it is neither on the device nor obtainable. */
  getFerialOffice?: ((weekday: number, hour: string) => Promise<FerialOffice | null>) | null;
  /** Whether the page is served by a web server with a cache store (`online` of the content store). */
  online?: (() => boolean) | null;
  barTitle?: ((dayLine: string, hourName: string) => void) | null;
  modalSync?: (() => void) | null;
  psalmById?: ((id: string) => PsalterEntry | null | undefined) | null;
  openPsalm?: ((id: string, toneKey?: string | null, form?: string | null) => unknown) | null;
  /** Where a failed read is reported; the page's console by default. */
  logError?: ((...args: unknown[]) => void) | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

export function createFerialOffice(deps: FerialOfficeDeps = {}) {
  let view: FerialView = Object.freeze({ weekday: 0, hour: "vespers" });
  // Each open marks its placeholder with its own number.
  let opens = 0;

  const doc = (): Document | null => deps.doc?.() ?? (typeof document !== "undefined" ? document : null);

  function psalmRefHtml(ref: PsalmRef): string {
    const id = text(ref?.psalm);
    const entry = lookUpPsalm(deps.psalmById, id);
    let line = escapeHtml(psalmName(entry, id));
    if (entry) line += ` <span class="off-psalmref-latin">${escapeHtml(text(entry.latin))}</span>`;
    if (ref?.from !== undefined && ref.from !== null && text(ref.from) !== "") {
      const to = text(ref.to);
      line += ` <span class="fer-range">verses ${escapeHtml(text(ref.from))}${to === "" ? "" : "–" + escapeHtml(to)}</span>`;
    }
    if (ref?.optional === true) line += ` <span class="fer-note">(said only when the rubrics call for it)</span>`;
    return (
      `<div class="fer-psalm"><p class="fer-psalm-name">${line}</p>` +
      `<button type="button" class="off-psalmlink" data-psalm="${escapeHtml(id)}">Read the psalm →</button></div>`
    );
  }

  function columns(lat: string, eng: string): string {
    return `<div class="off-cols"><div class="off-lat">${lat}</div><div class="off-eng">${eng}</div></div>`;
  }

  function slotHtml(slot: FerialSlot, tonesKnown: boolean): string {
    const v = slot.versicle;
    if (v) {
      const side = (vers: unknown, resp: unknown) => `℣. ${escapeHtml(text(vers))}<br>℟. ${escapeHtml(text(resp))}`;
      return `<div class="off-part off-ant">${columns(side(v.vLat, v.rLat), side(v.vEng, v.rEng))}</div>`;
    }
    const refs: PsalmRef[] = [];
    if (slot.psalm) refs.push(slot.psalm);
    if (Array.isArray(slot.psalms)) refs.push(...slot.psalms);
    let html = "";
    const lat = text(slot.ant?.lat);
    if (lat !== "") {
      const eng = text(slot.ant?.eng);
      html += columns("Ant. " + escapeHtml(lat), eng === "" ? "" : "Ant. " + escapeHtml(eng));
      if (!(tonesKnown && text(slot.tone) !== "")) html += `<p class="fer-tone">${escapeHtml(FERIAL_TONE_NOTE)}</p>`;
    } else {
      html += `<p class="off-rubric">${escapeHtml(FERIAL_SEASONAL)}</p>`;
    }
    html += refs.map(psalmRefHtml).join("");
    return `<div class="off-part off-ant">${html}</div>`;
  }

  /** Wires the psalm buttons under `root`: each opens its psalm with no tone. */
  function wirePsalms(root: HTMLElement): void {
    root.querySelectorAll<HTMLElement>(".off-psalmlink").forEach((button) =>
      button.addEventListener("click", () => {
        const id = button.getAttribute("data-psalm");
        if (id) deps.openPsalm?.(id);
      }),
    );
  }

  function showFerial(off: FerialOffice): void {
    const body = doc()?.getElementById("officeBody");
    if (!body) return;
    const tonesKnown = off.tones === "source-verified";
    const badges =
      `<span class="fer-badge ok">text ${escapeHtml(text(off.status))}</span> ` +
      `<span class="fer-badge warn">tones ${escapeHtml(text(off.tones))}</span>` +
      (off.antiphons !== undefined && off.antiphons !== null ? ` <span class="fer-badge warn">antiphons ${escapeHtml(text(off.antiphons))}</span>` : "");
    const slots = Array.isArray(off.slots) ? off.slots : [];
    body.innerHTML =
      `<div class="reader-inner"><p class="reader-chapnum">The weekday cursus</p>` +
      `<h2>${escapeHtml(text(off.title))}</h2>` +
      `<p class="fer-badges">${badges}</p>` +
      (text(off.note) !== "" ? `<p class="mass-step-intro">${escapeHtml(text(off.note))}</p>` : "") +
      slots.map((slot) => slotHtml(slot ?? {}, tonesKnown)).join("") +
      `<p class="reader-note">${escapeHtml(FERIAL_CLOSING)}</p></div>`;
    body.scrollTop = 0;
    wirePsalms(body);
  }

  function isOnline(): boolean {
    try {
      return deps.online?.() === true;
    } catch {
      return false;
    }
  }

  async function fetchOffice(weekday: number, hour: string): Promise<FerialOffice | null> {
    try {
      return (await deps.getFerialOffice?.(weekday, hour)) ?? null;
    } catch (error) {
      // A malformed index or item reads as not obtainable; the cause goes to the console.
      const log = deps.logError ?? ((...args: unknown[]) => console.error(...args));
      log(`office-reader: the weekday Office ferial:day${weekday}:${hour} could not be read:`, error);
      return null;
    }
  }

  function openFerial(weekday: number, hour: string): void {
    view = Object.freeze({ weekday, hour });
    const d = doc();
    const dayName = WEEKDAY_NAMES[weekday] ?? String(weekday);
    const hourName = ferialHourName(hour);
    deps.barTitle?.(dayName, hourName);
    const menu = ferialHours.map((row) => menuButtonHtml(row, row.id === hour, "data-ferhour")).join("");
    openReaderWith(d, menu, "data-ferhour", (chosen) => openFerial(view.weekday, chosen), deps.modalSync);

    const mine = ++opens;
    const body = d?.getElementById("officeBody");
    if (body) body.innerHTML = `<div class="reader-inner" data-ferial-open="${mine}"><p class="psalter-empty">${escapeHtml(FERIAL_OPENING)}</p></div>`;

    void fetchOffice(weekday, hour).then((off) => {
      // Every other open, of any kind, rewrites the body; a close takes "is-open" away.
      const now = doc();
      const target = now?.getElementById("officeBody");
      if (!target || !now?.getElementById("officeReader")?.classList.contains("is-open")) return;
      if (!target.querySelector(`[data-ferial-open="${mine}"]`)) return;
      if (off) {
        showFerial(off);
        return;
      }
      target.innerHTML =
        `<div class="reader-inner"><h2>${escapeHtml(dayName + " " + hourName)}</h2>` +
        `<p class="psalter-empty">${escapeHtml(isOnline() ? FERIAL_UNFETCHED : FERIAL_NOT_DOWNLOADED)}</p></div>`;
    });
  }

  return Object.freeze({
    openFerial,
    showFerial,
    psalmRefHtml,
    /** The weekday Office last opened or about to be picked. */
    ferialView: (): FerialView => view,
    setFerialView(next: FerialView): void {
      view = Object.freeze({ weekday: next.weekday, hour: next.hour });
    },
  });
}

export type FerialOfficeReader = ReturnType<typeof createFerialOffice>;
