// What the text worker is given: it reads a plain-text or Markdown file off the page's thread and
// answers with a TextResult.
import type { TextKind } from './text-document';
import type { ToReadWorker } from './worker-read';

export type TextOptions = { kind: TextKind; maxChars: number };

export type ToTextWorker = ToReadWorker<TextOptions>;
