/*
 * Checks how a day's closure is walked: which roots a date gives, how references in pack bodies
 * lead to further packs, and what record stays behind. A test typically builds a fresh `world`,
 * calls `loadClosureFor`, `walkClosure` or `cacheClosureFor`, then looks at the layers for what
 * was taken in, `w.reads` for the item reads made and `closureResult()` for the standing record.
 * That record belongs to the latest wanted run, so some tests depend on the order in which runs
 * start and are released. Caching starts from the same roots but writes to the device and leaves
 * the standing record alone.
 */
import { describe, expect, it } from "vitest";
import type { AddressResolver } from "../../../src/data/office-content/contracts";
import { ClosureWalkError } from "../../../src/data/references/dependency-closure";
import { PACK_ID } from "../../../src/views/proper-runtime";
import { COMMON_ITEMS, HOLY_NAME, SANCTORAL_ITEMS, SAT_8_AUG, TEMPORAL_ITEMS, fixturePacks, rootTags, world } from "./world";

/**
 * Order counts, since the lists are compared whole. A tag is the kind, a colon, then the id, and
 * ids carry their own prefix: kind `sanctoral` with id `sanctoral:08-09` gives
 * `sanctoral:sanctoral:08-09`.
 */
const AUG_8_ROOTS = [
  "sanctoral:sanctoral:08-09",
  "temporal:temporal:after-pentecost:10:saturday",
  "sanctoral:sanctoral:08-08",
  "ordinary:ordinary",
];

describe("the roots of a day's closure", () => {
  it("a Sanctoral winner: its Proper, the Temporal day, the commemorated day, then each Ordinary key", async () => {
    const w = world();
    expect(await w.runtime.loadClosureFor(SAT_8_AUG)).toBe("sanctoral:08-09");
    expect(rootTags(w.runtime.closureResult())).toEqual(AUG_8_ROOTS);
  });

  it("a feast read from another day's record: the Temporal day, then the source record; no Sanctoral root", async () => {
    const w = world();
    // The winner's id is returned but does not appear among the roots. Its texts come from
    // `source:Tempora:Nat2-0`, which is rooted and held under the Temporal kind.
    expect(await w.runtime.loadClosureFor(HOLY_NAME)).toBe("gr17a:nominis-jesu");
    expect(rootTags(w.runtime.closureResult())).toEqual([
      "temporal:temporal:christmas:nat04",
      "temporal:source:Tempora:Nat2-0",
      "ordinary:ordinary",
    ]);
    expect(w.layers.temporalHas("source:Tempora:Nat2-0")).toBe(true);
  });
});

describe("the closure of St Mary on Saturday", () => {
  it("roots the Office's own record and brings in the file of the Commune its season rests on", async () => {
    // The file key and the target address are built from one argument so that they agree:
    // `C10Pasc` gives `Commune/C10Pasc`, the same address `office("C10Pasc")` puts in its index
    // entry.
    const rests = (key: string) => ({ sourceKey: key, commonRef: { status: "cross-file-reference", verb: "ex", targetAddress: `Commune/${key}` } });
    const office = (key: string) => ({
      key: `source:Commune:${key}`,
      body: { sourceFile: `Latin/Commune/${key}.txt`, sourceKey: key, items: [], rules: [] },
      entry: { sourceAddress: `Commune/${key}` },
    });
    // The Commune records are supplied among the Temporal items, which is why they are looked for
    // below with `temporalHas` and not `commonHas`.
    const w = world({
      packs: fixturePacks({
        temporal: [
          ...TEMPORAL_ITEMS,
          office("C10"),
          office("C10Pasc"),
          { key: "temporal:after-pentecost:5:saturday", body: { sourceFile: "Latin/Tempora/Pent05-6.txt", sourceKey: "Pent05-6", items: [], rules: [] }, entry: { sourceAddress: "Tempora/Pent05-6" } },
        ],
        sanctoral: [
          ...SANCTORAL_ITEMS,
          { key: "office:bvm-saturday", body: { items: [], commonRef: rests("C10").commonRef, contributors: [rests("C10"), rests("C10Pasc")] }, entry: { sourceKeys: [] } },
        ],
      }),
    });
    // `(2026, 6, 4)` is Saturday 4 July 2026. The Office's own `commonRef` names `C10` alone;
    // `C10Pasc` stands only in `contributors`, so finding it held shows that those references are
    // followed too.
    expect(await w.runtime.loadClosureFor(new Date(2026, 6, 4))).toBe("office:bvm-saturday");
    expect(rootTags(w.runtime.closureResult())[0]).toBe("sanctoral:office:bvm-saturday");
    expect(w.layers.sanctoralHas("office:bvm-saturday")).toBe(true);
    expect(w.layers.temporalHas("source:Commune:C10")).toBe(true);
    expect(w.layers.temporalHas("source:Commune:C10Pasc")).toBe(true);
  });
});

