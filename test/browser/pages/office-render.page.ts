// Test page: renders an assembled Hour whose pack fields all hold the same
// words into the page as the reader does (one insertion of the article), and
// records every policy violation. The Hour is built from one string, so the
// same Hour with plain words shows which elements and attributes the
// renderers themselves write.
import type { AssembledHour } from "../../../src/data/assembly/contracts";
import { createHourRenderer } from "../../../src/views/office-reader/render-hour";
import { setOfrDeviceComplete } from "../../../src/views/office-tab";

export interface Shape {
  readonly tags: string[];
  readonly attributes: string[];
}

declare global {
  interface Window {
    officeRender: {
      insert(words: string): Shape;
      violations: string[];
      ran: string[];
    };
    __ran?: string[];
  }
}

const violations: string[] = [];
document.addEventListener("securitypolicyviolation", (e) => {
  violations.push(`${e.violatedDirective} ${e.blockedURI}`);
});
window.__ran = [];

function hourOf(w: string): AssembledHour {
  const item = (id: string) => ({ id: `${id}${w}`, lat: w, eng: w, title: w, rubrics: [w], incipit: w, season: w, provenance: { address: w, book: w, sourceSection: w } });
  const slot = (id: string, role: string, extra: object = {}) => ({
    id: `${id}${w}`,
    role: `${role}${w}`,
    status: "resolved",
    contentType: null,
    sourceLayer: w,
    rule: w,
    resolutionReason: w,
    sourceItem: item(id),
    ...extra,
  });
  return {
    liturgicalDay: { label: w },
    cls: w,
    season: w,
    officeIdentity: w,
    officeIdentityRule: w,
    structuralState: "special",
    structuralReason: w,
    structuralRule: w,
    specialOffice: { removed: [{ role: w, rule: w, why: w }], replaced: [{ role: w, rule: w, why: w }], stillMissing: [{ what: w, rule: w }] },
    warnings: [{ slot: "(office)", reason: w }, { slot: `h${w}`, reason: w }],
    groups: [
      { kind: "single", slot: slot("h", "hymn") },
      { kind: "single", slot: { ...slot("u", "hymn"), status: "unresolved", unresolvedReason: w, trace: [{ step: "layer-empty", detail: w }] } },
      { kind: "single", slot: slot("held", "opening", { sourceItem: { id: w, title: w, provenance: { authority: { primary: { book: w, year: w, page: w } } } } }) },
      { kind: "single", slot: slot("c", "confiteor", { sourceItem: { id: w, structure: { forms: [{ rubric: w, steps: [{ by: w, lat: w, eng: w }] }, { rubric: w, steps: [] }] } } }) },
      { kind: "psalmody", members: [{ antiphon: { ...slot("a", "antiphon"), contentType: "antiphon", repeatsAfter: true }, psalms: [slot("p", "psalm")] }] },
      { kind: "canticle", why: w, rule: w, members: [{ antiphon: null, canticle: slot("bc", "gospel-canticle") }] },
      { kind: "reading", members: [{ lesson: slot("l", "lesson"), absent: [{ role: w, why: w, rule: w }] }] },
      { kind: "single", slot: { id: `cm${w}`, role: "commemoration", status: w, reason: w, commemoratedDay: { label: w }, requiredSlots: [slot("ca", "commemoration-antiphon")] } },
      { kind: w, reason: w, slots: [slot("x", "versicle")] },
      { kind: "single", slot: slot("m", "marian-antiphon", { sourceItem: { ...item("m"), id: `antiphona-bmv${w}` } }) },
    ],
  } as unknown as AssembledHour;
}

const render = createHourRenderer({});

window.officeRender = {
  insert(words: string): Shape {
    setOfrDeviceComplete(false);
    const host = document.createElement("div");
    host.innerHTML = render.engineOfficeHtml(hourOf(words), "lauds", { missing: [words] }, new Date(2026, 11, 28));
    document.body.replaceChildren(host);
    const all = [...host.querySelectorAll("*")];
    return { tags: all.map((e) => e.tagName.toLowerCase()), attributes: [...new Set(all.flatMap((e) => [...e.attributes].map((a) => a.name)))].sort() };
  },
  violations,
  get ran() {
    return window.__ran ?? [];
  },
};
document.documentElement.dataset.ready = "true";
