/*
 * Tests the expansion of an Hour's body definitions into numbered slots, apart from real slot
 * resolution. The real schema and special-Office rules are used, while the layers are small fakes
 * and the resolver is a recorder. A test builds an assembler and a context, runs the definitions
 * in order through expandBody, and then checks the slots, the warnings and the requests the
 * resolver received. The context is shared state too: the expansion of Matins writes its Te Deum
 * decision and the nocturns' modifications onto it, so each case needs a fresh one.
 */
import { describe, expect, it } from "vitest";
import { unresolvedSlot } from "../../../../src/data/assembly/office-assembler";
import type { BodySlot, ExpansionDeps, ExpansionLayers, ResolvedSlot, SlotRequest } from "../../../../src/data/assembly/office-assembler";
import { createExpansion } from "../../../../src/data/assembly/office-assembler/expand";
import type { AssemblyContext, FerialOffice, MatinsExtent } from "../../../../src/data/office-content/contracts";
import type { AssemblyWarning, NocturnSlot } from "../../../../src/data/assembly/contracts";
import { officeSchema } from "../../../../src/data/office-structure/office-schema";
import type { SlotDef } from "../../../../src/data/office-structure/office-schema";
import { officeSpecial } from "../../../../src/data/office-structure/office-special";

// A small weekday Office: the Sunday Compline of one antiphon over three
// psalms, one of them said only when the rubrics call for it; and a Lauds of
// one psalm per position.
const SUNDAY_COMPLINE: FerialOffice = {
  slots: [{ psalms: [{ psalm: "4" }, { psalm: "90" }, { psalm: "133" }, { psalm: "116", optional: true }] }],
};
/**
 * Five slots of one psalm each, as against Compline's one slot of several. The fourth, 210, is the
 * one the Old Testament canticle takes.
 */
const SUNDAY_LAUDS: FerialOffice = {
  slots: ["92", "99", "62", "210", "148"].map((psalm) => ({ psalm: { psalm } })),
};
const OFFICES: Readonly<Record<string, FerialOffice>> = {
  "ferial:day0:compline": SUNDAY_COMPLINE,
  "ferial:day0:lauds": SUNDAY_LAUDS,
};

/** A stand-in for the psalter layer's indexing of a scheme. */
const LAYERS: ExpansionLayers = {
  ferialOfficeFor: (key) => OFFICES[key] ?? null,
  // A single slot holding a psalms array counts as grouped, and the index then walks that array;
  // otherwise the index picks the slot. Compline at 1 gives psalm 90 with "of" 1, Lauds at 3 gives
  // 210 with "of" 5, and an index past the end gives null.
  psalterSchemeSlot(office, _hour, _nocturn, index) {
    const slots = office.slots ?? [];
    const grouped = slots.length === 1 && Array.isArray(slots[0]?.psalms);
    const psalm = grouped ? slots[0]?.psalms?.[index] : slots[index]?.psalm;
    return psalm ? { psalm, ant: null, grouped, of: slots.length } : null;
  },
  // Of Compline's four psalms one is optional, so the length is 3. The Lauds slots have no psalms
  // array and give 0.
  psalterSchemeLength: (office) => (office.slots?.[0]?.psalms ?? []).filter((ref) => !ref.optional).length,
};

/**
 * What the recorder keeps: the request as the expansion made it, with the role and any required
 * layers copied from the definition, so tests can check both together.
 */
interface Asked extends SlotRequest {
  role: string;
  requiredLayers?: readonly string[];
}

/** A slot resolution that records each request and leaves the roles named unresolved. */
function fakeResolution(unresolvedRoles: readonly string[] = []) {
  const asked: Asked[] = [];
  const resolveSlot = (context: AssemblyContext, def: SlotDef, request: SlotRequest): ResolvedSlot => {
    const required = (def as { requiredLayers?: { layers: readonly string[] } }).requiredLayers?.layers;
    // Recording comes before the outcome is chosen, so requests for roles left unresolved are kept
    // as well. The requiredLayers key is added only when the definition names some.
    asked.push({ role: def.role, ...request, ...(required ? { requiredLayers: required } : {}) });
    // The slot starts from the real unresolvedSlot, and a resolved one overrides only its status,
    // source layer and psalm number. Ids and indexes in the assertions therefore come from the
    // code in use, not from this fake.
    const slot = unresolvedSlot(def, request, "nothing here", [], null, context);
    if (unresolvedRoles.includes(def.role)) return slot;
    return { ...slot, status: "resolved", sourceLayer: "fake", psalmId: request.psalmId ?? null } as unknown as ResolvedSlot;
  };
  return { asked, resolveSlot };
}

