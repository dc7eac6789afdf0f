// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
// The library packs (the days of the year, the Roman Martyrology, the Lives of
// the Saints) and the data modules written beside them (the day index, the
// prayers' words, the Lives' tables), built from the fixture corpus with the
// tests' small folder of lives and, when they are at hand, from the Divinum
// Officium corpus with the copy of the 1894 book, and read back through the
// content store as the day views read them.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { corpusRoot, withoutCorpus } from "../../corpus";
import { buildPacks, type GeneratedModules } from "../../../tools/packs-build/index.mjs";
import { GENERATED_FILES } from "../../../tools/packs-build/generated.mjs";
import { butlerAtHand } from "../../../tools/corpus.mjs";
import { createContent } from "../../../src/views/content-store";
import { sanitizeRichText } from "../../../src/views/calendar";
import { fakePlatform } from "../../views/content-store/fake-platform";

const FIXTURE = path.resolve(__dirname, "../../../tools/packs-build/fixture-corpus");
const SHARED = corpusRoot();
const BOOK = path.resolve(__dirname, "butler-book");
/**
 * The real flag picks the expectation wherever the two corpora print different text, mostly
 * accented against plain Latin, and the fixture alone carries some cases made for a test.
 */
const corpora = [{ name: "fixture corpus", dir: FIXTURE, real: false, butler: BOOK }];
// Where no copy of the book is at hand, the real corpus is still built, with the tests' small
// folder of lives in its place.
if (!withoutCorpus("library packs")) corpora.push({ name: "Divinum Officium corpus", dir: SHARED!, real: true, butler: butlerAtHand() ?? BOOK });

/**
 * These shapes cover what the tests read of the JSON. The item helper casts to them without
 * checking, so a wrong shape shows up as a failed expectation, not as a type error.
 */
interface Part {
  label: string;
  sub?: string;
  latin?: string;
  english?: string;
  preface?: boolean;
}
interface Mass {
  title: string;
  titleLa: string;
  parts: Part[];
}
interface DayEntry {
  id: string;
  name: string;
  rank: string;
  tabs: { id: string; type: string; note: string; fullTextRite?: boolean; masses: Mass[] }[];
}
interface MartyrologyDay {
  key: string;
  head: string;
  /**
   * The English is optional because a notice without a certain match is written without it.
   */
  notices: { la: string; en?: string }[];
  rubrics?: string[];
}

/** The files of the packs the day views read (manifest, indexes, days and martyrology items), keyed by path. */
function libraryFiles(out: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  // The keys are paths relative to the output folder with forward slashes, the form in which the
  // index rows give their paths.
  const add = (rel: string) => files.set(rel, new Uint8Array(fs.readFileSync(path.join(out, rel))));
  add("packs/manifest.json");
  // Reading a folder that was not written throws, so a missing pack stops the setup rather than
  // passing as an empty one.
  for (const dir of ["index", "day", "martyrology", "butler"]) {
    for (const name of fs.readdirSync(path.join(out, "packs", dir))) add(`packs/${dir}/${name}`);
  }
  return files;
}

