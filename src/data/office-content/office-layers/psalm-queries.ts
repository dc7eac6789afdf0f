// What the assembler asks of the layers outside the slot walk, about the
// celebration rather than one slot: the psalm under a Proper's or a Common's
// antiphon, whether the Sunday psalms are declared, the Common a record
// declares and the saint's name it prints. Each reads only what the packs
// hold, and answers null where they do not say.

import type { AssemblyContext, HourPrelude } from "../contracts";
import type { CommonRefInfo, CorpusItem, CorpusPack, SaintName } from "../../references/contracts";
import type { PsalmRef } from "../../office-structure/office-schema";
import type { LayerCore } from "./core";
import { readRuleLine, ruleLineIs, rulesLinesOf } from "./rules";
import { defaultFileOf, inForceView, sanctoralFileOf, type SanctoralLayer } from "./sanctoral";
import { contributorPackOf } from "./temporal-proper";
import { EX_MAX_DEPTH, REFERENCE_ORIGIN, needsFollow } from "./reach";
import type { ReferenceOrigin } from "../../references/reference-resolver";
import { genericHour, hourItem } from "./hours";
import { psalterSchemeSlot } from "./psalter";

/** The psalm under one position of a Proper's or Common's antiphons. */
export interface PsalmRefAnswer {
  readonly ref: PsalmRef;
  /** The layer whose set or rule block answered. */
  readonly layer: string;
  /** The position asked, counted from 0 across the Hour. */
  readonly at: number;
  /** The number of psalm references of the set, or of psalms of the declared scheme. */
  readonly of: number;
  /** The set's id, or "[Rule] " and the declaring layer for a declared scheme. */
  readonly from: string | null;
  readonly declaredBy?: string;
  readonly declaredWhy?: string;
}

/** The Vespers psalms a Proper's or Common's rule block declares. */
export interface DeclaredVespersScheme {
  readonly psalms: readonly PsalmRef[];
  readonly layer: string;
  readonly from: string;
  readonly rule: string;
  readonly why: string;
}

/** The verse of Prime's responsory an Office's record declares, and where. */
export interface ProperVerseAnswer {
  readonly code: string;
  readonly layer: string;
  /** The pack key whose rule lines declared it. */
  readonly from: string;
}

type QueryContext = Pick<AssemblyContext, "hour" | "officeType" | "celebrationId" | "sanctoralFile" | "commonKey" | "temporalKey" | "sourceContributor">;

const VESPERS: readonly string[] = ["vespers", "vespers-I", "vespers-II"];
const SUNDAY_VESPERS = "ferial:day0:vespers";
const FIFTH_PSALM = /^Psalm5\s*(Vespera3|Vespera)\s*=\s*(\d+)$/i;
/** The position of the fifth psalm of Vespers, counted from 0. */
const FIFTH = 4;

