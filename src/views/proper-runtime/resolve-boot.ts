// The developer's resolve hook, installed as the page starts: the query is
// read once, then. The reader's content load and the report are modules of
// their own, imported when the page has loaded.

import { laterViews } from "../page-views";
import { installResolveHook } from "./resolve-hook";

if (typeof window !== "undefined" && typeof document !== "undefined") {
  installResolveHook(window, async () => {
    const [reader, view] = await Promise.all([laterViews.officeReader.load(), import("../resolution-view")]);
    return { loadOfficeContent: reader.loadOfficeContent, officeResolutionView: view.officeResolutionView };
  });
}
