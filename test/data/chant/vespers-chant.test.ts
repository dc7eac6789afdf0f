/*
 * Checks which Vespers pieces may be held and how a build's scores become entries. A fixed list of
 * ids and pages acts as the filter: buildVespersChant matches the build against it, and the
 * selector then finds its hymn among the resulting entries.
 */
import { describe, expect, it } from "vitest";
import { readHeldData } from "../../../src/data/held-data";
import { buildVespersChant, vespersChant, VESPERS_CHANT_PIECES } from "../../../src/data/chant/vespers-chant";
import { createVespersChantSelect } from "../../../src/data/chant/vespers-chant-select";

describe("vespersChant", () => {
  it("may hold the five psalmody antiphons and five hymns, each with its Diurnal page", () => {
    expect(VESPERS_CHANT_PIECES.map((p) => `${p.id}@${p.page}`)).toEqual([
      "ant-1-dixit-dominus@38",
      "ant-2-magna-opera@39",
      "ant-3-qui-timet@41",
      "ant-4-sit-nomen@42",
      "ant-5-deus-autem-noster@43",
      "hymn-per-annum@46",
      "hymn-advent@47",
      "hymn-christmas@48",
      "hymn-lent@49",
      "hymn-paschaltide@50",
    ]);
  });

  it("holds an entry only for a piece the build gave a score for", () => {
    // "hymn-other" has a score but is not in the list, so it must vanish. "hymn-lent" comes
    // without a mode and with an occasion, which tests both optional fields.
    const data = buildVespersChant(
      readHeldData({
        vespersChant: {
          "ant-2-magna-opera": { gabc: "(c4)MA(g)", mode: "3", name: "Magna opera Domini" },
          "hymn-lent": { gabc: "(c4)AU(g)", name: "Audi benigne Conditor", occasion: "our heading" },
          "hymn-other": { gabc: "(c4)X(g)" },
        },
      }),
    );
    // The missing mode becomes null, while a missing occasion leaves no value on the entry. The
    // pages 39 and 49 come from the list, as the build gives none.
    expect(data.entries).toEqual([
      { id: "ant-2-magna-opera", name: "Magna opera Domini", gabc: "(c4)MA(g)", mode: "3", diurnalPage: 39 },
      { id: "hymn-lent", name: "Audi benigne Conditor", gabc: "(c4)AU(g)", mode: null, diurnalPage: 49, occasion: "our heading" },
    ]);
    // Passing the built data on shows that the ids on both sides agree.
    const select = createVespersChantSelect({ vespersChant: data });
    expect(select.hymnFor({ season: "lent" }).entry?.gabc).toBe("(c4)AU(g)");
    expect(select.hymnFor({ season: "advent" }).held).toBe(false);
  });

  it("without a build holds nothing", () => {
    expect(vespersChant.entries).toEqual([]);
  });
});
