// The chapel map's module: the Chapels view (the directory and its map). It
// also holds the escaping function and the gates that every view shares.

import { chapels } from "../data/library/chapels";
import type { MapLibrary } from "./chapel-map/map";
import { NARROW_SCREEN_QUERY } from "./chapel-map/settings";
import { ensureMapLibrary } from "./lib-loader";
import { createChapelView, type ChapelViewDeps } from "./chapel-map/view";

export { escapeHtml, safeHref, safeId, safeMailto } from "./chapel-map/escaping";
export { stateFromQuery, type ShownChapel } from "./chapel-map/directory";
export { chapelLinks, type ChapelLinks } from "./chapel-map/map";
export { createChapelView, type ChapelView, type ChapelViewDeps } from "./chapel-map/view";

/** The page's own collaborators. */
export const chapelViewDeps: ChapelViewDeps = {
  records: () => chapels,
  document: () => document,
  ensureMapLibrary: () => ensureMapLibrary(),
  mapLibrary: () => (globalThis as { L?: MapLibrary }).L,
  narrowScreen: () => globalThis.matchMedia?.(NARROW_SCREEN_QUERY).matches ?? false,
};

const view = createChapelView(chapelViewDeps);

export const {
  chapelTabReady,
  showChapelsTab,
  renderChapelList,
  highlightChapel,
  chapelMap,
  chapelCluster,
  chapelMarkers,
  chapelMapLoading,
  buildChapelMap,
  initChapelMap,
  syncMapToFilter,
  selectChapel,
  popupNode,
} = view;
