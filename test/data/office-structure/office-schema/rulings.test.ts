/*
 * Checks resolutionRuleFor, which takes the day's context and a slot and rules where its text is
 * sought. A special ruling may name the layers, number the lesson, remap the position in a layer,
 * plan several source lessons to be joined, or redirect the question through askAs; failing one,
 * the Office type's plain entitlement is returned with no reason. The groups go through Matins,
 * vigils, the Christmas octave, assigned Scripture, 3rd class antiphons and the little Hours of
 * great feasts. A closing sweep gathers the reasons given across many contexts and checks their
 * citations.
 */
import { describe, expect, it } from "vitest";
import { INDEXED_RULES, SOURCE_INTENT, resolutionRuleFor } from "../../../../src/data/office-structure/office-schema/rulings";
import type { RulingContext, SlotDescriptor } from "../../../../src/data/office-structure/office-schema/rulings";
import { HOUR_SCHEMAS } from "../../../../src/data/office-structure/office-schema/hour-schemas";
import { OFFICE_TYPES } from "../../../../src/data/office-structure/office-schema/vocabulary";

const PROPER_OR_COMMON = ["sanctoral", "temporal-proper", "common"];
/**
 * Builds the smallest context a ruling needs. Each day fact is passed through extra, so a
 * difference between two rulings can be traced to the fact that was added.
 */
const ctx = (officeType: string, hour: string, extra: Partial<RulingContext> = {}): RulingContext => ({ officeType, hour, ...extra });

