// What the library's browser tests share: stores of files and readers of what the list shows.
import type { Page } from 'playwright-core';

export const BASE_TIME = 1714567890000;

/** `count` files, file i made at BASE_TIME + i seconds (so file 0 is the oldest), each its own text. */
export function files(count: number, text = (i: number) => `Text number ${i}.`): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < count; i++) out[fileKey(i)] = text(i);
  return out;
}

export function fileKey(i: number): string {
  return `t_file-${i}-${BASE_TIME + i * 1000}`;
}

/** The labels of the rows shown, top to bottom. */
export function labels(page: Page): Promise<string[]> {
  return page.locator('#library-list .library-row-label').allTextContents();
}

/** The page row as it reads: numbers, "…" marks, with the active page in brackets. */
export function pageRow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const nav = document.getElementById('library-pagination') as HTMLElement;
    if (nav.hidden) return '';
    return [...nav.querySelectorAll('.library-page-num, .library-page-gap')]
      .map((el) => (el.classList.contains('active') ? `[${el.textContent}]` : el.textContent))
      .join(' ');
  });
}

export function emptyText(page: Page): Promise<string | null> {
  return page.locator('#library-list .library-empty-text').textContent({ timeout: 2000 });
}

/** Waits until the first drawing has happened. */
export async function drawn(page: Page): Promise<void> {
  await page.waitForSelector('#library-list .library-row, #library-list .library-empty');
}
