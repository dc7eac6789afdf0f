// The psalm reader's tone bar and score: a button for every tone the psalm can
// be sung to, the two forms of an evangelical canticle, and the chosen tone's
// first verse drawn as a score above the rest of the psalm pointed as text.

import type { PsalmToneOption } from "./scores";
import type { PsalterEntry } from "../../data/held-data";
import type { PointedSyllable, PointedVerse } from "../../data/chant/psalm-pointing";
import { escapeHtml } from "../chapel-map/escaping";
import { chantKey, isEvangelicalCanticle, liturgicalChantForm } from "../content-store/accessors";
import type { PsalmForm, PsalterContext } from "./context";
import { prettyEnding } from "./scores";

/**
 * Draws the tone buttons from the shared view and fills the score box for the chosen tone. A
 * choice first tries a score held in the application, then awaits the content store, and failing
 * both explains why there is none, with a download button when online. Every choice takes a number
 * from the score counter, and whatever follows an await compares that number before it writes, so
 * the latest choice wins. A score that can be pointed is split into a drawn first verse and a text
 * list; otherwise it is drawn whole.
 */
export const TONES_HINT = "the tones held for this psalm";
export const DRAWING = "Drawing the chant…";
export const NOT_POINTED_HERE =
  "This one is not pointed to a psalm tone. The invitatory psalm and the ad libitum canticles have melodies of their own.";
export const NOT_FETCHED = " could not be fetched just now.";
export const NOT_DOWNLOADED = " has not been downloaded for offline use. Connect to the Internet and download it to make it available offline.";
export const DOWNLOAD_IT = "Download it \u2192";
export const RENDERER_MISSING = "The chant renderer did not load.";

const FORMS: readonly { form: PsalmForm; text: string; title: string }[] = [
  { form: "solemn", text: "Solemn", title: "Intonation at every verse, as an evangelical canticle is sung" },
  { form: "ordinary", text: "Ordinary", title: "Intonation on the first verse only, as an ordinary psalm is sung" },
];

/** The non-blank lines of a score's body: after its last "%%", or the whole text. */
function bodyLines(gabc: string): string[] {
  // Cutting at the last "%%" drops the header: "name:x;\n%%\nA\n\nB" gives ["A", "B"].
  const cut = gabc.lastIndexOf("%%");
  return (cut < 0 ? gabc : gabc.slice(cut + 2)).split("\n").filter((line) => line.trim() !== "");
}

function syllableHtml(s: PointedSyllable): string {
  const t = escapeHtml(s.text);
  if (s.role === "accent") return `<b class="ps-acc">${t}</b>`;
  if (s.role === "prep") return `<i class="ps-prep">${t}</i>`;
  return t;
}

const FLEX = '<span class="ps-flex">\u2020</span>';

