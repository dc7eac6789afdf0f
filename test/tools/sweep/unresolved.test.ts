/*
 * Checks that unresolvedOf flattens slots into id, role and reason for those left unresolved,
 * going into the parts of a nocturn and into a commemoration's required slots.
 */
import { describe, expect, it } from "vitest";
import { unresolvedOf } from "../../../tools/sweep/unresolved";

describe("the sweep's count of unresolved slots", () => {
  // The hymn carries an unresolvedReason too, yet is left out: status decides, not the reason. The
  // nocturn itself is structural and isn't listed, while its unresolved parts are, and toEqual
  // also fixes their order.
  it("counts the unresolved slots of the body, nocturns opened (their lists and their single versicle and absolution), and no other status", () => {
    const slots = [
      { id: "matins:invitatory", role: "invitatory", status: "unresolved", unresolvedReason: "no layer" },
      { id: "matins:hymn", role: "hymn", status: "not-applicable", unresolvedReason: "optional" },
      {
        id: "matins:nocturn:1",
        role: "nocturn",
        status: "structural",
        antiphons: [{ id: "a0", role: "antiphon", status: "resolved" }],
        lessons: [{ id: "l1", role: "lesson", status: "unresolved", unresolvedReason: "no lesson" }],
        responsories: [{ id: "r1", role: "responsory", status: "unresolved", unresolvedReason: "no responsory" }],
        versicle: { id: "v1", role: "versicle", status: "unresolved", unresolvedReason: "no versicle" },
        absolution: { id: "x1", role: "absolution", status: "resolved" },
      },
    ];
    expect(unresolvedOf(slots)).toEqual([
      { id: "matins:invitatory", role: "invitatory", reason: "no layer" },
      { id: "l1", role: "lesson", reason: "no lesson" },
      { id: "r1", role: "responsory", reason: "no responsory" },
      { id: "v1", role: "versicle", reason: "no versicle" },
    ]);
  });

  // With unresolved-content the required slot is reported and the commemoration isn't; with
  // sources-not-established there are no slots, so the commemoration is reported itself. All four
  // rows get the same executionNote, so the note alone must not cause a report.
  it.each([
    ["made, with an element left unresolved", "unresolved-content", [{ id: "c", role: "commemoration-collect", status: "unresolved", unresolvedReason: "none" }], ["commemoration-collect"]],
    ["made, every element resolved", "structure-established", [{ id: "c", role: "commemoration-collect", status: "resolved" }], []],
    ["not made at this Hour", "not-applicable-at-this-hour", [], []],
    ["whose rubrics could not be carried out", "sources-not-established", [], ["commemoration"]],
  ])("a commemoration %s", (_case, status, requiredSlots, roles) => {
    const found = unresolvedOf([{ id: "lauds:commemoration:0", role: "commemoration", status, executionNote: "why", requiredSlots }]);
    expect(found.map((slot) => slot.role)).toEqual(roles);
  });
});
