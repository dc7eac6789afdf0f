/*
 * Runs the browser finder and installer against throwaway folders of fake programs handed over as
 * an explicit PATH. The first two groups call findChromium and ensureChromium in process; there a
 * fake run step and a say callback record what was asked and announced, and the fake "installs" by
 * writing a file into the same folder that PATH names. The last group starts the script itself
 * with node and reads its exit status and output. The tests share `root`, which is made anew
 * before each one and deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { ensureChromium, findChromium, NOT_FOUND, type RunStep } from "../../tools/chromium.mjs";

/**
 * Set by beforeEach, so bin() works only while a test is running, not while the tests are being
 * collected.
 */
let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-chromium-"));
});
afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

/** A folder of fake programs: name -> file body (executable unless `plain`). */
function bin(name: string, programs: Record<string, string>, plain: string[] = []): string {
  // A fresh root per test lets many tests reuse the name "b". Two calls with one name inside a
  // single test would fill the same folder.
  const dir = path.join(root, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const [file, body] of Object.entries(programs)) {
    // The mode takes effect only when the file is created; writing over an existing file would
    // leave its old permissions.
    fs.writeFileSync(path.join(dir, file), body, { mode: plain.includes(file) ? 0o644 : 0o755 });
  }
  return dir;
}

const PROGRAM = "#!/bin/sh\nexit 0\n";

describe("findChromium", () => {
  // The rows drop the winner of the row before: with three names present chromium wins, without it
  // chromium-browser, then google-chrome. Together they pin the whole order of preference.
  it.each([
    ["chromium", ["chromium", "chromium-browser", "google-chrome"]],
    ["chromium-browser", ["chromium-browser", "google-chrome"]],
    ["google-chrome", ["google-chrome"]],
  ])("finds %s first when PATH holds %j", (expected, names) => {
    const dir = bin("b", Object.fromEntries(names.map((n) => [n, PROGRAM])));
    expect(findChromium({ PATH: dir })).toEqual({ path: path.join(dir, expected) });
  });

  it("searches the PATH folders in order and skips a file that is not executable", () => {
    // The plain list gives this chromium mode 644, so it has the preferred name but cannot be run.
    const first = bin("first", { chromium: PROGRAM }, ["chromium"]);
    const second = bin("second", { "chromium-browser": PROGRAM });
    const third = bin("third", { chromium: PROGRAM });
    // The answer lies in the third folder although the second holds a usable chromium-browser: the
    // preferred name is sought through the whole PATH before the next name is tried. Folder order
    // decides only between files of one name.
    expect(findChromium({ PATH: [first, second, third].join(path.delimiter) })).toEqual({
      path: path.join(third, "chromium"),
    });
  });

  it("takes CHROMIUM_PATH before PATH, and reports one naming no executable instead of looking elsewhere", () => {
    // my-chrome is not among the names searched for on PATH, so getting it back can only come from
    // CHROMIUM_PATH.
    const dir = bin("b", { chromium: PROGRAM, "my-chrome": PROGRAM });
    const mine = path.join(dir, "my-chrome");
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: mine })).toEqual({ path: mine });
    // A working chromium still sits on PATH here, so a silent fallback would return a path and
    // fail the comparison.
    const missing = path.join(dir, "nothing-here");
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: missing })).toEqual({
      error: `CHROMIUM_PATH names no executable file: ${missing}`,
    });
    // A folder normally carries execute permission too, so a check of permission alone would
    // accept it; the target has to be a file.
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: dir })).toHaveProperty("error");
  });

  it("says what to install or set when nothing is found", () => {
    expect(findChromium({ PATH: bin("empty", {}) })).toEqual({ error: NOT_FOUND });
    // An environment with no PATH at all gives the same answer as an empty folder, not an
    // exception.
    expect(findChromium({})).toEqual({ error: NOT_FOUND });
  });
});

