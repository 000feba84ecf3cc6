/*
 * Drives a screen keeper through pauses, hiding, the option and refusals, and counts the locks it
 * asked for and still holds. A fake API records the sentinels it grants; the tests change the
 * conditions, call `speaking` or `update`, and wait with `settle` before they count, because a
 * lock is granted through a promise.
 */
import { describe, expect, it } from 'vitest';
import { createScreenKeeper, type WakeLockLike, type WakeSentinelLike } from './wake-lock';

function fakeApi(refuse = false) {
  const held: (WakeSentinelLike & { released: boolean; fire(): void })[] = [];
  const api: WakeLockLike = {
    request: () => {
      // Refused before anything is recorded, so `held` lists granted locks only.
      if (refuse) return Promise.reject(new Error('NotAllowedError'));
      let onRelease: (() => void) | null = null;
      const s = {
        released: false,
        release: async () => {
          s.released = true;
        },
        // `release()` does not run this listener; only `fire` does, as when the browser takes the
        // lock by itself.
        addEventListener: (_t: 'release', fn: () => void) => void (onRelease = fn),
        fire: () => {
          s.released = true;
          onRelease?.();
        },
      };
      held.push(s);
      return Promise.resolve(s);
    },
  };
  return { api, held, active: () => held.filter((s) => !s.released).length };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a grant or refusal has reached the
 * keeper by then.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('keeping the screen on', () => {
  it('holds one lock while reading, lets go at a pause and takes it again at the next Play', async () => {
    const { api, held, active } = fakeApi();
    const keeper = createScreenKeeper({ api, wanted: () => true, visible: () => true });
    keeper.speaking(true);
    // Comes before the grant: no lock is held yet, so the keeper reaches `update` again, where
    // `asking` stops a second request.
    keeper.speaking(true);
    await settle();
    expect(held).toHaveLength(1);
    expect(active()).toBe(1);
    keeper.speaking(false);
    await settle();
    expect(active()).toBe(0);
    keeper.speaking(true);
    await settle();
    expect([held.length, active()]).toEqual([2, 1]);
  });

  it('lets go while hidden (the browser does too) and takes it again when shown and still reading', async () => {
    const { api, held, active } = fakeApi();
    let visible = true;
    const keeper = createScreenKeeper({ api, wanted: () => true, visible: () => visible });
    keeper.speaking(true);
    await settle();
    visible = false;
    held[0]?.fire();
    keeper.update();
    // Speech still runs, but a hidden page wants no lock, so the repeated answer must ask for
    // nothing.
    keeper.speaking(true);
    await settle();
    expect(active()).toBe(0);
    visible = true;
    keeper.update();
    await settle();
    expect([held.length, active()]).toEqual([2, 1]);
  });

  it('asks for nothing while the option is off, and lets go when it is turned off', async () => {
    const { api, held, active } = fakeApi();
    let wanted = false;
    const keeper = createScreenKeeper({ api, wanted: () => wanted, visible: () => true });
    keeper.speaking(true);
    await settle();
    expect(held).toHaveLength(0);
    wanted = true;
    keeper.update();
    await settle();
    expect(active()).toBe(1);
    wanted = false;
    keeper.update();
    await settle();
    expect(active()).toBe(0);
  });

  it('a pause while the lock is being granted lets go of it once it comes', async () => {
    const { api, active } = fakeApi();
    const keeper = createScreenKeeper({ api, wanted: () => true, visible: () => true });
    keeper.speaking(true);
    // There is no lock to release yet; the grant comes later, finds reading false and is let go at
    // once.
    keeper.speaking(false);
    await settle();
    expect(active()).toBe(0);
  });

  it('goes on without a wake lock, or with one that refuses', async () => {
    const none = createScreenKeeper({ api: null, wanted: () => true, visible: () => true });
    expect(() => none.speaking(true)).not.toThrow();
    const { api, held } = fakeApi(true);
    const refused = createScreenKeeper({ api, wanted: () => true, visible: () => true });
    refused.speaking(true);
    await settle();
    expect(held).toHaveLength(0);
  });
});
