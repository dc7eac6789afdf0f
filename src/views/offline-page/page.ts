// The Downloads section of Settings: draws the library from the content
// store, runs one download per pack with its cancellation handle, and runs the
// verification sweep once a page. The store and the document are looked up
// each time they are needed.

import type { ContentStore, LibrarySweep, PackEntry, PackManifest, PackStatus, StorageInfo } from "../../data/content-contracts";
import { escapeHtml } from "../chapel-map/escaping";
import { fmtBytes } from "../content-store/fmt-bytes";
import {
  CHECKING,
  FROM_FILE_HTML,
  NO_CACHE_STORE,
  NO_MANIFEST,
  barHtml,
  cancelControl,
  checkedMessage,
  listHtml,
  removedMessage,
  retryControl,
  statusOrNothing,
  storageLineHtml,
  totals,
  type RowExtras,
} from "./markup";

export interface OfflinePageDeps {
  readonly content: () => ContentStore;
  readonly document: () => Document | null | undefined;
  readonly console?: () => { error(...args: unknown[]): void } | null | undefined;
}

/** The sweep's standing message. */
export interface SweepNote {
  readonly text: string;
  readonly warn: boolean;
}

export interface OfflinePage {
  /** Draws the section; settles when the list is drawn, and starts the sweep without waiting for it. */
  renderOffline(): Promise<void>;
  /** Starts the pack's download, or cancels the one running; quiet, it does not redraw at the end. */
  startDownload(packId: string, quiet?: boolean): Promise<void>;
  /** The verification sweep, at most once a page. */
  sweepStoredContent(): Promise<void>;
  /** Sets the standing message and shows it. */
  sweepProgress(text: string, warn: boolean): void;
  /** Appends the standing message, when there is one, to the storage box. */
  showSweepNote(box: Element): void;
  /** The downloads running now, by pack id. */
  readonly dlRunning: ReadonlyMap<string, AbortController>;
  /** A verification sweep is running. */
  readonly __sweeping: boolean;
  /** The sweep has run, or found nothing to do, on this page. */
  readonly __sweptPage: boolean;
  readonly __sweepNote: SweepNote | null;
  /** Stored items the sweep removed from each pack on this page. */
  readonly __sweepRemoved: ReadonlyMap<string, number>;
}

const SWEEP_LINE = "offlineSweep";

