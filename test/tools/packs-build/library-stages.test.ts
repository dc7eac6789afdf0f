// The pure pieces of the library stages: the Proper's markup, the file names
// of the Missal's references and rules, the rank an entry states, the
// matching of the English Martyrology to the Latin, the prayers' lines.
import { describe, expect, it } from "vitest";
import { fileRefOf, numericReferences, properMarkup } from "../../../tools/packs-build/mass.mjs";
import { rankOf } from "../../../tools/packs-build/days.mjs";
import { matchEnglish } from "../../../tools/packs-build/martyrology.mjs";
import { prayerLine } from "../../../tools/packs-build/prayers.mjs";

describe("the Proper's markup", () => {
  it.each([
    ["a citation, then words with the reader's mark", ["!Ps 2:7", "v. Dominus dixit"], '<span class="proper-cite">Ps 2:7</span><br>Dominus dixit'],
    ["versicle and response signs", ["V. Ora pro nobis.", "R. Ut digni."], '<span class="proper-vr">℣.</span> Ora pro nobis.<br><span class="proper-vr">℟.</span> Ut digni.'],
    ["the response mark of a conclusion dropped", ["r. Per Dominum."], "Per Dominum."],
    ["text escaped once", ["Tom & <Jerry>"], "Tom &amp; &lt;Jerry&gt;"],
    ["a citation escaped too", ["!Ps <1>"], '<span class="proper-cite">Ps &lt;1&gt;</span>'],
    ["the crosses", ["Sequentia ++ sancti Evangelii", "+ In nomine"], "Sequentia ✠ sancti Evangelii<br>✠ In nomine"],
    ["a separator as a line break, none at the ends", ["_", "a", "_", "b", ""], "a<br><br>b"],
    ["chant pointers dropped", ["{:H-x:}v. Salve"], "Salve"],
    ["a continued line joined, a direction kept apart as a rubric", ["sed in~", "hoc~", "(sed tempore Passionis)", "hac nocte"], 'sed in hoc<br><span class="proper-rubric">(sed tempore Passionis)</span><br>hac nocte'],
    ["a no-break space written as its entity", ["a\u00a0b"], "a&nbsp;b"],
  ])("%s", (_, lines, html) => {
    expect(properMarkup(lines)).toBe(html);
  });

  it("reads the corpus's numeric character references as their letters before escaping", () => {
    expect(numericReferences("qu&#509;sumus &#x1FD; &#0;")).toBe("quǽsumus ǽ &#0;");
    expect(properMarkup(["qu&#509;sumus & Co"])).toBe("quǽsumus &amp; Co");
  });
});

describe("the files the Missal names", () => {
  it.each([
    ["Sancti/09-08", { ns: "Sancti", key: "09-08" }],
    ["sancti/06-29", { ns: "Sancti", key: "06-29" }],
    ["C11;", { ns: "Commune", key: "C11" }],
    ["C4a", { ns: "Commune", key: "C4a" }],
    ["Epi1-0", { ns: "Tempora", key: "Epi1-0" }],
    ["Tempora/Pasc2-0", { ns: "Tempora", key: "Pasc2-0" }],
  ])("%s", (text, ref) => {
    expect(fileRefOf(text)).toEqual(ref);
  });
});

describe("the rank an entry states", () => {
  it("is its one class, or 'II or III class' for a day that is both", () => {
    expect(rankOf("x", ["I", "I"])).toBe("I class");
    expect(rankOf("x", ["IV"])).toBe("IV class");
    expect(rankOf("x", ["III", "II", "III"])).toBe("II or III class");
  });
  it.each([[["I", "II"]], [["III", "IV"]], [[null]], [["II", null]]])("stops the build for %j", (classes) => {
    expect(() => rankOf("temporal:x", classes)).toThrow(/temporal:x is given the classes/);
  });
});

describe("the English Martyrology matched to the Latin", () => {
  const latin = ["Romae sancti Fortunati Martyris.", "Cracoviae sanctae Hedwigis Viduae, a Clemente Quarto adscriptae.", "Treviris sancti Severi Episcopi."];

  it("pairs lines printed in another order by their shared names", () => {
    const english = ["At Trier, the holy Confessor Severus.", "At Rome, the holy martyr Fortunatus.", "At Cracow, holy Iadwiga, enrolled by Pope Clement IV."];
    expect([...matchEnglish(latin, english)].sort()).toEqual([
      [0, 1],
      [1, 2],
      [2, 0],
    ]);
  });

  it("leaves a notice without English where no line, or more than one, matches it", () => {
    const english = ["At Trier, holy Severus.", "At Trier, holy Severus again.", "At Carthage, holy Agileus."];
    const pairs = matchEnglish(latin, english);
    expect(pairs.has(0)).toBe(false);
    expect(pairs.has(1)).toBe(false);
    expect(pairs.has(2)).toBe(false);
  });

  it("does not pair by the words every notice shares", () => {
    expect(matchEnglish(["Romae sancti Martyris Virginis."], ["At Rome, the holy Virgin and Martyr."]).size).toBe(0);
  });
});

describe("a prayer's line", () => {
  it.each([
    ["v. Pater noster, qui es in cælis.", "Pater noster, qui es in cælis."],
    ["V. Glória Patri, et Fílio, * et Spirítui Sancto.", "V. Glória Patri, et Fílio, et Spirítui Sancto."],
    ["V. {::}Ora pro nobis.", "V. Ora pro nobis."],
    ["{:S-SalveRegina:}v. Salve, Regína, ", "Salve, Regína,"],
  ])("%s", (line, text) => {
    expect(prayerLine(line)).toBe(text);
  });
});
