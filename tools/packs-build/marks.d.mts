/** One mark the corpus writes into the words of the Office, and what it becomes. */
export interface WordMark {
  readonly mark: string;
  readonly at: string;
  readonly becomes: string;
  readonly why: string;
}
export const WORD_MARKS: readonly WordMark[];
export function cleanWords(text: string | null | undefined): { text: string | null; rubrics: string[] };
export function cleanItemWords(item: { lat?: unknown; eng?: unknown; rubrics?: unknown; [field: string]: unknown } | null | undefined): boolean;
