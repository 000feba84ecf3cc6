// The player's DOM view and control wiring against a real range input.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './harness';

const MARKUP = `
<div id="audioPlayer">
  <button id="playerPrev" type="button">Previous</button>
  <button id="playerPlay" type="button">Play</button>
  <button id="playerPause" type="button" hidden>Pause</button>
  <button id="playerNext" type="button">Next</button>
  <span id="playerCurrentTime">0:00</span><span id="playerSentenceLabel"></span><span id="playerTotalTime">0:00</span>
  <input id="playerSeek" type="range" min="0" max="100" value="0" step="1">
</div>`;

type Api = typeof import('../../src/reader/player-dom') & typeof import('../../src/engine/player') & { host: import('../../src/engine/player').PlayerHost };

let browser: Browser;
let bundle: string;
beforeAll(async () => {
  const src = fileURLToPath(new URL('../../src/', import.meta.url));
  const out = await build({
    stdin: {
      contents: `import * as dom from './reader/player-dom'; import * as player from './engine/player'; import { bridgePlayerHost } from './reader/player-host'; window.PD = { ...dom, ...player, host: bridgePlayerHost };`,
      resolveDir: src,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  bundle = out.outputFiles[0]!.text;
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function blankPage(dir: 'ltr' | 'rtl' = 'ltr'): Promise<Page> {
  const page = await browser.newPage();
  await page.setContent(`<!doctype html><html dir="${dir}"><body>${MARKUP}</body></html>`);
  await page.addScriptTag({ content: bundle });
  return page;
}

describe('domPlayerView', () => {
  it('draws a player over a real slider: step, snapped value, fill, labels, Play and Pause', async () => {
    const page = await blankPage();
    const drawn = await page.evaluate(() => {
      const PD = (window as unknown as { PD: Api }).PD;
      (window as unknown as { android: unknown }).android = { isTTS: () => true, getCurrentSentenceIndex: () => 2 };
      const player = PD.createPlayer({
        host: PD.host,
        startPollLimit: PD.START_POLL_LIMITS.item,
        sentenceLabelTemplate: () => PD.DEFAULT_SENTENCE_TEMPLATE,
        view: PD.domPlayerView(document),
        total: () => 4,
        timeBefore: (k: number) => k * 65,
        text: () => 'x',
        speak: () => true,
      });
      player.updatePlayerState(true);
      player.updateProgressUI();
      const seek = document.getElementById('playerSeek') as HTMLInputElement;
      const text = (id: string) => document.getElementById(id)!.textContent;
      return {
        value: Number(seek.value),
        max: Number(seek.max),
        step: Number(seek.step),
        background: seek.style.background,
        times: [text('playerCurrentTime'), text('playerSentenceLabel'), text('playerTotalTime')],
        hidden: [document.getElementById('playerPlay')!.hidden, document.getElementById('playerPause')!.hidden],
      };
    });
    // One whole stop per sentence: sentence 3 of 4 is stop 2 of 0..3.
    expect([drawn.value, drawn.max, drawn.step]).toEqual([2, 3, 1]);
    expect(drawn.background).toContain('linear-gradient(to right');
    expect(drawn.background).toContain('66.6');
    expect(drawn.times).toEqual(['2:10', '3 of 4', '4:20']);
    expect(drawn.hidden).toEqual([true, false]);
    await page.close();
  });

  it('every total from 1 to 1000 reaches its last sentence: thumb at the end, last stop commits it', async () => {
    const page = await blankPage();
    const faults = await page.evaluate(() => {
      const PD = (window as unknown as { PD: Api }).PD;
      const host = { index: 0 };
      (window as unknown as { android: unknown }).android = { isTTS: () => true, getCurrentSentenceIndex: () => host.index };
      let total = 1;
      const player = PD.createPlayer({ host: PD.host, startPollLimit: PD.START_POLL_LIMITS.item, sentenceLabelTemplate: () => PD.DEFAULT_SENTENCE_TEMPLATE, view: PD.domPlayerView(document), total: () => total, timeBefore: () => 0, text: () => 'x', speak: () => true });
      PD.bindPlayerControls(player, document);
      const seek = document.getElementById('playerSeek') as HTMLInputElement;
      const label = document.getElementById('playerSentenceLabel')!;
      const out: string[] = [];
      for (total = 1; total <= 1000; total++) {
        host.index = total - 1;
        player.updateProgressUI();
        if (total > 1 && seek.value !== seek.max) out.push(`${total}: thumb at ${seek.value} of ${seek.max}`);
        if (total > 1 && seek.value !== String(total - 1)) out.push(`${total}: last sentence drawn at ${seek.value}`);
        // The furthest a drag or the End key can take the thumb is the input's own last stop.
        seek.value = '1e9';
        seek.dispatchEvent(new Event('input', { bubbles: true }));
        const want = total > 1 ? `${total} of ${total}` : '';
        if (label.textContent !== want) out.push(`${total}: end of the slider reads "${label.textContent}"`);
      }
      player.setScrubbing(false);
      return out;
    });
    expect(faults).toEqual([]);
    await page.close();
  });

  it('a total of one removes the step; the value stays on the default step', async () => {
    const page = await blankPage();
    const r = await page.evaluate(() => {
      const PD = (window as unknown as { PD: Api }).PD;
      const view = PD.domPlayerView(document);
      view.setSliderStep(25);
      view.setSliderStep(null);
      view.setSliderValue(0);
      const seek = document.getElementById('playerSeek') as HTMLInputElement;
      return [seek.hasAttribute('step'), seek.value];
    });
    expect(r).toEqual([false, '0']);
    await page.close();
  });

  it('paints from the right in a right-to-left page, and into a custom property when asked', async () => {
    const page = await blankPage('rtl');
    const r = await page.evaluate(() => {
      const PD = (window as unknown as { PD: Api }).PD;
      PD.domPlayerView(document, { fillProperty: '--seek-track', activeColor: 'red', restColor: 'blue' }).setFill(30);
      const seek = document.getElementById('playerSeek') as HTMLInputElement;
      return [seek.style.getPropertyValue('--seek-track'), seek.style.background];
    });
    expect(r[0]).toBe('linear-gradient(to left, red 0%, red 30%, blue 30%, blue 100%)');
    expect(r[1]).toBe('');
    await page.close();
  });

  it('a direction given by the screen wins over the page direction', async () => {
    const page = await blankPage('rtl');
    const background = await page.evaluate(() => {
      const PD = (window as unknown as { PD: Api }).PD;
      PD.domPlayerView(document, { activeColor: 'red', restColor: 'blue', direction: 'ltr' }).setFill(30);
      return (document.getElementById('playerSeek') as HTMLInputElement).style.background;
    });
    expect(background).toContain('linear-gradient(to right');
    await page.close();
  });

  it('highlight and sentence view visibility come from the screen', async () => {
    const page = await blankPage();
    const r = await page.evaluate(() => {
      const PD = (window as unknown as { PD: Api }).PD;
      const seen: number[] = [];
      const view = PD.domPlayerView(document, { highlight: (i: number) => seen.push(i), sentenceViewVisible: () => true });
      const bare = PD.domPlayerView(document);
      view.highlight(4);
      bare.highlight(5);
      return [seen, view.sentenceViewVisible(), bare.sentenceViewVisible()];
    });
    expect(r).toEqual([[4], true, false]);
    await page.close();
  });
});

describe('bindPlayerControls', () => {
  it('wires buttons, drag, commit, press and release to the player', async () => {
    const page = await blankPage();
    await page.evaluate(() => {
      const PD = (window as unknown as { PD: Api }).PD;
      const log: unknown[][] = [];
      const record = (name: string) => (...args: unknown[]) => void log.push([name, ...args]);
      const player = new Proxy({}, { get: (_, name) => record(String(name)) });
      PD.bindPlayerControls(player as never, document);
      (window as unknown as { log: unknown[][] }).log = log;
    });
    await page.click('#playerPrev');
    await page.click('#playerPlay');
    await page.click('#playerNext');
    const buttons = await page.evaluate(() => {
      const pause = document.getElementById('playerPause') as HTMLButtonElement;
      pause.hidden = false;
      pause.click();
      const log = (window as unknown as { log: unknown[][] }).log;
      return log.splice(0).filter((c) => c[0] !== 'setScrubbing');
    });
    expect(buttons).toEqual([['onPrevSentence'], ['playerPlayClick'], ['onNextSentence'], ['playerPauseClick']]);

    const slider = await page.evaluate(() => {
      const seek = document.getElementById('playerSeek') as HTMLInputElement;
      seek.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      seek.value = '40';
      seek.dispatchEvent(new Event('input', { bubbles: true }));
      // Let go away from the slider.
      document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      seek.value = '60';
      seek.dispatchEvent(new Event('change', { bubbles: true }));
      seek.dispatchEvent(new Event('touchstart', { bubbles: true }));
      seek.dispatchEvent(new Event('touchcancel', { bubbles: true }));
      return (window as unknown as { log: unknown[][] }).log;
    });
    expect(slider).toEqual([
      ['setScrubbing', true],
      ['onSliderInput', 40],
      ['setScrubbing', false],
      ['onSliderChange', 60],
      ['setScrubbing', true],
      ['setScrubbing', false],
    ]);
    await page.close();
  });
});
