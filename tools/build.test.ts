// The pages as the build writes them: their shared parts and the early scripts written into them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inlineEarlyScripts, withSharedParts, writeLateFiles } from './build.mjs';

const PAGE = '<head><script src="scripts/translations/global.translations.js"></script><script src="scripts/host.js"></script></head><body><script src="scripts/app-header.js"></script><script src="scripts/standard-library.js"></script></body>';

describe('early scripts written into the page', () => {
  it('the early ones take their code in place, in order; the catalogue and the page script stay files', () => {
    const code: Record<string, string> = { 'translations/global.translations': 'var c=1;', host: 'var h=2;', 'app-header': 'var a=3;' };
    expect(inlineEarlyScripts(PAGE, (n) => code[n] as string)).toBe(
      '<head><script src="scripts/translations/global.translations.js"></script><script>var h=2;</script></head><body><script>var a=3;</script><script src="scripts/standard-library.js"></script></body>',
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

describe('the pages as built: the header is drawn before the stylesheets and scripts are read', () => {
  const parts = {
    head: readFileSync('src/pages/head.html', 'utf8'),
    tail: readFileSync('src/pages/tail.html', 'utf8'),
    header: readFileSync('src/shell/header.html', 'utf8'),
    firstFrameCss: readFileSync('src/styles/first-frame.css', 'utf8'),
  };
  const PAGES: Array<[string, string[]]> = [
    ['index', ['route-early', 'index-theme-early']],
    ['standard-library', ['theme-early']],
    ['standard-library-details', ['theme-early']],
  ];

  it.each(PAGES)('%s: before the header ends only the early scripts; the stylesheets and the shared scripts after the page', (name, early) => {
    const built = writeLateFiles(withSharedParts(readFileSync(`src/pages/${name}/${name}.html`, 'utf8'), parts));
    // what the last script writes stands where it is written
    const page = built.replace(/<script>document\.write\(("(?:[^"\\]|\\.)*")\)<\/script>/, (_, text: string) => JSON.parse(text) as string);
    expect(page).not.toBe(built);
    const scripts = [...page.matchAll(/<script src="scripts\/([^"]+)\.js"><\/script>/g)].map((m) => [m[1], m.index as number] as const);
    const headerEnd = page.indexOf('</header>');
    const themeAt = page.indexOf(`<script src="scripts/${early.at(-1)}.js">`);
    const mainEnd = page.lastIndexOf('</main>');
    // the route script in the head, the theme script right after the header's markup
    expect(page.slice(headerEnd, themeAt)).toBe('</header>\n  ');
    expect(scripts.filter(([, at]) => at <= themeAt).map(([s]) => s)).toEqual(early);
    // then the page's markup, and only after it the stylesheets and the shared scripts, the page's own last
    expect(page.indexOf('rel="stylesheet"')).toBeGreaterThan(mainEnd);
    expect(scripts.filter(([, at]) => at > themeAt).map(([s]) => s)).toEqual(['host', 'app-header', name]);
    expect(scripts.filter(([, at]) => at > themeAt).every(([, at]) => at > mainEnd)).toBe(true);
    expect(page).toContain('id="appHeaderMenuBtn"');
    expect(page).toContain('html:not(.first-frame-ready) .app-header');
  });

  it('the stylesheets and the page script are written by one script in their place, in their order', () => {
    const page = '<main></main>\n  <script>var h=1;</script>\n  <link rel="stylesheet" href="styles/a.css">\n  <link rel="stylesheet" href="styles/b.css">\n  <script src="scripts/page.js"></script>\n</body>';
    const out = writeLateFiles(page);
    const written = /^<main><\/main>\n {2}<script>var h=1;<\/script>\n {2}<script>document\.write\((".*")\)<\/script>\n<\/body>$/.exec(out);
    expect(JSON.parse(written?.[1] ?? '""')).toBe('<link rel="stylesheet" href="styles/a.css"><link rel="stylesheet" href="styles/b.css"><script src="scripts/page.js"></script>');
    // the parser would end the writing script at a plain "</script"
    expect(written?.[1]).toContain('<\\/script>');
    // nothing the look-ahead could fetch is left in the markup
    expect(out).not.toMatch(/<link rel="|<script src="/);
    expect(() => writeLateFiles('<main></main><script src="scripts/page.js"></script>\n</body>')).toThrow(/stylesheets and script/);
  });

  it('a page without one of its markers is refused', () => {
    expect(() => withSharedParts('<head><!-- shared head: title="x" --></head><body><!-- shared tail --></body>', parts)).toThrow(/shared header/);
  });
});
