/*
 * Exercises the module that turns a raw reference record into an address and an address into a
 * text key. A record goes through parse, which yields a valid address, a refusal with its reason,
 * or null; key then joins a valid address, completed from the caller's own namespace and file,
 * into the form namespace/file#section. keyOf does the same joining from three plain parts, and
 * parseKey takes such a text apart again. The tests share one prebuilt instance and change nothing
 * in it, so their order does not matter.
 */
import { describe, it, expect } from "vitest";
import { createReferenceAddress, referenceAddress } from "../../../src/data/references/reference-address";
import { identifiers } from "../../../src/data/references/identifiers";

/**
 * The functions are taken off the instance and called bare, so they must work without a `this`.
 */
const { parse, key, keyOf, parseKey } = referenceAddress;

const MALFORMED = "malformed source file in reference";
const NO_SECTION = "reference names no section and none can be inherited";

describe("createReferenceAddress", () => {
  it("refuses to build without identifiers", () => {
    // Given an Error object, toThrow compares the whole message; the string form below also
    // accepts a longer message that contains the text.
    expect(() => createReferenceAddress({})).toThrow(new Error("reference-address requires identifiers"));
    expect(() => createReferenceAddress()).toThrow("reference-address requires identifiers");
    expect(() => createReferenceAddress({ identifiers: null })).toThrow("reference-address requires identifiers");
  });

  it("refuses an identifiers module without the corpus questions it asks", () => {
    // An empty object is present but has none of the needed functions, so the check has to look
    // for those functions when building and not at the first parse.
    expect(() => createReferenceAddress({ identifiers: {} as never })).toThrow("reference-address requires identifiers");
  });

  it("builds with identifiers, and the default instance answers", () => {
    const built = createReferenceAddress({ identifiers });
    expect(built.keyOf("Commune", "C4", "Oratio")).toBe("Commune/C4#Oratio");
    expect(referenceAddress.parse({ file: "SanctiM/01-01", section: "Oratio" })).toMatchObject({ rite: "monastic" });
  });
});

describe("parse", () => {
  it("inherits the referring item's section for a file named without one", () => {
    const addr = parse({ file: "Commune/C1", section: null, raw: "@Commune/C1" }, "Lectio7");
    expect(addr).toEqual({
      valid: true,
      namespace: "Commune",
      file: "C1",
      section: "Lectio7",
      variant: null,
      rite: "roman",
      inScope: true,
      sectionInherited: true,
      raw: "@Commune/C1",
    });
    // The address names its own file, so the C5b passed in is ignored.
    expect(key(addr, "Commune", "C5b")).toBe("Commune/C1#Lectio7");
  });

  it("reads a same-file reference as the own file, keyed only with an own namespace and file", () => {
    const addr = parse({ file: null, section: "Oratio 1 loco", raw: "@:Oratio 1 loco" }, "Oratio");
    expect(addr).toEqual({
      valid: true,
      namespace: null,
      file: null,
      section: "Oratio 1 loco",
      variant: null,
      rite: "roman",
      inScope: true,
      sectionInherited: false,
      raw: "@:Oratio 1 loco",
    });
    expect(key(addr, "Commune", "C1v")).toBe("Commune/C1v#Oratio 1 loco");
    expect(key(addr)).toBeNull();
    // An empty own file counts as missing; otherwise the key would read "Commune/#Oratio 1 loco".
    expect(key(addr, "Commune", "")).toBeNull();
  });

  it("splits the namespace at the first slash only", () => {
    const addr = parse({ file: "Psalterium/Special/Major Special", section: "Adv Versum 0" });
    expect(addr).toMatchObject({ valid: true, namespace: "Psalterium", file: "Special/Major Special" });
    expect(key(addr, "Tempora", "Adv1-0")).toBe("Psalterium/Special/Major Special#Adv Versum 0");
  });

  it.each([
    ["SanctiOP/12-25", "dominican", false],
    ["TemporaM/Adv1-0", "monastic", false],
    ["Breviarium/X", "unknown", false],
    ["Tempora/Adv1-0", "roman", true],
  ])("parses %s as valid, rite %s, inScope %s", (file, rite, inScope) => {
    // Rite and scope describe a valid address and do not refuse it, even when the namespace is
    // unknown.
    expect(parse({ file, section: "Oratio" })).toMatchObject({ valid: true, rite, inScope });
  });

  // One row has no slash at all, the other starts with it and so leaves the namespace empty.
  it.each([["Tempora"], ["/Adv1-0"]])("refuses the file %j as malformed", (file) => {
    expect(parse({ file, section: "Oratio", raw: "@x" })).toEqual({ valid: false, reason: MALFORMED, raw: "@x" });
  });

  it("takes a file with an empty key as valid, but builds no key from it", () => {
    // Here the slash comes last: the namespace is there and only the file is empty, which parse
    // lets pass and key refuses.
    const addr = parse({ file: "Tempora/", section: "Oratio" });
    expect(addr).toMatchObject({ valid: true, namespace: "Tempora", file: "" });
    expect(key(addr, "Tempora", "Adv1-0")).toBeNull();
  });

  it("refuses a reference with no section and none to inherit", () => {
    expect(parse({ file: "Commune/C1", section: null })).toEqual({ valid: false, reason: NO_SECTION, raw: null });
    expect(parse({ file: "Commune/C1", section: "" }, "")).toMatchObject({ reason: NO_SECTION });
  });

  it("reports a malformed file before a missing section", () => {
    // Both faults are present, so the reason shows which check runs first.
    expect(parse({ file: "Tempora", section: null })).toMatchObject({ valid: false, reason: MALFORMED });
  });

  it("counts an empty file as the own file and an empty section as none", () => {
    expect(parse({ file: "", section: "" }, "Lectio1")).toMatchObject({
      valid: true,
      namespace: null,
      section: "Lectio1",
      sectionInherited: true,
    });
  });

  it("copies the variant and keeps the directive out of the address", () => {
    const addr = parse({ file: "Commune/C6", section: null, raw: "@Commune/C6::4-5", variant: "v2", directive: { kind: "verse-range" } }, "Lectio4");
    expect(addr).toMatchObject({ valid: true, variant: "v2", section: "Lectio4", raw: "@Commune/C6::4-5" });
    expect(addr).not.toHaveProperty("directive");
  });

  // it.each spreads only the row, so the last case hands parse the array ["Commune/C1"] itself,
  // which does not count as a record.
  it.each([[null], [undefined], ["@Commune/C1"], [42], [["Commune/C1"]]])("gives null for %j", (ref) => {
    expect(parse(ref as never, "Oratio")).toBeNull();
  });
});

