// The Office reader. Loading an Hour's content: everything the assembler will
// ask of the content layers for one date, put there before it asks. Every step
// tolerates failure; what does not arrive leaves slots unresolved, and three
// absences are reported as sentences for the head of the Hour.

import type { AssembledHour } from "../data/assembly/contracts";
import type { ContentStore } from "../data/content-contracts";
import type { OfficeContentLoad as LoadRecord } from "./office-reader/render-hour";
import type { ClosureResult } from "../data/references/dependency-closure";
import { officeLayers, type OfficeLayers } from "../data/office-content/office-layers";
import { reAddDays, reConcurrence, reEveningTakesTomorrow, reMonthWeekKey } from "../data/calendar/rubrics-engine";
import type * as RubricsEngine from "../data/calendar/rubrics-engine";
import { officeAssembler } from "../data/assembly/office-assembler";
import { pointPsalm, psalmToneExample } from "../data/chant/psalm-pointing";
import { vespersChantSelect } from "../data/chant/vespers-chant-select";
import { Content, getFerialOffice, getPsalmChant, getPsalmText } from "./content-store";
import * as navigation from "./navigation";
import type { NavState } from "./navigation";
import * as thisModule from "./office-reader";
import * as officeDay from "./office-day";
import * as readerSettings from "./reader-settings";
import { ofrFormsOf } from "./office-tab/chant-names";
import { ymd } from "./office-tab/office-date";
import { modalStack } from "./reader-stack";
import * as todayView from "./today";
import { createOfficeOpener, type OfficeOpener, type OpenedHour } from "./office-reader/open-hour";
import { createHourRenderer, engineFlatSlots, type HourRenderer } from "./office-reader/render-hour";
import { drawGabc } from "./office-reader/draw-gabc";
import { ofrDrawPendingScores, ofrScoreBlockHtml } from "./office-reader/staves";
import { ofrComplineChantFor, ofrComplineIncipitHtml, ofrVespersChantFor, ofrVespersIncipitHtml } from "./office-reader/book-chant";
export { STAVE_NOT_DRAWN, createStaveDrawer, ofrDrawPendingScores, ofrScoreBlockHtml, staveDrawer } from "./office-reader/staves";
export type { StaveDescriptor } from "./office-reader/staves";
export {
  bookChant,
  createBookChant,
  ofrComplineChantFor,
  ofrComplineGapFor,
  ofrComplineIncipitHtml,
  ofrComplineScoreFor,
  ofrVespersChantFor,
  ofrVespersIncipitHtml,
  ofrVespersRefusal,
  ofrVespersScoreHtml,
} from "./office-reader/book-chant";
export {
  OFR_SCORE_SRC,
  OFR_WIDTH_STEP,
  createScoreDrawer,
  drawGabc,
  gabcAltRubrics,
  getChantContext,
  ofrNameScore,
  ofrRedrawScores,
  ofrTrimScore,
  repairNeumeBounds,
  sanitizeGabc,
  scoreDrawer,
} from "./office-reader/draw-gabc";
/** The assembler the reader assembles with, for Today's antiphons. */
export { engineFlatSlots, officeAssembler };
import { ofrAntiphonChant, ofrBookScoreHtml } from "./office-tab/chant-names";
import {
  ofrToneExamples,
  resetOfrPendingScores,
  setOfrComplineChant,
  setOfrDeviceComplete,
  setOfrDownloadFills,
  setOfrHourShort,
  setOfrPointed,
  setOfrPsalmText,
  setOfrToneExamples,
  setOfrToneGabc,
  setOfrVespersChant,
  ofrVespersChant,
} from "./office-tab/paint-state";
export { officeSourceText } from "./office-reader/source-text";
import { chantBookCheck } from "../data/chant/chant-book-check";
import { diurnalTones } from "../data/chant/diurnal-tones";
import { psalmTones } from "../data/chant/psalm-gabc";
import { bundledScoresFor, markUp, psalmById } from "./psalter";
import { createPsalmPrinter, type PsalmPrinter } from "./office-reader/psalm";
import { createChantByWords, type ChantByWords } from "./office-reader/chant-by-words";
import { createChantBar, type ChantBar } from "./office-reader/chant-bar";
import { ofrBarTitle } from "./office-tab/office-index";
import { officeTexts } from "../data/library/office";
import { createFerialOffice, type FerialOfficeReader } from "./office-reader/ferial";
import { createLegacyOffice, type LegacyOfficeReader } from "./office-reader/legacy-office";
import { ABSENT, ferialKeysFor, properRuntime, readPackJson, type ClosureWalk, type ProperLayers, type ProperRuntime } from "./proper-runtime";
import { arrivedAs } from "./first-use";
import { pageViews } from "./view-links";
import { primeMartyrologyKey, type MartyrologyDay, type MartyrologyMobile } from "../data/office-content/martyrology-day";
import { celebrationNamesEn } from "../data/calendar/celebration-names";
import { temporalEnglish } from "../data/calendar/calendar-engine";
import { dayNameEn } from "./today/celebration";

