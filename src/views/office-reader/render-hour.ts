// An assembled Hour made into the reader body's markup in one synchronous
// pass: the head of the Hour, a notice card of what holds for the Hour as a
// whole, its presentation groups in order (the final antiphon of the Blessed
// Virgin gathered under one heading), and the colophon. Every fact comes from
// the assembled Hour, the content load and the paint state.

import type { AssembledHour, OfficeContentLoad as LoadRecord } from "../../data/content-contracts";
import { engineHour } from "../office-tab/hours";
import { ofrDayIncomplete } from "../office-tab/paint-state";
import { ofrPlainSentence, roleLabel, setOfrLastLabel, type SlotWarning } from "../office-tab/slot-labels";
import { createSlotRenderers, setOfrSeason, type PaintGroup, type SlotRenderDeps } from "./render-slots";
import { createSlotText, esc, textOf, type PaintSlot, type SlotTextDeps } from "./slot-text";

export const NOTHING_TO_SHOW = "This Hour has nothing to show for this day.";
export const COLOPHON =
  "This Hour is put together for its day from the calendar and the 1960 rubrics. The psalms themselves are in the Psalter; an Hour names them and does not copy them. Where a part says it is not given, the rubrics call for it and the app does not yet have its text — nothing is put in its place.";
export const MARIAN_HEAD = "Final Antiphon of the Blessed Virgin Mary";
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

/** A content id of a pack (the Proper "sanctoral:12-28"), as a load's sentence may name it. */
const CONTENT_ID = /\b(?:sanctoral|temporal|commons?|common):[\w:.-]+/g;

/** A reason set as a paragraph of its own: a capital at its head and a stop at its end. */
export function asSentence(text: string): string {
  const t = text.trim();
  if (t === "") return t;
  const head = t.charAt(0).toUpperCase() + t.slice(1);
  return /[.!?\u201d]$/.test(head) ? head : head + ".";
}

export function seasonName(season: string): string {
  return Object.hasOwn(SEASON_NAMES, season) ? (SEASON_NAMES[season] as string) : season.replace(/-/g, " ");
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

function appSpan(rule: unknown): string {
  return textOf(rule) !== "" ? `<span class="ofr-app"> (${esc(rule)})</span>` : "";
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

  function ruleList(items: readonly { role?: unknown; why?: unknown; rule?: unknown }[]): string {
    return (
      `<ul>` +
      items.map((x) => `<li>${esc(roleLabel(textOf(x.role)))} — ${esc(ofrPlainSentence(textOf(x.why)))}${appSpan(x.rule)}</li>`).join("") +
      `</ul>`
    );
  }

  function noticeHtml(o: PaintHour, loaded: LoadRecord | null | undefined): string {
    const entries: string[] = [];
    const state = o.structuralState;
    if (state && state !== "generic-valid") {
      let e = h3(structureHeading(state)) + `<p>${esc(asSentence(ofrPlainSentence(textOf(o.structuralReason))))}</p>`;
      if (textOf(o.structuralRule) !== "") e += `<p class="ofr-app">rule <code>${esc(o.structuralRule)}</code></p>`;
      entries.push(e);
    }

    const special = o.specialOffice;
    const seenRemoved = new Set<string>();
    const removed = listOf(special?.removed).filter((r) => {
      const key = textOf(r?.role) + "\u0000" + textOf(r?.rule);
      if (!r || seenRemoved.has(key)) return false;
      seenRemoved.add(key);
      return true;
    });
    const seenReplaced = new Set<string>();
    const replaced = listOf(special?.replaced).filter((r) => {
      const was = (r as { was?: unknown } | null)?.was;
      const wasKey = was === null || was === undefined ? "" : typeof was === "object" ? textOf((was as { id?: unknown }).id) || JSON.stringify(was) : textOf(was);
      const key = textOf(r?.role) + "\u0000" + wasKey;
      if (!r || seenReplaced.has(key)) return false;
      seenReplaced.add(key);
      return true;
    });
    const missing = listOf(special?.stillMissing).filter(Boolean);
    if (removed.length + replaced.length + missing.length > 0) {
      let e = h3("This Office is modified by rubric");
      if (removed.length > 0) e += `<p>Left out by rubric, not missing:</p>` + ruleList(removed);
      if (replaced.length > 0) {
        e +=
          `<p>Replaced by a proper form the app does not yet have, so the part is left unfilled rather than given in its ordinary form:</p>` +
          ruleList(replaced);
      }
      if (missing.length > 0) {
        e += `<p>Required by the special rubrics and not held:</p><ul>` + missing.map((m) => `<li>${esc(ofrPlainSentence(textOf(m.what)))}${appSpan(m.rule)}</li>`).join("") + `</ul>`;
      }
      entries.push(e);
    }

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

    const listed = new Set(engineFlatSlots(o).map((s) => s.id));
    const unsettled = listOf(o.warnings).filter((w) => w && !listed.has(w.slot));
    if (unsettled.length > 0) {
      entries.push(h3("Unsettled questions") + `<ul>` + unsettled.map((w) => `<li>${esc(ofrPlainSentence(textOf(w.reason)))}</li>`).join("") + `</ul>`);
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
      html += `<section class="ofr-marian"><h3 class="ofr-marian-head">${esc(MARIAN_HEAD)}</h3>`;
      if (incipit) html += `<p class="ofr-marian-name">${esc(incipit)}</p>`;
      if (season) html += `<p class="ofr-marian-season">${esc(season)}</p>`;
      html += run.map((r) => engineGroupHtml(r, warnings)).join("") + `</section>`;
    }
    return html;
  }

  /** The reader body's article for one assembled Hour. */
  function engineOfficeHtml(o: AssembledHour | PaintHour | null | undefined, hour: string, loaded: LoadRecord | null | undefined, date?: Date | null): string {
    // An Hour that is not there at all is drawn as one refused above every slot.
    const hourRec = (o ?? {}) as PaintHour;
    setOfrLastLabel(null);
    setOfrSeason(hourRec.season ?? null);
    return (
      `<article class="ofr">` +
      engineHeadHtml(hourRec, hour, date) +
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
