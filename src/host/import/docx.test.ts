/*
 * Runs readDocx on small documents built in memory and compares its whole answer: text, title and
 * chapters, or the reason for a refusal. The shared fixtures supply both the files and the
 * expected text.
 */
import { describe, expect, it } from 'vitest';
import { corruptZip, HEADINGS_DOCX_TEXT, headingsDocx, makeDocx, zip } from '../../../tests/browser/book-fixtures';
import { readDocx } from './docx';

/**
 * The copy gives a buffer of exactly these bytes; a view's own buffer may be larger, and readDocx
 * reads all of it.
 */
const buffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

describe('readDocx', () => {
  it('reads paragraphs, headings, table cells and notes as lines, images not at all; the headings are its chapters', async () => {
    const result = await readDocx(buffer(headingsDocx()), 1e6);
    if (!result.ok) throw new Error(result.reason);
    expect(result.text).toBe(HEADINGS_DOCX_TEXT);
    expect(result.title).toBe('Field Report — Ann Author');
    // Each start is a character offset into the returned text.
    expect(result.chapters).toEqual([
      { title: 'Introduction', start: HEADINGS_DOCX_TEXT.indexOf('Introduction'), level: 1 },
      { title: 'Methods', start: HEADINGS_DOCX_TEXT.indexOf('Methods'), level: 2 },
      { title: 'Results', start: HEADINGS_DOCX_TEXT.indexOf('Results'), level: 1 },
    ]);
  });

  it('is named by its title alone, never by its author alone', async () => {
    // A refusal returns its reason, so it shows up in the comparison instead of passing as an
    // empty title.
    const title = async (props: { title?: string; creator?: string }) => {
      const r = await readDocx(buffer(makeDocx([{ text: 'Words.' }, { text: 'More.' }], props)), 1e6);
      return r.ok ? r.title : r.reason;
    };
    expect(await title({ title: 'Only a Title' })).toBe('Only a Title');
    expect(await title({ creator: 'Whoever Saved It' })).toBe('');
  });

  it.each([
    ['a broken zip', 'damaged', corruptZip()],
    ['a zip that holds no document', 'damaged', zip({ 'readme.txt': 'hello' })],
    ['a document without words', 'noText', makeDocx([{ image: 'only a picture' }])],
  ] as const)('%s is refused: %s', async (_name, reason, bytes) => {
    expect(await readDocx(buffer(bytes), 1e6)).toEqual({ ok: false, reason });
  });

  // An overlong text is refused whole, not cut; one of exactly the limit would still pass.
  it('refuses a text longer than can be kept', async () => {
    expect(await readDocx(buffer(headingsDocx()), 50)).toEqual({ ok: false, reason: 'tooLarge' });
  });
});
