// The loaders that move packs from the content store into the content layers
// and the reference resolver. Each tests first whether the layer holds what it
// would load, and reports absence by its result, never by an error, save where
// a failure is the caller's to see (the Sanctoral and declared-Common loaders,
// and the identifier grammar missing under the Temporal ones).

import type { FerialOffice } from "../../data/office-content/contracts";
import type { OrdinaryPack } from "../../data/references/contracts";
import { reAddDays } from "../../data/calendar/rubrics-engine";
import { ABSENT, isPackBody, keyedEntries, readForLayers, readItemJson, readPackJson, type RuntimeCore } from "./core";

/** The pack id of the weekday cursus and of the Ordinary, each read whole. */
const FERIAL_PACK = "office-ferial";
const ORDINARY_PACK = "ordinary";

export function loaderMembers(core: RuntimeCore) {
  const { deps, state } = core;

  async function loadReferenceIndex(): Promise<boolean> {
    const resolver = deps.referenceResolver;
    if (!resolver) return false;
    try {
      if (resolver.indexLoaded()) return true;
      const body = await readPackJson(deps.content, "reference-index", "temporal-reference-index", "reference-index");
      if (body === ABSENT) return false;
      resolver.provideIndex(body);
      // The resolver refuses an object without entries: then nothing is held, and the next call reads again.
      return resolver.indexLoaded() === true;
    } catch {
      return false;
    }
  }

  /**
   * The items of a pack's index not yet held (of those `wanted`, when given),
   * read together and handed over in index order; those not to be had are
   * left out and counted. Null when the manifest does not name the pack;
   * `index` false when its index cannot be read. A failure rejects, after
   * the items read before it are handed over.
   */
  async function walkPack(
    packId: string,
    held: (key: string) => boolean,
    take: (key: string, body: unknown) => boolean,
    wanted: ((key: string) => boolean) | null = null,
  ): Promise<{ index: boolean; missing: string[] } | null> {
    const content = deps.content;
    if (!content) return null;
    await content.manifest();
    if (!content.pack(packId)) return null;
    const items = await content.index(packId);
    if (!Array.isArray(items)) return { index: false, missing: [] };
    const due = keyedEntries(items).filter((item) => !held(item.key) && (wanted === null || wanted(item.key)));
    const reads = due.map((item) => readItemJson(content, item));
    // Each is awaited in its turn; one that fails before its turn is not left unheard meanwhile.
    for (const read of reads) read.catch(() => undefined);
    const missing: string[] = [];
    for (const [at, item] of due.entries()) {
      const body = await reads[at];
      if (body === ABSENT || !take(item.key, body)) missing.push(item.key);
    }
    return { index: true, missing };
  }

  /**
   * The weekday cursus into the psalter layer: the Offices of the given keys
   * (those an Hour about to be opened reads), or, without keys, every one.
   * Wired once every Office it lists is held; one not to be had now is
   * recorded absent and read again at the next call.
   */
  async function wireFerialCursus(keys?: readonly string[] | null): Promise<number> {
    const layers = deps.officeLayers;
    if (!layers) return 0;
    if (state.ferialWired) return layers.ferialLoaded().length;
    const only = Array.isArray(keys) ? new Set(keys) : null;
    try {
      const walked = await walkPack(
        FERIAL_PACK,
        (key) => layers.ferialLoaded().includes(key),
        (key, body) => {
          if (!isPackBody(body)) return false;
          layers.provideFerial(key, body as FerialOffice);
          return true;
        },
        only === null ? null : (key) => only.has(key),
      );
      if (walked === null) return 0;
      // What could not be read is recorded, so that no other layer stands in for it; the whole cursus when even its index could not be.
      layers.noteAbsent("ferial", null, !walked.index);
      for (const key of walked.missing) layers.noteAbsent("ferial", key);
      if (walked.index && walked.missing.length === 0 && only === null && layers.ferialLoaded().length > 0) state.ferialWired = true;
    } catch {
      return layers.ferialLoaded().length;
    }
    return layers.ferialLoaded().length;
  }

  async function wireOrdinary(): Promise<boolean> {
    const layers = deps.officeLayers;
    if (!layers) return false;
    if (state.ordinaryWired) return layers.ordinaryLoaded();
    try {
      // One Ordinary pack is held at a time: a later item replaces an earlier one.
      const walked = await walkPack(
        ORDINARY_PACK,
        () => false,
        (_key, body) => {
          if (!isPackBody(body)) return false;
          layers.provideOrdinary(body as OrdinaryPack);
          return true;
        },
      );
      if (walked === null) return false;
    } catch {
      return layers.ordinaryLoaded();
    }
    state.ordinaryWired = layers.ordinaryLoaded();
    // Published and not to be had now: the Ordinary's slots are the device's gap.
    layers.noteAbsent("ordinary", null, !state.ordinaryWired);
    return layers.ordinaryLoaded();
  }

  async function loadOneTemporalDay(dayId: string | null | undefined): Promise<string | null> {
    const layers = deps.officeLayers;
    if (typeof dayId !== "string" || dayId === "" || !layers) return null;
    if (layers.temporalLoaded().includes(dayId)) return dayId;
    try {
      const { body, unlisted } = await readForLayers(deps.content, layers, "temporal", dayId, "temporal", "temporal");
      // A day the index shows to have no pack is held as holding nothing of its own.
      if (unlisted) layers.provideTemporal(dayId, { items: [] });
      else if (body !== ABSENT && isPackBody(body)) layers.provideTemporal(dayId, body);
      return layers.temporalHas(dayId) ? dayId : null;
    } catch {
      return null;
    }
  }

  /** The Temporal day id of the Sunday that begins the date's week; null on a Sunday, or without the calendar. */
  function weekSundayId(date: Date): string | null {
    const reSelect = deps.rubrics?.reSelect;
    const layers = deps.officeLayers;
    const weekday = date.getDay();
    if (!reSelect || !layers || weekday === 0) return null;
    let temporalKey: string;
    try {
      temporalKey = reSelect(reAddDays(date, -weekday)).temporalKey;
    } catch {
      return null;
    }
    return layers.temporalIdFor(temporalKey);
  }

  async function loadTemporalWeekSunday(date: Date): Promise<string | null> {
    const dayId = weekSundayId(date);
    return dayId === null ? null : loadOneTemporalDay(dayId);
  }

  async function loadTemporalDay(date: Date): Promise<string | null> {
    const layers = deps.officeLayers;
    const reSelect = deps.rubrics?.reSelect;
    if (!layers || !reSelect) return null;
    let temporalKey: string;
    try {
      temporalKey = reSelect(date).temporalKey;
    } catch {
      return null;
    }
    const dayId = layers.temporalIdFor(temporalKey);
    // A feria borrows the preceding Sunday's collect, so the Sunday is loaded whatever becomes of the day.
    try {
      await loadTemporalWeekSunday(date);
    } catch {
      // ignored: the day's own pack is loaded all the same
    }
    return loadOneTemporalDay(dayId);
  }

  async function loadCommon(commonId: string | null | undefined): Promise<boolean> {
    const layers = deps.officeLayers;
    if (!layers || typeof commonId !== "string" || commonId === "") return false;
    if (layers.commonHas(commonId)) return true;
    try {
      const { body } = await readForLayers(deps.content, layers, "common", commonId, "common", "commons");
      if (body === ABSENT || !isPackBody(body)) return false;
      layers.provideCommon(commonId, body);
      return layers.commonHas(commonId);
    } catch {
      return false;
    }
  }

  async function loadSanctoralDay(date: Date): Promise<string | null> {
    const layers = deps.officeLayers;
    const rubrics = deps.rubrics;
    if (!layers || !rubrics?.reSelect) return null;
    const winner = rubrics.reSelect(date).winner;
    const contentId = winner && rubrics.reContentIdOf ? rubrics.reContentIdOf(winner) : null;
    if (typeof contentId !== "string" || !contentId.startsWith("sanctoral:")) return null;
    if (layers.sanctoralHas(contentId)) return contentId;
    const { body } = await readForLayers(deps.content, layers, "sanctoral", contentId, "sanctoral", "sanctoral");
    if (body === ABSENT || !isPackBody(body)) return null;
    layers.provideSanctoral(contentId, body);
    return layers.sanctoralHas(contentId) ? contentId : null;
  }

  async function loadDeclaredCommon(celebrationId: string | null | undefined): Promise<string | null> {
    const layers = deps.officeLayers;
    if (typeof celebrationId !== "string" || celebrationId === "" || typeof layers?.commonRefFor !== "function") return null;
    const declared = layers.commonRefFor(celebrationId);
    const commonId = declared?.status === "resolved" ? declared.commonId : null;
    if (typeof commonId !== "string" || commonId === "") return null;
    if (layers.commonHas(commonId)) return commonId;
    const { body } = await readForLayers(deps.content, layers, "common", commonId, "common", "commons");
    if (body === ABSENT || !isPackBody(body)) return null;
    layers.provideCommon(commonId, body);
    return layers.commonHas(commonId) ? commonId : null;
  }

  return {
    weekSundayId,
    loadReferenceIndex,
    wireFerialCursus,
    wireOrdinary,
    loadOneTemporalDay,
    loadTemporalDay,
    loadTemporalWeekSunday,
    loadCommon,
    loadSanctoralDay,
    loadDeclaredCommon,
  };
}
