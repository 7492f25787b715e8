// `npm run deps:check`: what is outdated (`npm outdated`) and the licences of everything the app ships
// (the runtime dependency tree of package-lock.json), with GPL-family licences flagged. It only reports:
// its exit code is 0 whatever it finds, so CI shows it without failing on it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './deps.mjs';

/**
 * Prints two reports in turn, npm's own list of outdated packages and then the licences found
 * through the lock file. The lock's entries are reduced to name, version and licence text, with
 * the installed package.json filling in a licence the lock lacks. That list is printed three ways:
 * direct dependencies, counts per licence, and flagged packages.
 */
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
/**
 * Also matches inside an expression, so "(MIT OR GPL-3.0)" is flagged although MIT could be
 * chosen.
 */
const GPL = /\b(A|L)?GPL\b/i;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Accepts a string, an object with a type, or an array of either: [{type: "MIT"}, "ISC"] gives
 * "MIT OR ISC".
 */
function licenceText(value) {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof value.type === 'string') return value.type;
  if (Array.isArray(value)) return value.map(licenceText).join(' OR ');
  return 'UNKNOWN';
}

/** Every package of the runtime tree: name, version, licence. */
function runtimePackages(lock, readInstalled = () => null) {
  const out = [];
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    // The empty path is the project itself, and a link only points at a package; optional runtime
    // packages stay in.
    if (path === '' || entry.dev || entry.devOptional || entry.link) continue;
    const name = entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const licence = entry.license ?? readInstalled(path)?.license;
    out.push({ name, version: entry.version ?? '?', licence: licenceText(licence), path });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

const isGpl = (licence) => GPL.test(licence);

function outdated() {
  console.log('=== npm outdated');
  // npm exits with 1 when something is outdated, so a non-zero status is printed as a result, not
  // treated as an error.
  const r = spawnSync(npm, ['outdated'], { cwd: root, encoding: 'utf8', timeout: 120_000 });
  const text = `${r.stdout ?? ''}${r.stderr ?? ''}`.trim();
  if (r.error) console.log(`npm outdated did not finish: ${r.error.message}`);
  else if (r.status === 0 && text === '') console.log('everything is at its wanted and latest version');
  else console.log(text);
}

function licences() {
  console.log('\n=== licences of the runtime dependencies');
  const pkg = readJson(join(root, 'package.json')) ?? {};
  const lock = readJson(join(root, 'package-lock.json'));
  if (!lock) {
    console.log('package-lock.json is missing or unreadable');
    return;
  }
  const installed = (path) => {
    const file = join(root, path, 'package.json');
    return existsSync(file) ? readJson(file) : null;
  };
  const all = runtimePackages(lock, installed);
  const direct = new Set(Object.keys(pkg.dependencies ?? {}));
  const mark = (p) => (isGpl(p.licence) ? '  <-- GPL family: needs a legal review before shipping' : '');
  // The path check keeps the top-level copy and leaves out nested copies of the same name.
  for (const p of all.filter((p) => direct.has(p.name) && p.path === `node_modules/${p.name}`))
    console.log(`${p.name}@${p.version}: ${p.licence}${mark(p)}`);

  const counts = new Map();
  for (const p of all) counts.set(p.licence, (counts.get(p.licence) ?? 0) + 1);
  console.log(`\nwhole runtime tree: ${all.length} packages`);
  for (const [licence, n] of [...counts].sort((a, b) => b[1] - a[1]))
    console.log(`  ${String(n).padStart(4)}  ${licence}${isGpl(licence) ? '  <-- GPL family' : ''}`);
  const flagged = all.filter((p) => isGpl(p.licence));
  if (flagged.length === 0) console.log('\nno GPL-family licence in the runtime tree');
  else {
    console.log('\nGPL-family licences (flagged):');
    for (const p of flagged) console.log(`  ${p.name}@${p.version}: ${p.licence}`);
  }
}

outdated();
licences();
