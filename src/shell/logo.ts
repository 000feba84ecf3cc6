// The logo pair: the theme shows one of the two (styles key on `dark-mode`).
export const LOGO_LIGHT = 'images/logo-app-light.png';
const LOGO_DARK = 'images/logo-app-dark.png';

export function logoPair(className: string): HTMLElement {
  const box = document.createElement('span');
  box.className = `logo-pair ${className}`;
  for (const [src, variant] of [
    [LOGO_LIGHT, 'logo-light'],
    [LOGO_DARK, 'logo-dark'],
  ] as const) {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    img.className = `app-logo ${variant}`;
    img.width = 32;
    img.height = 32;
    box.append(img);
  }
  return box;
}
