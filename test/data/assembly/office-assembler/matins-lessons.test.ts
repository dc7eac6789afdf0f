// The lessons and responsories of a Matins of one nocturn, as the 1960 books
// order them, over the real schema, slot resolution and layers, fed small packs
// of our own: the occurring Scripture of the week of the month, the second
// lesson joined of two, the homily as the third, a vigil's own homily and
// collect with the feria's responsories, a feast's old second nocturn joined,
// and the verse of the single nocturn.
import { describe, expect, it } from "vitest";
import { createAssemblerSections } from "../../../../src/data/assembly/office-assembler";
import type { BodySlot, OfficeSlot, ResolvedSlot } from "../../../../src/data/assembly/office-assembler";
import type { AssemblyContext, FerialOffice } from "../../../../src/data/office-content/contracts";
import type { AssemblyWarning, NocturnSlot } from "../../../../src/data/assembly/contracts";
import type { CorpusItem, CorpusPack } from "../../../../src/data/references/contracts";
import { createOfficeLayers } from "../../../../src/data/office-content/office-layers";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import { officeSpecial } from "../../../../src/data/office-structure/office-special";
import { identifiers } from "../../../../src/data/references/identifiers";

/**
 * This is passed as the extent in the contexts below, so the nocturn is laid out for three lessons
 * whatever the numbering in the packs, which may run to nine.
 */
const ONE_NOCTURN = { nocturns: 1, psalms: 9, lessons: 3, rule: "BR-0162-MATINS-ONE-NOCTURN-NINE", reason: "one nocturn" };
const GLORIA = "V. Gloria Patri exempli, * et Spiritui Sancto.";

/**
 * Ids gain the file's prefix, so "lectio1" in pack 083-0 becomes "temporal:Tempora:083-0:lectio1".
 * The entries are copied, which leaves the items passed in unchanged.
 */
const temporalPack = (file: string, items: CorpusItem[], rules: string[] = []): CorpusPack => ({
  sourceFile: `Latin/Tempora/${file}.txt`,
  sourceKey: file,
  rules,
  items: items.map((entry) => ({ ...entry, id: `temporal:Tempora:${file}:${entry.id}` })),
});
/** A lesson with its numbered verses, as the build reads them out of its lines. */
const lesson = (n: number, lat: string, eng?: string): CorpusItem => {
  // A line counts as a verse when it starts with digits and a space: "3 Tertius versus." gives
  // number 3 and its text. A heading such as "De libro exempli" gives none, though it stays in the
  // Latin.
  const verses = lat.split("\n").flatMap((line) => {
    const m = /^(\d+) (.*)$/.exec(line);
    return m ? [{ n: Number(m[1]), text: m[2] }] : [];
  });
  // A lesson without numbered lines, such as a homily, has no verses field at all, instead of an
  // empty list.
  return { id: `lectio${n}`, role: "lesson", index: n, sourceSection: `Lectio${n}`, lat, eng, ...(verses.length ? { verses } : {}) };
};
const responsory = (n: number, lat: string): CorpusItem => ({ id: `responsory${n}`, role: "responsory", index: n, sourceSection: `Responsory${n}`, lat });
/**
 * The text has the parts a homily's title is found by: the Gospel heading, its opening words, a
 * line holding an underscore, the homily's heading, and then the homily proper, which must stay
 * out of the title.
 */
const homily = (n: number, author: string) =>
  lesson(n, `Lectio sancti Evangelii secundum Exemplum\nIn illo tempore: dixit Exemplum. Et reliqua.\n_\nHomilia sancti ${author}\nVerba homiliae exempli.`);

