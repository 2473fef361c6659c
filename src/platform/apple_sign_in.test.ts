/*
 * Checks how the Apple sign-in adapter turns each way a plugin call can end into one of its three
 * statuses. Every row supplies an authorize function and the expected result. The shared test body
 * wraps that function in a mock, runs the adapter, compares the whole result and then looks at the
 * scope text the plugin received.
 */
import { describe, expect, it, vi } from 'vitest';
import { PluginAppleSignIn, type AppleAuthResult, type AppleSignInPlugin } from './apple_sign_in';

const answer = (user: string | null) => ({ response: { user, givenName: '小', familyName: '青' } });

describe('Sign in with Apple on the plugin', () => {
  it.each<[string, () => Promise<ReturnType<typeof answer>>, AppleAuthResult]>([
    [
      'an authorisation',
      async () => answer('001.abc'),
      { status: 'authorized', user: '001.abc', givenName: '小', familyName: '青' },
    ],
    [
      'a cancel (authorisation error 1001)',
      async () => {
        // The adapter has only the message to go by: the whole number 1001 in it means cancelled,
        // while the otherwise equal text with 1000 below stays an error.
        throw new Error(
          'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
        );
      },
      { status: 'cancelled' },
    ],
    [
      'a failure (error 1000)',
      async () => {
        throw new Error(
          'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)',
        );
      },
      {
        status: 'error',
        description:
          'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)',
      },
    ],
    ['an answer without a user', async () => answer(null), { status: 'error', description: 'no user identifier' }],
  ])('%s', async (_name, authorize, expected) => {
    const plugin: AppleSignInPlugin = { authorize: vi.fn(authorize) };
    expect(await new PluginAppleSignIn(plugin).authorize(['email', 'full_name'])).toEqual(expected);
    expect(vi.mocked(plugin.authorize).mock.calls[0][0].scopes).toBe('email name');
  });
});
