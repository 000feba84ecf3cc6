// What a book worker (EPUB, DOCX, HTML) is given and answers: it reads the file off the page's
// thread and answers with its reading text, title and chapters.
import type { Chapter } from '../../engine/chapters';
import type { ToReadWorker } from './worker-read';

export type BookFailure = 'drm' | 'damaged' | 'noSpine' | 'noText' | 'tooLarge';

export type BookResult = { ok: true; text: string; title: string; chapters: Chapter[] } | { ok: false; reason: BookFailure };

/** What the page sends with a book's bytes (`xml`: an XHTML page). */
export type BookOptions = { maxChars: number; xml?: boolean };

export type ToBookWorker = ToReadWorker<BookOptions>;
