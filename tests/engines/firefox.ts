// Firefox ESR through WebDriver BiDi with puppeteer-core: no separate driver, no download.
import puppeteer from 'puppeteer-core';
import { firstExisting, PHONE, type EngineFactory } from './engine';

const path = () => firstExisting([process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox']);

export const firefoxEngine: EngineFactory = {
  name: 'firefox',
  preInit: true,
  missing: () => (path() ? null : 'no Firefox: apt-get install -y firefox-esr, or set FIREFOX_PATH'),
  async launch() {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: path() ?? undefined,
      // Firefox's own defaults, file:// origin rules included: nothing is relaxed for the pages
      headless: true,
      // A machine without a sound card gives Firefox no audio output, and its Web Audio never runs
      // (the offline voice would only ever be silent); a mock output stands in for the card.
      extraPrefsFirefox: { 'media.cubeb.force_mock_context': true },
    });
    return {
      name: 'firefox',
      preInit: true,
      async open(req) {
        const context = await browser.createBrowserContext();
        const page = await context.newPage();
        await page.setViewport(PHONE);
        page.setDefaultTimeout(8000);
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        page.on('dialog', (d) => void d.dismiss());
        for (const script of req.init) await page.evaluateOnNewDocument(script);
        await page.goto(req.url, { waitUntil: 'load' });
        return {
          eval: async <T>(expression: string) => (await page.evaluate(expression)) as T,
          click: (selector) => page.click(selector),
          type: async (selector, text) => {
            await page.focus(selector);
            await page.keyboard.type(text);
          },
          choose: async (trigger, file) => {
            const [chooser] = await Promise.all([page.waitForFileChooser({ timeout: 8000 }), page.click(trigger)]);
            await chooser.accept([file]);
          },
          goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
          reload: async () => void (await page.reload({ waitUntil: 'load' })),
          url: async () => page.url(),
          screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
          errors: async () => errors,
          close: () => context.close(),
        };
      },
      close: () => browser.close(),
    };
  },
};
