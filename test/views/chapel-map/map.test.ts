// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { ChapelRecord } from "../../../src/data/library/chapels";
import { chapelLinks, createChapelView } from "../../../src/views/chapel-map";
import { CHAPEL_VIEW_HTML, FIXTURE_CHAPELS, TEXAS } from "../../helpers/chapel-fixture";
import { fakeMapLibrary } from "../../helpers/fake-map-library";

/**
 * Builds the view with the map still unbuilt; a test asks for it through `initChapelMap` or the
 * button. `load` replaces the loading step, and `missing` lets loading succeed while the library
 * itself is undefined, so the two failures can be tested apart.
 */
function setUp(options: { records?: readonly ChapelRecord[]; narrow?: boolean; load?: () => Promise<void>; missing?: boolean } = {}) {
  document.body.innerHTML = CHAPEL_VIEW_HTML;
  const lib = fakeMapLibrary();
  const ensureMapLibrary = vi.fn(options.load ?? (() => Promise.resolve()));
  const view = createChapelView({
    records: () => options.records ?? FIXTURE_CHAPELS,
    document: () => document,
    ensureMapLibrary,
    mapLibrary: () => (options.missing ? undefined : lib),
    narrowScreen: () => options.narrow ?? false,
  });
  view.showChapelsTab();
  return { view, lib, ensureMapLibrary };
}

function type(text: string): void {
  const box = document.getElementById("chapelSearch") as HTMLInputElement;
  box.value = text;
  box.dispatchEvent(new Event("input"));
}
/**
 * Works only while the ask panel is in the page: building the map, or failing to, removes the
 * button.
 */
const show = () => (document.getElementById("chapelMapShow") as HTMLButtonElement).click();
const active = () => [...document.querySelectorAll<HTMLElement>(".chapel-item.is-active")].map((i) => Number(i.dataset.i));
/**
 * The given fields are spread last, so they override the defaults. There is no site, phone or
 * email by default, and a test for those parts must supply them.
 */
const record = (fields: Partial<ChapelRecord>): ChapelRecord => ({
  name: "St Pius",
  addr: "2 Church Road",
  city: "Dallas",
  state: "TX",
  zip: "75201",
  lat: 32.7767,
  lon: -96.797,
  tags: [],
  ...fields,
});

describe("chapelLinks", () => {
  // The info link is derived only for an https address on exactly sspx.org, in lower case, with a
  // chapel name in its path; the bare page and its `/info/` page give the same pair. Other http or
  // https sites keep their address as the times link with no info link. A script address, one with
  // a space or one without a scheme gives null, so no link is made.
  it.each([
    ["https://sspx.org/chapel/st-pius/", { times: "https://sspx.org/chapel/st-pius/", info: "https://sspx.org/chapel/st-pius/info/" }],
    ["https://sspx.org/chapel/st-pius/info/", { times: "https://sspx.org/chapel/st-pius/", info: "https://sspx.org/chapel/st-pius/info/" }],
    ["https://example.org/our-chapel", { times: "https://example.org/our-chapel", info: null }],
    ["http://sspx.org/chapel/st-pius/", { times: "http://sspx.org/chapel/st-pius/", info: null }],
    ["https://SSPX.org/chapel/st-pius/", { times: "https://SSPX.org/chapel/st-pius/", info: null }],
    ["https://sspx.org/chapel//", { times: "https://sspx.org/chapel//", info: null }],
    ["https://sspx.org.example.net/chapel/a/", { times: "https://sspx.org.example.net/chapel/a/", info: null }],
    [undefined, null],
    ["javascript:alert(1)", null],
    ["https://sspx.org/chapel/a b/", null],
    ["//sspx.org/chapel/a/", null],
  ])("%j gives %j", (site, links) => {
    expect(chapelLinks(record({ site }))).toEqual(links);
  });
});

