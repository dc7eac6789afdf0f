/*
 * Pins down the shape of the office-layers module and the way it stores packs. The first group
 * reads the shared exported objects, where names and their order are the contract. The rest mostly
 * build private instances, provide packs, and read them back through the matching loaded, has,
 * item and pack lookups. Corpus packs must also signal contentChanged on the reference resolver,
 * while weekday Offices, address resolvers and absent packs must not.
 */
import { describe, it, expect, vi } from "vitest";
import { createOfficeLayers, officeLayers, LAYERS, temporalIdFor } from "../../../../src/data/office-content/office-layers";
import { identifiers } from "../../../../src/data/references/identifiers";
import type { CorpusPack, OrdinaryPack } from "../../../../src/data/references/contracts";

/**
 * The default applies only when no argument is given. A test that passes its own deps replaces the
 * whole object, so it has to repeat identifiers beside the resolver it adds.
 */
const fresh = (deps: Parameters<typeof createOfficeLayers>[0] = { identifiers }) => createOfficeLayers(deps);

describe("the layer registry", () => {
  it("holds exactly the nine layers, in order, each under its own name", () => {
    const names = ["ordinary", "temporal-eve", "temporal-month", "psalter", "temporal", "temporal-proper", "sanctoral", "common", "special"];
    expect(Object.keys(LAYERS)).toEqual(names);
    expect(names.map((name) => LAYERS[name as keyof typeof LAYERS].name)).toEqual(names);
    // Compares membership only, since the two lists need not share an order. Spreading into new
    // arrays matters because sort works in place and would otherwise reorder the shared
    // identifiers.LAYERS.
    expect([...identifiers.LAYERS].sort()).toEqual([...names].sort());
    // Only own names are layers.
    expect(Object.hasOwn(LAYERS, "toString")).toBe(false);
  });

  it("asks the special layer for nothing: it answers null to every role", () => {
    const special = LAYERS.special as typeof LAYERS.special & { note: string };
    expect(special.note).toBe("interface only; no votive or Office of the dead material is modelled yet");
    for (const role of ["antiphon", "hymn", "collect", "lesson"]) expect(special.lookup(role, { hour: "vespers" })).toBeNull();
  });

  it("lists the module's members in the order of its table", () => {
    const keys = Object.keys(officeLayers);
    const order = [
      "LAYERS",
      "item",
      "_corpora",
      "provideFerial",
      "ferialOfficeFor",
      "ferialLoaded",
      "properPsalmRef",
      "declaresSundayPsalms",
      "psalterSchemeSlot",
      "psalterSchemeLength",
      "provideOrdinary",
      "ordinaryLoaded",
      "ordinaryHas",
      "ordinaryPackFor",
      "ordinaryGroups",
      "ordinaryCandidates",
      "provideTemporal",
      "datedAdventKeyFor",
      "temporalIdFor",
      "temporalLoaded",
      "temporalItem",
      "temporalHas",
      "temporalPackFor",
      "provideAddressResolver",
      "addressResolverProvided",
      "provideSanctoral",
      "sanctoralLoaded",
      "sanctoralItem",
      "sanctoralHas",
      "sanctoralPackFor",
      "commonRefFor",
      "saintNameFor",
      "provideCommon",
      "commonLoaded",
      "commonItem",
      "commonHas",
      "commonPackFor",
    ];
    // Filtering first lets the module have further members without failing here. A listed member
    // that is missing, or that stands in another position relative to the others, still breaks the
    // equality.
    expect(keys.filter((key) => order.includes(key))).toEqual(order);
  });
});

describe("temporalIdFor", () => {
  it("gives the grammar's day id, or null for a key that names no Temporal day", () => {
    expect(temporalIdFor("Adv1-0")).toBe("temporal:advent:1:sunday");
    // Traces the month form: "093-3" splits into month 09, week 3 and day 3. Days count from 0 for
    // Sunday, as "Adv1-0" shows, so 3 is Wednesday.
    expect(temporalIdFor("093-3")).toBe("temporal:month:09:week:3:wednesday");
    expect(temporalIdFor("no such key")).toBeNull();
  });

  it.each([
    ["no identifiers", {}],
    ["identifiers without temporalDayId", { identifiers: { ferialKey: identifiers.ferialKey } }],
  ])("raises with %s", (_label, deps) => {
    // Creation and call both sit inside the arrow, so a throw from either would pass. The two
    // incomplete inputs must give the same message.
    expect(() => createOfficeLayers(deps).temporalIdFor("Adv1-0")).toThrow(new Error("office-layers requires identifiers.temporalDayId"));
  });
});

