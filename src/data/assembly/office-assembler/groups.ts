// The presentation groups of an assembled Hour: which antiphon stands over
// which psalm or psalms, which antiphon belongs to the gospel canticle, and
// which blessing and responsory belong to which lesson. The expansion stamps
// every slot with its block and its ordinal within its own slot definition;
// members are joined by those ordinals, never by where a slot stands. A join
// the stamps do not establish is refused: the run passes on untouched, in its
// order, as an "unrelated" group with the reason. Groups hold the very slot
// records of the Hour and never change them.

import type { AbsentPart, HourSlot, NocturnSlot, SlotGroup, SlotGroupMember } from "../contracts";
import type { ResolvedSlot } from "./slot-resolution";

/** A removal of the special Office, as the groups read it. */
export interface RemovalRecord {
  readonly role?: string;
  readonly rule?: string | null;
  readonly why?: string | null;
}

/** From role to the first removal record of that role. */
export type RemovalLookup = Readonly<Record<string, RemovalRecord>>;

/** What the groups read of a slot: its role, status and block stamps. */
interface Stamped {
  readonly role?: string;
  readonly status?: string;
  readonly group?: string | null;
  readonly groupKind?: string | null;
  readonly groupRole?: string | null;
  readonly groupOrdinal?: number | null;
  readonly continuesPreceding?: boolean;
}

/** A psalmody group as it is built; a later block may still be joined into it. */
interface PsalmodyDraft {
  kind: "psalmody";
  id: string;
  shape: string;
  rule: string | null;
  why: string;
  members: { antiphon: ResolvedSlot | null; psalms: ResolvedSlot[]; ordinal: number | null }[];
  joined?: string[];
}

const ANTIPHONS_RULE = "BR-0190-ANTIPHONS";

function stampOf(slot: HourSlot): Stamped {
  return slot as Stamped;
}

function continues(slot: HourSlot): boolean {
  return stampOf(slot).continuesPreceding === true;
}

function ordinalOf(slot: HourSlot): number | null {
  const ordinal = stampOf(slot).groupOrdinal;
  return typeof ordinal === "number" ? ordinal : null;
}

/** The members of a run with the given group role, in run order. */
export function byGroupRole(run: readonly HourSlot[], role: string): ResolvedSlot[] {
  return run.filter((slot) => stampOf(slot).groupRole === role) as ResolvedSlot[];
}

/** From ordinal to slot; a slot with no ordinal is skipped, and the last of an ordinal kept. */
export function ordinalMap(slots: readonly ResolvedSlot[]): Map<number, ResolvedSlot> {
  const map = new Map<number, ResolvedSlot>();
  for (const slot of slots) {
    const ordinal = ordinalOf(slot);
    if (ordinal !== null) map.set(ordinal, slot);
  }
  return map;
}

/** A run whose relationship is not established: its slots unchanged, with the reason. */
export function unrelated(id: string | null, kind: string | null, run: readonly HourSlot[], reason: string): SlotGroup {
  return { kind: "unrelated", id, groupKind: kind, slots: [...run], reason };
}

function removal(lookup: RemovalLookup, role: string): RemovalRecord | null {
  return Object.hasOwn(lookup, role) ? (lookup[role] ?? null) : null;
}

/** The first removal record of each role in the special Office's report. */
export function removedLookup(hour: { readonly specialOffice?: { readonly removed?: readonly RemovalRecord[] } | null }): RemovalLookup {
  const lookup: Record<string, RemovalRecord> = {};
  for (const record of hour.specialOffice?.removed ?? []) {
    const role = record.role;
    if (typeof role === "string" && !Object.hasOwn(lookup, role)) lookup[role] = record;
  }
  return lookup;
}

/** Each antiphon of a block where the source prints some antiphons over several psalms. */
function overSeveral(id: string, antiphons: readonly ResolvedSlot[], psalms: readonly ResolvedSlot[]): PsalmodyDraft | null {
  const byOrdinal = ordinalMap(psalms);
  const sorted = [...antiphons].sort((a, b) => (ordinalOf(a) ?? 0) - (ordinalOf(b) ?? 0));
  const members: PsalmodyDraft["members"] = [];
  for (const antiphon of sorted) {
    const psalm = byOrdinal.get(ordinalOf(antiphon) ?? 0);
    if (psalm === undefined) return null;
    const last = members[members.length - 1];
    if (continues(antiphon) && last !== undefined) {
      last.psalms.push(psalm);
    } else {
      members.push({ antiphon: continues(antiphon) ? null : antiphon, psalms: [psalm], ordinal: ordinalOf(antiphon) });
    }
  }
  return {
    kind: "psalmody",
    id,
    shape: "one-antiphon-over-several",
    rule: ANTIPHONS_RULE,
    why: "the source prints one antiphon over several psalms here; each psalm with no antiphon of its own is said under the one before it",
    members,
  };
}

