// The quick reader's first paint, right after the header's markup: a stored choice counts as dark
// only when it is "dark"; without one, the web view's preferred colour scheme decides. Then the
// header may be drawn (`startFirstFrame`). The start-up applies the full theme.
import { readKey } from '../../store/kv';
import { LEGACY_NIGHT_MODE_KEY } from '../../store/keys';
import { readPrefUser } from '../../store/records';
import { prefersDark } from '../../host/prefers-dark';
import { startFirstFrame } from '../../shell/first-frame';
import { paintBodyDark } from '../../shell/quick-theme';
import { quickEarlyIsDark, storedChoice } from '../../shell/theme-rules';

try {
  const record = readPrefUser();
  if (record !== null) {
    if (quickEarlyIsDark(storedChoice(record, readKey(LEGACY_NIGHT_MODE_KEY)), prefersDark())) paintBodyDark(document.body);
  }
} catch {
  // the page keeps its light first paint
}
startFirstFrame();
