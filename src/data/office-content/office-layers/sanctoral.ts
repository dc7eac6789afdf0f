// The layer "sanctoral": the Proper of Saints, from the Sanctoral packs and the
// bases they declare.
//
// A Sanctoral pack holds every source form of its date (the principal file and
// its variants), but one Office is in force: the date's own file, unless the
// calendar names another. The layer answers from the items, rule lines and
// Common declaration of that file only. Where the file prints nothing for a
// slot the layer answers null and the next entitled layer (as a rule the
// Common) is asked; only a record that declares it rests on another record (a
// cross-file basis) is followed here.

import type { AssemblyContext, ContentLayer, ItemProvenance, LayerQuery, OfficeItem } from "../contracts";
import type { CommonRefInfo, CorpusItem, CorpusPack, ItemReference, PackContributor, RuleBlock } from "../../references/contracts";
import type { PsalmRef } from "../../office-structure/office-schema";
import type { LayerCore } from "./core";
import { antiphonSetIn, borrowedVerse, firstVespersVerse, genericHour, gospelAntIndexOf, versicleAdmits } from "./hours";
import { continuation, item, readAntiphonSet, setPositionOf } from "./item";
import { isResolution } from "./answer";
import { REFERENCE_ORIGIN, needsFollow, type FollowOutcome } from "./reach";
import { packFedMembers, type PackFedMembers } from "./stores";
import { CONCLUSION_INCIPITS, withoutConclusion } from "./conclusion";

/** The declared basis of a record: the pack its target address names, and that address. */
export interface SanctoralBasis {
  readonly kind: string;
  readonly id: string;
  readonly address: string;
  /** "ex" when the record takes its whole Office from the basis, as the record words it; else absent. */
  readonly verb?: string;
}

export interface SanctoralLayer extends ContentLayer, PackFedMembers {
  /** Follows a node's reference from the Sancti file it lives in. */
  _follow(node: CorpusItem): FollowOutcome;
  /** The antiphon set that gives the psalms of the context's Hour, or null. */
  antiphonSetFor(context: AssemblyContext | null | undefined): CorpusItem | null;
  readonly name: "sanctoral";
  lookup(role: string, query: LayerQuery): OfficeItem | null;
  /** The basis the record's file in force declares, or null. */
  _basisOf(celebrationId: string, file?: string | null): SanctoralBasis | null;
  /** The answer through the record's declared basis, or null. */
  _viaBasis(celebrationId: string, role: string, query: LayerQuery, seen?: Set<string>, depth?: number): OfficeItem | null;
  /** The bases the record's declared basis walk takes, in order. */
  _basisChain(celebrationId: string, query: Pick<LayerQuery, "celebrationId" | "sanctoralFile">): SanctoralBasis[];
  /** The pack one basis step reads. */
  _basisPack(basis: SanctoralBasis): CorpusPack | null;
  absentFor(role: string, query: LayerQuery): string | null;
}

/** The sentence for a pack of the Saints, or one a feast takes its texts from, that is published and not on this device. */
export function sanctoralAbsent(kind: string, id: string): string {
  return kind === "temporal" ? `the Temporal pack '${id}' is not on this device` : `the pack of the Saints '${id}' is not on this device`;
}

export const BASIS_RULE = "SRC-DECLARED-CROSS-FILE-BASIS";

/**
 * GR n. 110 a: in an Office of St Peter or of St Paul the prayer of the other
 * apostle is added to the collect of the day under a single conclusion, at
 * Lauds and at Vespers, without antiphon or verse. The corpus prints it so:
 * the collect names the other apostle's commemoration after its own words
 * ("[Oratio] ... @Sancti/01-25:Commemoratio4"), its 1960 form the prayer alone.
 */
export const OTHER_APOSTLE = Object.freeze({
  rule: "GR-0110A-OTHER-APOSTLE",
  why: "GR n. 110 a: the prayer of the other apostle is added to the collect of the day under a single conclusion, at Lauds and at Vespers",
  hours: Object.freeze(["lauds", "vespers", "vespers-I", "vespers-II"]) as readonly string[],
  section: /^Commemoratio/,
});

