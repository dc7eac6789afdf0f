/*
 * Checks the saving of one psalm for offline use: its text first, then the ordinary scores of its
 * tones, one item after another. Items already stored are skipped and a failed one does not stop
 * the rest. The psalm is then opened again, with a note if something was not saved. Without a
 * manifest or a content store nothing is reopened and the button can be pressed again.
 */
import { describe, expect, it } from "vitest";
import { world } from "./world";

const TEXT = "psalm-text|109";
const CHANTS_109 = ["psalm-chant|109:1D", "psalm-chant|109:7a", "psalm-chant|109:7c"];

async function save(w: ReturnType<typeof world>) {
  const btn = w.doc.createElement("button");
  await w.psalter.downloadOnePsalm(w.psalter.psalmById("109")!, btn);
  return btn;
}

describe("downloadOnePsalm", () => {
  it("saves the text and the ordinary score of every listed tone that names an item, then reopens the psalm", async () => {
    // Nine tones are listed for Psalm 109, but just three of them name an item here, so the others
    // are passed over. The solemn 7a is available and must still be left alone.
    const w = world({ items: [TEXT, ...CHANTS_109, "psalm-chant|109:7a:solemn"] });
    await w.psalter.openPsalm("109", "7a");
    const btn = await save(w);
    expect(w.calls.stores).toEqual([TEXT, ...CHANTS_109]);
    // The solemn forms are not asked for.
    expect(w.calls.resolves.some((r) => r.includes(":solemn"))).toBe(false);
    expect(w.calls.resolves).toContain("psalm-chant|109:7c|psalm-endings");
    // The text is read twice, once by the opening above and once by the reopening after the save.
    expect(w.calls.texts).toEqual(["109", "109"]);
    expect(w.calls.nav.at(-1)).toEqual({ tab: "psalter", psalm: "109", tone: "7a" });
    expect(w.psalter.psalmView()).toEqual({ id: "109", tone: "7a", form: null });
    expect(btn.isConnected).toBe(false);
    expect(w.$("psalmBody").querySelector(".psalm-save-note")).toBeNull();
  });

  it("fetches nothing when every item is already stored, and reopens the psalm", async () => {
    const w = world({ items: [TEXT, ...CHANTS_109], stored: [TEXT, ...CHANTS_109] });
    await save(w);
    expect(w.calls.stores).toEqual([]);
    expect(w.$("psalmReader").classList.contains("is-open")).toBe(true);
    expect(w.calls.texts).toEqual(["109"]);
  });

  it("goes on past an item that fails, reopens, and names what was not saved", async () => {
    const w = world({ items: [TEXT, ...CHANTS_109], failStore: ["psalm-chant|109:1D", "psalm-chant|109:7c"] });
    await save(w);
    // These are attempts, not successes: 7a is still tried after 1D has failed. The note then
    // names the two failures by their tone labels.
    expect(w.calls.stores).toEqual([TEXT, ...CHANTS_109]);
    expect(w.$("psalmBody").querySelector(".psalm-save-note")!.textContent).toBe(
      "Not saved for offline use, try again later: Tone 1, ending D; Tone 7, ending c.",
    );
    expect(w.calls.errors).toHaveLength(2);
  });

  it.each([
    ["no manifest", { manifest: false }],
    ["no content store", { deps: { content: null } }],
  ])("with %s: the button is given back to try again, nothing reopened", async (_name, options) => {
    const w = world({ items: [TEXT], ...options });
    const btn = await save(w);
    expect([btn.textContent, btn.disabled]).toEqual(["Download failed — try again", false]);
    expect(w.calls.stores).toEqual([]);
    expect(w.calls.texts).toEqual([]);
  });

  it("shows its progress while it runs", async () => {
    const w = world({ items: [TEXT] });
    const btn = w.doc.createElement("button");
    const saving = w.psalter.downloadOnePsalm(w.psalter.psalmById("109")!, btn);
    // Checked before any await, so the button must be disabled at once, which keeps a second press
    // from starting another save.
    expect([btn.textContent, btn.disabled]).toEqual(["Saving…", true]);
    await saving;
  });

  it("is started by the absent text's button", async () => {
    const w = world({ items: [TEXT], texts: { "109": null } });
    await w.psalter.openPsalm("109");
    (w.$("psalmBody").querySelector("button.psalm-save") as HTMLButtonElement).click();
    // The click's promise is out of reach, so pending work is flushed twice before the stores are
    // checked.
    await w.flush();
    await w.flush();
    expect(w.calls.stores).toEqual([TEXT]);
  });
});
