// The Save-day plan: every content item the Office of one date resolves
// through on this device, sorted into three states that are never merged:
// installed (in the content cache), available (listed by the manifest, not
// stored) and unavailable (not listed at all). Only available items make a
// day incomplete or count in a download figure. The install stores what is
// missing one item at a time through the store's verified write.

import type { ContentStore, PackItem, StoreFailure } from "../../data/content-contracts";
import type { PackKind } from "../../data/references/contracts";
import type { ClosureResult } from "../../data/references/dependency-closure";
import type { DaySelection } from "../../data/calendar/rubrics-engine";
import { reAddDays, reEveningTakesTomorrow } from "../../data/calendar/rubrics-engine";
import { failureOf, storeError } from "../content-store/failures";
import { errorText, slotPsalmTextKey } from "../office-reader/open-hour";
import { ymd } from "../office-tab/office-date";
import { PACK_ID, sourceRecordId } from "../proper-runtime/closure";

/** One wanted item of a day's plan that the manifest resolves. */
export interface OfficeDayPlanItem {
  readonly kind: string;
  readonly key: string;
  readonly why: string;
  /** Part of the shared foundation every day uses. */
  readonly shared: boolean;
  readonly path: string;
  /** The item's byte count, 0 when it gives none. */
  readonly bytes: number;
  /** In the content cache; an install marks what it stored. */
  stored: boolean;
  readonly item: PackItem;
}

/** One wanted item the manifest does not list: no download will supply it. */
export interface OfficeDayUnavailable {
  readonly kind: string;
  readonly key: string;
  readonly why: string;
}

/** What one day of the Office needs on this device, item by item, in three states. */
export interface OfficeDayPlan {
  readonly date: Date;
  readonly items: OfficeDayPlanItem[];
  installed: number;
  available: number;
  readonly unavailable: OfficeDayUnavailable[];
  bytesTotal: number;
  bytesMissing: number;
  /** Nothing is merely available. */
  complete: boolean;
  /** The page is served from the web, so items can be fetched. */
  canDownload: boolean;
  /** Null, or the sentence that stopped the plan. */
  error: string | null;
  /** Missing bytes of the shared foundation (set when the plan ran through). */
  sharedMissing: number;
  /** Missing bytes less the shared foundation's (likewise). */
  dayMissing: number;
}

/** What an install of a day's plan stored, and what it could not. */
export interface DayInstallResult {
  readonly installed: number;
  readonly total: number;
  /** One text per failure: the item's key, ": " and the error's message. */
  readonly failed: readonly string[];
  /** Why each item of `failed` could not be stored, in the same order. */
  readonly failures: readonly StoreFailure[];
}

/**
 * The pack families of a closure that the plan takes, each with the pack id
 * used as the lookup hint. They are the closure's own families and ids, so
 * this is the closure's table itself.
 */
export const OFFICE_PLAN_KINDS: Readonly<Record<PackKind, string>> = PACK_ID;

export const NO_OFFLINE_STORE = "this browser cannot store content offline";
/** No manifest, fetched or stored: every item would read as not published, and the day as saved. */
export const NO_MANIFEST = "the list of downloads is not on this device, so what this day needs cannot be told";
/** A later load of another date took the closure records before this day's could be read. */
export const OTHER_DAY_LOADED = "another day's content was loaded while this day's plan was being made; open this day again to see what it needs";

/** The closure records as the loaders keep them, each with the date of the load that wrote it. */
export interface PlanClosureRecords {
  readonly __closureResult: ClosureResult | null;
  readonly __firstVespersClosure: ClosureResult | null;
  readonly __closureDate: string | null;
  readonly __firstVespersDate: string | null;
  /** Takes the whole weekday cursus into the layers, as the day's eight Hours read it. */
  wireFerialCursus?(): Promise<unknown>;
}

/** What the plan asks of the rubrics engine. */
export interface PlanRubrics {
  reSelect?(date: Date): Pick<DaySelection, "winner" | "temporalKey">;
  reConcurrence?(date: Date): { identity?: string | null; commemorate?: unknown };
  reMonthWeekKey?(date: Date): string | null;
}

/** The Hour rows the plan walks. */
export interface PlanHour {
  readonly id: string;
  readonly on: boolean;
}

/** The plan's collaborators, each read when a plan runs; any may be absent. */
export interface OfficeDayPlanDeps {
  content?: ContentStore | null;
  runtime?: PlanClosureRecords | null;
  loadOfficeContent?: ((date: Date) => Promise<unknown>) | null;
  rubrics?: PlanRubrics | null;
  layers?: { temporalIdFor(key: string | null | undefined): string | null } | null;
  assemble?: ((date: Date, hour: string) => unknown) | null;
  engineFlatSlots?: ((hour: never) => readonly unknown[]) | null;
  hours?: readonly PlanHour[] | null;
}

