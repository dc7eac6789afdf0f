// The layer "common": the Commons of the Saints, from the Common packs along
// their declared chain.
//
// The layer is asked by the Common the celebration's own record declares
// (`commonKey`), never by a saint's name or a file name. A Common that does not
// print a section takes it from the Common its principal file declares it rests
// on: the file-level redirect first (it governs content), then the redirect of
// its rule block; nothing is inferred where the source declares nothing.

import type { AssemblyContext, ContentLayer, ItemProvenance, LayerQuery, OfficeItem, OfficeItemValues } from "../contracts";
import type { CorpusItem, CorpusPack } from "../../references/contracts";
import type { LayerCore } from "./core";
import { antiphonSetIn, firstVespersVerse, genericHour, gospelAntIndexOf, versicleAdmits } from "./hours";
import { continuation, item, readAntiphonSet, setPositionOf } from "./item";
import { corpusItemProvenance, isResolution, packItemAnswer } from "./answer";
import { REFERENCE_ORIGIN, needsFollow, type FollowOutcome } from "./reach";
import { packFedMembers, type PackFedMembers } from "./stores";
import { fileOfItem } from "./sanctoral";

export interface CommonLayer extends ContentLayer, PackFedMembers {
  /** The antiphon set of the context's Hour in its Common or along the chain, or null. */
  antiphonSetFor(context: AssemblyContext | null | undefined): CorpusItem | null;
  readonly name: "common";
  readonly _fixtures: typeof COMMON;
  /** The Common the given one rests on, or null. */
  _basisOf(commonId: string): string | null;
  lookup(role: string, query: LayerQuery): OfficeItem | null;
  /** The answer of one Common alone, or null. */
  _lookupIn(commonId: string, role: string, query: LayerQuery): OfficeItem | null;
  /** Follows a node's reference from the Commune file it lives in. */
  _follow(node: CorpusItem): FollowOutcome;
}

export const BASIS_RULE = "SRC-DECLARED-BASIS";
/** In Paschaltide a Common's texts are asked of its Paschaltide form first. */
export const PASCHAL_FORM_RULE = "SRC-COMMON-PASCHALTIDE-FORM";

/** The seasons in which the Commons are said in their Paschaltide form: Easter to the Saturday after Pentecost. */
const PASCHAL_SEASONS: readonly string[] = Object.freeze(["eastertide", "pentecost-octave"]);

/** The steps of one walk along the chain. */
const MAX_CHAIN_STEPS = 8;

export const FIXTURE_NOTE =
  "STRUCTURAL FIXTURE - proves an assembly path in Phase 8.0. Not verified against a 1962 book and not to be displayed as if it were.";

/** A structural fixture: an item marked as one, with its note (by default the standard warning). */
export function fixture(values: OfficeItemValues & { readonly fixtureNote?: unknown }): OfficeItem {
  const note = typeof values?.fixtureNote === "string" && values.fixtureNote !== "" ? values.fixtureNote : FIXTURE_NOTE;
  return item({ ...values, fixture: true, fixtureNote: note });
}

/**
 * The Common layer's structural fixtures, by Common key, asked only when no
 * pack is held under the key. The key has no "common:" prefix, so it answers
 * only a caller that names it as the Common.
 */
export const COMMON: Readonly<Record<string, Readonly<Record<string, OfficeItem>>>> = Object.freeze({
  "confessor-bishop": Object.freeze({
    hymn: Object.freeze(
      fixture({ id: "common:confessor-bishop:hymn", contentType: "hymn", provenance: { layer: "common", source: "fixture" } }),
    ),
    chapter: Object.freeze(
      fixture({ id: "common:confessor-bishop:chapter", contentType: "chapter", provenance: { layer: "common", source: "fixture" } }),
    ),
  }),
});

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function itemsOf(pack: CorpusPack | null | undefined): CorpusItem[] {
  return Array.isArray(pack?.items) ? pack.items.filter(isRecord) : [];
}

/**
 * Whether an item applies: one without a condition does, and so does one
 * conditioned as a Common's own variant ("communi Summorum Pontificum");
 * any other condition (a seasonal one) needs a rule this layer does not have.
 */
function applies(entry: CorpusItem): boolean {
  const condition = entry.condition;
  if (condition === undefined || condition === null) return true;
  return isRecord(condition) && condition.kind === "common-variant";
}

function fixtureFor(commonId: string, role: string): OfficeItem | null {
  if (!Object.hasOwn(COMMON, commonId)) return null;
  const entry = COMMON[commonId] as Readonly<Record<string, OfficeItem>>;
  return Object.hasOwn(entry, role) ? (entry[role] as OfficeItem) : null;
}

const ANY_HOUR_ROLES: readonly string[] = ["collect", "short-lesson", "invitatory"];
const HOUR_ROLES: readonly string[] = ["chapter", "hymn", "short-responsory"];

