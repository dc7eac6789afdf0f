/*
 * Checks a loader that adds stylesheet and script elements on demand and imports the module that
 * renders the chant tab. A fake head collects the elements without inserting them, and each test
 * settles them by hand as loaded or failed. Loads that succeed are shared by later callers, while
 * failed ones are dropped so that the next call starts again. For the module, a stubbed importer
 * gives the prepared outcomes.
 */
import { Window } from "happy-dom";
import { describe, expect, it, vi } from "vitest";
import { CHANT_TAB_FAILED, CHANT_TAB_PATH, createLibLoader } from "../../src/views/lib-loader";

/** A document whose added elements load or fail when the test says. */
function fakeDocument() {
  const happy = new Window({ url: "https://kelvara.test/app/" });
  const doc = happy.document as unknown as Document;
  doc.body.innerHTML = '<div id="chantParts"><p>old</p></div>';
  const added: HTMLElement[] = [];
  // Only collects what is appended. The elements never enter the document, so no real load can
  // start and settle them ahead of the test.
  const head = { append: (el: HTMLElement) => void added.push(el) };
  Object.defineProperty(doc, "head", { get: () => head });
  const settle = (el: HTMLElement, ok: boolean) => el.dispatchEvent(new happy.Event(ok ? "load" : "error") as unknown as Event);
  return { doc, added, settle };
}

describe("loadOnce", () => {
  it("a stylesheet path becomes a link and a script path an ordered script; callers share one load", async () => {
    const { doc, added, settle } = fakeDocument();
    const loader = createLibLoader({ doc: () => doc, importModule: async () => ({}) });
    const a = loader.loadOnce("libraries/leaflet.css");
    const b = loader.loadOnce("libraries/leaflet.css");
    const c = loader.loadOnce("libraries/leaflet.js");
    expect(added.map((el) => el.tagName)).toEqual(["LINK", "SCRIPT"]);
    // Scripts added from code are async by default and run in whatever order they arrive; setting
    // async to false keeps them in the order added.
    expect((added[1] as HTMLScriptElement).async).toBe(false);
    settle(added[0] as HTMLElement, true);
    settle(added[1] as HTMLElement, true);
    await Promise.all([a, b, c]);
    // Asked again after the load has finished, so the count of 2 covers settled loads as well as
    // pending ones.
    await loader.loadOnce("libraries/leaflet.js");
    expect(added).toHaveLength(2);
  });

  it("a failure is forgotten, with the path and \" did not load\"; the next call adds a fresh element", async () => {
    const { doc, added, settle } = fakeDocument();
    const loader = createLibLoader({ doc: () => doc, importModule: async () => ({}) });
    const first = loader.ensureChant();
    settle(added[0] as HTMLElement, false);
    await expect(first).rejects.toThrow("libraries/exsurge.js did not load");
    const second = loader.ensureChant();
    expect(added).toHaveLength(2);
    settle(added[1] as HTMLElement, true);
    await expect(second).resolves.toBeUndefined();
  });
});

describe("the chant-of-the-Mass module", () => {
  it("a module without renderChant counts as not loaded: the failure line, then the module asked for again", async () => {
    const { doc } = fakeDocument();
    const urls: string[] = [];
    const renderChant = vi.fn();
    // Outcomes in call order: a rejected import, a module without renderChant, then a usable one.
    // shift takes one for each import.
    const modules: unknown[] = [Promise.reject(new Error("offline")), {}, { renderChant }];
    const loader = createLibLoader({
      doc: () => doc,
      importModule: async (url) => {
        urls.push(url);
        return modules.shift();
      },
    });
    await expect(loader.openChant()).resolves.toBeUndefined();
    expect(doc.getElementById("chantParts")?.innerHTML).toBe(`<p class="day-unavailable">${CHANT_TAB_FAILED}</p>`);
    await loader.openChant();
    await loader.openChant("2026-12-08");
    await loader.openChant();
    // Four openings make three imports: the first two do not yield a usable module, the third is
    // kept, and the fourth reuses it. So renderChant runs twice, with the date and then with
    // undefined.
    expect(urls).toEqual([
      `https://kelvara.test/app/${CHANT_TAB_PATH}`,
      `https://kelvara.test/app/${CHANT_TAB_PATH}`,
      `https://kelvara.test/app/${CHANT_TAB_PATH}`,
    ]);
    expect(renderChant.mock.calls).toEqual([["2026-12-08"], [undefined]]);
  });

  it("two requests share one load and run in the order made; a raising renderChant rejects openChant", async () => {
    const { doc } = fakeDocument();
    const order: (string | undefined)[] = [];
    let release!: (m: unknown) => void;
    const loader = createLibLoader({
      doc: () => doc,
      // The import stays pending until release is called, so both openings are waiting on it. A
      // second import would overwrite release and leave the first opening hanging.
      importModule: () => new Promise((r) => (release = r)),
    });
    const a = loader.openChant();
    const b = loader.openChant("2026-12-08");
    release({
      renderChant: (date?: string) => {
        order.push(date);
        if (date === "bad") throw new Error("builder failed");
      },
    });
    await Promise.all([a, b]);
    expect(order).toEqual([undefined, "2026-12-08"]);
    // The module is already held, so this error comes from rendering. It reaches the caller,
    // whereas a failed import resolves and leaves a line on the page.
    await expect(loader.openChant("bad")).rejects.toThrow("builder failed");
  });
});
