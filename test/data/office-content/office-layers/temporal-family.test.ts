/*
 * These tests cover the layers that answer from Temporal packs: temporal-proper for the day
 * itself, temporal-eve for the evening before, and temporal-month for a Sunday counted by week of
 * the month. A key in the query is turned into a pack id, and the item found there is stamped with
 * its layer and source. temporal-proper also weighs the celebration against the day, a named
 * contributor, and the "ex" line by which one pack takes from another. Packs and address hits are
 * both provided before the first lookup; an "ex" line can be followed only when its address has a
 * hit.
 */
import { describe, it, expect } from "vitest";
import { createOfficeLayers, EX_RULE } from "../../../../src/data/office-content/office-layers";
import { identifiers } from "../../../../src/data/references/identifiers";
import { reMonthWeek } from "../../../../src/data/calendar/rubrics-engine/month-week";
import type { AddressHit, CorpusPack } from "../../../../src/data/references/contracts";
import type { LayerQuery } from "../../../../src/data/office-content/contracts";

/**
 * Packs are keyed by the full corpus id, not by the short temporalKey a query carries. An address
 * missing from hits answers null.
 */
function layersWith(packs: Record<string, CorpusPack>, hits: Record<string, AddressHit> = {}) {
  const layers = createOfficeLayers({ identifiers });
  for (const [key, pack] of Object.entries(packs)) layers.provideTemporal(key, pack);
  layers.provideAddressResolver((address) => (Object.hasOwn(hits, address) ? hits[address] : null));
  return layers;
}

const hymn = (id: string, lat: string, hour = "lauds") => ({ id, role: "hymn", hour, lat });

