// The frame stage of an Hour's assembly, over the real ordinary engine built
// on chant data and words of our own, the real chant identity guard and the
// real special Offices' modifications.
import { describe, expect, it } from "vitest";
import { createFrameStage, FRAME_NOT_LOADED, CHANT_REFUSED } from "../../../../src/data/assembly/office-assembler/frame";
import type { FrameBuild } from "../../../../src/data/assembly/office-assembler/frame";
import { createOrdinaryEngine } from "../../../../src/data/ordinary/ordinary-engine";
import { rankMapping } from "../../../../src/data/ordinary/rank-mapping";
import { chantIdentity } from "../../../../src/data/ordinary/chant-identity";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { epiphanyMatinsMods, triduumMods } from "../../../../src/data/office-structure/office-special/modifications";
import type { SpecialModification } from "../../../../src/data/office-structure/office-special/modifications";
import { readHeldData } from "../../../../src/data/held-data";
import { ordinaryWordsFrom } from "../../../../src/data/ordinary/ordinary-words";
import type { AssemblyWarning } from "../../../../src/data/assembly/contracts";
import { fixtureChant } from "../../fixtures/ordinary-chant";
import { fixtureOrdinaries, wordsSection } from "../../fixtures/ordinary-words";

/**
 * Opens like the held score's incipit, "deus in adjutorium meum intende", but in printed form,
 * with versicle signs, a cross, accents and capitals. The First Vespers test expects no chant
 * warning for it, so the guard has to accept that spelling.
 */
const VESPERS_LATIN = "℣. Deus † in adjutórium meum inténde.\n℟. Dómine, ad adjuvándum me festína.";

/**
 * Builds an engine on the fixture words with the Latin of one Vespers element swapped. Left out,
 * or given as an empty string, the argument changes nothing and the fixture's own words stand.
 */
function engineWith(vespersLatin?: string) {
  const words = wordsSection();
  // Puts a new entry in place of the old one, so the fixture's entry object is not edited and its
  // fields other than lat carry over.
  if (vespersLatin) words["vespers:deus-in-adjutorium"] = { ...words["vespers:deus-in-adjutorium"]!, lat: vespersLatin };
  const ordinaries = fixtureOrdinaries(ordinaryWordsFrom(readHeldData({ ordinaryWords: words })));
  return createOrdinaryEngine({ ordinaryChant: fixtureChant(), rankMapping, ...ordinaries });
}
const engine = engineWith(VESPERS_LATIN);
/**
 * Shared by most tests, which works because a call's warnings and removals are written to the
 * record passed in. No resolveFromLayers is given, so a test that requires a proper conclusion
 * must build its own stage.
 */
const stage = createFrameStage({ ordinaryForHour: engine.ordinaryForHour, chantIdentity, officeSchema });

interface BuildOptions {
  date?: Date;
  /**
   * Differs from date only at First Vespers, which is sung on the evening before the day it
   * belongs to. Left out, it follows date.
   */
  officeDate?: Date;
  season?: string;
  officeIdentity?: string;
  vespersIdentity?: string | null;
  specialMods?: FrameBuild["context"]["specialMods"];
}
/**
 * Makes a fresh record with its own empty warnings array on each call. The stage adds to that
 * record, so a build framed twice would carry the warnings of both runs; give each frame call its
 * own build.
 */
function buildOf(hour: string, o: BuildOptions = {}): FrameBuild & { record: { warnings: AssemblyWarning[] } } {
  // Months count from 0, so this is Wednesday 20 January 2027, a plain weekday that agrees with
  // the default season and the "ferial" identity below.
  const date = o.date ?? new Date(2027, 0, 20);
  // First Vespers has no schema name of its own here: "vespers-I" is looked up as "vespers", while
  // the record keeps "vespers-I", and slot ids are built from the record's name.
  const schema = officeSchema.schemaFor(hour.startsWith("vespers") ? "vespers" : hour) as FrameBuild["schema"];
  return {
    record: {
      hour,
      date,
      officeDate: o.officeDate ?? date,
      season: o.season ?? "after-epiphany",
      officeIdentity: o.officeIdentity ?? "ferial",
      vespersIdentity: o.vespersIdentity ?? null,
      warnings: [],
      specialOffice: { identity: o.specialMods ? "special" : "none" },
    },
    context: { specialMods: o.specialMods ?? null },
    schema,
  };
}
/**
 * Reads what the stage wrote to the record, so it tells nothing until frame() has run on that
 * build.
 */
