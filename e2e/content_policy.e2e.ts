/*
 * Checks the Content-Security-Policy from both sides. One test reads the policy from the page's
 * meta element, one walks through the app and expects no refusal, and one tries forbidden things
 * and expects them to be reported. The last two share a list in the page, filled by a listener
 * that is installed before each test.
 */
import { expect, test } from './support/fixtures';
import { openRoute, settled } from './support/app';
import { openShelf } from './support/shelf';

// The page's Content-Security-Policy: the app works under it, and it refuses what the app never does.

declare global {
  interface Window {
    __violations?: string[];
    __injected?: number;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The init script runs before the page's own, so refusals during loading are caught too. Each
    // navigation starts a new list, so `violations` tells about the current document.
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations!.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
});

const violations = (page: import('@playwright/test').Page) => page.evaluate(() => window.__violations ?? []);

test('the page carries the policy for its own store', async ({ page, fixtureUrl }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = Object.fromEntries(
    policy!.split(';').map((part) => {
      // Turns a part such as "script-src 'self'" into the name and a list of sources, ready for
      // `fromEntries`.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  // A listed array must match exactly, so an added script source fails the test. `connect-src` may
  // hold more than the two named here. The slice drops the closing slash of the store's address,
  // leaving the bare origin.
  expect(directives).toMatchObject({
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'connect-src': expect.arrayContaining([fixtureUrl.slice(0, -1), 'https:']),
  });
  // No plain http beyond the store, no scripts from anywhere else.
  expect(directives['connect-src']).not.toContain('http:');
});

test('the tabs, a book, its reader and a web page load with no refusal', async ({ page, fixtureUrl }) => {
  await openShelf(page);
  // The shelf comes last because the steps that follow tap a book on it.
  for (const tab of ['首页', '书库', '个人中心', '书架']) {
    await page.locator('.adm-tab-bar-item', { hasText: tab }).click();
    await settled(page);
  }
  // Covers are the fixture server's pictures, over plain http in a test build.
  await expect(page.locator('.book-shelf-book img').first()).toHaveJSProperty('complete', true);
  const bookId = (await page.locator('.book-shelf-book').first().getAttribute('data-book-id'))!;
  await page.locator(`.book-shelf-book[data-book-id="${bookId}"]`).click();
  await expect(page.locator('[data-chapter-id]').first()).toBeVisible({ timeout: 10_000 });
  await openRoute(page, '/web', { title: '读者活动', url: `${fixtureUrl}h5/activity.html` });
  await expect(page.frameLocator('.web-view').locator('body')).not.toBeEmpty();
  expect(await violations(page)).toEqual([]);
});

test('an inline script, a plugin object and a request to another plain http origin are refused', async ({
  page,
  fixtureUrl,
}) => {
  await page.goto('/');
  // Waits until the app has drawn something, so the page has got past its own scripts under the
  // policy before the forbidden ones are tried.
  await expect(page.locator('#root > *').first()).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = 1';
    document.head.append(script);
    const object = document.createElement('object');
    object.data = '/icon_logo.svg';
    document.body.append(object);
  });
  // The same server under another host name. The browser treats it as a different origin, although
  // a server is there to answer.
  const elsewhere = fixtureUrl.replace('127.0.0.1', 'localhost');
  const fetched = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'refused',
      ),
    `${elsewhere}__control/requests`,
  );
  expect(fetched).toBe('refused');
  expect(await page.evaluate(() => window.__injected)).toBeUndefined();
  // A failed fetch alone does not say why it failed, so the reported directives are checked too.
  // They are polled because the events are sent after the attempts.
  await expect
    .poll(() => violations(page))
    .toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        expect.stringMatching(/^object-src /),
        `connect-src ${elsewhere}__control/requests`,
      ]),
    );
});