describe("temporal-proper", () => {
  // The Epiphany is kept in the Temporal corpus; a day within its octave
  // declares "ex" it and prints no hymn of its own.
  const EPI_ID = "source:Sancti:01-06";
  // This is the id that the short key Epi1-0 stands for. The query gives both, and their agreement
  // marks the celebration as the day's own Office.
  const OCTAVE_ID = "temporal:epiphany:1:sunday";

  it("serves the feast's own day and what its ex line declares, stamped", () => {
    // The collect is found in the day's own pack. The hymn is not, so the rule line is read,
    // "Sancti/01-06" is resolved through the hits, and the Epiphany pack answers. The closing
    // semicolon of the rule is not part of the address, as the viaEx stamp shows.
    const layers = layersWith(
      {
        [OCTAVE_ID]: { sourceFile: "Latin/Tempora/Epi1-0.txt", rules: ["ex Sancti/01-06;"], items: [{ id: "o:oratio", role: "collect", lat: "Vota, quaesumus" }] },
        [EPI_ID]: { items: [hymn("e:hymn", "O sola magnarum urbium")] },
      },
      { "Sancti/01-06": { kind: "temporal", id: EPI_ID } },
    );
    const proper = layers.LAYERS["temporal-proper"];
    const q: LayerQuery = { temporalKey: "Epi1-0", celebrationId: OCTAVE_ID, hour: "lauds" };
    expect(proper.lookup("collect", q)).toMatchObject({ id: "o:oratio", provenance: { layer: "temporal-proper" } });
    expect(proper.lookup("hymn", q)).toMatchObject({
      id: "e:hymn",
      provenance: { layer: "temporal-proper", viaEx: "Sancti/01-06", exOf: OCTAVE_ID, exRule: EX_RULE, corpusDay: EPI_ID },
    });
  });

  it("says at Sext and Second Vespers the verses the feast it rests on prints, not its own of other Hours", () => {
    // 1 January rests "ex" Christmas: its own verse of Sext is one the build
    // read from its third nocturn, and it prints no Versum 3.
    const OCTAVE_DAY = "temporal:christmas:nat01";
    const CHRISTMAS = "source:Sancti:12-25";
    // extra carries either an hour or an index, the two ways in which a verse is tied to its
    // place.
    const verse = (id: string, lat: string, extra: object) => ({ id, role: "versicle", lat, ...extra });
    const layers = layersWith(
      {
        [OCTAVE_DAY]: {
          sourceFile: "Latin/Sancti/01-01.txt",
          rules: ["ex Sancti/12-25;"],
          items: [
            verse("d:versum-1", "V. Verbum caro factum est", { index: 1 }),
            verse("d:versum-sexta", "V. Notum fecit Dominus", { hour: "sext", sharedFrom: "Nocturn 3 Versum" }),
          ],
        },
        [CHRISTMAS]: { items: [verse("c:versum-sexta", "V. Viderunt omnes", { hour: "sext" }), verse("c:versum-3", "V. Notum fecit Dominus", { index: 3 })] },
      },
      { "Sancti/12-25": { kind: "temporal", id: CHRISTMAS } },
    );
    const proper = layers.LAYERS["temporal-proper"];
    const q: LayerQuery = { temporalKey: "Nat01", celebrationId: OCTAVE_DAY };
    // The day has a verse for Sext, but it is marked sharedFrom, so the verse the feast prints for
    // that Hour goes before it.
    expect(proper.lookup("versicle", { ...q, hour: "sext" })).toMatchObject({ id: "c:versum-sexta", provenance: { viaEx: "Sancti/12-25" } });
    // Second Vespers look for verse 3. The day has only verse 1, which does not stand in here,
    // because the pack rests on another that prints a verse 3.
    expect(proper.lookup("versicle", { ...q, hour: "vespers-II" })?.id).toBe("c:versum-3");
    // First Vespers keep the day's own verse.
    expect(proper.lookup("versicle", { ...q, hour: "vespers-I" })?.id).toBe("d:versum-1");
  });

  it("serves a saint displacing a feria nothing, though the feria's pack is held", () => {
    const layers = layersWith({ "temporal:advent:1:monday": { items: [hymn("f:hymn", "Verbum supernum")] } });
    // Adv1-1 leads to the pack that is held, but the celebration is a saint's. The feria's hymn
    // must not be given as proper to the saint, and the set method has to refuse in the same way.
    const q: LayerQuery = { temporalKey: "Adv1-1", celebrationId: "sanctoral:12-03", hour: "lauds" };
    expect(layers.LAYERS["temporal-proper"].lookup("hymn", q)).toBeNull();
    const proper = layers.LAYERS["temporal-proper"] as unknown as { antiphonSetFor(c: object): unknown };
    expect(proper.antiphonSetFor({ ...q })).toBeNull();
  });

  // The Holy Name is kept on the Sunday between the Circumcision and the
  // Epiphany from the record Nat2-0, which the calendar names.
  const HOLY_NAME = { temporalKey: "Nat02", celebrationId: "gr17a:nominis-jesu", sourceContributor: "Tempora/Nat2-0", hour: "lauds" };
  // The contributor Tempora/Nat2-0 is looked up under this id: "source:" and then the path, with
  // its slash turned into a colon.
  const NAME_KEY = "source:Tempora:Nat2-0";
  // The id that temporalKey Nat02 stands for. HOLY_NAME carries another celebration id, so this
  // day's pack is not the celebration's own.
  const DAY_ID = "temporal:christmas:nat02";

  it("reads a held contributor whether or not the day's own pack is held, never the day's own", () => {
    const contributor: CorpusPack = {
      items: [
        hymn("n:hymn", "Jesu dulcis memoria"),
        { id: "n:set", role: "antiphon-set", hour: "lauds", lat: "A1\nA2\nA3\nA4\nA5" },
      ],
    };
    // Only the contributor's pack is held. The lookup must not depend on the day's pack being
    // present first.
    const without = layersWith({ [NAME_KEY]: contributor });
    const proper = without.LAYERS["temporal-proper"];
    expect(proper.lookup("hymn", HOLY_NAME)).toMatchObject({ id: "n:hymn", provenance: { layer: "temporal-proper", corpusDay: NAME_KEY } });
    expect((proper as unknown as { antiphonSetFor(c: object): { id: string } }).antiphonSetFor(HOLY_NAME)?.id).toBe("n:set");

    const withDay = layersWith({ [NAME_KEY]: contributor, [DAY_ID]: { items: [{ id: "d:lectio1", role: "lesson", index: 1, lat: "the day's" }] } });
    // The contributor has no lesson and the day has one. The celebration is not the day's own, so
    // the gap stays null and later layers can fill it.
    expect(withDay.LAYERS["temporal-proper"].lookup("lesson", { ...HOLY_NAME, hour: "matins", index: 0 })).toBeNull();
    expect(withDay.LAYERS["temporal-proper"].lookup("hymn", HOLY_NAME)?.id).toBe("n:hymn");
  });

  it("on its own day takes what the contributor lacks from the day, then from the contributor's ex target", () => {
    const layers = layersWith(
      {
        [DAY_ID]: { items: [{ id: "d:lectio1", role: "lesson", index: 1, lat: "the day's" }] },
        [NAME_KEY]: { rules: ["ex Nat1-0"], items: [hymn("n:hymn", "Jesu dulcis memoria")] },
        "temporal:nat1": { items: [{ id: "s:lectio2", role: "lesson", index: 2, lat: "the Sunday's" }] },
      },
      { "Tempora/Nat1-0": { kind: "temporal", id: "temporal:nat1" } },
    );
    // Replacing the celebration id with the day's own opens the fallback that the test before this
    // one found closed.
    const ownDay = { ...HOLY_NAME, celebrationId: DAY_ID, hour: "matins" };
    const proper = layers.LAYERS["temporal-proper"];
    // Index 0 asks for lesson 1, which the contributor lacks and the day's pack prints.
    expect(proper.lookup("lesson", { ...ownDay, index: 0 })).toMatchObject({ id: "d:lectio1", provenance: { layer: "temporal-proper" } });
    // Lesson 2 is in neither pack, so the contributor's "ex Nat1-0" is followed. The line names no
    // folder; Tempora is supplied, as the viaEx stamp shows. exOf names the contributor's pack,
    // since the line stands there and not in the day's.
    expect(proper.lookup("lesson", { ...ownDay, index: 1 })).toMatchObject({ id: "s:lectio2", provenance: { exOf: NAME_KEY, viaEx: "Tempora/Nat1-0" } });
  });
});

