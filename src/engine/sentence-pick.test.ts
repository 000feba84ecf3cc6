/*
 * Checks how a tap or a key becomes a sentence: by climbing parent links from the touched node, by
 * telling a text selection from a tap, and by moving an index within a count. Plain objects take
 * the place of DOM nodes and selections, so no document is needed.
 */
import { describe, expect, it } from 'vitest';
import { isSelecting, sentenceElementOf, sentenceForKey, type NodeLike } from './sentence-pick';

const node = (parentNode: NodeLike | null): NodeLike => ({ parentNode });

describe('sentenceElementOf', () => {
  const root = node(null);
  const view = node(root);
  const sentence = node(view);
  const word = node(sentence);
  const outside = node(root);

  it.each([
    ['a word names its sentence', word, sentence],
    ['the sentence names itself', sentence, sentence],
    ['the view itself names none', view, null],
    ['an element outside names none', outside, null],
    ['no target names none', null, null],
  ])('%s', (_name, target, expected) => {
    // `toBe` compares identity: the very node below the view must come back, not an equal one.
    expect(sentenceElementOf(target, view)).toBe(expected);
  });
});

describe('isSelecting', () => {
  const sel = (isCollapsed: boolean, text: string) => ({ isCollapsed, toString: () => text });
  it.each([
    [null, false],
    [sel(true, ''), false],
    [sel(false, '   '), false],
    [sel(false, 'two words'), true],
  ])('%o gives %s', (s, expected) => expect(isSelecting(s)).toBe(expected));
});

describe('sentenceForKey', () => {
  // A current index of -1 means no sentence is current, so ArrowDown gives 0. PageDown from 8 of
  // 10 aims at 13 and is held at 9.
  it.each([
    ['ArrowDown', 3, 10, 4],
    ['ArrowDown', 9, 10, 9],
    ['ArrowDown', -1, 10, 0],
    ['ArrowUp', 3, 10, 2],
    ['ArrowUp', 0, 10, 0],
    ['Home', 7, 10, 0],
    ['End', 2, 10, 9],
    ['PageDown', 8, 10, 9],
    ['PageUp', 3, 10, 0],
    ['Enter', 3, 10, null],
    ['ArrowDown', 0, 0, null],
  ])('%s from %i of %i gives %s', (key, current, count, expected) => {
    expect(sentenceForKey(key, current, count)).toBe(expected);
  });
});
