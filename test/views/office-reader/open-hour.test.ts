// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createOfficeOpener, ofrDownloadCanFill, type OfficeOpenerDeps, type OpenedHour } from "../../../src/views/office-reader/open-hour";
import { createModalStack, openerTrace } from "../../../src/views/office-reader/modal-stack";

/**
 * Holds the ids these tests look up, with little markup around them. No reader carries "is-open"
 * and the Hour menu starts hidden, so a test that finds either changed knows its own calls did it.
 * The name and work spans are empty: a test that needs a label there has to write it.
 */
const PAGE = `
<a class="skip-link" href="#appMain">Skip</a>
<main id="appMain"><section id="officeView"><h2>The Divine Office</h2><button id="opener">Pray</button></section></main>
<div id="officeReader" class="reader"><button id="officeClose">Back</button>
<button id="officeHourBtn"><span id="officeHourName"></span><span id="officeWork"></span></button>
<div id="officeHours" hidden></div><div id="officeBody"></div></div>
<div id="psalmReader" class="reader"><span id="psalmWork"></span></div>`;

/**
 * Flattens in reading order: a group with a slot of its own gives that slot, other groups give,
 * member by member, the antiphon and then its psalms. A member without an antiphon leaves no hole,
 * because filter drops the undefined. For the lauds fixture that makes five slots: the antiphon,
 * 92, 99, 92 and the collect.
 */
const flat = (o: OpenedHour) =>
  ((o.groups ?? []) as { slot?: unknown; members?: { antiphon?: unknown; psalms?: unknown[] }[] }[]).flatMap((g) =>
    g.slot ? [g.slot] : (g.members ?? []).flatMap((m) => [m.antiphon, ...(m.psalms ?? [])].filter(Boolean)),
  );

/**
 * A promise settled by hand, so a test can hold one load or plan back while something else
 * happens. The Promise constructor runs its function at once, so resolve is assigned before the
 * object is returned, and the "!" tells the type checker as much.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Psalm 92 stands in two members, named through psalmRef, and 99 is named through psalmId, so a
 * reading of this Hour has to take both spellings and drop one repeat. The antiphon's psalmId is
 * null and the collect has none; neither may lead to a fetch.
 */
const lauds: OpenedHour = {
  season: "advent",
  groups: [
    { kind: "psalmody", members: [{ antiphon: { psalmId: null }, psalms: [{ psalmRef: { psalm: "92" } }, { psalmId: "99" }] }, { psalms: [{ psalmRef: { psalm: "92" } }] }] },
    { kind: "single", slot: { role: "collect" } },
  ],
};

/**
 * Builds an opener whose default dependencies answer without waiting and leave a trace. painted
 * keeps the last value given to each setter, while saves keeps the whole sequence of calls, null
 * included, so their order and count can be checked. extra is spread last and replaces a default
 * outright, so a recorder fills only while its own function is left in place.
 */
function world(extra: Partial<OfficeOpenerDeps> = {}) {
  const painted: Record<string, unknown> = {};
  const saves: unknown[] = [];
  const deps: OfficeOpenerDeps = {
    loadOfficeContent: async () => ({ missing: [] }),
    assemble: () => lauds,
    render: (_o, hour, load) => `<div class="ofr" data-hour="${hour}">${load.missing.join(";")}</div>`,
    flatSlots: flat,
    getPsalmText: vi.fn(async (id: string) => ({ id, verses: [] }) as never),
    paint: {
      setOfrPsalmText: (m) => (painted.psalmText = m),
      setOfrVespersChant: (p) => (painted.vespers = p),
      setOfrDeviceComplete: (c) => (painted.complete = c),
    },
    officeOfflinePlan: async (date) => ({ date, complete: true }),
    renderSaveButton: (plan) => saves.push(plan),
    walkStep: 0,
    ...extra,
  };
  return { deps, painted, saves, opener: createOfficeOpener(deps) };
}

const body = () => document.getElementById("officeBody") as HTMLElement;
/** Lets the work an open leaves behind it (the day's plan) run its course. */
const afterwards = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from zero, so 8 is September: this is 8 September 2026 at local midnight, which the
 * route records as "2026-09-08".
 */
