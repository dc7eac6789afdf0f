// The sentence a view shows for content that is not on this device, and the
// question it rests on: does a pack of this edition hold the entry at all?
//
// Where the sentence advises saving a pack in Downloads, the advice holds only
// when some published pack holds the entry: a pack may be listed and still not
// hold it (the days of the year hold no season chapters and no meditations),
// and a book this edition does not carry cannot be brought by any download.
// Then the sentence says the entry is not included in this edition instead of
// sending the reader to Downloads for nothing. While it cannot be told (no
// manifest, an index that cannot be read offline), the advice stays.

import type { ContentStore, PackManifest } from "../data/content-contracts";

/** Said in place of the advice when no pack of the edition holds what is missing. */
export const NOT_IN_EDITION = "It is not included in this edition.";
/** The same, after a lead whose subject is plural ("The lives are not on this device."). */
export const NOT_IN_EDITION_PLURAL = "They are not included in this edition.";

/** Whether the edition holds an entry: true, false, or null when it cannot be told. */
export type Included = boolean | null;

/** What the question needs of the content store. */
export type EditionContent = Pick<ContentStore, "manifest" | "index">;

/** The not-included sentence whose subject agrees with the lead's verb. */
export function notIncludedAfter(lead: string): string {
  return /\bare not on this device\.$/.test(lead) ? NOT_IN_EDITION_PLURAL : NOT_IN_EDITION;
}

/**
 * `lead` ("The meditation is not on this device."), then the not-included
 * sentence when `included` is false, else `advice` ("Connect once, or save
 * “The days of the year” in Downloads."); an empty advice leaves the lead alone.
 */
export function notOnDeviceSentence(lead: string, advice: string, included: Included): string {
  if (included === false) return `${lead} ${notIncludedAfter(lead)}`;
  return advice === "" ? lead : `${lead} ${advice}`;
}

/** Whether the manifest lists a pack of that kind (its `loads`); null while no manifest is held. */
export function kindListed(manifest: PackManifest | null | undefined, loads: string): Included {
  const packs = manifest?.packs;
  if (!Array.isArray(packs)) return null;
  return packs.some((pack) => pack?.loads === loads);
}

async function heldManifest(content: EditionContent | null | undefined): Promise<PackManifest | null> {
  try {
    return (await content?.manifest()) ?? null;
  } catch {
    return null;
  }
}

/** Whether the edition publishes a pack of that kind; null when the manifest cannot be had. */
export async function kindIncluded(content: EditionContent | null | undefined, loads: string): Promise<Included> {
  return kindListed(await heldManifest(content), loads);
}

/**
 * Whether a published pack of that kind lists the entry in its index: false
 * when no pack of the kind is published or every such index was read and none
 * holds the key; null when the manifest or one of the indexes cannot be read.
 */
export async function entryIncluded(content: EditionContent | null | undefined, loads: string, key: string | number): Promise<Included> {
  const manifest = await heldManifest(content);
  const listed = kindListed(manifest, loads);
  if (listed !== true || !content || !manifest) return listed;
  const wanted = String(key);
  let unknown = false;
  for (const pack of manifest.packs) {
    if (pack?.loads !== loads) continue;
    let items: Awaited<ReturnType<EditionContent["index"]>> = null;
    try {
      items = await content.index(pack.id);
    } catch {
      items = null;
    }
    if (!items) unknown = true;
    else if (items.some((item) => item && String(item.key) === wanted)) return true;
  }
  return unknown ? null : false;
}

/** The sentence for an entry not on this device, its advice kept unless no published pack holds it. */
export async function entrySentence(
  content: EditionContent | null | undefined,
  loads: string,
  key: string | number,
  lead: string,
  advice: string,
): Promise<string> {
  return notOnDeviceSentence(lead, advice, await entryIncluded(content, loads, key));
}
