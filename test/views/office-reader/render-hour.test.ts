// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true,"disableIframePageLoading":true,"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true}}
import { afterEach, describe, expect, it } from "vitest";
import type { AssembledHour } from "../../../src/data/assembly/contracts";
import { createHourRenderer } from "../../../src/views/office-reader/render-hour";
import { identityFor } from "../../../src/data/office-structure/office-special/identity";
import { OFR_UNSETTLED } from "../../../src/views/office-tab/slot-labels";
import { setOfrDeviceComplete } from "../../../src/views/office-tab";
import { article, gap, marianRun, nocturnGroup, resolved, single, unresolved } from "./fixtures";

/**
 * One renderer, built with an empty options object, serves every test in the file.
 */
const render = createHourRenderer({});
/**
 * The cast lets each test pass only the fields its case needs. The compiler therefore does not
 * check these objects against AssembledHour, and a field renamed there will not show up here as a
 * type error. Left out, the other arguments mean Lauds, no load report and no date.
 */
const html = (o: object, hour = "lauds", loaded: { missing?: string[]; deviceKeeps?: boolean } | null = null, date?: Date) =>
  render.engineOfficeHtml(o as AssembledHour, hour, loaded, date);

// The device flag is module state and outlives the test that sets it. The download test below sets
// it to false; unless it goes back to null, even after a failed assertion, later tests would run
// with that value still in force.
afterEach(() => setOfrDeviceComplete(null));

/**
 * Finds a notice entry by the exact text of its heading. With no such heading it returns null, so
 * the callers' optional chaining yields undefined and their comparison fails instead of throwing.
 */
function sectionOf(doc: Document, heading: string): Element | null {
  const h = [...doc.querySelectorAll(".ofr-notice h3")].find((e) => e.textContent === heading);
  if (!h) return null;
  // An entry runs from its heading to the next rule.
  const box = doc.createElement("div");
  // The siblings are cloned because append would move them: a moved node's next sibling is looked
  // up inside the box, where it is the last child, so the loop would stop after one element and
  // the page would have lost it.
  for (let n = h.nextElementSibling; n && n.tagName !== "HR" && n.tagName !== "H3"; n = n.nextElementSibling) box.append(n.cloneNode(true));
  return box;
}

