/*
 * Measures drawn boxes in the browser to find texts that reach out of their cells, at three
 * viewport sizes. Most tests take a real answer of the fixture server, swap a few texts or numbers
 * for very long ones, script the result, and then open the screen. The scripts have to be in place
 * before the app asks. The measuring helpers return descriptions or widths, so a failed comparison
 * shows which element is wrong and by how much.
 */
import type { Page } from '@playwright/test';
import { openRoute, quietStart, settled } from './support/app';
import { expect, test } from './support/fixtures';
import type { FixtureControl } from '../src/test/fixture_control';

// Cells measured in Chromium at three phone widths: what the server sends, however long, stays
// inside its cell, and the author's name of a rank cell is never squeezed by its tags.
test.use({ permissions: ['notifications'] });

/**
 * Width and height of the viewport. The tests below are declared once for each pair, and `as
 * const` keeps the pairs as tuples for the destructuring loop.
 */
const WIDTHS = [
  [320, 568],
  [375, 667],
  [430, 932],
] as const;

/**
 * Two kinds of long text, since they overflow differently: a line may break between Chinese
 * characters, while a Latin word without spaces offers no place to break.
 */
const LONG_CJK = '超长的分类名称用来测试标签会不会撑破格子';
const LONG_LATIN = 'AVeryLongCategoryNameWithoutAnySpaces';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The server's own answer, to change a few texts of before scripting it. */
async function answer(fixtureUrl: string, path: string): Promise<Json> {
  // `path` may carry a query here, to pick the answer to start from. The path handed to `always`
  // has none.
  const res = await fetch(`${fixtureUrl}${path}`);
  return (await res.json()) as Json;
}

/** Every answer of `path` is `json` until the test's reset. */
function always(control: FixtureControl, path: string, json: Json): Promise<string> {
  // `times: 0` sets no limit on the number of answers, so a screen that asks again still gets the
  // long texts.
  return control.script({ path, times: 0, json });
}

/**
 * Each element of `selector` (inside `scope`) whose box reaches out of its own `cell` (the closest
 * ancestor matching it) by more than half a pixel, described, or the empty list.
 */
function outsideTheirCells(page: Page, selector: string, cell: string): Promise<string[]> {
  // The function runs in the page and can't see this scope, so both selectors travel as one tuple
  // argument.
  return page.evaluate(
    ([sel, cellSel]) => {
      // An empty list also results when nothing matches `sel`, so a caller should first make sure
      // that the cells are on the screen.
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        // Elements of a hidden tab or covered route have an empty box at the origin, which would
        // otherwise count as lying outside their cell.
        if (!el.checkVisibility()) continue;
        // `closest` tests the element it starts from too. Starting at the parent keeps an element
        // that matches `cellSel` itself from being measured against its own box.
        const c = el.parentElement?.closest<HTMLElement>(cellSel);
        if (!c) continue;
        const r = el.getBoundingClientRect();
        const b = c.getBoundingClientRect();
        // A carousel's neighbouring page waiting off the screen, or passing across its edge.
        if (b.left < -0.5 || b.right > innerWidth + 0.5) continue;
        const right = b.right;
        // Half a pixel absorbs fractional layout. With the cell ending at 300, an element ending
        // at 300.4 passes and one ending at 300.6 is reported.
        if (r.left < b.left - 0.5 || r.right > right + 0.5 || r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5)
          out.push(
            `${el.className} "${el.textContent}" [${r.left.toFixed(1)}, ${r.right.toFixed(1)}] × [${r.top.toFixed(1)}, ${r.bottom.toFixed(1)}] in [${b.left.toFixed(1)}, ${right.toFixed(1)}] × [${b.top.toFixed(1)}, ${b.bottom.toFixed(1)}]`,
          );
      }
      return out;
    },
    [selector, cell] as const,
  );
}

/** The drawn and the full width of each author name of the rank list. */
function authorWidths(page: Page): Promise<{ name: string; drawn: number; full: number }[]> {
  // Hidden names are left out because they have no width. `drawn` can be fractional, while
  // `scrollWidth` is a whole number that still counts text cut off by the box.
  return page
    .locator('.book-row-pen')
    .evaluateAll((els) =>
      els
        .filter((e) => e.checkVisibility())
        .map((e) => ({ name: e.textContent ?? '', drawn: e.getBoundingClientRect().width, full: e.scrollWidth })),
    );
}

