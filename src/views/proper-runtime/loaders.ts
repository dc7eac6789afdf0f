// The loaders that move packs from the content store into the content layers
// and the reference resolver. Each tests first whether the layer holds what it
// would load, and reports absence by its result, never by an error, save where
// a failure is the caller's to see (the Sanctoral and declared-Common loaders,
// and the identifier grammar missing under the Temporal ones).

import type { ContentStore, FerialOffice, OrdinaryPack } from "../../data/content-contracts";
import { reAddDays } from "../../data/rubrics-engine";
import { ABSENT, isPackBody, keyedEntries, readItemJson, readPackJson, type RuntimeCore } from "./core";

/** The pack id of the weekday cursus and of the Ordinary, each read whole. */
const FERIAL_PACK = "office-ferial";
const ORDINARY_PACK = "ordinary";

/**
 * Whether the Temporal index says that the day has no pack of its own: every
 * pack that loads Temporal days was read and none lists the id. A feria
 * without a source file of its own has none, and borrows the preceding
 * Sunday's collect (BR n. 171 b); an index that could not be read says
 * nothing of the kind.
 */
async function listedNowhere(content: ContentStore, loads: string, key: string): Promise<boolean> {
  const manifest = await content.manifest();
  const packs = Array.isArray(manifest?.packs) ? manifest.packs.filter((entry) => entry?.loads === loads) : [];
  if (packs.length === 0) return false;
  for (const entry of packs) {
    const items = await content.index(entry.id);
    if (!Array.isArray(items)) return false;
    if (keyedEntries(items).some((item) => item.key === key)) return false;
  }
  return true;
}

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
   * Every item of a pack's index, read one at a time in index order and handed
   * over; items not to be had are skipped. False when the manifest does not
   * name the pack; a failure rejects, after the items already handed over.
   */
  async function walkPack(packId: string, take: (key: string, body: unknown) => void): Promise<boolean> {
    const content = deps.content;
    if (!content) return false;
    await content.manifest();
    if (!content.pack(packId)) return false;
    for (const item of keyedEntries(await content.index(packId))) {
      const body = await readItemJson(content, item);
      if (body !== ABSENT) take(item.key, body);
    }
    return true;
  }

  async function wireFerialCursus(): Promise<number> {
    const layers = deps.officeLayers;
    if (!layers) return 0;
    if (state.ferialWired) return layers.ferialLoaded().length;
    try {
      const named = await walkPack(FERIAL_PACK, (key, body) => {
        if (isPackBody(body)) layers.provideFerial(key, body as FerialOffice);
      });
      if (!named) return 0;
    } catch {
      return layers.ferialLoaded().length;
    }
    // A pass that took nothing in leaves the flag unset, so a later call reads again.
    if (layers.ferialLoaded().length > 0) state.ferialWired = true;
    return layers.ferialLoaded().length;
  }

  async function wireOrdinary(): Promise<boolean> {
    const layers = deps.officeLayers;
    if (!layers) return false;
    if (state.ordinaryWired) return layers.ordinaryLoaded();
    try {
      // One Ordinary pack is held at a time: a later item replaces an earlier one.
      const named = await walkPack(ORDINARY_PACK, (_key, body) => {
        if (isPackBody(body)) layers.provideOrdinary(body as OrdinaryPack);
      });
      if (!named) return false;
    } catch {
      return layers.ordinaryLoaded();
    }
    state.ordinaryWired = layers.ordinaryLoaded();
    return layers.ordinaryLoaded();
  }

  async function loadOneTemporalDay(dayId: string | null | undefined): Promise<string | null> {
    const layers = deps.officeLayers;
    if (typeof dayId !== "string" || dayId === "" || !layers) return null;
    if (layers.temporalLoaded().includes(dayId)) return dayId;
    try {
      const body = await readPackJson(deps.content, "temporal", dayId, "temporal");
      if (body === ABSENT) {
        // A day the index shows to have no pack is held as holding nothing of its own.
        if (deps.content && (await listedNowhere(deps.content, "temporal", dayId))) layers.provideTemporal(dayId, { items: [] });
      } else if (isPackBody(body)) {
        layers.provideTemporal(dayId, body);
      }
      return layers.temporalHas(dayId) ? dayId : null;
    } catch {
      return null;
    }
  }

  async function loadTemporalWeekSunday(date: Date): Promise<string | null> {
    const reSelect = deps.rubrics?.reSelect;
    if (!reSelect) return null;
    const weekday = date.getDay();
    if (weekday === 0) return null;
    let temporalKey: string;
    try {
      temporalKey = reSelect(reAddDays(date, -weekday)).temporalKey;
    } catch {
      return null;
    }
    const layers = deps.officeLayers;
    if (!layers) return null;
    return loadOneTemporalDay(layers.temporalIdFor(temporalKey));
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
      const body = await readPackJson(deps.content, "common", commonId, "commons");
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
    const body = await readPackJson(deps.content, "sanctoral", contentId, "sanctoral");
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
    const body = await readPackJson(deps.content, "common", commonId, "commons");
    if (body === ABSENT || !isPackBody(body)) return null;
    layers.provideCommon(commonId, body);
    return layers.commonHas(commonId) ? commonId : null;
  }

  return {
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
