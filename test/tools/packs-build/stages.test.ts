/*
 * Takes the stages of the build through small texts: deciding conditions, choosing the lines of a
 * section and the sections of a file, lifting words, psalms and references out of them, writing
 * out references that carry directives, and naming the emitted files. Later stages lean on what
 * earlier ones leave: liftWords records the printed order in `parts`, and the steps that write out
 * mixed bodies find it again on the item as `wordParts`. Those steps reach other sections through
 * `lookup`, by an address such as "Commune/C1#Lectio Prima", and `originOf`. A null from
 * composeSet or continuedWords means the reference stays as it was.
 */
import { describe, expect, it } from "vitest";
import { createConditions, DAY } from "../../../tools/packs-build/conditions.mjs";
import { printedIn1960, resolveLines, resolveSections } from "../../../tools/packs-build/resolve-1960.mjs";
import { liftWords, liftMatinsVersicles, parseReference, responsoryStructure, lessonVerses } from "../../../tools/packs-build/words.mjs";
import { applyDirectives, composeSet, continuedWords, range, substitute } from "../../../tools/packs-build/directives.mjs";
import { baseNameOf, indexHashOf, indexPath, itemPath, sha256Hex } from "../../../tools/packs-build/emit.mjs";

/**
 * One evaluator serves the tests of conditions, lines and sections, so a word decided here has the
 * same value when it governs a line or a whole section.
 */
const conditions = createConditions();

describe("conditions under the rubrics of 1960", () => {
  // There are three outcomes: true, false, or DAY for what the day itself must settle. A false
  // side settles an `et` even beside a weekday, as in `rubrica cisterciensis et feria 2`. `nisi`
  // denies the whole phrase after it: in `nisi ad vesperam aut rubrica 196` the right side is
  // true, so the phrase is true and its denial false. Were `nisi` tied to `ad vesperam` alone,
  // `rubrica 196` would make the result true.
  it.each([
    ["rubrica 196", true],
    ["rubrica 1955 aut rubrica 196", true],
    ["rubrica cisterciensis", false],
    ["nisi rubrica monastica", true],
    ["rubrica tridentina nisi rubrica cisterciensis", false],
    ["rubrica cisterciensis et feria 2", false],
    ["tempore paschali", DAY],
    ["communi Summorum Pontificum", DAY],
    ["tempore paschali nisi feria 1", DAY],
    ["nisi ad vesperam aut rubrica 196", false],
    ["ad missam", false],
    ["sed rubrica 1960 loco hujus versus", true],
  ] as const)("(%s) is %s", (text, value) => {
    expect(conditions.evaluate(text).value).toBe(value);
  });

  it("stops at a version word the table does not hold", () => {
    // An unknown version throws and names the word instead of counting as false, since a false
    // would silently drop the lines it governs.
    expect(() => conditions.evaluate("rubrica 1999")).toThrow(/1999/);
  });
});

describe("the lines of a section", () => {
  it("puts a true 'sed' line in the place of the line before it, and drops a false one", () => {
    // Traced: the first condition holds, so "new rank" takes the place of "old rank"; the second
    // fails, so "older rank" goes and "new rank" stays. The notes themselves leave the lines once
    // they are decided.
    const { lines } = resolveLines(["old rank", "(sed rubrica 196)", "new rank", "(sed rubrica 1570)", "older rank"], conditions);
    expect(lines).toEqual(["new rank"]);
  });

  it("puts a later form in the place of the block before it back to the condition that governs the lines before, no further", () => {
    // Compline of the Triduum: the Miserere is left out, and the Respice gives way to the Visita; the Christus factus est and the Pater noster stay.
    const compline = ["&psalm(233)", "", "v. Christus factus est.", "$Pater noster", "_", "&psalm(50)", "(sed rubrica 196 omittitur)", "@:Oratio Matutinum", "(sed rubrica 196 loco horum versuum dicuntur)", "v. Visita."];
    // The omission strikes &psalm(50) alone. The later form then reaches back to that omission and
    // no further, so it strikes just "@:Oratio Matutinum". Were it to run on to the blank line, it
    // would take the Christus factus est and the Pater noster with it.
    expect(resolveLines(compline, conditions).lines).toEqual(["&psalm(233)", "", "v. Christus factus est.", "$Pater noster", "_", "v. Visita."]);
    // A collect followed by a commemoration's: the first stays, the second takes the place of its own block.
    const mass = ["@:Oratio Pauli", "(deinde dicuntur semper)", "_", "$Oremus", "(sed rubrica 196 loco horum versuum dicuntur)", "@:Oratio Petri"];
    // The note "(deinde dicuntur semper)" is the boundary here: "_" and "$Oremus" after it are
    // struck, the collect before it is not. The note does not appear in the result either.
    expect(resolveLines(mass, conditions).lines).toEqual(["@:Oratio Pauli", "@:Oratio Petri"]);
    // With no condition before it, the block reaches back to the blank line.
    expect(resolveLines(["a", "", "b", "_", "c", "(sed rubrica 196 loco horum versuum dicuntur)", "d"], conditions).lines).toEqual(["a", "", "d"]);
  });

  it("drops the lines an omission names only when its condition holds", () => {
    // The note disappears whether or not it holds; what differs is the line before it. When the
    // omission empties the section, the result is an empty list, not null.
    expect(resolveLines(["@:Ant Laudes", "(sed rubrica tridentina omittuntur)"], conditions).lines).toEqual(["@:Ant Laudes"]);
    expect(resolveLines(["@:Ant Laudes", "(sed rubrica 196 omittuntur)"], conditions).lines).toEqual([]);
  });

  it("keeps an inline line of a version that holds and drops one that does not", () => {
    // The bracketed version at the head of a line governs that line alone. Where it holds, the
    // bracket and the space after it are cut away, leaving "Psalmi Dominica"; where it fails, the
    // whole line goes and its neighbours are untouched.
    expect(resolveLines(["vide C4;", "(rubrica monastica)12 lectiones", "(rubrica 196) Psalmi Dominica"], conditions).lines).toEqual([
      "vide C4;",
      "Psalmi Dominica",
    ]);
  });

  it("keeps both forms of a condition decided on the day, and lists the rubric", () => {
    const out = resolveLines(["Alleluia.", "(sed tempore paschali)", "Alleluia, alleluia."], conditions);
    // A condition that is neither true nor false at build time cannot choose between the two
    // forms, so both stay with the note between them. The note is listed under `rubrics` as well,
    // where a reader can find it without searching the lines.
    expect(out.lines).toEqual(["Alleluia.", "(sed tempore paschali)", "Alleluia, alleluia."]);
    expect(out.rubrics).toEqual(["(sed tempore paschali)"]);
  });

  it("keeps a day's rubric out of the words when it governs only a reference", () => {
    const out = resolveLines(["@Commune/C1", "(sed feria 7)", "@Commune/C1:Responsory3"], conditions);
    // Here the note stands between two references, which are not words to be printed. It is taken
    // out of the lines, so that it cannot end up among the words later, and survives in `rubrics`
    // alone.
    expect(out.lines).toEqual(["@Commune/C1", "@Commune/C1:Responsory3"]);
    expect(out.rubrics).toEqual(["(sed feria 7)"]);
  });
});

