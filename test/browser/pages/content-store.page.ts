// Test page: puts the content store on the window for the browser tests.
import { Content, createContent, getPsalmText, pagePlatform } from "../../../src/views/content-store";

declare global {
  interface Window {
    kelvara: {
      Content: typeof Content;
      createContent: typeof createContent;
      pagePlatform: typeof pagePlatform;
      getPsalmText: typeof getPsalmText;
    };
  }
}

window.kelvara = { Content, createContent, pagePlatform, getPsalmText };
document.documentElement.dataset.ready = "true";
