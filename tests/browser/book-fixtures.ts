// Books written for the tests: tiny EPUB 2 and EPUB 3 files (a nav or an NCX, a footnote, an
// image, hidden and scripted parts), a DRM-marked one, broken ones, and DOCX files with headings,
// all zipped with fflate here so that every test run has them.
import { strToU8, zipSync, type Zippable } from 'fflate';

/**
 * Every page in the book declares the epub prefix here, because the markup uses epub:type. In XML
 * an undeclared prefix is a parse error, so without it a strict parser would reject the whole
 * chapter.
 */
const XHTML_NS = 'xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops"';

/**
 * Title and body go in as raw markup, so callers pass well-formed XML with entities already
 * escaped. Each page also carries a style rule and a script that sets window.ran. The tests check
 * that this flag stays undefined, and neither piece of code appears in the expected texts.
 */
export function xhtml(title: string, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html ${XHTML_NS}><head><title>${title}</title><link rel="stylesheet" href="style.css"/><style>p { color: red; }</style><script>window.ran = true;</script></head><body>${body}</body></html>`;
}

/**
 * Keys are full paths inside the archive, and entries are written in the order the object lists
 * them. Strings become UTF-8 and byte arrays go in as they are.
 */
export function zip(files: Record<string, string | Uint8Array>): Uint8Array {
  const entries: Zippable = {};
  for (const [name, content] of Object.entries(files)) {
    const bytes = typeof content === 'string' ? strToU8(content) : content;
    // The EPUB container format wants the mimetype entry stored without compression and placed
    // first. Level 0 gives the first half of that; the second depends on the caller naming
    // mimetype before the other files, as tinyEpub does.
    entries[name] = name === 'mimetype' ? [bytes, { level: 0 }] : bytes;
  }
  return zipSync(entries);
}

/**
 * The full-path here has to match the key under which tinyEpub stores the package file. The hrefs
 * in the package are relative to that file, so ch1.xhtml there means OEBPS/ch1.xhtml in the
 * archive.
 */
const CONTAINER = `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`;

/** One pixel of PNG: the image a chapter shows. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);

/**
 * Each piece of this chapter tries one rule, and BOOK_TEXT holds the outcome. The noteref 1
 * vanishes, so "day1, and" reads "day, and". Hidden and display:none words go, the ruby readings
 * go while their base characters stay, the page number 7 and the image's alt text go, and the
 * caption and the footnote's own words stay.
 */
export const CHAPTER_ONE = xhtml(
  'Chapter One',
  `<section epub:type="chapter"><h1 id="c1">Chapter One</h1>
  <p>It was a bright cold day<a epub:type="noteref" href="#fn1">1</a>, and the clocks were striking.</p>
  <figure><img src="images/lighthouse.png" alt="A lighthouse on a rock"/><figcaption>The lighthouse.</figcaption></figure>
  <div hidden="hidden">Hidden words.</div><p style="display: none">Invisible words.</p>
  <ul><li>First item</li><li>Second <em>item</em></li></ul>
  <table><tr><th>Name</th><td>Value</td></tr></table>
  <p>Ruby <ruby>漢<rt>かん</rt>字<rt>じ</rt></ruby> ends here.</p>
  <span epub:type="pagebreak" id="page7" title="7">7</span>
  <aside epub:type="footnote" id="fn1"><p>The note says more.</p></aside></section>`,
);

/**
 * The ids part2 and s21 are link targets of the table of contents. The headings differ on purpose
 * from the labels there ("A Part" against "The Part"), so a test can tell a chapter's listed title
 * from the words found at its position.
 */
export const CHAPTER_TWO = xhtml(
  'Chapter Two',
  `<h1>Chapter Two</h1><p>Before the part.</p><h2 id="part2">A Part</h2><p>Inside the part.</p><h3 id="s21">A Section</h3><p>The end.</p>`,
);

/** The reading text the two chapters above make. */
export const BOOK_TEXT = [
  'Chapter One',
  'It was a bright cold day, and the clocks were striking.',
  'The lighthouse.',
  'First item\nSecond item',
  'Name\nValue',
  'Ruby 漢字 ends here.',
  'The note says more.',
  'Chapter Two',
  'Before the part.',
  'A Part',
  'Inside the part.',
  'A Section',
  'The end.',
].join('\n\n');

/**
 * Lists nest three deep here, which gives the chapter levels 1, 2 and 3. The second nav is a
 * landmarks list: its entry "Start" is no chapter, and the expected chapter list does not contain
 * it.
 */
const NAV = xhtml(
  'Contents',
  `<nav epub:type="toc" id="toc"><h1>Contents</h1><ol>
    <li><a href="ch1.xhtml">One: The Day</a></li>
    <li><a href="ch2.xhtml">Two</a><ol><li><a href="ch2.xhtml#part2">The Part</a><ol><li><a href="ch2.xhtml#s21">The Section</a></li></ol></li></ol></li>
  </ol></nav><nav epub:type="landmarks" hidden=""><ol><li><a epub:type="bodymatter" href="ch1.xhtml">Start</a></li></ol></nav>`,
);

/**
 * A child chapter is a navPoint placed inside its parent, so n3 sits below n2. This table stops at
 * The Part, one level short of the nav, which means the two sources give different lists for the
 * same book.
 */
const NCX = `<?xml version="1.0" encoding="UTF-8"?><ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1"><head/><docTitle><text>The Tiny Book</text></docTitle><navMap>
  <navPoint id="n1" playOrder="1"><navLabel><text>One: The Day</text></navLabel><content src="ch1.xhtml"/></navPoint>
  <navPoint id="n2" playOrder="2"><navLabel><text>Two</text></navLabel><content src="ch2.xhtml"/>
    <navPoint id="n3" playOrder="3"><navLabel><text>The Part</text></navLabel><content src="ch2.xhtml#part2"/></navPoint>
  </navPoint></navMap></ncx>`;

/**
 * Whatever is left out takes the default of the tiny book, so a test names just the part it
 * changes.
 */
interface BookParts {
  version?: 2 | 3;
  /**
   * Three cases: undefined gives the default spine, null leaves the spine out altogether, and a
   * string is written as the spine's XML.
   */
  spine?: string | null;
  /**
   * Keyed by full archive path. A path the book already has is replaced, and a new one is added.
   */
  files?: Record<string, string | Uint8Array>;
  /**
   * Raw XML that replaces the default titles and creators together. The identifier is written in
   * either case, since the package's unique-identifier refers to it.
   */
  metadata?: string;
}

/**
 * The default of 3 is repeated in tinyEpub, which decides whether the nav file is packed. The two
 * defaults must stay equal, or the manifest would list a nav that the archive lacks, or the
 * reverse.
 */
function opf({ version = 3, spine, metadata }: BookParts): string {
  // In version 3 the subtitle precedes the main title and the editor precedes the author, with
  // their roles given by refining meta elements. A reader that took the first of each would name
  // the book "A Subtitle Ed Itor" instead of "The Tiny Book Ann Author". Version 2 states the role
  // in an attribute.
  const meta =
    metadata ??
    (version === 3
      ? `<dc:title id="sub">A Subtitle</dc:title><meta refines="#sub" property="title-type">subtitle</meta><dc:title id="main">The Tiny Book</dc:title><meta refines="#main" property="title-type">main</meta><dc:creator id="ed">Ed Itor</dc:creator><meta refines="#ed" property="role" scheme="marc:relators">edt</meta><dc:creator id="au">Ann Author</dc:creator><meta refines="#au" property="role" scheme="marc:relators">aut</meta>`
      : `<dc:title>The Tiny Book</dc:title><dc:creator opf:role="aut">Ann Author</dc:creator>`);
  // The null test has to come before the ?? operator, which treats null and undefined alike and
  // would bring the default spine back. In that default the notes document is marked linear="no",
  // which keeps it out of the reading order, and version 2 points to its table of contents with
  // toc="ncx".
  const spineXml =
    spine === null ? '' : (spine ?? `<spine${version === 2 ? ' toc="ncx"' : ''}><itemref idref="ch1"/><itemref idref="ch2"/><itemref idref="notes" linear="no"/></spine>`);
  // The opf prefix is bound to the same namespace as the default one, because the version 2
  // metadata writes opf:role. The NCX is listed in both versions, the nav in version 3 alone.
  return `<?xml version="1.0" encoding="UTF-8"?><package xmlns="http://www.idpf.org/2007/opf" xmlns:opf="http://www.idpf.org/2007/opf" version="${version}.0" unique-identifier="id"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">tiny</dc:identifier>${meta}</metadata><manifest>
    ${version === 3 ? '<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>' : ''}
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
    <item id="ch1" href="ch1.xhtml" media-type="application/xhtml+xml"/>
    <item id="ch2" href="ch2.xhtml" media-type="application/xhtml+xml"/>
    <item id="notes" href="notes.xhtml" media-type="application/xhtml+xml"/>
    <item id="img" href="images/lighthouse.png" media-type="image/png"/>
    <item id="css" href="style.css" media-type="text/css"/>
  </manifest>${spineXml}</package>`;
}

/** A tiny EPUB: two chapters, a notes document outside the reading order, the nav (3) or the NCX (2). */
export function tinyEpub(parts: BookParts = {}): Uint8Array {
  // Must follow the same default as opf, which works the version out again from the same parts.
  const version = parts.version ?? 3;
  // Order matters at both ends. The mimetype comes first, as the format asks, and parts.files is
  // spread last so that its entries win over the defaults. A replaced key keeps its original
  // place, so an override does not disturb the order.
  return zip({
    mimetype: 'application/epub+zip',
    'META-INF/container.xml': CONTAINER,
    'OEBPS/content.opf': opf(parts),
    ...(version === 3 ? { 'OEBPS/nav.xhtml': NAV } : {}),
    'OEBPS/toc.ncx': NCX,
    'OEBPS/ch1.xhtml': CHAPTER_ONE,
    'OEBPS/ch2.xhtml': CHAPTER_TWO,
    'OEBPS/notes.xhtml': xhtml('Notes', '<p>Not in the reading order.</p>'),
    'OEBPS/images/lighthouse.png': PNG,
    'OEBPS/style.css': 'p { margin: 0 }',
    ...parts.files,
  });
}

const ENCRYPTION = (uri: string, algorithm: string) =>
  `<?xml version="1.0"?><encryption xmlns="urn:oasis:names:tc:opendocument:xmlns:container" xmlns:enc="http://www.w3.org/2001/04/xmlenc#"><enc:EncryptedData><enc:EncryptionMethod Algorithm="${algorithm}"/><enc:CipherData><enc:CipherReference URI="${uri}"/></enc:CipherData></enc:EncryptedData></encryption>`;

/** A book whose first chapter is encrypted (DRM). */
export function drmEpub(): Uint8Array {
  // Computed instead of random, so each run gets the same bytes: index 0 gives 11, index 1 gives
  // 84, and index 4 gives 303 modulo 256, which is 47.
  const scrambled = new Uint8Array(400).map((_, i) => (i * 73 + 11) % 256);
  // The scrambled bytes take the place of the real chapter one, while chapter two stays readable.
  return tinyEpub({ files: { 'META-INF/encryption.xml': ENCRYPTION('OEBPS/ch1.xhtml', 'http://www.w3.org/2001/04/xmlenc#aes128-cbc'), 'OEBPS/ch1.xhtml': scrambled } });
}

/** A book that only obfuscates a font, as many do: no DRM. */
export function fontObfuscatedEpub(): Uint8Array {
  // An encryption.xml is present here as well, so its presence alone does not mark a book as
  // copy-protected. The entry names a font and the embedding algorithm, and both chapters stay
  // plain.
  return tinyEpub({ files: { 'META-INF/encryption.xml': ENCRYPTION('OEBPS/fonts/serif.otf', 'http://www.idpf.org/2008/embedding'), 'OEBPS/fonts/serif.otf': new Uint8Array(64) } });
}

/** A book whose package has no spine. */
export function spinelessEpub(): Uint8Array {
  // This has to be null: an undefined spine would be filled with the default one.
  return tinyEpub({ spine: null });
}

/** A zip cut off halfway: neither its directory nor its entries can be read. */
export function corruptZip(): Uint8Array {
  const whole = tinyEpub();
  // A zip keeps its central directory at the end, so the first half has lost it.
  return whole.slice(0, Math.floor(whole.length / 2));
}

/** A zip whose directory is whole but whose chapter's compressed data is scrambled. */
export function scrambledEpub(): Uint8Array {
  // With the chapter repeated, the entry's data is larger than in the plain book. The override
  // keeps the usual path, which the search below relies on.
  const whole = tinyEpub({ files: { 'OEBPS/ch1.xhtml': CHAPTER_ONE.repeat(20) } });
  const out = whole.slice();
  // The first match is the name in the entry's local header, as the directory's copy comes at the
  // end of the archive. The match points at the name itself, 15 bytes long, so the 200 bytes
  // changed from at + 60 onward begin 45 bytes past the name.
  const at = findBytes(out, strToU8('OEBPS/ch1.xhtml'));
  // past the local header and its name, into the deflated data
  for (let i = at + 60; i < at + 260; i++) out[i] = (out[i]! * 31 + 7) & 255;
  // Each byte in that range really did change: a value v would stay the same only if 30v + 7 were
  // a multiple of 256, and that sum is odd. For example 0 becomes 7 and 255 becomes 232.
  return out;
}

/**
 * Gives the index of the first match, or -1 when there is none. An empty needle matches at 0.
 */
function findBytes(hay: Uint8Array, needle: Uint8Array): number {
  // The bound keeps hay[i + j] inside the array. When the needle is longer than the hay the loop
  // does not run at all, and the answer is -1.
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    // The first differing byte abandons this start and moves the outer loop on; the return is
    // reached when all bytes agreed.
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

// --- DOCX ---

export type DocxBlock =
  | { style?: 'Title' | 'Heading1' | 'Heading2' | 'Heading3'; text: string; note?: string }
  | { table: string[][] }
  | { image: string };

/**
 * Put on the root of the document, the styles and the footnotes, since all three use the w prefix.
 * The other prefixes serve the image markup, such as r:embed.
 */
const W_NS =
  'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:wp="http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing" xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:pic="http://schemas.openxmlformats.org/drawingml/2006/picture"';

/**
 * The ampersand goes first. Replaced last, it would escape the others' output again, and "<" would
 * end up as "&amp;lt;".
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * Without xml:space="preserve" a word processor may drop spaces at the start or end of a run.
 */
const run = (text: string): string => `<w:r><w:t xml:space="preserve">${esc(text)}</w:t></w:r>`;

/** A Word document of paragraphs in the given styles, with footnotes, tables and images as asked. */
export function makeDocx(blocks: readonly DocxBlock[], props: { title?: string; creator?: string } = {}): Uint8Array {
  // Filled as a side effect while the body is mapped, so the footnotes below must be built after
  // the body.
  const notes: string[] = [];
  const body = blocks
    .map((b) => {
      // A table cell in this format must hold at least one paragraph, hence the w:p around each
      // run. A reader sees each cell as a line of its own, as the "Site\nCount\nNorth\n12" of the
      // expected text shows.
      if ('table' in b) return `<w:tbl>${b.table.map((row) => `<w:tr>${row.map((cell) => `<w:tc><w:p>${run(cell)}</w:p></w:tc>`).join('')}</w:tr>`).join('')}</w:tbl>`;
      // The description stands in both descr attributes. Every image block embeds the same
      // rIdImage, so a document with several images shows one picture several times.
      if ('image' in b)
        return `<w:p><w:r><w:drawing><wp:inline><wp:extent cx="100" cy="100"/><wp:docPr id="1" name="Picture" descr="${esc(b.image)}"/><a:graphic><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/picture"><pic:pic><pic:nvPicPr><pic:cNvPr id="1" name="p.png" descr="${esc(b.image)}"/><pic:cNvPicPr/></pic:nvPicPr><pic:blipFill><a:blip r:embed="rIdImage"/></pic:blipFill><pic:spPr/></pic:pic></a:graphicData></a:graphic></wp:inline></w:drawing></w:r></w:p>`;
      // Style names must be among the style ids defined below. A block without one becomes an
      // ordinary paragraph.
      const style = b.style ? `<w:pPr><w:pStyle w:val="${b.style}"/></w:pPr>` : '';
      let note = '';
      if (b.note) {
        notes.push(b.note);
        // The id is the length after the push, so the first note is 1. Ids -1 and 0 are taken by
        // the separator notes in footnotes.xml.
        note = `<w:r><w:rPr><w:rStyle w:val="FootnoteReference"/></w:rPr><w:footnoteReference w:id="${notes.length}"/></w:r>`;
      }
      return `<w:p>${style}${run(b.text)}${note}</w:p>`;
    })
    .join('');
  // Each string pairs a style id with its display name: "Heading1:heading 1" gives the id Heading1
  // and the name "heading 1". A name must not contain a colon, as anything after a second one
  // would be lost.
  const styles = ['Title:Title', 'Heading1:heading 1', 'Heading2:heading 2', 'Heading3:heading 3']
    .map((s) => s.split(':'))
    .map(([id, name]) => `<w:style w:type="paragraph" w:styleId="${id}"><w:name w:val="${name}"/></w:style>`)
    .join('');
  // Counting from i + 1 gives each note the same id that its reference got while the body was
  // built.
  const footnotes = notes.map((n, i) => `<w:footnote w:id="${i + 1}"><w:p>${run(n)}</w:p></w:footnote>`).join('');
  // Null when title and creator are both missing or empty, and then no core properties part is
  // written. With one of them present, just that element appears.
  const core = props.title || props.creator
    ? `<?xml version="1.0" encoding="UTF-8"?><cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/">${props.title ? `<dc:title>${esc(props.title)}</dc:title>` : ''}${props.creator ? `<dc:creator>${esc(props.creator)}</dc:creator>` : ''}</cp:coreProperties>`
    : null;
  // The relationship targets are relative to word/, so media/image1.png means
  // word/media/image1.png. The footnotes part and the image are packed even when no block uses
  // them, which keeps the fixed relationships pointing at real entries.
  return zip({
    '[Content_Types].xml': `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Default Extension="png" ContentType="image/png"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    '_rels/.rels': `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`,
    'word/_rels/document.xml.rels': `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rIdStyles" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/><Relationship Id="rIdNotes" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/footnotes" Target="footnotes.xml"/><Relationship Id="rIdImage" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/image" Target="media/image1.png"/></Relationships>`,
    'word/document.xml': `<?xml version="1.0" encoding="UTF-8"?><w:document ${W_NS}><w:body>${body}</w:body></w:document>`,
    'word/styles.xml': `<?xml version="1.0" encoding="UTF-8"?><w:styles ${W_NS}>${styles}</w:styles>`,
    'word/footnotes.xml': `<?xml version="1.0" encoding="UTF-8"?><w:footnotes ${W_NS}><w:footnote w:type="separator" w:id="-1"><w:p/></w:footnote><w:footnote w:type="continuationSeparator" w:id="0"><w:p/></w:footnote>${footnotes}</w:footnotes>`,
    'word/media/image1.png': PNG,
    ...(core ? { 'docProps/core.xml': core } : {}),
  });
}

