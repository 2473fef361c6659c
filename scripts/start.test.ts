// @vitest-environment node
// `npm run dev` (the same script as `npm start`, without the build) as a person runs it.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, it } from 'vitest';

const cleanup: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const fn of cleanup.splice(0).reverse()) await fn();
});

/** A server holding a free port, so whoever asks for that port next finds it busy. */
async function occupy(): Promise<{ port: number; server: Server }> {
  const server = createServer((_req, res) => res.end('someone else'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  cleanup.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { port: (server.address() as AddressInfo).port, server };
}

async function freePort(): Promise<number> {
  const { port, server } = await occupy();
  cleanup.pop();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

it(
  'prints the address Vite really took, once the app and the store answer, built for the chosen store port, orders unpaid',
  { timeout: 60_000 },
  async () => {
    const busy = await occupy();
    const fixturePort = await freePort();
    const child = spawn(process.execPath, ['scripts/start.mjs', '--dev'], {
      env: {
        ...process.env,
        APP_PORT: String(busy.port),
        FIXTURE_PORT: String(fixturePort),
        FIXTURE_STATE: 'off',
        VITE_BASE_URL: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    cleanup.push(async () => {
      child.kill('SIGTERM');
      await exited;
    });
    let out = '';
    child.stderr.on('data', (chunk) => (out += chunk));
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const found = /青禾小说: open (\S+) .*store API (\S+)/.exec(out);
        if (found) resolve(found[0]);
      });
      child.on('exit', () => reject(new Error(`stopped before printing the address:\n${out}`)));
    });
    const [, appUrl, storeUrl] = /open (\S+) .*store API (\S+)/.exec(line)!;

    expect(storeUrl).toBe(`http://127.0.0.1:${fixturePort}/`);
    expect(new URL(appUrl).port).not.toBe(String(busy.port));
    // Both answered before the line was printed.
    expect((await fetch(appUrl)).status).toBe(200);
    expect((await fetch(`${storeUrl}Home/index/getversion/`)).status).toBe(200);
    // The app talks to that store: the dev server hands out the build settings with its address.
    const settings = await (await fetch(`${appUrl}src/config/build_settings.ts`)).text();
    expect(settings).toContain(storeUrl);
    // Orders wait for the payment stand-in: automatic payment is off in the demo.
    await fetch(`${storeUrl}Pay/request/?sessionId=demo-session-100001&rtype=2&money=198&payType=alipay`);
    const orders = (await (await fetch(`${storeUrl}__control/orders`)).json()) as { state: string }[];
    expect(orders.map((o) => o.state)).toEqual(['pending']);
  },
);
