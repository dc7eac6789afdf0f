/*
 * Checks two things: how a verse line is read out of GABC notation, and how the list of sprinkling
 * chants is loaded and kept. The first is a table of notation strings with the line or null
 * expected from each. The second runs createChantSprinkling against a fake store that hands out
 * queued answers and records each request, so caching is proved by counting requests. The reader's
 * two methods share one kept list: chantSprinklingList loads it, and chantSprinkling returns at
 * once what is held, or null.
 */
import { describe, expect, it } from "vitest";
import type { PackItem } from "../../../src/data/content-contracts";
import { chantVerseOf, createChantSprinkling } from "../../../src/views/chant-tab/verse";

/**
 * In GABC the sung text stands outside the parentheses and the notes, clef and bars inside. This
 * part comes before the marker, so none of it may reach the result.
 */
const ANTIPHON = "(c4) Gau(f)dé(g)a(h)mus(g) (,) ó(h)mnes(g) (::) ";
const VERSE =
  "Be(f)á(g)ti(h) om(h)nes(g) *(;) qui(h) tí(i)ment(h) (,) Dó(g)mi(f)num.(f) (::) " +
  "Gló(f)ri(g)a(h) Pa(h)tri.(g) (::) <eu>E(f)u(g)o(h)u(g)a(f)e.(e)</eu>(::)";

describe("chantVerseOf", () => {
  // A note group inside a word becomes a hyphen and one before a space ends the word, so
  // "Be(f)á(g)ti(h) om(h)nes(g)" reads "Be-á-ti om-nes". Bars leave nothing behind. Square
  // brackets go with their content, while braces go and keep theirs: "D[alt:x]ó(g)m{i}(f)num(e)"
  // gives "Dó-mi-num". Reading starts at the first marker and stops at the euouae; if no words lie
  // between, the result is null.
  it.each([
    ["a psalm verse up to the euouae", `${ANTIPHON}<i>Ps.</i> ${VERSE}`, "Ps. Be-á-ti om-nes * qui tí-ment Dó-mi-num. Gló-ri-a Pa-tri."],
    ["a canticle verse", `${ANTIPHON}<i> Cant. </i> Be(f)ne(g)dí(h)ctus(g) (::)`, "Cant. Be-ne-dí-ctus"],
    ["the versicle sign after tildes", `${ANTIPHON}~~<sp>V/</sp>. Ex(f)súr(g)gat(h) (::)`, "℣. Ex-súr-gat"],
    ["the first marker of any form", `~<sp>V/</sp>. Ex(f)súr(g)gat(h) (::) <i>Ps.</i> Be(f)á(g)ti(h) (::)`, "℣. Ex-súr-gat Ps. Be-á-ti"],
    ["an <sp> ligature inside a syllable", `<i>Ps.</i> c<sp>ae</sp>(g)li(h) (::)`, "Ps. cæ-li"],
    ["the other ligatures", `<i>Ps.</i> <sp>'ae</sp>(g)vum(h) c<sp>'oe</sp>(g)lum(h) <sp>AE</sp>(f)gy(g)pti(h) (::)`, "Ps. ǽ-vum cœ-lum Æ-gy-pti"],
    ["a bracket and braces inside a syllable", `<i>Ps.</i> D[alt:x]ó(g)m{i}(f)num(e) (::)`, "Ps. Dó-mi-num"],
    ["emphasis tags inside a word", `<i>Ps.</i> <b>Dó</b>(g)<i>mi</i>(f)nus(e) (::)`, "Ps. Dó-mi-nus"],
    ["a rubric after the last bar", `<i>Ps.</i> Pa(h)tri.(g) (::)Glória(f) (::)`, "Ps. Pa-tri. Glória"],
    ["no marker", `${ANTIPHON}Be(f)á(g)ti(h) (::)`, null],
    ["a marker of the wrong case", `<i>ps.</i> Be(f)á(g)ti(h) (::)`, null],
    ["the euouae at once", `${ANTIPHON}<i>Ps.</i> <eu>E(f)u(g)o(h)u(g)a(f)e.(e)</eu>(::)`, null],
    ["only bars after the marker", `<i>Ps.</i> (::) (::)`, null],
    ["an empty text", "", null],
    ["no text", null, null],
  ])("%s", (_name, gabc, line) => {
    expect(chantVerseOf(gabc)).toBe(line);
  });
});

