// The structural gate: before the ordinary model of the Hours may build an
// Hour, the gate says whether the ordinary arrangement of BR nn. 165-171 is
// permitted, a special structure applies, the Hour is refused, or no
// structure can be chosen. The ordinary arrangement never stands by default:
// "generic-valid" is given only after every identity test and the list of
// known exclusions have been asked, and it carries its own rule and reason.
// The state concerns the structure alone; whether texts are held is reported
// slot by slot.

import { deepFreeze } from "../office-schema/freeze";
import { TRIDUUM, identityFor } from "./identity";
import type { IdentityCelebration, IdentityDayKind, IdentityName, SpecialRuleId } from "./identity";
import {
  easterOctaveMods,
  epiphanyMatinsMods,
  officeOfTheDeadMods,
  officeOfTheDeadPsalms,
  triduumMods,
  vigilNativity,
} from "./modifications";
import type { SpecialAspect, SpecialMatinsExtent, SpecialModification, SpecialPsalms } from "./modifications";

/** The structural states, in order; the gate never gives "nonexistent". */
export const STRUCTURAL_STATES = deepFreeze([
  "generic-valid",
  "special",
  "unresolved",
  "refused",
  "nonexistent",
  "known-wrong",
] as const);

export type StructuralState = (typeof STRUCTURAL_STATES)[number];

/** The rule of the ordinary arrangement; it has no record in the special Offices' registry. */
export const GENERIC_ARRANGEMENT_RULE = "BR-0165-171-ARRANGEMENT";

export type GateRuleId = SpecialRuleId | typeof GENERIC_ARRANGEMENT_RULE;

/**
 * What the assembler hands the gate once per Hour, when the day has a winner:
 * the winner of the day whose Office this is (at a First Vespers and the
 * Compline after them, the following day's) and the evening or day asked.
 */
export interface StructureGateQuery {
  readonly celebration?: IdentityCelebration | null;
  readonly dayKind?: IdentityDayKind | null;
  readonly hour?: string | null;
  /** The day whose Office this is. */
  readonly date?: Date | null;
  readonly celebrationId?: string | null;
  /** The civil date of the evening or day asked. */
  readonly psalterDate?: Date | null;
  readonly vespersIdentity?: string | null;
  readonly complineFollowsFirstVespers?: boolean | null;
}

export interface GateTraceStep {
  readonly step: string;
  readonly rule: string | null;
  readonly detail: string;
}


/** The special Office's plan for one Hour. */
export interface SpecialOfficePlan {
  identity: IdentityName;
  identityRule: GateRuleId | null;
  identityReason: string;
  hour: string | null;
  assemble: boolean;
  modifications: SpecialModification[];
  unresolvedAspects: SpecialAspect[];
  trace: GateTraceStep[];
  reason?: string;
  genericApplies?: boolean;
  genericWouldBe?: string;
  retainedFromGeneric?: SpecialAspect[];
  delegateTo?: "following-feast" | "sunday-compline" | null;
  established?: SpecialAspect[];
  stillMissing?: SpecialAspect[];
  matinsExtent?: SpecialMatinsExtent;
  /** Which psalms the Hour says, where its own place names them otherwise than its Office type would. */
  psalms?: SpecialPsalms;
}

/** The gate's answer for one Hour. */
export interface StructureGate {
  readonly hour: string | null;
  readonly state: Exclude<StructuralState, "nonexistent">;
  readonly rule: GateRuleId | null;
  /** "known-wrong" only: the matching entry's rule ids. */
  readonly rules?: readonly SpecialRuleId[];
  readonly reason: string;
  readonly identity: IdentityName;
  readonly trace: GateTraceStep[];
  readonly special?: SpecialOfficePlan;
}

/** An Hour the ordinary arrangement would build but a held rubric excludes, with no handler for it. */
export interface KnownWrongEntry {
  readonly test: (celebration: IdentityCelebration | null | undefined, hour: unknown) => boolean;
  readonly what: string;
  readonly rules: readonly SpecialRuleId[];
  readonly why: string;
}

const EPIPHANY_TITLE = "in epiphania domini";

