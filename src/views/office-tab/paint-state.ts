// The Hour's paint state: what the Hour opener gathers before the one
// synchronous paint (psalm texts, pointed psalm scores, the chant plans,
// whether the day is on the device), and what the paint leaves for right
// after it (the staves reserved in the markup, the tone examples offered).
// Each entry is kept here behind its setter; none is cleared when the reader
// closes, so each holds the last Hour's value until the next open sets it.

import type { PsalmTextItem } from "../../data/content-contracts";
import type { ComplineChantPlan } from "../../data/chant/compline-chant-select";
import type { PointedVerse, ToneExample } from "../../data/chant/psalm-pointing";
import type { VespersChantPlan } from "../../data/chant/vespers-chant-select";

/** The score a reserved box waits for. */
export interface PendingChant {
  readonly gabc: string;
  readonly name?: string | null;
  readonly mode?: string | number | null;
}

/** One stave reserved during a paint, drawn right after it. */
export interface PendingScore {
  /** The id of the reserved box. */
  readonly id: string;
  /** True when the score says nothing about its slot (a psalm incipit). */
  readonly plain?: boolean;
  readonly chant: PendingChant;
}

/**
 * What the reader puts in place of a plan where the Sunday Second Vespers
 * selector could not answer for an Office that may be that Hour: no antiphon,
 * no stave, no incipit and no hymn, and one sentence saying why.
 */
export interface VespersRefusal {
  readonly identity: "vespers-II";
  readonly refused: true;
  /** The sentence, also the regime's and the plan's `why`. */
  readonly why: string;
  readonly regime: { readonly kind: "refused"; readonly held: false; readonly antiphon: null; readonly why: string };
  readonly plan: {
    readonly kind: "refused";
    readonly memberAntiphons: "none";
    readonly governing: null;
    readonly repeatEach: false;
    readonly shapeOk: false;
    readonly why: string;
  };
  readonly countOk: false;
  readonly countWhy: null;
  readonly psalmody: readonly [];
  readonly hymn: null;
}

/** The Sunday Second Vespers plan, or its refusal form when the selector could not answer. */
export type VespersChantState = VespersChantPlan | VespersRefusal;

/** Psalm id to its text; an id without an entry is drawn as not on this device. */
export let ofrPsalmText: ReadonlyMap<string, PsalmTextItem> = new Map();
/** Pointing key ("109|7c") to the psalm's pointed verses, never an empty list. */
export let ofrPointed: ReadonlyMap<string, readonly PointedVerse[]> = new Map();
/** Pointing key to the tone example taken from the same score. */
export let ofrToneGabc: ReadonlyMap<string, ToneExample> = new Map();
/** The id of a tone-example box ("ofr-tone-ex-" and a number) to the example offered there. */
export let ofrToneExamples: Map<string, ToneExample> = new Map();
/** The staves reserved by the current paint, in the order their markup was made. */
export let ofrPendingScores: PendingScore[] = [];
/** The number of the last box reserved on this page; never reset. */
export let ofrScoreSeq = 0;
export let ofrComplineChant: ComplineChantPlan | null = null;
export let ofrVespersChant: VespersChantState | null = null;
/** The tone key ("8G") of the psalmody unit being painted, or null. */
export let ofrUnitTone: string | null = null;
/** Whether the whole day is on the device: only false has an effect; null is read as true. */
export let ofrDeviceComplete: boolean | null = null;
/**
 * Whether saving the day could fill a gap of the Hour open: the day's plan
 * has items not on the device that this open could not read. Online every
 * listed item is read whether stored or not, so a gap then is a gap in the
 * books, and no download fills it. Null (not worked out) leaves the device
 * flag alone to decide.
 */
export let ofrDownloadFills: boolean | null = null;
/** Whether the Hour's content load named parts of it that are not on this device, besides its psalms' texts. */
export let ofrHourShort = false;

export function setOfrPsalmText(map: ReadonlyMap<string, PsalmTextItem>): void {
  ofrPsalmText = map;
}
export function setOfrPointed(map: ReadonlyMap<string, readonly PointedVerse[]>): void {
  ofrPointed = map;
}
export function setOfrToneGabc(map: ReadonlyMap<string, ToneExample>): void {
  ofrToneGabc = map;
}
export function setOfrToneExamples(map: Map<string, ToneExample>): void {
  ofrToneExamples = map;
}
export function setOfrComplineChant(plan: ComplineChantPlan | null): void {
  ofrComplineChant = plan ?? null;
}
export function setOfrVespersChant(plan: VespersChantState | null): void {
  ofrVespersChant = plan ?? null;
}
export function setOfrUnitTone(tone: string | null): void {
  ofrUnitTone = typeof tone === "string" && tone !== "" ? tone : null;
}
export function setOfrDeviceComplete(complete: boolean | null): void {
  ofrDeviceComplete = complete === true || complete === false ? complete : null;
}
export function setOfrDownloadFills(fills: boolean | null): void {
  ofrDownloadFills = fills === true || fills === false ? fills : null;
}
export function setOfrHourShort(short: boolean): void {
  ofrHourShort = short === true;
}

/** An empty queue for the paint about to begin. */
export function resetOfrPendingScores(): void {
  ofrPendingScores = [];
}

/** Queues one reserved stave. */
export function queueOfrPendingScore(score: PendingScore): void {
  ofrPendingScores.push(score);
}

/** Takes the queue for drawing, leaving an empty one in its place. */
export function takeOfrPendingScores(): PendingScore[] {
  const queue = ofrPendingScores;
  ofrPendingScores = [];
  return queue;
}

/**
 * The id of a new box: the prefix ("ofr-dscore-", "ofr-incipit-",
 * "ofr-tone-ex-", "ofr-ant-score-") and the next number of the one page-wide
 * counter, so that no two boxes of the page share an id, whatever Hours are
 * opened. The page's first box ends in 1.
 */
export function ofrNextBoxId(prefix: string): string {
  ofrScoreSeq += 1;
  return prefix + String(ofrScoreSeq);
}

/** True only when the day's plan says some of the day is not on the device, and a download could fill a gap of the Hour. */
export function ofrDayIncomplete(): boolean {
  return ofrDeviceComplete === false && ofrDownloadFills !== false;
}
