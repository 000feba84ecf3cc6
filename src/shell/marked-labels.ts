// Marked labels: elements carrying `data-i18n` take the text of the table it names.
import { getUiText2025 } from '../i18n/lookup';

/** Fills every element marked with `data-i18n` with the text of the table it names. */
export function applyToolbarTranslations(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-i18n]').forEach((el) => {
    el.textContent = getUiText2025(el.getAttribute('data-i18n') ?? '');
  });
}
