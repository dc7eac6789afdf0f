// The packs build's emitter and the content store read one contract: a tree
// the emitter writes is read, verified, by the store as it stands.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createContent, createContentAccessors } from "../../../src/views/content-store";
import { emitTree } from "../../../tools/packs-build/emit.mjs";
import { fakePlatform } from "./fake-platform";

/**
 * The emitter writes real files, so each run gets a directory of its own, removed after the tests.
 */
const out = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-emit-"));
afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

/**
 * `base` stays the top directory through the recursion while `root` goes down, so each key is a
 * path from the top. Separators become forward slashes to match the URL paths the fake server
 * looks up, on Windows too.
 */
function filesUnder(root: string, base = root): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    const full = path.join(root, entry.name);
    if (entry.isDirectory()) for (const [k, v] of filesUnder(full, base)) files.set(k, v);
    else files.set(path.relative(base, full).split(path.sep).join("/"), new Uint8Array(fs.readFileSync(full)));
  }
  return files;
}

describe("a tree written by the packs build's emitter", () => {
  const compline = { title: "Sunday at Compline", slots: [{ psalms: [{ psalm: 4 }] }] };
  // This runs while the suite is being collected, so the files are on disk before the test starts.
  // The returned manifest is kept to compare with the one read back.
  const manifest = emitTree(
    out,
    [
      { id: "office-ferial", title: "Weekday Office", group: "office", loads: "office", dir: "office", items: [{ key: "ferial:day0:compline", value: compline }] },
      { id: "temporal", title: "Temporal", group: "office", loads: "temporal", dir: "temporal", items: [{ key: "Adv1-0", value: { items: [] }, fields: { sourceAddress: "Tempora/Adv1-0" } }] },
    ],
    [{ id: "office", title: "The Office", note: "" }],
  );

  it("is read, verified, through the manifest, the indexes and the items", async () => {
    const fake = fakePlatform();
    fake.server.serve(filesUnder(out));
    const content = createContent(fake.platform);
    expect(await content.manifest()).toEqual(manifest);
    const temporal = await content.resolve("temporal", "Adv1-0", "temporal");
    // `sourceAddress` was given under `fields` and comes back on the resolved entry itself, beside
    // its key.
    expect(temporal).toMatchObject({ key: "Adv1-0", sourceAddress: "Tempora/Adv1-0" });
    expect(await (await content.read(temporal))?.json()).toEqual({ items: [] });
    // Storing an item returns its size in bytes, which must agree with the size the index states.
    expect(await content.storeItem(temporal)).toBe(temporal?.bytes);
    expect(await createContentAccessors({ content }).getFerialOffice(0, "compline")).toEqual(compline);
    // The store reports to this console, so an empty list shows that it logged no error along the
    // way.
    expect(fake.errors).toEqual([]);
  });
});
