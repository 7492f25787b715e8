// Vite plugin: the page paints the splash before any of the app's code runs. It writes the splash's first
// frame into index.html (dev and build), and in builds has the page fetch the app's start module and
// everything it imports while that frame paints: the entry (src/main.tsx) evaluates the app only after it.
import type { Plugin, Rollup } from 'vite';
import { bootSplashHtml } from '../src/screen/s_screen/splashmarkup.ts';

export const BOOT_SPLASH_MARK = '<!--boot-splash-->';
/** The module the entry loads once the splash is on screen. */
export const APP_START = 'src/start.tsx';
/** Plugins whose web builds the start-up uses before any screen (each is a small chunk of its own): the
 * device facts, the connectivity watcher and the portrait lock. */
export const START_PLUGINS = ['@capacitor/device', '@capacitor/network', '@capacitor/screen-orientation'];
const isStartPlugin = (id: string | null) =>
  id !== null && START_PLUGINS.some((p) => id.endsWith(`/node_modules/${p}/dist/esm/web.js`));

/** `html` with the splash where index.html marks its place. */
export function withBootSplash(html: string): string {
  if (!html.includes(BOOT_SPLASH_MARK)) throw new Error(`index.html needs ${BOOT_SPLASH_MARK} in its <body>`);
  return html.replace(BOOT_SPLASH_MARK, bootSplashHtml());
}

export interface ChunkInfo {
  fileName: string;
  imports: string[];
  css: string[];
  /** The modules bundled into the chunk. */
  modules: string[];
}

/** Whether the output is the start module's chunk. */
export const isStartChunk = (out: Rollup.OutputChunk) => out.facadeModuleId?.endsWith(APP_START) === true;

/** The bundle's chunks by file name, and the start module's chunk among them. */
export function bundleChunks(bundle: Rollup.OutputBundle): { chunks: Map<string, ChunkInfo>; start: string } {
  const chunks = new Map<string, ChunkInfo>();
  let start: string | null = null;
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue;
    chunks.set(out.fileName, {
      fileName: out.fileName,
      imports: out.imports,
      css: [...(out.viteMetadata?.importedCss ?? [])],
      modules: out.moduleIds,
    });
    if (isStartChunk(out)) start = out.fileName;
  }
  if (start === null) throw new Error(`no chunk for ${APP_START}: the entry must import it dynamically`);
  return { chunks, start };
}

/** The start module's chunk and what it imports statically: JavaScript to preload, and its CSS. */
export function startFiles(
  chunks: Map<string, Omit<ChunkInfo, 'modules'>>,
  startFile: string,
): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css = new Set<string>();
  const walk = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || js.includes(file)) return;
    js.push(file);
    for (const c of chunk.css) css.add(c);
    for (const i of chunk.imports) walk(i);
  };
  walk(startFile);
  return { js, css: [...css] };
}

export function bootSplash(): Plugin[] {
  let base = '/';
  return [
    {
      name: 'zelo-boot-splash',
      transformIndexHtml: { order: 'pre', handler: withBootSplash },
    },
    {
      name: 'zelo-boot-preload',
      apply: 'build',
      configResolved(c) {
        base = c.base;
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!ctx.bundle) return html;
          const { chunks, start } = bundleChunks(ctx.bundle);
          const plugins = Object.values(ctx.bundle)
            .filter((out) => out.type === 'chunk' && isStartPlugin(out.facadeModuleId))
            .map((out) => out.fileName);
          const { js, css } = startFiles(chunks, start);
          for (const p of plugins) js.push(...startFiles(chunks, p).js.filter((f) => !js.includes(f)));
          // Fetched and compiled at once, run only when the entry asks; the styles do not hold the splash.
          const links = [
            ...js
              .filter((f) => !html.includes(f))
              .map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
            ...css
              .filter((f) => !html.includes(f))
              .map((f) => `<link rel="preload" as="style" crossorigin href="${base}${f}">`),
          ];
          return html.replace('</head>', `${links.map((l) => `  ${l}\n  `).join('')}</head>`);
        },
      },
    },
  ];
}
