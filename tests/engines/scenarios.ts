// The smoke scenarios, written once against the engine-neutral session and run in every engine.
import { expect } from 'vitest';
import { loaded, until, type Session } from './engine';
import { fakeSpeech } from '../browser/fake-speech';
import { makePdf } from '../browser/pdf-fixtures';
import { startHub } from '../browser/natural-fixtures';

export type PageName = 'index' | 'standard-library' | 'standard-library-details';

/**
 * What a scenario may ask of a page before it opens. Everything is optional, and an empty object
 * opens the page plain.
 */
export interface OpenArgs {
  /**
   * Appended to the address as it stands, so it brings its own leading question mark, as in
   * "?new=1".
   */
  query?: string;
  /**
   * Entries for localStorage by key. Values are strings, so objects go in as JSON, as BASIC does.
   */
  storage?: Record<string, string>;
  /** Scripts that must run before the page's own. */
  init?: string[];
}

/**
 * What a scenario gets from the suite. The suite makes one per origin, so a scenario that goes
 * through it runs unchanged from disk and from localhost.
 */
export interface Context {
  open(name: PageName, args?: OpenArgs): Promise<Session>;
  /** The address of a built page in the origin under test. */
  address(name: PageName, query?: string): string;
  /** Writes a fixture file and returns its path on disk. */
  fixture(name: string, content: string | Buffer): string;
}

/**
 * One smoke scenario. The two optional reasons double as switches: when one is set and the engine
 * or origin cannot meet it, the scenario is skipped and that text is printed.
 */
export interface Scenario {
  name: string;
  /** Why it needs a script before the page's own, when it does. */
  needsInit?: string;
  /** Why it runs only over http(s), when it does. */
  needsHttp?: string;
  run(ctx: Context): Promise<void>;
}

/**
 * Serves both as the localStorage key of the text and as the key parameter in the address; the
 * reading position is looked for under the same key with "meta_" in front.
 */
const KEY = 't_first-words-1714567890123';
/**
 * Stored joined by single spaces, so the page has to split them again into three. Their positions
 * here, 0 to 2, match the data-index values read by current().
 */
const SENTENCES = ['The first sentence is here.', 'A second one follows it.', 'The third closes the text.'];
/**
 * Ann is the default and speaks en-US, which is what the expected labels "Ann" and "English
 * (United States)" rest on.
 */
const VOICES = [
  { name: 'Ann', lang: 'en-US', default: true },
  { name: 'Dora', lang: 'de-DE' },
];
/**
 * Keeps index.html on the entry page; without it the page routes on to the item reader and the
 * quick reader scenarios lose their controls.
 */
const BASIC = JSON.stringify({ lastTab: 'basic' });
/**
 * Just one text contains "eggs", so the search must cut three rows to one. That text has two
 * sentences, the count expected once it is opened.
 */
const LIBRARY = {
  't_notes-1714567890300': 'Met Anna today. Hello world, she said.',
  't_shopping-1714567890200': 'Milk, eggs. Bread.',
  't_hello-world-1714567890100': 'A first text.',
};

/**
 * Polls a JavaScript expression inside the page until it is true; `what` names the awaited thing.
 */
const is = (s: Session, what: string, expression: string, ms?: number) => until(what, () => s.eval<boolean>(expression), ms);
/**
 * A missing element reads as an empty string, so a polling caller goes on waiting instead of
 * failing on null. JSON.stringify turns the id into a quoted literal for the page.
 */
const text = (s: Session, id: string) => s.eval<string>(`document.getElementById(${JSON.stringify(id)})?.textContent ?? ''`);
/**
 * Gives null for an absent key, which is why callers fall back to '{}' before parsing.
 */
const stored = (s: Session, key: string) => s.eval<string | null>(`localStorage.getItem(${JSON.stringify(key)})`);
/**
 * Needs fakeSpeech among the init scripts: window.__speech does not exist otherwise. The list
 * belongs to the page, so it starts over after a reload.
 */
const spoken = (s: Session) => s.eval<string[]>(`window.__speech.texts()`);
/**
 * The zero-based index of the highlighted sentence. Null means no highlight, which keeps it apart
 * from 0, the first sentence.
 */
