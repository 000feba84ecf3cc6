// WebKitGTK (the engine of Safari) through WebKitWebDriver and its MiniBrowser, with webdriverio
// talking classic WebDriver to a driver we start ourselves (so webdriverio never fetches one).
// Classic WebDriver cannot run a script before the page's own, so each session opens a copy of the
// built folder whose pages carry the scripts inlined (from disk, or served from localhost).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { remote } from 'webdriverio';
import { firstExisting, loaded, PHONE, until, type EngineFactory, type Session } from './engine';
import { HOST, MAX_HEADER_BYTES, handler } from '../../tools/serve-core.mjs';
import { injectedCopy } from './inject';

const DRIVER = () => firstExisting([process.env.WEBKIT_DRIVER_PATH, '/usr/bin/WebKitWebDriver']);
const MINIBROWSER = () =>
  firstExisting([process.env.WEBKIT_BROWSER_PATH, '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser']);

// Classic WebDriver reports no page errors: the page keeps its own list.
const RECORD_ERRORS = `window.__errors = [];
addEventListener('error', (e) => window.__errors.push(String(e.message)));
addEventListener('unhandledrejection', (e) => window.__errors.push(String(e.reason)));`;

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => ok(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/**
 * The copy over HTTP: its pages from the copy, every other file from the built folder itself (the
 * copy links to those, and the server refuses links that lead out of the folder it serves).
 */
async function serveCopy(copyDir: string, root: string): Promise<{ url: string; close(): Promise<void> }> {
  const pages = handler(copyDir);
  const files = handler(root);
  const server = createHttpServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    (/^\/([^/]+\.html)?$/i.test(path) ? pages : files)(req, res);
  });
  server.listen(0, HOST);
  await once(server, 'listening');
  const a = server.address();
  return {
    url: `http://${HOST}:${typeof a === 'object' && a ? a.port : 0}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

export const webkitEngine: EngineFactory = {
  name: 'webkit',
  preInit: true,
  missing() {
    if (!DRIVER()) return 'no WebKitWebDriver: apt-get install -y webkit2gtk-driver';
    if (!MINIBROWSER()) return 'no MiniBrowser (webkit2gtk-driver), or set WEBKIT_BROWSER_PATH';
    if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return 'no display: run under xvfb-run (npm run test:engines does)';
    return null;
  },
  async launch() {
    const port = await freePort();
    const driver: ChildProcess = spawn(DRIVER() as string, [`--port=${port}`, '--replace-on-new-session'], { stdio: 'ignore' });
    await until('WebKitWebDriver', async () => (await fetch(`http://127.0.0.1:${port}/status`)).ok, 10000);
    return {
      name: 'webkit',
      preInit: true,
      async open(req) {
        // the same address in the copy: the page's path and query below the built folder
        const copy = injectedCopy(req.root, [RECORD_ERRORS, ...req.init]);
        const page = req.url.startsWith('file:') ? req.url.slice(pathToFileURL(req.root).href.length + 1) : req.url.replace(/^https?:\/\/[^/]+\//, '');
        const served = req.url.startsWith('http') ? await serveCopy(copy.dir, req.root) : null;
        const url = (served ? served.url : pathToFileURL(copy.dir).href + '/') + page;
        const b = await remote({
          hostname: '127.0.0.1',
          port,
          path: '/',
          logLevel: 'error',
          connectionRetryCount: 1,
          capabilities: {
            browserName: 'MiniBrowser',
            'wdio:enforceWebDriverClassic': true,
            'webkitgtk:browserOptions': { binary: MINIBROWSER() as string, args: ['--automation'] },
          } as WebdriverIO.Capabilities,
        }).catch((e: unknown) => {
          void served?.close();
          copy.dispose();
          throw e;
        });
        await b.setWindowSize(PHONE.width, PHONE.height);
        await b.url(url);
        // the window's size counts its frame: grow it until the page itself is phone-sized
        // (GTK keeps the window at least about 447 pixels wide, so the width may stay above)
        const [w, h] = await b.execute(() => [innerWidth, innerHeight] as [number, number]);
        if (w !== PHONE.width || h !== PHONE.height) await b.setWindowSize(2 * PHONE.width - w, 2 * PHONE.height - h);
        const session: Session = {
          eval: async <T>(expression: string) => (await b.execute(`return (${expression});`)) as T,
          click: async (selector) => {
            const el = await b.$(selector);
            await el.waitForClickable({ timeout: 5000 });
            await el.click();
          },
          type: async (selector, text) => {
            const el = await b.$(selector);
            await el.waitForDisplayed({ timeout: 5000 });
            try {
              await el.addValue(text);
            } catch (e) {
              // Now and then the driver fails its own check of whether the element is a file
              // input, before it types anything; the same keys sent again go through.
              if (!String(e).includes('file upload information')) throw e;
              await el.addValue(text);
            }
          },
          choose: async (trigger, file) => {
            // The driver answers a file picker by cancelling it at once; the picker's input is
            // kept from opening one, and the file goes to it as classic WebDriver sends files.
            await b.execute(() => {
              const click = HTMLInputElement.prototype.click;
              HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
                if (this.type !== 'file') click.call(this);
              };
            });
            await session.click(trigger);
            const el = await b.$('input[type="file"]');
            await el.waitForExist({ timeout: 5000 });
            await el.addValue(file);
          },
          goto: async (to) => {
            await b.url(to);
          },
          reload: async () => {
            await b.refresh();
            await loaded(session);
          },
          url: () => b.getUrl(),
          screenshot: async (file) => writeFile(file, Buffer.from(await b.takeScreenshot(), 'base64')),
          errors: () => session.eval<string[]>(`window.__errors ?? []`),
          close: async () => {
            await b.deleteSession().catch(() => undefined);
            await served?.close();
            copy.dispose();
          },
        };
        return session;
      },
      async close() {
        driver.kill();
      },
    };
  },
};