describe("the sections of a file", () => {
  // Rank and Oratio come twice, first without a condition and then with one, to set a form that is
  // true in 1960 against one left to the day. Lectio9 and Versum 1 have no unconditioned base, so
  // they show what happens to a condition standing alone.
  const file = {
    sections: [
      { name: "Rank", condition: null, lines: ["a"] },
      { name: "Rank", condition: "rubrica 196", lines: ["b"] },
      { name: "Oratio", condition: null, lines: ["c"] },
      { name: "Oratio", condition: "communi Summorum Pontificum", lines: ["d"] },
      { name: "Lectio9", condition: "rubrica cisterciensis", lines: ["e"] },
      { name: "Versum 1", condition: "nisi rubrica monastica", lines: ["f"] },
    ],
  };
  // Resolved once while the suite is being collected; the three tests after it read the same two
  // lists and change neither.
  const { kept, dropped } = resolveSections(file, conditions);

  it("replaces the base by the form of 1960 in its place", () => {
    expect(kept.filter((s) => s.name === "Rank").map((s) => s.lines)).toEqual([["b"]]);
    // Being first in `kept` shows that the 1960 form stands where its base stood, not at the end,
    // and the rule records why it was chosen.
    expect(kept[0]?.rule).toBe("BUILD-1960-CONDITION-TRUE");
  });

  it("keeps a form decided on the day after its base, with its condition", () => {
    const forms = kept.filter((s) => s.name === "Oratio");
    // The base keeps a null condition and comes first. The second form carries its condition
    // parsed, with the raw text beside the value, so the choice can be made later for a given day.
    expect(forms.map((s) => s.condition)).toEqual([
      null,
      { kind: "common-variant", raw: "communi Summorum Pontificum", value: "Summorum Pontificum" },
    ]);
  });

  it("drops a section whose condition fails, with the reason, and reads 'nisi' as unconditioned", () => {
    expect(dropped.map((d) => [d.name, d.rule])).toEqual([["Lectio9", "BUILD-1960-CONDITION-FALSE"]]);
    // `nisi rubrica monastica` is true in 1960 whatever the day, so nothing is left to decide and
    // the section is stored as if it had been printed without a condition.
    expect(kept.find((s) => s.name === "Versum 1")?.condition).toBeNull();
  });

  it("keeps a section the 1960 Breviary prints though the corpus withholds it under 1960 (the September Ember collects)", () => {
    // `rubrica 196` makes the phrase after `nisi` true, so the denial is false and the section is
    // dropped in the first call.
    const ember = { sections: [{ name: "Oratio", condition: "nisi ad vesperam aut rubrica 196", lines: ["Misericordiae tuae"] }] };
    expect(resolveSections(ember, conditions).kept).toEqual([]);
    const printed = printedIn1960("Tempora/093-3");
    expect([...printed]).toEqual(["Oratio"]);
    // The names from printedIn1960 go in as the fourth argument and override the false condition
    // for the sections they list. The section then moves from `dropped` to `kept` under a rule of
    // its own, so it can be told from one whose condition held. An address without an entry, such
    // as Tempora/093-6, gives an empty set and so changes nothing.
    const again = resolveSections(ember, conditions, () => {}, printed);
    expect(again.kept.map((s) => [s.name, s.lines, s.rule])).toEqual([["Oratio", ["Misericordiae tuae"], "BUILD-1960-BOOK-PRINTS"]]);
    expect(again.dropped).toEqual([]);
    expect([...printedIn1960("Tempora/093-6")]).toEqual([]);
  });
});

