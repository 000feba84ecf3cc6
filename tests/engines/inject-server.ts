// A localhost server for a driver that cannot run a script before the page's own (classic
// WebDriver): pages go out with the scripts inlined first in their <head>; every other file is
// served by the app's own static server code.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { handler, resolveTarget } from '../../tools/serve-core.mjs';

export interface Injecting {
  url: string;
  close(): Promise<void>;
}

/** A script as an inline element that cannot end early whatever the script contains. */
export function inlineScript(source: string): string {
  return `<script>${source.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

export async function serveInjecting(root: string, scripts: string[]): Promise<Injecting> {
  const files = handler(root);
  const head = scripts.map(inlineScript).join('');
  const server: Server = createServer((req, res) => {
    const target = resolveTarget(root, req.url ?? '/');
    if (!('file' in target) || !target.file.toLowerCase().endsWith('.html')) return files(req, res);
    readFile(target.file, 'utf8').then(
      (html) => {
        const at = html.search(/<head[^>]*>/i);
        const cut = at < 0 ? 0 : at + (html.slice(at).match(/<head[^>]*>/i)?.[0].length ?? 0);
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        res.end(html.slice(0, cut) + head + html.slice(cut));
      },
      () => files(req, res),
    );
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