/** A short report: a title, three headings at two levels, a footnote, a table and an image. */
export function headingsDocx(): Uint8Array {
  // The note hangs on the third block, yet its words come last in HEADINGS_DOCX_TEXT. The title
  // paragraph has a style of its own and is not among the chapters a test expects, which are the
  // three headings.
  return makeDocx(
    [
      { style: 'Title', text: 'Field Report' },
      { style: 'Heading1', text: 'Introduction' },
      { text: 'The survey began in spring.', note: 'Weather permitting.' },
      { image: 'A map of the coast' },
      { style: 'Heading2', text: 'Methods' },
      { table: [['Site', 'Count'], ['North', '12']] },
      { style: 'Heading1', text: 'Results' },
      { text: 'Birds were counted.' },
    ],
    { title: 'Field Report', creator: 'Ann Author' },
  );
}

/**
 * The image leaves no trace here, not even its description, and the footnote's words follow the
 * last paragraph.
 */
export const HEADINGS_DOCX_TEXT = [
  'Field Report',
  'Introduction',
  'The survey began in spring.',
  'Methods',
  'Site\nCount\nNorth\n12',
  'Results',
  'Birds were counted.',
  'Weather permitting.',
].join('\n\n');

// --- HTML ---

const PARAGRAPHS = [
  'The harbour was quiet before the sun came up, and the water lay flat between the stone walls. A few gulls sat on the posts and watched the boats that had not yet gone out.',
  'Fishermen came down the lane one by one, carrying their nets and talking in low voices about the weather. Nobody hurried, because the tide would not turn for another hour at least.',
  'By the time the light reached the lighthouse, the first engines had started. The smell of diesel and salt drifted over the quay while the harbour master checked his list of names.',
  'Later in the morning the visitors arrived, walking slowly along the front and stopping to read the boards that told the history of the place and the storms it had survived.',
];