describe("the indexed rules of a one-nocturn Matins", () => {
  it("asks a 3rd class feast's first lesson of the feast's Proper before the occurring Scripture, the weeks of the month first", () => {
    // The slot's index counts from 0 and lessonNumber from 1, so index 0 becomes lesson 1. The
    // whole object is compared to fix the shape: sourceIndexByLayer and note are null when unused,
    // while a plan or askAs is left off.
    expect(resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: 0 })).toEqual({
      layers: ["sanctoral", "temporal-month", "temporal", "temporal-proper"],
      rule: "BR-0221-ORDINARY-LESSONS",
      why: `BR n. 221 a: lesson 1 is scripture - ${SOURCE_INTENT.scripture.why}`,
      intent: "scripture",
      indexed: true,
      lessonNumber: 1,
      sourceIndexByLayer: null,
      note: null,
    });
  });

  it.each([
    ["sunday", "BR-0220-SUNDAY-LESSONS", "BR n. 220 a"],
    ["ordinary", "BR-0221-ORDINARY-LESSONS", "BR n. 221 a"],
  ])("asks the %s second lesson as the present second and third joined", (officeType, rule, cite) => {
    const ruling = resolutionRuleFor(ctx(officeType, "matins"), { role: "lesson", index: 1 });
    expect(ruling.rule).toBe(rule);
    // Just the start is compared, because the intent's own explanation follows it. A null reason
    // would throw here and fail the test.
    expect(ruling.why!.startsWith(`${cite}: lesson 2 is scripture`)).toBe(true);
    // The outer list holds alternatives and each inner list the lessons to join, so [[2, 3]] is
    // one alternative made of two lessons. Joining them fits the old nocturn's three lessons into
    // two slots.
    expect(ruling.sourcePlanByLayer).toEqual({ sanctoral: [[2, 3]], "temporal-month": [[2, 3]], temporal: [[2, 3]], "temporal-proper": [[2, 3]] });
  });

  it("asks a Sunday's third lesson as the first of the old third nocturn, the homily", () => {
    const ruling = resolutionRuleFor(ctx("sunday", "matins"), { role: "lesson", index: 2 });
    // With nine lessons in three nocturns of three, the third nocturn starts at 3 + 3 + 1 = 7. The
    // slot is still lesson 3 of this Matins; the 7 applies just to the place in the Temporal.
    expect(ruling).toMatchObject({ layers: ["temporal"], rule: "BR-0220-SUNDAY-LESSONS", intent: "homily", sourceIndexByLayer: { temporal: 7 }, lessonNumber: 3 });
  });

  it("asks the third lesson as the Sanctoral's lesson 94, else its old second nocturn joined, else the Common's fourth", () => {
    const ruling = resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: 2 });
    expect(ruling.layers).toEqual(["sanctoral", "common"]);
    // The remap has room for one number per layer, so it carries the first alternative of the
    // plan: 94 for the Sanctoral and 4 for the Common.
    expect(ruling.sourceIndexByLayer).toEqual({ sanctoral: 94, common: 4 });
    // Two alternatives for the Sanctoral, in order: lesson 94 alone, else 4, 5 and 6 joined.
    // Merging them into one inner list would ask for all four lessons together.
    expect(ruling.sourcePlanByLayer).toEqual({ sanctoral: [[94], [4, 5, 6]], common: [[4]] });
    expect(ruling.intent).toBe("feast");
    expect(ruling.lessonNumber).toBe(3);
    expect(ruling.why).toBe("BR n. 221 b: lesson 3 is feast - of the feast: its own proper lesson, or failing that the Common (BR n. 221 b)");
    expect(ruling).not.toHaveProperty("askAs");
  });

  it("hands out a remap and a plan the caller may change without touching the rule", () => {
    const ruling = resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: 2 });
    ruling.sourceIndexByLayer!.sanctoral = 1;
    // Writes two levels down. Copying just the outer list would leave this inner array shared with
    // the rule, and the next ruling would show 1 in place of 94.
    (ruling.sourcePlanByLayer!.sanctoral as number[][])[0]![0] = 1;
    const again = resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: 2 });
    expect(again.sourceIndexByLayer).toEqual({ sanctoral: 94, common: 4 });
    expect(again.sourcePlanByLayer?.sanctoral).toEqual([[94], [4, 5, 6]]);
  });

  it("reads a ferial lesson from a vigil's own Proper, then the week of the month, then the Temporal", () => {
    // All three positions share one order of layers; the position changes nothing but the lesson
    // number.
    for (const index of [0, 1, 2]) {
      expect(resolutionRuleFor(ctx("ferial", "matins"), { role: "lesson", index })).toMatchObject({
        layers: ["sanctoral", "temporal-month", "temporal"],
        rule: "BR-0222-FERIAL-LESSONS",
        intent: "ferial-lesson",
        lessonNumber: index + 1,
      });
    }
  });

  it("asks every ferial responsory of the current feria, whatever its lesson (BR n. 236)", () => {
    // A lesson layer is passed on purpose and must be ignored. On a Sunday the same field would
    // redirect the responsory, but a feria's keeps to the layers of the feria.
    const ruling = resolutionRuleFor(ctx("ferial", "matins"), { role: "responsory", index: 2, lessonLayer: "sanctoral" });
    expect(ruling).toMatchObject({ layers: ["temporal-month", "temporal", "temporal-proper"], rule: "BR-0236-FERIAL-RESPONSORIES", intent: "responsory-of-feria" });
  });

  it("asks the second responsory of a one-nocturn Sunday as the third of every layer that may hold it", () => {
    const ruling = resolutionRuleFor(ctx("sunday", "matins"), { role: "responsory", index: 1 });
    expect(ruling.layers).toEqual(["temporal"]);
    // The second lesson joins the old second and third, so the responsory after it is the third.
    // The map covers five layers although one is asked here, because the lesson's layer may later
    // replace the list, and the position must hold for whichever layer is then asked.
    expect(ruling.sourceIndexByLayer).toEqual({ temporal: 3, "temporal-month": 3, sanctoral: 3, common: 3, "temporal-proper": 3 });
    expect(ruling.lessonNumber).toBe(2);
    expect(ruling.rule).toBe("BR-0233-SUNDAY-RESPONSORIES");
    expect(ruling.intent).toBe("responsory-position");
  });

  // The lesson's layer brings its natural fallback with it: temporal adds temporal-proper,
  // sanctoral adds common, and temporal-month stands alone.
  it.each([
    ["sunday", "temporal-month", ["temporal-month"]],
    ["sunday", "temporal", ["temporal", "temporal-proper"]],
    ["ordinary", "sanctoral", ["sanctoral", "common"]],
    ["ordinary", "temporal-month", ["temporal-month"]],
  ])("asks a %s responsory of the layer its lesson was read from (%s, BR n. 227)", (officeType, lessonLayer, layers) => {
    // Stops at index 1, because the third responsory has rules of its own, tested separately
    // below.
    for (const index of [0, 1]) {
      const ruling = resolutionRuleFor(ctx(officeType, "matins"), { role: "responsory", index, lessonLayer });
      expect(ruling.layers).toEqual(layers);
      // The pattern is anchored at the end, since this clause is added after the ruling's ordinary
      // reason. The backslashes are doubled because the pattern is built from a string.
      expect(ruling.why).toMatch(new RegExp(`it follows its lesson, read from the ${lessonLayer} layer \\(BR n\\. 227\\)$`));
    }
  });

  it("asks a Sunday's third responsory as the one after the old ninth lesson", () => {
    const ruling = resolutionRuleFor(ctx("sunday", "matins"), { role: "responsory", index: 2, lessonLayer: "temporal" });
    // The old third nocturn ends with lesson 9, so the responsory is remapped from 3 to 9, as its
    // lesson is from 3 to 7.
    expect(ruling).toMatchObject({ layers: ["temporal", "temporal-proper"], intent: "responsory-of-homily", sourceIndexByLayer: { temporal: 9 }, lessonNumber: 3 });
    expect(ruling.why!.startsWith("BR n. 233 c: responsory 3 is responsory-of-homily")).toBe(true);
  });

  it("leaves the ordinary third responsory, which the Te Deum of a feast always takes, unmapped with the intent's reason", () => {
    const ruling = resolutionRuleFor(ctx("ordinary", "matins"), { role: "responsory", index: 2 });
    // Null layers here don't mean that no rule applied: indexed is true and both rule and reason
    // are filled. A caller has to read those fields to tell this from a role that nothing
    // entitles.
    expect(ruling.layers).toBeNull();
    expect(ruling.rule).toBe("BR-0234-ORDINARY-RESPONSORIES");
    expect(ruling.intent).toBe("responsory-position-unmapped");
    expect(ruling.indexed).toBe(true);
    expect(ruling.lessonNumber).toBe(3);
    expect(ruling.why).toBe(`BR n. 234: ${SOURCE_INTENT["responsory-position-unmapped"].why}`);
  });

  it("takes the 3rd class first responsory's layers from the table while its lesson is unknown", () => {
    const ruling = resolutionRuleFor(ctx("ordinary", "matins"), { role: "responsory", index: 0 });
    // Without a lesson layer the table's order stands, temporal then sanctoral. Once the lesson is
    // known to come from the Sanctoral, the same slot gives sanctoral then common.
    expect(ruling.layers).toEqual(["temporal", "sanctoral"]);
    expect(ruling.rule).toBe("BR-0234-ORDINARY-RESPONSORIES");
    expect(ruling.sourceIndexByLayer).toBeNull();
  });

  // Two ways to miss the indexed rules: index 3 lies past the three lessons they cover, and the
  // festive Office has none for its lessons. Both fall back to the row's rule, with the remaining
  // fields null or false.
  it.each([
    ["ordinary", "lesson", 3, ["temporal", "sanctoral"], "BR-0169-ORDINARY-OFFICE"],
    ["festive", "lesson", 0, PROPER_OR_COMMON, "BR-0167-FESTIVE-OFFICE"],
  ])("gives the %s %s at index %i the plain entitlement", (officeType, role, index, layers, rule) => {
    expect(resolutionRuleFor(ctx(officeType, "matins"), { role, index })).toEqual({
      layers,
      rule,
      why: null,
      intent: null,
      indexed: false,
      lessonNumber: null,
      sourceIndexByLayer: null,
      note: null,
    });
  });

  // Undefined and null are treated alike, as index 0. A caller that forgets the index therefore
  // gets the first lesson's ruling and no error.
  it("takes an absent index as the first position", () => {
    expect(resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson" }).lessonNumber).toBe(1);
    expect(resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: null }).lessonNumber).toBe(1);
  });

  it("applies every rule it records", () => {
    // Comparing the filtered list with an empty one makes a failure print the rule that isn't
    // applied.
    expect(INDEXED_RULES.filter((r) => !r.applied)).toEqual([]);
  });
});

