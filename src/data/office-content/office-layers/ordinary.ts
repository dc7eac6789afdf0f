// The layer "ordinary": the parts of the Office that the Ordinary and the
// Psalter's invariable material supply. It answers from three sources, in
// this order: the printed order of the Hour (the per-Hour ordinaries), the
// Matins absolutions and blessings chosen by the incipit a rubric names, and
// the other parts for which the one Ordinary pack holds candidates, chosen by
// the date or by the schema's variant rule. The layer never picks a candidate
// itself and never falls back to the first: where no rule names exactly one,
// it answers without words and says why.

import { chantIdentity } from "../../ordinary/chant-identity";
import { item } from "./item";
import { REFERENCE_ORIGIN, needsFollow, type FollowOutcome } from "./reach";
import { createPrintedOrdinary } from "./printed-ordinary";
import { announcedHeading, primeMartyrologyDate, primeMartyrologyKey, primeMovableKeys } from "../martyrology-day";
import type { ContentLayer, ItemProvenance, LayerQuery, OfficeItem } from "../contracts";
import type { CorpusPack, OrdinaryCandidate, OrdinaryPack } from "../../references/contracts";
import type { FestumForm, LessonKind, MatinsFacts, MatinsSelection, OrdinaryVariant } from "../../office-structure/office-schema";
import type { LayerCore, SharedFormula } from "./core";

export type { DatedVariantFn, SharedFormula } from "./core";

/** The roles the Ordinary holds text for; whether it is asked at all is the schema's ruling. */
export const ORDINARY_ROLES: readonly string[] = Object.freeze([
  "chapter",
  "hymn",
  "versicle",
  "short-responsory",
  "short-lesson",
  "invitatory",
  "marian-antiphon",
  "gospel-canticle-antiphon",
  "preces",
  "litany",
  "te-deum",
  "collect",
  "lesson-conclusion",
  "adjutorium-nostrum",
  "converte-nos",
  "deus-in-adjutorium",
  "silent-prayer",
  "confiteor",
  "doxology",
  "hour-versicle",
  "benedicamus",
  "marian-versicle",
  "marian-collect",
  "benedicite",
]);

/** Why the Ordinary's arrangement of Matins names no absolution or blessing here. */
function unsettled(facts: MatinsFacts): string {
  if (facts.nocturns !== 1 && facts.nocturns !== 3) return "BR n. 208 gives each nocturn its own, and the number of nocturns of this Matins is not known";
  if (facts.lessonKind === "feast") {
    return "BR n. 208: the lesson is of the feast, and neither the feast's record nor its Common says whether Cujus festum colimus is said of one or of several, of a man or of a woman";
  }
  return "BR n. 208 chooses the blessing before the last lesson by what that lesson is, and the lesson it stands before is not known";
}

/** The shared tone of the Matins absolutions and blessings. */
export const MATINS_TONE_ID = "tonus-absolutionum-et-benedictionum";

/**
 * Folds a text for comparing incipits: no ligatures, accents, case or
 * punctuation; the same folding the chant identity guard compares words by.
 * Never stored or shown.
 */
export function foldForIncipit(text: string | null | undefined): string {
  return chantIdentity.fold(text);
}

/**
 * The folded verse markers a candidate's Latin may begin with: "R.br.", "V."
 * and "R." as the source writes them, and the "br." that stays of "℟. br."
 * once its sign is folded away.
 */
const VERSE_MARKERS = ["r br ", "br ", "v ", "r "] as const;

function withoutVerseMarker(folded: string): string {
  for (const marker of VERSE_MARKERS) if (folded.startsWith(marker)) return folded.slice(marker.length);
  return folded;
}

/**
 * The base form of a canonical/base pair: two candidates, one the base form
 * with words, the other pointing at it by one reference to its section in the
 * same file. Null for any other shape.
 */
export function canonicalBasePair(candidates: readonly OrdinaryCandidate[]): OrdinaryCandidate | null {
  if (candidates.length !== 2) return null;
  const bases = candidates.filter((c) => c.isBaseForm === true);
  if (bases.length !== 1) return null;
  const base = bases[0]!;
  const canonical = candidates.find((c) => c !== base)!;
  const refs = canonical.reference;
  if (!Array.isArray(refs) || refs.length !== 1) return null;
  const ref = refs[0]!;
  if (typeof ref.section !== "string" || ref.section === "" || (ref.file != null && ref.file !== "")) return null;
  if (ref.section !== base.sourceSection) return null;
  return typeof base.lat === "string" && base.lat !== "" ? base : null;
}

