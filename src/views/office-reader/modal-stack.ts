// The two readers as one stack of modal dialogs: only the topmost open reader
// is announced as a dialog and holds the keyboard, the skip link is withdrawn
// while any is open, focus moves in when the stack opens and goes back where it
// came from when the stack empties.

/** One reader of the stack. */
export interface StackEntry {
  readonly id: string;
  readonly labelledBy: string;
  readonly fallback: string;
}

/** The readers in paint order, topmost first. */
export const OFR_STACK: readonly StackEntry[] = Object.freeze([
  Object.freeze({ id: "psalmReader", labelledBy: "psalmWork", fallback: "Psalm" }),
  Object.freeze({ id: "officeReader", labelledBy: "officeWork", fallback: "The Office" }),
]);

const DIALOG_ATTRS = ["role", "aria-modal", "aria-labelledby", "aria-label"];
const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

export interface ModalStackDeps {
  doc?: () => Document | null | undefined;
  closePsalm?: (() => unknown) | null;
  navRecord?: ((state: { tab: "office" }) => unknown) | null;
}

export function createModalStack(deps: ModalStackDeps = {}) {
  let ofrOpener: HTMLElement | null = null;
  let ofrStackWasOpen = false;

  const doc = (): Document | null => deps.doc?.() ?? (typeof document !== "undefined" ? document : null);

  function ofrTopModal(): { el: HTMLElement; spec: StackEntry } | null {
    const d = doc();
    for (const spec of OFR_STACK) {
      const el = d?.getElementById(spec.id);
      if (el && el.classList.contains("is-open")) return { el, spec };
    }
    return null;
  }

  function ofrFocusables(root: Element | null | undefined): HTMLElement[] {
    if (!root) return [];
    const active = doc()?.activeElement ?? null;
    return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
      if (el.getAttribute("tabindex") === "-1") return false;
      if ((el as HTMLButtonElement).disabled) return false;
      if (el.closest("[hidden]")) return false;
      return el.offsetParent !== null || el === active;
    });
  }

  function ofrRestoreFocus(): void {
    const d = doc();
    if (!d) return;
    if (ofrOpener && ofrOpener.isConnected && ofrOpener.offsetParent !== null) {
      ofrOpener.focus();
      return;
    }
    const main = d.getElementById("appMain");
    if (!main) return;
    const heading = Array.from(main.querySelectorAll<HTMLElement>("h2, h3")).find((h) => h.getClientRects().length > 0);
    if (heading) {
      if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
      heading.focus();
      if (d.activeElement === heading) return;
    }
    main.focus();
  }

  function ofrModalSync(): void {
    const d = doc();
    if (!d) return;
    const top = ofrTopModal();
    const open = top !== null;
    if (open && !ofrStackWasOpen) {
      const active = d.activeElement as HTMLElement | null;
      ofrOpener = active && active !== d.body && !active.closest(".reader") ? active : null;
    }
    for (const spec of OFR_STACK) {
      const el = d.getElementById(spec.id);
      if (!el) continue;
      if (top && top.el === el) {
        el.setAttribute("role", "dialog");
        el.setAttribute("aria-modal", "true");
        const label = d.getElementById(spec.labelledBy);
        if (label && (label.textContent ?? "").trim() !== "") {
          el.setAttribute("aria-labelledby", spec.labelledBy);
          el.removeAttribute("aria-label");
        } else {
          el.setAttribute("aria-label", spec.fallback);
          el.removeAttribute("aria-labelledby");
        }
      } else {
        for (const attr of DIALOG_ATTRS) el.removeAttribute(attr);
      }
    }
    const skip = d.querySelector<HTMLElement>(".skip-link");
    if (skip) skip.hidden = open;
    if (top) {
      if (!top.el.contains(d.activeElement)) {
        const first = ofrFocusables(top.el)[0];
        if (first) first.focus();
        else {
          top.el.setAttribute("tabindex", "-1");
          top.el.focus();
        }
      }
    } else if (ofrStackWasOpen) {
      ofrRestoreFocus();
      ofrOpener = null;
    }
    ofrStackWasOpen = open;
  }

  function closeOffice(): void {
    const d = doc();
    const reader = d?.getElementById("officeReader");
    const wasOpen = !!reader?.classList.contains("is-open");
    reader?.classList.remove("is-open");
    if (d?.body) d.body.style.overflow = "";
    if (wasOpen) {
      try {
        deps.navRecord?.({ tab: "office" });
      } catch {
        // The history keeps its entry.
      }
    }
    ofrModalSync();
  }

  function onTab(event: KeyboardEvent): void {
    if (event.key !== "Tab") return;
    const top = ofrTopModal();
    if (!top) return;
    const ring = ofrFocusables(top.el);
    if (ring.length === 0) {
      event.preventDefault();
      return;
    }
    const active = doc()?.activeElement ?? null;
    const first = ring[0] as HTMLElement;
    const last = ring[ring.length - 1] as HTMLElement;
    if (!top.el.contains(active)) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    } else if (event.shiftKey && active === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  function onEscape(event: KeyboardEvent): void {
    if (event.key !== "Escape") return;
    const d = doc();
    const menu = d?.getElementById("officeHours");
    if (menu && !menu.hidden) {
      menu.hidden = true;
      const button = d?.getElementById("officeHourBtn");
      button?.setAttribute("aria-expanded", "false");
      button?.focus();
      return;
    }
    if (d?.getElementById("psalmReader")?.classList.contains("is-open")) {
      deps.closePsalm?.();
      return;
    }
    if (d?.getElementById("officeReader")?.classList.contains("is-open")) closeOffice();
  }

  /** The Back button and the two key listeners, once for the page. */
  function install(): void {
    const d = doc();
    if (!d) return;
    d.getElementById("officeClose")?.addEventListener("click", () => closeOffice());
    d.addEventListener("keydown", onTab);
    d.addEventListener("keydown", onEscape);
  }

  return Object.freeze({
    ofrTopModal,
    ofrFocusables,
    ofrModalSync,
    ofrRestoreFocus,
    closeOffice,
    install,
    ofrOpener: () => ofrOpener,
    ofrStackWasOpen: () => ofrStackWasOpen,
  });
}

export type ModalStack = ReturnType<typeof createModalStack>;
