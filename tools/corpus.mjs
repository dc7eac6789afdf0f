#!/usr/bin/env node
// The sources the packs are built from, where a build finds them, and their
// fetch (`npm run corpus`): the Divinum Officium corpus, and the GregoBase
// scores of the chant of the Mass.
//
// Each source is pinned in tools/corpus-source.json: the repository, the
// commit and the data folders the packs build reads. The fetch is a partial,
// sparse clone of that one commit: its trees, then the files of those folders
// only, so that none of the repository's programs is ever fetched or checked
// out. It works in a temporary folder under .corpus/ and, once the commit and
// every folder are checked, lays the folders out with a SOURCE_COMMIT under
// .corpus/<id>-<commit>/ (the corpus's horas/, missa/ and Tabulae/; the
// scores' gabc/); a failed fetch leaves nothing behind. A source's variable
// (KELVARA_CORPUS, KELVARA_GREGOBASE) names a folder to take in its place,
// and the same name followed by _REPO or _COMMIT overrides its repository or
// commit.
//
// Git is never left waiting: a transfer that stays under 1 KB/s for 30 s is
// dropped, no password is ever asked for, and each command has a time limit.
// This module imports nothing of the project's, so that it runs on its own.
import fs from "node:fs";
import path from "node:path";
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, "..");
const SOURCE_FILE = path.join(HERE, "corpus-source.json");

/** The repository's own small corpus of placeholder texts: what a build takes when no corpus can be had. */
export const FIXTURE_CORPUS = path.join(ROOT, "tools", "packs-build", "fixture-corpus");

const COMMIT = /^[0-9a-f]{40}$/;
const SETUP_MS = 30_000;
const TRANSFER_MS = 20 * 60_000;
const GIT_SETTINGS = [
  ["http.lowSpeedLimit", "1000"],
  ["http.lowSpeedTime", "30"],
  ["credential.helper", ""],
  ["init.defaultBranch", "main"],
  ["advice.detachedHead", "false"],
].flatMap(([key, value]) => ["-c", `${key}=${value}`]);

