// The confirmation dialog: one at a time, title and message inserted as text, fading in on the
// frame after it is added and removed 200 ms after it is closed.
import { isRtl, t } from '../i18n/lookup';
import { uiText_close } from '../i18n/tables';
import { holdFocus } from './focus-hold';
import { ICON_CLOSE } from './icons';
import { isRepeatTap } from './tap-guard';

export interface ConfirmOptions {
  title?: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  confirmStyle?: 'danger' | 'primary';
  onConfirm?: () => void;
  /** Content shown after the message (built by the caller from text nodes). */
  content?: Node;
  /** A dialog that only informs: the confirm button alone closes it. */
  noCancel?: boolean;
}

const DIALOG_CLASS = 'confirm-dialog';
const FADE_MS = 200;
const CLOSED_EVENT = 'confirm-dialog-closed';

function button(id: string, className: string, text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  b.className = className;
  b.textContent = text;
  return b;
}

export function closeConfirmDialog(dialog: HTMLElement): void {
  if (dialog.dataset.closing === '1') return;
  dialog.dataset.closing = '1';
  dialog.classList.remove('visible');
  dialog.dispatchEvent(new Event(CLOSED_EVENT));
  setTimeout(() => dialog.remove(), FADE_MS);
}

export function createConfirmDialog(options: ConfirmOptions = {}): HTMLElement {
  document.querySelectorAll<HTMLElement>(`.${DIALOG_CLASS}`).forEach((old) => {
    old.dispatchEvent(new Event(CLOSED_EVENT));
    old.remove();
  });

  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  const style = options.confirmStyle === 'primary' ? 'primary' : 'danger';
  const dialog = document.createElement('div');
  dialog.className = DIALOG_CLASS;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');

  const backdrop = document.createElement('div');
  backdrop.className = 'confirm-dialog-backdrop';

  const panel = document.createElement('div');
  panel.className = 'confirm-dialog-panel';
  panel.tabIndex = -1;
  if (isRtl()) panel.setAttribute('dir', 'rtl');

  const close = button('confirm-close-button', 'icon-btn confirm-dialog-close', '');
  close.setAttribute('aria-label', t(uiText_close) || 'Close');
  close.innerHTML = ICON_CLOSE;

  const title = document.createElement('h2');
  title.className = 'confirm-dialog-title';
  title.id = 'confirm-dialog-title';
  title.textContent = options.title ?? '';
  dialog.setAttribute('aria-labelledby', title.id);

  const message = document.createElement('p');
  message.className = 'confirm-dialog-message';
  message.textContent = options.message ?? '';

  const cancel = button('confirm-cancel-button', 'btn btn-secondary', options.cancelLabel ?? 'Cancel');
  const ok = button('confirm-ok-button', `btn btn-${style}`, options.confirmLabel ?? 'OK');
  const actions = document.createElement('div');
  actions.className = 'confirm-dialog-actions';
  if (options.noCancel) actions.append(ok);
  else actions.append(cancel, ok);

  panel.append(close, title);
  if (options.message || !options.content) panel.append(message);
  if (options.content) panel.append(options.content);
  panel.append(actions);
  dialog.append(backdrop, panel);

  const dismiss = () => closeConfirmDialog(dialog);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') dismiss();
    else holdFocus(e, panel);
  };
  close.addEventListener('click', dismiss);
  cancel.addEventListener('click', dismiss);
  const openedAt = performance.now();
  // The double of the tap that opened the dialog lands on the backdrop: it must not close it.
  backdrop.addEventListener('click', (e) => {
    if (!isRepeatTap(e, openedAt)) dismiss();
  });
  ok.addEventListener('click', () => {
    if (dialog.dataset.closing === '1') return;
    closeConfirmDialog(dialog);
    options.onConfirm?.();
  });
  document.addEventListener('keydown', onKey);
  dialog.addEventListener(
    CLOSED_EVENT,
    () => {
      document.removeEventListener('keydown', onKey);
      // The focus sits in the dialog, which is about to go: it returns to what opened it, unless
      // the confirmed action (which runs right after) has put it somewhere else.
      queueMicrotask(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || dialog.contains(now);
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    },
    { once: true },
  );

  document.body.append(dialog);
  requestAnimationFrame(() => {
    if (dialog.isConnected && dialog.dataset.closing !== '1') dialog.classList.add('visible');
  });
  panel.focus({ preventScroll: true });
  return dialog;
}
