/*
 * Exercises the functions that answer a role name, such as "doxology", with an element of an
 * Hour's printed Ordinary. A reader takes a role and a day context (or null) and gives back the
 * words, rubrics, structure and provenance, or null. Most tests share one set of readers over the
 * fixture ordinaries, whose words are markers like L[prime:alleluia], so an assertion shows which
 * element was picked and how the pieces were joined. Tests of absent words or parts build their
 * own readers from cut-down data. The last test alone uses the reader exported by the module
 * itself.
 */
import { describe, expect, it } from "vitest";
import { createPrintedOrdinary, complineText } from "../../../../src/data/office-content/office-layers";
import { ordinaryWordsFrom } from "../../../../src/data/ordinary/ordinary-words";
import type { PrintedOrdinaryData } from "../../../../src/data/office-content/office-layers";
import type { HourOrdinary } from "../../../../src/data/ordinary/hour-ordinary";
import { fixtureOrdinaries, fixtureWords } from "../../fixtures/ordinary-words";

/**
 * The factory takes a function that returns the data, which lets later tests hand it an empty
 * object or null in the same way.
 */
const readers = createPrintedOrdinary(() => fixtureOrdinaries());
const { complineText: compline, primeText: prime, sextText: sext, laudsText: lauds, vespersText: vespers } = readers;

describe("the readers of the Hours the corpus's Ordinary alone prints", () => {
  const { matinsText: matins, terceText: terce, noneText: none, readerFor } = readers;

  it("give Matins its Pater noster with its rubric, the lessons' Tu autem, and its end under the rubric for when Lauds does not follow", () => {
    const pater = matins("pater-noster", null)!;
    // An array inside toMatchObject must agree in length, so this also proves there is exactly one
    // rubric.
    expect(pater).toMatchObject({ id: "matins:pater-noster", lat: "L[matins:pater-noster]", rubrics: [expect.stringMatching(/in silence as far as Et ne nos/)] });
    // With no absolution after it (the Triduum, the Office of the dead) it is said wholly in silence.
    const silent = matins("pater-noster", { paterInSilence: true })!;
    expect(silent).toMatchObject({ id: "matins:pater-noster-totum-secreto", lat: "L[matins:pater-noster-totum-secreto]", rubrics: ["The Pater noster is said wholly in silence."] });
    // The silence flag changes the Pater noster and nothing here: the lessons' ending has the same
    // id with the flag and without it.
    expect(matins("lesson-conclusion", { paterInSilence: true })!.id).toBe("matins:tu-autem-domine");
    expect(matins("lesson-conclusion", null)!.id).toBe("matins:tu-autem-domine");
    // Two roles cover the same greeting. The one before the collect carries the rubric about
    // Lauds; the one after it is a separate element with the suffix -after and no rubrics.
    const before = matins("collect-versicle", null)!;
    expect(before.rubrics).toEqual([expect.stringMatching(/only when Lauds does not follow at once/)]);
    const after = matins("hour-versicle", null)!;
    expect(after).toMatchObject({ id: "matins:dominus-vobiscum-after", rubrics: null });
    // An element without a page reports null. An undefined printedPage would fail this match.
    expect(after.provenance).toMatchObject({ source: "data/matins-ordinary", printedPage: null });
  });

  it("give Terce and None the end of the little Hours, each from its own Ordinary, and find each Hour's reader", () => {
    // The const assertion keeps the pairs as tuples, so read stays callable and hour stays a
    // literal instead of both widening to a union.
    for (const [read, hour] of [[terce, "terce"], [none, "none"]] as const) {
      expect(read("benedicamus", null)).toMatchObject({ id: `${hour}:benedicamus-domino`, lat: `L[${hour}:benedicamus-domino]` });
      expect(read("collect-versicle", null)!.structure).toMatchObject({ alternative: { lat: `L[${hour}:dominus-vobiscum:alternative]` } });
      // Terce and None have no doxology role, though Prime, Sext and Compline answer it below.
      expect(read("doxology", null)).toBeNull();
    }
    // toBe compares identity: readerFor must hand out the very function exposed as terceText, not
    // a new wrapper with the same behaviour.
    expect(readerFor("terce")).toBe(terce);
    expect(readerFor("matins")).toBe(matins);
  });
});

