/*
 * Checks injectInto on short pages: the script lands straight after a head tag with attributes, or
 * at the start without one, and a closing script tag inside the source gets escaped.
 */
import { describe, expect, it } from 'vitest';
import { injectInto } from './inject';

// The replacement text is valid JavaScript with the same meaning, since a backslash before a slash
// in a string literal drops out.
describe('injectInto', () => {
  it.each([
    ['after the head tag', '<html><head lang="x"><title>T</title></head></html>', '<html><head lang="x"><script>a()</script><title>T</title></head></html>'],
    ['first, without a head', '<p>x</p>', '<script>a()</script><p>x</p>'],
  ])('puts the script %s', (_case, html, out) => {
    expect(injectInto(html, ['a()'])).toBe(out);
  });

  it('keeps a closing script tag inside the source from ending the element', () => {
    expect(injectInto('<head>', [`s = '</script><b>'`])).toBe(`<head><script>s = '<\\/script><b>'</script>`);
  });
});
