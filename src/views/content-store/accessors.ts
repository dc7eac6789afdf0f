// The accessors the rest of the application reads single items through: a
// psalm's text, a psalm's chant, an Hour of the weekday cursus. Each awaits
// the manifest, looks the item up and reads it verified.

import type { ContentStore, PsalmTextItem } from "../../data/content-contracts";
import type { FerialOffice } from "../../data/office-content/contracts";

/** The three evangelical canticles, by psalm id, sung in their solemn form. */
export const EVANGELICAL_CANTICLES: Readonly<Record<string, string>> = Object.freeze({
  "231": "Benedictus",
  "232": "Magnificat",
  "233": "Nunc dimittis",
});

/**
 * The key of a psalm's chant item: psalm id, ":", the tone key (the tone's
 * digit and its ending, "7a", "8G", "1D"), and ":solemn" only for the form
 * named exactly "solemn".
 */
export function chantKey(psalmId: string | number, toneKey: string, form?: string | null): string {
  return `${psalmId}:${toneKey}${form === "solemn" ? ":solemn" : ""}`;
}

export function isEvangelicalCanticle(psalmId: string | number): boolean {
  return Object.hasOwn(EVANGELICAL_CANTICLES, String(psalmId));
}

/**
 * The form a psalm is sung in when the reader names none: the solemn form,
 * with the intonation at every verse, for the evangelical canticles; the
 * ordinary form, intoned at the first verse only, for every other psalm.
 */
export function liturgicalChantForm(psalmId: string | number): "solemn" | "ordinary" {
  return isEvangelicalCanticle(psalmId) ? "solemn" : "ordinary";
}

export interface ContentAccessorDeps {
  /** The store; looked up at each call. */
  readonly content?: ContentStore | null;
}

export interface ContentAccessors {
  getPsalmText(id: string | number): Promise<PsalmTextItem | null>;
  getPsalmChant(psalmId: string | number, toneKey: string, packHint?: string | null, form?: string | null): Promise<string | null>;
  /** The weekday Office of one weekday (0 Sunday) and Hour id, as its pack holds it. */
  getFerialOffice(weekday: number | string, hour: string): Promise<FerialOffice | null>;
}

export function createContentAccessors(deps: ContentAccessorDeps): ContentAccessors {
  async function readItem(loads: string, key: string | number, hint?: string | null): Promise<Response | null> {
    const content = deps.content;
    if (!content) return null;
    await content.manifest();
    return content.read(await content.resolve(loads, key, hint));
  }
  return {
    async getPsalmText(id) {
      const response = await readItem("psalm-text", id);
      return response ? ((await response.json()) as PsalmTextItem) : null;
    },
    async getPsalmChant(psalmId, toneKey, packHint, form) {
      const response = await readItem("psalm-chant", chantKey(psalmId, toneKey, form), packHint);
      return response ? response.text() : null;
    },
    async getFerialOffice(weekday, hour) {
      // Both values go into the key as given: the weekday menu also offers "lauds2".
      const response = await readItem("office", `ferial:day${weekday}:${hour}`, "office-ferial");
      return response ? ((await response.json()) as FerialOffice) : null;
    },
  };
}
