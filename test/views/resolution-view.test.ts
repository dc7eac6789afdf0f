/*
 * Checks the plain-text resolution report line by line, spacing included. Hand-made Hours go
 * through a stub assembler into a view built by createResolutionView, and the returned string is
 * split into lines that the tests look up or slice. One Christmas Matins carries a fixture, a
 * resolved, a structural and an unresolved slot, and its report is shared by a whole group of
 * tests. The other sections get small Hours with just the fields they need. Because columns are
 * compared as exact strings, a changed width or label in the report shows up here at once.
 */
import { describe, expect, it } from "vitest";
import { createResolutionView, officeResolutionView, type ResolutionViewDeps } from "../../src/views/resolution-view";
import { CHAPTER_OFFICE, HOUR_SCHEMAS } from "../../src/data/office-structure/office-schema/hour-schemas";
import type { AssembledHour } from "../../src/data/assembly/contracts";

/**
 * Months count from zero in the Date constructor, so 11 is December. The date is in local time,
 * which keeps the printed day the same in every time zone.
 */
const CHRISTMAS = new Date(2026, 11, 25);

/**
 * A slot that reached its text through a reference, with every provenance field filled so that
 * each line of the reference block has something to print. The chain names two places and
 * therefore counts one hop.
 */
const resolvedHymn = {
  id: "matins:hymn",
  role: "hymn",
  status: "resolved",
  sourceLayer: "sanctoral",
  rule: "BR-0170",
  resolutionReason: "the Proper of the day gives its own hymn",
  sourceItem: { id: "sanctoral:12-25:hymn", textId: "Jesu Redemptor" },
  provenance: {
    layer: "sanctoral",
    location: "Sancti/12-25 [Hymnus Matutinum]",
    tier: 1,
    sourceReference: { raw: "@Commune/C1:Hymnus", directive: { raw: "s/a/b/" } },
    referenceStatus: "resolved",
    canonicalTarget: { address: "Commune/C1#Hymnus", usageId: "u1", packKey: "commons:C1", rule: "REF-1" },
    referenceChain: ["Sancti/12-25", "Commune/C1"],
    referenceHops: 1,
  },
};
/**
 * The rule is null, which the report prints as a dash. The fixture flag puts the "[fixture]" mark
 * on its row and makes it the one slot counted as coming from fixtures.
 */
const fixtureOpening = {
  id: "matins:opening",
  role: "opening",
  status: "resolved",
  sourceLayer: "ordinary",
  rule: null,
  fixture: true,
  resolutionReason: "the Ordinary's frame",
  sourceItem: { id: "ordinary:matins:opening", fixture: true },
};
/**
 * The lesson number and the lesson asked for differ (3 and 1), which brings out the REMAP remark.
 * Of the four trace steps just the empty and the textless layer belong in the "attempted" line;
 * the entitlement and the final "resolved" step are there to show that they stay out. The reason
 * holds markup to test that it comes through as text.
 */
const openCollect = {
  id: "matins:collect",
  role: "collect",
  status: "unresolved",
  sourceLayer: null,
  rule: "BR-0190",
  unresolvedReason: "the entitled layers hold nothing for this slot: <img src=x>",
  sourceIntent: "proper",
  indexedRule: "IDX-2",
  lessonNumber: 3,
  askedAsLesson: 1,
  trace: [
    { step: "entitlement", detail: "proper", rule: null },
    { step: "layer-empty", layer: "sanctoral", detail: "none" },
    { step: "layer-textless", layer: "common", itemId: null, detail: "no text" },
    { step: "resolved", layer: "x", itemId: null, detail: "not an attempt" },
  ],
};
/**
 * Blessings and responsories are left out while lessons is an empty list, so the report has to
 * print zero for both forms. Two of the three psalms are unresolved, which gives the count on that
 * line.
 */
