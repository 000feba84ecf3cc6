// The side menu: a panel of the app's screens and links that slides over the page, with the theme
// button in its head. All of its state is in the page (the wrapper's classes), so the header's
// script and the page's script can both open and close it.
import { el } from './dom';
import { isRtl, t } from '../i18n/lookup';
import { uiText_close, uiText_toggleDarkMode } from '../i18n/tables';
import { ICON_CLOSE, ICON_EXTERNAL, ICON_MOON_STARS, ICON_SUN } from './icons';
import { logoPair } from './logo';
import { getCurrentPageName, navigateTo } from './navigation';
import { holdFocus } from './focus-hold';
import { pageFunction } from '../host/page-functions';
import { announceSwitch, keepScreenSwitch, wordsSwitch } from './reading-aids';
import { isDarkShown, nightModeToggle } from './theme';

export interface SideMenuLink {
  href: string;
  text: string;
  subtitle?: string;
  target?: string;
  iconSVG: string;
  /** An entry that acts on the page instead of going anywhere (href is then unused). */
  onClick?: () => void;
  /** Whether the entry is shown on this device (default: always). */
  shown?: () => boolean;
}

export interface SideMenuConfig {
  appName: string;
  links: readonly SideMenuLink[];
}

const SIDE_MENU_ID = 'side-menu-wrapper';

/** An entry is active when its address up to the first "?" is the active page. */
function isActiveLink(href: string, activePage: string): boolean {
  return href.split('?')[0] === activePage;
}

function iconButton(id: string, label: string, icon: string): HTMLButtonElement {
  const b = el('button', 'icon-btn side-menu-icon-btn');
  b.type = 'button';
  b.id = id;
  b.setAttribute('aria-label', label);
  b.innerHTML = icon;
  return b;
}

function actionButton(action: () => void): HTMLButtonElement {
  const b = el('button', 'side-menu-link side-menu-action');
  b.type = 'button';
  b.addEventListener('click', () => {
    toggleSideMenu(false);
    action();
  });
  return b;
}

function anchor(link: SideMenuLink, active: boolean): HTMLAnchorElement {
  const a = el('a', `side-menu-link${active ? ' active' : ''}`);
  if (link.target) {
    a.href = link.href;
    a.target = link.target;
    a.rel = 'noopener noreferrer';
  } else {
    a.href = '#';
    a.addEventListener('click', (e) => {
      e.preventDefault();
      navigateTo(link.href);
    });
  }
  return a;
}

function linkItem(link: SideMenuLink, active: boolean): HTMLLIElement {
  const item = el('li', 'side-menu-item');
  const a = link.onClick ? actionButton(link.onClick) : anchor(link, active);
  if (active) a.setAttribute('aria-current', 'page');
  const icon = el('span', 'side-menu-link-icon');
  icon.innerHTML = link.iconSVG;
  const body = el('span', 'side-menu-link-body');
  body.append(el('span', 'side-menu-link-text', link.text));
  if (link.subtitle) body.append(el('span', 'side-menu-link-subtitle', link.subtitle));
  a.append(icon, body);
  if (link.target) {
    const ext = el('span', 'side-menu-link-external');
    ext.innerHTML = ICON_EXTERNAL;
    a.append(ext);
  }
  item.append(a);
  return item;
}

function safeShown(shown: () => boolean): boolean {
  try {
    return shown();
  } catch {
    return false;
  }
}

/** The theme button runs the screen's own toggle when it has one (the quick reader's). */
function onThemeButton(): void {
  const own = pageFunction('nightModeToggle');
  if (own) own();
  else nightModeToggle();
}

export function generateSideMenu(options: SideMenuConfig, currentPage?: string): HTMLElement {
  const activePage = currentPage || getCurrentPageName();
  const rtl = isRtl();

  const wrapper = el('div', `side-menu-wrapper${rtl ? ' rtl' : ''}`);
  wrapper.id = SIDE_MENU_ID;
  const backdrop = el('div', 'side-menu-backdrop');
  backdrop.addEventListener('click', () => toggleSideMenu(false));

  const panel = el('nav', 'side-menu');
  panel.setAttribute('aria-label', options.appName);
  if (rtl) panel.setAttribute('dir', 'rtl');

  const head = el('div', 'side-menu-head');
  const brand = el('div', 'side-menu-brand');
  brand.append(logoPair('side-menu-logo'), el('span', 'side-menu-app-name', options.appName));
  const theme = iconButton('nightModeBtn', t(uiText_toggleDarkMode) || 'Toggle dark mode', '');
  theme.classList.add('theme-btn');
  const themeIcon = el('span', 'theme-btn-icon');
  themeIcon.id = 'nightModeBtnIcon';
  theme.append(themeIcon);
  theme.addEventListener('click', onThemeButton);
  const close = iconButton('sideMenuCloseBtn', t(uiText_close) || 'Close menu', ICON_CLOSE);
  close.addEventListener('click', () => toggleSideMenu(false));
  const actions = el('div', 'side-menu-actions');
  actions.append(theme, close);
  head.append(brand, actions);

  const list = el('ul', 'side-menu-links');
  for (const link of options.links) {
    if (link.shown && !safeShown(link.shown)) continue;
    list.append(linkItem(link, !link.onClick && isActiveLink(link.href, activePage)));
  }

  panel.append(head, list, announceSwitch(), wordsSwitch(), keepScreenSwitch());
  wrapper.append(backdrop, panel);
  wrapper.addEventListener('keydown', (e) => {
    if (!wrapper.classList.contains('open')) return;
    if (e.key === 'Escape') toggleSideMenu(false);
    else holdFocus(e, panel);
  });

  const existing = document.getElementById(SIDE_MENU_ID);
  if (existing) existing.replaceWith(wrapper);
  else document.body.append(wrapper);

  themeIcon.innerHTML = isDarkShown() ? ICON_SUN : ICON_MOON_STARS;
  return wrapper;
}

/**
 * The wrapper remembers what had the focus when the menu opened: the header's script and the page's
 * are separate bundles, each with its own copy of this module, so the memory is kept in the page.
 */
interface MenuWrapper extends HTMLElement {
  menuOpener?: HTMLElement | null;
}

/** Opens (true), closes (false) or flips (no argument) the side menu. */
export function toggleSideMenu(open?: boolean): void {
  const wrapper = document.getElementById(SIDE_MENU_ID) as MenuWrapper | null;
  if (!wrapper) return;
  const was = wrapper.classList.contains('open');
  const now = wrapper.classList.toggle('open', open);
  if (now && !was) {
    const active = document.activeElement;
    wrapper.menuOpener = active instanceof HTMLElement && !wrapper.contains(active) ? active : null;
    document.getElementById('sideMenuCloseBtn')?.focus({ preventScroll: true });
  } else if (was && !now) {
    // The focus goes back to what opened the menu, unless the user already moved it elsewhere.
    const active = document.activeElement;
    const opener = wrapper.menuOpener;
    if (opener?.isConnected && (active === null || active === document.body || wrapper.contains(active))) opener.focus({ preventScroll: true });
    wrapper.menuOpener = null;
  }
}