function assembler(extra: Partial<ExpansionDeps> = {}, unresolvedRoles: readonly string[] = []) {
  const resolution = fakeResolution(unresolvedRoles);
  // The extras are spread last, so a test can swap the layers or the schema. A resolveSlot passed
  // that way would leave the returned asked list empty, because the list belongs to the fake
  // resolution.
  const built = createExpansion({
    officeSchema,
    officeLayers: LAYERS,
    officeSpecial,
    resolveSlot: resolution.resolveSlot,
    ...extra,
  });
  return { ...built, asked: resolution.asked };
}

function context(fields: Partial<AssemblyContext> & Pick<AssemblyContext, "hour" | "officeType">): AssemblyContext {
  // The fields come last and override the defaults, a Sunday in June after Pentecost. A case for
  // another season has to set season, temporalKey and date so that they agree.
  return { season: "after-pentecost", temporalKey: "Pent03-0", date: new Date(2026, 5, 21), ...fields };
}

/** Expands a whole body as the assembler does, definition by definition. */
function expandBody(built: ReturnType<typeof assembler>, ctx: AssemblyContext, body: readonly SlotDef[]) {
  const slots: BodySlot[] = [];
  const warnings: AssemblyWarning[] = [];
  for (const def of body) built.expand(ctx, def, slots, warnings);
  return { slots, warnings };
}

/**
 * The schema is looked up under plain "vespers", while a context may say "vespers-I" or
 * "vespers-II"; tests of those Hours pair such a context with this body.
 */
const schemaBody = (hour: "lauds" | "prime" | "compline" | "vespers" | "matins" | "terce") =>
  officeSchema.HOUR_SCHEMAS[hour].body;

/**
 * Psalms and lessons are totals for the single nocturn here. The three-nocturn extent below gives
 * them per nocturn, so 3 times 3 makes nine of each.
 */
const ONE_NOCTURN: MatinsExtent = { nocturns: 1, psalms: 9, lessons: 3, rule: "BR-0162-MATINS-ONE-NOCTURN-NINE", reason: "a Sunday" };
const THREE_NOCTURNS: MatinsExtent = {
  nocturns: 3,
  psalmsPerNocturn: 3,
  lessonsPerNocturn: 3,
  rule: "BR-0161-MATINS-THREE-NOCTURNS",
  reason: "a feast of the 1st class",
};

