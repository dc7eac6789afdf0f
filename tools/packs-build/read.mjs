// Reading the corpus: one source file of one language, split into its
// sections. Files are read as UTF-8 with line ends normalised; a file whose
// first line is a lone "@Namespace/File" rests on that whole file (a whole-file
// redirect). Reads are memoised per corpus, so every stage sees the same parse;
// the corpus's known slips (slips.mjs) are mended here, before any stage.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import { horasFolder, parseSource } from "../extract-celebrations.mjs";
import { holdsIn1960, omitsPreceding, parseCondition } from "../corpus-conditions.mjs";
import { mendSlips } from "./slips.mjs";

const REDIRECT = /^@([A-Za-z]+)\/([^:]+)$/;

/**
 * Whether a condition line takes the line before it away in 1960: the
 * whole-file redirect of the ferias before Pentecost ("@Tempora/Pasc6-0",
 * then "(sed rubrica 196 aut rubrica cisterciensis omittitur)") is not
 * followed in 1960, where those days are ferias of Ascensiontide.
 */
function omittedIn1960(line) {
  const m = line ? /^\s*\((.*)\)\s*$/.exec(line) : null;
  if (!m) return false;
  const parsed = parseCondition(m[1]);
  return omitsPreceding(parsed) && holdsIn1960(parsed);
}

/**
 * A reader over one corpus folder (the divinum-officium folder or its horas/).
 * `file(lang, ns, key)` gives {ns, key, lang, path, sha256, redirect, sections}
 * or null when the corpus has no such file.
 */
export function createCorpusReader(corpus) {
  const horas = horasFolder(corpus);
  const memo = new Map();

  function file(lang, ns, key) {
    const id = `${lang}/${ns}/${key}`;
    if (memo.has(id)) return memo.get(id);
    const full = path.join(horas, lang, ns, `${key}.txt`);
    let result = null;
    if (fs.existsSync(full)) {
      const bytes = fs.readFileSync(full);
      const parsed = parseSource(bytes.toString("utf8"));
      const said = parsed.head.filter((line) => line.trim() !== "");
      const first = said[0];
      const redirect = first && !omittedIn1960(said[1]) ? REDIRECT.exec(first.trim()) : null;
      result = {
        ns,
        key,
        lang,
        sha256: crypto.createHash("sha256").update(bytes).digest("hex"),
        redirect: redirect ? { ns: redirect[1], key: redirect[2].trim() } : null,
        sections: mendSlips(
          { lang, ns, key },
          parsed.sections.map((s) => ({ name: s.name, condition: s.condition, lines: trimBlank(s.lines) })),
        ),
      };
    }
    memo.set(id, result);
    return result;
  }

  /** The file keys of one namespace folder (top level only), sorted as text. */
  function keys(lang, ns, sub = "") {
    const dir = path.join(horas, lang, ns, sub);
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith(".txt"))
      .map((e) => (sub ? `${sub}/` : "") + e.name.slice(0, -4))
      .sort();
  }

  /** The sub-folders of one namespace folder, sorted. */
  function folders(lang, ns) {
    const dir = path.join(horas, lang, ns);
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name)
      .sort();
  }

  /** A file of the corpus outside horas/Latin|English (Tabulae), as text, or null. */
  function table(relative) {
    for (const base of [path.join(horas, ".."), corpus]) {
      const full = path.join(base, relative);
      if (fs.existsSync(full)) return fs.readFileSync(full, "utf8").replace(/\r\n?/g, "\n");
    }
    return null;
  }

  /** The corpus's Tabulae folder, or null. */
  const tabulae = [path.join(horas, "..", "Tabulae"), path.join(corpus, "Tabulae")].find((d) => fs.existsSync(d)) ?? null;

  return { horas, tabulae, file, keys, folders, table };
}

function trimBlank(lines) {
  const out = lines.map((l) => l.replace(/\s+$/, ""));
  while (out.length && out[out.length - 1] === "") out.pop();
  while (out.length && out[0] === "") out.shift();
  return out;
}
