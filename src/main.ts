// The page's entry point. Later modules are imported here in their load order.

// Data modules that publish themselves on the global object.
import "./data/psalter-seasonal-minor";

/** Registers the service worker once the page has loaded, only over http(s). */
export function registerServiceWorker(win: Window = window): void {
  const { protocol } = win.location;
  if (protocol !== "http:" && protocol !== "https:") return;
  if (!("serviceWorker" in win.navigator)) return;
  win.addEventListener("load", () => {
    win.navigator.serviceWorker.register("sw.js").catch((err: unknown) => {
      console.warn("service worker not registered:", err);
    });
  });
}

registerServiceWorker();
