// Back up and restore from the library page: the file it downloads holds every text of both
// stores, restoring it merges or replaces, and a file that is not a backup changes nothing.
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { hostCalls, storageOf, useBrowser } from './harness';
import { drawn, labels } from './library-helpers';

const browser = useBrowser();

/**
 * The digits that end the keys grow from A to B to RTL, and the list shows the newest first, so
 * RTL is expected above Beta and Beta above Alpha.
 */
const A = 't_alpha-1714567890001';
const B = 't_beta-1714567890002';
const RTL = 't_שלום-עולם-1714567890003';
/**
 * Only Alpha has a record beside its text, and the preferences differ from those of the library
 * restored into. The Hebrew key and text would show any loss of encoding on the way through the
 * file.
 */
const STORE: Record<string, string> = {
  [A]: 'Alpha text.',
  [`meta_${A}`]: '{"lang":"eng-USA","voice":"v","lastSentenceIndex":1}',
  [B]: 'Beta text.',
  [RTL]: 'שלום עולם. טקסט מימין לשמאל.',
  pref_user: '{"nightMode":"dark"}',
};

/**
 * Returns the bytes rather than a path, because Playwright deletes a download when its context
 * closes and the first test restores the file after that.
 */
async function backUp(page: Page): Promise<Buffer> {
  // The wait for the download is set up before the click, otherwise a quick download could be over
  // before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#libraryBackupBtn')]);
  expect(download.suggestedFilename()).toMatch(/^vellorin-library-\d{4}-\d{2}-\d{2}\.zip$/);
  return readFile((await download.path()) as string);
}

/**
 * Follows the dialogs through to the last confirmation but does not wait for the restore to end.
 * Callers do that by waiting for the notice.
 */
async function restore(page: Page, file: Buffer, mode: 'merge' | 'replace'): Promise<void> {
  await page.setInputFiles('#libraryRestoreInput', { name: 'backup.zip', mimeType: 'application/zip', buffer: file });
  await page.waitForSelector('.confirm-dialog.visible input[value="merge"]');
  await page.check(`.confirm-dialog input[value="${mode}"]`);
  await page.click('#confirm-ok-button');
  // Replacing asks a second time, and both dialogs use the same button id. Waiting for the danger
  // button makes sure that the second click lands on the second question.
  if (mode === 'replace') {
    await page.waitForSelector('.confirm-dialog.visible .btn-danger');
    expect(await page.locator('.confirm-dialog-message').textContent()).toBe('Every text of this library that is not in the backup will be deleted.');
    await page.click('#confirm-ok-button');
  }
}

/** The notices the page gave through the host, once there is one. */
async function notices(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as unknown as { __host: { callsOf(n: string): unknown[][] } }).__host.callsOf('toast').length > 0);
  return (await hostCalls(page, 'toast')).map((c) => String(c[0]));
}

describe('backup and restore', () => {
  it('a backup restored into another library merges or replaces it, every text and record as it was', async () => {
    const first = await browser.open('standard-library', { storage: STORE });
    await drawn(first.page);
    expect(await first.page.locator('#libraryBackupBtn').textContent()).toContain('Back up library');
    expect(await first.page.locator('#libraryUsage').textContent()).toMatch(/used · .* free$/);
    const file = await backUp(first.page);
    await first.context.close();

    for (const mode of ['merge', 'replace'] as const) {
      // Gamma exists only here and has the latest time, so after a merge it heads the list. Beta
      // is in both libraries with the same text and must not appear twice.
      const other = { 't_gamma-1714567890009': 'Gamma, only here.', [B]: 'Beta text.', pref_user: '{"nightMode":"light"}' };
      const { page, context, errors } = await browser.open('standard-library', { storage: other });
      await drawn(page);
      await restore(page, file, mode);
      expect(await notices(page)).toEqual(['Library restored.']);
      // Merging gives 4 rows, the backup's three and Gamma. Replacing gives 3.
      await page.waitForFunction((n) => document.querySelectorAll('.library-row').length === n, mode === 'merge' ? 4 : 3);
      const store = await storageOf(page);
      for (const key of [A, B, RTL, `meta_${A}`]) expect(store[key]).toBe(STORE[key]);
      if (mode === 'merge') {
        expect(await labels(page)).toEqual(['Gamma', 'שלום עולם', 'Beta', 'Alpha']);
        // A merge keeps the preferences of the library it restores into, whereas a replace takes
        // those of the backup.
        expect(store.pref_user).toBe('{"nightMode":"light"}');
      } else {
        expect(await labels(page)).toEqual(['שלום עולם', 'Beta', 'Alpha']);
        expect(store['t_gamma-1714567890009']).toBeUndefined();
        expect(store.pref_user).toBe('{"nightMode":"dark"}');
      }
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  // A null stands for a file that can't be written down here: the test makes it by cutting a real
  // backup.
  it.each([
    ['not a zip', Buffer.from('Just some text, not a backup.')],
    ['cut off', null],
  ])('a file %s says so and changes nothing', async (_name, given) => {
    const { page, context } = await browser.open('standard-library', { storage: STORE });
    await drawn(page);
    const good = await backUp(page);
    // A zip keeps its directory at the end, so the first half has a valid beginning but no
    // directory.
    const file = given ?? good.subarray(0, Math.floor(good.length / 2));
    const before = await storageOf(page);
    // The file is set directly because restore() would wait for a dialog that must not open for
    // such a file.
    await page.setInputFiles('#libraryRestoreInput', { name: 'backup.zip', mimeType: 'application/zip', buffer: file });
    expect(await notices(page)).toEqual(['This file is damaged, cut off or not a Vellorin backup. Nothing was changed.']);
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
    expect(await storageOf(page)).toEqual(before);
    await context.close();
  });
});