/** The kind and id of the pack that holds the days of the Martyrology. */
const MARTYROLOGY_LOADS = "martyrology";

/** What one content load found. Only `missing` is read by the renderer. */
export interface OfficeContentLoad {
  /** The sentences of the three absences, in this order when present. */
  missing: string[];
  /** True when the reference index is held. */
  referenceIndex: boolean;
  /** The id of the day's Temporal pack now held, or null. */
  temporal: string | null;
  /** The content id of the day's winner the closure was rooted on, or null. */
  celebration: string | null;
  /** The day's closure record, or null. */
  closure: ClosureResult | null;
  /** False where this browser keeps nothing on the device (its settings block this site's data). */
  deviceKeeps: boolean;
}

export const REFERENCE_INDEX_MISSING = "the reference index is not on this device";
export const ORDINARY_MISSING = "the Ordinary is not on this device";
export const WEEKDAY_PSALTER_MISSING = "the Psalter's weekday Office is not on this device";
export const SEASON_MISSING = "the Proper of the Season is not on this device";
export const OTHER_FEAST_MISSING = "the Proper of another feast this Office draws on is not on this device";
export const COMMON_MISSING = "the Common this Office takes is not on this device";

/** The sentence for a Sanctoral winner whose Proper is not held. */
export function properMissing(contentId: string): string {
  return "the Proper of " + contentId + " is not on this device";
}

/** The content load's collaborators, each read when a load runs; any may be absent. */
export interface OfficeReaderDeps {
  runtime?: ProperRuntime | null;
  officeLayers?:
    | (Pick<ProperLayers, "ordinaryLoaded" | "sanctoralHas" | "temporalIdFor" | "temporalLoaded" | "provideTemporal"> &
        Partial<Pick<OfficeLayers, "isAbsent" | "absentKeys">> & {
        readonly provideMartyrology?: (key: string, day: MartyrologyDay) => boolean;
        readonly martyrologyLoaded?: () => string[];
        readonly provideMartyrologyMobile?: (mobile: MartyrologyMobile) => boolean;
        readonly martyrologyMobileLoaded?: () => boolean;
      })
    | null;
  rubrics?: Partial<Pick<typeof RubricsEngine, "reConcurrence" | "reMonthWeekKey">> | null;
  content?: ContentStore | null;
}

/** A step's answer, or the fallback when it is missing or fails. */
async function attempt<T>(step: (() => Promise<T>) | null, fallback: T): Promise<T> {
  if (!step) return fallback;
  try {
    return await step();
  } catch {
    return fallback;
  }
}

