/*
 * Walks the app's start in a browser: the splash page, consent, the shelf tab, then a switch to
 * another tab and back. A second test reads the icon and manifest links out of the page and
 * fetches what they point to, so a link to a missing file fails as well as a missing link.
 */
import { expect, test } from './support/fixtures';
import { settled } from './support/app';
import { ColorConfig } from '../src/config/color_config';

// Neither the one-time popup nor the notification prompt covers the tabs here.
test.use({ permissions: ['notifications'] });
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts at each navigation, so the flag is already
  // stored when the app starts. Set after goto, it could come too late.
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
  // Counts hidden tabs too: the second tab was hidden by the switch back, not removed, and the
  // tabs not yet visited have no element.
  await expect(page.locator('.index-tab')).toHaveCount(2);
});

test('declares an icon and a web app manifest with the logo and the main colour', async ({ page, request }) => {
  await page.goto('/');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(icon).toBeTruthy();
  expect(manifestHref).toBeTruthy();
  const iconAnswer = await request.get(icon!);
  expect([iconAnswer.status(), iconAnswer.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  const manifest = (await (await request.get(manifestHref!)).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string }[];
  };
  // The mask drops whatever lies above the low 24 bits, such as an alpha byte, and the padding
  // keeps leading zeros. The colour rgb(219, 103, 100) gives "#db6764".
  const main = `#${(ColorConfig.mainColor & 0xffffff).toString(16).padStart(6, '0')}`;
  expect([manifest.name, manifest.theme_color]).toEqual(['青禾小说', main]);
  for (const { src } of manifest.icons) expect((await request.get(src)).status()).toBe(200);
});
