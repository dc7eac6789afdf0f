// The Psalter list and the psalm reader: searching the list, opening a psalm
// over the page or an Hour, drawing its verses, closing it.

import type { PsalmTextItem } from "../../data/content-contracts";
import type { PsalterEntry } from "../../data/held-data";
import { escapeHtml } from "../chapel-map/escaping";
import { formOf, type PsalterContext } from "./context";
import { markUp } from "./marks";

/**
 * Turns psalter entries and text items into markup and drives the reader around them. Opening a
 * psalm replaces the shared view, advances both counters, shows a placeholder, and awaits the
 * text; the result then goes either to showPsalm or to a message that may offer a download. The
 * drawn psalm includes the score box that the tone bar looks up by id, so the body must be written
 * before a tone is selected. Calls to the other sections go through `sections`, most of whose
 * members are bound only after these are made, so they must not be called during construction.
 */
export const NOTHING_MATCHES = "Nothing matches that.";
export const OPENING = "Opening…";
export const ANTIPHON_REPEATED = "The antiphon is repeated here.";
export const PAIRED_RUBRIC =
  "The Latin and English of this canticle divide their verses differently, so they are shown as two columns rather than line by line.";
export const PSALM_NOT_FETCHED = "This psalm could not be fetched. Check the connection, or download the Psalter from Downloads.";
export const PSALM_NOT_DOWNLOADED =
  "This content has not been downloaded for offline use. Connect to the Internet and download it to make it available offline.";
export const DOWNLOAD_THIS_PSALM = "Download this psalm \u2192";

const isCanticle = (entry: PsalterEntry): boolean => entry.kind === "canticle";
/**
 * Null and undefined become "", so a missing field is never printed as the word "undefined"; a
 * number such as 0 becomes "0".
 */
const text = (value: unknown): string => (typeof value === "string" ? value : value == null ? "" : String(value));

function headingHtml(entry: PsalterEntry): string {
  return (
    `<h2 class="psalm-head">${escapeHtml(text(entry.label))} — <i lang="la">${escapeHtml(text(entry.latin))}</i></h2>` +
    `<p class="psalm-english">${escapeHtml(text(entry.english))}</p>`
  );
}

/** A text item the reader can draw: verses, or the two paragraph lists of a canticle shown in columns. */
function drawable(item: PsalmTextItem | null | undefined): item is PsalmTextItem {
  if (!item || typeof item !== "object") return false;
  // Only an explicit false means columns; an item with no `paired` at all must have verses. Empty
  // arrays pass, and draw a heading with nothing under it.
  if (item.paired === false) return Array.isArray(item.lat) && Array.isArray(item.eng);
  return Array.isArray(item.verses);
}

function versesHtml(item: PsalmTextItem): string {
  // The same strict test as in drawable, so the lists checked there are the ones read here.
  if (item.paired === false) {
    const column = (paragraphs: readonly { t?: string | null }[], lang: string) =>
      `<div class="psalm-col" lang="${lang}">${paragraphs.map((p) => `<p>${markUp(p?.t)}</p>`).join("")}</div>`;
    return (
      `<p class="psalm-rubric">${escapeHtml(PAIRED_RUBRIC)}</p>` +
      `<div class="psalm-columns">${column(item.lat ?? [], "la")}${column(item.eng ?? [], "en")}</div>`
    );
  }
  // A verse flagged as a rubric gives way to the fixed sentence; whatever text it carries is not
  // printed.
  return (item.verses ?? [])
    .map((verse) =>
      verse?.rubric
        ? `<p class="psalm-rubric">${escapeHtml(ANTIPHON_REPEATED)}</p>`
        : `<div class="psalm-verse"><span class="psalm-vnum">${escapeHtml(text(verse?.v))}</span>` +
          `<div class="psalm-lat" lang="la">${markUp(verse?.lat)}</div>` +
          `<div class="psalm-eng" lang="en">${markUp(verse?.eng)}</div></div>`,
    )
    .join("");
}

