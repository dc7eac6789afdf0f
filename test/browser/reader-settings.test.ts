import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { axeSerious } from "./axe";
import { launchChromium } from "./chromium";
import { isUnexpectedConsoleError } from "./console-errors";

const baseUrl = inject("baseUrl");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const FIXED = new Date(2026, 10, 29, 8, 0, 0);

/** A page that gathers console errors, page errors and policy violations (an engraving's 404 aside). */
async function openPage(fragment: string, options: { clock?: "fixed" | "installed"; scheme?: "light" | "dark" } = {}): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext(options.scheme ? { colorScheme: options.scheme } : {});
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (isUnexpectedConsoleError(msg)) problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`));
  });
  if (options.clock === "installed") await page.clock.install({ time: FIXED });
  else await page.clock.setFixedTime(FIXED);
  await page.goto(baseUrl + fragment, { waitUntil: "load" });
  return { page, problems };
}

async function close(page: Page): Promise<void> {
  await page.context().close();
}

const tabsState = (page: Page) =>
  page.evaluate(() =>
    ["setTabSettings", "setTabSources"].map((id) => {
      const tab = document.getElementById(id) as HTMLElement;
      const pane = document.getElementById(tab.getAttribute("aria-controls") as string) as HTMLElement;
      return [tab.getAttribute("aria-selected"), tab.tabIndex, pane.hidden];
    }),
  );

const pressed = (page: Page, selector: string) =>
  page.$$eval(`${selector} [aria-pressed="true"]`, (els) => els.map((el) => el.textContent));

describe("the Settings screen", () => {
  it("#/settings/sources selects Sources alone; arrows move the focus only; Ctrl+Arrow is inert", async () => {
    const { page, problems } = await openPage("#/settings/sources");
    await page.waitForFunction(() => document.getElementById("setTabSources")?.getAttribute("aria-selected") === "true");
    expect(await tabsState(page)).toEqual([
      ["false", -1, true],
      ["true", 0, false],
    ]);
    await page.focus("#setTabSources");
    await page.keyboard.press("ArrowRight");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("setTabSettings");
    expect(await page.evaluate(() => location.hash)).toBe("#/settings/sources");
    expect((await tabsState(page))[1]?.[2]).toBe(false);
    await page.keyboard.press("Control+ArrowLeft");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("setTabSettings");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => location.hash === "#/settings");
    expect(await tabsState(page)).toEqual([
      ["true", 0, false],
      ["false", -1, true],
    ]);
    expect(problems).toEqual([]);
    await close(page);
  });

  it("Appearance shows the seven themes and the note; a theme is set, stored and pressed; Match the device forgets it", async () => {
    const { page, problems } = await openPage("#/settings");
    await page.waitForSelector("#settingsTheme .ofr-setbtn");
    const row = await page.evaluate(() => ({
      labels: [...document.querySelectorAll("#settingsTheme .ofr-setbtn")].map((b) => b.textContent),
      note: document.querySelector("#settingsTheme .ofr-setnote")?.textContent,
    }));
    expect(row.labels).toEqual(["Match the device", "Breviary", "Night schola", "Missal", "Marian", "Candlelight", "High contrast"]);
    expect(row.note).toMatch(/^Breviary is parchment with red rubrics, and Night schola its dark counterpart;.*Night schola by night\.$/);
    expect(await pressed(page, "#settingsTheme")).toEqual(["Match the device"]);
    await page.click('#settingsTheme [data-theme-val="missal"]');
    expect(await page.evaluate(() => [document.documentElement.getAttribute("data-theme"), localStorage.getItem("app:theme:v1")])).toEqual(["missal", "missal"]);
    expect(await pressed(page, "#settingsTheme")).toEqual(["Missal"]);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-theme-val"))).toBe("missal");
    await page.click('#settingsTheme [data-theme-val="auto"]');
    expect(await page.evaluate(() => [document.documentElement.hasAttribute("data-theme"), localStorage.getItem("app:theme:v1")])).toEqual([false, null]);
    expect(await pressed(page, "#settingsTheme")).toEqual(["Match the device"]);
    expect(problems).toEqual([]);
    await close(page);
  });

  it("Latin only is put on the body and stored whole; Larger is 1.38 times Medium", async () => {
    const { page, problems } = await openPage("#/settings");
    await page.waitForSelector("#settingsReading .ofr-setbtn");
    expect(await page.$$eval("#settingsReading .ofr-setlabel", (els) => els.map((e) => e.textContent))).toEqual([
      "Language",
      "Text size",
      "Chant",
      "The final Marian antiphon",
      "Opening the Office",
    ]);
    // "Appearance" is read once on the screen: the theme row names its group under the section's heading.
    const appearance = await page.$$eval("#setPaneSettings h3, #setPaneSettings .ofr-setlabel", (els) =>
      els.filter((e) => e.textContent === "Appearance" && (e as HTMLElement).getClientRects().length > 0 && getComputedStyle(e).clip !== "rect(0px, 0px, 0px, 0px)" && (e as HTMLElement).offsetWidth > 1).length,
    );
    expect(appearance).toBe(1);
    expect(await page.getAttribute("#settingsTheme .ofr-setopts", "aria-labelledby")).toBe("ofrset-theme");
    await page.click('#settingsReading [data-pref="lang"][data-val="latin"]');
    expect(await page.evaluate(() => document.body.getAttribute("data-ofr-lang"))).toBe("latin");
    expect(await page.evaluate(() => localStorage.getItem("reader:prefs:v1"))).toBe('{"lang":"latin","size":"medium","chant":"on","marian":"ask","startHour":"index"}');
    const size = () => page.evaluate(() => parseFloat(getComputedStyle(document.getElementById("officeBody") as HTMLElement).fontSize));
    const medium = await size();
    await page.click('#settingsReading [data-pref="size"][data-val="xlarge"]');
    expect((await size()) / medium).toBeCloseTo(1.38, 2);
    expect(problems).toEqual([]);
    await close(page);
  });

  it("Latin only hides a two-language pair's English, never an English-only pair's", async () => {
    const { page, problems } = await openPage("#/settings");
    await page.waitForSelector("#settingsReading .ofr-setbtn");
    await page.evaluate(() => {
      const body = document.getElementById("officeBody") as HTMLElement;
      body.innerHTML =
        '<article class="ofr"><div class="ofr-pair has-lat has-eng" id="both"><div class="ofr-lat" lang="la">Deus</div><div class="ofr-eng" lang="en">O God</div></div>' +
        '<div class="ofr-pair has-eng" id="english"><div class="ofr-lat" lang="la"></div><div class="ofr-eng" lang="en">Only English</div></div></article>';
    });
    await page.click('#settingsReading [data-pref="lang"][data-val="latin"]');
    const shown = () => page.evaluate(() => ["#both .ofr-eng", "#both .ofr-lat", "#english .ofr-eng"].map((s) => getComputedStyle(document.querySelector(s) as Element).display !== "none"));
    expect(await shown()).toEqual([false, true, true]);
    expect(problems).toEqual([]);
    await close(page);
  });

  it("#/settings/downloads draws the Downloads section and brings its heading to the top", async () => {
    const { page, problems } = await openPage("#/settings/downloads");
    await page.waitForFunction(() => (document.getElementById("offlineList")?.children.length ?? 0) > 0);
    await page.waitForFunction(() => Math.abs(document.getElementById("setDownloadsHead")?.getBoundingClientRect().top ?? 99) < 2);
    expect(await tabsState(page)).toEqual([
      ["true", 0, false],
      ["false", -1, true],
    ]);
    expect(problems).toEqual([]);
    await close(page);
  });

  it("has no serious or critical accessibility violation", async () => {
    const { page, problems } = await openPage("#/settings");
    await page.waitForSelector("#settingsReading .ofr-setbtn");
    expect(await axeSerious(page, "#settingsView")).toEqual([]);
    await page.click("#setTabSources");
    await page.waitForFunction(() => location.hash === "#/settings/sources");
    expect(await axeSerious(page, "#settingsView")).toEqual([]);
    expect(problems).toEqual([]);
    await close(page);
  });
});

describe("the palettes", () => {
  const TELLING: Record<string, readonly string[]> = {
    light: ["#F2E9D8", "#2B2420", "#6B1F2A", "#6B1F2A"],
    dark: ["#111418", "#ECE6DA", "#E0937E", "#262C35"],
    missal: ["#FFFDF9", "#141414", "#B3121C", "#9E1019"],
    marian: ["#F1EEE6", "#1E2433", "#8E2430", "#294A7E"],
    candlelight: ["#19130F", "#F1E4CC", "#E8A06A", "#3A2A1E"],
    contrast: ["#FFFFFF", "#000000", "#9E0000", "#000000"],
  };
  const tokens = (page: Page, names: readonly string[]) =>
    page.evaluate((names) => {
      const style = getComputedStyle(document.documentElement);
      return names.map((n) => style.getPropertyValue(n).trim().toUpperCase());
    }, names);
  const TELL = ["--page", "--ink", "--rubric", "--burgundy"];

  it("each theme, and the device's light and dark with none chosen, gives its palette's telling values", async () => {
    const { page, problems } = await openPage("#/today", { scheme: "light" });
    for (const [theme, values] of Object.entries(TELLING)) {
      await page.evaluate((t) => document.documentElement.setAttribute("data-theme", t), theme);
      expect([theme, ...(await tokens(page, TELL))]).toEqual([theme, ...values]);
    }
    await page.evaluate(() => document.documentElement.removeAttribute("data-theme"));
    expect(await tokens(page, TELL)).toEqual(TELLING.light);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe("light");
    await page.emulateMedia({ colorScheme: "dark" });
    expect(await tokens(page, TELL)).toEqual(TELLING.dark);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe("dark");
    // A named theme holds whatever the device says.
    await page.evaluate(() => document.documentElement.setAttribute("data-theme", "missal"));
    expect(await tokens(page, TELL)).toEqual(TELLING.missal);
    expect(problems).toEqual([]);
    await close(page);
  });

  it("Night schola keeps Breviary's inks on the chrome and on the map; the dark schemes are dark", async () => {
    const { page } = await openPage("#/today", { scheme: "light" });
    const kept = ["--on-chrome", "--on-chrome-pure", "--on-chrome-soft", "--on-chrome-active", "--on-chrome-ok", "--chrome-line", "--chrome-label", "--chrome-note", "--map-ink", "--map-attrib"];
    const at = async (theme: string) => {
      await page.evaluate((t) => document.documentElement.setAttribute("data-theme", t), theme);
      return { values: await tokens(page, kept), scheme: await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme) };
    };
    const breviary = await at("light");
    const night = await at("dark");
    expect(night.values).toEqual(breviary.values);
    expect(breviary.scheme).toBe("light");
    expect(night.scheme).toBe("dark");
    expect((await at("candlelight")).scheme).toBe("dark");
    for (const light of ["missal", "marian", "contrast"]) expect((await at(light)).scheme).toBe("light");
    await close(page);
  });
});

describe("the reader's Aa panel", () => {
  it("shows five rows and no theme; a choice there is pressed on Settings; its button shows Settings at the top, reader closed", async () => {
    const { page, problems } = await openPage("#/office/2026-11-29/lauds");
    // Navigation has applied the route once it records the Hour; a gesture before that records no history.
    await page.waitForFunction(() => localStorage.getItem("reader:lastHour:v1") !== null);
    await page.click("#officeSettings");
    expect(await page.evaluate(() => [document.getElementById("officeSetPanel")?.hidden, document.getElementById("officeSettings")?.getAttribute("aria-pressed")])).toEqual([false, "true"]);
    const panel = await page.evaluate(() => ({
      head: document.querySelector("#officeSetPanel h2")?.textContent,
      rows: document.querySelectorAll("#officeSetPanel .ofr-setrow").length,
      theme: document.querySelectorAll("#officeSetPanel [data-theme-val]").length,
      more: document.querySelector("#officeSetPanel .ofr-setmore [data-goto-settings]")?.textContent,
    }));
    expect(panel).toEqual({ head: "Reader settings", rows: 5, theme: 0, more: "Appearance, downloads and sources are in Settings" });
    expect(await axeSerious(page, "#officeSetPanel")).toEqual([]);
    await page.click('#officeSetPanel [data-pref="size"][data-val="large"]');
    expect(await pressed(page, '#officeSetPanel .ofr-setrow:nth-of-type(2)')).toEqual(["Large"]);
    expect(await page.evaluate(() => document.body.getAttribute("data-ofr-size"))).toBe("large");
    await page.evaluate(() => document.getElementById("officeBody")?.scrollTo(0, 0));
    await page.click("#officeSetPanel [data-goto-settings]");
    await page.waitForFunction(() => location.hash === "#/settings");
    const after = await page.evaluate(() => ({
      reader: document.getElementById("officeReader")?.classList.contains("is-open"),
      view: (document.getElementById("settingsView") as HTMLElement).style.display,
      top: window.scrollY,
    }));
    expect(after).toEqual({ reader: false, view: "block", top: 0 });
    expect(await pressed(page, "#settingsReading")).toContain("Large");
    expect(problems).toEqual([]);
    await close(page);
  });
});

/** An Hour of our own: seven children, three of them notes' holders. */
const HOUR = `<article class="ofr">
<section class="ofr-sec" data-slot="opening" style="height:300px"><p>Deus in adjutorium</p><p class="ofr-choice-note">The first note.</p></section>
<section class="ofr-sec" style="height:200px"><p>An unlabelled formula.</p></section>
<div class="ofr-unit" style="height:400px"><section class="ofr-sec" data-slot="antiphon"><p>Antiphon</p></section>
<div class="ofr-psalm"><p class="ofr-psalm-name">Psalm 4 Cum invocárem</p></div>
<div class="ofr-psalm"><p class="ofr-psalm-name">Psalm 90 Qui hábitat</p></div>
<div class="ofr-psalm"><p class="ofr-psalm-name">Psalm 133 Ecce nunc</p></div><p class="ofr-chantwarn">The second note.</p></div>
<section class="ofr-sec" data-slot="antiphon" style="height:100px"><p>Antiphon</p></section>
<section class="ofr-sec" data-slot="antiphon" style="height:100px"><p>Antiphon again</p></section>
<section class="ofr-sec" data-slot="hymn" style="height:600px"><p>Te lucis</p><p class="ofr-chantwarn ofr-app">Apparatus, no note.</p><p class="ofr-choice-note">The third note.</p></section>
<section class="ofr-sec" data-slot="collect" style="height:900px"><p>Visita</p></section>
</article>`;

async function openFoot(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    document.getElementById("officeReader")?.classList.add("is-open");
    (document.getElementById("officeBody") as HTMLElement).innerHTML = markup;
  }, html);
  await page.waitForFunction(() => document.getElementById("officeFoot")?.hidden === false);
}

const foot = (page: Page) =>
  page.evaluate(() => {
    const el = (id: string) => document.getElementById(id) as HTMLButtonElement;
    return {
      prev: [el("officePrevPart").disabled, el("officePrevPart").getAttribute("aria-label"), el("officePrevPart").querySelector(".ofr-stepname")?.textContent],
      next: [el("officeNextPart").disabled, el("officeNextPart").getAttribute("aria-label"), el("officeNextPart").querySelector(".ofr-stepname")?.textContent],
      // The text shown: the cross, a space, and the count the stylesheet draws.
      notes: [el("officeNotes").innerText.trim() + " " + getComputedStyle(el("officeNotes").querySelector(".ofr-notescount") as Element, "::after").content.replace(/^"|"$/g, ""), el("officeNotes").getAttribute("aria-label"), el("officeNotes").disabled],
      rail: (document.getElementById("officeRail") as HTMLElement).style.width,
    };
  });

describe("the foot bar", () => {
  it("names the parts, steps through them, and follows the scroll on the rail", async () => {
    const { page, problems } = await openPage("#/today");
    await page.setViewportSize({ width: 800, height: 700 });
    await openFoot(page, HOUR);
    const start = await foot(page);
    expect(start.prev).toEqual([true, "Previous", ""]);
    expect(start.next).toEqual([false, "Next: Psalms 4, 90, 133", "Psalms 4, 90, 133"]);
    expect(start.notes).toEqual(["✠ notes · 3", "3 notes in this Hour: go to the next", false]);
    expect(start.rail).toBe("0%");
    await page.click("#officeNextPart");
    const second = await foot(page);
    expect(second.prev).toEqual([false, "Previous: Opening", "Opening"]);
    expect(second.next[1]).toBe("Next: Antiphon");
    await page.click("#officeNextPart");
    expect((await foot(page)).next[1]).toBe("Next: Hymn");
    await page.click("#officeNextPart");
    await page.click("#officeNextPart");
    const last = await foot(page);
    expect(last.next).toEqual([true, "Next", ""]);
    expect(last.prev[1]).toBe("Previous: Hymn");
    await page.evaluate(() => {
      const body = document.getElementById("officeBody") as HTMLElement;
      body.scrollTop = body.scrollHeight;
    });
    await page.waitForFunction(() => document.getElementById("officeRail")?.style.width === "100%");
    expect(await axeSerious(page, "#officeFoot")).toEqual([]);
    expect(problems).toEqual([]);
    await close(page);
  });

  it("a part whose top touches the 60 px line is current", async () => {
    const { page } = await openPage("#/today");
    await page.setViewportSize({ width: 800, height: 700 });
    await openFoot(page, HOUR);
    await page.evaluate(() => {
      const body = document.getElementById("officeBody") as HTMLElement;
      const second = body.querySelector("article.ofr > .ofr-unit") as HTMLElement;
      body.scrollTop += second.getBoundingClientRect().top - body.getBoundingClientRect().top - 60;
    });
    await page.waitForFunction(() => document.getElementById("officePrevPart")?.getAttribute("aria-label") === "Previous: Opening");
    expect((await foot(page)).next[1]).toBe("Next: Antiphon");
    await close(page);
  });

  it("the notes button goes from below the third note to the first, flashing it for 1400 ms", async () => {
    const { page } = await openPage("#/today", { clock: "installed" });
    await page.setViewportSize({ width: 800, height: 700 });
    await openFoot(page, HOUR);
    await page.evaluate(() => {
      const body = document.getElementById("officeBody") as HTMLElement;
      body.scrollTop = body.scrollHeight;
    });
    await page.waitForFunction(() => document.getElementById("officeRail")?.style.width === "100%");
    await page.clock.pauseAt(new Date(FIXED.getTime() + 60_000));
    await page.click("#officeNotes");
    const first = await page.evaluate(() => {
      const note = document.querySelector(".ofr-choice-note") as HTMLElement;
      const body = document.getElementById("officeBody") as HTMLElement;
      return { flash: note.classList.contains("is-flash"), offset: Math.round(note.getBoundingClientRect().top - body.getBoundingClientRect().top) };
    });
    expect(first).toEqual({ flash: true, offset: 12 });
    await page.clock.runFor(1399);
    expect(await page.evaluate(() => document.querySelector(".ofr-choice-note")?.classList.contains("is-flash"))).toBe(true);
    await page.clock.runFor(1);
    expect(await page.evaluate(() => document.querySelector(".is-flash"))).toBeNull();
    await close(page);
  });

  it("a note kept behind the button is hidden at its place until the button brings it up", async () => {
    const { page } = await openPage("#/today", { clock: "installed" });
    await page.setViewportSize({ width: 800, height: 700 });
    await openFoot(
      page,
      `<article class="ofr"><section class="ofr-sec" data-slot="opening" style="height:900px"><p>Deus in adjutorium</p></section>` +
        `<section class="ofr-sec" data-slot="hymn" style="height:900px"><p>Te lucis</p><div class="ofr-note" hidden><p>Why the hymn is so.</p></div></section></article>`,
    );
    expect((await foot(page)).notes).toEqual(["✠ notes · 1", "1 note in this Hour: go to the next", false]);
    const shown = () =>
      page.evaluate(() => {
        const note = document.querySelector(".ofr-note") as HTMLElement;
        const body = document.getElementById("officeBody") as HTMLElement;
        return { seen: note.getClientRects().length > 0, offset: Math.round(note.getBoundingClientRect().top - body.getBoundingClientRect().top) };
      });
    expect((await shown()).seen).toBe(false);
    await page.click("#officeNotes");
    expect(await shown()).toEqual({ seen: true, offset: 12 });
    await close(page);
  });

  it("one note reads notes · 1; a body with no Hour hides the foot and the rail still follows", async () => {
    const { page } = await openPage("#/today");
    await page.setViewportSize({ width: 800, height: 700 });
    await openFoot(page, '<article class="ofr"><section class="ofr-sec" data-slot="hymn"><p class="ofr-choice-note">Only note.</p></section></article>');
    expect((await foot(page)).notes).toEqual(["✠ notes · 1", "1 note in this Hour: go to the next", false]);
    expect((await foot(page)).prev).toEqual([true, "Previous", ""]);
    expect((await foot(page)).next).toEqual([true, "Next", ""]);
    // An Hour without notes, all of it on screen: the notes button says nothing and is not seen, and
    // the next step names no part, since the collect and what follows are in view already.
    await page.evaluate(() => {
      (document.getElementById("officeBody") as HTMLElement).innerHTML =
        '<article class="ofr"><section class="ofr-sec" data-slot="hymn"><p>Te lucis</p></section><section class="ofr-sec" data-slot="collect"><p>Visita</p></section><section class="ofr-sec" data-slot="conclusion"><p>Benedicat</p></section></article>';
    });
    await page.waitForFunction(() => (document.getElementById("officeNotes") as HTMLButtonElement).disabled);
    expect((await foot(page)).next).toEqual([true, "Next", ""]);
    // Unseen, nothing is shown: the text the stylesheet draws is empty too.
    expect((await foot(page)).notes).toEqual([" ", "No notes in this Hour", true]);
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("officeNotes") as Element).visibility)).toBe("hidden");
    await page.evaluate(() => {
      (document.getElementById("officeBody") as HTMLElement).innerHTML = '<div class="reader-inner" style="height:3000px">No Hour here.</div>';
    });
    await page.waitForFunction(() => document.getElementById("officeFoot")?.hidden === true);
    await page.evaluate(() => {
      const body = document.getElementById("officeBody") as HTMLElement;
      body.scrollTop = body.scrollHeight;
    });
    await page.waitForFunction(() => document.getElementById("officeRail")?.style.width === "100%");
    await close(page);
  });

  it("an Hour chosen from the menu hides it and folds the Hour button", async () => {
    const { page, problems } = await openPage("#/office/2026-11-29/lauds");
    await page.waitForSelector("#officeReader.is-open");
    await page.click("#officeHourBtn");
    expect(await page.evaluate(() => [document.getElementById("officeHours")?.hidden, document.getElementById("officeHourBtn")?.getAttribute("aria-expanded")])).toEqual([false, "true"]);
    await page.click('#officeHours [data-enghour="vespers"]');
    expect(await page.evaluate(() => [document.getElementById("officeHours")?.hidden, document.getElementById("officeHourBtn")?.getAttribute("aria-expanded")])).toEqual([true, "false"]);
    await page.waitForFunction(() => document.getElementById("officeHourName")?.textContent === "Vespers");
    expect(problems).toEqual([]);
    await close(page);
  });
});
