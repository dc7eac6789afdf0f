// The Kyriale view and the Mass views' score slots: the book of the eighteen
// Masses and six Credos, and the one drawer that fills the score slots the
// Mass tab, the Kyriale and the Chant of the Mass builder write. Its sections
// live in kyriale-view/.

import { kyriale } from "../data/library/kyriale";
import { kyrialeScores } from "../data/library/kyriale-scores";
import { Content } from "./content-store";
import { navGo } from "./navigation";
import { drawGabc } from "./office-reader/draw-gabc";
import { createKyrialeView } from "./kyriale-view/list";
import { createScoreSlots } from "./kyriale-view/slots";

export { createKyrialeView, KYRIALE_CLOSING, KYRIALE_PENDING, type KyrialeView, type KyrialeViewDeps } from "./kyriale-view/list";
export {
  CHANT_ADVICE,
  CHANT_MISSING,
  MASS_CHANT_PACK,
  MASS_GABC_LOADS,
  SCORE_REFUSED,
  createScoreSlots,
  scoreSlotHtml,
  undrawableLine,
  type ScoreSlotDeps,
  type ScoreSlots,
} from "./kyriale-view/slots";

const slots = createScoreSlots({ content: () => Content, drawGabc: () => drawGabc });

export const { massGabc, loadMassGabc, drawGbSlots } = slots;

const view = createKyrialeView({
  doc: () => document,
  scores: () => kyrialeScores,
  settings: () => kyriale,
  navGo: () => navGo,
  drawGbSlots: () => drawGbSlots,
});

export const { renderKyriale, openKyriale } = view;
