/*
 * Drives the offline downloads page against a store held in memory and a document of its own.
 * setUp joins the two: a test changes the fake's fields, presses the page's buttons and then reads
 * rows, sentences and the log of store calls. Downloads stay open until a test settles or cancels
 * them, so the moments in between can be looked at. Drawing reads the manifest and each pack's
 * status anew, so stored amounts must be changed before the redraw that should show them. A
 * verification sweep may follow a drawing.
 */
import { describe, expect, it } from "vitest";
import { Window } from "happy-dom";
import type { ContentStore, LibrarySweep, PackEntry, PackManifest, PackStatus, StorageInfo } from "../../src/data/content-contracts";
import { createOfflinePage, type OfflinePage } from "../../src/views/offline-page";
import { storageLineHtml } from "../../src/views/offline-page/markup";

/**
 * The page counts in the same unit: 40 * KB is printed as "40 KB".
 */
const KB = 1024;

/**
 * The default of four items makes 4 stored a complete pack and 1 a partial one in the tests below.
 */
const pack = (id: string, group: string, bytes: number, count = 4, title = `Pack ${id}`): PackEntry => ({
  id,
  title,
  group,
  loads: id,
  index: `packs/index/${id}.${"0".repeat(32)}.json`,
  bytes,
  count,
});

/**
 * Two entries are odd on purpose: the group "empty" has no pack, and the pack "hidden" names a
 * group that is not listed. The sizes add up to 78 KB with the hidden pack and 70 KB without it.
 */
const MANIFEST: PackManifest = {
  groups: [
    { id: "office", title: "The Office", note: "Psalms and hymns" },
    { id: "empty", title: "Nothing here", note: "" },
    { id: "mass", title: "The Mass", note: "" },
  ],
  packs: [pack("psalter", "office", 40 * KB), pack("ferial", "office", 20 * KB), pack("chant", "mass", 10 * KB), pack("hidden", "elsewhere", 8 * KB)],
};

/**
 * A promise that is settled from outside, so a test decides when a download ends and how.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The name is the platform's usual one for cancelled work, which sets a cancellation apart from a
 * failed download.
 */
const abortError = () => Object.assign(new Error("cancelled"), { name: "AbortError" });

/** A store whose packs are held in memory: stored counts and bytes, and downloads the test settles by hand. */
class FakeStore {
  /**
   * An Error here is thrown by manifest(), and null stands for no manifest to be had.
   */
  manifestAnswer: PackManifest | null | Error = MANIFEST;
  online = true;
  info: StorageInfo = { persisted: true, usage: 100 * KB, quota: 1024 * KB };
  /**
   * A pack without an entry counts as having no items and no bytes stored.
   */
  stored = new Map<string, { stored: number; bytes: number }>();
  /**
   * Ids whose status read throws.
   */
  raising = new Set<string>();
  /**
   * An empty list means nothing waits to be checked, null that there is no manifest to sweep, and
   * a filled list names the packs still to be checked.
   */
  pending: string[] | null = [];
  sweep: LibrarySweep | null = null;
  /**
   * Keyed by pack id, so a second download of a pack replaces the record of the first.
   */
  downloads = new Map<string, { signal: AbortSignal; progress: (done: number, total: number) => void; done: Deferred<number> }>();
  /**
   * Holds persist, download, remove and sweep calls in the order they came; plain reads are not
   * logged.
   */
  calls: string[] = [];
  /**
   * While set, it holds back a manifest() call until the promise settles.
   */
  manifestGate: Promise<void> | null = null;
  /** Whether the browser lets anything be kept. */
  keeps = true;
  /** What the browser answers when asked to keep what is saved. */
  grants = true;

  /**
   * Totals come from MANIFEST even when a test swaps manifestAnswer, so an id found only in the
   * swapped list has the status null.
   */
  status(id: string): PackStatus | null {
    const entry = MANIFEST.packs.find((p) => p.id === id);
    if (!entry) return null;
    const held = this.stored.get(id) ?? { stored: 0, bytes: 0 };
    return { id, total: entry.count, stored: held.stored, bytes: held.bytes, totalBytes: entry.bytes };
  }