export function createOfficeReader(deps: OfficeReaderDeps = {}) {
  // Counts the loads begun: only the latest may leave its closure records.
  let loads = 0;

  /**
   * The following day's packs and the walk of its closure, when this evening
   * sings its First Vespers or commemorates it at the current day's Vespers;
   * null for an evening of the day's own.
   */
  async function loadFirstVespers(date: Date): Promise<ClosureWalk | null> {
    const runtime = deps.runtime;
    let tonight = false;
    try {
      tonight = reEveningTakesTomorrow(deps.rubrics?.reConcurrence?.(date));
    } catch {
      return null;
    }
    if (!tonight || !runtime) return null;
    const tomorrow = reAddDays(date, 1);
    const [, , walked] = await Promise.all([
      attempt(() => runtime.loadTemporalDay(tomorrow), null),
      // The month-week Sunday: only the settled Sundays of August to October have one.
      attempt(async () => {
        const layers = deps.officeLayers;
        const key = deps.rubrics?.reMonthWeekKey?.(tomorrow) ?? null;
        const dayId = key && layers ? layers.temporalIdFor(key) : null;
        if (dayId) await runtime.loadOneTemporalDay(dayId);
      }, undefined),
      // A walk stopped midway leaves what it reached; that is kept too.
      runtime.walkClosure(tomorrow),
    ]);
    return walked;
  }

  /** Hands the layers the day of the Martyrology read at this date's Prime, once. */
  async function loadPrimeMartyrology(date: Date): Promise<void> {
    const layers = deps.officeLayers;
    if (!layers || typeof layers.provideMartyrology !== "function") return;
    const key = primeMartyrologyKey(date);
    if (!layers.martyrologyLoaded?.().includes(key)) {
      const body = await readPackJson(deps.content, MARTYROLOGY_LOADS, key, MARTYROLOGY_LOADS);
      if (body !== ABSENT && body !== null && typeof body === "object") layers.provideMartyrology(key, body as MartyrologyDay);
    }
    // The movable feasts' notices, announced before the day's own: one item for the year.
    if (typeof layers.provideMartyrologyMobile === "function" && layers.martyrologyMobileLoaded?.() !== true) {
      const mobile = await readPackJson(deps.content, MARTYROLOGY_LOADS, "mobile", MARTYROLOGY_LOADS);
      if (mobile !== ABSENT && mobile !== null && typeof mobile === "object") layers.provideMartyrologyMobile(mobile as MartyrologyMobile);
    }
  }

  async function loadOfficeContent(date: Date, hour?: string | null): Promise<OfficeContentLoad> {
    const load = ++loads;
    const isCurrent = () => load === loads;
    const runtime = deps.runtime;
    const missing: string[] = [];

    // Marked under way until this load has settled the evening and the day.
    if (runtime && isCurrent()) {
      runtime.setFirstVespersClosure(null, null);
      runtime.setClosureResult(null, null);
    }
    // Everything the day reads is asked for at once: the store shares each read
    // of the manifest and of an index, and the packs come down together, not
    // one after another. Before an Hour, only the weekday Offices it reads.
    const [referenceIndex, , , temporal, firstVespers, , day] = await Promise.all([
      attempt(runtime ? () => runtime.loadReferenceIndex() : null, false),
      attempt(runtime ? () => runtime.wireFerialCursus(hour ? ferialKeysFor(date, hour) : null) : null, 0),
      attempt(runtime ? () => runtime.wireOrdinary() : null, false),
      attempt(runtime ? () => runtime.loadTemporalDay(date) : null, null),
      attempt(() => loadFirstVespers(date), null),
      // The Martyrology read at Prime: the following day's, when it can be read; before another Hour, not yet.
      attempt(!hour || hour === "prime" ? () => loadPrimeMartyrology(date) : null, undefined),
      attempt(runtime ? () => runtime.walkClosure(date) : null, null),
    ]);
    if (!referenceIndex) missing.push(REFERENCE_INDEX_MISSING);
    // The day's own closure is the record left standing; the evening's beside it.
    if (runtime && isCurrent()) {
      runtime.setFirstVespersClosure(firstVespers?.result ?? null, ymd(date));
      runtime.setClosureResult(day?.result ?? null, ymd(date));
    }
    const celebration = day?.contentId ?? null;

    const layers = deps.officeLayers;
    const closure = runtime && isCurrent() ? runtime.__closureResult : null;
    if (layers && !layers.ordinaryLoaded()) missing.push(ORDINARY_MISSING);
    missing.push(...lacking(date, celebration, closure, isCurrent() ? (runtime?.__firstVespersClosure ?? null) : null));
    const keeps = await attempt(deps.content ? () => deps.content!.canStore() : null, true);

    return {
      missing,
      referenceIndex,
      temporal,
      celebration,
      // An overtaken load reports no closure: the one standing is a later load's.
      closure,
      deviceKeeps: keeps,
    };
  }

  /**
   * The sentences for the packs this day's Office reads that are published
   * and not on this device, after the Ordinary's: the weekday Psalter, the
   * Proper of the Season (the day, its record, its week's Sunday, the
   * following day's at First Vespers), the winner's Proper, another feast's
   * it draws on, its Common. Each family is named once.
   */
  function lacking(date: Date, celebration: string | null, closure: ClosureResult | null, firstVespers: ClosureResult | null): string[] {
    const layers = deps.officeLayers;
    if (!layers) return [];
    const absent = (kind: "temporal" | "sanctoral" | "common", id: unknown) => typeof id === "string" && layers.isAbsent?.(kind, id) === true;
    const packs = [closure, firstVespers].flatMap((record) => record?.packs ?? []);
    // The weekday's own Offices, and the following day's when this evening is its First Vespers.
    const weekdays = [date.getDay(), ...(firstVespers ? [(date.getDay() + 1) % 7] : [])].map((day) => `ferial:day${day}:`);
    const out: string[] = [];
    const ferial = layers.absentKeys?.("ferial") ?? [];
    if (ferial.some((key) => key === "*" || weekdays.some((prefix) => key.startsWith(prefix)))) out.push(WEEKDAY_PSALTER_MISSING);
    let sunday: string | null = null;
    try {
      sunday = deps.runtime?.weekSundayId(date) ?? null;
    } catch {
      sunday = null;
    }
    const seasons = [...packs.filter((pack) => pack.kind === "temporal").map((pack) => pack.id), sunday];
    if (seasons.some((id) => absent("temporal", id))) out.push(SEASON_MISSING);
    if (celebration?.startsWith("sanctoral:") && !layers.sanctoralHas(celebration)) out.push(properMissing(celebration));
    if (packs.some((pack) => pack.kind === "sanctoral" && pack.id !== celebration && absent("sanctoral", pack.id))) out.push(OTHER_FEAST_MISSING);
    if (packs.some((pack) => pack.kind === "common" && absent("common", pack.id))) out.push(COMMON_MISSING);
    return out;
  }

  /**
   * The following day's Temporal packs and the packs of its closure, read
   * into the layers and nothing else: no record of the day's is touched, and
   * nothing is stored. Only for a page served from the web (the store reads
   * nothing without a network), and once per day asked.
   */
  const readAheadDays = new Set<string>();
  async function readNextDay(date: Date): Promise<void> {
    const runtime = deps.runtime;
    const next = reAddDays(date, 1);
    if (!runtime || readAheadDays.has(ymd(next)) || deps.content?.online() !== true) return;
    readAheadDays.add(ymd(next));
    await Promise.all([attempt(() => runtime.loadTemporalDay(next), null), runtime.walkClosure(next)]);
  }

  return Object.freeze({ loadOfficeContent, readNextDay });
}

