// The Mass tab of the day panel: the Proper of a day's Mass, part by part, in
// Latin and English, with its chant as score slots and fixed pictures, and
// Guéranger's commentary on a part, from which the reader can jump to the
// paragraph in the day's chapter.

import type { DayTabBase, ProperMass, ProperPart, ScoreReference } from "../../data/content-contracts";
import { escapeHtml, safeId } from "../chapel-map";
import { SCORE_REFUSED, scoreSlotHtml } from "../kyriale-view/slots";
import { properLinesHtml } from "./proper-lines";
import { escapeProse, sanitizeRichText } from "./rich-text";

export const CONTINUOUS_RITE =
  "The Missal prints this day’s liturgy as one continuous rite rather than as the propers of a Mass, and it is not in the app yet. The Divine Office of the day is under The Divine Office.";
export const PREFACE_NOT_GIVEN =
  "The preface of this feast completes its text with the feast’s name, which Divinum Officium supplies in its program rather than its data; it is named here and not reproduced.";
export const NO_ENGLISH = "Divinum Officium prints no English for this text.";

/** A tab as the day panel reads it: beyond the four common fields, anything may be missing or mistyped. */
export type LooseTab = DayTabBase & { readonly [field: string]: unknown };

export interface MassTabDeps {
  readonly openKyriale: () => ((id: string) => unknown) | null | undefined;
  readonly drawGbSlots: () => ((root: ParentNode) => unknown) | null | undefined;
}

/** What the Mass tab asks of the day panel that draws it. */
export interface MassTabHost {
  /** The Mass shown, or null. */
  readonly massIndex: () => number | null;
  readonly setMassIndex: (index: number) => void;
  /** Draws this tab again. */
  readonly redraw: () => void;
  /** Shows chapter `chapter` of the day's Guéranger tab and marks its paragraph `paragraph`. */
  readonly openCommentary: (chapter: number, paragraph: string) => void;
}

const listOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : []);
const textOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
/** A text, or a number given as its digits. */
const plain = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

function pictureHtml(id: unknown, label: string, title: unknown): string {
  const safe = safeId(typeof id === "string" || typeof id === "number" ? id : null);
  if (!safe) return "";
  const named = textOf(title);
  const alt = `${label}${named ? `: ${named}` : ""}, Gregorian chant notation`;
  return `<img class="chant-score-img proper-chant" src="assets/chant/${escapeHtml(safe)}.svg" loading="lazy" alt="${escapeHtml(alt)}">`;
}

function scoreHtml(ref: ScoreReference, label: string): string {
  const title = plain(ref?.title);
  const mode = plain(ref?.mode);
  const id = ref?.id;
  const slot = safeId(typeof id === "string" || typeof id === "number" ? id : null)
    ? scoreSlotHtml(id, `${label}: ${title}`, ref?.draw === false)
    : `<p class="proper-missing">${escapeHtml(SCORE_REFUSED)}</p>`;
  return `${slot}<p class="gb-src">${escapeHtml(title)}${mode ? ` · mode ${escapeHtml(mode)}` : ""}</p>`;
}

function commentaryHtml(part: ProperPart, label: string): string {
  const commentary = part.commentary as unknown;
  const summary = `<summary class="commentary-toggle">Guéranger on this ${escapeHtml(label)} ↓</summary>`;
  if (typeof commentary === "string") {
    if (commentary === "") return "";
    return `<details class="commentary-details">${summary}<p class="commentary-text">${escapeProse(commentary)}</p></details>`;
  }
  const notes = listOf<{ t?: unknown; c?: unknown; i?: unknown }>(commentary).filter((note) => note && typeof note === "object");
  if (notes.length === 0) return "";
  const first = notes[0]!;
  const texts = notes.map((note) => `<p class="commentary-text">${escapeHtml(plain(note.t)).replace(/\n/g, "<br>")}</p>`).join("");
  const button =
    `<button type="button" class="full-link gu-open" data-gu-c="${escapeHtml(plain(first.c))}" data-gu-i="${escapeHtml(plain(first.i))}">` +
    `Read it in the full chapter →</button>`;
  return `<details class="commentary-details">${summary}${texts}${button}</details>`;
}