describe("a vigil's collect and a 3rd class feast's verse", () => {
  it.each(["lauds", "terce", "sext", "none", "vespers"])("asks a vigil's own Proper for the collect at %s before the Temporal", (hour) => {
    // The Sanctoral is put in front and the Temporal kept behind it, so a vigil without a collect
    // of its own still finds one.
    expect(resolutionRuleFor(ctx("ferial", hour, { dayKind: "vigil" }), { role: "collect" })).toMatchObject({
      layers: ["sanctoral", "temporal"],
      rule: "BR-0171B-VIGIL-COLLECT",
    });
    expect(resolutionRuleFor(ctx("ferial", hour, { dayKind: "feria" }), { role: "collect" }).layers).toEqual(["temporal"]);
  });

  it("leaves Prime's and Compline's collect to the Ordinary on a vigil", () => {
    // The vigil rule depends on the Hour as well as the role: at Prime the same day kind leaves
    // the Ordinary as the sole layer.
    expect(resolutionRuleFor(ctx("ferial", "prime", { dayKind: "vigil" }), { role: "collect" }).layers).toEqual(["ordinary"]);
  });

  it.each([
    ["proper", ["sanctoral", "common"]],
    ["common", ["common"]],
  ])("asks the single nocturn's verse of a feast whose antiphons are %s, the one after the ninth psalm (BR n. 204)", (mode, layers) => {
    // The verse of the old third nocturn, whatever the weekday: St Agnes on a Thursday, St Paul on a Monday.
    const ruling = resolutionRuleFor(ctx("ordinary", "matins", { thirdClassMode: { mode } }), { role: "versicle", nocturn: 1 });
    // The slot is nocturn 1, the only one there is, but the question goes out as nocturn 3. The
    // mode sets the layers: proper may fall back to the Common, while common leaves the Sanctoral
    // out.
    expect(ruling).toMatchObject({ layers, rule: "BR-0169-0177-THIRD-CLASS", indexed: true, askAs: { nocturn: 3 } });
  });

  it("leaves the verse of a feast with the Psalter's antiphons to the Psalter", () => {
    // The result equals the table's own entry for this verse, so a feast in psalter mode gets no
    // layer from its Proper or Common.
    const ruling = resolutionRuleFor(ctx("ordinary", "matins", { thirdClassMode: { mode: "psalter" } }), { role: "versicle" });
    expect(ruling.layers).toEqual(["psalter"]);
  });
});

