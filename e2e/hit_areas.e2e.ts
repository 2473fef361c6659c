/*
 * Checks that controls on the reader, listening, home and catalogue screens can be hit by a
 * finger: the tappable area must be at least 44 px in both directions, whatever size the control
 * is drawn. Each test brings a screen up and passes labelled locators to `expectFingerSized`,
 * which probes them one after another through `hitArea`. The probing runs inside the page and does
 * not retry, so a control has to be visible, uncovered and still before it is measured.
 */
import type { Locator, Page } from '@playwright/test';
import { openRoute, settled } from './support/app';
import { expect, test } from './support/fixtures';
import { openReader } from './support/reader';

// No notification prompt over the screens under test.
test.use({ permissions: ['notifications'] });

/**
 * The area around a control's centre where a tap reaches it, found by probing from its bounding
 * box's centre outwards (up to 40 px each way), with the box it draws.
 */
function hitArea(control: Locator): Promise<{ hit: [number, number]; drawn: [number, number] }> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 40) {
        // `elementFromPoint` takes viewport coordinates and returns null outside the viewport, so
        // the reach ends at the screen's edge as well as where another element lies on top.
        // `contains` is true for the element itself and its descendants, so an icon inside a
        // button still counts.
        const hit = document.elementFromPoint(cx + dx * (d + 1), cy + dy * (d + 1));
        if (hit === null || !el.contains(hit)) break;
        d++;
      }
      return d;
    };
    // The centre point is counted by the `+ 1` and not probed by itself: 22 px to the left and 21
    // to the right give 22 + 21 + 1 = 44, just enough.
    return {
      hit: [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1],
      drawn: [r.width, r.height],
    };
  });
}

async function expectFingerSized(controls: [string, Locator][]): Promise<void> {
  for (const [name, control] of controls) {
    const { hit, drawn } = await hitArea(control);
    expect(hit[0], `${name}: hit width (drawn ${drawn[0]})`).toBeGreaterThanOrEqual(44);
    expect(hit[1], `${name}: hit height (drawn ${drawn[1]})`).toBeGreaterThanOrEqual(44);
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('reader menu and settings panel', async ({ page }) => {
  await openReader(page, '1003', '10030005');
  await expect(page.locator('[data-chapter-id="10030005"]').first()).toBeVisible();
  await page.mouse.click(187, 330);
  await expect(page.getByTestId('reader-menu')).toBeVisible();
  await settled(page);
  await page.waitForTimeout(400);
  const menu = ['返回', '更多', '听书', '上一章', '下一章', '目录', '白天', '设置'];
  await expectFingerSized(
    menu.map((n) => [n, page.getByTestId('reader-menu').getByRole('button', { name: n, exact: true })]),
  );
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('reader-setting')).toBeVisible();
  // `toBeVisible` can pass while the panel is still moving, and `hitArea` reads the box just once,
  // so the pause comes before measuring.
  await page.waitForTimeout(400);
  await expectFingerSized([
    ['A-', button(page, 'A-')],
    ['A+', button(page, 'A+')],
    ['默认', button(page, '默认')],
    ['背景1', button(page, '背景1')],
    ['左右滑动', button(page, '左右滑动')],
    ['上下滑动', button(page, '上下滑动')],
    ['亮度', page.getByRole('slider', { name: '亮度' })],
  ]);
});

test('listening page controls', async ({ page }) => {
  await openRoute(page, '/book/voice', { bookId: '1003', bookName: '听书', chapterId: '10030005' });
  await expect(page.locator('.voice-controls')).toBeVisible();
  await expectFingerSized(
    ['语速', '上一章', '播放', '下一章', '目录', '加入书架', '查看原文'].map((n) => [n, button(page, n)]),
  );
});

test("the popup's close icon", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreement', 'true'));
  await page.goto('/');
  await expect(page.locator('.recommend-dialog')).toBeVisible({ timeout: 10_000 });
  await settled(page);
  await expectFingerSized([['关闭', page.getByLabel('关闭')]]);
});

test("the catalogue's page buttons", async ({ page }) => {
  await openRoute(page, '/book/chapter', { bookId: '1001', bookName: '书', isFromRead: true });
  await expect(page.locator('.chapter-item').first()).toBeVisible();
  await expectFingerSized([
    ['上一页', button(page, '上一页')],
    ['下一页', button(page, '下一页')],
    ['page position', page.locator('.chapter-page-position')],
  ]);
});