const current = (s: Session) => s.eval<number | null>(`(() => { const el = document.querySelector('#textContainer .is-current'); return el ? Number(el.dataset.index) : null; })()`);
/**
 * Finishes the current utterance by hand, for a fake voice opened with auto: false. The leading
 * void keeps any result from having to travel back through the driver.
 */
const endUtterance = (s: Session) => s.eval<void>(`void window.__speech.end()`);
/**
 * Keeps the file name and query alone, so one expected value fits both origins: a file address and
 * a localhost address ending in /index.html both give "index.html".
 */
const pathOf = async (s: Session) => {
  const u = new URL(await s.url());
  return (u.pathname.split('/').pop() ?? '') + u.search;
};

/** Waits until the element has stopped moving inside the viewport (a panel that slides in). */
async function still(s: Session, selector: string): Promise<void> {
  // Yields "left,top" as one comparable string, or null while the element is absent, has no width
  // or sticks out of the viewport sideways.
  const box = `(() => { const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect(); return r && r.width > 0 && r.left >= 0 && r.right <= innerWidth ? [r.left, r.top].join() : null; })()`;
  let last: string | null = null;
  // Rest means two equal readings in a row, 100 ms apart. `last` starts as null, so the first
  // reading cannot pass and at least two are taken.
  await until(`${selector} to come to rest`, async () => {
    await new Promise((r) => setTimeout(r, 100));
    const now = await s.eval<string | null>(box);
    // The null check matters: two readings of a panel still off screen are both null and would
    // otherwise count as rest.
    const rest = now !== null && now === last;
    last = now;
    return rest;
  });
}

/**
 * The usual end of a scenario. Errors are read while the session is still open; if the check
 * throws, close() is not reached and the suite's afterEach closes the session.
 */
async function done(s: Session): Promise<void> {
  expect(await s.errors()).toEqual([]);
  await s.close();
}

/**
 * Each scenario opens its own sessions and brings its own storage, so none builds on what an
 * earlier one left. The suite registers them in this order.
 */
