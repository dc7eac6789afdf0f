/*
 * Checks how the comparison between the printed Diurnal and the held scores becomes notes for the
 * reader. The stored record must yield a single note for the Marian antiphon, and an altered copy
 * shows that the count follows the verdicts. The last test pins the record itself, so a new
 * conflict or upgrade has to be entered here as well.
 */
import { describe, expect, it } from "vitest";
import { bookConflictNotes, chantBookCheck } from "../../../src/data/chant/chant-book-check";

describe("chantBookCheck", () => {
  it("prints exactly one conflict note on the Marian antiphon's chant bar, for the solemn Salve Regina", () => {
    const notes = bookConflictNotes("antiphona-bmv");
    expect(notes).toEqual([
      "The Diurnal prints the solemn salve regina in mode 6 on p. 70, while the held score is a different melody in mode 1 from LU 276; both are real melodies of the antiphon, neither score has been corrected, and which to sing is not settled.",
    ]);
  });

  it("prints no note for another item, or when the record is not loaded", () => {
    expect(bookConflictNotes("antiphona-bmv-oratio")).toEqual([]);
    expect(bookConflictNotes(undefined)).toEqual([]);
    // An explicit null does not trigger a default argument, so it stands for an unloaded record,
    // unlike the omitted argument above.
    expect(bookConflictNotes("antiphona-bmv", null)).toEqual([]);
  });

  it("notes every conflicting row it is given, in the setting's English name", () => {
    // The spreads build new objects because rows can be frozen. One more verdict turned to
    // conflict takes the notes from one to two.
    const record = {
      ...chantBookCheck,
      marian: chantBookCheck.marian.map((v) => (v.variant === "regina-caeli" && v.setting === "simplex" ? { ...v, verdict: "conflict" as const } : v)),
    };
    const notes = bookConflictNotes("antiphona-bmv", record);
    expect(notes).toHaveLength(2);
    expect(notes[0]).toMatch(/^The Diurnal prints the simple regina caeli in mode 6 on p\. 70, /);
  });

  it("upgrades nothing, and explains the conflict on its own row", () => {
    expect(chantBookCheck.upgraded).toEqual([]);
    const conflicts = chantBookCheck.marian.filter((v) => v.verdict === "conflict");
    expect(conflicts).toHaveLength(1);
    expect(conflicts[0]!.what).toBeTruthy();
    expect(conflicts[0]!.consequence).toBeTruthy();
    expect(chantBookCheck.marian.filter((v) => v.what !== undefined)).toHaveLength(1);
    expect(Object.isFrozen(chantBookCheck.marian[0])).toBe(true);
  });
});