  store(): ContentStore {
    // The methods of the returned object have a this of their own, so the fake is reached through
    // self. Its fields are read at the time of the call, which lets a test change them after the
    // page is built.
    const self = this;
    return {
      online: () => self.online,
      canStore: async () => self.keeps,
      async manifest() {
        // A call that has begun to wait keeps the promise itself, so clearing the field later does
        // not release it. The answer is read after the wait, not before.
        if (self.manifestGate) await self.manifestGate;
        if (self.manifestAnswer instanceof Error) throw self.manifestAnswer;
        return self.manifestAnswer;
      },
      async packStatus(id: string) {
        if (self.raising.has(id)) throw new Error(`the item index of pack '${id}' is not an array (object); it cannot be read`);
        return self.status(id);
      },
      storageInfo: async () => self.info,
      persist: async () => {
        self.calls.push("persist");
        // A new object is put in place, so an info object that was handed out earlier does not
        // change.
        if (self.grants) self.info = { ...self.info, persisted: true };
        return self.grants;
      },
      downloadPack(id: string, progress?: (done: number, total: number) => void, signal?: AbortSignal) {
        self.calls.push(`download ${id}`);
        const done = deferred<number>();
        // Aborting rejects the promise the page is waiting for. On a download already settled it
        // does nothing, since a promise settles once.
        signal?.addEventListener("abort", () => done.reject(abortError()));
        self.downloads.set(id, { signal: signal!, progress: progress ?? (() => undefined), done });
        return done.promise;
      },
      removePack: async (id: string) => {
        self.calls.push(`remove ${id}`);
        // The next status read finds no entry and reports the pack as not stored.
        self.stored.delete(id);
        return 1;
      },
      sweepPending: async () => self.pending,
      verifyLibrary: async (onProgress?: (sweep: LibrarySweep) => void) => {
        self.calls.push("sweep");
        // Progress is reported once, with the final result, before the call returns; when sweep is
        // null there is no report.
        if (self.sweep) onProgress?.(self.sweep);
        return self.sweep;
      },
    } as unknown as ContentStore;
  }
}

function setUp(options: { caches?: boolean } = {}) {
  // The window is made by hand, so each test has its own document and nothing is shared through
  // globals.
  const win = new Window({ url: "https://kelvara.test/app/" });
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = `<section id="offlineView"><h3 id="setDownloadsHead">Downloads</h3><p id="offlineStorage" role="status"></p><div id="offlineList"></div></section>`;
  const fake = new FakeStore();
  // Storage counts as available unless a test passes caches as false.
  fake.keeps = options.caches !== false;
  const errors: unknown[][] = [];
  const page: OfflinePage = createOfflinePage({
    // Each call builds a new store object, but they all share the state in fake.
    content: () => fake.store(),
    document: () => doc,
    console: () => ({ error: (...args: unknown[]) => errors.push(args) }),
  });
  const $ = (sel: string) => doc.querySelector<HTMLElement>(sel);
  const text = (sel: string) => $(sel)?.textContent ?? null;
  const press = (sel: string) => $(sel)!.click();
  // A timer runs after the promise jobs already queued and those they queue in turn. One tick
  // therefore carries the page through its settled awaits up to the next real wait.
  const tick = () => new Promise((done) => setTimeout(done, 0));
  return { doc, fake, page, errors, $, text, press, tick };
}

