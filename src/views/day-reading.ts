// What the books read a day at a time share: a collaborator looked up at call
// time (a missing or raising lookup is no answer), one pack item read as JSON
// through the content store, and the sentence for a day not on this device.

import type { ContentStore } from "../data/content-contracts";
import { entrySentence } from "./not-on-device";

export type Lookup<T> = () => T | null | undefined;

export type DayReadingContent = Pick<ContentStore, "manifest" | "index" | "resolve" | "read">;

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

/** The not-on-this-device sentence of one item, its advice kept unless no published pack of its kind holds it. */
export function notOnDeviceFor(content: DayReadingContent | null, lead: string, advice: string, loads: string, key: string): Promise<string> {
  return entrySentence(content, loads, key, lead, advice);
}
