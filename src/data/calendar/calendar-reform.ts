// What the 1960 reform did to the records of the celebration tables: the
// octave days it abolished or gave back to the feria (GR n. 64, Variationes
// nn. 30 and 33), the Patronage of St Joseph (SRC decree of 24 April 1956),
// the titles it superseded, the Seven Sorrows of Passion Friday reduced to a
// commemoration (Variationes n. 5 l), and the fixed dates whose 1960 Office
// is not the date's own record (the Calendarium Romanum of 1960/61).
//
// Pure reference data: every row carries the rule id, the authority and the
// reason sentence that decide it, and the engine copies them unchanged into
// its verdicts. The tables are checked once, when they are built, so that a
// faulty row stops the module from loading instead of failing some later date.

/** The six verdicts a candidate can receive under the 1960 calendar. A reform
 *  row's status must be one of them. The applicability module exposes this
 *  same table as its `STATUS`; it lives here because the reform rows are
 *  checked against it when they are built. */
export const APPLICABILITY_STATUS = Object.freeze({
  APPLICABLE: "applicable",
  TITLE_SUPERSEDED: "applicable-title-superseded",
  SUPPRESSED: "suppressed-by-reform",
  REPLACED: "replaced-by-reform",
  UNRESOLVED: "unresolved",
  OUT_OF_SCOPE: "out-of-scope",
} as const);

export type ApplicabilityStatus = (typeof APPLICABILITY_STATUS)[keyof typeof APPLICABILITY_STATUS];

/** The six statuses, in the table's order. */
export const APPLICABILITY_STATUSES: readonly ApplicabilityStatus[] = Object.freeze([
  APPLICABILITY_STATUS.APPLICABLE,
  APPLICABILITY_STATUS.TITLE_SUPERSEDED,
  APPLICABILITY_STATUS.SUPPRESSED,
  APPLICABILITY_STATUS.REPLACED,
  APPLICABILITY_STATUS.UNRESOLVED,
  APPLICABILITY_STATUS.OUT_OF_SCOPE,
]);

/** A governing text that the rows quote. */
export interface ReformCitation {
  readonly rule: string;
  readonly authority: string | null;
  /** The governing text in English, used as a row's reason. */
  readonly text: string;
}

/** A candidate the reform replaced by the feria, suppressed, or whose title it
 *  superseded. `key` is a temporal key, or a month-day key on a sanctoral row. */
export interface ReformRecord {
  readonly key: string;
  /** "sanctoral" on the sanctoral octave days; a row without a kind judges
   *  every record with its key. */
  readonly kind?: string;
  readonly status: ApplicabilityStatus;
  /** The title the celebration table holds for the key (descriptive). */
  readonly was: string;
  /** The 1960 title: the feria that takes the day on a replaced row, the new
   *  title (or null) on a title-superseded row; absent on suppressed rows. */
  readonly becomes?: string | null;
  /** In English, the celebration whose octave the day belonged to. */
  readonly octaveOf?: string;
  readonly rule: string;
  readonly authority: string | null;
  readonly reason: string;
  /** On a replaced row: the source record the day's Office is now read from. */
  readonly sourceOfReplacement?: string;
  /** On a row with an open status: the source that would settle it. */
  readonly acquire?: string;
}

/** A celebration that stands beside something abolished and is never touched. */
export interface SurvivingCelebration {
  readonly key: string;
  /** The Latin title (descriptive). */
  readonly n: string;
  /** The reason sentence its verdict carries. */
  readonly why: string;
}

/** A commemoration the reform requires that no celebration table carries. */
export interface ReformCommemoration {
  /** Temporal key of the day on which it is made. */
  readonly key: string;
  readonly n: string;
  /** The title of that day (descriptive). */
  readonly onDayNamed: string;
  /** Source record from which the day's own Office is read. */
  readonly dayOffice: string;
  readonly rule: string;
  readonly authority: string | null;
  readonly reason: string;
}

