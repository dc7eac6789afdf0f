// The sentence a view shows for content that is not on this device. Where the
// sentence advises saving a pack in Downloads, the advice holds only when the
// manifest lists that pack: a book this edition does not carry cannot be
// brought by any download, so its sentence says so instead of sending the
// reader to Downloads for nothing. While no manifest is held the advice stays,
// since what the edition lists is not known.

import type { PackManifest } from "../data/content-contracts";

/** Said in place of the advice when the edition has no such pack. */
export const NOT_IN_EDITION = "It is not included in this edition.";

/**
 * `lead` ("The meditation is not on this device."), then either `advice`
 * ("Connect once, or save “The days of the year” in Downloads.") when the
 * manifest lists `packId` or no manifest is held, or NOT_IN_EDITION.
 */
export function notOnDeviceText(lead: string, advice: string, packId: string, manifest: PackManifest | null | undefined): string {
  const packs = manifest?.packs;
  const listed = !Array.isArray(packs) || packs.some((p) => p?.id === packId);
  return `${lead} ${listed ? advice : NOT_IN_EDITION}`;
}
