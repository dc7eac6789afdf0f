// The body of an Hour, the last stage of its assembly. A special Office first
// rewrites the schema's body (parts omitted, replaced, annotated or sent to
// other layers by the rubrics that command it); every remaining definition is
// expanded and resolved; the commemorations are built and placed after the
// collect of the Office of the day (BR n. 251), not at the foot of the Hour;
// the frame is set around the body; and the presentation groups are built
// over the finished list.

import type { AssemblyContext } from "../../office-content/contracts";
import type { AssemblyWarning, CommemorationSlot, HourSlot, HourTraceStep, NocturnSlot, SlotGroup } from "../contracts";
import type { SlotDef } from "../../office-structure/office-schema";
import type { AppliedModifications, ModifiedSlotDef, SpecialModification } from "../../office-structure/office-special";
import type { ConcurrenceLike, HourBuild, HourFrame, ReportDraft } from "./assembled-hour";
import type { BodySlot } from "./expand";
import { buildGroups, nocturnRun, removedLookup } from "./groups";
import { unresolvedSlot, type UnresolvedSlot } from "./slot-resolution";
import { DOXOLOGY_GROUP, withPsalmDoxologies, type DoxologyCandidate } from "./psalm-doxology";

import { FRAME_NOT_LOADED } from "./frame";

/**
 * The parts said after an Hour has ended, set after its conclusion, each with
 * the formulae of the Hour's conclusion its own ending says in their place:
 * the Litany of the Saints after Lauds ends with its own Fidelium animae, so
 * the verse that ends Lauds (BR n. 179 a) is said once, after the Litany.
 */
const AFTER_THE_HOUR: Readonly<Record<string, { readonly endsWith: readonly string[]; readonly rule: string; readonly why: string }>> = Object.freeze({
  litany: {
    endsWith: ["fidelium-animae"],
    rule: "GR-0084-GREATER-LITANIES",
    why: "the Litany of the Saints follows Lauds at once and ends with its own Fidelium animae, so Lauds ends with the Benedicamus Domino",
  },
});

export const NO_FRAME = FRAME_NOT_LOADED;
export const NO_COLLECT =
  "BR n. 251 places commemorations after the collect of the office of the day, and this Hour has no collect slot to place them after";

/** What the body reads of the special Offices, at each call. */
export interface BodySpecial {
  applyModifications?(defs: readonly SlotDef[], modifications: readonly SpecialModification[]): AppliedModifications;
  readonly RULES?: Readonly<Record<string, { readonly cite?: string }>>;
}

/** The body's collaborators: the special Offices, the schema's nocturn and the Ordinary's candidates, each looked up at call time. */
export interface BodyDeps {
  readonly officeSpecial?: BodySpecial | null;
  readonly officeSchema?: { readonly HOUR_SCHEMAS?: { readonly nocturn?: { readonly body?: readonly { readonly role: string }[] } } } | null;
  readonly officeLayers?: { ordinaryCandidates?(group: string): readonly DoxologyCandidate[] } | null;
}

/** The assembler's own sections the body uses. */
export interface BodySections {
  expand(context: AssemblyContext, def: SlotDef, slots: BodySlot[], warnings: AssemblyWarning[]): void;
  buildCommemorations(selection: unknown, context: AssemblyContext, officeDate: Date, evening: ConcurrenceLike | null): CommemorationSlot[];
}

const PLACED: readonly string[] = ["structure-established", "unresolved-content"];

function reportOf(build: HourBuild): ReportDraft {
  const record = build.record;
  if (!record.specialOffice) record.specialOffice = {};
  return record.specialOffice as ReportDraft;
}

function append<T>(list: readonly T[] | undefined, more: readonly T[]): T[] {
  return [...(list ?? []), ...more];
}

