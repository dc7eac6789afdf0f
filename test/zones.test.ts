import { describe, expect, it } from "vitest";

// Every suite runs once per zone of the matrix; this proves the zone is real,
// so a date test that passes everywhere has truly been run everywhere.
describe("time-zone matrix", () => {
  it("runs under the zone its project names", () => {
    const zone = process.env.TZ;
    expect(zone).toBeTruthy();
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    const offsets: Record<string, number> = { UTC: 0, "Pacific/Kiritimati": -840, "America/Adak": 600 };
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(offsets[zone!]);
  });
});