/** What git says when it fails, as the sentence a person reads; any other failure is given in git's own words. */
const GIT_FAILURES = [
  [/not our ref|couldn't find remote ref|no such remote ref|unadvertised object|bad object/i, (source) => `it holds no commit ${source.commit}`],
  [/does not appear to be a git repository|repository .*not found|could not read from remote repository/i, () => "no git repository answers there"],
];

/** The pinned sources in their order, each with its variable's _REPO and _COMMIT in place of its repository and commit when set. */
export function pinnedSources(env = process.env) {
  return JSON.parse(fs.readFileSync(SOURCE_FILE, "utf8")).map((pinned) => ({
    ...pinned,
    exclude: pinned.exclude ?? [],
    repository: env[`${pinned.variable}_REPO`] || pinned.repository,
    commit: (env[`${pinned.variable}_COMMIT`] || pinned.commit).trim().toLowerCase(),
  }));
}

/** The pinned source of that id ("divinum-officium", "gregobase"). */
export function pinnedSource(id, env = process.env) {
  const source = pinnedSources(env).find((s) => s.id === id);
  if (!source) throw new Error(`tools/corpus-source.json pins no source "${id}"`);
  return source;
}

/** The Divinum Officium corpus as pinned. */
export function corpusSource(env = process.env) {
  return pinnedSource("divinum-officium", env);
}

/** The GregoBase scores as pinned. */
export function scoresSource(env = process.env) {
  return pinnedSource("gregobase", env);
}

/** The folders of a source as the corpus lays them out: "horas/Latin" for "web/www/horas/Latin". */
function corpusFolders(source) {
  return source.folders.map((folder) => path.posix.relative(source.root, folder));
}

/** Where the fetch puts a source under a checkout: .corpus/<id>-<commit> (.corpus/divinum-officium-<commit>). */
export function fetchedCorpusDir(source, root = ROOT) {
  return path.join(root, ".corpus", `${source.id}-${source.commit}`);
}

/** Whether `dir` holds the corpus of `source`: its SOURCE_COMMIT names the commit and every folder is there. */
export function holdsCorpus(dir, source) {
  const commitFile = path.join(dir, "SOURCE_COMMIT");
  if (!fs.existsSync(commitFile) || fs.readFileSync(commitFile, "utf8").trim() !== source.commit) return false;
  return corpusFolders(source).every((folder) => fs.statSync(path.join(dir, folder), { throwIfNoEntry: false })?.isDirectory());
}

/**
 * A source's folder at hand, without fetching, looked for in this order: the
 * folder the environment variable `variable` names; `shared`, a folder of
 * ../shared/corpus/ beside the checkout; `fetched`, a folder under the
 * checkout (".corpus/butler-1894"), when `holds` says it is whole (by default
 * when it is there). Null when there is none.
 */
export function folderAtHand({ variable, shared, fetched = null, holds = (dir) => fs.existsSync(dir) }, { env = process.env, root = ROOT } = {}) {
  if (env[variable]) return path.resolve(env[variable]);
  const beside = path.resolve(root, "..", "shared", "corpus", shared);
  if (fs.existsSync(beside)) return beside;
  const own = fetched === null ? null : path.resolve(root, fetched);
  return own !== null && holds(own) ? own : null;
}

/** A pinned source at hand: its variable's folder, ../shared/corpus/<id>, else its fetched copy in .corpus/ once whole. */
export function sourceAtHand(source, { env = process.env, root = ROOT } = {}) {
  const fetched = fetchedCorpusDir(source, root);
  return folderAtHand({ variable: source.variable, shared: source.id, fetched, holds: (dir) => holdsCorpus(dir, source) }, { env, root });
}

/**
 * The corpus at hand, without fetching: KELVARA_CORPUS; else
 * ../shared/corpus/divinum-officium beside the checkout; else the fetched
 * corpus of the pinned source in .corpus/. Null when there is none.
 */
export function corpusAtHand({ env = process.env, root = ROOT } = {}) {
  return sourceAtHand(corpusSource(env), { env, root });
}

/** The GregoBase scores at hand, without fetching: KELVARA_GREGOBASE, ../shared/corpus/gregobase, .corpus/gregobase-<commit>. */
export function scoresAtHand({ env = process.env, root = ROOT } = {}) {
  return sourceAtHand(scoresSource(env), { env, root });
}

/** Whether `dir` holds a copy of the 1894 Lives of the Saints: its contents (index.tsv) and its pages (lives/). */
export function holdsButler(dir) {
  return fs.existsSync(path.join(dir, "index.tsv")) && (fs.statSync(path.join(dir, "lives"), { throwIfNoEntry: false })?.isDirectory() ?? false);
}

/**
 * The copy of the 1894 Lives of the Saints at hand, found as the corpus is:
 * KELVARA_BUTLER; else ../shared/corpus/butler-1894 beside the checkout; else
 * .corpus/butler-1894/. There is no public copy of it to fetch. Null when
 * there is none.
 */
export function butlerAtHand({ env = process.env, root = ROOT } = {}) {
  return folderAtHand({ variable: "KELVARA_BUTLER", shared: "butler-1894", fetched: path.join(".corpus", "butler-1894"), holds: holdsButler }, { env, root });
}

/** The line a build says when it has no copy of the Lives of the Saints. */
export const NO_BUTLER_LINE =
  "butler: no copy of the 1894 Lives of the Saints at hand (set KELVARA_BUTLER, or put it at ../shared/corpus/butler-1894 or .corpus/butler-1894/); the Lives are left out of this build";

/** Which corpus a folder is, as the pack manifest records it: its name, its commit (null when it names none) and whether it is the sample. */
export function describeCorpus(dir) {
  if (path.resolve(dir) === FIXTURE_CORPUS) return { name: "Kelvara's sample texts", commit: null, sample: true };
  const commitFile = path.join(dir, "SOURCE_COMMIT");
  const commit = fs.existsSync(commitFile) ? fs.readFileSync(commitFile, "utf8").trim() : "";
  return { name: "Divinum Officium", commit: COMMIT.test(commit) ? commit : null, sample: false };
}

/** Splits a stream's text into lines, each ending in its "\n" or "\r" (git's progress rewrites its line with "\r"). */
function lineSplitter(onLine) {
  let rest = "";
  return {
    push(chunk) {
      const parts = (rest + chunk).split(/(?<=[\r\n])/);
      rest = /[\r\n]$/.test(parts[parts.length - 1]) ? "" : parts.pop();
      for (const line of parts) onLine(line);
    },
    end() {
      if (rest !== "") onLine(rest);
      rest = "";
    },
  };
}

/**
 * Runs git. Its progress passes through to `progress`; its error lines are
 * kept back, and the last is the reason of a failure. Gives {ok, out} or
 * {ok: false, reason}; never rejects.
 */
function git(args, { cwd, timeoutMs = SETUP_MS, progress = null }) {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result) => {
      if (!settled) resolve(result);
      settled = true;
    };
    const child = spawn("git", [...GIT_SETTINGS, ...args], {
      cwd,
      stdio: ["ignore", "pipe", "pipe"],
      timeout: timeoutMs,
      env: { ...process.env, GIT_TERMINAL_PROMPT: "0", GIT_ASKPASS: "", GIT_SSH_COMMAND: "ssh -o BatchMode=yes -o ConnectTimeout=30" },
    });
    const errors = [];
    let out = "";
    // Once git has said it failed, what follows is its explanation: kept back too.
    const lines = lineSplitter((line) => {
      const text = line.trim();
      if (/^(fatal|error):/.test(text)) errors.push(text.replace(/^(fatal|error):\s*/, ""));
      else if (text !== "" && errors.length === 0 && !/^(warning|hint):/.test(text)) progress?.write(line);
    });
    child.stdout.on("data", (chunk) => (out += chunk));
    child.stderr.setEncoding("utf8");
    child.stderr.on("data", (chunk) => lines.push(chunk));
    child.on("error", (error) => settle({ ok: false, reason: error.code === "ENOENT" ? "git is not installed on this machine" : error.message }));
    child.on("close", (code, signal) => {
      lines.end();
      if (code === 0) settle({ ok: true, out });
      else if (signal) settle({ ok: false, reason: `git had not finished after ${Math.round(timeoutMs / 60_000) || 1} minutes` });
      else settle({ ok: false, reason: errors[errors.length - 1] ?? `git stopped with status ${code}` });
    });
  });
}

