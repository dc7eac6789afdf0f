// The Pray screen's tiles, the Rosary of the day, and the Meditations: the
// Practical Meditations for Every Day in the Year, one date at a time, read
// from the days pack through the day index.

import type { CarriedPrayer } from "../../data/library/prayers";
import type { DayEntry, VercruysseTab } from "../../data/library/contracts";
import type { MovableFeast } from "../../data/calendar/calendar-engine";
import { escapeHtml } from "../chapel-map/escaping";
import { wireDateBar } from "../date-bar";
import type { NavState } from "../navigation/routes";
import { navDateStr } from "../navigation/routes";
import { entrySentence, type EditionContent } from "../not-on-device";

interface PrayTile {
  readonly state: NavState;
  readonly mark: string;
  readonly name: string;
  readonly sub: (todaySet: string) => string;
  /** The book the tile opens, when a pack brings it: the tile is drawn only where the edition holds it. */
  readonly book?: string;
}

export const PRAY_TILES: readonly PrayTile[] = Object.freeze([
  { state: { tab: "office" }, mark: "\u2720", name: "Divine Office", sub: () => "The eight Hours of today" },
  { state: { tab: "prayers" }, mark: "\u271D\uFE0E", name: "Prayers", sub: () => "Search and browse by subject" },
  { state: { tab: "rosary" }, mark: "\u2741", name: "Rosary", sub: (set) => `Today: the ${set} Mysteries` },
  { state: { tab: "prayers", kind: "novena" }, mark: "IX", name: "Novenas", sub: () => "Nine days of prayer", book: "prayer-books" },
  { state: { tab: "meditations" }, mark: "\u2767", name: "Meditations", sub: () => "Today’s meditation", book: "meditations" },
  { state: { tab: "prayers", kind: "litany" }, mark: "\u2042", name: "Litanies", sub: () => "Kyrie, eleison", book: "prayer-books" },
  { state: { tab: "prayers", kind: "chaplet" }, mark: "\u25CC", name: "Chaplets", sub: () => "Prayers on beads", book: "prayer-books" },
  { state: { tab: "prayers", kind: "stations" }, mark: "XIV", name: "Stations of the Cross", sub: () => "The Way of the Cross", book: "prayer-books" },
] satisfies PrayTile[]);

export const ROSARY_SETS: readonly (readonly [string, string])[] = Object.freeze([
  ["Joyful", "joyful-mysteries"],
  ["Sorrowful", "sorrowful-mysteries"],
  ["Glorious", "glorious-mysteries"],
] as const);

const ORDINALS = ["First", "Second", "Third", "Fourth", "Fifth"];

const NO_MEDITATION_FIRST = "The book has no meditation of its own for this date.";
const NO_MEDITATION_SECOND =
  "Between 4 February and Ash Wednesday, and from the Sacred Heart to the end of June, it fills the days from a supplementary set in an order the year decides, which the app does not place yet.";
const NOT_HERE_LEAD = "The meditation is not on this device.";
const NOT_HERE_ADVICE = "Connect once, or save “The days of the year” in Downloads.";
/** The lookup name of the days pack's items. */
const DAY_LOADS = "day";

/** What the Meditations read of a meditation entry's first tab. */
export type VercruysseRead = Pick<VercruysseTab, "label" | "paragraphs">;

export interface DevotionsDeps {
  readonly doc: () => Document | null | undefined;
  readonly prayers: () => readonly CarriedPrayer[] | null | undefined;
  readonly salutations: () => readonly string[] | null | undefined;
  readonly rosaryByDay: () => readonly string[] | null | undefined;
  readonly navGo: () => ((state: NavState) => unknown) | null | undefined;
  readonly meditationOfDay: () => ((date: Date) => string | null) | null | undefined;
  readonly loadDayEntry: () => ((id: string) => Promise<DayEntry | null>) | null | undefined;
  readonly movableFeasts: () => ((year: number) => readonly MovableFeast[]) | null | undefined;
  /** The content store, asked whether a published pack holds a meditation that could not be read. */
  readonly content: () => EditionContent | null | undefined;
  /** Whether the edition holds a book a tile opens; every tile is drawn without it. */
  readonly offered?: () => ((book: string) => boolean) | null | undefined;
  readonly now: () => Date;
}

