// The sweep of a year's Hours (run by tools/sweep.mjs): every Hour of every
// day assembled by the page's own engine over every pack built from the
// corpus, then each slot left unresolved counted by Hour, role and reason,
// with the first date it was seen on and how many Hours it left so.
import { loadPageEngine } from "../page-engine";
import { unresolvedOf, type Unresolved } from "./unresolved";

const HOURS = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"] as const;

/**
 * Gives the token right after the flag, so "--year 2026" yields "2026"; null when the flag is
 * absent or comes last.
 */
function argValue(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

/**
 * Text that is no number becomes NaN, which the integer test below turns away with exit code 2.
 */
const year = Number(argValue("--year") ?? new Date().getFullYear());
if (!Number.isInteger(year) || year < 1900 || year > 2199) {
  console.error(`sweep: --year takes a year such as 2026, not "${argValue("--year")}"`);
  process.exit(2);
}
const only = (argValue("--hours")?.split(",") ?? HOURS) as readonly string[];
// "--dates" lists every date a row was seen on, not only the first.
const allDates = process.argv.includes("--dates");
const packs = process.env.KELVARA_PACKS;
if (!packs) {
  console.error("sweep: run it through tools/sweep.mjs, which builds the packs it reads");
  process.exit(2);
}
const { assembler } = loadPageEngine(packs);

/**
 * One line of the report. `count` grows with each slot and `dates` with each new day, so three
 * like slots on one day add 3 to the count and one date.
 */
interface Row {
  readonly hour: string;
  readonly role: string;
  readonly reason: string;
  readonly dates: string[];
  count: number;
}
const rows = new Map<string, Row>();
const refused: string[] = [];
const threw: string[] = [];
let hours = 0;
let slots = 0;

/**
 * Built from the local date fields, as the loop's dates are local midnights; toISOString would
 * give the day before in zones ahead of UTC.
 */
const iso = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

// Steps by calendar day, not by 24 hours, so a clock change can't skip or repeat a date; December
// 32 rolls over to January 1 and ends the loop.
for (let d = new Date(year, 0, 1); d.getFullYear() === year; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
  const day = iso(d);
  for (const hour of only) {
    // Counted before assembly, so Hours that throw or are refused still weigh in the average: a
    // full 365-day sweep of eight Hours divides by 2920.
    hours++;
    let built;
    try {
      built = assembler.assemble(d, hour);
    } catch (error) {
      threw.push(`${day} ${hour}: ${(error as Error).message}`);
      continue;
    }
    if (!built) {
      threw.push(`${day} ${hour}: the assembler returned nothing`);
      continue;
    }
    if (built.structuralState === "refused") {
      refused.push(`${day} ${hour}: ${built.structuralReason ?? ""}`);
      continue;
    }
    const found: Unresolved[] = unresolvedOf(built.slots as readonly unknown[]);
    slots += found.length;
    for (const slot of found) {
      // Keyed by the Hour the assembler reports, which may differ from the one asked for.
      const key = `${built.hour}\u0000${slot.role}\u0000${slot.reason}`;
      const row = rows.get(key) ?? { hour: built.hour, role: slot.role, reason: slot.reason, dates: [], count: 0 };
      row.count++;
      // Days come in ascending order, so comparing with the last date is enough to keep the list
      // free of duplicates.
      if (row.dates[row.dates.length - 1] !== day) row.dates.push(day);
      rows.set(key, row);
    }
  }
}

const order = new Map<string, number>(["matins", "lauds", "prime", "terce", "sext", "none", "vespers-I", "vespers", "vespers-II", "compline"].map((h, i) => [h, i]));
/**
 * Hours in the order above, unknown ones last, then the largest counts first; the headings printed
 * below rely on each Hour's rows being adjacent.
 */
const sorted = [...rows.values()].sort(
  (a, b) => (order.get(a.hour) ?? 99) - (order.get(b.hour) ?? 99) || b.count - a.count || a.role.localeCompare(b.role),
);
let lastHour = "";
for (const row of sorted) {
  if (row.hour !== lastHour) console.log(`\n${row.hour}`);
  lastHour = row.hour;
  const seen = allDates ? row.dates.join(" ") : `first ${row.dates[0]}`;
  console.log(`  ${String(row.count).padStart(5)}  ${row.role}: ${row.reason}  (${row.dates.length} days, ${seen})`);
}
if (refused.length > 0) console.log(`\nrefused\n${refused.map((line) => `  ${line}`).join("\n")}`);
if (threw.length > 0) console.log(`\nthrew\n${threw.map((line) => `  ${line}`).join("\n")}`);
const per = hours === 0 ? 0 : slots / hours;
console.log(`\n${year}: ${hours} Hours, ${refused.length} refused, ${threw.length} threw; ${slots} unresolved slots (${per.toFixed(2)} per Hour)`);
