// The held-data stage of the packs build over a small corpus of our own, read
// back through the application's own loader and data modules.
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { buildHeldData, writeHeldData } from "../../../tools/packs-build/held-data.mjs";
import { readHeldData, type HeldData } from "../../../src/data/held-data";
import { buildPsalmGabc } from "../../../src/data/chant/psalm-gabc";
import { buildPsalterSeasonalMinor } from "../../../src/data/office-content/psalter-seasonal-minor";
import { buildVespersChant } from "../../../src/data/chant/vespers-chant";
import { pointPsalm } from "../../../src/data/chant/psalm-pointing";
import { createComplineOrdinary } from "../../../src/data/ordinary/compline-ordinary";
import { ordinaryWordsFrom } from "../../../src/data/ordinary/ordinary-words";
import { createOfficeLayers, createPrintedOrdinary } from "../../../src/data/office-content/office-layers";
import { identifiers } from "../../../src/data/references/identifiers";
import { createPsalter } from "../../../src/views/psalter";
import { heldDataFromCorpus, withoutCorpus } from "../../corpus";
import { buildComplineChant } from "../../../src/data/chant/compline-chant";
import { createComplineChantSelect } from "../../../src/data/chant/compline-chant-select";
import { buildOrdinaryChant } from "../../../src/data/ordinary/ordinary-chant";
import { buildComplineAntiphonChant } from "../../../src/data/library/compline-antiphon-chant";

const CORPUS = path.resolve(__dirname, "held-data-corpus");
/**
 * Leads to a source file of the corpus, so that a test can compare what is held with the bytes it
 * came from.
 */
const horas = (relative: string) => path.join(CORPUS, "horas", relative);
/**
 * Filled once, while the module loads, and only read by the tests. It gathers the notices of all
 * the builders together, so the tests look for a line in it and do not compare it whole.
 */
const noticed: unknown[] = [];
/**
 * Of the report's three methods list alone does anything, and it drops the list's name. The void
 * makes it return nothing, where push would return the new length.
 */
const report = { count() {}, list: (_name: string, entry: unknown) => void noticed.push(entry), set() {} };
/**
 * The build runs as the module loads and not in a beforeAll, because two describe blocks below use
 * the result in their own bodies, and those run before any hook. The trip through JSON gives the
 * data the form it has when read from a file: fields that are undefined vanish, as they would
 * there.
 */
const held = readHeldData(JSON.parse(JSON.stringify(buildHeldData({ corpus: CORPUS, report }))));

