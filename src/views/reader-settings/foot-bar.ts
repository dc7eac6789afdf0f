// The Office reader's way of finding its place in a long Hour: the reading
// rail under the bar, the foot bar's steps to the previous and next named part
// and through the Hour's notes, and the Hour menu folded out of the Hour's
// name. The parts are read again from the page on every redraw and scroll, so
// no way into the reader can leave the foot stale.

import { ROLE_LABEL } from "../office-tab/slot-labels";
import type { SettingsContext } from "./context";

/** One named division of the Hour on screen. */
export interface HourPart {
  readonly el: HTMLElement;
  readonly name: string;
}

/** The reading line, below the top of the body, at which a part becomes current. */
export const OFR_READING_LINE = 60;
/** Where a step puts the top of its part, below the top of the body. */
export const OFR_SCROLL_MARGIN = 12;
/** What of the space below a part may lie past the bottom of the body with the part still wholly in view: the gap before the next. */
export const OFR_IN_VIEW = 24;
/** A note this far below the top of the body is still ahead of the reader. */
export const OFR_NOTE_AHEAD = 20;
/** How long a note reached by the notes button stays flashed. */
export const OFR_FLASH_MS = 1400;

const PART_CLASSES = ["ofr-sec", "ofr-unit", "ofr-nocturn"];
const PSALM_NUMBER = /Psalm (\d+)/;

const squash = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();

/** A part's name from its heading's text: "Psalm 109" or "Canticle" cut from a longer line. */
function cutName(name: string): string {
  const psalm = /^Psalm \d+/.exec(name);
  if (psalm) return psalm[0];
  if (name.startsWith("Canticle")) return "Canticle";
  return name;
}

/** A heading's English words: its Latin twin (`ofr-hla`, shown for Latin only) left out. */
function englishOf(head: Element | null): string {
  if (!head) return "";
  if (!head.querySelector(".ofr-hla")) return head.textContent ?? "";
  const copy = head.cloneNode(true) as Element;
  for (const latin of copy.querySelectorAll(".ofr-hla")) latin.remove();
  return copy.textContent ?? "";
}

/** The name of one child of the Hour, or "" when it is no part of its own. */
export function partName(child: Element): string {
  const head = child.querySelector(".ofr-psalm-name, .ofr-nocturn-head");
  let name = squash(englishOf(head));
  if (name === "") {
    const slot = child.getAttribute("data-slot");
    name = slot !== null && Object.hasOwn(ROLE_LABEL, slot) ? (ROLE_LABEL[slot] as string) : "";
  }
  // A formula of the Ordinary is a part of its own where the page prints a
  // heading over it (the Examination of Conscience, the Confiteor).
  if (name === "") name = squash(englishOf(child.querySelector(":scope > .ofr-label")));
  if (name === "") return "";
  name = cutName(name);
  // A nocturn is named by its heading, not by the psalms within it.
  if (head?.classList.contains("ofr-nocturn-head")) return name;
  // The divisions of one psalm under one antiphon are one psalm (Prime's Psalm 24 in three).
  const numbers = [...new Set([...child.querySelectorAll(".ofr-psalm-name")].map((el) => PSALM_NUMBER.exec(squash(englishOf(el)))?.[1]))].filter(
    (n): n is string => n !== undefined,
  );
  if (numbers.length > 1) name = "Psalms " + numbers.join(", ");
  return name;
}

/** The parts of the Hour in a body, in page order. */
export function partsOf(body: Element | null | undefined): HourPart[] {
  const article = body?.querySelector("article.ofr");
  if (!article) return [];
  const parts: HourPart[] = [];
  for (const child of article.children) {
    if (!PART_CLASSES.some((c) => child.classList.contains(c))) continue;
    const name = partName(child);
    // An unnamed child, or a second of the same name, belongs to the part before it.
    if (name === "" || parts[parts.length - 1]?.name === name) continue;
    parts.push({ el: child as HTMLElement, name });
  }
  return parts;
}

/**
 * The notes of a body, in page order: choice notes and chant warnings that
 * are not apparatus, and the notes kept hidden at their place until the notes
 * button brings them up.
 */
export function notesOf(body: Element | null | undefined): HTMLElement[] {
  return body ? [...body.querySelectorAll<HTMLElement>(".ofr-choice-note, .ofr-chantwarn:not(.ofr-app), .ofr-note")] : [];
}

/** Where a note stands on the page: a hidden note is measured by what goes before it. */
function placeOf(note: HTMLElement): Element {
  return note.hidden ? (note.previousElementSibling ?? note.parentElement ?? note) : note;
}

/**
 * The part the next step leads to: the first after the current one that is
 * not wholly in view (it ends, where the next part or the Hour begins, below
 * `bottom`), so that it never names a part already read on screen, and never
 * passes over one the reader has only begun to see; -1 when every part left
 * is on screen. `end` is where the Hour's last part ends.
 */
export function partBelowView(tops: readonly number[], end: number, current: number, bottom: number): number {
  for (let k = current + 1; k < tops.length; k++) if ((tops[k + 1] ?? end) > bottom) return k;
  return -1;
}

/** The notes button's text and label for a count of notes; with none it says nothing and is not shown. */
export function notesCaption(count: number): { text: string; label: string } {
  if (count === 0) return { text: "", label: "No notes in this Hour" };
  return { text: "notes · " + count, label: `${count} ${count === 1 ? "note" : "notes"} in this Hour: go to the next` };
}

