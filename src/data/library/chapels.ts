// The chapel directory's table: the chapels and Mass centres of the Society's
// District of the USA, ordered by state code and, within a state, by city. A
// record's position in `chapels` (from 0) is its identity in the list and on
// the map. The directory's records are not part of this build: the table
// ships empty, and the view says so.

/** One chapel or Mass centre. */
export interface ChapelRecord {
  /** The chapel's name, never empty. */
  readonly name: string;
  /** The street address; may be empty. */
  readonly addr: string;
  readonly city: string;
  /** An upper-case two-letter code: a US postal code, or "MX"; absent or empty for none. */
  readonly state?: string;
  /** Five digits, or five digits, "-" and four digits. */
  readonly zip: string;
  /** Latitude and longitude in decimal degrees. */
  readonly lat: number;
  readonly lon: number;
  /** Short labels of what the place offers, in the record's order ("Sunday Mass", ...). */
  readonly tags: readonly string[];
  /** The web address of the chapel's page (passes `safeHref` before it is a link). */
  readonly site?: string;
  /** The telephone number as it is shown. */
  readonly phone?: string;
  /** An e-mail address (passes `safeMailto` before it is a link). */
  readonly email?: string;
}

/** The directory: no records in this build. */
export const chapels: readonly ChapelRecord[] = Object.freeze([]);

/**
 * The fifty states by their full English names in lower case, each with its
 * postal code, and Mexico. No District of Columbia, no territory.
 */
export const US_STATES: Readonly<Record<string, string>> = Object.freeze({
  alabama: "AL",
  alaska: "AK",
  arizona: "AZ",
  arkansas: "AR",
  california: "CA",
  colorado: "CO",
  connecticut: "CT",
  delaware: "DE",
  florida: "FL",
  georgia: "GA",
  hawaii: "HI",
  idaho: "ID",
  illinois: "IL",
  indiana: "IN",
  iowa: "IA",
  kansas: "KS",
  kentucky: "KY",
  louisiana: "LA",
  maine: "ME",
  maryland: "MD",
  massachusetts: "MA",
  michigan: "MI",
  minnesota: "MN",
  mississippi: "MS",
  missouri: "MO",
  montana: "MT",
  nebraska: "NE",
  nevada: "NV",
  "new hampshire": "NH",
  "new jersey": "NJ",
  "new mexico": "NM",
  "new york": "NY",
  "north carolina": "NC",
  "north dakota": "ND",
  ohio: "OH",
  oklahoma: "OK",
  oregon: "OR",
  pennsylvania: "PA",
  "rhode island": "RI",
  "south carolina": "SC",
  "south dakota": "SD",
  tennessee: "TN",
  texas: "TX",
  utah: "UT",
  vermont: "VT",
  virginia: "VA",
  washington: "WA",
  "west virginia": "WV",
  wisconsin: "WI",
  wyoming: "WY",
  mexico: "MX",
});
