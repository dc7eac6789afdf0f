// The chapel directory: the list of chapels by state, filtered as the user
// types a name, a city or a state, with the chapel chosen marked.

import { US_STATES, type ChapelRecord } from "../../data/library/chapels";
import { escapeHtml } from "./escaping";

/** A record the list shows, with its position in the table (its identity). */
export interface ShownChapel {
  readonly record: ChapelRecord;
  readonly position: number;
}

const STATE_CODES = new Set(Object.values(US_STATES));
const STATE_NAMES = Object.keys(US_STATES);

/**
 * The state a query (already trimmed and lower-cased) names: two letters that
 * are a code, a state's whole name, or three or more letters that begin
 * exactly one state's name. Anything else names none.
 */
export function stateFromQuery(q: string): string | null {
  if (q.length === 2 && STATE_CODES.has(q.toUpperCase())) return q.toUpperCase();
  if (Object.hasOwn(US_STATES, q)) return US_STATES[q] ?? null;
  if (q.length >= 3) {
    const starts = STATE_NAMES.filter((name) => name.startsWith(q));
    if (starts.length === 1) return US_STATES[starts[0]!] ?? null;
  }
  return null;
}

/** The records a filter text shows, in the table's order. */
export function chapelsShown(records: readonly ChapelRecord[], filter: string | null | undefined): ShownChapel[] {
  const query = (filter ?? "").trim().toLowerCase();
  const all = records.map((record, position) => ({ record, position }));
  if (query === "") return all;
  const state = stateFromQuery(query);
  if (state !== null) return all.filter(({ record }) => record.state === state);
  return all.filter(
    ({ record }) => record.name.toLowerCase().includes(query) || record.city.toLowerCase().includes(query),
  );
}

/** The count line: "N locations", or "n of N locations" for a query. */
export function chapelCountText(shown: number, total: number, filter: string | null | undefined): string {
  if (total === 0 || (filter ?? "").trim() === "") return `${total} locations`;
  return `${shown} of ${total} locations`;
}

export const CHAPEL_NO_MATCH = "No chapel matches that.";
export const CHAPEL_NO_TABLE = "The chapel directory is not in the app yet.";

/** The list's markup: a heading before each new state, then one item per chapel. */
export function chapelListHtml(shown: readonly ShownChapel[], total: number): string {
  if (total === 0) return `<li class="chapel-empty">${escapeHtml(CHAPEL_NO_TABLE)}</li>`;
  if (shown.length === 0) return `<li class="chapel-empty">${escapeHtml(CHAPEL_NO_MATCH)}</li>`;
  let html = "";
  let lastState: string | null = null;
  for (const { record, position } of shown) {
    const state = record.state ? record.state : "Other";
    if (state !== lastState) {
      html += `<li class="chapel-state-head">${escapeHtml(state)}</li>`;
      lastState = state;
    }
    const where = record.state ? `${record.city}, ${record.state}` : record.city;
    const badges = record.tags.map((tag) => `<span class="chapel-badge">${escapeHtml(tag)}</span>`).join("");
    html +=
      `<li class="chapel-item" data-i="${escapeHtml(position)}"><button type="button" class="chapel-btn">` +
      `<span class="chapel-item-name">${escapeHtml(record.name)}</span>` +
      `<span class="chapel-item-where">${escapeHtml(where)}</span>` +
      `<span class="chapel-badges">${badges}</span></button></li>`;
  }
  return html;
}

/** What the directory needs of the map panel. */
export interface DirectoryMapSide {
  syncMapToFilter(shown: readonly ShownChapel[]): void;
  selectChapel(position: number): void;
  initChapelMap(): Promise<void>;
  /** Has the map measure its container again; nothing while there is no map. */
  remeasure(): void;
}

export interface DirectoryDeps {
  records(): readonly ChapelRecord[];
  document(): Document;
  map(): DirectoryMapSide;
}

export interface ChapelDirectory {
  readonly chapelTabReady: () => boolean;
  showChapelsTab(): void;
  renderChapelList(filter?: string | null): void;
  highlightChapel(position: number): void;
}

export function createChapelDirectory(deps: DirectoryDeps): ChapelDirectory {
  let ready = false;

  function renderChapelList(filter?: string | null): void {
    const doc = deps.document();
    const records = deps.records();
    const shown = chapelsShown(records, filter);
    deps.map().syncMapToFilter(shown);
    const count = doc.getElementById("chapelCount");
    if (count) count.textContent = chapelCountText(shown.length, records.length, filter);
    const list = doc.getElementById("chapelList");
    if (list) list.innerHTML = chapelListHtml(shown, records.length);
  }

  function highlightChapel(position: number): void {
    for (const item of deps.document().querySelectorAll(".chapel-item")) {
      item.classList.toggle("is-active", Number((item as HTMLElement).dataset.i) === position);
    }
  }

  function showChapelsTab(): void {
    if (!ready) {
      ready = true;
      const doc = deps.document();
      renderChapelList("");
      const search = doc.getElementById("chapelSearch") as HTMLInputElement | null;
      search?.addEventListener("input", () => renderChapelList(search.value));
      doc.getElementById("chapelList")?.addEventListener("click", (event) => {
        const item = (event.target as Element | null)?.closest?.(".chapel-item") as HTMLElement | null;
        if (!item) return;
        const position = Number(item.dataset.i);
        if (Number.isInteger(position)) deps.map().selectChapel(position);
      });
      doc.getElementById("chapelMapShow")?.addEventListener("click", () => {
        void deps.map().initChapelMap();
      });
    }
    deps.map().remeasure();
  }

  return { chapelTabReady: () => ready, showChapelsTab, renderChapelList, highlightChapel };
}
