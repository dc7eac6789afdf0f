// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentStore, PackItem, PackManifest } from "../../../src/data/content-contracts";
import { kyriale } from "../../../src/data/library/kyriale";
import { kyrialeScores, type KyrialeScores } from "../../../src/data/library/kyriale-scores";
import { createKyrialeView, createScoreSlots, scoreSlotHtml } from "../../../src/views/kyriale-view";

/**
 * The title matters here: the line shown for a missing score quotes it as the download to save.
 * The cast lets the entry leave out the rest of what a pack entry needs.
 */
const MANIFEST_WITH_CHANT: PackManifest = { packs: [{ id: "mass-chant", title: "Chant of the Mass", group: "mass", loads: "mass-gabc", index: "packs/index/x.json" } as never] };
/**
 * Has a pack, but none that loads mass-gabc, so the missing-score line has no download to name.
 */
const MANIFEST_WITHOUT: PackManifest = { packs: [{ id: "days", title: "The days of the year", group: "library", loads: "day", index: "packs/index/y.json" } as never] };

/** A store holding some scores; every resolve and read is counted. */
function fakeStore(scores: Map<string, string>, manifest: PackManifest | null = MANIFEST_WITH_CHANT) {
  // Gets one entry for each resolve, in call order and as loads:key, so a lookup of score 1184
  // reads mass-gabc:1184.
  const resolves: string[] = [];
  const store = {
    manifest: async () => manifest,
    resolve: async (loads: string, key: string | number) => {
      resolves.push(`${loads}:${key}`);
      // Keys arrive as numbers or strings, so both are compared as strings. The map is consulted
      // at call time, which lets a test add a score after the store is built and have the next
      // lookup find it.
      return scores.has(String(key)) ? ({ key: String(key), path: `packs/gabc-mass/${key}.gabc` } as PackItem) : null;
    },
    // A null item gives null, not an empty response, so a failed resolve can be passed straight on
    // to read.
    read: async (item: PackItem | null | undefined) => (item ? new Response(scores.get(item.key) ?? "") : null),
  } as unknown as ContentStore;
  return { store, resolves };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting this
 * lets the fake store's chained answers go through. Tests with a resolve followed by a read wait
 * twice to leave room for the whole chain.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function slotsOver(store: ContentStore) {
  const drawn: [string, string][] = [];
  const slots = createScoreSlots({
    content: () => store,
    drawGabc: () => (gabc, slot, label) => {
      drawn.push([gabc, label ?? ""]);
      slot.innerHTML = `<svg data-drawn-from="${gabc.length}"></svg>`;
    },
  });
  return { slots, drawn };
}

describe("the score slots and their drawer", () => {
  // The document is shared by the tests in this file, so slots left over from one test would be
  // found by the next draw of the body.
  beforeEach(() => {
    document.body.innerHTML = "";
  });

  it("fetches each score once when two draws overlap, and names the drawing by the slot's label", async () => {
    const { store, resolves } = fakeStore(new Map([["1184", "(c4) Ky(f)"], ["168", "(c4) Ky(g)"]]));
    const { slots, drawn } = slotsOver(store);
    // The third slot repeats id 168 and has no data-label, so one page covers both a shared id and
    // an unnamed drawing.
    document.body.innerHTML = scoreSlotHtml(1184, "Kyrie VIII", false) + scoreSlotHtml("168", "Kyrie (C) XVII", false) + `<div class="gb-score" data-gb="168"></div>`;
    slots.drawGbSlots(document.body);
    slots.drawGbSlots(document.body);
    await flush();
    await flush();
    // Two draws over three slots give three lookups, not six, because the first draw takes each
    // slot and the second finds none free. Id 168 is still asked for twice: two slots hold it, and
    // both ask before either answer is in.
    expect(resolves).toEqual(["mass-gabc:1184", "mass-gabc:168", "mass-gabc:168"]);
    // The suffix is added whatever the label is, so the slot without one gives a name that begins
    // with the comma.
    expect(drawn.map(([, label]) => label)).toEqual(["Kyrie VIII, Gregorian chant notation", "Kyrie (C) XVII, Gregorian chant notation", ", Gregorian chant notation"]);
  });

  it("draws nothing and asks nothing of a container without untaken slots", async () => {
    const { store, resolves } = fakeStore(new Map());
    const { slots } = slotsOver(store);
    // The data-drawn mark is what makes this slot count as taken; its id 5 would otherwise lead to
    // a lookup.
    document.body.innerHTML = `<div class="gb-score" data-gb="5" data-drawn="1"></div><p>text</p>`;
    slots.drawGbSlots(document.body);
    await flush();
    expect(resolves).toEqual([]);
  });

  // Each row is a slot settled from its attributes alone. The third has both a refused id and the
  // undrawable mark, and expects the identifier line, so the id is judged first. Some rows give
  // only part of the sentence, which is why the check below is toContain.
  it.each([
    ["a refused id", `<div class="gb-score" data-gb="12/3"></div>`, "This score is recorded with an identifier the app will not use, so it is not drawn. It is not a download that is missing."],
    ["an empty id", `<div class="gb-score" data-gb=""></div>`, "This score is recorded with an identifier the app will not use"],
    ["a refused id also undrawable", `<div class="gb-score" data-gb="a.b" data-undrawable="1"></div>`, "identifier the app will not use"],
    ["an undrawable score", `<div class="gb-score" data-gb="2903" data-undrawable="1"></div>`, "The app’s chant renderer cannot draw this score. It is GregoBase 2903."],
  ])("%s: its line, no lookup", async (_name, html, line) => {
    // The store does hold 2903, so the empty list of resolves shows that the undrawable mark stops
    // the lookup, not that the score was absent.
    const { store, resolves } = fakeStore(new Map([["2903", "x"]]));
    const { slots, drawn } = slotsOver(store);
    document.body.innerHTML = html;
    slots.drawGbSlots(document.body);
    await flush();
    expect(document.querySelector(".proper-missing")?.textContent).toContain(line);
    expect(resolves).toEqual([]);
    expect(drawn).toEqual([]);
  });

  it("a score missing says so, and the same id draws once saved and rewritten (no failure remembered)", async () => {
    // Kept outside the store so that the score can be put in halfway, as if it had been saved
    // between two draws.
    const held = new Map<string, string>();
    const { store } = fakeStore(held);
    const { slots, drawn } = slotsOver(store);
    document.body.innerHTML = scoreSlotHtml(749, "Credo III", false);
    slots.drawGbSlots(document.body);
    await flush();
    await flush();
    expect(document.body.textContent).toBe("The chant is not on this device. Connect once, or save “Chant of the Mass” in Downloads.");
    held.set("749", "(c4) Cre(g)do(h)");
    // The slot is written afresh because the first one was already taken and now holds the
    // missing-score line; a draw over the old markup would not try it again.
    document.body.innerHTML = scoreSlotHtml(749, "Credo III", false);
    slots.drawGbSlots(document.body);
    await flush();
    await flush();
    expect(drawn).toEqual([["(c4) Cre(g)do(h)", "Credo III, Gregorian chant notation"]]);
    // The slot was made with the number 749, but the text is kept under the string "749".
    expect(slots.massGabc.get("749")).toBe("(c4) Cre(g)do(h)");
  });

  it("names no download when the manifest lists no pack of Mass chant", async () => {
    const { store } = fakeStore(new Map(), MANIFEST_WITHOUT);
    const { slots } = slotsOver(store);
    document.body.innerHTML = scoreSlotHtml(749, "Credo III", false);
    slots.drawGbSlots(document.body);
    await flush();
    await flush();
    expect(document.body.textContent).toBe("The chant is not on this device. It is not included in this edition.");
  });

  it("loadMassGabc never fails: a store that throws gives null", async () => {
    // The manifest still answers and only the lookup rejects, so the null has to come from the
    // loader catching that rejection.
    const store = { manifest: async () => MANIFEST_WITH_CHANT, resolve: async () => { throw new Error("malformed index"); } } as unknown as ContentStore;
    const { slots } = slotsOver(store);
    await expect(slots.loadMassGabc(1)).resolves.toBeNull();
  });
});

/**
 * Replaces Masses XVII and XVIII and keeps the rest of the real table, so page structure stays
 * complete while the tested parts have known values: a part label with a letter in brackets, and
 * parts whose mode is null.
 */
const FIXTURE: KyrialeScores = {
  masses: {
    ...kyrialeScores.masses,
    XVII: [
      { label: "Kyrie", title: "Kyrie XVII", gb: 100, page: "55* (Graduale Romanum, 1961)", mode: "1" },
      { label: "Kyrie (C)", title: "Kyrie XVII C", gb: 168, page: "56* (Graduale Romanum, 1961)", mode: "6" },
      { label: "Sanctus", title: "Sanctus XVII", gb: 101, page: "57* (Graduale Romanum, 1961)", mode: "5" },
      { label: "Agnus Dei", title: "Agnus XVII", gb: 102, page: "57* (Graduale Romanum, 1961)", mode: "5" },
    ],
    XVIII: [
      { label: "Kyrie", title: "Kyrie XVIII", gb: 103, page: "58* (Graduale Romanum, 1961)", mode: "4" },
      { label: "Sanctus", title: "Sanctus XVIII", gb: 298, page: "101* (Graduale Romanum, 1961)", mode: null },
      { label: "Agnus Dei", title: "Agnus XVIII", gb: 2412, page: "58* (Graduale Romanum, 1961)", mode: null },
    ],
  },
  credos: kyrialeScores.credos,
};

/**
 * Builds a fresh page and view for a test. Navigation and drawing are only recorded, so what the
 * view asked for can be read from routes and drawnIn without a router or a renderer.
 */
function kyrialePage(scores: KyrialeScores | null | undefined) {
  document.body.innerHTML = `<section id="kyrialeView"><div id="kyrialeList"></div></section>`;
  const drawnIn: string[] = [];
  const routes: unknown[] = [];
  const view = createKyrialeView({
    doc: () => document,
    scores: () => scores,
    settings: () => kyriale,
    navGo: () => async (state) => void routes.push(state),
    // Keeps the id of the element handed over, which shows whether the view drew one setting or
    // the whole list.
    drawGbSlots: () => (root) => void drawnIn.push((root as Element).id),
  });
  return { view, drawnIn, routes, list: document.getElementById("kyrialeList")! };
}

describe("the Kyriale", () => {
  it("builds the eighteen Masses in the book's order and the six Credos, all closed, once", () => {
    const { view, list } = kyrialePage(kyrialeScores);
    view.renderKyriale();
    const settings = [...list.querySelectorAll("details.kyr-setting")];
    // Mass and Credo ids have different prefixes because the numerals overlap: Mass III is kyr-III
    // and Credo III is kyr-credo-III. That makes 18 + 6 = 24 settings in all.
    expect(settings.map((s) => s.id)).toEqual([
      ...["I", "II", "III", "IV", "V", "VI", "VII", "VIII", "IX", "X", "XI", "XII", "XIII", "XIV", "XV", "XVI", "XVII", "XVIII"].map((n) => `kyr-${n}`),
      ...["I", "II", "III", "IV", "V", "VI"].map((n) => `kyr-credo-${n}`),
    ]);
    expect(settings.every((s) => !(s as HTMLDetailsElement).open)).toBe(true);
    expect(list.querySelector("#kyr-I summary")?.textContent).toBe("Mass I");
    expect(list.querySelector("#kyr-VIII .kyr-title")?.textContent).toBe("De Angelis");
    expect(list.querySelector("#kyr-VIII .kyr-used")?.textContent).toBe("Feasts of the second class; in practice, very widely");
    expect(list.querySelector("#kyr-I .kyr-pending")?.textContent).toBe("Scores for this setting are not yet in the app.");
    expect(list.querySelector("#kyr-credo-III [data-gb]")?.getAttribute("data-label")).toBe("Credo III");
    expect(list.querySelector("#kyr-credo-III .gb-src")?.textContent).toBe("Mode 5");
    expect(list.querySelector(".kyriale-head")?.textContent).toBe("The Credo");
    // Opened by hand before the second render: a rebuilt list would come back closed, so finding
    // it open proves the first build was kept.
    (settings[0] as HTMLDetailsElement).open = true;
    view.renderKyriale();
    expect((list.querySelector("#kyr-I") as HTMLDetailsElement).open).toBe(true);
  });

  it("labels each part with its Mass and prints no mode line where the mode is null", () => {
    const { view, list } = kyrialePage(FIXTURE);
    view.renderKyriale();
    // The label joins the part's label and the numeral of its Mass, not its title: "Kyrie (C)" in
    // XVII gives "Kyrie (C) XVII", although the title reads "Kyrie XVII C".
    expect([...list.querySelectorAll("#kyr-XVII .gb-score")].map((s) => s.getAttribute("data-label"))).toEqual(["Kyrie XVII", "Kyrie (C) XVII", "Sanctus XVII", "Agnus Dei XVII"]);
    // A part without a mode has no .gb-src element at all, and the fallback turns that absence
    // into null.
    expect([...list.querySelectorAll("#kyr-XVIII .kyr-part")].map((p) => p.querySelector(".gb-src")?.textContent ?? null)).toEqual(["Mode 4", null, null]);
  });

  it("reads a missing table, or lists that are no lists, as empty, without throwing", () => {
    const { view, list } = kyrialePage(null);
    view.renderKyriale();
    expect(list.querySelectorAll("details").length).toBe(0);
    expect(list.textContent).toContain("The Credo");
    const odd = kyrialePage({ masses: { I: "Kyrie" as never, II: [{ label: 3 as never, gb: "x/y" as never, title: "", page: "", mode: 5 as never }] }, credos: {} as never });
    odd.view.renderKyriale();
    expect(odd.list.querySelector("#kyr-I .kyr-pending")).not.toBeNull();
    expect(odd.list.querySelector("#kyr-II .proper-missing")).not.toBeNull();
    expect(odd.list.querySelectorAll("[id^=kyr-credo]").length).toBe(0);
  });

  it("opening a setting draws its slots; openKyriale navigates, opens and draws; an unknown id only navigates", async () => {
    const { view, list, drawnIn, routes } = kyrialePage(FIXTURE);
    view.renderKyriale();
    const setting = list.querySelector<HTMLDetailsElement>("#kyr-XVII")!;
    // Nothing is called on the view here: opening the element by itself must lead to the draw, and
    // only of that setting.
    setting.open = true;
    await flush();
    expect(drawnIn).toEqual(["kyr-XVII"]);
    const scrolled = vi.fn();
    // Replaced on this one element, so the call is seen only if the view scrolls to Mass VIII
    // itself.
    list.querySelector<HTMLElement>("#kyr-VIII")!.scrollIntoView = scrolled;
    view.openKyriale("VIII");
    await flush();
    expect(routes).toEqual([{ tab: "kyriale" }]);
    expect(list.querySelector<HTMLDetailsElement>("#kyr-VIII")!.open).toBe(true);
    expect(scrolled).toHaveBeenCalledWith({ block: "start" });
    expect(drawnIn).toContain("kyr-VIII");
    // No Mass XX exists, so the route count rises to 2 while the open settings stay the two from
    // before, XVII and VIII.
    view.openKyriale("XX");
    await flush();
    expect(routes).toHaveLength(2);
    expect(list.querySelectorAll("details[open]").length).toBe(2);
  });
});
