// The corpus fetch (`npm run corpus`) and the build's choice of corpus and
// scores, over git repositories made here in the upstream layouts: the
// corpus's data folders under web/www, each with a file, the scores' gabc/
// folder with the litanies folder the fetch leaves out, and programs beside
// them that must never be fetched. The command runs from a copy of
// tools/corpus.mjs in a temporary checkout, so that its .corpus/ is the
// test's own.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { execFileSync, spawnSync } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildCorpus,
  buildScores,
  cloneDataFolders,
  corpusAtHand,
  corpusSource,
  describeCorpus,
  FIXTURE_CORPUS,
  folderAtHand,
  scoresAtHand,
  scoresSource,
  type CorpusSource,
} from "../../tools/corpus.mjs";
import { buildPacks } from "../../tools/packs-build/index.mjs";
import { corpusRoot, withoutCorpus } from "../corpus";

/**
 * Found from this file's own folder, so it does not depend on where the tests are started.
 */
const TOOLS = path.resolve(__dirname, "../../tools");
/**
 * Read with an empty environment, so that overriding variables set on the developer's machine do
 * not change the expected folders or commit.
 */
const PINNED = corpusSource({});
/**
 * The data folders without the leading root: web/www/horas/Latin becomes horas/Latin, which is how
 * a fetched corpus lays them out. The posix form keeps the forward slashes that git uses.
 */
const DATA = PINNED.folders.map((f) => path.posix.relative(PINNED.root, f));
/**
 * Two of these lie under web/www right beside the data and one lies outside it, so both kinds of
 * neighbour are covered.
 */
const PROGRAMS = ["web/www/horas/horas.pl", "web/cgi-bin/horas/officium.pl", "web/www/missa/missa.pl"];
/**
 * Well formed, with forty hexadecimal digits, but held by none of the repositories made here.
 */
const NO_COMMIT = "0123456789abcdef0123456789abcdef01234567";

/**
 * These are filled in by beforeAll. Tables for it.each are built earlier, while they are still
 * undefined, which is why the rows below pass functions such as () => pinned.
 */
let tmp: string;
let upstream: string;
let pinned: string;
let later: string;
/** The scores' repository and its pinned commit. */
let scores: string;
let scoresPinned: string;

/**
 * Name, address and branch are given on the command line, so commits work on a machine with no git
 * settings. A failing command throws, and the trimmed output lets rev-parse serve directly as a
 * commit id.
 */
const git = (cwd: string, ...args: string[]) =>
  execFileSync("git", ["-c", "user.name=Test", "-c", "user.email=test@example.invalid", "-c", "init.defaultBranch=main", ...args], { cwd, encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] }).trim();

function write(root: string, file: string, text: string) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
}

/** A checkout of our own under tmp: tools/corpus.mjs and its source file, nothing beside it (no ../shared). */
function checkout(name: string): string {
  // The extra level gives each checkout a parent folder of its own, so a ../shared made for one
  // test is not seen by another.
  const root = path.join(tmp, name, "kelvara");
  fs.mkdirSync(path.join(root, "tools"), { recursive: true });
  for (const file of ["corpus.mjs", "corpus-source.json"]) fs.copyFileSync(path.join(TOOLS, file), path.join(root, "tools", file));
  return root;
}

/** A checkout whose tools/corpus-source.json lists `extra` folders of the corpus beside the pinned ones. */
function checkoutListing(name: string, extra: string[]): string {
  const root = checkout(name);
  const file = path.join(root, "tools", "corpus-source.json");
  const sources = JSON.parse(fs.readFileSync(file, "utf8")) as CorpusSource[];
  // Only the corpus's entry gains folders; the scores' entry passes through unchanged.
  const listed = sources.map((source) => (source.id === "divinum-officium" ? { ...source, folders: [...source.folders, ...extra] } : source));
  fs.writeFileSync(file, JSON.stringify(listed, null, 2));
  return root;
}