export function readerMembers(ctx: PsalterContext) {
  const { deps, sections } = ctx;

  /** Draws the entries matching the search text into the list, grouped under "Psalms" and "Canticles". */
  function renderPsalter(filter?: string | null): void {
    const list = ctx.byId("psalterList");
    if (!list) return;
    const query = text(filter).trim().toLowerCase();
    // The id matches from its start and the other fields anywhere: "11" keeps ids 11 and 110, but
    // keeps 211 only if its label, Latin or English contains "11". A null or blank filter keeps
    // the whole list.
    const kept = (deps.psalter ?? []).filter(
      (entry) =>
        query === "" ||
        entry.id.toLowerCase().startsWith(query) ||
        [entry.label, entry.latin, entry.english].some((field) => text(field).toLowerCase().includes(query)),
    );
    if (kept.length === 0) {
      list.innerHTML = `<p class="psalter-empty">${escapeHtml(NOTHING_MATCHES)}</p>`;
      return;
    }
    let group: string | null = null;
    let html = "";
    // A heading is written whenever the kind changes from the entry before, so one heading per
    // group depends on the list's order: psalm, canticle, psalm would give three headings.
    for (const entry of kept) {
      const mine = isCanticle(entry) ? "Canticles" : "Psalms";
      if (mine !== group) {
        html += `<h3 class="psalter-group">${mine}</h3>`;
        group = mine;
      }
      const number = isCanticle(entry) ? "Cant." : "Ps. " + entry.id;
      html +=
        `<button type="button" class="psalter-item" data-psalm="${escapeHtml(entry.id)}">` +
        `<span class="psalter-num">${escapeHtml(number)}</span>` +
        `<span class="psalter-lat" lang="la">${escapeHtml(text(entry.latin))}</span>` +
        `<span class="psalter-eng">${escapeHtml(text(entry.english))}</span></button>`;
    }
    list.innerHTML = html;
    // Replacing the list's markup discards the old buttons with their listeners, so the new ones
    // are bound after each draw.
    list.querySelectorAll<HTMLButtonElement>("button[data-psalm]").forEach((button) =>
      button.addEventListener("click", () => void sections.openPsalm(button.dataset.psalm ?? "", null)),
    );
  }

  /** Opens the psalm reader on a psalm, the tone preselected and the form asked for, if any. */
  async function openPsalm(id: string, toneKey?: string | null, form?: string | null): Promise<void> {
    // An unknown id returns before the route, the view or the counters change, so a psalm already
    // open stays as it is.
    const entry = sections.psalmById(id);
    if (!entry) return;
    const tone = typeof toneKey === "string" && toneKey !== "" ? toneKey : null;
    // Recording the route is not essential to reading: a failure is reported and the psalm still
    // opens.
    try {
      deps.navRecord?.(tone === null ? { tab: "psalter", psalm: entry.id } : { tab: "psalter", psalm: entry.id, tone });
    } catch (error) {
      ctx.report("The psalm's route could not be recorded:", error);
    }
    // All three fields are replaced, so no tone or form carries over from the psalm before. An
    // unrecognised form becomes null, which leaves the tone bar to choose by the psalm's id.
    ctx.setView({ id: entry.id, tone, form: formOf(form) });
    const mine = ctx.nextOpen();
    // A score still being read for the previous psalm is made stale now, before the new text
    // arrives.
    ctx.nextScore();
    const title = ctx.byId("psalmWork");
    if (title) title.textContent = text(entry.label);
    ctx.byId("psalmReader")?.classList.add("is-open");
    const page = ctx.doc()?.body;
    if (page) page.style.overflow = "hidden";
    deps.ofrModalSync?.();
    const body = ctx.byId("psalmBody");
    if (body) body.innerHTML = `<p class="psalter-empty">${escapeHtml(OPENING)}</p>`;

    let item: PsalmTextItem | null = null;
    try {
      item = (await deps.getPsalmText?.(entry.id)) ?? null;
    } catch (error) {
      ctx.report(`The text of ${text(entry.label)} could not be read:`, error);
      item = null;
    }
    // With psalm A opened as 1 and psalm B as 2, a late answer for A finds the counter at 2 and
    // stops, leaving B on the page.
    if (mine !== ctx.openSeq()) return;
    if (drawable(item)) showPsalm(item, entry);
    else showAbsent(entry);
  }

  function showAbsent(entry: PsalterEntry): void {
    // The bar may still hold the previous psalm's tones, whose buttons would act on that psalm, so
    // it is emptied.
    const bar = ctx.byId("psalmToneBar");
    if (bar) bar.innerHTML = "";
    const body = ctx.byId("psalmBody");
    if (!body) return;
    const online = ctx.online();
    body.innerHTML =
      `<div class="reader-inner">${headingHtml(entry)}` +
      (online
        ? `<p class="psalter-empty">${escapeHtml(PSALM_NOT_FETCHED)}</p><button type="button" class="psalm-save">${escapeHtml(DOWNLOAD_THIS_PSALM)}</button>`
        : `<p class="psalter-empty">${escapeHtml(PSALM_NOT_DOWNLOADED)}</p>`) +
      `</div>`;
    // Offline there is no button in the markup, so this finds null and nothing is bound.
    const button = body.querySelector<HTMLButtonElement>("button.psalm-save");
    button?.addEventListener("click", () => void sections.downloadOnePsalm(entry, button));
  }

  /** Draws a psalm's text into the reader, then its tone bar and the preselected tone. */
  function showPsalm(p: PsalmTextItem, entry: PsalterEntry): void {
    const body = ctx.byId("psalmBody");
    if (!body) return;
    const kind = isCanticle(entry) ? "Canticle" : "Psalm";
    const cite = text(entry.cite);
    // The score box is made anew and hidden at each draw. That matters for a preselected tone:
    // selectPsalmTone puts a tone away only when it is chosen and its box is visible, so here it
    // draws the score instead.
    body.innerHTML =
      `<div class="reader-inner">` +
      `<p class="psalm-kind">${escapeHtml(kind + (cite ? " — " + cite : ""))}</p>` +
      headingHtml(entry) +
      `<div id="psalmScore" class="psalm-score" hidden></div>` +
      `<div class="psalm-verses">${versesHtml(p)}</div></div>`;
    body.scrollTop = 0;
    const reader = ctx.byId("psalmReader");
    if (reader) reader.scrollTop = 0;
    sections.renderPsalmToneBar(entry);
    const tone = ctx.view().tone;
    if (tone !== null) void sections.selectPsalmTone(entry, tone);
  }

  /** Closes the psalm reader; the page stays locked while the Office reader is open behind it. */
  function closePsalm(): void {
    // Advancing the counter stops a pending score read from writing after the close. The view is
    // kept, so it still names the last psalm.
    ctx.nextScore();
    ctx.byId("psalmReader")?.classList.remove("is-open");
    const office = ctx.byId("officeReader");
    const page = ctx.doc()?.body;
    // If the page has no Office reader element, it counts as closed and scrolling is restored.
    if (page && !office?.classList.contains("is-open")) page.style.overflow = "";
    deps.ofrModalSync?.();
  }

  /** The search box and the Back button, once for the page. */
  function install(): void {
    // Each call adds listeners again, so a second call would run every search twice. An element
    // absent at this moment is skipped and not looked for later.
    const search = ctx.byId("psalterSearch") as HTMLInputElement | null;
    search?.addEventListener("input", () => renderPsalter(search.value));
    ctx.byId("psalmClose")?.addEventListener("click", () => closePsalm());
  }

  return { renderPsalter, openPsalm, showPsalm, closePsalm, install };
}
