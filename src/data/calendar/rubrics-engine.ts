// The calendar and rubrics engine, this folder: for any date, the day
// celebrated under the 1960 rubrics, its class, what is commemorated,
// transferred or suppressed and which Vespers the evening says, each with its
// rule and reason; and the display calendar with Easter, the movable days and
// the seasons.
//
// The rubrics engine: the liturgical day of any date under the 1960 rubrics, section by section.
export * from "./rubrics-engine/temporal-cycle";
export * from "./rubrics-engine/month-week";
export * from "./rubrics-engine/day-candidates";
export * from "./rubrics-engine/sunday-assigned";
export * from "./rubrics-engine/saturday-of-our-lady";
export * from "./rubrics-engine/day-kind";
export * from "./rubrics-engine/vespers-rights";
export * from "./rubrics-engine/day-selection";
export * from "./rubrics-engine/concurrence";
