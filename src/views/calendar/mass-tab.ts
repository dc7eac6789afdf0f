// The Mass tab of the day panel: the Proper of a day's Mass, part by part, in
// Latin and English, with its chant as score slots and fixed pictures, and
// Guéranger's commentary on a part, from which the reader can jump to the
// paragraph in the day's chapter. Of the chants between the Epistle and the
// Gospel it shows those said on the date, as the Missal's rubrics choose them.

import type { DayTabBase, ProperMass, ProperPart, ScoreReference } from "../../data/library/contracts";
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
  /** The rubrics engine's season id of a date ("lent", "eastertide"); without it every part the Missal prints is shown. */
  readonly reSeason?: () => ((date: Date) => string) | null | undefined;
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
  /** The date the tab is drawn for. */
  readonly date: () => Date | null;
}

/** The labels of the chants that follow the Epistle only at some times of the year. */
const GRADUAL = "Gradual";
const PASCHAL_ALLELUIA = "Alleluia in Paschaltide";
const SEPTUAGESIMA_TRACT = "Tract (from Septuagesima, in place of the Alleluia)";
/** The seasons from Septuagesima to Easter, when a Tract is said in place of the Alleluia, and Paschaltide. */
const TRACT_SEASONS: ReadonlySet<string> = new Set(["septuagesima", "lent", "passiontide", "holy-week"]);
const PASCHAL_SEASONS: ReadonlySet<string> = new Set(["eastertide", "pentecost-octave"]);

/** The Alleluia that opens a Gradual's Alleluia: at the head of a line, or the double Alleluia within one. */
const ALLELUIA_AT_HEAD = /^allel[uú][ij]a\b/i;
const DOUBLE_ALLELUIA = /\s*\ballel[uú][ij]a[,.]?\s+allel[uú][ij]a\b/i;
const plainLine = (line: string) => line.replace(/<[^>]*>/g, "").trim();
const isCitation = (line: string) => /^\s*<span class="proper-cite">[\s\S]*<\/span>\s*$/.test(line);

/**
 * A Gradual's marked-up words without its Alleluia and the verse after it,
 * as they are said from Septuagesima: the lines from the Alleluia on, and the
 * citation heading them, left out.
 */
export function withoutAlleluia(markup: string | undefined): string | undefined {
  if (typeof markup !== "string") return markup;
  const lines = markup.split(/<br\s*\/?>/);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    let kept: string[] | null = null;
    if (ALLELUIA_AT_HEAD.test(plainLine(line).replace(/^℣\.?\s*/, ""))) kept = lines.slice(0, i);
    else if (!isCitation(line) && DOUBLE_ALLELUIA.test(line)) kept = [...lines.slice(0, i), line.slice(0, line.search(DOUBLE_ALLELUIA))];
    if (kept === null) continue;
    while (kept.length > 0 && (isCitation(kept[kept.length - 1]!) || plainLine(kept[kept.length - 1]!) === "")) kept.pop();
    return kept.join("<br>");
  }
  return markup;
}

/** The first line of a part's words that is not a citation, as bare letters. */
const openingWords = (markup: unknown) =>
  typeof markup === "string"
    ? plainLine(markup.split(/<br\s*\/?>/).find((line) => !isCitation(line) && plainLine(line) !== "") ?? "")
        .normalize("NFD")
        .replace(/[^a-z]/gi, "")
        .toLowerCase()
    : "";

/**
 * The parts of a Mass said in a season (a season id of the rubrics engine;
 * null shows every part the Missal prints): outside Paschaltide and before
 * Septuagesima the Gradual with its Alleluia; from Septuagesima to Easter the
 * Gradual without its Alleluia and the Tract in its place (the Tract alone
 * where it is printed with the Gradual before it); in Paschaltide the Paschal
 * Alleluia in place of the Gradual.
 */
export function partsSaidIn(parts: readonly ProperPart[], season: string | null): readonly ProperPart[] {
  if (season === null) return parts;
  const labelled = (label: string) => parts.find((part) => part?.label === label);
  const paschal = labelled(PASCHAL_ALLELUIA);
  const tract = labelled(SEPTUAGESIMA_TRACT);
  const gradual = labelled(GRADUAL);
  if (PASCHAL_SEASONS.has(season)) return parts.filter((part) => part !== tract && !(paschal && part === gradual));
  if (!TRACT_SEASONS.has(season)) return parts.filter((part) => part !== paschal && part !== tract);
  const withTract = parts.filter((part) => part !== paschal);
  if (!tract || !gradual) return withTract;
  // A Tract printed with the Gradual before it is said whole in the Gradual's place.
  const opening = openingWords(gradual.latin);
  if (opening.length >= 12 && openingWords(tract.latin).startsWith(opening.slice(0, 12))) return withTract.filter((part) => part !== gradual);
  const bare: ProperPart = {
    ...gradual,
    latin: withoutAlleluia(gradual.latin),
    english: withoutAlleluia(gradual.english),
    gb: listOf<ScoreReference>(gradual.gb).filter((ref) => ref?.part !== "al"),
  };
  return withTract.map((part) => (part === gradual ? bare : part));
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
    const date = host.date();
    let season: string | null = null;
    try {
      season = date ? (deps.reSeason?.()?.(date) ?? null) : null;
    } catch {
      season = null;
    }
    area.innerHTML =
      kyrialeLine +
      massRow +
      `<p class="proper-mass-title" lang="la">${escapeHtml(plain(mass.titleLa))}</p>` +
      (chantNote ? `<p><small>${escapeHtml(chantNote)}</small></p>` : "") +
      partsSaidIn(listOf<ProperPart>(mass.parts), season).map(partHtml).join("");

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
