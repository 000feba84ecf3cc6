// The rows of the list and its empty state. Everything that comes from the store goes in as text;
// only the app's own icon constants are set as markup.
import { ICON_DOCUMENT, ICON_EMPTY_TRAY, ICON_TRASH } from '../shell/icons';

export interface RowActions {
  open(): void;
  remove(): void;
}

function span(className: string, text: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = className;
  s.textContent = text;
  return s;
}

function icon(className: string, markup: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = className;
  s.setAttribute('aria-hidden', 'true');
  s.innerHTML = markup;
  return s;
}

/**
 * One file: its icon, label and preview (the whole row opens it), and its delete button. The
 * actions are closures over the key, so nothing stored decides what a tap does.
 */
export function fileRow(label: string, preview: string, deleteLabel: string, actions?: RowActions): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'library-row';

  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'library-row-open';
  const text = document.createElement('span');
  text.className = 'library-row-text';
  const labelLine = span('library-row-label', label);
  labelLine.dir = 'auto';
  text.append(labelLine);
  if (preview !== '') {
    const previewLine = span('library-row-preview', preview);
    previewLine.dir = 'auto';
    text.append(previewLine);
  }
  open.append(icon('library-row-icon', ICON_DOCUMENT), text);

  const remove = document.createElement('button');
  remove.type = 'button';
  remove.className = 'icon-btn library-row-delete';
  remove.setAttribute('aria-label', deleteLabel);
  remove.innerHTML = ICON_TRASH;

  if (actions) {
    open.addEventListener('click', actions.open);
    remove.addEventListener('click', (e) => {
      e.stopPropagation();
      actions.remove();
    });
  }
  row.append(open, remove);
  return row;
}

export function emptyState(message: string): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'library-empty';
  item.append(icon('library-empty-art', ICON_EMPTY_TRAY), span('library-empty-text', message));
  return item;
}