const nocturn = {
  role: "nocturn",
  status: "structural",
  index: 1,
  rule: "BR-0161",
  resolutionReason: "three nocturns on a feast of the first class",
  antiphons: [{ status: "resolved" }, { status: "resolved" }, { status: "resolved" }],
  psalms: [{ status: "resolved" }, { status: "unresolved" }, { status: "unresolved" }],
  lessons: [],
  versicle: { status: "resolved", sourceLayer: "sanctoral" },
  absolution: { status: "unresolved" },
};

/**
 * The null office identity produces the "NOT RESOLVED" line in the head. The casts to never let
 * the slots and the trace carry just the fields a test reads, so the compiler will not point out a
 * field that the real types later require.
 */
const christmasMatins: AssembledHour = {
  liturgicalDay: { label: "In Nativitate Domini", id: "sanctoral:12-25" },
  cls: "I",
  season: "christmas",
  officeIdentity: null,
  resolutionTrace: [{ step: "selection", detail: "the Nativity wins", rule: "GR-91" } as never],
  slots: [fixtureOpening, resolvedHymn, nocturn, openCollect] as never,
  warnings: [{ slot: "matins:collect", role: "collect", reason: "no rubric decides" }],
};

/**
 * Stub of the layer lookups: the reference to the Common resolves, yet commonHas answers false.
 * That pairing is what makes the report show a Common that is declared but not in memory.
 */
const layers: ResolutionViewDeps["officeLayers"] = {
  commonRefFor: () => ({ status: "resolved", commonId: "C1", sourceKey: "Sancti/12-25", targetRole: "hymn", targetAddress: "Commune/C1", verb: "vide", reason: null }),
  sanctoralPackFor: () => ({
    items: [1, 2, 3],
    title: "In Nativitate Domini",
    titleSource: "Officium",
    sourceShape: "proper",
    classificationRule: "CL-1",
    sourceRankLine: "Duplex I classis;;7",
    rankCondition: "rubrica 1960",
    contributors: [{ sourceKey: "Sancti/12-25", role: "principal", sourceFile: "Sancti/12-25.txt" }],
    principalMissing: false,
  }),
  commonHas: () => false,
};

/**
 * Accepts a function as well as a finished Hour, so that a test can make the assembly itself
 * throw. The extra dependencies are spread last and could replace the stub assembler.
 */
const view = (hour: AssembledHour | (() => AssembledHour), extra: ResolutionViewDeps = {}) =>
  createResolutionView({
    officeAssembler: { assemble: typeof hour === "function" ? hour : () => hour },
    ...extra,
  }).officeResolutionView;

/**
 * Fixes the date to Christmas and splits the report into lines, which lets a test check an order
 * or a gap by index.
 */
const report = (hourName: string, hour: AssembledHour, extra: ResolutionViewDeps = {}) => view(hour, extra)(hourName, CHRISTMAS).split("\n");

describe("the guards of the report", () => {
  it("says when the assembler is not loaded", () => {
    expect(createResolutionView({}).officeResolutionView("matins", CHRISTMAS)).toBe("the assembler is not loaded");
    // An assembler object without its assemble method has to end in the same message as no
    // assembler at all, not in a TypeError.
    expect(createResolutionView({ officeAssembler: {} }).officeResolutionView("matins", CHRISTMAS)).toBe("the assembler is not loaded");
  });

  it("reports an assembly that throws by its message, or by the thrown value's text", () => {
    // The throw happens inside assemble, when the report is asked for, and the view must turn it
    // into a returned string.
    const throwing = (value: unknown) => view(() => {
      throw value;
    })("matins", CHRISTMAS);
    expect(throwing(new Error("no schema loaded"))).toBe("ASSEMBLY THREW: no schema loaded");
    // A thrown string has no message property, so its own text has to be used.
    expect(throwing("plain words")).toBe("ASSEMBLY THREW: plain words");
  });

  it("passes the Hour, the date and the options to the assembler unchanged", () => {
    const calls: unknown[][] = [];
    const options = { celebrationId: "sanctoral:12-26" };
    // The comma expression records the arguments and then returns an empty Hour, which the report
    // must survive. The order differs between the two calls: the report takes the Hour's name
    // first, the assembler takes the date first.
    createResolutionView({ officeAssembler: { assemble: (...args) => (calls.push(args), {}) } }).officeResolutionView("vespers-II", CHRISTMAS, options);
    expect(calls).toEqual([[CHRISTMAS, "vespers-II", options]]);
  });
});

