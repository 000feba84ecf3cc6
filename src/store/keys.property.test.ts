/*
 * Runs the key, slug, title and export-name rules on generated text that includes broken
 * surrogates, controls and markup. The properties check length bounds, whole surrogate pairs and
 * round trips through addresses, and a rule that throws on some text fails its property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { autoSlug, autoTitle, boundSlug, getFileLabel, itemKey, itemSlug, quickSaveProposal, renamedKey } from './keys';
import { exportFilename } from '../details/export-name';

// Text of every kind: markup, quotes, escapes, lone surrogates, controls, emoji, right-to-left marks.
const hostile = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.string({ unit: fc.constantFrom('<', '>', '"', "'", '&', '%', '#', '?', '\0', '\u202e', '\ud800', '\udc00', '😀', ' ', '-', 'a', 'я', '\n'), maxLength: 200 }),
  fc.string({ unit: 'grapheme', maxLength: 80 }),
);
const T = 1714567890123;

/**
 * Without the `u` flag the pattern sees single UTF-16 units: it finds a high surrogate with no low
 * one after it, or a low one with no high one before it.
 */
function wellFormed(s: string): boolean {
  return !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(s);
}

describe('key and slug rules on any text', () => {
  it('a new key is short, never throws and round-trips through a page address', () => {
    fc.assert(
      fc.property(hostile, (text) => {
        const key = itemKey(text, T);
        // The prefix `t_`, a slug of at most 60 units, a `-` and the 13 digits of `T`: 76 in all.
        expect(key.length).toBeLessThanOrEqual(2 + 60 + 1 + 13);
        expect(wellFormed(key)).toBe(true);
        const param = new URLSearchParams({ key });
        expect(new URLSearchParams(`?${param.toString()}`).get('key')).toBe(key);
        // `encodeURIComponent` throws on a lone surrogate, so a slug cut inside a pair would fail
        // here.
        expect(decodeURIComponent(encodeURIComponent(key))).toBe(key);
      }),
    );
  });

  it('slugs are bounded, have no empty ends and keep whole pairs', () => {
    fc.assert(
      fc.property(hostile, fc.integer({ min: 1, max: 80 }), (text, max) => {
        for (const slug of [itemSlug(text), autoSlug(text)]) {
          expect(slug.length).toBeLessThanOrEqual(60);
          expect(slug.startsWith('-') || slug.endsWith('-')).toBe(false);
          expect(wellFormed(slug)).toBe(true);
        }
        const joined = itemWords(text);
        const bounded = boundSlug(joined, max);
        expect(bounded.length).toBeLessThanOrEqual(max);
        expect(joined.startsWith(bounded)).toBe(true);
      }),
    );
  });

  it('labels, titles, proposals, renames and export names never throw', () => {
    fc.assert(
      fc.property(hostile, hostile, (a, b) => {
        expect(typeof getFileLabel(`t_${a}`, 'Draft')).toBe('string');
        expect(autoTitle(a).trim()).toBe(autoTitle(a));
        expect(quickSaveProposal(a, T).length).toBeLessThanOrEqual(60 + 1 + 13);
        const moved = renamedKey(`t_${a}`, b, T);
        // Null means that the key stays as it is, so there is no length to check.
        if (moved !== null) expect(moved.length).toBeLessThanOrEqual(2 + 60 + 1 + 13);
        const name = exportFilename(a, b);
        expect(name).toMatch(/^[A-Za-z0-9_.-]{1,60}$/);
      }),
    );
  });
});

/**
 * Joins the words without lower-casing or limiting them, so that `boundSlug` gets long input. The
 * second trim matters: `!a!` becomes ` a `, which would otherwise join to `-a-`.
 */
function itemWords(text: string): string {
  return text
    .trim()
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .trim()
    .split(/\s+/)
    .join('-');
}
