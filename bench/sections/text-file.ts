// Reading a plain-text file as large as the store can keep (5.24 M characters): the text worker's
// whole work (encoding detection, decoding, joining hard-wrapped lines) beside the platform's
// TextDecoder alone on the same bytes. Runs in Node; the worker runs the same code in the browser.
import { readingText } from '../../src/host/import/text-document';
import { MAX_TEXT_CHARS } from '../../src/store/limits';
import { heading, measure, ms, size, table } from '../section';
import { prose } from '../texts';

export const name = 'text-file';

/** The paragraphs greedily wrapped at `width` columns, as mail clients and `fmt` write them. */
function wrapped(text: string, width: number): string {
  return text
    .split('\n')
    .map((paragraph) => {
      const lines: string[] = [];
      let line = '';
      for (const word of paragraph.split(' ')) {
        if (line !== '' && line.length + 1 + word.length > width) {
          lines.push(line);
          line = word;
        } else line = line === '' ? word : `${line} ${word}`;
      }
      lines.push(line);
      return lines.join('\n');
    })
    .join('\n\n');
}

function latin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

export async function run(): Promise<void> {
  heading(`Reading a text file of ${size(MAX_TEXT_CHARS)} characters, Node (median ms)`);
  const text = prose(MAX_TEXT_CHARS * 0.97, 7);
  const accented = text.replace(/e(?=s )/g, 'é').replace(/a(?=n )/g, 'à');
  const cases: [string, Uint8Array, string][] = [
    ['UTF-8, a paragraph a line', new TextEncoder().encode(text), 'utf-8'],
    ['UTF-8, wrapped at 72 columns', new TextEncoder().encode(wrapped(text, 72)), 'utf-8'],
    ['Latin-1 with accents, wrapped', latin1(wrapped(accented, 72)), 'latin1'],
  ];
  const rows = [['file', 'bytes', 'reading text', 'TextDecoder alone', 'ratio']];
  for (const [label, bytes, encoding] of cases) {
    const ours = measure(() => readingText(bytes, 'text', MAX_TEXT_CHARS * 1.1, null), { budgetMs: 4000, maxRuns: 10 });
    const decoder = new TextDecoder(encoding);
    const plain = measure(() => decoder.decode(bytes), { budgetMs: 2000, maxRuns: 10 });
    rows.push([label, size(bytes.length), ms(ours), ms(plain), `${(ours / plain).toFixed(1)}x`]);
  }
  table(rows);
}
