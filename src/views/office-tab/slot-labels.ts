// What every painted slot passes through: its name, the heading the book
// prints over it, the opening of its section, the red marks of its text, and
// the engine's reason for an empty slot said plainly. All pure except the
// heading memory of the paint, `ofrLastLabel`.

import { escapeHtml } from "../chapel-map/escaping";
import { officeSourceText } from "../office-reader/source-text";

/** A slot as these functions read it; every field may be absent. */
export interface LabelledSlot {
  readonly id?: string | null;
  readonly role?: string | null;
  readonly status?: string | null;
  readonly index?: number | null;
  readonly contentType?: string | null;
  readonly psalmRef?: unknown;
  readonly psalmId?: string | null;
}

/** A warning as the slot renderer reads it. */
export interface SlotWarning {
  readonly slot?: string | null;
  readonly reason?: string | null;
}

/** The English name of each structural role: a label for the reader, never liturgical text. */
export const ROLE_LABEL: Readonly<Record<string, string>> = Object.freeze({
  opening: "Opening",
  conclusion: "Conclusion",
  "day-conclusion": "Conclusion of the day",
  invitatory: "Invitatory",
  "invitatory-psalm": "Invitatory psalm",
  hymn: "Hymn",
  nocturn: "Nocturn",
  antiphon: "Antiphon",
  psalm: "Psalm",
  "ot-canticle": "Canticle",
  chapter: "Little Chapter",
  "short-lesson": "Short Lesson",
  versicle: "Versicle",
  "short-responsory": "Short Responsory",
  responsory: "Responsory",
  absolution: "Absolution",
  blessing: "Blessing",
  lesson: "Lesson",
  "te-deum": "Te Deum",
  "gospel-canticle-antiphon": "Antiphon at the Canticle",
  "gospel-canticle": "Gospel Canticle",
  collect: "Collect",
  "pater-noster": "Pater noster",
  commemoration: "Commemoration",
  preces: "Preces",
  litany: "Litany of the Saints",
  "marian-antiphon": "Marian Antiphon",
  "chapter-office": "Chapter Office",
  "athanasian-creed": "Athanasian Creed",
  martyrology: "Martyrology",
  "commemoration-antiphon": "Antiphon",
  "commemoration-versicle": "Versicle",
  "commemoration-collect": "Collect",
});

/**
 * The names of the Ordinary's fixed formulas, by their first words as the
 * books name them, for a sentence about one (a gap that may need a
 * download); they are not named as parts by their role, so the foot bar
 * steps to one only where the page prints a heading over it.
 */
export const ORDINARY_FORMULA_LABEL: Readonly<Record<string, string>> = Object.freeze({
  "lesson-conclusion": "Tu autem",
  "adjutorium-nostrum": "Adjutorium nostrum",
  "converte-nos": "Converte nos",
  "deus-in-adjutorium": "Deus in adjutorium",
  "silent-prayer": "Examination of Conscience",
  confiteor: "Confiteor",
  doxology: "Doxology",
  "collect-versicle": "Dominus vobiscum",
  oremus: "Oremus",
  pretiosa: "Pretiosa",
  kyrie: "Kyrie",
  respice: "Respice",
  dirigere: "Dirigere",
  "lesson-blessing": "Blessing",
  "hour-versicle": "Dominus vobiscum",
  benedicamus: "Benedicamus Domino",
  benedicite: "Benedicite",
  "commemoration-oremus": "Oremus",
});

/**
 * The roles over which the breviary prints a section heading, with that
 * heading. An antiphon or a versicle is marked inline, not headed, so its
 * role is not here.
 */
export const OFR_HEADED: Readonly<Record<string, string>> = Object.freeze({
  invitatory: "Invitatory",
  hymn: "Hymn",
  chapter: "Little Chapter",
  "short-lesson": "Short Lesson",
  "short-responsory": "Short Responsory",
  responsory: "Responsory",
  absolution: "Absolution",
  blessing: "Blessing",
  lesson: "Lesson",
  "te-deum": "Te Deum",
  collect: "Collect",
  preces: "Preces",
  litany: "Litany of the Saints",
  "marian-antiphon": "Marian Antiphon",
  "athanasian-creed": "Athanasian Creed",
  martyrology: "Martyrology",
  "silent-prayer": "Examination of Conscience",
  confiteor: "Confiteor",
  "commemoration-collect": "Collect",
  opening: "Opening",
  conclusion: "Conclusion",
  "day-conclusion": "Conclusion of the Day",
});

/**
 * The headings of `OFR_HEADED` as the Latin books print them, which the page
 * shows while the reader shows Latin only.
 */
