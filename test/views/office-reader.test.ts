/*
 * Checks what loading a day's Office content returns and leaves behind when its packs are absent,
 * partly stored, fetched, already read or overtaken by another load. The result of a load carries
 * sentences for what is missing, and the runtime keeps the closure records and their dates, which
 * later loads in the same world replace. The layers show which packs were taken in, and `w.reads`
 * shows which were read and how often. The overlapping cases hold one read with `holdRead`, let a
 * second load finish, then release the first.
 */
import { describe, expect, it } from "vitest";
import {
  COMMON_MISSING,
  ORDINARY_MISSING,
  REFERENCE_INDEX_MISSING,
  SEASON_MISSING,
  WEEKDAY_PSALTER_MISSING,
  properMissing,
} from "../../src/views/office-reader";
import { HOLY_NAME, SAT_12_SEP, SAT_15_AUG, SAT_8_AUG, SUN_13_SEP, TEMPORAL_ITEMS, fixturePacks, rootTags, world } from "./proper-runtime/world";

describe("loadOfficeContent with nothing on the device", () => {
  it("offline: resolves with the three absences in order, raising nothing, the wire flags unset", async () => {
    const w = world({ online: false });
    const load = await w.reader.loadOfficeContent(SAT_8_AUG);
    expect(load.missing).toEqual([
      "the reference index is not on this device",
      "the Ordinary is not on this device",
      "the Proper of sanctoral:08-09 is not on this device",
    ]);
    // The celebration is still named although its pack is absent: finding the feast does not
    // depend on having its texts.
    expect(load).toMatchObject({ referenceIndex: false, temporal: null, celebration: "sanctoral:08-09" });
    expect(load.closure).toBe(w.runtime.__closureResult);
    // If the first flag is falsy the expression gives the second, which must then be exactly
    // false. An undefined second flag would fail.
    expect(w.runtime.__ferialWired || w.runtime.__ordinaryWired).toBe(false);
  });

  it("a feast whose content id is not Sanctoral gives no Proper sentence", async () => {
    const load = await world({ online: false }).reader.loadOfficeContent(HOLY_NAME);
    // No third sentence appears, because this celebration's id starts with gr17a and not with
    // sanctoral.
    expect(load.missing).toEqual([REFERENCE_INDEX_MISSING, ORDINARY_MISSING]);
    expect(load.celebration).toBe("gr17a:nominis-jesu");
  });

  it("online, the day's packs arrive and nothing is missing", async () => {
    const w = world();
    const load = await w.reader.loadOfficeContent(SAT_8_AUG);
    expect(load).toMatchObject({ missing: [], referenceIndex: true, temporal: "temporal:after-pentecost:10:saturday", celebration: "sanctoral:08-09" });
    expect(rootTags(load.closure)[0]).toBe("sanctoral:sanctoral:08-09");
  });
});

