// The pure pieces of the library stages: the Proper's markup, the file names
// of the Missal's references and rules, the rank an entry states, the
// matching of the English Martyrology to the Latin, the prayers' lines.
import { describe, expect, it } from "vitest";
import { fileRefOf, numericReferences, properMarkup } from "../../../tools/packs-build/mass.mjs";
import { rankOf } from "../../../tools/packs-build/days.mjs";
import { MARTYROLOGY_RULES, englishNotices, martyrologyDay, matchEnglish, uncertainEnglish } from "../../../tools/packs-build/martyrology.mjs";
import { createReport } from "../../../tools/packs-build/report.mjs";
import { prayerLine } from "../../../tools/packs-build/prayers.mjs";

describe("the Proper's markup", () => {
  // Each row is a title, the corpus lines and the exact markup expected. In the separator row, the
  // underscore between a and b leaves an empty line and so two breaks, while the leading
  // underscore and the trailing empty line leave nothing. In the continued-line row, the tilde
  // joins "sed in" to "hoc", but the last tilde does not pull the direction in: it keeps a line
  // and a span of its own.
  it.each([
    ["a citation, then words with the reader's mark", ["!Ps 2:7", "v. Dominus dixit"], '<span class="proper-cite">Ps 2:7</span><br>Dominus dixit'],
    ["versicle and response signs", ["V. Ora pro nobis.", "R. Ut digni."], '<span class="proper-vr">℣.</span> Ora pro nobis.<br><span class="proper-vr">℟.</span> Ut digni.'],
    ["the response mark of a conclusion dropped", ["r. Per Dominum."], "Per Dominum."],
    ["text escaped once", ["Tom & <Jerry>"], "Tom &amp; &lt;Jerry&gt;"],
    ["a citation escaped too", ["!Ps <1>"], '<span class="proper-cite">Ps &lt;1&gt;</span>'],
    ["the crosses", ["Sequentia ++ sancti Evangelii", "+ In nomine"], "Sequentia ✠ sancti Evangelii<br>✠ In nomine"],
    ["a separator as a line break, none at the ends", ["_", "a", "_", "b", ""], "a<br><br>b"],
    ["chant pointers dropped", ["{:H-x:}v. Salve"], "Salve"],
    ["a continued line joined, a direction kept apart as a rubric", ["sed in~", "hoc~", "(sed tempore Passionis)", "hac nocte"], 'sed in hoc<br><span class="proper-rubric">(sed tempore Passionis)</span><br>hac nocte'],
    ["a no-break space written as its entity", ["a\u00a0b"], "a&nbsp;b"],
  ])("%s", (_, lines, html) => {
    expect(properMarkup(lines)).toBe(html);
  });

  it("reads the corpus's numeric character references as their letters before escaping", () => {
    // Decimal 509 and hexadecimal 1FD are the same number, so both references give the same
    // letter. The reference to zero is no usable character and stays as it was written.
    expect(numericReferences("qu&#509;sumus &#x1FD; &#0;")).toBe("quǽsumus ǽ &#0;");
    // The order matters: were the text escaped first, the ampersand of the reference would become
    // an entity and the letter would be lost. The bare ampersand is still escaped.
    expect(properMarkup(["qu&#509;sumus & Co"])).toBe("quǽsumus &amp; Co");
  });
});

describe("the files the Missal names", () => {
  // A reference may come with a folder in either case, without one, or with a trailing semicolon.
  // Without a folder, the C names here go to Commune and Epi1-0 goes to Tempora.
  it.each([
    ["Sancti/09-08", { ns: "Sancti", key: "09-08" }],
    ["sancti/06-29", { ns: "Sancti", key: "06-29" }],
    ["C11;", { ns: "Commune", key: "C11" }],
    ["C4a", { ns: "Commune", key: "C4a" }],
    ["Epi1-0", { ns: "Tempora", key: "Epi1-0" }],
    ["Tempora/Pasc2-0", { ns: "Tempora", key: "Pasc2-0" }],
  ])("%s", (text, ref) => {
    expect(fileRefOf(text)).toEqual(ref);
  });
});

