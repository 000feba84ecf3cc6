// A whole text with the pronunciation list applied, for a host that speaks a text it splits into
// sentences itself (the phone's): each sentence is rewritten in place, and one whose rewriting would
// change the sentence list (a full stop said, a sentence left empty, two run together) is handed
// over as written, so the host's sentence index still names the sentence the page shows.
import { applyPronunciation, type CompiledList } from './pronunciation';
import { createSentenceReader, splitIntoSentences } from './sentences';

function lastShown(text: string): string {
  return text.trimEnd().slice(-1);
}

export function spokenWholeText(text: string, list: CompiledList | null): string {
  if (!list || list.size === 0 || text === '') return text;
  const reader = createSentenceReader(text);
  const sentences = reader.readAll();
  const bounds = reader.bounds;
  if (sentences.length === 0) return text;
  let out = '';
  let pos = 0;
  let changed = false;
  for (let i = 0; i < sentences.length; i++) {
    const start = bounds[2 * i] as number;
    const end = bounds[2 * i + 1] as number;
    const shown = text.slice(start, end);
    const said = applyPronunciation(list, shown).spoken;
    const keeps = said !== shown && lastShown(said) === lastShown(shown) && splitIntoSentences(said).length === 1;
    out += text.slice(pos, start) + (keeps ? said : shown);
    changed ||= keeps;
    pos = end;
  }
  out += text.slice(pos);
  if (!changed) return text;
  return splitIntoSentences(out).length === sentences.length ? out : text;
}
