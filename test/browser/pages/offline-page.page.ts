// Test page: the Downloads section's markup, drawn by the page's own Downloads
// section over the real content store.
import { offlinePage } from "../../../src/views/offline-page";

declare global {
  interface Window {
    kelvaraDownloads: typeof offlinePage;
  }
}

document.body.innerHTML = `<section id="offlineView"><h3 id="setDownloadsHead">Downloads</h3><p id="offlineStorage" role="status"></p><div id="offlineList"></div></section>`;
window.kelvaraDownloads = offlinePage;
void offlinePage.renderOffline().then(() => {
  document.documentElement.dataset.ready = "true";
});
