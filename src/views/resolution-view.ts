// The developer's resolution view: a plain monospaced report on one assembled
// Hour of one date, showing first which slots stayed unresolved, then for
// every slot the layer that answered and the rule that entitled it, how each
// reference was followed, and which packs the day's closure reached, so that
// a wrong Office can be traced to its cause. Its collaborators are looked up
// when a report is built; a missing one leaves its section out.

import type { AssembledHour } from "../data/assembly/contracts";
import type { ClosureResult } from "../data/references/dependency-closure";
import { officeAssembler } from "../data/assembly/office-assembler";
import { officeLayers } from "../data/office-content/office-layers";
import { officeSchema } from "../data/office-structure/office-schema";
import { properRuntime } from "./proper-runtime";
import { fieldsOf, isFields, labelled, listOf, or, pad, present, sectionHead, textOf, type Fields } from "./resolution-view/format";
import { fromFixture, nocturnLines, referenceLines, slotLines } from "./resolution-view/slot-lines";

export { nocturnLines, referenceLines } from "./resolution-view/slot-lines";

/** The report's collaborators; each is read when a report is built, and any may be absent. */
export interface ResolutionViewDeps {
  /**
   * The assembler is called with this object as its receiver, so `assemble` may be a method that
   * relies on `this`. A null or undefined result is read as an Hour with no fields.
   */
  readonly officeAssembler?: { readonly assemble?: (date: Date, hour: string, options?: unknown) => AssembledHour | null | undefined } | null;
  /**
   * Without `commonRefFor` the whole celebration section is left out. Without `sanctoralPackFor`
   * or `commonHas` the section stays, and the pack concerned is shown as not loaded.
   */
  readonly officeLayers?: {
    readonly commonRefFor?: (celebrationId: string, sanctoralFile?: string | null) => unknown;
    readonly sanctoralPackFor?: (celebrationId: string) => unknown;
    readonly commonHas?: (commonId: string) => boolean;
  } | null;
  /**
   * Read only for the report on Prime.
   */
  readonly officeSchema?: { readonly HOUR_SCHEMAS?: unknown; readonly CHAPTER_OFFICE?: unknown } | null;
  /** The last dependency closure computed, or null. */
  readonly closureResult?: (() => ClosureResult | null | undefined) | null;
}

/**
 * The label helpers below fix the column where values begin: 17 for the head, 36 for the
 * structure, 19 for the celebration, 25 for a commemoration and 33 for Prime. Continuation lines
 * elsewhere repeat 36 or 19 spaces as literal numbers, so a changed width must be changed there
 * too.
 */
const RULE78 = (ch: string) => ch.repeat(78);
const head = (label: string) => labelled(0, label, 14, " : ");
const structure = (label: string) => labelled(2, label, 31, " : ");
const celebration = (label: string) => labelled(2, label, 15, ": ");
const commemoration = (label: string) => labelled(6, label, 17, ": ");
const prime = (label: string) => labelled(2, label, 28, " : ");

/**
 * Accepts whatever was thrown: an Error, a plain object with a text `message`, or any other value
 * through `String`. An Error with an empty message falls to the last case and gives its name, such
 * as "Error".
 */
function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== "") return error.message;
  if (isFields(error) && typeof error.message === "string" && error.message !== "") return error.message;
  return String(error);
}

/**
 * `toDateString` gives the calendar day in the local time zone, and "Invalid Date" rather than an
 * exception for an invalid date. Anything that is not a Date is written out as it stands.
 */
function shortDate(date: Date): string {
  return date instanceof Date ? date.toDateString() : String(date);
}

/**
 * Written for every assembled result, even an empty one: absent fields become "-", and an absent
 * Office identity gets a starred marker so that it stands out.
 */
function headLines(lines: string[], hour: string, date: Date, h: AssembledHour): void {
  const day = fieldsOf(h.liturgicalDay);
  lines.push(
    RULE78("="),
    `${hour.toUpperCase()}   ${shortDate(date)}`,
    RULE78("="),
    "",
    `${head("Liturgical day")}${or(day.label)}   [${or(day.id)}]`,
    `${head("Class")}${or(h.cls)}        Season: ${or(h.season)}`,
    `${head("Office type")}${or(h.officeIdentity, "*** NOT RESOLVED ***")}   (${or(h.officeIdentityRule, "no rule")})`,
  );
}

/**
 * Adds nothing when the Hour has no structural state, so an Hour without one goes straight from
 * the head to the sections that follow.
 */
