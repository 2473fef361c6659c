// CLI: npx tsx fixture-server/main.ts  (FIXTURE_PORT, FIXTURE_SEED, FIXTURE_STATE, FIXTURE_FRESH, FIXTURE_REQUEST_LOG)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_REQUEST_LOG_LIMIT } from './routes/control.ts';
import { DEFAULT_SEED, createFixtureServer } from './server.ts';

/**
 * Each setting takes its default only when the variable is unset. Text that is no number becomes
 * NaN, which fails the integer checks below, so a bad setting stops the start before any server is
 * created.
 */
const port = Number(process.env.FIXTURE_PORT ?? 3030);
const seed = Number(process.env.FIXTURE_SEED ?? DEFAULT_SEED);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`FIXTURE_PORT is not a port: ${process.env.FIXTURE_PORT}`);
if (!Number.isInteger(seed)) throw new Error(`FIXTURE_SEED is not an integer: ${process.env.FIXTURE_SEED}`);
const requestLogLimit = Number(process.env.FIXTURE_REQUEST_LOG ?? DEFAULT_REQUEST_LOG_LIMIT);
if (!Number.isInteger(requestLogLimit) || requestLogLimit < 1)
  throw new Error(`FIXTURE_REQUEST_LOG is not a positive integer: ${process.env.FIXTURE_REQUEST_LOG}`);
// The demo keeps its accounts across restarts; "off" keeps them in memory only (the end-to-end tests).
const stateSetting =
  process.env.FIXTURE_STATE ?? fileURLToPath(new URL('../.fixture-state/store.json', import.meta.url));
/**
 * "off" is compared before resolve() runs, since resolve() would turn it into the path of a file
 * with that name. Any other value becomes absolute against the working directory.
 */
const stateFile = stateSetting === 'off' ? undefined : resolve(stateSetting);
const fresh = ['1', 'true', 'yes'].includes((process.env.FIXTURE_FRESH ?? '').toLowerCase());

const server = await createFixtureServer({ port, seed, stateFile, fresh, requestLogLimit });
console.log(`fixture store server: ${server.url}`);
if (stateFile) console.log(`fixture store state: ${stateFile}${fresh ? ' (started from the seed)' : ''}`);

let closing = false;
/**
 * Both signals share this handler. The flag lets server.close() run once even if Ctrl+C is pressed
 * again, and the exit code tells the caller whether closing succeeded.
 */
const stop = () => {
  if (closing) return;
  closing = true;
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
