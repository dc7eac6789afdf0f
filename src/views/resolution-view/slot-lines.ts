// The slot table of the report: one group of lines per slot of the Hour, a
// Matins nocturn as one group, with how each reference was followed.

import { fieldsOf, isFields, labelled, listOf, or, pad, present, type Fields, type Pad } from "./format";

/**
 * Trace steps that record a layer tried without an answer. Each name must begin with "layer-",
 * because `slotLines` cuts that many characters off to show the outcome.
 */
const LAYER_ATTEMPTS = new Set(["layer-empty", "layer-textless", "layer-missing", "layer-error"]);

const ref = (label: string) => labelled(8, label, 14, ": ");
/**
 * The 19 spaces equal the length of "      provenance : ", so these lines continue under its
 * value.
 */
const under = (text: string) => " ".repeat(19) + text;

/** Appends the slot's reference lines, when its provenance carries a source reference or a reference status. */
export function referenceLines(slot: unknown, lines: string[]): void {
  // A missing slot or provenance reads as an empty record and leads to the early return, so
  // callers need not check first.
  const provenance = fieldsOf(fieldsOf(slot).provenance);
  const reference = provenance.sourceReference;
  if (!present(reference) && !present(provenance.referenceStatus)) return;
  lines.push("      -- reference " + "-".repeat(44));
  // One reference and a list of them take the same path. With only a status there are none, and
  // the block goes straight to the status line.
  const references = Array.isArray(reference) ? reference : present(reference) ? [reference] : [];
  for (const one of references) {
    const r = fieldsOf(one);
    // The raw text is preferred. Without it the place is put together from file and section: a
    // missing file with section "Ant 1" gives "(this day):Ant 1".
    lines.push(ref("source says") + (present(r.raw) ? or(r.raw) : `${or(r.file, "(this day)")}:${or(r.section, "(same section)")}`));
    const directive = fieldsOf(r.directive);
    if (isFields(r.directive)) lines.push(ref("with directive") + or(directive.raw, "") + "   (parsed, NOT executed)");
  }
  lines.push(ref("status") + or(provenance.referenceStatus));
  if (isFields(provenance.canonicalTarget)) {
    const target = provenance.canonicalTarget;
    lines.push(ref("canonical") + or(target.address) + (present(target.usageId) ? "  ->  " + or(target.usageId) : ""));
    if (present(target.packKey)) lines.push(ref("lives in pack") + or(target.packKey));
    if (present(target.rule)) lines.push(ref("chosen by") + or(target.rule));
  }
  // The hop count is printed only beside a chain; without one it is left out even if recorded.
  const chain = listOf(provenance.referenceChain);
  if (chain.length > 0) {
    lines.push(ref("chain") + chain.map((address) => or(address)).join("  ->  "));
    lines.push(ref("hops") + or(provenance.referenceHops));
  }
  if (isFields(provenance.unresolvedDirective)) {
    lines.push("        the directive this project will not run: " + or(provenance.unresolvedDirective.raw, ""));
  }
  if (present(provenance.location)) lines.push(ref("text from") + or(provenance.location));
}

/**
 * Pairs each nocturn field with the word printed for it, in the order of the report.
 */
const COUNTED = [
  ["antiphons", "antiphons"],
  ["psalms", "psalms"],
  ["lessons", "lessons"],
  ["blessings", "blessings"],
  ["responsories", "responsories"],
] as const;

const unresolved = (slot: unknown): boolean => fieldsOf(slot).status === "unresolved";

/** A nocturn's lines: its head, its reason, the counts of its slots by kind, its versicle and absolution. */
export function nocturnLines(slot: unknown, column: Pad = pad): string[] {
  // The `column` argument lets a caller supply its own padding; left out, the report's own rule
  // applies.
  const n = fieldsOf(slot);
  const lines = [
    "  " + column("nocturn " + or(n.index), 26) + column(n.status, 14) + column("-", 11) + or(n.rule),
    "      " + or(n.resolutionReason, ""),
  ];
  // Every kind gets a line, even at 0. Three psalms with one open give "3 slot(s)   1 UNRESOLVED
  // <<<".
  for (const [field, word] of COUNTED) {
    const slots = listOf(n[field]);
    const open = slots.filter(unresolved).length;
    lines.push("        " + column(word, 16) + slots.length + " slot(s)" + (open > 0 ? `   ${open} UNRESOLVED <<<` : ""));
  }
  // These are single slots, not lists, so they show a status and either the open mark or the layer
  // that answered. One that is not an object is skipped.
  for (const field of ["versicle", "absolution"] as const) {
    if (!isFields(n[field])) continue;
    const one = n[field] as Fields;
    lines.push("        " + column(field, 16) + or(one.status) + (unresolved(one) ? "   <<<" : "   " + or(one.sourceLayer, "")));
  }
  return lines;
}

