// A module of the page's own that is not in its start, imported the first
// time something needs it. Every caller shares one pending import; a module
// that has come stays; one that failed is forgotten, so that a later call
// imports it again (Chromium keeps no failed import in its module map). Until
// it has come, `now` gives null: a caller that must not start the import (a
// close, a lookup of what is open) finds the module absent and does nothing.
// A module that another one imports as well (the Office reader and the
// Psalter import each other) says that it has come when it runs, so that it is
// found however it came.

export interface FirstUse<M> {
  /** The module, once it has been imported. */
  readonly load: () => Promise<M>;
  /** The module if it has come, else null. */
  readonly now: () => M | null;
  /** Called by the module as it runs, with its own namespace. */
  readonly arrived: (module: M) => void;
}

export function firstUse<M>(importModule: () => Promise<M>): FirstUse<M> {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  function load(): Promise<M> {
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
  return Object.freeze({ load, now: () => loaded, arrived });
}
