// The theme boot: a classic script in the page's head, run before the
// stylesheet is read, so that the first paint is already in the stored theme.
// It also installs the one listener that removes an engraving whose image
// fails to load (an image's error does not bubble: it is caught on its way down),
// and, being the page's first script, asks for the chunks of the view the
// page's link opens (src/views/view-chunks.ts) beside those of the start.

import { preloadFirstView } from "./view-chunks";

/** The six named themes; "auto", the device's choice, is never stored. */
export const BOOT_THEMES: readonly string[] = Object.freeze(["light", "dark", "missal", "marian", "candlelight", "contrast"]);

/** The local-storage key of the app theme. */
export const APP_THEME_KEY = "app:theme:v1";

/** Removes a failed engraving's frame; on Today's ornament the cross shows again. */
export function engGone(img: Element): void {
  const frame = img.parentElement;
  if (!frame) return;
  frame.closest(".today-orn")?.classList.remove("has-eng");
  frame.remove();
}

/** Puts the stored theme on the root element and installs the engraving listener. */
export function themeBoot(doc: Document, storage: () => Storage): void {
  let theme: string | null = null;
  try {
    theme = storage().getItem(APP_THEME_KEY);
  } catch {
    // Storage refused: the device decides.
  }
  if (theme !== null && BOOT_THEMES.includes(theme)) doc.documentElement.setAttribute("data-theme", theme);
  doc.addEventListener(
    "error",
    (event) => {
      const target = event.target as Element | null;
      if (target && target.nodeName === "IMG" && target.hasAttribute("data-eng")) engGone(target);
    },
    true,
  );
}

// Runs once, as the head's script; a module importing the names runs nothing.
if (typeof document !== "undefined" && !Object.hasOwn(globalThis, "engGone")) {
  themeBoot(document, () => localStorage);
  (globalThis as { engGone?: typeof engGone }).engGone = engGone;
  // Once the head's stylesheet has been asked for, which the first paint waits on.
  setTimeout(() => preloadFirstView(document, location.hash), 0);
}