/** A restriction printed beside a section heading. */
export type SourceCondition =
  | { readonly kind: "none" }
  | { readonly kind: "weekday"; readonly weekday: number }
  | { readonly kind: "unrecognised"; readonly text: string };

/** Reads "feria N" (Sunday "feria 1" to Saturday "feria 7"); anything else is unrecognised and kept as printed. */
export function parseSourceCondition(text: string | null | undefined): SourceCondition {
  if (typeof text !== "string" || text.trim() === "") return { kind: "none" };
  const match = /^feria ([1-7])$/.exec(text.trim());
  return match ? { kind: "weekday", weekday: Number(match[1]) - 1 } : { kind: "unrecognised", text };
}

/** What the source's conditions leave of a set of candidates, and the first condition it could not read. */
export interface NarrowedCandidates {
  readonly candidates: readonly OrdinaryCandidate[];
  readonly unrecognised: string | null;
}

/** Applies the source's weekday restrictions to candidates under one key. */
export function narrowByCondition(
  candidates: readonly OrdinaryCandidate[],
  query: Pick<LayerQuery, "date"> | null | undefined,
): NarrowedCandidates {
  const conditions = candidates.map((c) => parseSourceCondition(c.sourceCondition));
  const unread = conditions.find((c) => c.kind === "unrecognised");
  if (unread) return { candidates, unrecognised: unread.text };
  const date = query?.date;
  if (!conditions.some((c) => c.kind === "weekday") || !(date instanceof Date) || Number.isNaN(date.getTime())) {
    return { candidates, unrecognised: null };
  }
  const weekday = date.getDay();
  const today = candidates.filter((_, n) => {
    const c = conditions[n]!;
    return c.kind === "weekday" && c.weekday === weekday;
  });
  if (today.length > 0) return { candidates: today, unrecognised: null };
  return { candidates: candidates.filter((_, n) => conditions[n]!.kind === "none"), unrecognised: null };
}

/** The weekday labels of an invitatory printed as a weekday table, Sunday first. */
const INVITATORY_LABELS = ["Dominica", "Feria II", "Feria III", "Feria IV", "Feria V", "Feria VI", "Sabbato"] as const;
const LABELLED_LINE = /^\s*[^=]{3,20}\s=\s/;

/** The weekday's line of an invitatory printed as a weekday table, or null when the text is not one. */
function invitatoryLine(lat: string, eng: string | null, date: Date): { lat: string; eng: string | null; line: number } | null {
  const lines = lat.split(/\r\n|\r|\n/);
  if (lines.filter((line) => LABELLED_LINE.test(line)).length < 2) return null;
  const label = INVITATORY_LABELS[date.getDay()];
  const at = lines.findIndex((line) => line.includes("=") && line.slice(0, line.indexOf("=")).trim() === label);
  if (at < 0) return null;
  const afterEquals = (line: string) => line.slice(line.indexOf("=") + 1).replace(/^\s+/, "");
  const engLine = typeof eng === "string" ? eng.split(/\r\n|\r|\n/)[at] : undefined;
  return { lat: afterEquals(lines[at]!), eng: engLine !== undefined && engLine.includes("=") ? afterEquals(engLine) : null, line: at };
}

const keyOf = (candidate: OrdinaryCandidate): string | null =>
  typeof candidate.variantKey === "string" && candidate.variantKey !== "" ? candidate.variantKey : null;

export interface OrdinaryLayer extends ContentLayer {
  readonly name: "ordinary";
  /** Makes the pack the one held; a call without a pack keeps the held one. */
  provide(pack: OrdinaryPack | null | undefined): void;
  loaded(): boolean;
  groups(): string[];
  _follow(node: OrdinaryCandidate): FollowOutcome;
  packId(): string | null;
  packAvailable(id: string): boolean;
  getItem(id: string, usageId: string): OrdinaryCandidate | null;
  candidates(group: string): OrdinaryCandidate[];
  /** The one candidate of the group whose Latin begins with the incipit, or the sentence why there is none. */
  candidateByIncipit(group: string, incipit: string): { candidate: OrdinaryCandidate } | { error: string };
  lookup(role: string, query: LayerQuery): OfficeItem | null;
}

