// The Kyriale view: every Mass of the Kyriale and its Credos, each a closed
// disclosure that draws its scores when it is opened.

import type { KyrialeSetting } from "../../data/library/kyriale";
import type { KyrialePart, KyrialeScores } from "../../data/library/kyriale-scores";
import { escapeHtml } from "../chapel-map";
import { scoreSlotHtml } from "./slots";

export const KYRIALE_PENDING = "Scores for this setting are not yet in the app.";
export const KYRIALE_CLOSING = "Scores from GregoBase (CC0 / public domain), as it records them in the Graduale Romanum of 1961.";

/**
 * Each member is a getter called at the moment of use, so nothing is looked up when the view is
 * created. `navGo` and `drawGbSlots` hand back the function itself, hence the double call at their
 * uses.
 */
export interface KyrialeViewDeps {
  readonly doc: () => Document;
  readonly scores: () => KyrialeScores | null | undefined;
  readonly settings: () => readonly KyrialeSetting[];
  readonly navGo: () => (state: { tab: "kyriale" }) => Promise<unknown>;
  readonly drawGbSlots: () => (root: ParentNode) => void;
}

export interface KyrialeView {
  readonly renderKyriale: () => void;
  readonly openKyriale: (id: string) => void;
}

/**
 * A value that is not an array becomes an empty list, so a missing table renders as no rows
 * instead of throwing.
 */
const listOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * An empty string counts as absent, which lets the markup below leave out a whole element on a
 * plain truth test.
 */
const textOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/**
 * The label goes to `scoreSlotHtml` unescaped because that function escapes it itself. Only an
 * explicit `draw: false` marks the slot undrawable; a missing flag leaves it drawable.
 */
function partHtml(part: KyrialePart, label: string): string {
  const mode = textOf(part?.mode);
  return (
    `<div class="kyr-part"><p class="kyr-part-label">${escapeHtml(label)}</p>` +
    scoreSlotHtml(part?.gb, label, part?.draw === false) +
    (mode ? `<p class="gb-src">Mode ${escapeHtml(mode)}</p>` : "") +
    `</div>`
  );
}

function massHtml(id: string, parts: readonly KyrialePart[], setting: KyrialeSetting | undefined): string {
  const title = textOf(setting?.title);
  const used = textOf(setting?.usedFor);
  const note = textOf(setting?.note);
  const summary =
    `<summary><h3 class="kyr-name">Mass ${escapeHtml(id)}` +
    (title ? ` <span class="kyr-title">${escapeHtml(title)}</span>` : "") +
    `</h3>` +
    (used ? `<p class="kyr-used">${escapeHtml(used)}</p>` : "") +
    `</summary>`;
  // A part labelled "Kyrie" in Mass "XI" gets the label "Kyrie XI". A Mass with no parts shows the
  // pending sentence instead.
  const body =
    (note ? `<p class="kyr-note">${escapeHtml(note)}</p>` : "") +
    (parts.length > 0
      ? parts.map((part) => partHtml(part, `${textOf(part?.label) ?? ""} ${id}`)).join("")
      : `<p class="kyr-pending">${escapeHtml(KYRIALE_PENDING)}</p>`);
  return `<details class="kyr-setting" id="kyr-${escapeHtml(id)}">${summary}${body}</details>`;
}

function credoHtml(credo: KyrialePart): string {
  const id = textOf(credo?.id) ?? "";
  return (
    `<details class="kyr-setting" id="kyr-credo-${escapeHtml(id)}">` +
    `<summary><h3 class="kyr-name">Credo ${escapeHtml(id)}</h3></summary>` +
    partHtml(credo, `Credo ${id}`) +
    `</details>`
  );
}

export function createKyrialeView(deps: KyrialeViewDeps): KyrialeView {
  const list = () => deps.doc().getElementById("kyrialeList");

  // Builds the list once: a root that already has a child element is left alone, which keeps open
  // disclosures and drawn scores and avoids a second set of listeners.
  function renderKyriale(): void {
    const root = list();
    if (!root || root.firstElementChild) return;
    const byId = new Map(listOf<KyrialeSetting>(deps.settings()).map((row) => [row.id, row]));
    const scores = deps.scores();
    const masses = scores && typeof scores.masses === "object" && scores.masses !== null ? scores.masses : {};
    const html = [
      ...Object.keys(masses).map((id) => massHtml(id, listOf<KyrialePart>(masses[id]), byId.get(id))),
      `<h3 class="kyriale-head">The Credo</h3>`,
      ...listOf<KyrialePart>(scores?.credos).map(credoHtml),
      `<p class="kyriale-lede">${escapeHtml(KYRIALE_CLOSING)}</p>`,
    ];
    root.innerHTML = html.join("");
    // The `toggle` event does not bubble, so each disclosure needs its own listener, added after
    // the markup exists. Closing one draws nothing.
    for (const setting of Array.from(root.querySelectorAll<HTMLDetailsElement>("details.kyr-setting"))) {
      setting.addEventListener("toggle", () => {
        if (setting.open) deps.drawGbSlots()(setting);
      });
    }
  }

  // A rejected navigation is swallowed and the list is still rendered. A Credo is reached with its
  // prefix: "credo-III" finds the element `kyr-credo-III`.
  function openKyriale(id: string): void {
    void Promise.resolve(deps.navGo()({ tab: "kyriale" }))
      .catch(() => undefined)
      .then(() => {
        renderKyriale();
        const setting = deps.doc().getElementById(`kyr-${id}`) as HTMLDetailsElement | null;
        if (!setting || !setting.classList.contains("kyr-setting")) return;
        setting.open = true;
        // Setting `open` fires `toggle` later, so this draw comes first; the slots it marks
        // `data-drawn` are then passed over by the listener.
        deps.drawGbSlots()(setting);
        setting.scrollIntoView({ block: "start" });
      });
  }

  return { renderKyriale, openKyriale };
}