describe("expanding an Hour's body", () => {
  it("gives Sunday Compline its twenty-one parts in order, the psalm repeated by the grouped scheme's count", () => {
    const built = assembler();
    const ctx = context({ hour: "compline", officeType: "sunday", ferialKey: "ferial:day0:compline" });
    const { slots, warnings } = expandBody(built, ctx, schemaBody("compline"));
    const roles = schemaBody("compline").map((def) => def.role);
    expect(roles).toHaveLength(21);
    const psalmAt = roles.indexOf("psalm");
    // Only the psalm definition is multiplied: 21 definitions yield 23 slots, and everything
    // before and after it keeps its place.
    expect(slots.map((slot) => slot.role)).toEqual([...roles.slice(0, psalmAt), "psalm", "psalm", "psalm", ...roles.slice(psalmAt + 1)]);
    const psalms = slots.filter((slot) => slot.role === "psalm") as ResolvedSlot[];
    expect(psalms.map((slot) => [slot.id, slot.index, slot.groupOrdinal])).toEqual([
      ["compline:psalm:0", 0, 0],
      ["compline:psalm:1", 1, 1],
      ["compline:psalm:2", 2, 2],
    ]);
    // The optional psalm 116 is neither counted nor asked for.
    expect(built.asked.filter((r) => r.role === "psalm").map((r) => r.psalmId)).toEqual(["4", "90", "133"]);
    expect(built.asked.find((r) => r.role === "gospel-canticle")?.psalmId).toBe("233");
    // The antiphon carries an index in its id even though there is one, while the hymn has a bare
    // id.
    expect(slots.find((slot) => slot.role === "antiphon")?.id).toBe("compline:antiphon:0");
    expect(slots.find((slot) => slot.role === "hymn")?.id).toBe("compline:hymn");
    expect(warnings).toEqual([]);
  });

  it("counts antiphons and psalms apart at Lauds, the canticle sharing the psalms' sequence", () => {
    const built = assembler();
    const ctx = context({ hour: "lauds", officeType: "sunday", ferialKey: "ferial:day0:lauds" });
    expandBody(built, ctx, schemaBody("lauds"));
    const by = (role: string) => built.asked.filter((r) => r.role === role);
    // The index runs on through the Hour, but the ordinal within the group starts again: three
    // antiphons give 0, 1, 2, then the fourth and the fifth each open a group at 0.
    expect(by("antiphon").map((r) => [r.index, r.groupOrdinal])).toEqual([[0, 0], [1, 1], [2, 2], [3, 0], [4, 0]]);
    // Psalms and canticle together fill positions 0 to 4 with no gap or repeat. The default sort
    // compares as text, which is enough for single digits.
    expect([...by("psalm"), ...by("ot-canticle")].map((r) => r.index).sort()).toEqual([0, 1, 2, 3, 4]);
    // The canticle stands fourth, so it draws 210 from the scheme's index 3, and the last psalm
    // must move on to index 4 and get 148. It has no psalmRef, since that is given for psalms
    // only.
    expect(by("ot-canticle")[0]).toMatchObject({ index: 3, psalmId: "210", psalmRef: null });
    expect(by("psalm").map((r) => r.psalmId)).toEqual(["92", "99", "62", "148"]);
    expect(by("gospel-canticle")[0]?.psalmId).toBe("231");
    // The preces are not said on a Sunday, so the definition gives no slot.
    expect(by("preces")).toEqual([]);
  });

  it("gives festive Prime the psalms the rubric names, and the Athanasian creed only on the Most Holy Trinity", () => {
    const built = assembler();
    // The scheme comes from the real schema and is placed on the context, as no weekday Office is
    // keyed for this case.
    const scheme = officeSchema.psalmSchemeFor("festive", "prime", 0, "after-pentecost", null);
    const trinity = context({ hour: "prime", officeType: "festive", temporalKey: "Pent01-0", psalmScheme: scheme });
    const { slots } = expandBody(built, trinity, schemaBody("prime"));
    const psalms = built.asked.filter((r) => r.role === "psalm");
    expect(psalms.map((r) => r.psalmRef)).toEqual([{ psalm: "53" }, { psalm: "118", from: "1", to: "16" }, { psalm: "118", from: "17", to: "32" }]);
    // The number alone does not tell the two portions of 118 apart; the verse range is carried by
    // psalmRef.
    expect(psalms.map((r) => r.psalmId)).toEqual(["53", "118", "118"]);
    expect(built.asked.find((r) => r.role === "athanasian-creed")?.psalmId).toBe("234");
    const roles = slots.map((slot) => slot.role);
    // Position matters as well as presence: the creed follows the last psalm directly.
    expect(roles.indexOf("athanasian-creed")).toBe(roles.lastIndexOf("psalm") + 1);

    // A second assembler starts with an empty record, so the creed asked for above cannot leak
    // into this check. Only the temporal key differs.
    const other = assembler();
    expandBody(other, { ...trinity, temporalKey: "Pent02-0" }, schemaBody("prime"));
    expect(other.asked.some((r) => r.role === "athanasian-creed")).toBe(false);
  });

  it("gives the preces only on a day the rubric names", () => {
    const built = assembler();
    // 24 February 2027 is a Wednesday, in agreement with the season and the key Quad2-3. The
    // Sunday Lauds above asks for no preces at all.
    const wednesday = context({ hour: "lauds", officeType: "ferial", season: "lent", temporalKey: "Quad2-3", date: new Date(2027, 1, 24) });
    expandBody(built, wednesday, schemaBody("lauds"));
    expect(built.asked.filter((r) => r.role === "preces")).toHaveLength(1);
  });

  it("says the Magnificat at every Vespers", () => {
    for (const hour of ["vespers", "vespers-I", "vespers-II"]) {
      expect(assembler().psalmIdFor(context({ hour, officeType: "festive" }), "gospel-canticle", 0)).toBe("232");
    }
    // At Terce the same role and position name no psalm, so the number depends on the Hour as well
    // as on the role.
    expect(assembler().psalmIdFor(context({ hour: "terce", officeType: "festive" }), "gospel-canticle", 0)).toBeNull();
  });

  it("warns of a gap in a required part and makes an optional one not applicable", () => {
    // Both roles fail in the resolver for the same reason, so the different outcomes below come
    // from the definitions: the chapter is required, the preces are optional.
    const built = assembler({}, ["chapter", "preces"]);
    const ctx = context({ hour: "lauds", officeType: "ferial", season: "lent", temporalKey: "Quad2-3", date: new Date(2027, 1, 24) });
    const { slots, warnings } = expandBody(built, ctx, schemaBody("lauds"));
    expect(warnings).toEqual([{ slot: "lauds:chapter", role: "chapter", reason: "nothing here" }]);
    const preces = slots.find((slot) => slot.role === "preces");
    // The resolver's own reason is kept after the prefix, so the cause can still be read although
    // no warning was raised.
    expect(preces).toMatchObject({ status: "not-applicable", unresolvedReason: "optional slot, and nothing supplies it: nothing here" });
  });

  it("numbers the slots of a definition of several parts and leaves a single one without an index", () => {
    const built = assembler();
    const chapter = schemaBody("terce").find((def) => def.role === "chapter") as SlotDef;
    const slots: BodySlot[] = [];
    // The real definition is copied with a count of 2, and then used unchanged. Both calls append
    // to one array, so the numbered pair must come before the bare id, whose index is null and not
    // 0.
    built.expand(context({ hour: "terce", officeType: "festive" }), { ...chapter, count: 2 }, slots, []);
    built.expand(context({ hour: "terce", officeType: "festive" }), chapter, slots, []);
    expect(slots.map((slot) => [slot.id, (slot as ResolvedSlot).index])).toEqual([
      ["terce:chapter:0", 0],
      ["terce:chapter:1", 1],
      ["terce:chapter", null],
    ]);
  });

  it("makes a psalm whose number cannot be worked out a gap with the reason, and builds the rest of the Hour", () => {
    // Only the Proper lookup is supplied and it throws. This stands for a fault while the psalm's
    // number is being worked out, before any slot is resolved.
    const failing: ExpansionLayers = {
      properPsalmRef() {
        throw new Error("office-layers requires identifiers.temporalDayId");
      },
    };
    const built = assembler({ officeLayers: failing });
    const ctx = context({ hour: "vespers-II", officeType: "festive" });
    const { slots, warnings } = expandBody(built, ctx, schemaBody("vespers"));
    const psalms = slots.filter((slot) => slot.role === "psalm");
    // The five positions survive the error, each as its own gap with its own warning, and the
    // message thrown is carried into the reason.
    expect(psalms).toHaveLength(5);
    expect(psalms[0]).toMatchObject({
      status: "unresolved",
      unresolvedReason: "the psalm said at this position could not be worked out: office-layers requires identifiers.temporalDayId",
    });
    expect(warnings.filter((w) => w.role === "psalm")).toHaveLength(5);
    // The failure must stay with the psalms: a later part such as the collect still resolves.
    expect(slots.some((slot) => slot.role === "collect" && slot.status === "resolved")).toBe(true);
  });
});

