// The calendar engine over a century of dates: cold (the page's first asks,
// the transfer memo empty) and warm (the same dates asked again).
import { reConcurrence, reSeason, reSelect, reTemporalKey } from "../../src/data/calendar/rubrics-engine";
import { datesOf, perSecond } from "./lib/measure";

const century = datesOf(2000, 2099);

perSecond("temporal key and season", century, (d) => {
  reTemporalKey(d);
  reSeason(d);
});
perSecond("reSelect, cold", century, (d) => reSelect(d));
perSecond("reSelect, warm", century, (d) => reSelect(d));
perSecond("reConcurrence, warm", century, (d) => reConcurrence(d));
