// Document import of the browser host: the browser's file picker, opened inside the user's tap,
// and the text of the chosen file (plain text, Markdown or PDF) handed to the page's import
// callbacks, as the phone's host does.
import { callPage } from '../page-functions';
import { t } from '../../i18n/lookup';
import { uiText_fileNoText, uiText_fileNotRead, uiText_pdfDamaged, uiText_pdfNoText, uiText_pdfPassword, uiText_pdfTimeout } from '../../i18n/tables';
import { readPdf } from './pdf-import';
import type { PdfFailure } from './pdf-protocol';
import { loadScript } from '../script-loader';
import { decodeText } from './text-decode';

export const DOCUMENT_TYPES = '.pdf,.txt,.text,.md,.markdown,application/pdf,text/plain,text/markdown';
export const PDF_TYPES = '.pdf,application/pdf';
/** Without a `cancel` event, a picker closed this long after the page got its focus back chose nothing. */
const CANCEL_FALLBACK_MS = 1000;

export type DocumentKind = 'pdf' | 'markdown' | 'text';

export function kindOf(name: string, type: string, head: Uint8Array): DocumentKind {
  if (/\.pdf$/i.test(name) || type === 'application/pdf') return 'pdf';
  // "%PDF-" at the start: a PDF whatever its name says
  if (head[0] === 0x25 && head[1] === 0x50 && head[2] === 0x44 && head[3] === 0x46 && head[4] === 0x2d) return 'pdf';
  if (/\.(md|markdown|mdown|mkd)$/i.test(name) || type === 'text/markdown') return 'markdown';
  return 'text';
}

const PDF_MESSAGES: Record<PdfFailure, () => string> = {
  password: () => t(uiText_pdfPassword),
  damaged: () => t(uiText_pdfDamaged),
  noText: () => t(uiText_pdfNoText),
  timeout: () => t(uiText_pdfTimeout),
  unavailable: () => t(uiText_fileNotRead),
};

type MarkdownReader = { markdownToText(source: string): string };

async function markdownReader(): Promise<MarkdownReader | null> {
  const g = globalThis as unknown as { VellorinMarkdown?: MarkdownReader };
  try {
    if (!g.VellorinMarkdown) await loadScript('markdown-reader.js');
  } catch {
    return null;
  }
  return g.VellorinMarkdown ?? null;
}

async function importPdf(bytes: Uint8Array): Promise<void> {
  const result = await readPdf(bytes, (percent) => callPage('updateProcessingProgress', percent));
  if (result.ok) callPage('receivePdfText', result.text);
  else callPage('receivePdfError', PDF_MESSAGES[result.reason]());
}

/** Reads a chosen file and answers through the page's import callbacks. */
async function importFile(file: File): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return callPage('receiveTextImportError', t(uiText_fileNotRead));
  }
  const kind = kindOf(file.name, file.type, bytes.subarray(0, 5));
  if (kind === 'pdf') return importPdf(bytes);
  const text = decodeText(bytes);
  if (text === null || text.trim() === '') return callPage('receiveTextImportError', t(uiText_fileNoText));
  let reading = text;
  if (kind === 'markdown') {
    try {
      const reader = await markdownReader();
      if (!reader) throw new Error('no Markdown reader');
      reading = reader.markdownToText(text);
    } catch {
      return callPage('receiveTextImportError', t(uiText_fileNotRead));
    }
    if (reading.trim() === '') return callPage('receiveTextImportError', t(uiText_fileNoText));
  }
  callPage('receiveTextImport', reading, file.name);
}

/** The picker was closed without a choice: the page leaves its processing state, and no text is sent. */
function cancelled(): void {
  callPage('hideProcessing');
  callPage('setLoadFileBtnProcessing', false);
}

let input: HTMLInputElement | null = null;

/** Opens the browser's file picker; it must run inside the user's tap. */
export function openFilePicker(accept: string): void {
  input?.remove();
  const el = document.createElement('input');
  input = el;
  el.type = 'file';
  el.accept = accept;
  el.hidden = true;
  // A choice may still arrive after a `cancel` (Firefox under automation sends `cancel` first and
  // then the chosen file), so a cancel ends the waiting but a later file is still read.
  let chosen = false;
  let ended = false;
  const settle = (file: File | null): void => {
    window.removeEventListener('focus', onFocus);
    el.remove();
    if (input === el) input = null;
    if (file && !chosen) {
      chosen = true;
      void importFile(file);
    } else if (!file && !chosen && !ended) {
      ended = true;
      cancelled();
    }
  };
  el.addEventListener('change', () => settle(el.files?.[0] ?? null));
  el.addEventListener('cancel', () => settle(null));
  // Browsers without the cancel event: the page gets its focus back when the picker closes, and a
  // choice, if any, arrives shortly after.
  const onFocus = (): void => {
    setTimeout(() => {
      if (!el.files?.length) settle(null);
    }, CANCEL_FALLBACK_MS);
  };
  if (!('oncancel' in el)) window.addEventListener('focus', onFocus);
  document.body.append(el);
  el.click();
}
