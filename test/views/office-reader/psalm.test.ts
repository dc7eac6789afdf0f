// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { afterEach, describe, expect, it } from "vitest";
import type { BundledScoreSet } from "../../../src/views/psalter/scores";
import type { PsalmTextItem } from "../../../src/data/content-contracts";
import { diurnalTones } from "../../../src/data/chant/diurnal-tones";
import type { PointedSyllable, PointedVerse } from "../../../src/data/chant/psalm-pointing";
import { pointPsalmVerse } from "../../../src/data/chant/psalm-pointing";
import { markUp } from "../../../src/views/psalter";
import { ANTIPHON_REPEATED, DOXOLOGY_SAID, createPsalmPrinter, ofrPointVerse, ofrVersesInExtent, type PsalmPrinterDeps } from "../../../src/views/office-reader/psalm";
import { setOfrHourShort, setOfrPointed, setOfrPsalmText, setOfrUnitTone } from "../../../src/views/office-tab/paint-state";

/**
 * A pointed verse written compactly: each half a "|"-separated list of
 * syllables, "[x]" an accent, "{x}" a preparation, a trailing "†" on the
 * syllable of the first half that carries the flex.
 */
function pv(first: string, second: string, extra: Partial<PointedVerse> = {}): PointedVerse {
  // Set by half as it reads the first half, so halves has to be built before flex is worked out
  // below; -1 stands for no flex. The number is the flexed syllable's place from zero: in
  // "Ju|ra|vit| Do|mi|nus†" it is 5.
  let flexAfter = -1;
  const half = (s: string, isFirst: boolean): PointedSyllable[] =>
    s.split("|").map((raw, i) => {
      let t = raw;
      // The dagger comes off before the brackets are looked for, so a syllable written "[x]†" can
      // be both accented and flexed. In the second half a dagger would stay in the text, as the
      // flex belongs to the first.
      if (isFirst && t.endsWith("†")) {
        flexAfter = i;
        t = t.slice(0, -1);
      }
      // A blank before the bracket is caught apart and put back in front of the text, so " [del]"
      // gives " del". That blank is what shows where a word begins, since "|" divides syllables
      // and not words.
      const accent = /^(\s*)\[(.*)\]$/.exec(t);
      const prep = /^(\s*)\{(.*)\}$/.exec(t);
      if (accent) return { text: `${accent[1]}${accent[2]}`, role: "accent", notes: "h" };
      if (prep) return { text: `${prep[1]}${prep[2]}`, role: "prep", notes: "h" };
      return { text: t, role: "plain", notes: "h" };
    });
  const halves: [{ syllables: PointedSyllable[] }, { syllables: PointedSyllable[] }] = [{ syllables: half(first, true) }, { syllables: half(second, false) }];
  const flex = flexAfter >= 0 ? { hasFlex: true, flexAfter, flexNotes: "g" } : { hasFlex: false };
  return { number: null, clef: null, halves, hasMediant: true, complete: true, unresolved: null, ...flex, ...extra };
}

// Dixit Dominus, as a chant score writes it: no comma, a lower-case word after the colon.
const DIXIT = pv("Di|xit| Dó|mi|nus| Dó|mi|no| {me}|[o]", " Se|de| a| dex|tris| {me}|[is]");