describe("drawing the list", () => {
  it("draws the three row states with their marks, controls and second lines", async () => {
    const t = setUp();
    t.fake.stored.set("psalter", { stored: 4, bytes: 40 * KB });
    // One of four items and 5 of 20 KB make the pack partial, and its button offers the difference
    // of 15 KB.
    t.fake.stored.set("ferial", { stored: 1, bytes: 5 * KB });
    await t.page.renderOffline();
    expect(t.$("#dl-psalter .dl-mark")!.className).toBe("dl-mark have");
    expect(t.text("#dl-psalter .dl-mark")).toBe("✓");
    expect(t.text("#dl-psalter .dl-actions")).toBe("Delete");
    expect(t.$("#dl-psalter [data-del]")!.className).toBe("dl-btn danger");
    expect(t.text("#dlsub-psalter")).toBe("Available offline · 40 KB");

    expect(t.$("#dl-ferial .dl-mark")!.className).toBe("dl-mark part");
    expect(t.text("#dl-ferial .dl-mark")).toBe("◖");
    expect([...t.doc.querySelectorAll("#dl-ferial .dl-actions button")].map((b) => b.textContent)).toEqual(["Get the rest · 15 KB", "Delete"]);
    // The page has downloaded nothing itself yet, so the partial pack is put down to the saved
    // days.
    expect(t.text("#dlsub-ferial")).toBe("1 of 4 · 5 KB of 20 KB · part of this is what the days you saved from the Office needed");

    expect(t.$("#dl-chant .dl-mark")!.className).toBe("dl-mark none");
    expect(t.text("#dl-chant .dl-mark")).toBe("○");
    expect(t.$("#dl-chant [data-get]")!.textContent).toBe("Download");
    expect(t.text("#dlsub-chant")).toBe("Not downloaded · 10 KB");
    expect(t.text("#dl-psalter .dl-title")).toBe("Pack psalter");
  });

  it("lists groups in order, leaves out an empty one, and counts an unlisted group's pack without a row", async () => {
    const t = setUp();
    await t.page.renderOffline();
    expect([...t.doc.querySelectorAll(".dl-group-head")].map((h) => h.textContent)).toEqual(["The Office", "The Mass"]);
    expect(t.text(".dl-group-note")).toBe("Psalms and hymns");
    expect(t.$("#dl-hidden")).toBeNull();
    // 40 + 20 + 10 + 8 KB, the hidden pack included.
    expect(t.text("#dlEverything")).toBe("Download everything · 78 KB");
    // The total behind "of" is the same 78 KB, so the hidden pack counts here as well.
    expect(t.text("#offlineStorage")!.startsWith("0 B of 78 KB downloaded")).toBe(true);
    expect(t.text('[data-getgroup="office"]')).toBe("Download The Office · 60 KB");
    expect(t.$("#offlineList > .dl-all #dlEverything")).not.toBeNull();
  });

  it("disables every group control and the everything control over a full library", async () => {
    const t = setUp();
    // The loop fills the hidden pack too, since its 8 KB are part of what the everything control
    // counts.
    for (const p of MANIFEST.packs) t.fake.stored.set(p.id, { stored: p.count, bytes: p.bytes });
    await t.page.renderOffline();
    const controls = [...t.doc.querySelectorAll<HTMLButtonElement>("[data-getgroup], #dlEverything")];
    expect(controls.map((b) => [b.textContent, b.disabled])).toEqual([
      ["Everything is downloaded", true],
      ["All of The Office is downloaded", true],
      ["All of The Mass is downloaded", true],
    ]);
    expect(t.doc.querySelectorAll("[data-get]").length).toBe(0);
  });

  it("writes every manifest text as text", async () => {
    const t = setUp();
    // The ids hold a quotation mark and the texts hold tags, so both attributes and contents are
    // tried. Zero matching elements below shows that no tag was parsed.
    t.fake.manifestAnswer = {
      groups: [{ id: 'g"x', title: "<img src=x onerror=alert(1)>", note: "<b>n</b>" }],
      packs: [pack('p"q', 'g"x', 10, 1, "<script>bad()</script>")],
    };
    await t.page.renderOffline();
    expect(t.doc.querySelectorAll("img, script, #offlineList b").length).toBe(0);
    expect(t.text(".dl-title")).toBe("<script>bad()</script>");
    expect(t.$('[data-getgroup]')!.dataset.getgroup).toBe('g"x');
    // Looked up by id and not by selector, because the quotation mark would break an unescaped "#"
    // selector.
    expect(t.doc.getElementById('dl-p"q')).not.toBeNull();
  });

  it("treats a pack with no items as nothing stored", async () => {
    const t = setUp();
    t.fake.manifestAnswer = { groups: MANIFEST.groups, packs: [pack("psalter", "office", 0, 0)] };
    await t.page.renderOffline();
    expect(t.$("#dl-psalter .dl-mark")!.className).toBe("dl-mark none");
    expect(t.text("#dl-psalter .dl-actions")).toBe("Download");
  });
});

