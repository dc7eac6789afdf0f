// The record of one candidate celebration of a date, as the engine builds it
// from a calendar table's row (or, for a feast GR n. 17 places on a Sunday,
// from its rule) and then classes, judges and places it.

import type { ApplicabilityVerdict } from "../calendar-applicability";
import type { LiturgicalClass } from "../rubrics-1960";

/** The Sunday whose place a feast placed by GR n. 17 takes. */
export interface DisplacedSunday {
  readonly cls: LiturgicalClass;
  /** The Sunday in words. */
  readonly what: string;
  readonly cite: string;
}

/** The table family a record belongs to (not a liturgical category). */
export type CelebrationKind = "temporal" | "sanctoral";

/** What a record made from a 1960 fixed-date row keeps of that row. */
export interface Fixed1960Provenance {
  readonly authority: string;
  /** The line the 1960 Calendarium prints for the date. */
  readonly printed: string;
  /** The title the row says the sanctoral table held, or null. */
  readonly was: string | null;
}

/** One candidate celebration of one date. */
export interface CelebrationRecord {
  // Copied from the calendar table's record (or set by the engine where noted).
  /** The Latin title. */
  readonly n: string;
  /** The precedence number; its integer part gives the class of a record not classed by rule. */
  readonly p?: number | null;
  readonly en?: string | null;
  /** The pre-1960 rank label; decides nothing here. */
  readonly l?: string | null;
  /** True for a feast of the Lord. */
  readonly d?: boolean | null;
  /** The source record ("Namespace/key") from which the day's Office is read first. */
  readonly sourceContributorKey?: string | null;

  // Identity and class.
  readonly id: string;
  readonly kind: CelebrationKind;
  /** The temporal key, the month-day key, or the id of the rule that places the feast. */
  readonly key: string;
  readonly cls: LiturgicalClass | null;
  /** The 1960 verdict, on every record once judged. */
  readonly applicability?: ApplicabilityVerdict;

  // Content and provenance.
  /** The id of the pack whose Proper answers for the record, where it differs from `id`. */
  readonly contentId?: string | null;
  /** The source record, inside the pack of `contentId`, whose Office is in force. */
  readonly sourceFile?: string | null;
  readonly fixed1960?: Fixed1960Provenance;
  /** True on a record that can only be commemorated. */
  readonly commemorationOnly?: boolean;
  readonly commemorationRule?: string;
  readonly commemorationReason?: string;
  readonly commemorationAuthority?: string | null;

  // A day said on the date in place of the one its keys name: a day of the
  // Temporal in place of the temporal key's, or a Sanctoral record read a day
  // behind in February of a leap year.
  /** The rule that says this day on the date. */
  readonly placementRule?: string;
  readonly placementReason?: string;

  // Reform rewrites.
  /** On a replacement: the replaced record's title. */
  readonly replacedFrom?: string;
  /** On a replacement: the replaced record's id. */
  readonly replacementOf?: string;
  /** The table's title, where the reform superseded it (`n` then holds the 1960 title). */
  readonly titleBefore?: string;

  // A feast placed on a Sunday by GR n. 17.
  readonly takesSundayPlace?: boolean;
  readonly noCommemorationOfSunday?: boolean;
  readonly clsUnresolved?: string;
  readonly clsSource?: string;
  readonly clsRule?: string;
  readonly dSource?: string | null;
  readonly displacesSunday?: DisplacedSunday | null;
  readonly sourceRule?: string;
  readonly sourceCite?: string;
  readonly dateRule?: string;
  readonly contentRule?: string | null;
  readonly contentWhy?: string | null;
  /** Why the date qualifies for the feast. */
  readonly why?: string;
}
