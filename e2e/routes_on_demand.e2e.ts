import { quietStart, settled } from './support/app';
import { expect, test } from './support/fixtures';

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
  // The book page's chunk is held back until the frame has been seen.
  await page.route('**/assets/book_page-*.js', async (route) => {
    await held;
    await route.continue();
  });

  await quietStart(page, { agreed: true });
  await page.goto('/');
  // The main tab page follows the splash on every start, so its code comes with the app.
  await expect(page.locator('.index-page')).toBeVisible();
  await page.evaluate(() => void window.__qinghe?.navigator.currentState?.pushNamed('/book/home', { bookId: '1001' }));
  const bookRoute = page.locator('.route-layer[data-route="/book/home"]');
  await expect(bookRoute.locator('.page-frame')).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/route-frame.png' });

  release();
  await expect(bookRoute.locator('.book-page')).toBeVisible();
  await expect(bookRoute.locator('.page-frame')).toHaveCount(0);
  // Of the route pages only the one pushed was fetched (the main tab page's other tabs may load
  // behind it, and the reader's code is fetched at start).
  const early = ['/assets/home_index_page', '/assets/category_index_page', '/assets/my_page', '/assets/read_page'];
  const routePages = scripts.filter((p) => /_page-|Page-/.test(p)).map((p) => p.replace(/-[\w-]+\.js$/, ''));
  expect(routePages.filter((p) => !early.includes(p))).toEqual(['/assets/book_page']);
});

test("the reader's code is loaded once the main tab page is drawn, and a book then opens without the reader's frame", async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const readerCode: string[] = [];
  // The first screen must not wait for the reader's chunk: it is held back until the tabs are seen.
  await page.route('**/assets/read_page-*.js', async (route) => {
    readerCode.push(route.request().url());
    await held;
    await route.continue();
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isShowReadGuide', 'true'));
  await quietStart(page, { agreed: true });
  await page.goto('/');
  await expect(page.locator('.index-page .adm-tab-bar')).toBeVisible();
  await expect.poll(() => readerCode.length).toBe(1);
  release();
  // The code in and run, and the other tabs' code loaded behind the page, before the tap.
  await page.waitForLoadState('networkidle');

  const later: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') later.push(new URL(req.url()).pathname);
  });
  await page.evaluate(() => {
    const seen = window as unknown as { __readerFrame?: boolean };
    seen.__readerFrame = false;
    new MutationObserver(() => {
      if (document.querySelector('.route-layer[data-route="/book/read"] .page-frame')) seen.__readerFrame = true;
    }).observe(document.body, { childList: true, subtree: true });
    void window.__qinghe?.navigator.currentState?.pushNamed('/book/read', { bookId: '1003' });
  });
  await expect(page.locator('[data-testid="chapter-scroll-list"] [data-chapter-id]').first()).toBeVisible({
    timeout: 10_000,
  });
  expect(await page.evaluate(() => (window as unknown as { __readerFrame: boolean }).__readerFrame)).toBe(false);
  expect(later).toEqual([]);
  expect(readerCode).toHaveLength(1);
});

test('a route whose code cannot be fetched shows the error view in its place; back leaves it, "重试" fetches again', async ({
  page,
}) => {
  let refuse = true;
  await page.route('**/assets/book_page-*.js', (route) => (refuse ? route.abort() : route.continue()));
  await quietStart(page, { agreed: true });
  await page.goto('/');
  await expect(page.locator('.index-page')).toBeVisible();
  const open = () =>
    page.evaluate(() => void window.__qinghe?.navigator.currentState?.pushNamed('/book/home', { bookId: '1001' }));
  const bookRoute = page.locator('.route-layer[data-route="/book/home"]');

  await open();
  await expect(bookRoute.getByText('加载失败,请稍后重试')).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/route-code-failed.png' });
  // The bar's back arrow leaves it for the main tab page, which is still there.
  await bookRoute.locator('.adm-nav-bar-back').click();
  await expect(bookRoute).toHaveCount(0);
  await expect(page.locator('.index-page')).toBeVisible();

  await open();
  await expect(bookRoute.getByText('加载失败,请稍后重试')).toBeVisible({ timeout: 10_000 });
  refuse = false;
  await bookRoute.getByRole('button', { name: '重试' }).click();
  await expect(bookRoute.locator('.book-page')).toBeVisible();
});
