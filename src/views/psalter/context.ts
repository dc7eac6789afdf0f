// What the Psalter's sections share: its collaborators, each looked up when a
// member runs, and the psalm reader's state.

import type { ContentStore, PsalmTextItem } from "../../data/content-contracts";
import type { PsalterEntry } from "../../data/held-data";
import type { PointedVerse } from "../../data/chant/psalm-pointing";
import type { NavState } from "../navigation/routes";
import type { ScoreTables } from "./scores";

export interface PsalterDeps extends ScoreTables {
  /** The psalter list, in the order the Psalter shows it. */
  readonly psalter?: readonly PsalterEntry[] | null;
  readonly content?: Pick<ContentStore, "online" | "manifest" | "resolve" | "isStored" | "storeItem" | "persist"> | null;
  readonly getPsalmText?: ((id: string) => Promise<PsalmTextItem | null>) | null;
  readonly getPsalmChant?: ((psalmId: string, toneKey: string, packHint?: string | null, form?: string | null) => Promise<string | null>) | null;
  /** Draws a GABC score into an element, asynchronously, under a label. */
  readonly drawGabc?: ((gabc: string, el: HTMLElement, label: string) => unknown) | null;
  readonly pointPsalm?: ((gabc: string) => readonly PointedVerse[]) | null;
  readonly pointedVerseText?: ((verse: PointedVerse) => string) | null;
  readonly navRecord?: ((state: NavState) => unknown) | null;
  readonly ofrModalSync?: (() => unknown) | null;
  readonly doc?: (() => Document | null | undefined) | null;
  readonly console?: Pick<Console, "error"> | null;
}

export type PsalmForm = "solemn" | "ordinary";

/** The psalm reader's state: the psalm open, the tone shown or wanted, the form asked for. */
export interface PsalmView {
  readonly id: string | null;
  readonly tone: string | null;
  readonly form: PsalmForm | null;
}

/** The members the sections call of one another, bound once the Psalter is made. */
export interface PsalterSections {
  psalmById(id: unknown): PsalterEntry | null;
  openPsalm(id: string, toneKey?: string | null, form?: string | null): Promise<void>;
  renderPsalmToneBar(p: PsalterEntry): void;
  selectPsalmTone(p: PsalterEntry, key: string): Promise<void>;
  downloadOnePsalm(p: PsalterEntry, btn: HTMLButtonElement): Promise<void>;
}

export interface PsalterContext {
  readonly deps: PsalterDeps;
  readonly sections: PsalterSections;
  view(): PsalmView;
  setView(next: Partial<PsalmView>): void;
  /** Counts the opens: a text read ends writing nothing once a newer open began. */
  openSeq(): number;
  nextOpen(): number;
  /** Counts the opens, tone and form choices and closes: a score read ends writing nothing once another began. */
  scoreSeq(): number;
  nextScore(): number;
  doc(): Document | null;
  byId(id: string): HTMLElement | null;
  /** Whether the application can download now; false when the store is absent or cannot say. */
  online(): boolean;
  report(message: string, error: unknown): void;
}

export function createContext(deps: PsalterDeps, sections: PsalterSections): PsalterContext {
  let state: PsalmView = Object.freeze({ id: null, tone: null, form: null });
  let opens = 0;
  let scores = 0;
  const doc = (): Document | null => deps.doc?.() ?? (typeof document !== "undefined" ? document : null);
  return {
    deps,
    sections,
    view: () => state,
    setView(next) {
      state = Object.freeze({ ...state, ...next });
    },
    openSeq: () => opens,
    nextOpen: () => ++opens,
    scoreSeq: () => scores,
    nextScore: () => ++scores,
    doc,
    byId: (id) => doc()?.getElementById(id) ?? null,
    online() {
      try {
        return deps.content?.online() === true;
      } catch {
        return false;
      }
    },
    report(message, error) {
      const sink = deps.console ?? (typeof console !== "undefined" ? console : null);
      sink?.error(message, error);
    },
  };
}

export function formOf(value: unknown): PsalmForm | null {
  return value === "solemn" || value === "ordinary" ? value : null;
}
