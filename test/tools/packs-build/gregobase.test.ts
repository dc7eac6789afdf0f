// The GregoBase scores as the packs build reads them, over a folder of score
// files of our own (gregobase-scores/): the header read, the files left out,
// the Kyriale's table, the sung parts of a day's Mass found by their words,
// and the mass-chant pack's items with their sprinkling rows.
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { ProperPart } from "../../../src/data/library/contracts";
import { createScoreDrawer } from "../../../src/views/office-reader/draw-gabc";
import { ofcFold, ofcSameWords } from "../../../src/views/office-reader/chant-by-words";
import {
  attachMassScores,
  buildKyriale,
  buildMassChant,
  chantsOfPart,
  readGabc,
  readScores,
  whereOf,
  type GregoBaseScore,
} from "../../../tools/packs-build/gregobase.mjs";
import { createReport } from "../../../tools/packs-build/report.mjs";
import { createScoreTrial } from "../../../tools/packs-build/score-trial.mjs";

const SCORES = path.resolve(__dirname, "gregobase-scores");

type Lists = Record<string, string[]>;
/**
 * Each caller asks for the lists after the builder has run over its report, since the lines are
 * written during the run.
 */
const listsOf = (report: ReturnType<typeof createReport>) => (report.toJSON() as { lists: Lists }).lists;

let scores: GregoBaseScore[];
let readLists: Lists;

// This hook stands outside the describe blocks, so it runs before their own beforeAll hooks, two
// of which already need the scores. The report is used for this reading alone, which keeps the
// lines about left-out files apart from those of the later builders.
beforeAll(() => {
  const report = createReport();
  scores = readScores(SCORES, report);
  readLists = listsOf(report);
});

/**
 * A citation stands in the text of a part but is not sung: "Ps 1" must not turn up among a chant's
 * folded words. It can still mark a border, as "Tractus" does between a Gradual and its Tract.
 */
const cite = (text: string) => `<span class="proper-cite">${text}</span>`;
const vr = (text: string) => `<span class="proper-vr">℣.</span> ${text}`;

/** A day entry of one Mass with these parts, as the days pack writes it. */
function day(key: string, parts: ProperPart[]) {
  // The key serves as id, name and title, and the report's lines open with it. The parts array is
  // kept and not copied, and the scores found are later read back from this same item, so a test
  // that uses the shared MASS passes a structuredClone of it.
  return { key, value: { id: key, name: key, rank: "III class", tabs: [{ id: "propers", type: "propers", masses: [{ title: key, titleLa: key, parts }] }] } };
}

/** The Mass of our fixture day: an Introit, a Gradual whose Alleluia begins within its verse's line, two melodies of an Offertory, a Communion no score sets. */
const MASS: ProperPart[] = [
  {
    label: "Introit",
    latin: [
      cite("Is 9:2"),
      "Lumen clarum venit super nos hódie: et gáudium magnum erit.",
      cite("Ps 97:1"),
      "Cantáte carmen novum, quia fecit mirabília.",
      vr("Glória Patri, et Fílio, et Spirítui Sancto."),
      "<span class=\"proper-vr\">℟.</span> Sicut erat in princípio, et nunc, et semper, et in sǽcula sæculórum. Amen.",
      "Lumen clarum venit super nos hódie: et gáudium magnum erit.",
    ].join("<br>"),
  },
  { label: "Collect", latin: "Deus, qui lumen clarum dedísti." },
  {
    label: "Gradual",
    latin: [cite("Ps 116:2"), "Spes nostra firma manet in sǽcula:", vr("Et véritas ejus pérmanet semper. Allelúja, allelúja."), cite("Matt 11:28"), "Veníte ad me omnes, qui laborátis. Allelúja."].join(
      "<br>",
    ),
  },
  { label: "Offertory", latin: [cite("Ps 117:16"), "Déxtera tua fecit virtútem magnam in terra."].join("<br>") },
  { label: "Communion", latin: [cite("Joann 6:51"), "Panis vivus datus est nobis de cælo."].join("<br>") },
];