/**
 * Asked in order only when no identity claims the Hour. The identity of Matins
 * of the Epiphany claims every Hour its entry matches, so while that identity
 * exists the entry decides nothing; it stands so that the exclusion cannot be
 * lost with a handler.
 */
export const KNOWN_WRONG_WITHOUT_HANDLER: readonly KnownWrongEntry[] = Object.freeze([
  Object.freeze({
    test: (celebration: IdentityCelebration | null | undefined, hour: unknown) =>
      (typeof celebration?.n === "string" ? celebration.n : "").toLowerCase().startsWith(EPIPHANY_TITLE) &&
      hour === "matins",
    what: "Matins of the Epiphany",
    rules: Object.freeze([
      "BR-0180-EPIPHANY-MATINS-OPENING",
      "BR-0182-EPIPHANY-NO-INVITATORY",
      "BR-0185-EPIPHANY-NO-HYMN",
    ] as const),
    why: "BR nn. 180, 182 and 185 each except Matins of the Epiphany from the ordinary arrangement, so generic festive Matins is provably inapplicable",
  }),
]);

const TRIDUUM_MATINS_EXTENT: SpecialMatinsExtent = deepFreeze({
  nocturns: 3,
  psalmsPerNocturn: 3,
  lessonsPerNocturn: 3,
  rule: "BR-0161B-TRIDUUM-MATINS",
  reason: "BR n. 161 b: the ferias of the Sacred Triduum have Matins with three nocturns, nine psalms, nine lessons",
});

// The Triduum's own place in the Proper settles each of its Hours: how it is
// begun and ended, its psalms and antiphons, its lessons and responsories.
const TRIDUUM_ASPECTS: readonly SpecialAspect[] = deepFreeze([]);

const DEAD_RETAINED: SpecialAspect = deepFreeze({
  what: "the festive Office of BR n. 167 at every point no held rubric excepts - All Souls is a 1st class feast and its office TYPE is not changed here",
  rule: "BR-0208-NO-ABSOLUTION-BLESSING",
});

const VIGIL_RETAINED: SpecialAspect = deepFreeze({
  what: "the festive Office of BR n. 167 at every point its own place does not change - the vigil is of the 1st class",
  rule: "GR-0030A-CHRISTMAS-VIGIL",
});

const EASTER_RETAINED: SpecialAspect = deepFreeze({
  what: "the festive Office of BR n. 167, with nn. 163 and 172",
  rule: "BR-0190-EASTER-OCTAVE-NO-ANTIPHONS",
});

const EPIPHANY_RETAINED: readonly SpecialAspect[] = deepFreeze([
  { what: "three nocturns, and everything from the Proper or the Common", rule: "BR-0167C-FESTIVE-MATINS" },
  { what: "the Te Deum, which BR n. 238 does not omit in this season", rule: "BR-0238-NO-TE-DEUM" },
]);

const NO_CELEBRATION_REASON = "no celebration is resolved for this day, so no structure can be chosen";
const GENERIC_REASON =
  "no held source excepts this Hour on this day from the ordinary arrangement of BR nn. 165-171";
const KNOWN_WRONG_TAIL =
  ". No special structure is implemented for it, so the Office is refused rather than assembled from a model the sources exclude.";

type ModifyingIdentity = "office-of-the-dead" | "easter-octave" | "epiphany-matins";

/** The identities that modify the ordinary arrangement of an Hour and let it stand otherwise. */
interface ModifyingHandler {
  readonly mods: (hour: string | null) => SpecialModification[];
  readonly genericApplies: boolean;
  readonly genericWouldBe?: string;
  readonly unresolved: (hour: string | null) => readonly SpecialAspect[];
  readonly retained: readonly SpecialAspect[];
  /** Which psalms the Hour says, where its own place names them otherwise than its Office type would. */
  readonly psalms?: (hour: string | null) => SpecialPsalms | undefined;
}

