// The console errors a browser test counts against the page. The engravings
// are not shipped with the test builds, so their 404s are the one error allowed.
import type { ConsoleMessage } from "playwright-core";

/** The path every engraving is fetched under. */
export const ENGRAVING_URL = /\/assets\/engravings\//;

/** Whether a console message is an error the page should not have raised (an engraving's 404 aside). */
export function isUnexpectedConsoleError(msg: ConsoleMessage): boolean {
  return msg.type() === "error" && !ENGRAVING_URL.test(msg.location().url);
}
