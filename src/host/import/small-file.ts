// A small file of ours chosen to be read back (the pronunciation list): its content goes to the page
// function named, whole, or nothing when the choice was cancelled, the file is too large or unreadable.
import { callPage } from '../page-functions';

/** Larger than any list of ours could be. */
export const SMALL_FILE_BYTES = 4 * 1024 * 1024;

export function openSmallFile(accept: string, answer: string): void {
  const el = document.createElement('input');
  el.type = 'file';
  el.accept = accept;
  el.hidden = true;
  el.addEventListener('change', () => {
    const file = el.files?.[0];
    el.remove();
    if (!file) return;
    if (file.size > SMALL_FILE_BYTES) return callPage(answer, '');
    file.text().then(
      (content) => callPage(answer, content),
      () => callPage(answer, ''),
    );
  });
  el.addEventListener('cancel', () => el.remove());
  document.body.append(el);
  el.click();
}
