// Makes sure a Chromium and fonts that draw Arabic are on the machine before the browser tests run.
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';

/**
 * fc-list exits normally with empty output when no font covers Arabic, so the output is tested
 * rather than the exit code. If fc-list itself is not installed, the call throws and counts as no
 * fonts.
 */
function fontsDrawArabic() {
  try {
    return execFileSync('fc-list', [':lang=ar', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const missing = [];
if (!chromiumPath()) missing.push('chromium');
if (!fontsDrawArabic()) missing.push('fonts-noto-core');

if (missing.length > 0) {
  // process.getuid does not exist on Windows; the optional call then gives undefined, which is not
  // 0, so the run ends at the message below.
  const root = process.getuid?.() === 0;
  let hasApt = true;
  try {
    // `command` is built into the shell, hence sh; a non-zero exit throws.
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
  } catch {
    hasApt = false;
  }
  if (!root || !hasApt) {
    console.error(
      `The browser tests need ${missing.join(' and ')}. Install ${missing.join(', ')} with your package manager ` +
        '(on Debian: sudo apt-get install chromium fonts-noto-core), or set CHROMIUM_PATH to a Chromium.',
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} with apt-get...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  // The entries of `missing` double as apt package names.
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env,
  });
  // A failing apt-get has already thrown; this catches an install that succeeded yet left
  // chromiumPath() with nothing to return.
  if (!chromiumPath()) {
    console.error('Chromium is still not on PATH after installing it.');
    process.exit(1);
  }
}
