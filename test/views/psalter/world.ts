// A page for the Psalter: the application's markup in happy-dom, a content
// store of our own whose reads can be held back and released in any order,
// and recorders for what the Psalter asks of its collaborators.

import type { PackItem, PsalmTextItem } from "../../../src/data/content-contracts";
import { pointPsalm, pointedVerseText } from "../../../src/data/chant/psalm-pointing";
import { createPsalter, type PsalterDeps } from "../../../src/views/psalter";
import type { NavState } from "../../../src/views/navigation";
import { deferred, fakePage } from "../../helpers/fake-page";
import { GABC, META, PSALTER, TONES } from "./fixtures";

/**
 * Psalm texts by id, used unless a test overrides them. They cover the shapes a reader must
 * handle: a flex mark and angle brackets in 109, a rubric row without number or words in 94, and
 * in 240 unpaired columns of unequal length, two Latin lines against one English.
 */
export const TEXTS: Record<string, PsalmTextItem> = {
  "109": {
    verses: [
      { v: "1", lat: "Dixit Dominus Domino meo: * Sede a dextris meis.", eng: "The Lord said unto my Lord: Sit thou at my right hand." },
      { v: "2", lat: "Donec ponam inimicos tuos, + scabellum <pedum>.", eng: "Until I make thy enemies thy footstool." },
    ],
  },
  "94": {
    verses: [
      { v: "1", lat: "Venite, exsultemus Domino, * jubilemus Deo.", eng: "O come, let us sing unto the Lord." },
      { v: "", lat: "", eng: "", rubric: true },
      { v: "2", lat: "Quoniam Deus magnus Dominus.", eng: "For the Lord is a great God." },
    ],
  },
  "232": { verses: [{ v: "1", lat: "Magnificat * anima mea Dominum.", eng: "My soul doth magnify the Lord." }] },
  "231": { verses: [{ v: "1", lat: "Benedictus Dominus Deus Israel, * quia visitavit.", eng: "Blessed be the Lord God of Israel." }] },
  "110": { verses: [{ v: "1", lat: "Confitebor tibi, Domine, * in toto corde meo.", eng: "I will praise thee, O Lord, with my whole heart." }] },
  "111": { verses: [{ v: "1", lat: "Beatus vir qui timet Dominum: * in mandatis ejus volet nimis.", eng: "Blessed is the man that feareth the Lord." }] },
  "240": { paired: false, lat: [{ t: "Cantemus Domino: * gloriose enim." }, { t: "Fortitudo mea." }], eng: [{ t: "Let us sing to the Lord." }] },
};

// The item's key is the "kind|key" the store filed it under.
const item = (loads: string, key: string): PackItem => ({ key: `${loads}|${key}`, path: `packs/x/${key}.json`, sha256: "0".repeat(64), bytes: 10 });

/**
 * With no options the device is online, a manifest exists, the store knows no items and has none
 * stored, and reads settle without being released.
 */
export interface WorldOptions {
  online?: boolean;
  /** Reads held back until the test releases them. */
  holdReads?: boolean;
  /**
   * False makes the manifest null. Otherwise it is one that lists no packs.
   */
  manifest?: boolean;
  /** "kind|key" of the items the store holds an entry for. */
  items?: string[];
  /**
   * "kind|key" of items already stored at the start. storeItem adds to the same set, so isStored
   * changes as a test goes on.
   */
  stored?: string[];
  /**
   * Storing one of these raises, after the attempt has been recorded.
   */
  failStore?: string[];
  /**
   * Replaces the defaults id by id. A null entry makes the read of that psalm give nothing.
   */
  texts?: Record<string, PsalmTextItem | null>;
  /** psalm:tone[:solemn] → GABC from the packs. */
  chant?: Record<string, string>;
  throwText?: boolean;
  throwChant?: boolean;
  /**
   * Spread last over the dependencies, so an override replaces the recorder too and the matching
   * list in calls stays empty.
   */
  deps?: Partial<PsalterDeps>;
}

