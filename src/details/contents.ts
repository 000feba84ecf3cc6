// The chapters of the text shown: the "Contents" list to jump to one, and the title of the one
// being read beside the player. A text without chapters shows neither.
import { chapterOf, chapterSentences } from '../engine/chapters';
import type { TextBuild } from '../engine/text-build';
import { t } from '../i18n/lookup';
import { uiText_close, uiText_contents } from '../i18n/tables';
import { closeConfirmDialog, createConfirmDialog } from '../shell/dialog';
import { byId } from '../shell/dom';
import { layoutTap } from '../shell/tap-guard';
import { state } from './state';

/** The first sentence of each chapter of `state.chapters`, once placed in the text they belong to. */
let firsts: number[] | null = null;
let placedText: string | null = null;
let placedChapters: unknown = null;
let current = -1;

const placed = (): boolean => firsts !== null && placedText === state.currentText && placedChapters === state.chapters;

/** After a rebuild has read its whole list: the chapters of the text it read find their sentences. */
export function placeChapters(build: TextBuild): void {
  const fits = state.chapters.length > 0 && build.text === state.currentText;
  firsts = fits ? chapterSentences(state.chapters, (i) => build.reader.entryStart(i), build.sentences.length) : null;
  placedText = fits ? build.text : null;
  placedChapters = fits ? state.chapters : null;
  current = -1;
  refreshContents();
}

/** The first sentence of each of the text's own chapters; null while they are not placed in it. */
export function chapterFirsts(): readonly number[] | null {
  return placed() ? firsts : null;
}

/** The title of the chapter a sentence is in, beside the player. */
export function showChapterAt(sentence: number): void {
  const index = placed() ? chapterOf(firsts!, sentence) : -1;
  if (index === current) return;
  current = index;
  byId('chapterLabel').textContent = state.chapters[index]?.title ?? '';
}

/** The row is shown for a text with chapters, read and not being edited. */
export function refreshContents(): void {
  const shown = placed() && !state.isEditMode;
  byId('chapterRow').hidden = !shown;
  if (!shown) {
    current = -1;
    byId('chapterLabel').textContent = '';
  }
}

function openContents(jump: (sentence: number) => void): void {
  if (!placed()) return;
  const list = document.createElement('ol');
  list.className = 'contents-list';
  let dialog: HTMLElement | null = null;
  let currentButton: HTMLButtonElement | null = null;
  state.chapters.forEach((chapter, i) => {
    const item = document.createElement('li');
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'contents-entry';
    button.dir = 'auto';
    button.textContent = chapter.title;
    button.style.paddingInlineStart = `${8 + ((chapter.level ?? 1) - 1) * 16}px`;
    if (i === current) {
      button.setAttribute('aria-current', 'true');
      currentButton = button;
    }
    button.addEventListener('click', () => {
      if (dialog) closeConfirmDialog(dialog);
      jump(firsts![i]!);
    });
    item.append(button);
    list.append(item);
  });
  dialog = createConfirmDialog({ title: t(uiText_contents), content: list, noCancel: true, confirmLabel: t(uiText_close), confirmStyle: 'primary' });
  dialog.classList.add('contents-dialog');
  const start = currentButton as HTMLButtonElement | null;
  if (start) {
    start.scrollIntoView({ block: 'center' });
    start.focus({ preventScroll: true });
  }
}

/** The Contents button; `jump` reads from a sentence, as a tap on it does. */
export function bindContents(jump: (sentence: number) => void): void {
  byId('contentsBtnLabel').textContent = t(uiText_contents);
  byId('contentsBtn').addEventListener('click', layoutTap(() => openContents(jump)));
}
