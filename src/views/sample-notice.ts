// The mark of a sample build. A site built from the repository's fixture
// corpus, when the Divinum Officium corpus could not be had, holds placeholder
// texts of our own; the build bundles the pack manifest's record of its corpus
// as __KELVARA_CORPUS__, and such a page says so on Today and in the reader,
// in the page's own notice elements (`data-sample-notice`), from the first
// paint.

declare const __KELVARA_CORPUS__: unknown;

/** What a sample build tells the person praying with it. */
export const SAMPLE_NOTICE = "Sample texts: this copy was built without the Divinum Officium corpus. Run npm run corpus, then npm start.";

/** Whether a corpus record, as the manifest writes it, is the sample's. */
export function isSampleCorpus(record: unknown): boolean {
  return typeof record === "object" && record !== null && (record as { sample?: unknown }).sample === true;
}

/** Whether this page was built from the sample; false for a page built without a record. */
export const builtAsSample: boolean = isSampleCorpus(typeof __KELVARA_CORPUS__ === "undefined" ? null : __KELVARA_CORPUS__);

/** Writes the notice into each of the page's notice elements and shows them, when `sample`; otherwise leaves them hidden. */
export function markSampleBuild(doc: Pick<Document, "querySelectorAll">, sample: boolean = builtAsSample): void {
  if (!sample) return;
  for (const el of doc.querySelectorAll<HTMLElement>("[data-sample-notice]")) {
    el.textContent = SAMPLE_NOTICE;
    el.hidden = false;
  }
}
