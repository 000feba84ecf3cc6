// Sentence splitting: ours against Intl.Segmenter and a one-line regular expression, on ordinary
// prose and on a run of letters with one full stop and no whitespace after it.
import { splitIntoSentences } from '../../src/engine/sentences';
import { heading, measure, ms, size, table } from '../section';
import { adversarial, prose } from '../texts';

export const name = 'sentences';

const MB = 1_000_000;
/** A peer stops growing its sample when the next size is expected to take longer than this. */
const SAMPLE_LIMIT_MS = 2000;

type Splitter = (text: string) => unknown[];

const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });

const splitters: [string, Splitter][] = [
  ['ours', splitIntoSentences],
  [
    'Intl.Segmenter',
    (text) => {
      const out: string[] = [];
      for (const s of segmenter.segment(text)) {
        const t = s.segment.trim();
        if (t) out.push(t);
      }
      return out;
    },
  ],
  // The reading rule written as one regular expression; the engine's own retry at the next
  // position is the rule's "move on by one character".
  ['regex', (text) => text.match(/[^.!?\n]+(?:[.!?]+(?=\s|$)\s*|\n|$)/g) ?? []],
];

const inputs: [string, (chars: number) => string][] = [
  ['prose', (() => {
    const full = prose(MB);
    return (chars: number) => full.slice(0, chars);
  })()],
  ['adversarial', adversarial],
];

interface Run {
  chars: number;
  time: number;
  entries: number;
}

/** Doubles the sample from 1/128 MB up to 1 MB while the next size looks affordable. */
function grow(split: Splitter, make: (chars: number) => string): Run[] {
  const runs: Run[] = [];
  for (let chars = MB / 128; chars <= MB; chars *= 2) {
    const text = make(chars);
    let entries = 0;
    const time = measure(() => (entries = split(text).length), { budgetMs: 300 });
    runs.push({ chars, time, entries });
    const prev = runs[runs.length - 2];
    const growth = prev ? Math.max(2, time / prev.time) : 2;
    if (time * growth > SAMPLE_LIMIT_MS) break;
  }
  return runs;
}

const perMillion = (r: Run): number => r.time / (r.chars / MB);

export async function run(): Promise<void> {
  heading('Sentence splitting (about 1 MB; slow peers on the largest sample that finishes in seconds)');
  const results: { splitter: string; input: string; runs: Run[] }[] = [];
  for (const [input, make] of inputs) {
    for (const [splitter, split] of splitters) results.push({ splitter, input, runs: grow(split, make) });
  }

  const rows = [['splitter', 'input', 'sample', 'entries', 'time', 'ms per M chars', 'x ours']];
  for (const r of results) {
    const last = r.runs[r.runs.length - 1] as Run;
    const ours = results.find((o) => o.splitter === 'ours' && o.input === r.input)?.runs.at(-1) as Run;
    rows.push([r.splitter, r.input, size(last.chars), String(last.entries), ms(last.time), perMillion(last).toFixed(2), (perMillion(last) / perMillion(ours)).toFixed(1)]);
  }
  table(rows);

  console.log('\n  ms per M chars as the sample grows (flat = linear):');
  const sizes = [...new Set(results.flatMap((r) => r.runs.map((x) => x.chars)))].sort((a, b) => a - b);
  const growth = [['splitter / input', ...sizes.map(size)]];
  for (const r of results) {
    growth.push([`${r.splitter} / ${r.input}`, ...sizes.map((s) => {
      const x = r.runs.find((y) => y.chars === s);
      return x ? perMillion(x).toFixed(1) : '-';
    })]);
  }
  table(growth);

  console.log('\n  ours on the adversarial text:');
  const lin = [['size', 'time', 'ms per M chars']];
  for (const chars of [0.25 * MB, 0.5 * MB, MB, 2 * MB]) {
    const text = adversarial(chars);
    const time = measure(() => splitIntoSentences(text), { budgetMs: 400 });
    lin.push([size(chars), ms(time), (time / (chars / MB)).toFixed(2)]);
  }
  table(lin);
}
