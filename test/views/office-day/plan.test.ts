/*
 * Asks for the plan that saves one day's Office and checks what it lists, counts and refuses, over
 * the real store and loaders with a fake server and cache. A test builds a fresh world with
 * `dayWorld`, so nothing stored or loaded carries over from another test. `officeOfflinePlan`
 * takes the date and gives the wanted entries, byte sums and an error that is null when the plan
 * stands. Where a test installs, it hands that same plan to `officeOfflineInstall` and then plans
 * again to see the new state. Tests of overlapping loads hold one read back, so the order of
 * finishing is fixed and not left to timing.
 */
import { describe, expect, it, vi } from "vitest";
import type { OfficeDayPlan } from "../../../src/views/office-day/plan";
import { NO_MANIFEST, NO_OFFLINE_STORE, OTHER_DAY_LOADED, deviceCompleteOf } from "../../../src/views/office-day";
import { HOLY_NAME, SANCTORAL_ITEMS, SAT_12_SEP, SAT_8_AUG, TEMPORAL_ITEMS } from "../proper-runtime/world";
import { PSALM_ITEMS, dayPacks, dayWorld, hourNaming } from "./world";

/**
 * Months count from 0, so this is 5 January 2026, the Monday after the Sunday that `HOLY_NAME`
 * loads.
 */
const MON_5_JAN = new Date(2026, 0, 5);

/** Every wanted entry, listed or not, as "kind key (why)". */
const wanted = (plan: OfficeDayPlan) => [...plan.items, ...plan.unavailable].map((e) => `${e.kind} ${e.key} (${e.why})`);

