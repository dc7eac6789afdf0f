/*
 * Pins what resolutionRuleFor answers for an Office type, an Hour and a slot: which layers to ask
 * and in what order, the rule cited, and where a special rule applies, a reason and sometimes
 * another position to ask at. The special rulings come first, each paired with near cases that
 * must fall through to the plain entitlement of the Office type's row. A final sweep over types,
 * Hours, roles and positions collects every reason given and checks its citation. Layer order
 * matters throughout, as toEqual compares arrays in order.
 */
import { describe, expect, it } from "vitest";
import { INDEXED_RULES, SOURCE_INTENT, resolutionRuleFor } from "../../../src/data/office-schema/rulings";
import type { RulingContext, SlotDescriptor } from "../../../src/data/office-schema/rulings";
import { HOUR_SCHEMAS } from "../../../src/data/office-schema/hour-schemas";
import { OFFICE_TYPES } from "../../../src/data/office-schema/vocabulary";

/**
 * The order is part of the expectation: the feast's own texts are asked before the Common.
 */
const PROPER_OR_COMMON = ["sanctoral", "temporal-proper", "common"];
/**
 * The extra fields carry the conditions that some rulings depend on, thirdClassMode and
 * matinsExtent; without them those rulings do not apply.
 */
const ctx = (officeType: string, hour: string, extra: Partial<RulingContext> = {}): RulingContext => ({ officeType, hour, ...extra });

