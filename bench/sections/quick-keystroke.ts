// One keystroke in the quick reader's text area, in Chromium against the built page: the time from
// the input event to the end of its handlers (draft write, counts, sentence view), and to the next
// drawn frame. Ours keeps the view's unchanged blocks; beside it the same keystroke with the view
// built from nothing. Texts of 50 000 and 400 000 characters of prose, and one sentence of 400 000.
import { type Page } from 'playwright-core';
import { pathToFileURL } from 'node:url';
import { browserRuntime, launchFor } from '../browser';
import { heading, ms, size, sink, table } from '../section';
import { prose } from '../texts';

export const name = 'quick-keystroke';

const KEYS = 15;
const FRAME_MS = 16;

// Runs in the page before its scripts. A capturing listener on window runs before the text area's
// handler: in "full" mode it empties the view, so the handler builds every block anew. A listener
// on document runs after the handler and notes its end, then the frame after it is drawn.
const WATCH = `(() => {
  window.__keys = [];
  window.__full = false;
  window.addEventListener('input', (e) => {
    if (window.__full && e.target && e.target.id === 'textTextArea') window.resetTextContainer();
  }, true);
  document.addEventListener('input', (e) => {
    const start = e.timeStamp;
    const handled = performance.now();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => window.__keys.push({ handler: handled - start, frame: performance.now() - start });
      ch.port2.postMessage(0);
    });
  });
})();`;

interface Mark {
  handler: number;
  frame: number;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

async function keystrokes(tab: Page, full: boolean): Promise<Mark[]> {
  await tab.evaluate(`(() => {
    window.__keys = [];
    window.__full = ${full};
    const area = document.getElementById('textTextArea');
    area.focus();
    const mid = area.value.length >> 1;
    area.setSelectionRange(mid, mid);
  })()`);
  for (let i = 0; i < KEYS; i++) {
    await tab.keyboard.press(i % 2 ? 'Backspace' : 'KeyE');
    await tab.waitForFunction(`window.__keys.length === ${i + 1}`);
  }
  return (await tab.evaluate('window.__keys')) as Mark[];
}

export async function run(): Promise<void> {
  heading(`Quick reader: one keystroke in the middle of the text (median of ${KEYS}; goals: 400 k prose within ${FRAME_MS} ms, every text at most the full rebuild)`);
  const launched = await launchFor('index.html');
  if (!launched) return;
  const { browser, page } = launched;
  // A little under the limit, so that the keystrokes keep the text within it.
  const long = prose(400_000 - KEYS, 5);
  const texts: Array<[string, string]> = [
    ['prose', prose(50_000, 5)],
    ['prose', long],
    ['one sentence', long.replace(/[.!?\n]/g, ' ')],
  ];
  const rows: string[][] = [['text', 'blocks', 'handler', 'to frame', 'full: handler', 'full: to frame', 'ratio (frame)']];
  try {
    for (const [kind, text] of texts) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tab = await context.newPage();
      const url = pathToFileURL(page).href;
      await tab.goto(url);
      await tab.evaluate(([t]) => {
        localStorage.clear();
        localStorage.setItem('pref_user', '{"lastTab":"basic"}');
        localStorage.setItem('t_draft', t as string);
      }, [text]);
      await tab.addInitScript(WATCH);
      await tab.goto(url);
      await tab.waitForLoadState('load');
      const blocks = await tab.locator('#textContainer > .sentence-block').count();
      const ours = await keystrokes(tab, false);
      const full = await keystrokes(tab, true);
      sink(ours.length + full.length);
      const h = median(ours.map((m) => m.handler));
      const f = median(ours.map((m) => m.frame));
      const fh = median(full.map((m) => m.handler));
      const ff = median(full.map((m) => m.frame));
      rows.push([`${size(text.length)} ${kind}`, String(blocks), ms(h), ms(f), ms(fh), ms(ff), `${(ff / f).toFixed(1)}×`]);
      await context.close();
    }
    // The browser's own share: the same keystroke in a bare text area holding each long text.
    for (const [kind, text] of texts.slice(1)) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const tab = await context.newPage();
      await tab.setContent('<textarea id="textTextArea" rows="7" style="width:100%;height:180px"></textarea>');
      await tab.evaluate(WATCH);
      await tab.evaluate(([t]) => ((document.getElementById('textTextArea') as HTMLTextAreaElement).value = t as string), [text]);
      const bare = await keystrokes(tab, false);
      rows.push([`${size(text.length)} ${kind}, bare text area`, '-', ms(median(bare.map((m) => m.handler))), ms(median(bare.map((m) => m.frame))), '-', '-', '-']);
      await context.close();
    }
    table(rows, { runtime: browserRuntime(browser) });
  } finally {
    await browser.close();
  }
}
