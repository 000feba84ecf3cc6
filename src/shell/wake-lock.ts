// Keeping the screen on while reading: a screen wake lock (the Wake Lock API) held while the user
// wants it, speech runs and the page is shown; let go at a pause, a stop or when the page is
// hidden (the browser lets go of it then too), taken again when the page is shown and still reading.

export interface WakeSentinelLike {
  readonly released?: boolean;
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeSentinelLike>;
}

/** The platform's wake lock, or null where there is none. */
export function platformWakeLock(): WakeLockLike | null {
  try {
    const wl = (navigator as unknown as { wakeLock?: WakeLockLike }).wakeLock;
    return wl && typeof wl.request === 'function' ? wl : null;
  } catch {
    return null;
  }
}

export interface ScreenKeeper {
  /** The watchdog's answer: whether speech runs now. */
  speaking(flag: boolean): void;
  /** The page was shown or hidden, or the user's choice changed: look again. */
  update(): void;
}

export function createScreenKeeper(o: { api: WakeLockLike | null; wanted(): boolean; visible(): boolean }): ScreenKeeper {
  let reading = false;
  let lock: WakeSentinelLike | null = null;
  let asking = false;

  const want = (): boolean => o.api !== null && reading && o.wanted() && o.visible();

  function letGo(): void {
    const held = lock;
    lock = null;
    held?.release().catch(() => undefined);
  }

  function update(): void {
    if (!want()) {
      letGo();
      return;
    }
    if (lock !== null || asking || !o.api) return;
    asking = true;
    o.api.request('screen').then(
      (sentinel) => {
        asking = false;
        lock = sentinel;
        // The browser lets go of it when the page is hidden: taken again when shown.
        sentinel.addEventListener?.('release', () => {
          if (lock === sentinel) lock = null;
        });
        if (!want()) letGo();
      },
      () => {
        // refused (page hidden, battery saver): the screen goes off as it would
        asking = false;
      },
    );
  }

  return {
    speaking(flag) {
      if (flag === reading && (lock !== null) === want()) return;
      reading = flag;
      update();
    },
    update,
  };
}
