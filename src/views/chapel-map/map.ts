// The chapel map: asked for, never opened by itself. The markers and their
// cards are built once, when the map library has loaded; the filter of the
// directory then only moves markers in and out of the cluster group.

import type { ChapelRecord } from "../../data/library/chapels";

import type { DirectoryMapSide, ShownChapel } from "./directory";
import { safeHref, safeMailto } from "./escaping";
import {
  CHAPEL_PAGE_HOST,
  MAP_CHOSEN_MIN_ZOOM,
  MAP_CLUSTER_RADIUS,
  MAP_FRAME_MAX_ZOOM,
  MAP_FRAME_PADDING,
  MAP_MAX_ZOOM,
  MAP_TILE_TEMPLATE,
  MAP_WEBSITE,
  POPUP_MAX_WIDTH,
  POPUP_MIN_WIDTH,
} from "./settings";

/** A coordinate: latitude, longitude in decimal degrees. */
export type MapPoint = readonly [number, number];

/** Anything the map can hold: the tile layer, the cluster group. */
export interface MapLayerHandle {
  readonly __mapLayer?: never;
}

export interface MapHandle {
  setView(centre: MapPoint, zoom: number): unknown;
  getZoom(): number;
  /** Fits the view to the bounds of the points; padding in pixels, as [x, y]. */
  fitBounds(points: MapPoint[], options: { padding: [number, number]; maxZoom: number }): unknown;
  /** Measures the container again (after it was hidden or resized). */
  invalidateSize(): unknown;
  addLayer(layer: MapLayerHandle): unknown;
}

export interface MapMarkerHandle extends MapLayerHandle {
  bindPopup(content: HTMLElement, options: { maxWidth: number; minWidth: number }): unknown;
  on(event: "click", handler: () => void): unknown;
  openPopup(): unknown;
}

export interface MapClusterHandle extends MapLayerHandle {
  clearLayers(): unknown;
  addLayers(markers: MapMarkerHandle[]): unknown;
  /** Zooms until the marker stands outside any cluster, then calls back. */
  zoomToShowLayer(marker: MapMarkerHandle, done: () => void): unknown;
}

/** The library's namespace once its scripts have run. */
export interface MapLibrary {
  map(container: HTMLElement, options: { scrollWheelZoom: boolean }): MapHandle;
  tileLayer(template: string, options: { maxZoom: number; attribution: string }): MapLayerHandle;
  marker(at: MapPoint): MapMarkerHandle;
  markerClusterGroup(options: {
    maxClusterRadius: number;
    showCoverageOnHover: boolean;
    removeOutsideVisibleBounds: boolean;
  }): MapClusterHandle;
}

/** A chapel's pages: the Mass and confession times, and on the Society's host its info page. */
export interface ChapelLinks {
  readonly times: string;
  readonly info: string | null;
}

const CHAPEL_PAGE = new RegExp(`^https://${CHAPEL_PAGE_HOST.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}/chapel/[^/]+/`);

/** The chapel's page links, or null when it has no site that `safeHref` lets through. */
export function chapelLinks(record: ChapelRecord): ChapelLinks | null {
  const site = safeHref(record.site);
  if (site === null) return null;
  const base = CHAPEL_PAGE.exec(site)?.[0];
  return base ? { times: base, info: `${base}info/` } : { times: site, info: null };
}

/** The attribution under the tiles, as the library's control writes it. */
export const MAP_ATTRIBUTION = `© <a href="${MAP_WEBSITE}/copyright">OpenStreetMap</a> contributors`;

/** OpenStreetMap's page at a place, numbers in their shortest decimal form. */
export function openStreetMapHref(lat: number, lon: number): string {
  return `${MAP_WEBSITE}/?mlat=${String(lat)}&mlon=${String(lon)}#map=17/${String(lat)}/${String(lon)}`;
}

