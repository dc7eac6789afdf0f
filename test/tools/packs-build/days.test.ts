// The days pack over the fixture corpus, with the rubrics engine's own
// choice of the winner: the Saturday of our Lady is written once for each
// season's file of her Mass, and a date finds the entry of its season.
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { DayEntry, ProperPart, PropersTab } from "../../../src/data/library/contracts";
import { dayEntryKey } from "../../../src/data/library/day-index/entry-keys";
import { reSelect } from "../../../src/data/calendar/rubrics-engine/day-selection";
import { buildDays } from "../../../tools/packs-build/days.mjs";
import { createCorpusReader } from "../../../tools/packs-build/read.mjs";
import { createReport } from "../../../tools/packs-build/report.mjs";

/**
 * The path is built from this test's own folder, so the same corpus is found whatever directory
 * the runner starts in.
 */
const FIXTURE = path.resolve(__dirname, "../../../tools/packs-build/fixture-corpus");

interface Built {
  /**
   * Keyed by each item's own key. The map is filled straight from the item list, so of two items
   * with one key the later would stand.
   */
  readonly entries: ReadonlyMap<string, DayEntry>;
  readonly dayIndex: Record<string, unknown>;
  readonly lists: Record<string, string[]>;
}

let built: Built;

beforeAll(() => {
  const report = createReport();
  // The build gets the real reSelect and dayEntryKey, the same two functions the tests call to
  // work out a key, so both sides name an entry alike. The cast to never switches off type
  // checking of this argument: if the build comes to need another field, that shows at run time
  // and not in the compiler.
  const { items, dayIndex } = buildDays(
    { report, reader: createCorpusReader(FIXTURE), app: { reSelect, dayEntryKey, COMMONS_TAXONOMY: { commons: [] } } } as never,
    { years: [2026, 2026] },
  );
  built = {
    entries: new Map(items.map((item) => [item.key, item.value as DayEntry])),
    dayIndex,
    lists: (report.toJSON() as { lists: Record<string, string[]> }).lists,
  };
});

/** The parts of the one Mass of a date's entry, by label. */
function partsOn(date: Date): Map<string, ProperPart> {
  const key = dayEntryKey(reSelect(date).winner);
  const entry = key ? built.entries.get(key) : undefined;
  const tab = entry?.tabs.find((t) => t.type === "propers") as PropersTab | undefined;
  // A date without a key, an entry or a propers tab arrives here as undefined and fails this
  // expectation, so the non-null assertions below are reached with exactly one Mass.
  expect(tab?.masses).toHaveLength(1);
  return new Map(tab!.masses[0]!.parts.map((p) => [p.label, p]));
}

/**
 * A tag becomes a blank, not nothing, so words parted by a line break stay apart: "a<br>b" reads
 * "a b". An undefined part reads as an empty string and fails its comparison instead of throwing.
 */
const text = (html: string | undefined) => (html ?? "").replace(/<[^>]+>/g, " ").replace(/\s+/g, " ").trim();

describe("the days pack's Mass of our Lady on Saturday", () => {
  // Months count from zero in the Date constructor: 6 is July, 3 is April and 0 is January.
  it.each([
    ["4 July 2026, after Pentecost", new Date(2026, 6, 4), "office:bvm-saturday:C10"],
    ["18 April 2026, in Paschaltide", new Date(2026, 3, 18), "office:bvm-saturday:C10Pasc"],
    ["10 January 2026, after Christmas", new Date(2026, 0, 10), "office:bvm-saturday:C10b"],
  ])("%s reads the entry of its season's file", (_, date, key) => {
    // The key is checked first, so a wrong choice of winner shows here and is not mistaken for a
    // fault in the built entry.
    expect(dayEntryKey(reSelect(date).winner)).toBe(key);
    expect(built.dayIndex[key]).toEqual({ name: "Saint Mary on Saturday", rank: "IV class", tabs: ["propers"] });
    expect(built.entries.get(key)).toMatchObject({ id: key, name: "Saint Mary on Saturday", rank: "IV class" });
  });

  it("gives after Pentecost the Mass of C10: its own Introit, Gradual and Offertory, the Collect it takes from C11, the Preface of our Lady 'in veneratione'", () => {
    const parts = partsOn(new Date(2026, 6, 4));
    // Compared whole, to fix the order as well as the words: author, antiphon, Gloria Patri with
    // its answer, then the antiphon again.
    expect(text(parts.get("Introit")?.latin)).toBe("Sedulius Salve exempli, sancta parens. ℣. Gloria Patri exempli. ℟. Sicut erat exempli. Amen. Salve exempli, sancta parens.");
    expect(text(parts.get("Introit")?.english)).toContain("Hail of the example, holy Mother.");
    expect(text(parts.get("Collect")?.latin)).toContain("Concede nos, quaesumus, exempli causa gaudere.");
    expect(text(parts.get("Gradual")?.latin)).toContain("Benedicta exempli es, Virgo Maria.");
    expect(text(parts.get("Offertory")?.latin)).toBe("Ave exempli, Maria, gratia plena.");
    // Asked of the map itself, because text() gives an empty string both for an absent part and
    // for an empty one.
    expect(parts.has("Alleluia in Paschaltide")).toBe(false);
    expect(text(parts.get("Preface")?.latin)).toContain("Et te in veneratione exempli beatae Mariae");
    expect(text(parts.get("Preface")?.english)).toContain("in the veneration of the example of the Blessed Mary");
  });

  it("gives in Paschaltide the Mass of C10Pasc: its own Alleluia and Offertory, the rest as C10, and the English preface though its English file does not name C10", () => {
    const parts = partsOn(new Date(2026, 3, 18));
    expect(text(parts.get("Introit")?.latin)).toContain("Salve exempli, sancta parens.");
    expect(text(parts.get("Collect")?.latin)).toContain("Concede nos");
    expect(text(parts.get("Alleluia in Paschaltide")?.latin)).toContain("Virga exempli paschalis floruit.");
    expect(text(parts.get("Offertory")?.latin)).toBe("Beata exempli es, Virgo Maria. (Allelúja.)");
    expect(text(parts.get("Offertory")?.english)).toBe("Blessed of the example art thou, O Virgin Mary. (Alleluia.)");
    expect(text(parts.get("Preface")?.english)).toContain("in the veneration of the example of the Blessed Mary");
  });

  it("writes no entry for a season whose file the corpus lacks, and says so", () => {
    // 14 February 2026 is our Lady's Saturday after the Purification (C10c), which the fixture does not hold.
    expect(dayEntryKey(reSelect(new Date(2026, 1, 14)).winner)).toBe("office:bvm-saturday:C10c");
    expect(built.entries.has("office:bvm-saturday:C10c")).toBe(false);
    // The key without a season must be absent too, so the lack is not covered by a general entry.
    expect(built.entries.has("office:bvm-saturday")).toBe(false);
    expect(built.lists["days-no-mass"]).toContain("office:bvm-saturday:C10c: no missa/Latin/Commune/C10c.txt");
  });
});
