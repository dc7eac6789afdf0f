#!/usr/bin/env node
// The Chromium the browser tests drive: found on this machine, or installed
// once from Debian's archive when the machine allows it.
//
//   node tools/chromium.mjs     prints the browser's path; installs it first
//                               when none is found and we may (root, apt-get);
//                               otherwise exits 1 with one line saying what to do.
//
// `npm test` runs it before the browser tests, and test/browser/chromium.ts
// uses the same search, so the tests drive the browser this script found.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** Names a Chromium goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"];

/**
 * Debian packages installed when no browser is found: the browser, and the
 * fonts pages are laid out with (apt may be set to skip Recommends, which is
 * how chromium would otherwise bring them).
 */
export const DEBIAN_PACKAGES = ["chromium", "fonts-liberation", "fonts-dejavu-core"];

export const NOT_FOUND =
  "no Chromium found: install Debian's chromium (apt-get install chromium, as root) or set CHROMIUM_PATH to a Chromium or Chrome executable";

function isExecutableFile(file) {
  try {
    if (!fs.statSync(file).isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable `name` in the directories of `pathList`, or null. */
export function onPath(name, pathList) {
  for (const dir of (pathList ?? "").split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutableFile(file)) return file;
  }
  return null;
}

/**
 * Looks for the browser: `CHROMIUM_PATH`, then each of CHROMIUM_NAMES on PATH.
 * A `CHROMIUM_PATH` that names no executable is an error, not a reason to look
 * elsewhere: whoever set it meant that browser.
 * @returns {{ path: string } | { error: string }}
 */
export function findChromium(env = process.env) {
  const named = env.CHROMIUM_PATH;
  if (named) {
    return isExecutableFile(named) ? { path: named } : { error: `CHROMIUM_PATH names no executable file: ${named}` };
  }
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return { path: found };
  }
  return { error: NOT_FOUND };
}

function runQuietly(command, args, env) {
  const result = spawnSync(command, args, { env, encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
  if (result.error) return { ok: false, detail: result.error.message };
  if (result.status !== 0) {
    const last = `${result.stderr ?? ""}`.trim().split("\n").pop() ?? "";
    return { ok: false, detail: `exit ${result.status}${last ? `: ${last}` : ""}` };
  }
  return { ok: true };
}

/**
 * Finds the browser, installing Debian's chromium once when none is found and
 * the machine can install it (running as root, with apt-get on PATH).
 * @param {{ env?: NodeJS.ProcessEnv, isRoot?: boolean, say?: (line: string) => void,
 *           run?: (command: string, args: string[], env: NodeJS.ProcessEnv) => { ok: boolean, detail?: string } }} [options]
 * @returns {{ path: string, installed: boolean } | { error: string }}
 */
export function ensureChromium(options = {}) {
  const env = options.env ?? process.env;
  const isRoot = options.isRoot ?? process.getuid?.() === 0;
  const say = options.say ?? ((line) => console.log(line));
  const run = options.run ?? runQuietly;

  const found = findChromium(env);
  if ("path" in found) return { ...found, installed: false };
  // A CHROMIUM_PATH naming a missing browser is a mistake to report, not to mend.
  if (env.CHROMIUM_PATH) return found;

  const aptGet = onPath("apt-get", env.PATH);
  if (!isRoot || !aptGet) return found;

  say(`no Chromium found: installing Debian's ${DEBIAN_PACKAGES.join(", ")} with apt-get (once)`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update", "-qq"], ["install", "-y", "-qq", ...DEBIAN_PACKAGES]]) {
    const step = run(aptGet, args, aptEnv);
    if (!step.ok) {
      return { error: `installing Debian's chromium failed (apt-get ${args[0]}, ${step.detail}); install it yourself or set CHROMIUM_PATH` };
    }
  }
  const after = findChromium(env);
  if ("path" in after) return { ...after, installed: true };
  return { error: `apt-get installed chromium but no ${CHROMIUM_NAMES.join(", ")} is on PATH; set CHROMIUM_PATH` };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = ensureChromium();
  if ("error" in result) {
    console.error(result.error);
    process.exit(1);
  }
  console.log(`chromium: ${result.path}`);
}
