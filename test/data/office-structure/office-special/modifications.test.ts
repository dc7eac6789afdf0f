/*
 * Checks the lists of modifications that turn an Hour's ordinary structure into that of a special
 * day, and the function that applies them. A list is built for an Hour and laid over the slot
 * definitions of its body; the result holds the surviving definitions, with annotations and
 * required layers attached, beside records of what was removed, replaced, annotated or required.
 * For Matins one list is applied to two bodies, the Hour's and the nocturn's. The dated antiphons
 * are tested with layers passed in through the factory. The closing tests fix the rules of
 * application, such as leaving both arguments unchanged.
 */
import { describe, expect, it } from "vitest";
import {
  RULES,
  applyModifications,
  createOfficeSpecial,
  easterOctaveMods,
  epiphanyMatinsMods,
  officeOfTheDeadMods,
  officeOfTheDeadPsalms,
  triduumMods,
  vigilNativity,
} from "../../../../src/data/office-structure/office-special";
import type { ModifiedSlotDef, SpecialModification } from "../../../../src/data/office-structure/office-special";
import { HOUR_SCHEMAS, schemaFor } from "../../../../src/data/office-structure/office-schema/hour-schemas";
import type { SlotDef } from "../../../../src/data/office-structure/office-schema";

const roles = (defs: readonly SlotDef[]) => defs.map((def) => def.role);
/**
 * Matches the role exactly, so asking for antiphon does not also bring gospel-canticle-antiphon.
 */
const byRole = (defs: readonly ModifiedSlotDef[], role: string) => defs.filter((def) => def.role === role);

function applied(hour: string, mods: SpecialModification[]) {
  // The cast serves the type checker; at run time the real Hour name goes through, including
  // vespers-II.
  return applyModifications(schemaFor(hour as "lauds").body, mods);
}

describe("every modification cites a rule of the registry", () => {
  const HOURS = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "vespers-I", "vespers-II", "compline"];
  // flatMap removes one level and leaves a list of lists: 10 Hours times 3 builders give 30, and
  // the Epiphany list makes 31. The second flattening, in the rows below, yields single
  // modifications.
  const lists = HOURS.flatMap((hour) => [
    triduumMods("triduum-good-friday", hour),
    easterOctaveMods(hour),
    officeOfTheDeadMods(hour),
  ]);
  // Has to come before it.each, which takes its rows while the tests are being collected.
  lists.push(epiphanyMatinsMods());
  it.each(lists.flat().map((mod) => [mod.op, mod.target, mod.rule] as const))("%s %s under %s", (_op, _target, rule) => {
    // A rule that is misspelt in a list or dropped from the registry shows up as undefined, under
    // a test title that names the operation and target citing it.
    expect(RULES[rule]).toBeDefined();
  });

  it("gives each call a new list that shares nothing with the tables", () => {
    const first = triduumMods("triduum-holy-thursday", "matins");
    const lessons = first.find((mod) => mod.op === "require" && mod.target === "lesson");
    // The first result is damaged at two depths, an inner layers array here and the list itself by
    // pop. If these were shared with the tables, the second call would give layers of temporal and
    // common, or 19 entries in place of 20.
    (lessons?.layers as string[]).push("common");
    first.pop();
    const again = triduumMods("triduum-holy-thursday", "matins");
    expect(again).toHaveLength(20);
    expect(again.find((mod) => mod.op === "require" && mod.target === "lesson")?.layers).toEqual(["temporal"]);
  });
});

