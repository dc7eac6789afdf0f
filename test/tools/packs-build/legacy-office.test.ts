// The legacy Office's words stage, over the fixture corpus of the repository
// and, when it is at hand, the Divinum Officium corpus.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { buildLegacyOffice, writeLegacyOffice } from "../../../tools/packs-build/legacy-office.mjs";
import { createReport } from "../../../tools/packs-build/report.mjs";
import { buildLegacyOffices, readLegacyWords } from "../../../src/data/library/office";
import { corpusRoot, withoutCorpus } from "../../corpus";

/**
 * Resolved from this folder rather than the working directory, so the fixture is found wherever
 * the runner is started.
 */
const FIXTURE = path.resolve(__dirname, "../../../tools/packs-build/fixture-corpus");

describe("the legacy Office's words, from the fixture corpus", () => {
  // The report and the words are built once, while the tests are being collected, and the next
  // four tests only read them. The last test of this suite makes a bare corpus of its own.
  const report = createReport();
  const { words } = buildLegacyOffice({ corpus: FIXTURE, report });

  it("gives every word the table names, so both Offices are held", () => {
    const { texts } = buildLegacyOffices(readLegacyWords({ words }));
    // The fallback to an empty object turns a null result into a plain mismatch of keys instead of
    // a TypeError. The array comparison also fixes the order, first Vespers before second.
    expect(Object.keys(texts ?? {})).toEqual(["st-pius-x:vespers1", "st-pius-x:vespers2"]);
    // A rule that was not reported has no entry in the counts, so the proof is an undefined value;
    // a zero would fail here.
    expect((report.toJSON() as { counts: Record<string, number> }).counts["BUILD-LEGACY-ABSENT"]).toBeUndefined();
  });

  it("writes the words in the parts' form: breaks as <br>, stanzas apart, the signs as characters", () => {
    // The asterisk in the Gloria Patri stays in the opening, unlike the intonation's asterisk,
    // which the antiphons must not carry.
    expect(words.opening?.lat).toBe(
      "℣. Deus ✠ in adjutorium exempli intende.<br>℟. Domine, ad adjuvandum exempli festina.<br>Gloria Patri exempli, * et Spiritui Sancto.<br>Sicut erat exempli, * in saecula saeculorum. Amen.<br>Alleluja exempli.",
    );
    expect(words.versicle1).toMatchObject({ lat: "℣. Versiculus primus exempli.<br>℟. Responsum primum exempli." });
    expect(words.chapter?.lat).toBe("Sir 44:16-17<br>Capitulum exempli pontificis.<br>℟. Deo gratias.");
    expect(words.collect?.lat).toBe(
      "Deus, qui sanctum exemplum Summum Pontificem dedisti: concede propitius exempli.<br>Per eumdem Dominum nostrum exempli, qui tecum vivit et regnat.<br>℟. Amen.",
    );
  });

  it("takes the hymn's form for a day not the saint's death, and the antiphons whole, without the intonation's asterisk", () => {
    // A single break parts two verses and a double one parts two stanzas. The Amen follows the
    // last verse after a single break, so it belongs to the last stanza.
    expect(words.hymn?.lat).toBe("Hymnus exempli, versus primus,<br>Versus secundus, laudis honores<br><br>Stropha altera exempli,<br>Versus ultimus.<br>Amen.");
    expect(words.hymn?.eng).toContain("the honours of praise<br><br>Another stanza");
    expect([words.antiphon1?.lat, words.antiphon5?.eng]).toEqual(["Prima antiphona exempli pontificis.", "The fifth antiphon of the example bishop."]);
    expect(words.magnificat2?.lat).toBe("Antiphona summi Pontificis exempli ad Magnificat.");
  });

  it("follows the Latin's reference for an English section the corpus does not print", () => {
    expect(words.versicle2?.eng).toBe("℣. The second versicle of the example.<br>℟. The second response of the example.");
  });

  it("writes strict JSON, and leaves a word the corpus lacks absent", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-legacy-"));
    const file = path.join(dir, "legacy-office.json");
    // A corpus that holds nothing but its folders.
    fs.mkdirSync(path.join(dir, "bare", "horas", "Latin", "Tempora"), { recursive: true });
    const text = writeLegacyOffice({ corpus: path.join(dir, "bare"), file });
    expect(JSON.parse(fs.readFileSync(file, "utf8"))).toEqual(JSON.parse(text));
    expect(JSON.parse(text)).toEqual({ words: {} });
    // With no words at all the result is null rather than an empty table, which is the case the
    // first test's fallback provides for.
    expect(buildLegacyOffices(readLegacyWords(JSON.parse(text))).texts).toBeNull();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe.skipIf(withoutCorpus("legacy-office"))("the legacy Office's words, from the Divinum Officium corpus", () => {
  let words: ReturnType<typeof buildLegacyOffice>["words"];
  // Vitest runs the body of a skipped suite to collect its tests, but not its hooks. The build
  // waits in a hook so that the non-null assertion on corpusRoot is not relied on where there is
  // no corpus.
  beforeAll(() => {
    ({ words } = buildLegacyOffice({ corpus: corpusRoot()! }));
  });

  it("reads the Common's Vespers, the feast's collect and the Ordinary's opening", () => {
    expect(words.antiphon1?.lat).toMatch(/^Ecce sacérdos magnus, qui/);
    expect(words.antiphon4?.lat).toMatch(/^Sacerdótes Dei, benedícite Dóminum/);
    expect(words.magnificat1?.lat).toMatch(/^Sacérdos et Póntifex, et/);
    expect(words.magnificat2?.lat).toMatch(/^Dum esset Summus Póntifex/);
    expect(words.versicle1?.lat).toMatch(/^℣\. Amávit eum Dóminus/);
    expect(words.versicle2?.lat).toMatch(/^℣\. Justum dedúxit Dóminus/);
    // Five pieces mean four double breaks, so a lost or added stanza break changes the count.
    expect(words.hymn?.lat.split("<br><br>")).toHaveLength(5);
    expect(words.collect?.lat).toMatch(/sanctum Pium, Summum Pontíficem/);
    expect(words.opening?.lat).toMatch(/^℣\. Deus ✠ in adjutórium/);
    expect(buildLegacyOffices(readLegacyWords({ words })).texts).not.toBeNull();
  });
});
