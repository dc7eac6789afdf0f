/*
 * Checks how chant settings are found for the parts of an office hour by comparing their Latin
 * words. A slot's text is folded to bare letters, its first three letters name a bucket of
 * entries, and the settings that match are put on a copy of the slot's item as notation. A fake
 * content store serves the buckets and logs each read, so the tests can also check when a bucket
 * is fetched and when the remembered one is used. Each test makes its own attacher, because
 * buckets stay cached for the life of one instance.
 */
import { describe, expect, it } from "vitest";
import type { ContentStore } from "../../../src/data/content-contracts";
import type { OfficeChantEntry } from "../../../src/views/office-reader/chant-by-words";
import { createChantByWords, ofcFold, ofcSameWords } from "../../../src/views/office-reader/chant-by-words";
import { engineFlatSlots } from "../../../src/views/office-reader/render-hour";

/** A content store holding office-chant buckets by key; every read is counted, and a read can be held back. */
function bucketStore(buckets: Record<string, unknown>, hold?: Promise<void>) {
  // Keys are logged in reading order. A null item returns before the log, so a missing bucket
  // never counts as a read.
  const reads: string[] = [];
  const store = {
    manifest: async () => ({ packs: [] }),
    // Both the kind and the hint must be "office-chant". Anything else, or an unknown key,
    // resolves to null as a missing item would.
    resolve: async (loads: string, key: string | number, hint?: string | null) =>
      loads === "office-chant" && hint === "office-chant" && Object.hasOwn(buckets, String(key)) ? { key: String(key), path: `packs/office-chant/${key}.json` } : null,
    read: async (item: { key: string } | null) => {
      if (!item) return null;
      // The key is logged before the wait, so a read that is still held back already counts.
      reads.push(item.key);
      if (hold) await hold;
      const body = buckets[item.key];
      // A string goes out as it is, which lets a test serve text that is not JSON. A fresh
      // Response is made each time because a body can be read only once.
      return new Response(typeof body === "string" ? body : JSON.stringify(body));
    },
  } as unknown as ContentStore;
  return { store, reads };
}

const OFC_ONE = "chant from Divinum Officium's sung Office";
const WORDS = "Ætérne rerum Cónditor, noctem diémque qui regis";
/**
 * Folded by the function under test, this starts with "ete", which is why the buckets below use
 * that key.
 */
const FOLDED = ofcFold(WORDS);

/**
 * The defaults make a cited, plain setting that matches WORDS. extra is spread last, so an
 * explicit undefined in it removes a default.
 */
function entry(extra: Partial<OfficeChantEntry> = {}): OfficeChantEntry {
  return { l: FOLDED, w: "cited", g: false, at: [], book: "Antiphonale, 1912, p. 5", gabc: "(c4) AE(f)", name: "Aeterne", mode: "4", ...extra };
}

interface TestSlot {
  id: string;
  role: string;
  sourceItem: Record<string, unknown> | null;
}

/**
 * The address equals the at value some entries carry, which is how a test marks a setting as the
 * slot's own.
 */
function slot(id: string, role: string, lat: string, extra: Record<string, unknown> = {}): TestSlot {
  return { id, role, sourceItem: { id, lat, eng: "", provenance: { address: "Psalterium/Special/Major Special#Hymnus Laudes" }, ...extra } };
}

/**
 * Groups keep the order of the slots given, and the numbered ids tested further down depend on
 * that order.
 */
const hourOf = (slots: TestSlot[]) => ({ groups: slots.map((s) => ({ kind: "single", slot: s })) });

/**
 * The real engineFlatSlots walks the hour. The cast is needed because a test hour holds only
 * groups.
 */
function attacher(buckets: Record<string, unknown>, extra: { vespersChant?: () => unknown; hold?: Promise<void> } = {}) {
  const { store, reads } = bucketStore(buckets, extra.hold);
  const cbw = createChantByWords({ content: store, flatSlots: (o) => engineFlatSlots(o as never), vespersChant: extra.vespersChant ?? null });
  return { cbw, reads };
}