/** One wanted entry, before the manifest is asked. */
interface Wanted {
  readonly kind: string;
  readonly loads: string;
  readonly key: string;
  readonly hint: string;
  readonly why: string;
  readonly shared: boolean;
}

function emptyPlan(date: Date): OfficeDayPlan {
  return {
    date,
    items: [],
    installed: 0,
    available: 0,
    unavailable: [],
    bytesTotal: 0,
    bytesMissing: 0,
    complete: false,
    canDownload: false,
    error: null,
    sharedMissing: 0,
    dayMissing: 0,
  };
}

function bytesOf(item: PackItem): number {
  return typeof item.bytes === "number" && Number.isFinite(item.bytes) ? item.bytes : 0;
}

export function createDayPlan(deps: OfficeDayPlanDeps) {
  /**
   * The closure records of this date. Records another date's load left, or
   * a load still under way, are not this day's: the day's content is loaded
   * first (a day whose packs are held reads nothing), and a later load of
   * another date overtaking that one stops the plan.
   */
  async function closuresOf(date: Date): Promise<(ClosureResult | null)[]> {
    const runtime = deps.runtime;
    if (!runtime) return [];
    const day = ymd(date);
    const mine = () => runtime.__closureDate === day && runtime.__firstVespersDate === day;
    if (!mine()) {
      if (!deps.loadOfficeContent) throw new Error(OTHER_DAY_LOADED);
      await deps.loadOfficeContent(date);
      if (!mine()) throw new Error(OTHER_DAY_LOADED);
    }
    return [runtime.__closureResult, runtime.__firstVespersClosure];
  }

  /** The Temporal day ids of a date: its day, then the source record its winner is read from. */
  function temporalIdsOf(d: Date, rubrics: PlanRubrics, push: (id: string | null) => void): void {
    const layers = deps.layers;
    if (!rubrics.reSelect || !layers) throw new Error("the calendar is not loaded");
    const selection = rubrics.reSelect(d);
    push(layers.temporalIdFor(selection.temporalKey));
    push(sourceRecordId(selection.winner?.sourceContributorKey));
  }

  /** The day, its week's Sunday and, when the evening takes it, the following day with its month-week Sunday. */
  function temporalDays(date: Date): string[] {
    const ids: string[] = [];
    const push = (id: string | null) => {
      if (id && !ids.includes(id)) ids.push(id);
    };
    const rubrics = deps.rubrics ?? {};
    temporalIdsOf(date, rubrics, push);
    temporalIdsOf(reAddDays(date, -date.getDay()), rubrics, push);
    if (reEveningTakesTomorrow(rubrics.reConcurrence?.(date))) {
      const tomorrow = reAddDays(date, 1);
      temporalIdsOf(tomorrow, rubrics, push);
      const key = rubrics.reMonthWeekKey?.(tomorrow) ?? null;
      if (key) push(deps.layers?.temporalIdFor(key) ?? null);
    }
    return ids;
  }

  /** The psalm texts the day's Hours are said from, by their keys (a psalm's number as text), each once. */
  function psalmsOf(date: Date): string[] {
    const psalms: string[] = [];
    const flat = deps.engineFlatSlots;
    for (const row of deps.hours ?? []) {
      if (!row.on || !deps.assemble || !flat) continue;
      let hour: unknown;
      try {
        hour = deps.assemble(date, row.id);
      } catch {
        continue;
      }
      if (!hour) continue;
      // A walk that fails is not absorbed: it ends the plan with its error.
      for (const slot of flat(hour as never)) {
        const id = slotPsalmTextKey(slot);
        if (id && !psalms.includes(id)) psalms.push(id);
      }
    }
    return psalms;
  }

  /**
   * The psalms of the day's eight Hours, with the weekday cursus taken in
   * first: an Hour opened reads only its own weekday Offices, and the rest of
   * the cursus comes now, after its paint, once for the page.
   */
  async function dayPsalms(date: Date): Promise<string[]> {
    await deps.runtime?.wireFerialCursus?.()?.catch(() => undefined);
    return psalmsOf(date);
  }

  async function gather(plan: OfficeDayPlan, content: ContentStore): Promise<void> {
    plan.canDownload = content.online() === true;
    if (!(await content.manifest())) throw new Error(NO_MANIFEST);
    const closures = await closuresOf(plan.date);

    const wanted: Wanted[] = [];
    const seen = new Set<string>();
    const want = (entry: Wanted) => {
      const id = entry.loads + "|" + entry.key;
      if (seen.has(id)) return;
      seen.add(id);
      wanted.push(entry);
    };

    want({ kind: "reference-index", loads: "reference-index", key: "temporal-reference-index", hint: "reference-index", why: "the reference index", shared: true });
    for (const [packId, kind, why] of [
      ["office-ferial", "office", "the ferial cursus"],
      ["ordinary", "ordinary", "the Ordinary"],
    ] as const) {
      let items: readonly PackItem[] | null = null;
      try {
        items = await content.index(packId);
      } catch {
        items = null;
      }
      const loads = content.pack(packId)?.loads;
      if (!Array.isArray(items) || typeof loads !== "string") continue;
      for (const item of items) {
        if (item && typeof item.key === "string") want({ kind, loads, key: item.key, hint: packId, why, shared: true });
      }
    }

    let days: string[] = [];
    try {
      days = temporalDays(plan.date);
    } catch {
      // The closure's packs below usually name these days too.
      days = [];
    }
    for (const id of days) want({ kind: "temporal", loads: "temporal", key: id, hint: "temporal", why: "the day's Temporal", shared: false });

    const [own, firstVespers] = closures;
    for (const [record, why] of [
      [own, "the Office of the day"],
      [firstVespers, "First Vespers of the following day"],
    ] as const) {
      for (const pack of record?.packs ?? []) {
        const hint = Object.hasOwn(OFFICE_PLAN_KINDS, pack.kind) ? OFFICE_PLAN_KINDS[pack.kind] : undefined;
        if (hint) want({ kind: pack.kind, loads: pack.kind, key: pack.id, hint, why, shared: false });
      }
    }

    for (const psalm of await dayPsalms(plan.date)) want({ kind: "psalm-text", loads: "psalm-text", key: psalm, hint: "psalter-text", why: "psalmody", shared: false });

    for (const entry of wanted) {
      let item: PackItem | null = null;
      try {
        item = await content.resolve(entry.loads, entry.key, entry.hint);
      } catch {
        item = null;
      }
      if (!item) {
        plan.unavailable.push({ kind: entry.kind, key: entry.key, why: entry.why });
        continue;
      }
      let stored = false;
      try {
        stored = (await content.isStored(item)) === true;
      } catch {
        stored = false;
      }
      const bytes = bytesOf(item);
      plan.items.push({ kind: entry.kind, key: entry.key, why: entry.why, shared: entry.shared, path: item.path ?? "", bytes, stored, item });
      plan.bytesTotal += bytes;
      if (stored) plan.installed += 1;
      else {
        plan.available += 1;
        plan.bytesMissing += bytes;
        if (entry.shared) plan.sharedMissing += bytes;
      }
    }
    plan.complete = plan.available === 0;
    plan.dayMissing = plan.bytesMissing - plan.sharedMissing;
  }

  /** The day's plan; it never rejects, and every failure ends in its error. */
  async function officeOfflinePlan(date: Date): Promise<OfficeDayPlan> {
    const plan = emptyPlan(date);
    const content = deps.content;
    // No cache store, or one the browser refuses (site data blocked): nothing can be kept.
    let store = false;
    try {
      store = content ? await content.canStore() : false;
    } catch {
      store = false;
    }
    if (!content || !store) {
      plan.error = NO_OFFLINE_STORE;
      return plan;
    }
    try {
      await gather(plan, content);
    } catch (error) {
      plan.error = errorText(error);
      // A plan stopped midway says nothing of its shared share.
      plan.sharedMissing = 0;
      plan.dayMissing = 0;
    }
    return plan;
  }

  /** Stores every item of the plan not yet stored, one at a time; the plan's counts stay as they were. */
  async function officeOfflineInstall(
    plan: OfficeDayPlan,
    progress?: ((stored: number, total: number, failed: number) => void) | null,
  ): Promise<DayInstallResult> {
    const todo: OfficeDayPlanItem[] = plan.items.filter((entry) => !entry.stored);
    const content = deps.content;
    try {
      await content?.persist();
    } catch {
      // The library is kept all the same, only not persistently.
    }
    let installed = 0;
    const failed: string[] = [];
    const failures: StoreFailure[] = [];
    for (const entry of todo) {
      try {
        if (!content) throw storeError(NO_OFFLINE_STORE, "refused");
        await content.storeItem(entry.item);
        entry.stored = true;
        installed += 1;
      } catch (error) {
        failed.push(entry.key + ": " + errorText(error));
        failures.push(failureOf(error));
      }
      try {
        progress?.(installed, todo.length, failed.length);
      } catch {
        // A progress display that fails does not stop the install.
      }
    }
    return { installed, total: todo.length, failed, failures };
  }

  return { officeOfflinePlan, officeOfflineInstall };
}
