/*
 * Covers the fixed list of the day's fifteen entries and the ticks a reader sets against them. The
 * list is frozen data, with a note or chapter links on some entries. The ticks are kept as one
 * JSON record per date in a storage that is looked up through a function, and a storage that fails
 * must neither raise nor lose more than the ticks.
 */
import { describe, expect, it } from "vitest";
import { OFFICE_HOURS, createHorariumTicks, horarium, horariumKey, horariumNote, type DayTicks } from "../../../src/data/library/horarium";
import { MemoryStorage } from "../../views/content-store/fake-platform";

describe("the day's rule", () => {
  it("lists fifteen entries in ascending sort, the eight Hours among them", () => {
    // The spread gives 0 to 14, so the sort numbers must start at zero and have no gaps.
    expect(horarium.map((e) => e.sort)).toEqual([...Array(15).keys()]);
    expect(new Set(horarium.map((e) => e.id)).size).toBe(15);
    // Both sides are sorted because the comparison is of membership, not order; the copy keeps
    // sort from touching OFFICE_HOURS itself.
    expect(horarium.filter((e) => e.kind === "office").map((e) => e.id).sort()).toEqual([...OFFICE_HOURS].sort());
  });

  it("gives a note to the seven entries that are not Hours, the Rosary's naming the weekday's mysteries", () => {
    // Months count from zero in this constructor, so 8 is September.
    const noted = horarium.filter((e) => horariumNote(e, new Date(2026, 8, 9)) !== null).map((e) => e.id);
    expect(noted).toEqual(horarium.filter((e) => e.kind !== "office").map((e) => e.id));
    const rosary = horarium.find((e) => e.id === "rosary")!;
    expect(horariumNote(rosary, new Date(2026, 8, 9))).toBe("Five decades. Today: the Glorious Mysteries."); // Wednesday
    expect(horariumNote(rosary, new Date(2026, 8, 8))).toBe("Five decades. Today: the Sorrowful Mysteries."); // Tuesday
    expect(horariumNote(rosary, new Date(2026, 8, 10))).toBe("Five decades. Today: the Joyful Mysteries."); // Thursday
  });

  it.each([
    ["christmas", ["matins", "lauds", "morning-prayers", "mass", "vespers", "compline"]],
    ["after-pentecost", ["morning-prayers", "mass"]],
    ["lent", []],
  ])("links the entries of %s to the Liturgical Year", (season, ids) => {
    // The ids come out in the order of the day. Own keys alone count, so a season without links,
    // such as lent, gives an empty list.
    expect(horarium.filter((e) => e.chapters && Object.hasOwn(e.chapters, season)).map((e) => e.id)).toEqual(ids);
  });

  it("is frozen", () => {
    expect(Object.isFrozen(horarium) && horarium.every((e) => Object.isFrozen(e))).toBe(true);
    expect(Object.isFrozen(horarium.find((e) => e.id === "mass")!.chapters)).toBe(true);
  });
});

describe("the ticks of a date", () => {
  it.each([
    [new Date(2026, 8, 7), "horarium:2026-9-7"],
    [new Date(2027, 0, 1, 23, 59), "horarium:2027-1-1"],
    [new Date(2026, 11, 31), "horarium:2026-12-31"],
  ])("%s is stored under %s", (date, key) => {
    // The key uses the local date with the month counted from one and no padding, so 7 September
    // gives 2026-9-7. The hour plays no part: 23:59 still belongs to its own day.
    expect(horariumKey(date)).toBe(key);
  });

  it("stores Lauds and the Rosary ticked on 7 September 2026, and {} once both are unticked", () => {
    const storage = new MemoryStorage();
    const { loadTicks, saveTicks } = createHorariumTicks({ storage: () => storage });
    const date = new Date(2026, 8, 7, 8);
    const tick = (id: string, on: boolean) => {
      // Each tick loads the record, changes it and writes it back whole; starting from an empty
      // record would erase the ticks set before.
      const ticks: DayTicks = loadTicks(date);
      if (on) ticks[id] = 1;
      else delete ticks[id];
      saveTicks(date, ticks);
    };
    expect(loadTicks(date)).toEqual({});
    tick("lauds", true);
    tick("rosary", true);
    expect(storage.values.get("horarium:2026-9-7")).toBe('{"lauds":1,"rosary":1}');
    tick("lauds", false);
    tick("rosary", false);
    // Unticking the last entry leaves an empty record in place; the key is not removed from the
    // storage.
    expect(storage.values.get("horarium:2026-9-7")).toBe("{}");
  });

  // Four of these texts are valid JSON but no record, and "x" does not parse at all. Both kinds
  // must read as if nothing were stored.
  it.each(["[1]", "null", "x", "1", '"lauds"'])("reads the stored text %s as an empty record", (text) => {
    const storage = new MemoryStorage();
    storage.values.set("horarium:2026-9-7", text);
    expect(createHorariumTicks({ storage: () => storage }).loadTicks(new Date(2026, 8, 7))).toEqual({});
  });

  // The three failures strike at different points: inside a storage call, while the storage is
  // being obtained, and when there is none to obtain.
  it.each([
    ["refusing every call", () => Object.assign(new MemoryStorage(), { refuse: true })],
    [
      "refusing its own lookup",
      () => {
        // Browsers can raise this error on mere access to the storage, which is why the storage is
        // passed as a function that runs inside the guarded code.
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    ],
    ["absent", () => null],
  ])("a storage %s reads {} and drops writes", (_, storage) => {
    const ticks = createHorariumTicks({ storage: storage as () => MemoryStorage });
    expect(() => ticks.saveTicks(new Date(2026, 8, 7), { lauds: 1 })).not.toThrow();
    // Loading after the save shows that the write was dropped and not kept somewhere else.
    expect(ticks.loadTicks(new Date(2026, 8, 7))).toEqual({});
  });
});
