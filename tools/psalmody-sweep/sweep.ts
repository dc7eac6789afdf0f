// The psalmody sweep (run by tools/psalmody-sweep.mjs).
import path from "node:path";
import { loadPageEngine } from "../page-engine";
import { corpusStamps } from "./corpus-stamps";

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
    if (slot.role === "ot-canticle") {
      // The canticle of Lauds stands among the psalms: it names no psalm reference, but must resolve.
      if (slot.status !== "resolved" && slot.status !== "not-applicable") unresolved.push(`${String(slot.id)}: ${String(slot.status)} ${String(slot.unresolvedReason ?? "")}`.trim());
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
// "--list" prints every Hour's psalms, to compare two versions of the engine.
const listAll = process.argv.includes("--list");
// "--dump 2025-02-02:matins" prints that Hour's slots whole.
const dumped = argValue("--dump")?.split(",") ?? [];
const only = argValue("--hours")?.split(",") ?? HOURS;
const { assembler } = loadPageEngine(process.env.KELVARA_PACKS ?? "");
const CORPUS = process.env.KELVARA_CORPUS_USED ?? path.resolve("..", "shared", "corpus", "divinum-officium");

/**
 * The corpus's own psalms for the antiphons of Matins, Lauds or Vespers:
 * those stamped on the set the first antiphon came from, as the corpus prints
 * it (its references followed there), else on the reference's target. A Lauds
 * set that borrows other antiphons does not borrow their psalms: at Lauds only
 * a set of Lauds that prints its own stamps is read.
 */
function corpusPsalms(slots: readonly unknown[], hour: string): { address: string; psalms: string[] } | null {
  const all = asList(slots).flatMap((slot) => (slot.role === "nocturn" ? asList(slot.antiphons) : [slot]));
  const first = all.find((slot) => slot.role === "antiphon");
  const provenance = ((first?.sourceItem as Loose | undefined)?.provenance ?? null) as Loose | null;
  const target = (provenance?.canonicalTarget ?? null) as Loose | null;
  const address = typeof provenance?.address === "string" ? provenance.address : typeof target?.address === "string" ? target.address : null;
  if (address === null) return null;
  const lauds = hour === "lauds";
  if (lauds && !address.includes("#Ant Laudes")) return null;
  const psalms = corpusStamps(CORPUS, address, !lauds);
  return psalms === null ? null : { address, psalms };
}
const leading = (ref: string | null): string | null => (ref === null ? null : (/^\d+/.exec(ref)?.[0] ?? ref));
let differing = 0;
let compared = 0;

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
    if (listAll || shown.includes(day)) console.log(`${label}: ${refs.join(", ")}`);
    if (dumped.includes(`${day}:${hour}`)) console.log(JSON.stringify(built.slots, null, 1));
    if (built.hour.startsWith("vespers") || built.hour === "matins" || built.hour === "lauds") {
      const stamped = corpusPsalms(built.slots as readonly unknown[], built.hour);
      // The corpus numbers the canticles from 200 up; the canticle of Lauds is not among the Hour's psalm slots.
      const own = stamped && { ...stamped, psalms: stamped.psalms.filter((psalm) => Number(psalm) < 200) };
      const said = refs.map(leading);
      if (own !== null) compared++;
      if (own !== null && own.psalms.join(",") !== said.join(",")) {
        differing++;
        console.log(`DIFFERS ${label}: says ${said.join(", ")}; ${own.address} stamps ${own.psalms.join(", ")}`);
      }
    }
    if (refs.length === 0) {
      empty++;
      const why = built.structuralReason ?? built.warnings[0]?.reason ?? "";
      console.log(`EMPTY ${label}${why ? `: ${why}` : ""}`);
    } else if (unresolved.length > 0) {
      unnamed++;
      console.log(`UNRESOLVED ${label}: ${unresolved.join("; ")}`);
    }
  }
}
console.log(`\n${dates.length} days, ${only.length} Hours each: ${empty} Hours with no psalms, ${unnamed} with a psalm not named, ${differing} of the ${compared} Hours of Matins, Lauds or Vespers checked against the corpus differ from the psalms it stamps on their antiphons`);
