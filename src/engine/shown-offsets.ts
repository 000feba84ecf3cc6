// Where a place in a sentence lies in the text a sentence view shows for it, and back. A view shows
// a segmented sentence's whitespace runs as single spaces and drops the marks past a bounded run
// (mark-runs); what it shows is otherwise the sentence's own characters in order. The two are
// walked side by side from a cursor, so that a mark moving on through a long sentence costs the
// distance it moved, never the sentence's length.

/** A pair of places that stand for each other: `source` in the sentence, `shown` in the view's text. */
export interface OffsetCursor {
  source: number;
  shown: number;
}

export const START: OffsetCursor = { source: 0, shown: 0 };

const isSpace = (c: number): boolean => c === 0x20 || (c >= 0x09 && c <= 0x0d) || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;

/** One step: true when the two characters at the cursor stand for each other. */
function matches(source: string, shown: string, at: OffsetCursor): boolean {
  const a = source.charCodeAt(at.source);
  const b = shown.charCodeAt(at.shown);
  return a === b || (isSpace(a) && b === 0x20);
}

/**
 * The cursor at sentence place `target` (or the first shown place after it), walked from `from`
 * when that lies before it, else from the start.
 */
export function shownOffset(source: string, shown: string, target: number, from: OffsetCursor = START): OffsetCursor {
  const at = from.source <= target ? { ...from } : { ...START };
  while (at.source < target && at.source < source.length) {
    if (at.shown < shown.length && matches(source, shown, at)) at.shown++;
    at.source++;
  }
  return at;
}

/** The cursor at shown place `target`: the sentence place whose character the view shows there. */
export function sourceOffset(source: string, shown: string, target: number, from: OffsetCursor = START): OffsetCursor {
  const at = from.shown <= target ? { ...from } : { ...START };
  while (at.source < source.length && (at.shown < target || !matches(source, shown, at))) {
    if (at.shown < shown.length && matches(source, shown, at)) at.shown++;
    at.source++;
  }
  return at;
}
