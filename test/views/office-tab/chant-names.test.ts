/*
 * Checks how chant settings are named and listed, how a slot gets its printed stave or a note in
 * its place, and how a Compline antiphon finds its melody. createBookStaves and
 * createAntiphonChant take their selectors and data as arguments, so the tests hand in small ones
 * and look at the choice made between them. The exported ofrBookScoreHtml and ofrAntiphonChant do
 * the same work on what the page has loaded, which is nothing here, so they are expected to come
 * back empty.
 */
import { describe, expect, it } from "vitest";
import {
  createAntiphonChant,
  createBookStaves,
  ofrAntiphonChant,
  ofrBookScoreHtml,
  ofrChantName,
  ofrFormsOf,
  ofrPlainChantNote,
  ofrSameWords,
  ofrScoreGapHtml,
  ofrToneName,
  type ComplineAntiphonEntry,
} from "../../../src/views/office-tab";

const simple = { tone: "simplex", incipit: "Salve Regina (simple tone)" };
const solemn = { tone: "solemnis", incipit: "Salve Regina" };
const optional = { tone: "reciting tone", incipit: "Salve", optionalForm: true };

describe("chant names and forms", () => {
  it("names a part by its solemn setting before the first", () => {
    // The simple setting stands first in the list, yet the solemn one gives the name.
    expect(ofrChantName({ notation: [simple, solemn] })).toBe("Salve Regina");
    expect(ofrChantName({ notation: [simple] })).toBe("Salve Regina (simple tone)");
    // A solemn setting with an empty incipit still wins, so the result is null; the name does not
    // fall back to the simple setting.
    expect(ofrChantName({ notation: [{ tone: "solemnis", incipit: "" }, simple] })).toBeNull();
    expect(ofrChantName({})).toBeNull();
    expect(ofrChantName(null)).toBeNull();
  });

  it("offers the notation then the optional forms, as a new list", () => {
    const item = { notation: [simple, solemn], optionalForms: [optional] };
    const forms = ofrFormsOf(item);
    expect(forms).toEqual([simple, solemn, optional]);
    expect(forms[2]).toBe(optional);
    // The list is new but the settings in it are the same objects: adding to the list leaves the
    // item alone, while editing a setting would change the item too.
    expect(forms).not.toBe(item.notation);
    expect(ofrFormsOf({})).toEqual([]);
  });

  // Where a code joins several tones with "aut", the first one decides, and words trailing after a
  // known tone are dropped. A code without a known name comes back unchanged, as do null and
  // undefined; "constructor" shows that a property inherited by plain objects is not taken for a
  // name.
  it.each([
    ["dominicalis", "Sunday tone"],
    ["solemnis", "solemn tone"],
    ["reciting tone", "reciting tone"],
    ["constructor", "constructor"],
    ["tonus festivus major aut tonus solemnis", "festal tone"],
    ["tonus dominicalis aut tonus festivus minor aut tonus 8vam aut tonus festivus$", "Sunday tone"],
    ["tonus solemnis loco hujus versus dicuntur", "solemn tone"],
    ["tonus peregrinus", "tonus peregrinus"],
    ["", ""],
    [null, null],
    [undefined, undefined],
  ])("ofrToneName of %j is %j", (code, name) => {
    expect(ofrToneName(code)).toBe(name);
  });

  // The stock phrase is reworded when it ends the note or a colon follows. A colon with nothing
  // after it is dropped, while one with text keeps that text. With a comma after the phrase the
  // note stays as it was.
  it.each([
    ["may be used, ad libitum", "optional - the book allows this setting but does not require it"],
    ["may be used, ad libitum:", "optional - the book allows this setting but does not require it"],
    ["may be used, ad libitum:  ", "optional - the book allows this setting but does not require it"],
    [
      "may be used, ad libitum: on greater feasts",
      "optional - the book allows this setting but does not require it: on greater feasts",
    ],
    ["may be used, ad libitum, on feasts", "may be used, ad libitum, on feasts"],
    ["required by BR n. 12", "required by BR n. 12"],
  ])("ofrPlainChantNote of %j", (note, plain) => {
    expect(ofrPlainChantNote(note)).toBe(plain);
  });

  // Case, accents, punctuation, the asterisk and anything in round brackets are ignored, so
  // "Dominus * (8a) Domino" equals "Dominus Domino (12)". The ligature in "Cæli" does not count as
  // "ae". Two empty texts do not match, so missing words cannot pass for the same words.
  it.each([
    ["Dixit Dóminus Dómino meo:", "dixit dominus domino meo", true],
    ["Dixit Dominus * (8a) Domino meo", "Dixit Dominus Domino (12) meo.", true],
    ["Cæli enarrant", "Caeli enarrant", false],
    ["Dixit Dominus", "Dixit Domine", false],
    ["", "", false],
    [null, undefined, false],
  ])("ofrSameWords(%j, %j) is %j", (a, b, same) => {
    expect(ofrSameWords(a, b)).toBe(same);
  });
});