describe("the Sunday within the octave of Christmas (BR n. 176)", () => {
  // Both flags are set because two rules read them: the lessons follow the one for this Sunday,
  // and the verse the one for days within the octave.
  const sunday = ctx("semifestive", "matins", { matinsExtent: { nocturns: 1, christmasOctaveSunday: true, octaveOfChristmasNoFeast: true } });

  it.each([
    [0, { layers: ["temporal", "temporal-proper"], intent: "scripture-of-octave", lessonNumber: 1 }],
    [1, { layers: ["temporal", "temporal-proper"], sourcePlanByLayer: { temporal: [[2, 3]], "temporal-proper": [[2, 3]] } }],
    [2, { layers: ["temporal-proper"], intent: "homily-of-octave-sunday", sourceIndexByLayer: { "temporal-proper": 7 } }],
  ])("asks lesson %i as the octave orders it", (index, expected) => {
    // The rows state just what differs; the rule and the indexed flag are common to all three and
    // merged in here.
    expect(resolutionRuleFor(sunday, { role: "lesson", index })).toMatchObject({ rule: "BR-0176-CHRISTMAS-OCTAVE-SUNDAY-LESSONS", indexed: true, ...expected });
  });

  it("asks its second responsory as the one after the old third lesson, and says the third nocturn's verse", () => {
    // Again the third, as the second lesson is the old second and third joined. The lesson layer
    // narrows the question to temporal-proper, and the remap names that layer alone.
    expect(resolutionRuleFor(sunday, { role: "responsory", index: 1, lessonLayer: "temporal-proper" })).toMatchObject({
      layers: ["temporal-proper"],
      sourceIndexByLayer: { "temporal-proper": 3 },
    });
    expect(resolutionRuleFor(sunday, { role: "versicle", nocturn: 1 }).askAs).toEqual({ nocturn: 3 });
  });

  it("on 29 to 31 December asks its first two lessons and their responsories of the day within the octave, its homily as before", () => {
    // The day's key travels in the context and comes back in askAs.temporalKey, which tells the
    // caller to read the Temporal under that day and not under the Sunday. The temporal-proper
    // fallback goes with it: lesson 1 asks temporal alone here, but two layers without the key.
    const late = ctx("semifestive", "matins", { matinsExtent: { nocturns: 1, christmasOctaveSunday: true, octaveOfChristmasNoFeast: true, octaveDayScripture: "Nat31" } });
    expect(resolutionRuleFor(late, { role: "lesson", index: 0 })).toMatchObject({ layers: ["temporal"], askAs: { temporalKey: "Nat31" }, why: expect.stringMatching(/^BR n\. 176 b: /) });
    expect(resolutionRuleFor(late, { role: "lesson", index: 1 })).toMatchObject({ layers: ["temporal"], askAs: { temporalKey: "Nat31" }, sourcePlanByLayer: { temporal: [[2, 3]] } });
    expect(resolutionRuleFor(late, { role: "responsory", index: 0, lessonLayer: "temporal" })).toMatchObject({ layers: ["temporal"], askAs: { temporalKey: "Nat31" } });
    // The redirect and the remap work together: the third responsory, taken from the day named by
    // the key.
    expect(resolutionRuleFor(late, { role: "responsory", index: 1, lessonLayer: "temporal" })).toMatchObject({ layers: ["temporal"], askAs: { temporalKey: "Nat31" }, sourceIndexByLayer: { temporal: 3 } });
    expect(resolutionRuleFor(late, { role: "lesson", index: 2 })).toMatchObject({ layers: ["temporal-proper"], intent: "homily-of-octave-sunday" });
    // The homily belongs to the Sunday itself. Carrying the day's key over to it would send the
    // reader to the wrong record.
    expect(resolutionRuleFor(late, { role: "lesson", index: 2 }).askAs).toBeUndefined();
  });

  it("leaves a feast of the 2nd class of three nocturns to its Proper and Common", () => {
    // Semifestive like the Sunday above, but with three nocturns and no octave flag, so none of
    // the special lesson rules may apply.
    expect(resolutionRuleFor(ctx("semifestive", "matins", { matinsExtent: { nocturns: 3 } }), { role: "lesson", index: 0, nocturn: 1 }).layers).toEqual(PROPER_OR_COMMON);
  });
});