/** The month-week days of August and the Sundays and ferias of the Season, as the build writes them. */
const AUGUST_WEEK_3 = temporalPack("083-0", [
  lesson(1, "De libro exempli\n1 Primus versus.\n2 Secundus versus.", "From the book of example\n1 First verse.\n2 Second verse."),
  responsory(1, "R. Responsorium primum * Repetenda prima.\nV. Versus primus.\nR. Repetenda prima."),
  lesson(2, "3 Tertius versus.\n4 Quartus versus.", "3 Third verse.\n4 Fourth verse."),
  responsory(2, "R. Responsorium secundum * Repetenda secunda.\nV. Versus secundus.\nR. Repetenda secunda."),
  lesson(3, "5 Quintus versus.", "5 Fifth verse."),
  responsory(3, `R. Responsorium tertium * Repetenda tertia.\nV. Versus tertius.\nR. Repetenda tertia.\n${GLORIA}\nR. Repetenda tertia.`),
]);
/** The Sunday after Pentecost whose own file holds only its homily, lessons 7 to 9. */
const PENT12_SUNDAY = temporalPack("Pent12-0", [homily(7, "Exempli Papae"), lesson(8, "Lectio octava."), lesson(9, "Lectio nona.")]);
/** A Sunday whose Te Deum is omitted: nine lessons and their responsories, the ninth among them. */
const SEPTUAGESIMA = temporalPack("Quadp1-0", [
  lesson(1, "Incipit liber exempli\n1 In principio."),
  responsory(1, "R. Primum * Repetenda.\nV. Versus.\nR. Repetenda."),
  lesson(2, "2 Secundus."),
  lesson(3, "3 Tertius."),
  responsory(3, `R. Tertium * Repetenda tertia.\nV. Versus.\nR. Repetenda tertia.\n${GLORIA}\nR. Repetenda tertia.`),
  homily(7, "Gregorii Papae"),
  responsory(9, `R. Nonum * Repetenda nona.\nV. Versus.\nR. Repetenda nona.\n${GLORIA}\nR. Repetenda nona.`),
]);
/** Passion Sunday: its last responsory repeated whole where the Gloria Patri would stand. */
const PASSION_SUNDAY = temporalPack("Quad5-0", [
  lesson(1, "Incipit liber Jeremiae\n1 Verba exempli."),
  responsory(1, "R. Primum * Repetenda.\nV. Versus.\nR. Repetenda."),
  lesson(2, "2 Secundus."),
  lesson(3, "3 Tertius."),
  responsory(3, `R. Tertium * Repetenda tertia.\nV. Versus.\nR. Repetenda tertia.\n${GLORIA}\nR. Tertium, * Repetenda tertia.`),
  homily(7, "Gregorii Papae"),
  responsory(9, `R. Nonum * Repetenda nona.\nV. Versus.\nR. Repetenda nona.\n${GLORIA}\nR. Nonum, * Repetenda nona.`),
]);
/** A feria of the Season with its Scripture and responsories. */
const PENT04_TUESDAY = temporalPack("Pent04-2", [
  lesson(1, "De libro primo Regum\n38 Versus."),
  responsory(1, "R. Primum feriae * Repetenda.\nV. Versus.\nR. Repetenda."),
  lesson(2, "41 Versus."),
  responsory(2, "R. Secundum feriae * Repetenda.\nV. Versus.\nR. Repetenda."),
  lesson(3, "48 Versus."),
  responsory(3, `R. Tertium feriae * Repetenda.\nV. Versus.\nR. Repetenda.\n${GLORIA}\nR. Repetenda.`),
  { id: "oratio", role: "collect", sourceSection: "Oratio", lat: "Collecta feriae." },
]);

/** A vigil of the Proper of Saints: its collect and the three lessons of its homily. */
const VIGIL: CorpusPack = {
  contributors: [{ sourceKey: "06-23", role: "principal" }],
  items: [
    { id: "sanctoral:06-23:06-23:oratio", role: "collect", sourceSection: "Oratio", sourceKey: "06-23", lat: "Praesta, quaesumus, vigiliae exempli." },
    { id: "sanctoral:06-23:06-23:lectio1", role: "lesson", index: 1, sourceKey: "06-23", lat: "Lectio sancti Evangelii secundum Lucam\nIn illo tempore. Et reliqua.\n_\nHomilia sancti Ambrosii Episcopi\nPrima pars homiliae." },
    { id: "sanctoral:06-23:06-23:lectio2", role: "lesson", index: 2, sourceKey: "06-23", lat: "Secunda pars homiliae." },
    { id: "sanctoral:06-23:06-23:lectio3", role: "lesson", index: 3, sourceKey: "06-23", lat: "Tertia pars homiliae." },
  ],
};
/** A 3rd class feast with no abridged lesson: its old second nocturn, lessons 4 to 6. */
const FEAST: CorpusPack = {
  contributors: [{ sourceKey: "06-20", role: "principal" }],
  items: [4, 5, 6].map((n) => ({ id: `sanctoral:06-20:06-20:lectio${n}`, role: "lesson", index: n, sourceKey: "06-20", lat: `Vita sancti exempli, pars ${n - 3}.` })),
};