describe("the chapel card", () => {
  // The card is made from the record alone: no map has been built or library loaded when
  // `popupNode` is called.
  const card = (fields: Partial<ChapelRecord>) => {
    const { view } = setUp();
    return view.popupNode(record(fields));
  };

  it("sets every text as text: an apostrophe shows as itself", () => {
    const node = card({ name: "St Mary's <Chapel>", tags: ["Sunday Mass", "Convent"] });
    expect(node.querySelector(".popup-name")!.textContent).toBe("St Mary's <Chapel>");
    // No child elements means `<Chapel>` stayed text. In the address the one tag is the line break
    // between street and city.
    expect(node.querySelector(".popup-name")!.children).toHaveLength(0);
    expect(node.querySelector(".popup-addr")!.innerHTML).toBe("2 Church Road<br>Dallas, TX 75201");
    expect([...node.querySelectorAll(".chapel-badges .chapel-badge")].map((b) => b.textContent)).toEqual(["Sunday Mass", "Convent"]);
  });

  it("links the two pages of a society chapel, and opens them apart from the app", () => {
    // The site is given in its `/info/` form, so the times link has to be worked out by taking
    // that ending off.
    const node = card({ site: "https://sspx.org/chapel/st-pius/info/" });
    const links = [...node.querySelectorAll<HTMLAnchorElement>(".popup-links a.popup-btn")];
    expect(links.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["Mass & confession times ↗", "https://sspx.org/chapel/st-pius/"],
      ["Chapel info ↗", "https://sspx.org/chapel/st-pius/info/"],
    ]);
    // This takes in the OpenStreetMap link as well as the two chapel links. Mail links are left
    // out because they open no page.
    for (const a of node.querySelectorAll("a:not([href^='mailto:'])")) {
      expect(a.getAttribute("target")).toBe("_blank");
      expect(a.getAttribute("rel")).toBe("noopener");
    }
  });

  it("has no links paragraph without a site that passes the gate", () => {
    expect(card({}).querySelector(".popup-links")).toBeNull();
    expect(card({ site: "data:text/html,x" }).querySelector(".popup-links")).toBeNull();
  });

  // The dot stands only between two parts, never beside a single one. In the last row the address
  // carries `?cc=`, which a mail link would read as an extra recipient, so it is shown as plain
  // text without a link.
  it.each([
    [{ phone: "(214) 555-0199", email: "office@example.org" }, "(214) 555-0199 · office@example.org", "mailto:office@example.org"],
    [{ email: "office@example.org" }, "office@example.org", "mailto:office@example.org"],
    [{ phone: "(214) 555-0199" }, "(214) 555-0199", null],
    [{ email: "office@example.org?cc=x@evil.example" }, "office@example.org?cc=x@evil.example", null],
  ])("contact %j reads %j", (fields, text, mail) => {
    const contact = card(fields).querySelector(".popup-contact")!;
    expect(contact.textContent).toBe(text);
    expect(contact.querySelector("a")?.getAttribute("href") ?? null).toBe(mail);
    if (mail) expect(contact.querySelector("a")!.hasAttribute("target")).toBe(false);
  });

  it("has no contact paragraph without a number or an address", () => {
    expect(card({}).querySelector(".popup-contact")).toBeNull();
  });

  // The coordinates are written as JavaScript prints numbers, so 32.7 gains no padding zeros. They
  // appear twice: once for the marker and once for the centre, at zoom 17.
  it("links the place on OpenStreetMap with the numbers in shortest form", () => {
    const a = card({ lat: 32.7, lon: -96.7975 }).querySelector<HTMLAnchorElement>(".map-note a")!;
    expect(a.textContent).toBe("Open in OpenStreetMap ↗");
    expect(a.getAttribute("href")).toBe("https://www.openstreetmap.org/?mlat=32.7&mlon=-96.7975#map=17/32.7/-96.7975");
    expect(a.getAttribute("target")).toBe("_blank");
    expect(a.getAttribute("rel")).toBe("noopener");
  });
});

