// The Chant of the Mass builder, loaded on first use by the library loader,
// which then calls its entry point `renderChant`. It shares with the page the
// one instance of each module it reads (the score slots and their memo of
// GABC, the days pack's entries, navigation): the bundle splits them into
// chunks that both import. Its sections live in chant-tab/.

import { dayIndex } from "../data/library/day-index";
import { kyrialeScores } from "../data/library/kyriale-scores";
import { kindInEdition } from "../data/library/edition";
import { dayKeyFor, loadDayEntry } from "./calendar";
import { Content } from "./content-store";
import { drawGbSlots, loadMassGabc } from "./kyriale-view";
import { navDateStr, navGo, navParseDate } from "./navigation";
import { createChantTab } from "./chant-tab/builder";
import { chantSprinkling as pageSprinkling, chantSprinklingList } from "./chant-tab/verse";

export { CHANT_ORDER, CHANT_REF_KIND, CHANT_SUNG, chantRefKind, type ChantOrderStep } from "./chant-tab/order";
export {
  chantCardHtml,
  chantCiteOf,
  chantOrdHtml,
  chantProperHtml,
  chantScoreHeadHtml,
  FIXED_PICTURE_ONLY,
  NO_SCORE_HELD,
  type ChantCard,
  type ChantCardScore,
} from "./chant-tab/cards";
export {
  CHANT_CONTINUOUS,
  CHANT_DAY_ADVICE,
  CHANT_DAY_MISSING,
  CHANT_REFUSED,
  createChantTab,
  type ChantPick,
  type ChantTab,
  type ChantTabDeps,
} from "./chant-tab/builder";
export {
  CHANT_GABC_PAIR,
  CHANT_LIGATURES,
  CHANT_VERSE_MARK,
  chantSprinklingList,
  chantVerseOf,
  createChantSprinkling,
  createChantVerses,
  SPR_ALL_FOUR,
  SPR_NOTE,
  VERSE_NONE,
  VERSE_UNREAD,
  type ChantSprinkling,
  type ChantSprinklingDeps,
  type SprinklingSetting,
} from "./chant-tab/verse";

/** The page's builder. */
const page = createChantTab({
  doc: () => document,
  navGo: () => navGo,
  navParseDate: () => navParseDate,
  navDateStr: () => navDateStr,
  dayKeyFor: () => dayKeyFor,
  dayIndex: () => dayIndex,
  loadDayEntry: () => loadDayEntry,
  kyrialeScores: () => kyrialeScores,
  drawGbSlots: () => drawGbSlots,
  loadMassGabc: () => loadMassGabc,
  sprinkling: () => ({ chantSprinklingList, chantSprinkling: pageSprinkling }),
  content: () => Content,
  inEdition: () => kindInEdition,
  now: () => new Date(),
});

export const {
  renderChant,
  chantBuild,
  chantLoadDay,
  chantRenderParts,
  chantVerseSlotHtml,
  chantFillVerses,
  chantPick,
  setChantPick,
  chantBuilt,
  chantSeq,
  chantSprinkling,
} = page;
