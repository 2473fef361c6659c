import { expect, test } from '@playwright/test';
import { quietStart, settled } from './support/app';

test.use({ permissions: ['notifications'] });

test('a route whose code arrives late shows its frame, then its page; other routes are not loaded', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The tab page's chunk is held back until the frame has been seen.
  await page.route('**/assets/index_page-*.js', async (route) => {
    await held;
    await route.continue();
  });

  await quietStart(page, { agreed: true });
  await page.goto('/');
  await expect(page.locator('.welcome-page')).toBeVisible();
  const tabRoute = page.locator('.route-layer[data-route="/index"]');
  await expect(tabRoute.locator('.page-frame')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.welcome-page')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/route-frame.png' });

  release();
  await expect(tabRoute.locator('.index-page')).toBeVisible();
  await expect(tabRoute.locator('.page-frame')).toHaveCount(0);
  // Only the shell and the tab page were fetched: no other route's chunk.
  expect(scripts.filter((p) => /_page-|Page-/.test(p)).map((p) => p.replace(/-[\w-]+\.js$/, ''))).toEqual([
    '/assets/index_page',
  ]);
});