interface FixedDateCommon {
  /** Month-day key of the date. */
  readonly key: string;
  /** The rule under which the date's record is struck or replaced, and its
   *  printed commemoration made. */
  readonly rule: string;
  /** The title the sanctoral table holds for the date, or null. */
  readonly was: string | null;
  /** The citations that decide the row, joined by "; ". */
  readonly authority: string;
  /** The line the 1960 Calendarium prints for the date. */
  readonly printed: string;
  /** Latin title of the commemoration the Calendarium prints, or null. */
  readonly com: string | null;
  /** Source record, in the date's own pack, whose Office that commemoration is. */
  readonly comFile: string | null;
}

/** The date's record is struck and the day is decided on its other candidates. */
export interface FixedDateSuppress extends FixedDateCommon {
  readonly action: "suppress";
}

/** The date's record is replaced by the celebration this row names. */
export interface FixedDateCelebrate extends FixedDateCommon {
  readonly action: "celebrate";
  readonly n: string;
  readonly cls: "I" | "II" | "III";
  /** Month-day key of the Sanctoral pack that holds its Office. */
  readonly content: string;
  /** The file in force inside that pack. */
  readonly file: string;
  readonly en: string | null;
}

/** A fixed date whose 1960 Office is not the date's record in the sanctoral table. */
export type FixedDateDecision = FixedDateSuppress | FixedDateCelebrate;

/** An index of a table by key. It has no prototype, so only keys the table
 *  holds are found ("constructor" is not a key). */
export type KeyIndex<T> = Readonly<Record<string, T | undefined>>;

export interface CalendarReformCites {
  readonly GR64: ReformCitation;
  readonly VAR33: ReformCitation;
  readonly VAR30: ReformCitation;
  readonly VAR5L: ReformCitation;
  readonly SRC1956: ReformCitation;
  readonly NOSRC: ReformCitation;
}

export interface CalendarReform {
  readonly RECORDS: readonly ReformRecord[];
  readonly BY_KEY: KeyIndex<ReformRecord>;
  readonly SURVIVING: readonly SurvivingCelebration[];
  readonly SURVIVING_KEYS: KeyIndex<SurvivingCelebration>;
  readonly COMMEMORATIONS: readonly ReformCommemoration[];
  readonly FIXED_1960: readonly FixedDateDecision[];
  readonly FIXED_1960_BY_KEY: KeyIndex<FixedDateDecision>;
  readonly CITES: CalendarReformCites;
}

/** The rows a reform module is built from; a table left out is empty. */
export interface CalendarReformTables {
  readonly records?: readonly ReformRecord[];
  readonly surviving?: readonly SurvivingCelebration[];
  readonly commemorations?: readonly ReformCommemoration[];
  readonly fixed1960?: readonly FixedDateDecision[];
}

// ---------------------------------------------------------------------------
// The governing texts.

