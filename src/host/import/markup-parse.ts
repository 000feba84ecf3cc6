// Markup read by htmlparser2, which builds no document and runs nothing: a stream for the text
// builder (XHTML chapters, the HTML a DOCX turns into), and a small tree of the package files of
// a book (container, package, NCX, nav, encryption) to look things up in.
import { Parser } from 'htmlparser2';
import type { MarkupText } from './markup-text';

/** Tolerant of XHTML written as HTML and of HTML written as XHTML. */
const HTML_OPTIONS = { xmlMode: false, recognizeSelfClosing: true, recognizeCDATA: true, decodeEntities: true } as const;

/** Feeds markup through the text builder. */
export function feedMarkup(source: string, sink: MarkupText): void {
  const parser = new Parser(
    {
      onopentag: (name, attribs) => sink.open(name, attribs),
      ontext: (data) => sink.text(data),
      onclosetag: (name) => sink.close(name),
    },
    HTML_OPTIONS,
  );
  parser.write(source);
  parser.end();
}

export interface MarkupNode {
  /** Local name, lower case: `dc:title` and `opf:item` are `title` and `item`. */
  name: string;
  /** Attributes by their names as written, lower case. */
  attrs: Record<string, string>;
  children: (MarkupNode | string)[];
}

const localName = (name: string): string => name.slice(name.indexOf(':') + 1).toLowerCase();

/** A tree of the document (its root is named `#root`); XML names keep their case in `attrs` lookups through `attrOf`. */
export function parseTree(source: string, xml: boolean): MarkupNode {
  const root: MarkupNode = { name: '#root', attrs: {}, children: [] };
  const stack: MarkupNode[] = [root];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const attrs: Record<string, string> = {};
        for (const [k, v] of Object.entries(attribs)) attrs[k.toLowerCase()] = v;
        const node: MarkupNode = { name: localName(name), attrs, children: [] };
        stack[stack.length - 1]!.children.push(node);
        stack.push(node);
      },
      ontext(data) {
        stack[stack.length - 1]!.children.push(data);
      },
      onclosetag() {
        if (stack.length > 1) stack.pop();
      },
    },
    xml ? { xmlMode: true, decodeEntities: true } : HTML_OPTIONS,
  );
  parser.write(source);
  parser.end();
  return root;
}

/** An attribute by its local name: `full-path`, or `opf:role` asked for as `role`. */
export function attrOf(node: MarkupNode, name: string): string | undefined {
  const exact = node.attrs[name];
  if (exact !== undefined) return exact;
  for (const [k, v] of Object.entries(node.attrs)) if (localName(k) === name) return v;
  return undefined;
}

/** Child elements, by local name when one is given. */
export function childrenOf(node: MarkupNode, name?: string): MarkupNode[] {
  return node.children.filter((c): c is MarkupNode => typeof c !== 'string' && (name === undefined || c.name === name));
}

/** Every element below, in document order, by local name. */
export function descendants(node: MarkupNode, name: string): MarkupNode[] {
  const out: MarkupNode[] = [];
  const todo: MarkupNode[] = [node];
  while (todo.length > 0) {
    const n = todo.pop()!;
    if (n !== node && n.name === name) out.push(n);
    const kids = childrenOf(n);
    for (let i = kids.length - 1; i >= 0; i--) todo.push(kids[i]!);
  }
  return out;
}

/** The text of an element, white space collapsed. */
export function textOf(node: MarkupNode): string {
  const out: string[] = [];
  const todo: (MarkupNode | string)[] = [node];
  while (todo.length > 0) {
    const n = todo.pop()!;
    if (typeof n === 'string') out.push(n);
    else for (let i = n.children.length - 1; i >= 0; i--) todo.push(n.children[i]!);
  }
  return out.join('').replace(/\s+/g, ' ').trim();
}
