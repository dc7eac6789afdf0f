// The page's pack loaders: what an Hour needs, brought from the content store
// into the content layers and the reference resolver before the assembler
// asks, along the edges the packs declare. Absence is a result, never an
// error. Its sections live in proper-runtime/.

import { Content } from "./content-store";
import { dependencyClosure } from "../data/references/dependency-closure";
import { officeLayers } from "../data/office-content/office-layers";
import { referenceResolver } from "../data/references/reference-resolver";
import { reContentIdOf, reMonthWeekDayKey, reSelect } from "../data/calendar/rubrics-engine";
import type { ClosureResult } from "../data/references/dependency-closure";
import { closureMembers } from "./proper-runtime/closure";
import type { ProperRuntimeDeps, RuntimeCore, RuntimeState } from "./proper-runtime/core";
import { loaderMembers } from "./proper-runtime/loaders";

export { PACK_ID, closureRoots, sourceRecordId } from "./proper-runtime/closure";
export type {
  ClosureWalk,
  ClosureCacheFailure,
  ClosureCacheOptions,
  ClosureCacheReport,
  ClosureSharedItem,
  ClosureStoredPack,
} from "./proper-runtime/closure";
export { ABSENT, ferialKeysFor, readPackJson } from "./proper-runtime/core";
export type { ProperLayers, ProperRubrics, ProperRuntimeDeps } from "./proper-runtime/core";
export type { AddressHit, ClosureHooks, ClosureIndexes } from "../data/references/contracts";
export { installResolveHook, readResolveQuery, showResolution } from "./proper-runtime/resolve-hook";
export type { ResolveHookDeps, ResolveRequest } from "./proper-runtime/resolve-hook";

/** The loaders over the given collaborators, each read when a loader runs; state of its own. */
export function createProperRuntime(deps: ProperRuntimeDeps = {}) {
  const state: RuntimeState = {
    ferialWired: false,
    ordinaryWired: false,
    closureResult: null,
    firstVespersClosure: null,
    closureDate: null,
    firstVespersDate: null,
    closureRun: 0,
  };
  const core: RuntimeCore = { deps, state };
  const loaders = loaderMembers(core);
  const closure = closureMembers(core);
  return Object.freeze({
    ...loaders,
    loadClosureFor: closure.loadClosureFor,
    walkClosure: closure.walkClosure,
    /** The record of the last completed day closure, or null. */
    closureResult: (): ClosureResult | null => state.closureResult,
    cacheClosureFor: closure.cacheClosureFor,
    /** The weekday cursus has been taken into the psalter layer on this page. */
    get __ferialWired(): boolean {
      return state.ferialWired;
    },
    /** An Ordinary pack has been taken into the ordinary layer on this page. */
    get __ordinaryWired(): boolean {
      return state.ordinaryWired;
    },
    get __closureResult(): ClosureResult | null {
      return state.closureResult;
    },
    /** The following day's closure when this evening sings its First Vespers; else null. */
    get __firstVespersClosure(): ClosureResult | null {
      return state.firstVespersClosure;
    },
    /** The date, year-month-day, of the closure run that left `__closureResult`; null while one runs. */
    get __closureDate(): string | null {
      return state.closureDate;
    },
    /** The date of the content load that left `__firstVespersClosure`; null while one runs. */
    get __firstVespersDate(): string | null {
      return state.firstVespersDate;
    },
    /**
     * Written by the reader's content load, which alone knows the evening,
     * with the date of that load (null while the load is under way).
     */
    setFirstVespersClosure(result: ClosureResult | null, date: string | null = null): void {
      state.firstVespersClosure = result;
      state.firstVespersDate = date;
    },
    /**
     * Written by the reader's content load when it walks the day's closure
     * itself, with the date of that load (null while the load is under way);
     * any run of `loadClosureFor` begun before is overtaken by it.
     */
    setClosureResult(result: ClosureResult | null, date: string | null = null): void {
      state.closureRun += 1;
      state.closureResult = result;
      state.closureDate = date;
    },
  });
}

export type ProperRuntime = ReturnType<typeof createProperRuntime>;

/** The page's loaders, over the page's content store, layers and engines. */
export const properRuntime: ProperRuntime = createProperRuntime({
  content: Content,
  officeLayers,
  referenceResolver,
  dependencyClosure,
  rubrics: { reSelect, reContentIdOf, reMonthWeekDayKey },
});

export const {
  loadReferenceIndex,
  wireFerialCursus,
  wireOrdinary,
  loadOneTemporalDay,
  loadTemporalDay,
  loadTemporalWeekSunday,
  loadCommon,
  loadSanctoralDay,
  loadDeclaredCommon,
  loadClosureFor,
  closureResult,
  cacheClosureFor,
} = properRuntime;

/** The page's First Vespers closure record. */
export const firstVespersClosure = (): ClosureResult | null => properRuntime.__firstVespersClosure;
