// The early scripts written into the pages at build time.
import { describe, expect, it } from 'vitest';
import { inlineEarlyScripts } from './build.mjs';

const PAGE = '<head><script src="scripts/translations/global.translations.js"></script><script src="scripts/host.js"></script></head><body><script src="scripts/app-header.js"></script><script src="scripts/standard-library.js"></script></body>';

describe('early scripts written into the page', () => {
  it('the early ones take their code in place, in order; the page script stays a file', () => {
    const code: Record<string, string> = { 'translations/global.translations': 'var c=1;', host: 'var h=2;', 'app-header': 'var a=3;' };
    expect(inlineEarlyScripts(PAGE, (n) => code[n] as string)).toBe(
      '<head><script>var c=1;</script><script>var h=2;</script></head><body><script>var a=3;</script><script src="scripts/standard-library.js"></script></body>',
    );
  });

  it('"</script" in the code does not end the element; "$" patterns stay as they are', () => {
    const out = inlineEarlyScripts('<script src="scripts/host.js"></script>', () => 'document.write(`<script src="${p}"></script>`);"$&"');
    expect(out).toBe('<script>document.write(`<script src="${p}"><\\/script>`);"$&"</script>');
  });

  it('code holding "<!--" is refused rather than written where the parser would misread it', () => {
    expect(() => inlineEarlyScripts('<script src="scripts/host.js"></script>', () => 'var s="<!--";')).toThrow(/<!--/);
  });
});
