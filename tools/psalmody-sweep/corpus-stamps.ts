// The psalms the corpus itself stamps on an antiphon set (";;109" after each
// antiphon), read straight from its files: the set's own section, its "@"
// references followed (a line range and psalm-number substitutions applied),
// each line's stamp kept by its number. Null where the set stamps no psalm.
// A check for the sweep only; conditioned lines ("(sed rubrica ...)") are
// passed over, so a disagreement is a place to look, not a verdict.
import fs from "node:fs";
import path from "node:path";

const sections = new Map<string, Map<string, string[]> | null>();

function sectionsOf(root: string, file: string): Map<string, string[]> | null {
  if (sections.has(file)) return sections.get(file) ?? null;
  const at = path.join(root, "horas", "Latin", `${file}.txt`);
  let out: Map<string, string[]> | null = null;
  if (fs.existsSync(at)) {
    out = new Map();
    let name: string | null = null;
    for (const raw of fs.readFileSync(at, "utf8").split(/\r?\n/)) {
      const head = /^\[([^\]]+)\]\s*(.*)$/.exec(raw);
      if (head) {
        // A section under a condition other than the 1960 rubrics is another form's.
        const condition = head[2] ?? "";
        name = condition === "" || /rubrica 196/.test(condition) ? (head[1] as string) : null;
        if (name !== null) out.set(name, []);
        continue;
      }
      if (name !== null) out.get(name)?.push(raw);
    }
  }
  sections.set(file, out);
  return out;
}

/** The lines of a section (up to its end), references followed, each with its stamp or null. */
function linesOf(root: string, file: string, section: string, depth: number, follow: boolean): (string | null)[] | null {
  if (depth > 6) return null;
  const body = sectionsOf(root, file)?.get(section);
  if (!body) return null;
  const out: (string | null)[] = [];
  for (const raw of body) {
    const line = raw.trim();
    if (line === "" || line.startsWith("(") || line.startsWith("!") || line.startsWith("$") || line.startsWith("&")) continue;
    const ref = /^@([^:]*)(?::([^:]*))?(?::(.*))?$/.exec(line);
    if (ref) {
      if (!follow) return null;
      const target = ref[1] === "" ? file : (ref[1] as string);
      const targetSection = ref[2] && ref[2] !== "" ? ref[2] : section;
      let got = linesOf(root, target, targetSection, depth + 1, follow);
      if (got === null) return null;
      const directive = (ref[3] ?? "").trim();
      const range = /^(\d+)(?:-(\d+))?/.exec(directive);
      if (range) got = got.slice(Number(range[1]) - 1, Number(range[2] ?? range[1]));
      for (const swap of directive.matchAll(/s\/(\d+)\/(\d+)\//g)) {
        const i = got.findIndex((psalm) => psalm === swap[1]);
        if (i >= 0) got[i] = swap[2] as string;
      }
      if (/s\/;;\.\*\/\//.test(directive)) got = got.map(() => null);
      out.push(...got);
      continue;
    }
    if (/^[VR]\.\s/.test(line)) continue;
    const stamp = /;;\s*(\d+)/.exec(line);
    out.push(stamp ? (stamp[1] as string) : null);
  }
  return out;
}

/** The psalm numbers the corpus stamps on the set at an address ("Sancti/05-08#Ant Vespera"), or null; `follow` false reads no reference. */
export function corpusStamps(root: string, address: string, follow = true): string[] | null {
  const [file, section] = address.split("#");
  if (!file || !section) return null;
  const lines = linesOf(root, file, section, 0, follow);
  if (lines === null || lines.length === 0 || lines.some((psalm) => psalm === null)) return null;
  return lines as string[];
}
