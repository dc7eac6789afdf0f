// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createStaveDrawer, ofrScoreBlockHtml, type StaveDescriptor } from "../../../src/views/office-reader/staves";
import { ofrPendingScores, ofrScoreSeq, queueOfrPendingScore, resetOfrPendingScores } from "../../../src/views/office-tab/paint-state";
import { article } from "./fixtures";

// Both the pending queue and the document body outlive a single test. Without this, a job left by
// one test would break the later check for an empty queue, and old boxes could answer to the same
// ids.
afterEach(() => {
  resetOfrPendingScores();
  document.body.innerHTML = "";
});

const entry = { gabc: "(c4) Te(g) lu(h)cis(g)", mode: "8", diurnalPage: 60 };
/**
 * Base descriptor for the cases below, which spread it and override a field or two. Its texts
 * reappear word for word in the expected markup, so a change here has to be carried into those
 * strings.
 */
const hymn: StaveDescriptor = { entry, label: "Te lucis, tone 1", markLabel: "Hymn", occasion: "Hymn Te lucis", occasion2: "On Sundays", why: "D p.60" };

describe("ofrScoreBlockHtml", () => {
  it("sets the book's heading, margin, empty box and source line, and queues the score", () => {
    // The import is a live binding, so the number has to be copied before the call moves it on. If
    // the counter stands at 4 here, the block takes the id ofr-dscore-5.
    const before = ofrScoreSeq;
    const doc = article(ofrScoreBlockHtml(hymn));
    const id = `ofr-dscore-${before + 1}`;
    const block = doc.querySelector("body > .ofr-diurnalscore")!;
    expect([...block.children].map((c) => c.className)).toEqual(["ofr-dshead", "ofr-staveblock", "ofr-app ofr-dssrc"]);
    expect(block.querySelector(".ofr-dshead")!.innerHTML).toBe("Hymn Te lucis<span>On Sundays</span>");
    // The margin prints the mode from the entry with a full stop added, so "8" becomes "8."; a
    // markTone, tried further down, is printed as given.
    expect(block.querySelector(".ofr-stavemark")!.innerHTML).toBe("Hymn<span>8.</span>");
    expect(block.querySelector(".ofr-staveblock > .ofr-dsbox")!.id).toBe(id);
    // The markup reserves an empty box. The notes come later, when the queued job finds that box
    // by its id.
    expect(block.querySelector(".ofr-dsbox")!.innerHTML).toBe("");
    expect(block.querySelector(".ofr-dssrc")!.textContent).toBe("Te lucis, tone 1, Diurnal p.60");
    expect(ofrPendingScores).toEqual([{ id, chant: { gabc: entry.gabc, name: "Te lucis, tone 1", mode: "8" } }]);
  });

  // Each row changes the base descriptor and reads back the one part affected. A null result means
  // querySelector found no such element, so the part is left out altogether rather than printed
  // empty.
  it.each([
    ["no occasion: no heading", { ...hymn, occasion: null }, (d: Document) => d.querySelector(".ofr-dshead"), null],
    ["empty margin word: the mode alone", { ...hymn, markLabel: "" }, (d: Document) => d.querySelector(".ofr-stavemark")!.innerHTML, "<span>8.</span>"],
    ["a margin tone in place of the mode", { ...hymn, markLabel: "Ant. [2]", markTone: "3. b" }, (d: Document) => d.querySelector(".ofr-stavemark")!.innerHTML, "Ant. [2]<span>3. b</span>"],
    ["no Diurnal page: no source line", { ...hymn, entry: { ...entry, diurnalPage: null } }, (d: Document) => d.querySelector(".ofr-dssrc"), null],
    ["escaped texts", { ...hymn, occasion: "<b>x</b>", occasion2: null }, (d: Document) => d.querySelector(".ofr-dshead")!.innerHTML, "&lt;b&gt;x&lt;/b&gt;"],
  ] as const)("%s", (_name, hit, read, want) => {
    expect(read(article(ofrScoreBlockHtml(hit as StaveDescriptor)))).toEqual(want);
  });

  it("gives nothing, queues nothing and keeps the counter without a descriptor or an entry", () => {
    const before = ofrScoreSeq;
    expect(ofrScoreBlockHtml(null)).toBe("");
    // A descriptor without an entry counts as no descriptor. The counter must stay put as well,
    // since a number is used up by a block that is really made.
    expect(ofrScoreBlockHtml({ ...hymn, entry: null })).toBe("");
    expect(ofrPendingScores).toEqual([]);
    expect(ofrScoreSeq).toBe(before);
  });

  it("numbers on across two paints", () => {
    const first = article(ofrScoreBlockHtml(hymn)).querySelector(".ofr-dsbox")!.id;
    // Emptying the queue between paints must not restart the numbering, or a box of the second
    // paint would get the id of one from the first.
    resetOfrPendingScores();
    const second = article(ofrScoreBlockHtml(hymn)).querySelector(".ofr-dsbox")!.id;
    expect(Number(second.replace("ofr-dscore-", ""))).toBe(Number(first.replace("ofr-dscore-", "")) + 1);
  });
});