/** Wednesday's Matins in the weekday Psalter: nine psalms, three verses, and a verse of Advent. */
const WEDNESDAY_MATINS: FerialOffice = {
  slots: [
    ...[1, 2, 3].map((n) => ({ psalm: { psalm: String(n) }, ant: { lat: `A${n}` } })),
    { versicle: { vLat: "Versus primus.", rLat: "Responsum primum." } },
    ...[4, 5, 6].map((n) => ({ psalm: { psalm: String(n) }, ant: { lat: `A${n}` } })),
    { versicle: { vLat: "Versus secundus.", rLat: "Responsum secundum." } },
    ...[7, 8, 9].map((n) => ({ psalm: { psalm: String(n) }, ant: { lat: `A${n}` } })),
    { versicle: { vLat: "Versus tertius.", rLat: "Responsum tertium." } },
  ],
  seasonVerses: { Adv: { vLat: "Egredietur Dominus.", rLat: "Veniet ut salvet." } },
};

/**
 * New layers are made on each call, so packs and resolved slots are not carried from one test to
 * the next. The psalter list is empty because these tests look at lessons, responsories, verses
 * and collects, not at the text of psalms.
 */
function built() {
  const layers = createOfficeLayers({ identifiers, psalterList: () => [] });
  // Packs are stored under full identifiers, while the contexts name them by short keys: this one
  // is "083-0" in the context's monthWeek. The two forms must point to the same day, or the
  // lessons will not be found.
  layers.provideTemporal("temporal:month:08:week:3:sunday", AUGUST_WEEK_3);
  layers.provideTemporal("temporal:after-pentecost:12:sunday", PENT12_SUNDAY);
  layers.provideTemporal("temporal:septuagesima:1:sunday", SEPTUAGESIMA);
  // This Sunday is filed under the fifth of Lent, though the contexts that use it give the season
  // as passiontide.
  layers.provideTemporal("temporal:lent:5:sunday", PASSION_SUNDAY);
  layers.provideTemporal("temporal:after-pentecost:4:tuesday", PENT04_TUESDAY);
  layers.provideSanctoral("sanctoral:06-23", VIGIL);
  // The feast's pack holds lessons 4 to 6 and no responsories, so the remaining parts have to come
  // from the feria.
  layers.provideSanctoral("sanctoral:06-20", FEAST);
  // Each weekday's Matins laid out alike: the weekday's key, not its words, tells them apart.
  for (const day of [1, 2, 3]) layers.provideFerial(`ferial:day${day}:matins`, WEDNESDAY_MATINS);
  const sections = createAssemblerSections({ officeSchema, officeLayers: layers, officeSpecial });
  return { layers, sections };
}

/** The single nocturn of a Matins, expanded through the real resolution. */
function nocturnOf(context: AssemblyContext): { nocturn: NocturnSlot; warnings: AssemblyWarning[] } {
  // Slots and warnings are gathered into arrays owned by this helper: expand is given both and
  // adds to them as the schema's Matins body is gone through in order.
  const { sections } = built();
  const slots: BodySlot[] = [];
  const warnings: AssemblyWarning[] = [];
  for (const def of officeSchema.HOUR_SCHEMAS.matins.body) sections.expand(context, def, slots, warnings);
  // The status is checked along with the role, because a nocturn container may also stand
  // unresolved, and then it has no lessons to test.
  const nocturn = slots.find((slot): slot is NocturnSlot => slot.role === "nocturn" && slot.status === "structural");
  // Throwing here gives a plain failure at its cause, instead of an undefined read in the test
  // that called.
  if (!nocturn) throw new Error("no nocturn");
  return { nocturn, warnings };
}

/**
 * This is a cast and not a filter: unresolved slots stay in the list, so a status check is still
 * needed before reading the source item. A missing list becomes an empty one.
 */
