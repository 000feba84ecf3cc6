// Chromium through playwright-core, as the main browser suite drives it.
import { chromium } from 'playwright-core';
import { findChromium } from '../../tools/find-chromium.mjs';
import { PHONE, type EngineFactory } from './engine';

export const chromiumEngine: EngineFactory = {
  name: 'chromium',
  preInit: true,
  // The text is the reason shown when no browser is found; null means the engine can run.
  missing: () => (findChromium() ? null : 'no Chromium: apt-get install -y chromium, or set CHROMIUM_PATH'),
  async launch() {
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    return {
      name: 'chromium',
      preInit: true,
      // Each session gets its own context, so stores and cookies are not shared between sessions
      // of the one browser.
      async open(req) {
        const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
        const page = await context.newPage();
        page.setDefaultTimeout(8000);
        // Filled by the listener below for as long as the page lives; `errors()` hands out this
        // same array.
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        // An open dialog blocks the page until it is answered.
        page.on('dialog', (d) => void d.dismiss());
        // Registered before `goto`, or the first document would load without them; they run again
        // after each reload.
        for (const script of req.init) await page.addInitScript(script);
        await page.goto(req.url);
        return {
          eval: (expression) => page.evaluate(expression),
          click: (selector) => page.click(selector),
          type: (selector, text) => page.locator(selector).pressSequentially(text),
          choose: async (trigger, path) => {
            // The wait starts before the click, since the picker's event could otherwise be
            // missed.
            const chooser = page.waitForEvent('filechooser');
            await page.click(trigger);
            await (await chooser).setFiles(path);
          },
          goto: async (url) => void (await page.goto(url)),
          reload: async () => void (await page.reload()),
          url: async () => page.url(),
          screenshot: async (path) => void (await page.screenshot({ path })),
          errors: async () => errors,
          // Closes the page along with its context but leaves the browser running.
          close: () => context.close(),
        };
      },
      close: () => browser.close(),
    };
  },
};
