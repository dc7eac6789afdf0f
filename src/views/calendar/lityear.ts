// The Liturgical Year reader: Guéranger's fifteen volumes, read from the
// lityear pack one chapter at a time: the list of volumes, a volume's
// chapters, a chapter. The contents are read once a page into `lyContents`,
// which the day panel shares; chapters read are kept for the page's life.
// Each opening takes a sequence number, and only the newest writes the body.

import type { ContentStore } from "../../data/content-contracts";
import { escapeHtml } from "../chapel-map/escaping";
import type { NavState } from "../navigation/routes";
import { Content } from "../content-store";
import * as navigation from "../navigation";
import { entryIncluded, notOnDeviceSentence, type Included } from "../not-on-device";

export interface LityearChapterRef {
  readonly k: string;
  readonly t: string;
  readonly p?: string | number;
}
export interface LityearVolume {
  readonly id: string;
  readonly n: string | number;
  readonly name: string;
  readonly chapters: readonly LityearChapterRef[];
}
export interface LityearContents {
  readonly volumes: readonly LityearVolume[];
}
/** A chapter's blocks: null for a passage left out, else [type, text]. */
export interface LityearChapter {
  readonly blocks: readonly unknown[];
}

export const LITYEAR_PACK = "lityear";
const UNAVAILABLE_LEAD = "The Liturgical Year is not on this device.";
const UNAVAILABLE_ADVICE = "Connect once, or save “Gueranger’s Liturgical Year” in Downloads.";
const GAP = "A passage the printings do not read alike is left out here.";
const GAP_MARK = `<span class="ly-gap" title="A sentence the printings do not read alike is left out here">[…]</span>`;

/** The Liturgical Year's contents once read, shared by this reader and the day panel. */
export let lyContents: LityearContents | null = null;
export function setLyContents(value: LityearContents | null): void {
  lyContents = value;
}

/** The contents document when it has a `volumes` list, else null. */
export function readLityearContents(value: unknown): LityearContents | null {
  const v = value as { volumes?: unknown } | null;
  if (typeof v !== "object" || v === null || !Array.isArray(v.volumes)) return null;
  const ok = v.volumes.every(
    (vol: unknown) => typeof vol === "object" && vol !== null && typeof (vol as LityearVolume).id === "string" && Array.isArray((vol as LityearVolume).chapters),
  );
  return ok ? (v as LityearContents) : null;
}

/**
 * The day panel's share of the contents it read for a chapter link: kept for
 * both readers when it passes the reader's own check, so the reader does not
 * read it again; anything else leaves the contents unread.
 */
export function shareLyContents(value: unknown): void {
  const read = readLityearContents(value);
  if (read) setLyContents(read);
}

function readChapter(value: unknown): LityearChapter | null {
  const v = value as { blocks?: unknown } | null;
  return typeof v === "object" && v !== null && Array.isArray(v.blocks) ? (v as LityearChapter) : null;
}

export interface LityearDeps {
  readonly doc: () => Document | null | undefined;
  readonly content: () => Pick<ContentStore, "manifest" | "index" | "resolve" | "read"> | null | undefined;
  readonly navGo: () => ((state: NavState) => unknown) | null | undefined;
  readonly getContents: () => LityearContents | null;
  readonly setContents: (value: LityearContents | null) => void;
  readonly scrollTop: () => void;
}

/** The blocks of a chapter as markup; one notice for each run of passages left out. */
export function lyBlocksHtml(blocks: readonly unknown[]): string {
  let html = "";
  let inGap = false;
  for (const block of blocks) {
    if (block === null) {
      if (!inGap) html += `<p class="saint-gap">${GAP}</p>`;
      inGap = true;
      continue;
    }
    inGap = false;
    if (!Array.isArray(block) || typeof block[0] !== "string" || typeof block[1] !== "string") continue;
    const [type, text] = block as [string, string];
    if (type === "h") html += `<h4>${escapeHtml(text)}</h4>`;
    else if (type === "la") html += `<p class="ly-latin" lang="la">${escapeHtml(text)}</p>`;
    else html += `<p>${escapeHtml(text).split("{…}").join(GAP_MARK)}</p>`;
  }
  return html;
}

