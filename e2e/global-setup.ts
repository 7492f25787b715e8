// Builds the app once with the test hooks; every worker serves this build with its own stand-in.
import { existsSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { writeFakeMedia } from './fakemedia';

const ROOT = resolve(import.meta.dirname, '..');
export const TEST_BUILD_DIR = resolve(ROOT, 'dist-test');
/** Source module (relative to the project) → the chunk that holds it. */
export const MODULE_CHUNKS = resolve(TEST_BUILD_DIR, '.vite', 'modules.json');

/** Writes `MODULE_CHUNKS`: a module bundled into a shared chunk has no manifest entry of its own. */
function moduleChunks(): Plugin {
  return {
    name: 'zelo-test-module-chunks',
    apply: 'build',
    writeBundle(_options, bundle) {
      const chunks: Record<string, string> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        for (const id of out.moduleIds) chunks[relative(ROOT, id)] = out.fileName;
      }
      writeFileSync(MODULE_CHUNKS, JSON.stringify(chunks));
    },
  };
}

export default async function globalSetup(): Promise<void> {
  writeFakeMedia();
  // E2E_REUSE_BUILD=1 skips the build while iterating on tests alone.
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(resolve(TEST_BUILD_DIR, 'index.html'))) return;
  process.env.VITE_TEST_HOOKS = '1';
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    // The manifest and `MODULE_CHUNKS` tell the tests which chunk holds which module.
    build: { outDir: TEST_BUILD_DIR, emptyOutDir: true, manifest: true },
    plugins: [moduleChunks()],
  });
}