export type OfficeReader = ReturnType<typeof createOfficeReader>;

/** The page's reader, over the page's loaders, layers, rubrics engine and content store. */
export const officeReader: OfficeReader = createOfficeReader({
  runtime: properRuntime,
  officeLayers,
  rubrics: { reConcurrence, reMonthWeekKey },
  content: Content,
});

export const { loadOfficeContent } = officeReader;

// Rendering an assembled Hour. The book staves and the Compline antiphons'
// melodies come from the Office tab; the psalm block, the chant bar, the stave
// presenter and the incipit staves join the page's renderer as they are
// built, and until then their elements are left out.
export { createHourRenderer, seasonName, SEASON_NAMES } from "./office-reader/render-hour";
export type { HourRenderDeps, HourRenderer } from "./office-reader/render-hour";
export { __ofrSeason } from "./office-reader/render-slots";
export type { PaintGroup, PaintTone, SlotRenderDeps } from "./office-reader/render-slots";
export { ofrApparatus, ofrHeldSentence, ofrPair, ofrVerseLines } from "./office-reader/slot-text";
export type { PaintItem, PaintSlot } from "./office-reader/slot-text";

// A psalm printed in the Hour, chant by words and the chant bar.
export { ofrPointVerse, ofrVersesInExtent, createPsalmPrinter, noScoreSentence, toneKeyWords } from "./office-reader/psalm";
export type { PsalmPrinter, PsalmPrinterDeps } from "./office-reader/psalm";
export { OFC_MELODIC, OFC_SKIP, createChantByWords, ofcFold, ofcSameWords } from "./office-reader/chant-by-words";
export type { ChantByWords, ChantByWordsDeps } from "./office-reader/chant-by-words";
export { OFR_CHANT_NOTE, createChantBar, ofrChantLabel } from "./office-reader/chant-bar";
export type { ChantBar, ChantBarDeps } from "./office-reader/chant-bar";

/** The page's psalm printer, over the Diurnal's tones, the standard tones and the Psalter's helpers. */
export const psalmPrinter: PsalmPrinter = createPsalmPrinter({
  diurnalTones,
  psalmTones,
  psalmById: (id) => psalmById(id),
  markUp: (text) => markUp(text),
  bundledScoresFor: (id) => bundledScoresFor(id),
});

export const { ofrToneFor, ofrPsalmRef } = psalmPrinter;

