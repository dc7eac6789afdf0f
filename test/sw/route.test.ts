/*
 * Drives the service worker's fetch router with in-memory caches and a scripted network, then
 * checks the last answer and what each cache holds afterwards. A case lists its requests in order;
 * the caches last for the whole case, so a later request sees what an earlier one stored. The
 * remaining tests pin what the router leans on: which paths count as manifest or content, the one
 * tile host that page, worker and policies must agree on, the shell cache's name, and the limit on
 * parallel install fetches.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import { CONTENT, isContent, isManifest, isTileHost } from "../../src/sw/names";
import { eachAtMost, route, type RouteCache } from "../../src/sw/route";
import { MAP_TILE_HOST, MAP_TILE_TEMPLATE } from "../../src/views/chapel-map/settings";
// @ts-expect-error: plain ESM tool without type declarations
import { parseHeaders, headersFor } from "../../tools/headers.mjs";

/**
 * The address of the worker script, not of a folder; resolving "./" against it drops the last
 * segment and gives BASE.
 */
const SCOPE = "https://app.test/office/sw.js";
/**
 * The closing slash is needed: without it, resolving "styles.css" would replace "office" instead
 * of going below it.
 */
const BASE = "https://app.test/office/";

/** A response the platform would call plain same-origin ("basic"). */
function basic(body: string, type = "text/html", status = 200): Response {
  const r = new Response(body, { status, headers: { "content-type": type } });
  // A constructed response has the type "default" and the property is read-only, so an own
  // property is laid over it.
  Object.defineProperty(r, "type", { value: "basic" });
  return r;
}

/**
 * Keys are held as absolute addresses, so "./" in a case and a request for the folder itself meet
 * in one entry.
 */
function fakeCache(entries: Record<string, string> = {}) {
  const map = new Map<string, Response>(Object.entries(entries).map(([k, v]) => [new URL(k, BASE).href, basic(v)]));
  // A request's query stays part of its key, which lets the cases tell "main.js?v=2" from
  // "main.js".
  const key = (r: RequestInfo) => (typeof r === "string" ? new URL(r, BASE).href : r.url);
  const cache: RouteCache = {
    // A body can be read only once, so a copy goes out and the held response stays readable. The
    // copy's type is "default" again, as the property laid over the original is not cloned.
    match: async (r) => map.get(key(r))?.clone(),
    put: async (r, res) => void map.set(key(r), res),
  };
  // Names come back in the order they were first stored, in the form the cases use; the folder
  // itself would be an empty string and is written "./".
  return { cache, keys: () => [...map.keys()].map((k) => k.replace(BASE, "") || "./") };
}

function request(path: string, mode: RequestMode | "navigate" = "no-cors"): Request {
  const r = new Request(new URL(path, BASE));
  // The Request constructor throws when asked for the mode "navigate", so the mode is set
  // afterwards.
  Object.defineProperty(r, "mode", { value: mode });
  return r;
}

interface Case {
  name: string;
  /** Requests made in order, each as [path, mode]. */
  requests: [string, ("navigate" | "no-cors")?][];
  /**
   * What the two caches hold before the first request; absent means empty.
   */
  shell?: Record<string, string>;
  content?: Record<string, string>;
  /** What the network answers, by path; missing means a network failure. */
  network?: Record<string, [string, string?]>;
  /** The last request's answer: null (not intercepted), "error" or its body. */
  answer: string | null;
  /** The shell cache's keys afterwards. */
  stored?: string[];
}

/**
 * The query is part of each key, so these are three separate network answers with the same body.
 */
const online = { "a?x=1": ["page"], "a?x=2": ["page"], "?y=3": ["page"] } as Record<string, [string, string?]>;