function structureLines(lines: string[], h: AssembledHour): void {
  if (!present(h.structuralState)) return;
  const special = fieldsOf(h.specialOffice);
  lines.push("", head("Structure") + or(h.structuralState).toUpperCase());
  // Only a real true or false is a verdict; a missing or other value prints "-", so "not stated"
  // is never shown as "not applicable".
  const generic = special.genericApplies === false ? "*** NOT APPLICABLE ***" : special.genericApplies === true ? "applicable" : "-";
  lines.push(structure("generic model of BR nn. 165-171") + generic);
  if (present(special.genericWouldBe)) lines.push(structure("it would otherwise have been") + textOf(special.genericWouldBe));
  lines.push(structure("rule") + or(h.structuralRule), structure("why") + or(h.structuralReason));
  // `present(false)` is true, since only null, undefined and the empty text count as absent. The
  // second test is what keeps an explicit false from printing the refusal.
  if (present(special.knownWrong) && special.knownWrong !== false) {
    lines.push("", "  *** KNOWN-WRONG GENERIC STRUCTURE REFUSED ***");
    for (const rule of listOf(special.rules)) lines.push("      proved inapplicable by : " + or(rule));
    lines.push("      no replacement structure is implemented, so no Office is emitted.");
  }
  // Each entry takes two lines. The rule is indented by 36, which is 2 + 31 + 3 from `structure`,
  // so it stands under the value above it.
  for (const kept of listOf(special.retainedFromGeneric).map(fieldsOf)) {
    lines.push(structure("retained from the generic model") + or(kept.what), " ".repeat(36) + or(kept.rule));
  }
  // The 18 spaces equal the length of "  STILL MISSING : ", which sets the rule and place under
  // the missing thing.
  for (const missing of listOf(special.stillMissing).map(fieldsOf)) {
    lines.push("  STILL MISSING : " + or(missing.what), " ".repeat(18) + or(missing.rule) + " - " + or(missing.where, ""));
  }
}

/**
 * Needs both a day id and a layers object that can look up a common; otherwise not even the
 * heading is written. The pack and the common reference are separate lookups on the same id, so
 * one can be reported while the other is missing.
 */
function celebrationLines(lines: string[], h: AssembledHour, layers: ResolutionViewDeps["officeLayers"]): void {
  const id = fieldsOf(h.liturgicalDay).id;
  if (!present(id) || typeof layers?.commonRefFor !== "function") return;
  const celebrationId = textOf(id);
  sectionHead(lines, "the celebration");
  lines.push(celebration("celebrationId") + celebrationId);
  // A missing lookup function and a lookup that returns no object end in the same "NOT LOADED"
  // line.
  const pack = typeof layers.sanctoralPackFor === "function" ? layers.sanctoralPackFor(celebrationId) : null;
  if (isFields(pack)) {
    lines.push(celebration("sanctoral pack") + `resident, ${listOf(pack.items).length} items`);
    lines.push(`${celebration("title")}${or(pack.title)}   (from [${or(pack.titleSource, "?")}])`);
    lines.push(`${celebration("source shape")}${or(pack.sourceShape)}   rule: ${or(pack.classificationRule)}`);
    // The condition is subordinate to the rank line: without a rank line it is not printed, even
    // if the pack holds one.
    if (present(pack.sourceRankLine)) {
      lines.push(celebration("[Rank] line") + or(pack.sourceRankLine));
      if (present(pack.rankCondition)) lines.push("      chosen under the condition: " + or(pack.rankCondition));
    }
    for (const c of listOf(pack.contributors).map(fieldsOf)) {
      lines.push(celebration("contributor") + pad(c.sourceKey, 12) + pad(c.role, 12) + or(c.sourceFile, ""));
    }
    if (pack.principalMissing === true) lines.push("  *** this celebration has NO principal source record ***");
  } else {
    lines.push(celebration("sanctoral pack") + "*** NOT LOADED ***");
  }
  // When the lookup returns no object the section ends here, with the pack lines above already
  // written.
  const refFor = layers.commonRefFor(celebrationId);
  if (!isFields(refFor)) return;
  const r = refFor;
  // One line built from optional parts. With a status "found", a commonId "C1" and nothing else it
  // reads "found  -> C1"; the source key brings its role along, and the target address comes last.
  lines.push(
    celebration("commonRef") +
      or(r.status) +
      (present(r.commonId) ? "  -> " + or(r.commonId) : "") +
      (present(r.sourceKey) ? `   (source key ${or(r.sourceKey)}, role ${or(r.targetRole)})` : "") +
      (present(r.targetAddress) ? "   -> " + or(r.targetAddress) : ""),
  );
  if (present(r.verb)) lines.push(" ".repeat(19) + `verb '${or(r.verb)}' - recorded as provenance; no code path reads it`);
  if (present(r.reason)) lines.push(" ".repeat(19) + or(r.reason));
  // Residence is asked only when a common is named, and only an exact true from `commonHas` counts
  // as resident.
  if (present(r.commonId)) {
    const held = typeof layers.commonHas === "function" && layers.commonHas(textOf(r.commonId)) === true;
    lines.push(celebration("common pack") + (held ? "resident" : "*** NOT LOADED ***"));
  }
}

