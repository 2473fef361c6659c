import { APP_ID } from '../config/app_identity';

export type AppleScope = 'email' | 'full_name';

/** The one awaited answer of an authorisation request. */
export type AppleAuthResult =
  | { status: 'authorized'; user: string; givenName: string | null; familyName: string | null }
  | { status: 'error'; description: string }
  | { status: 'cancelled' };

export interface AppleSignIn {
  /** Never rejects: every outcome is one of the three statuses. */
  authorize(scopes: readonly AppleScope[]): Promise<AppleAuthResult>;
}

/** The plugin call the adapter uses (`@capacitor-community/apple-sign-in`). */
export interface AppleSignInPlugin {
  authorize(options: { clientId: string; redirectURI: string; scopes?: string; state?: string }): Promise<{
    response: { user: string | null; givenName: string | null; familyName: string | null };
  }>;
}

/** The system's code for an authorisation the user cancelled (AuthorizationError 1001). */
const CANCELLED = /\b1001\b/;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string')
    return (error as { message: string }).message;
  return String(error);
}

/**
 * The plugin rejects with the system's localized message and no code; a cancel still carries the
 * error number in that text, which is what tells it from a failure.
 */
export class PluginAppleSignIn implements AppleSignIn {
  constructor(private readonly plugin: AppleSignInPlugin) {}

  async authorize(scopes: readonly AppleScope[]): Promise<AppleAuthResult> {
    try {
      const { response } = await this.plugin.authorize({
        // Read by the web form of the service only; the phone uses the app's own identity.
        clientId: APP_ID,
        redirectURI: '',
        scopes: scopes.map((s) => (s === 'full_name' ? 'name' : s)).join(' '),
      });
      if (response.user === null || response.user === '') return { status: 'error', description: 'no user identifier' };
      return {
        status: 'authorized',
        user: response.user,
        givenName: response.givenName,
        familyName: response.familyName,
      };
    } catch (error) {
      const description = messageOf(error);
      return CANCELLED.test(description) ? { status: 'cancelled' } : { status: 'error', description };
    }
  }
}

/** Where there is no Sign in with Apple (a release build in a browser). */
export class UnavailableAppleSignIn implements AppleSignIn {
  async authorize(): Promise<AppleAuthResult> {
    return { status: 'error', description: 'Sign in with Apple is not available here' };
  }
}
