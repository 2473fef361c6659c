/*
 * Drives the start page in a browser through the two dialogs it can open: an update offer and a
 * recommended book. Each test seeds a stored session before its first navigation, because the app
 * reads that state while starting. The fixture control then plays the server: it offers a version,
 * slows the package download and counts the downloads served, while the installer is observed only
 * through the console.
 */
import type { Page } from '@playwright/test';
import { settled } from './support/app';
import { expect, test } from './support/fixtures';

/** A returning user: stored session, agreement accepted; the popup's flag as given. */
async function returningUser(page: Page, recommendShown: boolean) {
  await page.addInitScript((shown) => {
    // Init scripts run on each document load, reloads included. The marker in sessionStorage
    // survives a reload in the same tab, so the seed is written once and values the app stores
    // later are not overwritten.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.sessionId', 'demo-session-100001');
    localStorage.setItem('CapacitorStorage.userId', '100001');
    localStorage.setItem('CapacitorStorage.isAgreement', 'true');
    if (shown) localStorage.setItem('CapacitorStorage.isShowRecommend', 'true');
  }, recommendShown);
}

test('downloads the offered package with its progress, keeps it in the browser and hands it to the installer', async ({
  page,
  control,
}) => {
  await control.setVersion({
    versioncode: '99',
    versionname: '2.0.0',
    force: '1',
    content: '1. 新增听书\n2. 修复已知问题',
  });
  // The stall holds the progress still long enough to assert: 1234 of 10000 bytes is 12.34 %,
  // shown as 12%. The screenshot and the second tap both have to fit into those 2000 ms.
  await control.setDownload({ size: 10000, stallAfter: 1234, stallMs: 2000 });
  await returningUser(page, true);
  const installs: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('install apk')) installs.push(m.text());
  });
  await page.goto('/');
  const dialog = page.locator('.update-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByRole('button')).toHaveText(['立即体验']);
  await expect(dialog.locator('.update-progress')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/update_dialog.png' });

  await dialog.getByText('立即体验').click();
  await expect(dialog.locator('.update-progress')).toHaveText('12%');
  await page.screenshot({ path: 'test-results/screens/update_progress.png' });
  // A tap while the download runs only brings up the toast; the download count checked at the end
  // shows that it started no second one.
  await dialog.getByText('立即体验').click();
  await expect(page.getByText('正在下载安装包,请稍后')).toBeVisible();
  await expect(dialog.locator('.update-progress')).toHaveText('100%', { timeout: 10_000 });
  await expect
    .poll(() => installs)
    .toEqual(['install apk would install /EXTERNAL/qinghe/qinghe_v2.0.0.apk (10000 bytes) as com.lanshan.qinghe']);

  // The finished package is installed again without a second download; back leaves the dialog.
  await expect(page.getByText('正在下载安装包,请稍后')).toBeHidden();
  await dialog.getByText('立即体验').click();
  await expect.poll(() => installs.length).toBe(2);
  expect(await control.downloadsServed()).toHaveLength(1);
  await page.goBack();
  await expect(dialog).toBeVisible();
});

test('shows the recommended book once, with the notification prompt, each closing on its own', async ({ page }) => {
  await returningUser(page, false);
  await page.goto('/');
  const popup = page.locator('.recommend-dialog');
  await expect(popup).toBeVisible({ timeout: 10_000 });
  // Headless Chromium has not allowed notifications, so the prompt comes too.
  await expect(page.getByText('检测到尚未开启推送，为方便接收免费书籍、优惠活动等信息，是否前往授权？')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/index_dialogs.png' });
  // Whichever answer came later lies on top; close the top one, then the other.
  for (let i = 0; i < 2; i++) {
    const top = page.locator('.route-layer').last();
    if ((await top.locator('.recommend-dialog').count()) > 0) await top.getByLabel('关闭').click();
    else await top.getByText('取消').click();
    // Three layers are open at first, the page and two dialogs, so 2 remain after the first close
    // and 1 after the second.
    await expect(page.locator('.route-layer')).toHaveCount(2 - i, { timeout: 2000 });
  }
  await expect(popup).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowRecommend'))).toBe('true');

  await page.reload();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
  // The popup needs time to appear if it were going to; without this wait the count of 0 would
  // pass at once and prove nothing.
  await page.waitForTimeout(1500);
  await expect(popup).toHaveCount(0);
});
