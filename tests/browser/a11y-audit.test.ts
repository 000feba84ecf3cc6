// axe-core over every screen and its states, light and dark, left to right and right to left:
// no violations of the WCAG 2.0 and 2.1 A and AA rules.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { fire, setHost, useBrowser } from './harness';

/**
 * An ES module has no require of its own, so createRequire supplies a resolver that finds axe's
 * browser build inside the installed package. It gives a file path, which addScriptTag reads and
 * injects into the page.
 */
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * axe's tags do not include one another: wcag2aa carries only the AA rules and the wcag21 tags
 * only those added in 2.1. Dropping one tag would drop its rules from the audit.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Known false positives, each with its reason: a rule id and the selector of the one node it
 * wrongly flags. Nothing else is excluded.
 */
const FALSE_POSITIVES: { rule: string; target: string; reason: string }[] = [];

/**
 * One flagged node, not one rule: a rule broken at three nodes gives three findings. target has
 * the joined form made in audit, and an entry of FALSE_POSITIVES has to match it exactly.
 */
interface Finding {
  rule: string;
  target: string;
  summary: string;
}

/** Runs axe on the page as it stands and returns what it finds, less the recorded false positives. */
async function audit(page: Page): Promise<Finding[]> {
  // axe lives on the window, so one injection serves all states audited in the same document.
  // After a navigation the global is gone and this check puts it back.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  // Let transitions (menu, dialog) settle so colours are read at rest.
  await page.waitForTimeout(350);
  // The callback runs inside the page and cannot see this module's constants, hence TAGS as an
  // argument. Only serialisable values come back, so the results are reduced to plain strings
  // there.
  const found = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
    const res = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    // axe gives a node's target as a list of selectors, with more than one where frames are
    // crossed; joining them makes one comparable string.
    return res.violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), summary: (n.failureSummary ?? '').slice(0, 300) })));
  }, TAGS);
  // Rule and target must both match, so an entry silences one rule at one node while the same rule
  // still fails elsewhere. With the list empty every finding passes through.
  return found.filter((f) => !FALSE_POSITIVES.some((fp) => fp.rule === f.rule && fp.target === f.target));
}

const cases = [
  { theme: 'light', dir: 'ltr' },
  { theme: 'dark', dir: 'ltr' },
  { theme: 'light', dir: 'rtl' },
  { theme: 'dark', dir: 'rtl' },
] as const;

const KEY = 't_the-quiet-harbour-1714567890123';
const TEXT_EN = 'The quiet harbour woke slowly. Gulls circled above the boats. Mara walked along the pier. She sat on a bench and listened.';
const TEXT_AR = 'استيقظ الميناء الهادئ ببطء. حلقت النوارس فوق قوارب الصيد. مشت مارا على الرصيف. جلست على مقعد واستمعت.';
const LOCALES =
  '<option value="eng-USA" selected>English (United States)</option><option value="ara-SAU">العربية (السعودية)</option>';
const VOICES = '<option value="en-us-x-sfg">Voice 1 (female)</option><option value="en-us-x-iom" selected>Voice 2 (male)</option>';

const browser = useBrowser();

/**
 * The direction is never passed as such: 'rtl' becomes the device language 'ar' and the page has
 * to turn itself round. extra is spread last, so a caller can add or override a value, as the
 * quick reader does with index 1.
 */
function hostFor(theme: string, dir: string, extra: Record<string, unknown> = {}) {
  return { deviceLanguage: dir === 'rtl' ? 'ar' : 'en', nightMode: theme === 'dark', locales: LOCALES, voices: { '*': VOICES }, speed: '1.00', pitch: '0.8', ...extra };
}

/** Audits each named state in turn; every finding carries its state's name. */
async function walk(page: Page, states: [string, () => Promise<void>][]): Promise<string[]> {
  const out: string[] = [];
  // Playwright's default wait is 30 seconds; with 4 a state that cannot be reached gives up early
  // and leaves time for the rest of the walk.
  page.setDefaultTimeout(4000);
  // The states share one page and run strictly in order, each starting from where the one before
  // it ended. Moving or removing one can break the next: "processing" presses the OK button of the
  // dialog opened by "import confirmation".
  for (const [name, reach] of states) {
    try {
      await reach();
    } catch (e) {
      // An unreachable state is recorded as a finding, so the caller's comparison with an empty
      // list fails instead of the state being skipped quietly. Only the first line of the error is
      // kept, without Playwright's call log, and the later states are still tried.
      out.push(`${name}: not reached: ${String(e).split('\n')[0]}`);
      continue;
    }
    for (const f of await audit(page)) out.push(`${name}: ${f.rule} at ${f.target}: ${f.summary}`);
  }
  return out;
}

const closeWithEscape = (page: Page) => page.keyboard.press('Escape');