export const SCENARIOS: Scenario[] = [
  {
    name: 'start routing: a fresh start opens the item reader; "Basic" chosen last stays on the entry page',
    async run(ctx) {
      const fresh = await ctx.open('index');
      // The address is awaited first, so that loaded() is asked about the page routed to and not
      // about the index page being left.
      await until('routing to the item reader', async () => (await pathOf(fresh)) === 'standard-library-details.html?new=1');
      await loaded(fresh);
      await done(fresh);
      const basic = await ctx.open('index', { storage: { pref_user: BASIC, t_draft: 'Draft here.' } });
      await loaded(basic);
      // Read after loading has finished, when routing would have had its chance to change the
      // address.
      expect(await pathOf(basic)).toBe('index.html');
      await is(basic, 'the draft in the text area', `document.getElementById('textTextArea').value === 'Draft here.'`);
      await done(basic);
    },
  },
  {
    name: 'item reader with the browser host: reads sentence by sentence, highlights, resumes after a reload',
    needsInit: 'a fake speechSynthesis must replace the browser one before the page starts',
    async run(ctx) {
      const s = await ctx.open('standard-library-details', {
        query: `?key=${KEY}`,
        storage: { [KEY]: SENTENCES.join(' ') },
        init: [fakeSpeech({ voices: VOICES, auto: false })],
      });
      // One element with a data-index per sentence; Play is pressed only once all three are drawn.
      await is(s, 'the sentences', `document.querySelectorAll('#textContainer [data-index]').length === 3`);
      // the language named through Intl.DisplayNames, the voice from the voice list
      await until('the language and voice', async () => (await text(s, 'langDropLabel')) === 'English (United States)' && (await text(s, 'voiceDropLabel')) === 'Ann');
      await s.click('#playerPlay');
      // Waiting for a count of one and then comparing the whole list shows the text of the
      // utterance as well as its number.
      await until('the first utterance', async () => (await spoken(s)).length === 1);
      expect(await spoken(s)).toEqual([SENTENCES[0]]);
      await until('the highlight on sentence 1', async () => (await current(s)) === 0);
      // With auto: false the reader stays on a sentence until this call, which lets each step be
      // checked without racing the speech.
      await endUtterance(s);
      await until('the highlight on sentence 2', async () => (await current(s)) === 1);
      expect(await spoken(s)).toEqual(SENTENCES.slice(0, 2));
      // The label counts from one while the index counts from zero: index 1 shows as "2 of 3".
      await until('the label "2 of 3"', async () => (await text(s, 'playerSentenceLabel')) === '2 of 3');
      // Awaited before the reload, which could otherwise overtake the save. Until the key exists
      // the fallback '{}' gives undefined, which is not 1, so the polling goes on.
      await until('the saved position', async () => JSON.parse((await stored(s, `meta_${KEY}`)) ?? '{}').lastSentenceIndex === 1);
      await s.click('#playerPause');
      await s.reload();
      await until('the label "2 of 3" after the reload', async () => (await text(s, 'playerSentenceLabel')) === '2 of 3');
      await s.click('#playerPlay');
      // The reload ran the fake speech script afresh, so its list is empty again. One utterance
      // holding the second sentence shows that reading resumed there and did not begin at the
      // first.
      await until('the resumed utterance', async () => (await spoken(s)).length === 1);
      expect(await spoken(s)).toEqual([SENTENCES[1]]);
      await done(s);
    },
  },
  {
    name: 'quick reader: typing updates the counts, the text saves under its title',
    async run(ctx) {
      const s = await ctx.open('index', { storage: { pref_user: BASIC } });
      await loaded(s);
      // The voice list arriving moves the text area and the toolbar down: the taps wait for it.
      await is(s, 'the voice list', `document.getElementById('voiceSelect') !== null`);
      await s.type('#textTextArea', 'Typed here. And saved.');
      // Saving waits for the complete text, since both the proposed title and the stored value are
      // compared with it.
      await is(s, 'the typed text', `document.getElementById('textTextArea').value === 'Typed here. And saved.'`);
      await s.click('#btnSave');
      // The title comes from the words of the text, in lower case and hyphenated, plus 13 digits.
      // The backslash is doubled because the template literal consumes one before the page sees
      // the pattern.
      await is(s, 'the proposed title', `/^typed-here-and-saved-\\d{13}$/.test(document.getElementById('textInputKeyForStorage').value)`);
      await s.click('#sendSaveToStorageButton');
      // The digits are not known beforehand, so the keys are searched by pattern. The stored key
      // is the title with "t_" in front.
      await is(s, 'the saved text', `Object.keys(localStorage).some((k) => /^t_typed-here-and-saved-\\d{13}$/.test(k) && localStorage.getItem(k) === 'Typed here. And saved.')`);
      await done(s);
    },
  },
  {
    name: "quick reader on a full store: the engine's own quota error sends the text to the shelf, saved and listed",
    async run(ctx) {
      // a text far larger than any room the filling below leaves
      const s = await ctx.open('index', { storage: { pref_user: BASIC, t_draft: 'Kept draft, long enough. '.repeat(2000) } });
      await loaded(s);
      // fill the real store until this engine refuses, whatever it calls its quota error
      const refused = await s.eval<string>(`(() => {
        const chunk = 'x'.repeat(256 * 1024);
        for (let i = 0; i < 400; i++) {
          try { localStorage.setItem('filler_' + i, chunk); } catch (e) {
            let small = 'x'.repeat(1024);
            for (let j = 0; j < 2000; j++) { try { localStorage.setItem('fill_' + j, small); } catch { break; } }
            return String(e && e.name);
          }
        }
        return 'never';
      })()`);
      // 'never' means that all 400 chunks of 262,144 characters fitted, so the store is not full
      // and the rest would prove nothing. After a refusal, pieces of 1,024 characters fill the
      // remainder; up to 2,000 of them cover more than one chunk. The draft, 25 × 2,000 = 50,000
      // characters, then has no room.
      expect(refused).not.toBe('never');
      // The voice list arriving moves the toolbar down: a tap must not land in the gap it leaves.
      await is(s, 'the voice list', `document.getElementById('voiceSelect') !== null`);
      await s.click('#btnSave');
      await s.click('#sendSaveToStorageButton');
      // Told apart from a store that cannot be reached, the quota error puts the text on the shelf.
      await is(s, 'the notice', `(document.getElementById('hostToast')?.textContent ?? '').trim() === 'Saved'`);
      await s.click('#btnYourFiles');
      // Compared by its beginning, because the label goes on after the words taken from the draft.
      await is(s, 'the shelved row', `[...document.querySelectorAll('#openFromStorageContainer .saved-label')].some((b) => b.textContent.startsWith('t_kept-draft-long-enough'))`);
      // The prefix "fill" matches both the large "filler_" entries and the small "fill_" ones.
      // Object.keys returns a finished array, so removing entries while going through it skips
      // none.
      await s.eval(`void Object.keys(localStorage).filter((k) => k.startsWith('fill')).forEach((k) => localStorage.removeItem(k))`);
      await done(s);
    },
  },
  {
    name: 'library: lists the texts, searches them and opens one in the item reader',
    async run(ctx) {
      const s = await ctx.open('standard-library', { storage: LIBRARY });
      await is(s, 'three rows', `document.querySelectorAll('.library-row-open').length === 3`);
      await s.click('#librarySearchBtn');
      await s.type('#librarySearchInput', 'eggs');
      // Three rows were awaited before, so a count of one can only come from the search having
      // narrowed the list.
      await is(s, 'one match', `document.querySelectorAll('.library-row-open').length === 1`);
      expect(await s.eval<string>(`document.querySelector('.library-row-open').textContent`)).toContain('Shopping');
      await s.click('.library-row-open');
      // The address carries the full storage key, digits included, and not the title shown in the
      // row.
      await until('the item reader', async () => (await pathOf(s)) === 'standard-library-details.html?key=t_shopping-1714567890200');
      await loaded(s);
      await is(s, 'its sentences', `document.querySelectorAll('#textContainer [data-index]').length === 2`);
      await done(s);
    },
  },
  {
    name: 'import: a plain-text and a Markdown file become the text being edited',
    async run(ctx) {
      // File name, content, and a piece of text expected in the editor. For Markdown the piece is
      // the heading without its "#"; for the PDF it is the line drawn on the page.
      for (const [name, content, expected] of [
        ['plain.txt', 'Grüße aus Köln. Zweiter Satz.', 'Grüße aus Köln. Zweiter Satz.'],
        ['notes.md', '# Notes\n\nSee **this** [link](https://x.org).\n', 'Notes'],
        // read in a worker made from a blob
        ['report.pdf', makePdf([{ lines: [{ text: 'A page of the report.', top: 100 }] }]), 'A page of the report.'],
      ] as const) {
        const s = await ctx.open('standard-library-details', { query: '?new=1' });
        await loaded(s);
        // The language and voice chips arriving move the actions down: the tap waits for them.
        await is(s, 'the speech lists', `document.getElementById('voiceDropBtn')?.hidden === false`);
        // The fixture is written to disk first, because the file chooser takes a path and not
        // content.
        await s.choose('#loadFileBtn', ctx.fixture(name, content));
        await is(s, `the text of ${name} in the editor`, `(document.getElementById('editTextarea')?.value ?? '').includes(${JSON.stringify(expected)})`);
        // The heading alone would also be found in unconverted Markdown; the absence of "**" shows
        // that the markup was taken out.
        if (name === 'notes.md') expect(await s.eval<string>(`document.getElementById('editTextarea').value`)).not.toContain('**');
        await done(s);
      }
    },
  },
  {
    name: 'offline voice: a browser without voices reads through the offline voice, with Web Audio, and the highlight follows',
    needsInit: 'a voiceless speechSynthesis must replace the browser one before the page starts',
    async run(ctx) {
      // Counts each started audio buffer, then calls the real start with the same node and
      // arguments, so the sound still plays and its end still moves the reader on. As an init
      // script it sets the count back to 0 on each load.
      const watch = `(() => {
        window.__clips = 0;
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (...a) { window.__clips++; return start.apply(this, a); };
      })();`;
      const s = await ctx.open('standard-library-details', {
        query: `?key=${KEY}`,
        storage: { [KEY]: SENTENCES.join(' ') },
        init: [fakeSpeech({ voices: [] }), watch],
      });
      // Checks the hidden attribute and the computed display, as a style sheet can hide the chip
      // without the attribute.
      await is(s, 'the language chip of the offline voices', `!!document.getElementById('langDropBtn') && !document.getElementById('langDropBtn').hidden && getComputedStyle(document.getElementById('langDropBtn')).display !== 'none'`);
      await s.click('#playerPlay');
      // The second half rules out the other route: a clip was started and nothing was handed to
      // speechSynthesis.
      await is(s, 'a clip played through Web Audio', `window.__clips >= 1 && window.__speech.spoken.length === 0`, 10000);
      // Nothing in the scenario ends the first sentence here; the highlight reaches index 1 when
      // the page itself moves on, hence the longer wait.
      await until('the highlight on sentence 2', async () => (await current(s)) === 1, 15000);
      await s.click('#playerPause');
      await done(s);
    },
  },
  {
    name: 'offline voice, Play by a script (no tap): it sounds, or it says it cannot and shows paused; a tap then plays',
    needsInit: 'a voiceless speechSynthesis must replace the browser one before the page starts',
    async run(ctx) {
      // Besides counting clips, this keeps each AudioContext the page makes. A clip can be started
      // in a suspended context and stay silent, so the count alone does not show that anything
      // sounds.
      const watch = `(() => {
        window.__clips = 0;
        window.__contexts = [];
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (...a) { window.__clips++; return start.apply(this, a); };
        const Real = window.AudioContext;
        window.AudioContext = class extends Real { constructor(...a) { super(...a); window.__contexts.push(this); } };
      })();`;
      const s = await ctx.open('standard-library-details', {
        query: `?key=${KEY}`,
        storage: { [KEY]: SENTENCES.join(' ') },
        init: [fakeSpeech({ voices: [] }), watch],
      });
      await is(s, 'the language chip of the offline voices', `!!document.getElementById('langDropBtn') && !document.getElementById('langDropBtn').hidden`);
      // A click made by page script carries no user activation, unlike s.click, which goes through
      // the driver as real input.
      await s.eval(`void document.getElementById('playerPlay').click()`);
      // WebKit and Firefox keep audio off outside a tap; Chromium here lets it sound
      const sounding = `window.__clips >= 1 && window.__contexts[0]?.state === 'running'`;
      // The other accepted outcome: a notice with some text, and the Play button visible again,
      // which is how the player shows that it is paused.
      const told = `!!document.getElementById('hostToast')?.textContent && !document.getElementById('playerPlay').hidden`;
      await is(s, 'sound, or the notice and a paused player', `(${sounding}) || (${told})`, 10000);
      // Evaluated again to learn which of the two outcomes came about. The tap is tried only in
      // the silent case; where sound already runs, the player is left alone.
      if (!(await s.eval<boolean>(sounding))) {
        // A player that says it cannot play must not have started a clip behind the notice.
        expect(await s.eval<boolean>(`document.getElementById('playerPause').hidden && window.__clips === 0`)).toBe(true);
        await s.click('#playerPlay');
        await is(s, 'sound after the tap', sounding, 10000);
      }
      await until('the highlight on sentence 2', async () => (await current(s)) === 1, 15000);
      await s.click('#playerPause');
      await done(s);
    },
  },
  {
    name: 'natural voice: downloaded from a stand-in catalogue, it reads with the runtime in a worker, and is kept after a reload without the server',
    needsInit: 'a speechSynthesis with a known voice must replace the browser one before the page starts',
    // A local server standing in for the voice catalogue. Its address goes into storage as
    // naturalVoicesBase, so the downloads come from it.
    async run(ctx) {
      const hub = await startHub();
      try {
        // The same counter as for the offline voice; a reload brings it back to 0, so the second
        // play() has to earn its own clip.
        const watch = `(() => {
          window.__clips = 0;
          const start = AudioBufferSourceNode.prototype.start;
          AudioBufferSourceNode.prototype.start = function (...a) { window.__clips++; return start.apply(this, a); };
        })();`;
        const s = await ctx.open('standard-library-details', {
          query: `?key=${KEY}`,
          storage: { [KEY]: SENTENCES.join(' '), naturalVoicesBase: hub.base },
          init: [fakeSpeech({ voices: VOICES }), watch],
        });
        await is(s, 'the voice chip', `!!document.getElementById('voiceDropBtn') && !document.getElementById('voiceDropBtn').hidden`);
        // Found by its text and clicked by script, which works whether or not the side menu is
        // open.
        await s.eval(`void [...document.querySelectorAll('.side-menu-action')].find((b) => b.textContent.includes('Natural voices')).click()`);
        await is(s, 'the natural voice manager', `!!document.getElementById('naturalShowCatalogue')`);
        await s.click('#naturalShowCatalogue');
        const download = `#naturalCatalogueList .nv-row[data-key="en_US-test-x_low"] .btn-primary`;
        // The selector contains double quotes, so JSON.stringify escapes them before it is put
        // into the expression.
        await is(s, 'the catalogue listed', `!!document.querySelector(${JSON.stringify(download)})`, 10000);
        await s.click(download);
        await is(s, 'the voice installed', `/Installed:/.test(document.getElementById('naturalVoicesStatus')?.textContent ?? '')`, 30000);
        await s.click('#naturalVoicesDialog .confirm-dialog-close');
        // Run before and after the reload with the same checks: choose the voice, see its label,
        // play, and find a clip while the list of spoken utterances stays empty.
        const play = async (): Promise<void> => {
          await s.click('#voiceDropBtn');
          await s.click('#ctrlPickerList .picker-row[data-value="natural:en_US-test-x_low"]');
          await is(s, 'the natural voice chosen', `document.getElementById('voiceDropLabel')?.textContent === 'Natural · Test (x-low)'`);
          await s.click('#playerPlay');
          await is(s, 'a clip of the natural voice played through Web Audio', `window.__clips >= 1 && window.__speech.spoken.length === 0`, 30000);
        };
        await play();
        await until('the highlight on sentence 2', async () => (await current(s)) === 1, 30000);
        await s.click('#playerPause');
        // Closed before the reload, so what plays afterwards has to come from what the browser
        // kept.
        await hub.close();
        await s.reload();
        await loaded(s);
        await is(s, 'the voice chip again', `!!document.getElementById('voiceDropBtn') && !document.getElementById('voiceDropBtn').hidden`);
        await play();
        await s.click('#playerPause');
        await done(s);
      } finally {
        // Runs after a failure as well, so the server does not outlive the scenario. After a full
        // run this is the second call, so close() has to accept being repeated.
        await hub.close();
      }
    },
  },
  {
    name: "the engine's own speech: the item reader opens, draws its text and survives Play and Pause without errors",
    async run(ctx) {
      // No init script here: the browser's own speechSynthesis stays in place, and the scenario
      // can run where scripts cannot be injected.
      const s = await ctx.open('standard-library-details', { query: `?key=${KEY}`, storage: { [KEY]: SENTENCES.join(' ') } });
      await is(s, 'the sentences', `document.querySelectorAll('#textContainer [data-index]').length === 3`);
      await s.eval(`void document.getElementById('playerPlay').click()`);
      // A fixed pause, because with real speech there is no known event to wait for: a machine may
      // have voices or none.
      await new Promise((r) => setTimeout(r, 600));
      await s.eval(`void document.getElementById('playerPause')?.click()`);
      // Any sentence number is accepted, since how far the engine reads in 600 ms is not known.
      expect(await text(s, 'playerSentenceLabel')).toMatch(/^\d of 3$/);
      expect(await s.eval<boolean>(`document.getElementById('detailsError')?.hidden ?? true`)).toBe(true);
      await done(s);
    },
  },
  {
    name: 'theme: a stored dark choice opens dark; the button switches to light and stores it',
    async run(ctx) {
      const s = await ctx.open('standard-library', { storage: { pref_user: JSON.stringify({ nightMode: 'dark' }) } });
      await is(s, 'the dark page', `document.body.classList.contains('dark-mode')`);
      // the page's own scroll bar follows the root's colour scheme
      const scheme = `getComputedStyle(document.documentElement).colorScheme`;
      expect(await s.eval<string>(scheme)).toBe('dark');
      // Kept for comparison: after the switch the colour only has to differ, so the scenario does
      // not depend on exact theme colours.
      const bg = await s.eval<string>(`getComputedStyle(document.body).backgroundColor`);
      await s.click('#appHeaderMenuBtn');
      // The menu slides in, and a tap aimed at a button still moving could miss it.
      await still(s, '#nightModeBtn');
      await s.click('#nightModeBtn');
      await is(s, 'the light page', `!document.body.classList.contains('dark-mode')`);
      // Either value is accepted for the light look; "dark" or a missing setting fails.
      expect(JSON.parse((await stored(s, 'pref_user')) ?? '{}').nightMode).toMatch(/^(light|auto)$/);
      expect(await s.eval<string>(`getComputedStyle(document.body).backgroundColor`)).not.toBe(bg);
      expect(await s.eval<string>(scheme)).toBe('light');
      await done(s);
    },
  },
  {
    name: 'offline install: the service worker installs and takes the next page, also after pages left as soon as they load',
    needsHttp: 'service workers run only over http(s)',
    needsInit: 'each page must be left from its own load event',
    async run(ctx) {
      // Each page goes on to the next right at its load event, where pages used to register the
      // worker: in WebKitGTK a registration cut short by the next page's could leave the worker
      // installing for good, and Firefox failed the loads of pages left that way. Two fresh sessions.
      const pages = ['standard-library.html', 'standard-library-details.html?new=1', 'standard-library.html', 'index.html'];
      // The remaining pages live in sessionStorage, which survives each move within the tab. No
      // entry yet means the full list; an empty array is truthy, so it is kept and ends the chain.
      // The list goes from 4 to 3, 2, 1 and 0 as the pages are left.
      const hop = `(() => {
        if (location.protocol !== 'http:') return;
        const left = JSON.parse(sessionStorage.getItem('hops') || 'null') || ${JSON.stringify(pages)};
        if (left.length === 0) return;
        addEventListener('load', () => {
          sessionStorage.setItem('hops', JSON.stringify(left.slice(1)));
          setTimeout(() => { location.href = left[0]; }, 0);
        });
      })();`;
      // Gives 'none' without a registration, and also while a worker is installing or waiting
      // beside the active one, so 'activated' means that the installation has settled.
      const state = `navigator.serviceWorker.getRegistration().then((r) => (r && r.active && !r.installing && !r.waiting ? r.active.state : 'none'))`;
      for (let round = 0; round < 2; round++) {
        const s = await ctx.open('standard-library-details', { query: '?new=1', init: [hop] });
        // The list ends with index.html, yet the page awaited is the item reader: with no stored
        // preference, index.html routes on to it.
        await is(s, 'the last page', `sessionStorage.getItem('hops') === '[]' && document.readyState === 'complete' && location.pathname.endsWith('/standard-library-details.html')`);
        await until('an active worker and none installing', async () => (await s.eval<string>(state)) === 'activated', 15000);
        // A page that loaded before the worker was active may be without a controller; loading it
        // again gives the worker a page to take.
        await s.reload();
        await is(s, 'the page controlled by the worker', `navigator.serviceWorker.controller !== null`);
        await done(s);
      }
    },
  },
  {
    name: 'right to left: an Arabic browser gets the Arabic texts laid out right to left',
    needsInit: 'the browser language must be set to Arabic before the page starts',
    async run(ctx) {
      // Both properties are replaced, so the page sees Arabic whichever of them it reads.
      const init = `Object.defineProperty(navigator, 'languages', { get: () => ['ar'] }); Object.defineProperty(navigator, 'language', { get: () => 'ar' });`;
      const s = await ctx.open('standard-library', { storage: LIBRARY, init: [init] });
      await is(s, 'the rows', `document.querySelectorAll('.library-row-open').length === 3`);
      // The direction may be set on the root or on an element inside; either one counts.
      await is(s, 'a right-to-left layout', `!!document.querySelector('[dir="rtl"]') || document.documentElement.dir === 'rtl'`);
      expect(await text(s, 'librarySearchBtnLabel')).not.toBe('Search');
      await done(s);
    },
  },
];
