// Where the chapel map's outside addresses point. The tile host is the one the
// content-security policy's img-src admits (public/_headers); the service
// worker lets requests to it pass untouched.

/** OpenStreetMap's public tile service's host; its sub-domains are tile hosts too. */
export const MAP_TILE_HOST = "tile.openstreetmap.org";

/** OpenStreetMap's public tile service: zoom, column, row. */
export const MAP_TILE_TEMPLATE = `https://${MAP_TILE_HOST}/{z}/{x}/{y}.png`;

/** OpenStreetMap's website: "/copyright" for the attribution, "/" for a chapel's place. */
export const MAP_WEBSITE = "https://www.openstreetmap.org";

/** The host of the Society's chapel pages: https://<host>/chapel/<name>/ and its "info/" page. */
export const CHAPEL_PAGE_HOST = "sspx.org";

/** The largest zoom the tiles are drawn at, and the framing and choosing zooms. */
export const MAP_MAX_ZOOM = 19;
export const MAP_FRAME_MAX_ZOOM = 12;
export const MAP_CHOSEN_MIN_ZOOM = 13;
export const MAP_FRAME_PADDING = 40;
export const MAP_CLUSTER_RADIUS = 45;
export const POPUP_MAX_WIDTH = 320;
export const POPUP_MIN_WIDTH = 240;

/** The width at and under which the stylesheet puts the map above the list. */
export const NARROW_SCREEN_QUERY = "(max-width: 800px)";
