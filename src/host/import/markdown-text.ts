// Markdown as the text to read aloud: markdown-it parses it (HTML allowed, so that raw HTML is
// recognised and dropped rather than read), and the token stream is walked for the words alone.
// Headings, list items, table rows and code lines each end in a line feed (a sentence of their
// own); paragraphs are separated by a blank line; link targets and markup characters are gone.
// Nothing here is ever rendered, so every link target is accepted (markdown-it would leave a
// `javascript:` or `data:` link as literal text) and only its words are read; and what lies deeper
// than markdown-it nests (about 49 lists) is read flattened, where markdown-it would drop it.
import markdownIt, { type MarkdownIt, type Token } from 'markdown-it';

let parser: MarkdownIt | null = null;

function md(): MarkdownIt {
  if (!parser) {
    parser = markdownIt({ html: true, linkify: false, typographer: false });
    parser.validateLink = () => true;
  }
  return parser;
}

// Leading blockquote marks, list markers and indentation of a line.
const CONTAINER_MARKS = /^(?:[ \t]*(?:>[ \t]?|[-*+](?=[ \t]|$)[ \t]*|\d{1,9}[.)](?=[ \t]|$)[ \t]*))+[ \t]*/;
const LIST_MARK = /[-*+]|\d[.)]/;

/** Source lines without their nesting: each list item an item of one flat list, the rest plain lines. */
function flattened(lines: readonly string[]): string {
  return lines
    .map((line) => {
      const marks = CONTAINER_MARKS.exec(line)?.[0] ?? /^[ \t]*/.exec(line)?.[0] ?? '';
      const rest = line.slice(marks.length);
      return LIST_MARK.test(marks) && rest !== '' ? `- ${rest}` : rest;
    })
    .join('\n');
}

function inlineText(children: readonly Token[] | null): string {
  let out = '';
  for (const t of children ?? []) {
    switch (t.type) {
      case 'text':
      case 'code_inline':
        out += t.content;
        break;
      case 'softbreak':
        out += ' ';
        break;
      case 'hardbreak':
        out += '\n';
        break;
      case 'image':
        out += inlineText(t.children);
        break;
      default:
        // html_inline and the open/close marks of emphasis, links and strikethrough carry no words
        break;
    }
  }
  return out;
}

const BLOCK_END = new Set(['paragraph_close', 'heading_close', 'blockquote_close', 'bullet_list_close', 'ordered_list_close', 'table_close', 'hr']);

export interface MarkdownReading {
  text: string;
  /** The headings, where their line starts in the text. */
  headings: { level: number; title: string; start: number }[];
}

export function markdownToText(source: string): string {
  return markdownReading(source).text;
}

/** The reading text and its headings. */
export function markdownReading(source: string): MarkdownReading {
  const tokens = md().parse(source, {});
  const maxNesting = md().options.maxNesting ?? 100;
  let sourceLines: string[] | null = null;
  const blocks: string[] = [];
  let line = '';
  let cells: string[] | null = null;
  let headingLevel = 0;
  const marks: { level: number; title: string; block: number }[] = [];
  const endLine = (): void => {
    const text = line.replace(/[ \t]+/g, ' ').trim();
    if (text) blocks.push(text);
    line = '';
  };
  const endBlock = (): void => {
    endLine();
    if (blocks.length && blocks[blocks.length - 1] !== '') blocks.push('');
  };
  for (const t of tokens) {
    // A quote or list item opened at the nesting limit: markdown-it skipped all it holds, read here flattened.
    if ((t.type === 'blockquote_open' || t.type === 'list_item_open') && t.level + 1 >= maxNesting && t.map) {
      endLine();
      sourceLines ??= source.split(/\r\n?|\n/);
      blocks.push(...markdownToText(flattened(sourceLines.slice(t.map[0], t.map[1]))).split('\n'));
      continue;
    }
    switch (t.type) {
      case 'inline':
        if (cells) cells.push(inlineText(t.children).trim());
        else line += inlineText(t.children);
        break;
      case 'heading_open':
        headingLevel = Number(t.tag.slice(1)) || 1;
        break;
      case 'list_item_open':
      case 'list_item_close':
        endLine();
        break;
      case 'tr_open':
        cells = [];
        break;
      case 'tr_close':
        line = (cells ?? []).filter(Boolean).join(', ');
        cells = null;
        endLine();
        break;
      case 'fence':
      case 'code_block':
        endLine();
        for (const codeLine of t.content.split('\n')) {
          line = codeLine;
          endLine();
        }
        endBlock();
        break;
      default:
        // html_block is dropped; other openers carry no words of their own. The paragraphs of a
        // tight list are hidden: its items stay on consecutive lines.
        if (t.type === 'heading_close') {
          const title = line.replace(/[ \t]+/g, ' ').trim();
          if (title) marks.push({ level: headingLevel, title, block: blocks.length });
        }
        if (BLOCK_END.has(t.type)) {
          if (t.hidden) endLine();
          else endBlock();
        }
        break;
    }
  }
  endLine();
  while (blocks.length && blocks[blocks.length - 1] === '') blocks.pop();
  const starts: number[] = [];
  let at = 0;
  for (const b of blocks) {
    starts.push(at);
    at += b.length + 1;
  }
  return { text: blocks.join('\n'), headings: marks.map((m) => ({ level: m.level, title: m.title, start: starts[m.block] ?? 0 })) };
}
