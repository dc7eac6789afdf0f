// The Hours as the page paints them, in Node: each assembled by the page's
// own engine over every pack of a built tree (tools/page-engine), given its
// psalms' texts, the chant its words have and the chant plans of Vespers and
// Compline as the reader's opener gives them, and painted by the reader's own
// renderer; then read as a person reads the page: the apparatus, which the
// stylesheet never shows, left out, each block on a line of its own. The
// notes behind the notes button are read apart.
import fs from "node:fs";
import path from "node:path";
import type { ContentStore, PackItem, PsalmTextItem } from "../../src/data/content-contracts";
import { chantBookCheck } from "../../src/data/chant/chant-book-check";
import { diurnalTones } from "../../src/data/chant/diurnal-tones";
import { psalmGabc, psalmGabcMeta, psalmTones } from "../../src/data/chant/psalm-gabc";
import { psalter } from "../../src/data/office-content/psalter";
import { bookChant, ofrComplineIncipitHtml, ofrVespersIncipitHtml } from "../../src/views/office-reader/book-chant";
import { createChantBar } from "../../src/views/office-reader/chant-bar";
import { createChantByWords } from "../../src/views/office-reader/chant-by-words";
import { createPsalmPrinter } from "../../src/views/office-reader/psalm";
import { createHourRenderer, engineFlatSlots } from "../../src/views/office-reader/render-hour";
import { ofrScoreBlockHtml } from "../../src/views/office-reader/staves";
import { ofrAntiphonChant, ofrBookScoreHtml } from "../../src/views/office-tab/chant-names";
import { resetOfrPendingScores, setOfrComplineChant, setOfrPsalmText, setOfrVespersChant } from "../../src/views/office-tab/paint-state";
import { markUp } from "../../src/views/psalter/marks";
import { createScoreLists } from "../../src/views/psalter/scores";
import { loadPageEngine } from "../page-engine";
import { celebrationNamesEn } from "../../src/data/calendar/celebration-names";
import { temporalEnglish } from "../../src/data/calendar/calendar-engine";
import { dayNameEn } from "../../src/views/today/celebration";

/** One Hour as a person reads it. */
export interface PaintedHour {
  /** The text shown on the page. */
  readonly text: string;
  /** Of that text, what is the page's own and not the books' words (headings, rubrics, labels, sentences of the app). */
  readonly own: string;
  /** The text of the notes behind the notes button, one line each. */
  readonly notes: string;
}

/** Elements whose content a person never reads: the apparatus, and what the page draws rather than prints. */
const UNREAD = /(?:^|\s)(?:ofr-app|ofr-dssrc)(?:\s|$)/;
/** The books' words: the two sides of a text and of a psalm's verse. */
const WORDS = /(?:^|\s)(?:ofr-lat|ofr-eng|ofr-vlat|ofr-veng)(?:\s|$)/;
const VOID = new Set(["br", "hr", "img", "input", "meta", "link", "wbr"]);
const BLOCK = /^(?:div|p|section|aside|article|header|footer|h[1-6]|ul|ol|li|button|br|hr)$/;
const ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", apos: "'", nbsp: "\u00a0" };

/**
 * The text of a painted Hour as the page shows it: tags dropped, each block
 * on a line of its own, the apparatus left out; the hidden notes apart.
 */
