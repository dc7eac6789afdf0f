/*
 * Checks the state that painting an Hour keeps in its module: a counter for box ids, a queue of
 * scores waiting to be drawn, the day's completeness on the device and a unit's tone key. Boxes
 * take an id first, then queue a score under it, and taking the queue empties it. The state
 * outlives a single test, so the ids expected here need a counter nobody has used before.
 */
import { describe, expect, it } from "vitest";
import {
  ofrDayIncomplete,
  ofrDeviceComplete,
  ofrNextBoxId,
  ofrPendingScores,
  queueOfrPendingScore,
  resetOfrPendingScores,
  setOfrDeviceComplete,
  setOfrUnitTone,
  ofrUnitTone,
  takeOfrPendingScores,
} from "../../../src/views/office-tab";

/** One Hour's paint as the renderers reserve boxes: the queue emptied first, then filled. */
function paint(boxes: string[]): string[] {
  // Emptying the queue leaves the counter alone, which is why the second paint starts at 3.
  resetOfrPendingScores();
  return boxes.map((prefix) => {
    const id = ofrNextBoxId(prefix);
    queueOfrPendingScore({ id, chant: { gabc: "(c4) a(g)" } });
    return id;
  });
}

describe("the Hour's paint state", () => {
  it("numbers boxes from one counter that runs on across Hours and kinds of box, the page's first ending in 1", () => {
    const first = paint(["ofr-dscore-", "ofr-ant-score-"]);
    expect(first).toEqual(["ofr-dscore-1", "ofr-ant-score-2"]);
    expect(takeOfrPendingScores().map((s) => s.id)).toEqual(first);
    expect(ofrPendingScores).toEqual([]);
    const second = paint(["ofr-tone-ex-", "ofr-incipit-"]);
    expect(second).toEqual(["ofr-tone-ex-3", "ofr-incipit-4"]);
  });

  it("reads only false as a day not wholly on the device", () => {
    for (const [value, incomplete] of [
      [null, false],
      [true, false],
      [false, true],
    ] as const) {
      setOfrDeviceComplete(value);
      expect(ofrDeviceComplete).toBe(value);
      expect(ofrDayIncomplete()).toBe(incomplete);
    }
    // A value that is not a boolean is stored as null, and null does not count as incomplete.
    setOfrDeviceComplete("no" as unknown as boolean);
    expect(ofrDeviceComplete).toBeNull();
    expect(ofrDayIncomplete()).toBe(false);
  });

  it("holds a unit's tone key or null", () => {
    setOfrUnitTone("8G");
    expect(ofrUnitTone).toBe("8G");
    setOfrUnitTone("");
    expect(ofrUnitTone).toBeNull();
  });
});
