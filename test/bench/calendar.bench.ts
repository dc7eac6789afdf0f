import { bench, describe } from "vitest";
import { reSeason, reTemporalKey } from "../../src/data/rubrics-engine";

// The calendar views ask for every day of a month at once and the day index
// for whole years: a year of keys and seasons must stay cheap.
const days: Date[] = [];
for (let i = 0; i < 366; i++) days.push(new Date(2026, 0, 1 + i));

describe("temporal cycle", () => {
  bench("a year of temporal keys and seasons", () => {
    for (const d of days) {
      reTemporalKey(d);
      reSeason(d);
    }
  });
});
