/*
 * Checks how a reference to a Common of the Saints, given as an id, an address or both, is judged
 * ok, invalid, ambiguous or unresolved-section. A bad id is refused first; otherwise a given
 * address decides, looked up in the index passed in and then, if need be, one step along the basis
 * that the taxonomy declares for its file. The helpers behind these steps are also tested by
 * themselves, and a last group runs them without a taxonomy.
 */
import { describe, it, expect } from "vitest";
import { commonReference, createCommonReference } from "../../../src/data/references/common-reference";
import { commonsTaxonomy } from "../../../src/data/references/commons-taxonomy";

/**
 * For an id of the wrong shape, such as C2 or common:Martyr. An id of the right shape that the
 * taxonomy lacks, such as common:unknown-saints, gets NOT_HELD instead.
 */
const NOT_CANONICAL = (id: string) => `\`${id}\` is not a canonical Common id; a source filename is not an identity`;
const NOT_HELD = (id: string) =>
  `no Common with the id \`${id}\` is held, or it names something in Commune/ that is not a Common of the Saints`;
const NODE = "the address is a node in the reference index";
const AMBIGUOUS = "two source sections claim this address; section 25 forbids taking the first";
const VIA_BASIS = "the Common's declared basis holds this section";
const UNRESOLVED =
  "the Common exists but this section is not a node, and no declared basis supplies it; nothing is invented for it";
const EXISTS = "the Common exists";
const EMPTY = "a reference must name a Common or an address";

/**
 * One record serves under each address, since the expected results depend on which addresses are
 * keys and carry nothing from the record.
 */
const entry = { u: "common:x:1", d: "common:x" };

/** A small index: C4's Vespers hymn is a node, C4b's is not; one address is claimed twice. */
const INDEX = {
  entries: {
    "Commune/C4#Hymnus Vespera": entry,
    "Commune/C4a#Lectio4": entry,
    "Commune/C3a#Oratio": entry,
  },
  ambiguous: {
    "Commune/C4b#Lectio4": { candidates: ["Commune/C4b#Lectio4", "Commune/C4b#Lectio4 in 2 loco"], reason: "two claims" },
  },
};