function psalmodyDraft(id: string, run: readonly HourSlot[], lookup: RemovalLookup): PsalmodyDraft | SlotGroup {
  const antiphons = byGroupRole(run, "antiphon");
  const psalms = byGroupRole(run, "psalm");
  const removed = removal(lookup, "antiphon");
  if (antiphons.length === 0 && psalms.length > 0 && removed !== null) {
    return {
      kind: "psalmody",
      id,
      shape: "no-antiphon",
      rule: removed.rule ?? null,
      why: removed.why ?? "no antiphon is said over this psalmody in this Office",
      members: [{ antiphon: null, psalms: [...psalms], ordinal: 0 }],
    };
  }
  if (antiphons.length === 0 || psalms.length === 0) {
    return unrelated(
      id,
      "psalmody",
      run,
      "the block emitted " + antiphons.length + " antiphon(s) and " + psalms.length + " psalm(s); a psalmody needs at least one of each",
    );
  }
  if (antiphons.length === psalms.length && antiphons.some(continues)) {
    const joined = overSeveral(id, antiphons, psalms);
    if (joined !== null) return joined;
  }
  if (antiphons.length === psalms.length) {
    const byOrdinal = ordinalMap(psalms);
    const members: PsalmodyDraft["members"] = [];
    let missing: number | null | undefined;
    for (const antiphon of antiphons) {
      const ordinal = ordinalOf(antiphon);
      const psalm = ordinal === null ? undefined : byOrdinal.get(ordinal);
      if (psalm === undefined) missing = ordinal;
      else members.push({ antiphon, psalms: [psalm], ordinal });
    }
    if (missing !== undefined) {
      return unrelated(
        id,
        "psalmody",
        run,
        "no psalm carries ordinal " + String(missing) + ", which an antiphon of this block does; the pairing is not established and is not guessed",
      );
    }
    return {
      kind: "psalmody",
      id,
      shape: "one-antiphon-each",
      rule: ANTIPHONS_RULE,
      why: "the schema declares this block with one antiphon to each psalm, and each is joined to the psalm of its own ordinal",
      members,
    };
  }
  if (antiphons.length === 1) {
    return {
      kind: "psalmody",
      id,
      shape: "one-antiphon-over-all",
      rule: ANTIPHONS_RULE,
      why: "the schema declares one antiphon for this block and the scheme supplies " + psalms.length + " psalms under it",
      members: [{ antiphon: antiphons[0] as ResolvedSlot, psalms: [...psalms], ordinal: 0 }],
    };
  }
  return unrelated(
    id,
    "psalmody",
    run,
    antiphons.length +
      " antiphons over " +
      psalms.length +
      " psalms states no relationship this project can name: it is neither one to each nor one over all",
  );
}

/** A psalmody block: its antiphons joined to their psalms, or an unrelated run. */
export function psalmodyUnit(id: string, run: readonly HourSlot[], lookup: RemovalLookup): SlotGroup {
  return psalmodyDraft(id, run, lookup);
}

/** A gospel canticle with its antiphon, or an unrelated run. */
export function canticleUnit(id: string, run: readonly HourSlot[], lookup: RemovalLookup): SlotGroup {
  const antiphons = byGroupRole(run, "antiphon");
  const canticles = byGroupRole(run, "canticle");
  const canticle = canticles[0];
  if (canticle === undefined) return unrelated(id, "canticle", run, "the block emitted no gospel canticle, so there is nothing to relate");
  const antiphon = antiphons[0];
  if (antiphon === undefined) {
    const removed = removal(lookup, "gospel-canticle-antiphon");
    if (removed === null) {
      return unrelated(
        id,
        "canticle",
        run,
        "the block emitted a gospel canticle with no antiphon, and no rubric of this Office is recorded as having removed one",
      );
    }
    return {
      kind: "canticle",
      id,
      shape: "no-antiphon",
      rule: removed.rule ?? null,
      why: removed.why ?? "no antiphon is said at the canticle in this Office",
      members: [{ antiphon: null, canticle }],
    };
  }
  return {
    kind: "canticle",
    id,
    shape: "antiphon-and-canticle",
    rule: "BR-0191-ANTIPHON-IN-FULL",
    why: "the antiphon at the canticle is said in full before the canticle and repeated in full after it",
    members: [{ antiphon, canticle }],
  };
}