const CITES: CalendarReformCites = Object.freeze({
  GR64: Object.freeze({
    rule: "GR-0064-ONLY-THREE-OCTAVES",
    authority: "GR n. 64, Code of Rubrics 1960",
    text: "Only the octaves of Christmas, Easter and Pentecost are celebrated, to the exclusion of all others",
  }),
  VAR33: Object.freeze({
    rule: "VAR-1960-033-FORMER-OCTAVE-DAYS",
    authority: "Variationes in Breviario et Missali Romano (1960) n. 33",
    text: "the Sundays and days formerly within the octave of Corpus Christi and of the Most Sacred Heart are celebrated in all respects like the other Sundays and ferias of the year",
  }),
  VAR30: Object.freeze({
    rule: "VAR-1960-030-SUNDAY-AFTER-ASCENSION",
    authority: "Variationes (1960) n. 30",
    text: "the Sunday formerly within the octave of the Ascension is inscribed simply 'Dominica post Ascensionem'",
  }),
  VAR5L: Object.freeze({
    rule: "VAR-1960-005-L-SEVEN-SORROWS",
    authority:
      "Variationes (1960) n. 5 l, corroborated by the Calendarium Romanum of the 1960/61 typical edition and by the source's own 1960-conditioned rank line",
    text: "the feast of the Seven Sorrows of the BVM on the Friday after Passion Sunday is reduced to a commemoration",
  }),
  SRC1956: Object.freeze({
    rule: "SRC-1956-PATRONAGE-ABOLISHED",
    authority: "Sacra Rituum Congregatio, decretum 24 April 1956, AAS 48 (1956) 237",
    text: "the Solemnity of St Joseph kept on the Wednesday after the second Sunday after Easter is abolished, and the title 'Ecclesiae universalis Patroni' that was attached to it is attached in future to the principal feast of St Joseph on 19 March",
  }),
  // For a row whose reform status no held source establishes: such a row is
  // "unresolved" and its day is refused. No present row uses it.
  NOSRC: Object.freeze({
    rule: "REFORM-STATUS-NOT-ESTABLISHED",
    authority: null,
    text: "no source this project holds establishes what the 1960 reform did to this celebration",
  }),
});

const { GR64, VAR33, VAR30, SRC1956, VAR5L } = CITES;

// ---------------------------------------------------------------------------
// The reform table.

/** A former octave day given back to the feria the source keeps for it. */
function replaced(key: string, was: string, becomes: string, cite: ReformCitation, octaveOf: string): ReformRecord {
  return {
    key,
    status: "replaced-by-reform",
    was,
    becomes,
    octaveOf,
    rule: cite.rule,
    authority: cite.authority,
    reason: cite.text,
    sourceOfReplacement: "Tempora/" + key + "Feria",
  };
}

/** A sanctoral octave day abolished by GR n. 64; the temporal record of the
 *  date still stands. */
function sanctoralOctaveDay(key: string, was: string, octaveOf: string): ReformRecord {
  return {
    key,
    kind: "sanctoral",
    status: "suppressed-by-reform",
    was,
    octaveOf,
    rule: GR64.rule,
    authority: GR64.authority,
    reason: GR64.text,
  };
}

// The days of 3 to 5 January stand exactly as 2 January does, for the same reason.
const NAT02_REASON =
  "the table holds the unconditioned lectionary heading; the 1960 title is the conditioned one, and the day is a feria";

