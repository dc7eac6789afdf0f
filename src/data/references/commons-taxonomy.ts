// The Commons of the Saints: which Commune files make up each Common, and
// the declared links by which one Commune file rests on another.
//
// The Commune directory of the corpus holds more than the Commons (the Office
// of the Dead, the two Offices of Our Lady, a votive Mass), so every entry
// declares its domain and only the domain "common" counts as a Common. A
// Common is named everywhere by its id ("common:" and a slug), never by a
// file key. Nothing here decides which Common a saint uses: a celebration
// names its Common in its own pack.

import taxonomyJson from "./commons-taxonomy.json";

/** A file's part in its Common, compared as a whole string. */
export type CommonFileRole =
  | "principal"
  | "paschaltide"
  | "third-nocturn-and-mass"
  | "third-nocturn-and-mass, paschaltide";

/** One Commune file of a Common. */
export interface CommonFileRecord {
  /** The Commune file key, unique across the whole table ("C4b-2"). */
  readonly key: string;
  readonly role: CommonFileRole;
  /** The address ("Commune/" and a file key) this file rests on at file level, or null. */
  readonly fileBasis: string | null;
  /** The address this file declares as its basis, or null. */
  readonly basis: string | null;
  /** Where a link was declared, or why none is established; or null. */
  readonly note: string | null;
}

/** One Common of the Saints. */
export interface CommonsTaxonomyEntry {
  readonly id: string;
  readonly domain: "common";
  /** The Common's Latin title. */
  readonly title: string;
  /** Whom the Common serves, in English. */
  readonly subject: string;
  /** Its files, the principal file first. */
  readonly files: readonly CommonFileRecord[];
}

/** An Office or Mass filed among the Commune files that is not a Common. */
export interface OtherDomainEntry {
  readonly id: string;
  readonly domain: "office-dead" | "office-bvm" | "mass";
  readonly title: string;
  /** Bare file keys: these files have no roles and declare no basis here. */
  readonly files: readonly string[];
  readonly note: string;
}

export type TaxonomyEntry = CommonsTaxonomyEntry | OtherDomainEntry;

export interface CommonsTaxonomy {
  readonly version: 1;
  readonly commons: readonly CommonsTaxonomyEntry[];
  readonly otherDomains: readonly OtherDomainEntry[];
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The whole table, as read from commons-taxonomy.json. */
export const COMMONS_TAXONOMY: CommonsTaxonomy = deepFreeze(taxonomyJson as CommonsTaxonomy);

function buildById(table: CommonsTaxonomy): Readonly<Record<string, TaxonomyEntry>> {
  const byId: Record<string, TaxonomyEntry> = Object.create(null);
  for (const entry of table.commons) byId[entry.id] = entry;
  for (const entry of table.otherDomains) byId[entry.id] = entry;
  return Object.freeze(byId);
}

function buildByFile(table: CommonsTaxonomy): Readonly<Record<string, string>> {
  const byFile: Record<string, string> = Object.create(null);
  // The Commons first, then the other domains; within an entry, its files in order.
  for (const entry of table.commons) {
    for (const file of entry.files) byFile[file.key] = entry.id;
  }
  for (const entry of table.otherDomains) {
    for (const key of entry.files) byFile[key] = entry.id;
  }
  return Object.freeze(byFile);
}

function buildRecordByFile(table: CommonsTaxonomy): Readonly<Record<string, CommonFileRecord>> {
  const byFile: Record<string, CommonFileRecord> = Object.create(null);
  for (const entry of table.commons) for (const file of entry.files) byFile[file.key] ??= file;
  return Object.freeze(byFile);
}

const BY_ID = buildById(COMMONS_TAXONOMY);
const BY_FILE = buildByFile(COMMONS_TAXONOMY);
const RECORD_BY_FILE = buildRecordByFile(COMMONS_TAXONOMY);

/** Whether a file is a Common's form for Paschaltide. */
function isPaschalForm(record: CommonFileRecord | null): record is CommonFileRecord {
  return record !== null && (record.role === "paschaltide" || record.role.endsWith(", paschaltide"));
}

/** The file key of a "Commune/" address, or null. */
function communeKey(address: string | null): string | null {
  return address !== null && address.startsWith("Commune/") ? address.slice("Commune/".length) : null;
}
const IDS: readonly string[] = Object.freeze(COMMONS_TAXONOMY.commons.map((entry) => entry.id));

function own<V>(table: Readonly<Record<string, V>>, key: unknown): V | null {
  if (typeof key !== "string" || !Object.hasOwn(table, key)) return null;
  return table[key] ?? null;
}

function isCommonEntry(entry: TaxonomyEntry | null): entry is CommonsTaxonomyEntry {
  return entry !== null && entry.domain === "common";
}

export const commonsTaxonomy = Object.freeze({
  TAXONOMY: COMMONS_TAXONOMY,
  COMMONS: COMMONS_TAXONOMY.commons,
  OTHER_DOMAINS: COMMONS_TAXONOMY.otherDomains,
  /** Entry id to its record: the 25 Commons and the 4 other domains. */
  BY_ID,
  /** File key to the id of the entry that lists it. */
  BY_FILE,

  /** The id of the entry (a Common or another domain) that lists the file, or null. */
  commonFor(fileKey: unknown): string | null {
    return own(BY_FILE, fileKey);
  },

  /** The record of an id, or null. */
  entry(id: unknown): TaxonomyEntry | null {
    return own(BY_ID, id);
  },

  /** True only when the id names an entry of the domain "common". */
  isCommon(id: unknown): boolean {
    return isCommonEntry(own(BY_ID, id));
  },

  /** The key of the Common's first principal file; null for other domains and unknown ids. */
  principalFile(id: unknown): string | null {
    const entry = own(BY_ID, id);
    if (!isCommonEntry(entry)) return null;
    return entry.files.find((file) => file.role === "principal")?.key ?? null;
  },

  /**
   * The Commune files said in Paschaltide in place of a file, in the order
   * they are read: the file's own Paschaltide form (the file of the Commons
   * named as it is with "p" after, "C2a-1p" for "C2a-1", that the table
   * gives a Paschaltide role), then each Paschaltide form that one rests on
   * at file level. Empty for a file that has no Paschaltide form (the
   * confessors, the virgins): its own texts serve all the year.
   */
  paschalFormsOf(fileKey: unknown): string[] {
    const forms: string[] = [];
    if (typeof fileKey !== "string" || fileKey === "") return forms;
    let key: string | null = fileKey + "p";
    while (key !== null && !forms.includes(key)) {
      const record = own(RECORD_BY_FILE, key);
      if (!isPaschalForm(record)) break;
      forms.push(key);
      key = communeKey(record.fileBasis);
    }
    return forms;
  },

  /** The 25 Common ids, in table order (a fresh list on every call). */
  ids(): string[] {
    return [...IDS];
  },
});

export type CommonsTaxonomyModule = typeof commonsTaxonomy;