describe("the printed-Ordinary readers: one role, one element, one page", () => {
  it("answer a role with their own Hour's element, book and page", () => {
    // One role is asked at two Hours, so an answer taken from the wrong book would show in the
    // source and in the page, 30 against 54.
    const atPrime = prime("adjutorium-nostrum", null)!;
    const atCompline = compline("adjutorium-nostrum", null)!;
    expect(atPrime).toMatchObject({ id: "prime:adjutorium-nostrum", contentType: "versicle", lat: "L[prime:adjutorium-nostrum]" });
    expect(atPrime.provenance).toMatchObject({
      layer: "ordinary",
      source: "data/prime-ordinary",
      book: "Diurnale Romanum, Latin-English with Gregorian notation",
      printedPage: 30,
      location: "fixture/Psalterium/Common/Prayers.txt [Adjutorium nostrum]",
    });
    expect(atCompline.provenance).toMatchObject({ source: "data/compline-ordinary", printedPage: 54 });
    // A role name need not be the element's own name: lesson-conclusion leads to tu-autem-domine.
    expect(compline("lesson-conclusion", null)!.id).toBe("compline:tu-autem-domine");
  });

  it("carry the alternative beside the main text, with its rubric, before the collect and after it", () => {
    // Prime's null page is part of the check, since toBe(null) rejects undefined.
    for (const [read, page] of [[vespers, 52], [lauds, 20], [sext, 84], [compline, 64], [prime, null]] as const) {
      for (const role of ["collect-versicle", "hour-versicle"]) {
        const answer = read(role, null)!;
        // The pattern is anchored at the closing bracket, so it would refuse Matins' form, which
        // ends in dominus-vobiscum-after.
        expect(answer.lat).toMatch(/dominus-vobiscum\]$/);
        expect(answer.structure).toEqual({
          alternative: {
            lat: expect.stringMatching(/:alternative\]$/),
            eng: expect.stringMatching(/:alternative\]$/),
            rubric: "In the recitation by one alone, and by those who have not been ordained deacons, this is said instead:",
          },
        });
        expect(answer.provenance!.printedPage).toBe(page);
      }
      expect(read("oremus", null)!.lat).toMatch(/:oremus\]$/);
    }
    // An element with no alternative has a null structure, not an empty object.
    expect(prime("benedicite", null)!.structure).toBeNull();
    expect(vespers("benedicamus", null)!.id).toBe("vespers:benedicamus-domino");
  });

  it.each([
    ["lauds", lauds],
    ["vespers", vespers],
  ] as const)("at %s say the Benedicamus with its double Alleluia from Easter Sunday through the octave", (hour, read) => {
    // The key is the week and the day: Pasc0-0 to Pasc0-6 are the eight-day feast's days within
    // week 0, sampled at both ends and in the middle.
    for (const temporalKey of ["Pasc0-0", "Pasc0-3", "Pasc0-6"]) {
      expect(read("benedicamus", { season: "eastertide", temporalKey })).toMatchObject({
        id: `${hour}:benedicamus-domino:easter-octave`,
        lat: `L[${hour}:benedicamus-domino:easter-octave]`,
        provenance: { variant: "easter-octave" },
      });
    }
    // Near misses, with the season still eastertide, so the season alone must not bring the double
    // Alleluia. Pasc1-0 is just past the range, Pasc0-0x shows that the key must match to its end,
    // and a null key falls back to the plain form.
    for (const temporalKey of ["Pasc1-0", "Pasc7-0", "Pasc0-0x", null]) {
      expect(read("benedicamus", { season: "eastertide", temporalKey })?.id).toBe(`${hour}:benedicamus-domino`);
    }
    // Sext and Compline keep the plain form.
    expect(sext("benedicamus", { season: "eastertide", temporalKey: "Pasc0-1" })?.id).toBe("sext:benedicamus-domino");
    expect(compline("benedicamus", { season: "eastertide", temporalKey: "Pasc0-1" })?.id).toBe("compline:benedicamus-domino");
  });

  it("answer the silent prayer with the words said in silence, the silent flag and the book's rubric", () => {
    const answer = compline("silent-prayer", null)!;
    // The words are present although they are not said aloud; the silent flag in the structure is
    // what tells the two apart.
    expect(answer).toMatchObject({ id: "compline:examen-pater-noster", lat: "L[compline:examen-pater-noster]", eng: "E[compline:examen-pater-noster]", structure: { silent: true } });
    expect(answer.rubrics).toEqual([expect.stringMatching(/silently/)]);
    expect(answer.provenance).toMatchObject({ silent: true, why: "the Diurnal prints only a rubric, because nothing is said aloud; the words said in silence are printed under it" });
  });

  // The two rows differ in joining as well as in words. In Lent the Laus tibi goes on a new line
  // and the English stops after the Gloria Patri; in Eastertide the Alleluia follows after a space
  // in both languages.
  it.each([
    ["lent", "compline:doxology:laus-tibi", "L[compline:gloria-patri]\nL[compline:alleluia-laus-tibi:laus-tibi]", "E[compline:gloria-patri]", "laus-tibi"],
    ["eastertide", "compline:doxology:alleluia", "L[compline:gloria-patri] L[compline:alleluia-laus-tibi:alleluia]", "E[compline:gloria-patri] E[compline:alleluia-laus-tibi:alleluia]", "alleluia"],
  ])("give Compline's doxology in %s", (season, id, lat, eng, variant) => {
    const answer = compline("doxology", { season })!;
    expect(answer).toMatchObject({ id, contentType: "formula", lat, eng });
    expect(answer.provenance).toMatchObject({ printedPage: 56, variant });
    // The English note accounts for the shorter English text, so it must be null when the English
    // is complete.
    if (variant === "laus-tibi") {
      expect(answer.rubrics).toHaveLength(1);
      expect(answer.provenance!.englishNote).toBe("the Diurnal prints no English for this substitution");
    } else {
      expect(answer.rubrics).toBeNull();
      expect(answer.provenance!.englishNote).toBeNull();
    }
  });

  it("say the Ordinary's Laus tibi for the Alleluia at Prime and Sext from Septuagesima through Holy Week, on a line of its own after the Sicut erat", () => {
    const passiontide = prime("doxology", { season: "passiontide" })!;
    // Prime holds the Laus tibi as an element of its own with an English text, so both languages
    // get a second line here, unlike Compline.
    expect(passiontide).toMatchObject({
      id: "prime:doxology:laus-tibi",
      lat: "L[prime:gloria-patri]\nL[prime:laus-tibi]",
      eng: "E[prime:gloria-patri]\nE[prime:laus-tibi]",
      rubrics: ["From Septuagesima through Holy Week the Laus tibi is said in place of the Alleluia."],
    });
    expect(passiontide.provenance).toMatchObject({ variant: "laus-tibi", printedPage: 74 });
    expect(sext("doxology", { season: "septuagesima" })!.lat).toBe("L[sext:gloria-patri]\nL[sext:laus-tibi]");
    // Outside those seasons the Alleluia is joined with a space on the same line, and no rubric
    // explains a substitution.
    const afterPentecost = prime("doxology", { season: "after-pentecost" })!;
    expect(afterPentecost).toMatchObject({ lat: "L[prime:gloria-patri] L[prime:alleluia]", rubrics: null });
    expect(afterPentecost.provenance!.variant).toBe("alleluia");
  });

  it("without the Laus tibi's words, leave the Alleluia out and say that they are not held", () => {
    // The listed elements are the ones left without words; the Gloria Patri keeps its own.
    const bare = createPrintedOrdinary(() => fixtureOrdinaries(fixtureWords(["prime:laus-tibi", "sext:laus-tibi"])));
    const passiontide = bare.primeText("doxology", { season: "passiontide" })!;
    // The id loses its variant suffix, because neither the Alleluia nor the Laus tibi is in the
    // text.
    expect(passiontide).toMatchObject({ id: "prime:doxology", lat: "L[prime:gloria-patri]", eng: "E[prime:gloria-patri]" });
    expect(passiontide.provenance).toMatchObject({ variant: "suppressed-alleluia", gap: "the Laus tibi is not printed at Prime in this book" });
    expect(bare.sextText("doxology", { season: "septuagesima" })!.provenance!.gap).toBe("the Laus tibi is not printed at Sext in this book");
  });

  it("carry both Confiteor forms and choose neither", () => {
    const answer = compline("confiteor", null)!;
    // A blank line parts the two forms and a single newline parts the lines within a form, so the
    // split must be on the double newline first.
    const forms = answer.lat!.split("\n\n");
    expect(forms).toHaveLength(2);
    // The first line is the form's rubric. A step without words still gives a line with its
    // speaker, so the order of speakers survives: three such lines come before the fourth step,
    // which has text.
    expect(forms[0]!.split("\n")).toEqual([
      expect.stringMatching(/priest is the Officiant/),
      "Choir. ",
      "Choir. ",
      "Officiant. ",
      "Officiant. L[compline:confiteor:with-priest:4]",
    ]);
    // slice(1) drops the form's opening rubric and leaves the spoken steps.
    expect(forms[1]!.split("\n").slice(1)).toEqual([
      "All. L[compline:confiteor:alone-or-no-priest:1]",
      "Officiant. L[compline:confiteor:alone-or-no-priest:2]",
      "Officiant. L[compline:confiteor:alone-or-no-priest:3]",
    ]);
    expect(answer.structure).toMatchObject({ ceremonialChoice: "unresolved" });
    const structure = answer.structure as { forms: { form: string; steps: { by: string; lat: string | null; rubric: string | null }[] }[] };
    expect(structure.forms.map((f) => f.form)).toEqual(["with-priest", "alone-or-no-priest"]);
    expect(structure.forms[0]!.steps[1]).toMatchObject({ by: "Choir", lat: null, rubric: expect.stringMatching(/Confiteor/) });
    expect(answer.provenance).toMatchObject({ printedPage: 54, ceremonialChoice: "unresolved" });
    // The three gaps match the three lines above that name a speaker and have no words.
    expect(answer.provenance!.gaps).toHaveLength(3);
  });

  it("give null for a role outside their table, and for an absent data object", () => {
    expect(lauds("doxology", { season: "lent" })).toBeNull();
    expect(vespers("deus-in-adjutorium", null)).toBeNull();
    expect(prime("confiteor", null)).toBeNull();
    // Both a data object lacking the Hour and a null data object end in null instead of throwing.
    expect(createPrintedOrdinary(() => ({})).complineText("lesson-conclusion", null)).toBeNull();
    expect(createPrintedOrdinary(() => null).primeText("doxology", null)).toBeNull();
  });
});