/** The basis steps one walk may take: depth 0 through 4. */
const MAX_BASIS_DEPTH = 4;

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function itemsOf(pack: CorpusPack | null | undefined): readonly CorpusItem[] {
  return Array.isArray(pack?.items) ? pack.items.filter(isRecord) : [];
}

/** The part of a celebration id after its first ":" ("sanctoral:05-01" gives "05-01"). */
export function defaultFileOf(celebrationId: string | null | undefined): string | null {
  if (typeof celebrationId !== "string") return null;
  const colon = celebrationId.indexOf(":");
  return colon < 0 ? null : text(celebrationId.slice(colon + 1));
}

/** The file of its pack a basis address names: "Sancti/01-25" names "01-25". */
function basisFileOf(basis: Pick<SanctoralBasis, "address">): string | null {
  const address = basis.address;
  return text(address.slice(address.lastIndexOf("/") + 1));
}

/**
 * The file in force for a celebration: the file the calendar names (carried by
 * the context), else the celebration's own date file.
 */
export function sanctoralFileOf(
  context: Pick<LayerQuery, "sanctoralFile"> | null | undefined,
  celebrationId: string | null | undefined,
): string | null {
  return text(context?.sanctoralFile) ?? defaultFileOf(celebrationId);
}

/** The file of an item: the third field of its id (corpus, pack, file, slug). */
export function fileOfItem(entry: Pick<CorpusItem, "id"> | null | undefined): string | null {
  const id = entry?.id;
  if (typeof id !== "string") return null;
  return id.split(":")[2] ?? null;
}

function contributorsOf(pack: CorpusPack): readonly PackContributor[] {
  return Array.isArray(pack.contributors) ? pack.contributors.filter(isRecord) : [];
}

/** The source key of the pack's first principal contributor, or null (a pack of variants only). */
export function principalFileOf(pack: CorpusPack | null | undefined): string | null {
  if (!pack) return null;
  return text(contributorsOf(pack).find((c) => c.role === "principal")?.sourceKey);
}

const UNDECLARED: CommonRefInfo = Object.freeze({ status: "undeclared" });

/** Whether the record in force declares a Common, or another record it rests on. */
function restsOnAnother(view: CorpusPack | null | undefined): boolean {
  const declared = view?.commonRef;
  if (!declared) return false;
  return (declared.status === "resolved" && text(declared.commonId) !== null) || (declared.status === "cross-file-reference" && text(declared.targetAddress) !== null);
}

function ruleEntryOf(entry: unknown, file: string): boolean {
  if (entry === null || entry === undefined || entry === "" || typeof entry === "string") return true;
  return isRecord(entry) && (entry as RuleBlock).sourceKey === file;
}

/**
 * The pack as the file in force reads it: its items, rule blocks and Common
 * declaration only. A file the pack does not know, or a principal file with no
 * items of its own, changes nothing; a contributor with no items of its own
 * gives a view with no items and that file's own declaration.
 */
export function inForceView(pack: CorpusPack | null | undefined, file: string | null | undefined): CorpusPack | null {
  if (!pack || !Array.isArray(pack.items) || !text(file)) return pack ?? null;
  // A held pack is never changed once handed in, so its view of a file is made once.
  let views = VIEWS.get(pack);
  if (views === undefined) VIEWS.set(pack, (views = new Map()));
  const known = views.get(file as string);
  if (known !== undefined) return known;
  const view = viewOf(pack, file as string);
  views.set(file as string, view);
  return view;
}

/** The views of each held pack already made, by file. */
const VIEWS = new WeakMap<CorpusPack, Map<string, CorpusPack>>();

