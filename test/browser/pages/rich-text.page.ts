// Test page: runs the rich-text sanitiser on Chromium's own parser, under the
// served security policy, and inserts outputs into the page as the day panel
// does (inside a paragraph), recording every policy violation. The parse
// itself reports a violation for each inline handler it meets (Chromium
// checks the policy as the attribute is set, even in an inert document, and
// blocks it): that is the policy refusing, not a handler running, so the
// insertion is watched apart from the parse.
import { sanitizeRichText } from "../../../src/views/calendar";
import { RICH_TEXT_CASES, ruleBreaks } from "../../helpers/rich-text-cases";

export interface CaseResult {
  readonly name: string;
  readonly out: string;
  readonly expected: string | null;
  readonly breaks: string[];
  readonly again: string;
}

declare global {
  interface Window {
    richText: {
      runCases(): CaseResult[];
      insertAll(outputs: string[]): void;
      clearViolations(): void;
      insertRaw(markup: string): void;
      violations: string[];
    };
  }
}

const violations: string[] = [];
document.addEventListener("securitypolicyviolation", (e) => {
  violations.push(`${e.violatedDirective} ${e.blockedURI}`);
});

function paragraph(markup: string): void {
  const p = document.createElement("p");
  p.innerHTML = markup;
  document.body.appendChild(p);
}

window.richText = {
  runCases: () =>
    RICH_TEXT_CASES.map((c) => {
      const out = sanitizeRichText(c.input);
      return { name: c.name, out, expected: c.out ?? null, breaks: ruleBreaks(out, new DOMParser()), again: sanitizeRichText(out) };
    }),
  insertAll: (outputs: string[]) => {
    for (const out of outputs) paragraph(out);
  },
  clearViolations: () => {
    violations.length = 0;
  },
  insertRaw: paragraph,
  violations,
};
document.documentElement.dataset.ready = "true";
