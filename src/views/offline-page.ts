// The Downloads section of Settings over the page's own content store and
// document. Its sections live in offline-page/.

import { Content } from "./content-store";
import { createOfflinePage, type OfflinePage } from "./offline-page/page";

export { createOfflinePage, type OfflinePage, type OfflinePageDeps, type SweepNote } from "./offline-page/page";

/** The page's Downloads section. */
export const offlinePage: OfflinePage = createOfflinePage({
  content: () => Content,
  document: () => (typeof document === "undefined" ? null : document),
  console: () => console,
});

export const renderOffline = (): Promise<void> => offlinePage.renderOffline();
export const startDownload = (packId: string, quiet?: boolean): Promise<void> => offlinePage.startDownload(packId, quiet);
export const sweepStoredContent = (): Promise<void> => offlinePage.sweepStoredContent();
export const sweepProgress = (text: string, warn: boolean): void => offlinePage.sweepProgress(text, warn);
export const showSweepNote = (box: Element): void => offlinePage.showSweepNote(box);
