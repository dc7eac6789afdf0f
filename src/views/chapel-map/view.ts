// The Chapels view: the directory and its map over one table and one map
// library, each collaborator looked up when it is needed.

import type { ChapelRecord } from "../../data/library/chapels";
import type { MapLibrary } from "./map";
import { createChapelDirectory, type ChapelDirectory } from "./directory";
import { createChapelMapPanel, type ChapelMapPanel } from "./map";

export interface ChapelViewDeps {
  records(): readonly ChapelRecord[];
  document(): Document;
  ensureMapLibrary(): Promise<void>;
  mapLibrary(): MapLibrary | undefined;
  narrowScreen(): boolean;
}

/**
 * Leaves `remeasure` off the public view; the directory can still reach it, since its `map`
 * callback returns the whole panel.
 */
export type ChapelView = ChapelDirectory & Omit<ChapelMapPanel, "remeasure">;

export function createChapelView(deps: ChapelViewDeps): ChapelView {
  const directory: ChapelDirectory = createChapelDirectory({
    // Calling through `deps` each time keeps `deps` as the receiver and picks up a member replaced
    // later.
    records: () => deps.records(),
    document: () => deps.document(),
    // The two halves refer to each other, and `panel` is still uninitialised here. The arrow
    // delays the read; calling `map()` while the directory is being created would throw a
    // ReferenceError.
    map: () => panel,
  });
  const panel: ChapelMapPanel = createChapelMapPanel({
    records: () => deps.records(),
    document: () => deps.document(),
    ensureMapLibrary: () => deps.ensureMapLibrary(),
    mapLibrary: () => deps.mapLibrary(),
    narrowScreen: () => deps.narrowScreen(),
    highlightChapel: (position) => directory.highlightChapel(position),
    renderChapelList: (filter) => directory.renderChapelList(filter),
  });
  // Members are read once, here, so reassigning one on `directory` or `panel` later does not reach
  // the view. Called through the view, a method's `this` is the view.
  return {
    chapelTabReady: directory.chapelTabReady,
    showChapelsTab: directory.showChapelsTab,
    renderChapelList: directory.renderChapelList,
    highlightChapel: directory.highlightChapel,
    chapelMap: panel.chapelMap,
    chapelCluster: panel.chapelCluster,
    chapelMarkers: panel.chapelMarkers,
    chapelMapLoading: panel.chapelMapLoading,
    buildChapelMap: panel.buildChapelMap,
    initChapelMap: panel.initChapelMap,
    syncMapToFilter: panel.syncMapToFilter,
    selectChapel: panel.selectChapel,
    popupNode: panel.popupNode,
  };
}
