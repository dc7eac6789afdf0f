// Test page: the Office tab's flag as the page computes it from its own address.
import { LEGACY_OFFICE } from "../../../src/views/office-tab";

declare global {
  interface Window {
    officeTab: { legacyOffice: boolean };
  }
}

window.officeTab = { legacyOffice: LEGACY_OFFICE };
document.documentElement.dataset.ready = "true";
