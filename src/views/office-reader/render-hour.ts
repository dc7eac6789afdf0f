// An assembled Hour made into the reader body's markup in one synchronous
// pass: the head of the Hour, a notice card of what holds for the Hour as a
// whole, its presentation groups in order (the final antiphon of the Blessed
// Virgin gathered under one heading), and the colophon. Every fact comes from
// the assembled Hour, the content load and the paint state.

import type { AssembledHour } from "../../data/assembly/contracts";
import { RULES } from "../../data/office-structure/office-special";
import { engineHour } from "../office-tab/hours";
import { ofrDayIncomplete } from "../office-tab/paint-state";
import { ROLE_LABEL, ofrHeadingWords, ofrNote, ofrPlainSentence, setOfrLastLabel, type SlotWarning } from "../office-tab/slot-labels";
import { createSlotRenderers, setOfrSeason, type PaintGroup, type SlotRenderDeps } from "./render-slots";
import { createSlotText, esc, ofrPair, textOf, type PaintSlot, type SlotTextDeps } from "./slot-text";
import type { ClosureResult } from "../../data/references/contracts";

/** What the reader's content load gives for a date. */
export interface OfficeContentLoad {
  /** Sentences naming what is not on this device. */
  readonly missing?: readonly string[];
  readonly referenceIndex?: unknown;
  readonly temporal?: unknown;
  readonly celebration?: unknown;
  readonly closure?: ClosureResult | null;
  /** False where this browser keeps nothing on the device. */
  readonly deviceKeeps?: boolean;
}

export const NOTHING_TO_SHOW = "This Hour has nothing to show for this day.";
export const COLOPHON =
  "This Hour is put together for its day from the calendar and the 1960 rubrics. The psalms themselves are in the Psalter; an Hour names them and does not copy them. Where a part says it is not given, the rubrics call for it and the app does not yet have its text — nothing is put in its place.";
export const MARIAN_HEAD = "Final Antiphon of the Blessed Virgin Mary";
/** The same heading as the Latin books print it. */
export const MARIAN_HEAD_LATIN = "Antiphona finalis B. Mariæ Virginis";
export const VESPERS_OF_THE_DAY = "Vespers of the day: today has no First Vespers, so this is not a Second Vespers either";

/** The English names of the engine's seasons; any other id is printed with its hyphens as blanks. */
export const SEASON_NAMES: Readonly<Record<string, string>> = Object.freeze({
  advent: "Advent",
  christmas: "Christmastide",
  "after-epiphany": "Time after Epiphany",
  septuagesima: "Septuagesima",
  lent: "Lent",
  passiontide: "Passiontide",
  eastertide: "Paschaltide",
  "after-pentecost": "Time after Pentecost",
  "holy-week": "Holy Week",
  "pentecost-octave": "Octave of Pentecost",
});

/**
 * The heading of the notice's entry on the Hour's structure, by the state the
 * special-Office gate gave; a state not listed is named with its hyphens as
 * blanks after "Structure: ".
 */
export const STRUCTURE_HEADINGS: Readonly<Record<string, string>> = Object.freeze({
  special: "Said under special rubrics",
  refused: "This Hour cannot be put together yet",
  unresolved: "The form of this Hour is not settled",
  "known-wrong": "This Hour would come out wrong, so it is not put together",
});

export function structureHeading(state: string): string {
  return Object.hasOwn(STRUCTURE_HEADINGS, state) ? (STRUCTURE_HEADINGS[state] as string) : "Structure: " + state.replace(/-/g, " ");
}

/**
 * The parts an Hour said under special rubrics may leave out, as the rubric
 * at its head names them, in the order it names them: the invitatory and the
 * hymn, the absolutions and blessings of Matins, the chapter and what follows
 * it, the Te Deum.
 */
export const OMITTED_PART_NAMES: readonly (readonly [role: string, name: string])[] = Object.freeze([
  ["invitatory", "invitatory"],
  ["short-lesson", "short lesson"],
  ["hymn", "hymn"],
  ["absolution", "absolutions"],
  ["blessing", "blessings"],
  ["chapter", "little chapter"],
  ["short-responsory", "short responsory"],
  ["versicle", "versicle"],
  ["te-deum", "Te Deum"],
]);

/** What an Hour whose opening is left out begins with at once, by the role of its first part. */
export const FIRST_PART_NAMES: Readonly<Record<string, string>> = Object.freeze({
  antiphon: "the first antiphon",
  psalm: "the first psalm",
  invitatory: "the invitatory",
  confiteor: "the Confiteor",
});

