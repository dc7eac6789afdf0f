// The Downloads section's markup: the storage line, the groups, one row per
// pack and the everything control, each a string built from the manifest and
// the statuses. Pure: nothing here reads the page or the store.

import type { PackEntry, PackGroup, PackManifest, PackStatus, StorageInfo } from "../../data/content-contracts";
import { escapeHtml } from "../chapel-map/escaping";
import { fmtBytes } from "../content-store/fmt-bytes";

/** The three states of a pack's row. */
export type RowState = "complete" | "partial" | "none";

/** What a pack's row shows besides its status. */
export interface RowExtras {
  /** A download of the pack is running: Cancel and the bar, at this percentage. */
  readonly running?: { readonly percent: number; readonly sub: string | null } | null;
  /** The message of this page's last failed download of the pack: shown with "Try again". */
  readonly failed?: string | null;
  /** Items the verification sweep removed from the pack on this page. */
  readonly removed?: number;
  /** This page's own download of the pack was cancelled or failed part-way. */
  readonly leftPartial?: boolean;
}

export const NO_CACHE_STORE = "This browser cannot store content offline.";
export const NO_MANIFEST = "The content list is not available. The server could not be reached.";
export const CHECKING = "Checking the content already on this device…";

/** The page opened from a file: downloads cannot work there, and nothing is offered. */
export const FROM_FILE_HTML =
  "<b>This copy is open from a file, not from the web.</b><br>" +
  "Browsers block downloads from a <code>file://</code> address, so nothing can be added here. " +
  "The calendar, the Office, the Mass and the prayers all work exactly as they are. " +
  "To add the Psalter, the chant or the readings, open the app from its web address (or install it) " +
  "and download them there \u2014 afterwards they work offline again.";

const PERSISTENT = "Storage is marked persistent, so the browser will not quietly discard it.";
/** The control that asks the browser to keep what is saved. */
export const KEEP_SAVED = "Keep saved days";
export const NOT_PERSISTENT = "The browser may clear saved days when the device is short of space. “Keep saved days” asks it not to.";
/** Said after the browser has been asked and has not agreed. */
export const KEEP_NOT_GRANTED = "The browser has not agreed yet; it is readier to once the app is installed.";

const dot = (a: string, b: string) => `${a} \u00b7 ${b}`;
const nonNegative = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/** A pack's status, or the stand-in for one that could not be had: nothing stored, the manifest's count. */
export function statusOrNothing(pack: PackEntry, status: PackStatus | null | undefined): PackStatus {
  if (status) return status;
  return { id: pack.id, total: nonNegative(pack.count), stored: 0, bytes: 0, totalBytes: nonNegative(pack.bytes) };
}

export function rowState(status: PackStatus): RowState {
  if (status.total > 0 && status.stored >= status.total) return "complete";
  return status.stored > 0 ? "partial" : "none";
}

/** The sentence explaining a partial row; null when nothing here can say why. */
export function partialCause(extras: RowExtras): string | null {
  const removed = extras.removed ?? 0;
  if (removed > 0) return `${removed} of these did not match their checksums and were removed`;
  // A pack this page's own download left part-way was not left so by a saved day.
  if (extras.leftPartial) return null;
  return "part of this is what the days you saved from the Office needed";
}

const button = (attrs: string, label: string, extraClass = "") =>
  `<button type="button" class="dl-btn${extraClass}" ${attrs}>${escapeHtml(label)}</button>`;

/** The controls of a row that has no download running. */
export function rowControls(pack: PackEntry, status: PackStatus, extras: RowExtras = {}): string {
  const id = escapeHtml(pack.id);
  if (extras.failed) return retryControl(pack.id);
  const del = button(`data-del="${id}"`, "Delete", " danger");
  switch (rowState(status)) {
    case "complete":
      return del;
    case "partial":
      return button(`data-get="${id}"`, dot("Get the rest", fmtBytes(nonNegative(pack.bytes - status.bytes)))) + del;
    default:
      return button(`data-get="${id}"`, "Download");
  }
}

export const cancelControl = (packId: string) => button(`data-cancel="${escapeHtml(packId)}"`, "Cancel");
export const retryControl = (packId: string) => button(`data-get="${escapeHtml(packId)}"`, "Try again");

/** The second line of a row with no download running, as markup. */
export function rowSub(pack: PackEntry, status: PackStatus, extras: RowExtras = {}): string {
  if (extras.failed) return `<span class="off-warn">${escapeHtml(extras.failed)}</span>`;
  const size = fmtBytes(nonNegative(pack.bytes));
  switch (rowState(status)) {
    case "complete":
      return escapeHtml(dot("Available offline", size));
    case "partial": {
      let text = dot(`${status.stored} of ${status.total}`, `${fmtBytes(status.bytes)} of ${size}`);
      const cause = partialCause(extras);
      if (cause) text = dot(text, cause);
      return escapeHtml(text);
    }
    default:
      return escapeHtml(dot("Not downloaded", size));
  }
}

const MARKS: Readonly<Record<RowState, [string, string]>> = {
  complete: ["have", "\u2713"],
  partial: ["part", "\u25d6"],
  none: ["none", "\u25cb"],
};

/** The progress bar of a row whose pack is downloading. */
export const barHtml = (percent: number) =>
  `<div class="dl-bar"><div style="width:${Math.max(0, Math.min(100, Math.round(percent)))}%"></div></div>`;

