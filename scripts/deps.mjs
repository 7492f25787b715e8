// Runs `npm ci` when node_modules is missing or does not hold what package-lock.json names.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Why an install is needed, or null when node_modules matches the lock file. */
export function installReason() {
  const lockPath = join(root, 'package-lock.json');
  const installedPath = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installedPath)) return 'node_modules is missing';
  if (statSync(installedPath).mtimeMs >= statSync(lockPath).mtimeMs) return null;
  // The lock file is newer: reinstall only when its content differs from what is installed (a fresh
  // checkout touches the file without changing it).
  const lock = readJson(lockPath)?.packages ?? {};
  const installed = readJson(installedPath)?.packages ?? {};
  for (const [path, entry] of Object.entries(lock)) {
    if (path === '' || entry.optional || entry.devOptional) continue;
    if (installed[path]?.version !== entry.version) return `node_modules is older than package-lock.json`;
  }
  return null;
}

export function ensureDeps() {
  const reason = installReason();
  if (reason === null) return;
  console.log(`${reason}: running npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(r.status ?? 1);
  }
}
