// The back buttons of the books (class `pray-back`) name their tab in
// `data-pray-go`; one click listener on the document, installed as the page
// starts, serves them all, whichever view's module has come.

import * as navigation from "../navigation";
import { isNavTab, type NavState } from "../navigation/routes";

/**
 * One click listener on the document: a press inside an element naming a tab
 * in `data-pray-go` goes to that tab.
 */
export function installPrayGo(target: Pick<Document, "addEventListener">, navGo: () => ((state: NavState) => unknown) | null | undefined): void {
  target.addEventListener("click", (ev) => {
    const from = (ev.target as Element | null)?.closest?.("[data-pray-go]");
    const tab = from?.getAttribute("data-pray-go");
    if (isNavTab(tab)) navGo()?.({ tab });
  });
}

if (typeof document !== "undefined") installPrayGo(document, () => navigation.navGo);
