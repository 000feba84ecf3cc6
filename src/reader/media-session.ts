// The Media Session of a reader page: the text's title, the app and its logo on the lock screen
// and in the headphone controls, whose play, pause, previous and next keys drive the player. Only
// where the platform has navigator.mediaSession; each part is tried on its own.
import type { Player, PlayerView } from '../engine/player';

type Action = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward';

/** What the page uses of navigator.mediaSession. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState?: string;
  setActionHandler(action: Action, handler: (() => void) | null): void;
}

export interface MediaSessionOptions {
  /** The player the keys drive (asked at each key, so it may be made after the session). */
  player(): Player;
  /** Seek back and on (a headset's triple and double press on some platforms): a paragraph back or on. */
  paragraph?(dir: 1 | -1): void;
  /** The title of the text being read. */
  title(): string;
  /** A line under the title (the sleep timer's time left), empty for none. */
  album?(): string;
  artist: string;
  /** Address of the logo, relative to the page. */
  artwork: string;
  /** The same image as a data: address, for a page not served over http(s) (see artworkSource). */
  inlineArtwork?: string;
  session?: MediaSessionLike | null;
  /** MediaMetadata, where the platform has it. */
  Metadata?: (new (init: { title: string; artist: string; album?: string; artwork: { src: string; sizes: string; type: string }[] }) => unknown) | null;
}

export interface MediaSessionBinding {
  /** Keeps the playback state in step (the watchdog calls this with the host's answer). */
  playing(speaking: boolean): void;
}

function platformSession(): MediaSessionLike | null {
  try {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as unknown as { mediaSession?: MediaSessionLike });
    return nav?.mediaSession ?? null;
  } catch {
    return null;
  }
}

function platformMetadata(): MediaSessionOptions['Metadata'] {
  const w = typeof window === 'undefined' ? undefined : (window as unknown as { MediaMetadata?: MediaSessionOptions['Metadata'] });
  return typeof w?.MediaMetadata === 'function' ? w.MediaMetadata : null;
}

/**
 * The artwork's address for a page at `base`: the file's own over http(s), else the inline copy
 * when there is one, since Chromium shows no artwork from a file:// address.
 */
export function artworkSource(artwork: string, inline: string | undefined, base: string): string {
  const src = new URL(artwork, base);
  return src.protocol === 'http:' || src.protocol === 'https:' || !inline ? src.href : inline;
}

/** Wires the session to the player; null where the platform has none. */
export function bindMediaSession(o: MediaSessionOptions): MediaSessionBinding | null {
  const session = o.session === undefined ? platformSession() : o.session;
  if (!session || typeof session.setActionHandler !== 'function') return null;
  const Metadata = o.Metadata === undefined ? platformMetadata() : o.Metadata;
  const handlers: Partial<Record<Action, () => void>> = {
    play: () => o.player().playerPlayClick(),
    pause: () => o.player().playerPauseClick(),
    previoustrack: () => o.player().onPrevSentence(),
    nexttrack: () => o.player().onNextSentence(),
  };
  const paragraph = o.paragraph;
  if (paragraph) {
    handlers.seekbackward = () => paragraph(-1);
    handlers.seekforward = () => paragraph(1);
  }
  for (const [action, handler] of Object.entries(handlers) as [Action, () => void][]) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // an action the platform does not know
    }
  }

  let shown: string | null = null;
  let last: boolean | null = null;
  const describe = (): void => {
    const title = o.title();
    const album = o.album?.() ?? '';
    if (!Metadata || `${title}\u0000${album}` === shown) return;
    try {
      const src = artworkSource(o.artwork, o.inlineArtwork, document.baseURI);
      const artwork = [{ src, sizes: '192x192', type: 'image/png' }];
      session.metadata = new Metadata(album ? { title, artist: o.artist, album, artwork } : { title, artist: o.artist, artwork });
      shown = `${title}\u0000${album}`;
    } catch {
      // metadata stays as it was
    }
  };

  return {
    playing(speaking) {
      if (speaking) describe();
      if (speaking === last) return;
      last = speaking;
      try {
        session.playbackState = speaking ? 'playing' : 'paused';
      } catch {
        // a read-only state on an older platform
      }
    },
  };
}

/** The view with `fn` told of every Play/Pause switch the player draws (the watchdog's answer). */
export function withPlaying(view: PlayerView, fn: (speaking: boolean) => void): PlayerView {
  return {
    ...view,
    setPlaying(speaking) {
      view.setPlaying(speaking);
      fn(speaking);
    },
  };
}