/** The gospel canticle of an Hour, by name. */
const GOSPEL_CANTICLES: Readonly<Record<string, string>> = Object.freeze({ lauds: "Benedictus", vespers: "Magnificat", compline: "Nunc dimittis" });

/** Names joined as a list is written: "a", "a and b", "a, b and c". */
function listWords(names: readonly string[]): string {
  return names.length <= 1 ? (names[0] ?? "") : `${names.slice(0, -1).join(", ")} and ${names[names.length - 1]}`;
}

/** Said once at the head of an Hour where the browser keeps nothing on the device. */
export const NOTHING_KEPT_HEAD = "Nothing is kept on this device";
export const NOTHING_KEPT_SENTENCE =
  "This browser keeps nothing for offline use: its settings block this site's data. Each Hour is read from the web when it is opened, and Save day cannot keep a day.";

/** A content id of a pack (the Proper "sanctoral:12-28"), as a load's sentence may name it. */
const CONTENT_ID = /\b(?:sanctoral|temporal|commons?|common):[\w:.-]+/g;

/** A reason set as a paragraph of its own: a capital at its head and a stop at its end. */
export function asSentence(text: string): string {
  const t = text.trim();
  if (t === "") return t;
  const head = t.charAt(0).toUpperCase() + t.slice(1);
  return /[.!?\u201d]$/.test(head) ? head : head + ".";
}

/** A season's English name; any other id is printed with its hyphens as blanks, each word with its capital. */
export function seasonName(season: string): string {
  if (Object.hasOwn(SEASON_NAMES, season)) return SEASON_NAMES[season] as string;
  return season
    .split("-")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}

/** The Hour as the renderer reads it. */
type PaintHour = Omit<AssembledHour, "groups"> & { readonly groups?: readonly PaintGroup[] | null };

const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

/** A nocturn group's nocturn, whose own groups are on it. */
function nocturnOf(g: PaintGroup): (PaintSlot & { readonly groups?: readonly PaintGroup[] | null }) | null {
  return g.nocturn ?? null;
}

/** Every slot of a list of groups, in reading order; a commemoration is its one container slot. */
function slotsOfGroups(groups: readonly PaintGroup[] | null | undefined, out: PaintSlot[]): void {
  for (const g of listOf(groups)) {
    if (!g) continue;
    switch (g.kind) {
      case "single":
        if (g.slot) out.push(g.slot);
        break;
      case "nocturn":
        slotsOfGroups(nocturnOf(g)?.groups, out);
        break;
      case "psalmody":
        for (const m of listOf(g.members)) {
          if (m?.antiphon) out.push(m.antiphon);
          for (const p of listOf(m?.psalms)) if (p) out.push(p);
        }
        break;
      case "canticle":
        for (const m of listOf(g.members)) {
          if (m?.antiphon) out.push(m.antiphon);
          if (m?.canticle) out.push(m.canticle);
        }
        break;
      case "reading":
        for (const m of listOf(g.members)) {
          if (m?.blessing) out.push(m.blessing);
          if (m?.lesson) out.push(m.lesson);
          if (m?.responsory) out.push(m.responsory);
        }
        break;
      default:
        for (const s of listOf(g.slots)) if (s) out.push(s);
    }
  }
}

/** Every slot the Hour contains, in order. */
export function engineFlatSlots(o: { readonly groups?: readonly object[] | null } | null | undefined): PaintSlot[] {
  const out: PaintSlot[] = [];
  slotsOfGroups(o?.groups as readonly PaintGroup[] | null | undefined, out);
  return out;
}

/** True for a single group holding one of the Marian antiphon's parts from the ordinary frame. */
function isMarian(g: PaintGroup | null | undefined): boolean {
  if (!g || g.kind !== "single") return false;
  const id = g.slot?.sourceItem?.id;
  return typeof id === "string" && id.startsWith("antiphona-bmv");
}

function h3(text: string): string {
  return `<h3>${esc(text)}</h3>`;
}

/** The collaborators of the Hour's render; each is read when a slot is drawn. */
export type HourRenderDeps = SlotTextDeps & SlotRenderDeps;

