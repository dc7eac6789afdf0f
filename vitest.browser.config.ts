import { defineConfig } from "vitest/config";

// Browser tests: a real Chromium against the built site, served with its
// `_headers` applied, so the content-security policy is the one users get.
export default defineConfig({
  test: {
    name: "browser",
    include: ["test/browser/**/*.test.ts"],
    environment: "node",
    globalSetup: ["test/browser/global-setup.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
