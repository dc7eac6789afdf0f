// Test page: the Chapels view over the fixture table, with the map library
// loaded by the library loader from libraries/ beside the page, under the
// served security policy. Policy violations are recorded.
import type { MapLibrary } from "../../../src/views/chapel-map/map";
import { createChapelView, type ChapelView } from "../../../src/views/chapel-map";
import { ensureMapLibrary } from "../../../src/views/lib-loader";
import { CHAPEL_VIEW_HTML, FIXTURE_CHAPELS } from "../../helpers/chapel-fixture";

declare global {
  interface Window {
    chapels: { view: ChapelView; violations: string[] };
    L?: MapLibrary;
  }
}

const violations: string[] = [];
document.addEventListener("securitypolicyviolation", (e) => {
  violations.push(`${e.violatedDirective} ${e.blockedURI}`);
});

const style = document.createElement("style");
// A list long enough that the map stands below the fold on a narrow screen,
// and room below the map for its top to reach the window's top.
style.textContent = "#chapelList { min-height: 1600px; } #chapelMap { height: 420px; } body { padding-bottom: 1200px; }";
document.head.append(style);
document.body.innerHTML = `<main><h1>Chapels</h1>${CHAPEL_VIEW_HTML}</main>`;

const view = createChapelView({
  records: () => FIXTURE_CHAPELS,
  document: () => document,
  ensureMapLibrary: () => ensureMapLibrary(),
  mapLibrary: () => window.L,
  narrowScreen: () => window.matchMedia("(max-width: 800px)").matches,
});
view.showChapelsTab();
window.chapels = { view, violations };
document.documentElement.dataset.ready = "true";