export function readPainted(markup: string): PaintedHour {
  let text = "";
  let own = "";
  let notes = "";
  // The open elements: whether each is unread, a hidden note, or the books' words.
  const stack: { tag: string; unread: boolean; note: boolean; words: boolean }[] = [];
  const unread = () => stack.some((e) => e.unread);
  const inNote = () => stack.some((e) => e.note);
  const inWords = () => stack.some((e) => e.words);
  const put = (s: string) => {
    if (unread()) return;
    if (inNote()) {
      notes += s;
      return;
    }
    text += s;
    own += inWords() ? (s.startsWith("\n") ? "\n" : "") : s;
  };
  for (const m of markup.matchAll(/<(\/?)([a-zA-Z][\w-]*)([^>]*)>|([^<]+)/g)) {
    if (m[4] !== undefined) {
      put(m[4].replace(/&(#?\w+);/g, (whole, name: string) => ENTITIES[name] ?? (name.startsWith("#") ? String.fromCodePoint(Number(name.slice(1))) : whole)));
      continue;
    }
    const closing = m[1] === "/";
    const tag = (m[2] ?? "").toLowerCase();
    const attrs = m[3] ?? "";
    if (BLOCK.test(tag)) put("\n");
    if (closing) {
      const at = stack.map((e) => e.tag).lastIndexOf(tag);
      if (at >= 0) stack.length = at;
      continue;
    }
    if (VOID.has(tag) || attrs.trimEnd().endsWith("/")) continue;
    const cls = /\bclass="([^"]*)"/.exec(attrs)?.[1] ?? "";
    stack.push({
      tag,
      unread: UNREAD.test(cls),
      note: /(?:^|\s)ofr-note(?:\s|$)/.test(cls) && /\shidden(?:[\s=]|$)/.test(attrs),
      words: WORDS.test(cls),
    });
  }
  const lines = (s: string) =>
    s
      .split("\n")
      .map((line) => line.replace(/[ \t]+/g, " ").trim())
      .filter((line) => line !== "")
      .join("\n");
  return { text: lines(text), own: lines(own), notes: lines(notes) };
}

interface Row extends PackItem {
  readonly key: string;
  readonly path: string;
}

/** The content store of a built tree on disk, as the reader's chant by words reads it. */
function diskContent(root: string): ContentStore {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, "packs", "manifest.json"), "utf8")) as { packs: { id: string; loads: string; index: string }[] };
  const rows = new Map<string, Row[]>();
  const rowsOf = (id: string): Row[] => {
    if (!rows.has(id)) {
      const entry = manifest.packs.find((p) => p.id === id);
      rows.set(id, entry ? (JSON.parse(fs.readFileSync(path.join(root, entry.index), "utf8")) as Row[]) : []);
    }
    return rows.get(id) ?? [];
  };
  const store = {
    online: () => false,
    manifest: async () => manifest,
    pack: (id: string) => manifest.packs.find((p) => p.id === id) ?? null,
    index: async (id: string) => rowsOf(id),
    async resolve(loads: string, key: string | number, hint?: string | null) {
      const packs = manifest.packs.filter((p) => p.loads === loads).sort((a, b) => Number(b.id === hint) - Number(a.id === hint));
      for (const p of packs) {
        const row = rowsOf(p.id).find((r) => r.key === String(key));
        if (row) return row;
      }
      return null;
    },
    async read(item: PackItem | null | undefined) {
      const at = (item as Row | null | undefined)?.path;
      if (!at) return null;
      const bytes = fs.readFileSync(path.join(root, at), "utf8");
      return { text: async () => bytes, json: async () => JSON.parse(bytes) as unknown } as Response;
    },
  };
  return store as unknown as ContentStore;
}

/** The painter of a built tree at `root` (the folder that holds `packs/`). */
export function createPainter(root: string) {
  const { assembler } = loadPageEngine(root);
  const content = diskContent(root);
  const psalmTexts = new Map<string, PsalmTextItem>();
  const manifest = JSON.parse(fs.readFileSync(path.join(root, "packs", "manifest.json"), "utf8")) as { packs: { id: string; loads: string; index: string }[] };
  for (const pack of manifest.packs.filter((p) => p.loads === "psalm-text")) {
    for (const row of JSON.parse(fs.readFileSync(path.join(root, pack.index), "utf8")) as Row[]) {
      psalmTexts.set(row.key, JSON.parse(fs.readFileSync(path.join(root, row.path), "utf8")) as PsalmTextItem);
    }
  }
  const scores = createScoreLists(() => ({ psalmGabc, psalmGabcMeta, psalmTones }));
  const printer = createPsalmPrinter({
    diurnalTones,
    psalmTones,
    psalmById: (id) => psalter.find((p) => p.id === id) ?? null,
    markUp,
    bundledScoresFor: (id) => scores.bundledScoresFor(id),
  });
  const chantBar = createChantBar({ chantBookCheck });
  const chantByWords = createChantByWords({ content, flatSlots: (o) => engineFlatSlots(o as never) });
  const renderer = createHourRenderer({
    bookScoreHtml: (role) => ofrBookScoreHtml(role),
    antiphonChant: (slot, season) => ofrAntiphonChant(slot, season),
    psalmRefHtml: (slot) => printer.ofrPsalmRef(slot as never),
    toneFor: (antiphon, season) => printer.ofrToneFor(antiphon, season),
    chantFormsHtml: (slot) => chantBar.ofrChantForms(slot, slot.sourceItem as never),
    scoreBlockHtml: (stave) => ofrScoreBlockHtml(stave),
    complineIncipitHtml: (psalm, tone) => ofrComplineIncipitHtml(psalm, tone),
    vespersIncipitHtml: (row) => ofrVespersIncipitHtml(row),
    dayNameEn: (day) => dayNameEn(day, celebrationNamesEn, temporalEnglish),
  });

  /** One Hour of one date, painted and read; null when the engine gives nothing. */
  async function paint(date: Date, hour: string): Promise<PaintedHour | null> {
    const o = assembler.assemble(date, hour);
    if (!o) return null;
    const vespers = bookChant.ofrVespersChantFor(o as never, hour);
    await chantByWords.ofcAttach(o, hour, vespers);
    setOfrPsalmText(psalmTexts);
    setOfrVespersChant(vespers as never);
    resetOfrPendingScores();
    setOfrComplineChant(hour === "compline" ? (bookChant.ofrComplineChantFor(o as never, date) as never) : null);
    return readPainted(renderer.engineOfficeHtml(o as never, hour, { missing: [] }, date));
  }

  return Object.freeze({ paint });
}
