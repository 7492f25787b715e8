/// <reference types="vitest/config" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { parseTesterDevices } from './src/testerdevices.ts';
import { bootSplash } from './buildconf/bootsplash.ts';
import { collectNeeds, fontSubsets, keptGlyphs } from './buildconf/fonts.ts';
import { securityPolicy } from './buildconf/plugin.ts';
import { routeFilesPlugin } from './buildconf/routefiles.ts';

// The app version comes from package.json, the build number from the environment (CI sets BUILD_NUMBER).
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const appBuild = process.env.BUILD_NUMBER ?? process.env.VITE_BUILD_NUMBER ?? '1';

// The stand-in service listens here; the dev and preview servers proxy its paths so the app is same-origin.
// Its test-only control routes ("/__standin/") are never proxied: no page can reach them.
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const target = `http://127.0.0.1:${servicePort}`;
const proxied = ['/datas', '/uploads', '/updata', '/images', '/tr', '/index.php'];
const proxy = Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: false }]));

// pdf.js loads its CMaps, standard fonts, image decoders and colour profiles by address at run time: they
// are served from the app itself under /pdfjs/ (never a CDN). The scripting engine is left out.
const PDFJS_ROOT = join(import.meta.dirname, 'node_modules', 'pdfjs-dist');
const PDFJS_DIRS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
const pdfjsFile = (dir: string, name: string) => PDFJS_DIRS.includes(dir) && !name.startsWith('quickjs');

function pdfjsAssets(): Plugin {
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const [dir = '', name = '', ...rest] = (req.url ?? '').split('?')[0]!.replace(/^\//, '').split('/');
        if (rest.length > 0 || !/^[\w.-]+$/.test(name) || !pdfjsFile(dir, name)) return next();
        try {
          res.end(readFileSync(join(PDFJS_ROOT, dir, name)));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const dir of PDFJS_DIRS) {
        for (const name of readdirSync(join(PDFJS_ROOT, dir))) {
          if (!pdfjsFile(dir, name)) continue;
          this.emitFile({ type: 'asset', fileName: `pdfjs/${dir}/${name}`, source: readFileSync(join(PDFJS_ROOT, dir, name)) });
        }
      }
    },
  };
}

// A malformed tester list fails the build instead of shipping without testers; a good one goes into the
// bundle already read (src/config.ts).
const testerDevices: Plugin = {
  name: 'tester-devices',
  config(c, { mode }) {
    const env = loadEnv(mode, c.envDir || c.root || process.cwd(), 'VITE_');
    const devices = parseTesterDevices(env.VITE_TESTER_DEVICES ?? '');
    return { define: { __TESTER_DEVICES__: JSON.stringify([...devices]) } };
  },
};

export default defineConfig({
  plugins: [
    react(),
    pdfjsAssets(),
    testerDevices,
    fontSubsets(),
    bootSplash(),
    securityPolicy(),
    routeFilesPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(appBuild),
    // What FaIcon may draw, by style; unit tests fail on any other glyph.
    __ZELO_GLYPHS__: JSON.stringify(keptGlyphs(collectNeeds().glyphs)),
  },
  // Function names are not kept through minification (that costs a tenth of every chunk): each route is
  // given its name where it is pushed.
  // Fonts stay files: the content-security policy loads fonts from the app itself, never from data: URLs.
  // The preload polyfill is left out: browsers without modulepreload fetch the start module a little later.
  build: {
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    modulePreload: { polyfill: false },
    // A plugin registration whose plugin nobody uses is dropped (Capacitor's own HTTP and cookie plugins).
    rolldownOptions: { treeshake: { manualPureFunctions: ['registerPlugin'] } },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), proxy },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test-setup.ts'],
    // Screen tests load lazy screens and wait on real replies; a busy machine needs more than 5 s.
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'buildconf/**/*.test.ts', 'scripts/**/*.test.mjs'],
  },
});
