// A part of the Mass set as the reader sets an Hour: each line of the text its
// own block, which hangs when it wraps; ℣ and ℟ at the head of their verse;
// a citation and a rubric each on a line of its own; a blank line of the
// source a gap before the next line. A line the source breaks in the middle
// of a sentence is carried on as running text: the rest of a verse after its
// ℣, or prose that runs on in lower case. The lines of a sequence are verse,
// and stay as the source breaks them.

/** One line of the source: its nodes, and what it is. */
interface Line {
  nodes: Node[];
  kind: "verse" | "cite" | "rubric" | "text";
  /** A blank line of the source stands before it. */
  gapBefore: boolean;
}

const kindOf = (nodes: readonly Node[]): Line["kind"] => {
  const first = nodes.find((n) => n.nodeType !== 3 || (n.textContent ?? "").trim() !== "");
  const cls = first && first.nodeType === 1 ? (first as Element).getAttribute("class") : null;
  if (cls === "proper-vr") return "verse";
  if (cls === "proper-cite") return "cite";
  if (cls === "proper-rubric") return "rubric";
  return "text";
};

const textOf = (nodes: readonly Node[]) => nodes.map((n) => n.textContent ?? "").join("").trim();

/** Whether a line carries on the one before it rather than beginning one of its own. */
function carriesOn(before: Line | undefined, line: Line, poem: boolean): boolean {
  if (poem || !before || line.kind !== "text" || line.gapBefore) return false;
  if (before.kind !== "verse" && before.kind !== "text") return false;
  // The line before stops in mid-sentence: on a letter or a figure, with no stop of any kind.
  if (!/[\p{L}\p{N}]$/u.test(textOf(before.nodes))) return false;
  return before.kind === "verse" || /^\p{Ll}/u.test(textOf(line.nodes));
}

/**
 * The markup of a part's text (already made safe: the rich-text allowlist's
 * tags and classes only) set line by line. `poem` keeps every line as the
 * source breaks it.
 */
export function properLinesHtml(html: string, poem = false): string {
  const holder = document.createElement("div");
  holder.innerHTML = html;
  const lines: Line[] = [];
  let nodes: Node[] = [];
  let blank = false;
  const close = () => {
    if (textOf(nodes) === "") {
      if (lines.length > 0) blank = true;
    } else {
      const line: Line = { nodes, kind: kindOf(nodes), gapBefore: blank };
      const before = lines[lines.length - 1];
      if (before && carriesOn(before, line, poem)) before.nodes.push(document.createTextNode(" "), ...line.nodes);
      else lines.push(line);
      blank = false;
    }
    nodes = [];
  };
  for (const node of [...holder.childNodes]) {
    if (node.nodeType === 1 && (node as Element).tagName === "BR") close();
    else nodes.push(node);
  }
  close();
  const out = document.createElement("div");
  for (const line of lines) {
    const span = document.createElement("span");
    span.className = "proper-line" + (line.gapBefore ? " is-stanza" : "");
    // A line's own leading and trailing blanks would push its hanging indent about.
    const first = line.nodes[0];
    if (first?.nodeType === 3) first.textContent = (first.textContent ?? "").replace(/^\s+/, "");
    const last = line.nodes[line.nodes.length - 1];
    if (last?.nodeType === 3) last.textContent = (last.textContent ?? "").replace(/\s+$/, "");
    span.append(...line.nodes);
    out.append(span);
  }
  return out.innerHTML;
}
