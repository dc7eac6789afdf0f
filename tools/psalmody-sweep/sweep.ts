// The psalmody sweep (run by tools/psalmody-sweep.mjs).
import path from "node:path";
import { loadEngine } from "./load";

const HOURS = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"] as const;

interface Psalmody {
  readonly refs: (string | null)[];
  readonly unresolved: string[];
}

type Loose = Record<string, unknown>;

function asList(value: unknown): Loose[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === "object") as Loose[]) : [];
}

/** The psalm slots of an Hour, nocturns included, with what each names. */
export function psalmodyOf(slots: readonly unknown[]): Psalmody {
  const refs: (string | null)[] = [];
  const unresolved: string[] = [];
  const visit = (slot: Loose): void => {
    if (slot.role === "nocturn") {
      for (const psalm of asList(slot.psalms)) visit(psalm);
      return;
    }
    if (slot.role !== "psalm") return;
    const source = (slot.sourceItem ?? null) as Loose | null;
    const ref = typeof source?.ref === "string" && source.ref !== "" ? source.ref : null;
    refs.push(ref);
    if (ref === null || slot.status !== "resolved") unresolved.push(`${String(slot.id)}: ${String(slot.status)} ${String(slot.unresolvedReason ?? "")}`.trim());
  };
  for (const slot of asList(slots)) visit(slot);
  return { refs, unresolved };
}

function argValue(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

const years = (argValue("--years") ?? "2025,2026").split(",").map(Number);
const shown = argValue("--show")?.split(",") ?? [];
const only = argValue("--hours")?.split(",") ?? HOURS;
const { assembler } = loadEngine(path.resolve("."));

const dates: Date[] = [];
for (const year of years) for (let d = new Date(year, 0, 1); d.getFullYear() === year; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) dates.push(d);

let empty = 0;
let unnamed = 0;
for (const date of dates) {
  const day = date.toISOString().slice(0, 10);
  for (const hour of only) {
    let built;
    try {
      built = assembler.assemble(date, hour);
    } catch (error) {
      console.log(`${day} ${hour}: raised ${(error as Error).message}`);
      continue;
    }
    const { refs, unresolved } = psalmodyOf(built.slots as readonly unknown[]);
    const label = `${day} ${built.hour} [${built.liturgicalDay?.label ?? "?"}]`;
    if (shown.includes(day)) console.log(`${label}: ${refs.join(", ")}`);
    if (refs.length === 0) {
      empty++;
      console.log(`EMPTY ${label}`);
    } else if (unresolved.length > 0) {
      unnamed++;
      console.log(`UNRESOLVED ${label}: ${unresolved.join("; ")}`);
    }
  }
}
console.log(`\n${dates.length} days, ${only.length} Hours each: ${empty} Hours with no psalms, ${unnamed} with a psalm not named`);