export const OFR_HEADED_LATIN: Readonly<Record<string, string>> = Object.freeze({
  invitatory: "Invitatorium",
  hymn: "Hymnus",
  chapter: "Capitulum",
  "short-lesson": "Lectio brevis",
  "short-responsory": "Responsorium breve",
  responsory: "Responsorium",
  absolution: "Absolutio",
  blessing: "Benedictio",
  lesson: "Lectio",
  "te-deum": "Te Deum",
  collect: "Oratio",
  preces: "Preces",
  "marian-antiphon": "Antiphona B. Mariæ Virginis",
  "athanasian-creed": "Symbolum Athanasianum",
  martyrology: "Martyrologium",
  "silent-prayer": "Examen conscientiæ",
  confiteor: "Confiteor",
  "commemoration-collect": "Oratio",
  opening: "Initium",
  conclusion: "Conclusio",
  "day-conclusion": "Conclusio diei",
});

/**
 * A heading of the page's own in its two languages: the English shown, the
 * Latin beside it shown instead while the reader shows Latin only (the
 * stylesheet reads the two classes); the English alone where no Latin is
 * given. Both are escaped here.
 */
export function ofrHeadingWords(english: string, latin?: string | null): string {
  if (typeof latin !== "string" || latin === "" || latin === english) return escapeHtml(english);
  return `<span class="ofr-hen">${escapeHtml(english)}</span><span class="ofr-hla" lang="la">${escapeHtml(latin)}</span>`;
}

/** The lessons and responsories of Matins are numbered i to ix through the whole Hour. */
export const OFR_ROMAN: readonly string[] = Object.freeze(["i", "ii", "iii", "iv", "v", "vi", "vii", "viii", "ix"]);

/** What the reader says of how firmly the books place a part without words; "source-stated" says nothing. */
export const OFR_PLACEMENT: Readonly<Record<string, string>> = Object.freeze({
  derived: "its place here follows from the books, though they do not state it",
  partial: "the books put it in this part of the Hour, but not at an exact point",
  unresolved: "the app does not know where it goes",
});

/** The attributions the Ordinary's texts put at the head of a line. */
export const OFR_SPEAKERS: readonly string[] = Object.freeze(["Choir", "Officiant", "All", "Cantor"]);

/** The versicle sign ℣ or the response sign ℟, with the one full stop that may follow it. */
export const OFR_VERSE_MARK = /[\u2123\u211F]\.?/g;

const hasOwn = (table: object, key: string): boolean => Object.hasOwn(table, key);

/** The role's English name, or the formula's words; a role named nowhere is "this part", never its id; nothing gives "". */
export function roleLabel(role: string | null | undefined): string {
  if (typeof role !== "string" || role === "") return "";
  if (hasOwn(ROLE_LABEL, role)) return ROLE_LABEL[role] as string;
  return hasOwn(ORDINARY_FORMULA_LABEL, role) ? (ORDINARY_FORMULA_LABEL[role] as string) : "This part";
}

/** The source text cleaned and escaped, each line feed a "<br>". */
export function officeLines(text: string | null | undefined): string {
  return escapeHtml(officeSourceText(text)).replace(/\r?\n/g, "<br>");
}

const NAMED_PSALM_TYPES = new Set(["psalm", "gospel-canticle", "ot-canticle"]);

/** True when the slot names a psalm or canticle by reference instead of carrying its words. */
export function engineNamesPsalm(slot: LabelledSlot | null | undefined): boolean {
  if (!slot) return false;
  const names = (slot.psalmRef !== null && slot.psalmRef !== undefined) || (typeof slot.psalmId === "string" && slot.psalmId !== "");
  return names && typeof slot.contentType === "string" && NAMED_PSALM_TYPES.has(slot.contentType);
}

/** One paragraph per warning about this slot, apparatus on a resolved slot; "" for none. */
export function engineSlotWarnings(slot: LabelledSlot, warnings?: readonly SlotWarning[] | null): string {
  if (!Array.isArray(warnings) || !slot) return "";
  // On a resolved slot the warning is apparatus, word for word; elsewhere a person reads it, in plain words.
  const apparatus = slot.status === "resolved";
  const cls = apparatus ? "off-why ofr-app" : "off-why";
  return warnings
    .filter((w) => w && w.slot === slot.id)
    .map((w) => `<p class="${cls}">${escapeHtml(apparatus ? (w.reason ?? "") : ofrPlainSentence(w.reason))}</p>`)
    .join("");
}

