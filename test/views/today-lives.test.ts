// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { TodayCelebration } from "../../src/views/today/celebration";
import { navDateStr } from "../../src/views/navigation/routes";
import { createLives, excerpt, butlerDate, butlerDayLabel, type ButlerDay, type LivesDeps } from "../../src/views/today";

// Folding as the prayer search does it; the prayers module gives the page's own.
const fold = (t: string) => t.normalize("NFKD").replace(/[\u0300-\u036f]/g, "").toLowerCase().replace(/æ/g, "ae").replace(/œ/g, "oe");

/**
 * Lives by month and day. The place in an array is the zero-based i of a choice, while the life in
 * a navigation state counts from one. The tests lean on Marcellus standing under one date, Paul
 * under two, Oswald only under 29 February, and 15 March being absent.
 */
const INDEX = {
  "01-02": ["St Fulgentius, Bishop", "St Macarius of Alexandria"],
  "01-04": ["St Titus, Bishop", "St Rigobert, Archbishop"],
  "01-15": ["St Paul, the First Hermit"],
  "01-16": ["St Honoratus, Archbishop"],
  "02-05": ["St Agatha, Virgin and Martyr", "The Martyrs of Japan", "St Avitus, Archbishop"],
  "02-29": ["St Oswald, Bishop"],
  "07-10": ["St Felix I, Pope and Martyr"],
  "10-30": ["St Marcellus, Martyr"],
  "11-01": ["St Paul, Bishop"],
};
/**
 * Pairs of a day key and a zero-based place in that day's lives, so 2 January points to the second
 * life there, St Macarius.
 */
const MART = { "01-02": [["01-02", 1]], "01-04": [["01-04", 0], ["01-04", 1]] } as const;

const sanctoral = (en: string): TodayCelebration => ({ en, la: en, cls: "III", seasonal: false, kind: "sanctoral" });

/**
 * Builds the lives over a fresh page and a fake content store. The read argument supplies the
 * parsed day for a key; without it, or when it gives null, the store answers null as for a failed
 * read. Overrides come last and so replace the defaults.
 */
function setUp(overrides: Partial<LivesDeps> = {}, read?: (key: string) => Promise<unknown>) {
  document.body.innerHTML = `<input id="saintDatePick"><div id="saintBody"></div><section id="todaySaint" hidden></section>`;
  const went: unknown[] = [];
  const reads: string[] = [];
  const content = {
    manifest: async () => ({ packs: [{ id: "butler", loads: "butler" }] }) as never,
    index: async () => [{ key: "01-02" }],
    // Hands the key straight through, so that read can record which day was asked for.
    resolve: async (_l: string, key: string | number) => ({ key: String(key) }) as never,
    read: async (item: { key: string } | null | undefined) => {
      // Noted before the body is awaited, so reads that fail or are still waiting are counted too.
      reads.push(item!.key);
      const body = read ? await read(item!.key) : null;
      // The day travels as JSON text in a Response, so null paragraphs survive but undefined
      // values would not.
      return body === null ? null : new Response(JSON.stringify(body));
    },
  };
  const lives = createLives({
    doc: () => document,
    // Months count from zero in Date, so this is 2 January 2026.
    now: () => new Date(2026, 0, 2),
    butlerIndex: () => INDEX,
    butlerMartyrology: () => MART as never,
    butlerCalendar: () => null,
    foldText: () => fold,
    content: () => content as never,
    navGo: () => (s) => {
      went.push(s);
    },
    todayCelebration: () => null,
    liturgicalDay: () => null,
    ...overrides,
  });
  return { lives, went, reads };
}

const dayOf = (key: string, lives: { name: string; paragraphs: (string | null)[] }[]): ButlerDay => ({ key, lives });

describe("the name a life is matched by", () => {
  const { lives } = setUp();
  // The key drops a leading title, the accents, the numeral and what follows a comma, and keeps
  // the first of two names. Both wordings of Felix therefore meet at the same key. A title inside
  // the name stays, as "The Life of St Thérèse" shows.
  it.each([
    ["St. Felix, Pope and Martyr", "felix"],
    ["St Felix I, Pope and Martyr", "felix"],
    ["SS. Faustinus and Jovita, Martyrs", "faustinus"],
    ["The Life of St Thérèse", "st therese"],
    ["Blessed Æmilian (of Rome)", "aemilian"],
  ])("%s gives %s", (name, key) => expect(lives.saintKey(name)).toBe(key));
});

