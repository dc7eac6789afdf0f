// A happy-dom document holding sections of the page's own markup, by id.
import { readFileSync } from "node:fs";
import { Window } from "happy-dom";

const PAGE = readFileSync(new URL("../../src/index.html", import.meta.url), "utf8");

export function pageSections(...ids: string[]): { win: Window; doc: Document } {
  const win = new Window({ url: "https://kelvara.test/" });
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = ids
    .map((id) => {
      // The lazy match stops at the first closing section tag, so a section asked for here must
      // hold no other section, and its id must hold no characters special to regular expressions.
      const m = new RegExp(`<section id="${id}"[\\s\\S]*?</section>`).exec(PAGE);
      if (!m) throw new Error(`no section ${id}`);
      return m[0];
    })
    .join("");
  return { win, doc };
}