describe("the temporal-proper antiphon set", () => {
  const OWN = "temporal:after-pentecost:3:sunday";
  const set = (id: string, hour: string) => ({ id, role: "antiphon-set", hour, lat: "A1\nA2\nA3\nA4\nA5" });
  const hits = { "Tempora/X": { kind: "temporal" as const, id: "temporal:x" } };
  // The celebration is the day's own and a contributor is named too, so the possible sources can
  // be tried in turn by changing which packs hold a set.
  const context = { temporalKey: "Pent03-0", celebrationId: OWN, sourceContributor: "Tempora/C", hour: "vespers-II" };
  const proper = (packs: Record<string, CorpusPack>) =>
    layersWith(packs, hits).LAYERS["temporal-proper"] as unknown as { antiphonSetFor(c: object | null): { id: string } | null };

  it("takes the contributor's set, else the own day's, else what the own day takes by ex even with a contributor named", () => {
    // Both packs hold a set marked plain "vespers", which also serves Second Vespers; the
    // contributor's comes first.
    expect(proper({ "source:Tempora:C": { items: [set("c:set", "vespers")] }, [OWN]: { items: [set("o:set", "vespers")] } }).antiphonSetFor(context)?.id).toBe("c:set");
    // A contributor that is held but empty does not end the search; the day's own set is next.
    expect(proper({ "source:Tempora:C": { items: [] }, [OWN]: { items: [set("o:set", "vespers-II")] } }).antiphonSetFor(context)?.id).toBe("o:set");
    // With both item lists empty, the day's "ex X" becomes Tempora/X and leads to temporal:x.
    expect(proper({ "source:Tempora:C": { items: [] }, [OWN]: { rules: ["ex X"], items: [] }, "temporal:x": { items: [set("x:set", "vespers")] } }).antiphonSetFor(context)?.id).toBe("x:set");
    // An hourless set is never taken, and a missing context gives null.
    expect(proper({ [OWN]: { items: [{ ...set("h:set", "vespers"), hour: null }] } }).antiphonSetFor({ ...context, sourceContributor: null })).toBeNull();
    expect(proper({}).antiphonSetFor(null)).toBeNull();
  });
});

