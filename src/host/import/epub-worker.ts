// The EPUB worker, started by the page as a classic worker from a blob: it unzips the book and
// makes its reading text, title and chapters, so that even a large book never holds up the page.
import type { BookOptions, BookResult } from './book-protocol';
import { readEpub } from './epub';
import { serveReads } from './worker-read';

serveReads<BookOptions, BookResult>((msg, progress) => readEpub(new Uint8Array(msg.data), msg.maxChars, progress));
