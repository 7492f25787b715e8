// @vitest-environment node
// The install decision, and the whole step run with ffmpeg hidden and a stand-in apt-get on the PATH.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlan } from './ensure-tools.mjs';

describe('installPlan', () => {
  // The rows change one condition at a time: with nothing missing no install is planned, and an
  // install needs both root and apt-get.
  it.each([
    { missing: [], isRoot: true, aptGet: '/usr/bin/apt-get', action: 'none' },
    { missing: ['ffmpeg'], isRoot: true, aptGet: '/usr/bin/apt-get', action: 'install' },
    { missing: ['ffmpeg'], isRoot: false, aptGet: '/usr/bin/apt-get', action: 'stop' },
    { missing: ['ffmpeg'], isRoot: true, aptGet: undefined, action: 'stop' },
  ])('$missing, root $isRoot, apt-get $aptGet: $action', ({ missing, isRoot, aptGet, action }) => {
    expect(installPlan(missing, { isRoot, aptGet }).action).toBe(action);
  });

  // The order matters as well as the count: the package lists are refreshed before the install
  // reads them.
  it('installs every missing package in one apt-get call after one update', () => {
    expect(installPlan(['chromium', 'ffmpeg'], { isRoot: true, aptGet: '/x/apt-get' }).commands).toEqual([
      ['/x/apt-get', ['update']],
      ['/x/apt-get', ['install', '-y', 'chromium', 'ffmpeg']],
    ]);
  });

  it('names the command where it cannot install', () => {
    expect(installPlan(['ffmpeg'], { isRoot: false, aptGet: '/usr/bin/apt-get' }).message).toContain(
      '`sudo apt-get install -y ffmpeg`',
    );
    // `aptGet` is left out here, so even root gets the stop message. The backtick right before
    // `apt-get` in the pattern also proves that root's command carries no `sudo`.
    expect(installPlan(['chromium'], { isRoot: true }).message).toMatch(
      /`apt-get install -y chromium`.*CHROMIUM_PATH/,
    );
  });
});

describe('the tools step', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Runs the step with only `dir` on the PATH, holding a stand-in apt-get that records its arguments
   * and, on install, puts ffmpeg and ffprobe beside itself. */
  function runStep() {
    // A fresh directory for each run keeps the programs and the log of one run out of the next.
    dir = mkdtempSync(join(tmpdir(), 'tools-'));
    const log = join(dir, 'apt.log');
    writeFileSync(
      join(dir, 'apt-get'),
      `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(log)}, args.join(' ') + '\\n');
if (args[0] === 'install')
  for (const p of ['ffmpeg', 'ffprobe']) fs.writeFileSync(${JSON.stringify(dir)} + '/' + p, '#!/bin/sh\\n', { mode: 0o755 });
`,
    );
    chmodSync(join(dir, 'apt-get'), 0o755);
    // `env` replaces the whole environment, which hides any real ffmpeg. `CHROMIUM_PATH` names
    // Node's own binary, a file that exists, so Chromium counts as present and ffmpeg is the one
    // package missing.
    const r = spawnSync(process.execPath, [join(import.meta.dirname, 'ensure-tools.mjs')], {
      env: { PATH: dir, CHROMIUM_PATH: process.execPath },
      encoding: 'utf8',
    });
    // Stays empty when there is no log to read, which is how a run without apt-get calls shows.
    let calls = [];
    try {
      calls = readFileSync(log, 'utf8').trim().split('\n');
    } catch {
      // apt-get never ran
    }
    return { status: r.status, output: r.stdout + r.stderr, calls };
  }

  // The child process runs as the same user as the tests, so the real user id decides which of
  // these two cases runs.
  it.runIf(process.getuid?.() === 0)('as root installs ffmpeg when ffmpeg and ffprobe are missing', () => {
    const { status, calls } = runStep();
    expect(calls).toEqual(['update', 'install -y ffmpeg']);
    expect(status).toBe(0);
  });

  it.runIf(process.getuid?.() !== 0)('as another user stops and names the command', () => {
    const { status, calls, output } = runStep();
    expect(calls).toEqual([]);
    expect(status).toBe(1);
    expect(output).toContain('sudo apt-get install -y ffmpeg');
  });
});
