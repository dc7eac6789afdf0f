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
  /**
   * The reader's way out, for its Back button and Escape: navigation goes
   * back to where the Hour was opened from and closes the reader on arrival.
   * Without it the reader just closes.
   */
  leave?: (() => unknown) | null;
}

/**
 * How to know again the control that opened the readers once its view has
 * been drawn anew (Back to Today redraws its Hours): by its id, else by its
 * tag and the data it carries; null when it carries neither.
 */
export function openerTrace(el: Element): ((other: Element) => boolean) | null {
  const id = el.id;
  if (id) return (other) => other.id === id;
  const tag = el.tagName;
  const data = [...el.attributes].filter((a) => a.name.startsWith("data-")).map((a) => [a.name, a.value] as const);
  if (data.length === 0) return null;
  return (other) => other.tagName === tag && data.every(([name, value]) => other.getAttribute(name) === value);
}

export function createModalStack(deps: ModalStackDeps = {}) {
  let ofrOpener: HTMLElement | null = null;
  let ofrOpenerAgain: ((other: Element) => boolean) | null = null;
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

  /** The rendered focusable control of the main region that `same` knows again. */
  function foundAgain(main: HTMLElement, same: (other: Element) => boolean): HTMLElement | undefined {
    return Array.from(main.querySelectorAll<HTMLElement>(FOCUSABLE)).find((el) => same(el) && el.offsetParent !== null);
  }

  /**
   * Focus given back to a control stays with it while its view is drawn anew
   * (a view's drawing may come just after the readers close): when the
   * control is taken out of the page with focus on it, the one drawn in its
   * place takes focus.
   */
  function keepFocusOn(el: HTMLElement, same: ((other: Element) => boolean) | null): void {
    if (!same) return;
    el.addEventListener(
      "focusout",
      () => {
        queueMicrotask(() => {
          const d = doc();
          const main = d?.getElementById("appMain");
          if (!d || !main || el.isConnected || (d.activeElement && d.activeElement !== d.body)) return;
          const again = foundAgain(main, same);
          if (!again) return;
          again.focus();
          keepFocusOn(again, same);
        });
      },
      { once: true },
    );
  }

  function ofrRestoreFocus(): void {
    const d = doc();
    if (!d) return;
    const same = ofrOpenerAgain;
    if (ofrOpener && ofrOpener.isConnected && ofrOpener.offsetParent !== null) {
      ofrOpener.focus();
      keepFocusOn(ofrOpener, same);
      return;
    }
    const main = d.getElementById("appMain");
    if (!main) return;
    // The view was drawn again: the control drawn in the opener's place.
    const again = same ? foundAgain(main, same) : undefined;
    if (again) {
      again.focus();
      if (d.activeElement === again) {
        keepFocusOn(again, same);
        return;
      }
    }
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
      ofrOpenerAgain = ofrOpener ? openerTrace(ofrOpener) : null;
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
      ofrOpenerAgain = null;
    }
    ofrStackWasOpen = open;
  }

  /** Closes the Office reader; what the page shows after it is the caller's (navigation's) to say. */
  function closeOffice(): void {
    const d = doc();
    d?.getElementById("officeReader")?.classList.remove("is-open");
    if (d?.body) d.body.style.overflow = "";
    ofrModalSync();
  }

  /** The reader's Back button and Escape: leave through navigation, else just close. */
  function leaveOffice(): void {
    if (!deps.leave) {
      closeOffice();
      return;
    }
    try {
      deps.leave();
    } catch {
      closeOffice();
    }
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
    if (d?.getElementById("officeReader")?.classList.contains("is-open")) leaveOffice();
  }

  /** The Back button and the two key listeners, once for the page. */
  function install(): void {
    const d = doc();
    if (!d) return;
    d.getElementById("officeClose")?.addEventListener("click", () => leaveOffice());
    d.addEventListener("keydown", onTab);
    d.addEventListener("keydown", onEscape);
  }

  return Object.freeze({
    ofrTopModal,
    ofrFocusables,
    ofrModalSync,
    ofrRestoreFocus,
    closeOffice,
    leaveOffice,
    install,
    ofrOpener: () => ofrOpener,
    ofrStackWasOpen: () => ofrStackWasOpen,
  });
}

export type ModalStack = ReturnType<typeof createModalStack>;
