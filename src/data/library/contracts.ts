// The day views' data: the day index, the entries of the days pack, and how
// the day views name a day. This module holds no code.

/** One celebration of the day index: what its entry is called and which tabs it has. */
export interface DayIndexEntry {
  readonly name: string;
  /** The 1960 class as the entry states it: "I class" … "IV class", or "II or III class". */
  readonly rank: string;
  /** The ids of the entry's tabs, in the entry's order. */
  readonly tabs: readonly string[];
}

/** One paragraph or heading of a chapter; a line feed in `text` is a line break. */
export interface ChapterParagraph {
  readonly kind: "p" | "heading";
  readonly text: string;
  /** On a paragraph commenting a part of the Mass: the index of the Mass in the propers tab. */
  readonly mass?: number;
  /** And the Missal's Latin name of the part ("Oratio", "Offertorium", …). */
  readonly proper?: string;
}

/** A chapter of the Liturgical Year; the last five fields are provenance no view reads. */
export interface GuerangerChapter {
  readonly title: string;
  readonly paragraphs: readonly ChapterParagraph[];
  readonly volume?: number;
  readonly volumeTitle?: string;
  readonly page?: number;
  readonly archive?: string;
  readonly transcription?: string;
}

/** A score of a part of the Mass, by its GregoBase id (the mass-chant item key). */
export interface ScoreReference {
  readonly id: number | string;
  /** "in", "gr", "al", "tr", "se", "of" or "co". */
  readonly part: string;
  readonly title: string;
  /** "1" to "8". */
  readonly mode: string;
  /** Where it stands in the books; shown by the chant builder only. */
  readonly where?: string;
  /** False when the score renderer cannot draw it. */
  readonly draw?: boolean;
}

/** A fixed picture of a part's chant: assets/chant/<id>.svg. */
export interface ChantPicture {
  readonly id: string;
  readonly title?: string;
}

/** A paragraph of the entry's Guéranger chapters placed under a part of the Mass. */
export interface CommentaryNote {
  readonly t: string;
  /** The chapter's index in the gueranger tab. */
  readonly c: number;
  /** The paragraph's index in that chapter. */
  readonly i: number;
}

/** One part of a Proper of the Mass; `latin` and `english` are rich text. */
export interface ProperPart {
  readonly label: string;
  readonly sub?: string;
  readonly latin?: string;
  readonly english?: string;
  readonly preface?: boolean;
  readonly gb?: readonly ScoreReference[];
  readonly gbAlt?: readonly ScoreReference[];
  readonly chants?: readonly ChantPicture[];
  readonly chant?: string;
  readonly chantTitle?: string;
  readonly commentary?: readonly CommentaryNote[] | string;
}

/** One Mass of a day. */
export interface ProperMass {
  readonly title: string;
  readonly titleLa: string;
  readonly chantNote?: string;
  readonly parts: readonly ProperPart[];
}

/** Passages of meditation for a feast under one author's name. */
export interface MeditationAuthorEntry {
  readonly author: string;
  readonly paragraphs: readonly { readonly text: string }[];
}

/** The fields every tab of a day entry has. */
export interface DayTabBase {
  /** Unique within the entry. */
  readonly id: string;
  /** "Readings" or "Liturgy". */
  readonly group: string;
  readonly label: string;
  readonly type: string;
}

export interface GuerangerTab extends DayTabBase {
  readonly type: "gueranger";
  readonly chapters: readonly GuerangerChapter[];
}

export interface PropersTab extends DayTabBase {
  readonly type: "propers";
  readonly note: string;
  /** The Roman numeral of the Kyriale's Mass that is this Mass's Ordinary. */
  readonly kyriale?: string;
  /** The Missal prints the day's liturgy as one continuous rite. */
  readonly fullTextRite?: boolean;
  readonly masses: readonly ProperMass[];
}

export interface TextTab extends DayTabBase {
  readonly type: "text";
  readonly quote: string;
  /** Rich text. */
  readonly body: string;
  /** A chapter id of the Liturgical Year's link table. */
  readonly chapter?: string;
  /** A passage of St Alphonsus Liguori shown after the page; `body` is rich text. */
  readonly alphonsus?: { readonly quote: string; readonly body: string };
}

export interface MeditationTab extends DayTabBase {
  readonly type: "meditation";
  readonly entries: readonly MeditationAuthorEntry[];
}

/** The one tab of a meditation entry of the Practical Meditations. */
export interface VercruysseTab extends DayTabBase {
  readonly id: "vercruysse";
  readonly type: "vercruysse";
  readonly title: string | null;
  readonly book: string;
  readonly volume: 1 | 2;
  readonly archive: string;
  readonly paragraphs: readonly { readonly kind: "p" | "heading"; readonly text: string }[];
}

/** A page of Vespers; never shown (the Divine Office tab takes its place). */
export interface VespersTab extends DayTabBase {
  readonly type: "vespers";
}

export type DayTab = GuerangerTab | PropersTab | TextTab | MeditationTab | VercruysseTab | VespersTab;

/**
 * One item of the days pack: a celebration's entry, a season's ("season:" + id)
 * or a meditation's ("med:" + key). Only `id` and that `tabs` is a list are
 * checked when it is read; each tab's reader guards the fields it uses.
 */
export interface DayEntry {
  readonly id: string;
  readonly name: string;
  /** As in the day index; empty for a meditation entry. */
  readonly rank: string;
  readonly tabs: readonly DayTab[];
}
