// The item reader's confirmations: title, message and confirm label from UI text tables.
import { createConfirmDialog } from '../scripts/shared-ui';
import { t, uiText_cancel, type UiTextTable } from '../scripts/translations/global.translations';

/** The event the shared dialog sends when it starts to close, whichever way it is closed. */
const DIALOG_CLOSED = 'confirm-dialog-closed';

export function confirmAction(
  title: UiTextTable,
  message: UiTextTable,
  confirmStyle: 'danger' | 'primary',
  onConfirm: () => void,
): void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  const dialog = createConfirmDialog({
    title: t(title),
    message: t(message),
    confirmLabel: t(title),
    cancelLabel: t(uiText_cancel),
    confirmStyle,
    onConfirm,
  });
  // The focus sits in the dialog, which is about to go: it returns to the button that opened it,
  // unless the confirmed action has put it somewhere else (after the action, hence the microtask).
  dialog.addEventListener(
    DIALOG_CLOSED,
    () =>
      queueMicrotask(() => {
        const now = document.activeElement;
        if (opener?.isConnected && (now === null || now === document.body || dialog.contains(now))) opener.focus({ preventScroll: true });
      }),
    { once: true },
  );
}