describe("commonReference.validate", () => {
  it("accepts a held Common id alone", () => {
    expect(commonReference.validate({ commonRef: "common:martyr-bishop" })).toEqual({
      status: "ok",
      reason: EXISTS,
      commonRef: "common:martyr-bishop",
      address: null,
      resolvedVia: null,
    });
  });

  // An empty id counts as given, so it is refused for its shape and not as a reference naming
  // nothing. The trailing newline checks that the pattern covers the whole string.
  it.each([
    ["C2", NOT_CANONICAL("C2")],
    ["office:dead", NOT_CANONICAL("office:dead")],
    ["", NOT_CANONICAL("")],
    ["common:Martyr", NOT_CANONICAL("common:Martyr")],
    ["common:martyr\n", NOT_CANONICAL("common:martyr\n")],
    ["common:unknown-saints", NOT_HELD("common:unknown-saints")],
    ["common:martyr-virgin", NOT_HELD("common:martyr-virgin")],
  ])("refuses the Common id %j", (commonRef, reason) => {
    expect(commonReference.validate({ commonRef })).toEqual({
      status: "invalid",
      reason,
      commonRef,
      address: null,
      resolvedVia: null,
    });
  });

  it("takes an address that is a node of the index", () => {
    expect(commonReference.validate({ address: "Commune/C4#Hymnus Vespera" }, INDEX)).toMatchObject({
      status: "ok",
      reason: NODE,
      resolvedVia: null,
    });
  });

  it("follows C4b's declared basis to C4 for a section C4b lacks", () => {
    // The asked address is no key of INDEX, but C4b has the basis Commune/C4, and
    // Commune/C4#Hymnus Vespera is a key. address keeps what was asked, and resolvedVia tells
    // where it was found.
    expect(commonReference.validate({ address: "Commune/C4b#Hymnus Vespera" }, INDEX)).toEqual({
      status: "ok",
      reason: VIA_BASIS,
      commonRef: null,
      address: "Commune/C4b#Hymnus Vespera",
      resolvedVia: "Commune/C4#Hymnus Vespera",
    });
  });

  it("leaves a section in neither the file nor its basis unresolved", () => {
    // Commune/C4#Hymnus Matutinum is tried too and is no node. resolvedVia stays null, so a failed
    // try is not reported as a place.
    expect(commonReference.validate({ address: "Commune/C4b#Hymnus Matutinum" }, INDEX)).toEqual({
      status: "unresolved-section",
      reason: UNRESOLVED,
      commonRef: null,
      address: "Commune/C4b#Hymnus Matutinum",
      resolvedVia: null,
    });
  });

  it("never follows a file basis: C4a rests on C4 by its name only", () => {
    // C4a has the fileBasis Commune/C4 but a null basis. Following fileBasis would find the hymn
    // in C4 and wrongly turn this into ok.
    expect(commonReference.validate({ address: "Commune/C4a#Hymnus Vespera" }, INDEX)).toMatchObject({
      status: "unresolved-section",
    });
  });

  it("takes only one step: C4b-2's basis C4a does not lead on to C4", () => {
    expect(commonReference.validate({ address: "Commune/C4b-2#Lectio4" }, INDEX)).toMatchObject({
      status: "ok",
      resolvedVia: "Commune/C4a#Lectio4",
    });
    // The one step leads to Commune/C4a#Hymnus Vespera, which is no node, and the search ends
    // there although C4 holds the hymn.
    expect(commonReference.validate({ address: "Commune/C4b-2#Hymnus Vespera" }, INDEX)).toMatchObject({
      status: "unresolved-section",
    });
  });

  it("answers ambiguous for a claimed address even when its file declares a basis", () => {
    // The claims must be looked at before the basis. Commune/C4#Lectio4 is no node, so going by
    // the basis first would report a missing section and hide the two claims.
    expect(commonReference.validate({ address: "Commune/C4b#Lectio4" }, INDEX)).toMatchObject({
      status: "ambiguous",
      reason: AMBIGUOUS,
      resolvedVia: null,
    });
  });

  it("decides by the address when both a valid id and an address are given, without cross-checking them", () => {
    // C4 belongs to common:confessor-bishop and not to common:virgins, yet the answer is ok.
    expect(
      commonReference.validate({ commonRef: "common:virgins", address: "Commune/C4#Hymnus Vespera" }, INDEX),
    ).toMatchObject({ status: "ok", reason: NODE, commonRef: "common:virgins" });
    // Here id and file do belong together, but the section is no node and C6a has no basis, so the
    // valid id does not rescue the address.
    expect(
      commonReference.validate({ commonRef: "common:virgins", address: "Commune/C6a#Lectio9" }, INDEX),
    ).toMatchObject({ status: "unresolved-section" });
  });

  it.each([
    ["C4", NOT_CANONICAL("C4")],
    ["common:unknown-saints", NOT_HELD("common:unknown-saints")],
  ])("refuses the id %j before the address is looked at or recorded", (commonRef, reason) => {
    // The address alone would be ok. Its absence from the result shows that the refusal came
    // first.
    expect(commonReference.validate({ commonRef, address: "Commune/C4#Hymnus Vespera" }, INDEX)).toEqual({
      status: "invalid",
      reason,
      commonRef,
      address: null,
      resolvedVia: null,
    });
  });

  it("counts only the index maps' own keys", () => {
    // Both names are reachable on a plain object through its prototype, so a check with the in
    // operator would take them for nodes or claims.
    expect(commonReference.validate({ address: "constructor" }, INDEX)).toMatchObject({ status: "unresolved-section" });
    expect(commonReference.validate({ address: "toString" }, { entries: {}, ambiguous: {} })).toMatchObject({
      status: "unresolved-section",
    });
  });

  it("makes every address unresolved without an index", () => {
    expect(commonReference.validate({ address: "Commune/C4#Hymnus Vespera" })).toMatchObject({
      status: "unresolved-section",
      reason: UNRESOLVED,
    });
    expect(commonReference.validate({ address: "Commune/C4#Hymnus Vespera" }, null)).toMatchObject({
      status: "unresolved-section",
    });
  });

  // Null members and an empty address count as not given. Each value sits in its own array because
  // it.each spreads a row into arguments.
  it.each([[undefined], [null], [{}], [{ commonRef: null, address: null }], [{ address: "" }]])(
    "refuses %j as naming nothing",
    (ref) => {
      expect(commonReference.validate(ref as never, INDEX)).toEqual({
        status: "invalid",
        reason: EMPTY,
        commonRef: null,
        address: null,
        resolvedVia: null,
      });
    },
  );

  it("takes an empty address beside a valid id as the id alone, recording no address", () => {
    expect(commonReference.validate({ commonRef: "common:abbot", address: "" }, INDEX)).toEqual({
      status: "ok",
      reason: EXISTS,
      commonRef: "common:abbot",
      address: null,
      resolvedVia: null,
    });
  });
});