describe("the storage line", () => {
  // Missing figures shorten the line. A quota of 0 or null drops the "of about" part, and without
  // a usage even a known quota is left out. The persisted flag has three answers: true gives the
  // reassurance, false the request with its button, and null neither.
  it.each<[string, StorageInfo, string]>([
    ["persistent, usage and quota", { persisted: true, usage: 2048, quota: 1024 * 1024 }, "<b>1 KB</b> of 3 KB downloaded · this app is using 2 KB of about 1.0 MB available<br>Storage is marked persistent, so the browser will not quietly discard it."],
    [
      "not persistent, a zero quota",
      { persisted: false, usage: 2048, quota: 0 },
      '<b>1 KB</b> of 3 KB downloaded · this app is using 2 KB<span class="off-keep">The browser may clear saved days when the device is short of space. “Keep saved days” asks it not to. <button type="button" class="hor-link" data-keep>Keep saved days</button></span>',
    ],
    ["nothing known", { persisted: null, usage: null, quota: 5000 }, "<b>1 KB</b> of 3 KB downloaded"],
    ["usage without quota", { persisted: null, usage: 512, quota: null }, "<b>1 KB</b> of 3 KB downloaded · this app is using 512 B"],
  ])("%s", (_name, info, html) => {
    // 1024 and 3072 bytes print as 1 KB and 3 KB. A megabyte keeps one decimal, and 512 stays in
    // bytes.
    expect(storageLineHtml(1024, 3072, info)).toBe(html);
  });
});

describe("keeping saved days", () => {
  it.each([
    ["granted, the line says the browser keeps them, and no control is left", true, "Storage is marked persistent", false],
    ["refused, the control stays and the line says the browser has not agreed", false, "The browser has not agreed yet", true],
  ])("asked and %s", async (_case, grants, says, control) => {
    const t = setUp();
    // Starting from not persistent is what brings up the control; without usage and quota the line
    // holds little else.
    t.fake.info = { persisted: false, usage: null, quota: null };
    t.fake.grants = grants;
    await t.page.renderOffline();
    expect(t.text("#offlineStorage .off-keep")).toMatch(/^The browser may clear saved days when the device is short of space\./);
    t.press("#offlineStorage [data-keep]");
    // The press sets off the request and then a new storage line, so the test gives both time to
    // finish.
    await t.tick();
    await t.tick();
    // Asking to keep the saved days starts no download.
    expect(t.fake.calls).toEqual(["persist"]);
    expect(t.text("#offlineStorage")).toContain(says);
    expect(t.$("#offlineStorage [data-keep]") !== null).toBe(control);
  });
});

describe("the one-line sentences", () => {
  it("says the browser cannot store content when it has no cache store, and draws nothing", async () => {
    const t = setUp({ caches: false });
    // Old content is put in first to show that the list is emptied and not merely left undrawn.
    t.$("#offlineList")!.innerHTML = "<p>old</p>";
    await t.page.renderOffline();
    expect(t.text("#offlineStorage")).toBe("This browser cannot store content offline.");
    expect(t.$("#offlineList")!.innerHTML).toBe("");
    expect(t.fake.calls).toEqual([]);
  });

  it("says the copy is open from a file, with no control", async () => {
    const t = setUp();
    // Being offline in this sense means opened from a file, which is looked at before anything
    // could be offered for download.
    t.fake.online = false;
    await t.page.renderOffline();
    expect(t.$("#offlineStorage b")!.textContent).toBe("This copy is open from a file, not from the web.");
    expect(t.$("#offlineStorage code")!.textContent).toBe("file://");
    expect(t.text("#offlineStorage")).toContain(
      "Browsers block downloads from a file:// address, so nothing can be added here. The calendar, the Office, the Mass and the prayers all work exactly as they are. To add the Psalter, the chant or the readings, open the app from its web address (or install it) and download them there — afterwards they work offline again.",
    );
    expect(t.doc.querySelectorAll("button").length).toBe(0);
  });

  it.each([
    ["no manifest", null],
    ["a manifest that does not parse", new Error("Unexpected token")],
  ])("says the list is not available with %s, leaving the storage box", async (_name, answer) => {
    const t = setUp();
    t.fake.manifestAnswer = answer;
    // The marker text shows that the storage box is not written when the manifest fails; the
    // message goes into the list instead.
    t.$("#offlineStorage")!.textContent = "before";
    await t.page.renderOffline();
    expect(t.$("#offlineList")!.innerHTML).toBe('<p class="psalter-empty">The content list is not available. The server could not be reached.</p>');
    expect(t.text("#offlineStorage")).toBe("before");
  });
});

