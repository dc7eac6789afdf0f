// The rule lines of a pack: the source's "[Rule]" block, which a Temporal
// pack carries as a list of strings and a Sanctoral or Common pack as a list
// of blocks, one per contributing file.

import type { CorpusPack, RuleBlock } from "../../references/contracts";

/** The pack's rule lines in order, from either shape; none for a pack without rules. */
export function rulesLinesOf(pack: Pick<CorpusPack, "rules"> | null | undefined): string[] {
  const rules = pack?.rules;
  if (!Array.isArray(rules)) return [];
  const lines: string[] = [];
  for (const entry of rules as readonly unknown[]) {
    if (typeof entry === "string") lines.push(entry);
    else if (entry !== null && typeof entry === "object") {
      const blockLines = (entry as RuleBlock).lines;
      if (Array.isArray(blockLines)) for (const line of blockLines) lines.push(String(line));
    }
  }
  return lines;
}

/**
 * A rule line as the readers compare it: trimmed, one final ";" and the
 * spaces before it removed. Null for a conditioned line, one that begins
 * "(", which is never read.
 */
export function readRuleLine(line: string): string | null {
  const trimmed = line.trim();
  if (trimmed.startsWith("(")) return null;
  return trimmed.replace(/\s*;$/, "");
}

function escapeForPattern(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Whether a rule line reads exactly the given words, matched without regard
 * to case and with any spaces between them ("Capitulum Versum 2").
 */
export function ruleLineIs(line: string, words: string): boolean {
  const read = readRuleLine(line);
  if (read === null) return false;
  const pattern = words.trim().split(/\s+/).map(escapeForPattern).join("\\s+");
  return new RegExp(`^${pattern}$`, "i").test(read);
}

/** Whether any rule line of the pack reads the given words. */
export function packRuleSays(pack: Pick<CorpusPack, "rules"> | null | undefined, words: string): boolean {
  return rulesLinesOf(pack).some((line) => ruleLineIs(line, words));
}
