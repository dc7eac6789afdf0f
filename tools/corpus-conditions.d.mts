// Types of tools/corpus-conditions.mjs.

export interface VersionWord {
  readonly in1960: boolean;
  readonly reason: string;
}

export interface ConditionSubject {
  readonly version: boolean;
  readonly reason: string;
}

export interface ConditionTerm {
  /**
   * Lower case, and carried over when a term names none: "rubrica 1570 aut 1617" gives "rubrica"
   * twice.
   */
  readonly subject: string;
  readonly word: string;
}

/** Alternatives ("aut") of conjunctions ("et"). */
export type ConditionClause = readonly (readonly ConditionTerm[])[];

export interface ParsedCondition {
  readonly text: string;
  readonly lead: string | null;
  /**
   * Empty when the condition opens with "nisi" or has closing words alone; holdsIn1960 then tests
   * only the exceptions.
   */
  readonly clause: ConditionClause;
  readonly exceptions: readonly ConditionClause[];
  readonly tail: string | null;
}

export declare const VERSION_WORDS: Readonly<Record<string, VersionWord>>;
export declare const CONDITION_SUBJECTS: Readonly<Record<string, ConditionSubject>>;
export declare function parseCondition(text: string): ParsedCondition;
/**
 * Throws on a "rubrica" word outside VERSION_WORDS, which a term built by hand can carry.
 */
export declare function termHoldsIn1960(term: ConditionTerm, otherTerm?: (term: ConditionTerm) => boolean): boolean;
export declare function holdsIn1960(condition: string | ParsedCondition, otherTerm?: (term: ConditionTerm) => boolean): boolean;
/**
 * False when the tail also has "loco": such a condition replaces instead.
 */
export declare function omitsPreceding(parsed: ParsedCondition): boolean;
export declare function replacesPreceding(parsed: ParsedCondition): boolean;