function viewOf(pack: CorpusPack, file: string): CorpusPack {
  const own = itemsOf(pack).filter((entry) => fileOfItem(entry) === file);
  const principal = principalFileOf(pack);
  const contributor = contributorsOf(pack).find((c) => c.sourceKey === file) ?? null;
  if (own.length === 0 && (contributor === null || file === principal)) return pack;
  const commonRef = file === principal ? (pack.commonRef ?? null) : (contributor?.commonRef ?? UNDECLARED);
  const rules = Array.isArray(pack.rules) ? pack.rules.filter((entry) => ruleEntryOf(entry, file as string)) : pack.rules;
  return { ...pack, items: own, rules, commonRef, inForceFile: file };
}

/** Items of the older Office data, bridged by id for a celebration no pack holds yet. */
function bridged(id: string, contentType: string): OfficeItem {
  return item({
    id,
    contentType,
    provenance: { layer: "sanctoral", source: "older Office data of St Pius X, awaiting its Sanctoral pack" },
  });
}

/** The Sanctoral layer's bridge entries, by celebration id, asked only when no pack is held under it. */
export const SANCTORAL: Readonly<Record<string, Readonly<Record<string, OfficeItem>>>> = Object.freeze({
  "st-pius-x": Object.freeze({
    "gospel-canticle-antiphon": Object.freeze(bridged("sanctoral:st-pius-x:magnificat-ant", "antiphon")),
    collect: Object.freeze(bridged("sanctoral:st-pius-x:collect", "oration")),
  }),
});

function fixtureFor(celebrationId: string, role: string): OfficeItem | null {
  if (!Object.hasOwn(SANCTORAL, celebrationId)) return null;
  const entry = SANCTORAL[celebrationId] as Readonly<Record<string, OfficeItem>>;
  return Object.hasOwn(entry, role) ? (entry[role] as OfficeItem) : null;
}

/** Whether the item qualifies in one of the two Hour passes. */
function hourQualifies(entry: CorpusItem, hour: string | null, generic: string | null, pass: 1 | 2): boolean {
  const own = text(entry.hour);
  if (pass === 1) return own !== null && own === hour;
  return own === null || own === generic;
}