/** One pack's row. */
export function rowHtml(pack: PackEntry, status: PackStatus, extras: RowExtras = {}): string {
  const id = escapeHtml(pack.id);
  const [markClass, mark] = MARKS[rowState(status)];
  const running = extras.running;
  const controls = running ? cancelControl(pack.id) : rowControls(pack, status, extras);
  const sub = running?.sub != null ? escapeHtml(running.sub) : rowSub(pack, status, extras);
  return (
    `<div class="dl-row" id="dl-${id}">` +
    `<span class="dl-mark ${markClass}" aria-hidden="true">${mark}</span>` +
    `<span class="dl-title">${escapeHtml(pack.title)}</span>` +
    `<span class="dl-actions">${controls}</span>` +
    `<span class="dl-sub" id="dlsub-${id}">${sub}</span>` +
    (running ? barHtml(running.percent) : "") +
    `</div>`
  );
}

/** The manifest bytes and the stored bytes over some packs. */
export function totals(packs: readonly PackEntry[], statuses: ReadonlyMap<string, PackStatus>): { total: number; stored: number } {
  let total = 0;
  let stored = 0;
  for (const pack of packs) {
    total += nonNegative(pack.bytes);
    stored += nonNegative(statuses.get(pack.id)?.bytes ?? 0);
  }
  return { total, stored };
}

/** The control over a set of packs: enabled while something of them is missing. */
function allControl(attrs: string, missingLabel: string, doneLabel: string, missing: number): string {
  if (missing > 0) return button(attrs, dot(missingLabel, fmtBytes(missing)));
  return button(`${attrs} disabled`, doneLabel);
}

export function groupHtml(
  group: PackGroup,
  packs: readonly PackEntry[],
  statuses: ReadonlyMap<string, PackStatus>,
  extras: (pack: PackEntry) => RowExtras,
): string {
  const { total, stored } = totals(packs, statuses);
  const title = typeof group.title === "string" ? group.title : String(group.id);
  const control = allControl(
    `data-getgroup="${escapeHtml(group.id)}"`,
    `Download ${title}`,
    `All of ${title} is downloaded`,
    total - stored,
  );
  const rows = packs.map((pack) => rowHtml(pack, statuses.get(pack.id) ?? statusOrNothing(pack, null), extras(pack))).join("");
  return (
    `<div class="dl-group">` +
    `<h4 class="dl-group-head">${escapeHtml(title)}</h4>` +
    `<p class="dl-group-note">${escapeHtml(typeof group.note === "string" ? group.note : "")}</p>` +
    `<div class="dl-all">${control}</div>` +
    rows +
    `</div>`
  );
}

/** The everything control, above every group. */
export function everythingHtml(total: number, stored: number): string {
  return `<div class="dl-all">${allControl('id="dlEverything"', "Download everything", "Everything is downloaded", total - stored)}</div>`;
}

/** The groups the manifest lists, in order, each with its packs in manifest order; a group with none is left out. */
export function groupsOf(manifest: PackManifest): { group: PackGroup; packs: PackEntry[] }[] {
  const groups = Array.isArray(manifest.groups) ? manifest.groups : [];
  const seen = new Set<string>();
  const out: { group: PackGroup; packs: PackEntry[] }[] = [];
  for (const group of groups) {
    if (!group || typeof group.id !== "string" || seen.has(group.id)) continue;
    seen.add(group.id);
    const packs = manifest.packs.filter((pack) => pack.group === group.id);
    if (packs.length > 0) out.push({ group, packs });
  }
  return out;
}

/** The whole list: the everything control, then the groups. */
export function listHtml(manifest: PackManifest, statuses: ReadonlyMap<string, PackStatus>, extras: (pack: PackEntry) => RowExtras): string {
  const { total, stored } = totals(manifest.packs, statuses);
  return everythingHtml(total, stored) + groupsOf(manifest).map(({ group, packs }) => groupHtml(group, packs, statuses, extras)).join("");
}

/**
 * The storage line, as markup: what is stored of the whole, the platform's
 * figures, and persistence, with the control that asks for it while the
 * browser has not granted it (`asked`: it was asked and did not agree).
 */
export function storageLineHtml(stored: number, total: number, info: StorageInfo, asked = false): string {
  let html = `<b>${escapeHtml(fmtBytes(stored))}</b> of ${escapeHtml(fmtBytes(total))} downloaded`;
  if (info.usage !== null) {
    html += escapeHtml(` \u00b7 this app is using ${fmtBytes(info.usage)}`);
    if (info.quota !== null && info.quota !== 0) html += escapeHtml(` of about ${fmtBytes(info.quota)} available`);
  }
  if (info.persisted === true) html += `<br>${escapeHtml(PERSISTENT)}`;
  else if (info.persisted === false) {
    html +=
      `<span class="off-keep">${escapeHtml(NOT_PERSISTENT)} <button type="button" class="hor-link" data-keep>${escapeHtml(KEEP_SAVED)}</button>` +
      (asked ? ` ${escapeHtml(KEEP_NOT_GRANTED)}` : "") +
      `</span>`;
  }
  return html;
}

/** The sweep's standing message after a walk that removed this many items. */
export function removedMessage(removed: number): string {
  if (removed === 1) {
    return "1 stored file did not match the checksum its pack index gives it and has been removed. Download it again below to restore it.";
  }
  return `${removed} stored files did not match the checksums their pack indexes give them and have been removed. Download them again below to restore them.`;
}

export const checkedMessage = (bytes: number) => `Checking the content already on this device \u00b7 ${fmtBytes(bytes)} checked`;
