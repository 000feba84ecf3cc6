// The app's icons as constant SVG markup. Only these constants are ever set as markup; any text
// from outside goes in as text.
const svg = (body: string, size = 24, extra = ''): string =>
  `<svg viewBox="0 0 24 24" width="${size}" height="${size}" fill="none" stroke="currentColor" stroke-width="2" ` +
  `stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false"${extra}>${body}</svg>`;

export const ICON_CLOSE = /* @__PURE__ */ svg('<path d="M6 6l12 12M18 6L6 18"/>');

export const ICON_SUN = /* @__PURE__ */ svg(
  '<circle cx="12" cy="12" r="4.2"/><path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6"/>',
);

export const ICON_MOON_STARS = /* @__PURE__ */ svg(
  '<path d="M20 14.6A8.2 8.2 0 0 1 9.4 4a8.2 8.2 0 1 0 10.6 10.6z"/>' +
    '<path d="M16.5 3.5v3M15 5h3M20 8.5v2M19 9.5h2" stroke-width="1.6"/>',
);

export const ICON_SPEAKER = /* @__PURE__ */ svg(
  '<path d="M4 9.5v5h3.5L12 18.5v-13L7.5 9.5z" fill="currentColor" fill-opacity="0.12"/>' +
    '<path d="M15.5 9a4.2 4.2 0 0 1 0 6M18.3 6.5a8 8 0 0 1 0 11"/>',
);

export const ICON_LIBRARY = /* @__PURE__ */ svg(
  '<rect x="4" y="4" width="4" height="16" rx="1"/><rect x="10" y="4" width="4" height="16" rx="1"/>' +
    '<path d="M16.2 5.2l3.6-1 3 15.4-3.6 1z" transform="translate(-1.6 0)"/>',
);

export const ICON_SHIELD = /* @__PURE__ */ svg('<path d="M12 3l7.5 3v5.5c0 4.6-3.1 8.3-7.5 9.5-4.4-1.2-7.5-4.9-7.5-9.5V6z"/><path d="M8.8 12.2l2.2 2.2 4.3-4.4"/>');

export const ICON_EXTERNAL = /* @__PURE__ */ svg('<path d="M14 4h6v6M20 4l-8.5 8.5M18 14v4.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 4 18.5v-11A1.5 1.5 0 0 1 5.5 6H10"/>', 16);

export const ICON_DOCUMENT = /* @__PURE__ */ svg('<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5M9 13h6M9 17h4"/>', 20);
export const ICON_MUSIC_FILE = /* @__PURE__ */ svg(
  '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/><circle cx="10.5" cy="16.5" r="1.5"/><path d="M12 16.5V11l3 1"/>',
  20,
);
export const ICON_DOWNLOAD = /* @__PURE__ */ svg('<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>', 20);
export const ICON_CHECK = /* @__PURE__ */ svg('<path d="M5 12.5l4.5 4.5L19 7.5"/>', 20);

export const ICON_TRASH = /* @__PURE__ */ svg('<path d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3"/>', 20);
export const ICON_CHEVRON_LEFT = /* @__PURE__ */ svg('<path d="M15 5l-7 7 7 7"/>', 20);
export const ICON_CHEVRON_RIGHT = /* @__PURE__ */ svg('<path d="M9 5l7 7-7 7"/>', 20);
export const ICON_EMPTY_TRAY = /* @__PURE__ */ svg(
  '<g stroke-width="1.2"><path d="M3 13l2.6-7.2A2 2 0 0 1 7.5 4.5h9a2 2 0 0 1 1.9 1.3L21 13v5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>' +
    '<path d="M3 13h5l1.5 2.5h5L16 13h5"/></g>',
  72,
);
export const ICON_KEYBOARD = /* @__PURE__ */ svg(
  '<rect x="2.5" y="6" width="19" height="12" rx="2"/><path d="M6 10h.01M10 10h.01M14 10h.01M18 10h.01M6 14h.01M18 14h.01M9 14h6"/>',
);
export const ICON_WAVE = /* @__PURE__ */ svg('<path d="M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4"/>');
export const ICON_PRONOUNCE = /* @__PURE__ */ svg('<path d="M3.5 19l4-12 4 12M5 15h5M15 8.5c1.2 1 1.2 3 0 4M17.8 6c2.6 2.4 2.6 7.1 0 9.5"/>');