/**
 * Edge statuses that need no line of their own. Edges with these statuses still enter the counts
 * by type and status.
 */
const QUIET_EDGES = new Set(["loaded", "already-resident", "same-pack"]);

/**
 * Without a closure object there is no section at all; with one, absent figures print as 0.
 */
function closureLines(lines: string[], closure: ClosureResult | null | undefined): void {
  if (!isFields(closure)) return;
  const c = closure as unknown as Fields;
  const stats = fieldsOf(c.stats);
  sectionHead(lines, "dependency closure");
  lines.push(
    `  packs: ${or(stats.loaded, "0")} loaded, ${or(stats.alreadyResident, "0")} already resident, ${or(stats.cacheHits, "0")} cache hit(s), depth ${or(stats.maxDepth, "0")}, ${or(stats.cycles, "0")} cycle(s)`,
  );
  for (const p of listOf(c.packs).map(fieldsOf)) {
    // `repeat` throws on a negative count, so a missing, non-numeric or negative depth is taken as
    // 0. Depth 2 adds four spaces to the basic four, which makes the list read as a tree.
    const depth = typeof p.depth === "number" && p.depth > 0 ? p.depth : 0;
    lines.push("    " + "  ".repeat(depth) + pad(p.kind, 11) + pad(p.id, 34) + or(p.status));
  }
  lines.push("  edges:");
  const edges = listOf(c.edges).map(fieldsOf);
  // Tallies edges by the pair of type and status, so two edges of one type with different statuses
  // are counted apart.
  const counts = new Map<string, number>();
  for (const e of edges) {
    const pair = `${or(e.type)} / ${or(e.status)}`;
    counts.set(pair, (counts.get(pair) ?? 0) + 1);
  }
  // Sorted by text, so the table does not depend on the order in which the edges were recorded.
  for (const pair of [...counts.keys()].sort()) lines.push("    " + pad(pair, 46) + counts.get(pair));
  // Lists at most the first twelve edges outside the quiet statuses, in recorded order. The counts
  // above cover every edge, so they show when this list has been cut.
  edges
    .filter((e) => !QUIET_EDGES.has(or(e.status)))
    .slice(0, 12)
    .forEach((e) => lines.push("    " + pad(e.status, 30) + or(e.fromAddress) + "  ->  " + or(e.targetAddress)));
}

/**
 * The heading appears even when the trace is empty. A rule is indented by 18, the two leading
 * spaces plus the 16 of the step column, and so stands under the detail.
 */
function traceLines(lines: string[], h: AssembledHour): void {
  sectionHead(lines, "how the day was decided");
  for (const step of listOf(h.resolutionTrace).map(fieldsOf)) {
    lines.push("  " + pad(step.step, 16) + or(step.detail, ""));
    if (present(step.rule)) lines.push(" ".repeat(18) + "rule: " + or(step.rule));
  }
}

function slotTable(lines: string[], h: AssembledHour): void {
  sectionHead(lines, "slots");
  // The widths 26, 14 and 11 must match those used by `slotLines` and `nocturnLines`, or the
  // headings no longer stand over their columns.
  lines.push("  " + pad("ROLE", 26) + pad("STATUS", 14) + pad("LAYER", 11) + "RULE", "  " + "-".repeat(74));
  for (const slot of listOf(h.slots)) {
    // Entries that are not objects are skipped here and in the summary, so the total there agrees
    // with the rows of this table.
    if (!isFields(slot)) continue;
    // The two helpers differ in form: `nocturnLines` returns its own lines, while `slotLines`
    // appends to the list it is given.
    if (slot.role === "nocturn") lines.push(...nocturnLines(slot, pad));
    else slotLines(slot, lines);
  }
}