const MODIFYING_HANDLERS: Readonly<Record<ModifyingIdentity, ModifyingHandler>> = Object.freeze({
  "office-of-the-dead": {
    mods: officeOfTheDeadMods,
    genericApplies: true,
    // Its own place (Sancti/11-02, with Commune/C9, the Office of the dead) settles every part of its Hours.
    unresolved: () => [],
    retained: [DEAD_RETAINED],
    psalms: officeOfTheDeadPsalms,
  },
  "easter-octave": {
    mods: easterOctaveMods,
    genericApplies: true,
    unresolved: () => [],
    retained: [EASTER_RETAINED],
  },
  "epiphany-matins": {
    mods: () => epiphanyMatinsMods(),
    genericApplies: false,
    genericWouldBe: "festive Matins (BR n. 167 c)",
    // Its own place settles how it is begun: "Omit ad Matutinum Incipit Invitatorium Hymnus" (Sancti/01-06).
    unresolved: () => [],
    retained: EPIPHANY_RETAINED,
  },
});

/** The detail of a modification's trace step; the Triduum also shows an annotation's key and value. */
function modStep(mod: SpecialModification, showAnnotation = false): GateTraceStep {
  const annotation =
    showAnnotation && mod.op === "annotate" ? " (" + String(mod.key) + "=" + String(mod.value === true) + ")" : "";
  return { step: mod.op, rule: mod.rule, detail: mod.op + " " + mod.target + annotation + ": " + mod.why };
}

function copies(list: readonly SpecialAspect[]): SpecialAspect[] {
  return list.map((aspect) => ({ ...aspect }));
}

export interface StructureGateParts {
  /** The dated Advent modification, handed the whole query. */
  readonly datedAdventMods: (query: StructureGateQuery) => SpecialModification[];
  /** The identity test; the module's own when absent. */
  readonly identityFor?: typeof identityFor;
  /** The known exclusions; the module's own list when absent. */
  readonly knownWrong?: readonly KnownWrongEntry[];
}

