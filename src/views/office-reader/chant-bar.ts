// The chant bar of a slot whose source item holds settings: one button per
// setting it may be sung to, in the order of the item's settings list, and an
// empty box the chosen one is drawn into. The bar chooses nothing itself.
// Where the printed Diurnal disagrees with a held score, a note under the
// buttons says so. The buttons and the box are keyed by the item's id exactly
// as it stands (ids given by words hold ":" and "~"), so the press finds its
// box by id and never through a selector built from it.

import type { BookCheckVerdict, ChantBookCheck } from "../../data/chant/chant-book-check";
import type { ChantSetting } from "../../data/ordinary/contracts";
import { escapeHtml } from "../chapel-map";
import { ofrFormsOf, ofrPlainChantNote, ofrToneCondition, ofrToneName } from "../office-tab/chant-names";
import { ofrNote } from "../office-tab/slot-labels";

export const OFR_CHANT_NOTE = "two melodies are given; the season decides the antiphon but not which melody - tap one to see it";

/** A source item as the bar reads it. */
export interface ChantBarItem {
  readonly id?: string | null;
  readonly notation?: readonly ChantSetting[] | null;
  readonly optionalForms?: readonly ChantSetting[] | null;
  readonly optionalNote?: string | null;
  readonly provenance?: { readonly variant?: unknown } | null;
}

/** The book check the conflict notes are read from, looked up at every call; absent, no conflict is known. */
export interface ChantBarDeps {
  readonly chantBookCheck?: Pick<ChantBookCheck, "marian"> | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A button's label, as a singer reads it: the tone's English name and the mode, the mode alone, or the setting's place from 1. */
export function ofrChantLabel(setting: ChantSetting | null | undefined, position: number): string {
  const tone = text(setting?.tone);
  const mode = text(setting?.mode);
  let label = `setting ${position + 1}`;
  if (tone !== "") label = mode !== "" ? `${ofrToneName(tone)} · mode ${mode}` : String(ofrToneName(tone));
  else if (mode !== "") label = `mode ${mode}`;
  return label.charAt(0).toUpperCase() + label.slice(1);
}

export function createChantBar(deps: ChantBarDeps = {}) {
  /** One note under the bar for each conflict the book check records on this item's chosen variant. */
  function ofrChantConflicts(item: ChantBarItem | null | undefined): string {
    const records: unknown = deps.chantBookCheck?.marian;
    if (!item || !Array.isArray(records)) return "";
    const variant = item.provenance?.variant;
    return (records as readonly BookCheckVerdict[])
      .filter((r) => r && r.element === item.id && r.variant === variant && r.verdict === "conflict")
      .map((r) => {
        const setting = String(ofrToneName(text(r.setting))).replace(/ tone$/, "");
        return (
          `<p class="ofr-app ofr-chantwarn ofr-chantconflict">Note: the Diurnal prints the <b>${escapeHtml(setting)}</b> ` +
          `${escapeHtml(text(r.variant).replace(/-/g, " "))} in <b>mode ${escapeHtml(text(r.printedMode))}</b> (p. ${escapeHtml(text(r.printedPage))}), ` +
          `but the score here is a different melody, mode ${escapeHtml(text(r.heldMode))}, from ${escapeHtml(text(r.heldPage))}. ` +
          `Both are real melodies of this antiphon. Neither score has been corrected to match the other, and which one to sing is not settled yet.</p>`
        );
      })
      .join("");
  }

  /** The bar of a slot's settings, or "" when its item has none. */
  function ofrChantForms(_slot: unknown, item: ChantBarItem | null | undefined): string {
    const forms = ofrFormsOf(item);
    if (!item || forms.length === 0) return "";
    const id = escapeHtml(text(item.id));
    const prescribed = Array.isArray(item.notation) ? item.notation.length : 0;
    const source = text(forms[0]?.citedBook);
    const note = ofrPlainChantNote(text(item.optionalNote) !== "" ? item.optionalNote : OFR_CHANT_NOTE);

    let html = `<div class="ofr-chant"`;
    if (source !== "") html += ` data-source="${escapeHtml(source)}"`;
    if (forms.some((s) => s?.verifiedAgainstBook === false)) html += ` data-unverified=""`;
    html += ` data-note="${escapeHtml(note)}"><div class="ofr-chantbar">`;
    forms.forEach((setting, k) => {
      const optional = setting?.optionalForm === true || k >= prescribed;
      html += `<button type="button" class="ofr-chantbtn${optional ? " is-optional" : ""}" data-chant="${id}" data-form="${k}"`;
      if (text(setting?.tone) !== "") html += ` data-tone="${escapeHtml(text(setting?.tone))}"`;
      if (text(setting?.citedPage) !== "") html += ` data-page="${escapeHtml(text(setting?.citedPage))}"`;
      html += `>${escapeHtml(ofrChantLabel(setting, k))}</button>`;
    });
    // When each setting named by the day it is sung on is sung: behind the notes button.
    const when = [...new Set(forms.map((setting) => ofrToneCondition(text(setting?.tone))).filter((w) => w !== ""))];
    const sung = when.length > 0 ? ofrNote(when.map((w) => `<p>${escapeHtml(w)}</p>`).join("")) : "";
    html += `</div>` + sung + ofrChantConflicts(item) + `<div class="ofr-score" id="ofrScore-${id}"></div></div>`;
    return html;
  }

  return Object.freeze({ ofrChantForms, ofrChantConflicts });
}

export type ChantBar = ReturnType<typeof createChantBar>;
