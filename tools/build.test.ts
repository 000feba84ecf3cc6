// The pages as the build writes them: their shared parts and the early scripts written into them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkFirstFrameHold, inlineEarlyScripts, withSharedParts, writeLateFiles } from './build.mjs';

/**
 * A cut-down page with one script of each kind: the catalogue and an early script in the head, an
 * early script and the page's own script in the body.
 */
const PAGE = '<head><script src="scripts/translations/global.translations.js"></script><script src="scripts/host.js"></script></head><body><script src="scripts/app-header.js"></script><script src="scripts/standard-library.js"></script></body>';

describe('early scripts written into the page', () => {
  it('the early ones take their code in place, in order, keeping an id; the catalogue and the page script stay files', () => {
    // Keys are script paths below scripts/ without ".js". The catalogue has code here as well, so
    // its tag staying a file shows that it is left alone on purpose and not for want of code.
    const code: Record<string, string> = { 'translations/global.translations': 'var c=1;', host: 'var h=2;', 'app-header': 'var a=3;', 'theme-early': 'var t=4;' };
    expect(inlineEarlyScripts(PAGE.replace('<body>', '<body><script id="firstFrameScript" src="scripts/theme-early.js"></script>'), (n) => code[n] as string)).toBe(
      '<head><script src="scripts/translations/global.translations.js"></script><script>var h=2;</script></head><body><script id="firstFrameScript">var t=4;</script><script>var a=3;</script><script src="scripts/standard-library.js"></script></body>',
    );
  });

  it('"</script" in the code does not end the element; "$" patterns stay as they are', () => {
    // The quotes are single, so `${p}` is plain text here. As a replacement string, "$&" would be
    // swapped for the matched tag; it has to come through unchanged.
    const out = inlineEarlyScripts('<script src="scripts/host.js"></script>', () => 'document.write(`<script src="${p}"></script>`);"$&"');
    expect(out).toBe('<script>document.write(`<script src="${p}"><\\/script>`);"$&"</script>');
  });

  it('code holding "<!--" is refused rather than written where the parser would misread it', () => {
    // After "<!--", a "<script" inside a script element makes an HTML parser pass over the next
    // "</script>", so the element would swallow markup that follows it.
    expect(() => inlineEarlyScripts('<script src="scripts/host.js"></script>', () => 'var s="<!--";')).toThrow(/<!--/);
  });
});

