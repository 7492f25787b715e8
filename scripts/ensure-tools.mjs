// Finds the system programs the tests need (Chromium, ffmpeg and ffprobe). Debian's packages for the
// missing ones are installed with apt-get when running as root; otherwise the run stops and says how.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The full path of the first of `names` found executable on `path`, or undefined. */
export function onPath(names, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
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

export function findChromium() {
  return process.env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser']);
}

/** Each Debian package with the programs the tests call from it (the recorder's and the editor's tests
 * make and decode clips with ffmpeg and ffprobe). */
export const PACKAGES = [
  { name: 'chromium', found: () => findChromium() },
  { name: 'ffmpeg', found: () => onPath(['ffmpeg']) && onPath(['ffprobe']) },
];

/**
 * What to do about the missing packages: nothing, install them (the apt-get command lines, in order), or
 * stop with a message naming the command that installs them.
 */
export function installPlan(missing, { isRoot, aptGet }) {
  if (missing.length === 0) return { action: 'none' };
  if (isRoot && aptGet) {
    return {
      action: 'install',
      commands: [
        [aptGet, ['update']],
        [aptGet, ['install', '-y', ...missing]],
      ],
    };
  }
  const command = `${isRoot ? '' : 'sudo '}apt-get install -y ${missing.join(' ')}`;
  return {
    action: 'stop',
    message:
      `The tests need ${missing.join(' and ')}, which ${missing.length === 1 ? 'is' : 'are'} not on the PATH. ` +
      `Install ${missing.length === 1 ? 'it' : 'them'} with \`${command}\` (Debian/Ubuntu) or your system's ` +
      'package manager' +
      (missing.includes('chromium')
        ? ', or point CHROMIUM_PATH at a Chromium or Chrome binary, e.g. `CHROMIUM_PATH=/usr/bin/chromium npm test`.'
        : '.'),
  };
}

function run(cmd, args) {
  console.log(`$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status;
}

/** Makes sure every package the tests need is there; answers Chromium's path. Exits on failure. */
export function ensureTools() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && !existsSync(configured)) {
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    process.exit(1);
  }
  const missing = PACKAGES.filter((p) => !p.found()).map((p) => p.name);
  const plan = installPlan(missing, { isRoot: process.getuid?.() === 0, aptGet: onPath(['apt-get']) });
  if (plan.action === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  if (plan.action === 'install') {
    console.log(`Missing ${missing.join(' and ')}: installing Debian's packages.`);
    const ran = plan.commands.every(([cmd, args]) => run(cmd, args) === 0);
    const still = PACKAGES.filter((p) => !p.found()).map((p) => p.name);
    if (!ran || still.length > 0) {
      console.error(`Installing ${missing.join(' and ')} with apt-get failed (its output is above).`);
      process.exit(1);
    }
  }
  return findChromium();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`Chromium: ${ensureTools()}`);
}
