import type { Page } from '@playwright/test';
import { openRoute } from './app';

/** Starts the app and pushes "/book/read" the way a bookshelf cell does. */
export async function openReader(page: Page, bookId: string, chapterId: string): Promise<void> {
  await openRoute(page, '/book/read', { bookId, chapterId });
}

/** Each chapter item's top relative to the list's top, in px, by chapter id. */
export function itemTops(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="chapter-scroll-list"]')!;
    const top = list.getBoundingClientRect().top;
    const tops: Record<string, number> = {};
    for (const item of list.querySelectorAll<HTMLElement>('[data-chapter-id]')) {
      tops[item.dataset.chapterId!] = item.getBoundingClientRect().top - top;
    }
    return tops;
  });
}

export function chapterIds(page: Page): Promise<string[]> {
  return page.locator('[data-chapter-id]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.chapterId!));
}

/** Moves the list by `dy` px at once (negative is up). */
export function scrollListBy(page: Page, dy: number): Promise<void> {
  return page.evaluate((by) => {
    document.querySelector('[data-testid="chapter-scroll-list"]')!.scrollTop += by;
  }, dy);
}
