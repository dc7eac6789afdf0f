// The loaders' small world with a psalter of our own, and a day plan over
// it: the real store, layers, closure and rubrics engine, the real assembler
// over the world's layers unless a test gives Hours of its own.
import type { FixtureItem, FixturePack } from "../../helpers/pack-tree";
import { realAssemblerDeps } from "../../helpers/assembler-deps";
import { createOfficeAssembler } from "../../../src/data/assembly/office-assembler";
import { reConcurrence, reMonthWeekKey, reSelect } from "../../../src/data/calendar/rubrics-engine";
import { createOfficeDay, type OfficeDayDeps } from "../../../src/views/office-day";
import { engineFlatSlots } from "../../../src/views/office-reader/render-hour";
import { ENGINE_HOURS } from "../../../src/views/office-tab/hours";
import { fixturePacks, world, type PackOverrides, type World, type WorldOptions } from "../proper-runtime/world";

export const PSALM_ITEMS: FixtureItem[] = ["4", "90", "133"].map((n) => ({ key: n, body: { id: n, verses: [] } }));

/** The loaders' fixture packs and a psalter of three psalms. */
export function dayPacks(overrides: PackOverrides = {}, psalms: FixtureItem[] = PSALM_ITEMS): FixturePack[] {
  return [...fixturePacks(overrides), { id: "psalter-text", loads: "psalm-text", items: psalms }];
}

/** An assembled Hour whose one psalmody names these psalms. */
export function hourNaming(...psalms: string[]) {
  return { groups: [{ kind: "psalmody", members: [{ antiphon: { role: "antiphon" }, psalms: psalms.map((psalm) => ({ psalmRef: { psalm } })) }] }] };
}

export interface DayWorld {
  readonly w: World;
  readonly deps: OfficeDayDeps;
  readonly day: ReturnType<typeof createOfficeDay>;
}

export function dayWorld(options: WorldOptions & { deps?: Partial<OfficeDayDeps> } = {}): DayWorld {
  const w = world({ packs: dayPacks(), ...options });
  const assembler = createOfficeAssembler(realAssemblerDeps(w.layers));
  const deps: OfficeDayDeps = {
    content: w.content,
    runtime: w.runtime,
    loadOfficeContent: (date) => w.reader.loadOfficeContent(date),
    rubrics: { reSelect, reConcurrence, reMonthWeekKey },
    layers: w.layers,
    assemble: (date, hour) => assembler.assemble(date, hour),
    engineFlatSlots: (hour) => engineFlatSlots(hour),
    hours: ENGINE_HOURS,
    ...options.deps,
  };
  return { w, deps, day: createOfficeDay(deps) };
}