describe("the rank an entry states", () => {
  // Repeated classes count once and their order does not matter: III, II, III comes out as "II or
  // III class".
  it("is its one class, or 'II or III class' for a day that is both", () => {
    expect(rankOf("x", ["I", "I"])).toBe("I class");
    expect(rankOf("x", ["IV"])).toBe("IV class");
    expect(rankOf("x", ["III", "II", "III"])).toBe("II or III class");
  });
  // The rows are wrapped twice because it.each spreads an array row into arguments; the inner
  // array must arrive whole as the list of classes. II with III is a pair the function accepts, so
  // the refused pairs here are others, along with a missing class, alone or beside a stated one.
  it.each([[["I", "II"]], [["III", "IV"]], [[null]], [["II", null]]])("stops the build for %j", (classes) => {
    // The message has to carry the entry's id, so that a stopped build tells which day to look at.
    expect(() => rankOf("temporal:x", classes)).toThrow(/temporal:x is given the classes/);
  });
});

describe("the English Martyrology matched to the Latin", () => {
  // The notices are known by their position in this array; the pairs expected below are Latin
  // index first, English index second.
  const latin = ["Romae sancti Fortunati Martyris.", "Cracoviae sanctae Hedwigis Viduae, a Clemente Quarto adscriptae.", "Treviris sancti Severi Episcopi."];

  it("pairs lines printed in another order by their shared names", () => {
    const english = ["At Trier, the holy Confessor Severus.", "At Rome, the holy martyr Fortunatus.", "At Cracow, holy Iadwiga, enrolled by Pope Clement IV."];
    // Rome's notice, Latin 0, is found at English 1; Cracow's, Latin 1, at English 2, although
    // Hedwig is spelled Iadwiga there; Trier's, Latin 2, at English 0. The map is sorted because
    // its own order is not part of the promise.
    expect([...matchEnglish(latin, english)].sort()).toEqual([
      [0, 1],
      [1, 2],
      [2, 0],
    ]);
  });

  it("leaves a notice without English where no line, or more than one, matches it", () => {
    // Two lines fit the Trier notice equally well, so neither is taken, and the Carthage line
    // shares no name with any of the Latin. The result is three notices without a pair.
    const english = ["At Trier, holy Severus.", "At Trier, holy Severus again.", "At Carthage, holy Agileus."];
    const pairs = matchEnglish(latin, english);
    expect(pairs.has(0)).toBe(false);
    expect(pairs.has(1)).toBe(false);
    expect(pairs.has(2)).toBe(false);
  });

  it("does not pair by the words every notice shares", () => {
    // Both lines name Rome, a martyr and a virgin, yet no saint's name is there to tie them
    // together, so the map stays empty.
    expect(matchEnglish(["Romae sancti Martyris Virginis."], ["At Rome, the holy Virgin and Martyr."]).size).toBe(0);
  });
});