describe("the report on a hand-made Hour", () => {
  // Built once and shared by the tests of this group, which just read it. The closure is null
  // here, so that section is absent and the list of headings below stays at four.
  const lines = report("matins", christmasMatins, { officeLayers: layers, closureResult: () => null });

  it("opens with the head", () => {
    expect(lines.slice(0, 7)).toEqual([
      "=".repeat(78),
      "MATINS   Fri Dec 25 2026",
      "=".repeat(78),
      "",
      "Liturgical day : In Nativitate Domini   [sanctoral:12-25]",
      "Class          : I        Season: christmas",
      "Office type    : *** NOT RESOLVED ***   (no rule)",
    ]);
  });

  it("heads each section dashed out to 77, after an empty line, in the report's order", () => {
    const heads = lines.filter((line) => line.startsWith("-- "));
    // Compares each length with 77 without fixing how many headings there are; the next check does
    // that. For "slots" the sum is 9 characters of heading and 68 dashes.
    expect(heads.map((h) => h.length)).toEqual(heads.map(() => 77));
    expect(heads.map((h) => h.replace(/ -+$/, ""))).toEqual(["-- the celebration", "-- how the day was decided", "-- slots", "-- warnings"]);
    expect(lines).toContain("-- slots " + "-".repeat(68));
    // A heading is found by its full text, so the line before it is the one that must be empty.
    for (const h of heads) expect(lines[lines.indexOf(h) - 1]).toBe("");
  });

  it("tells the celebration's packs apart: a resident Proper, and a declared Common not in memory", () => {
    expect(lines).toContain("  sanctoral pack : resident, 3 items");
    expect(lines).toContain("  title          : In Nativitate Domini   (from [Officium])");
    expect(lines).toContain("      chosen under the condition: rubrica 1960");
    expect(lines).toContain("  contributor    : Sancti/12-25principal   Sancti/12-25.txt");
    expect(lines).toContain("  commonRef      : resolved  -> C1   (source key Sancti/12-25, role hymn)   -> Commune/C1");
    expect(lines).toContain(" ".repeat(19) + "verb 'vide' - recorded as provenance; no code path reads it");
    expect(lines).toContain("  common pack    : *** NOT LOADED ***");
    // Replaces one lookup and keeps the others, so the missing Proper is the sole difference from
    // the shared report.
    const missing = report("matins", christmasMatins, { officeLayers: { ...layers, sanctoralPackFor: () => null } });
    expect(missing).toContain("  sanctoral pack : *** NOT LOADED ***");
  });

  it("marks an unresolved row and a fixture's row, and says why and what was attempted", () => {
    // Pads the role to the 26 characters of its column, so a longer role that merely begins with
    // the same word does not match. The warning about the collect starts with the same padded
    // text; find returns the slot's row because the slots are printed before the warnings.
    const row = (role: string) => lines.find((l) => l.startsWith("  " + role.padEnd(26)));
    expect(row("collect")).toBe("  collect                   unresolved    -          BR-0190 <<<");
    expect(row("opening")).toBe("  opening                   resolved      ordinary   -  [fixture]");
    expect(row("hymn")).toBe("  hymn                      resolved      sanctoral  BR-0170");
    // The three lines directly below the row are taken by position, which also proves that nothing
    // else is printed between them.
    const at = lines.indexOf(row("collect") as string);
    expect(lines.slice(at + 1, at + 4)).toEqual([
      "      why: the entitled layers hold nothing for this slot: <img src=x>",
      "      entitlement: intent=proper  rule=IDX-2  lesson=3  REMAP: asked the layer for its lesson 1",
      "      attempted  : sanctoral(empty) -> common(textless)",
    ]);
  });

  it("follows a resolved slot's reference and provenance", () => {
    // The space after the role keeps a longer role with the same beginning from matching. The
    // slice runs two lines into the nocturn, so an extra line at the end of the hymn's block would
    // fail the test.
    const at = lines.findIndex((l) => l.startsWith("  hymn "));
    expect(lines.slice(at + 1, at + 18)).toEqual([
      "      the Proper of the day gives its own hymn",
      "      item: sanctoral:12-25:hymn",
      "      -- reference " + "-".repeat(44),
      "        source says   : @Commune/C1:Hymnus",
      "        with directive: s/a/b/   (parsed, NOT executed)",
      "        status        : resolved",
      "        canonical     : Commune/C1#Hymnus  ->  u1",
      "        lives in pack : commons:C1",
      "        chosen by     : REF-1",
      "        chain         : Sancti/12-25  ->  Commune/C1",
      "        hops          : 1",
      "        text from     : Sancti/12-25 [Hymnus Matutinum]",
      "      provenance : sanctoral  Sancti/12-25 [Hymnus Matutinum]   tier 1",
      " ".repeat(19) + "via SECTION REFERENCE: resolved",
      " ".repeat(19) + "textId: Jesu Redemptor",
      "  nocturn 1                 structural    -          BR-0161",
      "      three nocturns on a feast of the first class",
    ]);
  });

  it("lists a nocturn as one group of lines with its counts", () => {
    const at = lines.indexOf("  nocturn 1                 structural    -          BR-0161");
    // Starts two lines below the row, since the line between them is the nocturn's reason, checked
    // with the hymn above.
    expect(lines.slice(at + 2, at + 9)).toEqual([
      "        antiphons       3 slot(s)",
      "        psalms          3 slot(s)   2 UNRESOLVED <<<",
      "        lessons         0 slot(s)",
      "        blessings       0 slot(s)",
      "        responsories    0 slot(s)",
      "        versicle        resolved   sanctoral",
      "        absolution      unresolved   <<<",
    ]);
  });

  it("counts the slot list in the summary, a nocturn as one, and lists the warnings last", () => {
    // The opening and the hymn make the 2 resolved and the collect the 1 unresolved. The
    // structural nocturn belongs to neither count, so the two add up to 3 of the 4 slots, and its
    // own unresolved psalms do not raise the figure.
    expect(lines.slice(-5)).toEqual([
      "-".repeat(78),
      "  4 slots   2 resolved   1 UNRESOLVED   1 from fixtures   1 warnings",
      "",
      "-- warnings " + "-".repeat(65),
      "  collect                   no rubric decides",
    ]);
    expect(lines.at(-6)).toBe("");
  });

  it("keeps a reason's markup as text", () => {
    // The report is a plain string, so the reason must come out character for character, without
    // escaping. A caller that puts it into a page has to insert it as text.
    expect(view(christmasMatins)("matins", CHRISTMAS)).toContain("<img src=x>");
  });
});