describe("the Sacred Triduum", () => {
  it("gives the same list on each of the three days, and the entries of each Hour in order", () => {
    const targets = (hour: string) => triduumMods("triduum-holy-thursday", hour).map((mod) => mod.op + " " + mod.target);
    expect(triduumMods("triduum-holy-saturday", "lauds")).toEqual(triduumMods("triduum-good-friday", "lauds"));
    expect(targets("lauds")).toEqual([
      "omit opening",
      "omit conclusion",
      "omit hour-versicle",
      "omit benedicamus",
      "omit doxology",
      "omit hymn",
      "annotate psalm",
      "omit collect-versicle",
      "omit oremus",
      "omit chapter",
      "omit short-responsory",
    ]);
    // Without an identity the builder still gives the 20 entries of Matins, so the Hour settles
    // the length of the list.
    expect(triduumMods(null, "matins")).toHaveLength(20);
    // Skips the first 15 entries and compares the remaining six, so the Compline list has 21 in
    // all.
    expect(targets("compline").slice(15)).toEqual([
      "omit antiphon",
      "omit gospel-canticle-antiphon",
      "omit chapter",
      "omit short-responsory",
      "omit versicle",
      "omit day-conclusion",
    ]);
    expect(targets("vespers-II")).toEqual(targets("vespers"));
    // Vespers omits one thing more than Lauds, the versicle. That difference is why a versicle
    // survives when the Lauds list is applied further down.
    expect(targets("vespers").slice(7)).toEqual(["omit collect-versicle", "omit oremus", "omit chapter", "omit short-responsory", "omit versicle"]);
    // An Hour outside the ten names is treated as the Vespers Hours are.
    expect(targets("chapter-office")).toEqual(targets("vespers"));
    expect(targets("prime")).toContain("annotate collect");
    // Slicing from the end fixes the order of the last eight entries and leaves open how many come
    // before them.
    expect(targets("prime").slice(-8)).toEqual(
      ["martyrology", "pretiosa", "deus-in-adjutorium", "kyrie", "pater-noster", "respice", "dirigere", "lesson-blessing"].map((role) => "omit " + role),
    );
    expect(targets("terce")).not.toContain("annotate collect");
  });

  it("at Matins leaves the nocturn its versicle and makes the readings proper", () => {
    const mods = triduumMods("triduum-good-friday", "matins");
    // One list serves both bodies, and an entry whose target a body lacks is passed over. The Te
    // Deum is removed here, while the entries for lesson and responsory take effect in the nocturn
    // below.
    const body = applyModifications(HOUR_SCHEMAS.matins.body, mods);
    expect(roles(body.defs)).toEqual(["nocturn", "collect"]);
    expect(body.removed.map((r) => r.role)).toEqual(["invitatory", "invitatory-psalm", "hymn", "te-deum", "collect-versicle", "oremus", "hour-versicle", "benedicamus"]);

    const nocturn = applyModifications(HOUR_SCHEMAS.nocturn.body, mods);
    expect(roles(nocturn.defs)).toEqual(["antiphon", "psalm", "versicle", "pater-noster", "lesson", "responsory"]);
    expect(nocturn.removed.map((r) => r.role)).toEqual(["absolution", "blessing", "lesson-conclusion"]);
    expect(nocturn.replaced).toEqual([]);
    // The Pater noster keeps its slot in the nocturn and is marked as silent, whereas the
    // Triduum's list for Prime omits it altogether.
    expect(byRole(nocturn.defs, "pater-noster")[0]?.specialAnnotations?.paterInSilence).toMatchObject({ value: true, rule: "BR-0208-NO-ABSOLUTION-BLESSING" });
    const [psalm] = byRole(nocturn.defs, "psalm");
    const [lesson] = byRole(nocturn.defs, "lesson");
    const [responsory] = byRole(nocturn.defs, "responsory");
    expect(psalm?.specialAnnotations?.gloriaPatri).toMatchObject({ value: false, rule: "BR-0201-NO-GLORIA-PATRI" });
    expect(lesson?.specialAnnotations?.tuAutem?.value).toBe(false);
    // A slot can carry an annotation and a requirement at once, each with its own rule; neither
    // kind displaces the other.
    expect(lesson?.requiredLayers).toMatchObject({ layers: ["temporal"], rule: "BR-0217B-LESSONS-I" });
    // The Te Deum has left the Hour's body, and this flag on the nocturn's responsory says that an
    // extra one makes up for it. The two changes fall in different bodies and have to be kept in
    // step.
    expect(responsory?.specialAnnotations?.extraForTeDeum?.value).toBe(true);
    expect(responsory?.requiredLayers).toMatchObject({ layers: ["temporal"], rule: "BR-0232B-RESPONSORIES" });
    expect(nocturn.required.map((r) => r.role)).toEqual(["lesson", "responsory"]);
  });

  it("at Lauds removes chapter, hymn and the Conclusion's parts, keeps the versicle, and leaves the canticle unannotated", () => {
    const result = applied("lauds", triduumMods("triduum-good-friday", "lauds"));
    // Removals are recorded in the order of the body, not of the list: the list omits
    // hour-versicle before hymn, yet hymn comes earlier here. Targets such as opening, doxology
    // and short-responsory leave no record, because the Lauds body has no slot for them.
    expect(result.removed.map((r) => r.role)).toEqual(["chapter", "hymn", "collect-versicle", "oremus", "hour-versicle", "benedicamus"]);
    // Counting from 0, position 4 is hour-versicle, which is removed under the rule on the
    // opening.
    expect(result.removed[4]).toMatchObject({ rule: "BR-0180-TRIDUUM-OPENING" });
    expect(roles(result.defs)).toContain("versicle");
    expect(result.replaced).toEqual([]);
    // Annotations go by role. The canticle has the role ot-canticle, so an entry aimed at psalm
    // does not reach it.
    expect(byRole(result.defs, "ot-canticle")[0]?.specialAnnotations).toBeUndefined();
    // The two equal entries are both expected: a record is made for each matching definition, and
    // the Lauds body has two with the role psalm.
    expect(result.annotated).toEqual([
      { role: "psalm", key: "gloriaPatri", rule: "BR-0201-NO-GLORIA-PATRI" },
      { role: "psalm", key: "gloriaPatri", rule: "BR-0201-NO-GLORIA-PATRI" },
    ]);
  });

  it("at Prime keeps only the psalms and the collect, which it annotates", () => {
    const result = applied("prime", triduumMods("triduum-holy-saturday", "prime"));
    expect(result.removed.map((r) => r.role)).toEqual([
      "doxology",
      "hymn",
      "antiphon",
      "chapter",
      "short-responsory",
      "versicle",
      "collect-versicle",
      "oremus",
      "hour-versicle",
      "benedicamus",
      "martyrology",
      "pretiosa",
      "deus-in-adjutorium",
      "kyrie",
      "pater-noster",
      "respice",
      "dirigere",
      "lesson-blessing",
      "short-lesson",
      "lesson-conclusion",
      "adjutorium-nostrum",
      "benedicite",
    ]);
    // No omission names the Athanasian creed, so its slot stays between the psalms and the
    // collect.
    expect(roles(result.defs)).toEqual(["psalm", "athanasian-creed", "collect"]);
    expect(byRole(result.defs, "collect")[0]?.specialAnnotations?.changesAtPrime?.value).toBe(true);
    expect(result.replaced).toEqual([]);
  });

  it("at Compline keeps the Proper's own Compline: the Confiteor, the psalms, the Nunc dimittis and the prayer", () => {
    const result = applied("compline", triduumMods("triduum-holy-thursday", "compline"));
    expect(roles(result.defs)).toEqual(["confiteor", "psalm", "gospel-canticle", "collect"]);
    expect(result.removed.find((r) => r.role === "lesson-conclusion")?.rule).toBe("BR-0216-NO-TU-AUTEM");
  });
});