describe("a feast whose record assigns its first lessons to the occurring Scripture (BR nn. 217 a, 221 a)", () => {
  // The presence of this record is what switches the lessons to the occurring Scripture. It brings
  // its own rule and reason.
  const assigned = { firstNocturnScripture: { rule: "BR-0221A-FIRST-NOCTURN-OCCURRING-SCRIPTURE", why: "BR n. 221 a: assigned" } };
  const threeNocturns = { matinsExtent: { nocturns: 3 } };

  // In a Matins of three nocturns the index runs on through them, so index 2 is the last lesson of
  // the first nocturn and index 3 the first of the second. The assignment takes the Sanctoral out
  // of the list for the lessons it covers: a 3rd class feast's first lesson drops from four layers
  // to three, while its third keeps its own sources.
  it.each([
    // St Mary Magdalen in 1960: her first two lessons of the Scripture of the day, the third her own.
    ["a 3rd class feast's first lesson", ctx("ordinary", "matins", assigned), { index: 0 }, ["temporal-month", "temporal", "temporal-proper"]],
    ["a 3rd class feast's second lesson, joined", ctx("ordinary", "matins", assigned), { index: 1 }, ["temporal-month", "temporal", "temporal-proper"]],
    ["a 3rd class feast's third lesson, its own", ctx("ordinary", "matins", assigned), { index: 2 }, ["sanctoral", "common"]],
    // The Commemoration of the Baptism: its first nocturn of the Epistle of its week, the rest its own.
    ["a 2nd class feast's first nocturn", ctx("semifestive", "matins", { ...assigned, ...threeNocturns }), { index: 2, nocturn: 1 }, ["temporal-month", "temporal"]],
    ["a 2nd class feast's second nocturn", ctx("semifestive", "matins", { ...assigned, ...threeNocturns }), { index: 3, nocturn: 2 }, PROPER_OR_COMMON],
    ["a 2nd class feast that assigns nothing", ctx("semifestive", "matins", threeNocturns), { index: 0, nocturn: 1 }, PROPER_OR_COMMON],
  ] as const)("asks %s", (_what, context, at, layers) => {
    const ruling = resolutionRuleFor(context, { role: "lesson", ...at });
    expect(ruling.layers).toEqual(layers);
    // A plain entitlement has no reason, so null is replaced by text that passes. Any reason that
    // is given must open with a citation.
    expect(ruling.why ?? "BR n. ").toMatch(/^BR n\. /);
  });

  // The assignment works in opposite ways on one feria: the lessons lose the Sanctoral and the
  // responsories gain it, in first place. Treating both roles alike would break one half or the
  // other.
  it("on a day of January kept as a feria, reads the lessons of the day's Scripture and the responsories of its own record", () => {
    const feria = ctx("ferial", "matins", assigned);
    for (const index of [0, 1, 2]) {
      expect(resolutionRuleFor(feria, { role: "lesson", index }).layers).toEqual(["temporal-month", "temporal"]);
      expect(resolutionRuleFor(feria, { role: "responsory", index }).layers).toEqual(["sanctoral", "temporal-month", "temporal", "temporal-proper"]);
    }
    // A feria whose record assigns nothing: a vigil's homily may be its own, the responsories the Season's.
    expect(resolutionRuleFor(ctx("ferial", "matins"), { role: "lesson", index: 0 }).layers).toEqual(["sanctoral", "temporal-month", "temporal"]);
    expect(resolutionRuleFor(ctx("ferial", "matins"), { role: "responsory", index: 0 }).layers).toEqual(["temporal-month", "temporal", "temporal-proper"]);
  });

  it("keeps the joined second lesson's plan", () => {
    // Removing the Sanctoral from the layers must leave the join in place, or the second lesson
    // would be read without its second half.
    expect(resolutionRuleFor(ctx("ordinary", "matins", assigned), { role: "lesson", index: 1 }).sourcePlanByLayer).toMatchObject({ temporal: [[2, 3]] });
  });
});

