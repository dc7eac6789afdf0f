// A page of our own for the navigation and start-up factories: happy-dom's
// document holding the application's real markup, a history that moves the
// fragment as the platform would, a storage that can be made to refuse, and
// recorders for what the page asks of its window.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Window } from "happy-dom";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PAGE_BODY = /<body>([\s\S]*)<\/body>/.exec(fs.readFileSync(path.join(ROOT, "src", "index.html"), "utf8"))?.[1] ?? "";

export interface FakePage {
  readonly win: FakeWindow;
  readonly document: Document;
  /** Every history call, as [kind, url]; a traversal as ["go", delta]. */
  readonly historyCalls: [string, string][];
  /** The entries of the history, as [url's fragment, stored state], and the current one's place. */
  entries(): { at: number; list: [string, unknown][] };
  /** Every address the page was sent to. */
  readonly assigned: string[];
  readonly scrolls: [number, number][];
  readonly errors: unknown[][];
  readonly store: Map<string, string>;
  /** Makes every storage access raise, as a private mode does. */
  refuseStorage(): void;
  /** Fires the window's listeners of an event. */
  fire(type: string, event?: object): void;
  /** Changes the address's fragment, as typing it into the address bar does. */
  typeFragment(fragment: string): void;
}

export interface FakeWindow {
  readonly document: Document;
  readonly location: { hash: string; href: string; protocol: string; assign(url: string): void };
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, title: string, url: string): void;
    replaceState(state: unknown, title: string, url: string): void;
    /** Moves through the entries as Back and Forward do, then reports the traversal on the next turn. */
    go(delta: number): void;
  };
  readonly localStorage: Storage;
  readonly navigator: { serviceWorker?: { register(url: string): Promise<unknown> } };
  KelvaraBars?: { set(top: string, bottom: string): unknown };
  scrollTo(x: number, y: number): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  getComputedStyle(el: Element): { backgroundColor: string };
  matchMedia(query: string): { addEventListener(type: "change", listener: () => void): void };
  readonly MutationObserver: typeof MutationObserver;
}

export function fakePage(address = "https://kelvara.test/app/"): FakePage {
  const happy = new Window({ url: address });
  const document = happy.document as unknown as Document;
  document.body.innerHTML = PAGE_BODY;
  const url = new URL(address);
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const historyCalls: [string, string][] = [];
  const assigned: string[] = [];
  const scrolls: [number, number][] = [];
  const errors: unknown[][] = [];
  const store = new Map<string, string>();
  let refused = false;
  const guard = () => {
    if (refused) throw new Error("SecurityError: storage refused");
  };
  const localStorage = {
    getItem: (k: string) => (guard(), store.get(k) ?? null),
    setItem: (k: string, v: string) => (guard(), void store.set(k, String(v))),
    removeItem: (k: string) => (guard(), void store.delete(k)),
  } as unknown as Storage;
  const location = {
    get hash() {
      return url.hash;
    },
    get href() {
      return url.href;
    },
    get protocol() {
      return url.protocol;
    },
    assign: (to: string) => void assigned.push(to),
  };
  // The page's entries: the first holds the address it was opened at, with no state.
  const list: { href: string; state: unknown }[] = [{ href: url.href, state: null }];
  let at = 0;
  const move = (kind: string, to: string, state: unknown) => {
    historyCalls.push([kind, to]);
    url.href = new URL(to, url).href;
    const entry = { href: url.href, state: state === undefined ? null : structuredClone(state) };
    if (kind === "push") {
      list.splice(at + 1, list.length, entry);
      at += 1;
    } else list[at] = entry;
  };
  const mediaListeners: (() => void)[] = [];
  const win: FakeWindow = {
    document,
    location,
    history: {
      get state() {
        return list[at]?.state ?? null;
      },
      pushState: (s, _t, to) => move("push", to, s),
      replaceState: (s, _t, to) => move("replace", to, s),
      go: (delta) => {
        historyCalls.push(["go", String(delta)]);
        const to = Math.max(0, Math.min(list.length - 1, at + delta));
        if (to === at) return;
        at = to;
        const entry = list[at] as { href: string; state: unknown };
        url.href = entry.href;
        setTimeout(() => {
          for (const l of listeners.get("popstate") ?? []) l({ state: entry.state } as unknown as Event);
        }, 0);
      },
    },
    localStorage,
    navigator: {},
    scrollTo: (x, y) => void scrolls.push([x, y]),
    addEventListener: (type, listener) => void listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    getComputedStyle: (el) => happy.getComputedStyle(el as never) as unknown as { backgroundColor: string },
    matchMedia: () => ({ addEventListener: (_t, l) => void mediaListeners.push(l) }),
    MutationObserver: happy.MutationObserver as unknown as typeof MutationObserver,
  };
  return {
    win,
    document,
    historyCalls,
    entries: () => ({ at, list: list.map((e) => [new URL(e.href).hash, e.state] as [string, unknown]) }),
    assigned,
    scrolls,
    errors,
    store,
    refuseStorage: () => {
      refused = true;
    },
    typeFragment: (fragment) => {
      // The platform's own entry: the new address, with no state.
      url.hash = fragment;
      list.splice(at + 1, list.length, { href: url.href, state: null });
      at += 1;
    },
    fire: (type, event = {}) => {
      for (const l of listeners.get(type) ?? []) l(event as Event);
      if (type === "change") for (const l of mediaListeners) l();
    },
  };
}

/** A promise with its settling functions, for openers that finish when a test says. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
