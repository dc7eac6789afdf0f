// What one build of the site holds, told to the page it bundles: the kinds of
// item its pack manifest publishes (the `loads` of each pack) and the
// engravings under assets/engravings/. The page then offers only what is
// there: no link into a book the build does not publish (Today draws it with
// no fetch, so it cannot ask the manifest), and no request for a picture the
// build does not have. Read from the folder the page is bundled into, after
// its packs and its public files are written.
import fs from "node:fs";
import path from "node:path";

const ENGRAVINGS = path.join("assets", "engravings");
/** An engraving's file: its name ("altar-light") and the extension. */
const ENGRAVING_FILE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.webp$/;

/**
 * The build's edition: the sorted kinds of the manifest's packs (none when
 * the folder has no manifest) and the sorted names of its engravings.
 */
export function editionOf(dir) {
  const manifestFile = path.join(dir, "packs", "manifest.json");
  const packs = fs.existsSync(manifestFile) ? JSON.parse(fs.readFileSync(manifestFile, "utf8")).packs : [];
  const kinds = [...new Set((Array.isArray(packs) ? packs : []).map((p) => p?.loads).filter((k) => typeof k === "string" && k !== ""))].sort();
  const folder = path.join(dir, ENGRAVINGS);
  const engravings = fs.existsSync(folder)
    ? fs
        .readdirSync(folder)
        .map((file) => ENGRAVING_FILE.exec(file)?.[1])
        .filter((name) => name !== undefined)
        .sort()
    : [];
  return { kinds, engravings };
}

/** The edition as the page build's define value. */
export function editionDefine(edition) {
  return JSON.stringify(edition);
}

const ENGRAVING_IMG = /<img\b[^>]*\bsrc="assets\/engravings\/([^"/]+)\.webp"[^>]*>/g;

/**
 * The page's markup with every engraving the build does not hold taken out,
 * and a shelf's frame left with no picture taken out with it, as the theme
 * boot takes out the frame of a picture that fails to load.
 */
export function withHeldEngravings(html, engravings) {
  const held = new Set(engravings);
  return html.replace(ENGRAVING_IMG, (img, name) => (held.has(name) ? img : "")).replace(/<span class="lib-eng"><\/span>/g, "");
}
