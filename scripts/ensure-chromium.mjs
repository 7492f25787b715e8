// Finds Chromium for the browser tests; installs Debian's package when running as root, else explains.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Yields the path of a Chromium binary or ends the process with instructions. findChromium only
 * looks, taking CHROMIUM_PATH as given before it searches PATH, and may return undefined.
 * ensureChromium checks that a configured path exists, and tries apt-get only as root and where it
 * is present.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * The status is null when the command could not start or was killed, so callers compare with 0.
 * The noninteractive setting keeps apt from asking questions.
 */
function run(cmd, args) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status;
}

const HOW =
  'Install it with `sudo apt-get install -y chromium` (Debian/Ubuntu), or point CHROMIUM_PATH at a ' +
  'Chromium or Chrome binary, e.g. `CHROMIUM_PATH=/usr/bin/chromium npm test`.';

export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist. ${HOW}`);
    process.exit(1);
  }
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync('/usr/bin/apt-get');
  if (isRoot && hasApt) {
    console.log("Chromium is missing: installing Debian's package.");
    if (
      run('/usr/bin/apt-get', ['update']) === 0 &&
      run('/usr/bin/apt-get', ['install', '-y', 'chromium']) === 0
    ) {
      // Searches again, since a successful install does not prove that a binary is on PATH.
      const installed = findChromium();
      if (installed) return installed;
    }
    console.error(`Installing Chromium with apt-get failed. ${HOW}`);
    process.exit(1);
  }
  console.error(`The browser tests need Chromium, which was not found on PATH. ${HOW}`);
  process.exit(1);
}

// True only when run directly, so importing the module installs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`Chromium: ${ensureChromium()}`);
}
