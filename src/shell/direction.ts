// Right-to-left layout for the elements a screen names.
export function setDirection(el: Element | null, rtl: boolean): void {
  if (!el) return;
  if (rtl) el.setAttribute('dir', 'rtl');
  else el.removeAttribute('dir');
}

const RTL_STRONG = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const LETTER = /\p{L}/u;

/** The direction of a text's first strong character, as dir="auto" reads it; null when it has none. */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' | null {
  for (const ch of text) {
    if (RTL_STRONG.test(ch)) return 'rtl';
    if (LETTER.test(ch)) return 'ltr';
  }
  return null;
}

type TextField = Pick<HTMLInputElement, 'value' | 'placeholder' | 'dir' | 'addEventListener'>;

/**
 * dir="auto" follows a field's value only: an empty field stays left to right even under a
 * right-to-left hint ("تلاش…" would show its "…" at the wrong end). The field is "auto" while it
 * holds a value and takes its hint's direction while it is empty, now and after every input. The
 * returned step sets it again after the value is changed by code (a cleared search).
 */
export function followValueOrHint(field: TextField): () => void {
  const apply = (): void => {
    field.dir = field.value === '' ? (firstStrongDirection(field.placeholder) ?? 'auto') : 'auto';
  };
  apply();
  field.addEventListener('input', apply);
  return apply;
}
