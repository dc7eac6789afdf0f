// The Psalter: the list of the psalms and canticles, searchable with no
// network; the psalm reader over the page or an Hour, one psalm in Latin and
// English; its tone bar, the pointed score of a tone, and the saving of one
// psalm for use offline. Its sections live in psalter/; every collaborator is
// looked up when a member runs.

import type { PsalterEntry } from "../data/held-data";
import { psalmGabc, psalmGabcMeta, psalmTones } from "../data/chant/psalm-gabc";
import { pointPsalm, pointedVerseText } from "../data/chant/psalm-pointing";
import { psalter } from "../data/office-content/psalter";
import { Content, getPsalmChant, getPsalmText } from "./content-store";
import * as navigation from "./navigation";
import { arrivedAs } from "./first-use";
import { drawGabc } from "./office-reader/draw-gabc";
import { modalStack } from "./reader-stack";
import * as thisModule from "./psalter";
import { createContext, type PsalmView, type PsalterDeps, type PsalterSections } from "./psalter/context";
import { markUp } from "./psalter/marks";
import { readerMembers } from "./psalter/reader";
import { saveMembers } from "./psalter/save";
import { createScoreLists, prettyEnding } from "./psalter/scores";
import { toneBarMembers } from "./psalter/tone-bar";

export { markUp } from "./psalter/marks";
export { prettyEnding } from "./psalter/scores";
export type { PsalmForm, PsalmView, PsalterDeps } from "./psalter/context";
export type { BundledScoreSet, PsalmToneOption } from "./psalter/scores";
export type { PsalterEntry } from "../data/held-data";

export function createPsalter(deps: PsalterDeps = {}) {
  const scores = createScoreLists(() => deps);

  /** The first entry whose id is exactly `id` (a text: a number is not matched), or null. */
  function psalmById(id: unknown): PsalterEntry | null {
    if (typeof id !== "string") return null;
    return (deps.psalter ?? []).find((entry) => entry.id === id) ?? null;
  }

  const sections = { psalmById } as PsalterSections;
  const ctx = createContext(deps, sections);
  const reader = readerMembers(ctx);
  const toneBar = toneBarMembers(ctx, scores.tonesForPsalm);
  const save = saveMembers(ctx, scores.tonesForPsalm);
  Object.assign(sections, {
    openPsalm: reader.openPsalm,
    renderPsalmToneBar: toneBar.renderPsalmToneBar,
    selectPsalmTone: toneBar.selectPsalmTone,
    downloadOnePsalm: save.downloadOnePsalm,
  });

  return Object.freeze({
    psalmById,
    markUp,
    prettyEnding,
    bundledScoresFor: scores.bundledScoresFor,
    tonesForPsalm: scores.tonesForPsalm,
    renderPsalter: reader.renderPsalter,
    openPsalm: reader.openPsalm,
    showPsalm: reader.showPsalm,
    closePsalm: reader.closePsalm,
    /** The psalm reader's state; changed only by the reader, its tone bar and its score. */
    psalmView: (): PsalmView => ctx.view(),
    renderPsalmToneBar: toneBar.renderPsalmToneBar,
    selectPsalmTone: toneBar.selectPsalmTone,
    drawPointedPsalm: toneBar.drawPointedPsalm,
    renderPointedVerse: toneBar.renderPointedVerse,
    downloadOnePsalm: save.downloadOnePsalm,
    install: reader.install,
  });
}

export type Psalter = ReturnType<typeof createPsalter>;

/** The page's Psalter, over the shipped tables, the content store, navigation and the Office reader. */
export const psalterView: Psalter = createPsalter({
  get psalter() {
    return psalter;
  },
  get psalmGabc() {
    return psalmGabc;
  },
  get psalmGabcMeta() {
    return psalmGabcMeta;
  },
  get psalmTones() {
    return psalmTones;
  },
  get content() {
    return Content;
  },
  getPsalmText: (id) => getPsalmText(id),
  getPsalmChant: (psalm, tone, hint, form) => getPsalmChant(psalm, tone, hint, form),
  drawGabc: (gabc, el, label) => drawGabc(gabc, el, label),
  pointPsalm: (gabc) => pointPsalm(gabc),
  pointedVerseText: (verse) => pointedVerseText(verse),
  navRecord: (state) => navigation.navRecord(state),
  ofrModalSync: () => modalStack.ofrModalSync(),
});

export const {
  psalmById,
  bundledScoresFor,
  tonesForPsalm,
  renderPsalter,
  openPsalm,
  showPsalm,
  closePsalm,
  psalmView,
  renderPsalmToneBar,
  selectPsalmTone,
  drawPointedPsalm,
  renderPointedVerse,
  downloadOnePsalm,
} = psalterView;

if (typeof window !== "undefined" && typeof document !== "undefined") psalterView.install();

// Imported by the Office reader as well as on first use: found however it came.
arrivedAs("psalter", thisModule);
