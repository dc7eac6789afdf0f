// The Chant of the Mass builder: three cards of controls (the day, the
// Ordinary the user chooses, what the choir needs) and, for the day chosen,
// its sung Mass in order. Nothing is chosen for the user: both Ordinary
// pickers open on "Not chosen" and no setting of the sprinkling is on; only
// the Introit's verse opens shown. Each day load takes a sequence number, and
// a load overtaken by a newer one writes nothing once its entry arrives.

import type { ContentStore } from "../../data/content-contracts";
import type { DayEntry, DayIndexEntry, ProperMass, ProperPart } from "../../data/library/contracts";
import type { KyrialePart, KyrialeScores } from "../../data/library/kyriale-scores";
import { escapeHtml } from "../chapel-map";
import type { NavState } from "../navigation";
import { MASS_GABC_LOADS } from "../kyriale-view/slots";
import { entryIncluded, kindIncluded, notOnDeviceSentence, type Included } from "../not-on-device";
import { chantOrdHtml, chantProperHtml, type ChantCardScore } from "./cards";
import { CHANT_ORDER, CHANT_SUNG } from "./order";
import {
  chantSprinklingCardsHtml,
  chantSprinklingFieldHtml,
  chantSprinklingPendingHtml,
  chantVerseSlotHtml,
  createChantVerses,
  type ChantSprinkling,
} from "./verse";

/** The choices of the page, held in memory only. */
export interface ChantPick {
  /** The day shown, year-month-day; empty until the first render (today is used). */
  date: string;
  /** A Mass of the Kyriale (a key of `kyrialeScores.masses`), or empty for none. */
  mass: string;
  /** A Credo's numeral, or empty for none. */
  credo: string;
  /** Each sprinkling setting's key to whether it is switched on. */
  spr: Record<string, boolean>;
  /** Which of the day's Masses is shown, from 0. */
  massIndex: number;
  /** Whether the Introit's verse is shown. */
  verse: boolean;
}

export const CHANT_REFUSED = "The engine resolves no celebration for this date, so there is no Mass to build.";
export const CHANT_LOADING = "Loading the Mass…";
export const CHANT_DAY_MISSING = "This day’s Mass is not on this device.";
export const CHANT_DAY_ADVICE = "Connect once, or save “The days of the year” in Downloads.";
export const CHANT_CONTINUOUS =
  "The Missal prints this day’s liturgy as one continuous rite rather than as the propers of a Mass, so there is no Mass to build.";
export const CHANT_ORDINARY_NOTE =
  "Nothing is chosen for you. Which Mass of the Kyriale belongs to which day is printed as a heading in the Graduale, and that heading is in no source the app holds, so the choice is yours. Each part shows the page it is printed on.";
export const CHANT_CHOIR_NOTE = "Every proper shows its mode, so the cantor can give the pitch. The Introit can show its verse as the Graduale sets it.";
export const CHANT_TONED_NOTE =
  "Psalm-toned propers are not offered yet: no book the app holds sets these texts to the tones. They can be added once those pages are photographed.";
const NOT_CHOSEN = "Not chosen";
/** The lookup name of the days pack's items. */
const DAY_LOADS = "day";

type Lookup<T> = () => T | null | undefined;

export interface ChantTabDeps {
  readonly doc: () => Document;
  readonly navGo: Lookup<(state: NavState) => unknown>;
  readonly navParseDate: Lookup<(text: unknown) => Date | null>;
  readonly navDateStr: Lookup<(date: Date) => string>;
  readonly dayKeyFor: Lookup<(date: Date) => string | null>;
  readonly dayIndex: Lookup<Readonly<Record<string, DayIndexEntry>>>;
  readonly loadDayEntry: Lookup<(id: string) => Promise<DayEntry | null>>;
  /** Without it both pickers offer only "Not chosen". */
  readonly kyrialeScores: Lookup<KyrialeScores>;
  readonly drawGbSlots: Lookup<(root: ParentNode) => void>;
  readonly loadMassGabc: Lookup<(id: string) => Promise<string | null>>;
  readonly sprinkling: Lookup<ChantSprinkling>;
  /** The content store, asked whether a pack of this edition holds what could not be read. */
  readonly content: Lookup<Pick<ContentStore, "manifest" | "index">>;
  /** Whether this edition publishes a pack of a kind; absent, it is taken to publish every kind. */
  readonly inEdition?: Lookup<(kind: string) => boolean>;
  readonly now: () => Date;
}

const listOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]).filter((x) => x !== null && typeof x === "object") : []);
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The day's Masses: those of its first "propers" tab, or null where it has no Mass to build. */
function massesOf(entry: DayEntry): readonly ProperMass[] | null {
  const tab = listOf<{ type?: unknown; masses?: unknown; fullTextRite?: unknown }>(entry.tabs).find((t) => t.type === "propers");
  if (!tab || tab.fullTextRite === true) return null;
  const masses = listOf<ProperMass>(tab.masses);
  return masses.length > 0 ? masses : null;
}

function firstLatinTitle(entry: DayEntry): string {
  const tab = listOf<{ type?: unknown; masses?: unknown }>(entry.tabs).find((t) => t.type === "propers");
  return textOf(listOf<ProperMass>(tab?.masses)[0]?.titleLa);
}

const pickerHtml = (id: string, label: string, options: readonly [string, string][], chosen: string) =>
  `<p class="cb-field"><label for="${id}">${escapeHtml(label)}</label> <select id="${id}">` +
  [["", NOT_CHOSEN] as [string, string], ...options]
    .map(([value, text]) => `<option value="${escapeHtml(value)}"${value === chosen ? " selected" : ""}>${escapeHtml(text)}</option>`)
    .join("") +
  `</select></p>`;

const stepHtml = (n: string, title: string, body: string) =>
  `<section class="cb-card"><h3 class="cb-step"><span class="cb-step-n">${n}</span> ${escapeHtml(title)}</h3>${body}</section>`;