describe("ensureChromium", () => {
  /** A fake apt-get run that "installs" chromium into `dir` when told to install. */
  function fakeApt(dir: string, fail?: "update" | "install") {
    // The array is handed out with the run step and grows with each call, so a test can read it
    // after ensureChromium returns.
    const calls: { args: string[]; frontend: string | undefined }[] = [];
    const run: RunStep = (command, args, env) => {
      // The command has to be the full path of the apt-get found on PATH, not the bare name.
      expect(command).toBe(path.join(dir, "apt-get"));
      calls.push({ args, frontend: env.DEBIAN_FRONTEND });
      // Checked before the write below, so a failed install leaves no browser behind. With `fail`
      // left out, neither update nor install matches and both succeed.
      if (args[0] === fail) return { ok: false, detail: "exit 100: E: Unable to locate package chromium" };
      if (args[0] === "install") fs.writeFileSync(path.join(dir, "chromium"), PROGRAM, { mode: 0o755 });
      return { ok: true };
    };
    return { calls, run };
  }

  it("installs Debian's chromium once as root with apt-get, saying so in one line; a second run installs nothing", () => {
    const dir = bin("b", { "apt-get": PROGRAM });
    const { calls, run } = fakeApt(dir);
    const said: string[] = [];
    // One options object serves both runs; what differs the second time is the chromium file that
    // the fake install left in the folder.
    const options = { env: { PATH: dir }, isRoot: true, run, say: (l: string) => said.push(l) };

    expect(ensureChromium(options)).toEqual({ path: path.join(dir, "chromium"), installed: true });
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(/^no Chromium found: installing Debian's chromium/);
    // The order matters: the package lists are refreshed before the install that relies on them.
    expect(calls.map((c) => c.args[0])).toEqual(["update", "install"]);
    expect(calls[1]!.args).toContain("chromium");
    // The noninteractive frontend keeps Debian's package tools from stopping to ask questions, and
    // it must reach both steps.
    expect(calls.every((c) => c.frontend === "noninteractive")).toBe(true);

    // The counts below are running totals: still two calls and one message means that the second
    // run added neither.
    expect(ensureChromium(options)).toEqual({ path: path.join(dir, "chromium"), installed: false });
    expect(calls).toHaveLength(2);
    expect(said).toHaveLength(1);
  });

  // Each row takes away one of the two things an install needs, root rights or apt-get, and leaves
  // the other in place.
  it.each([
    ["not root", true, false],
    ["apt-get absent", false, true],
  ])("fails with the one line and runs nothing when %s", (_case, hasApt, isRoot) => {
    const dir = bin("b", hasApt ? { "apt-get": PROGRAM } : {});
    const { calls, run } = fakeApt(dir);
    const said: string[] = [];
    expect(ensureChromium({ env: { PATH: dir }, isRoot, run, say: (l) => said.push(l) })).toEqual({ error: NOT_FOUND });
    expect(calls).toEqual([]);
    expect(said).toEqual([]);
  });

  it("installs nothing when CHROMIUM_PATH names a missing browser", () => {
    // Everything an install needs is here: root, apt-get and no browser on PATH. The bad
    // CHROMIUM_PATH alone has to stop it.
    const dir = bin("b", { "apt-get": PROGRAM });
    const { calls, run } = fakeApt(dir);
    const result = ensureChromium({ env: { PATH: dir, CHROMIUM_PATH: "/no/such/chrome" }, isRoot: true, run, say: () => {} });
    expect(result).toEqual({ error: "CHROMIUM_PATH names no executable file: /no/such/chrome" });
    expect(calls).toEqual([]);
  });

  // The const assertion keeps `step` typed as "update" or "install", which fakeApt requires; plain
  // strings would not compile.
  it.each(["update", "install"] as const)("reports a failed apt-get %s in one line, going no further", (step) => {
    const dir = bin("b", { "apt-get": PROGRAM });
    const { calls, run } = fakeApt(dir, step);
    const result = ensureChromium({ env: { PATH: dir }, isRoot: true, run, say: () => {} });
    // The text inside the brackets joins the failed step to the detail that the fake returned, so
    // the caller sees apt-get's own reason.
    expect(result).toEqual({
      error: `installing Debian's chromium failed (apt-get ${step}, exit 100: E: Unable to locate package chromium); install it yourself or set CHROMIUM_PATH`,
    });
    // For a failed update this shows that install was not attempted, since that call would have
    // come last.
    expect(calls.at(-1)!.args[0]).toBe(step);
  });

  it("does not report success when apt-get succeeds but no browser appears on PATH", () => {
    const dir = bin("b", { "apt-get": PROGRAM });
    // This run step reports success without writing a file, so the error has to come from looking
    // on PATH again after the install.
    const result = ensureChromium({ env: { PATH: dir }, isRoot: true, run: () => ({ ok: true }), say: () => {} });
    expect(result).toHaveProperty("error");
    expect((result as { error: string }).error).toMatch(/no chromium, chromium-browser, google-chrome is on PATH/);
  });
});

describe("node tools/chromium.mjs", () => {
  // Resolved against the working directory, so the tests have to be started from the project's
  // root. Node is started by its absolute path, and the PATH given to the child need not hold it.
  const script = path.resolve("tools/chromium.mjs");
  // Only node itself on PATH: no browser, and apt-get only where a test puts one.
  const cli = (dir: string) =>
    spawnSync(process.execPath, [script], { env: { PATH: dir }, encoding: "utf8" });

  it("exits 1 with one line on stderr when no browser is found and none can be installed", () => {
    // With no apt-get in the folder this fails for root and for an ordinary user alike, so it
    // needs no condition on who runs it.
    const result = cli(bin("b", {}));
    expect(result.status).toBe(1);
    expect(result.stderr).toBe(`${NOT_FOUND}\n`);
    expect(result.stdout).toBe("");
  });

  // The command line offers no way to pass isRoot, so the test needs a real root user. Where
  // getuid does not exist, as on Windows, the optional call gives undefined and the test is
  // skipped.
  it.runIf(process.getuid?.() === 0)("as root, runs the apt-get it finds to install the browser, then only finds it", () => {
    const dir = bin("b", {});
    const log = path.join(root, "apt.log");
    // A stand-in apt-get: logs its arguments and "installs" chromium beside itself.
    const aptGet = [
      `#!${process.execPath}`,
      `const fs = require("node:fs");`,
      `fs.appendFileSync(${JSON.stringify(log)}, process.argv.slice(2).join(" ") + " " + process.env.DEBIAN_FRONTEND + "\\n");`,
      `if (process.argv[2] === "install") fs.writeFileSync(${JSON.stringify(path.join(dir, "chromium"))}, "#!/bin/sh\\n", { mode: 0o755 });`,
    ].join("\n");
    // The script's first line names node by absolute path, because the child's PATH holds no node
    // to look up. JSON.stringify turned the two paths into quoted literals inside its source.
    fs.writeFileSync(path.join(dir, "apt-get"), aptGet, { mode: 0o755 });

    const first = cli(dir);
    // Announcing an install is ordinary output: it goes to stdout, and stderr stays empty on
    // success.
    expect(first.stderr).toBe("");
    expect(first.status).toBe(0);
    const lines = first.stdout.trim().split("\n");
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^no Chromium found: installing Debian's chromium/);
    expect(lines[1]).toBe(`chromium: ${path.join(dir, "chromium")}`);
    // Each log line begins with the subcommand, so taking its first word gives the order of the
    // calls.
    expect(fs.readFileSync(log, "utf8").trim().split("\n").map((l) => l.split(" ")[0])).toEqual(["update", "install"]);

    const second = cli(dir);
    expect(second.status).toBe(0);
    expect(second.stdout).toBe(`chromium: ${path.join(dir, "chromium")}\n`);
    // The log still holds the first run's two lines, so apt-get was not started again.
    expect(fs.readFileSync(log, "utf8").trim().split("\n")).toHaveLength(2);
  });
});
