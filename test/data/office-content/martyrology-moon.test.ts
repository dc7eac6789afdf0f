// The moon the Martyrology announces: the Gregorian epact of a year and the
// age of the ecclesiastical moon of a date, read from the table of epacts,
// across the turn of a year, the leap day, the Arabic 25 and the leap of the
// moon at the end of its cycle; and the paschal moon of three centuries
// against the Easter of the calendar.
import { describe, expect, it } from "vitest";
import { goldenNumber, gregorianEpact, moonAge, moonAnnouncement } from "../../../src/data/office-content/martyrology-moon";
import { reEaster } from "../../../src/data/calendar/rubrics-engine/temporal-cycle";

describe("the Gregorian epact", () => {
  it.each([
    [2024, 11, 19],
    [2025, 12, 0],
    [2026, 13, 11],
    [2027, 14, 22],
    [2030, 17, 25],
    [2032, 19, 17],
    [2033, 1, 29],
  ])("%i: golden number %i, epact %i", (year, golden, epact) => {
    expect(goldenNumber(year)).toBe(golden);
    expect(gregorianEpact(year)).toBe(epact);
  });
});

describe("the age of the moon on a date", () => {
  it.each([
    ["5 January 2026, of the moon begun 21 December under the epact *", new Date(2026, 0, 5), "Luna sexta décima."],
    ["20 March 2026, the paschal new moon", new Date(2026, 2, 20), "Luna prima."],
    ["6 April 2026", new Date(2026, 3, 6), "Luna duodevicésima."],
    ["25 December 2026", new Date(2026, 11, 25), "Luna sexta décima."],
    ["31 December 2026", new Date(2026, 11, 31), "Luna vicésima secúnda."],
    ["1 January 2027, the same moon under the year's new epact", new Date(2027, 0, 1), "Luna vicésima tértia."],
    ["9 January 2027, the first moon of the epact xxii", new Date(2027, 0, 9), "Luna prima."],
    ["24 February 2028, a leap year", new Date(2028, 1, 24), "Luna vicésima octáva."],
    ["25 February 2028, the same day of the moon", new Date(2028, 1, 25), "Luna vicésima octáva."],
    ["26 February 2028", new Date(2028, 1, 26), "Luna vicésima nona."],
    ["27 February 2028, a new moon of the epact iii", new Date(2028, 1, 27), "Luna prima."],
    ["6 January 2030, the Arabic 25 on xxv's day in a full moon", new Date(2030, 0, 6), "Luna prima."],
    ["4 February 2030, the Arabic 25 on xxvi's day in a hollow moon", new Date(2030, 1, 4), "Luna prima."],
    ["5 February 2030", new Date(2030, 1, 5), "Luna secúnda."],
    ["1 January 2033, the last day of a moon shortened by the moon's leap", new Date(2033, 0, 1), "Luna vicésima nona."],
    ["2 January 2033, the first moon of the new cycle", new Date(2033, 0, 2), "Luna prima."],
  ])("%s", (_case, date, said) => {
    expect(moonAnnouncement(date)).toBe(said);
  });

  it("keeps every day of 2000-2099 within a moon of one to thirty days", () => {
    const ages = new Set<number>();
    for (let date = new Date(2000, 0, 1); date.getFullYear() < 2100; date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)) ages.add(moonAge(date));
    expect(Math.min(...ages)).toBe(1);
    expect(Math.max(...ages)).toBe(30);
  });

  it("puts Easter, 1900-2199, on the Sunday after the first fourteenth moon from 21 March", () => {
    const wrong: number[] = [];
    for (let year = 1900; year < 2200; year++) {
      let day = new Date(year, 2, 21);
      while (moonAge(day) !== 14) day = new Date(year, day.getMonth(), day.getDate() + 1);
      do day = new Date(year, day.getMonth(), day.getDate() + 1);
      while (day.getDay() !== 0);
      if (day.getTime() !== reEaster(year).getTime()) wrong.push(year);
    }
    expect(wrong).toEqual([]);
  });
});
