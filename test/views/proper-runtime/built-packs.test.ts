// The loaders over packs the packs build writes from its own small corpus,
// read through the real store, layers, resolver, closure and rubrics engine.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPacks } from "../../../tools/packs-build/index.mjs";
import { BASE } from "../content-store/fake-platform";
import { world } from "./world";

/**
 * The path is resolved against the working directory, so these tests find the corpus only when
 * they are run from the repository root.
 */
const FIXTURE_CORPUS = path.resolve("tools/packs-build/fixture-corpus");

describe("a day's content from the built packs", () => {
  let out = "";
  const files = new Map<string, Uint8Array>();

  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-loaders-"));
    await buildPacks({ corpus: FIXTURE_CORPUS, out });
    const walk = (dir: string) => {
      for (const name of fs.readdirSync(dir)) {
        const full = path.join(dir, name);
        if (fs.statSync(full).isDirectory()) walk(full);
        else files.set(path.relative(out, full).split(path.sep).join("/"), new Uint8Array(fs.readFileSync(full)));
      }
    };
    // The walk starts inside `packs` but names files relative to `out`, so keys keep their
    // `packs/` prefix and use forward slashes on every platform.
    walk(path.join(out, "packs"));
  }, 120_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  function served() {
    const w = world({ packs: [] });
    // The world is made with no packs of its own and its server emptied before the built files go
    // in, so whatever loads comes from the build.
    w.fake.server.files.clear();
    w.fake.server.serve(files);
    return w;
  }

  it("a feria of Advent: its Sunday, its own pack, the reference index and the Ordinary", async () => {
    const w = served();
    // Months count from zero: `(2025, 11, 1)` is Monday 1 December 2025, whose Sunday is 30
    // November, the date of the collect looked up below.
    const load = await w.reader.loadOfficeContent(new Date(2025, 11, 1));
    expect(load).toMatchObject({ missing: [], referenceIndex: true, temporal: "temporal:advent:1:monday" });
    expect(w.layers.temporalHas("temporal:advent:1:sunday")).toBe(true);
    expect(w.layers.ordinaryLoaded()).toBe(true);
    expect(w.layers.LAYERS.temporal!.lookup("collect", { hour: "lauds", temporalKey: "Adv1-0", date: new Date(2025, 10, 30) })?.lat).toBeTruthy();
  });

  it("the Immaculate Conception: the closure brings in the Common its record declares", async () => {
    const w = served();
    const load = await w.reader.loadOfficeContent(new Date(2025, 11, 8));
    expect(load.celebration).toBe("sanctoral:12-08");
    expect(load.missing).toEqual([]);
    expect(w.layers.sanctoralHas("sanctoral:12-08")).toBe(true);
    expect(w.layers.commonHas("common:bvm-feasts")).toBe(true);
    // Its Temporal day has no pack of its own in this build: held as holding nothing.
    expect(w.layers.temporalPackFor(load.temporal!)).toEqual({ items: [] });
  });

  it("stored on the device, the same day loads offline with no fetch", async () => {
    const w = served();
    // The cache is keyed by full URL, so each relative path takes the `BASE` prefix. Filling it
    // before going offline leaves nothing to fetch.
    for (const [file, bytes] of files) w.fake.cache.set(BASE + file, bytes);
    w.offline();
    const load = await w.reader.loadOfficeContent(new Date(2025, 11, 8));
    expect(load.missing).toEqual([]);
    // Requests for the manifest are let through this check; one for an index or an item would fail
    // it.
    expect(w.fake.server.requests.filter((request) => !request.path.endsWith("manifest.json"))).toEqual([]);
  });
});
