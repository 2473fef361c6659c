import { expect, type Page } from '@playwright/test';
import type { FixtureControl, RecordedRequest } from '../../src/test/fixture_control';

/** The requests of one path the worker's fixture server has had since the test's reset. */
export async function recorded(control: FixtureControl, path: string): Promise<RecordedRequest[]> {
  return (await control.requests()).filter((r) => r.path === `/${path}`);
}

export const query = (r: RecordedRequest) => new URLSearchParams(r.rawQuery);

/** What the app keeps in the browser's store (Capacitor's preferences live under this prefix). */
export async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Other keys are left out, and "CapacitorStorage.userId" is returned as "userId".
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

export const analyticsEvents = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('qinghe.analytics.events') ?? '[]') as unknown[]);

export const routeNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.route-layer')].map((l) => l.dataset.route ?? ''));

/** Hands the app an opened notification, as the push service would. */
export function openNotification(page: Page, message: unknown): Promise<void> {
  return page.evaluate((detail) => {
    window.dispatchEvent(new CustomEvent('qinghe:push-open', { detail }));
  }, message);
}

/**
 * The payload travels as a JSON string inside `extras`, so a receiver has to parse it a second
 * time.
 */
export const androidExtras = (payload: unknown) => ({
  alert: '青禾小说',
  extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
});

export async function dialogShown(page: Page): Promise<void> {
  await expect(page.locator('.agreement-dialog')).toBeVisible({ timeout: 10_000 });
}
