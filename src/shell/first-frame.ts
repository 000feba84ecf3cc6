// The first frame: while a page is being read, the browser may draw what it has so far. The header
// is drawn by its script in the interface language and direction; the rest of the page is written in
// English and gets its texts and directions from the page's start, once the page has been read. So
// until then only the header is drawn, and a page never shows its English or its left-to-right
// layout for a moment under another language.
export const HELD_CLASS = 'first-frame-held';

/** Holds back all but the header until the page has been read (its start runs at that moment). */
export function holdUntilParsed(doc: Document = document): void {
  if (doc.readyState !== 'loading') return;
  const root = doc.documentElement;
  root.classList.add(HELD_CLASS);
  // The page's start runs in the same task, before the next frame: no frame shows the page unlabelled.
  doc.addEventListener('DOMContentLoaded', () => root.classList.remove(HELD_CLASS), { once: true });
}
