// Keyboard shortcuts of the readers: Space or K plays and pauses, J / Left and L / Right step one
// sentence, Shift+J and Shift+L one paragraph, Page Up and Page Down one chapter. A key is left
// alone where the focused element uses it itself.

export type ShortcutAction = 'playPause' | 'previous' | 'next' | 'previousParagraph' | 'nextParagraph' | 'previousChapter' | 'nextChapter';

/** What the shortcuts look at of a key event. */
export interface KeyLike {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  shiftKey?: boolean;
}

/** What the shortcuts look at of the focused element. */
export interface TargetLike {
  tagName?: string;
  type?: string;
  role?: string | null;
  isContentEditable?: boolean;
}

const KEYS: Record<string, ShortcutAction> = {
  ' ': 'playPause',
  k: 'playPause',
  j: 'previous',
  ArrowLeft: 'previous',
  l: 'next',
  ArrowRight: 'next',
  PageUp: 'previousChapter',
  PageDown: 'nextChapter',
};

const SHIFTED: Record<string, ShortcutAction> = { j: 'previousParagraph', l: 'nextParagraph' };
/** Keys a list or a scrolling view uses itself. */
const PAGE_KEYS = new Set(['PageUp', 'PageDown']);
const PAGE_ROLES = new Set(['listbox', 'option', 'slider', 'menu', 'spinbutton', 'grid', 'tree']);

/** Input types that take no typing (their keys are the ones of a button). */
const BUTTON_INPUTS = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'image', 'color', 'file']);
const ARROWS = new Set(['ArrowLeft', 'ArrowRight']);
const BUTTON_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'menuitem', 'tab', 'link']);
// The sentence views are vertical listboxes: Up and Down are theirs, Left and Right stay ours.
const ARROW_ROLES = new Set(['slider', 'tablist', 'tab', 'menu', 'menuitem', 'radiogroup', 'radio', 'spinbutton']);

/** True when the focused element takes typing, so no letter or space is ours. */
function isTextEntry(t: TargetLike | null): boolean {
  if (!t) return false;
  if (t.isContentEditable) return true;
  const tag = (t.tagName ?? '').toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag === 'INPUT') {
    const type = (t.type ?? 'text').toLowerCase();
    return type !== 'range' && !BUTTON_INPUTS.has(type);
  }
  return t.role === 'textbox' || t.role === 'combobox' || t.role === 'searchbox';
}

/** True when the focused element itself uses the key (Space on a button, arrows on a slider or list). */
function targetUses(key: string, t: TargetLike): boolean {
  const tag = (t.tagName ?? '').toUpperCase();
  const type = (t.type ?? '').toLowerCase();
  const role = t.role ?? '';
  if (key === ' ') {
    return tag === 'BUTTON' || tag === 'SUMMARY' || tag === 'A' || (tag === 'INPUT' && BUTTON_INPUTS.has(type)) || BUTTON_ROLES.has(role);
  }
  if (ARROWS.has(key)) return (tag === 'INPUT' && type === 'range') || ARROW_ROLES.has(role);
  if (PAGE_KEYS.has(key)) return (tag === 'INPUT' && type === 'range') || PAGE_ROLES.has(role);
  return false;
}

/** The action a key stands for with this element focused, or null when the key is not ours. */
export function shortcutFor(e: KeyLike, target: TargetLike | null): ShortcutAction | null {
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
  const action = (e.shiftKey ? SHIFTED[key] : undefined) ?? KEYS[key];
  if (!action) return null;
  if (isTextEntry(target)) return null;
  if (target && targetUses(key, target)) return null;
  return action;
}