function partHtml(part: ProperPart): string {
  const label = plain(part?.label);
  const sub = textOf(part?.sub);
  const latin = textOf(part?.latin);
  const english = textOf(part?.english);
  // A sequence is verse: its lines stay as the Missal prints them.
  const poem = /^Sequence\b/.test(label);
  const set = (text: string) => properLinesHtml(sanitizeRichText(text), poem);
  const pictures = Array.isArray(part?.chants)
    ? listOf<{ id?: unknown; title?: unknown }>(part.chants).map((pic) => pictureHtml(pic?.id, label, pic?.title)).join("")
    : part?.chant !== undefined
      ? pictureHtml(part.chant, label, part.chantTitle)
      : "";
  return (
    `<div class="proper-item${part?.preface === true ? " proper-preface" : ""}">` +
    `<h5>${escapeHtml(label)}${sub ? ` <span class="proper-sub">${escapeHtml(sub)}</span>` : ""}</h5>` +
    (latin
      ? `<p class="proper-latin" lang="la">${set(latin)}</p>`
      : part?.preface === true
        ? `<p class="proper-missing">${escapeHtml(PREFACE_NOT_GIVEN)}</p>`
        : "") +
    (english ? `<p class="proper-english">${set(english)}</p>` : latin ? `<p class="proper-missing">${escapeHtml(NO_ENGLISH)}</p>` : "") +
    pictures +
    listOf<ScoreReference>(part?.gb).map((ref) => scoreHtml(ref, label)).join("") +
    commentaryHtml(part ?? ({} as ProperPart), label) +
    `</div>`
  );
}

export interface MassTab {
  readonly renderMassTab: (area: HTMLElement, tab: DayTabBase, host: MassTabHost) => void;
}

export function createMassTab(deps: MassTabDeps): MassTab {
  function renderMassTab(area: HTMLElement, shownTab: DayTabBase, host: MassTabHost): void {
    const tab = shownTab as LooseTab;
    const masses = listOf<ProperMass>(tab.masses).filter((mass) => mass && typeof mass === "object");
    if (tab.fullTextRite === true || masses.length === 0) {
      const note = textOf(tab.note);
      area.innerHTML = `<p class="day-unavailable">${escapeHtml(CONTINUOUS_RITE)}</p>` + (note ? `<p><small>${escapeHtml(note)}</small></p>` : "");
      return;
    }
    const asked = host.massIndex();
    const shown = asked !== null && Number.isInteger(asked) && asked >= 0 && asked < masses.length ? asked : 0;
    const mass = masses[shown]!;
    const kyriale = textOf(tab.kyriale);
    const kyrialeLine = kyriale
      ? `<p class="propers-kyriale">Ordinary of this Mass: <button type="button" class="hor-link" id="propersKyrialeLink">Mass ${escapeHtml(kyriale)} →</button></p>`
      : "";
    const massRow =
      masses.length >= 2
        ? `<div class="mass-tabs">` +
          masses
            .map(
              (m, i) =>
                `<button type="button" class="mass-tab-btn${i === shown ? " active" : ""}" data-mass-index="${i}" aria-pressed="${i === shown}">${escapeHtml(plain(m.title))}</button>`,
            )
            .join("") +
          `</div>`
        : "";
    const chantNote = textOf(mass.chantNote);
    area.innerHTML =
      kyrialeLine +
      massRow +
      `<p class="proper-mass-title" lang="la">${escapeHtml(plain(mass.titleLa))}</p>` +
      (chantNote ? `<p><small>${escapeHtml(chantNote)}</small></p>` : "") +
      listOf<ProperPart>(mass.parts).map(partHtml).join("");

    area.querySelector("#propersKyrialeLink")?.addEventListener("click", () => {
      deps.openKyriale()?.(kyriale ?? "");
    });
    for (const button of Array.from(area.querySelectorAll<HTMLElement>(".gu-open"))) {
      button.addEventListener("click", () => {
        const chapter = Number.parseInt(button.getAttribute("data-gu-c") ?? "", 10);
        host.openCommentary(Number.isInteger(chapter) ? chapter : 0, button.getAttribute("data-gu-i") ?? "");
      });
    }
    deps.drawGbSlots()?.(area);
    for (const button of Array.from(area.querySelectorAll<HTMLElement>(".mass-tab-btn"))) {
      button.addEventListener("click", () => {
        host.setMassIndex(Number(button.getAttribute("data-mass-index")));
        host.redraw();
      });
    }
  }

  return { renderMassTab };
}
