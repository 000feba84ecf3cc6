// What both readers bind around their player: the on-screen controls, the keyboard shortcuts and
// the platform's media controls, with the app as artist and the text's title as the track.
import { bindMediaSession, type MediaSessionBinding } from './media-session';
import type { Player } from '../engine/player';
import { bindPlayerControls } from './player-dom';
import { bindShortcuts } from './shortcuts-dom';
import { t } from '../i18n/lookup';
import { uiText_vellorin } from '../i18n/tables';
import { LOGO_LIGHT } from '../shell/logo';
import { LOGO_ARTWORK_INLINE } from '../shell/logo-artwork';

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