const RECORDS: readonly ReformRecord[] = [
  // The days within the former octave of the Most Sacred Heart (its day III
  // falls on the Sunday Pent03-0, retitled below).
  replaced("Pent02-6", "Die II infra Octavam SSmi Cordis Jesu", "Sabbato infra Hebdomadam II post Octavam Pentecostes", VAR33, "Most Sacred Heart"),
  replaced("Pent03-1", "Die IV infra Octavam SSmi Cordis Jesu", "Feria secunda infra Hebdomadam III post Octavam Pentecostes", VAR33, "Most Sacred Heart"),
  replaced("Pent03-2", "Die V infra Octavam SSmi Cordis Jesu", "Feria tertia infra Hebdomadam III post Octavam Pentecostes", VAR33, "Most Sacred Heart"),
  replaced("Pent03-3", "Die VI infra Octavam SSmi Cordis Jesu", "Feria quarta infra Hebdomadam III post Octavam Pentecostes", VAR33, "Most Sacred Heart"),
  replaced("Pent03-4", "Die VII infra Octavam SSmi Cordis Jesu", "Feria quinta infra Hebdomadam III post Octavam Pentecostes", VAR33, "Most Sacred Heart"),
  replaced("Pent03-5", "In Octava SSmi Cordis Jesu", "Feria sexta infra Hebdomadam III post Octavam Pentecostes", VAR33, "Most Sacred Heart"),
  // The days within the former octave of the Patronage of St Joseph (its day V
  // falls on the Sunday Pasc3-0, which the reform leaves as it is).
  replaced("Pasc2-4", "De II die infra Octavam S. Joseph", "Feria Quinta infra Hebdomadam II post Octavam Paschae", GR64, "St Joseph"),
  replaced("Pasc2-5", "De III die infra Octavam S. Joseph", "Feria Sexta infra Hebdomadam II post Octavam Paschae", GR64, "St Joseph"),
  replaced("Pasc2-6", "De IV die infra Octavam S. Joseph", "Sabbato infra Hebdomadam II post Octavam Paschae", GR64, "St Joseph"),
  replaced("Pasc3-1", "De VI die infra Octavam S. Joseph", "Feria Secunda infra Hebdomadam III post Octavam Paschae", GR64, "St Joseph"),
  replaced("Pasc3-2", "De VII die infra Octavam S. Joseph", "Feria Tertia infra Hebdomadam III post Octavam Paschae", GR64, "St Joseph"),
  replaced("Pasc3-3", "In Octava Patrocinii S. Joseph", "Feria Quarta infra Hebdomadam III post Octavam Paschae", GR64, "St Joseph"),

  // The octave days of saints that GR n. 64 abolishes.
  sanctoralOctaveDay("01-02", "In Octava S. Stephani Protomartyris", "St Stephen"),
  sanctoralOctaveDay("01-03", "In Octava S. Joannis Apostoli et Evangelistae", "St John"),
  sanctoralOctaveDay("01-04", "In Octava Ss. Innocentium", "the Holy Innocents"),
  sanctoralOctaveDay("07-06", "In Octava Ss. Apostolorum Petri et Pauli", "Ss Peter and Paul"),
  sanctoralOctaveDay("11-08", "In Octava Omnium Sanctorum", "All Saints"),

  // The Patronage of St Joseph is the day's own temporal record, so the feria
  // takes its place rather than the record simply leaving the day.
  {
    key: "Pasc2-3",
    status: "replaced-by-reform",
    was: "Patrocinii St. Joseph Confessoris Sponsi B.M.V.",
    becomes: "Feria Quarta infra Hebdomadam II post Octavam Paschae",
    rule: SRC1956.rule,
    authority: SRC1956.authority,
    reason:
      SRC1956.text +
      ". GR n. 64 had already abolished this feast's octave; the decree disposes of the feast itself. The day is kept on the candidates whose 1960 status is established, and the source's own Tempora/Pasc2-3Feria record names the feria that takes the day.",
    sourceOfReplacement: "Tempora/Pasc2-3Feria",
  },

  // Days the reform kept whose title alone is pre-reform; none changes class.
  // On 2 to 5 January the table's unconditioned title is a lectionary heading;
  // the 1960 title is the one the source gives under the 1960 condition.
  {
    key: "Nat02",
    status: "applicable-title-superseded",
    was: "Ad Romanos, cap. 5",
    becomes: "Die Secunda Januarii",
    rule: "SRC-1960-CONDITIONED-OFFICIUM",
    authority:
      "Latin/Tempora/Nat02.txt [Officium] under (sed rubrica 196), corroborated by the Calendarium Romanum, which prints no feast on this date",
    reason: NAT02_REASON,
  },
  {
    key: "Nat03",
    status: "applicable-title-superseded",
    was: "Ad Romanos, cap. 6",
    becomes: "Die Tertia Januarii",
    rule: "SRC-1960-CONDITIONED-OFFICIUM",
    authority: "Latin/Tempora/Nat03.txt [Officium] under (sed rubrica 196), corroborated by the Calendarium Romanum",
    reason: NAT02_REASON,
  },
  {
    key: "Nat04",
    status: "applicable-title-superseded",
    was: "Ad Romanos, cap. 7",
    becomes: "Die Quarta Januarii",
    rule: "SRC-1960-CONDITIONED-OFFICIUM",
    authority: "Latin/Tempora/Nat04.txt [Officium] under (sed rubrica 196), corroborated by the Calendarium Romanum",
    reason: NAT02_REASON,
  },
  {
    key: "Nat05",
    status: "applicable-title-superseded",
    was: "Ad Romanos, cap. 8",
    becomes: "Die Quinta Januarii",
    rule: "SRC-1960-CONDITIONED-OFFICIUM",
    authority: "Latin/Tempora/Nat05.txt [Officium] under (sed rubrica 196), corroborated by the Calendarium Romanum",
    reason: NAT02_REASON,
  },
  {
    key: "Pasc7-4",
    status: "applicable-title-superseded",
    was: "Feria Quinta infra octavam Pentecostes",
    becomes: "Die Quinta infra octavam Pentecostes",
    rule: "SRC-1960-CONDITIONED-OFFICIUM",
    authority: "Latin/Tempora/Pasc7-4.txt [Officium] under (sed rubrica 196)",
    reason: "a day within the octave of Pentecost, which GR n. 66 keeps. Only the wording changes; the day is untouched.",
  },
  // The eighth days of Corpus Christi and of the Ascension: kept as ferias,
  // still under their old titles since no held source gives the 1960 one.
  {
    key: "Pent02-4",
    status: "applicable-title-superseded",
    was: "In Octava Sanctissimi Corporis Christi",
    becomes: null,
    rule: VAR33.rule,
    authority: VAR33.authority,
    reason:
      "the day is kept and is a feria; its title still names an octave GR n. 64 abolished, and no held source gives the 1960 title for it",
  },
  {
    key: "Pasc6-4",
    status: "applicable-title-superseded",
    was: "In Octava Ascensionis",
    becomes: null,
    rule: GR64.rule,
    authority: GR64.authority,
    reason: "as Pent02-4. Variationes n. 30 renames the SUNDAY within this octave but says nothing about the eighth day.",
  },
  {
    key: "Pasc6-0",
    status: "applicable-title-superseded",
    was: "Dominica infra Octavam Ascensionis",
    becomes: "Dominica post Ascensionem",
    rule: VAR30.rule,
    authority: VAR30.authority,
    reason: VAR30.text,
  },
  {
    key: "Pent02-0",
    status: "applicable-title-superseded",
    was: "Dominica II Post Pentecosten infra Octavam Corporis Christi",
    becomes: "Dominica II post Pentecosten",
    rule: VAR33.rule,
    authority: VAR33.authority,
    reason: VAR33.text,
  },
  {
    key: "Pent03-0",
    status: "applicable-title-superseded",
    was: "Dominica III Post Pentecosten infra Octavam SSmi Cordis Jesu",
    becomes: "Dominica III post Pentecosten",
    rule: VAR33.rule,
    authority: VAR33.authority,
    reason: VAR33.text,
  },
];