describe("the words of a section", () => {
  // The colon divides file from section and spaces do not, so "Major Special" and "Lectio7 in 4
  // loco" stay whole. A null file stands for the file the reference is printed in, and a null
  // section for the section of the same name as the one that holds it.
  it.each([
    ["@Commune/C4:Lectio7 in 4 loco", { file: "Commune/C4", section: "Lectio7 in 4 loco", directive: null }],
    ["@Commune/C1", { file: "Commune/C1", section: null, directive: null }],
    ["@:Oratio 1 loco", { file: null, section: "Oratio 1 loco", directive: null }],
    ["@Psalterium/Special/Major Special:Adv Versum 3", { file: "Psalterium/Special/Major Special", section: "Adv Versum 3", directive: null }],
  ])("splits %s", (raw, expected) => {
    expect(parseReference(raw)).toEqual({ ...expected, raw });
  });

  // The directive follows the second colon, so "::" leaves the section empty and still gives a
  // range. A single number becomes a range of one, 7 giving [7, 7]. A range together with a
  // substitution is `mixed`, and a substitution that strikes `;;` is kept apart from ordinary ones
  // as an `artefact-strip`.
  it.each([
    ["@:Ant Vespera:s/;;.*//g", { kind: "artefact-strip", probe: [";;"] }],
    ["@Commune/C6::4-5", { kind: "verse-range", verseRange: [4, 5] }],
    ["@Commune/C4:Ant 1:s/116/138/", { kind: "substitution" }],
    ["@Commune/C4:Ant 1:7 s/95/121/", { kind: "mixed", verseRange: [7, 7] }],
  ])("parses the directive of %s without running it", (raw, expected) => {
    expect(parseReference(raw).directive).toMatchObject(expected);
  });

  it("lifts psalm stamps, citations and formulae out of the words, writing out a known formula", () => {
    // The stamp is cut from the end of its line and its number goes to psalmRefs at the same
    // position. A bracket after the number gives the verses, the quotes being dropped:
    // 17('36a'-51) becomes psalm 17 from 36a to 51. The bounds stay strings because a verse may
    // carry a letter.
    const words = liftWords(["Tota pulchra * es.;;109", "Tu gloria * Jerusalem.;;17('36a'-51)"], { stamps: true });
    expect(words.text).toBe("Tota pulchra * es.\nTu gloria * Jerusalem.");
    expect(words.psalmRefs).toEqual([{ psalm: "109" }, { psalm: "17", from: "36a", to: "51" }]);
    // `$Qui vivis` is known to `expand` and is written out as two lines; nothing here writes out
    // `&Gloria`, so it leaves the text. Both are listed in `macros`, which records what the source
    // printed and not what could be written out.
    const collect = liftWords(["!Isa 1:1", "Excita, Domine:", "$Qui vivis", "&Gloria"], {
      expand: (name) => (name === "Qui vivis" ? ["Qui vivis et regnas.", "R. Amen."] : null),
    });
    expect(collect.text).toBe("Excita, Domine:\nQui vivis et regnas.\nR. Amen.");
    expect(collect.citations).toEqual(["Isa 1:1"]);
    expect(collect.macros).toEqual(["$Qui vivis", "&Gloria"]);
  });

  it("keeps a collect's rubric among its words as a rubric line over what follows, not a citation, and drops one over nothing said", () => {
    const expand = (name: string) => (name === "Pater noster" ? ["v. Pater noster."] : name === "Qui tecum" ? ["Qui tecum vivit."] : null);
    const lines = ["!Commemoratio", "v. Christus factus est.", "!secreto", "$Pater noster", "!aliquantulum altius", "_", "v. Respice.", "!Et sub silentio concluditur", "$Qui tecum"];
    const among = liftWords(lines, { rubricsAmong: true, expand });
    // Traced: "!Commemoratio" comes before any words and stays a citation. "!secreto" has the
    // Pater noster after it and becomes a rubric line. "!aliquantulum altius" has just the
    // separator "_" after it, so it goes from the text and from the citations too. The last rubric
    // stands over the written-out Qui tecum.
    expect(among.text).toBe("v. Christus factus est.\n/:secreto:/\nv. Pater noster.\n_\nv. Respice.\n/:Et sub silentio concluditur:/\nQui tecum vivit.");
    expect(among.citations).toEqual(["Commemoratio"]);
    // Without the option every such line is a citation; "everywhere" takes a leading one as a rubric too.
    expect(liftWords(lines, { expand }).citations).toEqual(["Commemoratio", "secreto", "aliquantulum altius", "Et sub silentio concluditur"]);
    expect(liftWords(["!secreto", "$Pater noster"], { rubricsAmong: "everywhere", expand }).text).toBe("/:secreto:/\nv. Pater noster.");
  });

  it("keeps a note of another form among the antiphons out of the set's lines, so each position is an antiphon", () => {
    // After a replaced line the build no longer prints, the note would stand as an antiphon and push the rest down one.
    const words = liftWords(["Afferte * Domino.;;28", "(sed die Epiphaniae dicitur)", "Venite * adoremus eum.;;94", "Adorate * Dominum.;;95"], { stamps: true });
    expect(words.text).toBe("Afferte * Domino.\nVenite * adoremus eum.\nAdorate * Dominum.");
    // Three lines and three psalms: the second line is Venite and the second psalm is 94. Text and
    // psalmRefs are matched by position alone, so a note left among the lines would put them out
    // of step.
    expect(words.psalmRefs).toEqual([{ psalm: "28" }, { psalm: "94" }, { psalm: "95" }]);
    // Outside a set of antiphons a note keeps its place among the words.
    expect(liftWords(["Oremus.", "(sed die Epiphaniae dicitur)", "Deus."]).text).toBe("Oremus.\n(sed die Epiphaniae dicitur)\nDeus.");
  });

  it("reads a stamp followed by a stray semicolon, so the psalms stay with their antiphons", () => {
    const words = liftWords(["Apud te * est fons vitae.;;35", "Rex omnis terrae * Deus.;;46;", "Dum anxiaretur * Cor meum.;;60"], { stamps: true });
    // The closing semicolon is read as part of the stamp, so it is left neither on the number 46
    // nor at the end of the antiphon.
    expect(words.psalmRefs).toEqual([{ psalm: "35" }, { psalm: "46" }, { psalm: "60" }]);
    expect(words.text).toBe("Apud te * est fons vitae.\nRex omnis terrae * Deus.\nDum anxiaretur * Cor meum.");
  });

  it("leaves psalm stamps absent, not empty, on a set that prints none", () => {
    // Null tells a set that prints no stamps from one whose psalms are known, and later steps pass
    // that difference on.
    expect(liftWords(["Ant. sine psalmo"], { stamps: true }).psalmRefs).toBeNull();
  });

  it("keeps each stamp over its own antiphon in a set that stamps only some (Holy Saturday's canticle of Ezechias)", () => {
    const words = liftWords(["O mors * ero.", "(sed die Epiphaniae dicitur)", "Plangent * eum.", "A porta inferi * erue.;;222", "O vos omnes."], { stamps: true });
    // The note of another form is no antiphon; the unstamped lines keep empty places; none is kept after the last stamp.
    expect(words.psalmRefs).toEqual([null, null, { psalm: "222" }]);
  });

  it("keeps the order in which a text prints its words and the sections it names", () => {
    // In `parts` a reference is a number pointing into the `reference` list, not the reference
    // itself, so the two must be kept together. In the second text the rubric "!secreto" has no
    // part, while the separator "_" keeps one.
    expect(liftWords(["@:Lectio Prima", "$Deo gratias"], { expand: () => ["R. Deo gratias."] }).parts).toEqual([{ reference: 0 }, "R. Deo gratias."]);
    expect(liftWords(["v. Christus factus est.", "!secreto", "_", "@:Oratio Matutinum"]).parts).toEqual(["v. Christus factus est.", "_", { reference: 0 }]);
  });

  it("lifts the versicle of each nocturn out of a Matins set, leaving antiphons only", () => {
    // The V. line and the R. line after it are taken out as one versicle, and the antiphon that
    // follows moves up from the fifth line to the third. This keeps the line number equal to the
    // antiphon's place, on which the psalms depend. The first versicle found is counted to nocturn
    // 1.
    expect(liftMatinsVersicles("Ant. prima.\nAnt. secunda.\nV. Versus.\nR. Responsum.\nAnt. quarta.")).toEqual({
      text: "Ant. prima.\nAnt. secunda.\nAnt. quarta.",
      versicles: [{ nocturn: 1, text: "V. Versus.\nR. Responsum." }],
    });
  });

  it("gives a responsory its parts and a lesson its verses", () => {
    // The asterisk divides the opening R. line in two. The second half has no marker of its own
    // and is flagged `repetenda`; when the same words return after the verse they form an ordinary
    // R part without the flag.
    expect(responsoryStructure("R. Aspiciens * Ite obviam.\nV. Quique terrigenae.\nR. Ite obviam.")).toEqual([
      { marker: "R", repetenda: false, text: "Aspiciens" },
      { marker: null, repetenda: true, text: "Ite obviam." },
      { marker: "V", repetenda: false, text: "Quique terrigenae." },
      { marker: "R", repetenda: false, text: "Ite obviam." },
    ]);
    // An asterisk at the head of the next line opens the repeated part just as one within the line
    // does.
    expect(responsoryStructure("R. Aspiciebam in visu:\n* Et omnis populus.")?.[1]).toEqual({ marker: null, repetenda: true, text: "Et omnis populus." });
    // Verses are recognised by the number at the head of the line, so the title "Incipit" is left
    // out of the result.
    expect(lessonVerses("Incipit\n1 Visio.\n2 Audite.")).toEqual([
      { n: 1, text: "Visio." },
      { n: 2, text: "Audite." },
    ]);
  });
});

