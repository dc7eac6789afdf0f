// The Mass views' score slots and their one drawer: each view writes empty
// slots naming a GregoBase score, and `drawGbSlots` later fills the slots of
// the container on screen from the mass-chant pack, through the Office
// reader's `drawGabc`.

import type { ContentStore } from "../../data/content-contracts";
import { escapeHtml, safeId } from "../chapel-map";
import { entrySentence } from "../not-on-device";

/** The lookup name of the mass-chant pack's items, and the pack tried first. */
export const MASS_GABC_LOADS = "mass-gabc";
export const MASS_CHANT_PACK = "mass-chant";

export const SCORE_REFUSED =
  "This score is recorded with an identifier the app will not use, so it is not drawn. It is not a download that is missing.";
export const CHANT_MISSING = "The chant is not on this device.";
export const CHANT_ADVICE = "Connect once, or save “Chant of the Mass” in Downloads.";
export const undrawableLine = (id: string) => `The app’s chant renderer cannot draw this score. It is GregoBase ${escapeHtml(id)}.`;

/** The markup of one score slot, or of the refusal line for an id that fails. */
export function scoreSlotHtml(id: unknown, label: string, undrawable: boolean): string {
  const gb = safeId(id as string | number | null);
  if (!gb) return `<p class="proper-missing">${escapeHtml(SCORE_REFUSED)}</p>`;
  const flag = undrawable ? ' data-undrawable="1"' : "";
  return `<div class="gb-score" data-gb="${escapeHtml(gb)}"${flag} data-label="${escapeHtml(label)}"></div>`;
}

export interface ScoreSlotDeps {
  readonly content: () => ContentStore | null | undefined;
  readonly drawGabc: () => ((gabc: string, slot: HTMLElement, label?: string) => void) | null | undefined;
}

export interface ScoreSlots {
  /** Score id to the GABC text read for it; only successful reads enter. */
  readonly massGabc: Map<string, string>;
  readonly loadMassGabc: (id: string | number) => Promise<string | null>;
  readonly drawGbSlots: (root: ParentNode | null | undefined) => void;
}

export function createScoreSlots(deps: ScoreSlotDeps): ScoreSlots {
  const massGabc = new Map<string, string>();

  async function loadMassGabc(id: string | number): Promise<string | null> {
    const key = String(id);
    const held = massGabc.get(key);
    if (held !== undefined) return held;
    try {
      const content = deps.content();
      if (!content) return null;
      await content.manifest();
      const item = await content.resolve(MASS_GABC_LOADS, key, MASS_CHANT_PACK);
      if (!item) return null;
      const response = await content.read(item);
      if (!response) return null;
      const text = await response.text();
      massGabc.set(key, text);
      return text;
    } catch {
      return null;
    }
  }

  const missingLine = (slot: Element, text: string) => {
    slot.innerHTML = `<p class="proper-missing">${escapeHtml(text)}</p>`;
  };

  function drawOne(slot: HTMLElement): void {
    if (slot.hasAttribute("data-drawn")) return;
    slot.setAttribute("data-drawn", "1");
    const id = safeId(slot.getAttribute("data-gb"));
    if (!id) return missingLine(slot, SCORE_REFUSED);
    if (slot.hasAttribute("data-undrawable")) {
      slot.innerHTML = `<p class="proper-missing">${undrawableLine(id)}</p>`;
      return;
    }
    const label = `${slot.getAttribute("data-label") ?? ""}, Gregorian chant notation`;
    void loadMassGabc(id).then(async (gabc) => {
      if (gabc === null) {
        missingLine(slot, await entrySentence(deps.content(), MASS_GABC_LOADS, id, CHANT_MISSING, CHANT_ADVICE));
        return;
      }
      const draw = deps.drawGabc();
      if (draw) draw(gabc, slot, label);
    });
  }

  function drawGbSlots(root: ParentNode | null | undefined): void {
    if (!root) return;
    for (const slot of Array.from(root.querySelectorAll<HTMLElement>(".gb-score:not([data-drawn])"))) drawOne(slot);
  }

  return { massGabc, loadMassGabc, drawGbSlots };
}