describe("temporal-eve", () => {
  const SATURDAY_ID = "temporal:after-pentecost:3:saturday";
  // This instance is shared by the tests of the group and is only read; the test that needs other
  // items builds its own.
  const layers = layersWith({ [SATURDAY_ID]: { items: [{ id: "sat:ant3", role: "antiphon", index: 3, lat: "Saturday's Magnificat antiphon" }] } });
  const eve = layers.LAYERS["temporal-eve"];

  it("gives the evening day's text at a First Vespers built from the following day", () => {
    // The Office is that of the Sunday, Pent04-0, but the text comes from the Saturday, Pent03-6.
    // The antiphon found has number 3, the one for plain Vespers, although the query says
    // vespers-I, where number 1 would be expected.
    expect(eve.lookup("gospel-canticle-antiphon", { temporalKey: "Pent04-0", eveTemporalKey: "Pent03-6", hour: "vespers-I" })).toMatchObject({
      id: "sat:ant3",
      provenance: { layer: "temporal-eve", eveOf: SATURDAY_ID },
    });
  });

  it("reads the evening as plain Vespers", () => {
    const withSets = layersWith({
      [SATURDAY_ID]: {
        items: [
          { id: "sat:v1", role: "antiphon-set", hour: "vespers-I", lat: "First" },
          { id: "sat:v", role: "antiphon-set", hour: "vespers", lat: "Plain" },
        ],
      },
    });
    // The pack lists a First Vespers set first, yet "Plain" is the answer: the evening ends its
    // own day, so a set for First Vespers does not belong to it.
    expect(withSets.LAYERS["temporal-eve"].lookup("antiphon", { eveTemporalKey: "Pent03-6", hour: "vespers-I", index: 0 })?.lat).toBe("Plain");
  });

  it("says nothing at Lauds, where no evening key is set", () => {
    expect(eve.lookup("gospel-canticle-antiphon", { temporalKey: "Pent04-0", hour: "lauds" })).toBeNull();
    // An evening key is given here, but no pack is held for it, so the answer is null and not the
    // Saturday text of another week.
    expect(eve.lookup("gospel-canticle-antiphon", { eveTemporalKey: "Pent05-6", hour: "vespers-I" })).toBeNull();
  });
});

describe("temporal-month", () => {
  const MONTH_ID = "temporal:month:09:week:3:sunday";
  const layers = layersWith({ [MONTH_ID]: { items: [{ id: "m:ant1", role: "antiphon", index: 1, lat: "Adonai Domine" }] } });
  const month = layers.LAYERS["temporal-month"];

  it("reads the month-week Sunday's pack, stamped with its key", () => {
    // Months count from zero in Date, so 8 is September. The key 093-0 reads as month 09, week 3,
    // day 0, which is the pack id in MONTH_ID.
    const monthWeek = reMonthWeek(new Date(2026, 8, 20));
    expect(monthWeek).toMatchObject({ key: "093-0" });
    // First Vespers take the antiphon numbered 1, and the provenance keeps the short key that led
    // to the pack.
    expect(month.lookup("gospel-canticle-antiphon", { monthWeek, hour: "vespers-I" })).toMatchObject({
      id: "m:ant1",
      provenance: { layer: "temporal-month", monthWeek: "093-0" },
    });
  });

  it("refuses a Sunday whose week is not settled, with its sentence", () => {
    // A month week with a reason in place of a key is not the same as none at all. The answer is
    // an item with null words that carries the sentence as its referenceStatus, so the caller can
    // say why there is no text.
    const monthWeek = { unsettled: "no week of the month is settled for this Sunday" };
    const answer = month.lookup("gospel-canticle-antiphon", { monthWeek, hour: "vespers-I" });
    expect(answer).toMatchObject({
      id: "temporal-month:unsettled",
      role: "gospel-canticle-antiphon",
      lat: null,
      eng: null,
      provenance: { layer: "temporal-month", referenceStatus: "no week of the month is settled for this Sunday" },
    });
  });

  it("gives null without a month week, or when its pack is not held", () => {
    expect(month.lookup("gospel-canticle-antiphon", { hour: "vespers-I" })).toBeNull();
    // The week is settled here but its pack was not provided. That gives a plain null, as a
    // missing month week does, and not the refusal item above.
    expect(month.lookup("gospel-canticle-antiphon", { monthWeek: { key: "084-0", week: 4, cite: "GR n. 19" }, hour: "vespers-I" })).toBeNull();
  });
});
