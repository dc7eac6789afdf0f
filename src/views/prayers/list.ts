// The prayer list and its reading pane: the carried prayers and the two books
// of the prayers pack (the Raccolta and A Manual of Prayers), one list for the
// five kinds, searched, filtered by subject, starred for the page's life.
// The pack is read all or nothing, once a page once it has loaded.

import type { CarriedPrayer } from "../../data/library/prayers";
import type { ContentStore, PackManifest } from "../../data/content-contracts";
import { escapeHtml } from "../chapel-map/escaping";
import { entryIncluded, notOnDeviceSentence, type Included } from "../not-on-device";
import { PRAYER_KINDS, type PrayerKind } from "./kinds";

/** A paragraph of a book prayer: text, a direction, a litany line, a heading, or a passage left out. */
export type BookParagraph = string | { readonly r?: string; readonly l?: string; readonly h?: string } | null;

/**
 * The shape `readBook` builds. The pane draws `paragraphs` and `latin`; the search reads `text`
 * and `textLatin`, the same paragraphs flattened by `paraText` and joined with newlines, a passage
 * left out becoming an empty line.
 */
export interface BookPrayer {
  readonly id: string;
  readonly kind: string;
  readonly cats: readonly string[];
  readonly title: string;
  readonly paragraphs: readonly BookParagraph[];
  readonly latin: readonly BookParagraph[];
  readonly text: string;
  readonly textLatin: string;
  readonly source: { readonly book: string; readonly n?: unknown; readonly page?: unknown; readonly witness?: unknown };
}

/**
 * The two shapes are told apart by the presence of `paragraphs`, which `renderPane` tests before
 * it draws.
 */
type AnyPrayer = CarriedPrayer | BookPrayer;

/**
 * Pairs of subject id and label. Their order is the order of both the chips and the headings of
 * the plain list. A prayer is grouped under the first of its `cats` but found by the chip of each
 * of them.
 */
export const PRAYER_CATS: readonly (readonly [string, string])[] = Object.freeze([
  ["god", "God & the Holy Trinity"],
  ["our-lord", "Our Lord Jesus Christ"],
  ["passion", "The Passion & Precious Blood"],
  ["sacred-heart", "The Sacred Heart"],
  ["eucharist", "The Holy Eucharist"],
  ["holy-spirit", "The Holy Spirit"],
  ["our-lady", "Our Lady"],
  ["st-joseph", "St Joseph"],
  ["angels", "The Angels"],
  ["saints", "The Saints"],
  ["holy-souls", "The Holy Souls"],
  ["daily", "Morning & Evening"],
  ["mass", "Mass & Communion"],
  ["penance", "Confession"],
  ["priests", "For Priests"],
  ["sick", "For the Sick"],
] as const);

/** The reading pane's prompt while no prayer is open and the list offers some. */
export const CHOOSE_ONE = "Choose one from the list to read it here.";
export const PRAYERS_PACK = "prayers";
/** The two books of the prayers pack, by their item keys: the Raccolta and A Manual of Prayers. */
const PRAYER_BOOKS = ["raccolta", "manual"] as const;
const GAP = "A passage the scans do not read alike is left out here.";
const UNAVAILABLE_LEAD = "The books of prayers are not on this device.";
const UNAVAILABLE_ADVICE = "Connect once, or save “Prayers — the Raccolta and the Manual” in Downloads.";

/** Text folded for matching: decomposed, accents removed, lower case, æ and œ spelled out. */
export function foldText(text: string): string {
  // Decomposing has to come first, so that an accent stands as a separate mark the range can
  // remove. The ligatures do not decompose, so they are spelled out, after lower-casing so that
  // capitals are caught too: "Æterné" becomes "aeterne".
  return text.normalize("NFKD").replace(/[\u0300-\u036f]/g, "").toLowerCase().replace(/æ/g, "ae").replace(/œ/g, "oe");
}

/** A paragraph's text: itself, or its direction, litany line or heading; empty for a passage left out. */
export function paraText(p: BookParagraph): string {
  if (typeof p === "string") return p;
  if (p && typeof p === "object") return p.r ?? p.l ?? p.h ?? "";
  return "";
}