describe("commonReference helpers", () => {
  // Only the shape is tested, so common:c4 passes though no such Common is held. The first
  // character after the colon must be a letter, which rules out common:4c.
  it.each([
    ["common:martyr-bishop", true],
    ["common:c4", true],
    ["common:4c", false],
    ["common:", false],
    ["office:dead", false],
    [undefined, false],
  ])("validCommonId(%j) is %j", (id, yes) => {
    expect(commonReference.validCommonId(id)).toBe(yes);
  });

  it("knownCommon asks the taxonomy for the domain", () => {
    expect(commonReference.knownCommon("common:bvm-feasts")).toBe(true);
    expect(commonReference.knownCommon("common:nobody")).toBe(false);
    // The taxonomy holds this id, but under another domain, so it is not a Common.
    expect(commonReference.knownCommon("office:bvm-saturday")).toBe(false);
  });

  it("commonForFile gives the owning entry of a file key", () => {
    expect(commonReference.commonForFile("C4b-2")).toBe("common:supreme-pontiffs-confessors");
    // The owner need not be a Common, so a caller who needs one has to check the id further.
    expect(commonReference.commonForFile("C9")).toBe("office:dead");
    expect(commonReference.commonForFile("C99")).toBeNull();
  });

  // Only the first # ends the file part, so the section A#B is carried over whole. C4a and C1p
  // have a fileBasis but no basis and give null. No index is consulted, so a returned address need
  // not be a node.
  it.each([
    ["Commune/C4b#Hymnus Vespera", "Commune/C4#Hymnus Vespera"],
    ["Commune/C3a-1#Lectio7", "Commune/C3a#Lectio7"],
    ["Commune/C2p#Oratio", "Commune/C2#Oratio"],
    ["Commune/C4b#A#B", "Commune/C4#A#B"],
    ["Sancti/01-01#Oratio", null],
    ["Commune/C4a#Oratio", null],
    ["Commune/C1p#Oratio", null],
    ["Commune/C9#Oratio", null],
    ["Commune/C4b#", null],
    ["Commune/#Oratio", null],
    ["Commune/C99#Oratio", null],
    [42, null],
  ])("basisAddressFor(%j) is %j", (address, expected) => {
    expect(commonReference.basisAddressFor(address)).toBe(expected);
  });
});

describe("createCommonReference without the Commons taxonomy", () => {
  const bare = createCommonReference({});

  it("knows no Common", () => {
    expect(bare.knownCommon("common:martyr-bishop")).toBe(false);
    // The id has the right shape, so the reason is that it is not held, not that it is malformed.
    expect(bare.validate({ commonRef: "common:martyr-bishop" })).toMatchObject({
      status: "invalid",
      reason: NOT_HELD("common:martyr-bishop"),
    });
  });

  it("follows no basis and owns no file", () => {
    expect(bare.basisAddressFor("Commune/C4b#Hymnus Vespera")).toBeNull();
    expect(bare.validate({ address: "Commune/C4b#Hymnus Vespera" }, INDEX)).toMatchObject({ status: "unresolved-section" });
    expect(bare.commonForFile("C4b")).toBeNull();
  });

  it("still takes an address that is a node", () => {
    // A direct hit in the index needs no taxonomy.
    expect(bare.validate({ address: "Commune/C4#Hymnus Vespera" }, INDEX)).toMatchObject({ status: "ok", reason: NODE });
  });

  it("looks the taxonomy up at call time", () => {
    const deps: { commonsTaxonomy?: typeof commonsTaxonomy } = {};
    const late = createCommonReference(deps);
    expect(late.knownCommon("common:abbot")).toBe(false);
    // The taxonomy is added after the factory has returned. If it were read once at creation, the
    // second check would still give false.
    deps.commonsTaxonomy = commonsTaxonomy;
    expect(late.knownCommon("common:abbot")).toBe(true);
  });
});