const warningsOn = (b: { record: { warnings: AssemblyWarning[] } }, role: string) => b.record.warnings.filter((w) => w.role === role);

describe("the frame stage", () => {
  it("flags the opening of weekday Lauds as resting on the rank question, with an opening warning; Sunday's not", () => {
    const weekday = buildOf("lauds");
    const slot = stage.frame(weekday).opening[0]!;
    expect(slot).toMatchObject({
      id: "lauds:frame:deus-in-adjutorium",
      role: "opening",
      contentType: "formula",
      presentation: "full-notation-when-available",
      status: "resolved",
      sourceLayer: "ordinary",
      rankUnresolved: true,
      rule: "BR-0178-HOUR-OPENING",
      resolutionReason: "Matins, Lauds or Vespers",
      fixture: false,
    });
    // The expected reason comes from the rank mapping itself, asked with no facts, so rewording it
    // there does not break this test. toEqual also fixes the count: Lauds opens with two slots,
    // yet only the first is warned about.
    expect(warningsOn(weekday, "opening")).toEqual([
      { slot: "lauds:frame:deus-in-adjutorium", role: "opening", reason: rankMapping.resolveAntiphonaleRite({}).reason },
    ]);
    // 17 January 2027 is a Sunday. Date and identity change together so that the build stays
    // consistent.
    const sunday = buildOf("lauds", { date: new Date(2027, 0, 17), officeIdentity: "sunday" });
    const sundaySlot = stage.frame(sunday).opening[0]!;
    expect(sundaySlot.rankUnresolved).toBe(false);
    expect(sundaySlot.resolutionReason).toBe("Matins, Lauds or Vespers, duplex rite");
    expect(warningsOn(sunday, "opening")).toEqual([]);
  });

  it("gives the slot's item its words, place, variant and notation apart", () => {
    // The date stays 20 January and only the season changes, so the "laus-tibi" variant expected
    // below follows from the season field and not from the calendar date.
    const b = buildOf("lauds", { season: "lent" });
    const { opening, conclusion } = stage.frame(b);
    expect(opening[1]?.sourceItem).toMatchObject({
      id: "alleluia-laus-tibi",
      role: "formula",
      lat: "L[lauds:alleluia-laus-tibi:laus-tibi]",
      title: "Alleluia, or in its season Laus tibi Domine",
      printedPage: 2,
      textStatus: "transcribed",
      placement: "partial",
      chantId: "alleluia-laus-tibi",
      provenance: { layer: "ordinary", source: "data/ordinary-engine", variant: "laus-tibi", notationStatus: "complete", authority: null },
    });
    expect(opening[1]?.sourceItem?.rubrics).toHaveLength(1);
    // An item without notation has nothing to name as its score, so chantId is null, and the slot
    // is still a full conclusion with its words and rule.
    expect(conclusion[0]).toMatchObject({ id: "lauds:frame:fidelium-animae", role: "conclusion", chantId: null, rule: "BR-0179-HOUR-CONCLUSION" });
    expect(conclusion[0]?.sourceItem).toMatchObject({ notation: [], title: "Fidelium animae", placementCite: expect.stringContaining("Mutationes") });
    expect(conclusion[0]?.trace).toEqual([
      { step: "ordinary-frame", rule: "BR-0179-HOUR-CONCLUSION", detail: "supplied by ordinaryForHour(), which is built from the printed Ordinary and the Mutationes" },
    ]);
  });

  it("puts Compline's versicle and blessing first and its five concluding parts last, under the Compline schema's rules", () => {
    const b = buildOf("compline", { season: "after-pentecost", date: new Date(2027, 6, 1) });
    const { opening, conclusion } = stage.frame(b);
    // Comparing whole arrays fixes the order as well as the members: the versicle asking the
    // blessing must come before the blessing.
    expect(opening.map((s) => [s.id, s.rule])).toEqual([
      ["compline:frame:jube-domne-benedicere", "MUTATIONES-III-1-COMPLINE-OPENING"],
      ["compline:frame:benedictio-completorium", "MUTATIONES-III-1-COMPLINE-OPENING"],
    ]);
    expect(conclusion.map((s) => s.id.replace("compline:frame:", ""))).toEqual([
      "benedicat-et-custodiat",
      "antiphona-bmv",
      "antiphona-bmv-versiculus",
      "antiphona-bmv-oratio",
      "divinum-auxilium",
    ]);
    // The set folds five equal rules into one member, so a single slot with another rule would add
    // a second member and fail.
    expect(new Set(conclusion.map((s) => s.rule))).toEqual(new Set(["MUTATIONES-III-3-HOUR-CLOSING"]));
    // The Marian antiphon is held for Compline: its score names music.
    expect(conclusion[1]).toMatchObject({ chantId: "antiphona-bmv" });
    expect(conclusion[1]?.sourceItem?.notation).toHaveLength(2);
    expect(warningsOn(b, "chant")).toEqual([]);
  });

  it("names First Vespers' slots by the Hour as built, and offers the solemn form there", () => {
    // Saturday 16 January is the evening of singing and Sunday 17 January the Office's day. The
    // two dates must differ here, or the build would not show which one the stage reads.
    const b = buildOf("vespers-I", { date: new Date(2027, 0, 16), officeDate: new Date(2027, 0, 17), officeIdentity: "sunday", vespersIdentity: "vespers-I" });
    const { opening, conclusion } = stage.frame(b);
    expect([...opening, ...conclusion].map((s) => s.id)).toEqual([
      "vespers-I:frame:deus-in-adjutorium",
      "vespers-I:frame:alleluia-laus-tibi",
      "vespers-I:frame:fidelium-animae",
    ]);
    // The Office's day is the Sunday, so the rank question is answered.
    expect(opening[0]?.rankUnresolved).toBe(false);
    // The solemn form is offered beside the words and not chosen, so the score sits in
    // optionalForms while chantId stays null.
    expect(opening[0]?.sourceItem).toMatchObject({
      lat: VESPERS_LATIN,
      chantId: null,
      optionalNote: "may be used, ad libitum; nothing selects it for you",
    });
    expect(opening[0]?.sourceItem?.optionalForms).toHaveLength(1);
    // Shows that a null chantId is not in itself a warning: a form merely offered raises none,
    // whereas a refused score does, as the next test checks.
    expect(b.record.warnings).toEqual([]);
  });

  it("keeps the words of a slot whose held score sings other words, with chantId null and one chant warning quoting the incipit", () => {
    // Same chant data, different words: only the Latin of the Vespers opening changes, so the
    // refusal below can come only from comparing words with score.
    const other = createFrameStage({ ordinaryForHour: engineWith("℣. Dómine, lábia mea apéries.").ordinaryForHour, chantIdentity });
    const b = buildOf("vespers-I", { date: new Date(2027, 0, 16), officeDate: new Date(2027, 0, 17), officeIdentity: "sunday", vespersIdentity: "vespers-I" });
    const slot = other.frame(b).opening[0]!;
    expect(slot.status).toBe("resolved");
    // A refused score is withdrawn from the optional forms too, and its note goes with it.
    // Otherwise a reader could still be offered a melody for other words.
    expect(slot.sourceItem).toMatchObject({ lat: "℣. Dómine, lábia mea apéries.", chantId: null, optionalForms: [], optionalNote: null });
    expect(warningsOn(b, "chant")).toEqual([
      {
        slot: "vespers-I:frame:deus-in-adjutorium",
        role: "chant",
        reason: `${CHANT_REFUSED}the held score sings \u201cdeus in adjutorium meum intende\u201d, and this slot says something else - a shared name is not a shared melody`,
      },
    ]);
  });

  it("without the chant identity guard lets every element with complete notation name its score", () => {
    const open = createFrameStage({ ordinaryForHour: engine.ordinaryForHour });
    const b = buildOf("lauds");
    // The first slot is null even with no guard, so leaving the guard out does not name a score
    // for every slot; the item's own notation still decides.
    expect(open.frame(b).opening.map((s) => s.chantId)).toEqual([null, "alleluia-laus-tibi"]);
    expect(warningsOn(b, "chant")).toEqual([]);
  });

  it("omits the opening and conclusion of Lauds of Good Friday, begun and ended as its Proper indicates, recording each side once", () => {
    const mods = triduumMods("triduum", "lauds");
    const b = buildOf("lauds", { date: new Date(2027, 2, 26), season: "holy-week", officeIdentity: "triduum", specialMods: mods });
    expect(stage.frame(b)).toEqual({ opening: [], conclusion: [] });
    // Takes the reason from the modifications themselves. If the omission for a target
    // disappeared, find would give undefined and reading why would throw, so the test cannot pass
    // by comparing nothing.
    const why = (target: string) => mods.find((m) => m.op === "omit" && m.target === target)!.why;
    // One entry for each side, not for each element: the two opening elements of Lauds give a
    // single "opening" removal.
    expect(b.record.specialOffice?.removed).toEqual([
      { role: "opening", rule: "BR-0180-TRIDUUM-OPENING", why: why("opening") },
      { role: "conclusion", rule: "BR-0180-TRIDUUM-OPENING", why: why("conclusion") },
    ]);
    // An omission is recorded as a removal and not as a warning. The rank question is not raised
    // either, though this is a weekday, since no opening is left to ask it of.
    expect(b.record.warnings).toEqual([]);
  });

  it("ends an Hour with the special Office's own conclusion, asked of the layers it names, in place of the Ordinary's", () => {
    const mods: SpecialModification[] = [
      { op: "require", target: "conclusion", layers: ["sanctoral"], rule: "BR-0180-TRIDUUM-OPENING", why: "its own Conclusion" },
    ];
    const asked: unknown[] = [];
    const own = createFrameStage({
      ordinaryForHour: engine.ordinaryForHour,
      officeSchema,
      // Stands in for the layer resolver: it logs its arguments and returns a slot under the id it
      // was asked for, so the id checked below is the stage's choice. The cast allows a slot with
      // only the fields this test reads.
      resolveFromLayers: (context, def, layers, request, rule, text) => {
        asked.push([def.role, layers, request.slotId, rule, text]);
        return { id: request.slotId, role: def.role, status: "resolved", sourceLayer: "sanctoral", sourceItem: { lat: "V. Requiem aeternam." } } as never;
      },
    });
    const b = buildOf("lauds", { date: new Date(2026, 10, 2), officeIdentity: "festive", specialMods: mods });
    const { opening, conclusion } = own.frame(b);
    // No modification targets the opening, so the Ordinary's must remain: the two sides are
    // handled apart.
    expect(opening.length).toBeGreaterThan(0);
    expect(conclusion.map((slot) => [slot.id, slot.status])).toEqual([["lauds:frame:conclusion", "resolved"]]);
    // Exactly one call, carrying the modification's layers, rule and reason unchanged. The slot is
    // named for the whole side, "conclusion", not for the Ordinary's element it displaces.
    expect(asked).toEqual([["conclusion", ["sanctoral"], "lauds:frame:conclusion", "BR-0180-TRIDUUM-OPENING", "its own Conclusion"]]);
    // Matins ends so too when Lauds does not follow at once.
    expect(own.frame(buildOf("matins", { specialMods: mods })).conclusion.map((slot) => slot.id)).toEqual(["matins:frame:conclusion"]);
  });

  it("replaces the opening and conclusion of an Hour a special Office sets aside for its own, recording them openings first", () => {
    const mods: SpecialModification[] = [
      { op: "replace", target: "opening", with: "unresolved", rule: "BR-0180-TRIDUUM-OPENING", why: "begun in its own way" },
      { op: "replace", target: "conclusion", with: "unresolved", rule: "BR-0180-TRIDUUM-OPENING", why: "ended in its own way" },
    ];
    const b = buildOf("lauds", { date: new Date(2027, 2, 26), season: "holy-week", officeIdentity: "triduum", specialMods: mods });
    const { opening, conclusion } = stage.frame(b);
    const why = (target: string) => mods.find((m) => m.op === "replace" && m.target === target)!.why;
    // A replaced slot keeps the id and place of the Ordinary's element, so three elements give
    // three unresolved slots, unlike an omission, which leaves none.
    expect([...opening, ...conclusion].map((s) => [s.id, s.status, s.replacedOrdinary, s.unresolvedReason])).toEqual([
      ["lauds:frame:deus-in-adjutorium", "unresolved", "deus-in-adjutorium", why("opening")],
      ["lauds:frame:alleluia-laus-tibi", "unresolved", "alleluia-laus-tibi", why("opening")],
      ["lauds:frame:fidelium-animae", "unresolved", "fidelium-animae", why("conclusion")],
    ]);
    expect(opening[0]).toMatchObject({ sourceItem: null, chantId: null, sourceLayer: null, rule: "BR-0180-TRIDUUM-OPENING", resolutionReason: null });
    expect(opening[0]?.trace).toEqual([{ step: "replaced", rule: "BR-0180-TRIDUUM-OPENING", detail: why("opening") }]);
    const report = b.record.specialOffice!;
    expect(report.frameReplaced?.map((r) => [r.role, r.was, r.with])).toEqual([
      ["opening", "deus-in-adjutorium", "unresolved"],
      ["opening", "alleluia-laus-tibi", "unresolved"],
      ["conclusion", "fidelium-animae", "unresolved"],
    ]);
    // The general list of replacements holds the same entries in the same order, so a reader of
    // either list sees the frame's changes.
    expect(report.replaced).toEqual(report.frameReplaced);
    // Warnings are counted by slot here: two for the opening with the same reason, then one for
    // the conclusion.
    expect(warningsOn(b, "opening").map((w) => w.reason)).toEqual([why("opening"), why("opening")]);
    expect(warningsOn(b, "conclusion").map((w) => w.reason)).toEqual([why("conclusion")]);
    // A replaced opening raises no rank warning.
    expect(b.record.warnings.some((w) => w.reason === rankMapping.resolveAntiphonaleRite({}).reason)).toBe(false);
  });

  it("begins Matins of the Epiphany with no opening at all, and keeps the end said when Lauds does not follow", () => {
    const b = buildOf("matins", { date: new Date(2027, 0, 6), season: "christmas", officeIdentity: "festive", specialMods: epiphanyMatinsMods() });
    const { opening, conclusion } = stage.frame(b);
    // "Omit ad Matutinum Incipit": neither Domine, labia mea nor Deus in adjutorium, nor its Alleluia.
    expect(opening).toEqual([]);
    expect(b.record.warnings.filter((w) => w.role === "opening")).toEqual([]);
    // The Epiphany's modifications leave the conclusion alone, so it comes resolved from the
    // Ordinary.
    expect(conclusion.map((s) => [s.status, s.id])).toEqual([["resolved", "matins:frame:fidelium-animae"]]);
  });

  it("without the ordinary engine warns on (frame) and gives the Hour no frame", () => {
    const b = buildOf("lauds");
    // With no dependencies the stage returns two empty sides and does not throw, so the rest of
    // the Hour can still be assembled.
    expect(createFrameStage({}).frame(b)).toEqual({ opening: [], conclusion: [] });
    expect(b.record.warnings).toEqual([{ slot: "(frame)", role: "opening", reason: FRAME_NOT_LOADED }]);
    // Pins the literal text, since the check above compares the constant with itself and would not
    // notice a rewording.
    expect(FRAME_NOT_LOADED).toBe("ordinary-engine not loaded; the Hour has no frame");
  });

  it("lets a missing ordinary chant data fail the call with its named error", () => {
    // An engine is present here but has no chant data. Building it must succeed, because this line
    // stands outside the expectation; the error comes only when an Hour is framed, and the stage
    // lets it through instead of turning it into a warning.
    const bare = createFrameStage({ ordinaryForHour: createOrdinaryEngine({ rankMapping }).ordinaryForHour });
    expect(() => bare.frame(buildOf("prime"))).toThrow(expect.objectContaining({ name: "OrdinaryChantMissingError" }));
  });
});

