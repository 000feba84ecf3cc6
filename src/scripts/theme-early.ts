// First paint of the item reader and the library, right after the header's markup at the start of
// the body: adds the dark theme, then lets the header be drawn (`startFirstFrame`). It never removes
// the theme, and any failure leaves the page as it is.
import { readKey } from '../store/kv';
import { LEGACY_NIGHT_MODE_KEY } from '../store/keys';
import { readPrefUser } from '../store/records';
import { firstFrameDeviceDark, startFirstFrame } from '../shell/first-frame';
import { DARK_CLASS } from '../shell/theme';
import { storedChoice, themeIsDark } from '../shell/theme-rules';

try {
  const record = readPrefUser();
  if (record !== null && themeIsDark(storedChoice(record, readKey(LEGACY_NIGHT_MODE_KEY)), firstFrameDeviceDark())) {
    document.body.classList.add(DARK_CLASS);
  }
} catch {
  // the page keeps its light first paint
}
startFirstFrame();