/** Builds the plan and the gate over the parts given. */
export function createStructureGate(parts: StructureGateParts) {
  const { datedAdventMods } = parts;
  const identityOf = parts.identityFor ?? identityFor;
  const knownWrong = parts.knownWrong ?? KNOWN_WRONG_WITHOUT_HANDLER;

  /** The special Office's plan for the query's day and Hour. Never raises; the query is not changed. */
  function specialOfficeFor(query: StructureGateQuery): SpecialOfficePlan {
    const hour = query.hour ?? null;
    const found = identityOf(
      query.celebration,
      query.dayKind,
      hour,
      query.vespersIdentity,
      query.complineFollowsFirstVespers,
    );
    const plan: SpecialOfficePlan = {
      identity: found.identity,
      identityRule: found.rule,
      identityReason: found.reason,
      hour,
      assemble: true,
      modifications: [],
      unresolvedAspects: [],
      trace: [{ step: "identity", rule: found.rule, detail: found.reason }],
    };
    plan.modifications = datedAdventMods(query);
    for (const mod of plan.modifications) plan.trace.push(modStep(mod));

    const identity = found.identity;
    if (identity === "none") return plan;
    if (identity === "unresolved") {
      plan.assemble = false;
      plan.reason = found.reason;
      return plan;
    }
    const handler = MODIFYING_HANDLERS[identity as ModifyingIdentity];
    if (handler) {
      // These identities' trace steps follow those of the dated modification,
      // whose list theirs replaces.
      plan.modifications = handler.mods(hour);
      plan.genericApplies = handler.genericApplies;
      if (handler.genericWouldBe) plan.genericWouldBe = handler.genericWouldBe;
      for (const mod of plan.modifications) plan.trace.push(modStep(mod));
      plan.unresolvedAspects = copies(handler.unresolved(hour));
      plan.retainedFromGeneric = copies(handler.retained);
      const psalms = handler.psalms?.(hour);
      if (psalms) plan.psalms = psalms;
      return plan;
    }
    if (identity === "vigil-nativity") {
      const answer = vigilNativity(hour);
      plan.assemble = answer.assemble;
      if (!answer.assemble) plan.reason = answer.reason;
      plan.delegateTo = answer.delegateTo ?? null;
      plan.established = answer.established;
      plan.stillMissing = answer.stillMissing;
      plan.trace.push({ step: "vigil-nativity", rule: answer.rule, detail: answer.reason });
      for (const aspect of answer.established) plan.trace.push({ step: "established", rule: aspect.rule, detail: aspect.what });
      if (answer.assemble) {
        // Its own Hours: the festive Office, with what its own place changes.
        plan.modifications = answer.modifications ?? [];
        for (const mod of plan.modifications) plan.trace.push(modStep(mod));
        plan.genericApplies = true;
        plan.retainedFromGeneric = copies([VIGIL_RETAINED]);
        if (answer.matinsExtent) {
          plan.matinsExtent = answer.matinsExtent;
          plan.trace.push({ step: "matins-extent", rule: answer.matinsExtent.rule, detail: answer.matinsExtent.reason });
        }
        if (answer.psalms) plan.psalms = answer.psalms;
      }
      return plan;
    }
    if ((TRIDUUM as readonly string[]).includes(identity)) {
      plan.modifications = triduumMods(identity, hour);
      plan.trace.push({
        step: "not-ferial",
        rule: "BR-0170-NOT-FERIAL",
        detail: "BR n. 170 a excludes the Sacred Triduum from the ferial Office, so the ferial arrangement may not be used",
      });
      for (const mod of plan.modifications) plan.trace.push(modStep(mod, true));
      plan.unresolvedAspects = copies(TRIDUUM_ASPECTS);
      if (hour === "matins") {
        plan.matinsExtent = { ...TRIDUUM_MATINS_EXTENT };
        plan.trace.push({ step: "matins-extent", rule: TRIDUUM_MATINS_EXTENT.rule, detail: TRIDUUM_MATINS_EXTENT.reason });
      }
      return plan;
    }
    plan.assemble = false;
    plan.reason = "unhandled special identity: " + identity;
    return plan;
  }

  function knownWrongFor(query: StructureGateQuery): KnownWrongEntry | null {
    for (const entry of knownWrong) {
      try {
        if (entry.test(query.celebration, query.hour ?? null)) return entry;
      } catch {
        // A test that fails counts as not holding.
      }
    }
    return null;
  }

  /** The structural state of the query's Hour, with its rule and reason. Never raises. */
  function structureApplicability(query: StructureGateQuery): StructureGate {
    const hour = query.hour ?? null;
    if (query.celebration === null || query.celebration === undefined) {
      return { hour, state: "unresolved", rule: null, reason: NO_CELEBRATION_REASON, identity: "none", trace: [] };
    }
    const plan = specialOfficeFor(query);
    const base = { hour, identity: plan.identity, trace: plan.trace };
    if (plan.identity !== "none" && plan.identity !== "unresolved") {
      return plan.assemble
        ? { ...base, state: "special", rule: plan.identityRule, reason: plan.identityReason, special: plan }
        : { ...base, state: "refused", rule: plan.identityRule, reason: plan.reason ?? plan.identityReason, special: plan };
    }
    if (plan.identity === "unresolved") {
      return { ...base, state: "refused", rule: plan.identityRule, reason: plan.reason ?? plan.identityReason, special: plan };
    }
    const entry = knownWrongFor(query);
    if (entry !== null) {
      const reason = entry.what + ": " + entry.why + KNOWN_WRONG_TAIL;
      const rule = entry.rules[0] ?? null;
      plan.trace.push({ step: "known-wrong", rule, detail: reason });
      return { ...base, state: "known-wrong", rule, rules: [...entry.rules], reason };
    }
    plan.trace.push({ step: "generic-permitted", rule: GENERIC_ARRANGEMENT_RULE, detail: GENERIC_REASON });
    if (plan.modifications.length === 0) {
      return { ...base, state: "generic-valid", rule: GENERIC_ARRANGEMENT_RULE, reason: GENERIC_REASON };
    }
    plan.identityRule = GENERIC_ARRANGEMENT_RULE;
    plan.identityReason = GENERIC_REASON;
    return { ...base, state: "generic-valid", rule: GENERIC_ARRANGEMENT_RULE, reason: GENERIC_REASON, special: plan };
  }

  return { specialOfficeFor, structureApplicability };
}