describe("the frame in the page's assembler", () => {
  it("gives Lauds of Good Friday no frame at all, the opening and conclusion in the special Office's removals", async () => {
    // Imported inside the test, so the full assembler is loaded only when a test here needs it.
    const { officeAssembler } = await import("../../../../src/data/assembly/office-assembler");
    const hour = officeAssembler.assemble(new Date(2027, 2, 26), "lauds");
    expect(hour.slots.filter((s) => String(s.id).includes(":frame:"))).toEqual([]);
    expect(hour.slots.map((s) => s.role)).not.toContain("hour-versicle");
    // Other stages add removals of their own to this list, so the check asks only that these four
    // roles are present, in whatever order and among whatever else.
    expect(hour.specialOffice?.removed?.map((r) => r.role)).toEqual(expect.arrayContaining(["opening", "conclusion", "hour-versicle", "benedicamus"]));
    expect(hour.specialOffice?.frameReplaced).toBeUndefined();
  });

  it("asks the rank question of the Office's day at First Vespers: Saturday evening before a Sunday is not flagged", async () => {
    const { officeAssembler } = await import("../../../../src/data/assembly/office-assembler");
    // 18 July 2026 is a Saturday. The caller asks for plain "vespers", and the assembler itself
    // turns that into First Vespers of the Sunday.
    const hour = officeAssembler.assemble(new Date(2026, 6, 18), "vespers");
    expect(hour.hour).toBe("vespers-I");
    // The opening must be the first slot of the whole Hour, ahead of what the other stages supply.
    const opening = hour.slots[0] as { id: string; rankUnresolved?: boolean };
    expect(opening).toMatchObject({ id: "vespers-I:frame:deus-in-adjutorium", rankUnresolved: false });
    expect(hour.warnings.filter((w) => w.role === "opening")).toEqual([]);
  });
});
