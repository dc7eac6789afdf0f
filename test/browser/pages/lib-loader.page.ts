// Test page: the library loader of the page, reached from the test.
import { ensureChant, ensureMapLibrary } from "../../../src/views/lib-loader";

declare global {
  interface Window {
    libLoader: { ensureChant: typeof ensureChant; ensureMapLibrary: typeof ensureMapLibrary };
  }
}

window.libLoader = { ensureChant, ensureMapLibrary };
document.documentElement.dataset.ready = "true";