/** The meditation's markup: the book, the day as it names it, its headings and paragraphs. */
export function vercruysseHtml(tab: VercruysseRead): string {
  const paras = tab.paragraphs
    .map((p) => (p.kind === "heading" ? `<h5 class="gu-head">${escapeHtml(p.text ?? "")}</h5>` : `<p>${escapeHtml(p.text ?? "")}</p>`))
    .join("");
  return (
    `<div class="meditation-entry"><h5 class="meditation-author">Practical Meditations</h5>` +
    `<p class="source-note">${escapeHtml(tab.label ?? "")}</p>${paras}</div>`
  );
}

/** The entry's first tab when it can be read: a record with a `paragraphs` list. */
function firstTab(entry: DayEntry | null): VercruysseRead | null {
  const tab = (entry as { tabs?: unknown } | null)?.tabs;
  const first: unknown = Array.isArray(tab) ? tab[0] : null;
  if (typeof first !== "object" || first === null || !Array.isArray((first as VercruysseRead).paragraphs)) return null;
  return first as VercruysseRead;
}

/** One item of the Rosary's list: a prayer, a salutation, or a decade's heading. */
interface RosaryItem {
  readonly html: string;
  readonly cls?: string;
  /** A decade's heading: an item of the list, but no prayer said, so it takes no number. */
  readonly heading?: boolean;
}

/**
 * The list's items. The prayers are numbered one after the other: a heading
 * takes no number of its own, and the prayer after it carries on the count.
 */
function rosaryListHtml(items: readonly RosaryItem[]): string {
  let said = 0;
  let afterHeading = false;
  return items
    .map((item) => {
      const cls = item.cls ? ` class="${item.cls}"` : "";
      if (item.heading) {
        afterHeading = true;
        return `<li${cls}>${item.html}</li>`;
      }
      said += 1;
      const value = afterHeading ? ` value="${said}"` : "";
      afterHeading = false;
      return `<li${cls}${value}>${item.html}</li>`;
    })
    .join("");
}

