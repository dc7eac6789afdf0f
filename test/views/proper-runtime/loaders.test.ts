/*
 * Checks the separate loaders, which bring the reference index, the weekday Offices, the Ordinary
 * and the Temporal, Sanctoral and Common packs into the resolver and layers without a closure
 * walk. Tests call a loader on a fresh `world` and compare its return value with what the layers
 * hold and with `w.reads`, the ordered list of item reads. Results feed later calls: a held pack
 * is not read again, a failed read may be tried again, and the declared Common can be found only
 * once its Sanctoral pack is held. A missing pack usually gives false, 0 or null, but some faults
 * are passed to the caller.
 */
import { describe, expect, it } from "vitest";
import { reContentIdOf, reSelect } from "../../../src/data/calendar/rubrics-engine";
import { createOfficeLayers } from "../../../src/data/office-content/office-layers";
import { createContent } from "../../../src/views/content-store";
import { packTree } from "../../helpers/pack-tree";
import { BASE, fakePlatform } from "../content-store/fake-platform";
import {
  FERIAL_ITEMS,
  HOLY_NAME,
  SANCTORAL_ITEMS,
  SAT_8_AUG,
  TEMPORAL_ITEMS,
  fixturePacks,
  world,
} from "./world";

describe("loaders with nothing on the device", () => {
  it("offline: every loader gives its absent value, nothing raises, the wire flags stay unset", async () => {
    const w = world({ online: false });
    const { runtime } = w;
    // The absent value follows the return type: false for loaders that answer yes or no, 0 for the
    // one that counts, null for those that return an id.
    expect(await runtime.loadReferenceIndex()).toBe(false);
    expect(await runtime.wireFerialCursus()).toBe(0);
    expect(await runtime.wireOrdinary()).toBe(false);
    expect(await runtime.loadOneTemporalDay("temporal:after-pentecost:10:saturday")).toBeNull();
    expect(await runtime.loadTemporalDay(SAT_8_AUG)).toBeNull();
    expect(await runtime.loadTemporalWeekSunday(SAT_8_AUG)).toBeNull();
    expect(await runtime.loadCommon("common:confessor-bishop")).toBe(false);
    expect(await runtime.loadSanctoralDay(SAT_8_AUG)).toBeNull();
    expect(await runtime.loadDeclaredCommon("sanctoral:08-09")).toBeNull();
    expect(runtime.__ferialWired).toBe(false);
    expect(runtime.__ordinaryWired).toBe(false);
    expect(w.layers.temporalLoaded()).toEqual([]);
  });

  it("online: verified copies from the server are taken in, and no item is written to the device", async () => {
    const w = world();
    const { runtime, layers } = w;
    expect(await runtime.loadReferenceIndex()).toBe(true);
    // The number is how many weekday Offices are held, here Saturday's Lauds and Vespers.
    expect(await runtime.wireFerialCursus()).toBe(2);
    expect(await runtime.wireOrdinary()).toBe(true);
    expect(await runtime.loadTemporalDay(SAT_8_AUG)).toBe("temporal:after-pentecost:10:saturday");
    expect(await runtime.loadSanctoralDay(SAT_8_AUG)).toBe("sanctoral:08-09");
    // This must follow `loadSanctoralDay`: the declaration is read from the held Proper, and the
    // loader does not fetch that Proper itself.
    expect(await runtime.loadDeclaredCommon("sanctoral:08-09")).toBe("common:confessor-not-bishop");
    expect(await runtime.loadCommon("common:confessor-bishop")).toBe(true);
    expect(runtime.__ferialWired && runtime.__ordinaryWired).toBe(true);
    expect(layers.ferialLoaded()).toEqual(["ferial:day6:lauds", "ferial:day6:vespers"]);
    // One call to `loadTemporalDay` took in two packs, the day and its Sunday, though it returned
    // only the day's id. Sorting keeps the check free of the order in which they arrived.
    expect(layers.temporalLoaded().sort()).toEqual(["temporal:after-pentecost:10:saturday", "temporal:after-pentecost:10:sunday"]);
    // Manifest and index files are set aside because they may be kept on the device. Whatever
    // remains would be an item, and reading online must not store one.
    const stored = [...w.fake.cache.entries.keys()].filter((url) => !url.includes("/packs/index/") && !url.endsWith("manifest.json"));
    expect(stored).toEqual([]);
  });
});

