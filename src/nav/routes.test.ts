import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from './navigator';
import { openScreen, screens } from './routes';

const Stub = () => createElement('div', null, 'stub');

beforeEach(() => navigatorKey.reset());
afterEach(() => vi.restoreAllMocks());

const stack = () => navigatorKey.routes.map((r) => [r.name, r.transition]);

describe('openScreen', () => {
  it('pushes over the stack or replaces it, named by the table, with the transition asked for', async () => {
    vi.spyOn(screens.MyWallet, 'load').mockResolvedValue(Stub);
    vi.spyOn(screens.MasterSettings, 'load').mockResolvedValue(Stub);
    navigatorKey.push(createElement('div'), { name: 'Below', transition: 'none' });
    await openScreen('MasterSettings', {}, { transition: 'none' });
    expect(stack()).toEqual([
      ['Below', 'none'],
      ['MasterSettings', 'none'],
    ]);
    await openScreen('MyWallet', {}, { stack: 'replace', transition: 'none' });
    expect(stack()).toEqual([['MyWallet', 'none']]);
    const route = await openScreen('MasterSettings', {});
    expect(route?.transition).toBe('page');
    expect(navigatorKey.top).toBe(route);
  });

  it('opens nothing when the caller has moved on while the module loaded', async () => {
    vi.spyOn(screens.MyWallet, 'load').mockResolvedValue(Stub);
    navigatorKey.push(createElement('div'), { name: 'Below', transition: 'none' });
    expect(await openScreen('MyWallet', {}, { stack: 'replace', when: () => false })).toBeNull();
    expect(stack()).toEqual([['Below', 'none']]);
  });

  it('a module that cannot be loaded leaves the stack as it was and rejects', async () => {
    vi.spyOn(screens.MyWallet, 'load').mockRejectedValue(new Error('broken module'));
    navigatorKey.push(createElement('div'), { name: 'Below', transition: 'none' });
    await expect(openScreen('MyWallet', {}, { stack: 'replace' })).rejects.toThrow('broken module');
    expect(stack()).toEqual([['Below', 'none']]);
  });
});

describe('who imports a screen', () => {
  // Only the screens and the route table know where a screen's module is; the helpers open screens by
  // name, so they stay out of the screens' import graph.
  const SRC = join(import.meta.dirname, '..');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return files(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });

  it.each(['globals', 'shell', 'upload', 'platform'])('no module of src/%s imports one', (dir) => {
    const offenders = files(join(SRC, dir)).filter((file) =>
      /(?:from\s+|import\()\s*'(?:\.\.\/)+screen\//.test(readFileSync(file, 'utf8')),
    );
    expect(offenders.map((f) => relative(SRC, f))).toEqual([]);
  });
});