describe("reading a folder of scores", () => {
  it("reads a header's fields, with or without a blank after the colon, and the notation after %%", () => {
    // The closing semicolon belongs to the header's syntax and is dropped, while the full stop in
    // "XV-XVI. s." stays. The body begins after the line break that follows %% and keeps its own
    // last line break.
    const read = readGabc("name: Kyrie VIII;\noffice-part:Kyriale;\nmode:5;\ncommentary:XV-XVI. s.;\n%%\n(c4) KY(f)ri(g)e(h)\n");
    expect(read).toEqual({ fields: { name: "Kyrie VIII", "office-part": "Kyriale", mode: "5", commentary: "XV-XVI. s." }, body: "(c4) KY(f)ri(g)e(h)\n" });
    const kyrie = scores.find((s) => s.id === 1002);
    // The id is a number and the key the same digits as a string; the pack's items are looked up
    // by the string.
    expect(kyrie).toMatchObject({ key: "1002", fields: { name: "Kyrie VIII", "office-part": "Kyriale", book: "The Liber Usualis, 1961, p. 37" } });
  });

  it("leaves out, each with a line, a file that does not read, one with no office-part and one whose name is not an id", () => {
    expect(scores.map((s) => s.id)).not.toEqual(expect.arrayContaining([9001, 9002, 9003, 9004]));
    // Compared whole and in order, so a further file left out, or another reason for one of these,
    // breaks the test. Each line gives the file's name and not an id, because 9003a yields no id
    // to give.
    expect(readLists["gregobase-left-out"]).toEqual([
      "9001.gabc: its last note group is never closed",
      "9002.gabc: it has no office-part",
      "9003a.gabc: its name is not a GregoBase score id of digits",
      "9004.gabc: it has no %% line between its header and its notation",
    ]);
  });

  it.each([
    ["the Graduale's and the Liber's pages of 1961", "Graduale Romanum, 1961, p. 57 & The Liber Usualis, 1961, p. 459 & Graduale Romanum, 1974, p. 57", "Graduale Romanum 1961 p. 57; Liber Usualis 1961 p. 459"],
    ["another book's, when neither of 1961 prints it", "Liber cantualis, 1983, p. 34", "Liber cantualis 1983 p. 34"],
    ["nothing for a book named without a page", "The Liber Usualis, 1961, p. ", ""],
  ])("gives a score's books as %s", (_what, book, where) => {
    // In the first case three books come in, joined by "&". The two of 1961 are kept, the edition
    // of 1974 is dropped, and each loses its comma and its "The". The second case has no book of
    // 1961, so the one it has is used. A book without a page number gives an empty string, not a
    // title alone.
    expect(whereOf({ fields: { book } })).toBe(where);
  });
});

describe("the Kyriale's table", () => {
  it("forms each part's title as the book names it, and takes the score the Graduale of 1961 prints where two claim one part", () => {
    const report = createReport();
    const { masses, credos } = buildKyriale(scores, report);
    // All eighteen Masses have a key, though the fixture has scores for four of them; a reader of
    // the table need not test for a missing Mass.
    expect(Object.keys(masses)).toHaveLength(18);
    // Scores 1001 and 1002 are both Kyrie VIII. The header of 1002 names the Liber alone, so 1001,
    // with its page in the Graduale, takes the row.
    expect(masses.VIII![0]).toEqual({ label: "Kyrie", title: "Kyrie VIII", gb: 1001, page: "28* (Graduale Romanum, 1961)", mode: "5" });
    // The rows stand in the order of the Mass and not of the ids: the Kyrie is 1005 and comes
    // before the Agnus Dei, 1003.
    expect(masses.XVII).toEqual([
      { label: "Kyrie (C)", title: "Kyrie XVII C", gb: 1005, page: "56* (Graduale Romanum, 1961)", mode: "6" },
      { label: "Agnus Dei", title: "Agnus XVII", gb: 1003, page: "57* (Graduale Romanum, 1961)", mode: "5" },
    ]);
    // The first page the Graduale gives, and no mode where the score has none.
    expect(masses.I).toEqual([{ label: "Ite (a)", title: "Ite Ia", gb: 1004, page: "239P (Graduale Romanum, 1961)", mode: "8" }]);
    // A missing mode is written as null, so the field is there in each row.
    expect(masses.XVIII).toEqual([{ label: "Sanctus", title: "Sanctus XVIII", gb: 1006, page: "101* (Graduale Romanum, 1961)", mode: null }]);
    expect(credos).toEqual([{ id: "III", title: "Credo III", gb: 1007, page: "64* (Graduale Romanum, 1961)", mode: "5" }]);
    // A part no score answers for is reported, not guessed.
    const missing = listsOf(report)["kyriale-not-found"]!;
    expect(missing).toContain("Kyrie XVII: no score of the Kyriale is recorded under this name");
    // The table asks for 90 names and six are found: one row each in Masses I, VIII and XVIII, two
    // in Mass XVII, and Credo III. A new Kyriale score in the fixture folder changes this count.
    expect(missing).toHaveLength(90 - 6);
  });
});

