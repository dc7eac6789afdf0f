// Reading a corpus file: its sections and the whole file it rests on.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCorpusReader } from "../../../tools/packs-build/read.mjs";

describe("a whole-file redirect", () => {
  let dir = "";
  beforeAll(() => {
    // mkdtempSync adds random characters to the prefix, so runs side by side get folders of their
    // own and the reader finds just the four files written below.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-read-"));
    const tempora = path.join(dir, "Latin", "Tempora");
    fs.mkdirSync(tempora, { recursive: true });
    const write = (key: string, text: string) => fs.writeFileSync(path.join(tempora, `${key}.txt`), text);
    write("Dominica", "[Officium]\nDominica exempli\n");
    write("Plain", "@Tempora/Dominica\n\n[Officium]\nFeria exempli\n");
    // The condition stands right under the redirect and governs it. `rubrica 196` holds, and with
    // `aut` one true side is enough although `rubrica cisterciensis` fails, so the redirect is
    // struck and reads as null.
    write("Omitted", "@Tempora/Dominica\n(sed rubrica 196 aut rubrica cisterciensis omittitur)\n\n[Officium]\nFeria exempli\n");
    write("Older", "@Tempora/Dominica\n(sed rubrica 1570 omittitur)\n\n[Officium]\nFeria exempli\n");
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ["rests on the file its first line names", "Plain", { ns: "Tempora", key: "Dominica" }],
    ["is not followed where a condition that holds in 1960 takes it away", "Omitted", null],
    ["stands where the condition that takes it away does not hold in 1960", "Older", { ns: "Tempora", key: "Dominica" }],
  ])("%s", (_name, key, redirect) => {
    const file = createCorpusReader(dir).file("Latin", "Tempora", key) as { redirect: unknown; sections: { name: string }[] };
    expect(file.redirect).toEqual(redirect);
    // A single Officium, though Dominica has one as well: the redirect is reported beside the
    // sections, not merged in as a second one.
    expect(file.sections.map((s) => s.name)).toEqual(["Officium"]);
  });
});
