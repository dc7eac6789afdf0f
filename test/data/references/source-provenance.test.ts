/*
 * Pins down which source may back which kind of claim. The tables are checked first, as a full
 * matrix of source, tier and cleared claim types, and the later cases check that the two lookup
 * functions answer in step with it. Refusals are mostly compared word for word, so rewording a
 * title, a tier or a sentence in the tables has to be matched here. The cases build up no state
 * between them and can run in any order.
 */
import { describe, it, expect } from "vitest";
import { sourceProvenance, type Citation, type ClaimType } from "../../../src/data/references/source-provenance";

/**
 * Testing ok first narrows the union so that reason can be read, and a citation granted by mistake
 * stops the test with its own message instead of a puzzling string comparison.
 */
function refusalReason(citation: Citation): string {
  if (citation.ok) throw new Error("expected a refusal, got a citation");
  return citation.reason;
}

/**
 * The functions are taken off the object and called bare, so they must not depend on being called
 * as methods of sourceProvenance.
 */
const { cite, mayOverrideOfficeStructure, SOURCES, TIERS, CLAIM_TYPES } = sourceProvenance;

/**
 * Written out here instead of being read from SOURCES, so that an edit to the sentence in the
 * table is noticed. The refusals of both functions are compared with this same copy.
 */
const MISSAL_WHY =
  "It is a Missal. It prints Vespers as a participation aid, but the Office is governed by the Breviary and its rubrics. " +
  "'The Missal does X' may not become 'therefore the Office does X'.";

/**
 * The order matters: the keys of CLAIM_TYPES must come in this sequence, and the matrix below
 * lists each source's claims in it.
 */
const CLAIMS: ClaimType[] = [
  "calendar",
  "office-structure",
  "office-text",
  "mass-structure",
  "mass-text",
  "chant",
  "rubric-general",
];

describe("the provenance tables", () => {
  it("has five tiers and seven claim types", () => {
    // Integer-like keys are listed in ascending order however the object was written, so this
    // settles which tiers exist, not the order of their declaration.
    expect(Object.keys(TIERS)).toEqual(["1", "2", "3", "4", "5"]);
    expect(Object.keys(CLAIM_TYPES)).toEqual(CLAIMS);
  });

  it("clears each of the eight sources for exactly its claim types", () => {
    // Filtering CLAIMS by each source's list, not the other way round, puts the result in a fixed
    // order, so reordering a source's own list does not fail the test.
    const matrix = Object.fromEntries(
      Object.entries(SOURCES).map(([id, s]) => [id, [s.tier, CLAIMS.filter((c) => s.establishes.includes(c))]]),
    );
    // Equality covers the set of ids as well, so a ninth source fails here until its row is added.
    expect(matrix).toEqual({
      "gr-1960": [1, ["calendar", "office-structure", "rubric-general"]],
      "br-1960": [1, ["calendar", "office-structure", "rubric-general"]],
      "antiphonale-1949": [2, ["office-structure", "office-text", "chant"]],
      "mutationes-1949": [2, ["office-structure", "rubric-general"]],
      "missal-photo-1962": [3, ["calendar", "mass-structure", "mass-text"]],
      "breviary-bilingual-1962": [3, ["office-structure", "office-text"]],
      "divinum-officium": [4, ["calendar", "office-text"]],
      gregobase: [5, ["chant"]],
    });
  });

  it("holds the Missal's why-sentence word for word", () => {
    expect(SOURCES["missal-photo-1962"]?.mayNotEstablishWhy).toBe(MISSAL_WHY);
  });

  it("is read-only", () => {
    // Freezing is shallow: a frozen record could still hold a list that accepts a push, so the
    // inner array is the thing tested.
    expect(Object.isFrozen(SOURCES["gr-1960"]?.establishes)).toBe(true);
  });
});

