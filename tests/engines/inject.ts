// For a driver that cannot run a script before the page's own (classic WebDriver): a copy of the
// built folder whose pages carry the scripts inlined first in their <head>. Every other file is a
// link to the built one, so the copy costs a few small files; over HTTP the other files are served
// from the built folder itself (the server follows no link out of the folder it serves).
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A script as an inline element that cannot end early whatever the script contains. */
export function inlineScript(source: string): string {
  return `<script>${source.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

/** The page with `scripts` placed right after its <head> tag (or first, without one). */
export function injectInto(html: string, scripts: string[]): string {
  const head = /<head\b[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  return html.slice(0, at) + scripts.map(inlineScript).join('') + html.slice(at);
}

export interface Copy {
  dir: string;
  dispose(): void;
}

export function injectedCopy(root: string, scripts: string[]): Copy {
  const dir = mkdtempSync(join(tmpdir(), 'vellorin-inject-'));
  for (const name of readdirSync(root)) {
    if (name.toLowerCase().endsWith('.html')) writeFileSync(join(dir, name), injectInto(readFileSync(join(root, name), 'utf8'), scripts));
    else symlinkSync(join(root, name), join(dir, name));
  }
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
