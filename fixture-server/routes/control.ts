// Test control of the fixture: scripted answers, the record of received
// requests, and the /__control/ endpoints that drive them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Accounts, HistoryCounts, User } from '../accounts.ts';
import type { VersionInfo } from './context.ts';
import { isSdkService, type SdkScripts } from '../sdk_scripts.ts';

/**
 * One scripted change to a path's answers. It arrives as the body of POST /__control/script, is
 * checked field by field in scriptError, waits in Scripts under its normalised path, and is handed
 * out by take() until its count runs out. A new field needs its own check in scriptError, since
 * the route casts the body to this type.
 */
export interface Script {
  /** Endpoint path as the client's endpoint table lists it, without its query part. */
  path: string;
  /** Answers to change; 0 changes every answer until reset. */
  times?: number;
  delayMs?: number;
  status?: number;
  text?: string;
  json?: unknown;
  flag?: false;
  code?: number;
  msg?: string;
  /** Redirect there (an absolute address): the status (default 302) with this "location" and an empty body. */
  location?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /**
   * The query as it was sent, still encoded and without the "?"; empty when the address has none.
   */
  rawQuery: string;
  headers: [string, string][];
}

/** "User/my/", "/User/my/" and "index/slist/?ajax=1" all name one endpoint. */
export const normalisePath = (path: string): string => path.replace(/^\/+/, '').replace(/\?.*$/, '');

export class Scripts {
  /**
   * Keyed by normalised path, so add() and take() meet whatever spelling the caller used. Scripts
   * for one path are used in the order they were added.
   */
  private queues = new Map<string, { script: Script; left: number }[]>();

  add(script: Script): void {
    const path = normalisePath(script.path);
    const queue = this.queues.get(path) ?? [];
    // A missing count means one answer, times 3 means three, and 0 becomes Infinity, which never
    // counts down.
    queue.push({ script, left: script.times === 0 ? Infinity : (script.times ?? 1) });
    this.queues.set(path, queue);
  }

  /** The script for the next answer of a path, if any; each call uses up one answer. */
  take(path: string): Script | undefined {
    const queue = this.queues.get(normalisePath(path));
    const head = queue?.[0];
    if (!head) return undefined;
    // The count drops before the test: with times 2 the first call leaves 1 and keeps the script,
    // the second leaves 0 and removes it. An Infinity script stays at the head, so scripts queued
    // behind it wait until clear().
    if (--head.left <= 0) queue.shift();
    return head.script;
  }

  clear(): void {
    this.queues.clear();
  }
}

export const DEFAULT_REQUEST_LOG_LIMIT = 1000;

/** The newest `limit` API requests, oldest first; a long demo does not grow it without end. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  /**
   * The limit must be at least 1, because slice(-0) would return the whole list; main.ts refuses
   * smaller settings.
   */
  constructor(private readonly limit = DEFAULT_REQUEST_LOG_LIMIT) {}

  record(req: FastifyRequest): void {
    const url = req.raw.url ?? '';
    const q = url.indexOf('?');
    // Node lists raw headers flat, as name, value, name, value. Pairing them keeps the sent order,
    // letter case and repeated headers, which the parsed headers object would lose.
    const raw = req.raw.rawHeaders;
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i], raw[i + 1]]);
    this.entries.push({
      method: req.method,
      path: q < 0 ? url : url.slice(0, q),
      rawQuery: q < 0 ? '' : url.slice(q + 1),
      headers,
    });
    // Trimmed in batches, so a full log does not shift on every request.
    if (this.entries.length >= this.limit * 2) this.entries = this.entries.slice(-this.limit);
  }

  /**
   * Between trims the array can hold more than the limit, up to 1999 entries for a limit of 1000,
   * so the cut is needed here as well.
   */
  all(): RecordedRequest[] {
    return this.entries.slice(-this.limit);
  }

  clear(): void {
    this.entries = [];
  }
}

