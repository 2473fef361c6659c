/*
 * Checks how the stacked `.route-layer` elements behave as pages open and close: which layer takes
 * taps, which is painted, which sets the status bar, and how many one back gesture removes. The
 * tests open routes through the app's navigator or helpers, go back by browser history or touch,
 * then read the layers' `data-route` values, where the last layer is the topmost page.
 */
import { openRoute, settled } from './support/app';
import { openReader } from './support/reader';
import { expect, test } from './support/fixtures';

// No notification prompt over the screens under test.
test.use({ permissions: ['notifications'] });

test("a quick second tap on the closing popup's close icon reaches nothing below it", async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.sessionId', 'demo-session-100001');
    localStorage.setItem('CapacitorStorage.isAgreement', 'true');
  });
  await page.goto('/');
  await expect(page.locator('.recommend-dialog')).toBeVisible({ timeout: 10_000 });
  await settled(page);
  // The position is taken once, before the first click: by the second the popup may be gone, and a
  // locator click would wait for it. Raw mouse clicks land on whatever lies at that point.
  const box = (await page.getByLabel('关闭').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await expect(page.locator('.recommend-dialog')).toHaveCount(0);
  // A tap that fell through to the page below could have opened another route, which would show as
  // a second layer.
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/index');
});

test('a covered page is neither painted nor in the accessibility tree, and comes back as it was', async ({ page }) => {
  await openReader(page, '1003', '10030005');
  await expect(page.locator('[data-chapter-id="10030005"]').first()).toBeVisible();
  const shelf = page.locator('.route-layer[data-route="/index"]');
  // True as soon as one descendant is visible, so `false` means that nothing in the layer is. It
  // is polled because the cover takes effect once the transition is over.
  const painted = () =>
    shelf.evaluate((layer) =>
      [...layer.querySelectorAll<HTMLElement>('*')].some((e) => e.checkVisibility({ visibilityProperty: true })),
    );
  await expect.poll(painted).toBe(false);
  // Role queries skip elements outside the accessibility tree, so the count is zero although the
  // layer is still in the DOM.
  await expect(page.getByRole('button', { name: '书架' })).toHaveCount(0);
  expect(await shelf.getAttribute('aria-hidden')).toBe('true');
  await page.goBack();
  await expect(page.locator('.index-page')).toBeVisible();
  await expect.poll(painted).toBe(true);
});

test('the reader asks for dark status-bar icons; the screens below it get light content back', async ({ page }) => {
  // Reads the style from `data-status-bar` on the root element, where the browser build makes it
  // observable.
  const style = () => page.evaluate(() => document.documentElement.dataset.statusBar);
  await openReader(page, '1003', '10030005');
  await expect(page.locator('[data-chapter-id="10030005"]').first()).toBeVisible();
  await expect.poll(style).toBe('darkContent');
  await page.mouse.click(187, 330);
  await page.getByTestId('reader-menu').getByRole('button', { name: '听书' }).click();
  await expect(page.locator('.voice-controls')).toBeVisible();
  await expect.poll(style).toBe('lightContent');
  // Going back must restore the reader's own style, so setting it just once when the reader opens
  // would not be enough.
  await page.goBack();
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/book/read');
  await expect.poll(style).toBe('darkContent');
  await page.goBack();
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/index');
  await expect.poll(style).toBe('lightContent');
});

test('one swipe from the left edge is one back: the browser adds no swipe navigation of its own', async ({ page }) => {
  await openRoute(page, '/book/home', { bookId: '1005' });
  await page.evaluate(
    () =>
      void window.__qinghe?.navigator.currentState?.pushNamed('/book/chapter', {
        bookId: '1005',
        bookName: '玄天纪元',
        isFromRead: false,
      }),
  );
  await settled(page);
  // Lists the routes in DOM order, bottom page first, so a comparison shows both how many layers
  // are open and which.
  const routes = () =>
    page.locator('.route-layer').evaluateAll((ls) => ls.map((l) => (l as HTMLElement).dataset.route));
  await expect.poll(routes).toEqual(['/index', '/book/home', '/book/chapter']);
  // A finger's swipe, as the touch screen sends it: Chromium turns the overscroll it leaves into
  // its own history navigation unless the page keeps it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y: 300 }] });
  // Twenty moves from x = 20 to 305, spaced 16 ms apart, carry the finger 300 px from its start at
  // 5, as a gradual swipe and not a jump.
  for (let x = 20; x <= 305; x += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(routes).toEqual(['/index', '/book/home']);
  await settled(page);
  // Nothing more comes later.
  await page.waitForTimeout(800);
  // Read once after the pause, not polled: a late second back would have left `/index` alone by
  // now.
  expect(await routes()).toEqual(['/index', '/book/home']);
});
