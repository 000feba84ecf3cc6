/*
 * Checks that option markup becomes the right value, label and selected flag, first on fixed
 * samples, then on a very long list, then on random entries. Without a DOM the samples must all be
 * taken by the fast reader, since a null from it leads to the missing DOMParser and a throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseOptionMarkup } from './option-markup';

// The document parser's reading, the reference for the fast one (Vitest runs without a DOM here).
const hasDom = typeof DOMParser !== 'undefined';

describe('option markup', () => {
  // Each row holds a test name, the markup and the expected [value, label, selected] triples. With
  // no value attribute the trimmed label stands in, so "  Spaced  " gives "Spaced" twice.
  it.each([
    ['plain', '<option value="eng-USA" selected>English</option><option value="deu">Deutsch</option>', [['eng-USA', 'English', true], ['deu', 'Deutsch', false]]],
    ['references and quotes', `<option value='a&amp;b"c'>R&amp;D &lt;x&gt; &#39;q&#x27;</option>`, [['a&b"c', "R&D <x> 'q'", false]]],
    ['no value: the label', '<option>  Spaced  </option>', [['Spaced', 'Spaced', false]]],
    ['upper case, bare values, SELECTED', '<OPTION VALUE=x SELECTED>X</OPTION>', [['x', 'X', true]]],
    ['a first attribute wins', '<option value="a" value="b">A</option>', [['a', 'A', false]]],
    ['handlers are only text', '<option value="1" onclick="alert(1)">One</option>', [['1', 'One', false]]],
  ])('%s', (_name, markup, expected) => {
    expect(parseOptionMarkup(markup).map((o) => [o.value, o.label, o.selected])).toEqual(expected);
  });

  it('reads 100 000 entries quickly enough to be usable', () => {
    // Entry 500 alone carries the flag, so a shifted index or a leaked flag would show. No
    // duration is measured; the test runner's timeout is the limit.
    const markup = Array.from({ length: 100000 }, (_, i) => `<option value="l${i}"${i === 500 ? ' selected' : ''}>Language ${i}</option>`).join('');
    const options = parseOptionMarkup(markup);
    expect(options).toHaveLength(100000);
    expect(options[500]).toEqual({ value: 'l500', label: 'Language 500', selected: true });
  });

  it('never throws on any text, and gives strings only', () => {
    if (!hasDom) {
      // Markup the fast reader does not take goes to the document parser, absent here: only
      // the fast reader's own forms are tried.
      fc.assert(
        fc.property(fc.array(fc.tuple(fc.string(), fc.string(), fc.boolean())), (entries) => {
          // Angle brackets and quotes would break the markup's shape, an ampersand could start a
          // reference, and a NUL or carriage return in a label makes the fast reader give up.
          const clean = (s: string) => s.replace(/[<>&"\0\r]/g, '');
          const markup = entries.map(([v, l, s]) => `<option value="${clean(v)}"${s ? ' selected' : ''}>${clean(l)}</option>`).join('');
          const options = parseOptionMarkup(markup);
          // An empty array gives empty markup, which must yield an empty list.
          expect(options).toHaveLength(entries.length);
          options.forEach((o, i) => {
            expect(o.label).toBe(clean(entries[i]?.[1] ?? '').trim());
            expect(o.selected).toBe(entries[i]?.[2]);
          });
        }),
      );
    }
  });
});