describe("choosing the day's life and Today's card", () => {
  it("2 January through the Martyrology: St Macarius, the second life", () => {
    const { lives, went } = setUp();
    // The feast named here matches no life of the day, so the Martyrology pair decides. Its place
    // 1 becomes life 2 in the navigation state.
    lives.renderTodaySaint(new Date(2026, 0, 2), sanctoral("Holy Name of Jesus"));
    const card = document.getElementById("todaySaint")!;
    expect(card.hidden).toBe(false);
    expect(card.querySelector(".saint-name")?.textContent).toBe("St Macarius of Alexandria");
    expect(card.querySelector(".saint-note")?.textContent).toBe("Named in today’s Roman Martyrology.");
    (card.querySelector("#todaySaintMore") as HTMLElement).click();
    expect(went).toEqual([{ tab: "saint", date: "2026-01-02", life: 2 }]);
  });

  it("St Marcellus on 16 January: the book's one other date, in the same year", () => {
    const { lives, went } = setUp();
    // No life of 16 January has the key "marcellus", and one other day has it, so that life is
    // taken and marked as moved. The numeral and the papal title do not stand in the way, because
    // the key leaves them out.
    expect(lives.butlerChoice(new Date(2026, 0, 16), "St. Marcellus I, Pope and Martyr")).toEqual({ key: "10-30", i: 0, matched: true, moved: true });
    lives.renderTodaySaint(new Date(2026, 0, 16), sanctoral("St. Marcellus I, Pope and Martyr"));
    expect(document.querySelector(".saint-note")?.textContent).toBe("The book gives the life under 30 October.");
    (document.getElementById("todaySaintMore") as HTMLElement).click();
    expect(went).toEqual([{ tab: "saint", date: "2026-10-30", life: 1 }]);
  });

  it.each([
    ["a common year opens the last leap year's", 2026, "2024-02-29"],
    ["a century common year, 2096's", 2100, "2096-02-29"],
    ["a leap year its own", 2028, "2028-02-29"],
  ])("a life kept only on 29 February: %s, never 1 March", (_why, year, date) => {
    const { lives, went } = setUp();
    // The card is drawn for 28 February and the life stands under the 29th. Putting 29 February
    // into a common year would make Date roll over to 1 March, hence the step back to a leap year.
    // 2100 is divisible by 100 but not by 400, so it goes back to 2096.
    lives.renderTodaySaint(new Date(year, 1, 28), sanctoral("St Oswald, Bishop"));
    (document.getElementById("todaySaintMore") as HTMLElement).click();
    expect(went).toEqual([{ tab: "saint", date, life: 1 }]);
  });

  it("a name on two other dates is not taken; with no Martyrology pair the card hides", () => {
    const { lives } = setUp();
    // Both 15 January and 1 November have a Paul, so the name alone cannot settle which is meant,
    // and 16 January has no Martyrology pair to fall back on.
    expect(lives.butlerChoice(new Date(2026, 0, 16), "St. Paul")).toBeNull();
    lives.renderTodaySaint(new Date(2026, 0, 16), sanctoral("St. Paul"));
    expect(document.getElementById("todaySaint")!.hidden).toBe(true);
    // A life found under the day itself carries no moved mark, which is what keeps the card from
    // naming another date.
    expect(lives.butlerChoice(new Date(2026, 6, 10), "St. Felix, Pope and Martyr")).toEqual({ key: "07-10", i: 0, matched: true });
  });

  it("the calendar's own name of a saint the book words otherwise finds his life, and a namesake is not taken", async () => {
    // Calendar names mapped to a day key and a place, or to null where the book has no life of
    // that saint. The entry "Nowhere" points to place 5 of a day with two lives, to try a place
    // out of range.
    const names = {
      "St. Thérèse of the Child Jesus, Virgin": ["10-03", 1],
      "St. Joseph, Spouse of the Blessed Virgin Mary": ["03-19", 0],
      Nowhere: ["10-03", 5],
      "St. Marcellus, Pope and Martyr": null,
    } as const;
    // The book says Teresa where the calendar says Thérèse, so the keys differ and only the table
    // of names can join them.
    const index = { ...INDEX, "10-03": ["St. Gerard, Abbot", "St. Teresa of the Infant Jesus"], "03-19": ["St. Joseph, Spouse of the Blessed Virgin"] };
    const therese = sanctoral("St. Thérèse of the Child Jesus, Virgin");
    const { lives } = setUp(
      { butlerIndex: () => index, butlerCalendar: () => names as never, todayCelebration: () => () => therese },
      async (key) => dayOf(key, [{ name: "x", paragraphs: ["p"] }]),
    );
    expect(lives.butlerChoice(new Date(2026, 9, 3), therese.en)).toEqual({ key: "10-03", i: 1, matched: true });
    // The day's own saint: no note on the Lives, none on the card.
    expect(lives.saintDayNote(new Date(2026, 9, 3), "10-03")).toBe("");
    lives.renderTodaySaint(new Date(2026, 9, 3), therese);
    expect(document.querySelector(".saint-name")?.textContent).toBe("St. Teresa of the Infant Jesus");
    expect(document.querySelector(".saint-note")).toBeNull();
    // A feast kept on another date (St Joseph moved out of Holy Week) opens his life there.
    expect(lives.butlerChoice(new Date(2027, 3, 5), "St. Joseph, Spouse of the Blessed Virgin Mary")).toEqual({ key: "03-19", i: 0, matched: true, moved: true });
    // A place the day does not have is not taken.
    expect(lives.butlerChoice(new Date(2026, 9, 3), "Nowhere")).toBeNull();
    // The book's one St Marcellus (30 October) is another saint: the Martyrology decides, and names none on 16 January.
    expect(lives.butlerChoice(new Date(2026, 0, 16), "St. Marcellus I, Pope and Martyr")).toEqual({ key: "10-30", i: 0, matched: true, moved: true });
    // The null entry stops the name match that would have led to 30 October. The line before it
    // passes the same saint with "I" added, a wording the table lacks, and so still goes by the
    // name.
    expect(lives.butlerChoice(new Date(2026, 0, 16), "St. Marcellus, Pope and Martyr")).toBeNull();
  });

  it("without the tables there is no choice and no card", () => {
    const { lives } = setUp({ butlerIndex: () => null });
    lives.renderTodaySaint(new Date(2026, 0, 2), null);
    expect(document.getElementById("todaySaint")!.hidden).toBe(true);
  });

  it("the excerpt comes only from a day already read; its first shown paragraph", async () => {
    // 519 letters and a full stop make 520 characters, the length the excerpt tests below also
    // keep whole.
    const para520 = "A".repeat(519) + ".";
    // The second life is the one the Martyrology picks for this day. Its first paragraph is null,
    // so the excerpt has to pass over it to the next.
    const { lives } = setUp({}, async (key) => dayOf(key, [{ name: "St Fulgentius, Bishop", paragraphs: ["x"] }, { name: "St Macarius of Alexandria", paragraphs: [null, para520] }]));
    lives.renderTodaySaint(new Date(2026, 0, 2), null);
    expect(document.querySelector(".saint-excerpt")).toBeNull();
    // Opening the day reads it and keeps it; drawing the card again can then find the text without
    // a read of its own.
    await lives.openSaint(new Date(2026, 0, 2));
    lives.renderTodaySaint(new Date(2026, 0, 2), null);
    expect(document.querySelector(".saint-excerpt")?.textContent).toBe(para520);
  });
});

