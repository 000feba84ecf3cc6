// The one-line preview under a file's label.
const PREVIEW_LENGTH = 80;

const HIGH_SURROGATE = /[\uD800-\uDBFF]$/;

/**
 * The text trimmed, its first 80 UTF-16 units, every run of white space made one space. A cut
 * that would split a character made of two units (most emoji) ends before it instead, so the
 * preview never shows half a character.
 */
export function previewOf(text: string): string {
  const cut = text.trim().slice(0, PREVIEW_LENGTH).replace(HIGH_SURROGATE, '');
  return cut.replace(/\s+/g, ' ');
}
