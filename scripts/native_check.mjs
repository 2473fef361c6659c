// CI's check of the native projects: a sync must leave every tracked file under android/ and ios/ as
// committed, and add none. A plugin added to package.json without `npm run cap -- sync` and a commit
// of what the sync wrote fails here. (Cordova plugins and the app's id, name and version reach no
// tracked file at a sync; the tests run after this check cover them.)
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { main as cap } from './cap.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const NATIVE = ['android', 'ios'];

function git(args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

const synced = cap(['sync'], { quiet: true });
if (synced !== 0) process.exit(synced);
const changed = git(['status', '--porcelain', '--untracked-files=all', '--', ...NATIVE]);
if (changed.trim() !== '') {
  console.error(git(['--no-pager', 'diff', '--stat', '--', ...NATIVE]));
  console.error(
    `The sync changed the native projects:\n${changed}\n` +
      'Run `npm run cap -- sync` after changing plugins or capacitor.config.ts and commit what it writes.',
  );
  process.exit(1);
}
console.log('native projects: in step with package.json');
