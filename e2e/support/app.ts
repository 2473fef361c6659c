import { expect, type Page } from '@playwright/test';
import type {} from '../../src/utils/automation_hook';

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

/** Starts the app quietly and pushes `route` with `args` over the main tab page, as a tap would. */
export async function openRoute(page: Page, route: string, args: unknown): Promise<void> {
  await quietStart(page, { agreed: true });
  await page.goto('/');
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(
    ([name, a]) => void window.__qinghe?.navigator.currentState?.pushNamed(name as string, a),
    [route, args],
  );
  await settled(page);
}
