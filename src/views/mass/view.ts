// The Mass view: a rite picker, the list of the rite's sections and a panel
// showing one section, its introduction and the rubrics that govern it. The
// index of Low Mass rubrics and the three rites are built once, from the data
// lists the view is made over; the view itself is built on its first show and
// kept, as the user left it, for the life of the page.
import { escapeHtml } from "../chapel-map";
import type { MassRite, MassSection } from "../../data/library/mass";
import { createMassSearch, highlight, type MassCitedRubric, type MassRubricEntry } from "./search";

export type { MassCitedRubric, MassRubricEntry } from "./search";

export interface MassViewDeps {
  /** The Low Mass sections, in the order of the Ritus servandus. */
  readonly steps: readonly MassSection[];
  /** The Sung and Solemn Mass. */
  readonly ritesExtra: readonly MassRite[];
  /** The page the view draws into, looked up at every call. */
  readonly document?: () => Document | null;
}

export interface MassView {
  readonly massRubricIndex: ReadonlyMap<string, MassRubricEntry>;
  readonly massRites: readonly MassRite[];
  /** The position of the rite shown. */
  massRite(): number;
  /** The position of the section shown last. */
  massActiveStep(): number;
  initMassView(): void;
  setMassRite(rite: number, section?: number): void;
  renderMassSteps(): void;
  renderMassStep(i: number): void;
  rubricHtml(rubric: MassCitedRubric, terms?: readonly string[] | null): string;
  sectionRubrics(section: MassSection): MassCitedRubric[];
  proseHtml(text: string): string;
  renderMassSearch(query: string): void;
}

/** The panel's one line for a rite whose texts the application does not hold yet. */
export const MASS_RITE_EMPTY = "The texts of this rite are not yet in the app.";
/** The line of a section with neither an introduction nor a rubric held: its heading alone says nothing. */
export const MASS_SECTION_EMPTY = "The text of this section is not yet in the app.";

/** Every Low Mass rubric by its citation ("IV.8"), in the order first made; a later duplicate replaces the texts in place. */
export function buildMassRubricIndex(steps: readonly MassSection[]): ReadonlyMap<string, MassRubricEntry> {
  const index = new Map<string, MassRubricEntry>();
  for (const step of steps) {
    const t = step.t ?? "";
    for (const rubric of step.rubrics ?? []) {
      const entry = Object.freeze({ t, n: rubric.n, lat: rubric.lat, en: rubric.en, from: step.en });
      index.set(`${t}.${rubric.n}`, entry);
    }
  }
  return index;
}

/** The three rites: the Low Mass over its sections, then the two others in their order. */
export function buildMassRites(steps: readonly MassSection[], ritesExtra: readonly MassRite[]): readonly MassRite[] {
  const low: MassRite = Object.freeze({
    id: "low",
    name: "Low Mass",
    sub: "Missa lecta",
    sections: Object.freeze(
      steps.map((s) =>
        Object.freeze({ en: s.en, lat: s.lat, intro: s.intro, rubrics: s.rubrics ?? [], t: s.t ?? "" }),
      ),
    ),
  });
  return Object.freeze([low, ...ritesExtra]);
}