export function createOrdinaryLayer(core: LayerCore): OrdinaryLayer {
  const store = core.stores.ordinary;
  const printed = createPrintedOrdinary(() => core.deps.printedOrdinary);

  const follow = (node: OrdinaryCandidate): FollowOutcome => core.follow(node, REFERENCE_ORIGIN.ordinary(node));

  function candidateByIncipit(group: string, incipit: string): { candidate: OrdinaryCandidate } | { error: string } {
    const members = typeof group === "string" ? store.candidates(group) : [];
    if (members.length === 0) return { error: `the Ordinary pack holds no candidate group named '${group}'` };
    const wanted = foldForIncipit(incipit);
    const matches = members.filter((c) => withoutVerseMarker(foldForIncipit(c.lat)).startsWith(wanted));
    if (matches.length === 0) return { error: `no candidate in '${group}' begins "${incipit}", which is how the rubric names it` };
    if (matches.length > 1) {
      const ordinals = matches.map((c) => (typeof c.ordinal === "number" ? c.ordinal : 0)).join(", ");
      return {
        error: `${matches.length} candidates in '${group}' begin "${incipit}" (ordinals ${ordinals}), so the rubric's incipit no longer names one`,
      };
    }
    return { candidate: matches[0]! };
  }

  /** The shared tone of the absolutions and blessings, from the ordinary chant data when it is there. */
  function matinsTone(): { chantId: string | null; record: Record<string, unknown> | null } {
    const formulae = core.deps.ordinaryChant?.sharedFormulae;
    const tone = Array.isArray(formulae) ? (formulae as SharedFormula[]).find((f) => f?.id === MATINS_TONE_ID) : undefined;
    if (!tone) return { chantId: null, record: null };
    return {
      chantId: tone.notationStatus === "complete" ? MATINS_TONE_ID : null,
      record: {
        source: "data/ordinary-chant sharedFormulae",
        printedPage: tone.printedPage ?? null,
        scanPage: tone.scanPage ?? null,
        notationStatus: tone.notationStatus ?? null,
      },
    };
  }

  function packProvenance(candidate: OrdinaryCandidate): ItemProvenance {
    return {
      layer: "ordinary",
      source: candidate.prov?.s ?? null,
      tier: candidate.prov?.tier ?? null,
      location: candidate.prov?.loc ?? null,
      textVerification: candidate.textVerification ?? null,
      bookVerified: candidate.bookVerified === true,
    };
  }

  /**
   * An absolution or a blessing as the Ordinary of Matins sets it: the
   * blessing asked with the Jube (in its 1960 form), and each answered Amen.
   * The Amen is one word in both tongues; without the Ordinary's words the
   * candidate's own stand alone.
   */
  function blessingFrame(role: string, candidate: OrdinaryCandidate): { lat: string | null; eng: string | null } {
    const elements = core.deps.printedOrdinary?.matinsOrdinary?.elements;
    const words = (id: string): { lat: string | null; eng: string | null } | null => {
      const element = elements?.[id];
      return element && "lat" in element ? { lat: element.lat ?? null, eng: element.eng ?? null } : null;
    };
    const amen = words("amen")?.lat ?? null;
    const jube = role === "blessing" ? words("jube-domne-benedicere") : null;
    const frame = (text: string | null | undefined, asked: string | null | undefined): string | null =>
      typeof text === "string" && text !== "" ? [asked, text, amen].filter((t): t is string => !!t).join("\n") : (text ?? null);
    return { lat: frame(candidate.lat, jube?.lat), eng: frame(candidate.eng, jube?.eng) };
  }

  function matins(role: string, query: LayerQuery | null | undefined): OfficeItem {
    const tone = matinsTone();
    const officeType = query?.officeType ?? null;
    const nocturn = query?.nocturn ?? null;
    const select = core.deps.officeSchema?.ordinaryMatinsSelection;
    const date = query?.date;
    const facts: MatinsFacts = {
      nocturns: query?.matinsNocturns ?? null,
      weekday: date instanceof Date && !Number.isNaN(date.getTime()) ? date.getDay() : null,
      lessonKind: (query?.lessonKind as LessonKind | null | undefined) ?? null,
      festumForm: (query?.festumForm as FestumForm | null | undefined) ?? null,
      temporalKey: query?.temporalKey ?? null,
    };
    const selection: MatinsSelection | null =
      typeof select === "function" ? select(officeType, role, query?.index ?? null, nocturn, facts) : null;
    const refusal = (provenance: Partial<ItemProvenance>) =>
      item({
        id: MATINS_TONE_ID,
        role,
        contentType: "oration",
        chantId: tone.chantId,
        provenance: { layer: "ordinary", tone: tone.record, ...provenance },
      });
    if (!selection) {
      return refusal({
        referenceStatus:
          `the Ordinary holds candidate ${role}s, but no rubric read into this project says which one ${officeType ?? "this"} Matins takes` +
          `${typeof nocturn === "number" && nocturn > 1 ? ` in nocturn ${nocturn}` : ""}. ` +
          unsettled(facts),
      });
    }
    if (!store.loaded()) {
      return refusal({
        rule: selection.rule,
        referenceStatus: `${selection.why}, but the Ordinary pack is not loaded, so the text is not available`,
      });
    }
    const found = candidateByIncipit(selection.group, selection.incipit);
    if ("error" in found) return refusal({ rule: selection.rule, referenceStatus: `${selection.why}, but ${found.error}` });
    const candidate = found.candidate;
    const framed = blessingFrame(role, candidate);
    return item({
      id: candidate.id,
      role,
      contentType: "oration",
      lat: framed.lat,
      eng: framed.eng,
      chantId: tone.chantId,
      rubrics: candidate.rubrics,
      provenance: {
        ...packProvenance(candidate),
        rule: selection.rule,
        cite: selection.cite,
        why: selection.why,
        selectedBy: "incipit",
        incipit: selection.incipit,
        candidateGroup: candidate.candidateGroup ?? null,
        ordinal: candidate.ordinal ?? 0,
        candidatesInGroup: store.candidates(selection.group).length,
        tone: tone.record,
      },
    });
  }

  /** The keys offered to the variant rules: one per distinct form, a canonical/base pair counting once. */
  function offeredKeys(members: readonly OrdinaryCandidate[], query: LayerQuery | null | undefined): (string | null)[] {
    const byKey = new Map<string | null, OrdinaryCandidate[]>();
    for (const candidate of members) {
      const key = keyOf(candidate);
      const set = byKey.get(key);
      if (set) set.push(candidate);
      else byKey.set(key, [candidate]);
    }
    const keys: (string | null)[] = [];
    for (const [key, all] of byKey) {
      let set: readonly OrdinaryCandidate[] = all;
      if (all.length > 1) {
        const narrowed = narrowByCondition(all, query);
        if (narrowed.unrecognised === null && narrowed.candidates.length > 0) set = narrowed.candidates;
      }
      const times = canonicalBasePair(set) ? 1 : set.length;
      for (let n = 0; n < times; n++) keys.push(key);
    }
    return keys;
  }

  /**
   * The part of the season the corpus prints in the record of the season's
   * feast, which the day's own record names as the record it rests on (the
   * Ascension's, "vide Tempora/Pasc5-4"), read there by the Temporal layer.
   * The day's record is its Temporal one, or, where that names none, the
   * record of the day in the Proper of Saints whose Office is said (from 7 to
   * 12 January the day of January, "vide Sancti/01-06"); a part the named
   * record does not print is sought along its own "ex" line. Null when the schema
   * names no such season here, or the day names no record; without words
   * when the day's or the named record is not held.
   */
  function fromSeasonRecord(role: string, query: LayerQuery | null | undefined, groupHour: string): OfficeItem | null {
    const season = core.deps.officeSchema?.ordinarySeasonRecordFor?.(query ?? null, role, groupHour) ?? null;
    if (season === null) return null;
    const refusal = (why: string) => item({ id: `ordinary:${groupHour}:${role}`, role, provenance: { layer: "ordinary", rule: season.rule, referenceStatus: `${season.why}, but ${why}`, mayNeedDownload: true } });
    const dayId = core.temporalIdFor(query?.temporalKey ?? null);
    const day = dayId === null ? null : core.stores.temporal.packFor(dayId);
    if (day === null) return refusal("the Temporal pack of this day, which names that record, is not on this device");
    const celebration = query?.celebrationId ?? null;
    const saint = typeof celebration === "string" && core.stores.sanctoral.has(celebration) ? core.stores.sanctoral.packFor(celebration) : null;
    const address = restsOn(day) ?? restsOn(saint);
    if (address === null) return null;
    const hit = core.resolveAddress(address);
    if (hit === null || hit.kind !== "temporal" || !core.stores.temporal.has(hit.id)) return refusal(`the record ${address} is not on this device`);
    const ask = (dayId: string) => core.layer("temporal")?.lookup(role, { ...(query ?? {}), dayId, sourceContributor: null }) ?? null;
    // The record may itself take the part from the one it rests on by its "ex" line (the octave day of Christmas, Christmas's).
    const answer = ask(hit.id) ?? core.ex.viaTemporalEx(core.stores.temporal.packFor(hit.id), ask, new Set([hit.id]))?.got ?? null;
    if (answer === null) return null;
    return { ...answer, provenance: { ...(answer.provenance ?? { layer: "temporal" }), layer: "ordinary", seasonRecord: address, rule: season.rule, why: season.why } };
  }

  /** The address of the record a pack's record rests on, as its rank names it; null when it names none. */
  function restsOn(pack: CorpusPack | null | undefined): string | null {
    const declared = pack?.commonRef;
    return declared?.status === "cross-file-reference" && typeof declared.targetAddress === "string" ? declared.targetAddress : null;
  }

  function choose(role: string, query: LayerQuery | null | undefined): OfficeItem | null {
    const hour = query?.hour;
    const groupHour = typeof hour !== "string" || hour === "" ? "any" : hour === "vespers-I" || hour === "vespers-II" ? "vespers" : hour;
    const ofSeason = fromSeasonRecord(role, query, groupHour);
    if (ofSeason !== null) return ofSeason;
    let group = `${groupHour}:${role}`;
    let members = store.candidates(group);
    if (members.length === 0 && role === "marian-antiphon") {
      group = "any:marian-antiphon";
      members = store.candidates(group);
    }
    if (members.length === 0) return null;
    const variantFor = core.deps.officeSchema?.ordinaryVariantFor;
    if (typeof variantFor !== "function") return null;

    const keys = offeredKeys(members, query);
    const dated = core.deps.datedAdventVariant;
    const pick: OrdinaryVariant | null =
      (typeof dated === "function" ? dated(role, groupHour, query, keys) : null) ?? variantFor(query ?? null, role, groupHour, keys);

    const refusal = (provenance: Partial<ItemProvenance>) =>
      item({ id: `ordinary:${group}`, role, provenance: { layer: "ordinary", ...provenance } });
    if (!pick) {
      const season = query?.season;
      return refusal({
        candidateGroup: group,
        candidatesInGroup: members.length,
        variantKeys: keys,
        referenceStatus:
          `the Ordinary holds ${members.length} candidate(s) for ${group} (${keys.map((k) => k ?? "unconditioned").join(", ")}), ` +
          `but no rubric or arrangement read into this project names which one ${query?.officeType ?? "this"} Office takes` +
          `${season ? ` in ${season}` : ""}`,
      });
    }
    const refuse = (why: string) => refusal({ rule: pick.rule, referenceStatus: `${pick.why}, but ${why}` });

    let chosen: OrdinaryCandidate;
    if (pick.by === "incipit") {
      const found = candidateByIncipit(group, pick.incipit);
      if ("error" in found) return refuse(found.error);
      chosen = found.candidate;
    } else {
      const wanted = pick.key ?? null;
      let set: readonly OrdinaryCandidate[] = members.filter((c) => keyOf(c) === wanted);
      if (set.length > 1) {
        const narrowed = narrowByCondition(set, query);
        if (narrowed.unrecognised !== null) {
          return refuse(`a candidate carries the source condition "${narrowed.unrecognised}", which this project does not read, so it names none`);
        }
        set = narrowed.candidates;
        if (set.length > 1) {
          const base = canonicalBasePair(set);
          if (!base) return refuse(`${set.length} candidates carry that key and they are not a canonical/base pair, so it names none`);
          set = [base];
        }
      }
      if (set.length !== 1) return refuse(`${set.length} candidates carry that key, so it names none`);
      chosen = set[0]!;
    }
    return finish(role, query, chosen, pick, group, members.length);
  }

  function finish(
    role: string,
    query: LayerQuery | null | undefined,
    candidate: OrdinaryCandidate,
    pick: OrdinaryVariant,
    group: string,
    groupSize: number,
  ): OfficeItem {
    let lat: string | null = candidate.lat ?? null;
    let eng: string | null = candidate.eng ?? null;
    let followed: FollowOutcome | null = null;
    if (needsFollow(candidate)) {
      followed = follow(candidate);
      const resolved = followed.status === "resolved";
      lat = resolved && "lat" in followed ? (followed.lat ?? null) : null;
      eng = resolved && "eng" in followed ? (followed.eng ?? null) : null;
    }
    let id = candidate.id ?? `ordinary:${group}`;
    const date = query?.date;
    if (role === "invitatory" && lat && date instanceof Date && !Number.isNaN(date.getTime())) {
      const line = invitatoryLine(lat, eng, date);
      if (line) {
        lat = line.lat;
        eng = line.eng;
        id = `${id}:${line.line}`;
      }
    }
    const provenance: ItemProvenance = {
      ...packProvenance(candidate),
      rule: pick.rule,
      selectedBy: pick.by,
      variantKey: "key" in pick ? (pick.key ?? null) : null,
      incipit: "incipit" in pick ? pick.incipit : null,
      candidateGroup: candidate.candidateGroup ?? group,
      candidatesInGroup: groupSize,
      why: pick.why,
    };
    if (followed) {
      Object.assign(provenance, {
        referenceStatus: followed.status,
        sourceReference: candidate.reference ?? null,
        referenceChain: followed.chain ?? [],
      });
      if (followed.status === "resolved") {
        Object.assign(provenance, { resolvedBy: "reference", canonicalTarget: "canonicalTarget" in followed ? followed.canonicalTarget : null });
      }
    }
    return item({ id, role, lat, eng, citations: candidate.citations, rubrics: candidate.rubrics, provenance });
  }

  /**
   * The Martyrology read at Prime: the following day's heading with the age
   * of its moon, its notices, closed by the Ordinary's Et alibi with its Deo
   * gratias. The English is given only where every notice has one, never in
   * part.
   */
  function martyrology(role: string, query: LayerQuery | null | undefined): OfficeItem | null {
    const date = query?.date;
    if (query?.hour !== "prime" || !(date instanceof Date) || Number.isNaN(date.getTime())) return null;
    const key = primeMartyrologyKey(date);
    const day = core.stores.martyrology.dayFor(key);
    if (!day) {
      return item({
        id: `martyrology:${key}`,
        role,
        contentType: "lesson",
        provenance: { layer: "ordinary", referenceStatus: `the Martyrology of ${key}, read at Prime the day before, is not on this device` },
      });
    }
    const close = core.deps.printedOrdinary?.primeOrdinary?.elements?.["martyrology-conclusion"];
    const closing = close && "lat" in close ? close : null;
    const notices = day.notices.filter((n) => typeof n?.la === "string" && n.la !== "");
    // The movable feasts are announced first, in Latin only.
    const announced = primeMovableKeys(date).filter((k) => core.stores.martyrology.movableFor(k).length > 0);
    const movable = announced.flatMap((k) => core.stores.martyrology.movableFor(k));
    const head = announcedHeading(day.head, primeMartyrologyDate(date));
    const lat = [head, ...movable, ...notices.map((n) => n.la), closing?.lat ?? null].filter((t): t is string => !!t).join("\n");
    const english = movable.length === 0 && notices.every((n) => typeof n.en === "string" && n.en !== "") && notices.length > 0;
    const eng = english ? [...notices.map((n) => n.en as string), closing?.eng ?? null].filter((t): t is string => !!t).join("\n") : null;
    return item({
      id: `martyrology:${key}`,
      role,
      contentType: "lesson",
      lat,
      eng,
      rubrics: day.rubrics && day.rubrics.length > 0 ? [...day.rubrics] : null,
      provenance: {
        layer: "ordinary",
        source: "martyrology",
        location: `the Roman Martyrology, ${key}`,
        rule: "BR-0268C-MARTYROLOGY",
        why: "at Prime the Martyrology of the following day is read, the choir seated (BR n. 268 c), and closed as the Ordinary prints it",
        ...(announced.length > 0 ? { movableAnnounced: announced, movableWhy: "the movable feasts are announced first, after the day's heading" } : {}),
      },
    });
  }

  function lookup(role: string, query: LayerQuery): OfficeItem | null {
    if (role === "martyrology") return martyrology(role, query);
    const reader = printed.readerFor(query?.hour);
    const printedAnswer = reader ? reader(role, query) : null;
    if (printedAnswer) return printedAnswer;
    if (role === "absolution" || role === "blessing") return matins(role, query);
    if (ORDINARY_ROLES.includes(role)) return choose(role, query);
    return null;
  }

  return Object.freeze({
    name: "ordinary" as const,
    provide(pack: OrdinaryPack | null | undefined) {
      if (store.provide(pack)) core.contentChanged();
    },
    loaded: store.loaded,
    groups: store.groups,
    _follow: follow,
    packId: store.packId,
    packAvailable: store.has,
    getItem: store.item,
    candidates: store.candidates,
    candidateByIncipit,
    lookup,
    absentFor: (): string | null => (store.isAbsent() ? "the Ordinary's pack is not on this device" : null),
  });
}
