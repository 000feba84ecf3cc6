// The dialog that gives a stored item a new title: a field of at most 100 characters with a
// counter that turns to a warning colour from 90, Save (or Enter) and Cancel (or Escape).
import { isRtl, t } from '../i18n/lookup';
import { uiText_cancel, uiText_close, uiText_edit, uiText_save } from '../i18n/tables';
import { holdFocus } from '../shell/focus-hold';
import { ICON_CLOSE } from '../shell/icons';
import { isRepeatTap } from '../shell/tap-guard';

const TITLE_MAX_LENGTH = 100;
const TITLE_WARN_LENGTH = 90;

export interface TitleDialogOptions {
  /** The item's current label, the field's starting content. */
  label: string;
  /** Called with the trimmed, non-empty title on Save or Enter; the dialog then closes unless it gives false. */
  onSave(title: string): boolean | void | Promise<boolean | void>;
}

let open: HTMLElement | null = null;
/** Where the focus was before the dialog opened; it goes back there on close. */
let opener: HTMLElement | null = null;

/** "12 / 100". */
function titleCounterText(length: number): string {
  return `${length} / ${TITLE_MAX_LENGTH}`;
}

function onKey(e: KeyboardEvent): void {
  // Keys that confirm or cancel an input method's composition belong to it, not to the dialog.
  if (!open || e.isComposing) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    closeTitleDialog();
  } else if (e.key === 'Tab') {
    holdFocus(e, open);
  } else if (e.key === 'Enter') {
    // Enter on one of the dialog's own buttons presses that button (Cancel must not save).
    if (e.target instanceof HTMLButtonElement && open.contains(e.target)) return;
    e.preventDefault();
    (open.querySelector('#editTitleSaveBtn') as HTMLButtonElement | null)?.click();
  }
}

function closeTitleDialog(): void {
  const dialog = open;
  if (!dialog) return;
  open = null;
  document.removeEventListener('keydown', onKey);
  dialog.classList.remove('visible');
  setTimeout(() => dialog.remove(), 200);
  const active = document.activeElement;
  if (opener?.isConnected && (active === null || active === document.body || dialog.contains(active))) opener.focus({ preventScroll: true });
  opener = null;
}

export function openTitleDialog(options: TitleDialogOptions): HTMLElement {
  if (open) {
    open.remove();
    open = null;
    document.removeEventListener('keydown', onKey);
  } else {
    opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  }
  const backdrop = document.createElement('div');
  backdrop.className = 'title-dialog-backdrop';
  backdrop.id = 'editTitleDialog';
  const panel = document.createElement('div');
  panel.className = 'title-dialog';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', 'editTitleHeading');
  panel.dir = isRtl() ? 'rtl' : 'ltr';

  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'title-dialog-close';
  close.setAttribute('aria-label', t(uiText_close) || 'Close');
  close.innerHTML = ICON_CLOSE;

  const heading = document.createElement('h2');
  heading.id = 'editTitleHeading';
  heading.textContent = t(uiText_edit);

  const input = document.createElement('input');
  input.type = 'text';
  input.id = 'editTitleInput';
  input.maxLength = TITLE_MAX_LENGTH;
  input.autocomplete = 'off';
  input.spellcheck = false;
  input.value = options.label.slice(0, TITLE_MAX_LENGTH);
  input.dir = 'auto';
  input.setAttribute('aria-labelledby', heading.id);

  const counter = document.createElement('div');
  counter.id = 'editTitleCounter';
  counter.className = 'title-dialog-counter';
  const updateCounter = (): void => {
    counter.textContent = titleCounterText(input.value.length);
    counter.classList.toggle('warn', input.value.length >= TITLE_WARN_LENGTH);
  };
  updateCounter();
  input.addEventListener('input', updateCounter);

  const actions = document.createElement('div');
  actions.className = 'title-dialog-actions';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.id = 'editTitleCancelBtn';
  cancel.className = 'btn btn-secondary';
  cancel.textContent = t(uiText_cancel);
  const save = document.createElement('button');
  save.type = 'button';
  save.id = 'editTitleSaveBtn';
  save.className = 'btn btn-primary';
  save.textContent = t(uiText_save);
  actions.append(cancel, save);

  panel.append(close, heading, input, counter, actions);
  backdrop.append(panel);

  close.addEventListener('click', closeTitleDialog);
  cancel.addEventListener('click', closeTitleDialog);
  const openedAt = performance.now();
  backdrop.addEventListener('click', (e) => {
    // The double of the tap that opened the dialog must not close it.
    if (e.target === backdrop && !isRepeatTap(e, openedAt)) closeTitleDialog();
  });
  save.addEventListener('click', async () => {
    const title = input.value.trim();
    if (!title) return;
    if ((await options.onSave(title)) === false) return;
    if (open === backdrop) closeTitleDialog();
  });

  document.body.append(backdrop);
  open = backdrop;
  document.addEventListener('keydown', onKey);
  requestAnimationFrame(() => backdrop.classList.add('visible'));
  setTimeout(() => {
    // A focus the user already moved into the dialog stays where it is.
    if (open !== backdrop || backdrop.contains(document.activeElement)) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, 100);
  return backdrop;
}