function numberOrZero(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/** The first candidate that qualifies, exact Hour first, then generic Hour or none. */
function twoPass(candidates: readonly CorpusItem[], role: string, matchRole: boolean, query: LayerQuery): CorpusItem | null {
  const hour = text(query.hour);
  const generic = genericHour(hour);
  const number = numberOrZero(query.index) + 1;
  const counted = role === "lesson" || role === "responsory";
  const qualifies = (entry: CorpusItem): boolean => {
    if (matchRole && entry.role !== role) return false;
    if (counted && typeof entry.index === "number" && entry.index !== number) return false;
    return true;
  };
  for (const pass of [1, 2] as const) {
    const found = candidates.find((entry) => qualifies(entry) && hourQualifies(entry, hour, generic, pass));
    if (found) return found;
  }
  return null;
}

/** Whether every op of the reference's directive renumbers one whole psalm number as another. */
function isPsalmSwap(reference: ItemReference): boolean {
  const ops = reference.directive?.ops;
  if (!Array.isArray(ops) || ops.length === 0) return false;
  return ops.every(
    (op) => isRecord(op) && op.op === "substitute" && /^\d+$/.test(String(op.find ?? "")) && /^\d+$/.test(String(op.replace ?? "")),
  );
}

function swapped(refs: readonly (PsalmRef | null)[], reference: ItemReference): (PsalmRef | null)[] {
  const out = refs.map((ref) => (ref === null ? null : { ...ref }));
  for (const op of reference.directive?.ops ?? []) {
    const at = out.findIndex((ref) => ref !== null && String(ref.psalm) === op.find);
    if (at >= 0) out[at] = { ...(out[at] as PsalmRef), psalm: op.replace as string };
  }
  return out;
}

/** "Sancti/<key>" or "Commune/<key>", the key without "/" or ":"; else null. */
function wholeFileKey(reference: ItemReference, namespace: string): string | null {
  if (reference.directive || text(reference.section)) return null;
  const file = text(reference.file);
  if (file === null || !file.startsWith(`${namespace}/`)) return null;
  const key = file.slice(namespace.length + 1);
  return key !== "" && !/[/:]/.test(key) ? key : null;
}

function isStampedSet(entry: CorpusItem | null | undefined): entry is CorpusItem {
  return !!entry && entry.role === "antiphon-set" && Array.isArray(entry.psalmRefs);
}

export function createSanctoralLayer(core: LayerCore): SanctoralLayer {
  const store = core.stores.sanctoral;

  const follow = (node: CorpusItem): FollowOutcome => core.follow(node, REFERENCE_ORIGIN.sanctoral(node));

  function provenanceOf(source: CorpusItem, celebrationId: string, query: LayerQuery): ItemProvenance {
    const prov = source.prov ?? {};
    const requested = text(query.hour);
    const matched = text(source.hour);
    return {
      layer: "sanctoral",
      celebrationId,
      sourceId: text(prov.s),
      tier: typeof prov.tier === "number" ? prov.tier : null,
      location: text(prov.loc),
      sourceKey: text(source.sourceKey),
      sourceRole: text(source.sourceRole),
      sourceSection: text(source.sourceSection),
      address: text(source.address),
      requestedHour: requested,
      matchedHour: matched,
      hourMatch: matched === null ? "hourless" : matched === requested ? "exact" : "generic",
      chantStatus: text(source.chantStatus) ?? "missing",
    };
  }

  /**
   * The answer for the item that qualified: its words, followed when it
   * prints only a reference, and one position read when it is an antiphon
   * set. A failed follow leaves the answer without words, English included,
   * so that its status is what the slot records. `toBasis` gives the answer
   * where the set has nothing at the position.
   */
  function answerFrom(source: CorpusItem, role: string, celebrationId: string, query: LayerQuery, toBasis: () => OfficeItem | null): OfficeItem | null {
    const provenance = provenanceOf(source, celebrationId, query);
    let lat = text(source.lat);
    let eng = text(source.eng);
    // The rubrics printed among the words ("Prima stropha … flexis genibus"),
    // the item's own or, reached by reference, its target's.
    let rubrics: readonly string[] | null = Array.isArray(source.rubrics) && source.rubrics.length > 0 ? source.rubrics : null;
    if (needsFollow(source)) {
      const outcome = follow(source);
      provenance.referenceStatus = outcome.status;
      provenance.sourceReference = source.reference;
      provenance.referenceChain = Array.isArray(outcome.chain) ? outcome.chain : [];
      if (isResolution(outcome)) {
        lat = outcome.lat;
        eng = outcome.eng;
        rubrics ??= outcome.rubrics ?? null;
        provenance.resolvedBy = "reference";
        provenance.canonicalTarget = outcome.canonicalTarget;
      } else {
        lat = null;
        eng = null;
      }
    }
    if (role === "collect" && lat !== null) {
      const joined = withOtherApostle(source, lat, eng, query, provenance);
      lat = joined.lat;
      eng = joined.eng;
    }
    if (source.role === "antiphon-set" && lat !== null) {
      const position = setPositionOf(query);
      const stamped = Array.isArray(source.psalmRefs) ? source.psalmRefs.length : 0;
      const reading = readAntiphonSet(lat, eng, stamped, position);
      if (reading === null) return toBasis();
      if (reading.continues) return continuation(source, position, "sanctoral", role);
      lat = reading.lat;
      eng = reading.eng;
      rubrics = null;
      provenance.antiphonPosition = position;
      provenance.fromSet = text(source.sourceSection);
    }
    return item({ id: source.id ?? null, role, lat, eng, chantId: source.chantId, provenance, rubrics });
  }

  /**
   * The collect with the prayer it names after its words (GR n. 110 a): at
   * Lauds and Vespers its own words without their conclusion, then that
   * prayer with its own; at the other Hours, and when the prayer is not
   * found, the collect alone.
   */
  function withOtherApostle(
    source: CorpusItem,
    lat: string,
    eng: string | null,
    query: LayerQuery,
    provenance: ItemProvenance,
  ): { lat: string; eng: string | null } {
    const named = Array.isArray(source.reference) ? source.reference.find((ref) => OTHER_APOSTLE.section.test(text(ref?.section) ?? "")) : undefined;
    if (named === undefined || !OTHER_APOSTLE.hours.includes(text(query.hour) ?? "")) return { lat, eng };
    const outcome = follow({ ...source, lat: null, eng: null, reference: [named] });
    if (!isResolution(outcome) || text(outcome.lat) === null) return { lat, eng };
    provenance.joinedPrayer = { reference: named.raw ?? null, rule: OTHER_APOSTLE.rule, why: OTHER_APOSTLE.why };
    const join = (own: string, other: string, incipits: readonly string[]) => `${withoutConclusion(own, incipits) ?? own}\n${other}`;
    const otherEng = text(outcome.eng);
    return {
      lat: join(lat, outcome.lat as string, CONCLUSION_INCIPITS.lat),
      eng: eng !== null && otherEng !== null ? join(eng, otherEng, CONCLUSION_INCIPITS.eng) : eng,
    };
  }

  /** The lookup of one record; without its own basis when `withBasis` is false. */
  function lookupIn(role: string, query: LayerQuery, withBasis: boolean): OfficeItem | null {
    const celebrationId = text(query.celebrationId);
    if (celebrationId === null) return null;
    const held = store.packFor(celebrationId);
    if (held === null) return fixtureFor(celebrationId, role);
    const view = inForceView(held, sanctoralFileOf(query, celebrationId));
    const candidates = itemsOf(view);
    const toBasis = (): OfficeItem | null => (withBasis ? viaBasis(celebrationId, role, query) : null);

    let chosen: CorpusItem | null;
    if (role === "gospel-canticle-antiphon") {
      const number = gospelAntIndexOf(query.hour);
      if (number === null) return toBasis();
      chosen = candidates.find((entry) => entry.role === "antiphon" && entry.index === number) ?? null;
    } else if (role === "versicle") {
      const generic = genericHour(query.hour);
      // A record resting on another record or a Common borrows no verse from another of its Hours.
      const restsOn = restsOnAnother(view);
      const admitted = candidates.filter((entry) => versicleAdmits(entry, query, generic) && !(restsOn && borrowedVerse(entry)));
      chosen = twoPass(admitted, role, false, query);
      const firstVespers = chosen === null && !restsOn ? firstVespersVerse(query, generic) : null;
      if (firstVespers !== null) chosen = twoPass(candidates.filter(firstVespers), role, false, query);
    } else if (role === "antiphon") {
      // A numbered antiphon belongs to one Hour's gospel canticle, never to a
      // psalm; one of Matins names its place there, in place of the set's.
      const place = query.hour === "matins" ? setPositionOf(query) + 1 : null;
      const ownPlace = place === null ? undefined : candidates.find((entry) => entry.role === "antiphon" && entry.hour === "matins" && entry.index === place);
      chosen = ownPlace ?? twoPass(candidates.filter((entry) => entry.role === "antiphon-set"), role, false, query);
    } else {
      chosen = twoPass(candidates, role, true, query);
    }
    if (chosen === null) return toBasis();
    return answerFrom(chosen, role, celebrationId, query, toBasis);
  }

  function basisOf(celebrationId: string, file?: string | null): SanctoralBasis | null {
    if (!core.addressResolverProvided()) return null;
    const view = inForceView(store.packFor(celebrationId), text(file) ?? defaultFileOf(celebrationId));
    const declared = view?.commonRef;
    if (!declared || declared.status !== "cross-file-reference") return null;
    const address = text(declared.targetAddress);
    if (address === null) return null;
    const hit = core.resolveAddress(address);
    if (hit === null) return null;
    return declared.verb === "ex" ? { kind: hit.kind, id: hit.id, address, verb: "ex" } : { kind: hit.kind, id: hit.id, address };
  }

  function stampBasis(answer: OfficeItem, basis: SanctoralBasis, celebrationId: string): OfficeItem {
    const provenance: ItemProvenance = {
      ...(answer.provenance ?? { layer: "sanctoral" }),
      viaSanctoralBasis: basis.address,
      basisOf: celebrationId,
      basisRule: BASIS_RULE,
    };
    return { ...answer, provenance };
  }

  /**
   * The bases one walk takes from a record, in order: the record's own, then,
   * while a basis is itself a Sanctoral record, that record's. Each record's
   * basis is taken at most once and each basis asked at most once, and at
   * most five steps are taken; a Temporal day, or any other kind, ends the
   * chain. Every item the bases supply (a slot's text, the antiphon set of
   * an Hour, the rule lines read for the psalms) is asked along this one walk.
   * A record is one file of a pack: the first is the file in force, each
   * later one the file its basis names ("ex Sancti/01-25" names 01-25, even
   * from its own variant 01-25r in the same pack).
   */
  function basisChain(celebrationId: string, query: Pick<LayerQuery, "celebrationId" | "sanctoralFile">, seen: Set<string> = new Set(), depth = 0): SanctoralBasis[] {
    const chain: SanctoralBasis[] = [];
    let record = celebrationId;
    let file = record === query.celebrationId ? sanctoralFileOf(query, record) : defaultFileOf(record);
    for (let step = depth; step <= MAX_BASIS_DEPTH; step++) {
      const recordMark = `record ${record}#${file}`;
      if (seen.has(recordMark)) break;
      seen.add(recordMark);
      const basis = basisOf(record, file);
      if (basis === null) break;
      const basisMark = `basis ${basis.kind} ${basis.id} ${basis.address}`;
      if (seen.has(basisMark)) break;
      seen.add(basisMark);
      chain.push(basis);
      if (basis.kind !== "sanctoral") break;
      record = basis.id;
      file = basisFileOf(basis);
    }
    return chain;
  }

  /**
   * The pack a basis step reads: the Temporal day's, or the in-force view of
   * the Sanctoral file the basis names.
   */
  function basisPack(basis: SanctoralBasis): CorpusPack | null {
    if (basis.kind === "temporal") return core.stores.temporal.packFor(basis.id);
    if (basis.kind === "sanctoral") return inForceView(store.packFor(basis.id), basisFileOf(basis));
    return null;
  }

  function viaBasis(celebrationId: string, role: string, query: LayerQuery, seen: Set<string> = new Set(), depth = 0): OfficeItem | null {
    const chain = basisChain(celebrationId, query, seen, depth);
    for (const basis of chain) {
      let answer: OfficeItem | null = null;
      if (basis.kind === "temporal") {
        // The basis names one Temporal pack: no contributor stands in for it.
        answer = core.layer("temporal")?.lookup(role, { ...query, dayId: basis.id, sourceContributor: null }) ?? null;
      } else if (basis.kind === "sanctoral") {
        answer = lookupIn(role, { ...query, celebrationId: basis.id, sanctoralFile: basisFileOf(basis) }, false);
      }
      // The answer names the first basis and the celebration asked.
      if (answer !== null) return stampBasis(answer, chain[0] as SanctoralBasis, celebrationId);
    }
    return null;
  }

  /**
   * The antiphon set of the context's Hour: the record's own, else the first
   * its declared bases give; when only the feast's own antiphons are asked,
   * only along the records it takes its Office "ex".
   */
  function antiphonSetFor(context: AssemblyContext | null | undefined): CorpusItem | null {
    const celebrationId = text(context?.celebrationId);
    if (!context || celebrationId === null) return null;
    const own = recordSetFor(celebrationId, context);
    if (own !== null) return own;
    for (const basis of basisChain(celebrationId, context)) {
      // Only the feast's own antiphons are asked: those of a record it takes
      // its whole Office "ex" are its own (the Conversion of St Paul from
      // 01-25); a record it only points to ("vide") gives none.
      if (context.ownFileOnly === true && basis.verb !== "ex") return null;
      const set =
        basis.kind === "sanctoral"
          ? recordSetFor(basis.id, { ...context, sanctoralFile: basisFileOf(basis) })
          : antiphonSetIn(basisPack(basis), context.hour ?? null);
      if (set !== null) return set;
    }
    return null;
  }

  /** The antiphon set one record prints for the context's Hour, its psalms completed from a swap or a whole-file reference. */
  function recordSetFor(celebrationId: string, context: AssemblyContext): CorpusItem | null {
    const held = store.packFor(celebrationId);
    const file = sanctoralFileOf(context, celebrationId);
    let pack = inForceView(held, file);
    if (context.ownFileOnly === true && pack !== null && pack === held && itemsOf(pack).length > 0) {
      // Deciding a feast's own psalmody: a file with nothing of its own answers nothing.
      pack = { ...pack, items: itemsOf(pack).filter((entry) => fileOfItem(entry) === file) };
    }
    const set = antiphonSetIn(pack, context.hour ?? null);
    if (set === null || Array.isArray(set.psalmRefs) || !Array.isArray(set.reference) || set.reference.length === 0) return set;
    // Only the first reference is examined: the words are resolved through it,
    // and a later one may be another rite's.
    const reference = set.reference[0] as ItemReference;
    if (reference === null || typeof reference !== "object") return set;
    const setFile = fileOfItem(set);

    if (isPsalmSwap(reference) && !text(reference.file) && text(reference.section)) {
      const target = itemsOf(pack).find(
        (entry) => entry.role === "antiphon-set" && entry.sourceSection === reference.section && fileOfItem(entry) === setFile,
      );
      if (isStampedSet(target)) {
        return { ...set, psalmRefs: swapped(target.psalmRefs ?? [], reference), psalmSwap: reference.directive?.raw ?? null };
      }
      return set;
    }
    const fields = typeof set.id === "string" ? set.id.split(":") : [];
    if (fields.length !== 4) return set;
    const slug = fields[3] as string;
    const sibling = wholeFileKey(reference, "Sancti");
    if (sibling !== null) {
      const target = store.item(celebrationId, [fields[0], fields[1], sibling, slug].join(":"));
      return isStampedSet(target) ? target : set;
    }
    const commonFile = wholeFileKey(reference, "Commune");
    if (commonFile !== null && core.addressResolverProvided()) {
      const hit = core.resolveAddress(`Commune/${commonFile}`);
      if (hit === null || hit.kind !== "common") return set;
      const target = core.stores.common.item(hit.id, `${hit.id}:${commonFile}:${slug}`);
      return isStampedSet(target) ? target : set;
    }
    return set;
  }

  /** The celebration's pack, or a pack along its declared basis, when it is published and not on this device. */
  function absentFor(_role: string, query: LayerQuery): string | null {
    const q: LayerQuery = query ?? {};
    const celebrationId = text(q.celebrationId);
    if (celebrationId === null) return null;
    if (store.isAbsent(celebrationId)) return sanctoralAbsent("sanctoral", celebrationId);
    for (const basis of basisChain(celebrationId, q)) {
      const family = basis.kind === "temporal" ? core.stores.temporal : basis.kind === "sanctoral" ? store : null;
      if (family?.isAbsent(basis.id)) return sanctoralAbsent(basis.kind, basis.id);
    }
    return null;
  }

  return Object.freeze({
    _follow: follow,
    antiphonSetFor,
    absentFor,
    name: "sanctoral" as const,
    ...packFedMembers(store, core.contentChanged),
    lookup: (role: string, query: LayerQuery): OfficeItem | null => lookupIn(role, query ?? {}, true),
    _basisOf: basisOf,
    _viaBasis: (celebrationId: string, role: string, query: LayerQuery, seen?: Set<string>, depth?: number) =>
      viaBasis(celebrationId, role, query ?? {}, seen ?? new Set(), depth ?? 0),
    _basisChain: (celebrationId: string, query: Pick<LayerQuery, "celebrationId" | "sanctoralFile">) => basisChain(celebrationId, query ?? {}),
    _basisPack: (basis: SanctoralBasis) => basisPack(basis),
  });
}
