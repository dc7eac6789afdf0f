// The feasts whose own file prints a line said on the feast's own day only.
// The Epiphany's Matins has no invitatory and says Psalm 94 among its psalms
// (BR n. 182); its set of antiphons prints, at the seventh place, the line a
// day resting on it says, then "(sed die Epiphaniæ dicitur)" and the
// Epiphany's own "Veníte adorémus eum" over Psalm 94. Read as the feast's own
// file, the named day holds; read for a day whose record rests on the file
// (the Commemoration of the Baptism, 13 January), it does not.

/** The feasts' own files, each with the name its conditions give its day. */
export const OWN_DAYS = Object.freeze([
  Object.freeze({
    address: "Sancti/01-06",
    day: "Epiphaniæ",
    why: "BR n. 182: Psalm 94 is said at the invitatory every day but the Epiphany, whose Matins says it at the third nocturn",
  }),
]);

/** The name of the day a file is the own file of ("Epiphaniæ"), or null. */
export function ownDayOf(ns, key) {
  return OWN_DAYS.find((row) => row.address === `${ns}/${key}`)?.day ?? null;
}

/** The conditions a file is read with: its own day decided as holding where it is a feast's own file. */
export function ownDayConditions(conditions, ns, key) {
  const day = ownDayOf(ns, key);
  return day === null || typeof conditions.withDay !== "function" ? conditions : conditions.withDay(day, true);
}
