// The book of lives' tables, apart from the day index: the Lives of the
// Saints are read from Today, and the day index is not in the page's start.

/** "MM-DD" to the names of the lives the book of lives gives on that date, in its order. */
export type ButlerIndex = Readonly<Record<string, readonly string[]>>;

/** "MM-DD" to [book date "MM-DD", 0-based place of the life there]: the lives the Martyrology names on that date. */
export type ButlerMartyrology = Readonly<Record<string, readonly (readonly [string, number])[]>>;

/**
 * The book of lives' tables. This edition holds no lives (no pack of them can
 * be built from its sources), so both are null and the Lives view says so
 * without fetching anything.
 */
export const butlerIndex: ButlerIndex | null = null;
export const butlerMartyrology: ButlerMartyrology | null = null;
