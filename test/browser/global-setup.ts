/*
 * Starts the static server before the browser tests and provides its URL, which they inject.
 */
import type { TestProject } from "vitest/node";
// @ts-expect-error: plain ESM tool without type declarations
import { startServer } from "../../tools/serve.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const { url, close } = (await startServer({ port: 0 })) as { url: string; close: () => Promise<void> };
  project.provide("baseUrl", url);
  // Vitest calls the returned function as teardown, after the tests finish.
  return close;
}