const isAbort = (error: unknown) =>
  typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createOfflinePage(deps: OfflinePageDeps): OfflinePage {
  const dlRunning = new Map<string, AbortController>();
  const sweepRemoved = new Map<string, number>();
  /** The last progress of each running download, so that a redraw keeps its bar. */
  const progress = new Map<string, { percent: number; sub: string | null }>();
  /** This page's last failed download of a pack, shown until the next attempt. */
  const failed = new Map<string, string>();
  /** Packs whose download on this page was cancelled or failed part-way. */
  const leftPartial = new Set<string>();
  let sweeping = false;
  let sweptPage = false;
  let sweepNote: SweepNote | null = null;
  /** Each drawing takes the next number; only the latest one writes. */
  let drawing = 0;
  /** The browser has been asked on this page to keep what is saved and has not agreed. */
  let keepAsked = false;

  const doc = () => deps.document() ?? null;
  const byId = (id: string) => doc()?.getElementById(id) ?? null;
  /** Whether anything can be kept: a cache store the browser lets this site use (none on an insecure page, none where site data is blocked). */
  const canStore = async (): Promise<boolean> => {
    try {
      return await deps.content().canStore();
    } catch {
      return false;
    }
  };

  function extrasFor(pack: PackEntry): RowExtras {
    return {
      running: dlRunning.has(pack.id) ? (progress.get(pack.id) ?? { percent: 0, sub: null }) : null,
      failed: failed.get(pack.id) ?? null,
      removed: sweepRemoved.get(pack.id) ?? 0,
      leftPartial: leftPartial.has(pack.id),
    };
  }

  async function statusOf(content: ContentStore, pack: PackEntry): Promise<PackStatus> {
    try {
      return statusOrNothing(pack, await content.packStatus(pack.id));
    } catch (error) {
      // One unreadable index must not take the whole section with it: that
      // pack is drawn as nothing stored, and the others stay manageable.
      deps.console?.()?.error(`downloads: the status of pack ${JSON.stringify(pack.id)} could not be read (${messageOf(error)}); shown as not downloaded`);
      return statusOrNothing(pack, null);
    }
  }

  async function renderOffline(): Promise<void> {
    const mine = ++drawing;
    const current = () => mine === drawing;
    const storage = byId("offlineStorage");
    const list = byId("offlineList");
    if (!storage || !list) return;
    const keeps = await canStore();
    if (!current()) return;
    if (!keeps) {
      storage.textContent = NO_CACHE_STORE;
      list.innerHTML = "";
      return;
    }
    const content = deps.content();
    if (!content.online()) {
      storage.innerHTML = FROM_FILE_HTML;
      list.innerHTML = "";
      return;
    }
    let manifest: PackManifest | null;
    try {
      manifest = await content.manifest();
    } catch {
      manifest = null;
    }
    if (!current()) return;
    if (!manifest || !Array.isArray(manifest.packs)) {
      list.innerHTML = `<p class="psalter-empty">${escapeHtml(NO_MANIFEST)}</p>`;
      return;
    }
    let info: StorageInfo;
    try {
      info = await content.storageInfo();
    } catch {
      info = { persisted: null, usage: null, quota: null };
    }
    const statuses = new Map<string, PackStatus>();
    for (const pack of manifest.packs) {
      if (!statuses.has(pack.id)) statuses.set(pack.id, await statusOf(content, pack));
      if (!current()) return;
    }
    if (!current()) return;
    const { total, stored } = totals(manifest.packs, statuses);
    // The page's elements may have been replaced while the store answered.
    const box = byId("offlineStorage");
    const into = byId("offlineList");
    if (!box || !into) return;
    box.innerHTML = storageLineHtml(stored, total, info, keepAsked);
    box.querySelector<HTMLButtonElement>("button[data-keep]")?.addEventListener("click", () => void keepSaved());
    showSweepNote(box);
    into.innerHTML = listHtml(manifest, statuses, extrasFor);
    wire(into, manifest);
    void sweepStoredContent();
  }

  /** "Keep saved days": asks the browser to keep what is saved, then draws the section again with its answer. */
  async function keepSaved(): Promise<void> {
    let granted: boolean | null = null;
    try {
      granted = await deps.content().persist();
    } catch {
      granted = null;
    }
    keepAsked = granted !== true;
    await renderOffline();
  }

  function wire(list: Element, manifest: PackManifest): void {
    for (const el of list.querySelectorAll<HTMLButtonElement>("button[data-get]")) {
      el.addEventListener("click", () => void startDownload(el.dataset.get ?? ""));
    }
    for (const el of list.querySelectorAll<HTMLButtonElement>("button[data-cancel]")) {
      el.addEventListener("click", () => void startDownload(el.dataset.cancel ?? ""));
    }
    for (const el of list.querySelectorAll<HTMLButtonElement>("button[data-del]")) {
      el.addEventListener("click", () => void remove(el, el.dataset.del ?? ""));
    }
    for (const el of list.querySelectorAll<HTMLButtonElement>("button[data-getgroup]")) {
      const packs = manifest.packs.filter((pack) => pack.group === el.dataset.getgroup);
      el.addEventListener("click", () => void downloadAll(el, packs));
    }
    const everything = list.querySelector<HTMLButtonElement>("#dlEverything");
    everything?.addEventListener("click", () => void downloadAll(everything, manifest.packs));
  }

  async function remove(control: HTMLButtonElement, packId: string): Promise<void> {
    control.disabled = true;
    try {
      await deps.content().removePack(packId);
    } catch {
      return; // the control stays disabled and the section as it was
    }
    failed.delete(packId);
    leftPartial.delete(packId);
    await renderOffline();
  }

  /** A group's or everything's download: one pack after another, each finished before the next. */
  async function downloadAll(control: HTMLButtonElement, packs: readonly PackEntry[]): Promise<void> {
    control.disabled = true;
    const seen = new Set<string>();
    for (const pack of packs) {
      if (seen.has(pack.id)) continue;
      seen.add(pack.id);
      // A pack already downloading is left to finish: pressing for more never cancels it.
      if (dlRunning.has(pack.id)) continue;
      await startDownload(pack.id, true);
    }
    await renderOffline();
  }

  /** Writes the running download's progress onto its row, wherever the row now is. */
  function showProgress(packId: string): void {
    const shown = progress.get(packId);
    if (!shown) return;
    const row = byId(`dl-${packId}`);
    const inner = row?.querySelector<HTMLElement>(".dl-bar > div");
    if (inner) inner.style.width = `${shown.percent}%`;
    const sub = byId(`dlsub-${packId}`);
    if (sub && shown.sub !== null) sub.textContent = shown.sub;
  }

  function setControls(packId: string, html: string): void {
    const actions = byId(`dl-${packId}`)?.querySelector(".dl-actions");
    if (!actions) return;
    actions.innerHTML = html;
    for (const el of actions.querySelectorAll<HTMLButtonElement>("button[data-get], button[data-cancel]")) {
      el.addEventListener("click", () => void startDownload(packId));
    }
  }

  async function startDownload(packId: string, quiet = false): Promise<void> {
    const row = byId(`dl-${packId}`);
    if (!row || !byId(`dlsub-${packId}`)) return;
    const running = dlRunning.get(packId);
    if (running) {
      running.abort();
      dlRunning.delete(packId);
      progress.delete(packId);
      leftPartial.add(packId);
      await renderOffline();
      return;
    }
    const content = deps.content();
    try {
      await content.persist();
    } catch {
      // the platform may refuse; the download goes on
    }
    const handle = new AbortController();
    dlRunning.set(packId, handle);
    failed.delete(packId);
    progress.set(packId, { percent: 0, sub: null });
    setControls(packId, cancelControl(packId));
    const here = byId(`dl-${packId}`);
    if (here && !here.querySelector(".dl-bar")) here.insertAdjacentHTML("beforeend", barHtml(0));
    const ours = () => dlRunning.get(packId) === handle;
    const forget = () => {
      if (!ours()) return false;
      dlRunning.delete(packId);
      progress.delete(packId);
      return true;
    };
    try {
      await content.downloadPack(
        packId,
        (done, total) => {
          if (!ours()) return;
          const percent = total > 0 ? Math.min(100, (done / total) * 100) : 0;
          progress.set(packId, { percent, sub: `${fmtBytes(done)} of ${fmtBytes(total)}` });
          showProgress(packId);
        },
        handle.signal,
      );
    } catch (error) {
      // A cancellation already forgot its handle; a newer download of the pack keeps its own.
      if (!forget()) return;
      leftPartial.add(packId);
      if (isAbort(error)) {
        if (!quiet) await renderOffline();
        return;
      }
      const message = messageOf(error);
      failed.set(packId, message);
      byId(`dl-${packId}`)?.querySelector(".dl-bar")?.remove();
      const sub = byId(`dlsub-${packId}`);
      if (sub) sub.innerHTML = `<span class="off-warn">${escapeHtml(message)}</span>`;
      setControls(packId, retryControl(packId));
      return;
    }
    if (!forget()) return;
    leftPartial.delete(packId);
    if (!quiet) await renderOffline();
  }

  function sweepProgress(text: string, warn: boolean): void {
    sweepNote = { text, warn };
    const line = byId(SWEEP_LINE);
    if (line) {
      line.textContent = text;
      line.className = warn ? "off-warn" : "dl-group-note";
      return;
    }
    const box = byId("offlineStorage");
    if (box) showSweepNote(box);
  }

  function showSweepNote(box: Element): void {
    if (!sweepNote) return;
    const line = box.ownerDocument.createElement("span");
    line.id = SWEEP_LINE;
    line.className = sweepNote.warn ? "off-warn" : "dl-group-note";
    line.textContent = sweepNote.text;
    box.appendChild(line);
  }

  async function sweepStoredContent(): Promise<void> {
    if (sweeping || sweptPage || dlRunning.size > 0 || !(await canStore())) return;
    const content = deps.content();
    let pending: string[] | null;
    try {
      pending = await content.sweepPending();
    } catch {
      return;
    }
    if (pending === null || sweeping || sweptPage || dlRunning.size > 0) return;
    if (pending.length === 0) {
      sweptPage = true;
      return;
    }
    sweeping = true;
    sweepProgress(CHECKING, false);
    let result: LibrarySweep | null;
    try {
      result = await content.verifyLibrary((walk) => sweepProgress(checkedMessage(walk.bytes), false));
    } catch {
      result = null;
    }
    sweeping = false;
    sweptPage = true;
    if (!result || result.removed <= 0) {
      sweepNote = null;
      byId(SWEEP_LINE)?.remove();
      return;
    }
    for (const pack of result.packs) {
      if (pack.removed > 0) sweepRemoved.set(pack.id, (sweepRemoved.get(pack.id) ?? 0) + pack.removed);
    }
    sweepProgress(removedMessage(result.removed), true);
    await renderOffline();
  }

  return {
    renderOffline,
    startDownload,
    sweepStoredContent,
    sweepProgress,
    showSweepNote,
    get dlRunning() {
      return dlRunning;
    },
    get __sweeping() {
      return sweeping;
    },
    get __sweptPage() {
      return sweptPage;
    },
    get __sweepNote() {
      return sweepNote;
    },
    get __sweepRemoved() {
      return sweepRemoved;
    },
  };
}
