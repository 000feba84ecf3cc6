// Direction of a text's own content, independent of the interface language.
const LETTER = /\p{L}/u;

function inRtlBlock(code: number): boolean {
  return (
    (code >= 0x0590 && code <= 0x05ff) ||
    (code >= 0x0600 && code <= 0x06ff) ||
    (code >= 0x0750 && code <= 0x077f) ||
    (code >= 0x08a0 && code <= 0x08ff) ||
    (code >= 0xfb50 && code <= 0xfdff) ||
    (code >= 0xfe70 && code <= 0xfeff)
  );
}

/** Right to left when it holds a letter and its characters in the Hebrew/Arabic blocks are at least 0.9 × its letters. */
export function isRtlText(text: string): boolean {
  let letters = 0;
  let rtl = 0;
  for (const ch of text) {
    if (LETTER.test(ch)) letters++;
    if (inRtlBlock(ch.codePointAt(0) ?? 0)) rtl++;
  }
  return letters > 0 && rtl >= 0.9 * letters;
}

export function applyTextDirection(el: HTMLElement, text: string): void {
  const rtl = isRtlText(text);
  el.dir = rtl ? 'rtl' : 'ltr';
  el.style.textAlign = rtl ? 'right' : 'left';
}
