// Direction of a text's own content, independent of the interface language.
const LETTER = /\p{L}/u;

// Whether a code unit of the basic plane is a letter: 0 not known yet, 1 letter, 2 not. The editor
// asks again at every change, so long texts must not pay a pattern test per character.
const bmpLetter = new Uint8Array(0x10000);

function isLetter(cp: number): boolean {
  if (cp < 0x80) return (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a);
  if (cp > 0xffff) return LETTER.test(String.fromCodePoint(cp));
  let known = bmpLetter[cp];
  if (!known) {
    known = LETTER.test(String.fromCharCode(cp)) ? 1 : 2;
    bmpLetter[cp] = known;
  }
  return known === 1;
}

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

const ANY_RTL = /[\u0590-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/** Right to left when it holds a letter and its characters in the Hebrew/Arabic blocks are at least 0.9 × its letters. */
export function isRtlText(text: string): boolean {
  // Without a single character of those blocks the answer is no, whatever the letters.
  if (!ANY_RTL.test(text)) return false;
  let letters = 0;
  let rtl = 0;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = (cp - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        i++;
      }
    }
    if (isLetter(cp)) letters++;
    if (inRtlBlock(cp)) rtl++;
  }
  return letters > 0 && rtl >= 0.9 * letters;
}

export function applyTextDirection(el: HTMLElement, text: string): void {
  const rtl = isRtlText(text);
  el.dir = rtl ? 'rtl' : 'ltr';
  el.style.textAlign = rtl ? 'right' : 'left';
}