describe("ofcFold and ofcSameWords", () => {
  // Accents, spaces, punctuation, a leading V. or ℟. and {:...:} markup all drop out, æ becomes e
  // and j becomes i. Both spellings of the first hymn therefore fold alike, and null gives an
  // empty string.
  it.each([
    ["Ætérne rerum Cónditor", "eternererumconditor"],
    ["Aeterne rerum conditor", "eternererumconditor"],
    ["V. Dirigátur, Dómine, orátio mea.", "dirigaturdomineoratiomea"],
    ["℟. Sicut incénsum {:H-x:} in conspéctu tuo.", "sicutincensuminconspectutuo"],
    ["Jesu, Rex admirábilis", "iesurexadmirabilis"],
    ["cœli Œ y", "celii"],
    [null, ""],
  ])("%s folds to %s", (input, folded) => {
    expect(ofcFold(input)).toBe(folded);
  });

  // The text repeats the same ten letters, so a shorter result is always the opening of a longer
  // one, and only length and role decide the cases below.
  const letters = (n: number) => "abcdefghij".repeat(40).slice(0, n);
  // Columns are the part, the setting, the role and the answer. Twelve letters is the least that
  // can match. A setting may run a little past the part, as 46 letters over 40, but not 100 over
  // 40. Only the versicle may take a setting of 30 letters for its 80. A 400-letter setting still
  // matches a part of 421.
  it.each<[string, string, string, string, boolean]>([
    ["under 12 letters", letters(11), letters(11), "antiphon", false],
    ["12 letters", letters(12), letters(12), "antiphon", true],
    ["40 letters and EUOUAE (46)", letters(40), letters(40) + "euouae", "antiphon", true],
    ["40 letters and 60 more (100)", letters(40), letters(100), "antiphon", false],
    ["a versicle's setting of its first half", letters(80), letters(30), "versicle", true],
    ["a chapter's setting of its first half", letters(80), letters(30), "chapter", false],
    ["a long setting of a longer part", letters(400) + "xyzxyzxyzxyzxyzxyzxyz", letters(400), "hymn", true],
    ["a letter differing", letters(20), letters(19) + "z", "hymn", false],
  ])("%s", (_case, part, setting, role, same) => {
    expect(ofcSameWords(part, setting, role)).toBe(same);
  });
});