describe("the psalm of a position", () => {
  it("asks the Proper only of the layers entitled to the Hour's antiphons, the Psalter left out", () => {
    const asked: (readonly string[])[] = [];
    const layers: ExpansionLayers = {
      properPsalmRef(_ctx, names, _nocturn, index) {
        asked.push(names);
        // The psalm number follows from the index, so position 2 must give 109 + 2 = 111, and a
        // shifted index would show at once.
        return { ref: { psalm: String(109 + index) }, layer: names[0] ?? "", at: index, of: 5, from: null };
      },
    };
    const built = assembler({ officeLayers: layers });
    const ctx = context({ hour: "vespers-II", officeType: "festive" });
    expect(built.psalmIdFor(ctx, "psalm", 2)).toBe("111");
    expect(built.psalmRefFor(ctx, "psalm", 2)).toEqual({ psalm: "111" });
    // The Proper is there to answer, yet a canticle gets no psalm reference.
    expect(built.psalmRefFor(ctx, "ot-canticle", 2)).toBeNull();
    // The names passed are the layers allowed to supply the antiphons. The list must lack the
    // Psalter and still not be empty, since an empty one would meet the first check for the wrong
    // reason.
    expect(asked[0]).not.toContain("psalter");
    expect(asked[0]?.length).toBeGreaterThan(0);
    // The Sunday's antiphons come from the Psalter alone, so no Proper is asked.
    expect(built.properPsalmRefFor(context({ hour: "compline", officeType: "sunday" }), 0)).toBeNull();
  });

  it("names no psalm for a position nothing names, and past the end of a named scheme", () => {
    const built = assembler({ officeLayers: {} });
    // The scheme has one psalm, so index 1 lies past its end and must give null instead of
    // repeating the last one.
    const scheme = { psalms: [{ psalm: "53" }], rule: "BR-0167-0169-FEAST-PSALMODY" as const, why: "festive Prime" };
    expect(built.psalmIdFor(context({ hour: "prime", officeType: "festive", psalmScheme: scheme }), "psalm", 1)).toBeNull();
    expect(built.psalmIdFor(context({ hour: "sext", officeType: "festive" }), "psalm", 0)).toBeNull();
    // The invitatory psalm needs neither a scheme nor a layer, so it is named even with empty
    // layers.
    expect(built.psalmIdFor(context({ hour: "matins", officeType: "festive" }), "invitatory-psalm", 0)).toBe("94");
  });

  it("counts only a grouped weekday scheme, leaving out its optional psalms", () => {
    const built = assembler();
    // The four calls separate the conditions: a keyed grouped scheme counts 3, one psalm per slot
    // gives null, an Office on the context without a ferialKey gives null, and so does having no
    // layers. Null means no count from the scheme, which is different from zero psalms.
    expect(built.schemePsalmCount(context({ hour: "compline", officeType: "sunday", ferialKey: "ferial:day0:compline" }))).toBe(3);
    expect(built.schemePsalmCount(context({ hour: "lauds", officeType: "sunday", ferialKey: "ferial:day0:lauds" }))).toBeNull();
    expect(built.schemePsalmCount(context({ hour: "compline", officeType: "sunday", ferialOffice: SUNDAY_COMPLINE }))).toBeNull();
    expect(assembler({ officeLayers: null }).schemePsalmCount(context({ hour: "compline", officeType: "sunday", ferialKey: "ferial:day0:compline" }))).toBeNull();
  });
});

