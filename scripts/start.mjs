// The demo: builds the app, starts the local fixture store server and serves the build.
import { spawn, spawnSync } from 'node:child_process';

const dev = process.argv.includes('--dev');
const children = [];

function run(cmd, args, extraEnv = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(' ')} stopped with ${code}`);
      shutdown(code);
    }
  });
  return child;
}

function shutdown(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

if (!dev) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

run('npx', ['tsx', 'fixture-server/main.ts']);
if (dev) run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173']);
else run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '5173']);
setTimeout(() => console.log('\n  青禾小说: open http://127.0.0.1:5173 (phone size, e.g. 375 × 667)\n'), 1500);