// The suite is registered once per corpus, and each run has its own output folder, content store
// and cache of entries.
describe.each(corpora)("the library packs built from the $name", ({ dir, real, butler }) => {
  let out = "";
  let generated: GeneratedModules;
  let content: ReturnType<typeof createContent>;
  const entries = new Map<string, DayEntry>();

  // The order is fixed: the packs must be on disk before they are loaded into the fake server, and
  // the manifest is awaited last because the tests call content.pack without awaiting anything.
  // The long timeout covers a build of the whole real corpus.
  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-library-"));
    // The generated modules go into a subfolder of the temporary output, so the build leaves the
    // repository's own modules alone and one removal afterwards clears everything.
    const built = await buildPacks({ corpus: dir, out, generated: path.join(out, "generated"), butler });
    generated = built.generated;
    const fake = fakePlatform();
    fake.server.serve(libraryFiles(out));
    content = createContent(fake.platform);
    await content.manifest();
  }, 180_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  /** An item read, verified, through the content store, as the loaders of the day views read it. */
  async function item<T>(kind: string, key: string, hint: string): Promise<T | null> {
    // An item is reached in two steps, its index row and then its content. Null stands for a
    // failure of either, and the callers assert that it does not occur.
    const row = await content.resolve(kind, key, hint);
    if (!row) return null;
    const response = await content.read(row);
    return response ? ((await response.json()) as T) : null;
  }
  // Entries are kept by key after the first read, so several tests can ask for the same day
  // without going through the store again.
  const day = async (key: string) => {
    if (!entries.has(key)) entries.set(key, (await item<DayEntry>("day", key, "days"))!);
    return entries.get(key)!;
  };
  // Looks in the first tab alone, in its first Mass unless told otherwise, and gives undefined
  // when no part bears the label.
  const part = (entry: DayEntry, label: string, mass = 0) => entry.tabs[0]!.masses[mass]!.parts.find((p) => p.label === label);

  it("lists its packs in the library group under the titles the views quote", () => {
    expect(content.pack("days")).toMatchObject({ title: "The days of the year", group: "library", loads: "day" });
    expect(content.pack("martyrology")).toMatchObject({ title: "The Roman Martyrology", group: "library", loads: "martyrology" });
    expect(content.pack("butler")).toMatchObject({ title: "Butler’s Lives of the Saints", group: "library", loads: "butler" });
  });

  it("gives each day of the lives as the Lives view reads it, named as the page's tables name it", async () => {
    const jan2 = (await item<{ key: string; witnesses: number; lives: { name: string; paragraphs: (string | null)[] }[] }>("butler", "01-02", "butler"))!;
    expect(jan2.key).toBe("01-02");
    expect(jan2.witnesses).toBe(1);
    expect(jan2.lives.map((l) => l.name)).toEqual(["St. Fulgentius, Bishop", "St. Macarius of Alexandria"]);
    expect(jan2.lives[0]!.paragraphs.at(-1)).toMatch(/^Reflection\.—/);
    const index = JSON.parse(fs.readFileSync(path.join(out, content.pack("butler")!.index), "utf8")) as { key: string }[];
    // The generated table must hold the same keys in the same order as the pack's index, or the
    // page would offer days the pack lacks.
    expect(Object.keys(generated.butler!.index)).toEqual(index.map((r) => r.key));
    // The table joining lives to Martyrology notices has a row for this day with the real corpus;
    // the fixture gives none, and the key is then absent rather than an empty list.
    expect(generated.butler!.martyrology["01-02"]).toEqual(real ? [["01-02", 1]] : undefined);
    // The build hands its modules back and also writes them; comparing the two shows that nothing
    // is lost in the JSON, such as a field left undefined.
    const written = JSON.parse(fs.readFileSync(path.join(out, "generated", GENERATED_FILES.butler), "utf8"));
    expect(written).toEqual(generated.butler);
  });

  it("gives 8 December its Mass: the Introit marked up, the Epistle of 8 September in both languages, the Preface with its feast", async () => {
    const entry = await day("sanctoral:12-08");
    expect(entry.id).toBe("sanctoral:12-08");
    expect(entry.rank).toBe("I class");
    expect(entry.tabs.map((t) => [t.id, t.type])).toEqual([["propers", "propers"]]);
    const introit = part(entry, "Introit")!;
    expect(introit.latin).toMatch(real ? /^<span class="proper-cite">Is 61:10<\/span><br>Gaudens gaudébo/ : /^<span class="proper-cite">Is 61:10<\/span><br>Gaudens gaudebo/);
    // The fixture's Introit holds an ampersand and angle brackets on purpose, to show that the
    // corpus's text is escaped while the citation's span around it stays real markup.
    if (!real) expect(introit.latin).toContain("&amp; gaudium &lt;meum&gt;");
    const epistle = part(entry, "Epistle")!;
    expect(epistle.english).toMatch(/^Lesson from the book of Proverbs/);
    expect(epistle.latin).toContain("Prov 8:22-35");
    const preface = part(entry, "Preface")!;
    expect(preface).toMatchObject({ preface: true, sub: "Blessed Virgin" });
    expect(preface.latin).toContain(real ? "Et te in Conceptióne immaculáta" : "Et te in Conceptione exempli");
    // An at sign opens a reference in the corpus's text, so one left over means a reference that
    // was not followed. A part may lack a language, and then an empty string is tested instead.
    for (const p of entry.tabs[0]!.masses[0]!.parts) {
      expect(p.latin ?? "").not.toContain("@");
      expect(p.english ?? "").not.toContain("@");
    }
  });

  it("gives the Nativity its three Masses", async () => {
    const entry = await day("temporal:christmas:nat25");
    expect(entry.tabs[0]!.masses).toHaveLength(3);
    for (const mass of entry.tabs[0]!.masses) expect(mass.parts.map((p) => p.label)).toContain("Introit");
  });

  it("writes every Proper text so that the sanitiser gives it back unchanged, and no reference is left in it", () => {
    const index = JSON.parse(fs.readFileSync(path.join(out, content.pack("days")!.index), "utf8")) as { path: string }[];
    let texts = 0;
    // Every entry of the index is read straight from disk, not through the store, since the text
    // itself is on trial here. The sanitiser must change nothing, or the reader would see
    // something other than what the pack holds.
    for (const row of index) {
      const entry = JSON.parse(fs.readFileSync(path.join(out, row.path), "utf8")) as DayEntry;
      for (const mass of entry.tabs[0]!.masses) {
        for (const p of mass.parts) {
          for (const text of [p.latin, p.english]) {
            if (text === undefined) continue;
            texts++;
            expect(sanitizeRichText(text)).toBe(text);
            // The at sign is looked for at the start of a line, either of the text or after a
            // break.
            expect(text).not.toMatch(/(^|<br>)@/);
          }
        }
      }
    }
    // The count keeps the loop from passing on nothing: a build that wrote no texts would
    // otherwise satisfy every expectation inside it.
    expect(texts).toBeGreaterThan(real ? 5000 : 10);
  });

  it("writes a day index that matches the pack entry by entry, in code-point order", () => {
    const index = JSON.parse(fs.readFileSync(path.join(out, content.pack("days")!.index), "utf8")) as { key: string; path: string }[];
    expect(Object.keys(generated.dayIndex)).toEqual(index.map((r) => r.key));
    // Object.keys gives string keys such as these in the order they were inserted, so it shows the
    // order written. The comparison uses plain operators because a locale's collation could order
    // them differently.
    expect(Object.keys(generated.dayIndex)).toEqual([...Object.keys(generated.dayIndex)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    for (const row of index) {
      const entry = JSON.parse(fs.readFileSync(path.join(out, row.path), "utf8")) as DayEntry;
      // The day index repeats the name, the rank and the tab ids of the pack's entry, so that a
      // list of days needs no entry to be loaded; the two must not drift apart.
      expect(generated.dayIndex[row.key]).toEqual({ name: entry.name, rank: entry.rank, tabs: entry.tabs.map((t) => t.id) });
    }
    const written = JSON.parse(fs.readFileSync(path.join(out, "generated", GENERATED_FILES.dayIndex), "utf8"));
    expect(written).toEqual(generated.dayIndex);
    if (real) {
      expect(generated.dayIndex["temporal:advent:3:monday"]?.rank).toBe("II or III class");
      expect(generated.dayIndex["gr17d:christi-regis"]).toEqual({ name: "Our Lord Jesus Christ the King", rank: "I class", tabs: ["propers"] });
    }
  });

  it("reads a weekday that prints no parts of its own with its Sunday's Mass", async () => {
    const entry = await day("temporal:advent:1:monday");
    // The Sunday's entry is the measure here, so the test holds for either corpus without quoting
    // its Introit.
    expect(part(entry, "Introit")?.latin).toBe(part(await day("temporal:advent:1:sunday"), "Introit")?.latin);
  });

  it("gives the leap day its heading alone and 24 February its notices with the direction apart", async () => {
    const leap = await item<MartyrologyDay>("martyrology", "02-29", "martyrology");
    // The whole item is compared, so the leap day must have an empty list of notices and no
    // rubrics field.
    expect(leap).toEqual({ key: "02-29", head: real ? "Sexto Kaléndas Mártii" : "Sexto Kalendas Martii exempli", notices: [] });
    const d24 = (await item<MartyrologyDay>("martyrology", "02-24", "martyrology"))!;
    expect(d24.notices[0]!.la).toMatch(/Matthí?æ?/);
    expect(d24.notices[0]!.en).toMatch(/Matthias/);
    // The direction about the leap year belongs to the day and is moved out of the notices,
    // whereas the parenthesis within the fixture's third notice is part of its sentence and stays.
    // That notice also has no English field.
    expect(d24.rubrics).toEqual(["24 aut 25 in anno Bissextili."]);
    if (!real) expect(d24.notices[2]).toEqual({ la: "Apud Stylum sancti Joannis Theristi exempli (hic legitur) notitia." });
  });

  it("keys the movable notices as the view asks for them", async () => {
    const mobile = (await item<{ notices: Record<string, string[]> }>("martyrology", "mobile", "martyrology"))!;
    // Other keys may stand beside these three. The two checked next must be absent, so a lookup
    // under either finds nothing.
    expect(Object.keys(mobile.notices)).toEqual(expect.arrayContaining(["Pasc0-0", "10-DU", "Defuncti"]));
    expect(mobile.notices["Pasc0-1"]).toBeUndefined();
    expect(mobile.notices["Nativity"]).toBeUndefined();
    // The two alternatives are the accented spelling and the plain one, so the one pattern serves
    // both corpora.
    expect(mobile.notices["Pasc0-0"]![0]).toMatch(/^Hac die quam fecit Dóminus|^Hac die quam fecit Dominus/);
  });

  it("gives St Hedwig on 15 October Cracow's English or none", async () => {
    const d = (await item<MartyrologyDay>("martyrology", "10-15", "martyrology"))!;
    const hedwig = d.notices.find((n) => /Hedwígis|Hedwigis/.test(n.la))!;
    // With the real corpus, having no English is an accepted outcome, but English of another place
    // is not. The fixture is made so that the match must succeed.
    if (hedwig.en !== undefined) expect(hedwig.en).toMatch(/Cracow/);
    if (!real) expect(hedwig.en).toMatch(/^At Cracow/);
    // The day's heading can be printed again before a notice in the English; it must have been cut
    // off before the text was attached.
    for (const n of d.notices) if (n.en) expect(n.en).not.toMatch(/^Upon the/);
  });

  it("writes the five carried prayers in both languages", () => {
    const prayers = generated.prayers;
    expect(Object.keys(prayers)).toEqual(["our-father", "hail-mary", "glory-be", "apostles-creed", "hail-holy-queen"]);
    for (const lang of ["text", "textLatin"] as const) {
      for (const p of Object.values(prayers)) {
        expect(p[lang]).toBeTruthy();
        // None of the corpus's notation may remain: the small reader's mark at a line's start, a
        // pointer's opening brace, the asterisk, or the dollar sign. The capital V. is left out of
        // the pattern because versicles keep it.
        expect(p[lang]).not.toMatch(/(^|\n)v\. |\{:|\*|\$/);
      }
      const glory = prayers["glory-be"]![lang]!.split("\n");
      expect(glory).toHaveLength(2);
      expect(glory[0]).toMatch(/^V\. /);
      expect(glory[1]).toMatch(/^R\. /);
      const queen = prayers["hail-holy-queen"]![lang]!.split("\n");
      // Counted from the end, so the length of the antiphon before them does not matter: the last
      // four lines are versicle, response, the call to prayer and the collect with its Amen.
      expect(queen.at(-4)).toMatch(/^V\. /);
      expect(queen.at(-3)).toMatch(/^R\. /);
      expect(queen.at(-2)).toMatch(/^(Orémus|Oremus|Let us pray)\.$/);
      expect(queen.at(-1)).toMatch(/Amen\.$/);
    }
  });
});