/** How the update package route answers. */
export interface DownloadSettings {
  /** Body length in bytes; null: the short default text. */
  size: number | null;
  /** No content-length header. */
  chunked: boolean;
  /** Close the connection after this many bytes. */
  failAfter: number | null;
  /** A pause after `stallAfter` bytes (null: half the body). */
  stallMs: number;
  stallAfter: number | null;
  status: number;
  /** Answer 302 to the same file. */
  redirect: boolean;
}

/**
 * Its keys also decide which body fields POST /__control/download copies, so a setting left out of
 * this object could not be changed there.
 */
export const DEFAULT_DOWNLOAD: DownloadSettings = {
  size: null,
  chunked: false,
  failAfter: null,
  stallMs: 0,
  stallAfter: null,
  status: 200,
  redirect: false,
};

export interface DownloadState {
  settings: DownloadSettings;
  /** File names of the package requests since the last reset. */
  served: string[];
}

/**
 * Gives the first problem found, or undefined when the body can be applied. Absent fields pass,
 * since the route keeps their current values.
 */
function downloadError(body: Body): string | undefined {
  for (const key of ['size', 'failAfter', 'stallAfter'] as const) {
    const v = body[key];
    // null is a real value for these three settings, so it passes along with 0 and whole numbers
    // above it.
    if (v !== undefined && v !== null && !(isNumber(v) && Number.isInteger(v) && v >= 0))
      return `${key} must be a whole number or null`;
  }
  // Fractions are accepted here, but null is not: it is no number, and this setting has no null
  // meaning.
  if (body.stallMs !== undefined && !(isNumber(body.stallMs) && body.stallMs >= 0)) return 'stallMs must be a number';
  if (body.status !== undefined && !(isNumber(body.status) && body.status >= 200 && body.status <= 599))
    return 'status must be an HTTP status';
  for (const key of ['chunked', 'redirect'] as const) {
    if (body[key] !== undefined && typeof body[key] !== 'boolean') return `${key} must be true or false`;
  }
  return undefined;
}

export interface ControlDeps {
  scripts: Scripts;
  log: RequestLog;
  accounts: Accounts;
  /**
   * Must hold paths in the form normalisePath gives, without leading slash or query, because
   * scriptError looks them up that way.
   */
  knownPaths: Set<string>;
  download: DownloadState;
  version: { get(): VersionInfo; set(v: Partial<VersionInfo>): void };
  sdk: SdkScripts;
}

type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes an empty one, so the handlers can read fields freely and
 * let their own checks answer.
 */
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
/**
 * Numeric text such as "5" is refused, as are NaN and the infinities, so callers can compare and
 * round the value directly.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Returns the first problem as text for the 400 answer, or undefined. The route's cast of the body
 * to Script rests on these checks.
 */
function scriptError(body: Body, knownPaths: Set<string>): string | undefined {
  if (typeof body.path !== 'string' || !knownPaths.has(normalisePath(body.path)))
    return 'path must be one of the API paths';
  for (const key of ['times', 'delayMs', 'status', 'code'] as const) {
    if (body[key] !== undefined && !(isNumber(body[key]) && Number.isInteger(body[key]) && (body[key] as number) >= 0))
      return `${key} must be a whole number`;
  }
  // The loop above has already proved a given status to be a whole number, so the casts hold and
  // only the range is left to test.
  if (body.status !== undefined && ((body.status as number) < 100 || (body.status as number) > 599))
    return 'status must be an HTTP status';
  if (body.text !== undefined && typeof body.text !== 'string') return 'text must be a string';
  if (body.msg !== undefined && typeof body.msg !== 'string') return 'msg must be a string';
  if (body.flag !== undefined && body.flag !== false) return 'flag can only be false';
  if (body.text !== undefined && body.json !== undefined) return 'give text or json, not both';
  // canParse gets no base address, so a relative one such as "/next" is refused. A status given
  // beside it must be a redirect: 301 passes, 200 does not, and none at all is fine.
  if (body.location !== undefined) {
    if (typeof body.location !== 'string' || !URL.canParse(body.location))
      return 'location must be an absolute address';
    if (body.status !== undefined && ((body.status as number) < 300 || (body.status as number) > 399))
      return 'a redirect needs a 3xx status';
  }
  return undefined;
}

