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
  /** Every history call, as [kind, url]. */
  readonly historyCalls: [string, string][];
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
  readonly history: { pushState(state: unknown, title: string, url: string): void; replaceState(state: unknown, title: string, url: string): void };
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
  const move = (kind: string, to: string) => {
    historyCalls.push([kind, to]);
    url.href = new URL(to, url).href;
  };
  const mediaListeners: (() => void)[] = [];
  const win: FakeWindow = {
    document,
    location,
    history: {
      pushState: (_s, _t, to) => move("push", to),
      replaceState: (_s, _t, to) => move("replace", to),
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
    assigned,
    scrolls,
    errors,
    store,
    refuseStorage: () => {
      refused = true;
    },
    typeFragment: (fragment) => {
      url.hash = fragment;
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