// ---------------------------------------------------------------------------
// The celebrations kept beside what the reform abolished.

const SURVIVING: readonly SurvivingCelebration[] = [
  {
    key: "Pent02-5",
    n: "Sacratissimi Cordis Domini Nostri Jesu Christi",
    why: "the FEAST of the Most Sacred Heart. Variationes n. 33 abolishes the days within its octave and in doing so presupposes the feast; nothing suppresses the feast itself.",
  },
  {
    key: "Pent01-4",
    n: "Sanctissimi Corporis Christi",
    why: "the feast of Corpus Christi, likewise kept while its octave goes (Variationes n. 33, and n. 34 on the devotions of its former octave days)",
  },
  {
    key: "Pasc5-4",
    n: "In Ascensione Domini",
    why: "the Ascension, kept while its octave goes (Variationes n. 30)",
  },
  {
    key: "01-01",
    n: "Die Octavae Nativitatis Domini",
    why: "the octave day of CHRISTMAS, one of the three octaves GR n. 64 keeps. Variationes n. 12 a renames the Circumcision to this title and n. 6 a makes it 1st class.",
  },
];

// ---------------------------------------------------------------------------
// The commemorations the reform requires.

const COMMEMORATIONS: readonly ReformCommemoration[] = [
  // On Passion Friday the day's own Office is the feria's; the Seven Sorrows
  // are only commemorated.
  {
    key: "Quad5-5",
    n: "Commemoratio septem Dolorum B. Mariae Virginis",
    onDayNamed: "Feria Sexta infra Hebdomadam Passionis",
    dayOffice: "Tempora/Quad5-5Feria",
    rule: VAR5L.rule,
    authority: VAR5L.authority,
    reason: VAR5L.text,
  },
];