describe("the directives the build writes out", () => {
  // `find` is the source of a regular expression, so a literal full stop has to be written as
  // "N\\." in these tests. Without flags, one match is replaced.
  const op = (find: string, replace: string, flags = "") => ({ op: "substitute", find, replace, flags });

  it("applies every op in order, and gives null when one finds nothing", () => {
    expect(substitute("Ora pro nobis, beata N.", [op("N\\.", "Agnes")])).toBe("Ora pro nobis, beata Agnes");
    expect(substitute("a b a", [op("a", "x", "g"), op("b", "y")])).toBe("x y x");
    // Null, and not the text unchanged, is what lets a caller tell a directive that missed from
    // one that was carried out.
    expect(substitute("Ora pro nobis", [op("N\\.", "Agnes")])).toBeNull();
    // In `replace` a backslash followed by n is two characters, as in the source, and is turned
    // into a line break on writing.
    expect(substitute("9 Fratres", [op("9 ", "8 Videte\\n9 ")])).toBe("8 Videte\n9 Fratres");
    // With the flag m, `^` matches at the head of the second line. The pattern does not cover the
    // break before it, so that break remains.
    expect(substitute("R. Unus.\nV. Duo.", [op("^V\\..*", "", "gm")])).toBe("R. Unus.\n");
  });

  it("passes over an op aimed at what the build has already lifted out of the words", () => {
    // The first op finds no `;;`, which would otherwise give null for the whole. As stamps are
    // lifted out before this step, the op counts as done and the next one still runs. The same
    // holds for `&teDeum`.
    expect(substitute("Ant. prima.", [op(";;.*", "", "g"), op("prima", "secunda")])).toBe("Ant. secunda.");
    expect(substitute("Lectio.", [op("\\&teDeum", "", "s")])).toBe("Lectio.");
  });

  it("takes the lines of a text, a lesson's counted as the source prints them", () => {
    // Lines are counted from 1 and both bounds are included. A range that runs past the end gives
    // null instead of the lines that exist, so a text is not cut short unnoticed.
    expect(range("Prima.\nSecunda.\nTertia.", [2, 2])).toBe("Secunda.");
    expect(range("Prima.", [2, 3])).toBeNull();
    // The Annunciation's third lesson, "@Tempora/Adv4-0:Lectio1:2-9": after the title, the citation and the verses, the first kept.
    const held = {
      "Tempora/Adv4-0#Lectio1": Object.defineProperty({ role: "lesson", sourceSection: "Lectio1", lat: "De Isaia exempli\n1 Unus.\n2 Duo.", citations: ["Isa 35:1-2"] }, "sourceLines", {
        value: { lat: ["De Isaia exempli", "!Isa 35:1-2", "1 Unus.", "2 Duo.", ""], eng: null },
      }),
    };
    // The range 2-4 is counted over `sourceLines`: the title is 1, the citation 2 and the two
    // verses 3 and 4. So the result has both verses and takes the citation along. Counted over
    // `lat`, which has three lines, the same range would run past the end.
    const item: Record<string, unknown> = {
      role: "lesson",
      sourceSection: "Lectio3",
      reference: [{ file: "Tempora/Adv4-0", section: "Lectio1", raw: "@Tempora/Adv4-0:Lectio1:2-4", directive: { kind: "verse-range", verseRange: [2, 4] } }],
    };
    applyDirectives([item], { lookup: (a) => (held[a as keyof typeof held] as never) ?? null, originOf: () => ({ namespace: "Sancti", file: "03-25" }), report: { count: () => undefined } });
    expect([item.lat, item.citations]).toEqual(["1 Unus.\n2 Duo.", ["Isa 35:1-2"]]);
  });
});