const day = new Date(2026, 8, 8);

beforeEach(() => {
  document.body.innerHTML = PAGE;
});

describe("openEngineOffice", () => {
  it("shows the reader, the strip and the notice at once, then paints once", async () => {
    const load = deferred<{ missing: string[] }>();
    const { opener } = world({ loadOfficeContent: () => load.promise });
    // The open is not awaited here and its load is held back, so whatever the next checks see was
    // put on the page before the first wait. Awaiting at this point would hang, since the load is
    // resolved further down.
    const open = opener.openEngineOffice(day, "lauds");
    expect(document.getElementById("officeReader")?.classList.contains("is-open")).toBe(true);
    expect(body().textContent).toBe("Assembling this Hour…");
    expect(document.getElementById("officeHourName")?.textContent).toBe("Lauds");
    const strip = Array.from(document.querySelectorAll("#officeHours .reader-chap"));
    expect(strip.map((b) => b.textContent)).toEqual(["Matins", "Lauds", "Prime", "Terce", "Sext", "None", "Vespers", "Compline"]);
    expect(strip.filter((b) => b.classList.contains("is-active")).map((b) => b.getAttribute("data-enghour"))).toEqual(["lauds"]);
    load.resolve({ missing: [] });
    await open;
    expect(body().querySelectorAll("div.ofr")).toHaveLength(1);
  });

  it("fetches a psalm named twice once", async () => {
    const { opener, deps, painted } = world();
    await opener.openEngineOffice(day, "lauds");
    expect((deps.getPsalmText as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual(["92", "99"]);
    expect([...(painted.psalmText as Map<string, unknown>).keys()].sort()).toEqual(["92", "99"]);
  });

  // One psalm number, two keys. The slot with the role "invitatory-psalm" is filed as "94inv" and
  // the nocturn's slot as "94". Under a single key the two texts could not be held together, and
  // one of the two places would print the other's form.
  it("reads the invitatory psalm from the invitatory's own form, Psalm 94 in a nocturn from the psalter", async () => {
    const matins: OpenedHour = {
      groups: [
        { kind: "single", slot: { role: "invitatory-psalm", psalmId: "94" } },
        { kind: "psalmody", members: [{ psalms: [{ role: "psalm", psalmRef: { psalm: "94" } }] }] },
      ],
    };
    const { opener, painted } = world({ assemble: () => matins });
    await opener.openEngineOffice(day, "matins");
    expect([...(painted.psalmText as Map<string, unknown>).keys()]).toEqual(["94inv", "94"]);
  });

  it("lets only the later of two overlapping opens paint or touch the shared state", async () => {
    const first = deferred<{ missing: string[] }>();
    const loads = [first.promise, Promise.resolve({ missing: [] })];
    // Opens take their loads from the list in the order they ask: Lauds gets the promise still
    // pending, Vespers the one already resolved. The first open is thus the last to have its
    // content, which is the order in which old work could paint over new.
    const { opener, painted, saves } = world({ loadOfficeContent: () => loads.shift() as Promise<{ missing: string[] }> });
    const a = opener.openEngineOffice(day, "lauds");
    const b = opener.openEngineOffice(day, "vespers");
    await b;
    await afterwards();
    // A copy is needed because the setters write into painted itself; comparing the object with
    // itself would pass whatever Lauds did later.
    const afterVespers = { ...painted };
    first.resolve({ missing: [] });
    await a;
    await afterwards();
    expect(body().querySelector(".ofr")?.getAttribute("data-hour")).toBe("vespers");
    expect(painted).toEqual(afterVespers);
    // Vespers' own: the Save control cleared as it paints, then drawn from its day's plan.
    expect(saves).toEqual([null, { date: day, complete: true }]);
    expect(opener.engineView().hour).toBe("vespers");
  });

  it("reads what an assembly asked beyond the load, and assembles once more only when something came", async () => {
    const assemblies: number[] = [];
    // loadWanted takes its answers from this list, and false once it is empty. For Lauds the true
    // leads to a second assembly, so the count is 2; for Prime the list is [false], one assembly
    // is enough, and the count goes from 2 to 3.
    let wanted = [true, false];
    const { opener } = world({
      assemble: () => (assemblies.push(assemblies.length), lauds),
      loadWanted: async () => wanted.shift() ?? false,
    });
    await opener.openEngineOffice(day, "lauds");
    expect(assemblies).toHaveLength(2);
    wanted = [false];
    await opener.openEngineOffice(day, "prime");
    expect(assemblies).toHaveLength(3);
  });

  it("paints the text first, then again with the chant by words at the place the person has reached, and draws the staves once; each paint's links work at once", async () => {
    const bodies: string[] = [];
    const drawn: string[] = [];
    const openPsalm = vi.fn();
    let given = 2;
    const attached = deferred<number>();
    const { opener } = world({
      render: (_o, hour) => {
        bodies.push(hour);
        return `<div class="ofr" data-hour="${hour}" data-paint="${bodies.length}"><button class="off-psalmlink" data-psalm="92"></button></div>`;
      },
      ofcAttach: () => attached.promise,
      // Notes which paint is on the page when the staves are drawn. data-paint is the number of
      // bodies rendered so far, so ["2"] means one drawing, made after the second paint; a drawing
      // at the first paint would have added "1".
      drawPendingScores: () => void drawn.push(body().querySelector(".ofr")?.getAttribute("data-paint") ?? ""),
      openPsalm,
    });
    const link = () => body().querySelector<HTMLElement>(".off-psalmlink")?.click();
    const open = opener.openEngineOffice(day, "lauds");
    // One turn of the timer queue lets the load, the assembly and the first paint finish while the
    // attached promise is still pending. The text can be read, and its psalm link used, before the
    // chant has been found.
    await new Promise((r) => setTimeout(r, 0));
    expect(body().querySelector(".ofr")?.getAttribute("data-paint")).toBe("1");
    link();
    expect(openPsalm).toHaveBeenCalledTimes(1);
    body().scrollTop = 40;
    attached.resolve(given);
    await open;
    expect(bodies).toEqual(["lauds", "lauds"]);
    expect(drawn).toEqual(["2"]);
    expect(body().scrollTop).toBe(40);
    link();
    // Two clicks, one on each paint's button, give two calls in all. A listener of the first paint
    // answering again would make it three, and a second paint without working links would leave it
    // at one.
    expect(openPsalm).toHaveBeenCalledTimes(2);
    expect(openPsalm).toHaveBeenLastCalledWith("92", undefined);
    // No chant found: no second paint.
    given = 0;
    const { opener: plain } = world({ render: (_o, hour) => (bodies.push(hour), `<div class="ofr"></div>`), ofcAttach: async () => given });
    bodies.length = 0;
    await plain.openEngineOffice(day, "terce");
    expect(bodies).toEqual(["terce"]);
  });

  it("once painted and planned, and while the person stays on the Hour, reads the next day ahead; an open overtaken reads nothing ahead", async () => {
    const ahead: string[] = [];
    const waits: number[] = [];
    const timers: (() => void)[] = [];
    const first = deferred<unknown>();
    const plans = [first.promise, Promise.resolve({ date: day, complete: true }), Promise.resolve({ date: day, complete: true })];
    const { opener } = world({
      officeOfflinePlan: () => plans.shift() as Promise<unknown>,
      readNextDay: async (date) => void ahead.push(date.toDateString()),
      // A delay of zero runs on the spot; a longer one is kept with its callback for the test to
      // fire. waits then shows the 5000 that was asked for without five seconds going by.
      setTimer: (run, ms) => void (ms === 0 ? run() : (waits.push(ms), timers.push(run))),
    });
    const a = opener.openEngineOffice(day, "lauds");
    await afterwards();
    await opener.openEngineOffice(day, "prime");
    first.resolve({ date: day, complete: true });
    await a;
    await afterwards();
    // Prime's plan alone set the timer, for five seconds; the person moving on to Vespers meanwhile reads nothing ahead.
    expect(waits).toEqual([5000]);
    await opener.openEngineOffice(day, "vespers");
    // The first timer in the queue is Prime's, and it fires with Vespers on the page. It therefore
    // has to look again, at that moment, whether its own Hour is still the open one; a check made
    // just when the timer was set would read ahead here.
    timers.shift()!();
    expect(ahead).toEqual([]);
    await afterwards();
    timers.shift()!();
    expect(ahead).toEqual([day.toDateString()]);
  });

  it("makes the day's plan after the paint, and a stale open's plan arriving late writes nothing", async () => {
    const plan = deferred<unknown>();
    const plans = [plan.promise, Promise.resolve({ date: day, complete: false })];
    const { opener, painted, saves } = world({ officeOfflinePlan: () => plans.shift() as Promise<unknown> });
    const a = opener.openEngineOffice(day, "lauds");
    await new Promise((r) => setTimeout(r, 0));
    // Lauds is on the page while its plan is still being made.
    expect(body().querySelector(".ofr")?.getAttribute("data-hour")).toBe("lauds");
    await opener.openEngineOffice(day, "prime");
    plan.resolve({ date: day, complete: true });
    await a;
    // Prime's plan says false and Lauds' late one says true, so the value tells which of them
    // wrote last. In saves, the two nulls are the clearings at the two paints, and the single plan
    // after them is Prime's.
    expect(painted.complete).toBe(false);
    expect(saves).toEqual([null, null, { date: day, complete: false }]);
  });

  // An assembler can refuse by throwing or by returning null. The first shows the error's own
  // message, the second a fixed sentence. In neither case does the open reject: the awaited call
  // returns, and the eight buttons of the strip stay for choosing another Hour.
  it.each([
    ["an error", () => { throw new Error("no schema for this Hour"); }, "no schema for this Hour"],
    ["nothing", () => null, "the assembler returned nothing for this date and Hour"],
  ])("shows the refusal when the assembler gives %s, keeping strip and title", async (_name, assemble, why) => {
    const { opener } = world({ assemble: assemble as never });
    await opener.openEngineOffice(day, "lauds");
    expect(body().querySelector("h2")?.textContent).toBe("Lauds");
    expect(body().querySelector(".off-part.off-unresolved .off-slotname")?.textContent).toBe("No Office refused");
    expect(body().querySelector(".off-state")?.textContent).toBe("refused");
    expect(body().querySelector(".off-why")?.textContent).toBe(why);
    expect(document.querySelectorAll("#officeHours .reader-chap")).toHaveLength(8);
    expect(document.getElementById("officeHourName")?.textContent).toBe("Lauds");
  });

  it("clears another day's Save plan on a refusal, keeps this day's", async () => {
    let refuse = false;
    const { opener, saves, painted } = world({ assemble: () => (refuse ? null : lauds) });
    await opener.openEngineOffice(day, "lauds");
    await afterwards();
    refuse = true;
    await opener.openEngineOffice(day, "prime");
    expect(opener.ofrSavePlan()).not.toBeNull();
    // The plan belongs to a day, not to an Hour. Prime refused on the 8th still has the plan made
    // with Lauds on the 8th; on the 9th that plan would offer to save the wrong day, so the plan,
    // the completeness and the Save control all go to null.
    await opener.openEngineOffice(new Date(2026, 8, 9), "prime");
    expect(opener.ofrSavePlan()).toBeNull();
    expect(painted.complete).toBeNull();
    expect(saves.at(-1)).toBeNull();
  });

  it("hands a rejected load to the renderer as one missing sentence", async () => {
    const { opener } = world({ loadOfficeContent: () => Promise.reject(new Error("offline")) });
    await opener.openEngineOffice(day, "lauds");
    expect(body().querySelector(".ofr")?.textContent).toBe("content could not be loaded: offline");
  });

  it("hands chant by words the open's own Vespers plan", async () => {
    const plan = { regime: { held: true } };
    const attach = vi.fn();
    const { opener } = world({ vespersChantFor: () => plan, ofcAttach: attach });
    await opener.openEngineOffice(day, "vespers");
    expect(attach.mock.calls[0]?.[2]).toBe(plan);
  });

  it("records the route and opens a strip choice on the record's date", async () => {
    const nav = vi.fn();
    const { opener } = world({ navRecord: nav });
    await opener.openEngineOffice(day, "lauds");
    expect(nav).toHaveBeenCalledWith({ tab: "office", date: "2026-09-08", hour: "lauds" });
    // The click is not awaited, yet the next line already reads None from engineView, so the
    // opener has to record its date and Hour before its first wait. The date is the one Lauds was
    // opened with.
    (document.querySelector('[data-enghour="none"]') as HTMLElement).click();
    expect(opener.engineView()).toMatchObject({ date: day, hour: "none" });
  });
});

describe("the first-melody walk", () => {
  // Three bars for three decisions. b1 has nothing but an optional button, b2 is the Marian bar
  // with two settings, and b3 puts its optional button before the plain one, so a walk that looked
  // at the first button alone would pass b3 by.
  const bars = `<div class="ofr">
    <div class="ofr-chantbar" id="b1"><button class="ofr-chantbtn is-optional" data-chant="x" data-form="0"></button></div>
    <div class="ofr-chantbar" id="b2"><button class="ofr-chantbtn" data-tone="solemnis" data-chant="m" data-form="0"></button><button class="ofr-chantbtn" data-tone="simplex" data-chant="m" data-form="1"></button></div>
    <div class="ofr-chantbar" id="b3"><button class="ofr-chantbtn is-optional" data-chant="h" data-form="1"></button><button class="ofr-chantbtn" data-chant="h" data-form="0"></button></div>
  </div>`;
  const pressed = () => Array.from(document.querySelectorAll(".ofr-chantbtn")).filter((b) => (b as HTMLElement).dataset.hit).map((b) => b.closest(".ofr-chantbar")?.id);

  function walkWorld(prefs: { chant?: string; marian?: string } | null, timers: (() => void)[]) {
    const { opener } = world({ render: () => bars, prefs: () => prefs, setTimer: (run) => timers.push(run) });
    // In the capture phase the document sees a click before the button's own handlers do, so a
    // press is marked even where a handler would stop the event. The setTimer above only queues a
    // step, which lets a test run the walk by hand.
    document.addEventListener("click", (e) => ((e.target as HTMLElement).dataset.hit = "1"), { capture: true });
    return opener;
  }

  it("skips optional-only bars and, under ask, the Marian bar", async () => {
    const timers: (() => void)[] = [];
    const opener = walkWorld({ marian: "ask" }, timers);
    await opener.openEngineOffice(day, "compline");
    while (timers.length) timers.shift()?.();
    expect(pressed()).toEqual(["b3"]);
  });

  it("presses the Marian bar's first setting when the preference is not ask", async () => {
    const timers: (() => void)[] = [];
    // With no preferences at all the walk still runs, and the Marian bar counts as not "ask". b2
    // has two buttons but appears once in the result, so one setting is pressed and the bar is
    // left.
    const opener = walkWorld(null, timers);
    await opener.openEngineOffice(day, "compline");
    while (timers.length) timers.shift()?.();
    expect(pressed()).toEqual(["b2", "b3"]);
  });

  it("stops at a later open and walks nothing with chant off", async () => {
    const timers: (() => void)[] = [];
    const opener = walkWorld({ chant: "on" }, timers);
    await opener.openEngineOffice(day, "compline");
    const pending = timers.splice(0);
    const off = walkWorld({ chant: "off" }, []);
    void off;
    await opener.openEngineOffice(day, "lauds");
    document.querySelectorAll("[data-hit]").forEach((b) => delete (b as HTMLElement).dataset.hit);
    pending.forEach((run) => run());
    // The later open's own walk ran its first step; the earlier one did nothing more.
    expect(timers.length).toBeGreaterThan(0);
    expect(pressed()).toEqual([]);
  });
});

describe("the modal stack", () => {
  // The columns are the opener, the same opener drawn anew, and a lookalike. With an id, the id
  // decides, even when data-hour is gone. Without one, the tag and the data attributes decide,
  // quotes inside a value included, and classes such as "is-now" are left out. A null in the third
  // column means there is nothing to know the opener by, so no matcher is returned.
  it.each([
    ["by its id", '<button id="opener" data-hour="lauds">', '<button id="opener">', '<button data-hour="lauds">'],
    ["by its tag and data, not its classes of the moment", '<button class="hr-name is-now" data-hour="lauds" data-note=\'a "b"\'>', '<button class="hr-name" data-hour="lauds" data-note=\'a "b"\'>', '<button data-hour="lauds">'],
    ["not at all, with neither", '<button class="hr-link">', null, '<button class="hr-link">'],
  ])("knows the opener drawn anew %s", (_case, opener, again, other) => {
    const make = (tag: string) => {
      const host = document.createElement("div");
      host.innerHTML = `${tag}x</button>`;
      return host.firstElementChild!;
    };
    const same = openerTrace(make(opener));
    if (again === null) expect(same).toBeNull();
    else {
      expect(same!(make(again))).toBe(true);
      expect(same!(make(other))).toBe(false);
    }
  });

  it("makes the open reader the dialog, hides the skip link, and hands the dialog down", () => {
    const stack = createModalStack({});
    // Once officeWork has text, the dialog is named by it through aria-labelledby. psalmWork is
    // left empty, so the psalm reader gets the aria-label "Psalm" instead.
    document.getElementById("officeWork")!.textContent = "Tuesday";
    document.getElementById("officeReader")!.classList.add("is-open");
    stack.ofrModalSync();
    const office = document.getElementById("officeReader")!;
    expect([office.getAttribute("role"), office.getAttribute("aria-modal"), office.getAttribute("aria-labelledby")]).toEqual(["dialog", "true", "officeWork"]);
    expect((document.querySelector(".skip-link") as HTMLElement).hidden).toBe(true);
    const psalm = document.getElementById("psalmReader")!;
    psalm.classList.add("is-open");
    stack.ofrModalSync();
    expect(psalm.getAttribute("aria-label")).toBe("Psalm");
    expect(psalm.hasAttribute("aria-labelledby")).toBe(false);
    expect(office.hasAttribute("role")).toBe(false);
    psalm.classList.remove("is-open");
    stack.closeOffice();
    expect(office.hasAttribute("role")).toBe(false);
    expect((document.querySelector(".skip-link") as HTMLElement).hidden).toBe(false);
  });

  it("closing records nothing; the reader's way out leaves through navigation, or just closes without it", () => {
    const leave = vi.fn();
    const stack = createModalStack({ leave });
    const office = document.getElementById("officeReader")!;
    office.classList.add("is-open");
    stack.closeOffice();
    expect(leave).not.toHaveBeenCalled();
    expect(office.classList.contains("is-open")).toBe(false);
    expect(document.body.style.overflow).toBe("");
    office.classList.add("is-open");
    stack.leaveOffice();
    expect(leave).toHaveBeenCalledTimes(1);
    // Navigation closes the reader when it arrives; until then the reader stays.
    expect(office.classList.contains("is-open")).toBe(true);
    // No leave is given, so leaveOffice closes the reader itself. A new stack can do that for a
    // reader opened beside the former one, because the open state is the class on the page.
    createModalStack({}).leaveOffice();
    expect(office.classList.contains("is-open")).toBe(false);
  });

  it("Escape hides the Hour menu first, then closes the psalm reader, then the Office", () => {
    // The mock has to take "is-open" off: a psalm reader still open would take the third Escape as
    // well, and the Office would stay.
    const closePsalm = vi.fn(() => document.getElementById("psalmReader")!.classList.remove("is-open"));
    const stack = createModalStack({ closePsalm });
    stack.install();
    document.getElementById("officeReader")!.classList.add("is-open");
    document.getElementById("psalmReader")!.classList.add("is-open");
    document.getElementById("officeHours")!.hidden = false;
    const esc = () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    esc();
    expect(document.getElementById("officeHours")!.hidden).toBe(true);
    expect(document.getElementById("officeHourBtn")!.getAttribute("aria-expanded")).toBe("false");
    expect(closePsalm).not.toHaveBeenCalled();
    esc();
    expect(closePsalm).toHaveBeenCalledTimes(1);
    esc();
    expect(document.getElementById("officeReader")!.classList.contains("is-open")).toBe(false);
  });
});

describe("a setting press", () => {
  it("finds its slot and box by the item's own id, ':' and '~' and all, and draws the setting labelled with its page", async () => {
    // ":" and "~" have meanings of their own in CSS selectors, so this id put raw behind a "#"
    // would not find the score box.
    const id = "psalter:ant:lauds~2";
    const setting = { gabc: "(c4) A(f)", incipit: "Alleluia", citedPage: "263" };
    const hour: OpenedHour = { groups: [{ kind: "single", slot: { role: "antiphon", sourceItem: { id, notation: [{ gabc: "x" }, setting] } } }] };
    const markup = `<div class="ofr"><div class="ofr-chant"><div class="ofr-chantbar"><button class="ofr-chantbtn" data-chant="${id}" data-form="0"></button><button class="ofr-chantbtn" data-chant="${id}" data-form="1"></button></div><div class="ofr-score" id="ofrScore-${id}"></div></div></div>`;
    const draws: [string, string, string][] = [];
    const { opener } = world({
      assemble: () => hour,
      render: () => markup,
      formsOf: (source) => ((source as { notation?: never[] })?.notation ?? []) as never,
      drawGabc: (box, gabc, label) => draws.push([box.id, gabc, label]),
      prefs: () => ({ chant: "off" }),
    });
    await opener.openEngineOffice(day, "lauds");
    const second = document.querySelectorAll<HTMLElement>(".ofr-chantbtn")[1] as HTMLElement;
    second.click();
    // data-form counts from zero: the second button's 1 picks the second entry of notation, hence
    // "(c4) A(f)". The label is the incipit followed by the cited page, "Alleluia, p. 263". With
    // chant off in the preferences, the walk adds no drawing of its own.
    expect(draws).toEqual([[`ofrScore-${id}`, "(c4) A(f)", "Alleluia, p. 263"]]);
    expect([...document.querySelectorAll(".ofr-chantbtn")].map((b) => b.classList.contains("is-active"))).toEqual([false, true]);
  });
});

describe("whether saving the day could fill a gap", () => {
  const plan = (complete: boolean, items: { kind: string; key: string; stored: boolean }[] = []) => ({ complete, error: null, items });
  const unavailable = (kind: string, id: string) => ({ kind, id, status: "dependency-pack-unavailable" });
  // null means it cannot be told, for want of a usable plan; true and false are real answers. A
  // complete day gives false even with a sentence in missing, and so does an incomplete day whose
  // load lacked nothing. An unavailable pack counts when the plan lists an unstored item of the
  // same kind and id: sanctoral-12-08 is listed and gives true, C9 is not and gives false.
  it.each([
    ["no plan", { missing: [] }, null, null],
    ["a plan with an error", { missing: [] }, { complete: false, error: "this browser cannot store content offline" }, null],
    ["a complete day", { missing: ["the Ordinary is not on this device"] }, plan(true), false],
    ["an incomplete day read whole (online)", { missing: [], closure: { packs: [{ kind: "sanctoral", id: "sanctoral-12-08", status: "dependency-loaded" }] } }, plan(false, [{ kind: "sanctoral", key: "sanctoral-12-08", stored: false }]), false],
    ["an incomplete day whose load missed the Ordinary", { missing: ["the Ordinary is not on this device"] }, plan(false), true],
    ["a pack of the closure that did not answer and is a download away", { missing: [], closure: { packs: [unavailable("sanctoral", "sanctoral-12-08")] } }, plan(false, [{ kind: "sanctoral", key: "sanctoral-12-08", stored: false }]), true],
    ["a pack of the closure that no index lists", { missing: [], closure: { packs: [unavailable("common", "C9")] } }, plan(false, [{ kind: "sanctoral", key: "sanctoral-12-08", stored: false }]), false],
  ] as const)("%s", (_, load, p, fills) => {
    expect(ofrDownloadCanFill(load as never, p)).toBe(fills);
  });
});
