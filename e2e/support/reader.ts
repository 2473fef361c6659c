import type { Page } from '@playwright/test';
import { openRoute } from './app';

/** Reader settings stored before the app starts; the first-run guide counts as seen unless `guideSeen` is false. */
export interface ReaderPrefs {
  scrollStyle?: 0 | 1;
  theme?: number;
  guideSeen?: boolean;
}

/** Starts the app and pushes "/book/read" the way a bookshelf cell does. */
export async function openReader(
  page: Page,
  bookId: string,
  chapterId: string,
  prefs: ReaderPrefs = {},
): Promise<void> {
  await page.addInitScript(({ scrollStyle, theme, guideSeen = true }: ReaderPrefs) => {
    const set = (key: string, value: unknown) => {
      if (value !== undefined) localStorage.setItem(`CapacitorStorage.${key}`, String(value));
    };
    set('readScrollStyte', scrollStyle);
    set('readBackGround', theme);
    if (guideSeen) set('isShowReadGuide', true);
  }, prefs);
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

/**
 * The page-mode page fully on screen (its left edge at 0) and drawn, as "chapter id:page index".
 * The pager is drawn (and takes taps) only once it has landed on its page.
 */
export function pageOnScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const view of document.querySelectorAll<HTMLElement>('[data-testid="read-view"]')) {
      if (Math.abs(view.getBoundingClientRect().left) < 1 && view.checkVisibility({ visibilityProperty: true }))
        return `${view.dataset.chapterId}:${view.dataset.pageIndex}`;
    }
    return null;
  });
}