describe("a body that mixes words and references", () => {
  const op = (find: string, replace: string, flags = "") => ({ op: "substitute", find, replace, flags });
  const GLORIA = { lat: "V. Gloria Patri exempli, * et Spiritui Sancto.", eng: "V. Glory be exempli, * and to the Holy Ghost." };
  /** An item as the build makes it, its printed order kept beside it. */
  function mixed(fields: Record<string, unknown>, latLines: string[], engLines: string[] | null, expand: (name: string) => string[] | null) {
    // Supplies the words for names printed with `&`, as `expand` does for those with `$`. It is
    // made once for each language, so the Latin and English bodies get their own Gloria.
    const functions = (lang: "lat" | "eng") => (name: string) => (name === "Gloria" ? [GLORIA[lang]] : null);
    const lat = liftWords(latLines, { expand, functions: functions("lat") });
    const eng = engLines ? liftWords(engLines, { expand: (n) => (n === "Deo gratias" ? ["R. Thanks be exempli."] : null), functions: functions("eng") }) : null;
    const item: Record<string, unknown> = { ...fields, lat: lat.text, eng: eng?.text ?? undefined, reference: lat.reference };
    // Non-enumerable, so the property stays out of spreads, key listings and JSON, while code that
    // knows the name can still read it. The numbers in both lists of parts point into `reference`,
    // which is taken from the Latin lines, so the two languages have to print their references in
    // the same order.
    Object.defineProperty(item, "wordParts", { value: { lat: lat.parts, eng: eng ? eng.parts : null }, enumerable: false, configurable: true });
    return item;
  }
  const latinDeo = (name: string) => (name === "Deo gratias" ? ["R. Deo gratias."] : null);
  const count = { count: () => {} };

  it("keeps its printed order, references and words in their places", () => {
    const words = liftWords(["De Isaia Propheta", "@Tempora/Adv1-6:Lectio3", "$Deo gratias"], { expand: latinDeo });
    // The text alone reads as if nothing stood between the title and the answer; `parts` is what
    // still knows where the lesson belongs.
    expect(words.text).toBe("De Isaia Propheta\nR. Deo gratias.");
    expect(words.parts).toEqual(["De Isaia Propheta", { reference: 0 }, "R. Deo gratias."]);
  });

  it("follows the reference and keeps the tail: the chapter of None that is the short lesson of Prime with its Deo gratias", () => {
    const held: Record<string, Record<string, unknown>> = {
      "Commune/C1#Lectio Prima": { role: "short-lesson", lat: "v. Ibant Apostoli exempli.", eng: "V. The Apostles went exempli." },
    };
    const chapter = mixed({ role: "chapter", sourceSection: "Capitulum Nona" }, ["@:Lectio Prima", "$Deo gratias"], ["@:Lectio Prima", "$Deo gratias"], latinDeo);
    expect(chapter.lat).toBe("R. Deo gratias.");
    applyDirectives([chapter], { lookup: (a) => (held[a] as never) ?? null, originOf: () => ({ namespace: "Commune", file: "C1" }), report: count });
    // Traced: the reference has no file, so originOf supplies Commune and C1, and lookup finds
    // "Commune/C1#Lectio Prima". Its words go in at the place of the reference, before the tail,
    // in both languages. Appending them to the existing `lat` would have put the Deo gratias
    // first.
    expect(chapter.lat).toBe("v. Ibant Apostoli exempli.\nR. Deo gratias.");
    expect(chapter.eng).toBe("V. The Apostles went exempli.\nR. Thanks be exempli.");
    expect(chapter.note).toMatch(/^BUILD-WORDS-CONTINUED/);
  });

  it("follows a target that is itself only a reference, and leaves a body whose reference has no words held as it was", () => {
    const held: Record<string, Record<string, unknown>> = {
      "Sancti/02-05#Lectio Prima": { role: "short-lesson", sourceSection: "Lectio Prima", reference: [{ file: "Commune/C7", section: null, raw: "@Commune/C7", directive: null }] },
      "Commune/C7#Lectio Prima": { role: "short-lesson", sourceSection: "Lectio Prima", lat: "v. Laudabit exempli." },
    };
    const deps = { lookup: (a: string) => (held[a] as never) ?? null, originOf: () => ({ namespace: "Sancti", file: "02-05" }), report: count };
    const chapter = mixed({ role: "chapter", sourceSection: "Capitulum Nona" }, ["@:Lectio Prima", "$Deo gratias"], null, latinDeo);
    const orphan = mixed({ role: "chapter", sourceSection: "Capitulum Sexta" }, ["@:Lectio Sexta", "$Deo gratias"], null, latinDeo);
    // The chapter takes two steps: Sancti/02-05 has no words, and its reference to Commune/C7
    // gives no section, so the name Lectio Prima is carried over to the new file. The orphan's
    // section is not held, so its text and its reference both stay, and the reference can still be
    // followed later.
    applyDirectives([chapter, orphan], deps);
    expect(chapter.lat).toBe("v. Laudabit exempli.\nR. Deo gratias.");
    expect(orphan.lat).toBe("R. Deo gratias.");
    expect(orphan.reference).toHaveLength(1);
  });

  it("writes a responsory's Gloria Patri in its place, and never takes a commemoration into a collect", () => {
    const held: Record<string, Record<string, unknown>> = {
      "Tempora/Pasc0-3#Responsory1": { role: "responsory", lat: "R. Ecce vicit exempli * Alleluja.\nV. Dignus exempli.\nR. Alleluja." },
      "Sancti/01-25#Commemoratio4": { role: "commemoration-material", lat: "Ant. Tu es pastor exempli." },
    };
    const deps = { lookup: (a: string) => (held[a] as never) ?? null, originOf: () => ({ namespace: "Sancti", file: "01-25" }), report: count };
    const responsory = mixed({ role: "responsory", sourceSection: "Responsory3" }, ["@Tempora/Pasc0-3:Responsory1", "&Gloria", "R. Alleluja."], null, () => null);
    const collect = mixed({ role: "collect", sourceSection: "Oratio" }, ["Deus exempli.", "_", "@Sancti/01-25:Commemoratio4"], null, () => null);
    applyDirectives([responsory, collect], { ...deps, gloria: GLORIA });
    // The three parts are the section named, the Gloria and the closing response, in that order.
    // The target's own words come in whole, including its first "R. Alleluja.", so that response
    // stands both before and after the Gloria.
    expect(responsory.lat).toBe("R. Ecce vicit exempli * Alleluja.\nV. Dignus exempli.\nR. Alleluja.\nV. Gloria Patri exempli, * et Spiritui Sancto.\nR. Alleluja.");
    // The structure is worked out from the completed text. The asterisk in the opening R. line
    // gives a part without a marker, while the one inside the verse of the Gloria does not divide
    // it, so there are six parts and not seven.
    expect((responsory.structure as { marker: string | null }[]).map((part) => part.marker)).toEqual(["R", null, "V", "R", "V", "R"]);
    // The role of the target decides: words of a commemoration have an item of their own and would
    // be said twice if copied in. The collect is left just as it was, its closing separator
    // included.
    expect(collect.lat).toBe("Deus exempli.\n_");
  });

  it("lets a directive strike a written-out Gloria Patri as it strikes the source's '&Gloria'", () => {
    const held: Record<string, Record<string, unknown>> = {
      "Commune/C4#Responsory8": { role: "responsory", lat: `R. Sint lumbi exempli * Et vos.\nV. Vigilate.\nR. Et vos.\n${GLORIA.lat}\nR. Et vos.` },
    };
    const item: Record<string, unknown> = {
      role: "responsory",
      sourceSection: "Responsory7",
      reference: [{ file: "Commune/C4", section: "Responsory8", raw: "@Commune/C4:Responsory8:s/&Gloria.*//s", directive: { kind: "substitution", ops: [op("&Gloria.*", "", "s")] } }],
    };
    applyDirectives([item], { lookup: (a) => (held[a] as never) ?? null, originOf: () => ({ namespace: "Sancti", file: "11-01" }), report: count, gloria: GLORIA });
    // The source's pattern names `&Gloria`, which the target no longer contains, so it is matched
    // against the words passed in as `gloria`. With the flag s, `.*` runs across line breaks and
    // takes the second "R. Et vos." as well. No empty line is left at the end.
    expect(item.lat).toBe("R. Sint lumbi exempli * Et vos.\nV. Vigilate.\nR. Et vos.");
  });

  it("carries out an op on a stamped psalm's verses on the set's psalms, not its words (Christ the King's psalm 88 in 1960)", () => {
    const held: Record<string, Record<string, unknown>> = {
      "Sancti/10-DU#Ant Matutinum": {
        role: "antiphon-set",
        hour: "matins",
        sourceSection: "Ant Matutinum",
        lat: "Ego autem * exempli.\nEt ego * exempli.\nThronus * exempli.",
        psalmRefs: [{ psalm: "2" }, { psalm: "88", from: "2", to: "30" }, { psalm: "88", from: "31", to: "53" }],
      },
    };
    const item: Record<string, unknown> = {
      role: "antiphon-set",
      hour: "matins",
      sourceSection: "Ant Matutinum",
      reference: [{ file: "Sancti/10-DU", section: null, raw: "@Sancti/10-DU::s/31-53/31-38/", directive: { kind: "substitution", ops: [op("31-53", "31-38", "")] } }],
    };
    applyDirectives([item], { lookup: (a) => (held[a] as never) ?? null, originOf: () => ({ namespace: "Sancti", file: "10-DUr" }), report: count });
    expect(item.lat).toBe("Ego autem * exempli.\nEt ego * exempli.\nThronus * exempli.");
    // The pattern 31-53 occurs nowhere in the antiphons; it is compared with the verses of each
    // psalm as they would be printed. It meets the third entry, whose end moves from 53 to 38, and
    // passes by the other verses of psalm 88, which are 2-30.
    expect(item.psalmRefs).toEqual([{ psalm: "2" }, { psalm: "88", from: "2", to: "30" }, { psalm: "88", from: "31", to: "38" }]);
    // The target's own psalms are not touched.
    expect((held["Sancti/10-DU#Ant Matutinum"]?.psalmRefs as { to?: string }[])[2]?.to).toBe("53");
  });

  it("applies a directive through a target that rests on another file's section (All Saints' second responsory)", () => {
    const held: Record<string, Record<string, unknown>> = {
      "Sancti/08-15#Responsory8": { role: "responsory", sourceSection: "Responsory8", sourceKey: "08-15", reference: [{ file: "Sancti/08-15t", section: null, raw: "@Sancti/08-15t", directive: null }] },
      "Sancti/08-15t#Responsory8": { role: "responsory", sourceSection: "Responsory8", sourceKey: "08-15t", lat: `R. Beata es exempli * Quae credidisti.\nV. Versus.\nR. Quae credidisti.\n${GLORIA.lat}\nR. Quae credidisti.` },
    };
    const item: Record<string, unknown> = {
      role: "responsory",
      sourceSection: "Responsory2",
      reference: [{ file: "Sancti/08-15", section: "Responsory8", raw: "@Sancti/08-15:Responsory8:s/&Gloria.*//s", directive: { kind: "substitution", ops: [op("&Gloria.*", "", "s")] } }],
    };
    // The origin has to follow the item asked about: each target answers with its own sourceKey,
    // and the item under test, having none, falls back to 11-01. A fixed origin would not tell the
    // links of the chain apart.
    const originOf = (i: unknown) => ({ namespace: "Sancti", file: (i as { sourceKey?: string }).sourceKey ?? "11-01" });
    applyDirectives([item], { lookup: (a) => (held[a] as never) ?? null, originOf, report: count, gloria: GLORIA });
    // The first target holds no words on which a substitution could work. The chain is followed to
    // 08-15t first, and the op then strikes the Gloria and the response after it from the text
    // found there.
    expect(item.lat).toBe("R. Beata es exempli * Quae credidisti.\nV. Versus.\nR. Quae credidisti.");
  });

  it("carries out the case conversions of a substitution", () => {
    expect(substitute("Specie tua.\nR. Intende.", [op(".\\nR\\. (.)", ", \\L$1", "s")])).toBe("Specie tua, intende.");
    expect(substitute("agnes", [op("^(a)", "\\u$1")])).toBe("Agnes");
  });
});