describe("createChantSprinkling", () => {
  // Without a name the property is left out altogether, not set to undefined.
  const row = (key: string, name?: string, rite = "sprinkling"): PackItem => ({ key, rite, ...(name === undefined ? {} : { name }) });

  // Each index call takes the next answer from the queue, and an Error in it becomes a rejected
  // promise. Once the queue is empty the answer is null, so an unwanted extra read also shows in
  // the result.
  function store(answers: (readonly PackItem[] | null | Error)[]) {
    const asked: string[] = [];
    let manifests = 0;
    const content = {
      manifest: async () => {
        manifests += 1;
        return null;
      },
      index: async (id: string) => {
        asked.push(id);
        const answer = answers.shift() ?? null;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    // The count is handed out as a function because a plain number would stay at its value on
    // return, 0.
    return { content, asked, manifests: () => manifests };
  }

  it("keeps the sprinkling rows of the mass-chant index, sorted by name, and reads them once", async () => {
    const s = store([[row("vidi", "Vidi aquam"), row("in-1", "Introit", "introit"), row("asp-2", "Asperges me (II)"), row("asp-1", "Asperges me")]]);
    const reader = createChantSprinkling({ content: () => s.content });
    expect(reader.chantSprinkling()).toBeNull();
    const list = await reader.chantSprinklingList();
    expect(list?.map((r) => r.key)).toEqual(["asp-1", "asp-2", "vidi"]);
    // toBe compares identity: the same array must come back, not an equal one.
    expect(await reader.chantSprinklingList()).toBe(list);
    expect(reader.chantSprinkling()).toBe(list);
    expect(s.asked).toEqual(["mass-chant"]);
    expect(s.manifests()).toBe(1);
  });

  it("sorts in plain character order, a row without a name first", async () => {
    // Capitals come before small letters in character order, so "Vidi" precedes "asperges"; a
    // locale-aware sort would swap them.
    const s = store([[row("b", "asperges"), row("a", "Vidi"), row("c")]]);
    const list = await createChantSprinkling({ content: () => s.content }).chantSprinklingList();
    expect(list?.map((r) => r.key)).toEqual(["c", "a", "b"]);
  });

  it("asks again after a null index or an error, and then keeps the list", async () => {
    // A thrown error reaches the caller as null, just like a null index, and neither is kept. The
    // fourth call is served from the kept list, so the count stays at 3.
    const s = store([null, new Error("index is not an array"), [row("asp", "Asperges me")]]);
    const reader = createChantSprinkling({ content: () => s.content });
    expect(await reader.chantSprinklingList()).toBeNull();
    expect(reader.chantSprinkling()).toBeNull();
    expect(await reader.chantSprinklingList()).toBeNull();
    expect((await reader.chantSprinklingList())?.map((r) => r.key)).toEqual(["asp"]);
    await reader.chantSprinklingList();
    expect(s.asked).toHaveLength(3);
  });

  it("looks the store up at each call", async () => {
    // A reader that held on to the first store would ask its empty queue again and get null.
    let current = store([null]);
    const reader = createChantSprinkling({ content: () => current.content });
    expect(await reader.chantSprinklingList()).toBeNull();
    current = store([[row("vidi", "Vidi aquam")]]);
    expect((await reader.chantSprinklingList())?.map((r) => r.key)).toEqual(["vidi"]);
  });

  it("an index without sprinkling rows is an empty list, kept", async () => {
    // An empty list is a real answer, unlike null. A second request would find the queue empty and
    // return null.
    const s = store([[row("in-1", "Introit", "introit")]]);
    const reader = createChantSprinkling({ content: () => s.content });
    expect(await reader.chantSprinklingList()).toEqual([]);
    expect(await reader.chantSprinklingList()).toEqual([]);
    expect(s.asked).toHaveLength(1);
  });
});
