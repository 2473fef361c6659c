// The demo: starts the local fixture store server, builds the app against it and serves the build
// (--dev: Vite's dev server instead). The address is printed once both answer, with the port Vite took.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
const READY_LIMIT_MS = 60_000;
const children = [];

function port(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} is not a port: ${text}`);
    process.exit(2);
  }
  return value;
}

const fixturePort = port('FIXTURE_PORT', 3030);
const appPort = port('APP_PORT', 5173);
const baseUrl = process.env.VITE_BASE_URL || `http://127.0.0.1:${fixturePort}/`;
const env = { ...process.env, FIXTURE_PORT: String(fixturePort), VITE_BASE_URL: baseUrl };

/** Runs a node script as a child, echoing its output; `onLine` sees each line of its standard output. */
function run(args, onLine = () => {}) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  let pending = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop();
    // eslint-disable-next-line no-control-regex
    for (const line of lines) onLine(line.replace(/\x1b\[[0-9;]*m/g, ''));
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${args.join(' ')} stopped (${signal ?? code})`);
    shutdown(code || 1);
  });
  return child;
}

let stopping = false;
function shutdown(code = 0) {
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

/** Resolves with the first address a line of the child's output gives. */
function addressFrom(pattern) {
  let found;
  const seen = new Promise((resolve) => (found = resolve));
  return {
    onLine: (line) => {
      const match = pattern.exec(line);
      if (match) found(match[1]);
    },
    seen,
  };
}

/** Polls the address until it answers 200. */
async function answers(url) {
  const until = Date.now() + READY_LIMIT_MS;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${READY_LIMIT_MS / 1000} s`);
}

function withTimeout(promise, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${READY_LIMIT_MS / 1000} s`)), READY_LIMIT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

try {
  const fixture = addressFrom(/fixture store server: (http:\/\/\S+)/);
  run(['--import', 'tsx', 'fixture-server/main.ts'], fixture.onLine);
  const fixtureUrl = await withTimeout(fixture.seen, 'the fixture server gave no address');
  await answers(`${fixtureUrl}__control/version`);
  // Orders settle only when the payment stand-in reports (or through /__control/pay), never by themselves.
  const payment = await fetch(`${fixtureUrl}__control/payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ autoPay: false }),
  });
  if (!payment.ok) throw new Error(`the fixture server kept automatic payment on (${payment.status})`);

  if (!dev) {
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    if (build.status !== 0) shutdown(build.status ?? 1);
  }

  // Vite takes the next free port when this one is busy; it prints the one it took.
  const app = addressFrom(/Local:\s+(http:\/\/\S+)/);
  const vite = [
    'node_modules/vite/bin/vite.js',
    ...(dev ? [] : ['preview']),
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
  ];
  run(vite, app.onLine);
  const appUrl = await withTimeout(app.seen, 'Vite gave no address');
  await answers(appUrl);

  console.log(`\n  青禾小说: open ${appUrl} (phone size, e.g. 375 × 667); store API ${baseUrl}\n`);
} catch (error) {
  console.error(`npm start: ${error.message}`);
  shutdown(1);
}