const resolved = (slots: readonly unknown[] | undefined) => (slots ?? []) as (ResolvedSlot & Partial<Pick<OfficeSlot, "lessonKind" | "lessonTitle" | "joinedLessons">>)[];
/**
 * An unresolved slot gives null, so a comparison with expected words fails without throwing.
 */
const words = (slot: ResolvedSlot) => (slot.status === "resolved" ? slot.sourceItem.lat : null);

describe("a Sunday's Matins of one nocturn (BR nn. 220, 233)", () => {
  // 16 August 2026, the third Sunday of August: its Scripture in the week of the month.
  const august = (): AssemblyContext => ({
    officeType: "sunday",
    hour: "matins",
    season: "after-pentecost",
    temporalKey: "Pent12-0",
    monthWeek: { key: "083-0", week: 3, cite: "GR n. 19" },
    celebrationId: "temporal:after-pentecost:12:sunday",
    date: new Date(2026, 7, 16),
    dayKind: "sunday",
    matinsExtent: ONE_NOCTURN,
  });

  it("reads the first two lessons from the week of the month, the second of two joined, and the homily third", () => {
    const { nocturn } = nocturnOf(august());
    const lessons = resolved(nocturn.lessons);
    // The Sunday's own pack starts at lesson 7, so the two Scripture lessons must come from the
    // month's week and just the homily from the Sunday itself.
    expect(lessons.map((slot) => slot.sourceLayer)).toEqual(["temporal-month", "temporal-month", "temporal"]);
    // Lesson 2 holds verses 3 and 4 and lesson 3 holds verse 5. Joined with a line break they read
    // as one lesson, and the English and the verse list below must be joined in step.
    expect(words(lessons[1]!)).toBe("3 Tertius versus.\n4 Quartus versus.\n5 Quintus versus.");
    expect(lessons[1]).toMatchObject({ joinedLessons: [2, 3], askedAsLesson: 2 });
    // The status test narrows the type before the item is read. If the slot were unresolved the
    // expression would be false, and the comparison would fail.
    expect(lessons[1]!.status === "resolved" && lessons[1]!.sourceItem.eng).toBe("3 Third verse.\n4 Fourth verse.\n5 Fifth verse.");
    expect(lessons[1]!.status === "resolved" && lessons[1]!.sourceItem.verses?.map((verse) => verse.n)).toEqual([3, 4, 5]);
    // The third place is filled by asking for lesson 7, the number under which the Sunday's pack
    // keeps its homily.
    expect(lessons[2]).toMatchObject({ askedAsLesson: 7, sourceIntent: "homily" });
    expect(words(lessons[2]!)).toMatch(/^Lectio sancti Evangelii/);
  });

  it("gives each lesson its kind and the title it is read with (BR n. 215)", () => {
    const lessons = resolved(nocturnOf(august()).nocturn.lessons);
    expect(lessons.map((slot) => slot.lessonKind)).toEqual(["scripture", "scripture", "homily"]);
    expect(lessons[0]!.lessonTitle).toEqual({ lat: "De libro exempli", eng: "From the book of example" });
    // The second lesson starts straight at verse 3, with no heading before it, so there is no
    // title to give.
    expect(lessons[1]!.lessonTitle).toBeNull();
    // The title runs from the Gospel heading through the homily's heading and stops before "Verba
    // homiliae exempli.", where the lesson itself begins.
    expect(lessons[2]!.lessonTitle?.lat).toBe("Lectio sancti Evangelii secundum Exemplum\nIn illo tempore: dixit Exemplum. Et reliqua.\n_\nHomilia sancti Exempli Papae");
  });

  it("takes the responsories from the lessons' own days: the first, then the old third with its Gloria Patri before the Te Deum", () => {
    const { nocturn } = nocturnOf(august());
    const responsories = resolved(nocturn.responsories);
    // Two responsories are expected for three lessons, since the Te Deum takes the last place. The
    // second slot asks for number 3, so the pack's "Responsorium secundum" is passed over.
    expect(responsories.map((slot) => [slot.sourceLayer, slot.status === "resolved" ? slot.askedAsLesson : null])).toEqual([
      ["temporal-month", null],
      ["temporal-month", 3],
    ]);
    // With no responsory after it, the second is the last one said, so it keeps the Gloria Patri
    // that the pack prints in the third.
    expect(words(responsories[1]!)).toContain(GLORIA);
    expect(nocturn.teDeumTakesLastResponsory).toBeDefined();
  });

  it("without the Te Deum says a third responsory, the old ninth, and leaves the Gloria Patri to it alone", () => {
    // This pack has responsories 1, 3 and 9, the numbers the three places ask for. The context
    // gives no week of the month, so the Scripture comes from the Sunday's own pack too.
    const { nocturn, warnings } = nocturnOf({
      officeType: "sunday",
      hour: "matins",
      season: "septuagesima",
      temporalKey: "Quadp1-0",
      celebrationId: "temporal:septuagesima:1:sunday",
      dayKind: "sunday",
      matinsExtent: ONE_NOCTURN,
    });
    const responsories = resolved(nocturn.responsories);
    // An unresolved slot puts its reason in the list where the number would be, so a failure shows
    // what went wrong.
    expect(responsories.map((slot) => (slot.status === "resolved" ? slot.askedAsLesson : slot.unresolvedReason))).toEqual([null, 3, 9]);
    // The pack's third responsory has five lines. Here it is no longer the last, so the Gloria
    // Patri and the repetition after it are cut and three lines remain.
    expect(words(responsories[1]!)).toBe("R. Tertium * Repetenda tertia.\nV. Versus.\nR. Repetenda tertia.");
    expect(responsories[1]!.trace.at(-1)).toMatchObject({ rule: "BR-0230-GLORIA-LAST-RESPONSORY" });
    expect(words(responsories[2]!)).toContain(GLORIA);
    // Warnings about other roles are let pass, because the small packs supply little beyond
    // lessons and responsories.
    expect(warnings.filter((warning) => warning.role === "lesson" || warning.role === "responsory")).toEqual([]);
  });
});

