// Weekday Offices, a psalter list and seasonal sets of our own, in the shapes
// the packs build writes. The words are placeholders, not the Breviary's.
import type { CorpusPack } from "../../../../src/data/references/contracts";
import type { FerialOffice } from "../../../../src/data/office-content/contracts";
import type { PsalterEntry } from "../../../../src/data/held-data";
import type { PsalterSeasonalMinor } from "../../../../src/data/office-content/psalter-seasonal-minor";

const ant = (lat: string) => ({ lat, eng: `${lat} (en)` });

/** Five psalms, each under its own antiphon. */
const fivePsalms = (first: number, word: string): FerialOffice => ({
  title: "Per-psalm",
  status: "transcribed-secondary",
  tones: "divinum-officium",
  slots: Array.from({ length: 5 }, (_, k) => ({ psalm: { psalm: String(first + k) }, ant: ant(`${word} ${k + 1}`) })),
});

export const SUNDAY_VESPERS = fivePsalms(109, "Vesperae");
export const TUESDAY_LAUDS = fivePsalms(42, "Laudes");

/** Prime of Monday: four psalms listed, one of them said only when the rubrics call for it. */
export const MONDAY_PRIME: FerialOffice = {
  title: "Prime",
  slots: [
    {
      psalms: [{ psalm: "23" }, { psalm: "18", from: "1", to: "7" }, { psalm: "46", optional: true }, { psalm: "18", from: "8", to: "15" }],
      ant: ant("Prima feriae"),
    },
  ],
};

export const TUESDAY_LITTLE: FerialOffice = { title: "Little Hour", slots: [{ psalms: [{ psalm: "118", from: "33", to: "48" }], ant: ant("Hora feriae") }] };

export const FRIDAY_COMPLINE: FerialOffice = {
  title: "Compline",
  slots: [{ psalms: [{ psalm: "87" }, { psalm: "102", from: "1", to: "12" }], ant: ant("Completorium feriae") }],
};

const versicle = (n: number) => ({ versicle: { vLat: `V${n}`, rLat: `R${n}`, vEng: `V${n} (en)`, rEng: `R${n} (en)` } });

/** Matins of three nocturns of three psalms, a versicle slot closing each nocturn. */
export const SUNDAY_MATINS: FerialOffice = {
  title: "Matins",
  slots: [1, 2, 3].flatMap((nocturn) => [
    ...[0, 1, 2].map((k) => ({ psalm: { psalm: String(nocturn * 10 + k) }, ant: ant(`Nocturnus ${nocturn} ${k + 1}`) })),
    versicle(nocturn),
  ]),
};

/** Sunday's second Lauds scheme, whose fourth psalm belongs to the season and prints no antiphon. */
export const SUNDAY_LAUDS2: FerialOffice = {
  title: "Lauds II",
  slots: [{ psalm: { psalm: "50" } }, { psalm: { psalm: "117" }, ant: ant("Laudes II") }],
};

export const FERIAL: Readonly<Record<string, FerialOffice>> = {
  "ferial:day0:vespers": SUNDAY_VESPERS,
  "ferial:day0:matins": SUNDAY_MATINS,
  "ferial:day0:lauds2": SUNDAY_LAUDS2,
  "ferial:day1:prime": MONDAY_PRIME,
  "ferial:day1:terce": TUESDAY_LITTLE,
  "ferial:day2:lauds": TUESDAY_LAUDS,
  "ferial:day2:prime": TUESDAY_LITTLE,
  "ferial:day2:sext": TUESDAY_LITTLE,
  "ferial:day2:none": TUESDAY_LITTLE,
  "ferial:day5:compline": FRIDAY_COMPLINE,
};

export const PSALTER_LIST: readonly PsalterEntry[] = [
  { id: "94", latin: "Venite, exsultemus Domino", english: "O come, let us sing unto the Lord", label: "Psalm 94" },
  { id: "109", latin: "Dixit Dominus", english: "The Lord said", label: "Psalm 109" },
  { id: "231", latin: "Benedictus Dominus Deus Israel", english: "Blessed be the Lord God of Israel", kind: "canticle" },
  { id: "234", latin: "Quicumque vult salvus esse", english: "Whosoever will be saved", kind: "creed" },
];

export const SEASONAL: PsalterSeasonalMinor = {
  sets: {
    Adv2: { prime: ant("Adv2 prima"), terce: ant("Adv2 tertia"), sext: ant("Adv2 sexta"), none: ant("Adv2 nona") },
    Adv43: {
      prime: ant("Adv43 prima"),
      terce: ant("Adv43 tertia"),
      sext: ant("Adv43 sexta"),
      none: ant("Adv43 nona"),
      lauds: [
        ant("Adv43 laudes 1"),
        ant("Adv43 laudes 2"),
        { ...ant("Adv43 laudes 3"), book: "Liber antiphonarius, 1960, p. 239", from: "the sung psalter", variant: "Adv43 lectio altera" },
        ant("Adv43 laudes 4"),
        null,
      ],
    },
    Quad: { prime: ant("Quad prima"), terce: ant("Quad tertia"), sext: ant("Quad sexta"), none: ant("Quad nona") },
  },
};

export const HOLY_TUESDAY_ID = "temporal:holy-week:tuesday";

/** Tuesday of Holy Week: the day's own Lauds antiphons, which the little Hours take. */
export const holyTuesdayPack = (lat = "HL1\nHL2\nHL3\nHL4\nHL5"): CorpusPack => ({
  sourceFile: "Latin/Tempora/Quad6-2.txt",
  items: [
    { id: "t:quad6-2:ant-laudes", role: "antiphon-set", hour: "lauds", sourceSection: "Ant Laudes", lat, eng: "HE1\nHE2\nHE3\nHE4\nHE5" },
  ],
});
