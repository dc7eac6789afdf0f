// Navigation: the route grammar (how a state is written as a URL fragment and
// read back).

export { NAV_TAB_BTN, isNavTab, navDateStr, navParse, navParseDate, navSerialize } from "./navigation/routes";
export type { NavState, NavTab } from "./navigation/routes";
