// What the sentence-splitting section measures, in whichever runtime loads it: Node runs it
// directly, Chromium runs the same module bundled into a blank page. Ours against Intl.Segmenter
// and a one-line regular expression, on ordinary prose and on a run of letters with one full stop
// and no whitespace after it. Imports nothing of Node's.
import { splitIntoSentences } from '../src/engine/sentences';
import { measure } from './section';
import { adversarial, prose } from './texts';

export const MB = 1_000_000;
/** A peer stops growing its sample when the next size is expected to take longer than this. */
const SAMPLE_LIMIT_MS = 2000;

type Splitter = (text: string) => unknown[];

export interface Run {
  chars: number;
  time: number;
  entries: number;
}

export interface SplitResult {
  splitter: string;
  input: string;
  runs: Run[];
}

function splitters(): [string, Splitter][] {
  const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });
  return [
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
}

function inputs(): [string, (chars: number) => string][] {
  const full = prose(MB);
  return [
    ['prose', (chars) => full.slice(0, chars)],
    ['adversarial', adversarial],
  ];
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

/** Every splitter on every input, each grown as far as it affords. */
export function splitRuns(): SplitResult[] {
  const results: SplitResult[] = [];
  for (const [input, make] of inputs()) {
    for (const [splitter, split] of splitters()) results.push({ splitter, input, runs: grow(split, make) });
  }
  return results;
}

/** Ours on the adversarial text at growing sizes: flat milliseconds per million is linear. */
export function oursLinear(): Run[] {
  return [0.25 * MB, 0.5 * MB, MB, 2 * MB].map((chars) => {
    const text = adversarial(chars);
    let entries = 0;
    const time = measure(() => (entries = splitIntoSentences(text).length), { budgetMs: 400 });
    return { chars, time, entries };
  });
}
