// What both readers bind around their player: the on-screen controls, the keyboard shortcuts and
// the platform's media controls, with the app as artist and the text's title as the track.
import { bindMediaSession, type MediaSessionBinding } from '../engine/media-session';
import type { Player } from '../engine/player';
import { bindPlayerControls } from '../engine/player-dom';
import { bindShortcuts } from '../engine/shortcuts-dom';
import { t, uiText_vellorin } from '../scripts/translations/global.translations';
import { LOGO_LIGHT } from './logo';
import { LOGO_ARTWORK_INLINE } from './logo-artwork';

export function bindReaderControls(p: Player, title: () => string): MediaSessionBinding | null {
  bindPlayerControls(p);
  bindShortcuts(p);
  return bindMediaSession({
    player: () => p,
    title: () => title() || t(uiText_vellorin),
    artist: t(uiText_vellorin),
    artwork: LOGO_LIGHT,
    inlineArtwork: LOGO_ARTWORK_INLINE,
  });
}