describe("the antiphons of a 3rd class feast", () => {
  // The mode names a single source with no fallback: proper asks the Sanctoral alone, although the
  // verse of the same feast may go on to the Common.
  it.each([
    ["proper", ["sanctoral"], "BR n. 177: antiphons assigned as proper"],
    ["common", ["common"], "BR n. 177: antiphons assigned from the Common"],
    ["psalter", ["psalter"], "BR n. 169: the antiphons of the Psalter for the current weekday"],
  ])("with the mode %s asks %j", (mode, layers, why) => {
    // These are the Hours where the mode counts, Second Vespers being treated as Vespers. Index 3
    // is passed to show that the ruling holds for the whole set of antiphons, so indexed stays
    // false and nothing is remapped.
    for (const hour of ["matins", "lauds", "vespers-II"]) {
      expect(resolutionRuleFor(ctx("ordinary", hour, { thirdClassMode: { mode } }), { role: "antiphon", index: 3 })).toEqual({
        layers,
        rule: "BR-0169-0177-THIRD-CLASS",
        why,
        intent: null,
        indexed: false,
        lessonNumber: null,
        sourceIndexByLayer: null,
        note: null,
      });
    }
  });

  // One condition is removed at a time: another role, then another Hour, then no mode. The last
  // returns the table's three layers, which shows that the mode narrows that list and doesn't
  // extend it.
  it("leaves the psalms, the little Hours and a context without a mode to the table", () => {
    const mode = { thirdClassMode: { mode: "common" } };
    expect(resolutionRuleFor(ctx("ordinary", "vespers", mode), { role: "psalm" }).layers).toEqual(["psalter"]);
    expect(resolutionRuleFor(ctx("ordinary", "terce", mode), { role: "antiphon" }).layers).toEqual(["psalter"]);
    expect(resolutionRuleFor(ctx("ordinary", "lauds"), { role: "antiphon" }).layers).toEqual(["sanctoral", "common", "psalter"]);
  });
});