describe("the chants of a sung part", () => {
  // Lines are joined by <br>, as in the parts of MASS. The last argument is the text of the
  // Gradual that a Tract may repeat; null means there is none to compare with.
  const folds = (label: string, lines: string[], gradual: string | null = null) =>
    chantsOfPart(label, lines.join("<br>"), ofcFold, gradual).map((c) => [c.part, c.fold]);

  // The fold drops case, accents, blanks and points, and writes v as u, j as i and the ligature æ
  // as e: "Veníte ad me" becomes "ueniteadme". Alleluias are borders between chants and stay out
  // of the folds. The pair ae is joined within a word alone: in "Allelúja. Exaltábo" a fold across
  // the blank would give "alleluiexaltabo" and hide the Alleluia that parts the two verses.
  it.each([
    ["an Introit read up to its Gloria Patri", "Introit", [cite("Ps 1"), "Lumen clarum venit.", cite("Ps 2"), "Cantáte Dómino.", vr("Glória Patri. ℟. Sicut erat."), "Lumen clarum venit."], [["in", "lumenclarumuenitcantatedomino"]]],
    ["an Introit said without Gloria Patri, without the antiphon it repeats", "Introit", ["Júdica me, Deus.", cite("Ps 42:1"), "Emítte lucem tuam.", "Júdica me, Deus."], [["in", "iudicamedeusemittelucemtuam"]]],
    ["a Gradual whose Alleluia begins a line", "Gradual", ["Spes nostra manet.", vr("Et véritas ejus."), "Allelúja, allelúja.", vr("Veníte ad me. Allelúja.")], [["gr", "spesnostramanetetueritaseius"], ["al", "uenitead me".replace(" ", "")]]],
    ["a Gradual whose Alleluia begins within a line", "Gradual", ["Spes nostra manet.", vr("Et véritas ejus. Allelúja, allelúja"), cite("Matt 2:2"), "Veníte ad me. Allelúja."], [["gr", "spesnostramanetetueritaseius"], ["al", "uenitead me".replace(" ", "")]]],
    ["a Paschal Alleluia of two verses, the second after a ℣", "Alleluia in Paschaltide", ["Allelúja, allelúja.", "Laudáte, púeri. Allelúja.", vr("Sancti tui florébunt. Allelúja.")], [["al", "laudatepueri"], ["al", "sanctituiflorebunt"]]],
    ["a Paschal Alleluia whose second verse follows an Alleluia, an ae of the next word kept apart", "Alleluia in Paschaltide", ["Allelúja, allelúja. Laudem Dómini. Allelúja. Exaltábo te. Allelúja."], [["al", "laudemdomini"], ["al", "exaltabote"]]],
    ["a Gradual and Tract, the Tract after its citation", "Gradual and Tract", ["Spes nostra manet.", vr("Et véritas ejus."), cite("Tractus"), "De profúndis clamávi."], [["gr", "spesnostramanetetueritaseius"], ["tr", "deprofundisclamaui"]]],
    ["a Communion without the verse a Requiem sings after it", "Communion", ["Lux ætérna lúceat eis.", vr("Réquiem ætérnam dona eis.")], [["co", "luxeternaluceateis"]]],
  ] as const)("%s", (_what, label, lines, chants) => {
    // The table is declared as const, which makes its lines readonly; the spread gives folds the
    // mutable array its type asks for.
    expect(folds(label, [...lines])).toEqual(chants);
  });

  it("reads a Tract printed after the Gradual it follows as that Gradual and the Tract", () => {
    const gradual = ["Justus ut palma florébit.", cite("Ps 91:3"), "Annuntiándum mane misericórdiam.", "Allelúja, allelúja.", vr("Justus germinábit. Allelúja.")].join("<br>");
    // The Tract's text opens by repeating the Gradual, but with "Ad annuntiándum" where the
    // Gradual has "Annuntiándum", so the repeat must be known in spite of a small difference. The
    // fold returned keeps the words of the Tract's own text, with its "ad".
    expect(folds("Tract (from Septuagesima, in place of the Alleluia)", ["Justus ut palma florébit.", cite("Ps 91:3"), "Ad annuntiándum mane misericórdiam.", cite("Ps 111:1"), "Beátus vir."], gradual)).toEqual([
      ["gr", "iustusutpalmaflorebitadannuntiandummanemisericordiam"],
      ["tr", "beatusuir"],
    ]);
    // A Tract of its own is one chant.
    expect(folds("Tract (from Septuagesima, in place of the Alleluia)", ["Effudérunt sánguinem.", vr("Et non erat.")], gradual)).toEqual([["tr", "effuderuntsanguinemetnonerat"]]);
  });
});

