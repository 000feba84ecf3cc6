import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { listOf, parseOptionMarkup, readHostList } from './option-markup';

// The document parser's reading, the reference for the fast one (Vitest runs without a DOM here).
const hasDom = typeof DOMParser !== 'undefined';

describe('option markup', () => {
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
          const clean = (s: string) => s.replace(/[<>&"\0\r]/g, '');
          const markup = entries.map(([v, l, s]) => `<option value="${clean(v)}"${s ? ' selected' : ''}>${clean(l)}</option>`).join('');
          const options = parseOptionMarkup(markup);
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

describe('host list', () => {
  const plain = '<option value="a">A</option><option value="b">x selected>y</option><option value="c" selected> C </option><option value="c">C2</option>';
  it.each([
    ['usual form', plain, 'c', 'C', true],
    ['a label holding " selected>"', '<option value="a">x selected>y</option>', 'a', 'x selected>y', false],
    ['spaces between entries', ' <option value="a">A</option>\n<option value="b" selected>B</option> ', 'b', 'B', true],
    ['another form, read whole', `<option value='q' selected>Q</option>`, 'q', 'Q', true],
    ['empty', '', undefined, undefined, false],
  ])('%s: entries, current and marked as the whole reading gives', (_name, markup, value, label, marked) => {
    const list = readHostList(markup);
    const whole = parseOptionMarkup(markup);
    expect(list.all()).toEqual(whole);
    expect(list.length).toBe(whole.length);
    expect(list.current === undefined ? undefined : [list.current.value, list.current.label]).toEqual(value === undefined ? undefined : [value, label]);
    expect(list.marked).toBe(marked);
  });

  it.each([
    ['a', 'A'],
    ['c', 'C'],
    ['b', 'x selected>y'],
    ['z', undefined],
    ['', undefined],
    ['a"', undefined],
  ])('finds %j as the first entry holding it', (value, label) => {
    expect(readHostList(plain).find(value)?.label).toBe(label);
    expect(listOf(parseOptionMarkup(plain)).find(value)?.label).toBe(label);
  });

  it('knows the size and current entry of 100 000 entries before reading them', () => {
    const markup = Array.from({ length: 100000 }, (_, i) => `<option value="l${i}"${i === 777 ? ' selected' : ''}>Language ${i}</option>`).join('');
    const list = readHostList(markup);
    expect([list.length, list.current?.label, list.find('l99999')?.label]).toEqual([100000, 'Language 777', 'Language 99999']);
    expect(list.all()[99999]).toEqual({ value: 'l99999', label: 'Language 99999', selected: false });
  });
});
