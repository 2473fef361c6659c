// End-to-end tests import `test` and `expect` from here: each test starts on a freshly reset fixture server.
import { expect, test as base } from '@playwright/test';
import { FixtureControl } from '../../src/test/fixture_control';

/** The fixture server Playwright starts (see playwright.config.ts), which the build under test talks to. */
export const fixtureUrl = `http://127.0.0.1:${Number(process.env.FIXTURE_PORT ?? 3030)}/`;

export const test = base.extend<{ control: FixtureControl }>({
  control: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const control = new FixtureControl(fixtureUrl);
      await control.reset();
      await use(control);
    },
    // Reset even for tests that never touch the control client.
    { auto: true },
  ],
});

export { expect };