describe("downloads", () => {
  it("toggles: a press starts with Cancel and the bar, a second press cancels, and the next starts again", async () => {
    const t = setUp();
    await t.page.renderOffline();
    t.press("#dl-chant [data-get]");
    await t.tick();
    // Persistence is requested before the download starts, so the order of the log matters here.
    expect(t.fake.calls).toEqual(["persist", "download chant"]);
    expect(t.text("#dl-chant .dl-actions")).toBe("Cancel");
    expect(t.$("#dl-chant .dl-bar > div")).not.toBeNull();
    // Progress changes the row at once, without a tick or a redraw: 5 of 10 KB gives a width of
    // 50%.
    t.fake.downloads.get("chant")!.progress(5 * KB, 10 * KB);
    expect(t.$("#dl-chant .dl-bar > div")!.style.width).toBe("50%");
    expect(t.text("#dlsub-chant")).toBe("5 KB of 10 KB");

    t.press("#dl-chant [data-cancel]");
    // The abort rejects the download, and the page then has to clear dlRunning and put the row
    // back; the ticks leave room for both.
    await t.tick();
    await t.tick();
    expect(t.fake.downloads.get("chant")!.signal.aborted).toBe(true);
    expect(t.page.dlRunning.size).toBe(0);
    expect(t.text("#dl-chant .dl-actions")).toBe("Download");
    expect(t.$("#dl-chant .dl-bar")).toBeNull();

    t.press("#dl-chant [data-get]");
    await t.tick();
    // Counting only the downloads keeps the check free of any further persist calls in the log.
    expect(t.fake.calls.filter((c) => c === "download chant").length).toBe(2);
    expect(t.page.dlRunning.has("chant")).toBe(true);
  });

  it("shows a failure's message as a warning with Try again, and keeps it across a redraw", async () => {
    const t = setUp();
    await t.page.renderOffline();
    t.press("#dl-chant [data-get]");
    await t.tick();
    // The message holds a tag, which has to appear in the warning as written and not as markup.
    t.fake.downloads.get("chant")!.done.reject(new Error("3 of 4 failed. <b>packs/x.json</b> -> HTTP 500"));
    await t.tick();
    expect(t.$("#dlsub-chant .off-warn")!.textContent).toBe("3 of 4 failed. <b>packs/x.json</b> -> HTTP 500");
    expect(t.text("#dl-chant .dl-actions")).toBe("Try again");
    expect(t.$("#dl-chant .dl-bar")).toBeNull();
    // The failure is remembered outside the row, as a redraw builds the row again and would
    // otherwise offer a plain "Download".
    await t.page.renderOffline();
    expect(t.text("#dl-chant .dl-actions")).toBe("Try again");
    // "Try again" answers to the same data-get hook as "Download", so a press starts the pack
    // again and Cancel takes its place.
    t.press("#dl-chant [data-get]");
    await t.tick();
    expect(t.text("#dl-chant .dl-actions")).toBe("Cancel");
  });

  it("redraws after a completed download, and not when quiet", async () => {
    const t = setUp();
    await t.page.renderOffline();
    const loud = t.page.startDownload("chant");
    await t.tick();
    // The stored amount is set before the download resolves, because the redraw that follows reads
    // the status again.
    t.fake.stored.set("chant", { stored: 4, bytes: 10 * KB });
    t.fake.downloads.get("chant")!.done.resolve(10 * KB);
    await loud;
    expect(t.text("#dlsub-chant")).toBe("Available offline · 10 KB");

    // In quiet mode the finished row still shows Cancel until something redraws it, though
    // dlRunning is already empty.
    const quiet = t.page.startDownload("ferial", true);
    await t.tick();
    t.fake.stored.set("ferial", { stored: 4, bytes: 20 * KB });
    t.fake.downloads.get("ferial")!.done.resolve(20 * KB);
    await quiet;
    expect(t.text("#dl-ferial .dl-actions")).toBe("Cancel");
    expect(t.page.dlRunning.size).toBe(0);
  });

  it("does nothing for a pack without a row", async () => {
    const t = setUp();
    await t.page.renderOffline();
    // The hidden pack has no row to show progress in, so the call ends before even asking for
    // persistence.
    await t.page.startDownload("hidden");
    expect(t.fake.calls).toEqual([]);
  });

  it("deletes a pack and redraws", async () => {
    const t = setUp();
    t.fake.stored.set("psalter", { stored: 4, bytes: 40 * KB });
    await t.page.renderOffline();
    t.press("#dl-psalter [data-del]");
    // The button is disabled straight away, before the removal has finished, so a second press
    // cannot start another.
    expect((t.$("#dl-psalter [data-del]") as HTMLButtonElement).disabled).toBe(true);
    // The removal, the manifest and the status reads come one after another before the row is
    // drawn again.
    for (let i = 0; i < 5; i++) await t.tick();
    expect(t.fake.calls).toContain("remove psalter");
    expect(t.text("#dlsub-psalter")).toBe("Not downloaded · 40 KB");
  });
});

