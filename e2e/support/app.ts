import { expect, type Page } from '@playwright/test';

/** Waits until the top route has finished sliding in. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const layers = [...document.querySelectorAll<HTMLElement>('.route-layer')];
        const top = layers[layers.length - 1];
        if (!top) return false;
        const t = getComputedStyle(top).transform;
        return layers.length > 0 && (t === 'none' || /^matrix\(1, 0, 0, 1, 0, 0\)$/.test(t));
      }),
    )
    .toBe(true);
}

/**
 * Before `page.goto`: the one-time popup counts as seen and, with `agreed`, the agreement as
 * accepted, so only the screen under test is on top. Pair it with `test.use({ permissions:
 * ['notifications'] })`, which keeps the notification prompt away.
 */
export async function quietStart(page: Page, { agreed = false }: { agreed?: boolean } = {}): Promise<void> {
  await page.addInitScript((agree) => {
    localStorage.setItem('CapacitorStorage.isShowRecommend', 'true');
    if (agree) localStorage.setItem('CapacitorStorage.isAgreement', 'true');
  }, agreed);
}