/**
 * Unlike the slot table, this section has no heading when it has nothing to list.
 */
function commemorationLines(lines: string[], h: AssembledHour): void {
  const all = listOf(h.commemorations).map(fieldsOf);
  if (all.length === 0) return;
  sectionHead(lines, "commemorations");
  for (const c of all) {
    const day = fieldsOf(c.commemoratedDay);
    lines.push(`  ${or(day.label)}  [class ${or(day.cls)}]${c.privileged === true ? "  privileged" : ""}`);
    lines.push(commemoration("why commemorated") + or(c.reason));
    lines.push(commemoration("disposition rule") + or(c.dispositionRule));
    lines.push(commemoration("status") + or(c.status));
    if (isFields(c.placement)) {
      lines.push(`${commemoration("placement")}after the ${or(c.placement.after)}   (${or(c.placement.rule)})`);
    }
    if (present(c.executionNote)) lines.push(commemoration("note") + or(c.executionNote));
    for (const slot of listOf(c.requiredSlots).map(fieldsOf)) {
      // An open slot is marked with "<<<" and followed by its reason, even a blank one; any other
      // slot is followed by its item id, if it has one.
      const open = slot.status === "unresolved";
      lines.push(
        "        " + pad(slot.role, 26) + pad(slot.status, 13) + pad(slot.sourceLayer, 11) + or(slot.rule) + (open ? "  <<<" : ""),
      );
      const item = fieldsOf(slot.sourceItem);
      if (open) lines.push(" ".repeat(12) + or(slot.unresolvedReason, ""));
      else if (present(item.id)) lines.push("            item: " + or(item.id));
    }
    if (present(c.contentNote)) lines.push("      " + or(c.contentNote));
    for (const p of listOf(c.pendingConstraints).map(fieldsOf)) lines.push("        pending: " + pad(p.rule, 30) + or(p.why, ""));
  }
}

/**
 * An absent identity and the text "none" both mean an ordinary Office, and nothing is written.
 */
function specialLines(lines: string[], h: AssembledHour): void {
  const s = fieldsOf(h.specialOffice);
  if (!present(s.identity) || s.identity === "none") return;
  sectionHead(lines, "special Office");
  lines.push("  identity : " + or(s.identity), "  rule     : " + or(s.rule), "  why      : " + or(s.reason));
  if (present(s.delegateTo)) lines.push("  delegated to : " + textOf(s.delegateTo));
  for (const e of listOf(s.established).map(fieldsOf)) lines.push("    established : " + pad(e.what, 52) + or(e.rule));
  // A removal or replacement takes two lines; the reason is indented by 18, the length of the "
  // REMOVED     : " prefix.
  for (const r of listOf(s.removed).map(fieldsOf)) lines.push("    REMOVED     : " + pad(r.role, 26) + or(r.rule), " ".repeat(18) + or(r.why, ""));
  for (const r of listOf(s.replaced).map(fieldsOf)) lines.push("    REPLACED    : " + pad(r.role, 26) + or(r.rule), " ".repeat(18) + or(r.why, ""));
  for (const a of listOf(s.annotated).map(fieldsOf)) lines.push("    annotated   : " + pad(`${or(a.role)}.${or(a.key)}`, 26) + or(a.rule));
  // The role and its layers share one column: a role "lesson" with layers "a" and "b" gives
  // "lesson -> a/b", padded to 26. A longer text is not cut and pushes the rule to the right.
  for (const f of listOf(s.required).map(fieldsOf)) {
    const layers = listOf(f.layers).map((l) => or(l)).join("/");
    lines.push("    layer forced: " + pad(`${or(f.role)} -> ${layers}`, 26) + or(f.rule));
  }
  for (const u of listOf(s.unresolvedAspects).map(fieldsOf)) lines.push("    STILL RESERVED : " + or(u.what), " ".repeat(21) + or(u.rule));
}

/**
 * The name is compared exactly, so "Prime" with a capital gets no section.
 */
