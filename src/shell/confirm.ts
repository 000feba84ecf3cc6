// The item reader's confirmations: title, message and confirm label from UI text tables.
import { createConfirmDialog } from './dialog';
import { t } from '../i18n/lookup';
import { uiText_cancel, type UiTextTable } from '../i18n/tables';

export function confirmAction(
  title: UiTextTable,
  message: UiTextTable,
  confirmStyle: 'danger' | 'primary',
  onConfirm: () => void,
): void {
  createConfirmDialog({
    title: t(title),
    message: t(message),
    confirmLabel: t(title),
    cancelLabel: t(uiText_cancel),
    confirmStyle,
    onConfirm,
  });
}
