// The painted-text sweep (run by tools/page-sweep.mjs): every Hour of the
// years asked painted as the page paints it, and every fault of its text
// (tools/page-sweep/faults) counted by kind, with the Hours it was seen in.
import { createPainter } from "./paint";
import { textFaults } from "./faults";

const HOURS = ["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"] as const;

function argValue(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

const years = (argValue("--years") ?? String(new Date().getFullYear())).split(",").map(Number);
if (years.some((y) => !Number.isInteger(y) || y < 1900 || y > 2199)) {
  console.error(`page sweep: --years takes years such as 2026,2027, not "${argValue("--years")}"`);
  process.exit(2);
}
const only = argValue("--hours")?.split(",") ?? HOURS;
// "--dates" lists every Hour a fault was seen in, not only the first three.
const allDates = process.argv.includes("--dates");
const packs = process.env.KELVARA_PACKS;
if (!packs) {
  console.error("page sweep: run it through tools/page-sweep.mjs, which builds the packs it reads");
  process.exit(2);
}
const painter = createPainter(packs);

const iso = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
const rows = new Map<string, { fault: string; where: string[] }>();
let hours = 0;
let faulty = 0;
for (const year of years) {
  for (let d = new Date(year, 0, 1); d.getFullYear() === year; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    for (const hour of only) {
      hours++;
      const painted = await painter.paint(d, hour);
      if (!painted) continue;
      const found = textFaults(painted.text + "\n" + painted.notes, painted.own + "\n" + painted.notes);
      if (found.length > 0) faulty++;
      for (const fault of found) {
        // A fault is one row by its kind and the words it was found in, whatever the Hour.
        const row = rows.get(fault) ?? { fault, where: [] };
        row.where.push(`${iso(d)} ${hour}`);
        rows.set(fault, row);
      }
    }
  }
}
const shownRows = [...rows.values()].sort((a, b) => b.where.length - a.where.length || a.fault.localeCompare(b.fault));
for (const row of shownRows) {
  const shown = allDates ? row.where : row.where.slice(0, 3);
  console.log(`${row.where.length}\t${row.fault}\n\t${shown.join(", ")}${shown.length < row.where.length ? ", …" : ""}`);
}
console.log(`\n${years.join(", ")}: ${hours} Hours painted; ${faulty} with a fault in their text, ${rows.size} faults`);
