// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
// The page's renderer over Hours the real assembler builds with no packs held:
// every part a gap or a held block, the counts those of the Hour's own slots.
import { describe, expect, it } from "vitest";
import { officeAssembler } from "../../../src/data/assembly/office-assembler";
import { ENGINE_HOURS } from "../../../src/views/office-tab";
import { engineFlatSlots, engineOfficeHtml } from "../../../src/views/office-reader";
import { article } from "./fixtures";

describe("Hours the assembler builds", () => {
  // The ids come from ENGINE_HOURS itself, so an Hour added there gains a case here with no edit
  // to this test.
  it.each(ENGINE_HOURS.map((h) => h.id))("%s of a Tuesday in July renders every slot it lists", (hour) => {
    // Months count from zero, so 6 is July; 14 July 2026 is a Tuesday.
    const o = officeAssembler.assemble(new Date(2026, 6, 14), hour);
    const doc = article(engineOfficeHtml(o, hour, { missing: [] }, new Date(2026, 6, 14)));
    const listed = engineFlatSlots(o);
    const unresolved = listed.filter((s) => s.status === "unresolved").length;
    // The expected line is computed from the same flat list: 30 listed slots with 2 unresolved
    // must print "28 of 30 slots resolved".
    expect(doc.querySelector(".ofr-head .ofr-app")?.textContent).toContain(`${listed.length - unresolved} of ${listed.length} slots resolved`);
    expect(doc.querySelectorAll("article.ofr > header.ofr-head, article.ofr > footer.ofr-colophon")).toHaveLength(2);
    // A lower bound, because a gap section may also stand for something the flat list does not
    // count, such as an unresolved nocturn.
    expect(doc.querySelectorAll(".ofr-gapsec").length).toBeGreaterThanOrEqual(unresolved);
  });

  it("a Sunday Matins that says the Te Deum gives the Responsory given way to it as a note, not a gap", () => {
    const o = officeAssembler.assemble(new Date(2026, 6, 19), "matins");
    const doc = article(engineOfficeHtml(o, "matins", null));
    // Without this check a page that drew no nocturns would have no gaps either, and the test for
    // a missing Responsory gap would pass on nothing.
    expect(doc.querySelectorAll("section.ofr-nocturn").length).toBeGreaterThan(0);
    const gaps = [...doc.querySelectorAll(".ofr-unit > p.ofr-gap")].map((p) => p.textContent);
    expect(gaps.some((t) => t?.startsWith("Responsory"))).toBe(false);
    const notes = [...doc.querySelectorAll(".ofr-unit > .ofr-note[hidden]")].map((p) => p.textContent);
    expect(notes.some((t) => t?.startsWith("Responsory: "))).toBe(true);
  });
});
