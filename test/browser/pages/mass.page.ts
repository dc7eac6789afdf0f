// Test page: the Mass view over the small Low Mass of the unit tests, shown
// while the address's fragment is "#/mass", as navigation shows it.
import { massRitesExtra } from "../../../src/data/library/mass";
import { createMassView } from "../../../src/views/mass";
import { fixtureSteps } from "../../views/mass/fixture";

const view = createMassView({ steps: fixtureSteps, ritesExtra: massRitesExtra });

function show(): void {
  const container = document.getElementById("massView");
  if (!container) return;
  const here = location.hash === "#/mass";
  container.style.display = here ? "flex" : "none";
  if (here) view.initMassView();
}

addEventListener("hashchange", show);
show();
document.documentElement.dataset.ready = "true";
