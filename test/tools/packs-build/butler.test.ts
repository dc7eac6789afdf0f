// The butler pack and its tables: a small folder of our own in the layout of
// the copy of the 1894 Lives of the Saints, built against the engine's own
// 1960 calendar and a few Martyrology notices written for the tests; the
// reading of saints' names across English and Latin; and, when the copy and
// the corpus are at hand, the whole book.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { appModules } from "../../../tools/packs-build/app.mjs";
import { buildButler, calendarSaints, readButlerBook, type CalendarSaintsDay } from "../../../tools/packs-build/butler.mjs";
import { createReport } from "../../../tools/packs-build/report.mjs";
import { lifeNames, nameRoot, namesIn, sameRank, sameRoot, sameSaint } from "../../../tools/packs-build/saint-names.mjs";
import { buildMartyrology } from "../../../tools/packs-build/martyrology.mjs";
import { createCorpusReader } from "../../../tools/packs-build/read.mjs";
import { butlerAtHand } from "../../../tools/corpus.mjs";
import { corpusRoot } from "../../corpus";

/**
 * The expectations below depend on this folder's exact contents: the row numbers of index.tsv
 * quoted in the report, the order of the files and the position of each paragraph. Adding or
 * moving a row there shifts them.
 */
const BOOK = path.resolve(__dirname, "butler-book");

/**
 * Only the two functions used here are typed; whatever else the loaded modules hold stays unknown
 * and needs a cast before use.
 */
type App = Record<string, unknown> & { saintKeyWith: (fold: (t: string) => string, name: string) => string; foldText: (t: string) => string };
let app: App;
let calendar: CalendarSaintsDay[];
let saintKey: (name: string) => string;
// These variables are filled after vitest has collected the tests, so they can be read inside test
// bodies and hooks but not in the it.each tables, which are evaluated earlier. That is why a table
// below passes undefined to mean the real calendar.
beforeAll(async () => {
  app = (await appModules()) as App;
  calendar = calendarSaints(app);
  saintKey = (name) => app.saintKeyWith(app.foldText, name);
});

/** Martyrology day items as the martyrology pack holds them, from notices written for the tests. */
const martyrology = (days: Record<string, string[]>) => Object.entries(days).map(([key, notices]) => ({ key, value: { key, head: "", notices: notices.map((la) => ({ la })) } }));

/**
 * The order of notices matters. On 02-27 Gabriel comes before Leander, the reverse of their order
 * in the built day, so a pairing that followed the lives instead of the notices would be caught.
 * Martin has a notice but no life in the book, and Fulgentius a life but no notice.
 */
const MARTYROLOGY = martyrology({
  "01-02": ["Romae sancti Martini martyris.", "In Thebaide sancti Macarii Alexandrini, abbatis, qui Antonii discipulus fuit."],
  "02-27": ["Insulae, in Aprutio, sancti Gabrielis a Virgine Perdolente.", "Hispali sancti Leandri episcopi."],
});

/**
 * A damaged passage is found by its file and by words its paragraph holds; the reason is carried
 * into the report line.
 */
const DAMAGED = [{ file: "lots011.txt", words: "the word after the is lost", reason: "a word is lost" }];

/**
 * Defaults are taken with ??, so leaving an option out gives the shared fixture, while an empty
 * array is kept and really means no calendar or no notices. Each call has its own report, so lines
 * from one build never show up in another's lists.
 */
function build(options: { calendar?: CalendarSaintsDay[]; martyrology?: ReturnType<typeof martyrology>; damaged?: typeof DAMAGED } = {}) {
  const report = createReport();
  const book = readButlerBook(BOOK, report);
  // The builder gets the same report the reader wrote to, so problems met while reading and while
  // placing lives end up in one set of lists.
  const built = buildButler({
    book,
    martyrology: options.martyrology ?? MARTYROLOGY,
    calendar: options.calendar ?? calendar,
    saintKey,
    report,
    damaged: options.damaged ?? DAMAGED,
  });
  return { ...built, book, lists: (report.toJSON() as { lists: Record<string, string[]> }).lists };
}