/** The page's chant by words, reading its buckets through the page's content store. */
export const chantByWords: ChantByWords = createChantByWords({
  content: Content,
  flatSlots: (o) => engineFlatSlots(o as never),
  vespersChant: () => ofrVespersChant,
});

export const { ofcBucket, ofcAttach, ofcBuckets } = chantByWords;

/** The page's chant bar, with the Marian antiphons' check against the printed book. */
export const chantBar: ChantBar = createChantBar({ chantBookCheck });

export const { ofrChantForms, ofrChantConflicts } = chantBar;

/** The tone key of a Diurnal tone entry ("7c"), or null. */
function toneKeyOf(entry: { readonly tone?: unknown; readonly ending?: unknown } | null | undefined): string | null {
  if (!entry || entry.tone === undefined || entry.tone === null || entry.tone === "") return null;
  return String(entry.tone) + (entry.ending === undefined || entry.ending === null ? "" : String(entry.ending));
}

/** The page's renderer of an assembled Hour. */
export const hourRenderer: HourRenderer = createHourRenderer({
  bookScoreHtml: (role) => ofrBookScoreHtml(role),
  antiphonChant: (slot, season) => ofrAntiphonChant(slot, season),
  psalmRefHtml: (slot) => psalmPrinter.ofrPsalmRef(slot as never),
  toneFor: (antiphon, season) => psalmPrinter.ofrToneFor(antiphon, season),
  chantFormsHtml: (slot) => chantBar.ofrChantForms(slot, slot.sourceItem as never),
  scoreBlockHtml: (stave) => ofrScoreBlockHtml(stave),
  complineIncipitHtml: (psalm, tone) => ofrComplineIncipitHtml(psalm, tone),
  vespersIncipitHtml: (row) => ofrVespersIncipitHtml(row),
  dayNameEn: (day) => dayNameEn(day, celebrationNamesEn, temporalEnglish),
});

export const {
  engineOfficeHtml,
  engineHeadHtml,
  engineGroupHtml,
  engineSlotHtml,
  engineCommemorationHtml,
  enginePsalmodyHtml,
  engineCanticleHtml,
  engineReadingHtml,
  engineNocturnHtml,
  ofrGap,
  ofrHeld,
} = hourRenderer;

// Opening an Hour and the readers' modal stack.
export { ASSEMBLER_NOTHING, ASSEMBLING, createOfficeOpener, ofrDownloadCanFill, engineRefusalHtml, engineStripHtml, hourNameOf, longDate } from "./office-reader/open-hour";
export type { EngineView, GatheredPaint, OfficeOpener, OfficeOpenerDeps, OpenPaintState, OpenedHour, ReaderPrefsLike } from "./office-reader/open-hour";
export { OFR_STACK, createModalStack } from "./office-reader/modal-stack";
export type { ModalStack, ModalStackDeps, StackEntry } from "./office-reader/modal-stack";

export { modalStack } from "./reader-stack";

export const { ofrTopModal, ofrFocusables, ofrModalSync, ofrRestoreFocus, closeOffice } = modalStack;