/** `npm run corpus` in a checkout, with the corpus's source overridden and the scores' taken from their repository here; gives status, stdout and stderr. */
function runCorpus(root: string, repo: string, commit: string, scoresRepo = `file://${scores}`) {
  // The real environment comes first because git must still be found on PATH; the overrides come
  // after it and win.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    KELVARA_CORPUS_REPO: repo,
    KELVARA_CORPUS_COMMIT: commit,
    KELVARA_GREGOBASE_REPO: scoresRepo,
    KELVARA_GREGOBASE_COMMIT: scoresPinned,
  };
  // A corpus or scores folder named on the developer's machine would otherwise reach the child and
  // could take the place of the fetch under test.
  delete env.KELVARA_CORPUS;
  delete env.KELVARA_GREGOBASE;
  // After a minute the child is killed and its status is null, so a hanging fetch fails the status
  // check instead of blocking the run.
  const run = spawnSync(process.execPath, [path.join(root, "tools", "corpus.mjs")], { env, encoding: "utf8", timeout: 60_000 });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

/** The scores already fetched into a checkout: nothing of theirs is fetched again, and nothing said of them but on stdout. */
function holdingScores(root: string) {
  // A copy counts as fetched when the folder named by id and commit holds its data folder and a
  // SOURCE_COMMIT with that commit, so the parts are written here by hand.
  const held = path.join(root, ".corpus", `gregobase-${scoresPinned}`);
  fs.mkdirSync(path.join(held, "gabc"), { recursive: true });
  fs.writeFileSync(path.join(held, "SOURCE_COMMIT"), `${scoresPinned}\n`);
}

/**
 * Null for a missing folder and an empty list for an empty one, so a test can tell the two apart.
 */
const entries = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).sort() : null);
/**
 * Gives file paths relative to `dir`, joined by forward slashes on every platform. Folders are not
 * listed themselves, so an empty one goes unseen.
 */