describe("what is already held is not read again", () => {
  it("a second round of every loader makes no read", async () => {
    const w = world();
    const round = async () => {
      await w.runtime.loadReferenceIndex();
      await w.runtime.wireFerialCursus();
      await w.runtime.wireOrdinary();
      await w.runtime.loadTemporalDay(SAT_8_AUG);
      await w.runtime.loadSanctoralDay(SAT_8_AUG);
      await w.runtime.loadDeclaredCommon("sanctoral:08-09");
    };
    await round();
    const first = w.reads.length;
    // Without this check the test would also pass if neither round read anything.
    expect(first).toBeGreaterThan(0);
    await round();
    expect(w.reads.length).toBe(first);
  });

  it("a Sunday reads only its own pack; a weekday reads its Sunday first, even when its own id is null", async () => {
    const sunday = world();
    // `(2026, 7, 2)` is Sunday 2 August 2026. The day is its own Sunday, so there is one read, and
    // `loadTemporalWeekSunday` has nothing further to give and returns null.
    expect(await sunday.runtime.loadTemporalDay(new Date(2026, 7, 2))).toBe("temporal:after-pentecost:10:sunday");
    expect(sunday.reads).toEqual(["temporal:after-pentecost:10:sunday"]);
    expect(await sunday.runtime.loadTemporalWeekSunday(new Date(2026, 7, 2))).toBeNull();

    // A weekday whose temporal key names no Temporal day.
    const keyless = world({
      runtime: { rubrics: { reContentIdOf, reSelect: (date: Date) => (date.getDay() === 0 ? reSelect(date) : { ...reSelect(date), temporalKey: "" }) } },
    });
    // The replaced `reSelect` blanks the temporal key on weekdays but leaves Sundays alone. The
    // Saturday therefore has no id, yet its Sunday is still selected by its own date and read.
    expect(await keyless.runtime.loadTemporalDay(SAT_8_AUG)).toBeNull();
    expect(keyless.reads).toEqual(["temporal:after-pentecost:10:sunday"]);

    const weekday = world();
    await weekday.runtime.loadTemporalDay(SAT_8_AUG);
    // The Sunday comes before the weekday in the list, and `toEqual` holds the loader to that
    // order.
    expect(weekday.reads).toEqual(["temporal:after-pentecost:10:sunday", "temporal:after-pentecost:10:saturday"]);
  });
});

describe("the reference index", () => {
  it("an object without entries reports false, and the next call reads again", async () => {
    const w = world({ packs: fixturePacks({ reference: [{ key: "temporal-reference-index", body: { coveredNamespaces: [] } }] }) });
    // Parsing succeeds here, but a body without `entries` is not accepted as an index. The failure
    // is not remembered either, hence two reads for two calls.
    expect(await w.runtime.loadReferenceIndex()).toBe(false);
    expect(w.resolver.indexLoaded()).toBe(false);
    expect(await w.runtime.loadReferenceIndex()).toBe(false);
    expect(w.reads).toEqual(["temporal-reference-index", "temporal-reference-index"]);
  });

  it("a body that is not JSON is false; a held index answers true with no read", async () => {
    const bad = world({ packs: fixturePacks({ reference: [{ key: "temporal-reference-index", body: "{ not json" }] }) });
    expect(await bad.runtime.loadReferenceIndex()).toBe(false);
    const good = world();
    // An empty `entries` object is enough to count as a held index: what matters is that one was
    // provided, not how much it lists.
    good.resolver.provideIndex({ entries: {} });
    expect(await good.runtime.loadReferenceIndex()).toBe(true);
    expect(good.reads).toEqual([]);
  });
});