for (const [width, height] of WIDTHS) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('rank cells: each author name is drawn whole on its line; the tags give way inside the cell', async ({
      page,
    }) => {
      await openRoute(page, '/rank', { channel: 'man' });
      await expect(page.locator('.book-row').first()).toBeVisible();
      const authors = await authorWidths(page);
      // Keeps the loop below from passing on an empty or nearly empty list.
      expect(authors.length).toBeGreaterThan(3);
      for (const a of authors) {
        // A name squeezed to nothing is caught on its own, with a message that names the author.
        expect(a.drawn, `"${a.name}" drawn`).toBeGreaterThan(0);
        // One pixel is allowed for the rounding of `scrollWidth`: a full width of 49 against 48.4
        // drawn passes, while 62 against 48 is a cut name.
        expect(a.full - a.drawn, `"${a.name}" cut`).toBeLessThanOrEqual(1);
      }
      expect(await outsideTheirCells(page, '.book-row-author > *', '.book-row-author')).toEqual([]);
    });

    test('long category names stay inside rank and front-page rows, the category being the tag cut first', async ({
      page,
      control,
      fixtureUrl,
    }) => {
      const rank = await answer(fixtureUrl, 'rank/get_rank.shtml?id=1&p=1&channel=man');
      // The first two rows get the long names, one of each script. The loop over rows 0 and 1
      // below relies on these places.
      rank.data.books.data[0].category_name = LONG_CJK;
      rank.data.books.data[1].category_name = LONG_LATIN;
      await always(control, 'rank/get_rank.shtml', rank);
      const home = await answer(fixtureUrl, 'Index/two_recommend.shtml?channel=man');
      // Sections 0 and 3 are the ones measured below as `.home-novel1` and `.home-novel4`.
      home.data.list[0].booklist[0].category_name = LONG_CJK;
      home.data.list[3].booklist[0].category_name = LONG_LATIN;
      // Scripted before the app opens, so whenever the front page first loads it already gets the
      // long names.
      await always(control, 'Index/two_recommend.shtml', home);

      await openRoute(page, '/rank', { channel: 'man' });
      await expect(page.locator('.book-row').first()).toBeVisible();
      expect(await outsideTheirCells(page, '.outlined-tag', '.book-row-author')).toEqual([]);
      expect(await outsideTheirCells(page, '.book-row-author', '.book-row')).toEqual([]);
      // The long category is the tag that gives way: the status and length tags of its row keep
      // their whole width, or an equal share of the tags' room where that is less.
      for (const row of [0, 1]) {
        const squeezed = await page
          .locator('.book-row')
          .nth(row)
          .locator('.outlined-tags')
          .evaluate((group) => {
            const tags = [...group.children] as HTMLElement[];
            const gap = parseFloat(getComputedStyle(group).columnGap);
            // An equal part of the room left after the gaps. A group 200 wide with three tags and
            // gaps of 4 gives (200 - 8) / 3 = 64 for each tag.
            const share = (group.clientWidth - gap * (tags.length - 1)) / tags.length;
            // The first tag is the category and is skipped. Content plus borders is a tag's uncut
            // width: 40 + 2 = 42 is below a share of 64, so the tag must be at least 41 wide after
            // one pixel for rounding. With a content of 80 the share decides, and 63 is enough.
            return tags
              .slice(1)
              .filter((t) => t.offsetWidth < Math.min(t.scrollWidth + t.offsetWidth - t.clientWidth, share) - 1)
              .map((t) => `${t.textContent} ${t.offsetWidth} of ${share.toFixed(1)}`);
          });
        expect(squeezed, `row ${row}`).toEqual([]);
      }

      // `/rank` lies over the main tab page, so going back reaches the tabs without a new start of
      // the app.
      await page.goBack();
      await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
      for (const row of ['.home-novel1', '.home-novel4']) {
        const cell = page.locator(row).first();
        await cell.scrollIntoViewIfNeeded();
        await expect(cell).toBeVisible();
        expect(await outsideTheirCells(page, `${row} .outlined-tag`, '.book-row-author'), row).toEqual([]);
        expect(await outsideTheirCells(page, `${row} .book-row-author`, '.book-row'), row).toEqual([]);
        // A whole-width row has room for the status and length tags: only the category is cut.
        const cut = await cell
          .locator('.outlined-tag')
          .evaluateAll((tags) => tags.map((t) => t.scrollWidth > t.clientWidth));
        // Pins the number and the order of the tags as well: category, status, length. A content
        // wider than its box means that the text is cut.
        expect(cut, row).toEqual([true, false, false]);
      }
    });

    test("long tag names stay on the screen: the book room's chips and the shelf's top card", async ({
      page,
      control,
      fixtureUrl,
    }) => {
      const categories = await answer(fixtureUrl, 'Home/index/getCategoryNew?channel=man');
      categories.data[0].tags[0].tagname = LONG_CJK + LONG_CJK;
      categories.data[0].tags[1].tagname = LONG_LATIN + LONG_LATIN;
      await always(control, 'Home/index/getCategoryNew', categories);
      const recommend = await answer(fixtureUrl, 'User/recommend/?sessionId=demo-session-100001');
      // Each banner gets the long texts, since the carousel turns and whichever page comes to rest
      // will be the one measured.
      for (const banner of recommend.data.banner) {
        banner.name = `一个特别特别长的书名${LONG_CJK}`;
        banner.category = LONG_LATIN + LONG_LATIN;
      }
      await always(control, 'User/recommend/', recommend);

      await quietStart(page, { agreed: true });
      await page.goto('/');
      await expect(page.locator('.book-shelf-banner-page').first()).toBeVisible({ timeout: 10_000 });
      // The banner turns by itself: measure a page at rest, wholly on the screen (its text overflows
      // wherever the page stands, so waiting for one at rest hides nothing).
      await expect
        .poll(() =>
          page.locator('.book-shelf-banner-page').evaluateAll((els) =>
            els.some((e) => {
              const b = e.getBoundingClientRect();
              return b.width > 0 && b.left >= -0.5 && b.right <= innerWidth + 0.5;
            }),
          ),
        )
        .toBe(true);
      expect(await outsideTheirCells(page, '.book-shelf-banner-page *', '.book-shelf-banner-page')).toEqual([]);

      await page.locator('.adm-tab-bar-item', { hasText: '书库' }).click();
      await expect(page.locator('.category-tag').first()).toBeVisible();
      expect(await outsideTheirCells(page, '.category-tag', '.category-item')).toEqual([]);
    });

    test('recharge: long offer texts stay in their cells, and the balance labels on their one line', async ({
      page,
      control,
      fixtureUrl,
    }) => {
      const offers = await answer(fixtureUrl, 'Pay/XyPay/?sessionId=demo-session-100001');
      // A reference into `offers`, not a copy, so the changes below are part of the answer
      // scripted at the end.
      const list = offers.data.recharge_list;
      list[0].givemsg = '书币+限时加赠超长的说明文字一二三四五六七八九十';
      list[1].money = 1234567890;
      list[1].shubi = 123456789012;
      list[2].givemsg = 'LongOfferTextWithoutAnySpacesAtAll';
      list[3].givemoney = 123456789012345;
      // Given as strings because numbers of this size are past what a JavaScript number holds
      // exactly, and the digits would change.
      offers.data.user.money = '12345678901234567890';
      offers.data.user.ticket = '98765432109876543210';
      offers.data.user.vip_info = '36500000000000000000000';
      await always(control, 'Pay/XyPay/', offers);

      await openRoute(page, '/recharge', {});
      // The number of offers must still match, so a value that made the app drop an offer would
      // not go unnoticed.
      await expect(page.locator('.recharge-offer')).toHaveCount(list.length);
      expect(await outsideTheirCells(page, '.recharge-offer > *', '.recharge-offer')).toEqual([]);
      expect(await outsideTheirCells(page, '.recharge-user > * > *', '.recharge-user')).toEqual([]);
      const labelLines = await page.locator('.recharge-user-label').evaluateAll((els) =>
        els.map((e) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          // A range over the text yields a box for each line it is drawn on, and distinct tops
          // count the lines. Tops of 20.1 and 20.3 both round to 20 and make one line, while 20
          // and 38 make two.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        }),
      );
      expect(labelLines).toEqual([1, 1]);
    });

    test("the line under a card's last row lies inside the card, above its rounded corners", async ({ page }) => {
      // Looks at the last row of each visible card and skips cards whose last row has no line as a
      // direct child. With a radius of 8 and a card ending at 400, a line ending at 392 has 8
      // pixels of room and is inside, while one ending at 399 is in the curve.
      const lastLines = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.row-card')]
            .filter((card) => card.checkVisibility())
            .flatMap((card) => {
              const line = card.lastElementChild?.querySelector<HTMLElement>(':scope > .card-row-divider');
              if (!line) return [];
              const radius = parseFloat(getComputedStyle(card).borderBottomLeftRadius);
              const room = card.getBoundingClientRect().bottom - line.getBoundingClientRect().bottom;
              const row = card.lastElementChild!.className;
              return [{ row, inside: room >= radius - 0.5 }];
            }),
        );
      await openRoute(page, '/user/center', {});
      await expect(page.locator('.user-id')).toBeVisible();
      const centre = await lastLines();
      // Fixes which cards were found and in what order. Without it, the filter below would also
      // pass when no line was found.
      expect(centre.map((l) => l.row)).toEqual([
        expect.stringContaining('user-id'),
        expect.stringMatching(/bind-(qq|apple)/),
      ]);
      expect(centre.filter((l) => !l.inside)).toEqual([]);

      await page.goBack();
      // Pushed through the app's own navigator, so the running app stays as it is. `void` drops
      // the result of `pushNamed`, which `evaluate` would otherwise wait for or try to send back.
      await page.evaluate(() => void window.__qinghe?.navigator.currentState?.pushNamed('/user/wallet', {}));
      await settled(page);
      await expect(page.locator('.wallet-recharge')).toBeVisible();
      const wallet = await lastLines();
      expect(wallet.map((l) => l.row)).toContainEqual(expect.stringContaining('wallet-recharge'));
      expect(wallet.filter((l) => !l.inside)).toEqual([]);
    });
  });
}
