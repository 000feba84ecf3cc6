// An EPUB (2 or 3) as reading text: the package document found through the container, the spine
// read in order (each XHTML document through the text builder), the title and author from the
// package's metadata, and the chapters from the EPUB 3 nav or, failing that, the EPUB 2 NCX (the
// headings when the book has neither). Runs in the book worker; nothing of the book is run.
import { cleanChapters, headingChapters, type Chapter } from '../../engine/chapters';
import type { BookFailure, BookResult } from './book-protocol';
import { decodeMarkup } from './markup-decode';
import { attrOf, childrenOf, descendants, feedMarkup, parseTree, textOf, type MarkupNode } from './markup-parse';
import { createMarkupText } from './markup-text';
import { openZip, resolvePath, type ZipArchive } from './zip';

type EpubFailure = BookFailure;

class Stop extends Error {
  constructor(readonly reason: EpubFailure) {
    super(reason);
  }
}

const XHTML_TYPES = /^(application\/xhtml\+xml|text\/html|application\/x-dtbook\+xml)$/i;
const NCX_TYPE = 'application/x-dtbncx+xml';
/** Font obfuscation, which hides fonts and nothing a reader reads. */
const FONT_OBFUSCATION = new Set(['http://www.idpf.org/2008/embedding', 'http://ns.adobe.com/pdf/enc#RC']);
/** One document this large is no chapter but a trap: inflating it would exhaust the worker. */
const MAX_ENTRY_BYTES = 256 * 1024 * 1024;

interface Item {
  path: string;
  type: string;
  properties: string;
}

interface TocEntry {
  title: string;
  path: string;
  fragment: string;
  level: number;
}

function tree(zip: ZipArchive, path: string, xml: boolean): MarkupNode | null {
  if (zip.size(path) > MAX_ENTRY_BYTES) throw new Stop('damaged');
  const bytes = zip.read(path);
  if (bytes === null) return null;
  const source = decodeMarkup(bytes);
  return source === null ? null : parseTree(source, xml);
}

function packagePath(zip: ZipArchive): string {
  const container = tree(zip, 'META-INF/container.xml', true);
  const rootfiles = container ? descendants(container, 'rootfile') : [];
  const chosen = rootfiles.find((r) => attrOf(r, 'media-type') === 'application/oebps-package+xml') ?? rootfiles[0];
  const given = chosen ? attrOf(chosen, 'full-path') : undefined;
  if (given) return resolvePath('', given).path;
  // No container to say where it is: the one package document there is.
  const opf = zip.names.filter((n) => /\.opf$/i.test(n));
  if (opf.length === 1) return opf[0]!;
  throw new Stop('damaged');
}

/** The refinements of the package's metadata (EPUB 3), by the id they refine and their property. */
function refinements(metadata: MarkupNode): (id: string | undefined, property: string) => string | undefined {
  const metas = childrenOf(metadata, 'meta');
  return (id, property) => {
    if (!id) return undefined;
    const found = metas.find((m) => attrOf(m, 'refines') === `#${id}` && attrOf(m, 'property') === property);
    return found ? textOf(found) : undefined;
  };
}

/** "Title — Author" from the metadata: the main title, and the first creator who is an author. */
function bookTitle(metadata: MarkupNode | undefined): string {
  if (!metadata) return '';
  const refined = refinements(metadata);
  const titles = childrenOf(metadata, 'title').filter((t) => textOf(t) !== '');
  const main = titles.find((t) => refined(attrOf(t, 'id'), 'title-type') === 'main') ?? titles[0];
  const creators = childrenOf(metadata, 'creator').filter((c) => textOf(c) !== '');
  const roleOf = (c: MarkupNode): string | undefined => attrOf(c, 'role') ?? refined(attrOf(c, 'id'), 'role');
  const author = creators.find((c) => (roleOf(c) ?? 'aut') === 'aut');
  const title = main ? textOf(main) : '';
  const name = author ? textOf(author) : '';
  return title && name ? `${title} — ${name}` : title || name;
}

/** Entries of an EPUB 3 nav document's table of contents. */
function navEntries(zip: ZipArchive, path: string): TocEntry[] {
  const doc = tree(zip, path, false);
  if (!doc) return [];
  const navs = descendants(doc, 'nav');
  const toc = navs.find((n) => /\btoc\b/.test(n.attrs['epub:type'] ?? '') || /\bdoc-toc\b/.test(n.attrs.role ?? ''));
  if (!toc) return [];
  const out: TocEntry[] = [];
  const walk = (list: MarkupNode, level: number): void => {
    for (const li of childrenOf(list, 'li')) {
      const label = childrenOf(li).find((c) => c.name === 'a' || c.name === 'span');
      const href = label?.name === 'a' ? attrOf(label, 'href') : undefined;
      if (label && href) out.push({ title: textOf(label), ...resolvePath(path, href), level });
      for (const sub of childrenOf(li, 'ol')) walk(sub, level + 1);
    }
  };
  for (const list of childrenOf(toc, 'ol')) walk(list, 1);
  return out;
}