/**
 * Throws when the book has no `prayers` array or one entry has no `paragraphs` array, which fails
 * the whole load. Lesser gaps are filled instead: no kind reads as "prayer", no subjects or no
 * Latin as an empty list.
 */
function readBook(value: unknown): BookPrayer[] {
  const doc = value as { book?: unknown; prayers?: unknown } | null;
  if (typeof doc !== "object" || doc === null || !Array.isArray(doc.prayers)) throw new Error("no prayers");
  const book = typeof doc.book === "string" ? doc.book : "";
  return doc.prayers.map((raw: unknown) => {
    const p = raw as Record<string, unknown> | null;
    if (!p || typeof p !== "object" || !Array.isArray(p.paragraphs)) throw new Error("no prayers");
    const paragraphs = p.paragraphs as BookParagraph[];
    const latin = Array.isArray(p.latin) ? (p.latin as BookParagraph[]) : [];
    return Object.freeze({
      id: String(p.id),
      kind: typeof p.kind === "string" ? p.kind : "prayer",
      cats: Array.isArray(p.cats) ? (p.cats as string[]) : [],
      title: String(p.title ?? ""),
      paragraphs,
      latin,
      text: paragraphs.map(paraText).join("\n"),
      textLatin: latin.map(paraText).join("\n"),
      source: { book, n: p.n, page: p.page, witness: p.witness },
    });
  });
}

/**
 * Collaborators are passed as functions and asked at each use, so any that answers null now may
 * answer later without the list being made anew.
 */
export interface PrayerListDeps {
  readonly doc: () => Document | null | undefined;
  readonly prayers: () => readonly CarriedPrayer[] | null | undefined;
  readonly content: () => Pick<ContentStore, "manifest" | "index" | "resolve" | "read"> | null | undefined;
  /** Whether the viewport is at most 700 pixels wide. */
  readonly narrow: () => boolean;
}

/**
 * Goes from "unloaded" to "loading", then to "loaded" or "unavailable". Only "loaded" is final:
 * the next `openPrayers` after "unavailable" tries again.
 */
export type PackPrayersState = "unloaded" | "loading" | "loaded" | "unavailable";

/**
 * Each call has its own state in the closure. The handlers change that state and then redraw from
 * it, so the markup is never read back as the record of what is open, starred or chosen.
 */