describe("the little Hours of a 1st class feast", () => {
  // The numbers are zero-based while the reasons count from one: None has index 4, the fifth
  // antiphon. Index 3 is skipped, so the Hour's place in the list can't be used as the index.
  it.each([
    ["prime", 0, "BR n. 167 e: at prime the first antiphon of Lauds"],
    ["terce", 1, "BR n. 167 f: at terce the second antiphon of Lauds"],
    ["sext", 2, "BR n. 167 f: at sext the third antiphon of Lauds"],
    ["none", 4, "BR n. 167 f: at none the fifth antiphon of Lauds"],
  ])("asks %s's antiphon as Lauds' antiphon %i", (hour, index, why) => {
    // Index 0 is the slot's own position; the position to read is in askAs, beside the Hour to
    // read it from. A caller that took the layers and ignored askAs would look for an antiphon
    // under the little Hour itself.
    expect(resolutionRuleFor(ctx("festive", hour), { role: "antiphon", index: 0 })).toEqual({
      layers: PROPER_OR_COMMON,
      rule: "BR-0167EF-LITTLE-HOUR-ANTIPHONS",
      why,
      intent: null,
      indexed: true,
      lessonNumber: null,
      sourceIndexByLayer: null,
      note: null,
      askAs: { hour: "lauds", index },
    });
  });

  // Two limits on the rule, the Hour and the Office type. askAs must be absent at Compline, as its
  // presence would send the question to Lauds.
  it("leaves Compline and a 2nd class feast's little Hours to the plain entitlement", () => {
    const compline = resolutionRuleFor(ctx("festive", "compline"), { role: "antiphon" });
    expect(compline.layers).toEqual(["psalter"]);
    expect(compline).not.toHaveProperty("askAs");
    const terce = resolutionRuleFor(ctx("semifestive", "terce"), { role: "antiphon" });
    expect(terce.layers).toEqual(["psalter"]);
    expect(terce.rule).toBe("BR-0168-SEMIFESTIVE-OFFICE");
  });
});

describe("the verse within the octave of Christmas", () => {
  const octave = { matinsExtent: { octaveOfChristmasNoFeast: true } };

  it("asks the single nocturn's verse as that of the feast's third nocturn", () => {
    // The layers are those the semifestive entitlement would give anyway; what the rule adds is
    // the redirect from nocturn 1 to 3, with its own citation.
    expect(resolutionRuleFor(ctx("semifestive", "matins", octave), { role: "versicle", nocturn: 1 })).toEqual({
      layers: PROPER_OR_COMMON,
      rule: "BR-0175A-OCTAVE-VERSE-THIRD-NOCTURN",
      why: "BR n. 175 a: on a day within the octave of Christmas free from feasts of Saints, 'the verse, as in the third nocturn of the feast'",
      intent: null,
      indexed: true,
      lessonNumber: null,
      sourceIndexByLayer: null,
      note: null,
      askAs: { nocturn: 3 },
    });
  });

  // Both conditions have to hold, the flag set to true and the nocturn equal to 1. A null nocturn
  // isn't taken as the first here, unlike a missing lesson index, which counts as 0.
  it.each([
    ["a later nocturn", octave, 2],
    ["no nocturn", octave, null],
    ["a day not marked as within the octave", { matinsExtent: { octaveOfChristmasNoFeast: false } }, 1],
    ["no extent", {}, 1],
  ])("gives %s the plain entitlement", (_case, extra, nocturn) => {
    const ruling = resolutionRuleFor(ctx("semifestive", "matins", extra), { role: "versicle", nocturn });
    expect(ruling.rule).toBe("BR-0168-SEMIFESTIVE-OFFICE");
    expect(ruling).not.toHaveProperty("askAs");
  });
});