describe("key and keyOf", () => {
  it("gives null for an absent or invalid address", () => {
    expect(key(null, "Commune", "C1")).toBeNull();
    expect(key(parse({ file: "Tempora", section: "x" }), "Commune", "C1")).toBeNull();
  });

  it("uses the address's own namespace over the one given", () => {
    expect(key(parse({ file: "Commune/C4", section: "Hymnus" }), "Tempora", "Adv1-0")).toBe("Commune/C4#Hymnus");
  });

  // Only an empty or null part stops the key. Spaces and a "#" inside a part go through unescaped.
  it.each([
    ["Commune", "C4", "", null],
    ["", "C4", "Oratio", null],
    ["Commune", null, "Oratio", null],
    ["Commune", "C4", "Oratio", "Commune/C4#Oratio"],
    ["Bad Namespace", "C4", "x#y", "Bad Namespace/C4#x#y"],
  ])("keyOf(%j, %j, %j) is %j", (ns, file, section, expected) => {
    expect(keyOf(ns, file, section)).toBe(expected);
  });
});

describe("parseKey", () => {
  // The namespace ends at the first slash and the section starts at the first "#", so
  // "Commune/C1#a#b/c" gives the section "a#b/c". In "Commune#C1/x" the "#" stands before the
  // slash, and the text is refused.
  it.each([
    ["Psalterium/Special/Major Special#Adv Versum 0", { namespace: "Psalterium", file: "Special/Major Special", section: "Adv Versum 0" }],
    ["Commune/C5b#Lectio7", { namespace: "Commune", file: "C5b", section: "Lectio7" }],
    ["/C1#x", { namespace: "", file: "C1", section: "x" }],
    ["Commune/C1#a#b/c", { namespace: "Commune", file: "C1", section: "a#b/c" }],
    ["Commune#C1/x", null],
    ["Commune/C1", null],
    ["Commune C1#x", null],
  ])("parseKey(%j)", (text, expected) => {
    expect(parseKey(text)).toEqual(expected);
  });

  it("gives null for a non-text", () => {
    expect(parseKey(null)).toBeNull();
    expect(parseKey(7)).toBeNull();
  });

  it("splits again every key that keyOf builds", () => {
    const k = keyOf("Psalterium", "Special/Major Special", "Adv Versum 0");
    expect(parseKey(k)).toEqual({ namespace: "Psalterium", file: "Special/Major Special", section: "Adv Versum 0" });
  });
});