describe('the pages as built: the header is drawn before the stylesheets and scripts are read', () => {
  // These are the real sources, read relative to the working directory while the tests are
  // collected. The suite therefore has to run from the project root.
  const parts = {
    head: readFileSync('src/pages/head.html', 'utf8'),
    tail: readFileSync('src/pages/tail.html', 'utf8'),
    header: readFileSync('src/shell/header.html', 'utf8'),
    firstFrameCss: readFileSync('src/styles/first-frame.css', 'utf8'),
  };
  // Each row gives a page and its early scripts in page order. The theme script must come last,
  // because the test takes the last name as the one that carries the id firstFrameScript.
  const PAGES: Array<[string, string[]]> = [
    ['index', ['route-early', 'index-theme-early']],
    ['standard-library', ['theme-early']],
    ['standard-library-details', ['theme-early']],
  ];

  it.each(PAGES)('%s: before the header ends only the early scripts; the catalogue, the stylesheets and the shared scripts after the page', (name, early) => {
    const built = checkFirstFrameHold(writeLateFiles(inlineEarlyScripts(withSharedParts(readFileSync(`src/pages/${name}/${name}.html`, 'utf8'), parts), (n) => `/*${n}*/`)));
    // what the writing scripts write stands where it is written
    const page = built.replace(/<script>document\.write\(("(?:[^"\\]|\\.)*")\)<\/script>/g, (_, text: string) => JSON.parse(text) as string);
    // If the pattern above stopped matching, the late files would stay hidden inside the writing
    // scripts; this fails first and shows why.
    expect(page).not.toBe(built);
    // This looks at the built text, not the expanded one, where those tags stand again.
    expect(built).not.toMatch(/<link rel="stylesheet"|<script src="/);
    const scripts = [...page.matchAll(/<script(?: id="[\w-]+")?(?: src="scripts\/([^"]+)\.js">|>\/\*([\w-]+)\*\/)<\/script>/g)].map((m) => [m[1] ?? m[2], m.index as number] as const);
    const headEnd = page.indexOf('</head>');
    const headerEnd = page.indexOf('</header>');
    const themeAt = page.indexOf(`<script id="firstFrameScript">/*${early.at(-1)}*/`);
    const mainEnd = page.lastIndexOf('</main>');
    // the route script in the head, the theme script right after the header's markup, and rendering held until it
    expect(page.slice(headerEnd, themeAt)).toBe('</header>\n  ');
    // The theme script starts exactly at themeAt, so "<=" counts it among the early ones and ">"
    // below leaves it out of the late ones.
    expect(scripts.filter(([, at]) => at <= themeAt).map(([s]) => s)).toEqual(early);
    // With this link a supporting browser paints nothing until the element with that id has been
    // parsed, by which time the header is there.
    expect(page.slice(0, headEnd)).toContain('<link rel="expect" href="#firstFrameScript" blocking="render">');
    // then the page's markup, and only after it the catalogue, the stylesheets and the shared scripts, the page's own last
    expect(page.indexOf('rel="stylesheet"')).toBeGreaterThan(mainEnd);
    expect(scripts.filter(([, at]) => at > themeAt).map(([s]) => s)).toEqual(['translations/global.translations', 'host', 'app-header', name]);
    expect(scripts.filter(([, at]) => at > themeAt).every(([, at]) => at > mainEnd)).toBe(true);
    expect(page).toContain('id="appHeaderMenuBtn"');
    expect(page).toContain('html:not(.first-frame-ready) .app-header');
  });

  it('each run of files is written by one script in its place, in its order', () => {
    const page =
      '<main></main>\n  <script src="scripts/c.js"></script>\n  <script>var h=1;</script>\n  <link rel="stylesheet" href="styles/a.css">\n  <link rel="stylesheet" href="styles/b.css">\n  <script src="scripts/page.js"></script>\n</body>';
    const out = writeLateFiles(page);
    // The inline script splits the files into two runs, so two writing scripts are expected, one
    // on either side of it.
    const written = /^<main><\/main>\n {2}<script>document\.write\((".*")\)<\/script>\n {2}<script>var h=1;<\/script>\n {2}<script>document\.write\((".*")\)<\/script>\n<\/body>$/.exec(out);
    // The fallback '""' parses to an empty string, so a failed match shows up as a plain mismatch
    // and not as a JSON error.
    expect(JSON.parse(written?.[1] ?? '""')).toBe('<script src="scripts/c.js"></script>');
    expect(JSON.parse(written?.[2] ?? '""')).toBe('<link rel="stylesheet" href="styles/a.css"><link rel="stylesheet" href="styles/b.css"><script src="scripts/page.js"></script>');
    // the parser would end the writing script at a plain "</script"
    expect(written?.[2]).toContain('<\\/script>');
    // nothing the look-ahead could fetch is left in the markup
    expect(out).not.toMatch(/<link rel="|<script src="/);
    // Content after the last run of files is refused.
    expect(() => writeLateFiles('<main></main>\n  <script src="scripts/page.js"></script>\n<p>late</p>\n</body>')).toThrow(/stylesheets and script/);
  });

  it.each([
    ['no expect link', '<head></head><body><header></header><script id="firstFrameScript">1</script></body>', /without the expect link/],
    ['a link naming nothing', '<head><link rel="expect" href="#firstFrameScript" blocking="render"></head><body><header></header><script>1</script></body>', /#firstFrameScript/],
    ['a link naming a script before the header', '<head><link rel="expect" href="#early" blocking="render"><script id="early">1</script></head><body><header></header></body>', /#early/],
  ])('a page whose first frame is not held until the script after its header is refused: %s', (_, page, error) => {
    // The three rows cover a missing link, a link whose id no element has, and an id that stands
    // before the header.
    expect(() => checkFirstFrameHold(page)).toThrow(error);
  });

  it('a page without one of its markers is refused', () => {
    // Head and tail markers are present, so the error must name the one that is absent, the
    // header.
    expect(() => withSharedParts('<head><!-- shared head: title="x" --></head><body><!-- shared tail --></body>', parts)).toThrow(/shared header/);
  });
});
