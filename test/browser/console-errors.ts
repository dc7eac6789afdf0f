// The console errors a browser test counts against the page. A build asks
// only for the engravings it holds, so no missing picture is excused.
import type { ConsoleMessage } from "playwright-core";

/** Whether a console message is an error the page should not have raised. */
export function isUnexpectedConsoleError(msg: ConsoleMessage): boolean {
  return msg.type() === "error";
}