// The psalter's text is what gets printed, and the score lends it the marks. Letters are compared
// with case, accents and punctuation set aside, so "Dóminus" meets "Do|mi|nus" and "Sede," meets "
// se|de". Where the letters disagree, or one side runs out first, the answer is null, and the
// verse can be printed plain instead of with marks on the wrong syllables.
describe("ofrPointVerse lays the score's marks on the psalter's letters", () => {
  // A null in the last column means no pointing. With the flex on "nus" the dagger goes after the
  // comma that follows; where the psalter has its own + or ‡ there, that one is printed and no
  // second mark is added. A psalter asterisk before the flexed syllable drops the flex. A verse
  // whose syllables are all plain gives null, even with a flex.
  it.each<[string, string, PointedVerse, string | null]>([
    [
      "commas, colon and capital kept",
      "Dixit Dóminus Dómino meo: * Sede, a dextris meis:",
      DIXIT,
      `Dixit Dóminus Dómino <i class="ofr-prep">me</i><b class="ofr-acc">o</b>: <span class="psalm-mark">*</span> Sede, a dextris <i class="ofr-prep">me</i><b class="ofr-acc">is</b>:`,
    ],
    [
      "Dóminus meets Dominus, the psalter's accents kept",
      "Dixit Dóminus Dómino meo: * sede a dextris meis.",
      pv("Di|xit| Do|mi|nus| Do|mi|no| {me}|[o]", " se|de| a| dex|tris| {me}|[is]"),
      `Dixit Dóminus Dómino <i class="ofr-prep">me</i><b class="ofr-acc">o</b>: <span class="psalm-mark">*</span> sede a dextris <i class="ofr-prep">me</i><b class="ofr-acc">is</b>.`,
    ],
    ["one letter differing", "Dixit Dóminus Dómino tuo: * sede a dextris meis.", DIXIT, null],
    ["a word more at the end", "Dixit Dóminus Dómino meo: * sede a dextris meis semper.", DIXIT, null],
    ["the psalter's text running out", "Dixit Dóminus Dómino meo: * sede a dextris", DIXIT, null],
    [
      "a verse number after the asterisk left out of the words, with its blank",
      "Dixit Dóminus Dómino meo: * (8a) sede a dextris meis.",
      DIXIT,
      `Dixit Dóminus Dómino <i class="ofr-prep">me</i><b class="ofr-acc">o</b>: <span class="psalm-mark">*</span> sede a dextris <i class="ofr-prep">me</i><b class="ofr-acc">is</b>.`,
    ],
    [
      "the chant's flex after the punctuation, before the next word",
      "Juravit Dominus, et non pænitebit eum: * tu es sacerdos.",
      pv("Ju|ra|vit| Do|mi|nus†| et| non| pæ|ni|{te}|[bit]| e|um", " tu| es| sa|[cer]|dos"),
      `Juravit Dominus, <span class="ofr-flex" title="the flex: drop a note here">†</span>et non pæni<i class="ofr-prep">te</i><b class="ofr-acc">bit</b> eum: <span class="psalm-mark">*</span> tu es sa<b class="ofr-acc">cer</b>dos.`,
    ],
    [
      "the psalter's own + giving one dagger",
      "Juravit Dominus, + et non pænitebit eum: * tu es sacerdos.",
      pv("Ju|ra|vit| Do|mi|nus†| et| non| pæ|ni|{te}|[bit]| e|um", " tu| es| sa|[cer]|dos"),
      `Juravit Dominus, <span class="psalm-mark">†</span> et non pæni<i class="ofr-prep">te</i><b class="ofr-acc">bit</b> eum: <span class="psalm-mark">*</span> tu es sa<b class="ofr-acc">cer</b>dos.`,
    ],
    [
      "the psalter's own ‡ giving one flex mark, in red",
      "Juravit Dominus, ‡ et non pænitebit eum: * tu es sacerdos.",
      pv("Ju|ra|vit| Do|mi|nus†| et| non| pæ|ni|{te}|[bit]| e|um", " tu| es| sa|[cer]|dos"),
      `Juravit Dominus, <span class="psalm-mark">‡</span> et non pæni<i class="ofr-prep">te</i><b class="ofr-acc">bit</b> eum: <span class="psalm-mark">*</span> tu es sa<b class="ofr-acc">cer</b>dos.`,
    ],
    [
      "the cross of a canticle, in red",
      "Juravit ✠ Dominus, et non pænitebit eum: * tu es sacerdos.",
      pv("Ju|ra|vit| Do|mi|nus| et| non| pæ|ni|{te}|[bit]| e|um", " tu| es| sa|[cer]|dos"),
      `Juravit <span class="psalm-mark">✠</span> Dominus, et non pæni<i class="ofr-prep">te</i><b class="ofr-acc">bit</b> eum: <span class="psalm-mark">*</span> tu es sa<b class="ofr-acc">cer</b>dos.`,
    ],
    [
      "the psalter's asterisk before the flexed syllable: no flex",
      "Juravit * Dominus, et non pænitebit eum.",
      pv("Ju|ra|vit| Do|mi|nus†| et| non| pæ|ni|{te}|[bit]| e|um", ""),
      `Juravit <span class="psalm-mark">*</span> Dominus, et non pæni<i class="ofr-prep">te</i><b class="ofr-acc">bit</b> eum.`,
    ],
    ["all plain", "Dixit Dominus Domino meo: * sede a dextris meis.", pv("Di|xit| Do|mi|nus| Do|mi|no| me|o", " se|de| a| dex|tris| me|is"), null],
    ["all plain with a flex", "Dixit Dominus, Domino meo", pv("Di|xit| Do|mi|nus†| Do|mi|no| me|o", ""), null],
    ["an incomplete verse", "Dixit Dóminus Dómino meo: * sede a dextris meis.", { ...DIXIT, complete: false, unresolved: "no mediant found" }, null],
    ["no Latin", "", DIXIT, null],
  ])("%s", (_case, lat, verse, expected) => {
    expect(ofrPointVerse(lat, verse)).toBe(expected);
  });

  it("escapes the psalter's own characters and reads a score line as the pointing engine reads it", () => {
    const line = "(c4) Lau(h)da(h)te(h) <i>pu</i>(h)<b>e</b>(h)ri(h) <v>\\greheightstar</v>(:) lau(h)da(h)te(h) <b>no</b>(h)men.(f) (::)";
    const verse = pointPsalmVerse(line) as PointedVerse;
    // The psalter's last word, Dómini, has no syllables in the score, so the answer is null. In
    // the next check the words agree: the italic "pu" of the score marks the psalter's "pú" as a
    // preparation with its accent kept, the bold "e" becomes the accent, and the quotation marks
    // come out escaped.
    expect(ofrPointVerse("Laudáte, <púeri> * laudáte nomen & Dómini.", verse)).toBeNull();
    expect(ofrPointVerse("Laudáte, \"púeri\" * laudáte nomen.", verse)).toBe(
      `Laudáte, &quot;<i class="ofr-prep">pú</i><b class="ofr-acc">e</b>ri&quot; <span class="psalm-mark">*</span> laudáte <b class="ofr-acc">no</b>men.`,
    );
  });

  it("keeps a decomposed accent with its letter", () => {
    // The accent here is a character of its own after the "o", so the psalter's syllable has three
    // characters against the two of the score's "Do". Matching them one for one would close the
    // mark before the accent and part it from its letter.
    const lat = "Dixit Do\u0301minus Domino meo: * sede a dextris meis.";
    const html = ofrPointVerse(lat, pv("Di|xit| [Do]|mi|nus| Do|mi|no| me|o", " se|de| a| dex|tris| {me}|[is]"));
    expect(html).toContain(`<b class="ofr-acc">Do\u0301</b>minus`);
  });
});

