// The PDF reader, its own script loaded only when a PDF is imported: pdf.js on the page, its worker
// started as a classic worker from a blob (the only form that works from file://), CMaps read from
// scripts, and the text page by page.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { loadScript } from './script-loader';
import { pdfGlobals, type PdfFailure, type PdfReadOptions, type PdfResult } from './pdf-api';
import { documentText, linesOf, type PdfPage, type PdfTextItem } from './pdf-text';

let worker: Worker | null = null;

function startWorker(): Worker {
  if (worker) return worker;
  const source = pdfGlobals().VellorinPdfWorker;
  if (typeof source !== 'string') throw new Error('no worker source');
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  worker = new Worker(url);
  GlobalWorkerOptions.workerPort = worker;
  return worker;
}

function stopWorker(): void {
  worker?.terminate();
  worker = null;
  GlobalWorkerOptions.workerPort = null;
}

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** pdf.js asks this for the binary data it would otherwise fetch; only CMaps are shipped. */
function ScriptDataFactory(): { fetch(req: { kind: string; filename: string }): Promise<Uint8Array> } {
  return {
    async fetch({ kind, filename }) {
      const name = String(filename).replace(/\.bcmap$/, '');
      if (kind !== 'cMapUrl' || !/^[\w.+-]+$/.test(name)) throw new Error(`${kind} ${filename} is not shipped`);
      await loadScript(`cmaps/${name}.js`);
      const data = pdfGlobals().VellorinCMaps?.[name];
      if (typeof data !== 'string') throw new Error(`CMap ${name} is missing`);
      return base64Bytes(data);
    },
  };
}

function failureOf(err: unknown): PdfFailure {
  const name = (err as { name?: unknown } | null)?.name;
  return name === 'PasswordException' ? 'password' : 'damaged';
}

/** What a silent worker ends in. */
const SILENT = new Error('the PDF worker did not answer');

export async function readPdfText(data: Uint8Array, { onProgress, timeoutMs }: PdfReadOptions): Promise<PdfResult> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let giveUp: (err: Error) => void = () => {};
  const silence = new Promise<never>((_, reject) => (giveUp = reject));
  silence.catch(() => {});
  // Every answer from the worker restarts the wait; a worker that stays silent ends the import.
  const answered = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => giveUp(SILENT), timeoutMs);
  };
  const race = <T>(p: Promise<T>): Promise<T> => Promise.race([p, silence]).then((v) => (answered(), v));
  let task: ReturnType<typeof getDocument> | null = null;
  try {
    startWorker();
    answered();
    task = getDocument({
      data,
      BinaryDataFactory: ScriptDataFactory,
      useWorkerFetch: false,
      useWasm: false,
      isEvalSupported: false,
      disableFontFace: true,
      useSystemFonts: true,
      verbosity: 0,
    } as Parameters<typeof getDocument>[0]);
    const doc = await race(task.promise);
    const pages: PdfPage[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await race(doc.getPage(n));
      const [, , , top = 0] = page.view;
      const content = await race(page.getTextContent());
      pages.push({ lines: linesOf(content.items as PdfTextItem[], top), height: Math.abs(top - (page.view[1] ?? 0)) || 1 });
      page.cleanup();
      onProgress(Math.round((n / doc.numPages) * 100));
    }
    const text = documentText(pages);
    void doc.destroy();
    return text.trim() === '' ? { ok: false, reason: 'noText' } : { ok: true, text };
  } catch (err) {
    if (err === SILENT) {
      // The worker may be stuck for good: the next import starts a new one.
      void task?.destroy().catch(() => {});
      stopWorker();
      return { ok: false, reason: 'timeout' };
    }
    void task?.destroy().catch(() => {});
    return { ok: false, reason: failureOf(err) };
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

pdfGlobals().VellorinPdf = { readPdfText };