export function createBody(deps: BodyDeps, sections: BodySections) {
  /** The special Office's rewrite of the definitions, reported on the record. */
  function rewrite(build: HourBuild, defs: readonly SlotDef[]): readonly SlotDef[] {
    const plan = build.special;
    const special = deps.officeSpecial;
    if (!plan || plan.modifications.length === 0 || !special || typeof special.applyModifications !== "function") return defs;
    const { record, context } = build;
    const applied = special.applyModifications(defs, plan.modifications);
    const report = reportOf(build);
    report.removed = append(report.removed, applied.removed);
    report.replaced = append(report.replaced, applied.replaced);
    report.annotated = append(report.annotated, applied.annotated);
    report.required = append(report.required, applied.required);
    report.unresolvedAspects = [...(plan.unresolvedAspects ?? [])];
    for (const removed of applied.removed) {
      record.resolutionTrace.push({
        step: "slot-removed",
        rule: removed.rule,
        detail: "'" + removed.role + "' is omitted: " + removed.why,
        role: removed.role,
      });
    }
    for (const aspect of plan.unresolvedAspects ?? []) {
      const cite = special.RULES?.[aspect.rule]?.cite ?? aspect.rule;
      record.warnings.push({ slot: "(special)", role: "special-office", reason: aspect.what + " - " + cite });
    }
    if (plan.matinsExtent && context.matinsExtent) {
      context.matinsExtent = plan.matinsExtent;
      record.resolutionTrace.push({
        step: "matins-extent",
        rule: plan.matinsExtent.rule,
        detail: plan.matinsExtent.reason,
        nocturns: plan.matinsExtent.nocturns,
      });
    }
    return applied.defs;
  }

  /** A body slot a special Office replaced: a gap with the replacing rubric's reason. */
  function replacedSlot(build: HourBuild, def: ModifiedSlotDef): UnresolvedSlot {
    const why = def.replaceWhy ?? "";
    const rule = def.replaceRule ?? null;
    return unresolvedSlot(def, { slotId: build.record.hour + ":" + def.role }, why, [{ step: "replaced", rule, detail: why }], rule, build.context);
  }

  /** The placed commemorations go right after the last collect of the body. */
  function place(build: HourBuild, body: HourSlot[]): void {
    const placed = build.record.commemorations.filter((slot) => PLACED.includes(slot.status ?? ""));
    if (placed.length === 0) return;
    let at = -1;
    for (let i = body.length - 1; i >= 0; i -= 1) {
      if (body[i]?.role === "collect") {
        at = i;
        break;
      }
    }
    if (at < 0) {
      build.record.warnings.push({ slot: "(commemoration)", role: "commemoration", reason: NO_COLLECT });
      return;
    }
    body.splice(at + 1, 0, ...placed);
    build.record.resolutionTrace.push({
      step: "commemoration-placement",
      rule: "BR-0251-COMMEM-ELEMENTS",
      detail: placed.length + " commemoration(s) placed after the collect of the office of the day",
    });
  }

  /** The Hour's conclusion without the formulae a part said after it ends with in their place, where that part is said. */
  function concludedBy(after: readonly HourSlot[], conclusion: readonly HourSlot[], trace: HourTraceStep[]): HourSlot[] {
    let kept = [...conclusion];
    for (const slot of after) {
      const taking = AFTER_THE_HOUR[slot.role];
      if (!taking || slot.status !== "resolved") continue;
      const taken = kept.filter((frameSlot) => frameSlot.status === "resolved" && taking.endsWith.includes(frameSlot.sourceItem?.id ?? ""));
      if (taken.length === 0) continue;
      kept = kept.filter((frameSlot) => !taken.includes(frameSlot));
      for (const frameSlot of taken) trace.push({ step: "slot-removed", rule: taking.rule, detail: `'${frameSlot.id}' is not said here: ${taking.why}`, role: frameSlot.role });
    }
    return kept;
  }

  /** Builds the Hour's slots, commemorations and groups on the record. */
  function body(build: HourBuild, frame: HourFrame | null): void {
    const { record, context } = build;
    const trace: HourTraceStep[] = record.resolutionTrace;
    const defs = rewrite(
      build,
      build.schema.body.filter((def) => def.role !== "commemoration"),
    );

    const slots: BodySlot[] = [];
    for (const def of defs as readonly ModifiedSlotDef[]) {
      // A replaced part of a psalmody block is expanded position by position, so its antiphons still pair with it.
      if (def.replacedBy === "unresolved" && def.groupKind !== "psalmody") {
        const slot = replacedSlot(build, def);
        record.warnings.push({ slot: slot.id, role: slot.role, reason: slot.unresolvedReason });
        slots.push(slot);
      } else {
        sections.expand(context, def, slots, record.warnings);
      }
    }

    const nocturnRemoved = context.nocturnRemoved ?? [];
    if (nocturnRemoved.length > 0) {
      const report = reportOf(build);
      report.removed = append(report.removed, nocturnRemoved);
      for (const removed of nocturnRemoved) {
        trace.push({
          step: "slot-removed",
          rule: removed.rule,
          detail: "in each nocturn, '" + removed.role + "' is omitted: " + removed.why,
          role: removed.role,
        });
      }
    }
    const nocturnRequired = context.nocturnRequired ?? [];
    if (nocturnRequired.length > 0) {
      const report = reportOf(build);
      report.required = append(report.required, nocturnRequired);
    }

    record.commemorations = sections.buildCommemorations(build.selection, context, record.officeDate, build.concurrence);
    const bodySlots: HourSlot[] = [...slots];
    place(build, bodySlots);

    if (frame === null && !record.warnings.some((warning) => warning.slot === "(frame)")) {
      record.warnings.push({ slot: "(frame)", role: "opening", reason: NO_FRAME });
    }
    // What is said after the Hour has ended (the Litany of the Saints after Lauds) follows its conclusion.
    const within = bodySlots.filter((slot) => !Object.hasOwn(AFTER_THE_HOUR, slot.role));
    const after = bodySlots.filter((slot) => Object.hasOwn(AFTER_THE_HOUR, slot.role));
    record.slots = [...(frame?.opening ?? []), ...within, ...concludedBy(after, frame?.conclusion ?? [], trace), ...after];
    // Each psalm and canticle ends as BR n. 201 says, before the groups are built over the slots.
    const candidates = deps.officeLayers?.ordinaryCandidates?.(DOXOLOGY_GROUP) ?? [];
    withPsalmDoxologies(record.slots, context, candidates);

    const lookup = removedLookup(record);
    const nocturnBody = deps.officeSchema?.HOUR_SCHEMAS?.nocturn?.body ?? [];
    for (const slot of record.slots) {
      if (slot.role !== "nocturn" || slot.status === "unresolved") continue;
      const nocturn = slot as NocturnSlot & { groups?: readonly SlotGroup[] };
      nocturn.groups = buildGroups(nocturnRun(nocturn, nocturnBody), nocturn, lookup);
    }
    record.groups = buildGroups(record.slots, null, lookup);
  }

  return { body };
}
