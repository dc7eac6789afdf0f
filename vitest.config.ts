import { defineConfig } from "vitest/config";

// The calendar must never depend on the machine's zone: every suite that
// touches dates runs once per zone of this matrix (see test/zones.ts).
export const ZONES = ["UTC", "Pacific/Kiritimati", "America/Adak"] as const;

export default defineConfig({
  test: {
    projects: ZONES.map((zone) => ({
      test: {
        name: zone,
        include: ["test/**/*.test.ts"],
        exclude: ["test/browser/**"],
        env: { TZ: zone },
        environment: "node",
        // Some suites sweep two centuries of dates or build the whole corpus:
        // room for them on a loaded machine, where the default 5 s is too short.
        testTimeout: 60_000,
        hookTimeout: 120_000,
      },
    })),
  },
});
