// The demo's copy of the accounts on disk, so a restarted server still knows the browser's session.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { AccountsState } from './accounts.ts';

const FORMAT = 1;

export interface StateFile {
  /** The saved state; null when there is none, or when it was unusable (then moved aside with one log line). */
  load(): AccountsState | null;
  /** Writes the state when it changed since the last write: a temporary file first, then a rename over the old one. */
  save(state: AccountsState): void;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isListOf = (v: unknown, ok: (item: Record<string, unknown>) => boolean): boolean =>
  Array.isArray(v) && v.every((item) => isObject(item) && ok(item));
const has = (o: Record<string, unknown>, type: string, keys: string[]) => keys.every((k) => typeof o[k] === type);

/** Why a parsed file cannot be used, or undefined when it can. */
function problemOf(file: unknown, seed: number): string | undefined {
  if (!isObject(file) || file.format !== FORMAT) return `not a state file of format ${FORMAT}`;
  if (file.seed !== seed) return `written for seed ${String(file.seed)}, not ${seed}`;
  const a = file.accounts;
  if (!isObject(a) || !Number.isInteger(a.nextUid) || !Number.isInteger(a.nextOrder)) return 'no account counters';
  const user = (u: Record<string, unknown>) =>
    has(u, 'string', ['uid', 'nickname']) &&
    has(u, 'number', ['phone', 'coins', 'tickets', 'allCoins', 'vipUntil', 'isShow']) &&
    ['shelf', 'reads', 'purchases', 'recharges'].every((k) =>
      isListOf(u[k], (e) => typeof e.bookId === 'string' || typeof e.orderId === 'string'),
    );
  if (!isListOf(a.users, user)) return 'a user record is malformed';
  if (!isListOf(a.sessions, (s) => has(s, 'string', ['id', 'uid']) && typeof s.expired === 'boolean'))
    return 'a session record is malformed';
  if (!isListOf(a.orders, (o) => has(o, 'string', ['id', 'uid', 'state']))) return 'an order record is malformed';
  return undefined;
}

export function openStateFile(path: string, seed: number, log: (line: string) => void): StateFile {
  let written: string | null = null;
  let saveFailed = false;

  const setAside = (reason: string): null => {
    const aside = `${path}.bad-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    let kept = `kept as ${aside}`;
    try {
      renameSync(path, aside);
    } catch (error) {
      kept = `could not be moved aside (${(error as Error).message})`;
    }
    log(`fixture store server: state file ${path} is unusable (${reason}); ${kept}; starting from the seeded state`);
    return null;
  };

  return {
    load() {
      let text: string;
      try {
        text = readFileSync(path, 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        return setAside((error as Error).message);
      }
      let file: unknown;
      try {
        file = JSON.parse(text);
      } catch {
        return setAside('not JSON');
      }
      const problem = problemOf(file, seed);
      if (problem) return setAside(problem);
      written = text;
      return (file as { accounts: AccountsState }).accounts;
    },

    save(state) {
      const text = JSON.stringify({ format: FORMAT, seed, accounts: state });
      if (text === written) return;
      const temporary = `${path}.${process.pid}.tmp`;
      try {
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(temporary, text);
        renameSync(temporary, path);
        written = text;
        saveFailed = false;
      } catch (error) {
        // The demo goes on in memory; say so once, not on every request.
        if (!saveFailed) log(`fixture store server: could not write ${path}: ${(error as Error).message}`);
        saveFailed = true;
      }
    },
  };
}
