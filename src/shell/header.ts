// The header every screen shares: menu button, logo pair and app name.
import { getUiTextNew, isRtl, t } from '../i18n/lookup';
import { uiText_menu, uiText_vellorin } from '../i18n/tables';
import { setDirection } from './direction';
import { ICON_MENU } from './icons';
import { logoPair } from './logo';
import { toggleSideMenu } from './side-menu';

export function appName(): string {
  const name = getUiTextNew(uiText_vellorin);
  return name && name !== '[Missing Text]' ? name : 'Vellorin';
}

export function renderAppHeader(): void {
  const header = document.getElementById('appHeader');
  if (!header) return;
  const menu = document.createElement('button');
  menu.type = 'button';
  menu.id = 'appHeaderMenuBtn';
  menu.className = 'app-header-menu icon-btn';
  menu.setAttribute('aria-label', t(uiText_menu) || 'Menu');
  menu.innerHTML = ICON_MENU;
  menu.addEventListener('click', () => toggleSideMenu(true));

  const title = document.createElement('span');
  title.className = 'app-header-title';
  title.textContent = appName();

  const brand = document.createElement('span');
  brand.className = 'app-header-brand';
  brand.append(logoPair('app-header-logo'), title);

  header.replaceChildren(menu, brand);
  // Drawn before the page's start sets the other directions: already in the interface language's.
  setDirection(header, isRtl());
}
