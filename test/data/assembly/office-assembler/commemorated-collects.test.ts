// The commemorated collects as BR n. 249 has them said: each after its
// Orémus, and concluded only after the last.
import { describe, expect, it } from "vitest";
import { concludeAfterTheLast } from "../../../../src/data/assembly/office-assembler/commemorated-collects";
import type { CommemorationSlot } from "../../../../src/data/assembly/contracts";

/**
 * The conclusion starts on a line of its own and its Amen on another, so cutting it from a collect
 * takes off two whole lines.
 */
const PER_DOMINUM = "Per Dóminum nostrum Jesum Christum, Fílium tuum: qui tecum vivit et regnat in unitáte Spíritus Sancti, Deus, per ómnia sǽcula sæculórum.\n℟. Amen.";

type Slot = NonNullable<CommemorationSlot["requiredSlots"]>[number];
/**
 * Any status but "resolved" leaves the source item null and drops the texts passed in, as an
 * unfilled slot would have it.
 */
const collect = (lat: string, eng: string, status = "resolved"): Slot =>
  ({ id: "c", role: "commemoration-collect", status, sourceItem: status === "resolved" ? { lat, eng } : null, trace: [] }) as unknown as Slot;
const container = (...slots: Slot[]): CommemorationSlot => ({ role: "commemoration", status: "structure-established", requiredSlots: slots });
const said = (c: CommemorationSlot) => (c.requiredSlots ?? []).find((s) => s.role === "commemoration-collect") as unknown as { sourceItem: { lat: string; eng: string } | null; conclusionOmitted?: { rule: string } };

describe("the commemorations of an Hour", () => {
  const first = collect(`Præsta, quǽsumus.\n${PER_DOMINUM}`, "Grant, we beseech thee.\nThrough Jesus Christ, thy Son our Lord.\n℟. Amen.");
  const last = collect("Deus, qui ad illustrándam.\nPer eúmdem Dóminum nostrum.\n℟. Amen.", "O God, who.\nThrough the same Jesus Christ.\n℟. Amen.");

  it("concludes only the last collect, with its own conclusion; the others are said without theirs", () => {
    const [one, two] = concludeAfterTheLast([container(first), container(last)]);
    // Three lines go in and one comes out, in each language: the conclusion and the Amen are both
    // gone.
    expect(said(one!).sourceItem).toEqual({ lat: "Præsta, quǽsumus.", eng: "Grant, we beseech thee." });
    expect(said(one!).conclusionOmitted?.rule).toBe("BR-0249-CONCLUDED-AFTER-THE-LAST");
    // Identity is checked, not equality, so the last collect must be handed back as the very same
    // slot and not a copy.
    expect(said(two!)).toBe(last);
  });

  it("leaves a single commemoration whole, and passes over one not made at this Hour", () => {
    expect(said(concludeAfterTheLast([container(first)])[0]!)).toBe(first);
    const notMade: CommemorationSlot = { role: "commemoration", status: "not-applicable-at-this-hour", requiredSlots: [] };
    const out = concludeAfterTheLast([container(first), notMade]);
    // The container after it holds no collect, so the first is still the last one said and keeps
    // its conclusion.
    expect(said(out[0]!)).toBe(first);
    expect(out[1]).toBe(notMade);
  });

  it("counts a collect left unresolved as a collect said, and changes nothing in it", () => {
    const gap = collect("", "", "unresolved");
    const [one, two] = concludeAfterTheLast([container(gap), container(first)]);
    // The gap stands first, where a resolved collect would lose its conclusion and be marked
    // conclusionOmitted. With no text to cut, the same object must come back.
    expect(said(one!)).toBe(gap);
    expect(said(two!)).toBe(first);
  });
});
