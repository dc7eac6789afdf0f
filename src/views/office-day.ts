// A day of the Office kept on the device: the plan of every item the day's
// Hours resolve through, in its three states, and the Save button and panel
// that show it and store what is missing. Its sections live in office-day/.

import { officeAssembler } from "../data/assembly/office-assembler";
import { officeLayers } from "../data/office-content/office-layers";
import { reConcurrence, reMonthWeekKey, reSelect } from "../data/calendar/rubrics-engine";
import { Content, fmtBytes } from "./content-store";
import * as navigation from "./navigation";
import { createSaveControls, type SaveControlsDeps } from "./office-day/controls";
import { createDayPlan, type OfficeDayPlanDeps } from "./office-day/plan";
import { ENGINE_HOURS } from "./office-tab/hours";
import { setOfrDeviceComplete } from "./office-tab/paint-state";
import { properRuntime } from "./proper-runtime";

export { NO_MANIFEST, NO_OFFLINE_STORE, OFFICE_PLAN_KINDS, OTHER_DAY_LOADED } from "./office-day/plan";
export type { OfficeDayPlanDeps, PlanClosureRecords, PlanHour, PlanRubrics } from "./office-day/plan";
export { SAVED_TITLE, SAVE_DAY, SAVE_TITLE, WORKING_OUT, deviceCompleteOf } from "./office-day/controls";
export type { SaveControlsDeps } from "./office-day/controls";
export type { DayInstallResult, OfficeDayPlan, OfficeDayPlanItem, OfficeDayUnavailable } from "./office-day/plan";

/** The plan's and the controls' collaborators together. */
export type OfficeDayDeps = OfficeDayPlanDeps & SaveControlsDeps;

/** The day plan and its controls over the given collaborators, each read when it is needed. */
export function createOfficeDay(deps: OfficeDayDeps = {}) {
  const plan = createDayPlan(deps);
  const controls = createSaveControls(deps, plan);
  return Object.freeze({
    officeOfflinePlan: plan.officeOfflinePlan,
    officeOfflineInstall: plan.officeOfflineInstall,
    ofrBytes: controls.ofrBytes,
    ofrRenderSaveButton: controls.ofrRenderSaveButton,
    ofrRenderSavePanel: controls.ofrRenderSavePanel,
    /** The button, and the panel while it shows, redrawn from the plan in hand. */
    redrawSave: controls.redrawSave,
    /** The bar's Save button pressed. */
    pressSave: controls.pressSave,
    /** The plan of the day open in the reader, or null before the first plan. */
    ofrSavePlan: controls.ofrSavePlan,
    setOfrSavePlan: controls.setOfrSavePlan,
    /** Wires the bar's Save button, once. */
    install: controls.install,
  });
}

export type OfficeDay = ReturnType<typeof createOfficeDay>;

/** What the page's day plan reads of the Office reader, the one module that imports it. */
export type OfficeDayReader = Required<Pick<OfficeDayDeps, "loadOfficeContent" | "engineFlatSlots" | "engineView" | "openEngineOffice" | "closeOffice">>;

let reader: OfficeDayReader | null = null;

/** Hands the page's day plan the Office reader's members; called once by the reader as it loads. */
export function setOfficeDayReader(members: OfficeDayReader): void {
  reader = members;
}

/** The page's day plan and controls, over the page's store, engines, layers, loaders and reader. */
export const officeDay: OfficeDay = createOfficeDay({
  content: Content,
  runtime: properRuntime,
  get loadOfficeContent() {
    return reader?.loadOfficeContent ?? null;
  },
  rubrics: { reSelect, reConcurrence, reMonthWeekKey },
  layers: officeLayers,
  assemble: (date, hour) => officeAssembler.assemble(date, hour),
  get engineFlatSlots() {
    return reader?.engineFlatSlots ?? null;
  },
  hours: ENGINE_HOURS,
  fmtBytes,
  get engineView() {
    return reader?.engineView ?? null;
  },
  get openEngineOffice() {
    return reader?.openEngineOffice ?? null;
  },
  get closeOffice() {
    return reader?.closeOffice ?? null;
  },
  navGo: (state) => navigation.navGo(state),
  setDeviceComplete: setOfrDeviceComplete,
});

export const { officeOfflinePlan, officeOfflineInstall, ofrBytes, ofrRenderSaveButton, ofrRenderSavePanel, ofrSavePlan, setOfrSavePlan } = officeDay;

if (typeof window !== "undefined" && typeof document !== "undefined") officeDay.install();
