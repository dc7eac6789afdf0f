// The psalter list: every psalm and canticle of the Office by number, with
// its Latin incipit, its English title and, for a canticle, the citation its
// heading prints. The list ships in the page, so that the Office can name the
// psalm an antiphon belongs to with no network. Its words come from the
// Divinum Officium corpus through the packs build (the held data's "psalter",
// see held-data); a page built without a corpus holds an empty list, and the
// psalter layer then names no psalm.

import { bundledHeldData } from "../held-data";
import type { PsalterEntry } from "../held-data";

export type { PsalterEntry } from "../held-data";

/** The list in the order the Psalter shows it: the psalms, then the canticles. */
export const psalter: readonly PsalterEntry[] = bundledHeldData().psalter;