// ---------------------------------------------------------------------------
// The fixed dates of the 1960 Calendarium.

const CAL = "Calendarium Romanum (1960/61), Help/Rubrics/1960calendarium.pdf";
const VARN = (paragraph: string): string => "Variationes in Breviario et Missali Romano (1960) n. " + paragraph;
const authority = (...parts: string[]): string => parts.join("; ");

const FIXED_DATE_RULE = "CAL-1960-FIXED-DATE";

/** English titles of the celebrated fixed dates (19 March has none). */
const FIXED_1960_EN: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    "02-23": "St. Peter Damian, Confessor and Doctor of the Church",
    "05-01": "St. Joseph the Worker",
    "05-11": "Sts. Philip and James, Apostles",
    "06-17": "St. Gregory Barbarigo, Bishop and Confessor",
    "06-28": "Vigil of Sts. Peter and Paul, Apostles",
    "07-03": "St. Irenaeus, Bishop and Martyr",
    "07-21": "St. Lawrence of Brindisi, Confessor and Doctor of the Church",
    "08-08": "St. Jean-Marie Vianney, Confessor",
    "08-09": "Vigil of St. Lawrence, Martyr",
    "10-23": "St. Anthony Mary Claret, Bishop and Confessor",
  }),
);

/** A date whose record the 1960 calendar strikes. */
function strike(
  key: string,
  was: string,
  auth: string,
  printed: string,
  com: string | null = null,
  comFile: string | null = null,
): FixedDateSuppress {
  return { key, action: "suppress", rule: FIXED_DATE_RULE, was, authority: auth, printed, com, comFile };
}

/** A date whose 1960 celebration replaces the date's record. */
function keep(
  key: string,
  n: string,
  cls: "I" | "II" | "III",
  content: string,
  file: string,
  auth: string,
  printed: string,
  com: string | null = null,
  was: string | null = null,
  comFile: string | null = null,
): FixedDateCelebrate {
  return {
    key,
    action: "celebrate",
    rule: FIXED_DATE_RULE,
    was,
    authority: auth,
    printed,
    com,
    comFile,
    n,
    cls,
    content,
    file,
    en: FIXED_1960_EN[key] ?? null,
  };
}