describe("the report's other sections", () => {
  it("reads the undetermined nocturns as one slot with no number", () => {
    // With no index the row shows a dash in place of the number. Unlike the structural nocturn
    // above, this one is unresolved itself and so counts as such in the summary.
    const container = { id: "matins:nocturns", role: "nocturn", status: "unresolved", rule: null, unresolvedReason: "how many nocturns is not settled" };
    const lines = report("matins", { slots: [container] as never });
    expect(lines).toContain("  nocturn -                 unresolved    -          -");
    expect(lines).toContain("  1 slots   0 resolved   1 UNRESOLVED   0 from fixtures   0 warnings");
  });

  it("lets a value wider than its column push the rest of its row", () => {
    // At 36 characters the role is wider than its column of 26. Padding then adds nothing, so the
    // status follows without a space and no part of the role is cut off.
    const role = "commemoration-antiphon-of-the-octave";
    const lines = report("lauds", { slots: [{ role, status: "resolved", sourceLayer: "temporal", rule: "R" }] as never });
    expect(lines).toContain(`  ${role}resolved      temporal   R`);
  });

  it("prints where Prime ends for \"prime\" only, when the schema is loaded", () => {
    // Uses the real schema data, so a change to Prime's conclusion or to the chapter office there
    // also changes what is expected here.
    const schema = { HOUR_SCHEMAS, CHAPTER_OFFICE };
    const prime = report("prime", {}, { officeSchema: schema });
    const at = prime.indexOf("-- where Prime ends " + "-".repeat(57));
    expect(prime.slice(at + 1, at + 6)).toEqual([
      "  the canonical Hour ends with : dominus-nos-benedicat",
      "  rule                         : BR-0179-HOUR-CONCLUSION",
      "  said before it               : chapter-office   (a canonical Hour? false, BR-0138-EIGHT-HOURS)",
      "  boundary                     : " + CHAPTER_OFFICE.boundaryNote,
      "  its internal order           : established   (BR-0160-ORDER-FROM-ORDINARY)",
    ]);
    expect(prime).toContain("    part : martyrology               BR-0268C-MARTYROLOGY");
    // Three ways to miss the section: the name in another case, another Hour, and the right Hour
    // without the schema. The comparison with "prime" is therefore case-sensitive.
    for (const [hour, deps] of [["Prime", { officeSchema: schema }], ["lauds", { officeSchema: schema }], ["prime", {}]] as const) {
      expect(report(hour, {}, deps).some((l) => l.includes("where Prime ends"))).toBe(false);
    }
  });

  it("gives the structure block of a refused Office and its Vespers identity", () => {
    // No slots are given: a refused Office has just its structure block to show. Each list holds
    // one entry, so every kind of line appears once and can be matched exactly.
    const lines = report("vespers", {
      structuralState: "known-wrong",
      structuralRule: "SP-1",
      structuralReason: "the Triduum has no generic Vespers",
      vespersIdentity: "vespers-II",
      specialOffice: {
        identity: "triduum",
        rule: "SP-1",
        reason: "Good Friday",
        genericApplies: false,
        genericWouldBe: "generic Vespers",
        knownWrong: true,
        rules: ["SP-2"],
        retainedFromGeneric: [{ what: "psalms", rule: "SP-3" }],
        stillMissing: [{ what: "the antiphons", rule: "SP-4", where: "Tempora/Quad6-5" }],
        removed: [{ role: "hymn", rule: "SP-5", why: "no hymn on this day" }],
        required: [{ role: "psalm", layers: ["special", "temporal"], rule: "SP-6" }],
        annotated: [{ role: "collect", key: "silent", rule: "SP-7" }],
      },
    });
    // The head fills the first seven lines (0 to 6), so the block is read from index 7. The two
    // checks by index that follow continue where this slice ends, at 20 and 21.
    expect(lines.slice(7, 20)).toEqual([
      "",
      "Structure      : KNOWN-WRONG",
      "  generic model of BR nn. 165-171 : *** NOT APPLICABLE ***",
      "  it would otherwise have been    : generic Vespers",
      "  rule                            : SP-1",
      "  why                             : the Triduum has no generic Vespers",
      "",
      "  *** KNOWN-WRONG GENERIC STRUCTURE REFUSED ***",
      "      proved inapplicable by : SP-2",
      "      no replacement structure is implemented, so no Office is emitted.",
      "  retained from the generic model : psalms",
      " ".repeat(36) + "SP-3",
      "  STILL MISSING : the antiphons",
    ]);
    expect(lines[20]).toBe(" ".repeat(18) + "SP-4 - Tempora/Quad6-5");
    expect(lines[21]).toBe("Vespers        : vespers-II");
    expect(lines).toContain("    REMOVED     : hymn                      SP-5");
    expect(lines).toContain("    layer forced: psalm -> special/temporal SP-6");
    expect(lines).toContain("    annotated   : collect.silent            SP-7");
  });

  it("shows the day's closure: the packs by depth, the edges counted and the first odd ones", () => {
    // Two edges share type and status and must be counted as one group of 2. The edge whose pack
    // is unavailable is the odd one, so besides its count it is listed with its addresses.
    const closure = {
      packs: [
        { kind: "sanctoral", id: "sanctoral:12-25", depth: 0, status: "loaded" },
        { kind: "common", id: "C1", depth: 1, status: "dependency-pack-unavailable" },
      ],
      edges: [
        { type: "commonRef", status: "loaded", fromAddress: "Sancti/12-25", targetAddress: "Commune/C1" },
        { type: "itemRef", status: "dependency-pack-unavailable", fromAddress: "Sancti/12-25#Lectio4", targetAddress: "Commune/C2" },
        { type: "commonRef", status: "loaded", fromAddress: "a", targetAddress: "b" },
      ],
      stats: { loaded: 1, alreadyResident: 0, cacheHits: 2, maxDepth: 1, cycles: 0 },
    };
    const lines = report("matins", {}, { closureResult: () => closure as never });
    const at = lines.indexOf("-- dependency closure " + "-".repeat(55));
    // The pack at depth 0 is indented by four spaces and the one at depth 1 by six, which is how
    // the depth can be read off the list.
    expect(lines.slice(at + 1, at + 8)).toEqual([
      "  packs: 1 loaded, 0 already resident, 2 cache hit(s), depth 1, 0 cycle(s)",
      "    sanctoral  sanctoral:12-25                   loaded",
      "      common     C1                                dependency-pack-unavailable",
      "  edges:",
      "    commonRef / loaded                            2",
      "    itemRef / dependency-pack-unavailable         1",
      "    dependency-pack-unavailable   Sancti/12-25#Lectio4  ->  Commune/C2",
    ]);
    // A null result means there is no closure to show, and the heading has to go as well, not just
    // its lines.
    expect(report("matins", {}, { closureResult: () => null }).some((l) => l.includes("dependency closure"))).toBe(false);
  });

  it("lists a commemoration with its required slots", () => {
    // Pairs an unresolved required slot with a resolved one, because the line below each differs:
    // the first gives its reason, the second the id of its item.
    const lines = report("lauds", {
      commemorations: [
        {
          role: "commemoration",
          commemoratedDay: { label: "S. Anastasiae", cls: "IV" },
          privileged: true,
          reason: "a commemoration at Lauds",
          dispositionRule: "GR-109",
          status: "unresolved-content",
          placement: { after: "collect", rule: "GR-110" },
          requiredSlots: [
            { role: "commemoration-antiphon", status: "unresolved", sourceLayer: null, rule: "C-1", unresolvedReason: "no antiphon" },
            { role: "commemoration-collect", status: "resolved", sourceLayer: "sanctoral", rule: "C-2", sourceItem: { id: "sanctoral:12-25:oratio3" } },
          ] as never,
          pendingConstraints: [{ rule: "GR-111", why: "at most three" }],
        },
      ],
    });
    const at = lines.indexOf("  S. Anastasiae  [class IV]  privileged");
    // The tenth line is empty, which shows that the block of a commemoration closes with a gap.
    expect(lines.slice(at + 1, at + 11)).toEqual([
      "      why commemorated : a commemoration at Lauds",
      "      disposition rule : GR-109",
      "      status           : unresolved-content",
      "      placement        : after the collect   (GR-110)",
      "        commemoration-antiphon    unresolved   -          C-1  <<<",
      "            no antiphon",
      "        commemoration-collect     resolved     sanctoral  C-2",
      "            item: sanctoral:12-25:oratio3",
      "        pending: GR-111                        at most three",
      "",
    ]);
  });

  it("is the page's report over the page's assembler", () => {
    // Runs the exported view with its own assembler. Just the type is checked, since each outcome,
    // a report or one of the guard messages, is a string.
    expect(typeof officeResolutionView("matins", CHRISTMAS)).toBe("string");
  });
});
