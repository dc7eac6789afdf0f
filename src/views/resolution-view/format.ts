// The column rule and the small line forms every section of the report uses.

/** A record read field by field; any field may be absent. */
export type Fields = { readonly [field: string]: unknown };

export function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null;
}

export function fieldsOf(value: unknown): Fields {
  return isFields(value) ? value : {};
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A value's text: a text as it is, a number or a truth value written out, anything else as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const absent = (value: unknown): boolean => value === null || value === undefined;

/** The value, or `fallback` when it is absent or empty. */
export function or(value: unknown, fallback = "-"): string {
  return absent(value) || value === "" ? fallback : textOf(value);
}

/**
 * The column rule: the value's text (an absent value is "-") followed by
 * spaces up to `width` characters; a text as long or longer stays whole.
 */
export function pad(value: unknown, width: number): string {
  const text = absent(value) ? "-" : textOf(value);
  return text.length >= width ? text : text + " ".repeat(width - text.length);
}

export type Pad = typeof pad;

/** A section's opening: an empty line and "-- title " dashed out to 77 characters. */
export function sectionHead(lines: string[], title: string): void {
  const head = `-- ${title} `;
  lines.push("", head + "-".repeat(Math.max(0, 77 - head.length)));
}

/** A label of `width` and its separator, indented. */
export function labelled(indent: number, label: string, width: number, separator: string): string {
  return " ".repeat(indent) + pad(label, width) + separator;
}

export const present = (value: unknown): boolean => !absent(value) && value !== "";
