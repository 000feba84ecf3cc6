// The first frame: while a page is being read, the browser may draw what it has so far. The header
// is in the page's markup, first in its body; the early script right after it gives it its theme
// and direction, before any other script of the page has run, and the head holds rendering until
// that script (an expect link), so the first frame the browser draws is the header, drawn as it
// will stay. The rest of the page is written in English and gets its texts and directions from the
// page's start, once the page has been read. So until then only the header is drawn, and a page
// never shows its English, its left-to-right layout or its light theme for a moment under another
// language or the dark one.
import { call, hasNativeHost } from '../host/bridge';
import { nearestLanguage } from '../host/nearest-language';
import { prefersDark } from '../host/prefers-dark';
import { isRtlCode } from '../i18n/rtl';
import { addTitleFace } from './title-face';

export const HELD_CLASS = 'first-frame-held';
/** Draws the header right to left until its script sets its own direction. */
export const RTL_CLASS = 'first-frame-rtl';
/** The header may be drawn: its theme and direction are set. */
export const READY_CLASS = 'first-frame-ready';

/** Holds back all but the header until the page has been read (its start runs at that moment). */
export function holdUntilParsed(doc: Document = document): void {
  if (doc.readyState !== 'loading') return;
  const root = doc.documentElement;
  root.classList.add(HELD_CLASS);
  // The page's start runs in the same task, before the next frame: no frame shows the page unlabelled.
  doc.addEventListener('DOMContentLoaded', () => root.classList.remove(HELD_CLASS), { once: true });
}

/**
 * The interface language as far as the first frame needs it, before the catalogue and our browser
 * host are read: the phone's code, else the catalogue code of the browser's first language's subtag
 * (what our browser host reports, short of the regions that only Chinese and Portuguese read).
 */
export function firstFrameLanguage(): string {
  if (hasNativeHost()) return call('getDeviceLanguage', 'en');
  try {
    const first = navigator.languages?.[0] ?? navigator.language ?? '';
    return nearestLanguage((first.split(/[-_]/)[0] ?? '').toLowerCase());
  } catch {
    return 'en';
  }
}

/**
 * The device's dark mode as far as the first frame can know it, before our browser host is read:
 * the phone's answer, else the browser's preferred scheme (what our browser host reports).
 */
export function firstFrameDeviceDark(): boolean {
  return hasNativeHost() ? call('isNightMode', false) === true : prefersDark();
}

/** The header's direction in the first frame, from the interface language. */
export function markFirstFrameDirection(code: string, doc: Document = document): void {
  if (isRtlCode(code)) doc.documentElement.classList.add(RTL_CLASS);
}

/**
 * What every page's early script does once it has set the theme: holds back the rest of the page,
 * gives the header its direction and the app name its face, and lets it be drawn. A failure leaves
 * the page drawn as it is read.
 * Rendering starts when this script is done, and Chromium then draws the header before it reads
 * on; the catalogue and the rest are read after that frame.
 */
export function startFirstFrame(doc: Document = document): void {
  try {
    holdUntilParsed(doc);
    markFirstFrameDirection(firstFrameLanguage(), doc);
    addTitleFace(doc.fonts);
  } catch {
    // the page is drawn as it is read
  } finally {
    doc.documentElement.classList.add(READY_CLASS);
  }
}
