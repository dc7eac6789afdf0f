// Types of tools/packs-build/days.mjs.
export declare function rankOf(id: string, classes: (string | null)[]): string;
/**
 * Both years are included, so [2000, 2001] reads two years; without a Missal both results come
 * back empty.
 */
export declare function buildDays(
  ctx: { report: unknown; reader: unknown; app: { reSelect: (date: Date) => unknown; COMMONS_TAXONOMY?: unknown } },
  options?: { tempora1960?: Map<string, string>; years?: readonly [number, number] },
): { items: { key: string; value: unknown }[]; dayIndex: Record<string, unknown> };