export function createPrayerList(deps: PrayerListDeps) {
  let prayerKind: PrayerKind = "prayer";
  let prayerCat = "all";
  // The id of the open prayer, or null. It may name a prayer not yet loaded; the pane then fills
  // when the pack arrives.
  let activeId: string | null = null;
  let searchTerm = "";
  let langMode: "en" | "la" = "en";
  const favorites = new Set<string>();
  let packPrayers: readonly BookPrayer[] = [];
  let packPrayersState: PackPrayersState = "unloaded";
  /** Whether a published pack holds the books, when they could not be had (null: it cannot be told). */
  let booksIncluded: Included = null;
  // The search box that already has the listener, compared by identity in `wireSearch`.
  let wiredSearch: Element | null = null;

  const el = (id: string) => deps.doc()?.getElementById(id) ?? null;
  // Carried prayers come first, so if an id stood in both sources `renderPane` would open the
  // carried one.
  const allPrayers = (): AnyPrayer[] => [...(deps.prayers() ?? []), ...packPrayers];
  const kindOf = (p: AnyPrayer) => p.kind ?? "prayer";

  // A missing store, item or response is turned into a throw, so that the caller has one failure
  // path for all of them and for unreadable JSON.
  async function loadPackBook(key: string): Promise<BookPrayer[]> {
    const content = deps.content();
    if (!content) throw new Error("no prayers");
    const item = await content.resolve(PRAYERS_PACK, key, PRAYERS_PACK);
    const response = item ? await content.read(item) : null;
    if (!response) throw new Error("no prayers");
    return readBook(JSON.parse(await response.text()));
  }

  async function loadPackPrayers(): Promise<void> {
    // The state is set to "loading" before the first await, so a second call made meanwhile
    // returns here and the books are not read twice.
    if (packPrayersState === "loaded" || packPrayersState === "loading") return;
    packPrayersState = "loading";
    try {
      await deps.content()?.manifest();
      const books = await Promise.all(PRAYER_BOOKS.map(loadPackBook));
      // Reached only when both books have been read. If either fails, `packPrayers` keeps its
      // earlier value and no half of the pack is shown.
      packPrayers = Object.freeze(books.flat());
      packPrayersState = "loaded";
    } catch {
      packPrayersState = "unavailable";
      const held = await Promise.all(PRAYER_BOOKS.map((key) => entryIncluded(deps.content(), PRAYERS_PACK, key)));
      // One book known to be included settles it; failing that, one that cannot be told leaves the
      // answer open. So [null, true] gives true, [false, null] gives null, and only [false, false]
      // gives false.
      booksIncluded = held.includes(true) ? true : held.includes(null) ? null : false;
    }
    // The reader may have left the view during the load. Nothing is drawn then, and the next
    // `renderList` shows the new state.
    const view = el("prayersView") as HTMLElement | null;
    if (view && view.style.display !== "none") {
      renderList();
      if (activeId !== null) renderPane();
    }
  }

  function renderCats(items: readonly AnyPrayer[]): void {
    const box = el("prayerCats");
    if (!box) return;
    if (prayerKind !== "prayer") {
      box.innerHTML = "";
      return;
    }
    const chips: [string, string][] = [["all", "All"]];
    // A subject gets a chip only if some prayer of the kind bears it. The items passed in are not
    // yet narrowed by search or subject, so chips do not vanish while the reader types.
    for (const [id, label] of PRAYER_CATS) if (items.some((p) => p.cats.includes(id))) chips.push([id, label]);
    if (favorites.size > 0) chips.push(["favorites", "★ Favourites"]);
    box.innerHTML = chips
      .map(([value, label]) => {
        const on = value === prayerCat;
        return `<button type="button" class="pray-cat${on ? " active" : ""}" data-cat="${escapeHtml(value)}" aria-pressed="${on}">${escapeHtml(label)}</button>`;
      })
      .join("");
    // Setting `innerHTML` discarded the old buttons with their listeners, so each redraw wires the
    // new ones.
    for (const chip of Array.from(box.querySelectorAll<HTMLElement>("[data-cat]"))) {
      chip.addEventListener("click", () => {
        prayerCat = chip.getAttribute("data-cat") ?? "all";
        renderList();
      });
    }
  }

  function emptyMessage(kindHasAny: boolean): string {
    // The pack's state is told before "Nothing matches.", because a search that finds nothing
    // among the carried prayers might still find something in the books.
    if (packPrayersState === "loading") return "Loading the prayers…";
    if (packPrayersState === "unavailable") return notOnDeviceSentence(UNAVAILABLE_LEAD, UNAVAILABLE_ADVICE, booksIncluded);
    if (kindHasAny) return "Nothing matches.";
    return "None in the app yet: they come from the Raccolta and the Manual of Prayers, which are being added.";
  }

  function rowHtml(p: AnyPrayer): string {
    const star = favorites.has(p.id) ? "★" : "☆";
    return (
      `<div class="prayer-item${p.id === activeId ? " active" : ""}" data-id="${escapeHtml(p.id)}">` +
      `<span class="prayer-item-title">${escapeHtml(p.title)}</span>` +
      `<button type="button" class="star-btn" title="Toggle favourite" aria-label="Toggle favourite">${star}</button></div>`
    );
  }

  function renderList(): void {
    const list = el("prayerList");
    // Comes before the early return, so the search box is wired even where the list element is
    // absent.
    wireSearch();
    if (!list) return;
    const ofKind = allPrayers().filter((p) => kindOf(p) === prayerKind);
    renderCats(ofKind);
    // Trimmed after folding, so a search of spaces alone counts as empty and keeps everything.
    const query = foldText(searchTerm).trim();
    const kept = ofKind.filter((p) => {
      if (prayerCat === "favorites" && !favorites.has(p.id)) return false;
      if (prayerCat !== "all" && prayerCat !== "favorites" && !p.cats.includes(prayerCat)) return false;
      if (query === "") return true;
      const latinTitle = "titleLatin" in p ? p.titleLatin : "";
      // The query must occur as one unbroken run of characters in the folded text, in either
      // language: "caelum" finds "cælum", but two words that stand apart do not match together.
      return foldText(`${p.title} ${latinTitle ?? ""} ${p.text} ${p.textLatin ?? ""}`).includes(query);
    });
    // With no prayer open, the pane asks for one only when the list offers one to choose.
    const pane = el("readingPane");
    if (activeId === null && pane) pane.innerHTML = kept.length > 0 ? `<p class="empty-state">${escapeHtml(CHOOSE_ONE)}</p>` : "";
    if (kept.length === 0) {
      list.innerHTML = `<p class="empty-state">${escapeHtml(emptyMessage(ofKind.length > 0))}</p>`;
      return;
    }
    let html = "";
    if (prayerKind === "prayer" && prayerCat === "all") {
      const known = new Set(PRAYER_CATS.map(([id]) => id));
      for (const [id, label] of PRAYER_CATS) {
        // Grouping by the first subject puts each prayer in the list once. One with `cats` of
        // "passion" and "mass" stands under the Passion here, while the "mass" chip still finds
        // it.
        const group = kept.filter((p) => p.cats[0] === id);
        if (group.length) html += `<h3 class="category-label">${escapeHtml(label)}</h3>` + group.map(rowHtml).join("");
      }
      // Takes prayers with no subject, or whose first is not in the table, which would otherwise
      // drop out of the grouped list.
      const other = kept.filter((p) => !known.has(p.cats[0] ?? ""));
      if (other.length) html += `<h3 class="category-label">Other prayers</h3>` + other.map(rowHtml).join("");
    } else {
      html = kept.map(rowHtml).join("");
    }
    list.innerHTML = html;
    for (const row of Array.from(list.querySelectorAll<HTMLElement>(".prayer-item"))) {
      const id = row.getAttribute("data-id") ?? "";
      row.addEventListener("click", (ev) => {
        // The star lies inside the row, so one listener serves both, and a press on the star does
        // not open the prayer.
        if ((ev.target as Element | null)?.closest?.(".star-btn")) toggleFavorite(id);
        else showPrayer(id);
      });
    }
  }

  function wireSearch(): void {
    const box = el("searchBox") as HTMLInputElement | null;
    // `renderList` calls this at each redraw. Without the check every redraw would add another
    // listener, while a replaced box is still wired afresh.
    if (!box || box === wiredSearch) return;
    wiredSearch = box;
    box.addEventListener("input", () => {
      searchTerm = box.value;
      renderList();
    });
  }

  function toggleFavorite(id: string): void {
    if (favorites.has(id)) favorites.delete(id);
    else favorites.add(id);
    renderList();
  }

  function showPrayer(id: string): void {
    // Set before both redraws: `renderPane` finds the prayer by it, and `rowHtml` marks the active
    // row with it.
    activeId = id;
    langMode = "en";
    renderPane();
    renderList();
    if (deps.narrow()) el("readingPane")?.scrollIntoView?.({ block: "start" });
  }

  function toggleHtml(shown: "en" | "la"): string {
    return (
      `<div class="lang-toggle"><button type="button" id="langEnBtn"${shown === "en" ? ' class="active"' : ""}>English</button>` +
      `<button type="button" id="langLaBtn"${shown === "la" ? ' class="active"' : ""}>Latin</button></div>`
    );
  }

  function paragraphsHtml(paras: readonly BookParagraph[]): string {
    let html = "";
    let inGap = false;
    for (const p of paras) {
      // Must precede the object test, since `typeof null` is "object". A run of nulls gives one
      // notice: [null, null, "Amen."] draws one gap and one paragraph.
      if (p === null) {
        if (!inGap) html += `<p class="saint-gap">${GAP}</p>`;
        inGap = true;
        continue;
      }
      inGap = false;
      if (typeof p === "object") {
        if (typeof p.h === "string") html += `<h4 class="pr-part">${escapeHtml(p.h)}</h4>`;
        else if (typeof p.r === "string") html += `<p class="pr-rubric">${escapeHtml(p.r)}</p>`;
        else if (typeof p.l === "string") html += `<p class="pr-line">${escapeHtml(p.l)}</p>`;
        continue;
      }
      if (typeof p !== "string") continue;
      // Matches a single-line versicle or response with exactly one space after the full stop: "V.
      // Pray for us" gives the mark "V" and the text "Pray for us". Anything else is drawn as a
      // plain paragraph.
      const mark = /^([VR])\. (?! )([^\n]*)$/.exec(p);
      html += mark
        ? `<p><span class="pr-mark">${mark[1]}.</span> ${escapeHtml(mark[2]!)}</p>`
        : `<p>${escapeHtml(p)}</p>`;
    }
    return html;
  }

  function renderBookPrayer(p: BookPrayer): string {
    const hasLatin = p.latin.length > 0;
    // Without Latin the English is shown whatever `langMode` says, and no toggle is offered.
    const shown = hasLatin && langMode === "la" ? "la" : "en";
    return (
      `<div class="pane-header"><h2>${escapeHtml(p.title)}</h2></div>` +
      (hasLatin ? toggleHtml(shown) : "") +
      `<div class="prayer-text pr-paras${shown === "la" ? " latin" : ""}"${shown === "la" ? ' lang="la"' : ""}>` +
      paragraphsHtml(shown === "la" ? p.latin : p.paragraphs) +
      `</div>`
    );
  }

  function renderPane(): void {
    const pane = el("readingPane");
    const p = allPrayers().find((x) => x.id === activeId);
    // An id not found leaves the pane as it stands.
    if (!pane || !p) return;
    if ("paragraphs" in p) {
      pane.innerHTML = renderBookPrayer(p);
    } else {
      const la = langMode === "la";
      pane.innerHTML =
        `<div class="pane-header"><h2>${escapeHtml(la ? p.titleLatin : p.title)}</h2></div>` +
        toggleHtml(langMode) +
        `<div class="prayer-text${la ? " latin" : ""}"${la ? ' lang="la"' : ""}>${escapeHtml((la ? p.textLatin : p.text) ?? "")}</div>`;
    }
    // The toggle buttons were just created with the pane's markup, so they are wired after it; a
    // prayer without a toggle has none to find.
    wireLangToggle();
  }

  function wireLangToggle(): void {
    for (const [id, lang] of [["langEnBtn", "en"], ["langLaBtn", "la"]] as const) {
      el(id)?.addEventListener("click", () => {
        langMode = lang;
        renderPane();
      });
    }
  }

  function openPrayers(kind: string): void {
    // An unknown kind falls back to the plain list, and inherited names such as "toString" are not
    // taken for kinds.
    const next: PrayerKind = Object.hasOwn(PRAYER_KINDS, kind) ? (kind as PrayerKind) : "prayer";
    // Reopening the same kind keeps its subject and open prayer. The search term and favourites
    // outlast a change of kind.
    if (next !== prayerKind) {
      prayerCat = "all";
      activeId = null;
    }
    prayerKind = next;
    const row = PRAYER_KINDS[prayerKind];
    const title = el("prayersTitle");
    if (title) title.textContent = row.title;
    const lede = el("prayersLede");
    if (lede) lede.textContent = row.lede;
    el("searchBox")?.setAttribute("placeholder", `Search ${row.noun}...`);
    renderList();
    // Not awaited: the carried prayers are already listed, and the load redraws the view itself
    // when it ends.
    void loadPackPrayers();
  }

  return {
    renderList,
    openPrayers,
    showPrayer,
    toggleFavorite,
    foldText,
    paraText,
    // A function, so that callers get the state as it is when they ask, not as it was when the
    // list was made.
    packState: () => packPrayersState,
  };
}

export type PrayerList = ReturnType<typeof createPrayerList>;
