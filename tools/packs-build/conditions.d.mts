// Types of tools/packs-build/conditions.mjs.
export declare const DAY: "day";
/**
 * Three values: DAY means the condition can be settled only on the day itself.
 */
export type ConditionValue = boolean | typeof DAY;
export interface ReadCondition {
  readonly raw: string;
  readonly replaces: boolean;
  readonly omits: boolean;
  readonly scope: "line" | "block";
}
export interface Conditions {
  parse(raw: string): ReadCondition;
  evaluate(condition: string | ReadCondition): { value: ConditionValue; atoms: unknown[]; negated: boolean };
  /**
   * Takes the atoms from evaluate: exactly one DAY atom gives its kind and value, otherwise the
   * kind is "compound" and the value the trimmed raw text.
   */
  dayCondition(raw: string, atoms: unknown[]): { kind: string; raw: string; value: string };
  withDay(name: string, holds: boolean): Conditions;
}
export declare function createConditions(options?: { atMass?: boolean; pontiff?: boolean | null; days?: Readonly<Record<string, boolean>> }): Conditions;