describe("the responsories of an Office of Passiontide (BR n. 230)", () => {
  // The office type is a parameter so that the Triduum case below can reuse the same pack and
  // extent.
  const passionSunday = (officeType: string): AssemblyContext => ({
    officeType,
    hour: "matins",
    season: "passiontide",
    temporalKey: "Quad5-0",
    celebrationId: "temporal:lent:5:sunday",
    dayKind: "sunday",
    matinsExtent: ONE_NOCTURN,
  });

  it("says no Gloria Patri at the last responsory, but the whole responsory again in its place", () => {
    const responsories = resolved(nocturnOf(passionSunday("sunday")).nocturn.responsories);
    // In second place the third responsory loses its last two lines, the Gloria Patri and the
    // whole repetition, just as it would outside Passiontide.
    expect(words(responsories[1]!)).toBe("R. Tertium * Repetenda tertia.\nV. Versus.\nR. Repetenda tertia.");
    // In last place just the Gloria Patri goes. The line after it, "R. Nonum, * Repetenda nona.",
    // stays, so the responsory ends by being repeated from its beginning.
    expect(words(responsories[2]!)).toBe("R. Nonum * Repetenda nona.\nV. Versus.\nR. Repetenda nona.\nR. Nonum, * Repetenda nona.");
    expect(responsories[2]!.trace.at(-1)).toMatchObject({ rule: "BR-0230-PASSIONTIDE-NO-GLORIA" });
  });

  it("says none in the Sacred Triduum either", () => {
    // The spread comes first, so the new season replaces passiontide, while the pack is still that
    // of Passion Sunday, whose last responsory does contain a Gloria Patri to be dropped.
    const triduum = { ...passionSunday("triduum"), season: "holy-week" };
    expect(words(resolved(nocturnOf(triduum).nocturn.responsories).at(-1)!)).not.toContain(GLORIA);
  });
});

describe("the words as the packs print them, the source's marks read", () => {
  it("finds a homily's title across the blank line its rule became", async () => {
    // The title function is called directly, because the fixtures above mark the break with an
    // underscore line and would not show that a blank line serves as well.
    const { lessonTitleOf } = await import("../../../../src/data/assembly/office-assembler/lesson-reading");
    expect(lessonTitleOf("Lectio sancti Evangelii secundum Exemplum\nIn illo tempore.\n\nHomilia sancti Exempli\nVerba.", null, "homily")?.lat).toBe(
      "Lectio sancti Evangelii secundum Exemplum\nIn illo tempore.\n\nHomilia sancti Exempli",
    );
  });
});

