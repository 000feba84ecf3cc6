// The DOCX worker, started by the page as a classic worker from a blob: mammoth and the text
// builder read the document off the page's thread.
import type { BookOptions, BookResult } from './book-protocol';
import { readDocx } from './docx';
import { serveReads } from './worker-read';

serveReads<BookOptions, BookResult>((msg, progress) => readDocx(msg.data, msg.maxChars, progress));