describe("excerpt", () => {
  // With 30 characters allowed, the semicolon of the second case is the 25th and lies past the
  // half at 15, while the full stop is the 14th and does not. In the third case the only stop is
  // the 3rd, so the cut falls at the space in place 29. A shortened text gets a space and an
  // ellipsis, so the result can be longer than n.
  it.each([
    ["exactly n kept whole", "a".repeat(520), 520, "a".repeat(520)],
    ["ends at the later stop beyond half", "One two three. Four five; six seven eight nine", 30, "One two three. Four five; …"],
    ["a stop before half: cut at the last space", "Ab. cdefghijklmnopqrstuvwxyz abcdefghij", 30, "Ab. cdefghijklmnopqrstuvwxyz …"],
    ["no white space: cut hard", "abcdefghijklmnopqrstuvwxyz", 10, "abcdefghij …"],
  ])("%s", (_why, text, n, out) => expect(excerpt(text, n)).toBe(out));
});

describe("dates and labels", () => {
  // Going back one year at a time from 2100 reaches 2096, since 2100 is not a leap year; 2000 is
  // one, being divisible by 400.
  it.each([
    ["a common year: the leap year before", 2026, "2024-02-29"],
    ["a leap year: its own", 2028, "2028-02-29"],
    ["a century common year: 2096", 2100, "2096-02-29"],
    ["2000, a century leap year", 2000, "2000-02-29"],
  ])("29 February, %s", (_why, year, out) => expect(navDateStr(butlerDate("02-29", year))).toBe(out));

  it("other days keep their year; days are named as the book does", () => {
    expect(navDateStr(butlerDate("03-01", 2026))).toBe("2026-03-01");
    expect(butlerDayLabel("11-04")).toBe("4 November");
  });
});