export const PROPER_PSALM_RULE = "BR-0167-PROPER-PSALM-REFERENCE";
export const PROPER_PSALMS_RULE = "BR-0177-PROPER-PSALMS";

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function count(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value !== 0 ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function hasPsalm(entry: unknown): entry is PsalmRef {
  return isRecord(entry) && (typeof entry.psalm === "string" ? entry.psalm !== "" : typeof entry.psalm === "number");
}

/** What one layer's rule lines declare about the Vespers psalms. */
interface Declared {
  sunday: boolean;
  any: string | null;
  second: string | null;
  unestablished: boolean;
}

function declaredIn(lines: readonly string[]): Declared {
  const out: Declared = { sunday: false, any: null, second: null, unestablished: false };
  for (const line of lines) {
    const read = readRuleLine(line);
    if (read === null) continue;
    if (ruleLineIs(read, "Psalmi Dominica")) out.sunday = true;
    else if (ruleLineIs(read, "Psalmi Feria") || ruleLineIs(read, "no Psalm5")) out.unestablished = true;
    else {
      const fifth = FIFTH_PSALM.exec(read);
      if (fifth) {
        if ((fifth[1] as string).toLowerCase() === "vespera3") out.second = fifth[2] as string;
        else out.any = fifth[2] as string;
      }
    }
  }
  return out;
}

function schemeReason(officeType: unknown, fifth: string | null, second: boolean): { rule: string; why: string } {
  const festive = officeType === "festive" || officeType === "semifestive";
  let why = festive
    ? "BR nn. 167 g and 168 a: at Vespers all is from the Proper or the Common, and the rubric printed in this feast's place declares `Psalmi Dominica`"
    : "BR n. 177: this feast has psalms specially assigned, and the rubric printed in its place declares `Psalmi Dominica`";
  if (fifth !== null) why += ` with \`Psalm5 ${second ? "Vespera3" : "Vespera"}=${fifth}\``;
  why += " - the psalms of Sunday at Vespers";
  if (fifth !== null) why += `, the fifth being ${fifth}`;
  return { rule: festive ? PROPER_PSALM_RULE : PROPER_PSALMS_RULE, why };
}

/** Where a set's relative reference is read from: the file its own address names, else its layer's corpus. */
function originOf(set: CorpusItem, layer: string): ReferenceOrigin {
  const address = text(set.address);
  const path = address === null ? "" : (address.split("#")[0] ?? "");
  const slash = path.indexOf("/");
  if (slash > 0 && slash < path.length - 1) return { namespace: path.slice(0, slash), file: path.slice(slash + 1) };
  return layer === "common" ? REFERENCE_ORIGIN.common(set) : REFERENCE_ORIGIN.sanctoral(set);
}

export function createPsalmQueries(core: LayerCore) {
  const { stores } = core;

  /**
   * A set that prints no antiphons of its own but takes them by reference from
   * a set of the same Hour ("@Sancti/12-25:Ant Vespera 3") takes that set's
   * psalms with them: the psalm goes with the antiphon. A set borrowed from
   * another Hour (Vespers saying the antiphons of Lauds) keeps its own Hour's
   * psalms, and a reference with a directive is not read for psalms; both are
   * left as they are.
   */
  function withReferencedPsalms(set: CorpusItem, layer: string): CorpusItem {
    if (Array.isArray(set.psalmRefs) || !needsFollow(set)) return set;
    const first = set.reference?.[0];
    if (!first || (first.directive !== null && first.directive !== undefined)) return set;
    const outcome = core.follow(set, originOf(set, layer));
    if (outcome.status !== "resolved" || !("canonicalTarget" in outcome)) return set;
    const target = outcome.canonicalTarget;
    if (!target || text(target.usageId) === null || text(target.dayId) === null || text(target.psalmSwap) !== null) return set;
    const found = core.reach.reachItem(target.dayId as string, target.usageId as string) as CorpusItem | null;
    if (!found || !Array.isArray(found.psalmRefs)) return set;
    // The set's own base form ("[Ant Laudes]" printed as "@:Ant Laudes_") is this very set, whatever Hour it names.
    const ownBase = typeof set.sourceSection === "string" && found.sourceSection === set.sourceSection + "_";
    const hour = genericHour(set.hour);
    if (!ownBase && (found.role !== "antiphon-set" || hour === null || genericHour(found.hour) !== hour)) return set;
    return { ...set, psalmRefs: found.psalmRefs.map((ref) => (ref === null ? null : { ...ref })) };
  }

  /** The pack a layer would answer from, with the key it is held under. */
  function heldFor(name: string, context: QueryContext | null | undefined): { key: string; pack: CorpusPack } | null {
    const c = context ?? {};
    if (name === "sanctoral") {
      const id = text(c.celebrationId);
      if (id === null) return null;
      const pack = inForceView(stores.sanctoral.packFor(id), sanctoralFileOf(c, id));
      return pack === null ? null : { key: id, pack };
    }
    if (name === "common") {
      const id = text(c.commonKey);
      const pack = id === null ? null : stores.common.packFor(id);
      return pack === null || id === null ? null : { key: id, pack };
    }
    if (name === "temporal-proper") {
      const contributor = contributorPackOf(core, c);
      if (contributor !== null) return { key: contributor.id, pack: contributor.pack };
      return heldFor("temporal", c);
    }
    if (name === "temporal") {
      const key = text(c.temporalKey);
      const id = key === null ? null : core.temporalIdFor(key);
      const pack = id === null ? null : stores.temporal.packFor(id);
      return pack === null || id === null ? null : { key: id, pack };
    }
    return null;
  }

  function packForLayer(name: string, context: QueryContext | null | undefined): CorpusPack | null {
    return heldFor(name, context)?.pack ?? null;
  }

  /** The rule lines a Temporal pack inherits by its "ex" lines, deepest first, each target once. */
  function inheritedLines(pack: CorpusPack, seen: Set<string>, depth: number): string[] {
    if (depth > EX_MAX_DEPTH) return [];
    const lines: string[] = [];
    for (const target of core.ex.exTargetsOf(pack)) {
      if (seen.has(target.id)) continue;
      seen.add(target.id);
      const inherited = stores.temporal.packFor(target.id);
      if (inherited === null) continue;
      lines.push(...inheritedLines(inherited, seen, depth + 1), ...rulesLinesOf(inherited));
    }
    return lines;
  }

  /**
   * The rule lines a Sanctoral record takes from the records its declared
   * basis walk reaches (the Dedication of St Michael from the Apparition, the
   * Baptism from the Epiphany), the deepest first, each Temporal day's with
   * those it inherits by its "ex" lines; the record's own lines, read after
   * them, prevail.
   */
  function basisLines(context: QueryContext): string[] {
    const id = text(context.celebrationId);
    const sanctoral = core.layer("sanctoral") as SanctoralLayer | null;
    if (id === null || sanctoral === null || typeof sanctoral._basisChain !== "function") return [];
    const lines: string[] = [];
    for (const basis of sanctoral._basisChain(id, context).reverse()) {
      const pack = sanctoral._basisPack(basis);
      if (pack === null) continue;
      const inherited = basis.kind === "temporal" ? inheritedLines(pack, new Set([basis.id]), 0) : [];
      lines.push(...inherited, ...rulesLinesOf(pack));
    }
    return lines;
  }

  function linesOf(name: string, held: { key: string; pack: CorpusPack }, context: QueryContext): string[] {
    const own = rulesLinesOf(held.pack);
    if (name === "sanctoral") return [...basisLines(context), ...own];
    if (name !== "temporal" && name !== "temporal-proper") return own;
    return [...inheritedLines(held.pack, new Set([held.key]), 0), ...own];
  }

  function declaredVespersScheme(context: QueryContext | null | undefined, names: readonly string[] | null | undefined): DeclaredVespersScheme | null {
    const c = context ?? {};
    const second = c.hour !== "vespers-I";
    let carriedAny: string | null = null;
    let carriedSecond: string | null = null;
    for (const name of Array.isArray(names) ? names : []) {
      const held = heldFor(name, c);
      if (held === null) continue;
      const lines = linesOf(name, held, c);
      if (lines.length === 0) continue;
      const declared = declaredIn(lines);
      // "Psalmi Feria" and "no Psalm5" are declarations this system has not established.
      if (declared.unestablished) return null;
      // What the feast names prevails over what its Common names.
      const any: string | null = carriedAny ?? declared.any;
      const secondValue: string | null = carriedSecond ?? declared.second;
      if (!declared.sunday) {
        carriedAny = any;
        carriedSecond = secondValue;
        continue;
      }
      const tookSecond = second && secondValue !== null;
      const fifth = tookSecond ? secondValue : any;
      const office = stores.ferial.officeFor(SUNDAY_VESPERS);
      if (office === null) return null;
      const psalms: PsalmRef[] = [];
      for (let position = 0; position < 5; position++) {
        const psalm = psalterSchemeSlot(office, "vespers", null, position, null)?.psalm;
        if (!psalm) return null;
        psalms.push(psalm);
      }
      if (fifth !== null) psalms[4] = { psalm: fifth };
      return { psalms, layer: name, from: `[Rule] ${name}`, ...schemeReason(c.officeType, fifth, tookSecond) };
    }
    return null;
  }

  function properPsalmRef(
    context: AssemblyContext | null | undefined,
    layers: readonly string[] | null | undefined,
    nocturn?: number | null,
    index?: number | null,
    psalmsPerNocturn?: number | null,
  ): PsalmRefAnswer | null {
    const within = typeof index === "number" && Number.isInteger(index) ? index : 0;
    const n = count(nocturn);
    const per = count(psalmsPerNocturn);
    const at = n !== null && per !== null ? (n - 1) * per + within : within;
    const names = Array.isArray(layers) ? layers : [];
    for (const name of names) {
      const layer = core.layer(name) as { antiphonSetFor?: (c: AssemblyContext | null | undefined) => CorpusItem | null } | null;
      if (layer === null || typeof layer.antiphonSetFor !== "function") continue;
      const found = layer.antiphonSetFor(context);
      if (!found) continue;
      const set = withReferencedPsalms(found, name);
      // The antiphons are the first layer's that holds a set: a set naming no
      // psalms borrows none from a later layer's set.
      if (!Array.isArray(set.psalmRefs)) break;
      const entry = set.psalmRefs[at];
      if (at < 0 || !hasPsalm(entry)) continue;
      const answer: PsalmRefAnswer = { ref: entry, layer: name, at, of: set.psalmRefs.length, from: text(set.id) };
      return at === FIFTH && VESPERS.includes(context?.hour ?? "") ? withDeclaredFifth(answer, context ?? {}, names) : answer;
    }
    if (!VESPERS.includes(context?.hour ?? "")) return null;
    const scheme = declaredVespersScheme(context, names);
    if (scheme === null || at < 0 || at >= scheme.psalms.length) return null;
    return {
      ref: scheme.psalms[at] as PsalmRef,
      layer: scheme.layer,
      at,
      of: scheme.psalms.length,
      from: scheme.from,
      declaredBy: scheme.rule,
      declaredWhy: scheme.why,
    };
  }

  /**
   * The fifth psalm of a Vespers whose set stamps its psalms, where the rule
   * printed in the feast's place (or its Common's, the feast's first) names
   * another for these Vespers: "Psalm5 Vespera=N" for First Vespers,
   * "Psalm5 Vespera3=N" for Second (the Most Holy Trinity's set stamps 116,
   * its Second Vespers say 113).
   */
  function withDeclaredFifth(answer: PsalmRefAnswer, context: QueryContext, names: readonly string[]): PsalmRefAnswer {
    const first = context.hour === "vespers-I";
    for (const name of names) {
      const held = heldFor(name, context);
      if (held === null) continue;
      const declared = declaredIn(linesOf(name, held, context));
      const fifth = first ? declared.any : declared.second;
      if (fifth === null) continue;
      if (String(answer.ref.psalm) === fifth) return answer;
      return {
        ...answer,
        ref: { psalm: fifth },
        declaredBy: PROPER_PSALM_RULE,
        declaredWhy: `the rubric printed in this feast's place names the fifth psalm of these Vespers: \`Psalm5 ${first ? "Vespera" : "Vespera3"}=${fifth}\``,
      };
    }
    return answer;
  }

  function declaresSundayPsalms(context: QueryContext | null | undefined, layers: readonly string[] | null | undefined): boolean | null {
    let sunday = false;
    for (const name of Array.isArray(layers) ? layers : []) {
      const held = heldFor(name, context);
      const lines = held === null ? [] : name === "sanctoral" ? [...basisLines(context ?? {}), ...rulesLinesOf(held.pack)] : rulesLinesOf(held.pack);
      for (const line of lines) {
        // The two declarations contradict each other: nothing here decides between them.
        if (ruleLineIs(line, "Psalmi Feria")) return null;
        if (ruleLineIs(line, "Psalmi Dominica")) sunday = true;
      }
    }
    return sunday;
  }

  /**
   * The verse of Prime's responsory the Office of the day declares by its
   * record's "Doxology=" line (Nat, Epi, Asc, Corp, Heart), read through the
   * layers in their order with what each inherits, the record's own lines
   * last so that they prevail; the first layer that declares one gives it.
   * Hymns no longer change their ending (BR n. 188): the line names only the
   * verse (BR n. 244).
   */
  function declaredProperVerse(context: QueryContext | null | undefined, layers: readonly string[] | null | undefined): ProperVerseAnswer | null {
    const c = context ?? {};
    for (const name of Array.isArray(layers) ? layers : []) {
      const held = heldFor(name, c);
      if (held === null) continue;
      let code: string | null = null;
      for (const line of linesOf(name, held, c)) {
        const read = readRuleLine(line);
        const m = read === null ? null : /^Doxology\s*=\s*(\w+)$/i.exec(read);
        if (m) code = m[1]!;
      }
      if (code !== null) return { code, layer: name, from: held.key };
    }
    return null;
  }

  /** The rule lines of the Office of the day, layer by layer in the order given, each with what it inherits. */
  function officeRuleLines(context: QueryContext | null | undefined, layers: readonly string[] | null | undefined): string[] {
    const c = context ?? {};
    const lines: string[] = [];
    for (const name of Array.isArray(layers) ? layers : []) {
      const held = heldFor(name, c);
      if (held !== null) lines.push(...linesOf(name, held, c));
    }
    return lines;
  }

  /** What one record's file in force declares of its Common, or null when it declares nothing. */
  function declaredCommonOf(celebrationId: string, file: string | null): CommonRefInfo | null {
    const view = inForceView(stores.sanctoral.packFor(celebrationId), file ?? defaultFileOf(celebrationId));
    const declared = view?.commonRef;
    if (!isRecord(declared)) return null;
    const status = text(declared.status) ?? "undeclared";
    return {
      status,
      commonId: status === "resolved" ? text(declared.commonId) : null,
      sourceKey: text(declared.sourceKey),
      verb: text(declared.verb),
      targetRole: text(declared.targetRole),
      targetAddress: text(declared.targetAddress),
      reason: text(declared.reason),
    };
  }

  /**
   * The Common a celebration's record declares. A record that takes its whole
   * Office "ex" another feast of the Proper of Saints takes that feast's
   * Common with it, along the Sanctoral layer's own basis walk (the
   * Conversion of St Paul: 01-25r ex 01-25, ex 06-30, ex C1): the first
   * resolved Common while every step is "ex" is the record's; else the
   * record's own declaration.
   */
  function commonRefFor(celebrationId: string | null | undefined, file?: string | null): CommonRefInfo | null {
    const id = text(celebrationId);
    if (id === null) return null;
    const own = declaredCommonOf(id, text(file));
    if (own === null || own.status === "resolved") return own;
    const sanctoral = core.layer("sanctoral") as SanctoralLayer | null;
    if (sanctoral === null || typeof sanctoral._basisChain !== "function") return own;
    for (const basis of sanctoral._basisChain(id, { celebrationId: id, sanctoralFile: text(file) })) {
      if (basis.kind !== "sanctoral" || basis.verb !== "ex") break;
      const taken = declaredCommonOf(basis.id, text(basis.address.slice(basis.address.lastIndexOf("/") + 1)));
      if (taken?.status === "resolved") return { ...taken, reason: `taken with the Office the record takes "ex ${own.targetAddress ?? basis.address}"` };
    }
    return own;
  }

  function saintNameFor(celebrationId: string | null | undefined, file?: string | null): SaintName | null {
    const id = text(celebrationId);
    const pack = id === null ? null : stores.sanctoral.packFor(id);
    if (pack === null || !Array.isArray(pack.contributors)) return null;
    const key = text(file) ?? defaultFileOf(id);
    const contributor = pack.contributors.find((c) => isRecord(c) && c.sourceKey === key);
    const name = contributor?.name;
    return isRecord(name) && text(name.lat) !== null ? name : null;
  }

  /**
   * The psalms of the Hour that the celebration's own record prints whole
   * ("[Special Tertia]" of All Souls: 37, 37, 55), in order; null when the
   * record prints no such Hour or it names no psalm.
   */
  function ownHourPsalms(context: QueryContext | null | undefined): PsalmRef[] | null {
    const held = heldFor("sanctoral", context);
    const hour = text(context?.hour);
    if (held === null || hour === null) return null;
    const own = (held.pack.items ?? []).find((entry) => entry?.role === "special-material" && entry.hour === hour && Array.isArray(entry.psalmRefs));
    const psalms = (own?.psalmRefs ?? []).filter(hasPsalm);
    return psalms.length > 0 ? psalms.map((ref) => ({ ...ref })) : null;
  }

  /**
   * What the Office of the day's own place prints before the Hour (its
   * "Prelude"), from the first of the layers that holds one; a prelude that
   * names another section of its own file takes that one's words (Easter's
   * Lauds, "@:Prelude Matutinum").
   */
  function officePrelude(context: QueryContext | null | undefined, layers: readonly string[] | null | undefined): HourPrelude | null {
    const c = context ?? {};
    for (const name of Array.isArray(layers) ? layers : []) {
      const held = heldFor(name, c);
      const items = held?.pack.items ?? [];
      let found: CorpusItem | null = hourItem(items, "prelude", c.hour ?? null);
      const named = found && !found.lat ? found.reference?.find((ref) => ref.file === null)?.section : null;
      if (named) found = items.find((entry) => entry?.role === "prelude" && entry.sourceSection === named) ?? null;
      if (found && (found.lat || found.eng)) {
        return { lat: found.lat ?? null, eng: found.eng ?? null, rubrics: Array.isArray(found.rubrics) ? [...found.rubrics] : [] };
      }
    }
    return null;
  }

  return Object.freeze({
    officePrelude,
    ownHourPsalms,
    properPsalmRef,
    declaresSundayPsalms,
    declaredProperVerse,
    officeRuleLines,
    commonRefFor,
    saintNameFor,
    packForLayer,
    declaredVespersScheme,
  });
}

export type PsalmQueries = ReturnType<typeof createPsalmQueries>;