describe("the head, the notice card and the body of an Hour", () => {
  // In the second row the opening is the only slot counted, so the head reads 1 of 1 although the
  // extent of Matins is unresolved. That row's null structure means no heading is asserted, not
  // that the notice must be absent.
  it.each([
    {
      name: "a refused Hour",
      hour: {
        structuralState: "refused",
        structuralReason: "the Triduum's Tenebrae are not held",
        structuralRule: "SO-TRIDUUM",
        warnings: [{ slot: "(office)", reason: "refused: the special Office is not held" }],
      },
      count: "0 of 0 slots resolved",
      structure: "This Hour cannot be put together yet",
      unsettled: ["Refused: the special Office is not held."],
      nothing: true,
    },
    {
      name: "an unresolved Matins extent",
      hour: {
        structuralState: "generic-valid",
        groups: [
          single(resolved("matins:frame:opening", "opening", { lat: "Domine, labia mea aperies." })),
          nocturnGroup({ id: "matins:nocturns", role: "nocturn", status: "unresolved", unresolvedReason: "the extent of Matins is not settled" }),
        ],
        warnings: [{ slot: "matins:nocturns", reason: "the number of nocturns is not settled" }],
      },
      count: "1 of 1 slots resolved",
      structure: null,
      unsettled: ["The number of nocturns is not settled."],
      nothing: false,
    },
  ])("$name", ({ hour, count, structure, unsettled, nothing }) => {
    const doc = article(html(hour, "matins"));
    expect(doc.querySelector(".ofr-head .ofr-app")?.textContent).toContain(count);
    const headings = [...doc.querySelectorAll(".ofr-notice h3")].map((h) => h.textContent);
    if (structure) expect(headings).toContain(structure);
    // What the app leaves unsettled about the Hour as a whole is kept behind the notes button.
    expect([...doc.querySelectorAll(".ofr-note[hidden] p")].map((p) => p.textContent)).toEqual(unsettled);
    const body = doc.querySelector("article.ofr > p.ofr-gap");
    // Comparing to a boolean covers both rows. Where no gap paragraph stands directly under the
    // article, body is null, the comparison gives false, and that is what the Matins row expects.
    expect(body?.textContent === "This Hour has nothing to show for this day.").toBe(nothing);
    expect(doc.querySelector("article.ofr > footer.ofr-colophon")).not.toBeNull();
  });

  // A null Hour must still produce a head and a body, so a caller can pass on an assembly that
  // gave nothing without a guard of its own.
  it("draws an absent Hour as one with nothing to show", () => {
    const doc = article(render.engineOfficeHtml(null, "lauds", null));
    expect(doc.querySelector(".ofr-head .ofr-app")?.textContent).toBe("Office type not resolved · 0 of 0 slots resolved");
    expect(doc.querySelector("article.ofr > p.ofr-gap")?.textContent).toBe("This Hour has nothing to show for this day.");
  });

  // An unresolved slot adds to the total in the head, but an unresolved nocturn is a group and not
  // a slot: with nothing else in the Hour the count stays 0 of 0. The gap's wording is the general
  // one and leaves out the group's own reason.
  it("draws an unresolved nocturn as a gap and counts it nowhere", () => {
    const doc = article(
      html({ groups: [nocturnGroup({ id: "matins:nocturns", role: "nocturn", status: "unresolved", unresolvedReason: "not resolved" })] }, "matins"),
    );
    expect(doc.querySelector(".ofr-gapsec[data-slot='nocturn'] .ofr-gap")?.textContent).toBe("Nocturn — not available");
    expect(doc.querySelector(".ofr-head .ofr-app")?.textContent).toContain("0 of 0 slots resolved");
  });

  it("sets an Hour said under special rubrics as the book does, with the reasons behind the notes button, each once", () => {
    // This entry is passed three times below and must come out as a single list item. Its
    // capitalised EXCEPT must reach the reader in lower case.
    const removal = { role: "invitatory", rule: "BR-0182-NO-INVITATORY", why: "the invitatory is omitted EXCEPT in the example" };
    const doc = article(
      html({
        structuralState: "special",
        structuralReason: "the Sacred Triduum",
        specialOffice: {
          removed: [removal, removal, removal, { role: "hymn", rule: "SO-TRIDUUM-HYMN", why: "no hymn" }, { role: "collect-versicle", rule: "BR-0180-TRIDUUM-OPENING", why: "the collect follows at once (BR n. 180)" }],
          replaced: [{ role: "conclusion", rule: "SO-CHRISTUS", why: "Christus factus est", was: { id: "benedicamus" } }, { role: "conclusion", rule: "SO-CHRISTUS", why: "Christus factus est", was: { id: "benedicamus" } }],
          stillMissing: [{ what: "the Christus factus est", rule: "SO-CHRISTUS" }],
        },
        groups: [],
      }),
    );
    // No card of the engine's reasoning: one rubric in the book's manner.
    expect(doc.querySelector(".ofr-notice")).toBeNull();
    // Five removals go in, yet the rubric names two parts: the repeated invitatory collapses to
    // one, and collect-versicle, which has no name for the reader, is left to the note.
    expect([...doc.querySelectorAll(".ofr-headrubric > p.ofr-rubric")].map((p) => p.textContent)).toEqual(["The invitatory and hymn are omitted."]);
    const note = doc.querySelector(".ofr-headrubric > .ofr-note[hidden]");
    expect(note?.querySelector("p")?.textContent).toBe("The Sacred Triduum.");
    // A part with a name of its own is named; a role of the engine's is not; each rule's number follows its reason once.
    expect([...(note?.querySelectorAll("li") ?? [])].map((li) => li.textContent)).toEqual([
      "Invitatory: the invitatory is omitted except in the example (BR n. 182).",
      "Hymn: no hymn.",
      "The collect follows at once (BR n. 180).",
      "Conclusion: christus factus est.",
      "The Christus factus est.",
    ]);
  });

  // Each row joins three inputs: the roles removed, the role the Hour now starts with, and the
  // ending its psalms carry. For Terce, a removed opening with a psalm first gives "begins at once
  // with the first psalm", and a removed antiphon with the ending "none" gives the second
  // sentence. Roles such as benedicamus or lesson-conclusion may be removed without being named in
  // a rubric.
  it.each([
    {
      name: "Matins of the Epiphany",
      hour: "matins",
      removed: ["opening", "invitatory", "invitatory-psalm", "hymn"],
      first: "antiphon",
      ending: "gloria-patri",
      rubrics: ["Matins begins at once with the first antiphon; the invitatory and hymn are omitted."],
    },
    {
      name: "Compline of All Souls",
      hour: "compline",
      removed: ["opening", "short-lesson", "lesson-conclusion", "adjutorium-nostrum", "antiphon", "hymn", "chapter", "short-responsory", "versicle", "gospel-canticle-antiphon", "benedicamus"],
      first: "confiteor",
      ending: "requiem-aeternam",
      rubrics: [
        "Compline begins at once with the Confiteor; the short lesson, hymn, little chapter, short responsory and versicle are omitted.",
        "The psalms and the Nunc dimittis are said without antiphons, and with Requiem aeternam in place of the Gloria Patri.",
      ],
    },
    {
      name: "Terce of the Triduum",
      hour: "terce",
      removed: ["opening", "conclusion", "hymn", "antiphon", "chapter", "short-responsory", "versicle"],
      first: "psalm",
      ending: "none",
      rubrics: ["Terce begins at once with the first psalm; the hymn, little chapter, short responsory and versicle are omitted.", "The psalms are said without antiphons or the Gloria Patri."],
    },
    { name: "Lauds within the octave of Easter", hour: "lauds", removed: ["hymn", "versicle"], first: "opening", ending: "gloria-patri", rubrics: ["The hymn and versicle are omitted."] },
    { name: "Vespers whose Magnificat alone loses its antiphon", hour: "vespers", removed: ["gospel-canticle-antiphon"], first: "opening", ending: "gloria-patri", rubrics: ["The Magnificat is said without its antiphon."] },
    { name: "an Hour the special rubrics leave as it is", hour: "lauds", removed: [], first: "opening", ending: "gloria-patri", rubrics: [] },
  ])("the head of $name", ({ hour, removed, first, ending, rubrics }) => {
    // Both psalms share this ending, so the rubric can speak of the psalms as a whole.
    const doxology = { form: ending };
    // When the row starts with a psalm no single group is put in front, which leaves the psalmody
    // as the first thing in the Hour. Otherwise the named role gets a slot of its own ahead of it.
    const groups = [
      ...(first === "psalm" ? [] : [single(resolved(`${hour}:first`, first, { lat: "Primum" }))]),
      { kind: "psalmody", members: [{ antiphon: null, psalms: [{ ...resolved(`${hour}:p1`, "psalm", {}), doxology }, { ...resolved(`${hour}:p2`, "psalm", {}), doxology }] }] },
    ];
    const doc = article(html({ structuralState: "special", specialOffice: { removed: removed.map((role) => ({ role, rule: "X", why: `${role} left out` })) }, groups }, hour));
    // Compared as a whole list, so order matters and the row with no removals must print no
    // rubric.
    expect([...doc.querySelectorAll(".ofr-headrubric > p.ofr-rubric")].map((p) => p.textContent)).toEqual(rubrics);
  });

  // The Hour carries both things that produce rubrics in the table above, a removed hymn and
  // psalms ending in "none". Only its state differs: "generic-valid" in place of "special" is
  // enough to keep the head bare.
  it("gives an Hour of the ordinary arrangement no head rubric, whatever its psalms' endings", () => {
    const groups = [single({ ...resolved("terce:first", "psalm", {}), doxology: { form: "none" } })];
    const doc = article(html({ structuralState: "generic-valid", specialOffice: { removed: [{ role: "hymn", why: "x" }] }, groups }, "terce"));
    expect(doc.querySelector(".ofr-headrubric p.ofr-rubric")).toBeNull();
  });

  // Plain "vespers" is the one identity with no label of its own beside the class; the head
  // explains why instead. The two named identities print their label and must not carry that
  // explanation.
  it.each([
    ["vespers", [], true],
    ["vespers-I", ["First Vespers"], false],
    ["vespers-II", ["Second Vespers"], false],
  ] as const)("Vespers identity %s", (identity, items, explained) => {
    const doc = article(html({ vespersIdentity: identity, cls: "II", officeIdentity: "sunday", officeIdentityRule: "OT-1" }, "vespers"));
    const meta = [...doc.querySelectorAll(".ofr-meta span")].map((s) => s.textContent);
    expect(meta).toEqual(["Class II", ...items]);
    // Checked against a boolean so that the explanation's absence is tested for First and Second
    // Vespers as firmly as its presence for the plain case.
    expect(doc.querySelector(".ofr-head .ofr-app")?.textContent?.includes("today has no First Vespers, so this is not a Second Vespers either")).toBe(explained);
    expect(doc.querySelector(".ofr-head .ofr-app")?.textContent).toContain("sunday Office, OT-1");
  });

  // The last season is an invented key. It shows the fallback for a season without a set name:
  // hyphens become spaces and each word takes a capital, so "some-new-season" prints "Some New
  // Season".
  it.each([
    ["after-epiphany", "Time after Epiphany"],
    ["holy-week", "Holy Week"],
    ["eastertide", "Paschaltide"],
    ["pentecost-octave", "Octave of Pentecost"],
    ["some-new-season", "Some New Season"],
  ])("season %s prints %s", (season, name) => {
    const doc = article(html({ season }));
    expect([...doc.querySelectorAll(".ofr-meta span")].map((s) => s.textContent)).toEqual([name]);
  });

  it("sets what the Proper prints before the Hour as a rubric under its head, in each language, and nothing for an Hour without one", () => {
    const prelude = { lat: "Vesperæ hodie non dicuntur.", eng: "Vespers are not said today.", rubrics: ["Vesperæ hodie non dicuntur.", "Vespers are not said today."] };
    const doc = article(html({ prelude }, "vespers"));
    const box = doc.querySelector("article.ofr > .ofr-prelude");
    // The position matters as well as the text: the prelude must come straight after the head,
    // before any part of the Hour.
    expect(box?.previousElementSibling?.classList.contains("ofr-head")).toBe(true);
    expect([box?.querySelector(".ofr-lat")?.textContent, box?.querySelector(".ofr-eng")?.textContent]).toEqual([prelude.lat, prelude.eng]);
    expect(article(html({ prelude: null }, "vespers")).querySelector(".ofr-prelude")).toBeNull();
  });

  it("heads the Hour with its names, the day and the civil date", () => {
    // Month 11 is December, and 27 December 2026 is a Sunday, in keeping with the label given to
    // the day.
    const date = new Date(2026, 11, 27, 12);
    const doc = article(html({ liturgicalDay: { label: "Sunday within the Octave" }, warnings: [{ slot: "(hour)", reason: "x" }] }, "compline", null, date));
    expect(doc.querySelector("h2.ofr-hour")?.textContent).toBe("Compline Completorium");
    expect(doc.querySelector("h2.ofr-hour span")?.getAttribute("lang")).toBe("la");
    expect(doc.querySelector(".ofr-day")?.textContent).toBe("Sunday within the Octave");
    expect(doc.querySelector(".ofr-eyebrow")?.textContent).toContain("2026");
    // An exact match, so the head may hold no further item. A warning on the Hour as a whole,
    // under the slot "(hour)", is counted like any other, and one warning is written in the
    // singular.
    expect(doc.querySelector(".ofr-head .ofr-app")?.textContent).toBe("Office type not resolved · 0 of 0 slots resolved · 1 warning");
    // With no liturgical label the civil date takes its place, followed by the phrase. The pattern
    // is tied only to the end of the line, leaving the form of the date before the year open. With
    // no date either, the phrase stands alone.
    const bare = article(html({}, "none", null, date));
    expect(bare.querySelector(".ofr-day")?.textContent).toMatch(/2026 — no celebration resolved$/);
    expect(article(html({}, "sext")).querySelector(".ofr-day")?.textContent).toBe("no celebration resolved");
  });

  it("says what is not downloaded, and what the device lacks only when the plan says so", () => {
    const slots = { groups: [single(unresolved("lauds:hymn", "hymn", "the layers hold nothing for this slot"))] };
    const none = article(html(slots, "lauds", { missing: [] }));
    // An unresolved slot does not by itself raise the notice card. It takes a load report that
    // names something missing, a browser that keeps nothing, or a device flag set to false.
    expect(none.querySelector(".ofr-notice")).toBeNull();
    const missing = article(html(slots, "lauds", { missing: ["the Ordinary is not on this device", "the reference index is not on this device"] }));
    expect(sectionOf(missing, "Not downloaded to this device")?.textContent).toBe(
      "the Ordinary is not on this device; the reference index is not on this device. The parts those would fill are shown as missing below: they are missing from this device, not from the Office.",
    );
    // The list of missing sources does not mark single gaps. That mark depends on the device flag,
    // which is still unset at this point.
    expect(missing.querySelector(".ofr-gap-device")).toBeNull();
    // The Proper a load could not find is named by the day, not by its content id.
    const innocents = article(html({ ...slots, liturgicalDay: { label: "SS. Innocentium" } }, "lauds", { missing: ["the Proper of sanctoral:12-28 is not on this device"] }));
    expect(sectionOf(innocents, "Not downloaded to this device")?.textContent).toMatch(/^the Proper of SS\. Innocentium is not on this device\. /);
    // A browser that keeps nothing says so once, whatever else the Hour lacks.
    const keepsNothing = article(html(slots, "lauds", { missing: [], deviceKeeps: false }));
    expect(sectionOf(keepsNothing, "Nothing is kept on this device")?.textContent).toBe(
      "This browser keeps nothing for offline use: its settings block this site's data. Each Hour is read from the web when it is opened, and Save day cannot keep a day.",
    );
    expect(keepsNothing.querySelectorAll(".ofr-notice h3")).toHaveLength(1);
    // This has to stay after the checks above, since the flag applies to every page drawn from
    // here on. The Hour below is drawn with no load report, so the flag alone accounts for the
    // notice and for the mark on the gap.
    setOfrDeviceComplete(false);
    const incomplete = article(html(slots));
    // Compared as HTML because the bold button name is part of what is promised; the text alone
    // would not show it.
    expect(sectionOf(incomplete, "Not all of today is downloaded")?.innerHTML).toBe(
      "<p>Tap <b>Save day</b> to get the parts marked ↯. Unmarked gaps are missing from the source books.</p>",
    );
    expect(incomplete.querySelector(".ofr-gap-device")?.textContent).toBe("↯ may need downloading");
  });

  it("gathers Compline's Marian antiphon, versicle and collect under one heading", () => {
    const doc = article(
      html(
        {
          groups: [
            single(resolved("compline:collect", "collect", { lat: "Visita, quaesumus" })),
            ...marianRun(),
            single(resolved("compline:frame:conclusion", "conclusion", { lat: "Divinum auxilium" })),
          ],
        },
        "compline",
      ),
    );
    // The run is set between a collect and a conclusion to show where the grouping starts and
    // stops: neither neighbour may be drawn into the section, though the run holds a collect of
    // its own.
    const runs = doc.querySelectorAll("article.ofr > section.ofr-marian");
    expect(runs).toHaveLength(1);
    const run = runs[0] as Element;
    expect(run.querySelector("h3.ofr-marian-head .ofr-hen")?.textContent).toBe("Final Antiphon of the Blessed Virgin Mary");
    expect(run.querySelector("h3.ofr-marian-head .ofr-hla")?.textContent).toBe("Antiphona finalis B. Mariæ Virginis");
    expect(run.querySelector(".ofr-marian-name")?.textContent).toBe("Alma Redemptoris Mater");
    expect(run.querySelector(".ofr-marian-season")?.textContent).toBe("Advent to the Purification");
    expect(run.querySelectorAll(":scope > .ofr-sec")).toHaveLength(3);
    // Only direct children of the article are picked, so the three Marian parts are missing from
    // this list because they sit inside their section. Were the grouping lost, they would turn up
    // here between the two.
    expect([...doc.querySelectorAll("article.ofr > .ofr-sec")].map((s) => s.getAttribute("data-slot"))).toEqual(["collect", "conclusion"]);
  });

  it("lists the slots of every kind of group in order, a commemoration as its container", () => {
    const a = resolved("a", "antiphon", { lat: "A" });
    const p1 = resolved("p1", "psalm", {});
    const p2 = resolved("p2", "psalm", {});
    // The commemoration holds an inner slot, c:ant, which must not appear in the flat list; the
    // container counts as one.
    const c = { id: "c", role: "commemoration", status: "structure-established", requiredSlots: [resolved("c:ant", "commemoration-antiphon", { lat: "x" })] };
    const l = resolved("l1", "lesson", { lat: "L" });
    const r = resolved("r1", "responsory", { lat: "R" });
    const hour = {
      groups: [
        { kind: "psalmody", members: [{ antiphon: a, psalms: [p1, p2] }, { antiphon: null, psalms: [] }] },
        { kind: "canticle", members: [{ antiphon: null, canticle: resolved("bc", "gospel-canticle", {}) }] },
        nocturnGroup({ id: "n1", role: "nocturn", status: "structural", index: 1, groups: [{ kind: "reading", members: [{ lesson: l, responsory: r }] }] }),
        single(c),
        { kind: "unrelated", reason: "no rule joins them", slots: [resolved("u", "versicle", { lat: "V" })] },
      ],
    };
    // Follows the groups as given: an antiphon comes before its psalms, a lesson before its
    // responsory, and a nocturn is opened to reach the reading inside it. Null antiphons and the
    // member with no psalms add nothing, which leaves eight ids.
    expect(render.engineFlatSlots(hour).map((s) => s.id)).toEqual(["a", "p1", "p2", "bc", "l1", "r1", "c", "u"]);
  });

  // The reason is printed as the assembler gave it, and the slots are still drawn within the same
  // unit, so a missing relationship does not cost the reader the text.
  it("shows a run the assembler refused to relate with its reason", () => {
    const doc = article(html({ groups: [{ kind: "unrelated", reason: "the antiphon's psalm is not named", slots: [resolved("u", "antiphon", { lat: "Alleluia", contentType: "antiphon" })] }] }));
    const unit = doc.querySelector("article.ofr > .ofr-unit");
    expect(unit?.querySelector(".ofr-gap")?.innerHTML).toBe("<b>Relationship not established</b> — the antiphon's psalm is not named");
    expect(unit?.querySelector(".ofr-sec[data-slot='antiphon']")).not.toBeNull();
  });
});