describe("decisions", () => {
  it("a group download leaves a running download alone and goes on with the next pack", async () => {
    const t = setUp();
    await t.page.renderOffline();
    t.press("#dl-psalter [data-get]");
    await t.tick();
    const running = t.fake.downloads.get("psalter")!;
    // Pressing a running pack's own button would cancel it, so the group download must pass over
    // the psalter and not treat it as another press.
    t.press('[data-getgroup="office"]');
    await t.tick();
    expect(running.signal.aborted).toBe(false);
    expect(t.fake.calls.filter((c) => c.startsWith("download"))).toEqual(["download psalter", "download ferial"]);
  });

  it("the everything download passes over a pack without a row", async () => {
    const t = setUp();
    await t.page.renderOffline();
    t.press("#dlEverything");
    // The packs are fetched one at a time: the next record exists only after the previous download
    // has resolved, and get(id) would be undefined if the order changed. The hidden pack comes
    // last in the manifest and adds no call.
    for (const id of ["psalter", "ferial", "chant"]) {
      await t.tick();
      t.fake.downloads.get(id)!.done.resolve(0);
    }
    await t.tick();
    expect(t.fake.calls.filter((c) => c.startsWith("download"))).toEqual(["download psalter", "download ferial", "download chant"]);
  });

  it("a status read that raises counts as nothing stored, is logged, and the drawing settles", async () => {
    const t = setUp();
    // One status read throws while the others answer, so a failure that spread would leave chant
    // without its finished row.
    t.fake.raising.add("ferial");
    t.fake.stored.set("chant", { stored: 4, bytes: 10 * KB });
    await t.page.renderOffline();
    expect(t.text("#dlsub-ferial")).toBe("Not downloaded · 20 KB");
    expect(t.$("#dl-ferial [data-get]")).not.toBeNull();
    expect(t.text("#dlsub-chant")).toBe("Available offline · 10 KB");
    // The logged text names the pack in quotation marks, so the log tells which read failed.
    expect(String(t.errors[0]?.[0])).toContain('"ferial"');
  });

  it("a redraw during a download keeps Cancel and the bar, and progress finds the new row", async () => {
    const t = setUp();
    await t.page.renderOffline();
    t.press("#dl-chant [data-get]");
    await t.tick();
    t.fake.downloads.get("chant")!.progress(2 * KB, 10 * KB);
    const before = t.$("#dl-chant");
    await t.page.renderOffline();
    // The redraw makes a new row element. A progress callback that held on to the old one would
    // write to a node no longer on the page.
    expect(t.$("#dl-chant")).not.toBe(before);
    expect(t.text("#dl-chant .dl-actions")).toBe("Cancel");
    expect(t.$("#dl-chant .dl-bar > div")!.style.width).toBe("20%");
    expect(t.text("#dlsub-chant")).toBe("2 KB of 10 KB");
    // The callback from before the redraw still works: 8 of 10 KB moves the new bar to 80%.
    t.fake.downloads.get("chant")!.progress(8 * KB, 10 * KB);
    expect(t.$("#dl-chant .dl-bar > div")!.style.width).toBe("80%");
    t.press("#dl-chant [data-cancel]");
    await t.tick();
    expect(t.fake.downloads.get("chant")!.signal.aborted).toBe(true);
  });

  it("only the latest of overlapping drawings writes", async () => {
    const t = setUp();
    const gate = deferred<void>();
    t.fake.manifestGate = gate.promise;
    const first = t.page.renderOffline();
    // Clearing the field lets later manifest calls through at once; a call already waiting stays
    // held until the gate resolves.
    t.fake.manifestGate = null;
    t.fake.stored.set("chant", { stored: 4, bytes: 10 * KB });
    await t.page.renderOffline();
    expect(t.text("#dlsub-chant")).toBe("Available offline · 10 KB");
    // The store now disagrees with the page. If the first drawing still wrote, the row would go
    // back to "Not downloaded", so the unchanged line below shows that it did not.
    t.fake.stored.delete("chant");
    gate.resolve();
    await first;
    expect(t.text("#dlsub-chant")).toBe("Available offline · 10 KB");
  });

  it("a pack this page's download left partial gets no saved-days cause", async () => {
    const t = setUp();
    t.fake.stored.set("ferial", { stored: 1, bytes: 5 * KB });
    await t.page.renderOffline();
    expect(t.text("#dlsub-ferial")).toContain("the days you saved");
    t.press("#dl-chant [data-get]");
    await t.tick();
    // Set before the cancel, so that the redraw afterwards finds two of four items. The page knows
    // it began this download itself and gives no cause, while ferial, partial from the start,
    // keeps the sentence about saved days.
    t.fake.stored.set("chant", { stored: 2, bytes: 5 * KB });
    t.press("#dl-chant [data-cancel]");
    for (let i = 0; i < 3; i++) await t.tick();
    expect(t.text("#dlsub-chant")).toBe("2 of 4 · 5 KB of 10 KB");
    expect(t.text("#dlsub-ferial")).toContain("the days you saved");
  });
});

