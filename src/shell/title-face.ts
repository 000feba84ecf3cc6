// The app name's face in the header: Nunito 800 cut down to the letters of the app name, which the
// build puts here as base64 (`__TITLE_FACE__`). Made from bytes, the face is decoded at once, so the
// first frame draws the name in it. A face from a style sheet, even one written into the page, is
// decoded in a later task: the first frame then lays the name out in fallback fonts (whose lookups
// cost a slowed phone some 10 ms) and leaves it blank.

/** The family the header's title asks for first (`first-frame.css`). */
export const TITLE_FAMILY = 'Vellorin Title';

const built = (): string => (typeof __TITLE_FACE__ === 'string' ? __TITLE_FACE__ : '');

type Base64Decoder = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

/** The bytes of base64 text: the browser's own decoder where it has one, else character by character. */
export function bytesOf(base64: string, decoder: Base64Decoder = Uint8Array as Base64Decoder): Uint8Array<ArrayBuffer> {
  if (typeof decoder.fromBase64 === 'function') return decoder.fromBase64.call(Uint8Array, base64);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Adds the face to the page's fonts; false where there is none or the browser cannot make it. */
export function addTitleFace(fonts: FontFaceSet | undefined, base64: string = built()): boolean {
  if (!base64 || !fonts || typeof FontFace !== 'function') return false;
  try {
    fonts.add(new FontFace(TITLE_FAMILY, bytesOf(base64), { weight: '800', display: 'block' }));
    return true;
  } catch {
    return false;
  }
}