describe("the Lives view", () => {
  it("without the tables: not on this device, not in this edition, nothing fetched", async () => {
    const { lives, reads } = setUp({ butlerIndex: () => null });
    await lives.openSaint(new Date(2026, 2, 15));
    expect(document.getElementById("saintBody")!.textContent).toBe("The lives are not on this device. They are not included in this edition.");
    // The empty list shows that the missing table is noticed before the store is asked for a day.
    expect(reads).toEqual([]);
  });

  it("15 March is not a day of the book; nothing fetched", async () => {
    const { lives, reads } = setUp();
    await lives.openSaint(new Date(2026, 2, 15));
    expect(document.getElementById("saintBody")!.textContent).toBe("Butler’s day for 15 March is not one the import could read from the book.");
    expect(reads).toEqual([]);
  });

  it("a failed read says how to save the pack, and is tried again", async () => {
    const { lives, reads } = setUp({}, async () => null);
    await lives.openSaint(new Date(2026, 0, 2));
    expect(document.getElementById("saintBody")!.textContent).toBe("The lives are not on this device. Connect once, or save “Butler’s Lives of the Saints” in Downloads.");
    await lives.openSaint(new Date(2026, 0, 2));
    // The key stands there twice because a failed read is not remembered; otherwise a reader who
    // came back online would keep the notice.
    expect(reads).toEqual(["01-02", "01-02"]);
  });

  it("draws every life, one gap notice per run, and scrolls to the asked life", async () => {
    const scrolled: string[] = [];
    // Stands in for real scrolling, which needs a layout, and records the id of the element asked
    // to scroll.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    const { lives } = setUp({}, async (key) =>
      dayOf(key, [
        { name: "St Agatha", paragraphs: [null, null, "Text.", null, "Reflection.—Be firm."] },
        { name: "The Martyrs of Japan", paragraphs: ["x"] },
        { name: "St Avitus", paragraphs: ["y"] },
      ]),
    );
    // The life asked for counts from one, like the ids: 3 leads to saintLife3.
    await lives.openSaint(new Date(2026, 1, 5), 3);
    expect(document.querySelectorAll(".saint-life")).toHaveLength(3);
    // The two leading nulls form one run and the null after "Text." another, so three missing
    // paragraphs give two notices.
    expect(document.querySelectorAll("#saintLife1 .saint-gap")).toHaveLength(2);
    expect(document.querySelector("#saintLife1 .saint-reflection")?.textContent).toBe("Reflection.—Be firm.");
    expect(scrolled).toEqual(["saintLife3"]);
    // The day has three lives, so asking for a fourth draws the day without scrolling.
    await lives.openSaint(new Date(2026, 1, 5), 4);
    expect(scrolled).toEqual(["saintLife3"]);
    expect((document.getElementById("saintDatePick") as HTMLInputElement).value).toBe("2026-02-05");
  });

  it("three quick openings show the third day whatever order the reads end in", async () => {
    // Holds the function that ends each read, by day key, so the test can finish the reads in an
    // order of its own choosing.
    const waits = new Map<string, () => void>();
    const { lives } = setUp({}, (key) => new Promise((done) => waits.set(key, () => done(dayOf(key, [{ name: `Life of ${key}`, paragraphs: ["p"] }])))));
    const opened = [lives.openSaint(new Date(2026, 0, 2)), lives.openSaint(new Date(2026, 0, 4)), lives.openSaint(new Date(2026, 0, 15))];
    // A turn of the timer queue lets the awaits before the reads run out. Without it the map could
    // still be empty and the calls below would fail.
    await new Promise((r) => setTimeout(r, 0));
    // The newest read ends first and the two older ones after it, the order in which a late answer
    // could overwrite the day last asked for.
    waits.get("01-15")!();
    await opened[2];
    waits.get("01-02")!();
    waits.get("01-04")!();
    await Promise.all(opened);
    expect(document.querySelector(".saint-name")?.textContent).toBe("Life of 01-15");
  });

  it("the note of a saint the book has elsewhere, or not at all", async () => {
    const { lives } = setUp(
      { todayCelebration: () => () => sanctoral("St. Marcellus I, Pope and Martyr") },
      async (key) => dayOf(key, [{ name: "St Honoratus, Archbishop", paragraphs: ["p"] }]),
    );
    // The view shows the lives of 16 January while the calendar's saint stands under 30 October,
    // so the note names the other date.
    await lives.openSaint(new Date(2026, 0, 16));
    expect(document.querySelector(".saint-daynote")?.textContent).toBe(
      "In the 1962 calendar this is the day of St. Marcellus I, Pope and Martyr. This book gives that life under 30 October.",
    );
    const own = setUp({ todayCelebration: () => () => sanctoral("St. Paul, the First Hermit") });
    // The saint of the day is among the lives of 15 January, so there is nothing to explain and
    // the note is empty.
    expect(own.lives.saintDayNote(new Date(2026, 0, 15), "01-15")).toBe("");
  });

  it("steps from the date shown through navigation", async () => {
    const { lives, went } = setUp({}, async (key) => dayOf(key, [{ name: "x", paragraphs: ["p"] }]));
    await lives.openSaint(new Date(2028, 1, 28));
    // Navigation is only recorded here, so the date shown stays at 28 February and both steps
    // start from it. 2028 is a leap year, which makes the next day the 29th.
    lives.saintStep(1);
    lives.saintStep(-1);
    expect(went).toEqual([{ tab: "saint", date: "2028-02-29" }, { tab: "saint", date: "2028-02-27" }]);
  });
});
