// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFerialOffice, ferialHourName, ferialHours, type FerialOfficeDeps } from "../../../src/views/office-reader/ferial";
import { createLegacyOffice } from "../../../src/views/office-reader/legacy-office";
import { ofrBarTitle } from "../../../src/views/office-tab/office-index";
import type { FerialOffice } from "../../../src/data/office-content/contracts";
import type { PsalterEntry } from "../../../src/data/held-data";

/**
 * The few elements the reader writes into, found by id. The Hour button starts as expanded, so
 * that folding the menu shows as a change.
 */
const READER = `<div id="officeReader" class="reader"><button id="officeClose">‹</button><button id="officeHourBtn" aria-expanded="true">
<span id="officeHourName"></span><span id="officeWork"></span></button><div id="officeHours"></div><div id="officeBody"></div></div>`;

/**
 * The cast hides a missing element: an id that is not in the page gives null, and the test then
 * fails at the next property read.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * Psalm 999 is left out on purpose of the lookup, so a slot that names it shows what is printed
 * for a psalm without an entry.
 */
const PSALTER: Record<string, PsalterEntry> = {
  "109": { id: "109", label: "Psalm 109", latin: "Dixit Dominus", english: "The Lord said" },
  "110": { id: "110", label: "Psalm 110", latin: "Confitebor tibi", english: "I will praise thee" },
  "118": { id: "118", label: "Psalm 118", latin: "Beati immaculati", english: "Blessed are the undefiled" },
};

/**
 * The order of the slots matters, because tests pick them by index. The first has both languages
 * and a tone, the second no English and no tone, the third no antiphon but a single psalm as well
 * as a group, and the fourth is a versicle alone.
 */
const LAUDS: FerialOffice = {
  title: "Sunday at Lauds II",
  status: "transcribed",
  tones: "not-verified",
  antiphons: "per-annum",
  note: "The second scheme of Lauds.",
  slots: [
    { psalm: { psalm: "109" }, ant: { lat: "Dixit Dominus", eng: "The Lord said" }, tone: "7c" },
    { psalm: { psalm: "110" }, ant: { lat: "Fidelia", eng: null } },
    { psalm: { psalm: "118", from: "2", to: "11" }, psalms: [{ psalm: "999", optional: true }], ant: null },
    { versicle: { vLat: "Dirigatur", rLat: "Sicut incensum", vEng: "Let my prayer", rEng: "As incense" } },
  ],
};

/** A weekday Office whose fetches are answered by hand. */
function harness(extra: FerialOfficeDeps = {}) {
  // The two lists run in step: the request noted at index i in asked is answered by calling
  // answers[i].
  const asked: [number, string][] = [];
  const answers: ((off: FerialOffice | null) => void)[] = [];
  const openPsalm = vi.fn();
  const modalSync = vi.fn();
  const ferial = createFerialOffice({
    getFerialOffice: (weekday, hour) => {
      asked.push([weekday, hour]);
      // The promise stays open until the test calls the stored resolver, so a test can act between
      // the request and its answer.
      return new Promise((resolve) => answers.push(resolve));
    },
    online: () => true,
    // The real title function is used, so the bar's wording is tested together with the reader and
    // not against a copy of it.
    barTitle: (day, hour) => ofrBarTitle(day, hour),
    modalSync,
    psalmById: (id) => PSALTER[id] ?? null,
    openPsalm,
    ...extra,
  });
  return { ferial, asked, answers, openPsalm, modalSync };
}

