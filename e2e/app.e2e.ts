import { expect, test } from './support/fixtures';
import { settled } from './support/app';

// Neither the one-time popup nor the notification prompt covers the tabs here.
test.use({ permissions: ['notifications'] });
test.beforeEach(async ({ page, request }) => {
  await request.post(`http://127.0.0.1:${process.env.FIXTURE_PORT ?? 3030}/__control/reset`, { data: {} });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isShowRecommend', 'true'));
});

test('opens on the splash page, then the main tab page on the bookshelf tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.welcome-page')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.adm-tab-bar-item-active')).toHaveText('书架');
  // ColorConfig.mainColor, set once for antd-mobile
  await expect(page.locator('.adm-tab-bar-item-active')).toHaveCSS('color', 'rgb(219, 103, 100)');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/index.png' });

  // a tab built once stays built
  await page.locator('.adm-tab-bar-item', { hasText: '书库' }).click();
  await expect(page.locator('.index-tab[data-tab="2"]')).toBeVisible();
  await page.locator('.adm-tab-bar-item', { hasText: '书架' }).click();
  await expect(page.locator('.index-tab[data-tab="2"]')).toBeHidden();
  await expect(page.locator('.index-tab')).toHaveCount(2);
});
