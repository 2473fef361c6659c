import { expect, test } from './support/fixtures';
import { chapterIds, itemTops, openReader, scrollListBy } from './support/reader';

const ch = (n: number) => `1003${String(n).padStart(4, '0')}`;

// No notification prompt over the reader.
test.use({ permissions: ['notifications'] });

test('scroll mode: lands on the chapter, grows at both ends without moving the text, reports what is read', async ({
  page,
  control,
}) => {
  const records = async () =>
    (await control.requests())
      .filter((r) => r.path === '/book/addReadRecord/')
      .map((r) => new URLSearchParams(r.rawQuery).get('cid'));

  await openReader(page, '1003', ch(5));
  await expect.poll(() => chapterIds(page)).toEqual([ch(4), ch(5), ch(6)]);
  // The landing jump puts the current chapter's top at the top of the list.
  await expect.poll(async () => Math.abs((await itemTops(page))[ch(5)])).toBeLessThan(1);
  await expect.poll(records).toEqual([ch(5)]);
  await page.screenshot({ path: 'test-results/screens/reader-scroll.png' });

  // Up into the previous chapter: the one before it is put in front, and the text on screen stays put.
  await scrollListBy(page, -300);
  const before = (await itemTops(page))[ch(4)];
  await expect.poll(() => chapterIds(page)).toEqual([ch(3), ch(4), ch(5), ch(6)]);
  const after = (await itemTops(page))[ch(4)];
  expect(Math.abs(after - before)).toBeLessThan(2);
  await expect.poll(records).toEqual([ch(5), ch(4)]);

  // Down to the last item: the next chapter is appended.
  const tops = await itemTops(page);
  await scrollListBy(page, tops[ch(6)] + 10);
  await expect.poll(() => chapterIds(page)).toEqual([ch(3), ch(4), ch(5), ch(6), ch(7)]);
  await expect.poll(records).toEqual([ch(5), ch(4), ch(6)]);
});

test('scroll mode: a chapter that failed to load is asked again when the reader reaches the bottom again', async ({
  page,
  control,
}) => {
  await openReader(page, '1003', ch(5));
  await expect.poll(() => chapterIds(page)).toEqual([ch(4), ch(5), ch(6)]);
  await control.script({ path: 'book/readContent/', status: 500 });
  await scrollListBy(page, (await itemTops(page))[ch(6)] + 10);
  await expect(page.getByText('章节加载失败，请稍后重试')).toBeVisible();
  expect(await chapterIds(page)).toEqual([ch(4), ch(5), ch(6)]);
  // Reading on inside that chapter, then down to the end of the list: the chapter after it is
  // asked for again, and joins (the first visible chapter never changed, so only the end can ask).
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const list = page.getByTestId('chapter-scroll-list');
  const belowSixth = () =>
    list.evaluate((el, id) => {
      const item = el.querySelector<HTMLElement>(`[data-key="${id}"]`)!;
      return item.offsetTop + item.offsetHeight - el.scrollTop - el.clientHeight;
    }, ch(6));
  await expect.poll(belowSixth).toBeGreaterThan(2000);
  await scrollListBy(page, 1000);
  await frames();
  await scrollListBy(page, await belowSixth());
  await expect.poll(() => chapterIds(page)).toEqual([ch(4), ch(5), ch(6), ch(7)]);
});

test('a locked chapter shows the price, the balance and the way to the recharge page', async ({ page, control }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sessionId', 'demo-session-100001'));
  await control.setUser({ uid: '100001', coins: 12 });
  await openReader(page, '1001', '10010017');
  const item = page.locator('[data-chapter-id="10010017"]');
  await expect(item.getByText('本章是VIP章节，请购买后才能阅读')).toBeVisible();
  await expect(item.getByText('本章需要30书币,您有12书币')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/reader-locked.png' });
  await item.getByText('充值购买').click();
  await expect(page.locator('.route-layer[data-route="/recharge"]')).toBeVisible();
});
