// A module of the page's own that is not in its start, imported the first
// time something needs it. Every caller shares one pending import; a module
// that has come stays; one that failed is forgotten, so that a later call
// imports it again (Chromium keeps no failed import in its module map). Until
// it has come, `now` gives null: a caller that must not start the import (a
// close, a lookup of what is open) finds the module absent and does nothing.
// A module that another one imports as well (the Psalter and the Office index
// import the Office reader) says that it has come when it runs, under the name
// the page's table loads it by, so that it is found however it came.

import { preloadView } from "./view-chunks";

export interface FirstUse<M> {
  /** The module, once it has been imported. */
  readonly load: () => Promise<M>;
  /** The module if it has come, else null. */
  readonly now: () => M | null;
  /** Called by the module as it runs, with its own namespace. */
  readonly arrived: (module: M) => void;
}

/** The modules that have said they came, by the name the page's table loads them by. */
const arrivals = new Map<string, unknown>();

/**
 * Called by a module loaded on first use as it runs, with the name the page's
 * table loads it by and its own namespace.
 */
export function arrivedAs(name: string, module: unknown): void {
  if (!arrivals.has(name)) arrivals.set(name, module);
}

/**
 * The module `importModule` gives, imported once. With a `name`, a module that
 * has said it came under that name (`arrivedAs`) is found by `now` as well;
 * with `chunks`, the view's name in the page's table of chunks, its chunks are
 * asked for together as it is first imported.
 */
export function firstUse<M>(importModule: () => Promise<M>, name?: string, chunks?: string): FirstUse<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  function load(): Promise<M> {
    // Its chunks asked for together, not one import after another.
    if (pending === null && chunks !== undefined && typeof document !== "undefined") preloadView(document, chunks);
    pending ??= importModule().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }
  function arrived(module: M): void {
    loaded ??= module;
  }
  function now(): M | null {
    if (loaded === null && name !== undefined && arrivals.has(name)) loaded = arrivals.get(name) as M;
    return loaded;
  }
  return Object.freeze({ load, now, arrived });
}