describe("an antiphon set the source prints only as references", () => {
  const stamps = (...numbers: number[]) => numbers.map((n) => ({ psalm: String(n) }));
  // After the Common of Our Lady's Vespers: each antiphon taken from another set, with the psalm stamped on it.
  const held: Record<string, { lat: string; eng?: string; psalmRefs?: { psalm: string }[]; prov?: unknown }> = {
    "Commune/C7#Ant Vespera": { lat: "Dum esset Rex\nLaeva ejus\nNigra sum", eng: "While the King\nHis left hand\nI am black", psalmRefs: stamps(109, 112, 121), prov: { s: "c7" } },
    "Commune/C11#Ant VesperaBMV": { lat: "Jam hiems\nSpeciosa facta es", eng: "For, lo, the winter\nThou art become beautiful", psalmRefs: stamps(112, 147) },
    "Commune/C6#Ant Matutinum": { lat: "Prima\nSecunda", eng: "First\nSecond", psalmRefs: stamps(8, 95) },
    "Commune/C6#Ant Laudes": { lat: "Sine psalmis" },
  };
  // Shapes a reference as parseReference would give it. With neither a range nor ops the directive
  // is null, and any ops make it `mixed`, even when no range is given.
  const ref = (file: string | null, section: string | null, raw: string, verseRange: number[] | null, ops: { find: string; replace: string }[] = []) => ({
    file,
    section,
    raw,
    directive: verseRange || ops.length ? { kind: ops.length ? "mixed" : "verse-range", verseRange, ops: ops.map((op) => ({ op: "substitute", flags: "", ...op })) } : null,
  });
  // A share without a file belongs to Commune/C11, so "@:Ant VesperaBMV" is looked up as
  // "Commune/C11#Ant VesperaBMV". A share without a section takes the name Ant Vespera from the
  // set.
  const deps = { lookup: (address: string) => held[address] ?? null, originOf: () => ({ namespace: "Commune", file: "C11" }) };
  const setOf = (...reference: ReturnType<typeof ref>[]) => ({ role: "antiphon-set", sourceSection: "Ant Vespera", reference });

  it("writes out each share's lines with the psalms stamped on them, renumbered by its swaps", () => {
    const composed = composeSet(
      setOf(
        ref("Commune/C7", null, "@Commune/C7::1", [1, 1]),
        ref(null, "Ant VesperaBMV", "@:Ant VesperaBMV:1", [1, 1]),
        ref("Commune/C6", "Ant Matutinum", "@Commune/C6:Ant Matutinum:2 s/95/121/", [2, 2], [{ find: "95", replace: "121" }]),
        ref("Commune/C7", null, "@Commune/C7::3 s/121/126/", [3, 3], [{ find: "121", replace: "126" }]),
        ref(null, "Ant VesperaBMV", "@:Ant VesperaBMV:2", [2, 2]),
      ),
      deps,
    );
    expect(composed?.lat).toBe("Dum esset Rex\nJam hiems\nSecunda\nNigra sum\nSpeciosa facta es");
    expect(composed?.eng?.split("\n")).toHaveLength(5);
    // The swaps work within their own share: the third turns 95 into 121, the fourth turns 121
    // into 126. Run over the finished list, the second swap would have changed the 121 just
    // written by the first, and two antiphons would both stand over 126.
    expect(composed?.psalmRefs?.map((p) => p.psalm)).toEqual(["109", "112", "121", "126", "147"]);
    // The provenance is that of the first share, although the lines come from three files.
    expect(composed?.prov).toEqual({ s: "c7" });
  });

  it("stamps each share's line with the psalm its substitution writes at the end (the Apostles' Second Vespers in Paschaltide)", () => {
    const held2 = { "Commune/C1p#Ant Vespera": { lat: "Sancti tui * florebunt.\nIn caelestibus * regnis." } };
    const composed = composeSet(
      setOf(
        ref(null, "Ant Vespera", "@:Ant Vespera:1 s/$/;;109/", [1, 1], [{ find: "$", replace: ";;109" }]),
        ref(null, "Ant Vespera", "@:Ant Vespera:2 s/$/;;112/", [2, 2], [{ find: "$", replace: ";;112" }]),
      ),
      { lookup: (address: string) => (held2 as Record<string, { lat: string }>)[address] ?? null, originOf: () => ({ namespace: "Commune", file: "C1p" }) },
    );
    expect(composed?.lat).toBe("Sancti tui * florebunt.\nIn caelestibus * regnis.");
    // `$` matches the empty place at the end of the line, so the op appends `;;109` to the
    // antiphon. That is a stamp like those the corpus prints, and it is lifted out into psalmRefs,
    // leaving the words clean. The target itself stamps nothing.
    expect(composed?.psalmRefs).toEqual([{ psalm: "109" }, { psalm: "112" }]);
  });

  it("keeps the words but names no psalm where a share strikes its stamps or its target stamps none", () => {
    const struck = composeSet(setOf(ref("Commune/C7", null, "@Commune/C7::1 s/;;.*//", [1, 1], [{ find: ";;.*", replace: "" }]), ref(null, "Ant VesperaBMV", "@:Ant VesperaBMV:1", [1, 1])), deps);
    expect(struck?.lat).toBe("Dum esset Rex\nJam hiems");
    // The second share does stamp 112, but the first has nothing to put before it. A list of one
    // would set 112 over the wrong antiphon, so the whole set names no psalm.
    expect(struck?.psalmRefs).toBeNull();
    expect(composeSet(setOf(ref("Commune/C6", "Ant Laudes", "@Commune/C6:Ant Laudes", null), ref(null, "Ant VesperaBMV", "@:Ant VesperaBMV", null)), deps)?.psalmRefs).toBeNull();
  });

  // One share that cannot be written out is enough to leave the whole set alone, for a set with a
  // line missing would shift the rest. Commune/C7 has three lines, so 2-4 runs past them; its
  // first line is stamped 109, so a swap of 95 finds nothing. The last two cases fail on their
  // number alone, since composing needs more than one share.
  it.each([
    ["a share whose target is not held", setOf(ref("Commune/C7", null, "@Commune/C7::1", [1, 1]), ref("Commune/C99", null, "@Commune/C99", null))],
    ["a range past the target's lines", setOf(ref("Commune/C7", null, "@Commune/C7::2-4", [2, 4]), ref(null, "Ant VesperaBMV", "@:Ant VesperaBMV", null))],
    ["a swap of a psalm the share does not stamp", setOf(ref("Commune/C7", null, "@Commune/C7::1 s/95/121/", [1, 1], [{ find: "95", replace: "121" }]), ref(null, "Ant VesperaBMV", "@:Ant VesperaBMV", null))],
    ["a text substitution", setOf(ref("Commune/C7", null, "@Commune/C7::1 s/Rex/Regina/", [1, 1], [{ find: "Rex", replace: "Regina" }]), ref(null, "Ant VesperaBMV", "@:Ant VesperaBMV", null))],
    ["a single plain reference, which the resolver follows", setOf(ref("Commune/C7", null, "@Commune/C7", null))],
    ["a single range, whose words the plain path writes", setOf(ref("Commune/C7", null, "@Commune/C7::1", [1, 1]))],
  ])("leaves %s a reference", (_name, set) => {
    expect(composeSet(set, deps)).toBeNull();
  });
});