/** What `GET /__control/user` answers. */
export type UserView = ReturnType<typeof userView>;

/**
 * Optional fields become null because JSON drops undefined keys, and a test should see that a
 * binding is absent. The shelf is reduced to book ids, and the VIP days are worked out by accounts
 * at the time of the call.
 */
function userView(accounts: Accounts, user: User) {
  return {
    uid: user.uid,
    nickname: user.nickname,
    pushId: user.pushId ?? null,
    phone: user.phone,
    wechat: user.wechat ?? null,
    qq: user.qq ?? null,
    apple: user.apple ?? null,
    coins: user.coins,
    tickets: user.tickets,
    vipDays: accounts.vipDays(user),
    isShow: user.isShow,
    shelf: user.shelf.map((s) => s.bookId),
    reads: user.reads,
    purchases: user.purchases,
    recharges: user.recharges,
    device: user.device ?? null,
    sessions: accounts.sessionsOf(user.uid),
  };
}

/**
 * The handlers act directly on the objects in deps, so a change counts as soon as its request is
 * answered. What a reset covers is decided by the caller's `reset` function.
 */
export function registerControl(app: FastifyInstance, deps: ControlDeps, reset: () => void): void {
  const { scripts, log, accounts, knownPaths, version, download, sdk } = deps;

  app.post('/__control/reset', async () => {
    reset();
    return { ok: true };
  });

  app.get('/__control/requests', async () => log.all());
  app.post('/__control/requests/clear', async () => {
    log.clear();
    return { ok: true };
  });

  app.post('/__control/script', async (req, reply) => {
    const body = bodyOf(req);
    const error = scriptError(body, knownPaths);
    if (error) return reply.code(400).send({ ok: false, error });
    // Nothing may be queued before the check above, as this cast tells the compiler what
    // scriptError has tested. The reply carries the normalised path, so the caller sees which
    // endpoint was matched.
    scripts.add(body as unknown as Script);
    return { ok: true, path: normalisePath(body.path as string) };
  });

  app.get('/__control/user', async (req, reply) => {
    const user = accounts.user((req.query as Body).uid as string | undefined);
    return user ? userView(accounts, user) : reply.code(404).send({ ok: false, error: 'no such user' });
  });

  app.post('/__control/user', async (req, reply) => {
    const body = bodyOf(req);
    const user = accounts.user(String(body.uid));
    if (!user) return reply.code(404).send({ ok: false, error: 'no such user' });
    // All checks, here and for the social keys, finish before the first write, so a 400 answer
    // leaves the user unchanged. null is refused for these fields, unlike for the bindings.
    for (const key of ['coins', 'tickets', 'vipDays', 'isShow', 'phone'] as const) {
      if (body[key] !== undefined && !(isNumber(body[key]) && (body[key] as number) >= 0)) {
        return reply.code(400).send({ ok: false, error: `${key} must be a number of at least 0` });
      }
    }
    // A social binding: a non-empty key binds that identity, null (or "") removes the binding.
    const socials = (['wechat', 'qq', 'apple'] as const).filter((way) => body[way] !== undefined);
    for (const way of socials) {
      const key = body[way];
      if (key !== null && typeof key !== 'string') {
        return reply.code(400).send({ ok: false, error: `${way} must be a text or null` });
      }
      // An identity may belong to one user at a time. Every requested binding is tested before
      // setSocial runs for any of them, so a clash on the second cannot leave the first already
      // changed.
      if (typeof key === 'string' && key !== '' && accounts.heldByOther(user, way, key)) {
        return reply.code(400).send({ ok: false, error: `${way} ${key} belongs to another user` });
      }
    }
    for (const way of socials) {
      const key = body[way] as string | null;
      accounts.setSocial(user, way, key === '' ? null : key);
    }
    for (const key of ['coins', 'tickets', 'isShow', 'phone'] as const) {
      const value = body[key];
      // Fractions are cut, so 12.9 coins become 12. Testing for a number instead of a truthy value
      // lets 0 be written, which clears the field.
      if (isNumber(value)) user[key] = Math.floor(value);
    }
    // VIP days are set through accounts, just as userView reads them through accounts, instead of
    // being a plain field of the user.
    if (isNumber(body.vipDays)) accounts.setVipDays(user, body.vipDays);
    if (typeof body.nickname === 'string') user.nickname = body.nickname;
    return userView(accounts, user);
  });

  app.post('/__control/history', async (req, reply) => {
    const body = bodyOf(req);
    const user = accounts.user(String(body.uid));
    if (!user) return reply.code(404).send({ ok: false, error: 'no such user' });
    // Holds only the counts the request named, so fillHistory can tell an omitted kind from one
    // given as 0.
    const counts: HistoryCounts = {};
    for (const key of ['recharges', 'purchases', 'chapters', 'reads'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (!(isNumber(value) && Number.isInteger(value) && value >= 0))
        return reply.code(400).send({ ok: false, error: `${key} must be a whole number` });
      counts[key] = value;
    }
    const error = accounts.fillHistory(user, counts);
    if (error) return reply.code(400).send({ ok: false, error });
    return { ...userView(accounts, user), chapterBook: accounts.chapterBook().id };
  });

  app.post('/__control/sessions/expire', async (req) => {
    const uid = bodyOf(req).uid;
    // A missing uid must stay undefined: String() would turn it into the text "undefined" and so
    // name a user.
    return { expired: accounts.expireSessions(uid === undefined ? undefined : String(uid)) };
  });

  app.get('/__control/version', async () => version.get());
  app.post('/__control/version', async (req) => {
    const body = bodyOf(req);
    const patch: Partial<VersionInfo> = {};
    // Only these keys are copied, so unknown fields are ignored. VersionInfo holds text
    // throughout, hence String(): a versioncode of 12 is stored as "12".
    for (const key of ['versionname', 'versioncode', 'force', 'downurl', 'content', 'submit_time'] as const) {
      if (body[key] !== undefined) patch[key] = String(body[key]);
    }
    version.set(patch);
    return version.get();
  });

  app.get('/__control/download', async () => ({ ...download.settings, served: download.served }));
  app.post('/__control/download', async (req, reply) => {
    const body = bodyOf(req);
    const error = downloadError(body);
    if (error) return reply.code(400).send({ ok: false, error });
    // Changes go into a copy that replaces the old settings in one step, so whoever still holds
    // the earlier object keeps consistent values. Fields not sent keep their current setting, and
    // null is copied like any other value.
    const next = { ...download.settings };
    for (const key of Object.keys(DEFAULT_DOWNLOAD) as (keyof DownloadSettings)[]) {
      if (body[key] !== undefined) (next as Record<string, unknown>)[key] = body[key];
    }
    download.settings = next;
    return { ...download.settings, served: download.served };
  });

  app.post('/__control/payment', async (req, reply) => {
    const autoPay = bodyOf(req).autoPay;
    if (typeof autoPay !== 'boolean')
      return reply.code(400).send({ ok: false, error: 'autoPay must be true or false' });
    accounts.autoPay = autoPay;
    return { autoPay };
  });

  app.get('/__control/orders', async () => accounts.allOrders());
  app.post('/__control/pay', async (req, reply) => {
    const body = bodyOf(req);
    // Only an explicit false settles the order as unpaid; a body with just the orderid counts as
    // paid.
    const order = accounts.settleOrder(String(body.orderid), body.paid !== false);
    return order ?? reply.code(404).send({ ok: false, error: 'no such order' });
  });

  app.get('/__control/sdk', async () => sdk.view());
  app.post('/__control/sdk', async (req, reply) => {
    const error = sdk.set(bodyOf(req));
    return error ? reply.code(400).send({ ok: false, error }) : sdk.view();
  });
  app.post('/__control/sdk/take', async (req, reply) => {
    const service = bodyOf(req).service;
    // The guard also narrows the unknown body value to a service name that sdk.take() accepts.
    if (!isSdkService(service)) return reply.code(400).send({ ok: false, error: 'no such service' });
    return { result: sdk.take(service) };
  });
}