describe("a day saved in part, read offline", () => {
  /** Everything on the device but the items of these keys. */
  function halfSaved(...keys: string[]) {
    // Offline on purpose: with a network, a deleted item would simply be fetched again and never
    // be reported missing.
    const w = world({ stored: true, online: false });
    for (const pack of w.tree.manifest.packs) {
      for (const item of w.tree.items.get(pack.id) ?? []) {
        // Cache entries are keyed by absolute URL, so the item's path is resolved against the
        // app's address first. Deleting the bare path would remove nothing.
        if (keys.includes(item.key)) w.fake.cache.entries.delete(new URL(item.path!, "https://kelvara.test/app/").href);
      }
    }
    return w;
  }

  // The Temporal day and its week's Sunday share one sentence. The last row gives the Common
  // before the Temporal day, yet expects the Season before the Common, so the sentences have an
  // order of their own.
  it.each<[string, string[], string[]]>([
    ["its Temporal day", ["temporal:after-pentecost:10:saturday"], [SEASON_MISSING]],
    ["its week's Sunday", ["temporal:after-pentecost:10:sunday"], [SEASON_MISSING]],
    ["its Common", ["common:confessor-not-bishop"], [COMMON_MISSING]],
    ["its Proper", ["sanctoral:08-09"], [properMissing("sanctoral:08-09")]],
    ["a weekday Office", ["ferial:day6:vespers"], [WEEKDAY_PSALTER_MISSING]],
    ["the Ordinary, the Season and the Common", ["ordinary", "common:confessor-not-bishop", "temporal:after-pentecost:10:saturday"], [ORDINARY_MISSING, SEASON_MISSING, COMMON_MISSING]],
  ])("lacking %s, the load names it, and names nothing once it is back", async (_, keys, missing) => {
    const w = halfSaved(...keys);
    expect((await w.reader.loadOfficeContent(SAT_8_AUG)).missing).toEqual(missing);
    // The sum over the five layers must equal the number of keys removed, so no other pack was
    // sought and found absent.
    expect(w.layers.absentKeys("temporal").length + w.layers.absentKeys("common").length + w.layers.absentKeys("sanctoral").length + w.layers.absentKeys("ferial").length + w.layers.absentKeys("ordinary").length).toBe(keys.length);
    // The same world is loaded again after the items return, so an absence noted by the first load
    // must not stop the second from trying.
    w.storeAll();
    expect((await w.reader.loadOfficeContent(SAT_8_AUG)).missing).toEqual([]);
  });
});

describe("the load before one Hour", () => {
  it("reads the weekday Offices that Hour reads, its weekday's and Sunday's, not the whole cursus", async () => {
    // Two weekdays by three Hours make six Offices. Lauds for Saturday needs four of them: `lauds`
    // and `lauds2` for day 6 and for day 0.
    const ferial = ["0", "6"].flatMap((day) => ["lauds", "lauds2", "vespers"].map((hour) => ({ key: `ferial:day${day}:${hour}`, body: { title: hour, slots: [] } })));
    const w = world({ packs: fixturePacks({ ferial }) });
    await w.reader.loadOfficeContent(SAT_8_AUG, "lauds");
    expect(w.reads.filter((key) => key.startsWith("ferial:")).sort()).toEqual(["ferial:day0:lauds", "ferial:day0:lauds2", "ferial:day6:lauds", "ferial:day6:lauds2"]);
    // The flag stands for the whole cursus, so a load for one Hour must leave it false or the
    // remaining Offices would never be read.
    expect(w.runtime.__ferialWired).toBe(false);
    // Without an Hour, the whole cursus, once.
    await w.reader.loadOfficeContent(SAT_8_AUG);
    // Six reads in all: the four made for Lauds and the two Vespers added now. A higher count
    // would mean the first four were read twice.
    expect(w.reads.filter((key) => key.startsWith("ferial:"))).toHaveLength(ferial.length);
    expect(w.runtime.__ferialWired).toBe(true);
  });

  it("reads the following day's packs ahead into the layers alone, once, leaving the day's records as they are", async () => {
    const w = world();
    await w.reader.loadOfficeContent(HOLY_NAME);
    const records = [w.runtime.__closureResult, w.runtime.__closureDate, w.runtime.__firstVespersClosure];
    // Takes the current day and reads the one after it. Passing 8 August therefore reads the 9th
    // and leaves `sanctoral:08-09` out, while passing 7 August brings it in.
    await w.reader.readNextDay(SAT_8_AUG);
    expect(w.layers.sanctoralHas("sanctoral:08-09")).toBe(false);
    await w.reader.readNextDay(new Date(2026, 7, 7));
    expect(w.layers.sanctoralHas("sanctoral:08-09")).toBe(true);
    expect(w.layers.temporalHas("temporal:after-pentecost:10:saturday")).toBe(true);
    // The records still describe 4 January. Reading ahead must not touch them, since the day on
    // show is still read through them.
    expect([w.runtime.__closureResult, w.runtime.__closureDate, w.runtime.__firstVespersClosure]).toEqual(records);
    const reads = w.reads.length;
    await w.reader.readNextDay(new Date(2026, 7, 7));
    expect(w.reads).toHaveLength(reads);
    // A copy open from a file reads nothing ahead.
    const fromFile = world({ pageUrl: "file:///home/user/kelvara/index.html" });
    await fromFile.reader.readNextDay(new Date(2026, 7, 7));
    expect(fromFile.reads).toEqual([]);
  });
});

