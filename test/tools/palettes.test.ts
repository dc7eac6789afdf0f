/*
 * Checks the palette table and the stylesheet against each other, reading both once when the
 * module loads and sharing them among the tests. First the table must pass its own check and yield
 * the expected CSS; then the stylesheet must take its colours from the table's tokens; last, the
 * reader's pairs of text and ground are measured for contrast in each palette. The shared table
 * must stay unchanged, so a test that spoils it works on a clone.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
// @ts-expect-error: plain ESM tool without type declarations
import { checkPalettes, paletteCss } from "../../tools/palettes.mjs";
import { BOOT_THEMES } from "../../src/views/theme-boot";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const TABLE = JSON.parse(fs.readFileSync(path.join(ROOT, "src/palettes.json"), "utf8"));
const STYLES = fs.readFileSync(path.join(ROOT, "src/styles.css"), "utf8");

describe("the palettes table", () => {
  // Both lists of names are sorted, so their order doesn't matter, but a theme missing on either
  // side fails. The 58 is fixed here and must change with the token list.
  it("is sound: one palette per named theme, each giving every one of the 58 tokens", () => {
    expect(checkPalettes(TABLE)).toEqual([]);
    expect(TABLE.tokens).toHaveLength(58);
    expect(Object.keys(TABLE.palettes).sort()).toEqual([...BOOT_THEMES].sort());
  });

  it.each([
    ["a token without a value", (t: typeof TABLE) => delete t.palettes.missal.values.gold, "missal: --gold has no value"],
    ["a value that is no colour", (t: typeof TABLE) => (t.palettes.marian.values.ink = "navy"), "marian: --ink is not a colour #RRGGBB"],
    ["a value no token names", (t: typeof TABLE) => (t.palettes.dark.values.glow = "#FFFFFF"), "dark: --glow is no token"],
    ["a scheme that is neither", (t: typeof TABLE) => (t.palettes.contrast.scheme = "grey"), "contrast: its scheme is neither light nor dark"],
  ])("refuses %s", (_, spoil, problem) => {
    const table = structuredClone(TABLE);
    spoil(table);
    expect(checkPalettes(table)).toContain(problem);
    expect(() => paletteCss(table)).toThrow(problem);
  });

  it("gives the device's dark setting, with no theme chosen, the dark theme's very declarations", () => {
    const css: string = paletteCss(TABLE);
    // Takes the text between the braces of the first rule whose selector ends this way, with runs
    // of whitespace made one space, so indentation inside the media query makes no difference.
    const block = (selector: string) => {
      const at = css.indexOf(selector + " {");
      return css.slice(css.indexOf("{", at) + 1, css.indexOf("}", at)).replace(/\s+/g, " ").trim();
    };
    expect(block(':root:not([data-theme])')).toBe(block(':root[data-theme="dark"]'));
    expect(css.indexOf("@media (prefers-color-scheme: dark)")).toBeLessThan(css.indexOf(':root[data-theme="dark"]'));
    expect(block(':root, :root[data-theme="light"]')).toContain("--page: #F2E9D8;");
  });
});

// The properties that carry a colour, and the words their values may use besides tokens.
const COLOUR_PROPERTY = /^(color|background(-color)?|border(-(top|right|bottom|left))?(-color)?|outline(-color)?|fill|stroke|box-shadow|text-shadow|text-decoration(-color)?|caret-color|accent-color|column-rule(-color)?)$/;
const PLAIN_WORD = /^(none|transparent|currentcolor|inherit|initial|unset|revert|solid|dashed|dotted|double|inset|underline|auto|-?[\d.]+(px|em|rem|%)?|0)$/i;

/** Every declaration of the stylesheet: its property and value. */
function declarations(css: string): [string, string][] {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const out: [string, string][] = [];
  for (const block of bare.matchAll(/\{([^{}]*)\}/g)) {
    for (const decl of (block[1] as string).split(";")) {
      const colon = decl.indexOf(":");
      if (colon < 0) continue;
      out.push([decl.slice(0, colon).trim().toLowerCase(), decl.slice(colon + 1).trim()]);
    }
  }
  return out;
}