describe("ofrVersesInExtent", () => {
  const labelled = (labels: string[]) => labels.map((v) => ({ v, lat: v, eng: v }));
  const labels = (list: readonly { v?: unknown; rubric?: boolean }[]) => list.map((x) => (x.rubric ? "R" : String(x.v)));
  // Seventeen entries: 1 to 8, then 9, 9a and 9b, then 10 to 15.
  const fifteen = labelled([..."123456789"].flatMap((n) => (n === "9" ? ["9", "9a", "9b"] : [n])).concat(["10", "11", "12", "13", "14", "15"]));

  // Bounds and labels are compared by number with the letter left out: 9a as the upper bound
  // counts as 9, so 9, 9a and 9b all stay and 10 goes. An upper bound past the last label, 20 over
  // a list ending in 11, takes what is there. Rubrics and labels without a number pass whatever
  // the bounds, and a reference without usable bounds leaves the psalm whole.
  it.each<[string, { v: string; lat: string; eng: string; rubric?: boolean }[], object | null, string[]]>([
    ["3 to 9a over 1-15 keeps 9a and 9b", fifteen, { psalm: "1", from: "3", to: "9a" }, ["3", "4", "5", "6", "7", "8", "9", "9a", "9b"]],
    ["8 to 20 over 1-9, 11, 11", labelled(["1", "2", "3", "4", "5", "6", "7", "8", "9", "11", "11"]), { psalm: "1", from: "8", to: "20" }, ["8", "9", "11", "11"]],
    ["labels without a number and rubric entries always", [{ v: "x", lat: "", eng: "" }, { v: "1", lat: "", eng: "" }, { v: "5", lat: "", eng: "", rubric: true }, { v: "6", lat: "", eng: "" }], { psalm: "1", from: "6", to: "6" }, ["x", "R", "6"]],
    ["bounds that are not numbers: the whole psalm", labelled(["1", "2"]), { psalm: "1", from: "a", to: "b" }, ["1", "2"]],
    ["no first verse: the whole psalm", labelled(["1", "2"]), { psalm: "1" }, ["1", "2"]],
    ["no reference: the whole psalm", labelled(["1", "2"]), null, ["1", "2"]],
  ])("%s", (_case, verses, ref, expected) => {
    expect(labels(ofrVersesInExtent(verses, ref as never))).toEqual(expected);
  });
});

describe("ofrToneFor", () => {
  const printer = createPsalmPrinter({ diurnalTones });
  const friday = { sourceItem: { id: "ferial:day5:compline:ant1" } };
  // One antiphon id gives different tones by season: 8 G in the first three seasons listed, 7 c in
  // the other two. The printer is given the application's own table, so a changed row for Friday
  // Compline shows here. The check names tone and ending alone, which leaves a row free to hold
  // more.
  it.each([
    ["eastertide", "8", "G"],
    ["pentecost-octave", "8", "G"],
    ["paschaltide", "8", "G"],
    ["after-pentecost", "7", "c"],
    ["lent", "7", "c"],
  ])("Friday Compline in %s: tone %s %s", (season, tone, ending) => {
    expect(printer.ofrToneFor(friday, season)).toMatchObject({ tone, ending });
  });

  it("answers nothing without a table, a slot, an id or a row", () => {
    expect(createPsalmPrinter({}).ofrToneFor(friday, "lent")).toBeNull();
    expect(printer.ofrToneFor(null, "lent")).toBeNull();
    expect(printer.ofrToneFor({ sourceItem: {} }, "lent")).toBeNull();
    expect(printer.ofrToneFor({ sourceItem: { id: "ferial:day5:lauds:ant1" } }, "lent")).toBeNull();
    expect(createPsalmPrinter({ diurnalTones: [{ ...diurnalTones[0], office: "" } as never] }).ofrToneFor({ sourceItem: { id: "x" } }, "lent")).toBeNull();
  });
});

