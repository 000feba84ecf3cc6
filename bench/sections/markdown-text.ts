// Markdown to reading text for 1 MB of Markdown, beside markdown-it's own rendering to HTML of the
// same source (the parse both share, plus the walk or the renderer).
import markdownIt from 'markdown-it';
import { markdownToText } from '../../src/host/import/markdown-text';
import { heading, measure, ms, nodeRuntime, seededRandom, size, table } from '../section';
import { prose } from '../texts';

export const name = 'markdown-text';

const MB = 1_000_000;

/** About `chars` of Markdown: headings, paragraphs with emphasis and links, lists, tables, code. */
function markdownSource(chars: number): string {
  const rnd = seededRandom(3);
  const words = prose(chars, 5).split(/\s+/);
  let w = 0;
  const take = (n: number): string => words.slice(w, (w += n)).join(' ');
  const out: string[] = [];
  let length = 0;
  while (length < chars && w < words.length) {
    const r = rnd();
    let block: string;
    if (r < 0.1) block = `## ${take(4)}`;
    else if (r < 0.2) block = Array.from({ length: 4 }, () => `- ${take(6)} *${take(2)}*`).join('\n');
    else if (r < 0.25) block = `| a | b |\n|---|---|\n| ${take(3)} | ${take(3)} |\n| ${take(3)} | ${take(3)} |`;
    else if (r < 0.3) block = '```\n' + take(8) + '\n```';
    else block = `${take(20)} **${take(3)}** [${take(2)}](https://example.org/${w}) ${take(25)}`;
    out.push(block);
    length += block.length + 2;
  }
  return out.join('\n\n');
}

export async function run(): Promise<void> {
  heading('Markdown to reading text (median ms)');
  const source = markdownSource(MB);
  const md = markdownIt({ html: true });
  const ours = measure(() => markdownToText(source), { budgetMs: 3000, maxRuns: 20 });
  const html = measure(() => md.render(source), { budgetMs: 3000, maxRuns: 20 });
  table(
    [
      ['source', 'reading text', 'markdown-it to HTML', 'ratio'],
      [size(source.length), ms(ours), ms(html), `${(ours / html).toFixed(2)}x`],
    ],
    { runtime: nodeRuntime() },
  );
}
