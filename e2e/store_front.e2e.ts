import type { Page } from '@playwright/test';
import { quietStart } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

/** Starts quietly and turns to the store front, waiting for the man channel's sections. */
async function openStore(page: Page) {
  await quietStart(page, { agreed: true });
  await page.goto('/');
  await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
  await expect(page.locator('.home-page[data-channel="man"] .home-recommend').first()).toBeVisible({ timeout: 10_000 });
}

test('look', async ({ page }) => {
  await openStore(page);
  await page.screenshot({ path: 'test-results/screens/store-man.png' });
});
