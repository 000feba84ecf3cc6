// The PDF worker, started by the page as a classic worker from a blob (the only form that works
// from file://). It runs pdf.js whole inside itself (its core through pdf.js's in-thread worker),
// reads the text page by page and reports progress, and places the outline's entries in the text;
// the CMaps pdf.js needs for CJK fonts are asked of the page, which has them as scripts.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { isOurs, type FromWorker, type PdfFailure, type PdfResult, type ToWorker } from './pdf-protocol';
import { cleanChapters, MAX_CHAPTERS, type Chapter } from '../../engine/chapters';
import { documentParts, keptChars, linesOf, placeOnPage, type PdfPage, type PdfTextItem } from './pdf-text';
import { ensureStreamIteration } from './stream-iteration';

ensureStreamIteration(typeof ReadableStream === 'function' ? ReadableStream.prototype : undefined);

interface WorkerSelf {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

const port = self as unknown as WorkerSelf;
const cmapWaits = new Map<string, ((b64: string | null) => void)[]>();

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function askPageForCMap(name: string): Promise<string | null> {
  return new Promise((resolve) => {
    const waits = cmapWaits.get(name) ?? [];
    waits.push(resolve);
    cmapWaits.set(name, waits);
    if (waits.length === 1) port.postMessage({ vellorin: 'cmap', name });
  });
}

/** pdf.js asks this for the binary data it would otherwise fetch; only CMaps are shipped. */
function PageDataFactory(): { fetch(req: { kind: string; filename: string }): Promise<Uint8Array> } {
  return {
    async fetch({ kind, filename }) {
      const name = String(filename).replace(/\.bcmap$/, '');
      if (kind !== 'cMapUrl') throw new Error(`${kind} ${filename} is not shipped`);
      const data = await askPageForCMap(name);
      if (data === null) throw new Error(`CMap ${name} is missing`);
      return base64Bytes(data);
    },
  };
}

type PdfDocument = Awaited<ReturnType<typeof getDocument>['promise']>;

interface OutlineEntry {
  title: string;
  dest: string | unknown[] | null;
  items?: OutlineEntry[];
}

/** The page an outline entry leads to, counted from 0; -1 when it leads nowhere in the document. */
async function pageOf(doc: PdfDocument, dest: OutlineEntry['dest']): Promise<number> {
  try {
    const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    const ref = Array.isArray(explicit) ? explicit[0] : null;
    if (typeof ref === 'number') return ref;
    if (ref && typeof ref === 'object') return await doc.getPageIndex(ref as Parameters<PdfDocument['getPageIndex']>[0]);
  } catch {
    // an entry that leads nowhere is left out
  }
  return -1;
}

/** The outline's entries, in order and by depth, each where its title stands on its page. */
async function outlineChapters(doc: PdfDocument, parts: ReturnType<typeof documentParts>): Promise<Chapter[]> {
  let outline: OutlineEntry[] | null = null;
  try {
    outline = (await doc.getOutline()) as OutlineEntry[] | null;
  } catch {
    return [];
  }
  const out: Chapter[] = [];
  const todo: { entry: OutlineEntry; level: number }[] = (outline ?? []).map((entry) => ({ entry, level: 1 })).reverse();
  while (todo.length > 0 && out.length < MAX_CHAPTERS) {
    const { entry, level } = todo.pop()!;
    const page = await pageOf(doc, entry.dest);
    const text = parts.pageTexts[page];
    if (text !== undefined) out.push({ title: entry.title, start: placeOnPage(text, parts.starts[page]!, entry.title), level });
    for (const child of [...(entry.items ?? [])].reverse()) todo.push({ entry: child, level: level + 1 });
  }
  return cleanChapters(out, parts.text.length);
}

function failureOf(err: unknown): PdfFailure {
  return (err as { name?: unknown } | null)?.name === 'PasswordException' ? 'password' : 'damaged';
}

async function read(data: ArrayBuffer, maxChars: number): Promise<PdfResult> {
  const task = getDocument({
    data: new Uint8Array(data),
    BinaryDataFactory: PageDataFactory,
    useWorkerFetch: false,
    useWasm: false,
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    isOffscreenCanvasSupported: false,
    verbosity: 0,
  } as Parameters<typeof getDocument>[0]);
  try {
    const doc = await task.promise;
    const pages: PdfPage[] = [];
    let kept = 0;
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const [, bottom = 0, , top = 0] = page.view;
      const content = await page.getTextContent();
      const entry: PdfPage = { lines: linesOf(content.items as PdfTextItem[], top), height: Math.abs(top - bottom) || 1 };
      pages.push(entry);
      page.cleanup();
      // Text that will be kept whatever the other pages hold: already too long, the reading stops.
      kept += keptChars(entry);
      if (kept > maxChars) return { ok: false, reason: 'tooLarge' };
      port.postMessage({ vellorin: 'progress', percent: Math.round((n / doc.numPages) * 100) });
    }
    const parts = documentParts(pages);
    const text = parts.text;
    if (text.trim() === '') return { ok: false, reason: 'noText' };
    if (text.length > maxChars) return { ok: false, reason: 'tooLarge' };
    return { ok: true, text, chapters: await outlineChapters(doc, parts) };
  } catch (err) {
    return { ok: false, reason: failureOf(err) };
  } finally {
    void task.destroy().catch(() => {});
  }
}

port.addEventListener('message', (e) => {
  const msg: unknown = e.data;
  if (!isOurs<ToWorker>(msg)) return;
  if (msg.vellorin === 'read') {
    void read(msg.data, msg.maxChars).then((result) => port.postMessage({ vellorin: 'done', result }));
  } else if (msg.vellorin === 'cmap') {
    const waits = cmapWaits.get(msg.name) ?? [];
    cmapWaits.delete(msg.name);
    for (const resolve of waits) resolve(msg.data);
  }
});