describe("the weekday cursus and the Ordinary", () => {
  it("a manifest without the pack gives 0 (or false) at once and a later call reads again", async () => {
    // Null leaves the pack out of the manifest altogether. The loaders can tell this from the
    // manifest alone, so neither an index nor an item is requested.
    const w = world({ packs: fixturePacks({ ferial: null, ordinary: null }) });
    expect(await w.runtime.wireFerialCursus()).toBe(0);
    expect(await w.runtime.wireOrdinary()).toBe(false);
    expect(w.reads).toEqual([]);
    expect(w.fake.server.paths().some((path) => path.startsWith("packs/index/"))).toBe(false);
    expect(w.runtime.__ferialWired || w.runtime.__ordinaryWired).toBe(false);

    // The packs become available (another manifest): the next calls take them in.
    const later = fakePlatform();
    later.server.serve(packTree(fixturePacks()).files);
    // The store is swapped on `w.deps` while the runtime stays the same. The next calls succeed
    // only because the runtime looks up its store afresh and did not settle on the earlier 0 and
    // false.
    w.deps.content = createContent(later.platform);
    expect(await w.runtime.wireFerialCursus()).toBe(2);
    expect(await w.runtime.wireOrdinary()).toBe(true);
    expect(w.runtime.__ferialWired && w.runtime.__ordinaryWired).toBe(true);
  });

  it("an Ordinary index of two items leaves the second held", async () => {
    const two = [
      { key: "ordinary-a", body: { pack: "ordinary-a", items: [] } },
      { key: "ordinary-b", body: { pack: "ordinary-b", items: [] } },
    ];
    const w = world({ packs: fixturePacks({ ordinary: two }) });
    expect(await w.runtime.wireOrdinary()).toBe(true);
    // The layers keep one Ordinary at a time, so the item listed last replaces the one before it.
    expect(w.layers.ordinaryHas("ordinary-b")).toBe(true);
    expect(w.layers.ordinaryHas("ordinary-a")).toBe(false);
  });

  it("the cursus is wired once every Office it lists is held; one not to be had is recorded absent and read again, those held are not", async () => {
    // Offline with only Saturday's Lauds saved: a partial take-in.
    const partial = world({ online: false });
    // The condition saves every file outside `office-ferial` and, within it, only names containing
    // `lauds`. Manifest and indexes are thus on the device, Lauds too, and Vespers is listed but
    // cannot be had.
    for (const file of [...partial.tree.files.keys()]) {
      if (!file.includes("/office-ferial/") || file.includes("lauds")) partial.fake.cache.set(BASE + file, partial.tree.files.get(file)!);
    }
    // The result counts the Offices held, so a partial take-in gives 1 and not 0. The flag needs
    // the full list, and leaving it unset is what lets the next call try again.
    expect(await partial.runtime.wireFerialCursus()).toBe(1);
    expect(partial.runtime.__ferialWired).toBe(false);
    expect(partial.layers.absentKeys("ferial")).toEqual(["ferial:day6:vespers"]);
    // Back online: only the missing Office is read, and the cursus is whole.
    partial.fake.server.down = false;
    // The server and the device's connection are separate settings in the fake platform, so both
    // are restored before the retry.
    partial.fake.onLine = true;
    // The result is 2 although only Vespers is read this time: it is the total held, not the
    // number newly added.
    expect(await partial.runtime.wireFerialCursus()).toBe(2);
    expect(partial.runtime.__ferialWired).toBe(true);
    expect(partial.reads.filter((key) => key === "ferial:day6:lauds")).toHaveLength(1);
    expect(partial.layers.absentKeys("ferial")).toEqual([]);

    // The first item is taken in, the second is not JSON: the flag stays unset and the first stays held.
    const failing = world({
      packs: fixturePacks({ ferial: [FERIAL_ITEMS[0]!, { key: "ferial:day6:vespers", body: "{ broken" }] }),
    });
    // Unreadable JSON does not reject here. It counts as an Office not obtained, so the loader
    // answers 1, and the second call reads Vespers again, giving the two reads checked below.
    expect(await failing.runtime.wireFerialCursus()).toBe(1);
    expect(failing.runtime.__ferialWired).toBe(false);
    expect(await failing.runtime.wireFerialCursus()).toBe(1);
    expect(failing.reads.filter((key) => key === "ferial:day6:vespers")).toHaveLength(2);

    const brokenOrdinary = world({ packs: fixturePacks({ ordinary: [{ key: "ordinary", body: "[broken" }] }) });
    expect(await brokenOrdinary.runtime.wireOrdinary()).toBe(false);
    expect(brokenOrdinary.runtime.__ordinaryWired).toBe(false);
  });
});

describe("the Sanctoral and Common loaders", () => {
  it("a winner that is not a Sanctoral id gives null without reading", async () => {
    const w = world();
    // The Holy Name's content id begins with `gr17a:`, not `sanctoral:`, so the loader stops
    // before asking the store for anything.
    expect(await w.runtime.loadSanctoralDay(HOLY_NAME)).toBeNull();
    expect(w.reads).toEqual([]);
  });

  it("the feast's Proper is read under its content id, not its calendar id", async () => {
    const w = world();
    expect(await w.runtime.loadSanctoralDay(SAT_8_AUG)).toBe("sanctoral:08-09");
    // On this day the calendar's own date would suggest `08-08`, but the winning feast's content
    // is kept under `08-09`. Reading by date would fetch the commemorated day instead.
    expect(w.reads).toEqual(["sanctoral:08-09"]);
    expect(w.layers.sanctoralHas("sanctoral:08-08")).toBe(false);
  });

  it("the declared Common is taken only from a Sanctoral pack already held", async () => {
    const w = world();
    // The pack exists on the server, yet the answer is null and nothing is fetched. The later null
    // for `08-08` has the same cause: only `08-09` has been loaded.
    expect(await w.runtime.loadDeclaredCommon("sanctoral:08-09")).toBeNull();
    await w.runtime.loadSanctoralDay(SAT_8_AUG);
    expect(await w.runtime.loadDeclaredCommon("sanctoral:08-09")).toBe("common:confessor-not-bishop");
    expect(await w.runtime.loadDeclaredCommon("sanctoral:08-08")).toBeNull();
  });

  it("the Sanctoral loader passes a body that is not JSON on to its caller; the Common loader reports false", async () => {
    const w = world({
      packs: fixturePacks({
        sanctoral: [{ ...SANCTORAL_ITEMS[0]!, body: "{ broken" }],
        commons: [{ key: "common:confessor-bishop", body: "{ broken" }],
      }),
    });
    // The error from parsing reaches the caller as a `SyntaxError`, so callers of this loader must
    // handle rejection as well as null. For the Common loader, false covers both an absent pack
    // and a broken one.
    await expect(w.runtime.loadSanctoralDay(SAT_8_AUG)).rejects.toThrow(SyntaxError);
    expect(await w.runtime.loadCommon("common:confessor-bishop")).toBe(false);
  });
});