export function createCommonLayer(core: LayerCore): CommonLayer {
  const store = core.stores.common;

  const follow = (node: CorpusItem): FollowOutcome => core.follow(node, REFERENCE_ORIGIN.common(node));

  /** An answer from a pack item, with the layer's provenance and the extra fields over it. */
  function build(source: CorpusItem, role: string, commonId: string, extra: Partial<ItemProvenance> = {}, followed?: FollowOutcome): OfficeItem {
    const provenance: ItemProvenance = { ...corpusItemProvenance(source, "common"), commonId, address: text(source.address), ...extra };
    // A followed answer keeps the referring item's source.
    return packItemAnswer(source, role, provenance, follow, { sourceFromTarget: false }, followed);
  }

  function basisOf(commonId: string): string | null {
    const taxonomy = core.deps.commonsTaxonomy;
    if (!taxonomy || !isRecord(taxonomy.BY_ID) || typeof taxonomy.commonFor !== "function") return null;
    if (typeof commonId !== "string" || !Object.hasOwn(taxonomy.BY_ID, commonId)) return null;
    const files = (taxonomy.BY_ID[commonId] as { files?: unknown }).files;
    if (!Array.isArray(files)) return null;
    for (const file of files) {
      if (!isRecord(file) || file.role !== "principal") continue;
      const declared = text(file.fileBasis) ?? text(file.basis);
      if (declared === null) continue;
      const basis = taxonomy.commonFor(declared.slice(declared.lastIndexOf("/") + 1));
      if (typeof basis === "string" && basis !== "" && basis !== commonId) return basis;
    }
    return null;
  }

  /** Asks each Common along the chain below the given one, at most eight steps, each once. */
  function alongChain<T>(commonId: string, ask: (basis: string) => T | null): { got: T; basis: string } | null {
    const visited = new Set<string>();
    let current = commonId;
    for (let step = 0; step < MAX_CHAIN_STEPS; step++) {
      visited.add(current);
      const basis = basisOf(current);
      if (basis === null || visited.has(basis)) return null;
      const got = ask(basis);
      if (got !== null) return { got, basis };
      current = basis;
    }
    return null;
  }

  function antiphon(set: CorpusItem, role: string, commonId: string, query: LayerQuery): OfficeItem | null {
    let lat = text(set.lat);
    if (needsFollow(set)) {
      const outcome = follow(set);
      if (!isResolution(outcome)) {
        return build(set, role, commonId, { unresolvedReference: set.reference, referenceStatus: outcome.status }, outcome);
      }
      // The English of the followed set is not taken: the set's own, if any, is.
      lat = text(outcome.lat);
    }
    const position = setPositionOf(query);
    const stamped = Array.isArray(set.psalmRefs) ? set.psalmRefs.length : 0;
    const reading = readAntiphonSet(lat, set.eng, stamped, position);
    if (reading === null) return null;
    if (reading.continues) return continuation(set, position, "common", role);
    const line: CorpusItem = { ...set, id: `${set.id ?? "set"}:${position}`, lat: reading.lat, eng: reading.eng, reference: null };
    return build(line, role, commonId, { antiphonPosition: position, fromSet: text(set.sourceSection) });
  }

  /** The answer of one Common, or of one of its files alone when `onlyFile` names it. */
  function lookupIn(commonId: string, role: string, query: LayerQuery, onlyFile: string | null = null): OfficeItem | null {
    const pack = store.packFor(commonId);
    if (pack === null) return onlyFile === null ? fixtureFor(commonId, role) : null;
    let candidates = itemsOf(pack);
    if (onlyFile !== null) candidates = candidates.filter((entry) => fileOfItem(entry) === onlyFile);
    // The variant file the record names goes first, the Common's other files after it.
    const named = query.commonRef?.commonId === commonId ? text(query.commonRef?.sourceKey) : null;
    if (named !== null) {
      const ofFile = candidates.filter((entry) => fileOfItem(entry) === named);
      if (ofFile.length > 0 && ofFile.length < candidates.length) {
        candidates = [...ofFile, ...candidates.filter((entry) => fileOfItem(entry) !== named)];
      }
    }
    candidates = candidates.filter(applies);
    const hour = text(query.hour);
    const generic = genericHour(hour);
    const first = (test: (entry: CorpusItem) => boolean): CorpusItem | null => candidates.find(test) ?? null;

    if (role === "gospel-canticle-antiphon") {
      const number = gospelAntIndexOf(hour);
      if (number === null) return null;
      const found = first((entry) => entry.role === "antiphon" && entry.index === number);
      return found === null ? null : build(found, role, commonId, { mappingConfidence: "source-convention" });
    }
    if (role === "antiphon") {
      const set =
        first((entry) => entry.role === "antiphon-set" && hour !== null && entry.hour === hour) ??
        first((entry) => entry.role === "antiphon-set" && generic !== null && entry.hour === generic);
      return set === null ? null : antiphon(set, role, commonId, query);
    }
    if (HOUR_ROLES.includes(role) && (hour === "vespers-I" || hour === "vespers-II")) {
      const exact = first((entry) => entry.role === role && entry.hour === hour);
      if (exact !== null) return build(exact, role, commonId);
    }
    const number = (typeof query.index === "number" && Number.isInteger(query.index) ? query.index : 0) + 1;
    let found: CorpusItem | null = null;
    if (ANY_HOUR_ROLES.includes(role)) found = first((entry) => entry.role === role);
    else if (HOUR_ROLES.includes(role)) found = first((entry) => entry.role === role && generic !== null && entry.hour === generic);
    else if (role === "versicle") {
      found = first((entry) => versicleAdmits(entry, query, generic));
      const firstVespers = found === null ? firstVespersVerse(query, generic) : null;
      if (firstVespers !== null) found = first(firstVespers);
    }
    // A lesson printed "in 2 loco" belongs to another place than its number.
    else if (role === "lesson") found = first((entry) => entry.role === role && entry.index === number && (entry.locus === undefined || entry.locus === null));
    else if (role === "responsory") found = first((entry) => entry.role === role && entry.index === number);
    return found === null ? null : build(found, role, commonId);
  }

  /**
   * The Paschaltide forms of the Common's file in force (the file the record
   * names, else the Common's principal), each with the Common that lists it;
   * none outside Paschaltide.
   */
  function paschalForms(commonKey: string, q: LayerQuery): { file: string; commonId: string }[] {
    const season = text(q.season);
    const taxonomy = core.deps.commonsTaxonomy;
    if (season === null || !PASCHAL_SEASONS.includes(season) || typeof taxonomy?.paschalFormsOf !== "function") return [];
    const named = q.commonRef?.commonId === commonKey ? text(q.commonRef?.sourceKey) : null;
    const file = named ?? (typeof taxonomy.principalFile === "function" ? taxonomy.principalFile(commonKey) : null);
    const forms: { file: string; commonId: string }[] = [];
    for (const form of taxonomy.paschalFormsOf(file)) {
      const commonId = typeof taxonomy.commonFor === "function" ? taxonomy.commonFor(form) : null;
      if (typeof commonId === "string" && commonId !== "") forms.push({ file: form, commonId });
    }
    return forms;
  }

  function lookup(role: string, query: LayerQuery): OfficeItem | null {
    const q: LayerQuery = query ?? {};
    const commonKey = text(q.commonKey);
    if (commonKey === null) return null;
    // In Paschaltide the Common is said in its Paschaltide form, and what that form does not print
    // is taken from the Common as through the year.
    for (const form of paschalForms(commonKey, q)) {
      const got = lookupIn(form.commonId, role, q, form.file);
      if (got === null) continue;
      const provenance: ItemProvenance = { ...(got.provenance ?? { layer: "common" }), paschalForm: form.file, paschalFormRule: PASCHAL_FORM_RULE };
      return { ...got, provenance };
    }
    const own = lookupIn(commonKey, role, q);
    if (own !== null) return own;
    const found = alongChain(commonKey, (basis) => lookupIn(basis, role, q));
    if (found === null) return null;
    const provenance: ItemProvenance = {
      ...(found.got.provenance ?? { layer: "common" }),
      viaBasis: found.basis,
      basisOf: commonKey,
      basisRule: BASIS_RULE,
    };
    return { ...found.got, provenance };
  }

  function antiphonSetFor(context: AssemblyContext | null | undefined): CorpusItem | null {
    const commonKey = text(context?.commonKey);
    if (!context || commonKey === null) return null;
    const hour = context.hour ?? null;
    for (const form of paschalForms(commonKey, context)) {
      const pack = store.packFor(form.commonId);
      const set = pack === null ? null : antiphonSetIn({ items: itemsOf(pack).filter((entry) => fileOfItem(entry) === form.file) }, hour);
      if (set !== null) return set;
    }
    const own = antiphonSetIn(store.packFor(commonKey), hour);
    if (own !== null) return own;
    return alongChain(commonKey, (basis) => antiphonSetIn(store.packFor(basis), hour))?.got ?? null;
  }

  /** The Common a slot is read from, or one along its chain, when it is published and not on this device. */
  function absentFor(_role: string, query: LayerQuery): string | null {
    const q: LayerQuery = query ?? {};
    const commonKey = text(q.commonKey);
    if (commonKey === null) return null;
    const ids = [...paschalForms(commonKey, q).map((form) => form.commonId), commonKey];
    const along = alongChain(commonKey, (basis) => (store.isAbsent(basis) ? basis : null));
    const absent = ids.find((id) => store.isAbsent(id)) ?? along?.got ?? null;
    return absent === null ? null : `the Common '${absent}' is not on this device`;
  }

  return Object.freeze({
    antiphonSetFor,
    absentFor,
    name: "common" as const,
    ...packFedMembers(store, core.contentChanged),
    _fixtures: COMMON,
    _basisOf: basisOf,
    lookup,
    _lookupIn: (commonId: string, role: string, query: LayerQuery) => lookupIn(commonId, role, query ?? {}),
    _follow: follow,
  });
}
