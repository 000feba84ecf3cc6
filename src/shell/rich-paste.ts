// Pasting rich text into a text area keeps its line breaks: when the plain text of the clipboard
// lost them (or is missing), the rich text is read as our importers read a page (into a document
// that runs and loads nothing, never shown) and its lines go in instead.
import { feedDomNow } from '../host/import/dom-text';
import { createMarkupText } from '../host/import/markup-text';
import { pastedText } from './paste-lines';

function markupLines(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const builder = createMarkupText();
  if (doc.body) feedDomNow(doc.body, builder);
  return builder.result().text;
}

/** Puts the text in at the selection, as typing would (one undo step where the browser allows it). */
function insert(area: HTMLTextAreaElement, text: string): void {
  area.focus();
  let done = false;
  try {
    done = document.execCommand('insertText', false, text);
  } catch {
    done = false;
  }
  if (done) return;
  area.setRangeText(text, area.selectionStart, area.selectionEnd, 'end');
  area.dispatchEvent(new Event('input', { bubbles: true }));
}

export function keepPastedLines(area: HTMLTextAreaElement): void {
  area.addEventListener('paste', (e) => {
    const data = e.clipboardData;
    const html = data?.getData('text/html') ?? '';
    if (!data || html === '') return;
    let text: string | null;
    try {
      text = pastedText(data.getData('text/plain'), markupLines(html));
    } catch {
      text = null;
    }
    if (text === null) return;
    e.preventDefault();
    insert(area, text);
  });
}