/** The heading of a role in a table, numbered for the lessons and responsories of Matins; "" for none. */
function headingIn(table: Readonly<Record<string, string>>, slot: LabelledSlot | null | undefined): string {
  const role = slot?.role;
  if (typeof role !== "string" || !hasOwn(table, role)) return "";
  const heading = table[role] as string;
  const index = slot?.index;
  if ((role === "lesson" || role === "responsory") && Number.isInteger(index) && (index as number) >= 0 && (index as number) <= 8) {
    return `${heading} ${OFR_ROMAN[index as number]}`;
  }
  return heading;
}

/** The heading the book prints over the slot, numbered for the lessons and responsories of Matins; "" for none. */
export function ofrLabel(slot: LabelledSlot | null | undefined): string {
  return headingIn(OFR_HEADED, slot);
}

/** The same heading as the Latin books print it; "" for none. */
export function ofrLabelLatin(slot: LabelledSlot | null | undefined): string {
  return headingIn(OFR_HEADED_LATIN, slot);
}

/** The mediant, the flex marks and the cross set in the rubric colour, kept in the text. */
export function ofrMarks(markup: string): string {
  return markup.replace(/[*\u2020\u2021\u2720]/g, (mark) => `<span class="ofr-star">${mark}</span>`);
}

const SPEAKER_AT_LINE_START = new RegExp(`(^|<br>)(${OFR_SPEAKERS.join("|")})\\.\\s`, "g");

/** A speaker word, its full stop and a blank at the start of a line become a rubric. */
export function ofrSpeaker(markup: string): string {
  return markup.replace(SPEAKER_AT_LINE_START, '$1<span class="ofr-by">$2.</span> ');
}

/** A lower-case "v." and a blank at the start of a line are set apart and kept. */
export function ofrVerseMarker(markup: string): string {
  return markup.replace(/(^|<br>)v\.\s/g, '$1<span class="ofr-vnum">v.</span> ');
}

/** A number and a blank at the start of a line (a lesson's verse) are set apart from the words. */
export function ofrLineNumber(markup: string): string {
  return markup.replace(/(^|<br>)(\d{1,3}[a-z]?(?::\d{1,3})?) (?=\S)/g, '$1<span class="ofr-lnum">$2</span> ');
}

/**
 * Each non-empty line as its own block; a text without "<br>" unchanged. An
 * empty line makes no block of its own: the line after it opens a stanza (a
 * hymn's verse, a lesson's paragraph) and carries "is-stanza". A line whose
 * markup is one of `rubricLines` (a rubric the item prints at that line) is a
 * rubric line.
 */
export function ofrWrapLines(markup: string, rubricLines: ReadonlySet<string> = new Set()): string {
  if (!markup.includes("<br>")) return markup;
  let out = "";
  let blank = false;
  for (const line of markup.split("<br>")) {
    if (line.trim() === "") {
      blank = out !== "";
      continue;
    }
    const classes = ["ofr-vline"];
    if (blank) classes.push("is-stanza");
    if (rubricLines.has(line.trim())) classes.push("ofr-rubric");
    out += `<span class="${classes.join(" ")}">${line}</span>`;
    blank = false;
  }
  return out;
}

/**
 * A note of the Hour: what a person may want to know of a part beyond what
 * the book prints there (the reasons of the rubrics, with their numbers; why
 * a text is set as it is), kept behind the foot bar's notes button. It stands
 * in the markup at its place, hidden until the button brings it up; "" for
 * no words.
 */
export function ofrNote(markup: string): string {
  return markup.trim() === "" ? "" : `<div class="ofr-note" hidden>${markup}</div>`;
}

/** The opening tag of the slot's section; the caller adds its content and closes it. */
export function ofrOpen(slot: LabelledSlot, ...extra: string[]): string {
  const classes = ["ofr-sec", ...extra.filter((name) => typeof name === "string" && name !== "")].join(" ");
  return `<div class="${classes}" data-slot="${escapeHtml(slot?.role ?? "")}" data-status="${escapeHtml(slot?.status ?? "")}">`;
}

/** One rule of the plain words: a pattern of the engine's sentence, and what the reader says for it. */
export interface PlainReasonRule {
  readonly find: RegExp;
  readonly say: string | ((match: RegExpExecArray) => string);
}

/** What the reader says where it cannot say more without naming the engine's own ids. */
export const OFR_UNSETTLED = "the app cannot yet settle this part for today";

/**
 * The engine's reasons for a part it leaves empty, said plainly: the first
 * row whose pattern the reason holds gives the words. The engine's own
 * sentence stays, word for word, in the apparatus and the resolution view.
 */