describe("a vigil kept from the Proper of Saints (BR nn. 171, 222, 236)", () => {
  // 23 June 2026, the vigil of St John the Baptist, on the Tuesday of the fourth week after Pentecost.
  const vigil = (hour: string): AssemblyContext => ({
    officeType: "ferial",
    hour,
    season: "after-pentecost",
    temporalKey: "Pent04-2",
    celebrationId: "sanctoral:06-23",
    date: new Date(2026, 5, 23),
    dayKind: "vigil",
    matinsExtent: ONE_NOCTURN,
  });

  it("reads the three lessons of its own homily, and the responsories of the current feria", () => {
    const { nocturn } = nocturnOf(vigil("matins"));
    const lessons = resolved(nocturn.lessons);
    // The feria's pack also has lessons 1 to 3, so the layer shows that the vigil's own were
    // preferred and were not merely the ones to be had.
    expect(lessons.map((slot) => slot.sourceLayer)).toEqual(["sanctoral", "sanctoral", "sanctoral"]);
    expect(lessons.map((slot) => slot.lessonKind)).toEqual(["homily", "homily", "homily"]);
    // Just the vigil's first lesson carries the Gospel and homily headings; the title must end
    // with the homily's heading and leave out "Prima pars homiliae."
    expect(lessons[0]!.lessonTitle?.lat).toMatch(/\nHomilia sancti Ambrosii Episcopi$/);
    const responsories = resolved(nocturn.responsories);
    // The vigil's pack has no responsories, so they are taken from the feria named by temporalKey.
    // Three are expected, since no Te Deum takes the last place here.
    expect(responsories.map((slot) => slot.sourceLayer)).toEqual(["temporal", "temporal", "temporal"]);
    expect(words(responsories[0]!)).toMatch(/^R\. Primum feriae/);
  });

  it.each(["lauds", "terce", "none"])("says its own collect at %s", (hour) => {
    const { sections } = built();
    // One slot is resolved directly, without expanding an Hour. Both the vigil and the feria have
    // a collect in their packs, so the source layer shows which one was chosen.
    const slot = sections.resolveSlot(vigil(hour), { role: "collect" });
    expect(slot).toMatchObject({ status: "resolved", sourceLayer: "sanctoral", rule: "BR-0171B-VIGIL-COLLECT" });
  });

  it("leaves a feria of the same week to its own collect", () => {
    const { sections } = built();
    // Changing the celebration and the kind of day leaves season, week and hour as they were, so
    // the different collect comes from the day no longer being a vigil.
    const slot = sections.resolveSlot({ ...vigil("lauds"), celebrationId: "temporal:after-pentecost:4:tuesday", dayKind: "feria" }, { role: "collect" });
    expect(slot).toMatchObject({ status: "resolved", sourceLayer: "temporal" });
  });
});

describe("a 3rd class feast without an abridged lesson (BR n. 221 b)", () => {
  it("reads its old second nocturn as one third lesson, of the feast, and the occurring Scripture's responsories", () => {
    // The celebrationId names the feast's pack and temporalKey the feria's, so both can offer
    // lessons: the feria's 1 to 3 and the feast's 4 to 6.
    const { nocturn } = nocturnOf({
      officeType: "ordinary",
      hour: "matins",
      season: "after-pentecost",
      temporalKey: "Pent04-2",
      celebrationId: "sanctoral:06-20",
      date: new Date(2026, 5, 23),
      dayKind: "feast",
      matinsExtent: ONE_NOCTURN,
    });
    const lessons = resolved(nocturn.lessons);
    expect(lessons.map((slot) => slot.sourceLayer)).toEqual(["temporal", "temporal", "sanctoral"]);
    expect(lessons[2]).toMatchObject({ joinedLessons: [4, 5, 6], lessonKind: "feast" });
    // The feast's lessons 4, 5 and 6 hold parts 1, 2 and 3, as the fixture subtracts 3 from the
    // number. Joined by line breaks in that order, they fill the one remaining place.
    expect(words(lessons[2]!)).toBe("Vita sancti exempli, pars 1.\nVita sancti exempli, pars 2.\nVita sancti exempli, pars 3.");
    expect(lessons[2]!.trace.map((step) => step.step)).toContain("lesson-joined");
    const responsories = resolved(nocturn.responsories);
    // The feria has a second responsory, but the second place asks for the third, as it does on a
    // Sunday with the Te Deum. A count of two shows that the last place gives way here as well.
    expect(responsories.map((slot) => [slot.sourceLayer, slot.status === "resolved" ? slot.askedAsLesson : null])).toEqual([
      ["temporal", null],
      ["temporal", 3],
    ]);
  });
});