describe("the indexed rules of a one-nocturn Matins", () => {
  it("asks a 3rd class feast's first lesson of the feast's Proper before the occurring Scripture", () => {
    // Index 0 becomes lessonNumber 1. With no sourceIndexByLayer, both layers are asked at the
    // ordinary position.
    expect(resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: 0 })).toEqual({
      layers: ["sanctoral", "temporal"],
      rule: "BR-0221-ORDINARY-LESSONS",
      why:
        "BR n. 221 a: lesson 1 is scripture - the occurring Scripture, unless the feast has proper or specially assigned lessons of its own, which come first (BR n. 221 a)",
      intent: "scripture",
      indexed: true,
      lessonNumber: 1,
      sourceIndexByLayer: null,
      note: null,
    });
  });

  it("asks the third lesson as the Sanctoral's lesson 94, else the Common's fourth", () => {
    const ruling = resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: 2 });
    expect(ruling.layers).toEqual(["sanctoral", "common"]);
    // The slot is index 2, the third lesson, but each layer keeps the text under another number:
    // the Sanctoral under 94 and the Common under 4. A caller must look up the number for the
    // layer it is asking, not reuse the slot's own.
    expect(ruling.sourceIndexByLayer).toEqual({ sanctoral: 94, common: 4 });
    expect(ruling.intent).toBe("feast");
    expect(ruling.lessonNumber).toBe(3);
    expect(ruling.why).toBe("BR n. 221 b: lesson 3 is feast - of the feast: its own proper lesson, or failing that the Common (BR n. 221 b)");
    expect(ruling.note).toBe(
      "the feast's abridged lesson; failing it, the Common's fourth lesson becomes the third, because in the older arrangement the second nocturn began there",
    );
    // The property is absent altogether, not set to null like the other unused fields, so callers
    // can test for its presence.
    expect(ruling).not.toHaveProperty("askAs");
  });

  it("hands out a remap the caller may change without touching the rule", () => {
    const ruling = resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: 2 });
    // Changes the map on the returned ruling, then asks again. If the rule's own object were
    // handed out, the second call would see 1 and every later lookup would be wrong.
    ruling.sourceIndexByLayer!.sanctoral = 1;
    expect(resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: 2 }).sourceIndexByLayer).toEqual({ sanctoral: 94, common: 4 });
  });

  it("asks the second responsory of a one-nocturn Sunday as the third of every layer that may hold it", () => {
    const ruling = resolutionRuleFor(ctx("sunday", "matins"), { role: "responsory", index: 1 });
    expect(ruling.layers).toEqual(["temporal"]);
    // The second position, index 1, is asked as number 3. The map names four layers although just
    // the temporal one is asked here, so a layer in the map is not thereby entitled to answer.
    expect(ruling.sourceIndexByLayer).toEqual({ temporal: 3, sanctoral: 3, common: 3, "temporal-proper": 3 });
    expect(ruling.lessonNumber).toBe(2);
    expect(ruling.rule).toBe("BR-0233-SUNDAY-RESPONSORIES");
    expect(ruling.intent).toBe("responsory-position");
  });

  it.each([
    ["sunday", "BR-0233-SUNDAY-RESPONSORIES", "BR n. 233 c: BR n. 233 c names this responsory by description"],
    ["ordinary", "BR-0234-ORDINARY-RESPONSORIES", "BR n. 234: BR n. 233 c names this responsory by description"],
  ])("leaves the %s third responsory unmapped, with the intent's reason", (officeType, rule, start) => {
    const ruling = resolutionRuleFor(ctx(officeType, "matins"), { role: "responsory", index: 2 });
    // Null layers with indexed true mean that a rule was matched but no source position is known
    // for it. A slot with no entitlement at all also has null layers, but there indexed is false.
    expect(ruling.layers).toBeNull();
    expect(ruling.rule).toBe(rule);
    expect(ruling.intent).toBe("responsory-position-unmapped");
    expect(ruling.indexed).toBe(true);
    expect(ruling.lessonNumber).toBe(3);
    expect(ruling.why!.startsWith(start)).toBe(true);
    // The citation before ": " belongs to the rule and the rest comes from the shared intent,
    // which is why the Sunday and 3rd class rows differ just in their opening paragraph number.
    expect(ruling.why).toBe(`${start.split(": ")[0]}: ${SOURCE_INTENT["responsory-position-unmapped"].why}`);
  });

  it("takes the 3rd class first responsory's layers from the table", () => {
    const ruling = resolutionRuleFor(ctx("ordinary", "matins"), { role: "responsory", index: 0 });
    // The temporal layer comes first here, the reverse of the first lesson above, where the
    // feast's own Proper is asked first.
    expect(ruling.layers).toEqual(["temporal", "sanctoral"]);
    expect(ruling.rule).toBe("BR-0234-ORDINARY-RESPONSORIES");
    expect(ruling.sourceIndexByLayer).toBeNull();
  });

  // These slots lie outside the indexed rules: index 3 is a fourth lesson on a 3rd class feast,
  // and the Sunday and ferial lessons have rules that are recorded but not applied. They get the
  // row's layers and rule with every special field null.
  it.each([
    ["sunday", "lesson", 2, ["temporal"], "BR-0166-SUNDAY-OFFICE"],
    ["ferial", "lesson", 0, ["temporal"], "BR-0171-FERIAL-OFFICE"],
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

  // Both a missing index and an explicit null count as 0, so the first lesson's rule applies and
  // the number is 1.
  it("takes an absent index as the first position", () => {
    expect(resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson" }).lessonNumber).toBe(1);
    expect(resolutionRuleFor(ctx("ordinary", "matins"), { role: "lesson", index: null }).lessonNumber).toBe(1);
  });

  it("records the Sunday and ferial lessons from their source without applying them", () => {
    // Unapplied rules are kept as a record and must not change a ruling. Each needs a note, since
    // otherwise nothing would tell a reader why it is there without effect.
    const recorded = INDEXED_RULES.filter((r) => !r.applied);
    expect(recorded.map((r) => r.ruleId)).toEqual(["BR-0220-SUNDAY-LESSONS", "BR-0222-FERIAL-LESSONS"]);
    for (const r of recorded) expect(r.note).toBeTruthy();
  });
});

describe("the antiphons of a 3rd class feast", () => {
  it.each([
    ["proper", ["sanctoral"], "BR n. 177: antiphons assigned as proper"],
    ["common", ["common"], "BR n. 177: antiphons assigned from the Common"],
    ["psalter", ["psalter"], "BR n. 169: the antiphons of the Psalter for the current weekday"],
  ])("with the mode %s asks %j", (mode, layers, why) => {
    // The same mode governs all three Hours, and the result does not depend on the position asked,
    // so one expected object serves for each.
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

  it("leaves the psalms, the little Hours and a context without a mode to the table", () => {
    // The mode "common" would send an antiphon at Lauds to the Common. Here the psalm at Vespers
    // and the antiphon at Terce still come from the Psalter, so the mode touches neither other
    // roles nor the little Hours.
    const mode = { thirdClassMode: { mode: "common" } };
    expect(resolutionRuleFor(ctx("ordinary", "vespers", mode), { role: "psalm" }).layers).toEqual(["psalter"]);
    expect(resolutionRuleFor(ctx("ordinary", "terce", mode), { role: "antiphon" }).layers).toEqual(["psalter"]);
    // Without a mode the table lists all three possible sources in order, where a mode would
    // narrow them to one.
    expect(resolutionRuleFor(ctx("ordinary", "lauds"), { role: "antiphon" }).layers).toEqual(["sanctoral", "common", "psalter"]);
  });
});

describe("the little Hours of a 1st class feast", () => {
  // The positions run 0, 1, 2, 4: the fourth antiphon of Lauds is passed over, so None takes the
  // fifth. The position must come from the Hour and cannot be counted up from Prime.
  it.each([
    ["prime", 0, "BR n. 167 e: at prime the first antiphon of Lauds"],
    ["terce", 1, "BR n. 167 f: at terce the second antiphon of Lauds"],
    ["sext", 2, "BR n. 167 f: at sext the third antiphon of Lauds"],
    ["none", 4, "BR n. 167 f: at none the fifth antiphon of Lauds"],
  ])("asks %s's antiphon as Lauds' antiphon %i", (hour, index, why) => {
    // The slot itself is index 0 of its own Hour. The askAs field tells the caller to look up
    // Lauds at the given index instead, while the layers stay those of the feast.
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

  it("leaves Compline and a 2nd class feast's little Hours to the plain entitlement", () => {
    // Compline is not among the little Hours of this rule, so even on a 1st class feast its
    // antiphon is left to the Psalter and no askAs appears.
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
    // The slot is nocturn 1, the only one of the day, and askAs sends the caller to nocturn 3 of
    // the feast's texts.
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

  // Both conditions are needed, the octave flag set to true and nocturn 1. A flag that is present
  // but false counts the same as no matinsExtent at all.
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
    // A plain ruling still cites the row's rule; why is null because no special reason was
    // applied.
    const ruling = resolutionRuleFor(ctx("ferial", "vespers-I"), { role: "gospel-canticle-antiphon" });
    expect(ruling.layers).toEqual(["temporal", "ordinary"]);
    expect(ruling.rule).toBe("BR-0171-FERIAL-OFFICE");
    expect(ruling.why).toBeNull();
  });

  // The rule tells the cases apart: it is null when no row was found for the Office type, and it
  // names the row when the type is known but the role is missing or not entitled. Null arguments
  // are accepted and do not throw.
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
    // Each type and Hour is tried plain, with the octave flag and with each of the three antiphon
    // modes, five contexts in all. "votive" is added as a type without a row.
    const contexts: RulingContext[] = [];
    for (const officeType of [...Object.keys(OFFICE_TYPES), "votive"]) {
      for (const hour of ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "vespers-I", "vespers-II", "compline"]) {
        contexts.push(ctx(officeType, hour));
        contexts.push(ctx(officeType, hour, { matinsExtent: { octaveOfChristmasNoFeast: true } }));
        for (const mode of ["proper", "common", "psalter"]) contexts.push(ctx(officeType, hour, { thirdClassMode: { mode } }));
      }
    }
    // The roles are gathered from the Hour schemas, so a role added there joins the sweep without
    // a change here.
    const roles = new Set(
      Object.values(HOUR_SCHEMAS).flatMap((schema) => schema.body.map((d) => d.role as string)),
    );
    const whys = new Set<string>();
    for (const context of contexts) {
      for (const role of roles) {
        for (const index of [0, 1, 2, 3, 4]) {
          for (const nocturn of [null, 1, 2, 3]) {
            const why = resolutionRuleFor(context, { role, index, nocturn }).why;
            if (why !== null) whys.add(why);
          }
        }
      }
    }
    // Every kind of ruling that carries a reason is reached by the sweep.
    expect(whys.size).toBe(17);
    // The clause is at most one letter after a space: "BR n. 221 a: " and "BR n. 177: " both fit,
    // and a reason without a paragraph number does not.
    for (const why of whys) expect(why).toMatch(/^BR n\. \d+( [a-z])?: /);
  });
});