describe("First Vespers of the following day", () => {
  it("Saturday 12 September 2026: Sunday's packs and closure come with Saturday's, each closure record left as its own", async () => {
    const w = world();
    await w.reader.loadOfficeContent(SAT_12_SEP);
    // Read together, each once: Saturday's, Sunday's Temporal pack, its month-week Sunday (092-0), the Proper.
    for (const key of ["temporal:after-pentecost:15:saturday", "temporal:after-pentecost:16:sunday", "temporal:month:09:week:2:sunday", "sanctoral:09-12"]) {
      expect(w.reads.filter((read) => read === key)).toHaveLength(1);
    }
    expect(w.layers.temporalHas("temporal:month:09:week:2:sunday")).toBe(true);
    // Sunday's roots stand only in the First Vespers record and Saturday's only in the day's own,
    // so neither day's texts can answer for the other.
    expect(rootTags(w.runtime.__firstVespersClosure)).toEqual(["temporal:temporal:after-pentecost:16:sunday", "ordinary:ordinary"]);
    expect(rootTags(w.runtime.__closureResult)).toEqual([
      "sanctoral:sanctoral:09-12",
      "temporal:temporal:after-pentecost:15:saturday",
      "ordinary:ordinary",
    ]);
  });

  it("Saturday 15 August 2026: the Assumption's Second Vespers commemorate the Sunday, so Sunday's packs come too", async () => {
    const w = world();
    await w.reader.loadOfficeContent(SAT_15_AUG);
    expect(w.layers.temporalHas("temporal:after-pentecost:12:sunday")).toBe(true);
    expect(w.layers.temporalHas("temporal:month:08:week:3:sunday")).toBe(true);
    expect(rootTags(w.runtime.__firstVespersClosure)[0]).toBe("temporal:temporal:after-pentecost:12:sunday");
  });

  it("an evening without First Vespers leaves it null, even after one that had them", async () => {
    const w = world();
    await w.reader.loadOfficeContent(SAT_12_SEP);
    // Makes sure there is a record to clear. Without it, the null after the second load could just
    // mean that none was ever set.
    expect(w.runtime.__firstVespersClosure).not.toBeNull();
    await w.reader.loadOfficeContent(SUN_13_SEP);
    expect(w.runtime.__firstVespersClosure).toBeNull();
    expect(rootTags(w.runtime.__closureResult)[0]).toBe("temporal:temporal:after-pentecost:16:sunday");
  });

  it("a walk of the following day stopped midway is kept as the First Vespers record", async () => {
    // The Sunday item's body is cut-off JSON, so the walk fails at its first pack. The record is
    // kept with that pack's status instead of null, and Saturday's own closure is unharmed.
    const broken = TEMPORAL_ITEMS.map((item) => (item.key === "temporal:after-pentecost:16:sunday" ? { ...item, body: "{ broken" } : item));
    const w = world({ packs: fixturePacks({ temporal: broken }) });
    const load = await w.reader.loadOfficeContent(SAT_12_SEP);
    const partial = w.runtime.__firstVespersClosure!;
    expect(partial.packs[0]).toMatchObject({ id: "temporal:after-pentecost:16:sunday", status: "dependency-pack-unavailable" });
    expect(rootTags(load.closure)[0]).toBe("sanctoral:sanctoral:09-12");
  });
});