describe("a day of the Martyrology with its English", () => {
  // The first two lines are the heading and its separator; the six after them are the notices,
  // which the report numbers from 1.
  const LATIN = [
    "Quinto Kalendas Januarii",
    "_",
    "In Bethlehem Judae natalis sanctorum Innocentium Martyrum.",
    "Ancyrae, in Galatia, sanctorum Martyrum Eutychii Presbyteri, et Domitiani Diaconi.",
    "Romae sancti Domnionis Presbyteri.",
    "Neocaesareae, in Ponto, sancti Troadii Martyris.",
    "In monasterio Lirinensi, in Gallia, sancti Antonii Monachi, miraculis clari.",
    "Neapoli, in Campania, sancti Pomponii Episcopi.",
  ];
  // One notice fewer than the Latin, in another order: the heading of the day on a line of its
  // own and again before a notice; Domnio and Troadius run into one line; Antony's line carries
  // on into other words; and the one line of Campania is of another bishop of Naples.
  const ENGLISH = [
    "Upon the 28th day of December, were born into the better life:",
    "_",
    "At Ancyra, in Galatia, the holy martyrs Eutychius the priest and Domitian the deacon.",
    "Upon the same day, were born into the better life: At Rome, the holy priest Domnio. At Neo-Caesarea, in Pontus, the holy martyr Troadius.",
    "In the monastery of Lerins the holy monk Anthony, famous for his miracles. He died about 525 in the midst of the congregation did the Lord open his mouth, and filled him with the spirit of wisdom and understanding, and clothed him with a robe of glory.",
    "At Naples, in Campania, holy Severus, Bishop of that see.",
  ];

  it("attaches English only where the pairing is certain, and counts what has it and what has not", () => {
    const report = createReport();
    const day = martyrologyDay("12-28", LATIN, ENGLISH, report);
    // Antony's English is there, but cannot be told from the words it runs into: left out, and so marked.
    expect(day.notices.map((n) => n.en ?? (n.withheld ? "withheld" : null))).toEqual([
      null,
      "At Ancyra, in Galatia, the holy martyrs Eutychius the priest and Domitian the deacon.",
      "At Rome, the holy priest Domnio.",
      "At Neo-Caesarea, in Pontus, the holy martyr Troadius.",
      "withheld",
      null,
    ]);
    const { counts, lists } = report.toJSON() as { counts: Record<string, number>; lists: Record<string, string[]> };
    const rules = ["ENGLISH_MATCHED", "ENGLISH_UNMATCHED", "ENGLISH_LINE_CUT", "ENGLISH_RUNS_ON", "ENGLISH_OTHER_SAINT"] as const;
    // Matched and unmatched add up to the six notices. The withheld Antony and the Pomponius of
    // Naples are counted as unmatched, beside the Innocents, and each is also counted under its
    // own reason. The cut line is the one that held both Domnio and Troadius.
    expect(rules.map((rule) => counts[MARTYROLOGY_RULES[rule]])).toEqual([3, 3, 1, 1, 1]);
    // The list names the notices whose matched English was refused. The Innocents, for whom no
    // line was found, are in the count but not here.
    expect(lists["martyrology-english-left-out"]).toEqual([
      "12-28, notice 5: the English its names match runs on past it",
      "12-28, notice 6: the English matched by one name does not name its saint",
    ]);
  });

  // The last column is the doubt: null means the English is certain. Auxanus and Ambrose share
  // only Milan, which is not enough, while in the Constantinople row Theodore vouches for the line
  // although Ethelburga is spelled otherwise.
  it.each([
    ["Joánnis as John", "Ravennae sancti Joannis Episcopi.", "At Ravenna, the holy Confessor John, Archbishop of that see.", null],
    ["Æmiliáni as Emilian", "Vercellis sancti Aemiliani Episcopi.", "At Vercelli, the holy Emilian, Bishop of that see.", null],
    ["another saint of the one place", "Mediolani sancti Auxani Episcopi.", "At Milan, holy Ambrose, Bishop of that see.", "other-saint"],
    ["two names shared, the saint's own spelled otherwise", "Constantinopoli sanctorum Martyrum Edilburgae et Theodori.", "At Constantinople, the holy martyrs Ethelburga and Theodore.", null],
  ])("a notice matched by its names is certainly of its saint: %s", (_case, latin, english, doubt) => {
    expect(uncertainEnglish(latin, english)).toBe(doubt);
  });

  it.each([
    ["a stop inside the editors' brackets still ends a notice", "At Verona, holy Maurus, Bishop (of that see.) At the monastery of Bobbio, holy Columbanus.", 2],
    ["a place named in the middle of a notice does not", "At Rome, holy Pope Caius. At the command of the Emperor he was beheaded. At length he died.", 1],
    ["nor prose that only begins with a word of place", "At Nicaea, holy Alexander. At the Council of Nicea he condemned Arius. In the Valerian persecution he fled.", 1],
  ])("an English line is cut where a notice of its own begins: %s", (_case, line, pieces) => {
    // The separator passed first adds no piece, so the number counts what the one line was cut
    // into.
    expect(englishNotices(["_", line])).toHaveLength(pieces);
  });
});

describe("a prayer's line", () => {
  // The small v. is a reader's mark and goes, while the capital V. of a versicle stays as a
  // letter, where the Proper's markup would turn it into a sign. An asterisk goes together with
  // its extra space, and a pointer in braces is dropped before the mark after it is read.
  it.each([
    ["v. Pater noster, qui es in cælis.", "Pater noster, qui es in cælis."],
    ["V. Glória Patri, et Fílio, * et Spirítui Sancto.", "V. Glória Patri, et Fílio, et Spirítui Sancto."],
    ["V. {::}Ora pro nobis.", "V. Ora pro nobis."],
    ["{:S-SalveRegina:}v. Salve, Regína, ", "Salve, Regína,"],
  ])("%s", (line, text) => {
    expect(prayerLine(line)).toBe(text);
  });
});