describe("the held-data stage", () => {
  it("holds the psalm scores the corpus points in their endings, whole, with the digest of a verified one", () => {
    const { psalmGabc, psalmGabcMeta } = buildPsalmGabc(held);
    expect(Object.keys(psalmGabc)).toEqual(["109-7a.gabc", "110-7a.gabc", "232-1D-solemn.gabc"]);
    // Read as a buffer, since the digest is taken over the file's bytes; the same buffer is turned
    // into text for the comparison of the score.
    const solemn = fs.readFileSync(horas("Latin-gabc/Psalterium/Psalmorum/solemn/232-solemn1D.gabc"));
    expect(psalmGabc["232-1D-solemn.gabc"]).toBe(solemn.toString("utf8"));
    expect(psalmGabcMeta["232-1D-solemn.gabc"]?.sourceSha256).toBe(createHash("sha256").update(solemn).digest("hex"));
    expect(psalmGabcMeta["232-1f-solemn.gabc"]).not.toHaveProperty("sourceSha256");
    // The checks above compare names and text; this one also puts each held score through the
    // pointing and asks that no verse is left incomplete.
    for (const score of Object.values(psalmGabc)) expect(pointPsalm(score).every((v) => v.complete)).toBe(true);
  });

  it("takes each tone's standard ending from the ending the psalter is pointed in, as a tone key writes it", () => {
    // Tone and code together make the ending used in the psalm scores' names: tone 7 with code a
    // gives the "7a" of 109-7a.gabc.
    expect(held.psalmTones).toEqual([
      { id: "4", code: "E" },
      { id: "7", code: "a" },
    ]);
  });

  it("holds a Vespers antiphon only where the corpus sings its psalm at the Diurnal's tone, and the hymns it has", () => {
    const { entries } = buildVespersChant(held);
    // Both the set and its order are fixed here, antiphons before hymns. Antiphon 4 is absent for
    // the reason given in the notice checked at the end.
    expect(entries.map((e) => [e.id, e.name, e.mode, e.diurnalPage])).toEqual([
      ["ant-2-magna-opera", "Magna nostra", "3", 39],
      ["hymn-per-annum", "Hymnus noster", "8", 46],
    ]);
    // The whole text is compared, header included, so the fields must come through in this order
    // and with their closing semicolons.
    expect(entries[0]?.gabc).toBe(
      "name:Magna nostra;\nannotation:3.b;\nmode:3;\nbook:Our book, p. 1;\n%%\n(c4) MA(g)gna(h) *(;) no(g)stra.(e.) (::)\n",
    );
    // Line ends are held as bare line feeds; a carriage return kept from a source file would
    // become part of the score's text.
    expect(entries[1]?.gabc).not.toContain("\r");
    // Both keys are tone 7 and differ in the ending alone, a against c. That is enough to leave
    // the antiphon out, because it would lead into a psalm with another ending than the Diurnal's.
    expect(noticed).toContain("ant-4-sit-nomen: the corpus sings psalm 112 at 7a, the Diurnal at 7c");
  });

  it("gives the seasonal sets their Lauds antiphons at the little Hours, and Lauds' five with the Roman antiphoner", () => {
    const { sets } = buildPsalterSeasonalMinor(held);
    expect(Object.keys(sets)).toEqual(["Adv2", "Adv45", "Quad5"]);
    // Four little Hours share five Lauds antiphons: Prime, Terce and Sext take the first three,
    // None takes the fifth, and the fourth is passed over. Where there is no English the field is
    // null, not missing.
    expect(sets.Adv2).toEqual({
      prime: { lat: "Prima nostra * antiphona.", eng: null },
      terce: { lat: "Secunda nostra * antiphona.", eng: null },
      sext: { lat: "Tertia nostra * antiphona.", eng: null },
      none: { lat: "Quinta nostra * antiphona.", eng: null },
    });
    // Lauds keeps all five in order, the fourth included. The book stands on the first antiphon
    // and not on the others, so a reader cannot count on the field.
    expect(sets.Adv45?.lauds).toEqual([
      { lat: "Una * dies.", eng: "One * day.", book: "Liber antiphonarius, 1960, p. 9" },
      { lat: "Altera * dies.", eng: "Another * day." },
      { lat: "Tertia * dies.", eng: "A third * day." },
      { lat: "Quarta * dies.", eng: "A fourth * day." },
      { lat: "Quinta * dies.", eng: "A fifth * day." },
    ]);
    // Passion week's set is a reference in the Latin; the English file follows it.
    expect(sets.Quad5?.none).toEqual({ lat: "Passio * quinta.", eng: "Passion * fifth." });
  });

  it("holds Compline's weekday antiphons and the Paschaltide Alleluia the sung Psalter gives, each weekday taking the Alleluia", () => {
    const { antiphons } = buildComplineAntiphonChant(held);
    // Two rows per annum come first, then one Alleluia repeated for each of the seven weekdays,
    // nine rows in all. The indexes used below rest on this order: 0 is Sunday per annum and 2 is
    // Sunday in Paschaltide.
    expect(antiphons.map((a) => [a.office, a.season, a.name, a.mode])).toEqual([
      ["ferial:day0:compline", "per-annum", "Nostra", "8"],
      ["ferial:day1:compline", "per-annum", "Secunda", "3"],
      ...[0, 1, 2, 3, 4, 5, 6].map((d) => [`ferial:day${d}:compline`, "paschaltide", "Alleluia", "8"]),
    ]);
    // This score has no mode field in its header; the mode 8 in the row above agrees with its
    // annotation, 8.G.
    expect(antiphons[0]?.gabc).toBe("name:Nostra;\nannotation:8.G;\n%%\n(c4) No(g)stra(h) *(,) no(g)xa.(g.) (::)\n");
    // The unconditioned [Pasch] section, not the monastic one.
    expect(antiphons[2]?.gabc).toBe("%%\n(c4) AL(g)le(g)lú(h)ja.(g.) (::)\n");
    expect(antiphons.every((a) => a.gregobaseId === null)).toBe(true);
    // This is why the rows per annum stop after day 1: a weekday without a score gets no row, and
    // the place that was searched is reported.
    expect(noticed).toContain("compline antiphon day2: no score in Psalterium/Psalmi/Psalmi minor [Completorium]");
  });

  it("writes strict JSON, the same bytes each time", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "held-data-"));
    const file = path.join(dir, "held-data.json");
    // No report is passed here; the stage writes its file without one.
    writeHeldData({ corpus: CORPUS, file });
    const first = fs.readFileSync(file);
    // The second run writes over the same file, so equal bytes show both that the output is stable
    // and that nothing is appended.
    writeHeldData({ corpus: CORPUS, file });
    expect(fs.readFileSync(file).equals(first)).toBe(true);
    // The comparison is fair because held has also been through JSON, so a field that is undefined
    // in memory cannot make the two differ.
    expect(readHeldData(JSON.parse(first.toString("utf8")))).toEqual(held);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe("the held-data stage: the words of the per-Hour ordinaries", () => {
  const words = held.ordinaryWords;

  it("reads each word key's section in the ordinaries' text form, with where it was read", () => {
    expect(words["compline:deus-in-adjutorium"]).toEqual({
      lat: "℣. Deus ✠ in adjutorium nostrum.\n℟. Festina nobis.",
      eng: "℣. O God ✠ our help.\n℟. Make haste.",
      loc: "horas/Latin/Psalterium/Common/Prayers.txt [Deus in adjutorium] 1-2",
    });
    // The same prayer has four lines at Lauds, where the Gloria Patri belongs to the one text.
    // What is cut out of a section depends on the word key and not on the section alone.
    expect(words["lauds:deus-in-adjutorium"]!.lat).toBe(
      "℣. Deus ✠ in adjutorium nostrum.\n℟. Festina nobis.\nGloria nostra, * prima pars.\nSicut nostra, * secunda pars. Amen.",
    );
    expect(words["compline:gloria-patri"]!.lat).toBe("Gloria nostra, * prima pars.\nSicut nostra, * secunda pars. Amen.");
    expect(words["compline:converte-nos"]!.lat).toBe("℣. Converte ✠ nos nostrum.\n℟. Et responsum nostrum.");
  });

  it("keeps the 1960 form, follows no English it lacks, and answers a blessing with its Amen, without the book's heading \"Benedictio.\" among its words", () => {
    // Missing English is null and is not filled with the Latin.
    expect(words["compline:jube-domne-benedicere"]).toMatchObject({ lat: "℣. Jube novum.", eng: null });
    // The Amen is not part of the blessing's own lines, so the location says that it was added.
    expect(words["compline:benedictio-completorium"]).toMatchObject({
      lat: "Noctem nostram.\n℟. Amen.",
      loc: "horas/Latin/Psalterium/Common/Prayers.txt [Benedictio Completorium_] with its Amen",
    });
    // The rubric in brackets stays within the words. The number at the end of the key tells this
    // piece of the Confiteor from others.
    expect(words["compline:confiteor:alone-or-no-priest:1"]!.lat).toBe("Confiteor noster: (percutit pectus) culpa.");
  });

  it("ends Compline with Divinum auxilium as a versicle answered Amen, not with the choir's farewell to the absent", () => {
    expect(words["compline:divinum-auxilium"]).toMatchObject({ lat: "℣. Divinum nostrum ✠ semper.\n℟. Amen.", eng: "℣. Our help ✠ always.\n℟. Amen." });
  });

  it("takes no English where the page prints none, and a Marian unit's antiphon, versicle and collect (after its Oremus) by block", () => {
    // The same phrase lacks its English at Compline and has it at Lauds on the next line: the
    // choice is made for each key, even though a translation exists.
    expect(words["compline:alleluia-laus-tibi:laus-tibi"]).toMatchObject({ lat: "Laus nostra, Rex.", eng: null });
    expect(words["lauds:alleluia-laus-tibi:laus-tibi"]).toMatchObject({ eng: "Our praise, King." });
    // The antiphon runs over two blocks of its section, and they are joined by a line break with
    // no blank line between. The location records both blocks.
    expect(words["compline:marian:ave-regina-caelorum:antiphon"]).toMatchObject({
      lat: "Ave nostra,\nprima stropha:\nGaude nostra,\nsecunda stropha.",
      loc: "horas/Latin/Psalterium/Mariaant.txt [Quadragesimae] blocks 1-2",
    });
    expect(words["compline:marian:ave-regina-caelorum:versicle"]!.lat).toBe("℣. Versus noster.\n℟. Responsum nostrum.");
    // The collect is said after the Oremus its section names, written out from the common prayers.
    expect(words["compline:marian:ave-regina-caelorum:collect"]!.lat).toBe("Oremus nostrum.\nOratio nostra. Amen.");
  });

  it("writes nothing for a key the corpus lacks, and says so", () => {
    // A key that cannot be read is absent altogether and not present with empty words, so a reader
    // must be ready for undefined.
    expect(words["compline:confiteor:with-priest:1"]).toBeUndefined();
    expect(words["compline:benedicamus-domino"]).toBeUndefined();
    // The notice gives the key and then the file and section searched, which is enough to find the
    // gap in the corpus.
    expect(noticed).toContain("compline:benedicamus-domino: no words at Psalterium/Common/Prayers.txt [Benedicamus Domino]");
  });

  it("reach the printed-Ordinary readers through the held data", () => {
    // The held words pass through three makers: ordinaryWordsFrom wraps them,
    // createComplineOrdinary builds the Hour from them, and createPrintedOrdinary reads that
    // through a function. The reader is then asked without the "compline:" that opens the key in
    // the held data.
    const complineOrdinary = createComplineOrdinary(ordinaryWordsFrom(held));
    const { complineText } = createPrintedOrdinary(() => ({ complineOrdinary }));
    expect(complineText("converte-nos", null)).toMatchObject({ lat: "℣. Converte ✠ nos nostrum.\n℟. Et responsum nostrum." });
    // The location recorded by the build arrives here unchanged as the provenance, so a text on
    // the page can be traced to its section.
    expect(complineText("converte-nos", null)!.provenance!.location).toBe("horas/Latin/Psalterium/Common/Prayers.txt [Converte nos]");
    // A key whose words were not built still gets an answer, not null, and its provenance says why
    // there are no words.
    expect(complineText("hour-versicle", null)!.provenance!.referenceStatus).toMatch(/not among those built/);
  });
});

// This needs the full corpus and is skipped where that is not at hand. The corpus is read in the
// hook and not in the describe body, because the body also runs when the suite is skipped.
describe.skipIf(withoutCorpus("held-data"))("the held data of the Divinum Officium corpus, read as the page reads it", () => {
  let real: HeldData;
  beforeAll(() => {
    real = readHeldData(heldDataFromCorpus());
  });

  it("names every psalm and canticle for the psalter layer, the invitatory psalm and the four canticles among them", () => {
    const list = real.psalter;
    expect(list).toHaveLength(201);
    expect(list.slice(0, 3).map((e) => e.id)).toEqual(["1", "2", "3"]);
    const { psalmById } = createPsalter({ psalter: list });
    // The id is passed as the message, so a failure inside the loop tells which psalm was missing.
    for (const id of ["94", "231", "232", "233", "234"]) expect(psalmById(id), id).not.toBeNull();
    // Ids are strings. The number 109 finds nothing, so a caller has to convert before asking.
    expect(psalmById(109)).toBeNull();
    // The list is handed over as a function, so the layer can ask for it when it needs it.
    const layers = createOfficeLayers({ identifiers, psalterList: () => list });
    const psalter = layers.LAYERS.psalter!;
    expect(psalter.lookup("invitatory-psalm", {})).toMatchObject({ id: "psalm:94", lat: "Veníte, exsultémus Dómino" });
    expect(psalter.lookup("gospel-canticle", { psalmId: "232" })?.provenance).toMatchObject({ kind: "canticle" });
  });

  it("holds the seventeen psalm scores, the derived endings pointed verse by verse", () => {
    const { psalmGabc, psalmGabcMeta } = buildPsalmGabc(real);
    // Scores and their metadata are two records under the same names; a score without metadata, or
    // the reverse, fails here.
    expect(Object.keys(psalmGabc).sort()).toEqual(Object.keys(psalmGabcMeta).sort());
    expect(Object.keys(psalmGabc)).toHaveLength(17);
    for (const [name, score] of Object.entries(psalmGabc)) expect(pointPsalm(score).every((v) => v.complete), name).toBe(true);
  });

  it("gives the per-Hour ordinaries their words, in their text form", () => {
    const words = ordinaryWordsFrom(real);
    expect(words.status).toBe("loaded");
    const compline = createComplineOrdinary(words);
    const { complineText } = createPrintedOrdinary(() => ({ complineOrdinary: compline }));
    // The beginning alone is matched, enough to show the sign of the versicle, the accents and the
    // cross in their places.
    expect(complineText("converte-nos", null)?.lat).toMatch(/^℣\. Convérte nos ✠ Deus/);
    expect(words.word("lauds:deus-in-adjutorium")?.eng).toMatch(/^℣\. O God, ✠ come to my assistance/);
  });
});

describe.skipIf(withoutCorpus("held-data"))("the held Compline chant of the Divinum Officium corpus", () => {
  let real: HeldData;
  beforeAll(() => {
    real = readHeldData(heldDataFromCorpus());
  });

  it("holds In manus per annum and in Paschaltide and Salva nos, and the tones of Te lucis its Roman scores head by their occasion", () => {
    const select = createComplineChantSelect({ complineChant: buildComplineChant(real) });
    const paschal = select.forDay({ season: "eastertide", officeIdentity: "ferial" });
    expect(paschal.responsory).toMatchObject({ form: "paschaltide", held: true });
    expect(paschal.canticleAntiphon.held).toBe(true);
    expect(paschal.canticleAntiphon.entry?.gabc).toMatch(/Sal\(g\)va/);
    expect(select.forDay({ season: "after-pentecost", officeIdentity: "ferial" }).responsory.held).toBe(true);
    // A season without a score still gets its responsory object, with held set to false, so
    // callers must look at that field and not test for a missing object.
    expect(select.forDay({ season: "advent", officeIdentity: "ferial" }).responsory.held).toBe(false);
    // Paschaltide's tone is the Liber Usualis's "In Tempore Paschali"; a first class feast's and Christ the King's have no score headed so.
    expect(paschal.teLucis).toMatchObject({ tone: 9, held: true });
    expect(paschal.teLucis.entry).toMatchObject({ mode: "8", diurnalPage: 182 });
    expect(paschal.teLucis.entry?.gabc).toMatch(/In Tempore Paschali/);
    // Within this test the name held means this helper and hides the fixture data of the same name
    // above; the corpus data is in real.
    const held = (query: Parameters<typeof select.forDay>[0]) => select.forDay(query).teLucis;
    expect(held({ season: "advent", officeIdentity: "ferial" })).toMatchObject({ tone: 4, held: true });
    expect(held({ season: "after-pentecost", officeIdentity: "sunday" })).toMatchObject({ tone: 1, held: true });
    // Same season as the line before, but a festive office: tone 2 in place of tone 1. The tone's
    // number is known even when there is no score for it.
    expect(held({ season: "after-pentecost", officeIdentity: "festive" })).toMatchObject({ tone: 2, held: false });
    // The celebration decides the tone here without any season being given.
    expect(held({ celebrationId: "gr17d:christi-regis", officeIdentity: "festive" })).toMatchObject({ tone: 14, held: false });
  });
});

describe.skipIf(withoutCorpus("held-data"))("the ordinary chant of the Divinum Officium corpus", () => {
  let real: HeldData;
  beforeAll(() => {
    real = readHeldData(heldDataFromCorpus());
  });

  it("holds every score the table names, the Marian antiphons with the modes and books their files give", () => {
    const chant = buildOrdinaryChant(real);
    // The variants festivus and ferialis are taken out first, so the check for completeness below
    // says nothing about them.
    const scored = chant.elements.flatMap((e) => e.variants.filter((v) => v.variant !== "festivus" && v.variant !== "ferialis").map((v) => [v.variant, v.notationStatus]));
    expect(scored.every(([, status]) => status === "complete")).toBe(true);
    const salve = chant.elements.find((e) => e.element === "antiphona-bmv")!.variants.find((v) => v.variant === "salve-regina")!;
    // The order counts: the solemn tone comes before the simple one, each with its own mode and
    // page.
    expect(salve.notation.map((s) => [s.tone, s.mode, s.citedPage])).toEqual([
      ["solemnis", "1", "276"],
      ["simplex", "5", "279"],
    ]);
  });
});

describe("the ordinary chant of the held data", () => {
  // Built in the describe body from the small corpus, which works because held is ready as soon as
  // the module has loaded.
  const chant = buildOrdinaryChant(held);
  // An unknown element makes this throw, while an unknown variant comes back as undefined despite
  // the assertion, which is gone at run time.
  const variant = (element: string, id: string) => chant.elements.find((e) => e.element === element)!.variants.find((v) => v.variant === id)!;

  it("takes an inline score of a section by its place, not the other uses' form after it, as a whole GABC file", () => {
    // An inline score has no header of its own, so a name and the %% line are put before it to
    // make a whole file. "score 1" in the source is its place among the scores of the section.
    expect(held.ordinaryChant["deus-in-adjutorium:solemnis"]).toEqual({
      gabc: "name:Deus in adjutorium;\n%%\n(c4) DE(f)us(g) in(h) ad(h)ju(h)tó(h)ri(h)um.(g.) (::)\n",
      source: "Latin-gabc/Psalterium/Common/Prayers.txt [Deus in adjutorium solemnis] score 1",
    });
    expect(held.ordinaryChant["alleluia-laus-tibi:laus-tibi"]?.gabc).toContain("Laus(h) ti(h)bi.(g.)");
    expect(variant("deus-in-adjutorium", "solemnis")).toMatchObject({ notationStatus: "complete" });
    // The page is the number at the end of the cited book: "p. 112" gives "112". No mode is known
    // for this score, so it is null.
    expect(variant("deus-in-adjutorium", "solemnis").notation[0]).toMatchObject({ citedBook: "The Liber Usualis, 1961, p. 112", citedPage: "112", mode: null });
  });

  it("takes a score file whole with its mode and books, and holds no variant the corpus gave only half of", () => {
    const salve = held.ordinaryChant["antiphona-bmv:salve-regina:solemnis"]!;
    expect(salve.gabc).toBe(fs.readFileSync(horas("Latin-gabc/chants/Psalterium/Mariaant/an--salve_regina--solesmes_1961.1.gabc"), "utf8"));
    expect(salve).toMatchObject({ mode: "1", name: "Salve nostra", book: "Our book, 1961, p. 276 & Another book, 1960, p. 68" });
    // The solemn tone is held, as shown just above, but the simple one has no file. The variant
    // needs both, so it gives an empty notation and the status missing rather than half of its
    // scores.
    expect(variant("antiphona-bmv", "salve-regina")).toMatchObject({ notation: [], notationStatus: "missing" });
    expect(noticed).toContain(
      "antiphona-bmv:salve-regina:simplex: no score at chants/Psalterium/Mariaant/an--salve_regina_simple_tone--solesmes.1.gabc",
    );
    expect(held.ordinaryChant["domine-labia-mea:single"]).toBeUndefined();
  });
});