describe("repeated and overlapping loads", () => {
  it("a second load of the same day makes no read", async () => {
    const w = world();
    await w.reader.loadOfficeContent(SAT_8_AUG);
    const reads = w.reads.length;
    const again = await w.reader.loadOfficeContent(SAT_8_AUG);
    expect(w.reads.length).toBe(reads);
    expect(again.missing).toEqual([]);
  });

  it("two loads of different dates, the first finishing last, leave the second's records", async () => {
    const w = world();
    const release = w.holdRead("sanctoral:09-12");
    const first = w.reader.loadOfficeContent(SAT_12_SEP);
    // Gives the first load time to reach the held read, so the second one really overlaps it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const second = await w.reader.loadOfficeContent(HOLY_NAME);
    const standing = w.runtime.__closureResult;
    expect(rootTags(standing)[0]).toBe("temporal:temporal:christmas:nat04");
    release();
    const overtaken = await first;
    // Compared by identity: the overtaken load must not even write an equal copy over the second
    // load's record.
    expect(w.runtime.__closureResult).toBe(standing);
    expect(w.runtime.__firstVespersClosure).toBeNull();
    expect(second.closure).toBe(standing);
    // An overtaken load still resolves, but with a null closure, so its caller cannot take the
    // other date's record for its own.
    expect(overtaken.closure).toBeNull();
  });
});

describe("missing collaborators", () => {
  it("no reference resolver gives false, no closure engine null, and the load still resolves", async () => {
    const w = world({ runtime: { referenceResolver: null, dependencyClosure: null } });
    const load = await w.reader.loadOfficeContent(SAT_8_AUG);
    expect(load).toMatchObject({ referenceIndex: false, celebration: null, closure: null });
    // Without a closure engine there is no word about packs. The world is online, so the Ordinary
    // arrived and only the reference index is reported.
    expect(load.missing).toEqual([REFERENCE_INDEX_MISSING]);
  });

  it("no loaders, layers or rubrics: the load resolves with what it could not find", async () => {
    const w = world({ reader: { runtime: null, officeLayers: null, rubrics: null } });
    // Compared as a whole, so a new field in the result must be added here too.
    expect(await w.reader.loadOfficeContent(SAT_12_SEP)).toEqual({
      missing: [REFERENCE_INDEX_MISSING],
      referenceIndex: false,
      temporal: null,
      celebration: null,
      closure: null,
      deviceKeeps: true,
    });
  });

  it("the Proper sentence names the content id", () => {
    expect(properMissing("sanctoral:10-DU")).toBe("the Proper of sanctoral:10-DU is not on this device");
  });
});

describe("the date kept beside the closure records", () => {
  it("is the load's own date once it ends, null while a load runs, and an overtaken load leaves the later date", async () => {
    const w = world();
    expect([w.runtime.__closureDate, w.runtime.__firstVespersDate]).toEqual([null, null]);
    await w.reader.loadOfficeContent(SAT_12_SEP);
    expect([w.runtime.__closureDate, w.runtime.__firstVespersDate]).toEqual(["2026-09-12", "2026-09-12"]);
    expect(rootTags(w.runtime.__firstVespersClosure)).toContain("temporal:temporal:after-pentecost:16:sunday");

    const release = w.holdRead("sanctoral:08-09");
    const first = w.reader.loadOfficeContent(SAT_8_AUG);
    for (let i = 0; i < 500 && !w.reads.includes("sanctoral:08-09"); i++) await new Promise((r) => setTimeout(r, 1));
    // The date and the record are cleared together when a load starts. Whoever reads them midway
    // finds nothing, not an old closure beside a new date.
    expect([w.runtime.__closureDate, w.runtime.__closureResult]).toEqual([null, null]);
    await w.reader.loadOfficeContent(HOLY_NAME);
    release();
    await first;
    // The load for 8 August ends last but has been overtaken, so both dates stay at 4 January.
    expect([w.runtime.__closureDate, w.runtime.__firstVespersDate]).toEqual(["2026-01-04", "2026-01-04"]);
  });
});
