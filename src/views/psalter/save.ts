// Saving one psalm for use offline: its text and its score at every tone its
// bar lists, in the ordinary form, without the whole Psalter.

import type { PackItem } from "../../data/content-contracts";
import type { PsalmToneOption } from "./scores";
import type { PsalterEntry } from "../../data/held-data";
import { escapeHtml } from "../chapel-map/escaping";
import { chantKey } from "../content-store/accessors";
import type { PsalterContext } from "./context";

export const SAVING = "Saving…";
export const SAVE_FAILED = "Download failed — try again";

/** The line put over the reopened psalm when some of its items could not be saved. */
export function notSavedLine(what: readonly string[]): string {
  return "Not saved for offline use, try again later: " + what.join("; ") + ".";
}

interface Wanted {
  readonly item: PackItem;
  /** What the reader is told when it fails: "the text", or the tone's label. */
  readonly name: string;
}

export function saveMembers(ctx: PsalterContext, tones: (id: string) => PsalmToneOption[]) {
  const { deps, sections } = ctx;

  async function downloadOnePsalm(p: PsalterEntry, btn: HTMLButtonElement): Promise<void> {
    btn.disabled = true;
    btn.textContent = SAVING;
    let failed: string[];
    try {
      const content = deps.content;
      if (!content) throw new Error("no content store");
      await content.persist();
      if (!(await content.manifest())) throw new Error("the pack manifest could not be read");
      const wanted: Wanted[] = [];
      const textItem = await content.resolve("psalm-text", p.id);
      if (textItem) wanted.push({ item: textItem, name: "the text" });
      for (const option of tones(p.id)) {
        // The ordinary form only: the solemn forms are not saved with one psalm.
        const item = await content.resolve("psalm-chant", chantKey(p.id, option.key), option.pack);
        if (item) wanted.push({ item, name: option.label });
      }
      failed = [];
      for (const { item, name } of wanted) {
        try {
          if (await content.isStored(item)) continue;
          await content.storeItem(item);
        } catch (error) {
          failed.push(name);
          ctx.report(`${p.label ?? p.id}: ${name} could not be saved:`, error);
        }
      }
    } catch (error) {
      ctx.report(`${p.label ?? p.id} could not be saved:`, error);
      btn.disabled = false;
      btn.textContent = SAVE_FAILED;
      return;
    }
    const view = ctx.view();
    await sections.openPsalm(p.id, view.id === p.id ? view.tone : null, null);
    if (failed.length === 0 || ctx.view().id !== p.id) return;
    const inner = ctx.byId("psalmBody")?.querySelector(".reader-inner");
    inner?.insertAdjacentHTML("afterbegin", `<p class="psalm-save-note" role="status">${escapeHtml(notSavedLine(failed))}</p>`);
  }

  return { downloadOnePsalm };
}
