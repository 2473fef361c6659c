import type { OsKind } from '../../platform/app_control';
import type { PushMessage } from '../../platform/push_service';
import type { LandingPayload } from '../../utils/landingpage_util';
import { isJsonMap } from '../../utils/json_map';

/** The entry of an Android notification's extras that holds the payload as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/**
 * The landing payload of an opened notification: on iOS its "extras" map, on Android the JSON
 * object under `ANDROID_EXTRA_KEY` in its "extras"; elsewhere none. Throws when it cannot be read.
 */
export function pushPayload(message: PushMessage, os: OsKind): LandingPayload | null {
  if (os !== 'ios' && os !== 'android') return null;
  const extras = message.extras;
  if (!isJsonMap(extras)) throw new TypeError('"extras" is not a map');
  if (os === 'ios') return extras;
  const text = extras[ANDROID_EXTRA_KEY];
  if (typeof text !== 'string') throw new TypeError(`"${ANDROID_EXTRA_KEY}" is not a text`);
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError(`"${ANDROID_EXTRA_KEY}" is not a JSON object`);
  return decoded;
}