describe("expanding Matins", () => {
  const matins = (fields: Partial<AssemblyContext>, extra: Partial<ExpansionDeps> = {}) => {
    const built = assembler(extra);
    // The given fields are spread after the Sunday defaults, so a case can replace the extent or
    // the kind of Office. The context is returned because the expansion writes on it.
    const ctx = context({ hour: "matins", officeType: "sunday", matinsExtent: ONE_NOCTURN, ...fields });
    return { built, ctx, ...expandBody(built, ctx, schemaBody("matins")) };
  };
  // The structural status marks a nocturn that was built. An unsettled extent has the same role
  // but another status, so it is left out here.
  const nocturns = (slots: BodySlot[]) => slots.filter((slot): slot is NocturnSlot => slot.status === "structural");

  it("lets the Te Deum take the last responsory of a Sunday whose Te Deum is said", () => {
    const { slots, built } = matins({ season: "after-pentecost" });
    const [nocturn] = nocturns(slots);
    // Three lessons would bring three responsories. The Te Deum takes the last place, ordinal 2
    // counted from 0, which leaves ids 0 and 1.
    expect(nocturn?.responsories?.map((slot) => slot.id)).toEqual(["matins:nocturn:1:responsory:0", "matins:nocturn:1:responsory:1"]);
    expect(nocturn?.teDeumTakesLastResponsory).toMatchObject({ ordinal: 2, rule: "BR-0237-TE-DEUM-SAID" });
    expect(nocturn?.psalms).toHaveLength(9);
    expect(nocturn?.antiphons).toHaveLength(9);
    expect(nocturn?.lessons).toHaveLength(3);
    expect(nocturn?.trace).toEqual([{ step: "extent", rule: "BR-0162-MATINS-ONE-NOCTURN-NINE", detail: "a Sunday" }]);
    // When it is said the Te Deum goes through the resolver and has a bare id. The cases where it
    // is omitted or undecided carry the id ending in ":0".
    expect(slots.find((slot) => slot.role === "te-deum")).toMatchObject({ id: "matins:te-deum", status: "resolved" });
    expect(built.asked.some((r) => r.role === "te-deum")).toBe(true);
  });

  it("keeps all three responsories when the Te Deum is omitted, the slot not applicable", () => {
    const { slots, warnings } = matins({ season: "lent", temporalKey: "Quad2-0" });
    expect(nocturns(slots)[0]?.responsories).toHaveLength(3);
    expect(nocturns(slots)[0]?.teDeumTakesLastResponsory).toBeUndefined();
    const teDeum = slots.find((slot) => slot.role === "te-deum");
    // An omission is a decision with a rule behind it, so the slot is not applicable and raises no
    // warning, and the third responsory keeps its place.
    expect(teDeum).toMatchObject({ id: "matins:te-deum:0", status: "not-applicable", rule: "BR-0238-TE-DEUM-OMITTED" });
    expect((teDeum as ResolvedSlot & { unresolvedReason: string }).unresolvedReason.startsWith("BR n. 238 a: the Te Deum is omitted - ")).toBe(true);
    expect(warnings.some((w) => w.role === "te-deum")).toBe(false);
  });

  it("leaves the Te Deum of a vigil unresolved and keeps all responsories", () => {
    const { slots } = matins({ officeType: "ferial", dayKind: "vigil" });
    expect(nocturns(slots)[0]?.responsories).toHaveLength(3);
    // Undecided is not the same as omitted: no rule is named and the slot stays unresolved. The
    // last responsory is given up only when the Te Deum is known to be said.
    expect(slots.find((slot) => slot.role === "te-deum")).toMatchObject({ id: "matins:te-deum:0", status: "unresolved", rule: null });
  });

  it("asks three nocturns for their lessons straight through the Hour", () => {
    const { slots, built } = matins({ officeType: "festive", matinsExtent: THREE_NOCTURNS });
    const all = nocturns(slots);
    expect(all.map((n) => n.id)).toEqual(["matins:nocturn:1", "matins:nocturn:2", "matins:nocturn:3"]);
    // Lessons are asked for by their place in the whole Hour, while ids start again in each
    // nocturn. The second nocturn's first lesson is asked for with index 3 and has the id
    // "matins:nocturn:2:lesson:0".
    expect(built.asked.filter((r) => r.role === "lesson").map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(all[1]?.lessons?.map((slot) => slot.id)).toEqual([
      "matins:nocturn:2:lesson:0",
      "matins:nocturn:2:lesson:1",
      "matins:nocturn:2:lesson:2",
    ]);
    // The antiphons' sequenceIndex also runs through the Hour: two nocturns of three come first,
    // so the third starts at 6.
    expect(built.asked.filter((r) => r.role === "antiphon" && r.nocturn === 3).map((r) => r.sequenceIndex)).toEqual([6, 7, 8]);
    // Only the last nocturn gives up a responsory to the Te Deum, so the Hour has 3 + 3 + 2.
    expect(all[2]?.responsories).toHaveLength(2);
    expect(all[0]?.responsories).toHaveLength(3);
  });

  it("reads each lesson before the blessing that stands before it, and tells the blessing what the lesson is", () => {
    const lessonText = (lat: string) => (context: AssemblyContext, def: SlotDef, request: SlotRequest): ResolvedSlot => {
      const slot = unresolvedSlot(def, request, "nothing here", [], null, context);
      // Index 2 is the third lesson of the Hour, the only one marked as the feast's. The others
      // have no intent, so their kind must come from the title or the nocturn.
      const intent = def.role === "lesson" && request.index === 2 ? "feast" : null;
      return { ...slot, status: "resolved", sourceLayer: "fake", sourceIntent: intent, sourceItem: { id: "x", role: def.role, lat } } as unknown as ResolvedSlot;
    };
    const askedKinds = (lat: string, fields: Partial<AssemblyContext>) => {
      const kinds: (string | null | undefined)[] = [];
      const order: string[] = [];
      const read = lessonText(lat);
      const built = createExpansion({
        officeSchema,
        officeLayers: LAYERS,
        officeSpecial,
        // This resolver logs each role in the order asked and notes the lessonKind that comes with
        // each blessing, then hands the request on to the fake lesson.
        resolveSlot: (context, def, request) => {
          order.push(def.role);
          if (def.role === "blessing") kinds.push(request.lessonKind);
          return read(context, def, request);
        },
      });
      const ctx = context({ hour: "matins", officeType: "ferial", matinsExtent: ONE_NOCTURN, ...fields });
      // expandBody uses only expand; the empty asked list is there to satisfy the type.
      expandBody({ ...built, asked: [] }, ctx, schemaBody("matins"));
      // True when the last lesson was asked for before the first blessing. The blessing depends on
      // what its lesson turned out to be, so the lessons have to be resolved first.
      return { kinds, blessingsAfterLessons: order.lastIndexOf("lesson") < order.indexOf("blessing") };
    };
    // The plan names the third lesson the feast's; the others are read by the title they are read under (BR n. 215).
    const homily = askedKinds("Léctio sancti Evangélii secúndum Matthǽum\nIn illo témpore", {});
    // The Gospel title makes the first two lessons a homily, while the third stays the feast's:
    // the intent on the slot outranks the title.
    expect(homily).toEqual({ kinds: ["homily", "homily", "feast"], blessingsAfterLessons: true });
    expect(askedKinds("De libro Genesis\n1 In principio", {}).kinds).toEqual(["scripture", "scripture", "feast"]);
    // At three nocturns the nocturn says it: Scripture, then the feast's (the saint's, or a sermon), then the homily (BR nn. 217-219).
    expect(askedKinds("Text", { officeType: "festive", matinsExtent: THREE_NOCTURNS }).kinds).toEqual([
      "scripture", "scripture", "feast", "feast", "feast", "feast", "homily", "homily", "homily",
    ]);
  });

  it("gives Easter Sunday one nocturn of three psalms", () => {
    // The extent alone sets the number: the same body gives nine psalms under ONE_NOCTURN and
    // three here.
    const easter: MatinsExtent = { nocturns: 1, psalms: 3, lessons: 3, rule: "BR-0163-MATINS-ONE-NOCTURN-THREE", reason: "Easter" };
    const { slots } = matins({ officeType: "festive", season: "eastertide", matinsExtent: easter });
    expect(nocturns(slots)[0]?.psalms).toHaveLength(3);
  });

  it("gives one unresolved container and one warning for an unsettled extent, and never says the Te Deum", () => {
    const unsettled: MatinsExtent = { nocturns: null, unresolved: true, rule: null, reason: "not settled" };
    const { slots, warnings, ctx } = matins({ matinsExtent: unsettled });
    const nocturnSlots = slots.filter((slot) => slot.role === "nocturn");
    // The whole object is compared, so the container's full shape is fixed, down to the null rule
    // and the empty trace.
    expect(nocturnSlots).toEqual([
      {
        id: "matins:nocturns",
        role: "nocturn",
        contentType: "container",
        presentation: "structural-only",
        status: "unresolved",
        sourceLayer: null,
        sourceItem: null,
        chantId: null,
        fixture: false,
        unresolvedReason: "not settled",
        rule: null,
        trace: [],
      },
    ]);
    // One warning covers the whole gap. Its wording is general, while the slot itself keeps the
    // extent's own reason.
    expect(warnings.filter((w) => w.slot === "matins:nocturns")).toEqual([
      { slot: "matins:nocturns", role: "nocturn", reason: "the number of nocturns is unresolved" },
    ]);
    // No decision is written on the context while the extent is open, and the slot below explains
    // that by repeating the extent's reason.
    expect(ctx.teDeum).toBeUndefined();
    expect(slots.find((slot) => slot.role === "te-deum")).toMatchObject({
      id: "matins:te-deum:0",
      status: "unresolved",
      unresolvedReason: "whether the Te Deum is said is not settled, because the extent of Matins is not: not settled",
    });
  });

  it("applies the Triduum's modifications to each nocturn and reports each nocturn's removals", () => {
    const triduum = triduumContext();
    const built = assembler();
    // The special Office is applied at two levels. The caller changes the Hour's body here, and
    // the expansion applies the same specialMods, read from the context, to the parts inside each
    // nocturn.
    const body = officeSpecial.applyModifications(schemaBody("matins"), triduum.specialMods ?? []).defs;
    const { slots } = expandBody(built, triduum, body);
    const all = nocturns(slots);
    expect(all).toHaveLength(3);
    expect(all.every((n) => n.absolution === null && n.blessings?.length === 0 && n.lessonConclusions?.length === 0)).toBe(true);
    // With no Te Deum in this Office nothing takes the last responsory, so all three nocturns keep
    // three.
    expect(all.every((n) => n.responsories?.length === 3)).toBe(true);
    // With no absolution after it, each nocturn's Pater noster is said wholly in silence.
    expect(all.map((n) => n.paterNoster?.status)).toEqual(["resolved", "resolved", "resolved"]);
    expect(built.asked.filter((a) => a.role === "pater-noster").map((a) => a.paterInSilence)).toEqual([true, true, true]);
    // One record per nocturn: the rubric is applied to each nocturn's own schema.
    expect(triduum.nocturnRemoved?.map((r) => r.role)).toEqual([1, 2, 3].flatMap(() => ["absolution", "blessing", "lesson-conclusion"]));
    // The layer requirement is recorded per nocturn as well, for lesson and responsory, giving six
    // entries in nocturn order.
    expect(triduum.nocturnRequired?.map((r) => r.role)).toEqual(["lesson", "responsory", "lesson", "responsory", "lesson", "responsory"]);
    const readings = built.asked.filter((r) => r.role === "lesson" || r.role === "responsory");
    // Nine lessons and nine responsories, and each request must be limited to the temporal layer.
    expect(readings).toHaveLength(18);
    expect(readings.every((r) => r.requiredLayers?.join() === "temporal")).toBe(true);
    // The Te Deum is removed from the body beforehand, so no slot exists, not even one marked as
    // not applicable.
    expect(slots.some((slot) => slot.role === "te-deum")).toBe(false);
  });

  it("keeps the ninth responsory of the Office of the dead, whose Te Deum the special Office omits", () => {
    // The modifications come from the real gate, found through the celebration's name, so this
    // case also depends on that name being recognised.
    const gate = officeSpecial.structureApplicability({
      celebration: { n: "In Commemoratione Omnium Fidelium Defunctorum" },
      dayKind: { kind: "feast" },
      hour: "matins",
    });
    const ctx = context({
      hour: "matins",
      officeType: "festive",
      season: "after-pentecost",
      matinsExtent: THREE_NOCTURNS,
      specialMods: gate.special?.modifications ?? null,
    });
    const built = assembler();
    const body = officeSpecial.applyModifications(schemaBody("matins"), ctx.specialMods ?? []).defs;
    const { slots } = expandBody(built, ctx, body);
    const all = nocturns(slots);
    expect(all.map((n) => n.responsories?.length)).toEqual([3, 3, 3]);
    // A festive Office of three nocturns would otherwise lose its ninth responsory, as in the case
    // above with two in the last nocturn. The decision still has to be made and recorded on the
    // context although the body no longer has a Te Deum.
    expect(all[2]?.teDeumTakesLastResponsory).toBeUndefined();
    expect(ctx.teDeum).toMatchObject({ said: false, rule: "BR-0238D-DEAD-NO-TE-DEUM", cite: "BR n. 238 d" });
  });

  it("takes the Te Deum as undecided without the schema's predicate", () => {
    // Destructuring drops the one predicate and keeps the rest of the schema, so the nocturns are
    // built as usual.
    const { teDeumFor: _omitted, ...rest } = officeSchema;
    const { ctx, slots } = matins({}, { officeSchema: rest });
    // A said of null means undecided, and it must act like the vigil's: three responsories kept
    // and the slot unresolved.
    expect(ctx.teDeum).toEqual({ said: null, rule: null, cite: null, why: "BR nn. 237-238 are not modelled" });
    expect(nocturns(slots)[0]?.responsories).toHaveLength(3);
    expect(slots.find((slot) => slot.role === "te-deum")).toMatchObject({ id: "matins:te-deum:0", status: "unresolved" });
  });
});

/**
 * Builds a new context on each call, because the expansion appends its records of removed and
 * required parts to it. The extent and the modifications both come from the gate, so the nocturns
 * and the omissions belong to the same special Office.
 */
function triduumContext(): AssemblyContext {
  const gate = officeSpecial.structureApplicability({
    celebration: { n: "Feria VI in Parasceve" },
    dayKind: { kind: "special-rubrics", what: "the Sacred Triduum" },
    hour: "matins",
  });
  return context({
    hour: "matins",
    officeType: "triduum",
    season: "holy-week",
    temporalKey: "Quad6-5",
    matinsExtent: gate.special?.matinsExtent ?? null,
    specialMods: gate.special?.modifications ?? null,
  });
}