/** Whether the process of that id still runs. */
function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

/** Removes the temporary folders of fetches whose process is gone (stopped by a signal, say). */
function sweepAbandoned(home) {
  for (const name of fs.existsSync(home) ? fs.readdirSync(home) : []) {
    const m = /^\.fetching-(\d+)-/.exec(name);
    if (m && !running(Number(m[1]))) fs.rmSync(path.join(home, name), { recursive: true, force: true });
  }
}

/**
 * The sparse, partial clone of the source's commit into `work`: the commit
 * and its trees, then the blobs of the data folders only as they are checked
 * out. Gives {ok} or {ok: false, reason}.
 */
export async function cloneDataFolders(source, work, { progress = process.stderr } = {}) {
  const setup = [
    ["init", "-q", work],
    ["-C", work, "remote", "add", "origin", source.repository],
    ["-C", work, "config", "core.sparseCheckout", "true"],
    ["-C", work, "config", "core.sparseCheckoutCone", "false"],
  ];
  for (const args of setup) {
    const done = await git(args, {});
    if (!done.ok) return done;
  }
  // Non-cone patterns: each folder and what it holds, but the folders left out of it, and nothing beside it.
  const patterns = [...source.folders.map((f) => `/${f}/`), ...(source.exclude ?? []).map((f) => `!/${f}/`)];
  fs.writeFileSync(path.join(work, ".git", "info", "sparse-checkout"), patterns.map((p) => `${p}\n`).join(""));
  const fetched = await git(["-C", work, "fetch", "--depth=1", "--filter=blob:none", "--no-tags", "--progress", "origin", source.commit], {
    timeoutMs: TRANSFER_MS,
    progress,
  });
  if (!fetched.ok) return fetched;
  const checkedOut = await git(["-C", work, "checkout", "--progress", source.commit], { timeoutMs: TRANSFER_MS, progress });
  if (!checkedOut.ok) return checkedOut;
  const head = await git(["-C", work, "rev-parse", "HEAD"], {});
  if (!head.ok) return head;
  if (head.out.trim() !== source.commit) return { ok: false, reason: `the checkout is at ${head.out.trim()}, not ${source.commit}` };
  return { ok: true };
}

/**
 * Fetches the corpus of `source` into .corpus/ under `root`, unless it is
 * there already. Gives {ok, dir, fetched} or {ok: false, reason}, the reason
 * a phrase a person reads; never rejects, and leaves nothing behind when it
 * fails.
 */