/** True when the slot's item comes from a structural fixture. */
export function fromFixture(slot: unknown): boolean {
  // The mark may stand on the slot or on its item; only an exact true counts.
  const s = fieldsOf(slot);
  return s.fixture === true || fieldsOf(s.sourceItem).fixture === true;
}

/** The lines of one slot that is not a nocturn. */
export function slotLines(slot: unknown, lines: string[]): void {
  const s = fieldsOf(slot);
  const item = fieldsOf(s.sourceItem);
  const open = unresolved(s);
  // The open mark takes precedence, so an unresolved slot that also comes from a fixture shows
  // "<<<" and not "[fixture]".
  lines.push(
    "  " +
      pad(s.role, 26) +
      pad(s.status, 14) +
      pad(s.sourceLayer, 11) +
      or(s.rule) +
      (open ? " <<<" : fromFixture(s) ? "  [fixture]" : ""),
  );
  // An open slot always gets a reason line and its reference. For any other slot the item id and
  // the reference depend on a resolution reason being present.
  if (open) {
    lines.push("      why: " + or(s.unresolvedReason, ""));
    referenceLines(s, lines);
  } else if (present(s.resolutionReason)) {
    lines.push("      " + or(s.resolutionReason));
    if (present(item.id)) lines.push("      item: " + or(item.id));
    referenceLines(s, lines);
  }
  // The layer was asked for a different lesson number than the slot's own: asked 1 for lesson 4 is
  // a remap, asked 4 for lesson 4 is not. With no lesson number, any number asked counts as one.
  const remapped = typeof s.askedAsLesson === "number" && s.askedAsLesson !== s.lessonNumber;
  if (present(s.sourceIntent) || present(s.indexedRule) || typeof s.lessonNumber === "number" || remapped) {
    lines.push(
      "      entitlement: intent=" +
        or(s.sourceIntent) +
        (present(s.indexedRule) ? "  rule=" + or(s.indexedRule) : "") +
        (typeof s.lessonNumber === "number" ? "  lesson=" + s.lessonNumber : "") +
        (remapped ? "  REMAP: asked the layer for its lesson " + or(s.askedAsLesson) : ""),
    );
  }
  // Keeps the failed layer attempts in trace order. The test for a text here is what the cast
  // below relies on.
  const attempts = listOf(s.trace)
    .map(fieldsOf)
    .filter((step) => typeof step.step === "string" && LAYER_ATTEMPTS.has(step.step));
  if (attempts.length > 0) {
    // A step "layer-empty" on layer "common" prints as "common(empty)", and several are joined by
    // arrows.
    lines.push("      attempted  : " + attempts.map((t) => `${or(t.layer)}(${(t.step as string).slice("layer-".length)})`).join(" -> "));
  }
  const p = fieldsOf(s.provenance);
  // All the indented lines below hang on this one: without a layer or a location, neither the
  // address, the bases, the hour match nor the textId is shown.
  if (present(p.layer) || present(p.location)) {
    lines.push("      provenance : " + pad(p.layer, 11) + or(p.location) + (present(p.tier) ? "   tier " + or(p.tier) : ""));
    if (present(p.address)) lines.push(under("address: " + or(p.address)));
    if (present(p.viaBasis)) lines.push(under(`via COMMON BASIS: ${or(p.viaBasis)}  (${or(p.basisRule)})`));
    if (present(p.viaSanctoralBasis)) lines.push(under(`via SANCTORAL BASIS: ${or(p.viaSanctoralBasis)}  (${or(p.basisRule)})`));
    if (present(p.referenceStatus)) lines.push(under("via SECTION REFERENCE: " + or(p.referenceStatus)));
    // An exact match is left unsaid. Otherwise both hours are shown, and a match without an hour
    // reads "hourless".
    if (present(p.hourMatch) && p.hourMatch !== "exact") {
      lines.push(under(`HOUR: asked ${or(p.requestedHour)}, matched ${or(p.matchedHour, "hourless")} (${or(p.hourMatch)})`));
    }
    if (present(item.textId)) lines.push(under("textId: " + or(item.textId)));
  }
}