describe("the chapel map", () => {
  it("is built only when asked, once, however often the button is pressed", async () => {
    const { view, lib, ensureMapLibrary } = setUp();
    expect(ensureMapLibrary).not.toHaveBeenCalled();
    // The promise is held without awaiting, so the next lines see the view while it loads. The
    // loading class must be there at once, and a button press or second call in that time must
    // share this same promise.
    const first = view.initChapelMap();
    expect(document.getElementById("chapelMapAsk")!.classList.contains("is-loading")).toBe(true);
    show();
    expect(view.initChapelMap()).toBe(first);
    await first;
    expect(ensureMapLibrary).toHaveBeenCalledTimes(1);
    expect(lib.maps).toHaveLength(1);
    expect(document.getElementById("chapelMapAsk")).toBeNull();
    const map = lib.maps[0]!;
    expect(map.container.id).toBe("chapelMap");
    expect(map.options).toEqual({ scrollWheelZoom: false });
    expect(lib.tiles).toEqual([
      {
        template: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
        options: { maxZoom: 19, attribution: '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors' },
      },
    ]);
    expect(lib.clusters[0]!.options).toEqual({ maxClusterRadius: 45, showCoverageOnHover: false, removeOutsideVisibleBounds: false });
    // The tile layer goes on first and the cluster second.
    expect(map.layers).toEqual([expect.anything(), lib.clusters[0]]);
    // There is one marker per record in table order, so a marker's index equals the item's
    // `data-i`. Selecting and filtering by position rest on this.
    expect(lib.markers.map((m) => m.at)).toEqual(FIXTURE_CHAPELS.map((r) => [r.lat, r.lon]));
    expect(lib.markers[2]!.popup!.querySelector(".popup-name")!.textContent).toBe("St Mary's");
    expect(lib.markers[2]!.popupOptions).toEqual({ maxWidth: 320, minWidth: 240 });
    expect(view.chapelMarkers()).toEqual(lib.markers);

    await view.initChapelMap();
    view.showChapelsTab();
    expect(lib.maps).toHaveLength(1);
    // `remeasured` is a running total for this one map, so an extra remeasure anywhere in the
    // sequence would change the 2.
    expect(map.remeasured).toBe(2);
  });

  it("frames the chapels a filter typed beforehand shows, at zoom 12 at most, and follows the filter", async () => {
    const { view, lib } = setUp();
    // The filter is typed before the map exists, so the build has to read the current list and not
    // start from all ten.
    type("tx");
    await view.initChapelMap();
    const map = lib.maps[0]!;
    const cluster = lib.clusters[0]!;
    // The cluster holds the very markers made at build time, picked by position. Filtering swaps
    // them in and out and makes no new ones.
    expect(cluster.markers).toEqual(TEXAS.map((i) => lib.markers[i]));
    expect(map.fits).toHaveLength(1);
    expect(map.fits[0]!.points).toEqual(TEXAS.map((i) => [FIXTURE_CHAPELS[i]!.lat, FIXTURE_CHAPELS[i]!.lon]));
    expect(map.fits[0]).toMatchObject({ padding: [40, 40], maxZoom: 12 });
    expect(map.zoom).toBeLessThanOrEqual(12);

    // With no chapel shown there is nothing to frame: the cluster empties but the map stays where
    // it was, so the count of fits remains 1.
    type("me");
    expect(cluster.markers).toEqual([]);
    expect(map.fits).toHaveLength(1);
    type("");
    expect(cluster.markers).toEqual(lib.markers);
  });

  it("built with no chapel shown, holds no marker and no view until a filter shows one; one chapel frames at 12", async () => {
    const { view, lib } = setUp();
    type("me");
    await view.initChapelMap();
    const map = lib.maps[0]!;
    expect(lib.clusters[0]!.markers).toEqual([]);
    // A null zoom means the map was never given a view, since there were no points to frame. The
    // first filter that shows a chapel must set one.
    expect(map.zoom).toBeNull();
    expect(map.log).toEqual([]);
    type("holy");
    expect(lib.clusters[0]!.markers).toEqual([lib.markers[4]]);
    // One point has no extent, so fitting it would zoom in as far as allowed; the limit of 12 is
    // what stops it.
    expect(map.zoom).toBe(12);
  });

  it("marks a chapel only, before the map; after, opens it out of its cluster at zoom 13 or closer", async () => {
    const { view, lib } = setUp();
    // With no map yet, selecting just marks the list item and must not start a load or throw.
    view.selectChapel(3);
    expect(active()).toEqual([3]);
    await view.initChapelMap();
    const map = lib.maps[0]!;
    // `aloneAt` is the zoom at which the fake cluster shows a marker by itself. At 11 the view
    // then moves in to the minimum of 13; at 16, tried below, it is already closer and stays at
    // 16.
    lib.clusters[0]!.aloneAt = 11;
    view.selectChapel(5);
    expect(active()).toEqual([5]);
    // Gives work queued as a microtask a turn before the result is read.
    await Promise.resolve();
    expect(map.centre).toEqual([FIXTURE_CHAPELS[5]!.lat, FIXTURE_CHAPELS[5]!.lon]);
    expect(map.zoom).toBe(13);
    expect(lib.markers[5]!.popupOpen).toBe(true);
    // The order matters: the marker must be out of its cluster before the map centres on it, and
    // the popup opens last, once the map has stopped moving.
    expect(map.log.slice(-3)).toEqual(["zoomToShowLayer 11", "setView 13", "openPopup"]);

    lib.clusters[0]!.aloneAt = 16;
    view.selectChapel(6);
    await Promise.resolve();
    expect(map.zoom).toBe(16);
  });

  it("on a narrow screen brings the map to the window's top before it moves", async () => {
    const { view, lib } = setUp({ narrow: true });
    await view.initChapelMap();
    const panel = document.getElementById("chapelMap")!;
    const scroll = vi.fn(() => lib.maps[0]!.log.push("scroll"));
    panel.scrollIntoView = scroll;
    view.selectChapel(1);
    expect(scroll).toHaveBeenCalledWith({ block: "start" });
    expect(lib.maps[0]!.log.slice(-2)).toEqual(["scroll", expect.stringMatching(/^zoomToShowLayer/)]);
  });

  it("marks the list item of a marker clicked", async () => {
    const { view, lib } = setUp();
    await view.initChapelMap();
    // The link between list and map also runs this way: the click is on the marker and the mark
    // appears in the list.
    lib.markers[7]!.click();
    expect(active()).toEqual([7]);
  });

  it.each([
    ["the library does not load", { load: () => Promise.reject(new Error("libraries/leaflet.js did not load")) }],
    ["the library is absent after loading", { missing: true }],
  ])("says the map could not load when %s, and the list goes on", async (_, options) => {
    const { view, lib } = setUp(options);
    // The promise resolves even when loading fails, so callers need no catch; the failure is told
    // in the panel.
    await view.initChapelMap();
    const panel = document.getElementById("chapelMap")!;
    expect(panel.children).toHaveLength(1);
    expect(panel.innerHTML).toBe('<p class="psalter-empty">The map could not load.</p>');
    expect(document.getElementById("chapelMapShow")).toBeNull();
    expect(view.chapelMap()).toBeNull();
    // Both the map and the pending promise are cleared, so nothing is left that looks like a load
    // still under way.
    expect(view.chapelMapLoading()).toBeNull();
    expect(lib.maps).toHaveLength(0);
    type("tx");
    expect(document.getElementById("chapelCount")!.textContent).toBe("4 of 10 locations");
    // Selecting takes the same path as before any map was built: with the map null, it marks the
    // item and goes no further.
    (document.querySelector('.chapel-item[data-i="6"]') as HTMLElement).click();
    expect(active()).toEqual([6]);
  });

  it("builds an empty map over an empty table", async () => {
    const { view, lib } = setUp({ records: [] });
    await view.initChapelMap();
    expect(lib.markers).toEqual([]);
    expect(lib.clusters[0]!.markers).toEqual([]);
    // The map itself is still built; it just has no view, as when a filter shows nothing.
    expect(lib.maps[0]!.zoom).toBeNull();
  });
});
