// The Office tab's module: the table of the Hours, the shared Office date and
// the developer flag that the Office index, the reader and navigation read;
// the labels, marks and plain reasons every painted slot passes through; the
// names of chant settings; and the Hour's paint state.

export { ENGINE_HOURS, OFFICE_AUDITED, engineHour } from "./office-tab/hours";
export type { EngineHour, EngineHourId } from "./office-tab/hours";
export { fromYmd, officeDate, officeDayShift, setOfficeDate, ymd } from "./office-tab/office-date";
export { LEGACY_OFFICE, legacyOfficeFrom } from "./office-tab/legacy-flag";

// The Office index, the weekday picker and the date controls.
import * as reader from "./office-reader";
import { createOfficeIndex, type OfficeIndex } from "./office-tab/office-index";
import { reSelect } from "../data/calendar/rubrics-engine";
import { officeTexts } from "../data/library/office";
import { ferialHours } from "./office-reader/ferial";
import { LEGACY_OFFICE as legacyFlag } from "./office-tab/legacy-flag";
export { RANGE_INSIDE, RANGE_OUTSIDE, createOfficeIndex, officeHourCardsHtml, officeLedeHtml, ofrBarTitle } from "./office-tab/office-index";
export type { FerialHourRow, LegacyOfficeEntry, OfficeIndex, OfficeIndexDeps } from "./office-tab/office-index";
export { WEEKDAYS_LONG, monthNames } from "./day-names";

/** The page's index, opening Hours in the page's reader. */
export const officeIndex: OfficeIndex = createOfficeIndex({
  reSelect: (date) => reSelect(date),
  openEngineOffice: (date, hour) => reader.openEngineOffice(date, hour),
  engineView: () => reader.engineView(),
  ferialHours,
  openFerial: (weekday, hour) => reader.openFerial(weekday, hour),
  ferialWeekday: () => reader.ferialView().weekday,
  setFerialWeekday: (weekday) => reader.setFerialView({ ...reader.ferialView(), weekday }),
  legacyOffice: legacyFlag,
  officeTexts,
  hourName: (hour) => reader.hourName(hour),
  openOffice: (day, hour) => reader.openOffice(day, hour),
});

export const { renderOfficeIndex, renderFerialPicker, renderLegacyOfficeCompare } = officeIndex;

if (typeof window !== "undefined" && typeof document !== "undefined") officeIndex.install();

// What every painted slot passes through: names, headings, marks and reasons.
export {
  OFR_HEADED,
  OFR_PLACEMENT,
  OFR_ROMAN,
  OFR_SPEAKERS,
  OFR_VERSE_MARK,
  ORDINARY_FORMULA_LABEL,
  ROLE_LABEL,
  engineNamesPsalm,
  engineSlotWarnings,
  officeLines,
  ofrLabel,
  ofrLastLabel,
  ofrMarks,
  ofrOpen,
  ofrPlainReason,
  ofrPlainSentence,
  OFR_PLAIN_REASONS,
  OFR_UNSETTLED,
  OFR_INTERNAL_WORD,
  ofrSpeaker,
  ofrVerseMarker,
  ofrLineNumber,
  ofrWrapLines,
  roleLabel,
  setOfrLastLabel,
} from "./office-tab/slot-labels";
export type { LabelledSlot, SlotWarning } from "./office-tab/slot-labels";

// The names of chant settings, the book staves and the Compline antiphons' melodies.
export {
  OFR_PASCHAL,
  OFR_TONE_NAMES,
  bookStaves,
  createAntiphonChant,
  createBookStaves,
  ofrAntiphonChant,
  ofrBookScoreHtml,
  ofrChantName,
  ofrComplineScoreHtml,
  ofrFormsOf,
  ofrPlainChantNote,
  ofrSameWords,
  ofrScoreGapHtml,
  ofrToneName,
} from "./office-tab/chant-names";
export type { AntiphonChantDeps, AntiphonSlot, BookStaveDeps, ChantItem } from "./office-tab/chant-names";
export { complineAntiphonChant } from "../data/library/compline-antiphon-chant";
export type { ComplineAntiphonEntry } from "../data/library/compline-antiphon-chant";

// The Hour's paint state.
export {
  ofrComplineChant,
  ofrDayIncomplete,
  ofrDeviceComplete,
  ofrNextBoxId,
  ofrPendingScores,
  ofrPointed,
  ofrPsalmText,
  ofrScoreSeq,
  ofrToneExamples,
  ofrToneGabc,
  ofrUnitTone,
  ofrVespersChant,
  queueOfrPendingScore,
  resetOfrPendingScores,
  setOfrComplineChant,
  setOfrDeviceComplete,
  setOfrDownloadFills,
  ofrDownloadFills,
  setOfrPointed,
  setOfrPsalmText,
  setOfrToneExamples,
  setOfrToneGabc,
  setOfrUnitTone,
  setOfrVespersChant,
  takeOfrPendingScores,
} from "./office-tab/paint-state";
export type { PendingChant, PendingScore, VespersChantState } from "./office-tab/paint-state";