describe("gaps", () => {
  it("names the part, says the reason plainly and lists what was tried", () => {
    // The trace holds three kinds of step: one with a detail, which is printed; one marked
    // "chosen", which is dropped whatever its detail; and one with an empty detail, for which the
    // step's own name is printed.
    const slot = {
      ...unresolved("lauds:hymn", "hymn", "the layers hold nothing for this slot"),
      rule: "HYMN-1",
      trace: [
        { step: "layer-empty", detail: "temporal holds nothing" },
        { step: "chosen", detail: "ignored" },
        { step: "entitlement", detail: "" },
      ],
    };
    const doc = article(html({ groups: [single(slot)] }));
    const sec = doc.querySelector(".ofr-sec.ofr-gapsec[data-slot='hymn'][data-status='unresolved']");
    // The visible line rewords the engine's reason for the reader, while the original wording is
    // kept in the app's own block, checked next, along with the rule and what was tried.
    expect(gap(sec)).toBe("Hymn — the app's sources have nothing for this part today");
    expect(sec?.querySelector(".ofr-app")?.innerHTML).toBe(
      "<p>the layers hold nothing for this slot</p><p>required by <code>HYMN-1</code></p><ul><li>temporal holds nothing</li><li>entitlement</li></ul>",
    );
  });
});