export async function fetchCorpus({ source = corpusSource(), root = ROOT, progress = process.stderr } = {}) {
  const final = fetchedCorpusDir(source, root);
  if (holdsCorpus(final, source)) return { ok: true, dir: final, fetched: false };
  if (!COMMIT.test(source.commit)) return { ok: false, reason: `"${source.commit}" is not a full commit id of 40 hex digits` };
  const outside = source.folders.find((f) => path.posix.relative(source.root, f).startsWith(".."));
  if (outside) return { ok: false, reason: `the folder ${outside} is not under ${source.root}` };

  const home = path.dirname(final);
  const madeHome = !fs.existsSync(home);
  fs.mkdirSync(home, { recursive: true });
  sweepAbandoned(home);
  const work = fs.mkdtempSync(path.join(home, `.fetching-${process.pid}-`));
  const staging = `${work}.corpus`;
  const cleanUp = () => {
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(staging, { recursive: true, force: true });
    if (madeHome && fs.existsSync(home) && fs.readdirSync(home).length === 0) fs.rmdirSync(home);
  };
  const stop = (signal) => {
    cleanUp();
    process.exit(signal === "SIGINT" ? 130 : 143);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  try {
    const cloned = await cloneDataFolders(source, work, { progress });
    if (!cloned.ok) return { ok: false, reason: plainReason(cloned.reason, source) };
    for (const [from, to] of source.folders.map((f, i) => [f, corpusFolders(source)[i]])) {
      const dir = path.join(work, from);
      if (!fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) return { ok: false, reason: missingFolder(source, from) };
      fs.mkdirSync(path.dirname(path.join(staging, to)), { recursive: true });
      fs.renameSync(dir, path.join(staging, to));
    }
    fs.writeFileSync(path.join(staging, "SOURCE_COMMIT"), `${source.commit}\n`);
    if (!holdsCorpus(staging, source)) return { ok: false, reason: "the fetched folders could not be laid out as a corpus" };
    try {
      fs.renameSync(staging, final);
    } catch (error) {
      // Another fetch finished first: its corpus stands.
      if (!holdsCorpus(final, source)) throw error;
    }
    return { ok: true, dir: final, fetched: true };
  } catch (error) {
    return { ok: false, reason: error.message };
  } finally {
    process.removeListener("SIGINT", stop);
    process.removeListener("SIGTERM", stop);
    cleanUp();
  }
}

/** Why a fetch stops at a folder the commit does not hold: the list of folders is ours to mend, not the commit. */
function missingFolder(source, folder) {
  const listed = path.relative(ROOT, SOURCE_FILE).split(path.sep).join("/");
  return `${listed} lists the folder ${folder}, which the commit ${short(source)} does not hold`;
}

function plainReason(reason, source) {
  const known = GIT_FAILURES.find(([pattern]) => pattern.test(reason));
  return known ? known[1](source) : reason;
}

const short = (source) => source.commit.slice(0, 7);
const where = (dir, root) => path.relative(root, dir) || dir;

/** The line saying a fetch is starting. */
function fetchingLine(source, root) {
  return `corpus: fetching the data folders of ${source.name} at ${short(source)} from ${source.repository} into ${where(path.join(root, ".corpus"), root)}/ (${source.size}, once)`;
}

/**
 * The corpus a build uses: the one at hand (corpusAtHand); else the fetch of
 * the pinned source; else, with one warning line, the fixture corpus, whose
 * build marks itself a sample. Gives the folder.
 */
export async function buildCorpus({ env = process.env, root = ROOT, out = process.stdout, progress = process.stderr } = {}) {
  const atHand = corpusAtHand({ env, root });
  if (atHand) return atHand;
  const source = corpusSource(env);
  out.write(`${fetchingLine(source, root)}\n`);
  const got = await fetchCorpus({ source, root, progress });
  if (got.ok) return got.dir;
  progress.write(
    `warning: building the sample texts only: the ${source.name} corpus could not be fetched from ${source.repository} (${got.reason}). Set KELVARA_CORPUS to a corpus folder, or run npm run corpus with a network, then npm start.\n`,
  );
  return FIXTURE_CORPUS;
}

/**
 * The GregoBase scores a build uses: the ones at hand (scoresAtHand); else
 * the fetch of the pinned source; else none, said in one line: the build then
 * writes no chant of the Mass. Gives the folder, or null.
 */
export async function buildScores({ env = process.env, root = ROOT, out = process.stdout, progress = process.stderr } = {}) {
  const atHand = scoresAtHand({ env, root });
  if (atHand) return atHand;
  const source = scoresSource(env);
  out.write(`${fetchingLine(source, root)}\n`);
  const got = await fetchCorpus({ source, root, progress });
  if (got.ok) return got.dir;
  progress.write(
    `warning: building without the chant of the Mass: the ${source.name} ${source.what} could not be fetched from ${source.repository} (${got.reason}). Set ${source.variable} to a ${source.what} folder, or run npm run corpus with a network, then npm start.\n`,
  );
  return null;
}

async function main() {
  let failed = false;
  for (const source of pinnedSources()) {
    const final = fetchedCorpusDir(source, ROOT);
    if (!holdsCorpus(final, source)) process.stdout.write(`${fetchingLine(source, ROOT)}\n`);
    const got = await fetchCorpus({ source, root: ROOT });
    if (!got.ok) {
      process.stderr.write(
        `corpus: could not fetch the ${source.name} ${source.what} at ${short(source)} from ${source.repository}: ${got.reason}. Set ${source.variable} to a ${source.what} folder, or run npm run corpus again with a network.\n`,
      );
      failed = true;
      continue;
    }
    const verb = got.fetched ? "fetched into" : "already in";
    process.stdout.write(`corpus: ${source.name} at ${short(source)} ${verb} ${where(got.dir, ROOT)}${got.fetched ? "" : "; nothing fetched"}\n`);
  }
  if (failed) process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