describe("a Matins set taken from another day's by a text substitution", () => {
  // After the days within the octave of Easter: "@Tempora/Pasc0-0::s/^V\..*//sm" strikes Easter's versicle.
  const easter = { lat: "Ego sum qui sum\nPostulavi Patrem\nEgo dormivi", hour: "matins", psalmRefs: [{ psalm: "1" }, { psalm: "2" }, { psalm: "3" }], prov: { s: "pasc0-0" } };
  const vespers = { lat: "Salve crux.\nBeatus Andreas.", eng: "Hail, O cross.\nBlessed Andrew.", hour: "vespers" };
  // Both the pattern and the Hour can be chosen, because whether a pattern that finds nothing is
  // excused depends on the two together.
  const setWith = (find: string, hour = "matins") => ({
    role: "antiphon-set",
    hour,
    sourceSection: "Ant Matutinum",
    reference: [{ file: "Tempora/Pasc0-0", section: null, raw: `@Tempora/Pasc0-0::s/${find}//sm`, directive: { kind: "substitution", ops: [{ op: "substitute", find, replace: "", flags: "sm" }] } }],
  });
  // applyDirectives writes its results onto the item it is given, so the same object is handed
  // back to be examined.
  const run = (item: Record<string, unknown>) => {
    applyDirectives([item], {
      lookup: (address: string) => (address === "Tempora/Pasc0-0#Ant Matutinum" ? easter : address === "Tempora/Pasc0-0#Ant Vespera" ? vespers : null),
      originOf: () => ({ namespace: "Tempora", file: "Pasc0-2" }),
      report: { count: () => undefined },
    });
    return item as { lat?: string; psalmRefs?: { psalm: string }[]; resolvedBy?: string };
  };

  it("takes the words and the psalms stamped on them, the versicle being lifted out of the antiphons already", () => {
    const set = run(setWith("^V\\..*"));
    // The op finds no V. line, yet it does not fail: on a Matins set that line counts as lifted
    // out earlier. The words are therefore those of the target unchanged, and its psalms come with
    // them.
    expect(set.lat).toBe(easter.lat);
    expect(set.psalmRefs?.map((ref) => ref.psalm)).toEqual(["1", "2", "3"]);
    expect(set.resolvedBy).toBe("build-directive");
  });

  it("leaves a reference where the substitution finds nothing that the build lifted", () => {
    // The same pattern at Lauds has no such excuse, because versicles are not lifted there. In the
    // second case the Hour is right but "Alleluja" is nothing the build takes out. In both the
    // item gets no words and keeps its reference.
    expect(run(setWith("^V\\..*", "lauds")).lat).toBeUndefined();
    expect(run(setWith("Alleluja")).lat).toBeUndefined();
  });

  it("lifts the psalms a substitution stamps on the antiphons out of their words (St Andrew's Second Vespers)", () => {
    // Without the flag g each op stamps one line. The first puts `;;109` after "Salve crux."; that
    // line now ends in a number, so the second op finds its first closing full stop on the next
    // line and puts `;;112` there. The order of the ops is thus the order of the psalms.
    const ops = ["109", "112"].map((n) => ({ op: "substitute", find: "\\.$", replace: `.;;${n}`, flags: "m" }));
    const set = run({
      role: "antiphon-set",
      hour: "vespers-II",
      sourceSection: "Ant Vespera 3",
      reference: [{ file: "Tempora/Pasc0-0", section: "Ant Vespera", raw: "@:Ant Vespera:s/\\.$/.;;109/m s/\\.$/.;;112/m", directive: { kind: "substitution", ops } }],
    }) as { lat?: string; eng?: string; psalmRefs?: { psalm: string }[] };
    expect(set.lat).toBe("Salve crux.\nBeatus Andreas.");
    expect(set.eng).not.toMatch(/;;/);
    expect(set.psalmRefs?.map((ref) => ref.psalm)).toEqual(["109", "112"]);
  });

  it("takes no psalms from a set of another Hour", () => {
    // The `reference` written after the spread replaces the one made by setWith. The section is
    // named outright, so a set for Lauds can draw its words from Ant Vespera.
    const lauds = run({ ...setWith("Salve", "lauds"), reference: [{ file: "Tempora/Pasc0-0", section: "Ant Vespera", raw: "@:Ant Vespera:s/Salve/Ave/", directive: { kind: "substitution", ops: [{ op: "substitute", find: "Salve", replace: "Ave", flags: "" }] } }] });
    expect(lauds.lat).toBe("Ave crux.\nBeatus Andreas.");
    expect(lauds.psalmRefs).toBeUndefined();
  });
});

