// Document import of the browser host: the browser's file picker, opened inside the user's tap,
// and the text of the chosen file (plain text, Markdown, PDF, EPUB, HTML, DOCX) handed to the page's import
// callbacks, as the phone's host does. What the phone's host never sends, a book's title and its
// chapters, goes first to `receiveImportDetails`, which pages that keep chapters define.
import { callPage } from '../page-functions';
import { getDeviceLang, t } from '../../i18n/lookup';
import {
  uiText_bookDrm,
  uiText_bookNoSpine,
  uiText_fileDamaged,
  uiText_fileNoText,
  uiText_fileNotRead,
  uiText_fileTooLarge,
  uiText_pdfDamaged,
  uiText_pdfNoText,
  uiText_pdfPassword,
  uiText_pdfTimeout,
} from '../../i18n/tables';
import { formatCount } from '../../engine/text-stats';
import { MAX_TEXT_CHARS, maxTextFileBytes } from '../../store/limits';
import type { ImportDetails } from '../contract';
import { readBook, type BookKind } from './book-import';
import type { BookFailure, BookResult } from './book-protocol';
import { readPdf } from './pdf-import';
import type { PdfFailure } from './pdf-protocol';
import type { TextFailure } from './text-document';
import { readTextFile } from './text-import';

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const DOCUMENT_TYPES = `.pdf,.txt,.text,.md,.markdown,.epub,.docx,.html,.htm,.xhtml,application/pdf,text/plain,text/markdown,application/epub+zip,${DOCX_TYPE},text/html,application/xhtml+xml`;
export const PDF_TYPES = '.pdf,application/pdf';
/** Without a `cancel` event, a picker closed this long after the page got its focus back chose nothing. */
export const CANCEL_FALLBACK_MS = 1000;

export type DocumentKind = 'pdf' | 'epub' | 'docx' | 'html' | 'xhtml' | 'markdown' | 'text';

export function kindOf(name: string, type: string, head: Uint8Array): DocumentKind {
  if (/\.pdf$/i.test(name) || type === 'application/pdf') return 'pdf';
  if (/\.epub$/i.test(name) || type === 'application/epub+zip') return 'epub';
  if (/\.docx$/i.test(name) || type === DOCX_TYPE) return 'docx';
  if (/\.(xhtml|xht)$/i.test(name) || type === 'application/xhtml+xml') return 'xhtml';
  if (/\.html?$/i.test(name) || type === 'text/html') return 'html';
  // "%PDF-" at the start: a PDF whatever its name says
  if (head[0] === 0x25 && head[1] === 0x50 && head[2] === 0x44 && head[3] === 0x46 && head[4] === 0x2d) return 'pdf';
  if (/\.(md|markdown|mdown|mkd)$/i.test(name) || type === 'text/markdown') return 'markdown';
  return 'text';
}

/** The longest text an import may give (tests set a smaller one). */
function maxChars(): number {
  const given = (globalThis as unknown as { VellorinMaxTextChars?: unknown }).VellorinMaxTextChars;
  return typeof given === 'number' && given > 0 ? given : MAX_TEXT_CHARS;
}

function tooLarge(limit: number): string {
  return t(uiText_fileTooLarge).replace('{0}', () => formatCount(limit, getDeviceLang()));
}

const PDF_MESSAGES: Record<PdfFailure, (limit: number) => string> = {
  password: () => t(uiText_pdfPassword),
  damaged: () => t(uiText_pdfDamaged),
  noText: () => t(uiText_pdfNoText),
  timeout: () => t(uiText_pdfTimeout),
  unavailable: () => t(uiText_fileNotRead),
  tooLarge,
};

const TEXT_MESSAGES: Record<TextFailure, (limit: number) => string> = {
  noText: () => t(uiText_fileNoText),
  unreadable: () => t(uiText_fileNotRead),
  tooLarge,
};

const BOOK_MESSAGES: Record<BookFailure, (limit: number) => string> = {
  drm: () => t(uiText_bookDrm),
  damaged: () => t(uiText_fileDamaged),
  noSpine: () => t(uiText_bookNoSpine),
  noText: () => t(uiText_fileNoText),
  tooLarge,
};

/** The title and chapters go first, to the pages that take them; then the text, as any host sends it. */
function sendText(text: string, fileName: string, details: Omit<ImportDetails, 'length'>): void {
  const sent: ImportDetails = { length: text.length, ...details };
  callPage('receiveImportDetails', sent);
  callPage('receiveTextImport', text, fileName);
}

const progress = (percent: number): void => callPage('updateProcessingProgress', percent);

function answerBook(result: BookResult | null, fileName: string, limit: number): void {
  if (result === null) callPage('receiveTextImportError', t(uiText_fileNotRead));
  else if (result.ok) sendText(result.text, fileName, { title: result.title, chapters: result.chapters });
  else callPage('receiveTextImportError', BOOK_MESSAGES[result.reason](limit));
}

async function importBook(file: File, kind: BookKind, limit: number): Promise<void> {
  let data: ArrayBuffer;
  try {
    data = await file.arrayBuffer();
  } catch {
    return callPage('receiveTextImportError', t(uiText_fileNotRead));
  }
  answerBook(await readBook(kind, data, limit, progress), file.name, limit);
}

/** An HTML page: read in its worker, with a DOM of its own (the page's DOMParser would hold the page up). */
async function importHtml(file: File, xml: boolean, limit: number): Promise<void> {
  let data: ArrayBuffer;
  try {
    data = await file.arrayBuffer();
  } catch {
    return callPage('receiveTextImportError', t(uiText_fileNotRead));
  }
  answerBook(await readBook('html', data, limit, progress, xml), file.name, limit);
}

async function importPdf(file: File, limit: number): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return callPage('receivePdfError', t(uiText_fileNotRead));
  }
  const result = await readPdf(bytes, (percent) => callPage('updateProcessingProgress', percent), limit);
  if (result.ok) {
    const details: ImportDetails = { length: result.text.length, title: '', chapters: result.chapters };
    callPage('receiveImportDetails', details);
    callPage('receivePdfText', result.text);
  }
  else callPage('receivePdfError', PDF_MESSAGES[result.reason](limit));
}

/** Reads a chosen file and answers through the page's import callbacks. */
export async function importFile(file: File): Promise<void> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 5).arrayBuffer());
  } catch {
    return callPage('receiveTextImportError', t(uiText_fileNotRead));
  }
  const limit = maxChars();
  const kind = kindOf(file.name, file.type, head);
  if (kind === 'pdf') return importPdf(file, limit);
  if (kind === 'epub' || kind === 'docx') return importBook(file, kind, limit);
  // Refused before a byte of it is read: a text file this large can never be kept (and a page
  // this large is no article anyone would listen to).
  if (file.size > maxTextFileBytes(limit)) return callPage('receiveTextImportError', tooLarge(limit));
  if (kind === 'html' || kind === 'xhtml') return importHtml(file, kind === 'xhtml', limit);
  const result = await readTextFile(file, kind, limit);
  if (result.ok) sendText(result.text, file.name, { title: '', chapters: result.chapters });
  else callPage('receiveTextImportError', TEXT_MESSAGES[result.reason](limit));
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