/** Entries of an EPUB 2 NCX's navigation map. */
function ncxEntries(zip: ZipArchive, path: string): TocEntry[] {
  const doc = tree(zip, path, true);
  const map = doc ? descendants(doc, 'navmap')[0] : undefined;
  if (!map) return [];
  const out: TocEntry[] = [];
  const walk = (parent: MarkupNode, level: number): void => {
    for (const point of childrenOf(parent, 'navpoint')) {
      const label = childrenOf(point, 'navlabel')[0];
      const src = childrenOf(point, 'content')[0];
      const href = src ? attrOf(src, 'src') : undefined;
      if (label && href) out.push({ title: textOf(label), ...resolvePath(path, href), level });
      walk(point, level + 1);
    }
  };
  walk(map, 1);
  return out;
}

/** Paths the container's encryption file names as encrypted with more than font obfuscation. */
function encryptedPaths(zip: ZipArchive): Set<string> {
  const doc = tree(zip, 'META-INF/encryption.xml', true);
  const out = new Set<string>();
  if (!doc) return out;
  for (const data of descendants(doc, 'encrypteddata')) {
    const method = descendants(data, 'encryptionmethod')[0];
    const algorithm = method ? (attrOf(method, 'algorithm') ?? '') : '';
    if (FONT_OBFUSCATION.has(algorithm)) continue;
    for (const ref of descendants(data, 'cipherreference')) {
      const uri = attrOf(ref, 'uri');
      if (uri) out.add(resolvePath('', uri).path);
    }
  }
  return out;
}

function readBook(zip: ZipArchive, maxChars: number, onProgress: (percent: number) => void): BookResult {
  const opfPath = packagePath(zip);
  const opf = tree(zip, opfPath, true);
  const pkg = opf ? descendants(opf, 'package')[0] : undefined;
  if (!pkg) throw new Stop('damaged');
  const items = new Map<string, Item>();
  for (const manifest of childrenOf(pkg, 'manifest')) {
    for (const item of childrenOf(manifest, 'item')) {
      const id = attrOf(item, 'id');
      const href = attrOf(item, 'href');
      if (id && href) items.set(id, { path: resolvePath(opfPath, href).path, type: attrOf(item, 'media-type') ?? '', properties: attrOf(item, 'properties') ?? '' });
    }
  }
  const spine = childrenOf(pkg, 'spine')[0];
  const present = (spine ? childrenOf(spine, 'itemref') : []).flatMap((ref) => {
    const item = items.get(attrOf(ref, 'idref') ?? '');
    return item && XHTML_TYPES.test(item.type) && zip.has(item.path) ? [{ item, linear: attrOf(ref, 'linear') !== 'no' }] : [];
  });
  if (present.length === 0) throw new Stop('noSpine');
  // Documents outside the reading order (notes, answers) are left out, unless that is all there is.
  const linear = present.filter((r) => r.linear);
  const reading = (linear.length > 0 ? linear : present).map((r) => r.item.path);

  const encrypted = encryptedPaths(zip);
  const nav = [...items.values()].find((i) => /\bnav\b/.test(i.properties));
  const ncx = items.get(spine ? (attrOf(spine, 'toc') ?? '') : '') ?? [...items.values()].find((i) => i.type === NCX_TYPE);
  if (reading.some((p) => encrypted.has(p)) || (nav && encrypted.has(nav.path))) throw new Stop('drm');

  let toc = nav ? navEntries(zip, nav.path) : [];
  if (toc.length === 0 && ncx && !encrypted.has(ncx.path)) toc = ncxEntries(zip, ncx.path);
  const wanted = new Map<string, Set<string>>();
  for (const e of toc) if (e.fragment) (wanted.get(e.path) ?? wanted.set(e.path, new Set()).get(e.path)!).add(e.fragment);

  let current = '';
  const builder = createMarkupText({ anchorKey: (id) => (wanted.get(current)?.has(id) ? `${current}#${id}` : null) });
  const total = reading.reduce((sum, p) => sum + zip.size(p), 0) || 1;
  let done = 0;
  let told = -1;
  for (const path of reading) {
    current = path;
    builder.section(path);
    if (zip.size(path) > MAX_ENTRY_BYTES) throw new Stop('damaged');
    const bytes = zip.read(path);
    const source = bytes === null ? null : decodeMarkup(bytes);
    if (source !== null) feedMarkup(source, builder);
    // Already longer than a text can be: no need to read the rest.
    if (builder.length() > maxChars) throw new Stop('tooLarge');
    done += zip.size(path);
    const percent = Math.round((done / total) * 100);
    if (percent !== told) onProgress((told = percent));
  }
  const { text, anchors, headings } = builder.result();
  if (text.trim() === '') throw new Stop('noText');
  const fromToc: Chapter[] = toc.flatMap((e) => {
    const start = anchors.get(e.fragment ? `${e.path}#${e.fragment}` : e.path) ?? (e.fragment ? anchors.get(e.path) : undefined);
    return start === undefined ? [] : [{ title: e.title, start, level: e.level }];
  });
  const chapters = cleanChapters(fromToc, text.length);
  return {
    ok: true,
    text,
    title: bookTitle(childrenOf(pkg, 'metadata')[0]),
    chapters: chapters.length > 0 ? chapters : cleanChapters(headingChapters(headings), text.length),
  };
}

export function readEpub(bytes: Uint8Array, maxChars: number, onProgress: (percent: number) => void = () => {}): BookResult {
  try {
    return readBook(openZip(bytes), maxChars, onProgress);
  } catch (err) {
    return { ok: false, reason: err instanceof Stop ? err.reason : 'damaged' };
  }
}
