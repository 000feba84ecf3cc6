// How long one text can be. The web view's key-value store holds about 5 MiB of UTF-16 characters
// (5 242 880) for everything it keeps, so a longer text can never be stored; an import refuses it
// at once rather than read it. A larger library store raises this one figure.
export const MAX_TEXT_CHARS = 5_242_880;

/**
 * Bytes of a text file that may still decode to at most `chars` UTF-16 units: UTF-8 spends at most
 * three bytes on one unit, so a larger file can never fit.
 */
export function maxTextFileBytes(chars: number = MAX_TEXT_CHARS): number {
  return chars * 3;
}