describe("the scores of a day's Mass, found by their words", () => {
  let parts: Map<string, ProperPart>;
  let result: ReturnType<typeof attachMassScores>;
  let lists: Lists;

  beforeAll(() => {
    const report = createReport();
    const item = day("sanctoral:01-01", structuredClone(MASS));
    // The drawable test refuses 2002 alone, so the mark can be checked without engraving anything.
    // The fold and the comparison of words are the office reader's own functions, which keeps
    // build and page to one rule.
    result = attachMassScores([item], scores, { fold: ofcFold, sameWords: ofcSameWords, drawable: (s) => s.id !== 2002, report });
    parts = new Map(((item.value.tabs[0]!.masses[0]!.parts as ProperPart[]) ?? []).map((p) => [p.label, p]));
    lists = listsOf(report);
  });

  it("gives the Introit the score whose antiphon and verse are its words, of two that share the antiphon", () => {
    // The whole array is compared, so a second score with the same antiphon but another verse
    // would fail here. A score that can be drawn carries no draw field.
    expect(parts.get("Introit")?.gb).toEqual([
      { id: 2001, part: "in", title: "Lumen clarum", mode: "1", where: "Graduale Romanum 1961 p. 12; Liber Usualis 1961 p. 340" },
    ]);
  });

  it("gives a Gradual its Gradual and its Alleluia, each with its kind, the one the renderer cannot draw marked so", () => {
    // One printed part can hold two chants, and they are listed in the order they are sung. A
    // score that cannot be drawn is still named, with draw set to false, and is not dropped.
    expect(parts.get("Gradual")?.gb).toEqual([
      { id: 2002, part: "gr", title: "Spes nostra", mode: "5", where: "Graduale Romanum 1961 p. 20", draw: false },
      { id: 2003, part: "al", title: "Venite ad me", mode: "8", where: "Graduale Romanum 1961 p. 21" },
    ]);
  });

  it("keeps both melodies of one text as alternatives with their books, the Graduale's over the Liber's copy of one of them", () => {
    expect(parts.get("Offertory")?.gb).toEqual([
      { id: 2004, part: "of", title: "Dextera tua", mode: "2", where: "Graduale Romanum 1961 p. 30; Liber Usualis 1961 p. 350" },
      { id: 2005, part: "of", title: "Dextera tua (alter tonus)", mode: "4", where: "Graduale Romanum 1961 p. 31" },
    ]);
    // A part is listed here for two scores of one kind. The Gradual also carries two, but they are
    // a Gradual and an Alleluia, so it is not among the alternatives.
    expect(lists["mass-chant-alternatives"]).toEqual(["sanctoral:01-01 Offertory: 2004, 2005"]);
  });

  it("gives a part no score sets none, and counts it by its kind", () => {
    expect(parts.get("Communion")?.gb).toBeUndefined();
    // The Collect has no score either, but it is not a sung part, so the list below does not name
    // it.
    expect(parts.get("Collect")?.gb).toBeUndefined();
    // The line quotes the first five words of the chant, with the citation before them left out.
    expect(lists["mass-chant-none-co"]).toEqual(["sanctoral:01-01 Communion: Panis vivus datus est nobis"]);
    // Chants are counted here and not scores: the Offertory has two melodies and still counts as
    // one match.
    expect(result.byPart).toMatchObject({ in: { matched: 1, none: 0 }, gr: { matched: 1, none: 0 }, al: { matched: 1, none: 0 }, of: { matched: 1, none: 0 }, co: { matched: 0, none: 1 } });
    // The ids include 2002, which cannot be drawn, since a part names it all the same. They are
    // spread into an array to be sorted.
    expect([...result.ids].sort()).toEqual([2001, 2002, 2003, 2004, 2005]);
  });
});

