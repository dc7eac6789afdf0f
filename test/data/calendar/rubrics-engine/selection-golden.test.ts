// A golden record of the day selection and of the concurrence of Vespers over
// every date of 1990-2060, on the calendar tables, so that work on the speed
// of the engine cannot change an answer unnoticed.
//
// Each date gives two digests: a compact one of what the day is (winner, class,
// reason, commemorations, the transferred, omitted and unresolved days with
// their rules and reasons, the uncertainty and the transfers) and of its
// evening (Vespers, of which day, commemoration, rule, reason, refusal), and
// the whole result as data (every field, in its order, the trace and the
// placements included). The file beside this test holds a SHA-256 of each per
// year and the compact digest of a few dates in full, so that a failure names
// the year and shows what changed where it can.
//
// To record the file anew (only when an answer is meant to change):
//   UPDATE_GOLDEN=1 npx vitest run test/data/calendar/rubrics-engine/selection-golden.test.ts --project UTC

import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { easterSunday } from "../../../../src/data/calendar/calendar-engine";
import { rubricsOccurrence } from "../../../../src/data/calendar/rubrics-occurrence";
import { rubricsPrecedence } from "../../../../src/data/calendar/rubrics-precedence";
import {
  createConcurrence,
  createDaySelection,
  reCelebrationsOn,
  reDayKind,
  reHasFirstVespers,
  reHasSecondVespers,
  reSeptemberEmber,
  type CelebrationRecord,
  type ConcurrenceResult,
  type DaySelection,
} from "../../../../src/data/calendar/rubrics-engine";

const GOLDEN = new URL("./selection-golden.json", import.meta.url);
const FIRST_YEAR = 1990;
const LAST_YEAR = 2060;

/** Dates whose compact digest the file keeps whole: transfers, refusals, the evenings the rubrics single out. */
const SAMPLES: readonly [number, number, number][] = [
  [2023, 3, 19],
  [2023, 3, 20],
  [2024, 3, 25],
  [2024, 4, 8],
  [2035, 3, 25],
  [2035, 4, 2],
  [2035, 4, 3],
  [2025, 11, 2],
  [2025, 11, 3],
  [2024, 12, 23],
  [2024, 12, 24],
  [2025, 4, 16],
  [2025, 4, 19],
  [2027, 12, 8],
  [2028, 1, 1],
  [2025, 9, 17],
  [2026, 1, 1],
];

interface Golden {
  years: Record<string, { select: string; concurrence: string; full: string }>;
  samples: Record<string, unknown>;
}

const dayKey = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const localStamp = (d: Date): string => `${dayKey(d)}T${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`;
const idOf = (r: CelebrationRecord | null | undefined): string | null => (r ? r.id : null);

/** What the day is, compactly. */
function selectDigest(s: DaySelection): unknown {
  const occ = s.occurrence;
  return {
    key: s.temporalKey,
    season: s.season,
    mmdd: s.mmdd,
    candidates: s.candidates.map((c) => c.id),
    filtered: s.filtered.map((f) => [(f.record as { n?: string }).n ?? null, f.status, f.rule]),
    winner: idOf(s.winner),
    cls: s.winnerClass,
    reason: s.reason,
    commemorations: s.commemorations.map((c) => c.id),
    suppressed: idOf(s.suppressed),
    transferred: (occ?.transferred ?? []).map((t) => [idOf(t.day), t.rule ?? null, t.to ?? null, t.reason]),
    omitted: (occ?.omitted ?? []).map((t) => [idOf(t.day), t.rule ?? null, t.reason]),
    unresolved: (occ?.unresolved ?? []).map((t) => [idOf(t.day), t.rule ?? null, t.reason]),
    uncertain: s.uncertain,
    transfers: s.transferredHere?.map((t) => [t.day.id, dayKey(t.from), t.clause]) ?? null,
    unplaced: s.unplacedTransfers?.map((u) => [u.day.id, u.rule, u.to, u.reason]) ?? null,
    refused: s.unresolvedCalendarSelection ?? null,
  };
}

/** The evening, compactly. */
function concurrenceDigest(c: ConcurrenceResult): unknown {
  return {
    vespers: c.identity,
    of: idOf(c.ofDay),
    commemorate: idOf(c.commemorate),
    rule: c.rule,
    reason: c.reason,
    unresolved: c.unresolved,
    dropped: c.commemorationDropped ? [c.commemorationDropped.day.id, c.commemorationDropped.cite] : null,
  };
}

/** The whole value as data, dates as their local calendar day and time (the zone never shows). */
function whole(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const raw = key === "" ? value : this[key];
    if (raw instanceof Date) return "@" + localStamp(raw);
    if (v === undefined) return "@undefined";
    return v;
  });
}

/** The evening's result without the two selections, which the selection digest holds already. */
function eveningWhole(c: ConcurrenceResult): string {
  return whole({ ...c, today: dayKey(c.today.date), tomorrow: dayKey(c.tomorrow.date) });
}

function sha256(parts: readonly string[]): string {
  const hash = createHash("sha256");
  for (const part of parts) hash.update(part).update("\n");
  return hash.digest("hex");
}

/**
 * Kiritimati passed from the west of the date line to the east of it by
 * leaving out 31 December 1994: that day has no local date there, and the
 * evening before it meets 1 January. Both are left out of the record so that
 * it is the same in every zone.
 */
const NOT_IN_EVERY_ZONE = new Set(["1994-12-30", "1994-12-31"]);

