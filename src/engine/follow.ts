// Whether a sentence view follows the voice. It does by default; a scroll the user makes by hand
// stops it until the next seek, Play, tap or "back to the voice". A scroll counts as the user's
// only shortly after a gesture on the view and only when it leaves where the page last put it, so
// the view's own scrolls (and the browser's clamping after a redraw) never count.

/** How long after a wheel, touch, press or key on the view a scroll still counts as the user's. */
export const GESTURE_MS = 1000;

export interface Follow {
  following(): boolean;
  /** A wheel turn, touch, press or key on the view at time `now`. */
  gesture(now: number): void;
  /** The page has put the view at this scroll offset. */
  placed(top: number): void;
  /** A scroll event with the view at `top`; true when it stopped the following. */
  scrolled(top: number, now: number): boolean;
  /** Follows the voice again (seek, Play, tap, "back to the voice"). */
  resume(): void;
  /** Runs whenever following changes. */
  onChange(fn: (following: boolean) => void): void;
}

export function createFollow(): Follow {
  let following = true;
  let lastGesture = -Infinity;
  let placedTop: number | null = null;
  let listener: (following: boolean) => void = () => {};

  const set = (next: boolean): void => {
    if (next === following) return;
    following = next;
    listener(next);
  };

  return {
    following: () => following,
    gesture(now) {
      lastGesture = now;
    },
    placed(top) {
      placedTop = top;
    },
    scrolled(top, now) {
      if (!following || now - lastGesture > GESTURE_MS) return false;
      if (placedTop !== null && Math.abs(top - placedTop) <= 1) return false;
      set(false);
      return true;
    },
    resume() {
      set(true);
    },
    onChange(fn) {
      listener = fn;
    },
  };
}