describe("the octave of Easter and the Office of the dead", () => {
  it("at Terce of Easter week keeps the chapter, asked of the temporal-proper layer alone", () => {
    const result = applied("terce", easterOctaveMods("terce"));
    expect(result.removed.map((r) => r.role)).toEqual(["hymn", "antiphon", "short-responsory", "versicle"]);
    // The rule's name speaks of no chapter, but the slot is kept and its source narrowed. The
    // layers array is compared whole, so a second layer beside temporal-proper would fail.
    expect(byRole(result.defs, "chapter")[0]?.requiredLayers).toMatchObject({
      layers: ["temporal-proper"],
      rule: "BR-0240-EASTER-WEEK-NO-CHAPTER",
    });
  });

  it("at Compline of Easter week says Haec dies where hymn, chapter, responsory and verse stood, and asks the Proper for the Nunc dimittis antiphon", () => {
    // Haec dies has no role of its own. The chapter slot is kept to hold it, while the hymn, short
    // responsory and versicle are removed.
    const result = applied("compline", easterOctaveMods("compline"));
    expect(result.removed.map((r) => r.role)).toEqual(["antiphon", "hymn", "short-responsory", "versicle"]);
    expect(result.removed.find((r) => r.role === "versicle")?.rule).toBe("BR-0205-DEAD-VERSE-LIMITED");
    expect(byRole(result.defs, "chapter")[0]?.requiredLayers).toMatchObject({ layers: ["temporal-proper"], rule: "BR-0240-EASTER-WEEK-NO-CHAPTER" });
    // Haec dies comes after the last psalm and before the Nunc dimittis.
    const order = roles(result.defs).filter((role) => ["psalm", "chapter", "gospel-canticle-antiphon", "gospel-canticle"].includes(role));
    expect(order.slice(-4)).toEqual(["psalm", "chapter", "gospel-canticle-antiphon", "gospel-canticle"]);
    expect(result.required).toEqual([
      { role: "chapter", layers: ["temporal-proper"], rule: "BR-0240-EASTER-WEEK-NO-CHAPTER" },
      { role: "gospel-canticle-antiphon", layers: ["temporal-proper"], rule: "BR-0173-EASTER-HAEC-DIES" },
    ]);
  });

  it("at Lauds of Easter week keeps the antiphons and the Benedictus antiphon", () => {
    const result = applied("lauds", easterOctaveMods("lauds"));
    expect(result.removed.map((r) => r.role)).toEqual(["hymn", "versicle"]);
    // Three slots with the plain antiphon role remain. The Benedictus antiphon has a separate
    // role, and its survival follows from removed naming hymn and versicle alone.
    expect(byRole(result.defs, "antiphon")).toHaveLength(3);
    expect(easterOctaveMods("matins").map((mod) => mod.target)).toEqual(["hymn"]);
  });

  it("at Vespers of the dead removes hymn, chapter and the Ordinary's Conclusion, and asks the Magnificat antiphon as its place numbers it", () => {
    const result = applied("vespers-II", officeOfTheDeadMods("vespers-II"));
    expect(result.removed.map((r) => r.role)).toEqual(["chapter", "hymn", "collect-versicle", "oremus", "hour-versicle", "benedicamus"]);
    expect(roles(result.defs)).toEqual(expect.arrayContaining(["antiphon", "versicle", "gospel-canticle-antiphon"]));
    // The structure is that of vespers-II, but askHour tells the sanctoral layer to be asked under
    // vespers-I, where this antiphon is numbered.
    expect(byRole(result.defs, "gospel-canticle-antiphon")[0]?.requiredLayers).toMatchObject({ layers: ["sanctoral"], askHour: "vespers-I" });
    // Annotations with different keys sit side by side on one slot: one drops the Gloria Patri,
    // the other brings in the Requiem aeternam.
    expect(byRole(result.defs, "psalm")[0]?.specialAnnotations).toMatchObject({ gloriaPatri: { value: false }, requiemAeternam: { value: true } });
    // Checked on the list itself, since the roles of the applied body do not tell where the
    // Conclusion is taken from.
    expect(officeOfTheDeadMods("vespers").find((mod) => mod.target === "conclusion")).toMatchObject({ op: "require", layers: ["sanctoral"] });
  });

  it("at Matins of the dead omits the Te Deum and says a responsory in its place, without Tu autem", () => {
    const body = applyModifications(HOUR_SCHEMAS.matins.body, officeOfTheDeadMods("matins"));
    // Its own prayer at Matins is Dominus vobiscum, then the collect with its own Oremus.
    expect(body.removed.map((r) => r.role)).toEqual(["hymn", "te-deum", "oremus", "hour-versicle", "benedicamus"]);
    // The invitatory, its psalm and collect-versicle survive here, whereas the Triduum's list
    // removes all three from the same body.
    expect(roles(body.defs)).toEqual(["invitatory", "invitatory-psalm", "nocturn", "collect-versicle", "collect"]);
    const nocturn = applyModifications(HOUR_SCHEMAS.nocturn.body, officeOfTheDeadMods("matins"));
    expect(nocturn.removed.map((r) => r.role)).toEqual(["absolution", "blessing", "lesson-conclusion"]);
    expect(byRole(nocturn.defs, "pater-noster")[0]?.specialAnnotations?.paterInSilence?.value).toBe(true);
    expect(byRole(nocturn.defs, "responsory")[0]?.specialAnnotations?.extraForTeDeum?.value).toBe(true);
    expect(byRole(nocturn.defs, "lesson")[0]?.specialAnnotations?.tuAutem).toMatchObject({ value: false, rule: "BR-0216-NO-TU-AUTEM" });
    expect(officeOfTheDeadMods("lauds").filter((mod) => mod.op === "replace")).toEqual([]);
  });

  it("at the little Hours and Compline of the dead keeps its own psalms and prayer, at Prime and Compline changes the collect, and at Prime reads the Martyrology with its own versicle and prayer after it", () => {
    expect(roles(applied("sext", officeOfTheDeadMods("sext")).defs)).toEqual(["psalm", "collect"]);
    const prime = applied("prime", officeOfTheDeadMods("prime"));
    // Prime of the dead keeps martyrology and pretiosa, both of which the Triduum removes, so one
    // list for Prime cannot stand in for the other.
    expect(roles(prime.defs)).toEqual(["psalm", "athanasian-creed", "collect", "martyrology", "pretiosa"]);
    expect(byRole(prime.defs, "collect")[0]?.requiredLayers).toMatchObject({ layers: ["sanctoral"], rule: "BR-0248-DEAD-PRIME-COMPLINE-COLLECT" });
    expect(byRole(prime.defs, "pretiosa")[0]?.requiredLayers).toMatchObject({ layers: ["sanctoral"] });
    expect(roles(applied("compline", officeOfTheDeadMods("compline")).defs)).toEqual(["confiteor", "psalm", "gospel-canticle", "collect"]);
    // Terce keeps its collect but the list leaves the source open, unlike at Prime, where the
    // sanctoral layer is required.
    expect(byRole(applied("terce", officeOfTheDeadMods("terce")).defs, "collect")[0]?.requiredLayers).toBeUndefined();
  });

  it("names the psalms its own place gives where the festive Office would give others", () => {
    expect(officeOfTheDeadPsalms("lauds")).toMatchObject({ from: "proper" });
    expect(officeOfTheDeadPsalms("none")).toMatchObject({ from: "own-hour" });
    expect(officeOfTheDeadPsalms("compline")).toMatchObject({ from: "own-hour" });
    // Here undefined means that there is no exception to state, not that the lookup failed.
    expect(officeOfTheDeadPsalms("matins")).toBeUndefined();
    expect(officeOfTheDeadPsalms("vespers-II")).toBeUndefined();
  });

  it("at Matins of the Epiphany keeps the Te Deum", () => {
    const result = applyModifications(HOUR_SCHEMAS.matins.body, epiphanyMatinsMods());
    // Set against the full Matins body, the invitatory, its psalm and the hymn are gone, so the
    // nocturn comes first; the parts after it are untouched.
    expect(roles(result.defs)).toEqual(["nocturn", "te-deum", "collect-versicle", "oremus", "collect", "hour-versicle", "benedicamus"]);
    expect(result.replaced).toEqual([]);
    // "Omit ad Matutinum Incipit": no opening at all, the first nocturn begins at once.
    expect(epiphanyMatinsMods()[0]).toMatchObject({ op: "omit", target: "opening", rule: "BR-0180-EPIPHANY-MATINS-OPENING" });
  });
});