describe('item reader audit', () => {
  it.each(cases)('$theme $dir', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const { page, context, errors } = await browser.open('standard-library-details', {
      query: `?key=${encodeURIComponent(KEY)}`,
      storage: { [KEY]: rtl ? TEXT_AR : TEXT_EN },
      host: hostFor(theme, dir),
      colorScheme: theme,
    });
    const found = await walk(page, [
      ['reading', async () => fire(page, 'textToSpeechReady', 'eng-USA')],
      ['speaking', async () => {
        await page.click('#playerPlay');
        await page.waitForTimeout(700);
      }],
      ['speed picker', async () => {
        // isVisible answers at once without waiting. If speech did not start, an unconditional
        // click on the hidden Pause button would use up the 4 seconds and report the picker as not
        // reached.
        if (await page.locator('#playerPause').isVisible()) await page.click('#playerPause');
        await page.click('#speedDropBtn');
      }],
      ['pitch picker', async () => {
        await closeWithEscape(page);
        await page.click('#pitchDropBtn');
      }],
      ['language picker', async () => {
        await closeWithEscape(page);
        await page.click('#langDropBtn');
      }],
      ['voice picker', async () => {
        await closeWithEscape(page);
        await page.click('#voiceDropBtn');
      }],
      ['side menu', async () => {
        await closeWithEscape(page);
        await page.click('#appHeaderMenuBtn');
      }],
      ['title dialog', async () => {
        await page.click('#sideMenuCloseBtn');
        await page.click('#editTitleBtn');
      }],
      ['export panel', async () => {
        await closeWithEscape(page);
        await page.click('#exportBtn');
      }],
      ['editing', async () => {
        await closeWithEscape(page);
        await page.click('#editTextBtn');
      }],
      ['import confirmation', async () => {
        // The dialog is left open on purpose: the next state confirms it.
        await page.click('#loadFileBtn');
      }],
      ['processing', async () => {
        await page.click('#confirm-ok-button');
      }],
    ]);
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(cases)('$theme $dir: new item and error view', async ({ theme, dir }) => {
    const fresh = await browser.open('standard-library-details', { query: '?new=1', host: hostFor(theme, dir), colorScheme: theme });
    const found = await walk(fresh.page, [['new item', async () => fire(fresh.page, 'textToSpeechReady', 'eng-USA')]]);
    await fresh.context.close();
    // No storage is given, so the key names an item that does not exist and the page opens
    // straight in its error view. That is why the state below has nothing to do before its audit.
    const missing = await browser.open('standard-library-details', { query: '?key=t_gone', host: hostFor(theme, dir), colorScheme: theme });
    found.push(...(await walk(missing.page, [['error view', async () => {}]])));
    await missing.context.close();
    expect(found).toEqual([]);
  });
});

describe('library audit', () => {
  it.each(cases)('$theme $dir', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const storage: Record<string, string> = {};
    // 23 distinct keys, from t_note-1-1714567890123 to t_note-23-1714567912123, with texts
    // numbered to match. It takes this many rows for the list to have the second page that a later
    // state opens.
    for (let i = 0; i < 23; i++) storage[`t_note-${i + 1}-${1714567890123 + i * 1000}`] = `${i + 1}. ${rtl ? TEXT_AR : TEXT_EN}`;
    const { page, context, errors } = await browser.open('standard-library', { storage, host: hostFor(theme, dir), colorScheme: theme });
    // The first state does nothing to the page, so the rows must be there before the walk starts,
    // or axe would judge a list not yet drawn.
    await page.waitForSelector('.library-row');
    const found = await walk(page, [
      ['list', async () => {}],
      ['page 2', async () => page.click('.library-page-num >> text="2"')],
      ['search open', async () => {
        await page.click('#librarySearchBtn');
        await page.fill('#librarySearchInput', '1');
      }],
      ['no results', async () => page.fill('#librarySearchInput', 'zzz')],
      ['delete confirmation', async () => {
        // The search for "zzz" has left no rows, so it must be closed before there is a delete
        // button to press.
        await page.click('#librarySearchClose');
        await page.click('.library-row-delete >> nth=0');
      }],
      ['side menu', async () => {
        await closeWithEscape(page);
        await page.click('#appHeaderMenuBtn');
      }],
    ]);
    await context.close();
    const empty = await browser.open('standard-library', { host: hostFor(theme, dir), colorScheme: theme });
    await empty.page.waitForSelector('.library-empty');
    found.push(...(await walk(empty.page, [['empty', async () => {}]])));
    await empty.context.close();
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('quick reader audit', () => {
  it.each(cases)('$theme $dir', async ({ theme, dir }) => {
    const rtl = dir === 'rtl';
    const text = rtl ? TEXT_AR : TEXT_EN;
    // The draft fills the text area, while the same text under KEY gives the list of saved texts
    // an entry to show.
    const { page, context, errors } = await browser.open('index', {
      storage: { pref_user: JSON.stringify({ lastTab: 'basic' }), t_draft: text, [KEY]: text },
      host: hostFor(theme, dir, { index: 1 }),
      colorScheme: theme,
    });
    const found = await walk(page, [
      ['text area', async () => fire(page, 'textToSpeechReady', 'eng-USA')],
      ['sentence view', async () => {
        await page.click('#btnHighlight');
        await setHost(page, { isTTS: true });
        await page.waitForTimeout(700);
      }],
      ['save row and saved list', async () => {
        // Speech is ended on the host first, so that saving is audited with the reader at rest and
        // not in the speaking state of the step before.
        await setHost(page, { isTTS: false });
        await page.click('#btnSave');
        await page.click('#btnYourFiles');
      }],
      ['side menu', async () => page.click('#appHeaderMenuBtn')],
      ['processing', async () => {
        await page.click('#sideMenuCloseBtn');
        await page.click('#btnLoadFile');
        if (await page.locator('#confirm-ok-button').isVisible()) await page.click('#confirm-ok-button');
      }],
    ]);
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
