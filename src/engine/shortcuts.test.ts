/*
 * Checks how a key press and a focused element become a reader action or null. Plain objects with
 * the few fields `shortcutFor` reads stand in for events and elements, so no DOM is needed. The
 * tables go from a page with nothing special focused, through Shift and other modifiers, to
 * elements that keep some or all of the mapped keys for themselves.
 */
import { describe, expect, it } from 'vitest';
import { shortcutFor, type TargetLike } from './shortcuts';

const body: TargetLike = { tagName: 'BODY' };

describe('shortcutFor', () => {
  it.each([
    [' ', 'playPause'],
    ['k', 'playPause'],
    ['K', 'playPause'],
    ['j', 'previous'],
    ['ArrowLeft', 'previous'],
    ['l', 'next'],
    ['L', 'next'],
    ['ArrowRight', 'next'],
    ['ArrowUp', null],
    ['x', null],
    ['Enter', null],
  ])('%j on the page gives %s', (key, action) => {
    expect(shortcutFor({ key }, body)).toBe(action);
    // A null target skips both element checks, so it must agree with BODY, which matches no tag or
    // role they look for.
    expect(shortcutFor({ key }, null)).toBe(action);
  });

  // Shift tries its own table first and falls back to the plain one: J becomes `j` and finds the
  // paragraph step, while K and ArrowLeft have no shifted entry.
  it.each([
    ['J', 'previousParagraph'],
    ['L', 'nextParagraph'],
    ['K', 'playPause'],
    ['ArrowLeft', 'previous'],
  ])('Shift+%s gives %s', (key, action) => {
    expect(shortcutFor({ key, shiftKey: true }, body)).toBe(action);
  });

  it.each([
    ['PageUp', 'previousChapter'],
    ['PageDown', 'nextChapter'],
  ])('%s gives %s, except where a list or slider pages itself', (key, action) => {
    expect(shortcutFor({ key }, body)).toBe(action);
    expect(shortcutFor({ key }, { tagName: 'BUTTON' })).toBe(action);
    expect(shortcutFor({ key }, { tagName: 'DIV', role: 'listbox' })).toBeNull();
    expect(shortcutFor({ key }, { tagName: 'INPUT', type: 'range' })).toBeNull();
    expect(shortcutFor({ key }, { tagName: 'TEXTAREA' })).toBeNull();
  });

  it('a key with Ctrl, Meta or Alt is not ours', () => {
    // One modifier is set per pass; a plain `k` maps to an action here, so null can come only from
    // the modifier.
    for (const mod of ['ctrlKey', 'metaKey', 'altKey']) expect(shortcutFor({ key: 'k', [mod]: true }, body)).toBeNull();
  });

  it.each<[string, TargetLike]>([
    ['textarea', { tagName: 'TEXTAREA' }],
    ['text input', { tagName: 'INPUT', type: 'text' }],
    ['input without a type', { tagName: 'INPUT' }],
    ['search input', { tagName: 'INPUT', type: 'search' }],
    ['select', { tagName: 'SELECT' }],
    ['editable element', { tagName: 'DIV', isContentEditable: true }],
    ['textbox role', { tagName: 'DIV', role: 'textbox' }],
  ])('nothing is ours while typing in a %s', (_name, target) => {
    for (const key of [' ', 'k', 'j', 'l', 'ArrowLeft', 'ArrowRight']) expect(shortcutFor({ key }, target)).toBeNull();
  });

  // Columns: name, element, keys it keeps, keys that still give an action. A tab is in both the
  // button and arrow roles, so it keeps Space and the arrows.
  it.each<[string, TargetLike, string[], string[]]>([
    ['button', { tagName: 'BUTTON' }, [' '], ['k', 'j', 'l', 'ArrowLeft']],
    ['checkbox', { tagName: 'INPUT', type: 'checkbox' }, [' '], ['k', 'ArrowRight']],
    ['link', { tagName: 'A' }, [' '], ['k', 'ArrowLeft']],
    ['slider', { tagName: 'INPUT', type: 'range' }, ['ArrowLeft', 'ArrowRight'], [' ', 'k', 'j', 'l']],
    ['tab', { tagName: 'DIV', role: 'tab' }, [' ', 'ArrowLeft', 'ArrowRight'], ['k', 'j', 'l']],
    ['sentence list', { tagName: 'DIV', role: 'listbox' }, [], [' ', 'k', 'j', 'ArrowLeft', 'ArrowRight']],
    ['sentence', { tagName: 'DIV', role: 'option' }, [], [' ', 'l', 'ArrowLeft', 'ArrowRight']],
  ])('a focused %s keeps its own keys', (_name, target, own, ours) => {
    for (const key of own) expect(shortcutFor({ key }, target)).toBeNull();
    for (const key of ours) expect(shortcutFor({ key }, target)).not.toBeNull();
  });
});
