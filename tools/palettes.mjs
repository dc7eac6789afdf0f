// The stylesheet's palettes, written from one table (src/palettes.json): the
// base palette on the bare root, each named theme on its `data-theme`, and the
// device's dark setting with no theme chosen given the very palette that the
// dark theme names. Every colour of the stylesheet is one of the table's tokens.
import fs from "node:fs";
import { fontFacesCss } from "./fonts.mjs";

const HEX = /^#[0-9A-F]{6}$/;

/** Checks the table: every palette has exactly the tokens, each a six-digit hex colour. */
export function checkPalettes(table) {
  const problems = [];
  const tokens = table?.tokens;
  if (!Array.isArray(tokens) || tokens.length === 0) return ["the table names no tokens"];
  if (new Set(tokens).size !== tokens.length) problems.push("a token is named twice");
  const palettes = table.palettes ?? {};
  for (const key of ["base", "deviceDark"]) {
    if (!Object.hasOwn(palettes, table[key])) problems.push(`${key} names no palette`);
  }
  for (const [name, palette] of Object.entries(palettes)) {
    if (palette.scheme !== "light" && palette.scheme !== "dark") problems.push(`${name}: its scheme is neither light nor dark`);
    const values = palette.values ?? {};
    for (const token of tokens) {
      if (!Object.hasOwn(values, token)) problems.push(`${name}: --${token} has no value`);
      else if (!HEX.test(values[token])) problems.push(`${name}: --${token} is not a colour #RRGGBB`);
    }
    for (const token of Object.keys(values)) if (!tokens.includes(token)) problems.push(`${name}: --${token} is no token`);
  }
  return problems;
}

function rule(selector, palette, tokens, indent = "") {
  const lines = [`color-scheme: ${palette.scheme};`, ...tokens.map((t) => `--${t}: ${palette.values[t]};`)];
  return `${indent}${selector} {\n${lines.map((l) => `${indent}  ${l}`).join("\n")}\n${indent}}\n`;
}

/** The palettes' rules, in the order that lets a named theme hold whatever the device says. */
export function paletteCss(table) {
  const problems = checkPalettes(table);
  if (problems.length > 0) throw new Error("The palettes table is not sound: " + problems.join("; "));
  const { tokens, palettes } = table;
  let css = "/* The palettes, written by the build from palettes.json. */\n";
  css += rule(`:root, :root[data-theme="${table.base}"]`, palettes[table.base], tokens);
  css += `@media (prefers-color-scheme: dark) {\n${rule(":root:not([data-theme])", palettes[table.deviceDark], tokens, "  ")}}\n`;
  for (const [name, palette] of Object.entries(palettes)) {
    if (name !== table.base) css += rule(`:root[data-theme="${name}"]`, palette, tokens);
  }
  return css;
}

/** The shipped stylesheet: the font faces, the palettes, then the rules of the stylesheet. */
export function buildStylesheet(paletteFile, stylesFile) {
  const table = JSON.parse(fs.readFileSync(paletteFile, "utf8"));
  return fontFacesCss() + "\n" + paletteCss(table) + "\n" + fs.readFileSync(stylesFile, "utf8");
}
