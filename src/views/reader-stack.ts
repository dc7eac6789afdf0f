// The page's one modal stack of the readers: the Office reader and the psalm
// reader open over each other and close in turn through it. Either reader may
// come first, so the stack is a module of its own that both import, and its
// handlers are installed when it loads in the page.

import * as navigation from "./navigation";
import { createModalStack, type ModalStack } from "./office-reader/modal-stack";
import { pageViews } from "./view-links";

/** The page's modal stack. */
export const modalStack: ModalStack = createModalStack({
  leave: () => navigation.navLeaveReader(),
  closePsalm: () => pageViews().closePsalm?.(),
});

if (typeof window !== "undefined" && typeof document !== "undefined") {
  modalStack.install();
}
