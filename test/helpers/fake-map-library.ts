// A Node stand-in for the map library and its cluster plugin: just the
// operations the chapel map calls, recording what was asked of it.
import type { MapClusterHandle, MapHandle, MapLayerHandle, MapLibrary, MapMarkerHandle, MapPoint } from "../../src/views/chapel-map/map";

/**
 * The popup fields stay null until bindPopup is called. Both click and openPopup set popupOpen,
 * and nothing here sets it back to false.
 */
export interface FakeMarker extends MapMarkerHandle {
  readonly at: MapPoint;
  popup: HTMLElement | null;
  popupOptions: { maxWidth: number; minWidth: number } | null;
  popupOpen: boolean;
  click(): void;
}

export interface FakeCluster extends MapClusterHandle {
  readonly options: object;
  readonly markers: FakeMarker[];
  /** The zoom at which a marker stands alone; the fake zooms there when it is closer out. */
  aloneAt: number;
}

/**
 * The centre and zoom are null until setView or fitBounds runs. The log keeps the order of view
 * changes and popup openings; addLayer and invalidateSize are recorded in their own fields
 * instead.
 */
export interface FakeMap extends MapHandle {
  readonly container: HTMLElement;
  readonly options: object;
  readonly layers: MapLayerHandle[];
  centre: MapPoint | null;
  zoom: number | null;
  fits: { points: MapPoint[]; padding: [number, number]; maxZoom: number }[];
  remeasured: number;
  readonly log: string[];
}

export interface FakeMapLibrary extends MapLibrary {
  readonly maps: FakeMap[];
  readonly clusters: FakeCluster[];
  readonly markers: FakeMarker[];
  readonly tiles: { template: string; options: { maxZoom: number; attribution: string } }[];
}

/** The zoom that shows a span of degrees in a 600-pixel box (rough, as a map would). */
function zoomFor(points: MapPoint[]): number {
  const lats = points.map((p) => p[0]);
  const lons = points.map((p) => p[1]);
  const span = Math.max(Math.max(...lats) - Math.min(...lats), Math.max(...lons) - Math.min(...lons));
  // Each halving of the span adds one zoom level: 360 degrees gives 0, and 2.4 degrees gives 7, as
  // log2(150) is about 7.2. A zero span, as for a single point, is answered first because it would
  // divide by zero.
  return span === 0 ? 18 : Math.max(0, Math.min(18, Math.floor(Math.log2(360 / span))));
}

export function fakeMapLibrary(): FakeMapLibrary {
  const lib: FakeMapLibrary = {
    maps: [],
    clusters: [],
    markers: [],
    tiles: [],
    map(container, options) {
      const m: FakeMap = {
        container,
        options,
        layers: [],
        centre: null,
        zoom: null,
        fits: [],
        remeasured: 0,
        log: [],
        setView(centre, zoom) {
          m.centre = centre;
          m.zoom = zoom;
          m.log.push(`setView ${zoom}`);
        },
        getZoom: () => m.zoom ?? 0,
        fitBounds(points, opts) {
          m.fits.push({ points, ...opts });
          const lats = points.map((p) => p[0]);
          const lons = points.map((p) => p[1]);
          // The centre is the middle of the bounding box, not the average of the points, so a
          // cluster on one side does not pull it.
          m.centre = [(Math.max(...lats) + Math.min(...lats)) / 2, (Math.max(...lons) + Math.min(...lons)) / 2];
          // The caller's limit wins over the fitted zoom: a single point would give 18, but with a
          // maxZoom of 10 it gives 10.
          m.zoom = Math.min(opts.maxZoom, zoomFor(points));
          m.log.push(`fitBounds ${m.zoom}`);
        },
        invalidateSize() {
          m.remeasured += 1;
        },
        addLayer(layer) {
          m.layers.push(layer);
        },
      };
      lib.maps.push(m);
      return m;
    },
    tileLayer(template, options) {
      lib.tiles.push({ template, options });
      return {};
    },
    marker(at) {
      const marker: FakeMarker = {
        at,
        popup: null,
        popupOptions: null,
        popupOpen: false,
        click: () => {
          // The popup is marked open before the handlers run, so a handler already sees it open.
          marker.popupOpen = true;
          for (const handler of handlers) handler();
        },
        bindPopup(content, options) {
          marker.popup = content;
          marker.popupOptions = options;
        },
        on(_event, handler) {
          // The event name is ignored, so whatever is registered here runs on click.
          handlers.push(handler);
        },
        openPopup() {
          marker.popupOpen = true;
          // A marker holds no reference to its map, so the call is logged on the map created last,
          // if there is one.
          lib.maps.at(-1)?.log.push("openPopup");
        },
      };
      const handlers: (() => void)[] = [];
      lib.markers.push(marker);
      return marker;
    },
    markerClusterGroup(options) {
      const group: FakeCluster = {
        options,
        markers: [],
        aloneAt: 0,
        clearLayers() {
          // Emptying the array in place keeps references to it valid; the markers themselves
          // remain in the library's own list.
          group.markers.length = 0;
        },
        addLayers(markers) {
          group.markers.push(...(markers as FakeMarker[]));
        },
        zoomToShowLayer(_marker, done) {
          const m = lib.maps.at(-1);
          // This only ever zooms in: with aloneAt 12, zoom 5 becomes 12 while 14 stays. The
          // default of 0 leaves the zoom alone.
          if (m && (m.zoom ?? 0) < group.aloneAt) m.zoom = group.aloneAt;
          m?.log.push(`zoomToShowLayer ${m.zoom}`);
          // The callback runs after the current synchronous code, so a test must yield before
          // looking for its effects.
          queueMicrotask(done);
        },
      };
      lib.clusters.push(group);
      return group;
    },
  };
  return lib;
}