export function createLityear(deps: LityearDeps) {
  let lySeq = 0;
  const lyChapters = new Map<string, LityearChapter>();
  /** Whether the edition holds the item last asked for and not had (null: it cannot be told). */
  let lastIncluded: Included = null;
  let wiredBody: Element | null = null;

  /** The parsed item of that key, or null when the pack's index lacks it or it cannot be read; raises what the store raises. */
  async function lyItem(key: string): Promise<unknown> {
    const content = deps.content();
    if (!content) return null;
    lastIncluded = null;
    await content.manifest();
    const item = await content.resolve(LITYEAR_PACK, key, LITYEAR_PACK);
    if (!item) {
      lastIncluded = await entryIncluded(content, LITYEAR_PACK, key);
      return null;
    }
    const response = await content.read(item);
    if (!response) return null;
    return JSON.parse(await response.text()) as unknown;
  }

  function lyUnavailable(): string {
    return `<p class="day-unavailable">${escapeHtml(notOnDeviceSentence(UNAVAILABLE_LEAD, UNAVAILABLE_ADVICE, lastIncluded))}</p>`;
  }

  const code = (vol: LityearVolume) => vol.id.slice(0, 3);

  function crumbs(vol: LityearVolume, asButton: boolean): string {
    const name = asButton
      ? `<button type="button" data-ly-vol="${escapeHtml(code(vol))}">${escapeHtml(vol.name)}</button>`
      : escapeHtml(vol.name);
    return `<p class="ly-crumbs"><button type="button" data-ly-vol="">All volumes</button> \u203A ${name}</p>`;
  }

  function wireBody(body: Element): void {
    if (body === wiredBody) return;
    wiredBody = body;
    body.addEventListener("click", (ev) => {
      const at = (ev.target as Element | null)?.closest?.("[data-ly-vol],[data-ly-ch]");
      if (!at) return;
      const go = deps.navGo();
      const ch = at.getAttribute("data-ly-ch");
      const vol = at.getAttribute("data-ly-vol");
      if (ch) {
        const [v, c] = ch.split("/");
        go?.({ tab: "lityear", vol: v, ch: c });
      } else if (vol) go?.({ tab: "lityear", vol });
      else if (vol === "") go?.({ tab: "lityear" });
    });
  }

  async function openLityear(vol?: string, ch?: string): Promise<void> {
    const seq = ++lySeq;
    const body = deps.doc()?.getElementById("lyBody") ?? null;
    const write = (html: string) => {
      if (body) body.innerHTML = html;
    };
    if (body) wireBody(body);
    let contents = deps.getContents();
    if (!contents) {
      write(`<p class="empty-state">Loading the contents…</p>`);
      let read: LityearContents | null = null;
      try {
        read = readLityearContents(await lyItem("contents"));
      } catch {
        read = null;
      }
      if (read) deps.setContents(read);
      if (seq !== lySeq) return;
      contents = deps.getContents();
      if (!contents) return write(lyUnavailable());
    }
    const volume = vol ? contents.volumes.find((v) => code(v) === vol) : undefined;
    if (!volume) {
      return write(
        `<ol class="ly-list">` +
          contents.volumes
            .map(
              (v) =>
                `<li><button type="button" data-ly-vol="${escapeHtml(code(v))}">${escapeHtml(v.n)}. ${escapeHtml(v.name)}` +
                ` <span class="ly-n">${v.chapters.length} chapters</span></button></li>`,
            )
            .join("") +
          `</ol>`,
      );
    }
    const at = ch ? volume.chapters.findIndex((c) => c.k === `${code(volume)}/${ch}`) : -1;
    const chapter = volume.chapters[at];
    if (!chapter) {
      return write(
        crumbs(volume, !!ch) +
          `<ol class="ly-list">` +
          volume.chapters
            .map(
              (c) =>
                `<li><button type="button" data-ly-ch="${escapeHtml(c.k)}">${escapeHtml(c.t)}` +
                (c.p !== undefined && c.p !== null && c.p !== "" ? ` <span class="ly-n">p. ${escapeHtml(c.p)}</span>` : "") +
                `</button></li>`,
            )
            .join("") +
          `</ol>`,
      );
    }
    const crumb = crumbs(volume, true);
    write(crumb + `<p class="empty-state">Loading the chapter…</p>`);
    let doc = lyChapters.get(chapter.k) ?? null;
    if (!doc) {
      try {
        doc = readChapter(await lyItem(chapter.k));
      } catch {
        doc = null;
      }
      if (doc) lyChapters.set(chapter.k, doc);
    }
    if (seq !== lySeq) return;
    if (!doc) return write(crumb + lyUnavailable());
    const prev = volume.chapters[at - 1];
    const next = volume.chapters[at + 1];
    const pager =
      `<nav class="ly-pager" aria-label="Chapters">` +
      (prev ? `<button type="button" class="hor-link" data-ly-ch="${escapeHtml(prev.k)}">\u2190 ${escapeHtml(prev.t)}</button>` : `<span></span>`) +
      (next ? `<button type="button" class="hor-link" data-ly-ch="${escapeHtml(next.k)}">${escapeHtml(next.t)} \u2192</button>` : `<span></span>`) +
      `</nav>`;
    write(crumb + `<article class="ly-chapter"><h3 class="saint-name">${escapeHtml(chapter.t)}</h3>${lyBlocksHtml(doc.blocks)}${pager}</article>`);
    deps.scrollTop();
  }

  return { openLityear, lyItem, lyUnavailable, lyChapters };
}

export type Lityear = ReturnType<typeof createLityear>;

/** The page's reader. */
export const lityear: Lityear = createLityear({
  doc: () => (typeof document === "undefined" ? null : document),
  content: () => Content,
  navGo: () => navigation.navGo,
  getContents: () => lyContents,
  setContents: setLyContents,
  scrollTop: () => {
    if (typeof window !== "undefined") window.scrollTo?.(0, 0);
  },
});

export const { openLityear, lyItem, lyUnavailable, lyChapters } = lityear;
