import { JsonMappingError, type JsonMap } from '../generated/json/base/json_field_helper';
import { isJsonMap } from '../utils/json_map';
import { SPUtil } from './sp_util';

// Printable ASCII that does not start or end with a space (a header value loses those).
const PRINTABLE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/**
 * A session id or user id in the form the app may keep: every later request sends it back in its
 * query and in its "userId" header, so only a non-empty text or an integer of printable ASCII will do.
 * Anything else (a map, a list, an empty text, Chinese, a real number) gives null: once stored, it would
 * make every request fail, including the ones that could mend it.
 */
export function sessionValue(raw: unknown): string | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? String(raw) : null;
  if (typeof raw === 'string') return PRINTABLE.test(raw) ? raw : null;
  return null;
}

function kindOf(raw: unknown): string {
  if (raw === null || raw === undefined) return 'nothing';
  if (Array.isArray(raw)) return 'a list';
  if (typeof raw === 'object') return 'a map';
  if (raw === '') return 'an empty text';
  if (typeof raw === 'string') return 'a text outside printable ASCII';
  return `${typeof raw} ${String(raw)}`;
}

/**
 * For an accepted answer that hands over session values (a login, the profile): its "data" must hold a
 * usable value under each key, or the answer counts as malformed, the failure a bad answer gives. So a
 * writer of the session keys only ever sees values it can store. A refusal's "data" is not read.
 */
export function requireSessionValues(envelope: JsonMap, keys: readonly string[]): void {
  if (envelope.flag !== true) return;
  const data = envelope.data;
  if (!isJsonMap(data)) throw new JsonMappingError('data', 'map', kindOf(data));
  for (const key of keys) {
    if (sessionValue(data[key]) === null) {
      throw new JsonMappingError(`data.${key}`, 'an id of printable ASCII', kindOf(data[key]));
    }
  }
}

/**
 * The start-up's check of the stored session: usable with a usable session id and, when a user id is
 * stored, a usable one. Anything else counts as no session, so the start-up logs in anew instead of
 * failing for good on a value it cannot send. The gateway sends a stored user id that no "userId" header
 * can carry as none, so that login goes out, and the login overwrites both.
 */
export async function checkStoredSession(): Promise<boolean> {
  const sp = new SPUtil();
  const sessionId = await sp.getString(SPUtil.KEY_USER_SESSIONID);
  const uid = await sp.getString(SPUtil.KEY_USER_UID);
  const uidUsable = uid === null || sessionValue(uid) !== null;
  return sessionValue(sessionId) !== null && uidUsable;
}