/** A news article with navigation, an advertisement and a footer around it. */
export function articlePage(): string {
  const p = (i: number) => `<p>${PARAGRAPHS[i]}</p>`;
  // Whatever surrounds the article is there to be left out: menu, advertisement, footer and the
  // site name after the bar in the title. The two scripts set different flags, one in the head and
  // one at the end of the body, and the image address contains "tracker" so that a request for it
  // can be spotted.
  return `<!doctype html><html><head><meta charset="utf-8"><title>The Quiet Harbour at Dawn Breaks | Coast News</title><script>window.ran = true;</script><style>body { color: red }</style></head>
<body><header><div class="logo">Coast News</div><nav class="menu"><ul><li><a href="/">Home</a></li><li><a href="/news">News</a></li><li><a href="/sport">Sport</a></li></ul></nav></header>
<div class="sidebar ad-banner"><p>Buy a boat today! Great offers on every model, call now.</p></div>
<main><article><h1>The Quiet Harbour at Dawn Breaks</h1>${p(0)}<img src="http://127.0.0.1:9/tracker.png" alt="A photo of boats">${p(1)}<h2>Morning Boats</h2>${p(2)}<h2>Visitors</h2>${p(3)}</article></main>
<footer class="site-footer"><p>© 2024 Coast News. All rights reserved.</p><a href="/privacy">Privacy</a></footer>
<script>window.ranLate = true;</script></body></html>`;
}

/**
 * Built from the same PARAGRAPHS as the page, so a change of wording reaches both. The headings
 * are written out twice and need changing together with the page.
 */
export const ARTICLE_TEXT = ['The Quiet Harbour at Dawn Breaks', PARAGRAPHS[0], PARAGRAPHS[1], 'Morning Boats', PARAGRAPHS[2], 'Visitors', PARAGRAPHS[3]].join('\n\n');

/** A page that is no article: opening hours in a list, between a menu and a footer. */
export function listPage(): string {
  // Too little prose to count as an article. The test expects the heading, the list and even the
  // footer line to stay, and the menu alone to go.
  return `<!doctype html><html><head><title>Opening Hours</title></head><body><nav><a href="/">Home</a> <a href="/shop">Shop</a></nav>
<h1>Opening hours</h1><ul><li>Monday to Friday: nine to five</li><li>Saturday: ten to two</li></ul><footer>Call us any time.</footer></body></html>`;
}