describe("the vigil of Christmas", () => {
  it.each([
    ["lauds", true, "BR-0173-SPECIAL-RUBRICS", undefined, 5],
    ["vespers-II", false, "GR-0034-VIGIL-EXTENT", "following-feast", 1],
    ["vespers-I", false, "GR-0034-VIGIL-EXTENT", "following-feast", 1],
    ["compline", false, "BR-0167B-COMPLINE-AFTER-I-VESPERS", "sunday-compline", 1],
    ["chapter-office", false, "BR-0173-SPECIAL-RUBRICS", undefined, 0],
  ])("at %s assembles %s under %s", (hour, assemble, rule, delegateTo, established) => {
    const answer = vigilNativity(hour);
    expect(answer.assemble).toBe(assemble);
    expect(answer.rule).toBe(rule);
    // toBe(undefined) accepts a missing property as well as one set to undefined. The test of
    // Prime below uses the in operator to show that the key is really absent when the vigil
    // assembles the Hour.
    expect(answer.delegateTo).toBe(delegateTo);
    // An Hour the vigil has no entry for, such as chapter-office, gives an answer that assembles
    // nothing and establishes nothing, and not an error.
    expect(answer.established).toHaveLength(established);
    expect(answer.stillMissing).toEqual([]);
  });

  it("gives Matins one nocturn, the weekday's psalms with the Psalter's antiphons, the Advent hymn and no Te Deum", () => {
    const answer = vigilNativity("matins");
    // A single nocturn carries all nine psalms with three lessons, so the psalms are not split
    // three to a nocturn as they are in the Triduum.
    expect(answer.matinsExtent).toMatchObject({ nocturns: 1, psalms: 9, lessons: 3, rule: "BR-0162C-VIGIL-MATINS" });
    expect(answer.psalms).toMatchObject({ from: "weekday", rule: "BR-0173-SPECIAL-RUBRICS" });
    // The fallback is needed because modifications is optional: at vespers, for instance, the
    // answer has none.
    const body = applyModifications(HOUR_SCHEMAS.matins.body, answer.modifications ?? []);
    expect(body.removed.map((r) => [r.role, r.rule])).toEqual([["te-deum", "BR-0238-NO-TE-DEUM"]]);
    // The hymn slot names two layers, sanctoral and then ordinary, and toEqual fixes that order.
    expect(byRole(body.defs, "hymn")[0]?.requiredLayers?.layers).toEqual(["sanctoral", "ordinary"]);
    const nocturn = applyModifications(HOUR_SCHEMAS.nocturn.body, answer.modifications ?? []);
    expect(byRole(nocturn.defs, "antiphon")[0]?.requiredLayers?.layers).toEqual(["sanctoral", "psalter"]);
    expect(byRole(nocturn.defs, "responsory")[0]?.specialAnnotations?.extraForTeDeum?.value).toBe(true);
  });

  it("at Prime says the short lesson of the Season, not its own place's, and at Terce changes nothing of the festive Office", () => {
    const prime = applied("prime", vigilNativity("prime").modifications ?? []);
    // BR n. 242: the short lesson of Prime is always of the Season, as in the Ordinary.
    expect(byRole(prime.defs, "short-lesson")[0]?.requiredLayers).toBeUndefined();
    // An empty list and undefined say different things: Terce is assembled with nothing to change,
    // while vespers, checked at the end of this test, is not assembled and has no list.
    expect(vigilNativity("terce").modifications).toEqual([]);
    expect(vigilNativity("terce").reason).toMatch(/^the vigil of Christmas has its own Office at this Hour/);
    expect("delegateTo" in vigilNativity("prime")).toBe(false);
    expect(vigilNativity("vespers").modifications).toBeUndefined();
  });
});

