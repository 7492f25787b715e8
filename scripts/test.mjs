// `npm test`: install what is missing (node_modules, Chromium, ffmpeg), then typecheck, lint, unit tests and
// browser tests; the first failing step ends the run with its exit code.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root } from './deps.mjs';
import { ensureTools } from './ensure-tools.mjs';

ensureDeps();
const chromium = ensureTools();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const calendarTests = ['src/screen/calendar/days.test.ts', 'src/screen/calendar/calendar.test.tsx'];
const steps = [
  ['typecheck (app)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (node)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']],
  ['lint', bin('biome'), ['check']],
  ['unit tests', bin('vitest'), ['run']],
  // Date texts and calendar days must not depend on the device's zone: run them again far from Istanbul.
  [
    'date texts (America/New_York)',
    bin('vitest'),
    ['run', 'src/globals/funcs/dates.test.ts', ...calendarTests],
    { TZ: 'America/New_York' },
  ],
  ['calendar days (Europe/Istanbul)', bin('vitest'), ['run', ...calendarTests], { TZ: 'Europe/Istanbul' }],
  ['browser tests', bin('playwright'), ['test']],
];

for (const [name, cmd, args, extraEnv] of steps) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, ...extraEnv },
  });
  const code = r.status ?? 1;
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code})`);
    process.exit(code);
  }
}
console.log('\nAll checks passed.');
