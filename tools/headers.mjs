// Reads a `_headers` file (the format static hosts read: a path pattern on its
// own line, then indented `Name: value` lines) and answers the headers of a path.

/** @typedef {{ pattern: string, headers: [string, string][] }} HeaderRule */

/** @param {string} text @returns {HeaderRule[]} */
export function parseHeaders(text) {
  /** @type {HeaderRule[]} */
  const rules = [];
  /** @type {HeaderRule | null} */
  let rule = null;
  for (const [i, raw] of text.split(/\r?\n/).entries()) {
    const line = raw.replace(/\s+$/, "");
    if (line === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rule = { pattern: line.trim(), headers: [] };
      rules.push(rule);
      continue;
    }
    const colon = line.indexOf(":");
    if (!rule || colon < 0) throw new Error(`_headers line ${i + 1}: expected "Name: value" under a path pattern`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/** A pattern matches a path exactly, or, ending in "*", every path it prefixes. */
export function patternMatches(pattern, pathname) {
  if (pattern.endsWith("*")) return pathname.startsWith(pattern.slice(0, -1));
  return pathname === pattern;
}

/** @param {HeaderRule[]} rules @param {string} pathname @returns {Map<string, string>} */
export function headersFor(rules, pathname) {
  const out = new Map();
  for (const rule of rules) {
    if (!patternMatches(rule.pattern, pathname)) continue;
    for (const [name, value] of rule.headers) {
      const key = name.toLowerCase();
      if (!out.has(key)) out.set(key, [name, value]);
    }
  }
  return new Map([...out.values()]);
}
