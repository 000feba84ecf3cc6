// The pronunciation list: compiling it, and what applying it to every sentence of a long text costs
// beside splitting that text, per sentence (our browser host) and as a whole text for a phone host.
import { applyPronunciation, compilePronunciation, type CompiledList, type PronunciationEntry } from '../../src/engine/pronunciation';
import { spokenWholeText } from '../../src/engine/pronunciation-text';
import { splitIntoSentences } from '../../src/engine/sentences';
import { heading, measure, ms, nodeRuntime, sink, size, table } from '../section';
import { prose } from '../texts';

export const name = 'pronunciation';

/** `count` entries made of the text's own words, half whole-word, a third matching case. */
function entriesOf(text: string, count: number): PronunciationEntry[] {
  const words = [...new Set(text.match(/\p{L}{3,}/gu) ?? [])].slice(0, count);
  return words.map((write, i) => ({ lang: 'en', write, say: `${write} said`, skip: i % 17 === 0, whole: i % 2 === 0, matchCase: i % 3 === 0 }));
}

export async function run(): Promise<void> {
  heading('Pronunciation list on 1 M characters of prose: per sentence and as one text, beside splitting it');
  const text = prose(1_000_000, 11);
  const sentences = splitIntoSentences(text);
  const split = measure(() => splitIntoSentences(text), { budgetMs: 600, maxRuns: 10 });
  const rows = [['entries', 'text', 'compile', 'every sentence', 'whole text', 'split', 'sentences / split', 'whole / split']];
  for (const count of [10, 100, 1000]) {
    const entries = entriesOf(text, count);
    const compile = measure(() => compilePronunciation(entries, 'en'), { budgetMs: 300, maxRuns: 50 });
    const r = compilePronunciation(entries, 'en');
    if (!r.ok) throw new Error(`list refused: ${r.problem}`);
    const list: CompiledList = r.list;
    const each = measure(() => sentences.map((s) => applyPronunciation(list, s).spoken.length), { budgetMs: 600, maxRuns: 10 });
    const whole = measure(() => spokenWholeText(text, list), { budgetMs: 600, maxRuns: 10 });
    sink(each + whole);
    rows.push([String(entries.length), size(text.length), ms(compile), ms(each), ms(whole), ms(split), (each / split).toFixed(1), (whole / split).toFixed(1)]);
  }
  table(rows, { runtime: nodeRuntime() });
}
