/*
 * Shows that changes to the fixture server do not leak between tests: the first test changes a
 * balance and breaks an endpoint, and the second expects the seeded state.
 */
import { DEMO_SESSION, DEMO_UID } from '../fixture-server/accounts';
import { expect, test } from './support/fixtures';

// Run in this order by one worker: the second sees nothing of what the first changed.
test.describe('every end-to-end test starts on the seeded fixture server', () => {
  test.describe.configure({ mode: 'default' });

  test('a test changes the demo account and scripts an answer', async ({ control }) => {
    await control.setUser({ uid: DEMO_UID, coins: 1 });
    // With `times: 0` the failure does not wear off by being used, so a normal answer in the next
    // test has to come from a reset.
    await control.script({ path: 'User/my/', times: 0, status: 500 });
    expect((await control.user(DEMO_UID)).coins).toBe(1);
  });

  test('the next one finds the seeded balance and the normal answer', async ({ control, request }) => {
    expect((await control.user(DEMO_UID)).coins).toBe(500);
    const res = await request.get(`${control.baseUrl}User/my/?sessionId=${DEMO_SESSION}`);
    expect(res.status()).toBe(200);
  });
});
