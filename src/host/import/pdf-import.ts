// The page's side of a PDF import: the worker's source comes as a script (loaded on the first PDF
// import only), starts as a classic worker from a blob, and answers with progress and the text.
// A worker that stays silent for too long ends the import.
import { isOurs, type FromWorker, type PdfResult, type ToWorker } from './pdf-protocol';
import { loadScript } from '../script-loader';

export interface PdfGlobals {
  /** Source of the PDF worker, defined by scripts/pdf-worker.js. */
  VellorinPdfWorker?: string;
  /** CMaps by name, base64, each defined by its scripts/cmaps/<name>.js. */
  VellorinCMaps?: Record<string, string>;
  /** A shorter wait for a silent worker (tests). */
  VellorinPdfTimeoutMs?: number;
}

const globals = (): PdfGlobals => globalThis as unknown as PdfGlobals;

/** How long a silent PDF worker is waited on. */
const PDF_TIMEOUT_MS = 20000;

async function workerSource(): Promise<string | null> {
  try {
    if (typeof globals().VellorinPdfWorker !== 'string') await loadScript('pdf-worker.js');
  } catch {
    return null;
  }
  const source = globals().VellorinPdfWorker;
  return typeof source === 'string' ? source : null;
}

async function cmapData(name: string): Promise<string | null> {
  if (!/^[\w.+-]+$/.test(name)) return null;
  try {
    await loadScript(`cmaps/${name}.js`);
  } catch {
    return null;
  }
  return globals().VellorinCMaps?.[name] ?? null;
}

export async function readPdf(bytes: Uint8Array, onProgress: (percent: number) => void, maxChars: number): Promise<PdfResult> {
  const source = await workerSource();
  if (source === null) return { ok: false, reason: 'unavailable' };
  let worker: Worker;
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  try {
    worker = new Worker(url);
  } catch {
    URL.revokeObjectURL(url);
    return { ok: false, reason: 'unavailable' };
  }
  const timeoutMs = globals().VellorinPdfTimeoutMs ?? PDF_TIMEOUT_MS;
  return new Promise<PdfResult>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (result: PdfResult): void => {
      if (timer !== null) clearTimeout(timer);
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(result);
    };
    const answered = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => finish({ ok: false, reason: 'timeout' }), timeoutMs);
    };
    const send = (msg: ToWorker, transfer: Transferable[] = []): void => worker.postMessage(msg, transfer);
    worker.onmessage = (e) => {
      const msg: unknown = e.data;
      if (!isOurs<FromWorker>(msg)) return;
      answered();
      if (msg.vellorin === 'progress') onProgress(msg.percent);
      else if (msg.vellorin === 'cmap') void cmapData(msg.name).then((data) => send({ vellorin: 'cmap', name: msg.name, data }));
      else if (msg.vellorin === 'done') finish(msg.result);
    };
    worker.onerror = () => finish({ ok: false, reason: 'unavailable' });
    answered();
    const copy = bytes.slice().buffer;
    send({ vellorin: 'read', data: copy, maxChars }, [copy]);
  });
}