const filesUnder = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)).map((f) => `${e.name}/${f}`) : [e.name]));

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), "kelvara-corpus-"));
  upstream = path.join(tmp, "upstream");
  fs.mkdirSync(upstream);
  git(upstream, "init", "-q");
  // The fixture corpus's folders in the upstream layout, a file in each of the others, and programs beside them.
  fs.cpSync(FIXTURE_CORPUS, path.join(upstream, "web", "www"), { recursive: true });
  // The fixture's own README would otherwise be committed under web/www along with the data.
  fs.rmSync(path.join(upstream, "web", "www", "README.md"));
  // The text names its folder, so each note has content of its own. Git stores equal content once,
  // and the clone test below tells the files apart by those ids.
  for (const folder of DATA) write(upstream, `web/www/${folder}/folder-note.txt`, `[Note]\n${folder}\n`);
  for (const program of PROGRAMS) write(upstream, program, "#!/usr/bin/perl\nprint 1;\n");
  write(upstream, "README.md", "The project.\n");
  git(upstream, "add", "-A");
  git(upstream, "commit", "-qm", "the pinned commit");
  // Taken before the further commits, so it stays two commits behind the tip.
  pinned = git(upstream, "rev-parse", "HEAD");
  // A later commit, so that the pinned one is not the branch's tip.
  write(upstream, "web/www/horas/Latin/folder-note.txt", "[Note]\nchanged later\n");
  write(upstream, "web/www/horas/Latin/later.txt", "[Later]\n");
  // The -a flag takes in changes to tracked files only, so later.txt stays out of this commit and
  // enters with the next one.
  git(upstream, "commit", "-qam", "later");
  git(upstream, "add", "-A");
  git(upstream, "commit", "-qm", "later still");
  later = git(upstream, "rev-parse", "HEAD");
  // What a partial fetch of one commit by its id asks of the server.
  git(upstream, "config", "uploadpack.allowFilter", "true");
  // Lets a client ask for a commit that no branch or tag points at, which is the case for the
  // pinned one.
  git(upstream, "config", "uploadpack.allowAnySHA1InWant", "true");
  // The scores' repository: its gabc/ folder, the litanies within it, and its programs.
  scores = path.join(tmp, "scores");
  fs.mkdirSync(scores);
  git(scores, "init", "-q");
  write(scores, "gabc/1184.gabc", "name:Kyrie;\noffice-part:Kyriale;\n%%\n(c4) KY(f)ri(g)e(h)\n");
  // Lies inside the gabc/ folder that is fetched, so leaving it out takes more than choosing the
  // folder.
  write(scores, "gabc/litanies/1.gabc", "name:Litany;\n%%\n(c4) Ky(f)\n");
  write(scores, "js/app.js", "console.log(1);\n");
  write(scores, "README.md", "The project.\n");
  git(scores, "add", "-A");
  git(scores, "commit", "-qm", "the scores");
  // The same two settings as for the corpus follow, since the scores are fetched by commit id as
  // well.
  scoresPinned = git(scores, "rev-parse", "HEAD");
  git(scores, "config", "uploadpack.allowFilter", "true");
  git(scores, "config", "uploadpack.allowAnySHA1InWant", "true");
});
afterAll(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe("npm run corpus over repositories in the upstream layouts", () => {
  it("brings the corpus's data folders and the scores' gabc/ at their pinned commits, showing git's progress, and no program", () => {
    const root = checkout("first");
    const run = runCorpus(root, `file://${upstream}`, pinned);
    expect(run.status, run.err).toBe(0);
    // Git writes its progress to stderr, so text there is no sign of failure; the exit status is.
    expect(run.err).toMatch(/objects/);
    const dir = path.join(root, ".corpus", `divinum-officium-${pinned}`);
    expect(run.out).toContain(`fetched into .corpus/divinum-officium-${pinned}`);
    expect(run.out).toContain(`fetched into .corpus/gregobase-${scoresPinned}`);
    // The exact list also shows that no working folder of the fetch is left beside the two
    // results.
    expect(entries(path.join(root, ".corpus"))).toEqual([`divinum-officium-${pinned}`, `gregobase-${scoresPinned}`]);
    // Sorting puts capitals before small letters, so SOURCE_COMMIT and Tabulae come first.
    expect(entries(dir)).toEqual(["SOURCE_COMMIT", "Tabulae", "horas", "missa"]);
    expect(fs.readFileSync(path.join(dir, "SOURCE_COMMIT"), "utf8").trim()).toBe(pinned);
    const files = filesUnder(dir);
    for (const folder of DATA) expect(files, folder).toContain(`${folder}/folder-note.txt`);
    // The filter gathers whatever should have stayed behind, so a failure prints the stray files
    // by name.
    expect(files.filter((f) => f.endsWith(".pl") || f.startsWith(".git") || f === "README.md")).toEqual([]);
    // The pinned commit's files, not the tip's.
    expect(fs.readFileSync(path.join(dir, "horas/Latin/folder-note.txt"), "utf8")).toBe("[Note]\nhoras/Latin\n");
    expect(files).not.toContain("horas/Latin/later.txt");
    // The scores: gabc/ without its litanies, and nothing beside it.
    expect(filesUnder(path.join(root, ".corpus", `gregobase-${scoresPinned}`))).toEqual(["SOURCE_COMMIT", "gabc/1184.gabc"]);
  });

  it("fetches nothing a second time: the sources are there, so even a repository that cannot be reached does not matter", () => {
    const root = checkout("second");
    expect(runCorpus(root, `file://${upstream}`, pinned).status).toBe(0);
    // Same checkout and commits, but both repositories now point nowhere: success can only come
    // from what the first run left.
    const again = runCorpus(root, `file://${path.join(tmp, "nowhere")}`, pinned, `file://${path.join(tmp, "nowhere")}`);
    expect(again.status, again.err).toBe(0);
    expect(again.out).toMatch(/already in \.corpus\/divinum-officium-\w+; nothing fetched/);
    expect(again.out).toMatch(/already in \.corpus\/gregobase-\w+; nothing fetched/);
    // Not even progress is written, since git would have put it here.
    expect(again.err).toBe("");
  });

  // The addresses are functions because `upstream` and `tmp` have no value yet when this table is
  // built. The first row reaches a repository that lacks the commit; the other two fail before any
  // commit could be looked up.
  it.each([
    ["a commit the repository does not hold", () => `file://${upstream}`, NO_COMMIT, /holds no commit 0123456789abcdef/],
    ["a repository that is not there", () => `file://${path.join(tmp, "nowhere")}`, PINNED.commit, /no git repository answers there/],
    ["a server that refuses the connection", () => "http://127.0.0.1:9/divinum-officium.git", PINNED.commit, /127\.0\.0\.1/],
  ])("refuses %s with one line saying what to do, leaving no .corpus/ entry of the corpus", (_name, repo, commit, reason) => {
    // Two rows share the pinned commit and so the same four characters; the random ending keeps
    // their checkouts apart.
    const root = checkout(`refused-${commit.slice(0, 4)}-${Math.random().toString(36).slice(2, 8)}`);
    // With the scores already in place, the refusal of the corpus is the only thing left to write
    // to stderr.
    holdingScores(root);
    const run = runCorpus(root, repo(), commit);
    expect(run.status).toBe(1);
    const lines = run.err.trim().split("\n");
    expect(lines, run.err).toHaveLength(1);
    expect(lines[0]).toMatch(reason);
    expect(lines[0]).toMatch(/Set KELVARA_CORPUS to a corpus folder, or run npm run corpus again with a network\.$/);
    // Of the corpus nothing is left behind.
    expect(entries(path.join(root, ".corpus"))).toEqual([`gregobase-${scoresPinned}`]);
  });

  it("refuses the scores with a line of their own, the corpus fetched all the same", () => {
    const root = checkout("scores-refused");
    const run = runCorpus(root, `file://${upstream}`, pinned, `file://${path.join(tmp, "nowhere")}`);
    // One refused source is enough for a failing status, even though the corpus itself arrived.
    expect(run.status).toBe(1);
    // After the corpus's fetch and its progress, one line.
    const refused = run.err.trim().split("\n").filter((line) => line.startsWith("corpus:"));
    // Lines are picked by their "corpus:" prefix because git's progress for the corpus shares
    // stderr. The seven characters in the pattern are the shortened commit id.
    expect(refused).toEqual([
      expect.stringMatching(/^corpus: could not fetch the GregoBase scores at \w{7} from .*: no git repository answers there\. Set KELVARA_GREGOBASE to a scores folder, or run npm run corpus again with a network\.$/),
    ]);
    // The refusal has to come last, where someone reading a terminal sees it after the progress.
    expect(run.err.trim().split("\n").pop()).toBe(refused[0]);
    expect(entries(path.join(root, ".corpus"))).toEqual([`divinum-officium-${pinned}`]);
  });

  it("refuses a source that lists a folder the commit does not hold, naming the folder and the list to mend", () => {
    // The repository made above has no such folder, so the commit exists and the fetch itself goes
    // through; only the listed folder is wrong.
    const root = checkoutListing("unheld", ["web/www/missa/Rubrics"]);
    holdingScores(root);
    const run = runCorpus(root, `file://${upstream}`, pinned);
    expect(run.status).toBe(1);
    // After git's progress, the one line of the refusal.
    const lines = run.err.trim().split(/[\r\n]+/).filter((line) => line.startsWith("corpus:"));
    // Git redraws its progress with carriage returns, so stderr is split on those as well as on
    // newlines before the refusals are counted.
    expect(lines, run.err).toHaveLength(1);
    expect(run.err.trim().split("\n").at(-1)).toBe(lines[0]);
    expect(lines[0]).toContain(`tools/corpus-source.json lists the folder web/www/missa/Rubrics, which the commit ${pinned.slice(0, 7)} does not hold`);
    // The rest of the corpus did arrive, but a source short of one listed folder is not kept in
    // part.
    expect(entries(path.join(root, ".corpus"))).toEqual([`gregobase-${scoresPinned}`]);
  });

  it("leaves a corpus fetched before as it was when a later fetch is refused", () => {
    const root = checkout("kept");
    expect(runCorpus(root, `file://${upstream}`, pinned).status).toBe(0);
    // The second run wants another commit, which would go into another folder; its failure must
    // not touch the one already there.
    expect(runCorpus(root, `file://${upstream}`, NO_COMMIT).status).toBe(1);
    expect(entries(path.join(root, ".corpus"))).toEqual([`divinum-officium-${pinned}`, `gregobase-${scoresPinned}`]);
  });
});

describe("the sparse, partial clone", () => {
  it("holds the blobs of the data folders only: a program's blob is never fetched", async () => {
    // The pinned folder list with this test's repository and commit put in place of the real ones.
    const source: CorpusSource = { ...PINNED, repository: `file://${upstream}`, commit: pinned };
    const work = path.join(tmp, "clone");
    expect(await cloneDataFolders(source, work, { progress: null })).toEqual({ ok: true });
    // Lists the objects in the clone's own store, including those no checked-out file uses. Each
    // line reads as an id and a type, so keeping the blob lines and their first word leaves a set
    // of blob ids.
    const held = new Set(
      git(work, "cat-file", "--batch-check=%(objectname) %(objecttype)", "--batch-all-objects")
        .split("\n")
        .filter((line) => line.endsWith(" blob"))
        .map((line) => line.split(" ")[0]),
    );
    // The ids are asked of the upstream repository, which holds every object. An id follows from
    // the content alone, so the same file has the same id in both places.
    const blobOf = (file: string) => git(upstream, "rev-parse", `${pinned}:${file}`);
    for (const folder of DATA) expect(held.has(blobOf(`web/www/${folder}/folder-note.txt`)), folder).toBe(true);
    // The programs share one text and hence one blob, which differs from that of any folder note,
    // so its absence is not blurred by data files.
    for (const program of [...PROGRAMS, "README.md"]) expect(held.has(blobOf(program)), program).toBe(false);
    expect(git(work, "rev-parse", "HEAD")).toBe(pinned);
    // Guards the check above: were the tip the pinned commit, HEAD would match without proving
    // anything.
    expect(later).not.toBe(pinned);
  });
});

describe("the build's corpus", () => {
  it("takes the fetched corpus, whose packs' manifest names it and its commit", async () => {
    const root = checkout("build");
    const env = { KELVARA_CORPUS_REPO: `file://${upstream}`, KELVARA_CORPUS_COMMIT: pinned };
    // Nothing is at hand before the fetch, so the folder found afterwards must come from
    // buildCorpus.
    expect(corpusAtHand({ env, root })).toBeNull();
    const said: string[] = [];
    // An object with a write method is enough to stand for both output streams. Sharing it
    // collects every message in one list, where a warning would show.
    const sink = { write: (text: string) => said.push(text) };
    const dir = await buildCorpus({ env, root, out: sink, progress: sink });
    expect(dir).toBe(path.join(root, ".corpus", `divinum-officium-${pinned}`));
    expect(said.join("")).not.toMatch(/warning/);
    // A second look finds the same folder without fetching.
    expect(corpusAtHand({ env, root })).toBe(dir);
    const out = path.join(tmp, "packs-of-fetched");
    const { manifest } = await buildPacks({ corpus: dir, out });
    // The name and commit are recovered from the fetched folder alone, since buildPacks is given
    // nothing else about its source.
    expect(manifest.corpus).toEqual({ name: "Divinum Officium", commit: pinned, sample: false });
    expect(manifest.packs.find((p) => p.id === "temporal")?.count).toBeGreaterThan(0);
  });

  it.each([
    ["the corpus", corpusAtHand, "KELVARA_CORPUS", "divinum-officium", () => pinned, () => DATA],
    ["the scores", scoresAtHand, "KELVARA_GREGOBASE", "gregobase", () => scoresPinned, () => ["gabc"]],
  ] as const)("takes %s from its variable first, then the shared copy beside the checkout, then the fetched one", (_what, atHand, variable, id, commit, folders) => {
    const root = checkout(`order-${id}`);
    // Builds the variable's name from the row: KELVARA_CORPUS becomes KELVARA_CORPUS_COMMIT, which
    // decides the folder name looked for.
    const env = { [`${variable}_COMMIT`]: commit() };
    const fetched = path.join(root, ".corpus", `${id}-${commit()}`);
    for (const folder of folders()) fs.mkdirSync(path.join(fetched, folder), { recursive: true });
    // A folder named but without its commit is not the fetched copy.
    expect(atHand({ env, root })).toBeNull();
    // The marker completes the copy: the same folders gave null a moment ago and are accepted now.
    fs.writeFileSync(path.join(fetched, "SOURCE_COMMIT"), `${commit()}\n`);
    expect(atHand({ env, root })).toBe(fetched);
    const shared = path.join(root, "..", "shared", "corpus", id);
    // Made while the fetched copy is still in place, so the answer below shows which of the two
    // wins. An empty folder is enough here.
    fs.mkdirSync(shared, { recursive: true });
    expect(atHand({ env, root })).toBe(shared);
    // The variable beats both existing copies, and its path is taken as given although the test
    // creates no such folder.
    expect(atHand({ env: { ...env, [variable]: "/some/folder" }, root })).toBe(path.resolve("/some/folder"));
  });

  it("finds a folder that has no fetch the same way: its variable, the shared copy, then its folder in the checkout", () => {
    const root = checkout("no-fetch");
    // The same three places, described by hand: a variable, a name under ../shared/corpus and a
    // path inside the checkout.
    const place = { variable: "KELVARA_BOOK", shared: "a-book", fetched: path.join(".corpus", "a-book") };
    expect(folderAtHand(place, { env: {}, root })).toBeNull();
    // No SOURCE_COMMIT is written and the folder is still found: with no fetch there is no commit
    // to check.
    fs.mkdirSync(path.join(root, ".corpus", "a-book"), { recursive: true });
    expect(folderAtHand(place, { env: {}, root })).toBe(path.join(root, ".corpus", "a-book"));
    fs.mkdirSync(path.join(root, "..", "shared", "corpus", "a-book"), { recursive: true });
    expect(folderAtHand(place, { env: {}, root })).toBe(path.join(root, "..", "shared", "corpus", "a-book"));
    // Both folders exist by now, so the variable is shown to come before the two of them.
    expect(folderAtHand(place, { env: { KELVARA_BOOK: "/a/book" }, root })).toBe(path.resolve("/a/book"));
  });

  it("falls back to the sample with one warning line when the fetch fails, and its manifest says so", async () => {
    const root = checkout("sample");
    const warned: string[] = [];
    // Only the address is overridden; the commit stays the pinned one. The call resolves with a
    // folder instead of rejecting, so a build without a network can go on.
    const dir = await buildCorpus({
      env: { KELVARA_CORPUS_REPO: `file://${path.join(tmp, "nowhere")}` },
      root,
      out: { write: () => true },
      progress: { write: (text: string) => warned.push(text) },
    });
    expect(dir).toBe(FIXTURE_CORPUS);
    expect(warned.join("").trim().split("\n")).toHaveLength(1);
    expect(warned.join("")).toMatch(/^warning: building the sample texts only: .*Set KELVARA_CORPUS to a corpus folder, or run npm run corpus with a network, then npm start\.\n$/);
    // The failed fetch leaves not even an empty .corpus folder in a checkout that had none.
    expect(fs.existsSync(path.join(root, ".corpus"))).toBe(false);
    // The sample has no commit, and its flag is what tells a reader of the manifest that the texts
    // are not the full corpus.
    expect(describeCorpus(dir)).toEqual({ name: "Kelvara's sample texts", commit: null, sample: true });
    const { manifest } = await buildPacks({ corpus: dir, out: path.join(tmp, "packs-of-sample") });
    expect(manifest.corpus).toEqual({ name: "Kelvara's sample texts", commit: null, sample: true });
  });

  it("takes the fetched scores, or, when they cannot be fetched, none, saying so in one line", async () => {
    const root = checkout("scores");
    const said: string[] = [];
    const sink = { write: (text: string) => said.push(text) };
    const env = { KELVARA_GREGOBASE_REPO: `file://${scores}`, KELVARA_GREGOBASE_COMMIT: scoresPinned };
    expect(await buildScores({ env, root, out: sink, progress: sink })).toBe(path.join(root, ".corpus", `gregobase-${scoresPinned}`));
    expect(said.join("")).not.toMatch(/warning/);
    const warned: string[] = [];
    const none = await buildScores({
      env: { KELVARA_GREGOBASE_REPO: `file://${path.join(tmp, "nowhere")}` },
      root: checkout("no-scores"),
      out: { write: () => true },
      progress: { write: (text: string) => warned.push(text) },
    });
    // Scores have no sample to fall back on, so the caller gets null and has to build without
    // them, where a missing corpus gives the fixture folder.
    expect(none).toBeNull();
    expect(warned.join("")).toMatch(/^warning: building without the chant of the Mass: the GregoBase scores could not be fetched from .*\. Set KELVARA_GREGOBASE to a scores folder, or run npm run corpus with a network, then npm start\.\n$/);
    // Without overrides the source lists gabc alone; the litanies inside it are therefore not left
    // out by this list.
    expect(scoresSource({}).folders).toEqual(["gabc"]);
  });
});

// The pinned list against the real corpus: a folder it names that the corpus
// does not hold stops every fetch, and a fresh machine then builds the sample.
const REAL = corpusRoot();
// The condition is settled while tests are collected. Inside the group REAL is used with a
// non-null assertion, which relies on this skip when no corpus is at hand.
describe.skipIf(withoutCorpus("the corpus's pinned folders"))("the pinned folders, against the corpus at hand", () => {
  it("are all in the corpus at hand, as the corpus lays them out", () => {
    // A missing entry gives undefined instead of throwing, and the negation then counts it as
    // missing, as it does a plain file standing where a folder should be. The result names each
    // absent folder.
    const missing = DATA.filter((folder) => !fs.statSync(path.join(REAL!, folder), { throwIfNoEntry: false })?.isDirectory());
    expect(missing).toEqual([]);
  });

  it("fetched from a repository in the upstream layout holding exactly them, build Lauds of 27 December 2026 in the real Latin", async () => {
    const repo = path.join(tmp, "real-upstream");
    fs.mkdirSync(repo);
    git(repo, "init", "-q");
    // Only the listed folders are copied, so if the Office needed one that the list lacks, the
    // assembly below would come up short.
    for (const folder of DATA) fs.cpSync(path.join(REAL!, folder), path.join(repo, "web", "www", folder), { recursive: true });
    for (const program of PROGRAMS) write(repo, program, "#!/usr/bin/perl\nprint 1;\n");
    git(repo, "add", "-A");
    git(repo, "commit", "-qm", "the corpus at hand");
    git(repo, "config", "uploadpack.allowFilter", "true");
    git(repo, "config", "uploadpack.allowAnySHA1InWant", "true");
    const commit = git(repo, "rev-parse", "HEAD");

    const root = checkout("real");
    // Goes through the command itself, so the fetch, the layout and the build are tested as one
    // chain.
    const run = runCorpus(root, `file://${repo}`, commit);
    expect(run.status, run.err).toBe(0);
    const dir = path.join(root, ".corpus", `divinum-officium-${commit}`);
    expect(filesUnder(dir).filter((f) => f.endsWith(".pl"))).toEqual([]);

    const { manifest } = await buildPacks({ corpus: dir, out: path.join(tmp, "packs-of-real") });
    expect(manifest.corpus).toEqual({ name: "Divinum Officium", commit, sample: false });
    // The page's engine over the packs on disk (tools/page-engine.ts; its .mjs namesake is the program runner).
    const pageEngine = "../../tools/page-engine.ts";
    // The module's path sits in a variable, so its types do not follow from the import; the cast
    // supplies them.
    const { loadPageEngine } = (await import(pageEngine)) as typeof import("../../tools/page-engine");
    const { assembler } = loadPageEngine(path.join(tmp, "packs-of-real"));
    type Slot = { role: string; sourceItem?: { lat?: string | null } | null };
    // Months count from zero, so 11 is December.
    const lauds = assembler.assemble(new Date(2026, 11, 27), "lauds").slots as unknown as Slot[];
    // Takes the first slot with the role. A missing slot or text gives an empty string, so the
    // match below fails with a readable message instead of a thrown error.
    const latin = (role: string) => lauds.find((slot) => slot.role === role)?.sourceItem?.lat ?? "";
    // The Sunday within the octave of Christmas: Christmas's antiphons, the Sunday's own Benedictus antiphon and collect.
    expect(latin("antiphon")).toMatch(/^Quem vidístis, \* pastóres/);
    // A different source from the antiphon above: one comes from the feast, the other from the
    // Sunday, so both have to be present in the fetched folders.
    expect(latin("gospel-canticle-antiphon")).toMatch(/^Dum médium siléntium/);
    expect(latin("collect")).toMatch(/^Omnípotens sempitérne Deus, dírige actus nostros/);
    // A copy, a commit, a fetch and a build of the whole corpus: room for a loaded machine.
  }, 240_000);
});
