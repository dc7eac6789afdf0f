// The library loader: the score renderer, the map library with its cluster
// plugin, and the chant-of-the-Mass module are added to the page the first
// time something needs them, once. Callers of one file share one pending load;
// a file that loaded is never added again; a file that failed is forgotten, so
// that a later attempt tries again. Only the fixed paths below are ever loaded.

/** The GABC score renderer's script. */
export const CHANT_RENDERER_PATH = "libraries/exsurge.js";
/** The map library's stylesheet and script, and the cluster plugin's two stylesheets and script. */
export const MAP_CSS_PATH = "libraries/leaflet.css";
export const CLUSTER_CSS_PATH = "libraries/MarkerCluster.css";
export const CLUSTER_DEFAULT_CSS_PATH = "libraries/MarkerCluster.Default.css";
export const MAP_SCRIPT_PATH = "libraries/leaflet.js";
export const CLUSTER_SCRIPT_PATH = "libraries/leaflet.markercluster.js";
/** The chant-of-the-Mass module, a module of the page's own loaded by import. */
export const CHANT_TAB_PATH = "views/chant-tab.js";

/** "The chant builder did not load…", written into the chant view when its module fails. */
export const CHANT_TAB_FAILED =
  "The chant builder did not load. Reload the page, or connect once so that it is saved for offline use.";

/** What the chant-of-the-Mass module gives the page. */
export interface ChantTabModule {
  readonly renderChant: (date?: string) => unknown;
}

export interface LibLoaderDeps {
  /** The page's document. */
  readonly doc: () => Document;
  /** Imports a module by its absolute URL. */
  readonly importModule: (url: string) => Promise<unknown>;
}

export interface LibLoader {
  readonly loadOnce: (path: string) => Promise<void>;
  readonly ensureChant: () => Promise<void>;
  readonly ensureMapLibrary: () => Promise<void>;
  readonly ensureChantTab: () => Promise<ChantTabModule>;
  readonly openChant: (date?: string) => Promise<void>;
}

const failed = (path: string) => new Error(`${path} did not load`);

function isChantTab(mod: unknown): mod is ChantTabModule {
  return typeof mod === "object" && mod !== null && typeof (mod as { renderChant?: unknown }).renderChant === "function";
}

export function createLibLoader(deps: LibLoaderDeps): LibLoader {
  /** From a path to its one pending load; a failed load's entry is removed. */
  const loads = new Map<string, Promise<unknown>>();

  function addElement(path: string): Promise<void> {
    const doc = deps.doc();
    return new Promise<void>((resolve, reject) => {
      let el: HTMLLinkElement | HTMLScriptElement;
      if (path.endsWith(".css")) {
        const link = doc.createElement("link");
        link.rel = "stylesheet";
        link.href = path;
        el = link;
      } else {
        const script = doc.createElement("script");
        // Scripts added by script run in the order added, not as their files arrive.
        script.async = false;
        script.src = path;
        el = script;
      }
      el.addEventListener("load", () => resolve());
      el.addEventListener("error", () => {
        el.remove();
        reject(failed(path));
      });
      doc.head.append(el);
    });
  }

  async function importOnce(path: string): Promise<ChantTabModule> {
    // Chromium does not keep a failed import in its module map: a later
    // import of the same URL fetches the file again.
    let mod: unknown;
    try {
      mod = await deps.importModule(new URL(path, deps.doc().baseURI).href);
    } catch {
      mod = null;
    }
    // A module without its entry point counts as not loaded.
    if (!isChantTab(mod)) throw failed(path);
    return mod;
  }

  function load(path: string): Promise<unknown> {
    const pending = loads.get(path);
    if (pending) return pending;
    const started = path === CHANT_TAB_PATH ? importOnce(path) : addElement(path);
    const entry = started.catch((err: unknown) => {
      loads.delete(path);
      throw err;
    });
    loads.set(path, entry);
    return entry;
  }

  const loadOnce = (path: string): Promise<void> => load(path).then(() => undefined);

  const ensureChant = (): Promise<void> => loadOnce(CHANT_RENDERER_PATH);

  function ensureMapLibrary(): Promise<void> {
    const sheets = [MAP_CSS_PATH, CLUSTER_CSS_PATH, CLUSTER_DEFAULT_CSS_PATH].map(loadOnce);
    // The plugin extends the library, so it is asked for only once the library has run.
    const scripts = loadOnce(MAP_SCRIPT_PATH).then(() => loadOnce(CLUSTER_SCRIPT_PATH));
    return Promise.all([...sheets, scripts]).then(() => undefined);
  }

  const ensureChantTab = (): Promise<ChantTabModule> => load(CHANT_TAB_PATH) as Promise<ChantTabModule>;

  async function openChant(date?: string): Promise<void> {
    let mod: ChantTabModule;
    try {
      mod = await ensureChantTab();
    } catch {
      const parts = deps.doc().getElementById("chantParts");
      if (parts) {
        const line = deps.doc().createElement("p");
        line.className = "day-unavailable";
        line.textContent = CHANT_TAB_FAILED;
        parts.replaceChildren(line);
      }
      return;
    }
    await mod.renderChant(date);
  }

  return Object.freeze({ loadOnce, ensureChant, ensureMapLibrary, ensureChantTab, openChant });
}

/** The loader of the page, built when the module loads. */
const loader = createLibLoader({
  doc: () => document,
  importModule: (url) => import(/* the page's own module, by a fixed path */ url),
});

export const { loadOnce, ensureChant, ensureMapLibrary, ensureChantTab, openChant } = loader;