describe("a chant the Graduale reads apart from the Missal", () => {
  let parts: Map<string, ProperPart>;
  let lists: Lists;

  beforeAll(() => {
    const report = createReport();
    // The other chants matter to the Tract as well: a score that reads one word apart is taken
    // when the book prints it among them, so a change in this list can change what the Tract is
    // given.
    const item = day("sanctoral:01-02", [
      { label: "Introit", latin: ["Cantáte carmen novum omnis terra.", cite("Ps 95:3"), "Quóniam mirabília."].join("<br>") },
      { label: "Tract", latin: ["Jubiláte Deo omnis terra: servíte Dómino in lætítia.", vr("Intráte in conspéctu ejus in exsultatióne.")].join("<br>") },
      { label: "Offertory", latin: "Benedíctus es, Dómine, doce me: in lábiis meis." },
      { label: "Communion", latin: "Panis vivus datus est nobis de cælo." },
    ]);
    attachMassScores([item], scores, { fold: ofcFold, sameWords: ofcSameWords, report });
    parts = new Map(((item.value.tabs[0]!.masses[0]!.parts as ProperPart[]) ?? []).map((p) => [p.label, p]));
    lists = listsOf(report);
  });

  it("takes the score that reads one word apart when the Graduale prints it among the Mass's other chants", () => {
    expect(parts.get("Tract")?.gb?.map((r) => r.id)).toEqual([2009]);
    // The Missal has "Jubiláte Deo" and the score "Jubilate Domino". A match that rests on place
    // as well as words is listed, so that it can be told from an exact one.
    expect(lists["mass-chant-in-place"]).toEqual(["sanctoral:01-02 Tract: 2009 Jubilate Domino"]);
  });

  it("gives none where the score that reads one word apart stands elsewhere in the book", () => {
    expect(parts.get("Communion")?.gb).toBeUndefined();
    expect(lists["mass-chant-none-co"]).toEqual(["sanctoral:01-02 Communion: Panis vivus datus est nobis"]);
  });

  it("finds an Offertory whose opening the Graduale sings twice by the words the Missal prints once", () => {
    // The sung words repeat the opening and so are longer than the printed ones; the match has to
    // allow for the repeat.
    expect(parts.get("Offertory")?.gb?.map((r) => r.id)).toEqual([2013]);
  });
});

describe("the mass-chant pack", () => {
  it("holds every score a view can name, the sprinkling's rows carrying their rite, name, mode and book; a score the renderer cannot draw is marked wherever it is named", () => {
    const report = createReport();
    const item = day("sanctoral:01-01", structuredClone(MASS));
    // A stub with the result shape of the real trial. It refuses a score whose text contains
    // "Kyrie XVII C", which is 1005; score 2002, refused in the tests above, draws here.
    const trial = (gabc: string) => ({ draws: !gabc.includes("Kyrie XVII C"), reason: "it drew nothing" });
    const built = buildMassChant({ dir: SCORES, dayItems: [item], fold: ofcFold, sameWords: ofcSameWords, trial, report });
    // Six scores come from the Kyriale, five from the day's Mass and one from the sprinkling,
    // which no Mass needs to name. Score 1002 lost its row to 1001, and 2009 and 2013 are named by
    // no part of this day, so none of them is packed.
    expect(built.items.map((i) => i.key)).toEqual(["1001", "1003", "1004", "1005", "1006", "1007", "2001", "2002", "2003", "2004", "2005", "3001"]);
    expect(built.items.find((i) => i.key === "1001")?.text).toMatch(/^name:Kyrie VIII;\n/);
    expect(built.items.find((i) => i.key === "3001")).toMatchObject({
      ext: "gabc",
      fields: { rite: "sprinkling", name: "Asperges me", mode: "7", book: "Graduale Romanum 1961 p. 1*; Liber Usualis 1961 p. 11" },
    });
    // The sprinkling's item alone carries fields. The others are described where they are named,
    // in the Kyriale's table or in a part's gb rows.
    expect(built.items.filter((i) => i.fields)).toHaveLength(1);
    // The score that cannot be drawn keeps both its place in the items and its row in the table,
    // and the mark tells a view not to draw it.
    expect(built.kyriale.masses.XVII![0]).toMatchObject({ gb: 1005, draw: false });
    expect(built.summary).toMatchObject({ scores: 12, undrawable: 1, sprinkling: 1 });
  });
});

describe("the renderer's trial of a score", () => {
  it("draws a score through the page's drawer, and tells one the renderer fails on inside its own timers, and one it refuses", () => {
    const trial = createScoreTrial({ createScoreDrawer });
    expect(trial(scores.find((s) => s.id === 2001)!.text)).toEqual({ draws: true, reason: null });
    // An error thrown inside a timer escapes a try/catch around the call that set the timer, so
    // the trial has to catch it by other means and still return a result. The message is the
    // JavaScript engine's own wording, so another engine could change this line.
    expect(trial(scores.find((s) => s.id === 4001)!.text)).toEqual({ draws: false, reason: "Cannot read properties of null (reading 'setStaffPosition')" });
    // Here the refusal comes as the drawer's own message. The opening alone is matched, because
    // the rest is the renderer's detail.
    expect(trial("name:x;\n%%\nló(ivHGgo)\n")).toMatchObject({ draws: false, reason: expect.stringMatching(/^The chant could not be drawn: /) });
    // A failure leaves the next score to a context of its own.
    expect(trial(scores.find((s) => s.id === 2003)!.text).draws).toBe(true);
  });
});
