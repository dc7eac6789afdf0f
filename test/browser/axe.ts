// The accessibility check of the browser tests.
import type { Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";

/** Serious and critical violations of the accessibility rules inside one element, the rules named in `disabled` aside. */
export async function axeSerious(page: Page, selector: string, disabled: readonly string[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page: page as never }).include(selector).disableRules([...disabled]).analyze();
  return result.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