describe("the book's folder built into the butler pack", () => {
  it("gives one item per month-day, its lives in the book's order, the undated life after the date's own on the day the 1960 calendar keeps him", () => {
    const { items, index } = build();
    expect(items.map((it) => it.key)).toEqual(["01-02", "02-27"]);
    const jan2 = items[0]!.value;
    expect(jan2).toMatchObject({ key: "01-02", witnesses: 1 });
    expect(jan2.volume).toMatch(/1894/);
    expect(jan2.lives.map((l) => l.name)).toEqual(["St. Fulgentius, Bishop", "St. Macarius of Alexandria"]);
    expect(jan2.lives[0]!.paragraphs).toEqual(["A sample life of a bishop of Africa, written for the tests.", "Reflection.—A sample reflection."]);
    // Gabriel's page, lots002.txt, stands first in the book, yet he comes second here: a life
    // placed by the calendar is added after those the book itself dates to that day.
    expect(items[1]!.value.lives.map((l) => l.name)).toEqual(["St. Leander, Bishop", "St. Gabriel of the Sorrowful Mother"]);
    expect(index).toEqual({
      "01-02": ["St. Fulgentius, Bishop", "St. Macarius of Alexandria"],
      "02-27": ["St. Leander, Bishop", "St. Gabriel of the Sorrowful Mother"],
    });
  });

  it("makes a damaged paragraph null, and reports a listed passage the page no longer holds", () => {
    const { items, lists } = build();
    // The null keeps the lost paragraph's place, so the reflection stays third. The report counts
    // from one: position 1 in the array is "paragraph 2".
    expect(items[0]!.value.lives[1]!.paragraphs).toEqual(["A sample life of a hermit of the desert, written for the tests.", null, "Reflection.—Another sample reflection."]);
    expect(lists["butler-damaged"]).toEqual(["lots011.txt paragraph 2: a word is lost; left out"]);
    // The list given here replaces the default one, so this build looks only for words that
    // lots010.txt does not hold. A listed passage that matches nothing costs a report line and
    // changes no paragraph.
    const stale = build({ damaged: [{ file: "lots010.txt", words: "words no page holds", reason: "a word is lost" }] });
    expect(stale.items[0]!.value.lives[0]!.paragraphs).not.toContain(null);
    expect(stale.lists["butler-damage-not-found"]).toEqual(['lots010.txt: no paragraph holds "words no page holds"; the page is built as it stands']);
  });

  it("leaves out a date no year has, a missing page and a page without its heading, each with a line, and builds the rest", () => {
    const { book, lists } = build();
    // The three bad rows are already gone from what the reader returns, so the builder never sees
    // them.
    expect(book.map((row) => row.file)).toEqual(["lots002.txt", "lots010.txt", "lots011.txt", "lots072.txt"]);
    expect(lists["butler-left-out"]).toEqual([
      "index.tsv row 6 (lots012.txt): 02-30 is not a day of the year; left out",
      "index.tsv row 7 (lots013.txt): its page file is missing; left out",
      "index.tsv row 8 (lots014.txt): the page has no heading line; left out",
    ]);
  });

  // Each row takes away one more source for the date: first both are present, then the calendar is
  // empty, then the notices no longer name Gabriel either. Null for the key and the reason means
  // he is placed nowhere.
  it.each([
    ["the 1960 calendar keeps him", undefined, MARTYROLOGY, "02-27", "the date the 1960 calendar keeps him"],
    ["else the Martyrology names him", [], MARTYROLOGY, "02-27", "the date the Roman Martyrology names him"],
    ["else he is left out", [], martyrology({ "01-02": ["In Thebaide sancti Macarii."] }), null, null],
  ])("an undated life: %s", (_why, cal, mart, key, why) => {
    const { index, lists } = build({ calendar: cal, martyrology: mart });
    // A life that was not placed is in no day's list, and the fallback turns that into null to
    // match the table.
    const placed = Object.entries(index).find(([, names]) => names.includes("St. Gabriel of the Sorrowful Mother"))?.[0] ?? null;
    expect(placed).toBe(key);
    // The book has one undated life, so the list of placed lives can be compared whole. The list
    // of those left out also holds the three bad rows, so it is only searched for the line.
    if (why) expect(lists["butler-placed"]).toEqual([`lots002.txt St. Gabriel of the Sorrowful Mother: ${key}, ${why}`]);
    else expect(lists["butler-left-out"]).toContain("lots002.txt: neither the 1960 calendar nor the Martyrology names St. Gabriel of the Sorrowful Mother on one date alone; left out");
  });

  it("pairs each day with the lives its Martyrology names, in the order of its notices", () => {
    const { martyrology: named, lists } = build({ martyrology: martyrology({ ...Object.fromEntries(MARTYROLOGY.map((d) => [d.key, d.value.notices.map((n) => n.la)])) }) });
    // A pair is a day and a position in that day's lives. On 02-27 the first notice is Gabriel's,
    // who is life 1, and the second Leander's, life 0, which gives 1 before 0.
    expect(named).toEqual({ "01-02": [["01-02", 1]], "02-27": [["02-27", 1], ["02-27", 0]] });
    // A list nobody wrote to is absent, not empty. Fulgentius has no notice on 01-02, yet no line
    // appears, so one unnamed life beside a named one is not reported here.
    expect(lists["butler-not-in-martyrology"]).toBeUndefined();
    expect(build({ martyrology: [] }).martyrology).toEqual({});
  });

  it("gives each name the calendar gives a saint his life: on his date, else on the one other date that names him; none for a namesake", () => {
    const gabriel = calendar.find((d) => d.key === "02-27")!.names;
    expect(gabriel).toContain("St. Gabriel of the Sorrowful Virgin, Confessor");
    // The whole object is compared, so this also checks that no other name in the real calendar
    // gets an entry from this small book.
    expect(build().calendar).toEqual(Object.fromEntries(gabriel.map((n) => [n, ["02-27", 1]])));
    const more = [
      ...calendar,
      { key: "01-03", titles: [], names: ["St. Fulgentius, Bishop and Confessor"] },
      // Of another rank than the book's St. Leander: the day views would take his life by the name alone.
      { key: "03-13", titles: [], names: ["St. Leander, Abbot"] },
      // The book names him otherwise and nowhere else: nothing to say.
      { key: "03-14", titles: [], names: ["St. Macarius, Bishop of Jerusalem"] },
    ];
    // Fulgentius has no life on 01-03, so he is given the one on 01-02, at position 0. Null for
    // the abbot is an explicit answer that the life of that name is not his, which differs from
    // having no entry. Gabriel's entries are present too, hence the partial match.
    expect(build({ calendar: more }).calendar).toMatchObject({ "St. Fulgentius, Bishop and Confessor": ["01-02", 0], "St. Leander, Abbot": null });
    // The name is wrapped in an array because a plain string would be read as a path and split at
    // the dot after "St".
    expect(build({ calendar: more }).calendar).not.toHaveProperty(["St. Macarius, Bishop of Jerusalem"]);
  });
});