describe("the plain entitlement", () => {
  it("carries the row's rule and no reason", () => {
    const ruling = resolutionRuleFor(ctx("ferial", "vespers-I"), { role: "gospel-canticle-antiphon" });
    expect(ruling.layers).toEqual(["temporal", "sanctoral", "ordinary"]);
    expect(ruling.rule).toBe("BR-0171-FERIAL-OFFICE");
    // A null reason marks the plain entitlement, so the row's rule alone explains the layers.
    expect(ruling.why).toBeNull();
  });

  // The rule depends on finding a row for the Office type, the layers on finding a role in it.
  // Sunday without a role therefore still reports its rule, while votive and a missing context
  // report null for both. None of these inputs may throw.
  it.each([
    ["an Office type without a row", ctx("votive", "lauds"), { role: "hymn" }, null],
    ["a descriptor without a role", ctx("sunday", "lauds"), {}, "BR-0166-SUNDAY-OFFICE"],
    ["no descriptor", ctx("sunday", "lauds"), null, "BR-0166-SUNDAY-OFFICE"],
    ["no context", null, { role: "hymn" }, null],
    ["a role nothing entitles", ctx("sunday", "lauds"), { role: "preces" }, "BR-0166-SUNDAY-OFFICE"],
  ] as [string, RulingContext | null, SlotDescriptor | null, string | null][])("gives %s null layers", (_case, context, descriptor, rule) => {
    const ruling = resolutionRuleFor(context, descriptor);
    expect(ruling.layers).toBeNull();
    expect(ruling.rule).toBe(rule);
    expect(ruling.indexed).toBe(false);
  });
});

describe("every reason a ruling gives", () => {
  it("begins with a citation of the form 'BR n. ' paragraph, optional clause, ': '", () => {
    // Seven types, ten Hours and six variants give 420 contexts. Impossible pairs, such as a
    // festive vigil, are left in, since a ruling must cope with whatever it is given.
    const contexts: RulingContext[] = [];
    for (const officeType of [...Object.keys(OFFICE_TYPES), "votive"]) {
      for (const hour of ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "vespers-I", "vespers-II", "compline"]) {
        contexts.push(ctx(officeType, hour));
        contexts.push(ctx(officeType, hour, { matinsExtent: { octaveOfChristmasNoFeast: true } }));
        for (const mode of ["proper", "common", "psalter"]) contexts.push(ctx(officeType, hour, { thirdClassMode: { mode } }));
        contexts.push(ctx(officeType, hour, { dayKind: "vigil" }));
      }
    }
    // The schemas overlap, so a set removes repeated roles. The nocturn is among the schemas,
    // which brings in lessons and responsories without a special case.
    const roles = new Set(
      Object.values(HOUR_SCHEMAS).flatMap((schema) => schema.body.map((d) => d.role as string)),
    );
    const whys = new Set<string>();
    for (const context of contexts) {
      for (const role of roles) {
        for (const index of [0, 1, 2, 3, 4]) {
          for (const nocturn of [null, 1, 2, 3]) {
            // One layer besides null is enough to bring out the clause about following the lesson.
            for (const lessonLayer of [null, "sanctoral"]) {
              const why = resolutionRuleFor(context, { role, index, nocturn, lessonLayer }).why;
              // Null is the normal answer of the plain entitlement and is passed over; the set
              // then counts distinct wordings, not how often they occur.
              if (why !== null) whys.add(why);
            }
          }
        }
      }
    }
    // Every kind of ruling that carries a reason is reached by the sweep.
    expect(whys.size).toBe(33);
    // The one optional letter after the number lets both 'BR n. 234: ' and 'BR n. 221 a: '
    // through. The size check before this loop means that adding a reason, or making one
    // unreachable, changes the count of 33 and has to be done knowingly.
    for (const why of whys) expect(why).toMatch(/^BR n\. \d+( [a-z])?: /);
  });
});
