// The date bar of the day-by-day books (the Meditations, the Lives of the
// Saints, the Martyrology): "←" and "→" step a day, "Today" goes to the present
// day, and a date typed into the field goes there once it parses whole.

import { navParseDate } from "./navigation/routes";

export interface DateBarIds {
  readonly prev: string;
  readonly pick: string;
  readonly next: string;
  readonly today: string;
}

export interface DateBarActions {
  /** Moves the book that many days. */
  readonly step: (days: number) => unknown;
  /** Opens the book on the present day. */
  readonly today: () => unknown;
  /** Opens the book on the route date typed (YYYY-MM-DD). */
  readonly pick: (date: string) => unknown;
}

/** Wires the bar's four controls once; a field value that is no date changes nothing. */
export function wireDateBar(doc: Document, ids: DateBarIds, actions: DateBarActions): void {
  const get = (id: string) => doc.getElementById(id);
  const pick = get(ids.pick) as HTMLInputElement | null;
  if (!pick || pick.dataset.dateBar === "wired") return;
  pick.dataset.dateBar = "wired";
  get(ids.prev)?.addEventListener("click", () => actions.step(-1));
  get(ids.next)?.addEventListener("click", () => actions.step(1));
  get(ids.today)?.addEventListener("click", () => actions.today());
  pick.addEventListener("change", () => {
    if (navParseDate(pick.value)) actions.pick(pick.value);
  });
}
