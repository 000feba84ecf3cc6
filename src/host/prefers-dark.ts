// The browser's preferred colour scheme, which our browser host reports as the device's dark mode.
export function prefersDark(): boolean {
  try {
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}
