// The page's views as one view reaches another, and as navigation shows them:
// the object naming each view's show action, opener and first drawing. The
// module that wires the views hands it in when it loads; until then every
// member is absent and a caller skips it.

import type { PageViews } from "../data/content-contracts";

const NONE: PageViews = Object.freeze({});

let views: PageViews = NONE;

/** The views of the page, read at call time. */
export function pageViews(): PageViews {
  return views;
}

/** Installs the page's views; called once by the module that wires them. */
export function setPageViews(next: PageViews): void {
  views = next;
}
