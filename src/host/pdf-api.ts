// What the page and the on-demand PDF reader (scripts/pdf-reader.js) share: the reader's global.

export type PdfFailure = 'password' | 'damaged' | 'noText' | 'timeout' | 'unavailable';

export type PdfResult = { ok: true; text: string } | { ok: false; reason: PdfFailure };

export interface PdfReadOptions {
  /** Called with 0 to 100 as pages are read. */
  onProgress(percent: number): void;
  /** Milliseconds without an answer from the worker before giving up. */
  timeoutMs: number;
}

export interface PdfReader {
  readPdfText(data: Uint8Array, options: PdfReadOptions): Promise<PdfResult>;
}

export interface PdfGlobals {
  VellorinPdf?: PdfReader;
  /** Source of pdf.js's worker, defined by scripts/pdf-worker.js. */
  VellorinPdfWorker?: string;
  /** CMaps by name, base64, each defined by its scripts/cmaps/<name>.js. */
  VellorinCMaps?: Record<string, string>;
  /** A shorter wait for a silent worker (tests). */
  VellorinPdfTimeoutMs?: number;
}

export const pdfGlobals = (): PdfGlobals => globalThis as unknown as PdfGlobals;