const FIXED_1960: readonly FixedDateDecision[] = [
  strike("01-05", "In Vigilia Epiphaniae", authority("GR nn. 30-32", CAL),
    "5 [ianuarii]: Com. S. Telesphori Papae et Mart.", "S. Telesphori Papae et Martyris", "01-05cc"),
  strike("01-18", "Cathedrae S. Petri Romae", authority(VARN("8 a"), CAL),
    "18: Com. S. Priscae Virg. et Mart.", "S. Priscae Virginis et Martyris", "01-18r"),
  keep("02-23", "S. Petri Damiani Episcopi Confessoris et Ecclesiae Doctoris", "III", "02-23", "02-23r", authority(CAL),
    "23: S. Petri Damiani Ep., Conf. et Eccl. Doct., III classis."),
  keep("03-19", "S. Joseph, Sponsi B. Mariae Virginis, Confessoris et Ecclesiae universae Patroni", "I", "03-19", "03-19", authority(CAL),
    "19: S. IOSEPH, SPONSI B. MARIAE VIRG., CONF. et Ecclesiae universae Patroni, I classis.", null,
    "S. Joseph Sponsi B.M.V. Confessoris"),
  keep("05-01", "S. Joseph Opificis, Sponsi B. Mariae Virginis, Confessoris", "I", "05-01", "05-01r", authority(CAL),
    "1 [maii]: S. IOSEPH OPIFICIS, SPONSI B. MARIAE VIRG., Conf., I classis.", null,
    "Ss. Philippi et Jacobi Apostolorum"),
  strike("05-03", "Inventione Sanctae Crucis", authority(VARN("8 b"), CAL),
    "3: Com. Ss. Alexandri I Papae, Eventii et Theoduli Mm., ac S. Iuvenalis Ep. et Conf.", "Ss. Alexandri et Sociorum Martyrum", "05-03r"),
  strike("05-06", "S. Joannis Apostoli ante Portam Latinam", authority(VARN("8 c"), CAL), "6: [nothing]"),
  strike("05-08", "In Apparitione S. Michaelis Archangeli", authority(VARN("8 d"), CAL), "8: [nothing]"),
  // Ss Philip and James, moved from 1 May, read their Office from its pack.
  keep("05-11", "Ss. Philippi et Jacobi Apostolorum", "II", "05-01", "05-01", authority(CAL),
    "11: Ss. PHILIPPI et IACOBI APP., II classis."),
  keep("06-17", "S. Gregorii Barbadici Episcopi et Confessoris", "III", "06-17", "06-17r", authority(VARN("9 b"), CAL),
    "17: S. Gregorii Barbadici Ep. et Conf., III cl."),
  keep("06-28", "In Vigilia Ss. Petri et Pauli Apostolorum", "II", "06-28", "06-28r", authority(VARN("10 a"), "GR n. 31 d", CAL),
    "28: Vigilia, II classis.", null, "S. Irenaei Episcopi et Martyris"),
  // St Irenaeus, moved from 28 June, reads his Office from its pack.
  keep("07-03", "S. Irenaei Episcopi et Martyris", "III", "06-28", "06-28", authority(VARN("8 e, 10 a"), CAL),
    "3: S. Irenaei Ep. et Mart., III classis.", null, "S. Leonis Papae et Confessoris"),
  strike("07-13", "S. Anacleti Papae et Martyris", authority(VARN("8 f"), CAL), "13: [nothing]"),
  keep("07-21", "S. Laurentii de Brundusio Confessoris et Ecclesiae Doctoris", "III", "07-21", "07-21r", authority(CAL),
    "21: S. Laurentii de Brundusio Conf. et Eccl. Doct., III cl. Com. S. Praxedis Virg.", "S. Praxedis Virginis",
    "S. Praxedis Virginis", "07-21"),
  strike("07-24", "In Vigilia S. Jacobi Ap.", authority("GR nn. 30-32", CAL),
    "24: Com. S. Christinae Virg. et Mart.", "S. Christinae Virginis et Martyris", "07-24r"),
  strike("08-01", "S. Petri ad Vincula", authority(VARN("8 g"), CAL),
    "1 [augusti]: Com. Ss. Machabaeorum Mm.", "Ss. Martyrum Machabaeorum", "08-01r"),
  strike("08-03", "De Inventione S. Stephani Protomartyris", authority(VARN("8 h"), CAL), "3: [nothing]"),
  // St John Vianney, moved from 9 August, reads his Office from its pack.
  keep("08-08", "S. Joannis Mariae Vianney Confessoris", "III", "08-09", "08-09", authority(VARN("10 b"), CAL),
    "8: S. Ioannis Mariae Vianney Conf., III cl. Com. Ss. Cyriaci, Largi et Smaragdi Mm.", "Ss. Cyriaci, Largi et Smaragdi Martyrum",
    "Ss. Cyriaci, Largi et Smaragdi Martyrum", "08-08"),
  keep("08-09", "In Vigilia S. Laurentii Martyris", "III", "08-09", "08-09t", authority("GR n. 32", CAL),
    "9: Vigilia, III classis. Com. S. Romani Mart.", "S. Romani Martyris",
    "S. Joannis Mariae Vianney Confessoris", "08-09cc"),
  keep("10-23", "S. Antonii Mariae Claret Episcopi et Confessoris", "III", "10-23", "10-23r", authority(VARN("9 c"), CAL),
    "23: S. Antonii Mariae Claret Ep. Conf., III cl."),
  strike("10-27", "In Vigilia Ss. Simonis et Judae Ap.", authority("GR nn. 30-32", CAL), "27: [nothing]"),
  strike("10-31", "In Vigilia Omnium Sanctorum", authority("GR nn. 30-32", CAL), "31: [nothing]"),
  strike("11-29", "In Vigilia S. Andreae Apostoli", authority("GR nn. 30-32", CAL),
    "29: Com. S. Saturnini Mart.", "S. Saturnini Martyris", "11-29r"),
  // St Sylvester falls within the octave of Christmas: he is commemorated.
  strike("12-31", "S. Silvestri Papae et Confessoris", authority(VARN("5 i"), CAL),
    "31: DE VII DIE INFRA OCT. NATIV., II cl. Com. S. Silvestri I Papae et Conf.", "S. Silvestri I Papae et Confessoris", "12-31"),
];

