// CLI: npx tsx fixture-server/main.ts  (FIXTURE_PORT, FIXTURE_SEED)
import { DEFAULT_SEED, createFixtureServer } from './server.ts';

const port = Number(process.env.FIXTURE_PORT ?? 3030);
const seed = Number(process.env.FIXTURE_SEED ?? DEFAULT_SEED);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`FIXTURE_PORT is not a port: ${process.env.FIXTURE_PORT}`);
if (!Number.isInteger(seed)) throw new Error(`FIXTURE_SEED is not an integer: ${process.env.FIXTURE_SEED}`);

const server = await createFixtureServer({ port, seed });
console.log(`fixture store server: ${server.url}`);

let closing = false;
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
