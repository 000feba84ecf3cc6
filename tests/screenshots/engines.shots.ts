// The pages at phone size, light and dark, left to right and right to left, in each browser engine
// found, for looking at side by side.
import { it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedStore } from '../browser/fake-host';
import { fakeSpeech } from '../browser/fake-speech';
import { chromiumEngine } from '../engines/chromium';
import { firefoxEngine } from '../engines/firefox';
import { webkitEngine } from '../engines/webkit';
import { until } from '../engines/engine';
import { start } from '../../tools/serve-core.mjs';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots-engines';
/**
 * A folder given in the environment is resolved against the working directory; the default is
 * found from this file's own place, two folders up, wherever the run was started.
 */
const DIST = process.env.VELLORIN_DIST ? resolve(process.env.VELLORIN_DIST) : fileURLToPath(new URL('../../dist', import.meta.url));
mkdirSync(OUT, { recursive: true });

const TEXT = 'Hello world. This is the working text of the reader. It goes on for a few sentences, so the page has something to show.';
/**
 * Page name without .html, then its query. The key in the last one must match an entry of the
 * storage below, or the reader has no item to show.
 */
const PAGES: [string, string][] = [
  ['index', ''],
  ['standard-library', ''],
  ['standard-library-details', '?key=t_hello-world-1714567890123'],
];

// Three pages in four looks, with the menu closed and open, make 24 pictures an engine. An engine
// is launched once for all of them, while the server and the session are new for every look.
it('shots in every engine', async () => {
  for (const factory of [chromiumEngine, firefoxEngine, webkitEngine]) {
    // A reason text means the engine cannot run here: it is logged and skipped, so the test passes
    // even with no engine installed.
    const missing = factory.missing();
    if (missing) {
      console.log(`[shots] ${factory.name} skipped: ${missing}`);
      continue;
    }
    const engine = await factory.launch();
    // The finally below closes the engine even when a picture fails; for WebKit that is what kills
    // the driver process.
    try {
      for (const [name, query] of PAGES) {
        for (const [theme, lang] of [['light', 'en'], ['dark', 'en'], ['light', 'ar'], ['dark', 'ar']] as const) {
          const storage = {
            pref_user: JSON.stringify({ lastTab: 'basic', nightMode: theme }),
            t_draft: TEXT,
            't_hello-world-1714567890123': TEXT,
            't_shopping-1714567890200': 'Milk, eggs. Bread and butter.',
          };
          // from localhost, so that WebKit gets the fake voices too
          const server = await start({ root: DIST, port: 0 });
          // WebKit's session keeps only the page and query of this address, such as index.html,
          // and serves its own copy of the folder on another port.
          const url = `${server.url}${name}.html${query}`;
          // The WebKit engine reads url, root and init but not storage, so the entries are also
          // seeded by script. Since seedStore travels as source text, it can use nothing from
          // outside its own body except the argument written in here.
          const s = await engine.open({
            url,
            root: DIST,
            storage,
            init: [
              `(${seedStore.toString()})(${JSON.stringify(storage)});`,
              fakeSpeech({ voices: [{ name: 'Ann', lang: 'en-US', default: true }] }),
              `Object.defineProperty(navigator, 'languages', { get: () => [${JSON.stringify(lang)}] });`,
            ],
          });
          // Polls until the document has fully loaded; the pause after it gives the page time to
          // settle before the picture.
          await until('the page', () => s.eval<boolean>(`document.readyState === 'complete'`));
          await new Promise((r) => setTimeout(r, 700));
          await s.screenshot(join(OUT, `${name}-${theme}-${lang}-${factory.name}.png`));
          await s.click('#appHeaderMenuBtn');
          await new Promise((r) => setTimeout(r, 700));
          await s.screenshot(join(OUT, `${name}-${theme}-${lang}-menu-${factory.name}.png`));
          await s.close();
          await server.close();
        }
      }
    } finally {
      await engine.close();
    }
  }
}, 300000);