function primeLines(lines: string[], hour: string, schema: ResolutionViewDeps["officeSchema"]): void {
  if (hour !== "prime" || !schema) return;
  sectionHead(lines, "where Prime ends");
  // Each `fieldsOf` turns a missing level into an empty record, so a schema without Prime or
  // without an ending leaves these lines out instead of throwing.
  const endsAt = fieldsOf(fieldsOf(fieldsOf(schema.HOUR_SCHEMAS).prime).endsAt);
  if (present(endsAt.element)) {
    lines.push(prime("the canonical Hour ends with") + or(endsAt.element), prime("rule") + or(endsAt.rule));
  }
  if (!isFields(schema.CHAPTER_OFFICE)) return;
  const co = schema.CHAPTER_OFFICE;
  lines.push(`${prime("said before it")}${or(co.id)}   (a canonical Hour? ${co.isCanonicalHour === true}, ${or(co.notAnHourRule)})`);
  lines.push(prime("boundary") + or(co.boundaryNote));
  lines.push(`${prime("its internal order")}${or(co.orderStatus)}   (${or(co.orderRule)})`);
  for (const part of listOf(co.parts).map(fieldsOf)) lines.push("    part : " + pad(part.role, 26) + or(part.rule));
  if (isFields(co.unnamedParts)) lines.push("    " + or(co.unnamedParts.note, ""));
}

/**
 * The figures need not add up. A slot with another status counts only in the total, and one from a
 * fixture is counted there besides its status. A nocturn is one slot, judged by its own status;
 * the slots inside it and those of commemorations are not counted.
 */
function summaryLines(lines: string[], h: AssembledHour): void {
  const slots = listOf(h.slots).filter(isFields);
  const count = (test: (slot: Fields) => boolean) => slots.filter(test).length;
  lines.push(
    "",
    RULE78("-"),
    `  ${slots.length} slots   ${count((s) => s.status === "resolved")} resolved   ${count((s) => s.status === "unresolved")} UNRESOLVED   ${count(fromFixture)} from fixtures   ${listOf(h.warnings).length} warnings`,
  );
}

function warningLines(lines: string[], h: AssembledHour): void {
  const warnings = listOf(h.warnings).map(fieldsOf);
  if (warnings.length === 0) return;
  sectionHead(lines, "warnings");
  for (const w of warnings) lines.push("  " + pad(w.role, 26) + or(w.reason, ""));
}

export function createResolutionView(deps: ResolutionViewDeps = {}) {
  /** The report on one Hour of one date, its lines joined by line feeds; never raises for a failed assembly. */
  function officeResolutionView(hour: string, date: Date, options?: unknown): string {
    // Looked up on every call, so an assembler put into `deps` after creation is used by the next
    // report.
    const assemble = deps.officeAssembler?.assemble;
    if (typeof assemble !== "function") return "the assembler is not loaded";
    let assembled: AssembledHour | null | undefined;
    try {
      // `call` restores the receiver lost by taking the function out of its object. The assembler
      // takes the date first and the hour second, the reverse of this function.
      assembled = assemble.call(deps.officeAssembler, date, hour, options);
    } catch (error) {
      return "ASSEMBLY THREW: " + messageOf(error);
    }
    // An assembly that returns nothing still gets a full report, with "-" in the head and 0 slots
    // in the summary.
    const h: AssembledHour = isFields(assembled) ? assembled : {};
    // Turned into text first, because `headLines` calls `toUpperCase` on it.
    const name = String(hour);
    const lines: string[] = [];
    // All the builders append to the one `lines` array, so the order of these calls is the order
    // of the report.
    headLines(lines, name, date, h);
    structureLines(lines, h);
    if (present(h.vespersIdentity)) lines.push(head("Vespers") + or(h.vespersIdentity));
    celebrationLines(lines, h, deps.officeLayers);
    if (typeof deps.closureResult === "function") closureLines(lines, deps.closureResult());
    traceLines(lines, h);
    slotTable(lines, h);
    commemorationLines(lines, h);
    specialLines(lines, h);
    primeLines(lines, name, deps.officeSchema);
    summaryLines(lines, h);
    warningLines(lines, h);
    return lines.join("\n");
  }
  return Object.freeze({ officeResolutionView, referenceLines, nocturnLines });
}

export type ResolutionView = ReturnType<typeof createResolutionView>;

/** The page's report, over the page's assembler, layers, schema and last closure. */
export const resolutionView: ResolutionView = createResolutionView({
  officeAssembler: officeAssembler as ResolutionViewDeps["officeAssembler"],
  officeLayers,
  officeSchema,
  // A function rather than a value, so each report reads the closure held at that moment and not
  // the one held when the module loaded.
  closureResult: () => properRuntime.__closureResult,
});

/**
 * The function closes over its collaborators and does not use `this`, so it works detached from
 * the view.
 */
export const { officeResolutionView } = resolutionView;
