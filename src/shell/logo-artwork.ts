// The light logo inlined as a data: address, for the media controls of a page opened from disk:
// Chromium shows no artwork from a file:// address. Only the readers import it, so the other pages
// do not carry the image twice.
import artwork from '../images/logo-app-light.png';

export const LOGO_ARTWORK_INLINE: string = artwork;
