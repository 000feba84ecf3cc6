// Icons of the export panel (24×24, stroke in the current colour).
const svg = (body: string): string =>
  `<svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

export const ICON_CLOSE = svg('<path d="M6 6l12 12M18 6L6 18"/>');
/**
 * The outline leaves the top right corner cut from (19,8) to (14,3); the second path draws the
 * fold there and two lines of text.
 */
export const ICON_DOCUMENT = svg('<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5M9 13h6M9 17h4"/>');
/**
 * Repeats the sheet outline of ICON_DOCUMENT, so a change to one needs the other to match.
 */
export const ICON_MUSIC_FILE = svg('<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/><circle cx="10.5" cy="16.5" r="1.5"/><path d="M12 16.5V11l3 1"/>');
export const ICON_DOWNLOAD = svg('<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>');
export const ICON_CHECK = svg('<path d="M5 12.5l4.5 4.5L19 7.5"/>');