/** The page's opener, over the page's loader, assembler, content store and modal stack. */
export const officeOpener: OfficeOpener = createOfficeOpener({
  loadOfficeContent: (date, hour) => officeReader.loadOfficeContent(date, hour),
  readNextDay: (date) => officeReader.readNextDay(date),
  // The psalms and the chant by words are looked up in these two indexes, read with the day's packs.
  readAhead: () => {
    void Content.manifest()
      .then(() => Promise.all(["psalter-text", "office-chant"].map((id) => Content.index(id))))
      .catch(() => undefined);
  },
  loadWanted: async () => {
    const wanted = officeLayers.ferialWanted();
    if (wanted.length === 0) return false;
    const before = officeLayers.ferialLoaded().length;
    return (await properRuntime.wireFerialCursus(wanted)) > before;
  },
  assemble: (date, hour) => officeAssembler.assemble(date, hour) as unknown as OpenedHour,
  getPsalmText: (id) => getPsalmText(id),
  getPsalmChant: (psalm, tone, hint) => getPsalmChant(psalm, tone, hint),
  pointPsalm,
  psalmToneExample,
  vespersChantSelect,
  modalSync: () => modalStack.ofrModalSync(),
  prefs: () => readerSettings.ofrPrefs,
  applyMarianPref: () => readerSettings.ofrApplyMarianPref(),
  formsOf: (source) => ofrFormsOf(source as never),
  toneFor: (member, season) => toneKeyOf(psalmPrinter.ofrToneFor((member as { antiphon?: never } | null)?.antiphon ?? null, season)),
  ofcAttach: (o, hour, plan) => chantByWords.ofcAttach(o, hour, plan),
  navRecord: (state) => navigation.navRecord(state as NavState),
  openPsalm: (psalm, tone) => pageViews().openPsalm?.(psalm, tone),
  render: (o, hour, load, date) => hourRenderer.engineOfficeHtml(o as unknown as AssembledHour, hour, load as LoadRecord, date),
  flatSlots: (o) => engineFlatSlots(o as unknown as AssembledHour),
  drawGabc: (box, gabc, label) => drawGabc(gabc, box as HTMLElement, label),
  vespersChantFor: (o, hour) => ofrVespersChantFor(o as unknown as AssembledHour, hour),
  complineChantFor: (o, date) => ofrComplineChantFor(o as unknown as AssembledHour, date),
  drawPendingScores: () => ofrDrawPendingScores(),
  todayRememberAntiphons: (date) => todayView.todayRememberAntiphons(date),
  officeOfflinePlan: (date) => officeDay.officeOfflinePlan(date),
  renderSaveButton: () => officeDay.officeDay.redrawSave(),
  savePlan: () => officeDay.ofrSavePlan(),
  setSavePlan: (plan) => officeDay.setOfrSavePlan(plan),
  paint: {
    setOfrPsalmText,
    setOfrPointed,
    setOfrToneGabc,
    setOfrToneExamples,
    setOfrVespersChant,
    setOfrComplineChant,
    setOfrDeviceComplete,
    setOfrDownloadFills,
    setOfrHourShort,
    resetOfrPendingScores,
    get ofrToneExamples() {
      return ofrToneExamples;
    },
  },
});

export const { openEngineOffice, engineView, ofrSavePlan } = officeOpener;

// The day's Save controls read the reader's load, slots and open Hour.
officeDay.setOfficeDayReader({
  loadOfficeContent: (date) => officeReader.loadOfficeContent(date),
  engineFlatSlots: (hour) => engineFlatSlots(hour),
  engineView: () => engineView(),
  openEngineOffice: (date, hour) => openEngineOffice(date, hour),
  closeOffice: () => closeOffice(),
});

// The weekday cursus and the legacy stored Offices.
export { FERIAL_CLOSING, FERIAL_NOT_DOWNLOADED, FERIAL_OPENING, FERIAL_SEASONAL, FERIAL_TONE_NOTE, FERIAL_UNFETCHED, WEEKDAY_NAMES, createFerialOffice, ferialHourName, ferialHours } from "./office-reader/ferial";
export type { FerialOfficeDeps, FerialOfficeReader, FerialView } from "./office-reader/ferial";
export { LEGACY_CLOSING, createLegacyOffice, hourName, legacyToneKey } from "./office-reader/legacy-office";
export type { LegacyOfficeDeps, LegacyOfficeReader } from "./office-reader/legacy-office";

/** The page's weekday Office, over the content store, the reader's bar and stack, and the Psalter. */
export const ferialOffice: FerialOfficeReader = createFerialOffice({
  getFerialOffice: (weekday, hour) => getFerialOffice(weekday, hour),
  online: () => Content.online(),
  barTitle: (day, hour) => ofrBarTitle(day, hour),
  modalSync: () => modalStack.ofrModalSync(),
  psalmById: (id) => psalmById(id),
  openPsalm: (id, tone, form) => pageViews().openPsalm?.(id, tone ?? undefined, form ?? undefined),
});

export const { openFerial, showFerial, psalmRefHtml, ferialView, setFerialView } = ferialOffice;

/** The page's stored Offices: the table bundled into the page, shown in the page's reader. */
export const legacyOffice: LegacyOfficeReader = createLegacyOffice({
  officeTexts: () => officeTexts,
  barTitle: (day, hour) => ofrBarTitle(day, hour),
  modalSync: () => modalStack.ofrModalSync(),
  psalmById: (id) => psalmById(id),
  openPsalm: (id, tone, form) => pageViews().openPsalm?.(id, tone ?? undefined, form ?? undefined),
});

export const { openOffice, showOffice } = legacyOffice;

// Imported by the Office index as well as on first use: found however it came.
arrivedAs("officeReader", thisModule);
