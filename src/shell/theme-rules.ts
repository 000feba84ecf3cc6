// The theme rules: which theme a page shows and what the theme button stores. Pure.

export type NightModeValue = 'auto' | 'dark' | 'light';

/** The record's `nightMode` when the record has that field, else the legacy key's value. */
export function storedChoice(record: Readonly<Record<string, unknown>>, legacy: string | null): unknown {
  if (Object.prototype.hasOwnProperty.call(record, 'nightMode')) return record.nightMode;
  return legacy ?? undefined;
}

/** "dark" and "light" force the theme; anything else follows the device. */
export function themeIsDark(choice: unknown, deviceDark: boolean): boolean {
  if (choice === 'dark') return true;
  if (choice === 'light') return false;
  return deviceDark;
}

/**
 * The quick reader's first paint: with a stored choice, dark only for "dark" ("auto" paints light
 * until the start-up asks the device); with none, the web view's preferred colour scheme.
 */
export function quickEarlyIsDark(choice: unknown, prefersDark: boolean): boolean {
  return choice === undefined ? prefersDark : choice === 'dark';
}

/** What the theme button stores: "auto" when the chosen theme is the device's own. */
export function nightModeValue(chosenDark: boolean, deviceDark: boolean): NightModeValue {
  if (chosenDark === deviceDark) return 'auto';
  return chosenDark ? 'dark' : 'light';
}