/**
 * One timer round is enough here, since the follow-ups of an answered promise run before the next
 * timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function shown(off: FerialOffice, extra: FerialOfficeDeps = {}) {
  const h = harness(extra);
  // Weekday 0 is Sunday, so every test that goes through this helper sees Sunday's Lauds II,
  // whatever Office it hands in as the answer.
  h.ferial.openFerial(0, "lauds2");
  h.answers[0]?.(off);
  await settle();
  return h;
}

beforeEach(() => {
  document.body.innerHTML = READER;
  // Opening the reader locks the page's scrolling through this style, which replacing the body's
  // content does not undo.
  document.body.style.overflow = "";
});

describe("opening a weekday Office", () => {
  it("asks for that weekday and Hour, titles the bar, marks the Hour in a menu of nine and opens the reader", () => {
    const { ferial, asked, modalSync } = harness();
    ferial.openFerial(0, "lauds2");
    expect(asked).toEqual([[0, "lauds2"]]);
    expect($("officeWork").textContent).toBe("Sunday");
    expect($("officeHourName").textContent).toBe("Lauds II");
    const menu = Array.from($("officeHours").querySelectorAll<HTMLButtonElement>(".reader-chap"));
    // The menu must follow the rows of ferialHours in name and order, so a row added there appears
    // here without a change to this line.
    expect(menu.map((b) => b.textContent)).toEqual(ferialHours.map((row) => row.name));
    expect(menu.filter((b) => b.classList.contains("is-active")).map((b) => b.getAttribute("data-ferhour"))).toEqual(["lauds2"]);
    // Unlike the stored Offices, where Hours without a text are disabled, the weekday menu offers
    // each Hour with a title.
    expect(menu.every((b) => !b.disabled && b.title !== "")).toBe(true);
    expect($("officeReader").classList.contains("is-open")).toBe(true);
    expect(document.body.style.overflow).toBe("hidden");
    expect(modalSync).toHaveBeenCalledTimes(1);
    // The request has not been answered, so the body still holds the waiting sentence, while the
    // bar and the menu are already written.
    expect($("officeBody").querySelector("p.psalter-empty")?.textContent).toBe("Opening…");
    expect(ferial.ferialView()).toEqual({ weekday: 0, hour: "lauds2" });
  });

  it("a press in the menu opens that Hour of the same weekday, the menu folded and rewritten", () => {
    const { ferial, asked } = harness();
    ferial.openFerial(4, "vespers");
    // The press goes through the handler on the menu, which must carry the weekday over: the
    // second request is for 4 again, with the new Hour.
    ($("officeHours").querySelector('[data-ferhour="prime"]') as HTMLElement).click();
    expect(asked).toEqual([
      [4, "vespers"],
      [4, "prime"],
    ]);
    expect($("officeHours").hidden).toBe(true);
    expect($("officeHourBtn").getAttribute("aria-expanded")).toBe("false");
    // The active mark has moved from Vespers to Prime, which shows that the menu was written anew
    // and not merely hidden.
    expect($("officeHours").querySelector(".is-active")?.getAttribute("data-ferhour")).toBe("prime");
    // Weekdays count from Sunday as 0, so 4 is Thursday.
    expect($("officeWork").textContent).toBe("Thursday");
  });

  it.each([
    [true, "This Office could not be fetched just now."],
    [false, "The Divine Office has not been downloaded for offline use. Connect to the Internet and download it to make it available offline."],
  ])("with no Office and online %s, says so under the weekday and Hour", async (online, sentence) => {
    // The cast lets null stand for an answer without an Office. The sentence then depends on being
    // online: a failed fetch may work later, while offline the reader has to be told to download.
    await shown(null as unknown as FerialOffice, { online: () => online });
    // Without an Office there is no title to print, so the heading is put together from the
    // weekday and the Hour's name; the held title would read "Sunday at Lauds II".
    expect($("officeBody").querySelector("h2")?.textContent).toBe("Sunday Lauds II");
    expect($("officeBody").querySelector("p.psalter-empty")?.textContent).toBe(sentence);
  });

  it("a fetch that raises reads as no Office, the cause on the console", async () => {
    const logError = vi.fn();
    // The harness is passed over because this fetch must reject. The dependencies left out here
    // are optional, and opening has to work without them.
    const ferial = createFerialOffice({ getFerialOffice: () => Promise.reject(new Error("bad index")), online: () => true, logError });
    ferial.openFerial(2, "none");
    await settle();
    // A rejection ends in the same sentence as an empty answer while online, so the reader of the
    // page sees no error text.
    expect($("officeBody").querySelector("p.psalter-empty")?.textContent).toBe("This Office could not be fetched just now.");
    expect(logError).toHaveBeenCalledTimes(1);
    // The log line names the weekday and the Hour, which tells the failing request from others;
    // the error itself follows as a second argument.
    expect(String(logError.mock.calls[0]?.[0])).toContain("ferial:day2:none");
    expect((logError.mock.calls[0]?.[1] as Error).message).toBe("bad index");
  });

  it("an answer that comes after the reader moved on paints nothing", async () => {
    // This reader writes to the same body element as the weekday Office, so a late answer could
    // overwrite what it shows.
    const legacy = createLegacyOffice({
      officeTexts: () => ({ "d:vespers2": { day: "A day", hour: "vespers2", from: "", note: "", parts: [] } }),
    });
    // Each case leaves the waiting Office in another way. Just the first goes through the weekday
    // reader itself; the others change the page behind its back, so remembering the last request
    // would not be enough to notice them.
    const cases: [string, (h: ReturnType<typeof harness>) => void][] = [
      ["another weekday Hour", (h) => h.ferial.openFerial(0, "prime")],
      ["an assembled Hour", () => ($("officeBody").innerHTML = `<div class="reader-inner"><p class="psalter-empty">Assembling this Hour…</p></div>`)],
      ["a legacy Office", () => legacy.openOffice("d", "vespers2")],
      ["a close", () => $("officeReader").classList.remove("is-open")],
    ];
    for (const [name, moveOn] of cases) {
      // The page is reset by hand, since beforeEach runs once for the whole test and the cases
      // would otherwise see each other's markup.
      document.body.innerHTML = READER;
      const h = harness();
      h.ferial.openFerial(0, "lauds2");
      moveOn(h);
      // The snapshot is taken after the move, so the comparison covers what the reader now shows,
      // including a waiting sentence left by a close.
      const before = $("officeBody").innerHTML;
      h.answers[0]?.(LAUDS);
      await settle();
      expect($("officeBody").innerHTML, name).toBe(before);
    }
  });
});

describe("a weekday Office shown", () => {
  it("heads the body with the cursus line, the title, the badges, the note and the closing note", async () => {
    await shown(LAUDS);
    const body = $("officeBody");
    expect(body.querySelector(".reader-chapnum")?.textContent).toBe("The weekday cursus");
    expect(body.querySelector("h2")?.textContent).toBe("Sunday at Lauds II");
    // The class follows the value: "transcribed" counts as done and gets ok, while the unverified
    // tones and the per-annum antiphons get warn.
    expect(Array.from(body.querySelectorAll(".fer-badges .fer-badge")).map((b) => [b.className, b.textContent])).toEqual([
      ["fer-badge ok", "text transcribed"],
      ["fer-badge warn", "tones not-verified"],
      ["fer-badge warn", "antiphons per-annum"],
    ]);
    expect(body.querySelector(".mass-step-intro")?.textContent).toBe("The second scheme of Lauds.");
    expect(body.querySelector(".reader-note")?.textContent).toBe(
      "The psalms themselves are in the Psalter; this Office names them and does not copy them. Antiphon tones are printed in the Diurnal and are added only as pages are actually read.",
    );
  });

  it("leaves out the note and the antiphons badge when the Office has none", async () => {
    // Both absent forms are covered, null for the note and undefined for the antiphons; each must
    // drop its element and not print an empty one.
    await shown({ ...LAUDS, note: null, antiphons: undefined });
    expect($("officeBody").querySelector(".mass-step-intro")).toBeNull();
    expect($("officeBody").querySelectorAll(".fer-badge")).toHaveLength(2);
  });

  // The pairs give the wanted note on the first and second antiphon. Unverified tones put it on
  // both, even though the first slot has a tone; once they are verified it stays on the second
  // alone, which has none.
  it.each([
    ["not-verified", [true, true]],
    ["source-verified", [false, true]],
  ])("with tones %s, the tone note stands on the antiphons %j", async (tones, notes) => {
    await shown({ ...LAUDS, tones });
    const blocks = Array.from($("officeBody").querySelectorAll(".off-part.off-ant")).slice(0, 2);
    // Comparing the whole sentence to a boolean turns each block into true or false, so a block
    // without the note and a block with other words both read as false.
    expect(blocks.map((b) => b.querySelector(".fer-tone")?.textContent === "Tone not yet read from the Diurnal — the words are given, the chant is not.")).toEqual(notes);
    // The tone's own value is not printed in either case, not even when the tones are verified.
    expect($("officeBody").textContent).not.toContain("7c");
  });

  it("prints the antiphon in two columns, the English empty when there is none", async () => {
    await shown(LAUDS);
    const [first, second] = Array.from($("officeBody").querySelectorAll(".off-part.off-ant"));
    expect(first?.querySelector(".off-lat")?.textContent).toBe("Ant. Dixit Dominus");
    expect(first?.querySelector(".off-eng")?.textContent).toBe("Ant. The Lord said");
    // The column itself stays, so the Latin keeps its place, but it is empty down to the "Ant."
    // label.
    expect(second?.querySelector(".off-eng")?.textContent).toBe("");
  });

  it("says the season's antiphon where the slot has none, and lists the single psalm before the group", async () => {
    await shown(LAUDS);
    const third = $("officeBody").querySelectorAll(".off-part.off-ant")[2] as HTMLElement;
    expect(third.querySelector(".off-rubric")?.textContent).toBe("The antiphon for this psalm belongs to the season, and is not part of the weekday psalter.");
    // The tone note speaks of an antiphon's words being given, so it has no place where the slot
    // has no antiphon.
    expect(third.querySelector(".fer-tone")).toBeNull();
    const names = Array.from(third.querySelectorAll(".fer-psalm-name"));
    // The first child is the bare name, before the range and the Latin title, which have elements
    // of their own. "Psalm 999" is made from the id, because the lookup returns null for it.
    expect(names.map((n) => n.firstChild?.textContent?.trim())).toEqual(["Psalm 118", "Psalm 999"]);
    expect(names[0]?.querySelector(".fer-range")?.textContent).toBe("verses 2–11");
    expect(names[0]?.querySelector(".off-psalmref-latin")?.textContent).toBe("Beati immaculati");
    expect(names[1]?.querySelector(".fer-range")).toBeNull();
    expect(names[1]?.querySelector(".off-psalmref-latin")).toBeNull();
    // This remark comes from the optional mark on the grouped psalm.
    expect(names[1]?.querySelector(".fer-note")?.textContent).toBe("(said only when the rubrics call for it)");
    expect(Array.from(third.querySelectorAll(".off-psalmlink")).map((b) => [b.getAttribute("data-psalm"), b.textContent])).toEqual([
      ["118", "Read the psalm →"],
      ["999", "Read the psalm →"],
    ]);
  });

  it("prints a versicle with its signs, and no psalm or tone note", async () => {
    await shown(LAUDS);
    // A versicle is printed in the same kind of block as an antiphon, which is why it is found as
    // the fourth of them.
    const versicle = $("officeBody").querySelectorAll(".off-part.off-ant")[3] as HTMLElement;
    expect(versicle.querySelector(".off-lat")?.innerHTML).toBe("℣. Dirigatur<br>℟. Sicut incensum");
    expect(versicle.querySelector(".off-eng")?.innerHTML).toBe("℣. Let my prayer<br>℟. As incense");
    expect(versicle.querySelector(".fer-psalm, .fer-tone, .off-rubric")).toBeNull();
  });

  it("opens a psalm from its button with no tone", async () => {
    const { openPsalm } = await shown(LAUDS);
    ($("officeBody").querySelector('[data-psalm="999"]') as HTMLElement).click();
    // The id is the single argument passed. A stored Office hands over a tone and a form too, but
    // the weekday psalter leaves them out.
    expect(openPsalm.mock.calls).toEqual([["999"]]);
  });

  it("puts the pack's words into the page as text", async () => {
    const hostile = `<img src=x onerror="alert(1)">`;
    // The psalm id tries to close its attribute with a quote and add a handler, which is a
    // different way into the markup from the tag used in the other fields.
    await shown({ title: hostile, status: hostile, tones: "x", slots: [{ psalm: { psalm: `1" onclick="x` }, ant: { lat: hostile, eng: hostile } }] });
    const body = $("officeBody");
    expect(body.querySelector("img, [onclick]")).toBeNull();
    expect(body.querySelector("h2")?.textContent).toBe(hostile);
    // Reading the attribute back gives the id whole, quote included, so it was escaped and not
    // cut.
    expect(body.querySelector(".off-psalmlink")?.getAttribute("data-psalm")).toBe(`1" onclick="x`);
  });
});

describe("the weekday menu", () => {
  it("names an Hour by its row, else by its id", () => {
    expect(ferialHourName("lauds2")).toBe("Lauds II");
    // The weekday rows have a single Vespers, so this id from the stored Offices has no row and
    // comes back unchanged.
    expect(ferialHourName("vespers2")).toBe("vespers2");
    expect(ferialHours.find((row) => row.id === "lauds2")?.note).toBe("the second scheme, sung in the penitential seasons");
  });
});