/** Turns of the event loop until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // `setImmediate` gives pending promises and I/O a turn between checks. There is no limit here: a
  // condition that never holds leaves the test running until the runner's timeout.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe("the walk", () => {
  it("follows the declared Common and its basis into the layers, and installs the address resolver", async () => {
    const w = world();
    let resolver: AddressResolver | null = null;
    // The layers are wrapped before the walk begins, because the callback is handed over during
    // it. The wrapper keeps a copy and passes the callback on, so the real layers still receive
    // their resolver.
    w.deps.officeLayers = {
      ...w.layers,
      provideAddressResolver: (callback) => {
        resolver = callback ?? null;
        w.layers.provideAddressResolver(callback);
      },
    };
    await w.runtime.loadClosureFor(SAT_8_AUG);
    expect(w.layers.commonHas("common:confessor-not-bishop")).toBe(true);
    expect(w.layers.commonHas("common:confessor-bishop")).toBe(true);
    expect(w.runtime.closureResult()!.packs.every((pack) => pack.status === "loaded")).toBe(true);
    // An address resolves to a kind and an id, not to a pack body: `Commune/C4` becomes
    // `common:confessor-bishop`. An address that the fixture's indexes do not carry gives null.
    expect(resolver!("Commune/C4")).toEqual({ kind: "common", id: "common:confessor-bishop" });
    expect(resolver!("Sancti/08-09")).toEqual({ kind: "sanctoral", id: "sanctoral:08-09" });
    expect(resolver!("Sancti/12-31")).toBeNull();
  });

  it("asks at once for what the indexes say the roots reach, before the walk has read the packs that name it", async () => {
    // Only the index entries gain `reaches`; the bodies stay as they were. A difference between
    // the two cases below therefore comes from the index, not from a reference in a pack. The
    // chain has two steps, the Proper to the first Common and that Common to the second.
    const reaching = SANCTORAL_ITEMS.map((item) =>
      item.key === "sanctoral:08-09" ? { ...item, entry: { ...item.entry, reaches: ["common:common:confessor-not-bishop"] } } : item,
    );
    const commons = COMMON_ITEMS.map((item) =>
      item.key === "common:confessor-not-bishop" ? { ...item, entry: { ...item.entry, reaches: ["common:common:confessor-bishop"] } } : item,
    );
    for (const [foreseen, expected] of [
      [true, ["common:confessor-not-bishop", "common:confessor-bishop"]],
      [false, []],
    ] as const) {
      const w = world({ packs: fixturePacks(foreseen ? { sanctoral: reaching, commons } : {}) });
      // The Proper's body is what names the first Common. While its read is held, the walk cannot
      // have learned of that Common by reading.
      const release = w.holdRead("sanctoral:08-09");
      // The walk must not be awaited yet: it cannot finish until `release()` is called, so
      // awaiting it here would hang the test.
      const walk = w.runtime.walkClosure(SAT_8_AUG);
      // Every root is asked for at once, the Proper held back, and what the indexes foresee with them.
      const asked = ["sanctoral:08-09", "temporal:after-pentecost:10:saturday", "sanctoral:08-08", "ordinary", ...expected];
      await until(() => asked.every((key) => w.reads.includes(key)));
      // What the Proper reaches is asked for before it has come only where the indexes said so.
      expect(w.reads.filter((key) => key.startsWith("common:"))).toEqual(expected);
      release();
      const walked = await walk;
      // Both cases end alike, with two Commons loaded. What the index foresees changes when the
      // packs are asked for, not what the closure contains.
      expect(walked.result!.packs.filter((pack) => pack.kind === "common").map((pack) => pack.status)).toEqual(["loaded", "loaded"]);
      // Each read once, however it was asked for.
      expect(w.reads.filter((key) => key === "common:confessor-bishop")).toHaveLength(1);
    }
  });

  it("loaders asking for one item together share its one read", async () => {
    const w = world();
    // `Promise.all` starts the three calls before one has settled, and the walk reaches the same
    // Common through its references. The count of one shows that a read in progress is shared
    // between direct loaders and the walk.
    await Promise.all([w.runtime.loadCommon("common:confessor-bishop"), w.runtime.loadCommon("common:confessor-bishop"), w.runtime.walkClosure(SAT_8_AUG)]);
    expect(w.reads.filter((key) => key === "common:confessor-bishop")).toHaveLength(1);
    expect(w.layers.commonHas("common:confessor-bishop")).toBe(true);
  });

  it("a day whose packs are held costs no read; the record says already resident", async () => {
    const w = world();
    await w.runtime.loadClosureFor(SAT_8_AUG);
    const reads = w.reads.length;
    await w.runtime.loadClosureFor(SAT_8_AUG);
    // A held pack still gets its line in the second record, with status `already-resident` in
    // place of `loaded`; only the read is saved.
    expect(w.reads.length).toBe(reads);
    expect(w.runtime.closureResult()!.packs.every((pack) => pack.status === "already-resident")).toBe(true);
  });

  it("offline with nothing stored: the roots are recorded unavailable, and the result names them", async () => {
    const w = world({ online: false });
    expect(await w.runtime.loadClosureFor(SAT_8_AUG)).toBe("sanctoral:08-09");
    const result = w.runtime.closureResult()!;
    // The winner is still worked out offline, as the calendar needs no pack. The record holds
    // three entries, the Proper, the Temporal day and the commemoration, and none for the
    // Ordinary.
    expect(result.packs.map((pack) => [pack.id, pack.status, pack.detail])).toEqual([
      ["sanctoral:08-09", "dependency-pack-unavailable", "no pack answered for `sanctoral:sanctoral:08-09`"],
      ["temporal:after-pentecost:10:saturday", "dependency-pack-unavailable", "no pack answered for `temporal:temporal:after-pentecost:10:saturday`"],
      ["sanctoral:08-08", "dependency-pack-unavailable", "no pack answered for `sanctoral:sanctoral:08-08`"],
    ]);
    expect(w.reads).toEqual([]);
  });

  it("a pack the index does not list is not looked for", async () => {
    const w = world({ packs: fixturePacks({ commons: [COMMON_ITEMS[0]!] }) });
    await w.runtime.loadClosureFor(SAT_8_AUG);
    expect(w.reads).not.toContain("common:confessor-bishop");
    // The edge is kept although its pack is not listed, and is found by the address the reference
    // names, `Commune/C4`, not by the pack id.
    const edge = w.runtime.closureResult()!.edges.find((e) => e.targetAddress === "Commune/C4");
    expect(edge?.status).toBe("dependency-pack-unavailable");
  });

  it("a pack body that is not JSON midway: the walk rejects and its partial record stands", async () => {
    const w = world({ packs: fixturePacks({ commons: [COMMON_ITEMS[0]!, { ...COMMON_ITEMS[1]!, body: "{ broken" }] }) });
    // Catching turns the rejection into a value so that the record can be examined afterwards. Had
    // the load succeeded, `failure` would be the id string and the next check would fail.
    const failure = await w.runtime.loadClosureFor(SAT_8_AUG).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClosureWalkError);
    const partial = w.runtime.closureResult()!;
    // The standing record is the very object the error carries, so a caller can read the partial
    // result from either place.
    expect(partial).toBe((failure as ClosureWalkError).partial);
    // The walk stops at the pack it could not parse, which makes that pack the last entry. Packs
    // taken in before it are not rolled back, as the check on the layers shows.
    expect(partial.packs.at(-1)).toMatchObject({ kind: "common", id: "common:confessor-bishop", status: "dependency-pack-unavailable" });
    expect(partial.packs.at(-1)!.error).toMatch(/JSON/);
    expect(w.layers.commonHas("common:confessor-not-bishop")).toBe(true);
  });
});

describe("the record left standing", () => {
  it("is null while a run is under way, and an overtaken run leaves none", async () => {
    const w = world();
    const release = w.holdRead("sanctoral:08-09");
    const first = w.runtime.loadClosureFor(SAT_8_AUG);
    // The short wait lets the first run get under way. It cannot finish in that time, because the
    // Proper it needs is held back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(w.runtime.closureResult()).toBeNull();
    await w.runtime.loadClosureFor(HOLY_NAME);
    const second = w.runtime.closureResult();
    expect(rootTags(second)[0]).toBe("temporal:temporal:christmas:nat04");
    release();
    // The first run completes only now, after the second has written its record. `toBe` compares
    // identity, so even an equal record written late by the first run would fail.
    await first;
    expect(w.runtime.closureResult()).toBe(second);
  });

  it("a run for a load that is no longer wanted writes nothing, not even the null", async () => {
    const w = world();
    await w.runtime.loadClosureFor(HOLY_NAME);
    const standing = w.runtime.closureResult();
    // The second argument is asked whether the load is still wanted. Since it answers no from the
    // start, the record of the earlier run must survive, though a wanted run would first clear it
    // to null.
    await w.runtime.loadClosureFor(SAT_8_AUG, () => false);
    expect(w.runtime.closureResult()).toBe(standing);
  });
});

describe("missing collaborators", () => {
  it("no closure engine or no calendar: null and no record; no layers: it rejects", async () => {
    expect(await world({ runtime: { dependencyClosure: null } }).runtime.loadClosureFor(SAT_8_AUG)).toBeNull();
    // An empty rubrics object stands for an engine without its calendar functions. That case gives
    // null quietly, while absent layers make the load reject.
    const noCalendar = world({ runtime: { rubrics: {} } });
    expect(await noCalendar.runtime.loadClosureFor(SAT_8_AUG)).toBeNull();
    expect(noCalendar.runtime.closureResult()).toBeNull();
    await expect(world({ runtime: { officeLayers: null } }).runtime.loadClosureFor(SAT_8_AUG)).rejects.toThrow();
  });

  it("no store: every root is unavailable and nothing raises", async () => {
    const w = world({ runtime: { content: null } });
    expect(await w.runtime.loadClosureFor(SAT_8_AUG)).toBe("sanctoral:08-09");
    // The count of three matches the offline case: the Proper, the Temporal day and the
    // commemorated day.
    expect(w.runtime.closureResult()!.stats.unavailable).toBe(3);
  });
});

describe("cacheClosureFor", () => {
  it("roots the day as the loader does and stores every pack it reaches, held or not, with the shared packs", async () => {
    const w = world();
    // Loading first makes the packs resident, so the report below proves that being held in the
    // layers does not excuse a pack from being stored on the device.
    await w.runtime.loadClosureFor(SAT_8_AUG);
    const held = w.runtime.closureResult();
    const report = await w.runtime.cacheClosureFor(SAT_8_AUG);
    expect(report.celebrationId).toBe("sanctoral:08-09");
    expect(report.roots.map((root) => `${root.kind}:${root.id}`)).toEqual(AUG_8_ROOTS);
    // Roots come first, in root order, then the Commons in the order the walk reaches them: the
    // declared one, then the one it rests on.
    expect(report.stored.map((entry) => entry.id)).toEqual([
      "sanctoral:08-09",
      "temporal:after-pentecost:10:saturday",
      "sanctoral:08-08",
      "ordinary",
      "common:confessor-not-bishop",
      "common:confessor-bishop",
    ]);
    expect(report.stored[0]).toMatchObject({ kind: "sanctoral", depth: 0, path: w.tree.item("sanctoral", "sanctoral:08-09").path });
    // 8 August 2026 is a Saturday, hence the `day6` Offices. The Ordinary appears both here and in
    // `stored`, since it is a root as well as a shared pack.
    expect(report.shared.map((entry) => [entry.pack, entry.path])).toEqual([
      ["office-ferial", w.tree.item("office-ferial", "ferial:day6:lauds").path],
      ["office-ferial", w.tree.item("office-ferial", "ferial:day6:vespers").path],
      ["ordinary", w.tree.item("ordinary", "ordinary").path],
    ]);
    expect(report.failed).toEqual([]);
    expect(report.sharedPacks).toEqual(["psalter-text", "office-ferial", "ordinary"]);
    for (const entry of report.stored) expect(w.fake.cache.bytes(`https://kelvara.test/app/${entry.path}`)).not.toBeNull();
    expect(w.runtime.closureResult()).toBe(held);
  });

  it("without the shared packs, a pack the manifest does not resolve is a failure and the walk goes on", async () => {
    // With no Sanctoral items both Sanctoral roots fail, and the Commons vanish from `stored` as
    // well, because the Proper that declares them was not there to be read.
    const w = world({ packs: fixturePacks({ sanctoral: [] }) });
    const report = await w.runtime.cacheClosureFor(SAT_8_AUG, { includeShared: false });
    expect(report.failed).toEqual([
      { kind: "sanctoral", id: "sanctoral:08-09", why: "no manifest item" },
      { kind: "sanctoral", id: "sanctoral:08-08", why: "no manifest item" },
    ]);
    expect(report.stored.map((entry) => entry.id)).toEqual(["temporal:after-pentecost:10:saturday", "ordinary"]);
    expect(report.shared).toEqual([]);
  });

  it("a store that fails is recorded with its message; a missing module rejects", async () => {
    const w = world();
    // Only `storeItem` is replaced; reading still works. The Holy Name has three roots, and each
    // failure is recorded with the error's message instead of ending the walk, so three entries
    // are expected.
    w.deps.content = { ...w.content, storeItem: async () => Promise.reject(new Error("disk full")) };
    const report = await w.runtime.cacheClosureFor(HOLY_NAME, { includeShared: false });
    expect(report.failed.map((failure) => failure.why)).toEqual(["disk full", "disk full", "disk full"]);
    // Caching needs both the store and the rubrics engine and rejects without either.
    // `loadClosureFor` differs: without a store it resolves and marks its roots unavailable.
    await expect(world({ runtime: { content: null } }).runtime.cacheClosureFor(SAT_8_AUG)).rejects.toThrow();
    await expect(world({ runtime: { rubrics: null } }).runtime.cacheClosureFor(SAT_8_AUG)).rejects.toThrow();
  });
});

describe("PACK_ID", () => {
  it("names the Commons' manifest pack apart from its lookup name", () => {
    expect(PACK_ID.common).toBe("commons");
    // Two names are in play: the manifest lists the pack as `commons`, while lookups use the kind
    // `common`. Code that builds a manifest path must go through `PACK_ID`.
    expect(fixturePacks().find((pack) => pack.id === PACK_ID.common)?.loads).toBe("common");
  });
});