describe("ofcAttach", () => {
  it("attaches nothing at Compline and reads no bucket", async () => {
    // The bucket does hold a matching entry, so the empty read log shows that the hour itself
    // stops the work before any lookup.
    const { cbw, reads } = attacher({ [FOLDED.slice(0, 3)]: [entry()] });
    const hymn = slot("h", "hymn", WORDS);
    expect(await cbw.ofcAttach(hourOf([hymn]), "compline", null)).toBe(0);
    expect(reads).toEqual([]);
    expect(hymn.sourceItem?.notation).toBeUndefined();
  });

  it("gives a hymn its setting as a copy of the item with three fields changed", async () => {
    const { cbw, reads } = attacher({ ete: [entry({ at: ["Psalterium/Special/Major Special#Hymnus Laudes"] })] });
    const hymn = slot("psalter:hymn:lauds", "hymn", WORDS);
    // Kept to show that the slot receives a new object, so other holders of the first item do not
    // see the chant.
    const before = hymn.sourceItem;
    expect(await cbw.ofcAttach(hourOf([hymn]), "lauds", null)).toBe(1);
    expect(reads).toEqual(["ete"]);
    expect(hymn.sourceItem).not.toBe(before);
    // The cited page is cut from the book line, "p. 5" giving "5", while citedBook keeps the whole
    // line. The other fields of the item pass through.
    expect(hymn.sourceItem).toEqual({
      ...before,
      notation: [
        {
          gabc: "(c4) AE(f)",
          incipit: "Aeterne",
          mode: "4",
          tone: null,
          citedPage: "5",
          citedBook: "Antiphonale, 1912, p. 5",
          notationAuthority: "Divinum Officium's transcription",
          verifiedAgainstBook: false,
        },
      ],
      optionalNote: "chant from Divinum Officium's sung Office",
    });
  });

  it("never gives chant to words under 12 letters, to skipped roles, or to items that already have settings", async () => {
    // This folds to nine letters, below the minimum of twelve, even though its bucket has an entry
    // with exactly the same words.
    const short = "Deus in adj";
    const { cbw, reads } = attacher({ deu: [entry({ l: ofcFold(short) })], ete: [entry()] });
    const slots = [
      slot("a", "antiphon", short),
      slot("p", "psalm", WORDS),
      slot("l", "lesson", WORDS),
      slot("n", "hymn", WORDS, { notation: [{ gabc: "x" }] }),
      slot("o", "hymn", WORDS, { optionalForms: [{ gabc: "x" }] }),
      slot("e", "hymn", ""),
    ];
    expect(await cbw.ofcAttach(hourOf(slots), "lauds", null)).toBe(0);
    // Only the short antiphon gets as far as a read. The psalm, the lesson, the empty text and the
    // items with notation or optionalForms are passed over first, or "ete" would be listed too.
    expect(reads).toEqual(["deu"]);
  });

  it("drops a reciting tone for an antiphon and offers it to a chapter with its note", async () => {
    // The undefined values strip the book, name and mode from the default entry, leaving a tone
    // with no source to cite.
    const tone = entry({ w: "tone", book: undefined, name: undefined, mode: undefined });
    const { cbw } = attacher({ ete: [tone] });
    const antiphon = slot("a", "antiphon", WORDS);
    const chapter = slot("c", "chapter", WORDS);
    // Both slots have the same words and meet the same entry, so the count of one comes from the
    // role alone.
    expect(await cbw.ofcAttach(hourOf([antiphon, chapter]), "terce", null)).toBe(1);
    expect(antiphon.sourceItem?.notation).toBeUndefined();
    expect(chapter.sourceItem?.notation).toEqual([{ gabc: "(c4) AE(f)", incipit: "", mode: null, tone: "reciting tone", citedPage: null }]);
    expect(chapter.sourceItem?.optionalNote).toBe(
      "chant from Divinum Officium's sung Office (a reciting tone is the plain chant for reading words aloud; Divinum Officium sets it, and names no book for it)",
    );
  });

  // Each row gives the bucket's entries, the incipits expected in order, and the note. In the
  // fifth row A and LU are both plain, so the Liber Usualis one is kept and A is dropped; the two
  // alternatives stay in their places, giving Alt1, LU, Alt2.
  it.each<[string, OfficeChantEntry[], string[], string]>([
    ["the sung Office's settings only, where GregoBase sets the same words", [entry({ g: true, name: "GB" }), entry({ name: "DO", alt: "In Adventu" })], ["DO"], OFC_ONE],
    ["GregoBase's when it alone sets them", [entry({ g: true, name: "GB", w: "cited" })], ["GB"], "chant from GregoBase"],
    [
      "one plain setting, the Liber Usualis first",
      [entry({ name: "A" }), entry({ name: "LU", book: "Liber Usualis, 1961, p. [263] & Antiphonale, 1912, p. 9" }), entry({ name: "B" })],
      ["LU"],
      OFC_ONE,
    ],
    ["the first plain one without the Liber Usualis", [entry({ name: "A" }), entry({ name: "B" })], ["A"], OFC_ONE],
    [
      "every alternative beside the kept plain one, in pack order",
      [entry({ name: "Alt1", alt: "In Adventu" }), entry({ name: "A" }), entry({ name: "LU", book: "Liber Usualis p. 3" }), entry({ name: "Alt2", alt: "In Nativitate" })],
      ["Alt1", "LU", "Alt2"],
      "more than one melody is given for these words - tap another to see it",
    ],
    [
      "the slot's own address first",
      [entry({ name: "Other", at: ["Sancti/12-08#Hymnus Laudes"] }), entry({ name: "Own", at: ["Psalterium/Special/Major Special#Hymnus Laudes"] })],
      ["Own"],
      OFC_ONE,
    ],
  ])("%s", async (_case, entries, names, note) => {
    const { cbw } = attacher({ ete: entries });
    const hymn = slot("h", "hymn", WORDS);
    await cbw.ofcAttach(hourOf([hymn]), "lauds", null);
    const notation = hymn.sourceItem?.notation as { incipit: string; tone: string | null; citedPage: string | null }[];
    expect(notation.map((s) => s.incipit)).toEqual(names);
    expect(hymn.sourceItem?.optionalNote).toBe(note);
    // These two checks apply only in rows that offer such an incipit. An alternative's reason
    // becomes its tone.
    const alt = notation.find((s) => s.incipit === "Alt1");
    if (alt) expect(alt.tone).toBe("In Adventu");
    const lu = notation.find((s) => s.incipit === "LU");
    // "p. [263] & Antiphonale, 1912, p. 9" gives 263: the brackets go, and the second book's page
    // is not taken. The other row has a plain "p. 3".
    if (lu) expect(lu.citedPage).toMatch(/^(263|3)$/);
  });

  it("offers at most eight settings", async () => {
    // Every entry has a reason of its own, so none is dropped as a second plain setting and the
    // limit alone brings twelve down to eight.
    const many = Array.from({ length: 12 }, (_, k) => entry({ name: `Alt${k}`, alt: `reason ${k}` }));
    const { cbw } = attacher({ ete: many });
    const hymn = slot("h", "hymn", WORDS);
    await cbw.ofcAttach(hourOf([hymn]), "lauds", null);
    expect((hymn.sourceItem?.notation as unknown[]).length).toBe(8);
  });

  it("gives five slots of one item five ids of their own, by candidate position", async () => {
    const { cbw } = attacher({ ete: [entry()] });
    // The five share one item id. The chant bar builds its score box's id from the item's id, so
    // without the suffixes five boxes would carry the same one.
    const five = Array.from({ length: 5 }, () => slot("psalter:ant:lauds", "antiphon", WORDS));
    const other = slot("x", "chapter", "Fratres, sobrii estote et vigilate");
    expect(await cbw.ofcAttach(hourOf([other, ...five]), "lauds", null)).toBe(5);
    // Positions count from zero over the candidates. The chapter takes 0, so the antiphons end in
    // ~1 to ~5. The chapter finds no bucket, gets no chant and keeps its id.
    expect(five.map((s) => s.sourceItem?.id)).toEqual([1, 2, 3, 4, 5].map((i) => `psalter:ant:lauds~${i}`));
    expect(other.sourceItem?.id).toBe("x");
  });

  // What counts is whether the plan has a hymn record. Even one whose score is not held keeps this
  // chant off the hymn, while a refusal with a null hymn lets it through.
  it.each<[string, unknown, boolean]>([
    ["a plan with a hymn record (its score not held)", { plan: {}, hymn: { id: "h", entry: null, held: false, page: 1, why: "not held" } }, false],
    ["a refusal without a hymn record", { refused: true, why: "it is not loaded", hymn: null }, true],
    ["no plan", null, true],
  ])("the Vespers hymn under %s", async (_case, plan, given) => {
    const { cbw } = attacher({ ete: [entry()] });
    const hymn = slot("h", "hymn", WORDS);
    expect(await cbw.ofcAttach(hourOf([hymn]), "vespers", plan)).toBe(given ? 1 : 0);
  });

  it("reads the page's Vespers plan when the open hands none over", async () => {
    const { cbw } = attacher({ ete: [entry()] }, { vespersChant: () => ({ hymn: { id: "h" } }) });
    const hymn = slot("h", "hymn", WORDS);
    // Leaving the argument out makes the call ask vespersChant, whose hymn record blocks the
    // chant. An explicit null on the next line means there is no plan, and the page is not asked.
    expect(await cbw.ofcAttach(hourOf([hymn]), "vespers")).toBe(0);
    expect(await cbw.ofcAttach(hourOf([hymn]), "vespers", null)).toBe(1);
  });

  it("two opens at once share one read of each bucket, and both carry the chant", async () => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolve function when it is called
    // below.
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { cbw, reads } = attacher({ ete: [entry()] }, { hold });
    const first = slot("h", "hymn", WORDS);
    const second = slot("h", "hymn", WORDS);
    // Both calls start with no await between them, so the second cannot find a finished bucket and
    // has to share the one still being fetched.
    const both = Promise.all([cbw.ofcAttach(hourOf([first]), "lauds", null), cbw.ofcAttach(hourOf([second]), "lauds", null)]);
    release();
    expect(await both).toEqual([1, 1]);
    expect(reads).toEqual(["ete"]);
    expect(cbw.ofcBuckets.get("ete")).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ["no item", {}],
    ["text that is not JSON", { ete: "{not json" }],
    ["JSON that is not an array", { ete: { l: FOLDED } }],
  ])("a bucket with %s is null for the rest of the page", async (_case, buckets) => {
    const { cbw, reads } = attacher(buckets);
    const hymn = slot("h", "hymn", WORDS);
    expect(await cbw.ofcAttach(hourOf([hymn]), "lauds", null)).toBe(0);
    // The second call gives the same answer from the remembered null, without another read.
    expect(await cbw.ofcAttach(hourOf([hymn]), "lauds", null)).toBe(0);
    // A key that was never stored would give undefined, so null shows that the failure itself was
    // recorded.
    expect(cbw.ofcBuckets.get("ete")).toBeNull();
    // The missing item gives no reads, since read(null) is not logged. The two malformed buckets
    // are read once at most over both calls.
    expect(reads.length).toBeLessThanOrEqual(1);
  });

  it("without a content store every bucket is null and nothing raises", async () => {
    // With no content given, a lookup must still settle to null instead of rejecting, so the hour
    // opens without chant.
    const cbw = createChantByWords({ flatSlots: (o) => engineFlatSlots(o as never) });
    expect(await cbw.ofcAttach(hourOf([slot("h", "hymn", WORDS)]), "lauds", null)).toBe(0);
    expect(await cbw.ofcBucket("ete")).toBeNull();
  });
});

