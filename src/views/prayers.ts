// The prayers module: the five kinds of the prayer list, the list and its
// reading pane (prayers/list.ts), the devotions of the Pray screen
// (prayers/devotions.ts), and the one listener that turns a press of a back
// button naming a tab in `data-pray-go` into a visit of that tab.
//
// The page's instances look their collaborators up at each call.

import { movableFeasts } from "../data/calendar/calendar-engine";
import { ROSARY_BY_DAY } from "../data/library/horarium";
import { ROSARY_SALUTATIONS, prayers } from "../data/library/prayers";
import { loadDayEntry, meditationOfDay } from "./calendar";
import { Content } from "./content-store";
import * as navigation from "./navigation";
import { offered } from "./offers";
import { createDevotions } from "./prayers/devotions";
import { createPrayerList } from "./prayers/list";

export { PRAYER_KINDS, isPrayerKind, prayerKindForSlug } from "./prayers/kinds";
export type { PrayerKind, PrayerKindEntry } from "./prayers/kinds";
export { PRAYER_CATS, createPrayerList, foldText, paraText } from "./prayers/list";
export type { BookParagraph, BookPrayer, PrayerList, PrayerListDeps } from "./prayers/list";
export { PRAY_TILES, ROSARY_SETS, createDevotions, vercruysseHtml } from "./prayers/devotions";
export type { Devotions, DevotionsDeps } from "./prayers/devotions";
export { prayers } from "../data/library/prayers";
export { installPrayGo } from "./prayers/pray-go";

const doc = () => (typeof document === "undefined" ? null : document);

/** The page's prayer list. */
export const prayerList = createPrayerList({
  doc,
  prayers: () => prayers,
  content: () => Content,
  narrow: () => typeof window !== "undefined" && !!window.matchMedia?.("(max-width: 700px)").matches,
});

/** The page's Pray tiles, Rosary and Meditations. */
export const devotions = createDevotions({
  doc,
  prayers: () => prayers,
  salutations: () => ROSARY_SALUTATIONS,
  rosaryByDay: () => ROSARY_BY_DAY,
  navGo: () => navigation.navGo,
  meditationOfDay: () => meditationOfDay,
  loadDayEntry: () => loadDayEntry,
  movableFeasts: () => movableFeasts,
  content: () => Content,
  offered: () => offered,
  now: () => new Date(),
});

export const { renderList, openPrayers } = prayerList;
export const { renderPrayTiles, renderRosary, openMeditations, medStep } = devotions;
