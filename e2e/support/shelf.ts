import { expect, type Page } from '@playwright/test';
import { settled } from './app';

/** The seeded demo account of the fixture server. */
export const DEMO = { sessionId: 'demo-session-100001', userId: '100001' };

/**
 * Opens the app as the demo account, agreement accepted and the book popup already seen. Notifications
 * are allowed, so the main tab page's prompt to allow them covers nothing.
 */
export async function openApp(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript((demo) => {
    localStorage.setItem('CapacitorStorage.sessionId', demo.sessionId);
    localStorage.setItem('CapacitorStorage.userId', demo.userId);
    localStorage.setItem('CapacitorStorage.isAgreement', 'true');
    localStorage.setItem('CapacitorStorage.isShowRecommend', 'true');
    // The reader's first-run guide would take the first back press.
    localStorage.setItem('CapacitorStorage.isShowReadGuide', 'true');
  }, DEMO);
  await page.goto('/');
}

/** The same, once the shelf grid is there. */
export async function openShelf(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('.bookshelf-grid')).toBeVisible({ timeout: 15_000 });
  // The tab page may still be sliding in over the splash.
  await settled(page);
}

/** Holds a shelf cell down until its sheet opens. */
export async function longPress(page: Page, bookId: string): Promise<void> {
  const cell = page.locator(`.book-shelf-book[data-book-id="${bookId}"]`);
  // Hovering waits until the cell has stopped moving (the shelf slides back in under a closing page).
  await cell.hover();
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
