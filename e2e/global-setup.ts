// Builds the app once with the test hooks; every worker serves this build with its own stand-in.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { writeFakeMedia } from './fakemedia';

export const TEST_BUILD_DIR = resolve(import.meta.dirname, '..', 'dist-test');

export default async function globalSetup(): Promise<void> {
  writeFakeMedia();
  // E2E_REUSE_BUILD=1 skips the build while iterating on tests alone.
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(resolve(TEST_BUILD_DIR, 'index.html'))) return;
  process.env.VITE_TEST_HOOKS = '1';
  await build({
    configFile: resolve(import.meta.dirname, '..', 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    // The manifest tells the tests which chunk holds which module.
    build: { outDir: TEST_BUILD_DIR, emptyOutDir: true, manifest: true },
  });
}
