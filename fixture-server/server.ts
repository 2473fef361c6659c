// A local stand-in for the store's HTTP API, for the demo and the tests.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Accounts } from './accounts.ts';
import { createCatalogue } from './catalogue.ts';
import {
  DEFAULT_DOWNLOAD,
  RequestLog,
  Scripts,
  normalisePath,
  registerControl,
  type DownloadState,
  type Script,
} from './routes/control.ts';
import { createRecords } from './records.ts';
import { openStateFile } from './state_file.ts';
import { SdkScripts } from './sdk_scripts.ts';
import type { Answer, Endpoint } from './routes/answers.ts';
import type { VersionInfo } from './routes/context.ts';
import { createEndpoints } from './routes/endpoints.ts';
import { defaultVersion } from './routes/store.ts';
import { avatarSvg, bannerSvg, coverSvg } from './svg.ts';

export interface FixtureServerOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; the returned `url` tells which.
   */
  port?: number;
  host?: string;
  /**
   * Drives the catalogue and the drawn images. It is also stored in the state file, and a file
   * written for another seed is moved aside, not loaded.
   */
  seed?: number;
  /** Keep accounts, sessions, shelves, records, purchases, orders and recharges in this file; without it all lives in memory. */
  stateFile?: string;
  /** How many recorded requests `GET /__control/requests` keeps, the newest; default 1000. */
  requestLogLimit?: number;
  /** Start from the seeded state even when the state file holds one. */
  fresh?: boolean;
  /** Where the state file's problems are told; default stderr. */
  log?: (line: string) => void;
}

export interface FixtureServer {
  /** "http://127.0.0.1:PORT/", with the trailing slash. */
  url: string;
  /**
   * Ends pending delays early, so a request still waiting in one does not hold up the shutdown.
   */
  close(): Promise<void>;
}

export const DEFAULT_SEED = 1;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const CLIENT_HEADERS = [
  'userId',
  'version',
  'versioncode',
  'device',
  'timestamp',
  'user-agent',
  'appName',
  'content-type',
];
const JSON_TYPE = 'application/json; charset=utf-8';
const APK_TYPE = 'application/vnd.android.package-archive';
const PACKAGE_TEXT = 'qinghe fixture update package\n';

/** The package body: the short text by default, else `size` bytes of it repeated. */
function packageBytes(size: number | null): Buffer {
  // The text is 30 ASCII bytes, so a size of 32 gives the whole text followed by "qi". A size of 0
  // gives an empty body, unlike null.
  const text = Buffer.from(PACKAGE_TEXT);
  if (size === null) return text;
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i++) out[i] = text[i % text.length];
  return out;
}
/** Paths outside the API that are neither recorded nor scriptable. */
const isStatic = (url: string): boolean => /^\/(img|download|h5)\//.test(url);
/**
 * Control calls stay out of the request log, so reading the log does not add to it. They are still
 * followed by a state save.
 */
const isControl = (url: string): boolean => url.startsWith('/__control/');

/**
 * Sets up state first, then hooks and routes, and listens last, since Fastify takes no new routes
 * once it has started. Handlers share the stores through closures, and `base` is filled in only
 * after listening.
 */
