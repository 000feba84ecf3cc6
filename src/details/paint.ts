// Running work once the page has drawn what is on it.

/** Longest wait for a frame (a page that is not shown gets none). */
const FRAME_WAIT_MS = 200;

/**
 * Runs `fn` once, in a task of its own after the next frame is drawn, so that what the current
 * task put on the page is seen first; without a frame within `FRAME_WAIT_MS` it runs anyway.
 */
export function afterFirstPaint(fn: () => void): void {
  let ran = false;
  const once = (): void => {
    if (ran) return;
    ran = true;
    fn();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, FRAME_WAIT_MS);
}
