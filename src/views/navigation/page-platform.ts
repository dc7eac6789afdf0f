// What of the page navigation and start-up touch, gathered so that tests can
// hand in a page of their own.

/** The window members used, with storage reached through guarded calls. */
export interface PageWindow {
  readonly document: Document;
  readonly location: { readonly hash: string; readonly href: string; readonly protocol: string };
  readonly history: Pick<History, "pushState" | "replaceState" | "go" | "state">;
  scrollTo(x: number, y: number): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/** The console members used to report what nobody waits for. */
export interface ReportConsole {
  error(...args: unknown[]): void;
}

/** Reads a local-storage key; null when absent or when the storage refuses. */
export function storageGet(win: unknown, key: string): string | null {
  try {
    return (win as { localStorage: Storage }).localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a local-storage key; false when the storage refuses. */
export function storageSet(win: unknown, key: string, value: string): boolean {
  try {
    (win as { localStorage: Storage }).localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}