describe("a Temporal day the index shows to have no pack of its own", () => {
  const withoutSaturday = TEMPORAL_ITEMS.filter((item) => item.key !== "temporal:after-pentecost:10:saturday");

  it("is held as holding nothing of its own, so the layer can give the Sunday's collect", async () => {
    const w = world({ packs: fixturePacks({ temporal: withoutSaturday }) });
    expect(await w.runtime.loadTemporalDay(SAT_8_AUG)).toBe("temporal:after-pentecost:10:saturday");
    // The index was read and does not list the day, so an empty pack is put in the layer. Nothing
    // was read for it: the Sunday's is the only read, and the day's id is still returned.
    expect(w.layers.temporalPackFor("temporal:after-pentecost:10:saturday")).toEqual({ items: [] });
    expect(w.reads).toEqual(["temporal:after-pentecost:10:sunday"]);
  });

  it("is not, while the index cannot be read", async () => {
    const w = world({ packs: fixturePacks({ temporal: withoutSaturday }), online: false });
    // Without an index, a day that has no pack cannot be told from one that merely could not be
    // fetched. Marking it empty would hide its texts once the connection returned, so the layer is
    // left untouched.
    expect(await w.runtime.loadTemporalDay(SAT_8_AUG)).toBeNull();
    expect(w.layers.temporalHas("temporal:after-pentecost:10:saturday")).toBe(false);
  });

  it("is not, when the day is listed but not on the device", async () => {
    const w = world({ online: false });
    const index = [...w.tree.files.keys()].filter((file) => file.startsWith("packs/index/temporal.") || file === "packs/manifest.json");
    // Only the manifest and the Temporal index are put on the device. The index lists the
    // Saturday, which proves that its pack exists, so failing to obtain it gives null and no empty
    // pack.
    for (const file of index) w.fake.cache.set(BASE + file, w.tree.files.get(file)!);
    expect(await w.runtime.loadOneTemporalDay("temporal:after-pentecost:10:saturday")).toBeNull();
    expect(w.layers.temporalHas("temporal:after-pentecost:10:saturday")).toBe(false);
  });
});

describe("missing collaborators", () => {
  it("each loader gives its absent value", async () => {
    // Two collaborators are removed at once: the reference index loader depends on the resolver,
    // and the others called on this world depend on the layers.
    const w = world({ runtime: { referenceResolver: null, officeLayers: null } });
    expect(await w.runtime.loadReferenceIndex()).toBe(false);
    expect(await w.runtime.wireFerialCursus()).toBe(0);
    expect(await w.runtime.wireOrdinary()).toBe(false);
    expect(await w.runtime.loadTemporalDay(SAT_8_AUG)).toBeNull();
    expect(await w.runtime.loadCommon("common:confessor-bishop")).toBe(false);
    expect(await w.runtime.loadSanctoralDay(SAT_8_AUG)).toBeNull();
    // Without the rubrics engine a date cannot be turned into an id, so the three loaders that
    // take a date give null.
    const noEngine = world({ runtime: { rubrics: null } });
    expect(await noEngine.runtime.loadTemporalDay(SAT_8_AUG)).toBeNull();
    expect(await noEngine.runtime.loadTemporalWeekSunday(SAT_8_AUG)).toBeNull();
    expect(await noEngine.runtime.loadSanctoralDay(SAT_8_AUG)).toBeNull();
    const noStore = world({ runtime: { content: null } });
    expect(await noStore.runtime.loadReferenceIndex()).toBe(false);
    expect(await noStore.runtime.loadTemporalDay(SAT_8_AUG)).toBeNull();
  });

  it("the Temporal loaders pass on the identifier grammar's absence", async () => {
    // These layers are present but were created without the identifier grammar. Unlike absent
    // layers, which give null, this makes the Temporal loaders reject, with a message that
    // mentions `identifiers`.
    const w = world({ runtime: { officeLayers: createOfficeLayers({}) } });
    await expect(w.runtime.loadTemporalDay(SAT_8_AUG)).rejects.toThrow(/identifiers/);
    await expect(w.runtime.loadTemporalWeekSunday(SAT_8_AUG)).rejects.toThrow(/identifiers/);
  });
});