export function toneBarMembers(ctx: PsalterContext, tones: (id: string) => PsalmToneOption[]) {
  const { deps, sections } = ctx;

  // A form set in the view wins; without one, the psalm's id decides.
  const formFor = (p: PsalterEntry): PsalmForm => ctx.view().form ?? liturgicalChantForm(p.id);

  function renderPsalmToneBar(p: PsalterEntry): void {
    const bar = ctx.byId("psalmToneBar");
    if (!bar) return;
    const chosen = ctx.view().tone;
    let html = tones(p.id)
      .map((o) => {
        const on = o.key === chosen;
        // The ending is shown as the books write it: tone 8 with "Gstar" reads "Tone 8 G*", while
        // data-tone keeps the raw key that selectPsalmTone compares.
        const shown = "Tone " + o.tone + (o.ending ? " " + prettyEnding(o.ending) : "");
        return (
          `<button type="button" class="ps-tone${on ? " is-active" : ""}" data-tone="${escapeHtml(o.key)}"` +
          ` title="${escapeHtml(o.label)}" aria-pressed="${on}">${escapeHtml(shown)}</button>`
        );
      })
      .join("");
    if (isEvangelicalCanticle(p.id)) {
      // Taken from formFor rather than the view, so one form is marked as pressed even before the
      // reader has chosen.
      const current = formFor(p);
      html +=
        `<span class="ps-sep" aria-hidden="true"></span>` +
        FORMS.map(
          (f) =>
            `<button type="button" class="ps-form${f.form === current ? " is-active" : ""}" data-form="${f.form}"` +
            ` title="${escapeHtml(f.title)}" aria-pressed="${f.form === current}">${f.text}</button>`,
        ).join("");
    }
    if (chosen === null) html += `<span class="ps-hint">${escapeHtml(TONES_HINT)}</span>`;
    bar.innerHTML = html;
    bar.querySelectorAll<HTMLButtonElement>("button[data-tone]").forEach((button) =>
      button.addEventListener("click", () => void sections.selectPsalmTone(p, button.dataset.tone ?? "")),
    );
    bar.querySelectorAll<HTMLButtonElement>("button[data-form]").forEach((button) =>
      button.addEventListener("click", () => chooseForm(p, button.dataset.form === "solemn" ? "solemn" : "ordinary")),
    );
  }

  /** A form button: the bar redrawn, and the chosen tone's score drawn again in the new form. */
  function chooseForm(p: PsalterEntry, form: PsalmForm): void {
    // A read under way in the old form is made stale before the view changes, so it cannot draw
    // over the new form.
    ctx.nextScore();
    ctx.setView({ form });
    renderPsalmToneBar(p);
    const tone = ctx.view().tone;
    if (tone !== null) {
      // Without this, selectPsalmTone would see the same tone in a visible box and put it away. It
      // sets the tone again before its first await.
      ctx.setView({ tone: null });
      void sections.selectPsalmTone(p, tone);
    }
  }

  /** Shows the score of one tone above the verses, or puts it away when it is the one shown. */
  async function selectPsalmTone(p: PsalterEntry, key: string): Promise<void> {
    const option = tones(p.id).find((o) => o.key === key);
    const box = ctx.byId("psalmScore");
    if (!option || !box) return;
    // Taken before the test below, so putting a score away also cancels a read still running for
    // it.
    const mine = ctx.nextScore();
    // The tone alone is not enough: a preselected tone is already in the view while its box is
    // still hidden, and must be drawn.
    if (ctx.view().tone === key && !box.hidden) {
      ctx.setView({ tone: null });
      box.hidden = true;
      box.innerHTML = "";
      renderPsalmToneBar(p);
      return;
    }
    ctx.setView({ tone: key });
    renderPsalmToneBar(p);
    box.hidden = false;
    box.innerHTML = `<p class="psalter-empty">${escapeHtml(DRAWING)}</p>`;
    // Fixed before any await, so the read, the lookup and the heading all use one form.
    const form = formFor(p);
    const formNote = form === "solemn" ? ", solemn" : "";
    const held = Object.hasOwn(option.forms, form) ? option.forms[form] : undefined;
    const scores = deps.psalmGabc;
    // A held score is drawn with no await since the number was taken, so no stale check is needed
    // on this path.
    if (held !== undefined && scores && Object.hasOwn(scores, held) && typeof scores[held] === "string") {
      drawPointedPsalm(scores[held] as string, box, p, option, formNote);
      return;
    }
    // Messages written after an await go through here, and are dropped once a newer choice, open
    // or close has advanced the counter.
    const say = (html: string) => {
      if (mine === ctx.scoreSeq()) box.innerHTML = html;
    };
    const unreadable = () => say(`<p class="psalter-empty">${escapeHtml(option.label + NOT_FETCHED)}</p>`);
    let src: string | null = null;
    try {
      src = (await deps.getPsalmChant?.(p.id, key, option.pack, form)) ?? null;
    } catch (error) {
      ctx.report(`The score of ${p.label ?? p.id} at ${option.label} could not be read:`, error);
      return unreadable();
    }
    // Drawing does not go through `say`, so the number is checked here before the score touches
    // the box.
    if (mine !== ctx.scoreSeq()) return;
    if (src) {
      drawPointedPsalm(src, box, p, option, formNote);
      return;
    }
    // No text came back, which alone does not say why. Looking the item up separates a score that
    // is not listed from one that is listed but could not be had.
    let item: unknown = null;
    try {
      item = (await deps.content?.resolve("psalm-chant", chantKey(p.id, key, form), option.pack)) ?? null;
    } catch (error) {
      ctx.report(`The score of ${p.label ?? p.id} at ${option.label} could not be looked up:`, error);
      return unreadable();
    }
    if (!item) return say(`<p class="psalter-empty">${escapeHtml(NOT_POINTED_HERE)}</p>`);
    if (!ctx.online()) return say(`<p class="psalter-empty">${escapeHtml(option.label + NOT_DOWNLOADED)}</p>`);
    say(`<p class="psalter-empty">${escapeHtml(option.label + NOT_FETCHED)}</p><button type="button" class="psalm-save">${escapeHtml(DOWNLOAD_IT)}</button>`);
    // If `say` wrote nothing, a button found in the box would belong to a newer choice and would
    // get a second listener.
    if (mine !== ctx.scoreSeq()) return;
    const button = box.querySelector<HTMLButtonElement>("button.psalm-save");
    button?.addEventListener("click", () => void sections.downloadOnePsalm(p, button));
  }

  function draw(src: string, el: HTMLElement, label: string): void {
    const drawGabc = deps.drawGabc;
    if (!drawGabc) {
      el.innerHTML = `<p class="psalter-empty">${escapeHtml(RENDERER_MISSING)}</p>`;
      return;
    }
    try {
      drawGabc(src, el, label);
    } catch (error) {
      el.innerHTML = `<p class="psalter-empty">${escapeHtml("The chant could not be drawn: " + (error instanceof Error ? error.message : String(error)))}</p>`;
    }
  }

  /** Draws a psalm score: its first verse as a score, the rest pointed; a score that cannot be pointed, whole. */
  function drawPointedPsalm(src: string, slot: HTMLElement, p: PsalterEntry, tone: PsalmToneOption, formNote: string): void {
    const label = `${p.label ?? p.id}, ${tone.label}${formNote}`;
    let verses: readonly PointedVerse[] = [];
    // An error in pointing is treated like an empty result: the whole score is drawn instead of
    // nothing.
    try {
      verses = deps.pointPsalm?.(src) ?? [];
    } catch {
      verses = [];
    }
    if (verses.length === 0) {
      // A fresh child takes the whole score: a later choice detaches it, so a
      // drawing still on its way lands nowhere.
      const whole = (slot.ownerDocument ?? ctx.doc())?.createElement("div");
      slot.innerHTML = "";
      if (!whole) return;
      whole.className = "ps-wholescore";
      slot.appendChild(whole);
      draw(src, whole, label);
      return;
    }
    // Verse 1 is drawn from the first non-blank body line and the list starts at the second
    // pointed verse, so the two agree only while the score keeps its first verse on that one line.
    // With a single verse no list is written.
    const lines = bodyLines(src);
    const rest = verses.slice(1).map(renderPointedVerse).join("");
    slot.innerHTML =
      `<p class="ps-head">${escapeHtml(tone.label + formNote)}</p>` +
      `<div id="psFirstScore" class="ps-firstscore"></div>` +
      (rest ? `<ol class="ps-verses" start="2">${rest}</ol>` : "");
    const first = slot.querySelector<HTMLElement>(".ps-firstscore");
    if (first) draw(lines[0] ?? "", first, label + ", first verse");
  }

  /** One pointed verse as a list item: accents bold, preparations italic, the flex and the mediant marked. */
  function renderPointedVerse(v: PointedVerse | null | undefined): string {
    if (!v) return "";
    // An unresolved verse keeps its place in the numbered list as plain Latin, with the reason in
    // the note's title.
    if (v.unresolved) {
      const latin = deps.pointedVerseText?.(v) ?? "";
      return (
        `<li class="ps-verse is-unpointed"><span lang="la">${escapeHtml(latin)}</span> ` +
        `<span class="ps-unpointed" title="${escapeHtml(v.unresolved)}">not pointed</span></li>`
      );
    }
    const [before, after] = v.halves;
    // Null means no flex, and -1 a flex before the first syllable, also used when its position is
    // missing. With flexAfter 2 the dagger follows the third syllable.
    const flexAt = v.hasFlex ? (v.flexAfter ?? -1) : null;
    let first = flexAt === -1 ? FLEX : "";
    (before?.syllables ?? []).forEach((s, i) => {
      first += syllableHtml(s);
      if (i === flexAt) first += " " + FLEX;
    });
    // Syllables are joined with nothing between them, so spaces between words must come in the
    // syllables' own text.
    const second = (after?.syllables ?? []).map(syllableHtml).join("");
    return `<li class="ps-verse" lang="la">${first} <span class="ps-med">*</span>${second}</li>`;
  }

  return { renderPsalmToneBar, selectPsalmTone, drawPointedPsalm, renderPointedVerse };
}