describe("the dated Magnificat antiphons", () => {
  // A stand-in for the content layers' date test: the evening's date and an Office of the Season.
  const layers = {
    // Takes psalterDate before date and accepts 17 to 23 December, both ends included. A missing
    // celebrationId becomes the text "undefined", which fails the prefix test instead of throwing.
    datedAdventKeyFor(query: { psalterDate?: Date; date?: Date; celebrationId?: string }, hour: unknown) {
      if (hour !== "vespers" && hour !== "vespers-I" && hour !== "vespers-II") return null;
      const date = query.psalterDate ?? query.date;
      if (!date || date.getMonth() !== 11 || date.getDate() < 17 || date.getDate() > 23) return null;
      if (!String(query.celebrationId).startsWith("temporal:")) return null;
      return { key: "Dec" + date.getDate(), day: date.getDate() };
    },
  };
  const special = createOfficeSpecial({ officeLayers: () => layers });
  const feria = { celebrationId: "temporal:advent:3:saturday", date: new Date(2026, 11, 19) };

  it("requires the Ordinary for the Magnificat antiphon on 19 December at Vespers", () => {
    // The day number returned by the layers ends up in the wording of why: day 19 becomes "19
    // December". Comparing the whole array also rules out further entries.
    expect(special.datedAdventMods({ ...feria, hour: "vespers" })).toEqual([
      {
        op: "require",
        target: "gospel-canticle-antiphon",
        layers: ["ordinary"],
        rule: "PSALTER-DATED-ADVENT-ANTIPHON",
        why: "the Psalter's Major Special prints the Magnificat antiphon of 19 December, and in an Office of the Season it displaces the one the Temporal record carries; the Ordinary is the layer that holds it",
      },
    ]);
  });

  it.each([
    ["Lauds of the same day", { ...feria, hour: "lauds" }],
    ["a saint's Office on 21 December", { celebrationId: "sanctoral:12-21", date: new Date(2026, 11, 21), hour: "vespers" }],
    ["no query", null],
  ])("gives nothing at %s", (_case, query) => {
    // Even a null query gives an empty list and not null, so a caller can go through the result
    // without a check.
    expect(special.datedAdventMods(query)).toEqual([]);
  });

  it("gives nothing without the content layers, without their date test, or when the test fails", () => {
    const query = { ...feria, hour: "vespers" };
    // Four situations are treated alike: no getter, a getter that returns null, layers without the
    // date test, and a date test that throws. The query would match on 19 December, so the empty
    // lists come from the layers and not from the date.
    expect(createOfficeSpecial().datedAdventMods(query)).toEqual([]);
    expect(createOfficeSpecial({ officeLayers: () => null }).datedAdventMods(query)).toEqual([]);
    expect(createOfficeSpecial({ officeLayers: () => ({}) }).datedAdventMods(query)).toEqual([]);
    const failing = {
      datedAdventKeyFor() {
        throw new Error("no identifiers");
      },
    };
    expect(createOfficeSpecial({ officeLayers: () => failing }).datedAdventMods(query)).toEqual([]);
  });

  it("looks the content layers up at each call", () => {
    // The getter closes over this variable, so assigning it later changes what the existing object
    // sees. If the layers were read once at creation, null would be kept and the second call would
    // still give an empty list.
    let held: typeof layers | null = null;
    const late = createOfficeSpecial({ officeLayers: () => held });
    const query = { ...feria, hour: "vespers-I" };
    expect(late.datedAdventMods(query)).toEqual([]);
    held = layers;
    expect(late.datedAdventMods(query)).toHaveLength(1);
  });
});

