// What both readers bind around their player: the on-screen controls (a long press on Previous or
// Next skips a paragraph), the keyboard shortcuts, the platform's media controls with the app as
// artist, the text's title as the track and the sleep timer's time left under it, and the screen
// kept on while reading where the user wants it.
import { bindMediaSession, type MediaSessionBinding } from './media-session';
import type { Player } from '../engine/player';
import { bindPlayerControls } from './player-dom';
import { bindShortcuts } from './shortcuts-dom';
import { bindLongPress } from './long-press';
import type { Skips } from './skips';
import type { SleepControls } from './sleep-controls';
import { t } from '../i18n/lookup';
import { uiText_vellorin } from '../i18n/tables';
import { LOGO_LIGHT } from '../shell/logo';
import { LOGO_ARTWORK_INLINE } from '../shell/logo-artwork';
import { keepsScreenOn, onKeepScreenChange } from '../shell/reading-aids';
import { createScreenKeeper, platformWakeLock } from '../shell/wake-lock';

export interface ReaderExtras {
  skips?: Skips;
  sleep?: SleepControls;
}

function bindScreenKeeper(): (speaking: boolean) => void {
  const keeper = createScreenKeeper({ api: platformWakeLock(), wanted: keepsScreenOn, visible: () => document.visibilityState !== 'hidden' });
  document.addEventListener('visibilitychange', () => keeper.update());
  onKeepScreenChange(() => keeper.update());
  return (speaking) => keeper.speaking(speaking);
}

export function bindReaderControls(p: Player, title: () => string, extras: ReaderExtras = {}): MediaSessionBinding {
  const { skips, sleep } = extras;
  bindPlayerControls(p);
  if (skips) {
    bindLongPress(document.getElementById('playerPrev'), () => skips.paragraph(-1));
    bindLongPress(document.getElementById('playerNext'), () => skips.paragraph(1));
  }
  bindShortcuts(p, document, skips);
  const media = bindMediaSession({
    player: () => p,
    title: () => title() || t(uiText_vellorin),
    album: sleep ? () => sleep.sessionText() : undefined,
    paragraph: skips ? (dir) => void skips.paragraph(dir) : undefined,
    artist: t(uiText_vellorin),
    artwork: LOGO_LIGHT,
    inlineArtwork: LOGO_ARTWORK_INLINE,
  });
  const keep = bindScreenKeeper();
  return {
    playing(speaking) {
      media?.playing(speaking);
      keep(speaking);
    },
  };
}