const cases: Case[] = [
  {
    name: "three query links store one page under ./",
    requests: [["a?x=1", "navigate"], ["a?x=2", "navigate"], ["?y=3", "navigate"]],
    network: online,
    answer: "page",
    stored: ["./"],
  },
  {
    name: "a script navigated with a query keeps its own key",
    requests: [["main.js?v=2", "navigate"]],
    network: { "main.js?v=2": ["code", "text/javascript"] },
    answer: "code",
    stored: ["main.js?v=2"],
  },
  {
    name: "offline, an unknown path answers the stored ./",
    requests: [["nowhere/deep", "navigate"]],
    shell: { "./": "held page" },
    answer: "held page",
  },
  {
    name: "offline, a stored navigation answers its own entry",
    requests: [["about.html", "navigate"]],
    shell: { "./": "held page", "about.html": "about" },
    answer: "about",
  },
  {
    name: "offline, an unstored script is a network error, no page in its place",
    requests: [["chunks/x.js"]],
    shell: { "./": "held page" },
    answer: "error",
  },
  {
    name: "a shell file is answered from the shell cache",
    requests: [["styles.css"]],
    shell: { "styles.css": "css" },
    answer: "css",
  },
  {
    name: "an unstored shell file fetched online is stored",
    requests: [["fonts/a.woff2"]],
    network: { "fonts/a.woff2": ["font", "font/woff2"] },
    answer: "font",
    stored: ["fonts/a.woff2"],
  },
  {
    name: "a content-cache entry at a shell path never answers it",
    requests: [["main.js"]],
    content: { "main.js": "planted" },
    answer: "error",
  },
  {
    name: "a saved content item is answered from the content cache",
    requests: [["packs/psalms/94.0123abcd.json"]],
    content: { "packs/psalms/94.0123abcd.json": "psalm" },
    answer: "psalm",
  },
  {
    name: "an unsaved content item is fetched and not stored",
    requests: [["assets/chant/12.svg"]],
    network: { "assets/chant/12.svg": ["svg", "image/svg+xml"] },
    answer: "svg",
    stored: [],
  },
  {
    name: "the manifest is never intercepted, whatever is cached",
    requests: [["packs/manifest.json"]],
    shell: { "packs/manifest.json": "old" },
    content: { "packs/manifest.json": "old" },
    answer: null,
  },
  { name: "a tile sub-domain is not intercepted", requests: [["https://a.tile.openstreetmap.org/1/2/3.png"]], answer: null },
  { name: "another origin is not intercepted", requests: [["https://xtile.openstreetmap.org/1.png"]], answer: null },
  {
    name: "a non-200 navigation is answered but not stored",
    requests: [["gone", "navigate"]],
    network: { gone: ["missing", "text/html"] },
    answer: "missing",
    stored: [],
  },
];

describe("the fetch router", () => {
  it.each(cases)("$name", async (c) => {
    const shell = fakeCache(c.shell);
    const content = fakeCache(c.content);
    const writes: Promise<unknown>[] = [];
    const deps = {
      scope: SCOPE,
      shell: async () => shell.cache,
      content: async () => content.cache,
      fetch: async (r: Request) => {
        const hit = c.network?.[r.url.replace(BASE, "")];
        // A real fetch also rejects with a TypeError when the network fails.
        if (!hit) throw new TypeError("network down");
        return basic(hit[0], hit[1] ?? "text/html", r.url.endsWith("gone") ? 404 : 200);
      },
      keep: (w: Promise<unknown>) => void writes.push(w),
    };
    let answer: Response | null = null;
    for (const [path, mode] of c.requests) {
      // The router returns null at once for a request it leaves alone and a promise otherwise; the
      // fallback makes both awaitable, so null here means not intercepted.
      answer = await (route(request(path, mode), deps) ?? Promise.resolve(null));
      // Writes must settle before the next request and before the caches are read, or the result
      // would depend on timing. A write that rejects fails the test.
      await Promise.all(writes);
    }
    if (c.answer === null) expect(answer).toBeNull();
    else if (c.answer === "error") expect(answer?.type).toBe("error");
    else expect(await answer?.text()).toBe(c.answer);
    // Entries the case put there itself are filtered out, so the expected list names only what the
    // router added.
    if (c.stored) expect(shell.keys().filter((k) => !(c.shell && k in c.shell))).toEqual(c.stored);
    // Checked for every case: the router may read the content cache but must not add to it or
    // remove from it.
    expect(content.keys()).toEqual(Object.keys(c.content ?? {}));
  });
});