describe("saints' names in English and in Latin", () => {
  // The Latin forms are genitives with accents, as notices print them, so both the case ending and
  // the spelling must be levelled before the roots can agree: Jerome with Hierónymi, Turribius
  // with Turíbii.
  it.each([
    ["Benedict", "Benedícti"],
    ["Macarius", "Macárii"],
    ["Gregory", "Gregórii"],
    ["Laurence", "Lauréntii"],
    ["Peter", "Petri"],
    ["Francis", "Francísci"],
    ["John", "Joánnis"],
    ["Jerome", "Hierónymi"],
    ["Sylvester", "Silvéstri"],
    ["Quintin", "Quinctíni"],
    ["Wulfran", "Wulfránni"],
    ["Adrian", "Hadriáni"],
    ["Catherine", "Catharínæ"],
    ["Raymond", "Raymúndi"],
    ["Arc", "Arcénsis"],
    ["Turribius", "Turíbii"],
  ])("%s is %s", (en, la) => expect(sameRoot(nameRoot(en), nameRoot(la))).toBe(true));

  // Sharing a beginning is not enough. Paulíni starts with Paul just as Arcénsis starts with Arc,
  // yet only the latter pair matches, so a simple prefix test would fail one table or the other.
  it.each([
    ["Paul", "Paulíni"],
    ["Mark", "Marthæ"],
    ["Felix", "Felicitátis"],
    ["Simon", "Simeónis"],
  ])("%s is not %s", (en, la) => expect(sameRoot(nameRoot(en), nameRoot(la))).toBe(false));

  // The results are folded roots, not words: Hedwige becomes "eduig" and Benezet "beneset". Ranks
  // such as Bishop or Abbot are dropped, while a place or a further name goes to the second list.
  // The order within each list is checked as well.
  it.each([
    ["Sts. Romanus and Lupicinus, Abbots", ["roman", "lupicin"], []],
    ["St. Turribius, Archbishop of Lima", ["turib"], ["lim"]],
    ["The Seven Brothers, Martyrs, and St. Felicitas, their Mother", ["broters", "felicit"], []],
    ["St. Hedwige. Saint Margaret Mary Alacoque", ["eduig", "margaret"], ["mar", "alacoq"]],
    ["The Feast of the Immaculate Conception", ["imaculat"], ["conception"]],
    ["St. Benezet, or Little Bennet", ["beneset", "benet"], []],
  ])("the title %s names %j, told apart by %j", (title, names, words) => expect(lifeNames(title)).toEqual({ names, words }));

  it("takes a notice's saints from its opening clause, without its places", () => {
    // Paul belongs to the clause about the teacher and Gállia to the place, so neither may count
    // as the saint of the notice; both remain in the full list.
    const read = namesIn("Viénnæ, in Gállia, sancti Martíni Epíscopi, qui fuit Pauli discípulus.");
    expect(read.names).toContain("martin");
    expect(read.names).not.toEqual(expect.arrayContaining(["gal"]));
    expect(read.names).not.toContain("paul");
    expect(read.all).toEqual(expect.arrayContaining(["uien", "gal", "paul"]));
  });

  // A shared name does not settle it: the two Johns differ by the words that tell them apart.
  // Variant spellings and extra family names, as with Jane Frances, must not separate one saint
  // from himself.
  it.each([
    ["St. Thérèse of the Child Jesus, Virgin", "St. Teresa of the Infant Jesus", true],
    ["St. Mark the Evangelist", "St. Mark, Evangelist", true],
    ["St. John Damascene, Confessor", "St. John of Egypt", false],
    ["St. Peter Canisius", "St. Paul of the Cross", false],
    ["St. Jeanne-Françoise Frémiot de Chantal, Widow", "St. Jane Frances de Chantal", true],
  ])("%s and %s: the same saint, %s", (a, b, same) => expect(sameSaint(lifeNames(a), lifeNames(b))).toBe(same));

  // Only the ranks are judged, so true means that they do not rule the pair out, not that the two
  // are the same person. Abbot against Pope is a clash, while Virgin and Abbess can go together.
  it.each([
    ["St. Titus, Bishop and Confessor", "St. Titus, Bishop", true],
    ["St. Gertrude, Virgin", "St. Gertrude, Abbess", true],
    ["St. Sylvester, Abbot", "St. Sylvester, Pope", false],
    ["St. Lawrence of Brindisi, Confessor and Doctor of the Church", "St. Laurence, Martyr", false],
  ])("%s and %s may be one saint by their ranks: %s", (a, b, same) => expect(sameRank(a, b)).toBe(same));
});

