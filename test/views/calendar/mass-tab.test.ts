// @vitest-environment happy-dom
// The Mass tab shows of a saint's Mass the chants between the Epistle and the
// Gospel said on the date, as the Missal's rubrics choose them: the Gradual
// with its Alleluia through the year, the Tract in place of the Alleluia from
// Septuagesima, the Paschal Alleluia in place of the Gradual in Paschaltide.
import { describe, expect, it } from "vitest";
import type { ProperPart } from "../../../src/data/library/contracts";
import { createMassTab, partsSaidIn, withoutAlleluia } from "../../../src/views/calendar/mass-tab";

/**
 * The cutting of an Alleluia works on the Missal's HTML, so the fixtures carry its spans and line
 * breaks. The ℣ sits inside the span and the words of the verse after it.
 */
const cite = (text: string) => `<span class="proper-cite">${text}</span>`;
const vr = (text: string) => `<span class="proper-vr">℣.</span> ${text}`;

/**
 * One part holds both chants, parted only by the line that begins the Alleluia, and gb lists a
 * score for each. The Latin has six lines, of which the first three are the Gradual; the English
 * has no citations, so there the Gradual is the first two of four.
 */
const GRADUAL: ProperPart = {
  label: "Gradual",
  latin: [cite("Ps 123:7"), "Anima nostra erépta est.", vr("Láqueus contrítus est."), "Allelúja, allelúja.", cite("Eccli 39:19"), vr("Sancti tui florébunt. Allelúja.")].join("<br>"),
  english: ["Our soul hath been delivered.", vr("The snare is broken."), "Alleluia, alleluia.", vr("Thy saints shall blossom. Alleluia.")].join("<br>"),
  gb: [
    { id: 1, part: "gr", title: "Anima nostra", mode: "5" },
    { id: 2, part: "al", title: "Sancti tui", mode: "8" },
  ],
};
const PASCHAL: ProperPart = { label: "Alleluia in Paschaltide", latin: "Allelúja, allelúja.<br>Laudáte, púeri. Allelúja." };
const TRACT: ProperPart = { label: "Tract (from Septuagesima, in place of the Alleluia)", latin: [cite("Ps 78:3"), "Effudérunt sánguinem Sanctórum."].join("<br>") };
/**
 * The middle parts are the ones a season chooses between; the Introit, the Epistle and the Gospel
 * around them come through in every case below.
 */
const parts = (...middle: ProperPart[]): ProperPart[] => [{ label: "Introit", latin: "Ex ore" }, { label: "Epistle", latin: "Vidi" }, ...middle, { label: "Gospel", latin: "In illo" }];
const labels = (list: readonly ProperPart[]) => list.map((p) => p.label);