/**
 * Polls a condition until it holds, with at most 500 waits, so a read that never starts fails here
 * with a plain assertion. The condition is called once more for that assertion, so it must have no
 * side effects.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !test(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(test()).toBe(true);
}

describe("the Save-day plan over the real store", () => {
  // With everything stored, `available` and the missing sums are 0 while `bytesTotal` still counts
  // every listed item. The total is therefore the size of the day, not of what is left to
  // download.
  it("a day already saved: every item installed, complete, nothing missing", async () => {
    const { day } = dayWorld({ stored: true });
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan).toMatchObject({ error: null, complete: true, available: 0, bytesMissing: 0, canDownload: true, sharedMissing: 0, dayMissing: 0 });
    expect(plan.installed).toBe(plan.items.length);
    expect(plan.items.every((item) => item.stored && item.bytes > 0 && item.path.startsWith("packs/"))).toBe(true);
    expect(plan.bytesTotal).toBe(plan.items.reduce((sum, item) => sum + item.bytes, 0));
    // The shared foundation comes first, in its order: reference index, ferial cursus, Ordinary.
    expect(plan.items.slice(0, 4).map((item) => [item.kind, item.key, item.shared])).toEqual([
      ["reference-index", "temporal-reference-index", true],
      ["office", "ferial:day6:lauds", true],
      ["office", "ferial:day6:vespers", true],
      ["ordinary", "ordinary", true],
    ]);
    // The key ends in 08-09 although the date is 8 August: a sanctoral key cannot be built from
    // the civil date.
    expect(wanted(plan)).toContain("sanctoral sanctoral:08-09 (the Office of the day)");
    expect(wanted(plan)).toContain("common common:confessor-not-bishop (the Office of the day)");
  });

  it("the first day splits its missing size into the shared foundation and its own; the second day owes nothing shared", async () => {
    const { day } = dayWorld();
    const first = await day.officeOfflinePlan(SAT_8_AUG);
    expect(first.complete).toBe(false);
    // Nothing is stored yet, so the sum over all shared items is also the shared part still
    // missing. The rest of `bytesMissing` must then be the day's own.
    const shared = first.items.filter((item) => item.shared).reduce((sum, item) => sum + item.bytes, 0);
    expect(first.sharedMissing).toBe(shared);
    expect(first.dayMissing).toBe(first.bytesMissing - shared);
    // The install has to succeed in full: the second plan uses the same world and owes nothing
    // shared only because these items are now on the device.
    expect((await day.officeOfflineInstall(first)).failed).toEqual([]);

    const second = await day.officeOfflinePlan(HOLY_NAME);
    expect(second.complete).toBe(false);
    expect(second.sharedMissing).toBe(0);
    expect(second.dayMissing).toBe(second.bytesMissing);
    // Guards the equality above, which would also hold if both sums were 0.
    expect(second.bytesMissing).toBeGreaterThan(0);
  });

  it("a celebration with no pack is unavailable for the Office of the day, and the day is still complete", async () => {
    // Taking the item out of the packs themselves, not just out of the cache, makes it something
    // no download could bring. Such an entry moves from `items` to `unavailable` and does not
    // count against `complete`.
    const packs = dayPacks({ sanctoral: SANCTORAL_ITEMS.filter((item) => item.key !== "sanctoral:08-09") });
    const { day } = dayWorld({ packs, stored: true });
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan.unavailable).toContainEqual({ kind: "sanctoral", key: "sanctoral:08-09", why: "the Office of the day" });
    expect(plan.complete).toBe(true);
    expect(plan.items.some((item) => item.key === "sanctoral:08-09")).toBe(false);
  });

  it("a psalm named in two Hours, and twice in one, is wanted once", async () => {
    const hours: Record<string, ReturnType<typeof hourNaming>> = {
      lauds: hourNaming("4", "90"),
      vespers: hourNaming("90", "4"),
      compline: hourNaming("4", "4", "133"),
    };
    const { day } = dayWorld({
      deps: {
        assemble: (_date, hour) => {
          // One Hour that throws while being assembled, or gives null, costs the plan only that
          // Hour. The psalms of the others must still be listed.
          if (hour === "prime") throw new Error("refused");
          return hours[hour] ?? null;
        },
      },
    });
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    // The order is that of first naming: Lauds gives 4 and 90, Vespers repeats both, and Compline
    // adds only 133.
    expect(plan.items.filter((item) => item.kind === "psalm-text").map((item) => [item.key, item.why])).toEqual([
      ["4", "psalmody"],
      ["90", "psalmody"],
      ["133", "psalmody"],
    ]);
  });

  it("Matins wants the invitatory psalm's own form, and Psalm 94 said in a nocturn the psalter's", async () => {
    const matins = {
      groups: [
        { kind: "single", slot: { role: "invitatory-psalm", psalmId: "94", psalmRef: { psalm: "94" } } },
        { kind: "psalmody", members: [{ antiphon: { role: "antiphon" }, psalms: [{ role: "psalm", psalmRef: { psalm: "94" } }] }] },
      ],
    };
    // Both forms need an item in the psalter, because a key without one would land in
    // `unavailable` and the check on `items` would miss it.
    const psalms = [...PSALM_ITEMS, ...["94", "94inv"].map((key) => ({ key, body: { verses: [] } }))];
    const { day } = dayWorld({ packs: dayPacks({}, psalms), deps: { assemble: (_date, hour) => (hour === "matins" ? matins : null) } });
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    // One psalm number gives two keys, chosen by the slot's role. Removing duplicates by number
    // instead of by key would lose one of the two texts.
    expect(plan.items.filter((item) => item.kind === "psalm-text").map((item) => item.key)).toEqual(["94inv", "94"]);
  });

  // Unlike a throw from `assemble`, a throw while walking the slots ends the whole plan. Its
  // message becomes the error and no partial list is given.
  it("a walk of an Hour's slots that fails ends the plan with its error", async () => {
    const { day } = dayWorld({
      deps: {
        assemble: () => hourNaming("4"),
        engineFlatSlots: () => {
          throw new Error("the groups could not be walked");
        },
      },
    });
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan.error).toBe("the groups could not be walked");
    expect(plan.items).toEqual([]);
  });

  it("a weekday wants its Sunday's day id and the source record that Sunday is read from", async () => {
    const { day } = dayWorld();
    const plan = await day.officeOfflinePlan(MON_5_JAN);
    expect(wanted(plan)).toEqual(
      expect.arrayContaining(["temporal temporal:christmas:nat04 (the day's Temporal)", "temporal source:Tempora:Nat2-0 (the day's Temporal)"]),
    );
  });

  it("Saturday 12 September: the following day, its month-week Sunday and the First Vespers closure's packs", async () => {
    // Only the following Sunday's body gets a reference to a Common. That ties the Common in the
    // plan to the First Vespers closure, and its stated reason must say so.
    const temporal = TEMPORAL_ITEMS.map((item) =>
      item.key === "temporal:after-pentecost:16:sunday"
        ? { ...item, body: { ...(item.body as object), commonRef: { status: "resolved", commonId: "common:confessor-not-bishop", sourceKey: "C5", verb: "ex" } } }
        : item,
    );
    const { day } = dayWorld({ packs: dayPacks({ temporal }) });
    const plan = await day.officeOfflinePlan(SAT_12_SEP);
    expect(plan.error).toBeNull();
    expect(wanted(plan)).toEqual(
      expect.arrayContaining([
        "temporal temporal:after-pentecost:16:sunday (the day's Temporal)",
        "temporal temporal:month:09:week:2:sunday (the day's Temporal)",
        "common common:confessor-not-bishop (First Vespers of the following day)",
      ]),
    );
  });

  // `complete` and `canDownload` are separate answers: a page opened from a file can still find
  // the day fully stored, though it can fetch nothing.
  it("from a file the plan is made, and cannot download", async () => {
    const { day } = dayWorld({ pageUrl: "file:///home/reader/kelvara/index.html", stored: true });
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan).toMatchObject({ error: null, canDownload: false, complete: true });
    expect(plan.items.length).toBeGreaterThan(4);
  });

  it("offline with everything stored the day is complete, tested on the device alone", async () => {
    const { w, day } = dayWorld({ stored: true, online: false });
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan).toMatchObject({ error: null, complete: true, available: 0 });
    // Requests for the manifest are left out of the check. Any other request would mean the plan
    // had asked the network whether an item is stored.
    expect(w.fake.server.requests.filter((r) => !r.path.endsWith("manifest.json"))).toEqual([]);
  });

  it.each<[string, { noCacheStore?: boolean; refuse?: boolean; deps?: { content: null } }]>([
    ["no cache store", { noCacheStore: true }],
    ["a browser refusing the content cache", { refuse: true }],
    ["no content store", { deps: { content: null } }],
  ])("%s: the plan carries only its sentence", async (_, { refuse, ...options }) => {
    const { w, day } = dayWorld(options);
    w.fake.caches.refuse = refuse === true;
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan).toMatchObject({ error: NO_OFFLINE_STORE, items: [], unavailable: [], complete: false, canDownload: false });
  });
});

describe("the plan's faults", () => {
  it("no manifest to be had: an error, never a day that reads as saved", async () => {
    const { w, day } = dayWorld();
    w.fake.server.files.delete("packs/manifest.json");
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan).toMatchObject({ error: NO_MANIFEST, complete: false, items: [], unavailable: [] });
    // A failed plan must give null here, so a caller cannot take the empty list for a day with
    // nothing left to save.
    expect(deviceCompleteOf(plan)).toBeNull();
  });

  it("made while another date's load holds the records, the plan loads its own day and lists its own Proper", async () => {
    const { w, day } = dayWorld();
    // Leaves the runtime holding the records of 4 January. A plan that took them without checking
    // their date would list that day's Nat2-0 source for 8 August.
    await w.reader.loadOfficeContent(HOLY_NAME);
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan.error).toBeNull();
    expect(wanted(plan)).toContain("sanctoral sanctoral:08-09 (the Office of the day)");
    expect(wanted(plan).some((entry) => entry.includes("Nat2-0"))).toBe(false);
  });

  it("made while its own day's load is under way, the plan waits for the day's records", async () => {
    const { w, day } = dayWorld();
    const release = w.holdRead("sanctoral:08-09");
    const loading = w.reader.loadOfficeContent(SAT_8_AUG);
    await until(() => w.reads.includes("sanctoral:08-09"));
    expect(w.runtime.__closureResult).toBeNull();
    // Not awaited yet: the plan waits on the load, the load waits on the held read, and awaiting
    // here would keep `release` from ever being called.
    const planned = day.officeOfflinePlan(SAT_8_AUG);
    release();
    const [plan] = await Promise.all([planned, loading]);
    expect(wanted(plan)).toContain("sanctoral sanctoral:08-09 (the Office of the day)");
  });

  it("a day whose records stand costs the plan no load and no read", async () => {
    const load = vi.fn(async () => undefined);
    const { w, day } = dayWorld({ deps: { loadOfficeContent: load } });
    await w.reader.loadOfficeContent(SAT_8_AUG);
    const reads = w.reads.length;
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    expect(plan.error).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(w.reads.length).toBe(reads);
  });

  it("overtaken by another date's load while it waits, the plan ends with an error", async () => {
    const { w, day } = dayWorld();
    const release = w.holdRead("sanctoral:08-09");
    const planned = day.officeOfflinePlan(SAT_8_AUG);
    await until(() => w.reads.includes("sanctoral:08-09"));
    // This load runs to its end while the plan's own read is held, so the records belong to 4
    // January when the plan resumes. It must give an error, not another day's list.
    await w.reader.loadOfficeContent(HOLY_NAME);
    release();
    const plan = await planned;
    expect(plan.error).toBe(OTHER_DAY_LOADED);
    expect(plan.items).toEqual([]);
  });
});

describe("installing a day's plan", () => {
  it("asks for persistent storage first, goes on past a failure, and reports progress per item", async () => {
    // Starts at -1, which no request count can equal, so the test also fails if `persist` is never
    // called.
    let persistAt = -1;
    const { w, day } = dayWorld({
      storage: {
        persisted: async () => false,
        persist: async () => {
          persistAt = w.fake.server.requests.length;
          return true;
        },
      },
    });
    const plan = await day.officeOfflinePlan(SAT_8_AUG);
    // The count after planning and before installing. If `persist` saw the same number, it ran
    // before the first download.
    const before = w.fake.server.requests.length;
    const broken = plan.items.find((item) => item.kind === "sanctoral")!;
    w.fake.server.files.get(broken.path)!.status = 500;
    const progress: number[][] = [];
    // Each call reports items installed, the total and items failed. A failed item is reported
    // too, so there are as many calls as available items, ending one short with one failure.
    const result = await day.officeOfflineInstall(plan, (...args) => progress.push(args));
    expect(persistAt).toBe(before);
    expect(result.total).toBe(plan.available);
    expect(result.installed).toBe(plan.available - 1);
    expect(result.failed).toEqual([`sanctoral:08-09: ${broken.path} -> HTTP 500`]);
    expect(result.failures).toEqual(["server"]);
    expect(progress).toHaveLength(plan.available);
    expect(progress[0]![1]).toBe(plan.available);
    expect(progress.at(-1)).toEqual([plan.available - 1, plan.available, 1]);
    // Items are marked, the counts stay: the caller makes a new plan.
    expect(plan.items.filter((item) => !item.stored).map((item) => item.key)).toEqual(["sanctoral:08-09"]);
    expect(plan.installed).toBe(0);
    // The new plan finds everything but the broken item, so one item is available and the missing
    // bytes are exactly its size.
    const after = await day.officeOfflinePlan(SAT_8_AUG);
    expect(after.available).toBe(1);
    expect(after.bytesMissing).toBe(broken.bytes);
  });
});