export function createDevotions(deps: DevotionsDeps) {
  let rosarySet: string | null = null;
  let medDate: Date = deps.now();

  const el = (id: string) => deps.doc()?.getElementById(id) ?? null;
  const todaySet = () => deps.rosaryByDay()?.[deps.now().getDay()] ?? "Joyful";
  const go = (state: NavState) => deps.navGo()?.(state);

  function renderPrayTiles(): void {
    const box = el("prayTiles");
    if (!box) return;
    const set = todaySet();
    const offered = deps.offered?.() ?? (() => true);
    // A tile keeps its place in the table as its number, whichever tiles are drawn.
    box.innerHTML =
      `<ul class="pray-tile-list">` +
      PRAY_TILES.map((t, i) =>
        t.book !== undefined && !offered(t.book)
          ? ""
          : `<li><button type="button" class="pray-tile" data-tile="${i}">` +
            `<span class="pray-tile-mark" aria-hidden="true">${escapeHtml(t.mark)}</span>` +
            `<span class="pray-tile-name">${escapeHtml(t.name)}</span>` +
            `<span class="pray-tile-sub">${escapeHtml(t.sub(set))}</span></button></li>`,
      ).join("") +
      `</ul>`;
    for (const btn of Array.from(box.querySelectorAll<HTMLElement>("[data-tile]"))) {
      const tile = PRAY_TILES[Number(btn.getAttribute("data-tile"))];
      if (tile) btn.addEventListener("click", () => go(tile.state));
    }
  }

  /** A prayer of the Rosary as a closed disclosure; none when its record is missing. */
  function step(p: CarriedPrayer | undefined, count?: number, note?: string): RosaryItem[] {
    if (!p) return [];
    const extra =
      (count !== undefined ? ` <span class="rs-count">\u00D7 ${count}</span>` : "") + (note ? ` <span class="rs-count">${escapeHtml(note)}</span>` : "");
    return [{ html: `<details><summary>${escapeHtml(p.title)}${extra}</summary><div class="prayer-text">${escapeHtml(p.text)}</div></details>` }];
  }

  function renderRosary(name?: string): void {
    if (typeof name === "string") rosarySet = name;
    if (rosarySet === null || !ROSARY_SETS.some(([n]) => n === rosarySet)) rosarySet = todaySet();
    const shown = rosarySet;
    const lede = el("rosaryLede");
    if (lede) lede.textContent = `Today is a day for the ${todaySet()} Mysteries.`;
    const sets = el("rosarySets");
    if (sets) {
      sets.innerHTML = ROSARY_SETS.map(
        ([n]) => `<button type="button" class="mass-tab-btn${n === shown ? " active" : ""}" data-set="${escapeHtml(n)}">The ${escapeHtml(n)} Mysteries</button>`,
      ).join("");
      for (const btn of Array.from(sets.querySelectorAll<HTMLElement>("[data-set]"))) {
        btn.addEventListener("click", () => renderRosary(btn.getAttribute("data-set") ?? undefined));
      }
    }
    const steps = el("rosarySteps");
    if (!steps) return;
    const carried = deps.prayers() ?? [];
    const byId = (id: string) => carried.find((p) => p.id === id);
    const record = byId(ROSARY_SETS.find(([n]) => n === shown)?.[1] ?? "");
    const mysteries = (record?.text ?? "")
      .split("\n")
      .filter((line) => /^\d\./.test(line))
      .map((line) => line.replace(/^\d\.\s*/, ""));
    const items: RosaryItem[] = [
      ...step(byId("apostles-creed")),
      ...step(byId("our-father")),
      ...step(byId("hail-mary"), 3, "on the three small beads"),
      ...(deps.salutations() ?? []).map((s) => ({ html: escapeHtml(s), cls: "rs-salute" })),
      ...step(byId("glory-be")),
    ];
    mysteries.forEach((m, i) => {
      items.push(
        { html: escapeHtml(`The ${ORDINALS[i] ?? ""} ${shown} Mystery: ${m}`), cls: "rs-decade", heading: true },
        ...step(byId("our-father")),
        ...step(byId("hail-mary"), 10),
        ...step(byId("glory-be")),
      );
    });
    items.push(...step(byId("hail-holy-queen")));
    steps.innerHTML = rosaryListHtml(items);
  }

  /** Whether the book fills this date from its supplementary set: 4 February to Ash Wednesday, the Sacred Heart to 30 June. */
  function inSupplementarySeason(date: Date): boolean {
    const feasts = deps.movableFeasts()?.(date.getFullYear()) ?? [];
    const md = (m: number, d: number) => m * 100 + d;
    const at = md(date.getMonth() + 1, date.getDate());
    const ash = feasts.find((f) => f.id === "ash-wednesday");
    const heart = feasts.find((f) => f.id === "sacred-heart");
    if (ash && at >= md(2, 4) && at <= md(ash.month, ash.day)) return true;
    return !!heart && at >= md(heart.month, heart.day) && at <= md(6, 30);
  }

  function wireBar(doc: Document): void {
    wireDateBar(
      doc,
      { prev: "medPrevDay", pick: "medDatePick", next: "medNextDay", today: "medToday" },
      {
        step: (n) => medStep(n),
        today: () => go({ tab: "meditations" }),
        pick: (date) => go({ tab: "meditations", date }),
      },
    );
  }

  async function openMeditations(date?: Date): Promise<void> {
    const doc = deps.doc();
    if (doc) wireBar(doc);
    medDate = date ? new Date(date.getTime()) : deps.now();
    const own = navDateStr(medDate);
    const pick = el("medDatePick") as HTMLInputElement | null;
    if (pick) pick.value = own;
    const body = el("meditationsBody");
    const key = deps.meditationOfDay()?.(medDate) ?? null;
    if (!key) {
      const text = inSupplementarySeason(medDate) ? `${NO_MEDITATION_FIRST} ${NO_MEDITATION_SECOND}` : NO_MEDITATION_FIRST;
      if (body) body.innerHTML = `<p class="empty-state">${escapeHtml(text)}</p>`;
      return;
    }
    if (body) body.innerHTML = `<p class="empty-state">Loading the meditation…</p>`;
    let entry: DayEntry | null = null;
    try {
      entry = (await deps.loadDayEntry()?.(key)) ?? null;
    } catch {
      entry = null;
    }
    const tab = entry && (entry as { id?: unknown }).id === key ? firstTab(entry) : null;
    const missing = tab ? null : await entrySentence(deps.content(), DAY_LOADS, key, NOT_HERE_LEAD, NOT_HERE_ADVICE);
    if (pick && pick.value !== own) return;
    if (!body) return;
    body.innerHTML = tab ? vercruysseHtml(tab) : `<p class="day-unavailable">${escapeHtml(missing ?? NOT_HERE_LEAD)}</p>`;
  }

  function medStep(days: number): void {
    const next = new Date(medDate.getFullYear(), medDate.getMonth(), medDate.getDate() + days);
    go({ tab: "meditations", date: navDateStr(next) });
  }

  return { renderPrayTiles, renderRosary, openMeditations, medStep, vercruysseHtml, rosarySet: () => rosarySet, medDate: () => medDate };
}

export type Devotions = ReturnType<typeof createDevotions>;
