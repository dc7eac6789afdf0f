// A psalm's text as markup: escaped, its singing marks set apart.

import { escapeHtml } from "../chapel-map/escaping";

const MEDIANT = '<span class="psalm-mark">*</span>';
const FLEX = '<span class="psalm-mark">\u2020</span>';

/**
 * The text escaped, then each "*" (the mediant) and each "+" (the flex, shown
 * as a dagger) wrapped as a mark for singing. Escaping comes first, so a mark
 * is never taken from, nor put into, the text's own markup.
 */
export function markUp(s: string | null | undefined): string {
  return escapeHtml(s ?? "").replace(/[*+]/g, (ch) => (ch === "*" ? MEDIANT : FLEX));
}
