// The packs the content layers hold for the life of the page. The loaders
// hand packs in; nothing is ever removed; a pack provided again under its key
// replaces the one held. The stores keep the records as handed in and never
// change them.

import type { CorpusItem, CorpusPack, OrdinaryCandidate, OrdinaryPack } from "../../references/contracts";
import type { FerialOffice } from "../contracts";
import type { MartyrologyDay, MartyrologyMobile } from "../martyrology-day";

function isRecord(value: unknown): value is object {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function usableKey(key: unknown): key is string {
  return typeof key === "string" && key !== "";
}

function itemsOf<T>(pack: { readonly items?: readonly T[] | null } | null | undefined): readonly T[] {
  return Array.isArray(pack?.items) ? (pack.items as readonly T[]) : [];
}

/** The Temporal, Sanctoral or Common store: packs by key, each with its item index. */
export interface PackStore {
  /**
   * Stores the pack under the key and indexes its items by id (of two items
   * with one id the later wins). A call without a pack stores nothing and
   * answers false, so the key does not count as held and a later real pack is
   * still taken.
   */
  provide(key: string, pack: CorpusPack | null | undefined): boolean;
  /** The keys held, in the order first provided. */
  loaded(): string[];
  has(key: string): boolean;
  item(key: string, usageId: string): CorpusItem | null;
  packFor(key: string): CorpusPack | null;
  /**
   * Records that the pack under the key is wanted and is not on this device
   * (published, but neither stored nor reachable); false takes the record
   * back. A pack provided later under the key is held, and no longer absent.
   */
  noteAbsent(key: string, absent?: boolean): void;
  /** Whether the pack under the key is wanted, not held, and not to be had now. */
  isAbsent(key: string): boolean;
  /** The keys recorded absent and still not held. */
  absentKeys(): string[];
}

/** The keys recorded absent, and the tests a store makes of them. */
function absences() {
  const keys = new Set<string>();
  return {
    note(key: string, absent = true): void {
      if (!usableKey(key)) return;
      if (absent) keys.add(key);
      else keys.delete(key);
    },
    has: (key: string): boolean => keys.has(key),
    clear: (key: string): boolean => keys.delete(key),
    list: (): string[] => [...keys],
  };
}

export function createPackStore(): PackStore {
  const packs = new Map<string, CorpusPack>();
  const indexes = new Map<string, Map<string, CorpusItem>>();
  const absent = absences();
  return {
    provide(key, pack) {
      if (!usableKey(key) || !isRecord(pack)) return false;
      const index = new Map<string, CorpusItem>();
      for (const entry of itemsOf(pack)) {
        if (isRecord(entry) && usableKey(entry.id)) index.set(entry.id, entry);
      }
      packs.set(key, pack);
      indexes.set(key, index);
      absent.clear(key);
      return true;
    },
    noteAbsent: absent.note,
    isAbsent: (key) => typeof key === "string" && !packs.has(key) && absent.has(key),
    absentKeys: () => absent.list().filter((key) => !packs.has(key)),
    loaded: () => [...packs.keys()],
    has: (key) => typeof key === "string" && packs.has(key),
    item: (key, usageId) => (typeof usageId === "string" ? (indexes.get(key)?.get(usageId) ?? null) : null),
    packFor: (key) => packs.get(key) ?? null,
  };
}

/** The one Ordinary pack held, and its candidates by group. */
export interface OrdinaryStore {
  /**
   * Makes the pack the one held, replacing any earlier one with its grouping.
   * A call without a pack leaves the held one in place and answers false.
   */
  provide(pack: OrdinaryPack | null | undefined): boolean;
  loaded(): boolean;
  /** The held pack's own `pack` field, or null. */
  packId(): string | null;
  /** True when a pack is held and its own id equals the id. */
  has(id: string): boolean;
  packFor(id: string): OrdinaryPack | null;
  /** The first item of the held pack (grouped or not) with the usage id, only under the pack's own id. */
  item(id: string, usageId: string): OrdinaryCandidate | null;
  /** The group names, in the order they first occur in the pack. */
  groups(): string[];
  /** A copy of the group's candidates sorted by `ordinal` (absent as 0), pack order between equals. */
  candidates(group: string): OrdinaryCandidate[];
  /** Records that the Ordinary is published and not on this device; false takes it back. */
  noteAbsent(absent?: boolean): void;
  /** Whether no Ordinary is held and one is wanted that cannot be had now. */
  isAbsent(): boolean;
}

export function createOrdinaryStore(): OrdinaryStore {
  let held: OrdinaryPack | null = null;
  let wanted = false;
  let grouping = new Map<string, OrdinaryCandidate[]>();
  const packId = (): string | null => (held !== null && usableKey(held.pack) ? held.pack : null);
  const has = (id: string): boolean => held !== null && typeof id === "string" && held.pack === id;
  return {
    provide(pack) {
      if (!isRecord(pack)) return false;
      const groups = new Map<string, OrdinaryCandidate[]>();
      for (const candidate of itemsOf(pack)) {
        if (!isRecord(candidate) || !usableKey(candidate.candidateGroup)) continue;
        const members = groups.get(candidate.candidateGroup);
        if (members) members.push(candidate);
        else groups.set(candidate.candidateGroup, [candidate]);
      }
      const ordinal = (c: OrdinaryCandidate): number => (typeof c.ordinal === "number" && !Number.isNaN(c.ordinal) ? c.ordinal : 0);
      // Array.prototype.sort is stable: equal ordinals keep their pack order.
      for (const members of groups.values()) members.sort((a, b) => ordinal(a) - ordinal(b));
      held = pack;
      grouping = groups;
      return true;
    },
    loaded: () => held !== null,
    packId,
    has,
    packFor: (id) => (has(id) ? held : null),
    item(id, usageId) {
      if (!has(id) || typeof usageId !== "string") return null;
      return itemsOf(held).find((entry) => isRecord(entry) && entry.id === usageId) ?? null;
    },
    groups: () => [...grouping.keys()],
    candidates: (group) => [...(grouping.get(group) ?? [])],
    noteAbsent(absent = true) {
      wanted = absent;
    },
    isAbsent: () => held === null && wanted,
  };
}

/** The weekday Offices, by key "ferial:day<N>:<hour>". */
export interface FerialStore {
  /** Stores the Office under the key, replacing one held there; refuses a call without one. */
  provide(key: string, office: FerialOffice | null | undefined): boolean;
  officeFor(key: string | null | undefined): FerialOffice | null;
  /** The keys held, in the order first provided. */
  loaded(): string[];
  /**
   * Records that the weekday Office under the key is published and not on
   * this device; the key "*" stands for every key, when the cursus's index
   * itself is not to be had. False takes the record back.
   */
  noteAbsent(key: string, absent?: boolean): void;
  /** Whether the weekday Office under the key is not held and not to be had now. */
  isAbsent(key: string | null | undefined): boolean;
  /** The keys recorded absent and still not held ("*" among them while the whole cursus is). */
  absentKeys(): string[];
  /** The keys asked for and not held since the last call, which the call forgets. */
  takeWanted(): string[];
}

/** The key that records the whole weekday cursus absent. */
export const EVERY_KEY = "*";

export function createFerialStore(): FerialStore {
  const offices = new Map<string, FerialOffice>();
  const absent = absences();
  const wanted = new Set<string>();
  return {
    provide(key, office) {
      if (!usableKey(key) || !isRecord(office)) return false;
      offices.set(key, office);
      absent.clear(key);
      return true;
    },
    officeFor(key) {
      if (typeof key !== "string") return null;
      const office = offices.get(key) ?? null;
      if (office === null && key !== "") wanted.add(key);
      return office;
    },
    loaded: () => [...offices.keys()],
    takeWanted() {
      const keys = [...wanted].filter((key) => !offices.has(key));
      wanted.clear();
      return keys;
    },
    noteAbsent: absent.note,
    isAbsent: (key) => typeof key === "string" && !offices.has(key) && (absent.has(key) || absent.has(EVERY_KEY)),
    absentKeys: () => absent.list().filter((key) => !offices.has(key)),
  };
}

/** The days of the Martyrology, by their keys "MM-DD", as the martyrology pack's items hold them. */
export interface MartyrologyStore {
  /** Stores the day under the key; refuses a call without a day that has its heading. */
  provide(key: string, day: MartyrologyDay | null | undefined): boolean;
  dayFor(key: string | null | undefined): MartyrologyDay | null;
  loaded(): string[];
  /** Stores the movable notices; refuses a document without its map of notices. */
  provideMobile(mobile: MartyrologyMobile | null | undefined): boolean;
  /** The movable notices under a movable key, in order; none when not held. */
  movableFor(key: string): readonly string[];
  mobileLoaded(): boolean;
}

export function createMartyrologyStore(): MartyrologyStore {
  const days = new Map<string, MartyrologyDay>();
  let mobile: MartyrologyMobile | null = null;
  return {
    provide(key, day) {
      if (!usableKey(key) || !isRecord(day) || typeof day.head !== "string" || !Array.isArray(day.notices)) return false;
      days.set(key, day);
      return true;
    },
    dayFor: (key) => (typeof key === "string" ? (days.get(key) ?? null) : null),
    loaded: () => [...days.keys()],
    provideMobile(doc) {
      if (!isRecord(doc) || !isRecord(doc.notices)) return false;
      mobile = doc;
      return true;
    },
    movableFor(key) {
      const list = mobile !== null && Object.hasOwn(mobile.notices, key) ? mobile.notices[key] : undefined;
      return Array.isArray(list) ? list.filter((line): line is string => typeof line === "string" && line.trim() !== "") : [];
    },
    mobileLoaded: () => mobile !== null,
  };
}

/** The intake and reading members a layer over a keyed store offers. */
export interface PackFedMembers {
  /** Stores the pack under the key; a call without a pack stores nothing. */
  provide(key: string, pack: CorpusPack | null | undefined): void;
  /** The keys held, in the order first provided. */
  loaded(): string[];
  packAvailable(key: string): boolean;
  getItem(key: string, usageId: string): CorpusItem | null;
  packFor(key: string): CorpusPack | null;
}

/** The members over a store; `stored` runs after each pack taken (the resolver's cache is emptied there). */
export function packFedMembers(store: PackStore, stored: () => void): PackFedMembers {
  return {
    provide(key, pack) {
      if (store.provide(key, pack)) stored();
    },
    loaded: store.loaded,
    packAvailable: store.has,
    getItem: store.item,
    packFor: store.packFor,
  };
}

/** The stores of every pack the layers hold, one for each kind. */
export interface LayerStores {
  readonly temporal: PackStore;
  readonly sanctoral: PackStore;
  readonly common: PackStore;
  readonly ordinary: OrdinaryStore;
  readonly ferial: FerialStore;
  readonly martyrology: MartyrologyStore;
}
