// The Today screen's module. Its services name the day as the Office does
// (`todayCelebration`) and remember today's gospel-canticle antiphons for it
// (`todayRememberAntiphons`, `todayAntiphons`); the screen's own drawing joins
// them from its sections under today/.
//
// `createToday` takes its collaborators as lookups read at each call, so a
// missing engine, assembler or storage is met where it is used; `today` is the
// page's instance over the real ones.

import { celebrationNamesEn } from "../data/celebration-names";
import { pageStorage, type StorageLookup } from "../data/key-value-storage";
import { officeAssembler } from "../data/office-assembler";
import { reSelect } from "../data/rubrics-engine/day-selection";
import { engineFlatSlots } from "./office-reader/render-hour";
import { createTodayAntiphons, type AntiphonSlotRead } from "./today/antiphons";
import { createTodayCelebration, type ReSelect } from "./today/celebration";

export { TODAY_ANTIPHONS_KEY } from "./today/antiphons";
export type { AntiphonSlotRead } from "./today/antiphons";
export { selectionOf } from "./today/celebration";
export type { DaySelectionRead, ReSelect } from "./today/celebration";

export interface TodayDeps {
  readonly reSelect: () => ReSelect | null | undefined;
  readonly celebrationNamesEn: () => Readonly<Record<string, string>> | null | undefined;
  readonly officeAssembler: () => { assemble(date: Date, hour: string): unknown } | null | undefined;
  readonly engineFlatSlots: () => ((hour: unknown) => readonly AntiphonSlotRead[]) | null | undefined;
  readonly storage: StorageLookup;
  /** The device's present moment. */
  readonly now: () => Date;
}

export function createToday(deps: TodayDeps) {
  return Object.freeze({ ...createTodayCelebration(deps), ...createTodayAntiphons(deps) });
}

export type Today = ReturnType<typeof createToday>;

/** Today's services over the page's engine, assembler, storage and clock. */
export const today: Today = createToday({
  reSelect: () => reSelect,
  celebrationNamesEn: () => celebrationNamesEn,
  officeAssembler: () => officeAssembler,
  engineFlatSlots: () => engineFlatSlots as (hour: unknown) => readonly AntiphonSlotRead[],
  storage: pageStorage,
  now: () => new Date(),
});

export const { todayCelebration, todayRememberAntiphons, todayAntiphons, todayAntiphonsMem } = today;