describe("ofrDrawPendingScores", () => {
  // Builds a drawer on the test's own draw function and the real test document. Its setTimeout
  // merely stores the callback and delay, so a deadline passes when the test calls run, not after
  // eight real seconds; push returns the new length, which serves as the timer handle.
  function drawer(draw: (src: string, box: HTMLElement, label?: string) => void) {
    const timers: { run: () => void; ms: number }[] = [];
    const d = createStaveDrawer({ drawGabc: draw, doc: () => document, setTimeout: (run, ms) => timers.push({ run, ms }) });
    return { ...d, timers };
  }
  // This one uses the real clock: it gives up one turn of the event loop, so callbacks queued by a
  // change to the document can run before the next check.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it("draws each job in order with its label, skips a removed box, reports a throwing request and goes on", () => {
    document.body.innerHTML = `<div id="a"></div><div id="c"></div>`;
    queueOfrPendingScore({ id: "a", chant: { gabc: "A", name: "Salva nos", mode: "3" } });
    // The body has no element with the id b, so this job is skipped without a call to draw.
    queueOfrPendingScore({ id: "b", chant: { gabc: "B", name: "gone", mode: "1" } });
    queueOfrPendingScore({ id: "c", chant: { gabc: "C", name: "In manus <tuas>", mode: "6" } });
    // A second job for a box already drawn is kept and drawn too; jobs are not merged by id.
    queueOfrPendingScore({ id: "a", chant: { gabc: "D", name: "again", mode: "2" } });
    const asked: string[] = [];
    const d = drawer((src, _box, label) => {
      asked.push(`${src}: ${label}`);
      // The request is noted before the throw, so C still appears in the list, and D after it
      // shows that the loop went on.
      if (src === "C") throw new Error("no <clef>");
    });
    d.ofrDrawPendingScores();
    expect(asked).toEqual(["A: Salva nos, mode 3", "C: In manus <tuas>, mode 6", "D: again, mode 2"]);
    expect(document.getElementById("c")!.innerHTML).toBe('<p class="ofr-app">the score for this antiphon could not be drawn: no &lt;clef&gt;</p>');
    // The queue ends empty even though one job was skipped and another failed, so neither is tried
    // again at the next paint.
    expect(ofrPendingScores).toEqual([]);
  });

  it("marks the unit when a score lands in an antiphon box, never for an incipit or outside a unit, and stops watching at 8000 ms", async () => {
    document.body.innerHTML =
      `<div class="ofr-unit" id="u1"><div class="ofr-staveblock"><div id="ant"></div></div></div>` +
      `<div class="ofr-unit" id="u2"><div id="inc"></div></div>` +
      `<div class="ofr-sec" id="s"><div id="hymn"></div></div>` +
      `<div class="ofr-unit" id="u3"><div id="late"></div></div>` +
      `<div class="ofr-unit" id="u4"><div id="failed"></div></div>`;
    queueOfrPendingScore({ id: "ant", chant: { gabc: "", name: "a", mode: "8" } });
    queueOfrPendingScore({ id: "inc", plain: true, chant: { gabc: "", name: "b", mode: "8" } });
    queueOfrPendingScore({ id: "hymn", chant: { gabc: "", name: "c", mode: "8" } });
    queueOfrPendingScore({ id: "late", chant: { gabc: "", name: "d", mode: "8" } });
    queueOfrPendingScore({ id: "failed", chant: { gabc: "", name: "e", mode: "8" } });
    const boxes: HTMLElement[] = [];
    // The draw function collects the boxes and leaves them empty, so the test decides what lands
    // in each and when.
    const d = drawer((_src, box) => boxes.push(box));
    d.ofrDrawPendingScores();
    // Five jobs set three deadlines: the plain incipit and the hymn outside a unit could not mark
    // anything, which leaves ant, late and failed.
    expect(d.timers.map((t) => t.ms)).toEqual([8000, 8000, 8000]);
    const svg = '<svg role="img"></svg><p class="ofr-rubric ofr-scorerubric">x</p>';
    for (const box of boxes) if (box.id !== "late" && box.id !== "failed") box.innerHTML = svg;
    // Something does land in this box in time, but it is a message without an svg, so u4 must stay
    // unmarked.
    document.getElementById("failed")!.innerHTML = '<p class="psalter-empty">The chant could not be drawn: x</p>';
    // This turn has to come before the deadlines run, so that the score in ant is noticed while
    // its box is still watched.
    await tick();
    // The deadline passes before the late score lands.
    for (const t of d.timers) t.run();
    document.getElementById("late")!.innerHTML = svg;
    await tick();
    const marked = [...document.querySelectorAll(".has-antscore")].map((el) => el.id);
    expect(marked).toEqual(["u1"]);
  });
});