describe("the verse of the single nocturn (BR n. 204)", () => {
  // The extra fields are spread last, so a case can change the weekday or the season and keep the
  // rest. The date is 24 June 2026, a Wednesday.
  const wednesday = (extra: Partial<AssemblyContext> = {}): AssemblyContext => ({
    officeType: "ferial",
    hour: "matins",
    season: "after-pentecost",
    ferialKey: "ferial:day3:matins",
    date: new Date(2026, 5, 24),
    matinsExtent: ONE_NOCTURN,
    ...extra,
  });

  // The three weekdays share one pack under different keys, so the words expected are the same on
  // each, and a difference could come only from how the weekday is handled.
  it.each([
    ["a Wednesday", "ferial:day3:matins", new Date(2026, 5, 24)],
    ["a Monday", "ferial:day1:matins", new Date(2026, 5, 22)],
    ["a Tuesday", "ferial:day2:matins", new Date(2026, 5, 23)],
  ])("is the Psalter's verse printed after the weekday's ninth psalm on %s, or the season's own", (_day, ferialKey, date) => {
    // The pack has a verse after the third, sixth and ninth psalms. A single nocturn of nine
    // psalms says one verse, the last of the three. The signs before verse and response are added
    // in assembly, as the pack holds bare words.
    expect(words(nocturnOf(wednesday({ ferialKey, date })).nocturn.versicle as ResolvedSlot)).toBe("℣. Versus tertius.\n℟. Responsum tertium.");
    // In Advent the pack's own verse for the season, kept under "Adv", takes the place of the
    // verse after the ninth psalm.
    expect(words(nocturnOf(wednesday({ ferialKey, date, season: "advent" })).nocturn.versicle as ResolvedSlot)).toBe("℣. Egredietur Dominus.\n℟. Veniet ut salvet.");
  });

  it("takes an Alleluia in Paschaltide, at the verse and its response", () => {
    const verse = nocturnOf(wednesday({ season: "eastertide" })).nocturn.versicle as ResolvedSlot;
    // The Alleluia goes in before the closing full stop: "Versus tertius." becomes "Versus
    // tertius, allelúja.", and the response is changed in the same way.
    expect(words(verse)).toBe("℣. Versus tertius, allelúja.\n℟. Responsum tertium, allelúja.");
    // The field holds the id of the rule that added the Alleluia, so the change can be traced. The
    // responsory test below expects a different id.
    expect(verse.status === "resolved" && verse.paschalAlleluia).toBe("BR-0206-PASCHAL-ALLELUIA-VERSE");
  });
});

describe("a responsory in Paschaltide (BR n. 229)", () => {
  it("ends in an Alleluia before its verse and at its repetition, none on the verse itself", () => {
    // The pack is that of a feria after Pentecost and prints no Alleluia. With the season set to
    // eastertide, an Alleluia in the result must have been added by the assembler.
    const { nocturn } = nocturnOf({
      officeType: "ferial",
      hour: "matins",
      season: "eastertide",
      temporalKey: "Pent04-2",
      celebrationId: "temporal:after-pentecost:4:tuesday",
      dayKind: "feria",
      matinsExtent: ONE_NOCTURN,
    });
    const first = resolved(nocturn.responsories)[0]!;
    // Both places where "Repetenda." ends a line gain the Alleluia, so the repeated words still
    // match the first ones. "V. Versus." between them must stay as printed.
    expect(words(first)).toBe("R. Primum feriae * Repetenda, allelúja.\nV. Versus.\nR. Repetenda, allelúja.");
    expect(first.status === "resolved" && first.paschalAlleluia).toBe("BR-0229-PASCHAL-ALLELUIA-RESPONSORY");
  });
});
