// The text area draws the working text with its runs of marks bounded (see mark-runs): one letter
// with tens of thousands of marks would take the browser seconds to lay out, and again each time
// a font arrives, at every start. Its value stays the working text, for the draft, the counts,
// speech and saving alike, until the user edits what it shows.
import { boundMarkRuns } from '../engine/mark-runs';

/** What a text area's value reads back as: its line breaks as the browser keeps them. */
function asKept(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/** From now on the text area draws the bounded form of each text it is given; its value is the text given. */
export function drawBounded(area: HTMLTextAreaElement): void {
  const own = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value');
  const get = own?.get;
  const set = own?.set;
  if (!get || !set) return;
  // The text given and what the area holds for it, while the two differ.
  let given: { text: string; drawn: string } | null = null;
  Object.defineProperty(area, 'value', {
    configurable: true,
    enumerable: true,
    get(): string {
      const drawn = get.call(area) as string;
      if (given && drawn === given.drawn) return given.text;
      // The user edited what was drawn: that is the text now.
      given = null;
      return drawn;
    },
    set(value: unknown): void {
      const text = value === null ? '' : String(value);
      const bounded = boundMarkRuns(text);
      set.call(area, bounded);
      given = bounded === text ? null : { text: asKept(text), drawn: get.call(area) as string };
    },
  });
}