describe("the stylesheet", () => {
  it("names no colour: every colour it sets is a palette token", () => {
    const strays: string[] = [];
    for (const [property, value] of declarations(STYLES)) {
      // Runs on every property, custom ones too, and catches colours written as #fff or rgb(...).
      // Named colours are left to the word test below, which is limited to properties that carry a
      // colour.
      if (/#[0-9a-f]{3,8}\b|\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color-mix|color)\(/i.test(value)) strays.push(`${property}: ${value}`);
      if (!COLOUR_PROPERTY.test(property)) continue;
      // In border: 1px solid var(--gold) the token is removed, and 1px and solid are plain words;
      // with navy in its place, navy is reported. A var() with a fallback isn't removed, so it is
      // reported too.
      const words = value.replace(/var\(--[a-z0-9-]+\)/g, "").split(/[\s,]+/).filter(Boolean);
      for (const word of words) if (!PLAIN_WORD.test(word)) strays.push(`${property}: ${value}`);
    }
    expect(strays).toEqual([]);
  });

  it("uses only the tokens, and custom properties of its own that hold no colour", () => {
    // Names lose their two dashes here to compare with TABLE.tokens, which lists them bare.
    const own = new Map(declarations(STYLES).filter(([p]) => p.startsWith("--")).map(([p, v]) => [p.slice(2), v]));
    const used = new Set([...STYLES.matchAll(/var\(--([a-z0-9-]+)\)/g)].map((m) => m[1] as string));
    const unknown = [...used].filter((name) => !TABLE.tokens.includes(name) && !own.has(name));
    expect(unknown).toEqual([]);
    for (const value of own.values()) expect(value).not.toMatch(/#|rgb|hsl/);
  });
});

/** The relative luminance of a colour #RRGGBB, as the contrast guidelines define it. */
function luminance(hex: string): number {
  // Needs six digits after the #, two per channel, each scaled to 0 to 1. White gives 1 and black
  // 0, as the three weights add up to 1.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * (r as number) + 0.7152 * (g as number) + 0.0722 * (b as number);
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so the arguments may come in either order and the ratio runs from 1 for
  // equal colours to 1.05 / 0.05 = 21 for black and white.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi as number) + 0.05) / ((lo as number) + 0.05);
};

// The text and ground each part of the Hour's page is set in: the words, the
// English beside them, the rubrics and signs, the faint verse numbers, gaps,
// the notice card, the buttons and the reader's bar.
const READER_PAIRS: readonly (readonly [string, string, string])[] = [
  ["the words", "ink", "page"],
  ["the Latin beside the English", "ink-latin", "page"],
  ["the English", "ink-gloss", "page"],
  ["the date, the meta line, warnings", "ink-soft", "page"],
  ["the rubrics, headings and signs", "rubric-red", "page"],
  ["links", "rubric", "page"],
  ["verse numbers", "ink-faint", "page"],
  ["a gap", "gap", "page"],
  ["the notice card", "ink-body", "card"],
  ["the notice card's headings", "ink", "card"],
  ["a button", "ink", "card"],
  ["a chant or rite button", "rubric-deep", "card"],
  ["a pressed button", "on-chrome-pure", "burgundy"],
  ["the reader's bar", "on-chrome", "burgundy"],
  ["the bar's Saved", "on-chrome-ok", "burgundy"],
  ["the foot bar", "rubric", "card"],
];

describe("the Hour's page in every palette", () => {
  it.each(Object.keys(TABLE.palettes))("%s: every text of the reader meets contrast AA (4.5:1) on its ground", (name) => {
    const values = TABLE.palettes[name].values as Record<string, string>;
    // Ratios are compared unrounded but printed to two decimals, so 4.499 fails and reads 4.50.
    const poor = READER_PAIRS.filter(([, fg, bg]) => contrast(values[fg] as string, values[bg] as string) < 4.5).map(
      ([what, fg, bg]) => `${what}: --${fg} on --${bg} is ${contrast(values[fg] as string, values[bg] as string).toFixed(2)}`,
    );
    expect(poor).toEqual([]);
  });

  // Keeps the pairs from measuring tokens the stylesheet has dropped. The closing bracket in the
  // search keeps ink from being found in ink-latin.
  it("names only tokens the stylesheet sets those texts in", () => {
    for (const [, fg, bg] of READER_PAIRS) {
      expect(STYLES).toContain(`var(--${fg})`);
      expect(STYLES).toContain(`var(--${bg})`);
    }
  });
});