describe("the verification sweep", () => {
  // Builds a sweep result from a count of removed files per pack. Each pack has four files
  // checked, so removing 1 leaves 3 in order. The tests vary the packs, their number and the sum
  // of removals; the other totals are fixed.
  const removal = (removed: Record<string, number>): LibrarySweep => {
    const packs = Object.entries(removed).map(([id, n]) => ({ id, total: 4, checked: 4, bytes: 4 * KB, ok: 4 - n, removed: n, absent: 0, paths: [] }));
    const sum = packs.reduce((s, p) => s + p.removed, 0);
    return { packs, total: packs.length, checked: 4, bytes: 4 * KB, ok: 4, removed: sum, skipped: [], paths: [] };
  };

  it("with nothing pending marks the page swept and says nothing", async () => {
    const t = setUp();
    await t.page.renderOffline();
    await t.tick();
    // With an empty list the page counts as swept although verifyLibrary was not called.
    expect(t.page.__sweptPage).toBe(true);
    expect(t.fake.calls).not.toContain("sweep");
    expect(t.$("#offlineSweep")).toBeNull();
  });

  it("is not started while a download runs, and the next drawing tries again", async () => {
    const t = setUp();
    t.fake.pending = null; // the first drawing's sweep finds no manifest to sweep and stays unmarked
    t.fake.sweep = removal({ psalter: 0 });
    await t.page.renderOffline();
    await t.tick();
    expect(t.page.__sweptPage).toBe(false);
    // A pack now waits to be checked, but the download started next keeps the sweep from running
    // during the redraw.
    t.fake.pending = ["psalter"];
    const download = t.page.startDownload("chant");
    await t.tick();
    await t.page.renderOffline();
    await t.tick();
    expect(t.fake.calls).not.toContain("sweep");
    expect(t.page.__sweptPage).toBe(false);
    // The finished download leads to a redraw, and with nothing running any more that drawing
    // starts the sweep.
    t.fake.downloads.get("chant")!.done.resolve(0);
    await download;
    for (let i = 0; i < 3; i++) await t.tick();
    expect(t.fake.calls).toContain("sweep");
    expect(t.page.__sweptPage).toBe(true);
  });

  it("names one removed file, keeps the warning across redraws and explains the row", async () => {
    const t = setUp();
    t.fake.pending = ["psalter"];
    // The fake's sweep removes nothing itself, so the store is set beforehand to look as it would
    // after one of four files had gone.
    t.fake.stored.set("psalter", { stored: 3, bytes: 30 * KB });
    t.fake.sweep = removal({ psalter: 1 });
    await t.page.renderOffline();
    for (let i = 0; i < 5; i++) await t.tick();
    const warning = "1 stored file did not match the checksum its pack index gives it and has been removed. Download it again below to restore it.";
    expect(t.$("#offlineSweep")!.className).toBe("off-warn");
    expect(t.text("#offlineSweep")).toBe(warning);
    // The removal takes the place of the saved-days sentence as the cause of the partial row.
    expect(t.text("#dlsub-psalter")).toBe("3 of 4 · 30 KB of 40 KB · 1 of these did not match their checksums and were removed");
    await t.page.renderOffline();
    expect(t.text("#offlineSweep")).toBe(warning);
    expect(t.doc.querySelectorAll("#offlineSweep").length).toBe(1);
    // The second drawing repeats the warning from memory; a page already swept does not walk the
    // library again.
    expect(t.fake.calls.filter((c) => c === "sweep").length).toBe(1);
  });

  it("names many removed files", async () => {
    const t = setUp();
    t.fake.pending = ["psalter", "ferial"];
    t.fake.sweep = removal({ psalter: 2, ferial: 1 });
    await t.page.renderOffline();
    for (let i = 0; i < 5; i++) await t.tick();
    // Two and one removed files are added across packs into a plural sentence, while
    // __sweepRemoved keeps the count of each pack for its row.
    expect(t.text("#offlineSweep")).toBe(
      "3 stored files did not match the checksums their pack indexes give them and have been removed. Download them again below to restore them.",
    );
    expect(t.page.__sweepRemoved.get("psalter")).toBe(2);
  });

  it("a walk that removes nothing takes its line off the page", async () => {
    const t = setUp();
    t.fake.pending = ["psalter"];
    // The sweep does run here, unlike with an empty pending list, but with zero removals its
    // progress line must not stay behind.
    t.fake.sweep = removal({ psalter: 0 });
    await t.page.renderOffline();
    for (let i = 0; i < 3; i++) await t.tick();
    expect(t.$("#offlineSweep")).toBeNull();
    expect(t.page.__sweepNote).toBeNull();
    expect(t.page.__sweeping).toBe(false);
  });

  it("writes the progress in place as plain text", () => {
    const t = setUp();
    t.$("#offlineStorage")!.innerHTML = "line";
    t.page.sweepProgress("Checking <b>", false);
    // The second call finds the element made by the first and replaces its text. With false as
    // second argument it has the class of a plain note, not the off-warn of a warning.
    t.page.sweepProgress("Checking · 4 KB checked", false);
    expect(t.doc.querySelectorAll("#offlineSweep").length).toBe(1);
    expect(t.$("#offlineSweep")!.className).toBe("dl-group-note");
    expect(t.text("#offlineSweep")).toBe("Checking · 4 KB checked");
  });
});
