// The header every screen shares: menu button, logo pair and app name. Its markup (`header.html`)
// is written into every page by the build (which refuses a page without it), so the browser draws it
// before any script has run; here it gets its labels, its direction and its button.
import { getUiTextNew, isRtl, t } from '../i18n/lookup';
import { uiText_menu, uiText_vellorin } from '../i18n/tables';
import { setDirection } from './direction';
import { RTL_CLASS } from './first-frame';
import { toggleSideMenu } from './side-menu';

export function appName(): string {
  const name = getUiTextNew(uiText_vellorin);
  return name && name !== '[Missing Text]' ? name : 'Vellorin';
}

export function renderAppHeader(): void {
  const header = document.getElementById('appHeader');
  if (!header) return;
  const menu = header.querySelector<HTMLButtonElement>('#appHeaderMenuBtn');
  if (menu) {
    menu.setAttribute('aria-label', t(uiText_menu) || 'Menu');
    menu.addEventListener('click', () => toggleSideMenu(true));
  }
  const title = header.querySelector('.app-header-title');
  if (title) title.textContent = appName();
  // The first frame's direction was a guess from the host's language; from here the header's own.
  setDirection(header, isRtl());
  document.documentElement.classList.remove(RTL_CLASS);
}
