// Makes sure the end-to-end tests have a Chromium and a CJK font; installs Debian's packages when it may.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-wqy-microhei');

if (missing.length > 0) {
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get') && !process.env.CHROMIUM_PATH) {
    console.log(`installing ${missing.join(' ')} with apt-get`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
  } else {
    console.error(
      `end-to-end tests need ${missing.join(' and ')}: install them (Debian: apt-get install ${missing.join(' ')})` +
        ' or set CHROMIUM_PATH to a Chromium executable',
    );
    process.exit(1);
  }
}

// Voices for the browser's speech synthesis (the listening check reports plainly when there are none).
if (!existsSync('/usr/bin/espeak-ng') && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  const r = spawnSync(
    'sh',
    [
      '-c',
      'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq speech-dispatcher speech-dispatcher-espeak-ng espeak-ng',
    ],
    { stdio: 'inherit' },
  );
  if (r.status !== 0) console.log('no speech voices installed: the speech check will say so');
}