describe("pack intake", () => {
  const pack = (id: string, extra: Partial<CorpusPack> = {}): CorpusPack => ({ items: [{ id, role: "collect", lat: "Deus" }], ...extra });

  // The three keyed families share one behaviour.
  const FAMILIES = [
    ["Temporal", "temporal:advent:1:sunday"],
    ["Sanctoral", "sanctoral:05-01"],
    ["Common", "common:abbot"],
  ] as const;

  // Builds the method names from the family, so "Temporal" leads to provideTemporal,
  // temporalLoaded, temporalHas, temporalItem and temporalPackFor. The cast gives up type
  // checking: a renamed member shows up only when the test runs, as a call on undefined.
  function members(layers: ReturnType<typeof fresh>, family: (typeof FAMILIES)[number][0]) {
    const m = layers as unknown as Record<string, (...args: unknown[]) => unknown>;
    const prefix = family.toLowerCase();
    return {
      provide: (key: string, p: CorpusPack | null | undefined) => m[`provide${family}`]!(key, p),
      loaded: () => m[`${prefix}Loaded`]!() as string[],
      has: (key: string) => m[`${prefix}Has`]!(key) as boolean,
      itemOf: (key: string, id: string) => m[`${prefix}Item`]!(key, id),
      packFor: (key: string) => m[`${prefix}PackFor`]!(key),
    };
  }

  it.each(FAMILIES)("%s: stores by key, indexes items by id (the later wins), replaces, keeps first-provided order", (family, key) => {
    const layers = fresh();
    const f = members(layers, family);
    // Two items share the id "a" and a third has none. The lookup must give "two", the later one,
    // and the item without an id must not upset the intake.
    const first = { items: [{ id: "a", lat: "one" }, { id: "a", lat: "two" }, { lat: "no id" }] };
    f.provide(key, first);
    f.provide("other", pack("b"));
    expect(f.has(key)).toBe(true);
    expect(f.packFor(key)).toBe(first);
    expect(f.itemOf(key, "a")).toEqual({ id: "a", lat: "two" });
    expect(f.itemOf(key, "missing")).toBeNull();
    expect(f.itemOf("nowhere", "a")).toBeNull();
    // The replacement has no item "a", so the lookup afterwards shows that the old item index goes
    // away with the old pack. The key keeps its first place ahead of "other" although it was
    // provided again later.
    const second = pack("c");
    f.provide(key, second);
    expect(f.packFor(key)).toBe(second);
    expect(f.itemOf(key, "a")).toBeNull();
    expect(f.loaded()).toEqual([key, "other"]);
    expect(f.has("nowhere")).toBe(false);
    expect(f.packFor("nowhere")).toBeNull();
  });

  it.each(FAMILIES)("%s: a call without a pack stores nothing, so a later real pack is taken", (family, key) => {
    const contentChanged = vi.fn();
    const layers = fresh({ identifiers, referenceResolver: { contentChanged } });
    const f = members(layers, family);
    // Both kinds of absent pack are tried before the real one. If either were stored, has would be
    // true; if either sent a signal, the final count of 1 would be exceeded.
    f.provide(key, undefined);
    f.provide(key, null);
    expect(f.has(key)).toBe(false);
    expect(f.loaded()).toEqual([]);
    expect(contentChanged).not.toHaveBeenCalled();
    const real = pack("x");
    f.provide(key, real);
    expect(f.packFor(key)).toBe(real);
    expect(contentChanged).toHaveBeenCalledTimes(1);
  });

  it("keeps one Ordinary pack, answering for its own id alone; an absent pack leaves it in place", () => {
    const layers = fresh();
    const a: OrdinaryPack = { pack: "ordinary-a", items: [{ id: "x", candidateGroup: "prime:chapter" }] };
    // The items are out of order on purpose. For "lauds:hymn" the result is h1, h0, h2: h1 has no
    // ordinal and still precedes h0, whose ordinal is 0, just as it does in the pack, and h2 with
    // ordinal 2 comes last.
    const b: OrdinaryPack = {
      pack: "ordinary-b",
      items: [
        { id: "h2", candidateGroup: "lauds:hymn", ordinal: 2 },
        { id: "h1", candidateGroup: "lauds:hymn" },
        { id: "c1", candidateGroup: "compline:chapter", ordinal: 1 },
        { id: "h0", candidateGroup: "lauds:hymn", ordinal: 0 },
        { id: "loose" },
      ],
    };
    expect(layers.ordinaryLoaded()).toBe(false);
    layers.provideOrdinary(a);
    layers.provideOrdinary(b);
    expect(layers.ordinaryHas("ordinary-a")).toBe(false);
    expect(layers.ordinaryHas("ordinary-b")).toBe(true);
    expect(layers.ordinaryPackFor("ordinary-a")).toBeNull();
    expect(layers.ordinaryPackFor("ordinary-b")).toBe(b);
    // Groups come in the order they first appear in the pack, not alphabetically. "loose" has no
    // candidateGroup and so adds none, though it can still be reached by its id.
    expect(layers.ordinaryGroups()).toEqual(["lauds:hymn", "compline:chapter"]);
    expect(layers.ordinaryCandidates("lauds:hymn").map((c) => c.id)).toEqual(["h1", "h0", "h2"]);
    // This group existed only in the first pack, so the empty list shows that providing a second
    // Ordinary pack replaces the first and does not merge with it.
    expect(layers.ordinaryCandidates("prime:chapter")).toEqual([]);
    // A copy each time: changing it changes nothing held.
    layers.ordinaryCandidates("lauds:hymn").pop();
    expect(layers.ordinaryCandidates("lauds:hymn")).toHaveLength(3);
    layers.provideOrdinary(undefined);
    layers.provideOrdinary(null);
    expect(layers.ordinaryPackFor("ordinary-b")).toBe(b);
    expect(layers.reachItem("ordinary-b", "loose", "ordinary")).toEqual({ id: "loose" });
  });

  it("stores weekday Offices by key in first-provided order, replacing, without telling the resolver", () => {
    const contentChanged = vi.fn();
    const layers = fresh({ identifiers, referenceResolver: { contentChanged } });
    const monday = { title: "Feria II ad Laudes", slots: [] };
    layers.provideFerial("ferial:day1:lauds", monday);
    layers.provideFerial("ferial:day0:vespers", { title: "Dominica" });
    const again = { title: "Feria II ad Laudes (2)" };
    // Replacing keeps the key's original position, so day1 still comes before day0 in the loaded
    // list. The undefined Office that follows is not stored and its key never appears.
    layers.provideFerial("ferial:day1:lauds", again);
    layers.provideFerial("ferial:day2:lauds", undefined);
    expect(layers.ferialLoaded()).toEqual(["ferial:day1:lauds", "ferial:day0:vespers"]);
    expect(layers.ferialOfficeFor("ferial:day1:lauds")).toBe(again);
    expect(layers.ferialOfficeFor(null)).toBeNull();
    expect(layers.ferialOfficeFor("ferial:day2:lauds")).toBeNull();
    expect(contentChanged).not.toHaveBeenCalled();
  });

  it("installs and replaces the address resolver without touching the resolver's cache", () => {
    const contentChanged = vi.fn();
    const layers = fresh({ identifiers, referenceResolver: { contentChanged } });
    expect(layers.addressResolverProvided()).toBe(false);
    // A resolver that answers null to everything still counts as provided: the flag reports that
    // one is installed, not that it can find anything.
    layers.provideAddressResolver(() => null);
    expect(layers.addressResolverProvided()).toBe(true);
    expect(contentChanged).not.toHaveBeenCalled();
  });

  it("takes packs without a reference resolver", () => {
    // An explicit null resolver must be tolerated as well as an omitted one, because provide would
    // otherwise fail when it tries to signal the change.
    const layers = fresh({ identifiers, referenceResolver: null });
    layers.provideTemporal("temporal:advent:1:sunday", pack("a"));
    layers.provideOrdinary({ pack: "o", items: [] });
    expect(layers.temporalHas("temporal:advent:1:sunday")).toBe(true);
    expect(layers.ordinaryLoaded()).toBe(true);
  });
});