describe("printed-Ordinary readers over incomplete data", () => {
  // The cast goes through unknown because this object lacks fields the type requires. The extra
  // fields are spread last, so a row can replace the empty elements.
  const bare = (extra: Partial<HourOrdinary> = {}): HourOrdinary =>
    ({ source: { book: "B" }, elements: {}, ...extra }) as unknown as HourOrdinary;
  const over = (data: PrintedOrdinaryData) => createPrintedOrdinary(() => data);

  // The second and third rows supply the elements, so the reader gets past the Gloria Patri and
  // stops at the next part it needs. That proves the message names the part actually lacking.
  it.each([
    ["Compline's doxology without gloria-patri", { complineOrdinary: bare() }, "compline", "doxology", "`gloria-patri`"],
    [
      "Compline's doxology without its substitution",
      { complineOrdinary: bare({ elements: fixtureOrdinaries().complineOrdinary!.elements }) },
      "compline",
      "doxology",
      "`alleluiaLausTibi`",
    ],
    [
      "Prime's doxology without its Alleluia",
      { primeOrdinary: bare({ elements: fixtureOrdinaries().primeOrdinary!.elements }) },
      "prime",
      "doxology",
      "`alleluia`",
    ],
    ["the Confiteor without its forms", { complineOrdinary: bare() }, "compline", "confiteor", "`confiteor`"],
  ])("refuse %s, saying which part is missing", (_what, data, hour, role, part) => {
    const readersOf = over(data as PrintedOrdinaryData);
    const read = hour === "compline" ? readersOf.complineText : readersOf.primeText;
    // This season calls for the Alleluia, which makes Prime look for the part its row leaves out.
    const answer = read(role, { season: "after-pentecost" })!;
    // Composed roles give an answer with null words and a reason, where a plain table role gives
    // null, as the next test shows.
    expect(answer.lat).toBeNull();
    expect(answer.provenance!.referenceStatus).toContain(part);
  });

  it("give a table role whose element is missing null", () => {
    expect(over({ complineOrdinary: bare() }).complineText("converte-nos", null)).toBeNull();
  });

  it("show the gap with its reason when no words were built", () => {
    // Here the elements exist and their words do not, so the id and the page can still be given
    // beside the null texts.
    const unbuilt = over(fixtureOrdinaries(ordinaryWordsFrom(null)));
    const element = unbuilt.complineText("converte-nos", null)!;
    expect(element).toMatchObject({ id: "compline:converte-nos", lat: null, eng: null });
    expect(element.provenance!.referenceStatus).toMatch(/no words of the Ordinary were built on this device/);
    expect(element.provenance!.printedPage).toBe(56);
    for (const role of ["doxology", "confiteor"]) {
      const answer = unbuilt.complineText(role, { season: "lent" })!;
      expect(answer.lat, role).toBeNull();
      expect(answer.provenance!.referenceStatus, role).toMatch(/were built/);
    }
    // The silent prayer reports no reference status even in this state.
    expect(unbuilt.complineText("silent-prayer", null)!.provenance!.referenceStatus).toBeUndefined();
  });

  it("are wired to the ordinaries built on this device", () => {
    // The page is enough to prove the wiring, and the test above shows it does not depend on words
    // having been built.
    expect(complineText("converte-nos", null)!.provenance!.printedPage).toBe(56);
  });
});