// ---------------------------------------------------------------------------
// Building a reform module from its rows.

function indexByKey<T extends { readonly key: string }>(table: string, rows: readonly T[]): KeyIndex<T> {
  const index = Object.create(null) as Record<string, T>;
  for (const row of rows) {
    if (Object.hasOwn(index, row.key)) {
      throw new Error("calendar reform table " + table + " holds the key " + row.key + " twice");
    }
    index[row.key] = row;
  }
  return Object.freeze(index);
}

function frozenRows<T extends object>(rows: readonly T[] | undefined): readonly T[] {
  return Object.freeze((rows ?? []).map((row) => Object.freeze({ ...row })));
}

/**
 * Builds a reform module from its tables. Every row is checked here, so that a
 * faulty table stops the module from loading: a reform row whose status is not
 * one of the six applicability statuses, a key written twice in one table, a
 * surviving celebration that the reform table also judges, or a fixed date
 * that the reform table also judges, raises an error. The rows are copied and
 * frozen; each index maps a key to the very row of its table.
 */
export function createCalendarReform(tables: CalendarReformTables = {}): CalendarReform {
  const records = frozenRows(tables.records);
  const surviving = frozenRows(tables.surviving);
  const commemorations = frozenRows(tables.commemorations);
  const fixed = frozenRows(tables.fixed1960);

  for (const row of records) {
    if (!APPLICABILITY_STATUSES.includes(row.status)) {
      throw new Error("calendar reform row " + row.key + " has an unknown status: " + String(row.status));
    }
  }

  const byKey = indexByKey("RECORDS", records);
  const survivingKeys = indexByKey("SURVIVING", surviving);
  const fixedByKey = indexByKey("FIXED_1960", fixed);
  indexByKey("COMMEMORATIONS", commemorations);

  for (const row of surviving) {
    if (Object.hasOwn(byKey, row.key)) {
      throw new Error("calendar reform key " + row.key + " is both surviving and judged by the reform table");
    }
  }
  for (const row of fixed) {
    if (Object.hasOwn(byKey, row.key)) {
      throw new Error("calendar reform fixed date " + row.key + " is also judged by the reform table");
    }
  }

  return Object.freeze({
    RECORDS: records,
    BY_KEY: byKey,
    SURVIVING: surviving,
    SURVIVING_KEYS: survivingKeys,
    COMMEMORATIONS: commemorations,
    FIXED_1960: fixed,
    FIXED_1960_BY_KEY: fixedByKey,
    CITES,
  });
}

/** The reform of the 1960 calendar. */
export const calendarReform: CalendarReform = createCalendarReform({
  records: RECORDS,
  surviving: SURVIVING,
  commemorations: COMMEMORATIONS,
  fixed1960: FIXED_1960,
});