describe("applying a list", () => {
  const lauds = schemaFor("lauds").body;

  it("with no modifications gives copies of every definition and four empty lists", () => {
    const result = applyModifications(lauds, []);
    expect(result).toEqual({ defs: [...lauds], removed: [], replaced: [], annotated: [], required: [] });
    // The definitions are equal in content but are new objects, even when there is nothing to
    // apply. Setting a property on a returned definition therefore leaves the shared schema as it
    // was.
    expect(result.defs[0]).not.toBe(lauds[0]);
  });

  it("records the first of two omissions of one role once", () => {
    const mods: SpecialModification[] = [
      { op: "omit", target: "hymn", rule: "BR-0185-NO-HYMNS", why: "first" },
      { op: "omit", target: "hymn", rule: "BR-0185-DEAD-NO-HYMNS", why: "second" },
    ];
    // The first omission supplies the rule and the reason; the second leaves no record of its own.
    expect(applyModifications(lauds, mods).removed).toEqual([{ role: "hymn", rule: "BR-0185-NO-HYMNS", why: "first" }]);
  });

  it("lets a later modification of the same kind overwrite and records both", () => {
    // One list combines two requirements on a slot, an annotation on that same slot, and an
    // omission whose target the body does not have.
    const mods: SpecialModification[] = [
      { op: "require", target: "chapter", layers: ["temporal"], rule: "BR-0217B-LESSONS-I", why: "a" },
      { op: "require", target: "chapter", layers: ["ordinary"], rule: "BR-0232B-RESPONSORIES", why: "b" },
      { op: "annotate", target: "chapter", key: "tuAutem", value: false, rule: "BR-0216-NO-TU-AUTEM", why: "c" },
      { op: "omit", target: "nothing-here", rule: "BR-0185-NO-HYMNS", why: "d" },
    ];
    const result = applyModifications(lauds, mods);
    const [chapter] = byRole(result.defs, "chapter");
    // The later requirement takes the place of the earlier one whole, rule and reason included.
    // The layers are not merged into temporal and ordinary.
    expect(chapter?.requiredLayers).toEqual({ layers: ["ordinary"], rule: "BR-0232B-RESPONSORIES", why: "b" });
    // Both requirements stay in the record, in list order, so the overwritten one can still be
    // traced.
    expect(result.required.map((r) => r.layers)).toEqual([["temporal"], ["ordinary"]]);
    expect(result.annotated).toEqual([{ role: "chapter", key: "tuAutem", rule: "BR-0216-NO-TU-AUTEM" }]);
    // An omission with no matching slot is neither an error nor a removal.
    expect(result.removed).toEqual([]);
  });

  it("changes neither argument", () => {
    // Working on copies keeps the shared schema out of reach should this test ever fail by a
    // changed definition.
    const defs = lauds.map((def) => ({ ...def }));
    const mods = triduumMods("triduum-good-friday", "lauds");
    // The snapshot has to be taken before the call, as text, because a second reference to the
    // same objects would change along with them and hide the difference.
    const before = JSON.stringify([defs, mods]);
    applyModifications(defs, mods);
    expect(JSON.stringify([defs, mods])).toBe(before);
  });
});
