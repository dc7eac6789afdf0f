// The four rich-text fields of the day entries (a text tab's body and its
// Alphonsus body, a Proper part's Latin and English) are markup of their own.
// Escaping them would print their tags; inserting them as they stand would
// let a pack put any markup into the page. So they are parsed by the
// platform's inert parser (a parsed document runs no script, loads nothing
// and fires no handler) and rebuilt from an allowlist of elements and class
// values. An element the allowlist does not name is unwrapped with its text
// kept, so that no words of the books are lost; only elements holding source
// rather than prose are dropped whole. None of the allowed elements can carry
// an address.

import { escapeHtml } from "../chapel-map";

/** The elements kept, by the upper-case names the parser gives HTML elements. */
export const richTextTags: ReadonlySet<string> = Object.freeze(new Set(["I", "B", "EM", "STRONG", "BR", "SPAN"]));

/**
 * The class values kept, each only as an element's whole class attribute: a
 * scripture citation, a versicle or response sign, a rubric.
 */
export const richTextClasses: ReadonlySet<string> = Object.freeze(new Set(["proper-cite", "proper-vr", "proper-rubric"]));

/** The elements dropped with everything inside them. */
export const richTextDropWhole: ReadonlySet<string> = Object.freeze(
  new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE", "TITLE", "TEXTAREA", "IFRAME", "OBJECT", "EMBED", "APPLET", "XMP"]),
);

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/**
 * The source rebuilt as markup of the allowlisted elements, their allowed
 * class attributes and text; the empty text for nothing. Character references
 * are decoded once by the parse and the text is written once again by the
 * serialisation, so an ampersand the pack build escaped is never doubled.
 * Malformed markup is repaired by the parser and the repaired tree is rebuilt;
 * there is no error path.
 */
export function sanitizeRichText(source: string | null | undefined): string {
  if (source === null || source === undefined) return "";
  // "<body>" first, so that everything is parsed as the content of the body
  // (nothing can land in a head).
  const parsed = new DOMParser().parseFromString("<body>" + String(source), "text/html");
  const output = document.createElement("div");
  // The walk is iterative, so no depth of nesting in the source can exhaust
  // the stack: each entry is a source node's children and the output parent
  // they are copied into.
  const work: Array<{ nodes: NodeListOf<ChildNode>; at: number; into: Node }> = [
    { nodes: parsed.body.childNodes, at: 0, into: output },
  ];
  while (work.length > 0) {
    const top = work[work.length - 1]!;
    if (top.at >= top.nodes.length) {
      work.pop();
      continue;
    }
    const node = top.nodes[top.at++]!;
    if (node.nodeType === TEXT_NODE) {
      top.into.appendChild(document.createTextNode(node.nodeValue ?? ""));
      continue;
    }
    if (node.nodeType !== ELEMENT_NODE) continue;
    const element = node as Element;
    const name = element.tagName;
    if (richTextDropWhole.has(name)) continue;
    if (!richTextTags.has(name)) {
      // Unwrapped: its children go to the current output parent.
      work.push({ nodes: element.childNodes, at: 0, into: top.into });
      continue;
    }
    const copy = document.createElement(name.toLowerCase());
    const cls = element.getAttribute("class");
    if (cls !== null && richTextClasses.has(cls)) copy.setAttribute("class", cls);
    top.into.appendChild(copy);
    work.push({ nodes: element.childNodes, at: 0, into: copy });
  }
  return output.innerHTML;
}

/** Plain prose for markup: escaped, with every line feed written as "<br>". */
export function escapeProse(text: string): string {
  return escapeHtml(text).replace(/\n/g, "<br>");
}