describe("where the build finds the book", () => {
  it("takes KELVARA_BUTLER first, then the copy beside the checkout, then .corpus/butler-1894; a folder without its contents is none", () => {
    // The checkout is one level inside the temporary folder because the shared copy is looked for
    // beside it; this keeps both within what is deleted at the end.
    const root = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-butler-")), "checkout");
    const make = (dir: string, withIndex: boolean) => {
      fs.mkdirSync(path.join(dir, "lives"), { recursive: true });
      if (withIndex) fs.writeFileSync(path.join(dir, "index.tsv"), "file\tsection\tday\ttitle\theading\n");
    };
    try {
      const fetched = path.join(root, ".corpus", "butler-1894");
      const shared = path.resolve(root, "..", "shared", "corpus", "butler-1894");
      // The places are filled from the lowest priority up, so each later answer shows the new one
      // winning over those already there. The empty env keeps the machine's own settings out.
      make(fetched, false);
      expect(butlerAtHand({ env: {}, root })).toBeNull();
      make(fetched, true);
      expect(butlerAtHand({ env: {}, root })).toBe(fetched);
      make(shared, true);
      expect(butlerAtHand({ env: {}, root })).toBe(shared);
      // Nothing creates this folder, so a path named in the environment is returned without a
      // check of its contents. Resolving the expected value keeps the comparison right where
      // absolute paths carry a drive letter.
      expect(butlerAtHand({ env: { KELVARA_BUTLER: "/some/book" }, root })).toBe(path.resolve("/some/book"));
    } finally {
      fs.rmSync(path.dirname(root), { recursive: true, force: true });
    }
  });
});