export const OFR_PLAIN_REASONS: readonly PlainReasonRule[] = Object.freeze([
  { find: /hold nothing for this slot/, say: "the app's sources have nothing for this part today" },
  { find: /is not on this device; no other layer is asked in its place/, say: "its words are in a part of the library that is not on this device" },
  { find: /following it gave: unresolved-macro\b/, say: "the source gives this part in a form the app cannot read yet" },
  { find: /following it gave: source-not-imported\b/, say: "the source takes this part from a book the app does not hold yet" },
  { find: /following it gave: other-rite-out-of-scope\b/, say: "the source gives this part only for another use of the rite" },
  { find: /following it gave: dependency-pack-unavailable\b/, say: "its words are in a part of the library that is not on this device" },
  { find: /following it gave: [a-z]+(?:-[a-z]+)+\s*$/, say: "the source points elsewhere for this part, and the app cannot follow it there yet" },
  { find: /holds candidate (\w+), but no rubric/, say: (m) => `the books give several ${m[1]}, and the app cannot yet tell which one today takes` },
  { find: /holds \d+ candidate\(s\)|candidates carry that key/, say: "the books give more than one form of this part, and the app cannot yet tell which one today takes" },
  // A reason the reference gave in words of its own: those words, said plainly in their turn.
  { find: /^the [\w-]+ layer holds a reference for this slot and following it gave: ([\s\S]+)$/, say: (m) => ofrPlainReason(m[1]) },
]);

/** Words of the engine's own that a sentence for a person names in plainer ones. */
const PLAIN_PHRASES: readonly (readonly [RegExp, string])[] = [
  [/\bread into this project\b/g, "read into the app"],
  [/\bthis project's\b/g, "the app's"],
  [/\bthis project\b/g, "the app"],
];

/** An internal id or code word: a content or rule id, a section key, a corpus path, a word in backticks, the engine's layers and slots. */
export const OFR_INTERNAL_WORD =
  /`|\b(?:sanctoral|temporal|ferial|ordinary|commons?|source|text):[A-Za-z0-9]|\b(?:matins|lauds|prime|terce|sext|none|vespers|compline):[a-z]|\b[A-Z]{2,}(?:-[A-Z0-9]+){2,}\b|\bDay\d\b|\b(?:entitled layers|layer holds|this slot|unresolved-[a-z]+|source-not-imported)\b|\b(?:Commune|Sancti|Tempora|Psalterium)\/\w/;

/**
 * A word set in capitals (the rubrics' quotations print the word an exception
 * turns on so: "EXCEPT", "AND THE CANTICLES"), which a sentence for a person
 * says in ordinary letters; the books' citations (BR, GR) and Roman numerals
 * keep theirs.
 */
const SHOUTED = /(?<![\p{L}\p{N}-])\p{Lu}{2,}(?![\p{L}\p{N}-])/gu;
const KEPT_CAPITALS = /^(?:BR|GR|[IVXLC]+)$/;

/**
 * A sentence of the engine's that a person reads (a warning in the flow, a
 * note of the Hour), in the app's words and in ordinary letters; where it
 * would still name an internal id, the plain statement that the app cannot
 * settle the part.
 */
export function ofrPlainSentence(text: string | null | undefined): string {
  let out = typeof text === "string" ? text : "";
  for (const [find, say] of PLAIN_PHRASES) out = out.replace(find, say);
  if (OFR_INTERNAL_WORD.test(out)) return OFR_UNSETTLED;
  return out.replace(SHOUTED, (word) => (KEPT_CAPITALS.test(word) ? word : word.toLowerCase()));
}

const RUBRIC_PARAGRAPH = /^BR n\. ([A-Za-z0-9_ ]+): (.*)$/;

/** The engine's reason for an unresolved slot, said plainly to someone praying the Hour. */
export function ofrPlainReason(reason: string | null | undefined): string {
  const text = typeof reason === "string" ? reason : "";
  for (const rule of OFR_PLAIN_REASONS) {
    const m = rule.find.exec(text);
    if (m) return typeof rule.say === "string" ? rule.say : rule.say(m);
  }
  const cited = /[\r\n]/.test(text) ? null : RUBRIC_PARAGRAPH.exec(text);
  if (cited) {
    const rest = ofrPlainSentence(cited[2] as string);
    return `${rest.charAt(0).toUpperCase()}${rest.slice(1)} (Rubrics, n. ${cited[1]})`;
  }
  if (text === "not resolved" || text === "") return "not available";
  return ofrPlainSentence(text);
}

/** The last non-empty heading of the current paint, or null; the Hour renderer clears it first. */
export let ofrLastLabel: string | null = null;

export function setOfrLastLabel(label: string | null): void {
  ofrLastLabel = typeof label === "string" ? label : null;
}