export function world(options: WorldOptions = {}) {
  const page = fakePage();
  const doc = page.document;
  // Tests read the counter through this object: a copy of sync taken early would not follow later
  // increments.
  const calls = {
    nav: [] as NavState[],
    sync: 0,
    draws: [] as { gabc: string; el: HTMLElement; label: string }[],
    texts: [] as string[],
    chants: [] as [string, string, string | null | undefined, string | null | undefined][],
    resolves: [] as string[],
    stores: [] as string[],
    errors: [] as unknown[][],
  };
  const held: { release(): void }[] = [];
  // The value is computed only once the read is let through, so a raise inside it becomes a
  // rejected promise and not an exception at the call. Held reads queue in the order of asking,
  // texts and chants together.
  const later = <T>(value: () => T): Promise<T> => {
    if (!options.holdReads) return Promise.resolve().then(value);
    const gate = deferred<void>();
    held.push({ release: () => gate.resolve() });
    return gate.promise.then(value);
  };
  const items = new Set(options.items ?? []);
  const stored = new Set(options.stored ?? []);
  const texts = { ...TEXTS, ...(options.texts ?? {}) };
  const content = {
    online: () => options.online ?? true,
    manifest: async () => (options.manifest === false ? null : ({ packs: [] } as never)),
    async resolve(loads: string, key: string | number, hint?: string | null) {
      // A missing hint leaves the last part blank. A full entry reads
      // "psalm-chant|94:8G|psalm-tone-8".
      calls.resolves.push(`${loads}|${key}|${hint ?? ""}`);
      return items.has(`${loads}|${key}`) ? item(loads, String(key)) : null;
    },
    isStored: async (it: PackItem | null | undefined) => stored.has(it?.key ?? ""),
    async storeItem(it: PackItem | null | undefined) {
      const id = it?.key ?? "";
      calls.stores.push(id);
      // The item is marked stored only after this point, so a failed attempt leaves isStored
      // false.
      if (options.failStore?.includes(id)) throw new Error("checksum mismatch");
      stored.add(id);
      return 10;
    },
    persist: async () => true,
  };
  const deps: PsalterDeps = {
    psalter: PSALTER,
    psalmGabc: GABC,
    psalmGabcMeta: META,
    psalmTones: TONES,
    content,
    getPsalmText: (id) => {
      calls.texts.push(id);
      return later(() => {
        if (options.throwText) throw new Error("the pack index is not a list");
        return texts[id] ?? null;
      });
    },
    getPsalmChant: (psalm, tone, hint, form) => {
      calls.chants.push([psalm, tone, hint, form]);
      return later(() => {
        if (options.throwChant) throw new Error("the pack index is not a list");
        // Tone 8G of 231 in solemn form is looked up as "231:8G:solemn", and in any other form as
        // "231:8G".
        return options.chant?.[`${psalm}:${tone}${form === "solemn" ? ":solemn" : ""}`] ?? null;
      });
    },
    drawGabc: (gabc, el, label) => void calls.draws.push({ gabc, el, label }),
    pointPsalm,
    pointedVerseText,
    navRecord: (state) => void calls.nav.push(state),
    ofrModalSync: () => void calls.sync++,
    doc: () => doc,
    console: { error: (...args: unknown[]) => void calls.errors.push(args) },
    ...options.deps,
  };
  const psalter = createPsalter(deps);
  psalter.install();
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  return {
    doc,
    psalter,
    calls,
    $,
    /** Releases the held reads, by their order of asking. */
    release: (i: number) => held[i]?.release(),
    held: () => held.length,
    // A timer fires only after the queued promise callbacks have run, so chains of resolved reads
    // are finished by then.
    flush: () => new Promise<void>((r) => setTimeout(r, 0)),
    bar: () => Array.from($("psalmToneBar").querySelectorAll<HTMLButtonElement>("button")),
    // Covers tone and form buttons alike, in their order in the bar.
    pressed: () => Array.from($("psalmToneBar").querySelectorAll<HTMLButtonElement>("button.is-active")).map((b) => b.textContent),
    text: (id: string) => ($(id).textContent ?? "").replace(/\s+/g, " ").trim(),
  };
}
