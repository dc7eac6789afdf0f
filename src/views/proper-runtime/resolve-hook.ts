// The developer's resolve hook: with `resolve` in the page address's query,
// once the page has loaded, the day's content is loaded the way the reader
// loads it and the report on the Hour is laid over the page as text, with a
// button that takes it away. Without `resolve` it does nothing; it never
// breaks the page.

/** What the query asks for: the Hour as written and the date, or null for no report. */
export interface ResolveRequest {
  readonly hour: string;
  readonly date: Date;
}

/** A number read from a fixed field of `on`; an empty field counts as 0, anything else that is no number as NaN. */
function fieldAt(text: string, from: number, to: number): number {
  return Number(text.slice(from, to));
}

/**
 * The request of a query ("?resolve=matins&on=2026-12-25"): `resolve` as
 * written, and the date at local midnight read from fixed places of `on`
 * (characters 1-4 the year, 6-7 the month, 9-10 the day, the separators not
 * looked at, out-of-range fields rolling over), or now when `on` is absent or
 * empty. Fields that are not numbers give an invalid date, passed on as it is.
 */
export function readResolveQuery(search: string, now: () => Date = () => new Date()): ResolveRequest | null {
  const query = new URLSearchParams(search);
  const hour = query.get("resolve");
  if (hour === null || hour === "") return null;
  const on = query.get("on");
  if (on === null || on === "") return { hour, date: now() };
  const date = new Date(2000, 0, 1);
  date.setFullYear(fieldAt(on, 0, 4), fieldAt(on, 5, 7) - 1, fieldAt(on, 8, 10));
  date.setHours(0, 0, 0, 0);
  return { hour, date };
}

/** What the hook calls, each looked up when the page has loaded. */
export interface ResolveHookDeps {
  readonly loadOfficeContent: (date: Date) => Promise<unknown>;
  readonly officeResolutionView: (hour: string, date: Date) => string | Promise<string>;
}

/** Lays the report over the page: the text block and its close button, at the end of the body. */
export function showResolution(doc: Document, report: string): HTMLElement {
  const view = doc.createElement("pre");
  view.id = "resolutionView";
  view.textContent = report;
  const close = doc.createElement("button");
  close.type = "button";
  close.id = "resolutionClose";
  close.textContent = "close";
  close.addEventListener("click", () => {
    view.remove();
    close.remove();
  });
  doc.body.append(view, close);
  return view;
}

/**
 * Reads the page's query once and, when it asks for a report, registers the
 * load handler that builds and shows it. Every failure leaves the page as it is.
 */
export function installResolveHook(win: Window, deps: () => Promise<ResolveHookDeps> | ResolveHookDeps): void {
  let request: ResolveRequest | null;
  try {
    request = readResolveQuery(win.location.search);
  } catch {
    return;
  }
  if (!request) return;
  const { hour, date } = request;
  const run = async () => {
    try {
      const { loadOfficeContent, officeResolutionView } = await deps();
      try {
        await loadOfficeContent(date);
      } catch {
        // The loader tolerates its own failures; the report shows what is in memory.
      }
      showResolution(win.document, await officeResolutionView(hour, date));
    } catch {
      // A report that cannot be built leaves the page without it.
    }
  };
  try {
    if (win.document.readyState === "complete") void run();
    else win.addEventListener("load", () => void run(), { once: true });
  } catch {
    // Nothing to undo.
  }
}