function el(doc: Document, tag: string, className?: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function outLink(doc: Document, href: string, text: string, className?: string): HTMLElement {
  const a = el(doc, "a", className, text);
  a.setAttribute("href", href);
  a.setAttribute("target", "_blank");
  a.setAttribute("rel", "noopener");
  return a;
}

/** A chapel's card, built node by node: every text is a node's text, never markup. */
export function popupNodeIn(doc: Document, record: ChapelRecord): HTMLElement {
  const card = el(doc, "div", "chapel-popup");
  card.append(el(doc, "p", "popup-name", record.name ?? ""));

  const addr = el(doc, "p", "popup-addr", record.addr ?? "");
  const place = `${record.city ?? ""}${record.state ? `, ${record.state}` : ""} ${record.zip ?? ""}`;
  addr.append(doc.createElement("br"), doc.createTextNode(place));
  card.append(addr);

  const badges = el(doc, "div", "chapel-badges");
  for (const tag of record.tags ?? []) badges.append(el(doc, "span", "chapel-badge", tag));
  card.append(badges);

  const links = chapelLinks(record);
  if (links && safeHref(links.times) !== null) {
    const p = el(doc, "p", "popup-links");
    p.append(outLink(doc, links.times, "Mass & confession times ↗", "popup-btn"));
    if (links.info !== null && safeHref(links.info) !== null) {
      p.append(outLink(doc, links.info, "Chapel info ↗", "popup-btn"));
    }
    card.append(p);
  }

  if (record.phone || record.email) {
    const p = el(doc, "p", "popup-contact");
    if (record.phone) p.append(doc.createTextNode(record.phone));
    if (record.email) {
      if (record.phone) p.append(doc.createTextNode(" · "));
      const mail = safeMailto(record.email);
      if (mail !== null) {
        const a = el(doc, "a", undefined, mail);
        a.setAttribute("href", `mailto:${mail}`);
        p.append(a);
      } else {
        p.append(doc.createTextNode(record.email));
      }
    }
    card.append(p);
  }

  const note = el(doc, "p", "map-note");
  note.append(outLink(doc, openStreetMapHref(record.lat, record.lon), "Open in OpenStreetMap ↗"));
  card.append(note);
  return card;
}

export const MAP_LOAD_FAILED = "The map could not load.";

/** What the map panel needs of the directory and of the page. */
export interface MapPanelDeps {
  records(): readonly ChapelRecord[];
  document(): Document;
  /** Loads the map library's five files; fails when any of them fails. */
  ensureMapLibrary(): Promise<void>;
  /** The library's namespace once loaded. */
  mapLibrary(): MapLibrary | undefined;
  /** True where the stylesheet puts the map above the list. */
  narrowScreen(): boolean;
  highlightChapel(position: number): void;
  renderChapelList(filter?: string | null): void;
}

export interface ChapelMapPanel extends DirectoryMapSide {
  readonly chapelMap: () => MapHandle | null;
  readonly chapelCluster: () => MapClusterHandle | null;
  readonly chapelMarkers: () => readonly MapMarkerHandle[];
  readonly chapelMapLoading: () => Promise<void> | null;
  buildChapelMap(): void;
  popupNode(record: ChapelRecord): HTMLElement;
}

export function createChapelMapPanel(deps: MapPanelDeps): ChapelMapPanel {
  let map: MapHandle | null = null;
  let cluster: MapClusterHandle | null = null;
  let markers: MapMarkerHandle[] = [];
  let loading: Promise<void> | null = null;

  const panel = () => deps.document().getElementById("chapelMap");
  const popupNode = (record: ChapelRecord) => popupNodeIn(deps.document(), record);

  function showFailure(): void {
    const box = panel();
    if (!box) return;
    const p = el(deps.document(), "p", "psalter-empty", MAP_LOAD_FAILED);
    box.replaceChildren(p);
  }

  function buildChapelMap(): void {
    if (map) return;
    const lib = deps.mapLibrary();
    const box = panel();
    if (!lib || !box) throw new Error("the map library or its panel is missing");
    box.replaceChildren();
    const built = lib.map(box, { scrollWheelZoom: false });
    built.addLayer(lib.tileLayer(MAP_TILE_TEMPLATE, { maxZoom: MAP_MAX_ZOOM, attribution: MAP_ATTRIBUTION }));
    const group = lib.markerClusterGroup({
      maxClusterRadius: MAP_CLUSTER_RADIUS,
      showCoverageOnHover: false,
      removeOutsideVisibleBounds: false,
    });
    const made = deps.records().map((record, position) => {
      const marker = lib.marker([record.lat, record.lon]);
      marker.bindPopup(popupNode(record), { maxWidth: POPUP_MAX_WIDTH, minWidth: POPUP_MIN_WIDTH });
      marker.on("click", () => deps.highlightChapel(position));
      return marker;
    });
    built.addLayer(group);
    map = built;
    cluster = group;
    markers = made;
    const search = deps.document().getElementById("chapelSearch") as HTMLInputElement | null;
    deps.renderChapelList(search?.value ?? "");
  }

  function initChapelMap(): Promise<void> {
    if (map) {
      map.invalidateSize();
      return Promise.resolve();
    }
    if (loading) return loading;
    deps.document().getElementById("chapelMapAsk")?.classList.add("is-loading");
    const load = Promise.resolve()
      .then(() => deps.ensureMapLibrary())
      .then(buildChapelMap)
      .catch(() => {
        // A half-built map is dropped with the panel's content: the list goes on alone.
        map = null;
        cluster = null;
        markers = [];
        loading = null;
        showFailure();
      });
    loading = load;
    return load;
  }

  function syncMapToFilter(shown: readonly ShownChapel[]): void {
    if (!cluster || !map) return;
    cluster.clearLayers();
    const chosen = shown.map(({ position }) => markers[position]).filter((m): m is MapMarkerHandle => !!m);
    cluster.addLayers(chosen);
    if (shown.length === 0) return;
    const points: MapPoint[] = shown.map(({ record }) => [record.lat, record.lon]);
    map.fitBounds(points, { padding: [MAP_FRAME_PADDING, MAP_FRAME_PADDING], maxZoom: MAP_FRAME_MAX_ZOOM });
  }

  function selectChapel(position: number): void {
    deps.highlightChapel(position);
    const marker = markers[position];
    const record = deps.records()[position];
    if (!map || !cluster || !marker || !record) return;
    if (deps.narrowScreen()) panel()?.scrollIntoView({ block: "start" });
    const shownOn = map;
    cluster.zoomToShowLayer(marker, () => {
      shownOn.setView([record.lat, record.lon], Math.max(shownOn.getZoom(), MAP_CHOSEN_MIN_ZOOM));
      marker.openPopup();
    });
  }

  return {
    chapelMap: () => map,
    chapelCluster: () => cluster,
    chapelMarkers: () => markers,
    chapelMapLoading: () => loading,
    buildChapelMap,
    initChapelMap,
    syncMapToFilter,
    selectChapel,
    popupNode,
    remeasure: () => map?.invalidateSize(),
  };
}