export function createChantTab(deps: ChantTabDeps) {
  const pick: ChantPick = { date: "", mass: "", credo: "", spr: {}, massIndex: 0, verse: true };
  let built = false;
  let seq = 0;
  /** The sprinkling fieldset: whether a read is under way, and whether its last answer was no list. */
  let sprReading = false;
  let sprMissing = false;
  const verses = createChantVerses({ loadMassGabc: deps.loadMassGabc });

  const el = (id: string) => deps.doc().getElementById(id);
  const today = () => {
    const str = deps.navDateStr();
    return str ? str(deps.now()) : "";
  };
  const scores = (): KyrialeScores | null => {
    const s = deps.kyrialeScores();
    return s && typeof s === "object" ? s : null;
  };

  const chantVerseSlot = (part: ProperPart, cardScores: readonly ChantCardScore[]) => chantVerseSlotHtml(part, cardScores, pick.verse);

  function chantRenderParts(entry: DayEntry | null, included: Included = null): void {
    const parts = el("chantParts");
    const count = el("chantCount");
    if (!parts) return;
    const refuse = (line: string) => {
      parts.innerHTML = `<p class="day-unavailable">${escapeHtml(line)}</p>`;
      if (count) count.textContent = "";
    };
    if (!entry) return refuse(notOnDeviceSentence(CHANT_DAY_MISSING, CHANT_DAY_ADVICE, included));
    const masses = massesOf(entry);
    if (!masses) return refuse(CHANT_CONTINUOUS);
    if (!Number.isInteger(pick.massIndex) || pick.massIndex < 0 || pick.massIndex >= masses.length) pick.massIndex = 0;
    const mass = masses[pick.massIndex] as ProperMass;

    const sung = listOf<ProperPart>(mass.parts).filter((part) => CHANT_SUNG.includes(part.label));
    const kyriale = scores();
    const masses18 = kyriale?.masses && typeof kyriale.masses === "object" ? kyriale.masses : {};
    const ordinary = pick.mass !== "" && Object.hasOwn(masses18, pick.mass) ? listOf<KyrialePart>(masses18[pick.mass]) : [];
    const credo = pick.credo !== "" ? listOf<KyrialePart>(kyriale?.credos).find((c) => c.id === pick.credo) : undefined;

    const cards: string[] = [chantSprinklingCardsHtml(deps.sprinkling()?.chantSprinkling() ?? null, pick.spr)];
    for (const step of CHANT_ORDER) {
      if (step.kind === "propers") {
        for (const part of sung) if (step.labels.includes(part.label)) cards.push(chantProperHtml(part, chantVerseSlot));
      } else if (step.kind === "ordinary") {
        for (const part of ordinary) {
          const label = textOf(part.label);
          if (label.startsWith(step.prefix)) cards.push(chantOrdHtml(part, `${label} · Mass ${pick.mass}`));
        }
      } else if (credo) {
        cards.push(chantOrdHtml(credo, `Credo ${textOf(credo.id)}`));
      }
    }
    const buttons =
      masses.length >= 2
        ? `<div class="mass-tabs">` +
          masses
            .map((m, i) => {
              const on = i === pick.massIndex;
              return `<button type="button" class="mass-tab-btn${on ? " active" : ""}" data-mass-index="${i}" aria-pressed="${on}">${escapeHtml(textOf(m.title))}</button>`;
            })
            .join("") +
          `</div>`
        : "";
    parts.innerHTML = buttons + cards.join("");

    const slots = parts.querySelectorAll(".gb-score").length;
    if (count) count.textContent = slots === 1 ? "1 chant" : `${slots} chants`;
    for (const button of Array.from(parts.querySelectorAll<HTMLElement>(".mass-tab-btn"))) {
      button.addEventListener("click", () => {
        pick.massIndex = Number(button.getAttribute("data-mass-index"));
        chantRenderParts(entry, included);
      });
    }
    deps.drawGbSlots()?.(parts);
    verses.chantFillVerses(parts);
  }

  async function chantLoadDay(): Promise<void> {
    const mine = ++seq;
    const name = el("chantDayName");
    const parts = el("chantParts");
    const count = el("chantCount");
    const date = deps.navParseDate()?.(pick.date) ?? deps.now();
    let key: string | null = null;
    try {
      key = deps.dayKeyFor()?.(date) ?? null;
    } catch {
      key = null;
    }
    const index = deps.dayIndex();
    const listed = key && index && Object.hasOwn(index, key) ? index[key] : undefined;
    if (!key || !listed) {
      if (name) name.innerHTML = `<p class="proper-missing">${escapeHtml(CHANT_REFUSED)}</p>`;
      if (parts) parts.innerHTML = "";
      if (count) count.textContent = "";
      return;
    }
    const nameHtml =
      `<p class="cb-day-name">${escapeHtml(textOf(listed.name))}</p>` + `<p class="cb-day-rank">${escapeHtml(textOf(listed.rank))}</p>`;
    if (name) name.innerHTML = nameHtml;
    if (parts) parts.innerHTML = `<p class="day-loading">${escapeHtml(CHANT_LOADING)}</p>`;
    let entry: DayEntry | null = null;
    try {
      entry = (await deps.loadDayEntry()?.(key)) ?? null;
    } catch {
      entry = null;
    }
    if (mine !== seq) return;
    const included = entry ? null : await entryIncluded(deps.content(), DAY_LOADS, key);
    if (mine !== seq) return;
    const la = entry ? firstLatinTitle(entry) : "";
    if (name && la) name.innerHTML = `<p class="cb-day-la" lang="la">${escapeHtml(la)}</p>${nameHtml}`;
    chantRenderParts(entry, included);
  }

  /** Reads the sprinkling list and fills the fieldset with it. */
  async function fillSprinkling(): Promise<void> {
    sprReading = true;
    let list: Awaited<ReturnType<ChantSprinkling["chantSprinklingList"]>> = null;
    try {
      list = (await deps.sprinkling()?.chantSprinklingList()) ?? null;
    } catch {
      list = null;
    }
    const included = list ? null : await kindIncluded(deps.content(), MASS_GABC_LOADS);
    sprReading = false;
    sprMissing = list === null;
    const field = el("chantSpr");
    if (!field) return;
    field.innerHTML = chantSprinklingFieldHtml(list, included);
    for (const box of Array.from(field.querySelectorAll<HTMLInputElement>("input[data-spr]"))) {
      box.checked = pick.spr[box.getAttribute("data-spr") ?? ""] === true;
      box.addEventListener("change", () => {
        pick.spr[box.getAttribute("data-spr") ?? ""] = box.checked;
        void chantLoadDay();
      });
    }
  }

  function chantBuild(): void {
    const controls = el("chantControls");
    if (!controls) return;
    const kyriale = scores();
    // A Mass of the Kyriale is offered only when its scores are held: choosing one with none would add nothing.
    const massIds =
      kyriale?.masses && typeof kyriale.masses === "object" ? Object.keys(kyriale.masses).filter((id) => listOf(kyriale.masses[id]).length > 0) : [];
    // A Credo's score is read from the chant of the Mass: where this edition publishes none, no Credo is offered.
    const credosHeld = deps.inEdition?.()?.(MASS_GABC_LOADS) ?? true;
    const credoIds = credosHeld ? listOf<KyrialePart>(kyriale?.credos).map((c) => textOf(c.id)).filter((id) => id !== "") : [];
    controls.innerHTML =
      stepHtml(
        "1",
        "The day",
        `<p class="cb-field"><label for="chantDate">Date</label> <input type="date" id="chantDate" value="${escapeHtml(pick.date || today())}"></p>` +
          `<div id="chantDayName" class="cb-day" aria-live="polite"></div>`,
      ) +
      stepHtml(
        "2",
        "The Ordinary",
        `<p class="cb-note">${escapeHtml(CHANT_ORDINARY_NOTE)}</p>` +
          pickerHtml("chantMass", "Kyriale Mass", massIds.map((id) => [id, `Mass ${id}`]), pick.mass) +
          pickerHtml("chantCredo", "Credo", credoIds.map((id) => [id, `Credo ${id}`]), pick.credo) +
          `<fieldset id="chantSpr" class="cb-spr-set">${chantSprinklingPendingHtml()}</fieldset>`,
      ) +
      stepHtml(
        "3",
        "For your choir",
        `<p class="cb-note">${escapeHtml(CHANT_CHOIR_NOTE)}</p>` +
          `<p class="cb-field"><label><input type="checkbox" id="chantVerse"${pick.verse ? " checked" : ""}> Show the Introit verse</label></p>` +
          `<p class="cb-note">${escapeHtml(CHANT_TONED_NOTE)}</p>`,
      );
    built = true;

    el("chantDate")?.addEventListener("change", (event) => {
      const value = (event.target as HTMLInputElement).value;
      const date = deps.navParseDate()?.(value);
      const str = deps.navDateStr();
      if (!date || !str) return;
      void Promise.resolve(deps.navGo()?.({ tab: "chant", date: str(date) })).catch(() => undefined);
    });
    el("chantMass")?.addEventListener("change", (event) => {
      pick.mass = (event.target as HTMLSelectElement).value;
      void chantLoadDay();
    });
    el("chantCredo")?.addEventListener("change", (event) => {
      pick.credo = (event.target as HTMLSelectElement).value;
      void chantLoadDay();
    });
    el("chantVerse")?.addEventListener("change", (event) => {
      pick.verse = (event.target as HTMLInputElement).checked;
      void chantLoadDay();
    });
    void fillSprinkling();
  }

  function renderChant(date?: string): void {
    if (typeof date === "string" && date !== "") pick.date = date;
    if (!built) chantBuild();
    // A list that could not be read is asked for again, so that a pack saved
    // in Downloads since is offered without a reload.
    else if (sprMissing && !sprReading) void fillSprinkling();
    pick.date = pick.date || today();
    const control = el("chantDate") as HTMLInputElement | null;
    if (control && control.value !== pick.date) control.value = pick.date;
    void chantLoadDay();
  }

  return {
    renderChant,
    chantBuild,
    chantLoadDay,
    chantRenderParts,
    chantVerseSlotHtml: chantVerseSlot,
    chantFillVerses: verses.chantFillVerses,
    /** A copy of the page's choices. */
    chantPick: (): Readonly<ChantPick> => ({ ...pick, spr: { ...pick.spr } }),
    setChantPick: (change: Partial<ChantPick>): void => {
      Object.assign(pick, change, change.spr ? { spr: { ...change.spr } } : {});
    },
    chantBuilt: (): boolean => built,
    chantSeq: (): number => seq,
    chantSprinkling: () => deps.sprinkling()?.chantSprinkling() ?? null,
  };
}

export type ChantTab = ReturnType<typeof createChantTab>;
