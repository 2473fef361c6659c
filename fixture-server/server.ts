// A local stand-in for the store's HTTP API, for the demo and the tests.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Accounts } from './accounts.ts';
import { createCatalogue } from './catalogue.ts';
import { RequestLog, Scripts, normalisePath, registerControl, type Script } from './control.ts';
import { createRecords } from './records.ts';
import { createEndpoints, defaultVersion, type Answer, type Endpoint, type VersionInfo } from './routes.ts';
import { avatarSvg, bannerSvg, coverSvg } from './svg.ts';

export interface FixtureServerOptions {
  port?: number;
  host?: string;
  seed?: number;
}

export interface FixtureServer {
  /** "http://127.0.0.1:PORT/", with the trailing slash. */
  url: string;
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
/** Paths outside the API that are neither recorded nor scriptable. */
const isStatic = (url: string): boolean => /^\/(img|download|h5)\//.test(url);
const isControl = (url: string): boolean => url.startsWith('/__control/');

export async function createFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = opts.host ?? '127.0.0.1';
  // Sessions and payments are fake: never offer them beyond this machine.
  if (!LOOPBACK.has(host)) throw new Error(`the fixture server binds to loopback only, not ${host}`);
  const seed = opts.seed ?? DEFAULT_SEED;
  const catalogue = createCatalogue(seed);
  const accounts = new Accounts(catalogue);
  const scripts = new Scripts();
  const log = new RequestLog();
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    if (!body) return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('body must be JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (req) => {
    const url = req.raw.url ?? '';
    if (req.method !== 'OPTIONS' && !isControl(url) && !isStatic(url)) log.record(req);
  });
  app.addHook('onSend', async (_req, reply) => {
    reply.header('access-control-allow-origin', '*');
  });
  app.addHook('onClose', async () => {
    for (const t of timers) {
      clearTimeout(t.timer);
      t.done();
    }
  });

  app.options('*', async (req, reply) => {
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
      const entry = { timer: setTimeout(() => done(), ms), done: () => done() };
      const done = () => {
        timers.delete(entry);
        resolve();
      };
      timers.add(entry);
    });

  let base = '';
  // The version answer is the default, whose download link needs the base address, with the control calls' changes on top.
  let versionChanges: Partial<VersionInfo> = {};
  const version = (): VersionInfo => ({ ...defaultVersion(base), ...versionChanges });

  const send = (reply: FastifyReply, status: number, type: string, body: string) => {
    reply.code(status);
    // 204 and 304 carry no body.
    if (status === 204 || status === 304) return reply.send();
    return reply.type(type).send(body);
  };

  const answerWithScript = async (
    endpoint: Endpoint,
    req: FastifyRequest,
    reply: FastifyReply,
    script: Script | undefined,
  ) => {
    if (script?.delayMs) await sleep(script.delayMs);
    const status = script?.status ?? 200;
    if (script?.text !== undefined) return send(reply, status, 'text/plain; charset=utf-8', script.text);
    if (script?.json !== undefined) return send(reply, status, JSON_TYPE, JSON.stringify(script.json));
    const url = req.raw.url ?? '';
    const query = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    let answer: Answer;
    if (script?.flag === false) {
      answer = { flag: false, code: script.code ?? 1, data: null, msg: script.msg ?? '请求失败' };
    } else {
      answer = endpoint.handle({ query });
      if (script?.code !== undefined) answer = { ...answer, code: script.code };
      if (script?.msg !== undefined) answer = { ...answer, msg: script.msg };
    }
    return send(reply, status, endpoint.contentType ?? JSON_TYPE, JSON.stringify(answer));
  };

  const knownPaths = new Set<string>();
  const records = createRecords(catalogue, () => base);
  for (const endpoint of createEndpoints({ catalogue, accounts, records, version })) {
    const path = normalisePath(endpoint.path);
    knownPaths.add(path);
    app.get('/' + path, (req, reply) => answerWithScript(endpoint, req, reply, scripts.take(path)));
  }

  const svgReply = (reply: FastifyReply, svg: string | undefined) =>
    svg ? reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg) : reply.code(404).send();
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
  app.get('/download/:file', async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').send(Buffer.from('qinghe fixture update package\n')),
  );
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

  const reset = () => {
    scripts.clear();
    log.clear();
    accounts.reset();
    versionChanges = {};
  };
  registerControl(
    app,
    {
      scripts,
      log,
      accounts,
      knownPaths,
      version: {
        get: version,
        set: (patch) => (versionChanges = { ...versionChanges, ...patch }),
      },
    },
    reset,
  );

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Image and download links are full addresses, known once the port is.
  base = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  return {
    url: base,
    close: () => app.close(),
  };
}