describe("ofrPsalmRef", () => {
  // Texts, pointing and the held tone live in module state that the printer reads as it prints,
  // not in the printer. Without this reset a tone set by one test would show on the next one's
  // button. The flag behind setOfrHourShort is not reset here, so the test that sets it has to put
  // it back.
  afterEach(() => {
    setOfrPsalmText(new Map());
    setOfrPointed(new Map());
    setOfrUnitTone(null);
  });

  // Tone 8 G is known through psalmTones, and 7 c through bundledScoresFor, for psalm 4 alone.
  // Between them they settle whether the button can name a tone; one found in neither, such as 3a,
  // gets the general label. psalmById knows just psalm 4, which is why 999 is headed by its bare
  // number.
  const deps: PsalmPrinterDeps = {
    psalmById: (id) => (id === "4" ? { id: "4", label: "Psalm 4", latin: "Cum invocarem" } : null),
    markUp,
    psalmTones: [{ id: "8", code: "G" }, { id: "7", code: "a" }],
    bundledScoresFor: (id): BundledScoreSet => (id === "4" ? { "7c": { tone: "7", ending: "c", forms: {} } } : {}),
  };
  const printer = createPsalmPrinter(deps);
  const psalm4: PsalmTextItem = {
    verses: [
      { v: "1", lat: "Cum invocárem exaudívit me Deus justítiæ meæ: * in tribulatióne dilatásti mihi.", eng: "When I called upon him, the God of my justice heard me." },
      { v: "2", lat: "Miserére mei, * et exáudi oratiónem meam.", eng: "Have mercy on me: and hear my prayer." },
      { v: "3", lat: "Fílii hóminum, + úsquequo gravi corde? * ut quid dilígitis vanitátem?", eng: "O ye sons of men, how long will you be dull of heart?" },
    ],
  };
  const slot = (extra: object = {}) => ({ psalmId: "4", contentType: "psalm", ...extra });
  const dom = (html: string) => {
    const host = document.createElement("div");
    host.innerHTML = html;
    return host;
  };

  it("held at 8G: matching verses pointed, a differing one plain, and the button at the tone", () => {
    setOfrPsalmText(new Map([["4", psalm4]]));
    setOfrUnitTone("8G");
    // Pointing is filed under psalm and tone together, "4|8G", as a list with one entry for each
    // verse. The first two agree with the psalter. The third ends in "tuam", a word the psalter's
    // verse lacks, so that verse is printed plain while its neighbours keep their marks.
    setOfrPointed(
      new Map([
        [
          "4|8G",
          [
            pv("Cum| in|vo|cá|rem| ex|au|dí|vit| me| De|us| ju|stí|ti|æ| {me}|[æ]", " in| tri|bu|la|ti|ó|ne| di|la|tá|sti| {mi}|[hi]"),
            pv("Mi|se|ré|re| {me}|[i]", " et| ex|áu|di| o|ra|ti|ó|nem| {me}|[am]"),
            pv("Fí|li|i| hó|mi|num| ús|que|quo| gra|vi| [cor]|de", " ut| quid| di|lí|gi|tis| va|ni|tá|tem| [tu]|am"),
          ],
        ],
      ]),
    );
    const host = dom(printer.ofrPsalmRef(slot()));
    expect(host.querySelector(".ofr-psalm-name")?.innerHTML).toBe("Psalm 4 <i>Cum invocarem</i>");
    const verses = [...host.querySelectorAll(".ofr-verse")];
    expect(verses.map((v) => v.className)).toEqual(["ofr-verse is-pointed has-vlat has-veng", "ofr-verse is-pointed has-vlat has-veng", "ofr-verse has-vlat has-veng"]);
    // A verse that could not be pointed still goes through markUp, which turns the psalter's "+"
    // into the dagger.
    expect(verses[2]?.querySelector(".ofr-vlat")?.innerHTML).toContain(`<span class="psalm-mark">†</span>`);
    const button = host.querySelector(".ofr-psalmfoot .off-psalmlink");
    // The held tone is split for the label, tone 8 and ending G, but goes into data-tone unsplit.
    expect([button?.textContent, button?.getAttribute("data-tone"), button?.getAttribute("data-psalm")]).toEqual(["Sing it at tone 8, ending G →", "8G", "4"]);
    expect(host.querySelector("p.ofr-gap")).toBeNull();
  });

  // A held tone is named on the button and carried in data-tone. A tone marked but not held leaves
  // the general label, no data-tone, and a sentence that says why, with "8Gstar" written as G*.
  // With no tone there is nothing to explain, so no sentence. These cases set no pointing, so no
  // verse is pointed, not even at 7c.
  it.each([
    ["7c, held in the application", "7c", "Sing it at tone 7, ending c →", "7c", null],
    [
      "3a, held nowhere",
      "3a",
      "Open in the Psalter, with its tones →",
      null,
      "The Diurnal marks this antiphon tone 3, ending a, and no score is held at that ending — Divinum Officium publishes no termination it could be built from.",
    ],
    [
      "8Gstar, held nowhere: its ending as the books write it",
      "8Gstar",
      "Open in the Psalter, with its tones →",
      null,
      "The Diurnal marks this antiphon tone 8, ending G*, and no score is held at that ending — Divinum Officium publishes no termination it could be built from.",
    ],
    ["no tone", null, "Open in the Psalter, with its tones →", null, null],
  ])("the Psalter button at %s", (_case, tone, label, dataTone, sentence) => {
    setOfrPsalmText(new Map([["4", psalm4]]));
    setOfrUnitTone(tone);
    const host = dom(printer.ofrPsalmRef(slot()));
    const button = host.querySelector(".ofr-psalmfoot .off-psalmlink");
    expect([button?.textContent, button?.getAttribute("data-tone")]).toEqual([label, dataTone]);
    expect(host.querySelector(".ofr-psalmfoot + p.ofr-gap")?.textContent ?? null).toBe(sentence);
    expect(host.querySelectorAll(".is-pointed")).toHaveLength(0);
  });

  it("pairs the pointing by rank over the whole psalm, not the extent", () => {
    const text: PsalmTextItem = {
      verses: [
        { v: "1", lat: "Alpha beta: * gamma delta.", eng: "" },
        { v: "", lat: "", eng: "", rubric: true },
        { v: "2", lat: "Epsilon zeta: * eta theta.", eng: "Two" },
      ],
    };
    setOfrPsalmText(new Map([["4", text]]));
    setOfrUnitTone("8G");
    // Two pointed verses stand against three entries of text: the rubric between takes no place in
    // the count. Verse 2 is second in the psalm and takes the second pointing, though it is the
    // one verse that the extent 2–2 prints. Counted after the cut it would get "Alpha beta", whose
    // letters do not match, and come out plain.
    setOfrPointed(new Map([["4|8G", [pv("Al|pha| be|[ta]", " gam|ma| [del]|ta"), pv("Ep|si|lon| ze|[ta]", " e|ta| [the]|ta")]]]));
    const host = dom(printer.ofrPsalmRef(slot({ psalmRef: { psalm: "4", from: "2", to: "2" } })));
    expect(host.querySelector(".ofr-psalm-verses")?.textContent).toBe("verses 2–2");
    // The part is named by the first verse it prints; the name and the verses read as words apart.
    expect(host.querySelector(".ofr-psalm")?.textContent).toBe("Psalm 4 Epsilon zeta verses 2–2");
    // A rubric stays whatever the extent, so this one is printed although it stands before verse
    // 2.
    expect(host.querySelector(".ofr-rubric")?.textContent).toBe("The antiphon is repeated here.");
    const verse = host.querySelector(".ofr-verse");
    expect(verse?.className).toBe("ofr-verse is-pointed has-vlat has-veng");
    expect(verse?.querySelector(".ofr-vlat")?.innerHTML).toBe(`Epsilon ze<b class="ofr-acc">ta</b>: <span class="psalm-mark">*</span> eta <b class="ofr-acc">the</b>ta.`);
  });

  it("a psalm not on the device: heading, its sentence and the way into the Psalter", () => {
    const host = dom(printer.ofrPsalmRef(slot({ psalmId: "999" })));
    expect(host.querySelector(".ofr-psalm-name")?.textContent).toBe("Psalm 999");
    expect(host.querySelector("p.ofr-gap.ofr-psalmtext-missing")?.textContent).toBe(
      "The text of this psalm is not on this device. It is a download away, and the Hour is otherwise complete.",
    );
    const button = host.querySelector("button.off-psalmlink");
    expect([button?.textContent, button?.getAttribute("data-psalm")]).toEqual(["Open it in the Psalter →", "999"]);
    expect(host.querySelector(".ofr-psalmtext")).toBeNull();
    // Where other parts of the Hour are not on the device either, the Hour is not called complete.
    setOfrHourShort(true);
    // The afterEach above does not touch this flag, so finally puts it back even when the check
    // throws. Left true, it would take the clause about the Hour being otherwise complete out of
    // the sentence in later tests.
    try {
      expect(dom(printer.ofrPsalmRef(slot({ psalmId: "999" }))).querySelector(".ofr-psalmtext-missing")?.textContent).toBe(
        "The text of this psalm is not on this device. It is a download away.",
      );
    } finally {
      setOfrHourShort(false);
    }
  });

  it("a psalm whose languages divide differently is printed whole in two columns, unpointed, with the Psalter button", () => {
    // With paired false the text has another shape: lat and eng are separate lists of lines, here
    // two against one, with no verse numbers.
    const canticle: PsalmTextItem = { paired: false, lat: [{ t: "Benedícite * ómnia" }, { t: "Benedícite + cæli" }], eng: [{ t: "O all ye works" }] };
    setOfrPsalmText(new Map([["4", canticle]]));
    setOfrUnitTone("8G");
    // The reference asks for verses 2 to 3, but lines without numbers cannot be cut by number, so
    // both Latin lines are printed. The tone still goes to the Psalter button, though nothing on
    // the page is pointed.
    const host = dom(printer.ofrPsalmRef(slot({ psalmRef: { psalm: "4", from: "2", to: "3" } })));
    // Why it is set so is a note behind the notes button, not a rubric on the page.
    expect(host.querySelector(".ofr-rubric")).toBeNull();
    expect(host.querySelector(".ofr-note[hidden]")?.textContent).toBe(
      "The Latin and English of this psalm divide their verses differently, so they are shown as two columns rather than line by line.",
    );
    expect([...host.querySelectorAll(".ofr-unpaired .ofr-vlat p")].map((p) => p.innerHTML)).toEqual([
      `Benedícite <span class="psalm-mark">*</span> ómnia`,
      `Benedícite <span class="psalm-mark">†</span> cæli`,
    ]);
    expect(host.querySelector(".ofr-unpaired .ofr-veng")?.getAttribute("lang")).toBe("en");
    expect(host.querySelector(".ofr-psalmtext-missing")).toBeNull();
    expect(host.querySelector(".ofr-psalmfoot .off-psalmlink")?.getAttribute("data-tone")).toBe("8G");
  });

  // With no entry in the list the printer has to go by the number: 262 is called a canticle and
  // 122 a psalm. The word matters because the same note is used for both kinds.
  it.each([
    ["a psalm of the list", "122", { id: "122", label: "Psalm 122", latin: "Ad te levávi", kind: "psalm" }, "psalm"],
    ["a canticle of the list", "250", { id: "250", label: "Canticle of Ezechias", latin: "Ego dixi", kind: "canticle" }, "canticle"],
    ["a canticle's number, with no list", "262", null, "canticle"],
    ["a psalm's number, with no list", "122", null, "psalm"],
  ])("the note over two columns names %s by what it is", (_case, id, entry, kind) => {
    const named = createPsalmPrinter({ ...deps, psalmById: () => entry });
    setOfrPsalmText(new Map([[id, { paired: false, lat: [{ t: "Unus * versus." }], eng: [{ t: "One * verse." }, { t: "Two." }] }]]));
    const host = dom(named.ofrPsalmRef({ psalmId: id }));
    expect(host.querySelector(".ofr-note")?.textContent).toContain(`of this ${kind} divide`);
  });

  // A part that starts at verse 1 keeps the psalm's listed name, since it opens with the psalm's
  // own beginning. A part that starts later is named by the verse it opens with: verse 3, "Fílii
  // hóminum, + úsquequo", gives "Fílii hóminum", the words before the comma.
  it.each([
    ["the whole psalm, by its name in the list", null, "Psalm 4 Cum invocarem"],
    ["its first part, by the psalm's name", { psalm: "4", from: "1", to: "2" }, "Psalm 4 Cum invocarem verses 1–2"],
    ["a later part, by the first verse it prints", { psalm: "4", from: "3", to: "3" }, "Psalm 4 Fílii hóminum verses 3–3"],
  ])("a psalm heads %s", (_case, psalmRef, heading) => {
    setOfrPsalmText(new Map([["4", psalm4]]));
    const host = dom(printer.ofrPsalmRef(slot(psalmRef ? { psalmRef } : {})));
    expect(host.querySelector(".ofr-psalm")?.textContent).toBe(heading);
  });

  describe("the invitatory psalm, said from the invitatory's own form", () => {
    // The form as the packs build writes it: the invitatory's second saying, each verse with the
    // invitatory after it, whole or from its asterisk, the place of the Gloria Patri, and the close.
    const whole = { v: "", lat: "", eng: "", rubric: true };
    // The same marker of a place, but for the invitatory said from its asterisk on.
    const part = { ...whole, fromAsterisk: true };
    // The order of the entries is the order of saying. The rubric entries are places for the
    // invitatory, and the entry with ending true is where the doxology goes. The part and the
    // whole after it belong to the doxology and fall away when none is said. That makes six places
    // for the invitatory, four before the ending and two after it.
    const venite: PsalmTextItem = {
      verses: [
        whole,
        { v: "", lat: "Veníte, exsultémus Dómino.", eng: "Come let us praise the Lord." },
        whole,
        { v: "", lat: "Quóniam Deus magnus.", eng: "For the Lord is a great God." },
        part,
        { v: "", lat: "Quadragínta annis.", eng: "Forty years long." },
        whole,
        { v: "", lat: "", eng: "", ending: true },
        part,
        whole,
      ],
    };
    // The psalter's Psalm 94, which the Epiphany says as a nocturn's psalm.
    const psalter94: PsalmTextItem = {
      verses: [
        { v: "1", lat: "Veníte, exsultémus Dómino: * jubilémus Deo.", eng: "O come, let us sing unto the Lord." },
        { v: "", lat: "", eng: "", rubric: true },
        { v: "3", lat: "Quóniam Deus magnus Dóminus: * et Rex magnus.", eng: "For the Lord is a great God." },
      ],
    };
    // Both forms are held at once, so the words on the page tell which was taken. The slot's
    // psalmId is "94" in both uses, and its role makes the choice.
    const texts = new Map([
      ["94inv", venite],
      ["94", psalter94],
    ]);
    const repeated = { lat: "Regem Mártyrum Dóminum, * veníte, adorémus.", eng: "The King of Martyrs, * come let us adore." };
    // The whole invitatory as the page reads it: "Ant." is put in front and the asterisk is
    // dropped.
    const W = "Ant. Regem Mártyrum Dóminum, veníte, adorémus.";
    // The words after the asterisk alone; "veníte" takes a capital because it now opens the line.
    const P = "Ant. Veníte, adorémus.";
    const invitatoryPsalm = (extra: object = {}) => slot({ role: "invitatory-psalm", psalmId: "94", repeated, ...extra });
    /** What the page reads, in order: "v" a verse's Latin, "Ant." a repeat, "=" a line of the ending. */
    const order = (host: HTMLElement): string[] =>
      [...host.querySelectorAll(".ofr-psalmtext .ofr-vlat, .ofr-antrepeat .ofr-lat, .ofr-doxology .ofr-vlat")].map((el) =>
        el.closest(".ofr-doxology") ? "= " + el.textContent : (el.textContent ?? ""),
      );

    // The form's ten entries give eleven lines, because the ending is two: the ℣ line and the ℟
    // line, without their signs. With the form "none" the page stops at the whole invitatory after
    // the last verse, seven lines in all, the two closing repeats gone together with the ending.
    it.each([
      [
        "the Gloria Patri",
        { form: "gloria-patri", lat: "℣. Glória Patri.\n℟. Sicut erat.", eng: "℣. Glory be.\n℟. As it was." },
        [W, "Veníte, exsultémus Dómino.", W, "Quóniam Deus magnus.", P, "Quadragínta annis.", W, "= Glória Patri.", "= Sicut erat.", P, W],
      ],
      [
        "the Requiem aeternam of the Office of the dead",
        { form: "requiem-aeternam", lat: "℣. Réquiem ætérnam.\n℟. Et lux perpétua.", eng: "℣. Eternal rest.\n℟. And let perpetual light." },
        [W, "Veníte, exsultémus Dómino.", W, "Quóniam Deus magnus.", P, "Quadragínta annis.", W, "= Réquiem ætérnam.", "= Et lux perpétua.", P, W],
      ],
      [
        "no ending, as in Passiontide, which ends on the whole invitatory after the last verse",
        { form: "none", lat: null, eng: null },
        [W, "Veníte, exsultémus Dómino.", W, "Quóniam Deus magnus.", P, "Quadragínta annis.", W],
      ],
    ])("with %s, the invitatory at the places the form gives", (_case, doxology, expected) => {
      setOfrPsalmText(texts);
      const host = dom(printer.ofrPsalmRef(invitatoryPsalm({ doxology })));
      expect(order(host)).toEqual(expected);
      expect(host.querySelector(".ofr-antrepeat .ofr-eng")?.textContent).toBe("The King of Martyrs, come let us adore.");
      expect(host.querySelector(".ofr-rubric")).toBeNull();
    });

    it("an ending whose words are not held is a rubric, the close after it; without the invitatory's words, a rubric at each place", () => {
      setOfrPsalmText(texts);
      const unheld = dom(printer.ofrPsalmRef(invitatoryPsalm({ doxology: { form: "gloria-patri", lat: null, eng: null } })));
      expect(unheld.querySelector(".ofr-doxology")?.textContent).toBe(DOXOLOGY_SAID["gloria-patri"]);
      // The selector finds the first repeat after the doxology, the one from the asterisk, so the
      // close is still said when the ending's own words are lacking.
      expect(unheld.querySelector(".ofr-doxology ~ .ofr-antrepeat .ofr-lat")?.textContent).toBe(P);
      // Four rubrics and not six, because with the form "none" the two places after the ending go.
      // A whole repeat and a partial one get the same rubric here, as there are no words to tell
      // them apart.
      const wordless = dom(printer.ofrPsalmRef(invitatoryPsalm({ repeated: null, doxology: { form: "none" } })));
      expect([...wordless.querySelectorAll(".ofr-rubric")].map((r) => r.textContent)).toEqual(Array(4).fill(ANTIPHON_REPEATED));
    });

    it("said as a nocturn's psalm, Psalm 94 is the psalter's, straight through", () => {
      setOfrPsalmText(texts);
      // The invitatory's words are handed in here too, so their absence from the page comes from
      // the role and not from a want of words. The rubric entry in the psalter's text is not
      // printed either, which leaves verses 1 and 3.
      const asPsalm = dom(printer.ofrPsalmRef(slot({ role: "psalm", psalmId: "94", repeated })));
      expect(asPsalm.querySelectorAll(".ofr-rubric, .ofr-antrepeat")).toHaveLength(0);
      expect([...asPsalm.querySelectorAll(".ofr-vn")].map((n) => n.textContent)).toEqual(["1", "3"]);
    });
  });

  it("a verse's numbers inside its line are left out of its words, pointed or plain, in both languages", () => {
    // The blank after "(2a)" goes with it; otherwise two blanks would follow the asterisk. No
    // pointing is set here, so this is the plain path, and the pointed one is covered by the
    // "(8a)" case above.
    const text: PsalmTextItem = {
      verses: [{ v: "1", lat: "De profúndis clamávi ad te, Dómine: * (2a) Dómine, exáudi vocem meam:", eng: "Out of the depths I have cried to thee, O Lord: * (2a) Lord, hear my voice." }],
    };
    setOfrPsalmText(new Map([["4", text]]));
    const host = dom(printer.ofrPsalmRef(slot()));
    expect(host.querySelector(".ofr-vn")?.textContent).toBe("1");
    expect(host.querySelector(".ofr-vlat")?.textContent).toBe("De profúndis clamávi ad te, Dómine: * Dómine, exáudi vocem meam:");
    expect(host.querySelector(".ofr-veng")?.textContent).toBe("Out of the depths I have cried to thee, O Lord: * Lord, hear my voice.");
  });

  describe("the psalm's ending", () => {
    // The line break parts the ending into its two verses. The added word "exempli" shows that
    // what is printed comes from the slot and not from a text held elsewhere.
    const GLORIA = {
      form: "gloria-patri",
      lat: "℣. Glória Patri exempli, * et Fílio.\n℟. Sicut erat exempli, * in sǽcula. Amen.",
      eng: "℣. Glory be of the example, * and to the Son.\n℟. As it was of the example, * world without end. Amen.",
    };
    const REQUIEM = { form: "requiem-aeternam", lat: "℣. Réquiem exempli * dona eis.\n℟. Et lux exempli * lúceat eis.", eng: "℣. Rest * grant them.\n℟. And light * shine upon them." };
    const rows = (host: HTMLElement) =>
      [...host.querySelectorAll(".ofr-doxology .ofr-verse")].map((row) => [row.querySelector(".ofr-vlat")?.textContent, row.querySelector(".ofr-veng")?.textContent]);

    it("the Gloria Patri after the last verse, as two verses of the psalm without their ℣ and ℟, the star kept, before the Psalter button", () => {
      setOfrPsalmText(new Map([["4", psalm4]]));
      const host = dom(printer.ofrPsalmRef(slot({ doxology: GLORIA })));
      expect(rows(host)).toEqual([
        ["Glória Patri exempli, * et Fílio.", "Glory be of the example, * and to the Son."],
        ["Sicut erat exempli, * in sǽcula. Amen.", "As it was of the example, * world without end. Amen."],
      ]);
      expect(host.querySelector(".ofr-doxology")?.getAttribute("data-doxology")).toBe("gloria-patri");
      expect(host.querySelector(".ofr-doxology .ofr-vlat")?.innerHTML).toContain('<span class="psalm-mark">*</span>');
      expect(host.querySelector(".ofr-doxology .ofr-verse")?.className).toBe("ofr-verse has-vlat has-veng");
      // After the psalm's own verses, before its foot.
      const order = [...host.children].map((el) => el.className);
      // The list covers all direct children of the host, so an extra block fails the check as
      // surely as a wrong order.
      expect(order).toEqual(["ofr-psalm", "ofr-psalmtext", "ofr-doxology", "ofr-psalmfoot"]);
    });

    it("Requiem aeternam in its place in the Office of the dead; nothing where none is said, nor where the slot says nothing", () => {
      setOfrPsalmText(new Map([["4", psalm4]]));
      expect(rows(dom(printer.ofrPsalmRef(slot({ doxology: REQUIEM }))))).toEqual([
        ["Réquiem exempli * dona eis.", "Rest * grant them."],
        ["Et lux exempli * lúceat eis.", "And light * shine upon them."],
      ]);
      // Three ways of having no ending: the form "none", null, and undefined. The three verses
      // counted below are psalm 4's own, so no empty rows were added in the ending's place.
      for (const ending of [{ form: "none", lat: null, eng: null }, null, undefined]) {
        const host = dom(printer.ofrPsalmRef(slot({ doxology: ending })));
        expect(host.querySelector(".ofr-doxology")).toBeNull();
        expect(host.querySelectorAll(".ofr-verse")).toHaveLength(3);
      }
    });

    it("a rubric where its words are not on this device", () => {
      setOfrPsalmText(new Map([["4", psalm4]]));
      // The form is known but its words are null. The rubric keeps the ending's place visible;
      // printing nothing would look the same as the form "none", where no ending is said at all.
      const host = dom(printer.ofrPsalmRef(slot({ doxology: { form: "gloria-patri", lat: null, eng: null } })));
      expect(host.querySelector("p.ofr-rubric.ofr-doxology")?.textContent).toBe("Here the Gloria Patri is said.");
    });

    it("not twice where the psalm's own text already ends with it", () => {
      // The added verse opens with the same words as the slot's ending but then differs, "et
      // Fílio" against "exempli". The printer therefore cannot wait for equal texts before it
      // leaves its own ending out.
      const ending: PsalmTextItem = { verses: [...psalm4.verses!, { v: "", lat: "Glória Patri, et Fílio, * et Spirítui Sancto.", eng: "Glory be to the Father." }] };
      setOfrPsalmText(new Map([["4", ending]]));
      expect(dom(printer.ofrPsalmRef(slot({ doxology: GLORIA }))).querySelector(".ofr-doxology")).toBeNull();
    });

    it("the invitatory, whose text carries the antiphon's repetitions after the place of its ending, repeats it after the Gloria Patri too", () => {
      const rubric = { v: "", lat: "", eng: "", rubric: true };
      // One rubric stands on either side of the ending's place. With a doxology both are printed,
      // the second after it; with none the second falls away and one is left. The slot is psalm 4
      // without a role, so it is the ending entry in the text that brings this about, not the
      // invitatory's role or key.
      const invitatory: PsalmTextItem = { verses: [{ v: "1", lat: "Venite exempli: * jubilemus.", eng: "Come." }, rubric, { v: "", lat: "", eng: "", ending: true }, rubric] };
      setOfrPsalmText(new Map([["4", invitatory]]));
      const host = dom(printer.ofrPsalmRef(slot({ doxology: GLORIA })));
      expect(host.querySelector(".ofr-doxology + p.ofr-rubric")?.textContent).toBe("The antiphon is repeated here.");
      // With no ending said, what follows its place is not said either.
      expect(dom(printer.ofrPsalmRef(slot())).querySelectorAll("p.ofr-rubric")).toHaveLength(1);
    });

    it("after a canticle printed in two columns, in both", () => {
      setOfrPsalmText(new Map([["4", { paired: false, lat: [{ t: "Quicumque * vult" }], eng: [{ t: "Whosoever" }] }]]));
      // Lines in two uneven columns offer no last verse to add a row to, so the ending follows as
      // a block of its own right after them, with its Latin and English paired line by line.
      const host = dom(printer.ofrPsalmRef(slot({ doxology: GLORIA })));
      expect(rows(host)).toHaveLength(2);
      expect(host.querySelector(".ofr-unpaired + .ofr-doxology")).not.toBeNull();
    });
  });

  it("escapes everything from the psalter, and prints plain text without the verse dressing", () => {
    // With no dependencies there is no markUp, so the asterisk stays a plain character. The
    // escaping then has to come from the printer itself: the tags in the psalter's Latin are
    // printed as letters, and no element is made of them.
    const bare = createPsalmPrinter({});
    setOfrPsalmText(new Map([["4", { verses: [{ v: "<1>", lat: "<b>x</b> *", eng: "&" }] }]]));
    const host = dom(bare.ofrPsalmRef(slot()));
    expect(host.querySelector(".ofr-vn")?.textContent).toBe("<1>");
    expect(host.querySelector(".ofr-vlat")?.textContent).toBe("<b>x</b> *");
    expect(host.querySelector(".ofr-vlat b")).toBeNull();
    expect(host.querySelector(".ofr-veng")?.textContent).toBe("&");
  });
});