export async function createFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = opts.host ?? '127.0.0.1';
  // Sessions and payments are fake: never offer them beyond this machine.
  if (!LOOPBACK.has(host)) throw new Error(`the fixture server binds to loopback only, not ${host}`);
  const seed = opts.seed ?? DEFAULT_SEED;
  const catalogue = createCatalogue(seed);
  const accounts = new Accounts(catalogue);
  const stateFile = opts.stateFile ? openStateFile(opts.stateFile, seed, opts.log ?? console.warn) : null;
  if (stateFile) {
    // With `fresh` the old file is not even read, so it is not moved aside either; the save below
    // overwrites it.
    const saved = opts.fresh ? null : stateFile.load();
    if (saved) accounts.restore(saved);
    stateFile.save(accounts.snapshot());
  }
  const scripts = new Scripts();
  const sdk = new SdkScripts();
  const log = new RequestLog(opts.requestLogLimit);
  // Each pending `sleep` with the function that ends it, kept so that closing can finish them all.
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Fastify prefers a parser for the exact content type to the catch-all, so its built-in ones
  // must go for the parser below to see JSON and plain text bodies too.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    // An empty body counts as no body; `JSON.parse` would throw on it.
    if (!body) return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // Fastify answers with the error's `statusCode`; without it the client would get a 500.
      done(Object.assign(new Error('body must be JSON'), { statusCode: 400 }), undefined);
    }
  });

  // Runs before the body is parsed and the route handler starts, so a request that ends in 400 or
  // 404, or waits in a scripted delay, is already in the log.
  app.addHook('onRequest', async (req) => {
    const url = req.raw.url ?? '';
    if (req.method !== 'OPTIONS' && !isControl(url) && !isStatic(url)) log.record(req);
  });
  app.addHook('onSend', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    // Saved before the answer leaves, so whatever a client was told survives a stop.
    if (stateFile && req.method !== 'OPTIONS' && !isStatic(req.raw.url ?? '')) stateFile.save(accounts.snapshot());
  });
  app.addHook('onClose', async () => {
    // Clearing a timer alone would leave its promise pending and the handler stuck on it, so
    // `done` is called as well. It deletes the entry from the set being looped over, which a Set
    // allows.
    for (const t of timers) {
      clearTimeout(t.timer);
      t.done();
    }
  });

  app.options('*', async (req, reply) => {
    // Headers the browser asks for are added to the fixed list. Asking for "x-a, version" adds
    // only x-a, as the Set drops the repeat; a missing header adds nothing, because the empty
    // piece is filtered out.
    const asked = String(req.headers['access-control-request-headers'] ?? '');
    const allowed = [
      ...new Set([
        ...CLIENT_HEADERS,
        ...asked
          .split(',')
          .map((h) => h.trim())
          .filter(Boolean),
      ]),
    ];
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', allowed.join(', '))
      .header('access-control-max-age', '600')
      .send();
  });

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      // Both arrows look up `done` only when called, as it is declared on the next line; passing
      // it directly here would throw.
      const entry = { timer: setTimeout(() => done(), ms), done: () => done() };
      const done = () => {
        timers.delete(entry);
        resolve();
      };
      timers.add(entry);
    });

  let base = '';
  // The control routes hold this same object, so a reset replaces its fields and not the object.
  // The settings are a copy, which keeps the defaults unchanged.
  const download: DownloadState = { settings: { ...DEFAULT_DOWNLOAD }, served: [] };
  // The version answer is the default, whose download link needs the base address, with the control calls' changes on top.
  let versionChanges: Partial<VersionInfo> = {};
  // Worked out on each call, so it picks up the final base address and the latest changes.
  const version = (): VersionInfo => ({ ...defaultVersion(base), ...versionChanges });

  const send = (reply: FastifyReply, status: number, type: string, body: string) => {
    reply.code(status);
    // 204 and 304 carry no body.
    if (status === 204 || status === 304) return reply.send();
    return reply.type(type).send(body);
  };

  // The first match wins: redirect, text, JSON, refused answer, then the endpoint itself. The
  // endpoint's `handle` runs only in the last case, so the others leave its effects out. A script
  // with just status 500 still runs the endpoint and sends its normal answer under that status.
  const answerWithScript = async (
    endpoint: Endpoint,
    req: FastifyRequest,
    reply: FastifyReply,
    script: Script | undefined,
  ) => {
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.location !== undefined)
      return reply
        .code(script.status ?? 302)
        .header('location', script.location)
        .send();
    const status = script?.status ?? 200;
    if (script?.text !== undefined) return send(reply, status, 'text/plain; charset=utf-8', script.text);
    // A scripted body goes out as the path's own answers do (the front page as text/html).
    if (script?.json !== undefined)
      return send(reply, status, endpoint.contentType ?? JSON_TYPE, JSON.stringify(script.json));
    const url = req.raw.url ?? '';
    // Splits at the first question mark only, so "/a?b=1&c=2" gives b=1 and c=2, and a path
    // without one gives an empty query.
    const query = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    let answer: Answer;
    if (script?.flag === false) {
      answer = { flag: false, code: script.code ?? 1, data: null, msg: script.msg ?? '请求失败' };
    } else {
      // The endpoint does its work first; a scripted code or message is then laid over a copy,
      // leaving its `flag` and `data` as they were.
      answer = endpoint.handle({ query });
      if (script?.code !== undefined) answer = { ...answer, code: script.code };
      if (script?.msg !== undefined) answer = { ...answer, msg: script.msg };
    }
    return send(reply, status, endpoint.contentType ?? JSON_TYPE, JSON.stringify(answer));
  };

  const knownPaths = new Set<string>();
  // Passed as a function because the base address is still empty at this point.
  const records = createRecords(catalogue, () => base);
  for (const endpoint of createEndpoints({ catalogue, accounts, records, version })) {
    const path = normalisePath(endpoint.path);
    knownPaths.add(path);
    // The script is taken when the request reaches its handler, before any delay, under the same
    // normalised path that `knownPaths` holds.
    app.get('/' + path, (req, reply) => answerWithScript(endpoint, req, reply, scripts.take(path)));
  }

  const svgReply = (reply: FastifyReply, svg: string | undefined) =>
    svg ? reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg) : reply.code(404).send();
  // Both "12.svg" and "12" give the id "12".
  const idOf = (req: FastifyRequest): string => ((req.params as { file: string }).file ?? '').replace(/\.svg$/, '');
  app.get('/img/cover/:file', async (req, reply) => {
    const book = catalogue.book(idOf(req));
    return svgReply(reply, book && coverSvg(book, seed));
  });
  app.get('/img/banner/:file', async (req, reply) => {
    const banner = [...catalogue.banners.man, ...catalogue.banners.woman].find((b) => b.id === idOf(req));
    return svgReply(reply, banner && bannerSvg(banner.book, seed));
  });
  app.get('/img/avatar/:file', async (req, reply) => {
    const user = accounts.user(idOf(req));
    return svgReply(reply, user && avatarSvg(user.uid, user.nickname, seed));
  });
  app.get('/download/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const d = download.settings;
    // Noted before the redirect and status checks, so failed downloads count too, and a client
    // that follows the redirect is noted twice.
    download.served.push(file);
    // The redirect target carries `moved=1`, which lets the second request through instead of
    // looping.
    if (d.redirect && !(req.query as Record<string, unknown>).moved) {
      return reply
        .code(302)
        .header('location', `/download/${encodeURIComponent(file)}?moved=1`)
        .send();
    }
    if (d.status !== 200) return reply.code(d.status).type('text/plain').send(`status ${d.status}`);
    const body = packageBytes(d.size);
    const plain = !d.chunked && d.failAfter === null && d.stallMs === 0;
    if (plain) return reply.type(APK_TYPE).send(body);
    // Sent by hand: without a length, cut off half way, or with a pause in the middle.
    reply.hijack();
    // After the hijack Fastify sends nothing itself and the `onSend` hook is skipped, so the
    // cross-origin header has to be set here by hand.
    const raw = reply.raw;
    const headers: Record<string, string | number> = {
      'content-type': APK_TYPE,
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-length',
    };
    // Without a length Node falls back to chunked transfer, and the client cannot know the total
    // in advance.
    if (!d.chunked) headers['content-length'] = body.length;
    raw.writeHead(200, headers);
    // For a body of 1000 bytes with `failAfter` 800 and no `stallAfter`, `stop` is 800 and `half`
    // is 500: bytes 0 to 499 go out, then any pause, then 500 to 799, then the cut. The minimum
    // keeps the pause from falling after the cut.
    const stop = d.failAfter ?? body.length;
    const half = Math.min(stop, d.stallAfter ?? Math.floor(body.length / 2));
    raw.write(body.subarray(0, half));
    if (d.stallMs > 0) await sleep(d.stallMs);
    if (d.failAfter !== null) {
      // The connection is dropped in the write's callback, as destroying it straight away could
      // lose bytes still queued. If a length was announced, it is that of the full body, so the
      // client can tell the download is short.
      raw.write(body.subarray(half, stop), () => raw.destroy());
      return;
    }
    raw.end(body.subarray(half));
  });
  // The activity page links to its rules and says whether scripts ran, for the app's web page.
  const h5Page = (title: string, body: string) =>
    `<!doctype html><meta charset="utf-8"><title>${title}</title>${body}` +
    '<p id="script-state">脚本未运行</p>' +
    '<script>document.getElementById("script-state").textContent = "脚本已运行";</script>';
  app.get('/h5/activity.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        h5Page(
          '读者活动',
          '<h1>青禾小说读者活动</h1><p>活动期间充值即送书券。</p><p><a href="rules.html">活动规则</a></p>',
        ),
      ),
  );
  app.get('/h5/rules.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        h5Page('活动规则', '<h1>活动规则</h1><p>每位读者限领一次。</p><p><a href="activity.html">返回活动</a></p>'),
      ),
  );

  app.setNotFoundHandler(async (_req, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(JSON.stringify({ flag: false, code: 404, data: null, msg: '接口不存在' })),
  );

  // Returns the shared stores to their starting values in place, since the routes hold references
  // to them. The address, known paths and running delays are untouched.
  const reset = () => {
    scripts.clear();
    sdk.clear();
    log.clear();
    accounts.reset();
    versionChanges = {};
    download.settings = { ...DEFAULT_DOWNLOAD };
    download.served = [];
  };
  registerControl(
    app,
    {
      scripts,
      log,
      accounts,
      knownPaths,
      download,
      sdk,
      version: {
        get: version,
        // Patches add up: a later one replaces only the fields it names, and earlier changes to
        // other fields stay until a reset.
        set: (patch) => (versionChanges = { ...versionChanges, ...patch }),
      },
    },
    reset,
  );

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  // Node types the address as possibly null or a pipe name, so the port is read only from the
  // object form.
  const port = typeof address === 'object' && address ? address.port : 0;
  // Image and download links are full addresses, known once the port is.
  base = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  return {
    url: base,
    close: () => app.close(),
  };
}
