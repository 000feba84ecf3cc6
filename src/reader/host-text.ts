// The text a reader hands to the host's speak call. Our browser host applies the pronunciation list
// to each sentence itself (and says so); for any other host the page applies it to the whole text,
// keeping the host's sentence list the page's own.
import { call } from '../host/bridge';
import { pronunciationFor } from '../host/pronounce';
import { spokenWholeText } from '../engine/pronunciation-text';

/** The language both readers' pickers have chosen; '' before the host listed its languages. */
function speechLanguage(): string {
  const select = document.getElementById('speakSelect');
  return select instanceof HTMLSelectElement ? select.value : '';
}

export function textForHost(text: string): string {
  if (call('speaksPronunciation', false) === true) return text;
  return spokenWholeText(text, pronunciationFor(speechLanguage()));
}
