// The item reader's confirmations: title, message and confirm label from UI text tables.
import { createConfirmDialog } from '../scripts/shared-ui';
import { t, uiText_cancel, type UiTextTable } from '../scripts/translations/global.translations';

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