/** The lessons of a reading block, each with its blessing and responsory, or an unrelated run. */
export function readingUnit(id: string, run: readonly HourSlot[], nocturn: NocturnSlot | null): SlotGroup {
  const lessons = byGroupRole(run, "lesson");
  if (lessons.length === 0) return unrelated(id, "reading", run, "the block emitted no lesson, so there is no reading to build");
  const blessings = ordinalMap(byGroupRole(run, "blessing"));
  const conclusions = ordinalMap(byGroupRole(run, "lesson-conclusion"));
  const responsories = ordinalMap(byGroupRole(run, "responsory"));
  const teDeum = nocturn?.teDeumTakesLastResponsory ?? null;
  const members: SlotGroupMember[] = lessons.map((lesson) => {
    const ordinal = ordinalOf(lesson);
    const blessing = ordinal === null ? null : (blessings.get(ordinal) ?? null);
    const responsory = ordinal === null ? null : (responsories.get(ordinal) ?? null);
    const absent: AbsentPart[] = [];
    if (blessing === null) absent.push({ role: "blessing", why: "no blessing is emitted in this Office at this position" });
    if (responsory === null) {
      if (teDeum !== null && ordinal !== null && teDeum.ordinal === ordinal) {
        absent.push({ role: "responsory", rule: teDeum.rule, why: teDeum.why });
      } else {
        absent.push({ role: "responsory", why: "no responsory is emitted in this Office at this position" });
      }
    }
    const conclusion = ordinal === null ? null : (conclusions.get(ordinal) ?? null);
    return { ordinal, lesson, blessing, conclusion, responsory, absent };
  });
  return {
    kind: "reading",
    id,
    rule: null,
    why: "BR n. 208 has the blessing asked before each lesson and n. 233 the responsory said after it; each is joined to the lesson of its own ordinal",
    members,
  };
}

/** The roles of the nocturn's body and the fields of a nocturn that hold them. */
const NOCTURN_FIELDS: Readonly<Record<string, keyof NocturnSlot>> = Object.freeze({
  antiphon: "antiphons",
  psalm: "psalms",
  versicle: "versicle",
  "pater-noster": "paterNoster",
  absolution: "absolution",
  blessing: "blessings",
  lesson: "lessons",
  "lesson-conclusion": "lessonConclusions",
  responsory: "responsories",
});

/** A nocturn's parts as one list, in the order of the schema's nocturn body. */
export function nocturnRun(nocturn: NocturnSlot, nocturnBody: readonly { readonly role: string }[]): HourSlot[] {
  const run: HourSlot[] = [];
  for (const def of nocturnBody) {
    const field = Object.hasOwn(NOCTURN_FIELDS, def.role) ? NOCTURN_FIELDS[def.role] : undefined;
    if (field === undefined) continue;
    const value = nocturn[field] as unknown;
    const entries = Array.isArray(value) ? (value as unknown[]) : [value];
    for (const entry of entries) {
      if (entry !== null && typeof entry === "object" && typeof (entry as Stamped).role === "string") run.push(entry as HourSlot);
    }
  }
  return run;
}

/** The presentation groups of a list of slots: the Hour's, or one nocturn's parts. */
export function buildGroups(slots: readonly HourSlot[], nocturn: NocturnSlot | null, lookup: RemovalLookup): SlotGroup[] {
  const groups: SlotGroup[] = [];
  let i = 0;
  while (i < slots.length) {
    const slot = slots[i] as HourSlot;
    const group = stampOf(slot).group;
    if (typeof group !== "string" || group === "") {
      groups.push(slot.role === "nocturn" ? { kind: "nocturn", nocturn: slot as NocturnSlot } : { kind: "single", slot });
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < slots.length && stampOf(slots[end] as HourSlot).group === group) end += 1;
    const run = slots.slice(i, end);
    i = end;
    const kind = stampOf(slot).groupKind ?? null;
    if (kind === "psalmody") {
      const unit = psalmodyDraft(group, run, lookup);
      const last = groups[groups.length - 1] as PsalmodyDraft | SlotGroup | undefined;
      if (
        last !== undefined &&
        last.kind === "psalmody" &&
        (last as PsalmodyDraft).members.length > 0 &&
        unit.kind === "psalmody" &&
        (unit as PsalmodyDraft).shape === "one-antiphon-over-several" &&
        (unit as PsalmodyDraft).members.every((member) => member.antiphon === null)
      ) {
        // The block only continues the one before it (Paschaltide Lauds under one Alleluia antiphon).
        const earlier = last as PsalmodyDraft;
        const tail = earlier.members[earlier.members.length - 1] as PsalmodyDraft["members"][number];
        for (const member of (unit as PsalmodyDraft).members) tail.psalms.push(...member.psalms);
        earlier.shape = "one-antiphon-over-several";
        (earlier.joined ??= []).push(group);
        continue;
      }
      groups.push(unit);
    } else if (kind === "canticle") {
      groups.push(canticleUnit(group, run, lookup));
    } else if (kind === "reading") {
      groups.push(readingUnit(group, run, nocturn));
    } else {
      groups.push(
        unrelated(group, kind, run, "the schema declares a block of kind '" + String(kind) + "', which this assembler has no relationship model for"),
      );
    }
  }
  return groups;
}