describe("the note's reason for a special Office", () => {
  // Takes the reason straight from identityFor, so these cases tie the wording produced there to
  // what the page makes of it: a change on either side can break them. If no note is drawn the
  // result is an empty string, which no pattern below accepts.
  const reasonOf = (identity: { reason: string }) => {
    const doc = article(html({ structuralState: "special", structuralReason: identity.reason, structuralRule: "BR-0173-SPECIAL-RUBRICS", groups: [] }));
    return doc.querySelector(".ofr-note > p")?.textContent ?? "";
  };

  // The first case leaves the middle of its sentence open and fixes only the start and the final
  // full stop; the other two fix the whole sentence.
  it.each([
    ["All Souls", { n: "In Commemoratione Omnium Fidelium Defunctorum" }, { kind: "feast" }, "lauds", /^The Commemoration of All the Faithful Departed, said as the Office of the dead under its own rubrics: .*\.$/],
    ["Holy Thursday", { n: "Feria V in Cena Domini" }, { kind: "special-rubrics", what: "the Sacred Triduum" }, "matins", /^Thursday of the Lord's Supper, a feria of the Sacred Triduum\.$/],
    ["Christmas Eve", { n: "In Vigilia Nativitatis Domini" }, { kind: "special-rubrics", what: "the vigil of Christmas" }, "lauds", /^The vigil of Christmas\.$/],
  ])("%s reads as a sentence naming the Office", (_name, celebration, dayKind, hour, reads) => {
    const text = reasonOf(identityFor(celebration, dayKind, hour));
    // OFR_UNSETTLED is given a capital and a full stop here to match the way the note prints a
    // reason. Getting that sentence would mean the page had put its general phrase in place of the
    // Office's name, and this line reports it apart from a mere difference in wording.
    expect(text).not.toBe(`${OFR_UNSETTLED.charAt(0).toUpperCase()}${OFR_UNSETTLED.slice(1)}.`);
    expect(text).toMatch(reads);
  });
});
