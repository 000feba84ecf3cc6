// The row of page buttons under the list.
import { t } from '../i18n/lookup';
import { uiText_nextPage, uiText_previousPage } from '../i18n/tables';
import { ICON_CHEVRON_LEFT, ICON_CHEVRON_RIGHT } from '../shell/icons';
import { pageMarks } from './pages';

/**
 * The type is set to `button` because a button inside a form submits it by default. Every caller
 * adds its own class after the shared `library-page-btn`.
 */
function pageButton(className: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = `library-page-btn ${className}`;
  b.addEventListener('click', onClick);
  return b;
}

/** Fills `nav` with Previous, the page numbers and Next; hidden when there is one page. */
export function fillPagination(nav: HTMLElement, current: number, totalPages: number, goTo: (page: number) => void): void {
  // Emptied before the early return, so a list that shrinks to one page leaves no old buttons
  // behind.
  nav.replaceChildren();
  nav.hidden = totalPages < 2;
  if (totalPages < 2) return;

  const prev = pageButton('library-page-step library-page-prev', () => goTo(current - 1));
  prev.setAttribute('aria-label', t(uiText_previousPage));
  prev.innerHTML = ICON_CHEVRON_LEFT;
  // A disabled button fires no click, so `goTo(0)` cannot come from page 1.
  prev.disabled = current <= 1;
  nav.append(prev);

  // On page 5 of 10 the marks are 1, gap, 4, 5, 6, gap, 10.
  for (const mark of pageMarks(current, totalPages)) {
    // A gap is a plain span without a handler; the `continue` also leaves `mark` a number for
    // `goTo` below.
    if (mark === 'gap') {
      const gap = document.createElement('span');
      gap.className = 'library-page-gap';
      gap.setAttribute('aria-hidden', 'true');
      gap.textContent = '…';
      nav.append(gap);
      continue;
    }
    const b = pageButton('library-page-num', () => goTo(mark));
    b.textContent = String(mark);
    if (mark === current) {
      b.classList.add('active');
      b.setAttribute('aria-current', 'page');
    }
    nav.append(b);
  }

  const next = pageButton('library-page-step library-page-next', () => goTo(current + 1));
  next.setAttribute('aria-label', t(uiText_nextPage));
  next.innerHTML = ICON_CHEVRON_RIGHT;
  next.disabled = current >= totalPages;
  nav.append(next);
}