describe("the book staves asked for a slot", () => {
  // A Compline plan that holds the short responsory's stave and prints the hymn's tone without holding it.
  const atCompline = createBookStaves({
    // Null for the other roles is what lets the hymn go on to its gap sentence below.
    complineScoreFor: (role) => (role === "short-responsory" ? { entry: { gabc: "(c4) a(g)" } } : null),
    // Returns the same markup whatever it is given, since these tests are about which source
    // answers, not how a stave is laid out.
    scoreBlockHtml: () => '<div class="ofr-diurnalscore"><p class="ofr-dshead">In manus tuas</p></div>',
    complineGapFor: (role) => (role === "hymn" ? "The Diurnal prints Te lucis in tone 4 here; that stave is not held." : null),
    vespersScoreHtml: () => "",
  });
  // With both Compline selectors silent, the answer can come from nowhere but the Vespers one,
  // which returns finished HTML, gap paragraph included.
  const atSundayVespers = createBookStaves({
    complineScoreFor: () => null,
    complineGapFor: () => null,
    vespersScoreHtml: (role) => (role === "hymn" ? '<p class="ofr-gap ofr-dsgap">no stave</p>' : ""),
  });
  const atLauds = createBookStaves({ complineScoreFor: () => null, complineGapFor: () => null, vespersScoreHtml: () => "" });

  it("gives nothing at Lauds, for any role", () => {
    for (const role of ["hymn", "short-responsory", "gospel-canticle-antiphon", "collect"]) expect(atLauds.ofrBookScoreHtml(role)).toBe("");
  });

  it("gives Compline's stave, or the gap paragraph of a tone printed but not held", () => {
    expect(atCompline.ofrBookScoreHtml("short-responsory")).toContain("ofr-dshead");
    // There is no stave for the hymn, so its gap sentence is wrapped in a paragraph. For the
    // collect all three selectors have nothing, and the result is empty text, not null.
    expect(atCompline.ofrBookScoreHtml("hymn")).toBe(
      '<p class="ofr-gap ofr-dsgap">The Diurnal prints Te lucis in tone 4 here; that stave is not held.</p>',
    );
    expect(atCompline.ofrBookScoreHtml("collect")).toBe("");
  });

  it("asks Sunday Second Vespers for the hymn only", () => {
    expect(atSundayVespers.ofrBookScoreHtml("hymn")).toContain("no stave");
    expect(atSundayVespers.ofrBookScoreHtml("chapter")).toBe("");
  });

  it("gives nothing where no selector is loaded", () => {
    // Leaving out the selectors altogether is allowed and gives empty text instead of throwing.
    expect(createBookStaves().ofrBookScoreHtml("hymn")).toBe("");
    expect(ofrBookScoreHtml("hymn")).toBe("");
  });

  it("escapes a gap sentence, and sets none for no sentence", () => {
    expect(ofrScoreGapHtml("a <b> stave")).toBe('<p class="ofr-gap ofr-dsgap">a &lt;b&gt; stave</p>');
    expect(ofrScoreGapHtml("")).toBe("");
    expect(ofrScoreGapHtml(null)).toBe("");
  });
});

describe("the held melody of a Compline antiphon", () => {
  // Puts the name into the gabc as well, so every entry differs and the name alone tells which one
  // was picked.
  const entry = (office: string, season: "per-annum" | "paschaltide", name: string): ComplineAntiphonEntry => ({
    office,
    season,
    gabc: `(c4) ${name}(g)`,
    name,
    mode: "8",
    gregobaseId: null,
  });
  // Friday's id begins with "ferial:day5:compline" and also with the shorter "ferial:day5" of the
  // last entry. The expected names belong to the fuller key, so the shorter one must not win.
  const data = {
    antiphons: [
      entry("", "per-annum", "Unkeyed"),
      entry("ferial:day5:compline", "per-annum", "Voce mea"),
      entry("ferial:day5:compline", "paschaltide", "Alleluia"),
      entry("ferial:day5", "per-annum", "Shadowed"),
    ],
  };
  const { ofrAntiphonChant: lookup } = createAntiphonChant({ complineAntiphonChant: data });
  // The id is the office key followed by the antiphon's own place, so the lookup has to find the
  // office within it.
  const friday = { sourceItem: { id: "ferial:day5:compline:antiphon:1" } };

  // The octave of Pentecost counts with Eastertide and takes the paschal melody. An unknown
  // season, given as null, falls to the one for the rest of the year.
  it.each([
    ["after-pentecost", "Voce mea"],
    [null, "Voce mea"],
    ["pentecost-octave", "Alleluia"],
    ["eastertide", "Alleluia"],
    ["paschaltide", "Alleluia"],
  ])("in the season %j takes %j", (season, name) => {
    expect(lookup(friday, season)?.name).toBe(name);
  });

  it("gives none to an antiphon without an entry of its own, without an id, or with no data", () => {
    // Thursday's neighbour has melodies, but an office without an entry does not borrow them.
    expect(lookup({ sourceItem: { id: "ferial:day4:compline:antiphon:1" } }, "eastertide")).toBeNull();
    expect(lookup({ sourceItem: {} }, "after-pentecost")).toBeNull();
    expect(lookup(null, "after-pentecost")).toBeNull();
    expect(createAntiphonChant({}).ofrAntiphonChant(friday, "advent")).toBeNull();
    // The one entry here is for the rest of the year. In Eastertide it is not used as a
    // substitute, so a missing paschal melody gives null.
    expect(createAntiphonChant({ complineAntiphonChant: { antiphons: [entry("ferial:day5:compline", "per-annum", "X")] } }).ofrAntiphonChant(friday, "eastertide")).toBeNull();
  });

  it("reads the page's data, which holds nothing without a build from the corpus", () => {
    expect(ofrAntiphonChant(friday, "after-pentecost")).toBeNull();
  });
});
