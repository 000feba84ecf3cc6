/*
 * Tests how a reader page is tied to the platform's media controls, with fakes for the player, the
 * session and the metadata class. Binding stores key handlers in the fake session, and the tests
 * press keys by calling them. Calls to `playing` then stand for the watchdog's reports, after
 * which the session's state and metadata are read back. Tests that expect metadata first stub a
 * global document, because artwork addresses are resolved against its `baseURI`.
 */
import { describe, expect, it, vi } from 'vitest';
import { artworkSource, bindMediaSession, type MediaSessionLike } from './media-session';
import type { Player } from '../engine/player';

function fakePlayer() {
  return {
    playerPlayClick: vi.fn(),
    playerPauseClick: vi.fn(),
    onPrevSentence: vi.fn(),
    onNextSentence: vi.fn(),
  } as unknown as Player & Record<'playerPlayClick' | 'playerPauseClick' | 'onPrevSentence' | 'onNextSentence', ReturnType<typeof vi.fn>>;
}

/**
 * Actions listed in `refuse` throw on registration, as a platform does for an action it doesn't
 * support; the others land in `handlers`, where a test can call them.
 */
function fakeSession(refuse: string[] = []) {
  const handlers: Record<string, () => void> = {};
  const session: MediaSessionLike & { handlers: typeof handlers } = {
    metadata: null,
    playbackState: 'none',
    handlers,
    setActionHandler(action, handler) {
      if (refuse.includes(action)) throw new Error('unsupported');
      if (handler) handlers[action] = handler;
    },
  };
  return session;
}

/**
 * Keeps the init object it was built with, so a test can read exactly what the binding passed.
 */
class Metadata {
  constructor(readonly init: { title: string; artist: string; artwork: { src: string }[] }) {}
}

const base = { title: () => 'My text', artist: 'Vellorin', artwork: 'images/logo.png', Metadata };

describe('bindMediaSession', () => {
  it('is nothing without a media session', () => {
    // `null` means no session at all; leaving the option out would make the binding look for the
    // platform's own.
    expect(bindMediaSession({ ...base, player: fakePlayer, session: null })).toBeNull();
  });

  it('maps the four keys to the player, even when the platform refuses one of them', () => {
    const player = fakePlayer();
    const session = fakeSession(['previoustrack']);
    bindMediaSession({ ...base, player: () => player, session });
    session.handlers.play?.();
    session.handlers.pause?.();
    // `nexttrack` is registered after the refused `previoustrack`, so this call also shows that
    // one throw doesn't end the registration loop.
    session.handlers.nexttrack?.();
    expect(player.playerPlayClick).toHaveBeenCalledTimes(1);
    expect(player.playerPauseClick).toHaveBeenCalledTimes(1);
    expect(player.onNextSentence).toHaveBeenCalledTimes(1);
    expect(session.handlers.previoustrack).toBeUndefined();
  });

  it('takes seek back and on as a paragraph back and on where the reader skips paragraphs', () => {
    const session = fakeSession();
    const dirs: number[] = [];
    bindMediaSession({ ...base, player: fakePlayer, session, paragraph: (dir) => dirs.push(dir) });
    session.handlers.seekforward?.();
    session.handlers.seekbackward?.();
    expect(dirs).toEqual([1, -1]);
    // With no `paragraph` option the seek actions are never registered, which leaves them to the
    // platform.
    const without = fakeSession();
    bindMediaSession({ ...base, player: fakePlayer, session: without });
    expect(without.handlers.seekforward).toBeUndefined();
  });

  it('shows the line under the title (the sleep timer) and renews it when it changes', () => {
    // The binding swallows errors while building metadata, so without a document to read `baseURI`
    // from, the metadata would just stay null.
    vi.stubGlobal('document', { baseURI: 'file:///app/standard-library-details.html' });
    const session = fakeSession();
    let album = 'Sleep timer: 5:00';
    const binding = bindMediaSession({ ...base, album: () => album, player: fakePlayer, session });
    binding?.playing(true);
    expect((session.metadata as Metadata).init).toMatchObject({ title: 'My text', album: 'Sleep timer: 5:00' });
    album = '';
    // Speaking was already true, so the playback state isn't written again, but the metadata is
    // checked before that early return. Title and album are compared together, hence the emptied
    // album alone causes a rebuild, now without an `album` key.
    binding?.playing(true);
    expect((session.metadata as Metadata).init).not.toHaveProperty('album');
    vi.unstubAllGlobals();
  });

  it('keeps the playback state with the watchdog and names the text when speech starts', () => {
    vi.stubGlobal('document', { baseURI: 'file:///app/standard-library-details.html' });
    const session = fakeSession();
    let title = 'First';
    const binding = bindMediaSession({ ...base, title: () => title, player: fakePlayer, session });
    // The first report is written even when it is false, because the last known state starts as
    // null. Metadata waits for the first report of speech.
    binding?.playing(false);
    expect(session.playbackState).toBe('paused');
    expect(session.metadata).toBeNull();
    binding?.playing(true);
    expect(session.playbackState).toBe('playing');
    // `base` has no inline copy, so the logo keeps its resolved file address even on a page from
    // disk.
    expect((session.metadata as Metadata).init).toEqual({
      title: 'First',
      artist: 'Vellorin',
      artwork: [{ src: 'file:///app/images/logo.png', sizes: '192x192', type: 'image/png' }],
    });
    title = 'Renamed';
    binding?.playing(true);
    expect((session.metadata as Metadata).init.title).toBe('Renamed');
    vi.unstubAllGlobals();
  });
});

describe('artworkSource', () => {
  const inline = 'data:image/png;base64,AAAA';
  it.each([
    ['a page from disk takes the inline copy', 'file:///app/standard-library-details.html', inline, inline],
    ['a page over http keeps the address', 'http://127.0.0.1:8080/index.html?key=t_a', inline, 'http://127.0.0.1:8080/images/logo.png'],
    ['a page over https keeps the address', 'https://vellorin.example/app/index.html', inline, 'https://vellorin.example/app/images/logo.png'],
    ['without an inline copy the address stays, even from disk', 'file:///app/index.html', undefined, 'file:///app/images/logo.png'],
  ])('%s', (_case, base, copy, want) => {
    // Resolving against the page's address replaces its last path segment and drops its query, so
    // the `key` parameter doesn't end up in the artwork address.
    expect(artworkSource('images/logo.png', copy, base)).toBe(want);
  });

  it('puts the inline copy in the metadata of a page from disk', () => {
    vi.stubGlobal('document', { baseURI: 'file:///app/standard-library-details.html' });
    const session = fakeSession();
    // The same page address as in the earlier tests, but now with an inline copy, which replaces
    // the file address in the metadata.
    bindMediaSession({ ...base, inlineArtwork: inline, player: fakePlayer, session })?.playing(true);
    expect((session.metadata as Metadata).init.artwork).toEqual([{ src: inline, sizes: '192x192', type: 'image/png' }]);
    vi.unstubAllGlobals();
  });
});
