// The Office tab's module: the table of the Hours, the shared Office date and
// the developer flag that the Office index, the reader and navigation read.

export { ENGINE_HOURS, OFFICE_AUDITED, engineHour } from "./office-tab/hours";
export type { EngineHour, EngineHourId } from "./office-tab/hours";
export { fromYmd, officeDate, officeDayShift, setOfficeDate, ymd } from "./office-tab/office-date";
export { LEGACY_OFFICE, legacyOfficeFrom } from "./office-tab/legacy-flag";
