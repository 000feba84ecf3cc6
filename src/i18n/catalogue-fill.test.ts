// A code that takes a sibling's texts for its gaps: each case starts from a fresh catalogue.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import nb from './languages/nb.json';
import no from './languages/no.json';
import pt from './languages/pt.json';
import ptPT from './languages/pt-rPT.json';

/**
 * A type-only import leaves no module loaded, so the first real load happens after the reset
 * below.
 */
type Catalogue = typeof import('./catalogue');
type Lookup = typeof import('./lookup');
let catalogue: Catalogue;
let lookup: Lookup;

beforeEach(async () => {
  // The catalogue keeps its tables and fills in module-level objects, so without the reset one
  // case's languages would leak into the next.
  vi.resetModules();
  catalogue = await import('./catalogue');
  lookup = await import('./lookup');
});

/**
 * The source stays set after the return, so a later bare lookup still reads this code.
 */
const texts = (code: string) => {
  lookup.setLanguageSource(() => code);
  const tables = catalogue.uiTables;
  return { tab: lookup.t(tables.modeBasic), save: lookup.t(tables.save), counter: lookup.t(tables.sentenceOf), loading: lookup.getUiText('loading') };
};

describe('a code filled from a sibling file', () => {
  it.each([
    ['its own file first', () => [catalogue.addLanguage('no', no), catalogue.addLanguage('nb', nb)]],
    ['the sibling first', () => [catalogue.addLanguage('nb', nb), catalogue.addLanguage('no', no)]],
  ])('Norwegian "no" has its own texts and the tab and counter texts of "nb" (%s)', (_order, add) => {
    // The fill must be registered first: addLanguage reads the fills only while it adds the
    // sibling's file.
    catalogue.fillFrom('no', 'nb');
    add();
    expect(texts('no')).toEqual({ tab: nb.ui.modeBasic, save: no.ui.save, counter: nb.ui.sentenceOf, loading: no.strings.loading });
  });

  it('without the fill, "no" stays as the phone gets it: tab texts in English', () => {
    catalogue.addLanguage('no', no);
    catalogue.addLanguage('nb', nb);
    expect(texts('no')).toMatchObject({ tab: 'Basic', save: no.ui.save, counter: '{0} of {1}' });
  });

  it('European Portuguese keeps its own older texts and takes the interface texts of "pt"', () => {
    catalogue.fillFrom('pt-rPT', 'pt');
    catalogue.addLanguage('pt-rPT', ptPT);
    catalogue.addLanguage('pt', pt);
    expect(texts('pt-rPT')).toEqual({ tab: pt.ui.modeBasic, save: pt.ui.save, counter: pt.ui.sentenceOf, loading: ptPT.strings.loading });
    // Reads under "pt-rPT", which the call above set last; after the next line it would read "pt".
    expect(lookup.getUiText('characters')).toBe(ptPT.strings.characters);
    expect(texts('pt').loading).toBe(pt.strings.loading);
    // If the two files agreed here, the checks above could not tell whose text won.
    expect(pt.strings.loading).not.toBe(ptPT.strings.loading);
  });
});