function position(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

function markActive(buttons: Iterable<Element>, active: number | null): void {
  for (const button of buttons) {
    const on = active !== null && button.getAttribute("data-i") === String(active);
    button.classList.toggle("is-active", on);
    button.setAttribute("aria-pressed", on ? "true" : "false");
  }
}

export function createMassView(deps: MassViewDeps): MassView {
  const massRubricIndex = buildMassRubricIndex(deps.steps);
  const massRites = buildMassRites(deps.steps, deps.ritesExtra);
  let riteShown = 0;
  let activeStep = 0;

  const doc = (): Document | null =>
    deps.document ? deps.document() : typeof document === "undefined" ? null : document;
  const byId = (id: string): HTMLElement | null => doc()?.getElementById(id) ?? null;
  const searchBox = (): HTMLInputElement | null => byId("massSearch") as HTMLInputElement | null;
  // Emptying the box by code fires no input event, so the search does not run again.
  const emptySearch = (): void => {
    const box = searchBox();
    if (box) box.value = "";
  };
  const stepButtons = (): Element[] => [...(byId("massSteps")?.querySelectorAll(".mass-step-btn") ?? [])];

  function sectionRubrics(section: MassSection): MassCitedRubric[] {
    if (section.rubrics && section.rubrics.length > 0) {
      const t = section.t ?? "";
      return section.rubrics.map((r) => ({ t, n: r.n, lat: r.lat, en: r.en }));
    }
    const found: MassCitedRubric[] = [];
    for (const ref of section.refs ?? []) {
      const entry = massRubricIndex.get(ref);
      if (entry) found.push({ t: entry.t, n: entry.n, lat: entry.lat, en: entry.en });
    }
    return found;
  }

  function proseHtml(text: string): string {
    return String(text)
      .split("\n\n")
      .filter((piece) => piece.length > 0)
      .map((piece) => `<p class="mass-step-intro">${escapeHtml(piece)}</p>`)
      .join("");
  }

  function rubricHtml(rubric: MassCitedRubric, terms?: readonly string[] | null): string {
    const en = terms && terms.length > 0 ? highlight(rubric.en, terms) : escapeHtml(rubric.en);
    return (
      `<div class="rubric"><p class="rubric-cite">Ritus servandus ${escapeHtml(rubric.t)}.${escapeHtml(rubric.n)}</p>` +
      `<p class="rubric-en">${en}</p>` +
      `<details><summary class="rubric-lat-toggle">Latin</summary>` +
      `<p class="rubric-lat" lang="la">${escapeHtml(rubric.lat)}</p></details></div>`
    );
  }

  function renderMassStep(i: number): void {
    activeStep = i;
    const panel = byId("massContent");
    if (!panel) return;
    const section = massRites[riteShown]?.sections[i];
    if (!section) {
      panel.innerHTML = `<p class="mass-step-intro">${escapeHtml(MASS_RITE_EMPTY)}</p>`;
    } else {
      const rubrics = sectionRubrics(section);
      const intro = proseHtml(section.intro);
      panel.innerHTML =
        `<h4>${escapeHtml(section.en)}</h4>` +
        `<p class="mass-latin-head" lang="la">${escapeHtml(section.lat)}</p>` +
        (intro === "" && rubrics.length === 0 ? `<p class="mass-step-intro">${escapeHtml(MASS_SECTION_EMPTY)}</p>` : intro) +
        (rubrics.length > 0
          ? `<p class="rubric-heading">What the Missal lays down</p>${rubrics.map((r) => rubricHtml(r)).join("")}`
          : "");
    }
    panel.scrollTop = 0;
    markActive(stepButtons(), i);
  }

  function renderMassSteps(): void {
    const list = byId("massSteps");
    if (!list) return;
    const sections = massRites[riteShown]?.sections ?? [];
    list.innerHTML = sections
      .map((section, i) => {
        const num = section.t ? `<span class="mass-step-num">${escapeHtml(section.t)}</span>` : "";
        return `<li><button type="button" class="mass-step-btn" data-i="${i}" aria-pressed="false">${num}${escapeHtml(section.en)}</button></li>`;
      })
      .join("");
  }

  function setMassRite(rite: number, section = 0): void {
    riteShown = rite;
    markActive(byId("ritePicker")?.querySelectorAll(".rite-btn") ?? [], rite);
    renderMassSteps();
    renderMassStep(section);
  }

  function initMassView(): void {
    const picker = byId("ritePicker");
    if (!picker || picker.childElementCount > 0) return;
    picker.innerHTML = massRites
      .map(
        (rite, i) =>
          `<button type="button" class="rite-btn" data-i="${i}" aria-pressed="false">${escapeHtml(rite.name)}` +
          `<span class="rite-sub" lang="la">${escapeHtml(rite.sub)}</span></button>`,
      )
      .join("");
    picker.addEventListener("click", (event) => {
      const button = (event.target as Element | null)?.closest?.(".rite-btn");
      if (!button) return;
      emptySearch();
      setMassRite(position(button.getAttribute("data-i") ?? undefined), 0);
    });
    byId("massSteps")?.addEventListener("click", (event) => {
      const button = (event.target as Element | null)?.closest?.(".mass-step-btn");
      if (!button) return;
      emptySearch();
      renderMassStep(position(button.getAttribute("data-i") ?? undefined));
    });
    byId("massContent")?.addEventListener("click", (event) => {
      const button = (event.target as Element | null)?.closest?.(".mass-seclink");
      if (!button) return;
      emptySearch();
      setMassRite(
        position(button.getAttribute("data-rite") ?? undefined),
        position(button.getAttribute("data-sec") ?? undefined),
      );
    });
    const box = searchBox();
    box?.addEventListener("input", () => view.renderMassSearch(box.value));
    setMassRite(0, 0);
  }

  const view: MassView = {
    massRubricIndex,
    massRites,
    massRite: () => riteShown,
    massActiveStep: () => activeStep,
    initMassView,
    setMassRite,
    renderMassSteps,
    renderMassStep,
    rubricHtml,
    sectionRubrics,
    proseHtml,
    renderMassSearch: (query) => search.renderMassSearch(query),
  };
  const search = createMassSearch(() => ({
      massRubricIndex,
      massRites,
      massActiveStep: () => activeStep,
      renderMassStep,
      rubricHtml,
      content: () => byId("massContent"),
      clearStepMarks: () => markActive(stepButtons(), null),
    }));
  return view;
}
