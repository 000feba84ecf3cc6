// Which text a paste of rich text puts in: the plain text the source gave, unless it lost the
// line breaks that the rich text's paragraphs, items and cells have (or gave no plain text).

/** Letters and digits alone: what both forms of one copied text must share. */
const wordsOf = (s: string): string => s.replace(/[^\p{L}\p{N}]+/gu, '').toLowerCase();

const breaks = (s: string): number => (s.match(/\n/g) ?? []).length;

/** The text to insert in place of the plain one, or null to let the plain text in as it is. */
export function pastedText(plain: string, fromMarkup: string): string | null {
  if (fromMarkup.trim() === '') return null;
  if (plain.trim() === '') return fromMarkup;
  const lines = (s: string): number => breaks(s.trim().replace(/\n\s*\n/g, '\n'));
  return lines(fromMarkup) > lines(plain) && wordsOf(fromMarkup) === wordsOf(plain) ? fromMarkup : null;
}
