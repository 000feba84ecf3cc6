// A parsed page walked into the text builder, without recursion. The walk of a long page gives
// the page's thread back between parts, so that it never holds it up for long; a short one (a
// pasted selection) can be walked at once.
import type { MarkupText } from './markup-text';

/** How long one part of the walk may run before it gives the thread back. */
const SLICE_MS = 8;

type Step = Node | { close: string };

// Node types by number: a worker's DOM (linkedom) has no `Node` global to name them.
const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;
const DOCUMENT = 9;
const FRAGMENT = 11;

/** The walk, pausing (yielding) every few hundred nodes so that a caller may give the thread back. */
function* walk(root: Node, sink: MarkupText): Generator<void> {
  const todo: Step[] = [root];
  let steps = 0;
  while (todo.length > 0) {
    const next = todo.pop()!;
    // A step that closes an element names it (a dialog element's own `close` is a method).
    if (typeof (next as { close?: unknown }).close === 'string') {
      sink.close((next as { close: string }).close);
      continue;
    }
    const step = next as Node;
    if (step.nodeType === TEXT || step.nodeType === CDATA) {
      sink.text((step as CharacterData).data);
    } else if (step.nodeType === ELEMENT) {
      const el = step as Element;
      const name = el.localName.toLowerCase();
      const attrs: Record<string, string> = {};
      for (const a of Array.from(el.attributes)) attrs[a.name.toLowerCase()] = a.value;
      sink.open(name, attrs);
      todo.push({ close: name });
      for (let c = el.lastChild; c; c = c.previousSibling) todo.push(c);
    } else if (step.nodeType === DOCUMENT || step.nodeType === FRAGMENT) {
      for (let c = step.lastChild; c; c = c.previousSibling) todo.push(c);
    }
    if (++steps % 256 === 0) yield;
  }
}

/** The whole walk at once. */
export function feedDomNow(root: Node, sink: MarkupText): void {
  for (const _ of walk(root, sink));
}

/** The walk a part at a time, `pause` between parts. */
export async function feedDom(root: Node, sink: MarkupText, pause: () => Promise<void>): Promise<void> {
  let since = performance.now();
  for (const _ of walk(root, sink)) {
    if (performance.now() - since > SLICE_MS) {
      await pause();
      since = performance.now();
    }
  }
}