describe("the request tests", () => {
  it.each([
    ["/packs/manifest.json", true, false],
    ["/sub/packs/manifest.json", true, false],
    ["/sub/packs/index/days.0123.json", false, true],
    ["/sub/assets/chant/3.svg", false, true],
    ["/packsx/a.json", false, false],
    ["/assets/other.png", false, false],
  ])("%s: manifest %s, content %s", (path, manifest, content) => {
    expect([isManifest(path), isContent(path)]).toEqual([manifest, content]);
  });

  // The literal is deliberate: under another name the browser would open a new, empty cache and
  // content already saved would not be found.
  it("names the content store's cache", () => expect(CONTENT).toBe("prayer-content-v1"));
});

describe("the tile host", () => {
  it("is the one host of the map's tiles, the worker's pass-through and both policies' img-src", () => {
    // Only the host is compared, so what the path's fields become does not matter; a field in the
    // host would end up in the hostname and fail.
    expect(new URL(MAP_TILE_TEMPLATE.replace(/[{}]/g, "")).hostname).toBe(MAP_TILE_HOST);
    // A sub-domain needs the dot before the host; a name that merely ends in the same letters is
    // another host.
    expect([isTileHost(MAP_TILE_HOST), isTileHost("b." + MAP_TILE_HOST), isTileHost("x" + MAP_TILE_HOST)]).toEqual([
      true,
      true,
      false,
    ]);
    const rules = parseHeaders(fs.readFileSync("public/_headers", "utf8"));
    const header = Object.fromEntries(headersFor(rules, "/") as Map<string, string>)["Content-Security-Policy"];
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(fs.readFileSync("src/index.html", "utf8"))?.[1];
    for (const policy of [header, meta]) {
      // Splitting at spaces compares whole sources, so a longer host does not pass. A policy that
      // is not found gives undefined and fails too.
      expect(/img-src ([^;]+)/.exec(policy ?? "")?.[1]?.split(" ")).toContain(`https://${MAP_TILE_HOST}`);
    }
  });
});

describe("the shell cache's name", () => {
  it("stays for the same files and changes with one byte", async () => {
    // @ts-expect-error: plain ESM tool without type declarations
    const { shellCacheName } = await import("../../tools/build.mjs");
    const os = await import("node:os");
    const dir = fs.mkdtempSync(`${os.tmpdir()}/shell-`);
    fs.writeFileSync(`${dir}/a.js`, "a");
    fs.writeFileSync(`${dir}/b.css`, "b");
    const first = shellCacheName(dir, ["a.js", "b.css"]);
    expect(first).toMatch(/^zandrel-v22-[0-9a-f]{8}$/);
    // The order in which the files are listed must not change the name.
    expect(shellCacheName(dir, ["b.css", "a.js"])).toBe(first);
    fs.writeFileSync(`${dir}/b.css`, "c");
    expect(shellCacheName(dir, ["a.js", "b.css"])).not.toBe(first);
    fs.rmSync(dir, { recursive: true });
  });
});

describe("the install's fetches", () => {
  it("runs every task, at most so many at a time, one that fails stopping none", async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await eachAtMost([1, 2, 3, 4, 5], 2, async (n) => {
      running += 1;
      most = Math.max(most, running);
      // Giving up the turn keeps this task running while the next one starts; without it the count
      // would fall back before another task could raise it, and the peak would stay at 1.
      await new Promise((r) => setTimeout(r, 1));
      // Lowered before the throw, so that the failing task does not stay counted as running.
      running -= 1;
      if (n === 2) throw new Error("no such file");
      done.push(n);
    });
    expect(done.sort()).toEqual([1, 3, 4, 5]);
    // Exactly 2, so the limit is reached as well as kept: tasks run one by one would give 1.
    expect(most).toBe(2);
  });
});
