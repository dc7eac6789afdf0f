// The Office tab's module: the table of the Hours, the shared Office date and
// the developer flag that the Office index, the reader and navigation read.

export { ENGINE_HOURS, OFFICE_AUDITED, engineHour } from "./office-tab/hours";
export type { EngineHour, EngineHourId } from "./office-tab/hours";
export { fromYmd, officeDate, officeDayShift, setOfficeDate, ymd } from "./office-tab/office-date";
export { LEGACY_OFFICE, legacyOfficeFrom } from "./office-tab/legacy-flag";

// The Office index, the weekday picker and the date controls.
import * as reader from "./office-reader";
import { createOfficeIndex, type OfficeIndex } from "./office-tab/office-index";
import { reSelect } from "../data/rubrics-engine";
import { LEGACY_OFFICE as legacyFlag } from "./office-tab/legacy-flag";
export { RANGE_INSIDE, RANGE_OUTSIDE, createOfficeIndex, officeHourCardsHtml, officeLedeHtml, ofrBarTitle } from "./office-tab/office-index";
export type { FerialHourRow, LegacyOfficeEntry, OfficeIndex, OfficeIndexDeps } from "./office-tab/office-index";
export { WEEKDAYS_LONG, monthNames } from "./day-names";

/** The page's index, opening Hours in the page's reader. */
export const officeIndex: OfficeIndex = createOfficeIndex({
  reSelect: (date) => reSelect(date),
  openEngineOffice: (date, hour) => reader.openEngineOffice(date, hour),
  engineView: () => reader.engineView(),
  legacyOffice: legacyFlag,
});

export const { renderOfficeIndex, renderFerialPicker, renderLegacyOfficeCompare } = officeIndex;

if (typeof window !== "undefined" && typeof document !== "undefined") officeIndex.install();