/**
 * This runs while the file loads, since skipIf needs its answer when the tests are collected;
 * inside a hook it would come too late.
 */
const realBook = butlerAtHand();
const realCorpus = corpusRoot();
const withoutBook = realBook === null || realCorpus === null;
if (withoutBook) console.info("the Lives of the Saints: no copy of the 1894 book or no Divinum Officium corpus at hand; the checks of the whole book are skipped");

describe.skipIf(withoutBook)("the whole book, against the 1960 Martyrology", () => {
  let built: ReturnType<typeof buildButler>;
  let lists: Record<string, string[]>;
  beforeAll(() => {
    const report = createReport();
    const mart = buildMartyrology({ reader: createCorpusReader(realCorpus!), report });
    // No damaged list is passed, so the builder's own applies, and the five nulls expected below
    // come from it.
    built = buildButler({ book: readButlerBook(realBook!, report), martyrology: mart, calendar, saintKey, report });
    lists = (report.toJSON() as { lists: Record<string, string[]> }).lists;
  });

  it("holds every day of a leap year and every life of the contents, the five damaged paragraphs null", () => {
    expect(built.items).toHaveLength(366);
    expect(Object.values(built.index).flat()).toHaveLength(399);
    expect(lists["butler-left-out"]).toBeUndefined();
    // Each life is listed once however many of its paragraphs are null, in the order of the days.
    const nulls = built.items.flatMap((it) => it.value.lives.filter((l) => l.paragraphs.includes(null)).map((l) => `${it.key} ${l.name}`));
    expect(nulls).toEqual(["02-04 St. Jane of Valois", "04-05 St. Vincent Ferrer", "05-15 Sts. Peter and Dionysia", "08-02 St. Alphonsus Liguori", "12-07 St. Ambrose, Bishop"]);
  });

  it.each([
    ["St. Philip of Jesus", "02-05"],
    ["St. Turribius, Archbishop of Lima", "03-23"],
    ["St. Francis Solano", "07-14"],
    ["St. Teresa of the Infant Jesus", "10-03"],
    ["St. Joan of Arc", "05-30"],
    ["St. Rita of Cascia, Widow", "05-22"],
    ["St. Gabriel of the Sorrowful Mother", "02-27"],
  ])("places %s on %s", (name, key) => expect(built.index[key]).toContain(name));

  // A day whose lives the Martyrology does not name has no entry at all, as on 02-29, instead of
  // an empty list.
  it.each([
    ["01-02", ["St. Fulgentius, Bishop", "St. Macarius of Alexandria"], [["01-02", 1]]],
    ["02-29", ["St. Oswald, Bishop"], undefined],
    ["03-21", ["St. Benedict, Abbot"], [["03-21", 0]]],
  ])("%s: its lives and the ones its Martyrology names", (key, names, pairs) => {
    expect(built.index[key]).toEqual(names);
    expect(built.martyrology[key]).toEqual(pairs);
  });

  // Three outcomes are told apart: a day and position for a life found, null where the book's life
  // of that name belongs to another saint, and undefined where the calendar's name has no entry.
  it.each([
    ["St. Thérèse of the Child Jesus, Virgin", ["10-03", 1]],
    ["St. Mark the Evangelist", ["04-25", 0]],
    ["Annunciation of the Blessed Virgin Mary", ["03-25", 0]],
    ["St. Martin, Bishop of Tours, Confessor", ["11-11", 0]],
    ["St. Hedwig, Widow", ["10-17", 0]],
    ["St. Titus, Bishop and Confessor", ["01-04", 0]],
    ["St. Pius X, Pope and Confessor", null],
    ["St. Sylvester, Abbot", null],
    ["St. Andrew Corsini, Bishop and Confessor", undefined],
    ["Vigil of the Assumption of the Blessed Virgin Mary", undefined],
  ])("gives the calendar's %s the life %j", (name, place) => expect(built.calendar[name]).toEqual(place));
});