export function createFootBar(ctx: SettingsContext) {
  const body = () => ctx.byId("officeBody");
  const top = (el: Element) => el.getBoundingClientRect().top;

  function ofrParts(): HourPart[] {
    return partsOf(body());
  }

  function ofrCurrentPart(parts: readonly HourPart[]): number {
    const b = body();
    if (!b) return 0;
    const line = top(b) + OFR_READING_LINE;
    let current = 0;
    parts.forEach((part, k) => {
      if (top(part.el) <= line) current = k;
    });
    return current;
  }

  /** The part the next step leads to (`partBelowView` of the body as measured now), or -1. */
  function ofrNextPart(parts: readonly HourPart[], current: number): number {
    const b = body();
    const article = b?.querySelector("article.ofr");
    if (!b || !article) return -1;
    return partBelowView(
      parts.map((part) => top(part.el)),
      article.getBoundingClientRect().bottom,
      current,
      b.getBoundingClientRect().bottom + OFR_IN_VIEW,
    );
  }

  function ofrNotes(): HTMLElement[] {
    return notesOf(body());
  }

  function ofrScrollTo(el: Element): void {
    const b = body();
    if (!b) return;
    b.scrollTop = b.scrollTop + (top(el) - top(b)) - OFR_SCROLL_MARGIN;
  }

  function drawStep(button: HTMLElement | null, word: "Previous" | "Next", target: HourPart | undefined, disabled: boolean): void {
    if (!button) return;
    (button as HTMLButtonElement).disabled = disabled;
    const span = button.querySelector(".ofr-stepname");
    if (span) span.textContent = target?.name ?? "";
    button.setAttribute("aria-label", target ? `${word}: ${target.name}` : word);
  }

  function ofrFootRefresh(): void {
    const b = body();
    const rail = ctx.byId("officeRail");
    if (b && rail) {
      // An empty body cannot scroll; it is not measured, so that the boot's
      // redraw, before any Hour is drawn, forces no layout of the page.
      const distance = b.hasChildNodes() ? b.scrollHeight - b.clientHeight : 0;
      const share = distance > 0 ? Math.min(100, (100 * b.scrollTop) / distance) : 0;
      rail.style.width = share + "%";
    }
    const foot = ctx.byId("officeFoot");
    const parts = ofrParts();
    if (parts.length === 0) {
      if (foot) foot.hidden = true;
      return;
    }
    if (foot) foot.hidden = false;
    const i = ofrCurrentPart(parts);
    const next = ofrNextPart(parts, i);
    drawStep(ctx.byId("officePrevPart"), "Previous", parts[i - 1], i === 0);
    drawStep(ctx.byId("officeNextPart"), "Next", parts[next], next < 0);
    const notesButton = ctx.byId("officeNotes") as HTMLButtonElement | null;
    if (notesButton) {
      const caption = notesCaption(ofrNotes().length);
      // The label says in words what the button shows: the shown text is drawn
      // by the stylesheet from `data-text`, so it is not read as well.
      notesButton.innerHTML = `<span class="ofr-notescross" aria-hidden="true">✠</span> <span class="ofr-notescount" aria-hidden="true"></span>`;
      notesButton.querySelector(".ofr-notescount")?.setAttribute("data-text", caption.text);
      notesButton.disabled = caption.text === "";
      notesButton.setAttribute("aria-label", caption.label);
    }
  }

  function step(by: -1 | 1): void {
    const parts = ofrParts();
    const i = ofrCurrentPart(parts);
    const target = parts[by < 0 ? i - 1 : ofrNextPart(parts, i)];
    if (target) ofrScrollTo(target.el);
    ofrFootRefresh();
  }

  function nextNote(): void {
    const notes = ofrNotes();
    const b = body();
    if (notes.length === 0 || !b) return;
    const ahead = top(b) + OFR_NOTE_AHEAD;
    const target = notes.find((n) => top(placeOf(n)) > ahead) ?? (notes[0] as HTMLElement);
    target.hidden = false;
    ofrScrollTo(target);
    target.classList.add("is-flash");
    const timer = ctx.deps.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
    timer(() => target.classList.remove("is-flash"), OFR_FLASH_MS);
  }

  function setMenu(shown: boolean): void {
    const menu = ctx.byId("officeHours");
    if (menu) menu.hidden = !shown;
    ctx.byId("officeHourBtn")?.setAttribute("aria-expanded", shown ? "true" : "false");
  }

  function ofrFootBoot(): void {
    const b = body();
    const frame = ctx.deps.frame ?? ((run: () => void) => requestAnimationFrame(run));
    if (b) {
      let queued = false;
      b.addEventListener(
        "scroll",
        () => {
          if (queued) return;
          queued = true;
          frame(() => {
            queued = false;
            ofrFootRefresh();
          });
        },
        { passive: true },
      );
      const Observer = ctx.doc()?.defaultView?.MutationObserver ?? (typeof MutationObserver !== "undefined" ? MutationObserver : undefined);
      if (Observer) new Observer(() => ofrFootRefresh()).observe(b, { childList: true });
    }
    ctx.byId("officePrevPart")?.addEventListener("click", () => step(-1));
    ctx.byId("officeNextPart")?.addEventListener("click", () => step(1));
    ctx.byId("officeNotes")?.addEventListener("click", () => nextNote());
    const hourButton = ctx.byId("officeHourBtn");
    hourButton?.addEventListener("click", () => {
      const menu = ctx.byId("officeHours");
      if (menu) setMenu(menu.hidden);
    });
    ctx.byId("officeHours")?.addEventListener("click", (event) => {
      const from = event.target as Element | null;
      if (from?.closest?.("button")) setMenu(false);
    });
    ofrFootRefresh();
  }

  return Object.freeze({ ofrParts, ofrCurrentPart, ofrNextPart, ofrNotes, ofrScrollTo, ofrFootRefresh, ofrFootBoot });
}

export type FootBar = ReturnType<typeof createFootBar>;