describe("names of the emitted files", () => {
  const bytes = Buffer.from('{"a":1}');
  const hex = sha256Hex(bytes);

  // The digits come from the bytes of the file, so a changed content gives a changed name.
  // indexHashOf reads the digest back from a path and insists on 32 digits; one with 8, the length
  // used for items, gives null.
  it("names an item by 8 digits and an index by 32 digits of its own digest", () => {
    expect(itemPath("temporal", "temporal-advent-1-sunday", bytes, "json")).toBe(`packs/temporal/temporal-advent-1-sunday.${hex.slice(0, 8)}.json`);
    expect(indexPath("temporal", bytes)).toBe(`packs/index/temporal.${hex.slice(0, 32)}.json`);
    expect(indexHashOf(indexPath("temporal", bytes))).toBe(hex.slice(0, 32));
    expect(indexHashOf(`packs/index/temporal.${hex.slice(0, 8)}.json`)).toBeNull();
  });

  it("keeps base names to letters, digits, '.', '_' and '-'", () => {
    // A colon becomes a hyphen, while the space and the slash become underscores, so a key with a
    // slash in it cannot open a folder of its own.
    expect(baseNameOf("source:Sancti:01-01")).toBe("source-Sancti-01-01");
    expect(baseNameOf("a b/c")).toBe("a_b_c");
  });
});

describe("a text that goes on in the sections it names", () => {
  const matutinum = { role: "collect", lat: "v. Respice, quaesumus, Domine.", eng: "v. Look down, O Lord." };
  const prima = { role: "short-lesson", lat: "v. Per quem accepimus gratiam." };
  const commemoratio = { role: "commemoration-material", lat: "Ant. Tu es pastor." };
  const held: Record<string, unknown> = {
    "Tempora/Quad6-4#Oratio Matutinum": matutinum,
    "Tempora/Quad6-4#Lectio Prima": prima,
    "Sancti/01-25#Commemoratio4": commemoratio,
    "Tempora/Quad6-4#Versum 1": { role: "versicle", lat: "V. Sancti et justi in Domino gaudete, allelúja.\nR. Vos elegit Deus, allelúja." },
  };
  // The origin says Quad6-4r, whereas the held sections and the item's own address say Quad6-4. A
  // reference without a file has to arrive at Quad6-4, since nothing is held under the other name.
  const deps = { lookup: (address: string) => held[address] ?? null, originOf: () => ({ namespace: "Tempora", file: "Quad6-4r" }) };
  type Ref = { file: string | null; section: string; raw: string; directive: null | { kind: string; verseRange: null; ops: [] } };
  const plain = (file: string | null, section: string): Ref => ({ file, section, raw: `@${file ?? ""}:${section}`, directive: null });
  // Makes an item as the lifting leaves it. The printed order is attached as a non-enumerable
  // property, and without English lines its `eng` part is null.
  const item = (role: string, lines: string[], eng: string[] | null = null) => {
    const lat = liftWords(lines, { expand: (name) => (name === "Deo gratias" ? ["R. Deo gratias."] : null) });
    const out = { role, sourceSection: "Oratio", address: "Tempora/Quad6-4#Oratio", lat: lat.text, reference: lat.reference as Ref[] };
    const en = eng ? liftWords(eng) : null;
    Object.defineProperty(out, "wordParts", { value: { lat: lat.parts, eng: en?.parts ?? null } });
    return out;
  };

  it("writes out its words, then those of the section it names, from its own file", () => {
    const oratio = item("collect", ["v. Christus factus est.", "!secreto", "_", "@:Oratio Matutinum"], ["v. Christ became obedient.", "@:Oratio Matutinum"]);
    // The rubric and the separator are not carried over: the two prayers are joined by a plain
    // line break. The words are returned as a new object for the caller to place.
    expect(continuedWords(oratio, deps)).toEqual({
      lat: "v. Christus factus est.\nv. Respice, quaesumus, Domine.",
      eng: "v. Christ became obedient.\nv. Look down, O Lord.",
    });
  });

  it("puts the named section in its place: the chapter of None taken from Prime's short lesson, then Deo gratias", () => {
    // The order is that of the parts and not words first, so the lesson comes before the answer.
    // Without English parts the result has `eng` as null.
    expect(continuedWords(item("chapter", ["@:Lectio Prima", "$Deo gratias"]), deps)).toEqual({ lat: "v. Per quem accepimus gratiam.\nR. Deo gratias.", eng: null });
  });

  it("keeps apart a commemoration a collect names", () => {
    // The result is null as a whole, not "Deus, qui." alone, so the caller can tell that nothing
    // was written out and keep the commemoration as a reference.
    expect(continuedWords(item("collect", ["Deus, qui.", "_", "@Sancti/01-25:Commemoratio4"]), deps)).toBeNull();
  });

  it("writes out a section named with a range of its lines, and with a range and a substitution on it", () => {
    expect(continuedWords(item("collect", ["Deus, qui.", "@:Oratio Matutinum:1-1"]), deps)?.lat).toBe("Deus, qui.\nv. Respice, quaesumus, Domine.");
    // A Paschal Common's short responsory made of its verse (Commune/C1p, Responsory Breve Tertia).
    const responsory = item("short-responsory", ["@:Versum 1:1 s/V./R.br./ s/\\, al.*/./", "@:Versum 1:2 s/R./V./ s/\\, al.*/./", "R. Allelúja, allelúja."]);
    // Traced for the first share: the range takes the V. line, the first op turns "V." into
    // "R.br.", and the second cuts from the comma before "allelúja" to the end and sets a full
    // stop. The second share does the same to the R. line, making it the verse. The line printed
    // in the section itself closes the text.
    expect(continuedWords(responsory, deps)?.lat).toBe("R.br. Sancti et justi in Domino gaudete.\nV. Vos elegit Deus.\nR. Allelúja, allelúja.");
  });

  it("keeps the stanzas of a hymn it writes out apart, and joins the parts of any other text", () => {
    // In a hymn the separator marks the end of a stanza and belongs to the text, so it is kept
    // between the two sections. The next case has the same lines under the role `collect`, where
    // it is dropped.
    expect(continuedWords(item("hymn", ["@:Oratio Matutinum", "_", "@:Lectio Prima"]), deps)?.lat).toBe("v. Respice, quaesumus, Domine.\n_\nv. Per quem accepimus gratiam.");
    expect(continuedWords(item("collect", ["@:Oratio Matutinum", "_", "@:Lectio Prima"]), deps)?.lat).toBe("v. Respice, quaesumus, Domine.\nv. Per quem accepimus gratiam.");
  });

  it("writes out sections named one after another, a substitution made where it finds its words and left where it does not", () => {
    const both = item("collect", ["@:Lectio Prima:s/accepimus/accipimus/", "@:Oratio Matutinum:s/145/129/"]);
    // The first op finds "accepimus" and changes it. The second looks for 145, which the prayer
    // does not contain, and the words are taken as they are. This is more lenient than an antiphon
    // set, where a swap that misses leaves the whole set a reference.
    expect(continuedWords(both, deps)?.lat).toBe("v. Per quem accipimus gratiam.\nv. Respice, quaesumus, Domine.");
    // One named section alone is the reference the layers follow.
    expect(continuedWords(item("collect", ["@:Oratio Matutinum"]), deps)).toBeNull();
  });
});