/** Every date of a year that every zone has, at local midnight. */
function datesOfYear(year: number): Date[] {
  const dates: Date[] = [];
  for (let month = 0; month < 12; month++) {
    for (let day = 1; day <= 31; day++) {
      const d = new Date(year, month, day);
      if (d.getMonth() !== month || d.getDate() !== day || NOT_IN_EVERY_ZONE.has(dayKey(d))) continue;
      dates.push(d);
    }
  }
  return dates;
}

/** A day selection and a concurrence of their own, over the real modules, with an empty memo. */
function freshEngine() {
  const selection = createDaySelection({
    reCelebrationsOn,
    rubricsOccurrence,
    reSeptemberEmber,
    easterSunday,
  });
  const concurrence = createConcurrence({
    reSelect: selection.reSelect,
    reDayKind,
    reHasFirstVespers,
    reHasSecondVespers,
    rubricsPrecedence,
  });
  return { reSelect: selection.reSelect, reConcurrence: concurrence.reConcurrence };
}

function record(): Golden {
  const { reSelect, reConcurrence } = freshEngine();
  const golden: Golden = { years: {}, samples: {} };
  const wanted = new Set(SAMPLES.map(([y, m, d]) => `${y}-${m}-${d}`));
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    const select: string[] = [];
    const evening: string[] = [];
    const full: string[] = [];
    for (const date of datesOfYear(year)) {
      const s = reSelect(date);
      const c = reConcurrence(date);
      const sd = selectDigest(s);
      const cd = concurrenceDigest(c);
      select.push(JSON.stringify(sd));
      evening.push(JSON.stringify(cd));
      full.push(whole(s), eveningWhole(c));
      if (wanted.has(dayKey(date))) golden.samples[dayKey(date)] = { select: sd, concurrence: cd };
    }
    golden.years[year] = { select: sha256(select), concurrence: sha256(evening), full: sha256(full) };
  }
  return golden;
}

describe("the day selection and the evening's Vespers over 1990-2060", () => {
  it("give the answers recorded in the golden file, date by date", () => {
    const now = record();
    if (process.env.UPDATE_GOLDEN === "1") {
      writeFileSync(GOLDEN, JSON.stringify(now, null, 1) + "\n");
      return;
    }
    expect(existsSync(GOLDEN), "the golden file is missing; record it with UPDATE_GOLDEN=1").toBe(true);
    const held = JSON.parse(readFileSync(GOLDEN, "utf8")) as Golden;
    // The samples first: a change there shows itself whole.
    expect(now.samples).toEqual(held.samples);
    const changed = Object.keys(held.years).filter((y) => {
      const a = held.years[y];
      const b = now.years[y];
      return !b || a?.select !== b.select || a?.concurrence !== b.concurrence;
    });
    expect(changed, "years whose selection or evening changed").toEqual([]);
    const detail = Object.keys(held.years).filter((y) => held.years[y]?.full !== now.years[y]?.full);
    expect(detail, "years whose results changed in a detail (a field, the trace, a placement)").toEqual([]);
    expect(Object.keys(now.years)).toEqual(Object.keys(held.years));
  }, 300_000);
});

// ---------------------------------------------------------------------------
// Two answers for one date share nothing that could be changed: whatever one
// call's result has in common with another's is frozen, the records of the
// feasts transferred to the date apart (they are the memo's own, and nothing
// alters them).

function sharedUnfrozen(a: unknown, b: unknown, allowed: ReadonlySet<unknown>, path: string, out: string[], seen: Set<unknown>): void {
  if (a === null || typeof a !== "object" || b === null || typeof b !== "object") return;
  if (seen.has(a)) return;
  seen.add(a);
  if (a === b) {
    if (allowed.has(a)) return;
    if (!Object.isFrozen(a)) out.push(path);
  }
  if (a instanceof Date) return;
  for (const key of Object.keys(a)) {
    sharedUnfrozen((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], allowed, path + "." + key, out, seen);
  }
}

describe("two answers for one date", () => {
  const dates = [...datesOfYear(2023), ...datesOfYear(2024), ...datesOfYear(2035)];

  it("are new selections that share only frozen values and the transferred feasts' records", () => {
    const { reSelect } = freshEngine();
    const found: string[] = [];
    for (const date of dates) {
      const a = reSelect(date);
      const b = reSelect(date);
      expect(a).not.toBe(b);
      expect(a.occurrence).not.toBe(b.occurrence);
      a.candidates.forEach((c, i) => {
        if (!a.transferredHere?.some((t) => t.day === c)) expect(c).not.toBe(b.candidates[i]);
      });
      // The date asked about is the caller's own value, handed back unchanged.
      const allowed = new Set<unknown>([date, ...(a.transferredHere ?? []).map((t) => t.day)]);
      sharedUnfrozen(a, b, allowed, dayKey(date), found, new Set());
    }
    expect([...new Set(found.map((p) => p.replace(/^[^.]*/, "")))].slice(0, 20)).toEqual([]);
  });

  it("are new evenings that share only frozen values and the transferred feasts' records", () => {
    const { reConcurrence } = freshEngine();
    const found: string[] = [];
    for (const date of dates.slice(0, 400)) {
      const a = reConcurrence(date);
      const b = reConcurrence(date);
      expect(a).not.toBe(b);
      expect(a.today).not.toBe(b.today);
      const allowed = new Set<unknown>([
        date,
        ...[...(a.today.transferredHere ?? []), ...(a.tomorrow.transferredHere ?? [])].map((t) => t.day),
      ]);
      sharedUnfrozen(a, b, allowed, dayKey(date), found, new Set());
    }
    expect([...new Set(found.map((p) => p.replace(/^[^.]*/, "")))].slice(0, 20)).toEqual([]);
  });
});