describe("the parts of a saint's Mass said in a season", () => {
  // The season decides which of the three alternatives fall away. Through the year the Paschal
  // Alleluia and the Tract go, in Paschaltide the Gradual and the Tract, in Lent the Paschal
  // Alleluia alone. A null season chooses nothing, so all six parts stay.
  it.each([
    ["after Pentecost, the Gradual with its Alleluia", "after-pentecost", ["Introit", "Epistle", "Gradual", "Gospel"]],
    ["in Christmastide, the same", "christmas", ["Introit", "Epistle", "Gradual", "Gospel"]],
    ["in Paschaltide, the Paschal Alleluia in the Gradual's place", "eastertide", ["Introit", "Epistle", "Alleluia in Paschaltide", "Gospel"]],
    ["in the octave of Pentecost, the same", "pentecost-octave", ["Introit", "Epistle", "Alleluia in Paschaltide", "Gospel"]],
    ["in Lent, the Gradual and the Tract", "lent", ["Introit", "Epistle", "Gradual", "Tract (from Septuagesima, in place of the Alleluia)", "Gospel"]],
    ["with no date, every part the Missal prints", null, ["Introit", "Epistle", "Gradual", "Alleluia in Paschaltide", "Tract (from Septuagesima, in place of the Alleluia)", "Gospel"]],
  ] as const)("%s", (_what, season, said) => {
    expect(labels(partsSaidIn(parts(GRADUAL, PASCHAL, TRACT), season))).toEqual(said);
  });

  it("from Septuagesima says the Gradual without its Alleluia and the verse after it, and keeps its Gradual's score alone", () => {
    // The cut is made in three places that must agree: the Latin keeps three lines of six, the
    // English two of four, and gb loses the score whose part is al. A score left behind would be
    // drawn under a text that no longer has its words.
    const gradual = partsSaidIn(parts(GRADUAL, PASCHAL, TRACT), "septuagesima").find((p) => p.label === "Gradual")!;
    expect(gradual.latin).toBe([cite("Ps 123:7"), "Anima nostra erépta est.", vr("Láqueus contrítus est.")].join("<br>"));
    expect(gradual.english).toBe(["Our soul hath been delivered.", vr("The snare is broken.")].join("<br>"));
    expect(gradual.gb).toEqual([{ id: 1, part: "gr", title: "Anima nostra", mode: "5" }]);
  });

  it("says a Tract printed with the Gradual before it whole, in the Gradual's place", () => {
    // This Tract's Latin opens with the same three lines as the Gradual and then goes on to Ps
    // 125:5. Keeping the separate Gradual as well would say those lines twice, so it gives way.
    const whole: ProperPart = { ...TRACT, latin: [cite("Ps 123:7"), "Anima nostra erépta est.", vr("Láqueus contrítus est."), cite("Ps 125:5"), "Qui séminant in lácrimis."].join("<br>") };
    expect(labels(partsSaidIn(parts(GRADUAL, PASCHAL, whole), "lent"))).toEqual(["Introit", "Epistle", "Tract (from Septuagesima, in place of the Alleluia)", "Gospel"]);
  });

  it("leaves a Mass of the season as the Missal prints it: its own Gradual and Tract on a day of Lent, its Gradual in Paschaltide without a Paschal Alleluia", () => {
    // The plain labels mark these as the season's own parts. In Lent both stay untouched, and in
    // Paschaltide the Gradual stays because no Paschal Alleluia is there to take its place.
    const lent = parts({ label: "Gradual", latin: "Propítius esto." }, { label: "Tract", latin: "Dómine, non secúndum." });
    expect(partsSaidIn(lent, "lent")).toEqual(lent);
    const paschal = parts({ label: "Gradual", latin: "Allelúja, allelúja." });
    expect(partsSaidIn(paschal, "eastertide")).toEqual(paschal);
  });

  // The cut starts at the doubled Allelúja, wherever it stands, and takes everything after it. In
  // the second row it falls inside a line: the verse is kept up to "illumináre." and the citation
  // and text that follow go too. With no doubled Allelúja the text comes back unchanged.
  it.each([
    ["at the head of a line", ["Omnes de Saba.", vr("Surge."), "Allelúja, allelúja.", vr("Vídimus stellam. Allelúja.")], ["Omnes de Saba.", vr("Surge.")]],
    ["within the verse's line, its citation with it", ["Omnes de Saba.", vr("Surge et illumináre. Allelúja, allelúja"), cite("Matt 2:2."), "Vídimus stellam. Allelúja."], ["Omnes de Saba.", vr("Surge et illumináre.")]],
    ["nowhere", ["Omnes de Saba.", vr("Surge.")], ["Omnes de Saba.", vr("Surge.")]],
  ])("cuts a Gradual's Alleluia that begins %s", (_where, lines, kept) => {
    expect(withoutAlleluia(lines.join("<br>"))).toBe(kept.join("<br>"));
  });
});

describe("the Mass tab of a date", () => {
  it("draws the parts said on the tab's date, by the engine's season of it", () => {
    document.body.innerHTML = `<div id="area"></div>`;
    const area = document.getElementById("area")!;
    const seasons: Date[] = [];
    const tab = createMassTab({
      openKyriale: () => null,
      drawGbSlots: () => () => undefined,
      // The fake engine notes the date it is asked about, then answers christmas for December,
      // whose month index is 11, and eastertide for any other month.
      reSeason: () => (date) => (seasons.push(date), date.getMonth() === 11 ? "christmas" : "eastertide"),
    });
    const host = (date: Date) => ({ massIndex: () => null, setMassIndex: () => undefined, redraw: () => undefined, openCommentary: () => undefined, date: () => date });
    const shown = { id: "propers", group: "Liturgy", label: "Mass", type: "propers", masses: [{ title: "Mass", titleLa: "Missa", parts: parts(GRADUAL, PASCHAL, TRACT) }] } as never;
    // 28 December gives the Gradual with its Alleluia. Its two gb entries are the two scores
    // counted below, since the other parts drawn have none.
    tab.renderMassTab(area, shown, host(new Date(2026, 11, 28)));
    expect([...area.querySelectorAll(".proper-item h5")].map((h) => h.textContent)).toEqual(["Introit", "Epistle", "Gradual", "Gospel"]);
    expect(area.querySelectorAll(".gb-score")).toHaveLength(2);
    // The same area is drawn again for 20 April, so the new list has to replace the old one and
    // not follow it.
    tab.renderMassTab(area, shown, host(new Date(2027, 3, 20)));
    expect([...area.querySelectorAll(".proper-item h5")].map((h) => h.textContent)).toEqual(["Introit", "Epistle", "Alleluia in Paschaltide", "Gospel"]);
    // The season was asked for once per drawing, with the date of the tab and not the current day.
    expect(seasons.map((d) => d.getMonth())).toEqual([11, 3]);
  });
});
