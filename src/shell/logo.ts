// The logo pair: the theme shows one of the two (styles key on `dark-mode`). The one the theme
// hides gets its address only once the theme shows it, so a page fetches only the logo it shows.
export const LOGO_LIGHT = 'images/logo-app-light.png';
const LOGO_DARK = 'images/logo-app-dark.png';
const DARK_CLASS = 'dark-mode';

let watching = false;

const darkShown = (): boolean => document.body?.classList.contains(DARK_CLASS) === true;

/** Gives each logo the theme now shows its address. */
function loadShownLogos(): void {
  const variant = darkShown() ? 'logo-dark' : 'logo-light';
  document.querySelectorAll<HTMLImageElement>(`img.app-logo.${variant}[data-src]`).forEach((img) => {
    img.src = img.dataset.src as string;
    delete img.dataset.src;
  });
}

function watchTheme(): void {
  if (watching || !document.body || typeof MutationObserver !== 'function') return;
  watching = true;
  new MutationObserver(loadShownLogos).observe(document.body, { attributes: true, attributeFilter: ['class'] });
}

export function logoPair(className: string): HTMLElement {
  const box = document.createElement('span');
  box.className = `logo-pair ${className}`;
  for (const [src, variant] of [
    [LOGO_LIGHT, 'logo-light'],
    [LOGO_DARK, 'logo-dark'],
  ] as const) {
    const img = document.createElement('img');
    if ((variant === 'logo-dark') === darkShown()) img.src = src;
    else img.dataset.src = src;
    img.alt = '';
    img.className = `app-logo ${variant}`;
    img.width = 32;
    img.height = 32;
    box.append(img);
  }
  watchTheme();
  return box;
}