describe("cite", () => {
  it("refuses a DivinumOfficium claim on Office structure, appending nothing", () => {
    expect(cite("divinum-officium", "office-structure")).toEqual({
      ok: false,
      sourceId: "divinum-officium",
      claimType: "office-structure",
      reason: "'DivinumOfficium' is a tier 4 source and may not establish a claim of type 'office-structure'",
    });
  });

  it("refuses the Missal for Office text with its why-sentence appended", () => {
    const refusal = cite("missal-photo-1962", "office-text");
    expect(refusal).toEqual({
      ok: false,
      sourceId: "missal-photo-1962",
      claimType: "office-text",
      reason:
        "'Roman Missal, Latin-English, following the 1960 rubrics' is a tier 3 source and may not establish a claim of type 'office-text'. " +
        MISSAL_WHY,
    });
  });

  it("grants the Missal for Mass text, with its photograph map", () => {
    // Only the listed fields are compared, so title and edition are left open here. The photograph
    // map comes from the source, not from the caller's details.
    const granted = cite("missal-photo-1962", "mass-text", { page: 412, image: "IMG_0031.jpg" });
    expect(granted).toMatchObject({
      ok: true,
      sourceId: "missal-photo-1962",
      tier: 3,
      claimType: "mass-text",
      page: 412,
      image: "IMG_0031.jpg",
      map: "MISSAL-PHOTO-SOURCE-MAP.md",
    });
  });

  it("refuses the bilingual Breviary for the calendar with its Matins sentence, though the claim is the calendar", () => {
    const reason = refusalReason(cite("breviary-bilingual-1962", "calendar"));
    expect(reason).toBe(
      "'Roman Breviary, Latin-English, following the 1960 rubrics' is a tier 3 source and may not establish a claim of type 'calendar'. " +
        SOURCES["breviary-bilingual-1962"]?.mayNotEstablishWhy,
    );
    // The comparison above takes the sentence from the table itself, so this line fixes part of
    // its content separately. The sentence belongs to the source, not to the claim type, which is
    // why a calendar refusal speaks of Matins.
    expect(reason).toContain("Matins");
  });

  it("grants the General Rubrics for the calendar with only a page", () => {
    // Details not given must come back as null, not be left out, and verification falls back to
    // its default text.
    expect(cite("gr-1960", "calendar", { page: 17 })).toEqual({
      ok: true,
      sourceId: "gr-1960",
      title: "Rubricae Generales",
      edition: SOURCES["gr-1960"]?.edition,
      tier: 1,
      claimType: "calendar",
      page: 17,
      image: null,
      heading: null,
      quote: null,
      verification: "read-from-source",
      map: null,
    });
  });

  it("reads empty and zero detail values as absent and keeps a given verification", () => {
    expect(
      cite("gregobase", "chant", { page: 0, image: "", heading: "Salve Regina", quote: null, verification: "compared-with-scan" }),
    ).toMatchObject({ page: null, image: null, heading: "Salve Regina", quote: null, verification: "compared-with-scan" });
    // An empty verification is also treated as not given, but it yields the default text where the
    // other fields yield null.
    expect(cite("gregobase", "chant", { verification: "" })).toMatchObject({ verification: "read-from-source" });
  });

  it("gives a null edition for a source that has none", () => {
    expect(cite("gregobase", "chant")).toMatchObject({ ok: true, edition: null, map: null });
  });

  // "constructor" is inherited by ordinary objects, so a plain property lookup would find
  // something for it. Such an id must still count as unknown.
  it.each(["x", "constructor", ""])("refuses an unknown source id %j with the reason alone", (id) => {
    expect(cite(id, "calendar")).toEqual({ ok: false, reason: `unknown source id '${id}'` });
  });

  it("refuses a claim type outside the seven from every source", () => {
    // A partial match is enough because the title, the tier and any appended sentence differ from
    // source to source.
    for (const id of Object.keys(SOURCES)) {
      expect(refusalReason(cite(id, "matins-absolution-selection"))).toContain("may not establish a claim of type 'matins-absolution-selection'");
    }
  });
});

describe("mayOverrideOfficeStructure", () => {
  // The answer follows clearance for office-structure, not the tier: the bilingual Breviary and
  // the Missal are both tier 3, yet only the first is cleared.
  it.each([
    ["gr-1960", true, 1],
    ["br-1960", true, 1],
    ["antiphonale-1949", true, 2],
    ["mutationes-1949", true, 2],
    ["breviary-bilingual-1962", true, 3],
    ["missal-photo-1962", false, 3],
    ["divinum-officium", false, 4],
    ["gregobase", false, 5],
  ])("%s: yes is %s, tier %i", (id, yes, tier) => {
    expect(mayOverrideOfficeStructure(id)).toMatchObject({ yes, tier });
  });

  it("clears the bilingual Breviary in so many words", () => {
    expect(mayOverrideOfficeStructure("breviary-bilingual-1962")).toEqual({
      yes: true,
      tier: 3,
      reason: "Roman Breviary, Latin-English, following the 1960 rubrics is cleared to establish Office structure",
    });
  });

  it("refuses GregoBase with nothing appended", () => {
    // With no sentence to append, the reason must end without a trailing colon.
    expect(mayOverrideOfficeStructure("gregobase")).toEqual({
      yes: false,
      tier: 5,
      reason: "GregoBase may NOT independently authorise an Office structural override",
    });
  });

  it("refuses the Missal with its sentence after a colon", () => {
    // The wording differs from that of cite: the title stands unquoted and the sentence follows a
    // colon, not a full stop.
    expect(mayOverrideOfficeStructure("missal-photo-1962").reason).toBe(
      "Roman Missal, Latin-English, following the 1960 rubrics may NOT independently authorise an Office structural override: " +
        MISSAL_WHY,
    );
  });

  it("answers an unknown source without a tier", () => {
    expect(mayOverrideOfficeStructure("nobody")).toEqual({ yes: false, reason: "unknown source" });
  });
});
