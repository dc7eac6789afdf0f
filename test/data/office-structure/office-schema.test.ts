/*
 * Checks the assembled schema object as its callers meet it. The cases pin the order of its keys
 * and its frozen state, then compare instances made with and without the identifier grammar, and
 * instances against each other by reference. The last case walks the tables and a few function
 * results, gathering the rule ids they cite, and looks each one up in RULES.
 */
import { describe, expect, it } from "vitest";
import { createOfficeSchema, officeSchema } from "../../../src/data/office-structure/office-schema";
import { identifiers } from "../../../src/data/references/identifiers";

describe("officeSchema", () => {
  it("exposes its members in order", () => {
    // Array equality is order-sensitive, so moving a member fails here just as adding or removing
    // one does.
    expect(Object.keys(officeSchema)).toEqual([
      "RULES",
      "CONTENT_TYPES",
      "SLOT_ROLES",
      "SOURCE_LAYERS",
      "OFFICE_TYPES",
      "RESOLUTION",
      "COMPLINE_OF",
      "MATINS_EXTENT",
      "HOURS",
      "HOUR_SCHEMAS",
      "CHAPTER_OFFICE",
      "VESPERS_IDENTITIES",
      "schemaFor",
      "layersFor",
      "hourProperGroup",
      "entitlementExceptions",
      "ordinaryMatinsSelection",
      "ferialCollectFallback",
      "teDeumFor",
      "precesFor",
      "EMBER_DAYS",
      "athanasianCreedFor",
      "greaterLitaniesFor",
      "TRINITY_SUNDAY",
      "psalmSchemeFor",
      "psalmSchemeTables",
      "laudsSchemeFor",
      "ordinaryVariantFor",
      "ordinarySeasonRecordFor",
      "ordinaryVariantTables",
      "ordinaryMatinsSelectionTable",
      "festumFormFor",
      "SOURCE_INTENT",
      "INDEXED_RULES",
      "resolutionRuleFor",
    ]);
    expect(Object.isFrozen(officeSchema)).toBe(true);
  });

  it("is wired to the identifier grammar for the weekday schemes", () => {
    expect(officeSchema.psalmSchemeFor("sunday", "vespers-I", 6, "after-pentecost", null)).toMatchObject({ key: "ferial:day6:vespers" });
    // Without the identifiers option the same arguments yield null, because the key cannot be
    // formed; the fault is not raised as an error.
    expect(createOfficeSchema().psalmSchemeFor("sunday", "vespers-I", 6, "after-pentecost", null)).toBeNull();
    expect(createOfficeSchema({ identifiers }).psalmSchemeFor("ordinary", "compline", 2, "advent", null)).toMatchObject({
      key: "ferial:day2:compline",
    });
  });

  it("shares one set of tables between instances", () => {
    const other = createOfficeSchema({});
    expect(other.RESOLUTION).toBe(officeSchema.RESOLUTION);
    expect(other.HOUR_SCHEMAS).toBe(officeSchema.HOUR_SCHEMAS);
  });

  it("names in its tables only rule ids its registry holds", () => {
    // The anchors limit the match to strings that are wholly a rule id, so a prose note that
    // mentions one is not collected.
    const ruleShaped = /^(BR|GR|MUTATIONES|PSALTER)-[0-9A-Za-z-]+$/;
    const named = new Set<string>();
    const walk = (value: unknown): void => {
      if (typeof value === "string") {
        if (ruleShaped.test(value)) named.add(value);
      } else if (value !== null && typeof value === "object") {
        for (const member of Object.values(value)) walk(member);
      }
    };
    // RULES is left out so that the registry cannot vouch for itself. The walk skips functions,
    // which is why the results of three of them are walked separately below.
    const { RULES, ...tables } = officeSchema;
    walk(tables);
    walk(officeSchema.hourProperGroup());
    walk(officeSchema.entitlementExceptions());
    walk(officeSchema.psalmSchemeFor("festive", "prime", 0, "advent"));
    // An empty set would let the loop below pass without checking anything.
    expect(named.size).toBeGreaterThan(30);
    for (const id of named) expect(Object.keys(RULES), id).toContain(id);
  });
});
