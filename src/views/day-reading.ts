// What the books read a day at a time share: a collaborator looked up at call
// time (a missing or raising lookup is no answer), one pack item read as JSON
// through the content store, and the sentence for a day not on this device.

import type { ContentStore } from "../data/content-contracts";
import { notOnDeviceText } from "./not-on-device";

export type Lookup<T> = () => T | null | undefined;

export type DayReadingContent = Pick<ContentStore, "manifest" | "resolve" | "read">;

/** The lookup's answer, or null when it is missing or raises. */
export function lookUp<T>(lookup: Lookup<T>): T | null {
  try {
    return lookup() ?? null;
  } catch {
    return null;
  }
}

/** The item's parsed JSON, after the manifest is held; null when it cannot be had. Rejects on a read or parse error. */
export async function readPackJson(content: DayReadingContent | null, loads: string, key: string, pack: string): Promise<unknown> {
  if (!content) return null;
  await content.manifest();
  const item = await content.resolve(loads, key, pack);
  const res = item ? await content.read(item) : null;
  return res ? await res.json() : null;
}

/** The not-on-this-device sentence, its advice kept only when the manifest lists the pack. */
export async function notOnDeviceFor(content: DayReadingContent | null, lead: string, advice: string, pack: string): Promise<string> {
  let manifest = null;
  try {
    manifest = (await content?.manifest()) ?? null;
  } catch {
    manifest = null;
  }
  return notOnDeviceText(lead, advice, pack, manifest);
}
