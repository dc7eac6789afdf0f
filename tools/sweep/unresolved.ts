// The slots of an assembled Hour that are left unresolved, nocturns and
// commemorations opened: each with its role and the reason it carries.

export interface Unresolved {
  readonly id: string;
  readonly role: string;
  readonly reason: string;
}

type Loose = Record<string, unknown>;

const isLoose = (value: unknown): value is Loose => value !== null && typeof value === "object";
const listOf = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isLoose) : []);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

// A commemoration whose rubrics could be carried out, or which this Hour does not make.
const COMMEMORATION_SETTLED: readonly string[] = ["structural", "structure-established", "not-applicable-at-this-hour", "unresolved-content"];
// The children of a container slot, by the field that holds them: lists, and
// the single members of a nocturn (its versicle, its Pater noster and its absolution).
const CHILDREN: readonly string[] = ["antiphons", "psalms", "versicles", "absolutions", "blessings", "lessons", "lessonConclusions", "responsories", "slots", "elements"];
const SINGLE_CHILDREN: readonly string[] = ["versicle", "paterNoster", "absolution"];

export function unresolvedOf(slots: readonly unknown[]): Unresolved[] {
  const out: Unresolved[] = [];
  const visit = (slot: Loose): void => {
    if (slot.role === "commemoration") {
      const status = text(slot.status);
      if (!COMMEMORATION_SETTLED.includes(status)) {
        out.push({ id: text(slot.id), role: "commemoration", reason: text(slot.executionNote) || status });
      }
      for (const element of listOf(slot.requiredSlots)) visit(element);
      return;
    }
    if (slot.status === "unresolved") {
      out.push({ id: text(slot.id), role: text(slot.role), reason: text(slot.unresolvedReason) });
    }
    for (const field of CHILDREN) for (const child of listOf(slot[field])) visit(child);
    for (const field of SINGLE_CHILDREN) if (isLoose(slot[field])) visit(slot[field] as Loose);
  };
  for (const slot of slots) if (isLoose(slot)) visit(slot);
  return out;
}
