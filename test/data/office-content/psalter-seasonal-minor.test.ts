/*
 * Checks the seasonal antiphon sets for the minor Hours, and for Lauds in some sets: the fixed
 * list of set names, and the builder that filters held data down to what that list allows. Most
 * tests use small invented antiphons; the last builds from the real corpus and is skipped where
 * that is absent.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readHeldData } from "../../../src/data/held-data";
import {
  buildPsalterSeasonalMinor,
  psalterSeasonalMinor,
  SEASONAL_MINOR_SETS,
} from "../../../src/data/office-content/psalter-seasonal-minor";
import { heldDataFromCorpus, withoutCorpus } from "../../corpus";

const noCorpus = withoutCorpus("psalter-seasonal-minor");

const ant = (lat: string) => ({ lat, eng: `${lat} (en)` });
const five = ["Una", "Altera", "Tertia", "Quarta", "Quinta"].map(ant);

describe("psalterSeasonalMinor", () => {
  it("is a property of the global object once loaded", () => {
    expect(Object.hasOwn(globalThis, "psalterSeasonalMinor")).toBe(true);
    expect((globalThis as { psalterSeasonalMinor?: unknown }).psalterSeasonalMinor).toBe(psalterSeasonalMinor);
    // No held data is loaded in this run, so the shared object exists with empty sets and is not
    // undefined.
    expect(psalterSeasonalMinor.sets).toEqual({});
  });

  it("names the sets the psalter layer reads; only 17 to 23 December's serve Lauds", () => {
    expect(SEASONAL_MINOR_SETS.filter((s) => s.lauds).map((s) => s.name)).toEqual([
      "Adv42", "Adv43", "Adv44", "Adv45", "Adv46", "Adv47",
    ]);
    expect(SEASONAL_MINOR_SETS.map((s) => s.name)).toEqual(
      expect.arrayContaining(["Adv1", "Adv2", "Adv3", "Adv4", "Quad", "Quad5"]),
    );
    expect(SEASONAL_MINOR_SETS).toHaveLength(12);
    // The exported list must match the JSON file exactly, so the two cannot drift apart.
    const bytes = readFileSync(new URL("../../../src/data/office-content/psalter-seasonal-minor.json", import.meta.url), "utf8");
    expect(SEASONAL_MINOR_SETS).toEqual(JSON.parse(bytes).sets);
  });

  it("keeps generated sets to the sets and Hours that are read", () => {
    // Adv2 loses its Lauds because that set does not serve Lauds, and Adv45 is cut from six
    // antiphons to five. HolyWeek is not a listed set. Quad5 has just Lauds, which it may not
    // serve, so nothing is left and the whole set is dropped.
    const built = buildPsalterSeasonalMinor(
      readHeldData({
        psalterSeasonalMinor: {
          Adv2: { prime: ant("Prima"), none: ant("Nona"), lauds: five },
          Adv45: { prime: ant("Prima"), lauds: [...five, ant("Sexta")] },
          HolyWeek: { prime: ant("Prima") },
          Quad5: { lauds: five },
        },
      }),
    );
    expect(Object.keys(built.sets)).toEqual(["Adv2", "Adv45"]);
    expect(built.sets.Adv2).toEqual({ prime: ant("Prima"), none: ant("Nona") });
    expect(built.sets.Adv45?.lauds?.map((a) => a?.lat)).toEqual(["Una", "Altera", "Tertia", "Quarta", "Quinta"]);
  });

  it.skipIf(noCorpus)("built from the corpus: Thursday 20 December takes Adv45, five Lauds antiphons in Latin", () => {
    // 20 December 2029 is a Thursday: weekday 4, set "Adv4" followed by 4 + 1.
    expect(new Date(2029, 11, 20).getDay()).toBe(4);
    // The empty fallback makes a missing set fail on the length check below.
    const lauds = buildPsalterSeasonalMinor(readHeldData(heldDataFromCorpus())).sets.Adv45?.lauds ?? [];
    expect(lauds).toHaveLength(5);
    expect(lauds.every((a) => a !== null && a.lat !== "")).toBe(true);
  });
});
