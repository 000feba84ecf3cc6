// Scripts a page's first scripts write into it while it is still being read: the parser runs each
// next, before the rest of the page, and, since it waits for the file, the browser may draw what it
// has parsed meanwhile.

/** A classic script the parser runs next; nothing once the page has been read. */
export function writePageScript(path: string): void {
  if (document.readyState !== 'loading') return;
  document.write(`<script src="${path}"></script>`);
}