export function createHourRenderer(deps: HourRenderDeps = {}) {
  const text = createSlotText(deps);
  const live = createSlotRenderers(deps, text);

  function engineGroupHtml(g: PaintGroup | null | undefined, warnings?: readonly SlotWarning[] | null): string {
    if (!g) return "";
    switch (g.kind) {
      case "single":
        return live.engineSlotHtml(g.slot ?? null, warnings);
      case "nocturn":
        return live.engineNocturnHtml(nocturnOf(g), engineGroupHtml, warnings);
      case "psalmody":
        return live.enginePsalmodyHtml(g, warnings);
      case "canticle":
        return live.engineCanticleHtml(g, warnings);
      case "reading":
        return live.engineReadingHtml(g, warnings);
      default:
        return (
          `<div class="ofr-unit"><p class="ofr-gap"><b>Relationship not established</b> — ${esc(ofrPlainSentence(textOf(g.reason)))}</p>` +
          listOf(g.slots)
            .map((s) => live.engineSlotHtml(s, warnings))
            .join("") +
          `</div>`
        );
    }
  }

  function engineHeadHtml(o: PaintHour, hour: string, date?: Date | null): string {
    const all = engineFlatSlots(o);
    const unresolved = all.filter((s) => s.status === "unresolved").length;
    const civil = date instanceof Date && !Number.isNaN(date.getTime())
      ? date.toLocaleDateString(undefined, { weekday: "long", year: "numeric", month: "long", day: "numeric" })
      : "";
    const label = textOf(o.liturgicalDay?.label);
    const dayLine = label !== "" ? label : (civil !== "" ? civil + " — " : "") + "no celebration resolved";

    const meta: string[] = [];
    if (textOf(o.cls) !== "") meta.push(`<span>Class <b>${esc(o.cls)}</b></span>`);
    if (o.vespersIdentity === "vespers-I") meta.push(`<span>First Vespers</span>`);
    else if (o.vespersIdentity === "vespers-II") meta.push(`<span>Second Vespers</span>`);
    if (textOf(o.season) !== "") meta.push(`<span>${esc(seasonName(textOf(o.season)))}</span>`);

    const row = engineHour(hour);
    let html = `<header class="ofr-head"><h2 class="ofr-hour">${esc(row ? row.name : hour)}`;
    if (row) html += ` <span lang="la">${esc(row.latin)}</span>`;
    html += `</h2><p class="ofr-day">${esc(dayLine)}</p>`;
    if (civil !== "") html += `<p class="ofr-eyebrow">${esc(civil)}</p>`;
    if (meta.length > 0) html += `<p class="ofr-meta">${meta.join("")}</p>`;

    const app: string[] = [];
    if (textOf(o.officeIdentity) !== "") {
      app.push(esc(o.officeIdentity) + " Office" + (textOf(o.officeIdentityRule) !== "" ? `, <code>${esc(o.officeIdentityRule)}</code>` : ""));
    } else {
      app.push("Office type not resolved");
    }
    if (o.vespersIdentity === "vespers") app.push(esc(VESPERS_OF_THE_DAY));
    const warnings = listOf(o.warnings).length;
    let count = `${all.length - unresolved} of ${all.length} slots resolved`;
    if (warnings > 0) count += ` · ${warnings} ${warnings === 1 ? "warning" : "warnings"}`;
    app.push(count);
    html += `<p class="ofr-app">${app.join(" · ")}</p>`;
    return html + `</header>`;
  }

  /**
   * A sentence of the content load, with the content id it names (the
   * Proper of a Sanctoral winner) given as the day's own name.
   */
  function namingTheDay(sentence: string, o: PaintHour): string {
    const day = textOf(o.liturgicalDay?.label);
    return sentence.replace(CONTENT_ID, day !== "" ? day : "this day");
  }

  /**
   * What the books print at the head of an Hour said under special rubrics:
   * how it begins when its opening is left out, the parts it leaves out, and
   * how its psalms are said, in one or two rubrics. Made from what the
   * special rubrics removed and from the Hour as it stands; nothing for an
   * Hour they leave as it is.
   */
  function headRubrics(o: PaintHour, hour: string): string[] {
    if (o.structuralState !== "special") return [];
    const removed = new Set(listOf(o.specialOffice?.removed).map((r) => textOf(r?.role)));
    const all = engineFlatSlots(o);
    const said = all.filter((slot) => slot.status === "resolved");
    const sentences: string[] = [];

    const row = engineHour(hour);
    const first = said[0];
    const begins = removed.has("opening") && row && first && Object.hasOwn(FIRST_PART_NAMES, textOf(first.role)) ? `${row.name} begins at once with ${FIRST_PART_NAMES[textOf(first.role)]}` : "";
    const omitted = OMITTED_PART_NAMES.filter(([role]) => removed.has(role)).map(([, name]) => name);
    const omits = omitted.length > 0 ? `the ${listWords(omitted)} ${omitted.length > 1 ? "are" : "is"} omitted` : "";
    if (begins !== "" || omits !== "") sentences.push(asSentence([begins, omits].filter((c) => c !== "").join("; ")));

    const psalms = all.filter((slot) => slot.role === "psalm");
    const endings = new Set(psalms.map((slot) => textOf((slot as { doxology?: { form?: unknown } | null }).doxology?.form)));
    const without: string[] = [];
    if (removed.has("antiphon")) without.push("antiphons");
    if (psalms.length > 0 && endings.size === 1 && endings.has("none")) without.push("the Gloria Patri");
    const ways = without.length > 0 ? [`without ${without.join(" or ")}`] : [];
    if (psalms.length > 0 && endings.size === 1 && endings.has("requiem-aeternam")) ways.push("with Requiem aeternam in place of the Gloria Patri");
    const canticle = GOSPEL_CANTICLES[hour];
    const withCanticle = removed.has("gospel-canticle-antiphon") && canticle !== undefined;
    if (ways.length > 0) {
      sentences.push(`The psalms${withCanticle && removed.has("antiphon") ? ` and the ${canticle}` : ""} are said ${ways.join(", and ")}.`);
    }
    if (withCanticle && !removed.has("antiphon")) sentences.push(`The ${canticle} is said without its antiphon.`);
    return sentences;
  }

  /** A reason of the special rubrics as a person reads it: plain words, its rule's number after it. */
  function reasonWithCite(why: unknown, rule: unknown): string {
    const words = ofrPlainSentence(textOf(why)).trim().replace(/\.$/, "");
    if (words === "") return "";
    const cite = Object.hasOwn(RULES, textOf(rule)) ? textOf((RULES as Record<string, { cite?: string }>)[textOf(rule)]?.cite) : "";
    return cite !== "" && !words.includes(cite) ? `${words} (${cite}).` : asSentence(words);
  }

  /**
   * The reasons of the special rubrics behind the notes button: why the Hour
   * is said so, then each part they leave out or replace, named where the
   * part has a name of its own, each reason once with its rule's number; and
   * the questions about the Hour as a whole the app leaves unsettled.
   */
  function reasonsNote(o: PaintHour): string {
    let html = "";
    if (o.structuralState === "special" && textOf(o.structuralReason) !== "") html += `<p>${esc(asSentence(ofrPlainSentence(textOf(o.structuralReason))))}</p>`;
    const special = o.specialOffice;
    const seen = new Set<string>();
    const items: string[] = [];
    const reasons: readonly { role?: unknown; why?: unknown; rule?: unknown; what?: unknown }[] = [
      ...listOf(special?.removed),
      ...listOf(special?.replaced),
      ...listOf(special?.stillMissing).map((m) => ({ why: m?.what, rule: m?.rule })),
    ];
    for (const r of reasons) {
      const sentence = reasonWithCite(r?.why, r?.rule);
      if (sentence === "" || seen.has(sentence)) continue;
      seen.add(sentence);
      const role = textOf(r?.role);
      const label = Object.hasOwn(ROLE_LABEL, role) ? (ROLE_LABEL[role] as string) : "";
      items.push(label !== "" ? `${esc(label)}: ${esc(sentence.charAt(0).toLowerCase() + sentence.slice(1))}` : esc(sentence));
    }
    if (items.length > 0) html += `<ul>` + items.map((item) => `<li>${item}</li>`).join("") + `</ul>`;
    const listed = new Set(engineFlatSlots(o).map((slot) => slot.id));
    for (const w of listOf(o.warnings)) {
      if (w && !listed.has(w.slot)) html += `<p>${esc(asSentence(ofrPlainSentence(textOf(w.reason))))}</p>`;
    }
    return ofrNote(html);
  }

  /** The head's rubrics in the book's manner, and behind the notes button the reasons for them. */
  function rubricsHtml(o: PaintHour, hour: string): string {
    const rubrics = headRubrics(o, hour);
    const note = reasonsNote(o);
    if (rubrics.length === 0 && note === "") return "";
    return `<div class="ofr-headrubric">` + rubrics.map((r) => `<p class="ofr-rubric">${esc(r)}</p>`).join("") + note + `</div>`;
  }

  function noticeHtml(o: PaintHour, loaded: OfficeContentLoad | null | undefined): string {
    const entries: string[] = [];
    // An Hour said under special rubrics carries them as rubrics; the card is for an Hour that cannot be said.
    const state = o.structuralState;
    if (state && state !== "generic-valid" && state !== "special") {
      let e = h3(structureHeading(state)) + `<p>${esc(asSentence(ofrPlainSentence(textOf(o.structuralReason))))}</p>`;
      if (textOf(o.structuralRule) !== "") e += `<p class="ofr-app">rule <code>${esc(o.structuralRule)}</code></p>`;
      entries.push(e);
    }

    if (loaded?.deviceKeeps === false) entries.push(h3(NOTHING_KEPT_HEAD) + `<p>${esc(NOTHING_KEPT_SENTENCE)}</p>`);

    const absent = listOf(loaded?.missing).filter((m) => textOf(m) !== "");
    if (absent.length > 0) {
      entries.push(
        h3("Not downloaded to this device") +
          `<p>${absent.map((m) => esc(namingTheDay(textOf(m), o))).join("; ")}. The parts those would fill are shown as missing below: they are missing from this device, not from the Office.</p>`,
      );
    }

    if (ofrDayIncomplete()) {
      entries.push(
        h3("Not all of today is downloaded") +
          `<p>Tap <b>Save day</b> to get the parts marked ↯. Unmarked gaps are missing from the source books.</p>`,
      );
    }

    return entries.length > 0 ? `<div class="ofr-notice">${entries.join("<hr>")}</div>` : "";
  }

  function bodyHtml(o: PaintHour): string {
    const groups = listOf(o.groups);
    if (groups.length === 0) return `<p class="ofr-gap">${esc(NOTHING_TO_SHOW)}</p>`;
    const warnings = listOf(o.warnings);
    let html = "";
    for (let i = 0; i < groups.length; i++) {
      const g = groups[i];
      if (!isMarian(g)) {
        html += engineGroupHtml(g, warnings);
        continue;
      }
      const run: PaintGroup[] = [];
      while (i < groups.length && isMarian(groups[i])) run.push(groups[i++] as PaintGroup);
      i--;
      const items = run.map((r) => r.slot?.sourceItem ?? null);
      const incipit = items.map((it) => textOf(it?.incipit)).find((t) => t !== "");
      const season = items.map((it) => textOf(it?.season)).find((t) => t !== "");
      html += `<section class="ofr-marian"><h3 class="ofr-marian-head">${ofrHeadingWords(MARIAN_HEAD, MARIAN_HEAD_LATIN)}</h3>`;
      if (incipit) html += `<p class="ofr-marian-name">${esc(incipit)}</p>`;
      if (season) html += `<p class="ofr-marian-season">${esc(season)}</p>`;
      html += run.map((r) => engineGroupHtml(r, warnings)).join("") + `</section>`;
    }
    return html;
  }

  /** What the Proper prints before the Hour, set as the rubric it is at the head of the Hour; "" for an Hour without one. */
  function preludeHtml(o: PaintHour): string {
    const prelude = o.prelude;
    if (!prelude) return "";
    // Rubric words throughout, in the rubric's colour, each side kept for the reader's language.
    const pair = ofrPair({ lat: prelude.lat, eng: prelude.eng, rubrics: prelude.rubrics });
    return pair === "" ? "" : `<div class="ofr-prelude">${pair}</div>`;
  }

  /** The reader body's article for one assembled Hour. */
  function engineOfficeHtml(o: AssembledHour | PaintHour | null | undefined, hour: string, loaded: OfficeContentLoad | null | undefined, date?: Date | null): string {
    // An Hour that is not there at all is drawn as one refused above every slot.
    const hourRec = (o ?? {}) as PaintHour;
    setOfrLastLabel(null);
    setOfrSeason(hourRec.season ?? null);
    return (
      `<article class="ofr">` +
      engineHeadHtml(hourRec, hour, date) +
      preludeHtml(hourRec) +
      rubricsHtml(hourRec, hour) +
      noticeHtml(hourRec, loaded) +
      bodyHtml(hourRec) +
      `<footer class="ofr-colophon">${esc(COLOPHON)}</footer>` +
      `</article>`
    );
  }

  return Object.freeze({
    engineOfficeHtml,
    engineHeadHtml,
    engineGroupHtml,
    engineFlatSlots,
    ...live,
    engineNocturnHtml: (n: PaintSlot | null | undefined, warnings?: readonly SlotWarning[] | null): string =>
      live.engineNocturnHtml(n, engineGroupHtml, warnings),
    ofrGap: text.ofrGap,
    ofrHeld: text.ofrHeld,
  });
}

export type HourRenderer = ReturnType<typeof createHourRenderer>;
