// Vite plugin: the files each screen of the route table (src/nav/routes.ts) needs, for the idle prefetch
// (src/nav/prefetch.ts). In builds the prefetch module's placeholder becomes, for every route name, the
// screen's chunk with what it imports statically and their style sheets, less what the start-up has
// loaded already. The engines a screen loads with import() at first use are not among them.
//
// That list is then the one list of a screen's files. Of the build's own lists of what to fetch with a
// dynamic import (module preload dependencies), the start module keeps only those of the screens the
// start-up opens first (`FIRST_SCREENS`), which open before the prefetch module is in: every other screen's
// scripts come with the screens fetched ahead, or with its own open once that module is in, and the rest it
// loads (the layers, the services at first use) load after its first screen anyway.
import type { Plugin, ResolveModulePreloadDependenciesFn } from 'vite';
import type { RouteFiles } from '../src/nav/prefetch.ts';
import { bundleChunks, type ChunkInfo, isStartChunk, startFiles } from './bootsplash.ts';

export const ROUTE_TABLE = 'src/nav/routes.ts';
/** The placeholder in src/nav/prefetch.ts, a string literal the build replaces. */
export const ROUTE_FILES_MARK = '__ZELO_ROUTE_FILES__';

/** The names in the table's `FIRST_SCREENS` list, as written. */
export function firstScreens(source: string): string[] {
  const list = /^export const FIRST_SCREENS = \[([^\]]*)\]/m.exec(source);
  if (!list) throw new Error(`${ROUTE_TABLE}: no "export const FIRST_SCREENS = [...]" list`);
  return [...list[1]!.matchAll(/'(\w+)'/g)].map((m) => m[1]!);
}

/** The table's routes as written: each route name with the module its entry imports. */
export function tableEntries(source: string): Array<[name: string, module: string]> {
  const entries = [...source.matchAll(/^\s*(\w+): screen\(\s*\(\) => import\('([^']+)'\)/gm)].map(
    (m) => [m[1]!, m[2]!] as [string, string],
  );
  const routes = source.match(/^\s*\w+: screen\(/gm)?.length ?? 0;
  if (entries.length !== routes) {
    throw new Error(`${ROUTE_TABLE}: write every route as "Name: screen(() => import('…'), (m) => m.View)"`);
  }
  return entries;
}

/** Each route's files (its module's chunk, by `modules`), without those the start-up has loaded. */
export function routeFiles(
  chunks: Map<string, ChunkInfo>,
  modules: Map<string, string>,
  startFile: string,
): RouteFiles {
  const loaded = startFiles(chunks, startFile);
  const skip = new Set([...loaded.js, ...loaded.css]);
  const files: string[] = [];
  const routes: Record<string, number[]> = {};
  for (const [name, module] of modules) {
    const chunk = [...chunks.values()].find((c) => c.modules.includes(module));
    if (chunk === undefined) throw new Error(`no chunk for the route ${name} (${module})`);
    const { js, css } = startFiles(chunks, chunk.fileName);
    routes[name] = [...js, ...css]
      .filter((f) => !skip.has(f))
      .map((f) => {
        if (!files.includes(f)) files.push(f);
        return files.indexOf(f);
      });
  }
  return { files, routes };
}

export function routeFilesPlugin(): Plugin[] {
  /** Route name → the resolved id of its module. */
  const modules = new Map<string, string>();
  let first = new Set<string>();
  /** The start module's chunk, and the chunks of the screens the start-up opens first. */
  let start: string | null = null;
  const firstChunks = new Set<string>();
  // The start module's own imports load after its first screen (every other screen, the layers, the
  // services at first use): they keep no preload list, only those of the first screens do.
  const resolveDependencies: ResolveModulePreloadDependenciesFn = (file, deps, { hostId }) =>
    hostId === start && !firstChunks.has(file) ? [] : deps;
  const preloads: Plugin = {
    name: 'zelo-route-preloads',
    apply: 'build',
    config: () => ({ build: { modulePreload: { resolveDependencies } } }),
    generateBundle: {
      // Before the build writes its preload lists into the chunks.
      order: 'pre',
      handler(_options, bundle) {
        firstChunks.clear();
        start = null;
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          if (isStartChunk(out)) start = out.fileName;
          const route = [...modules].find(([, module]) => module === out.facadeModuleId);
          if (route && first.has(route[0])) firstChunks.add(out.fileName);
        }
      },
    },
  };
  const files: Plugin = {
    name: 'zelo-route-files',
    apply: 'build',
    transform: {
      // The table as written, before its TypeScript is compiled.
      order: 'pre',
      async handler(code, id) {
        if (!id.endsWith(ROUTE_TABLE)) return null;
        modules.clear();
        first = new Set(firstScreens(code));
        for (const [name, module] of tableEntries(code)) {
          const resolved = await this.resolve(module, id);
          if (!resolved) throw new Error(`${ROUTE_TABLE}: ${module} not found`);
          modules.set(name, resolved.id);
        }
        for (const name of first) {
          if (!modules.has(name)) throw new Error(`${ROUTE_TABLE}: FIRST_SCREENS names ${name}, not a route`);
        }
        return null;
      },
    },
    generateBundle: {
      // After the build's own changes to the chunks (chunks of style sheets alone are dropped).
      order: 'post',
      handler(_options, bundle) {
        const { chunks, start } = bundleChunks(bundle);
        const text = JSON.stringify(JSON.stringify(routeFiles(chunks, modules, start)));
        const mark = new RegExp(`(["'\`])${ROUTE_FILES_MARK}\\1`);
        const holder = Object.values(bundle).find((out) => out.type === 'chunk' && mark.test(out.code));
        if (holder?.type !== 'chunk') throw new Error(`no chunk holds ${ROUTE_FILES_MARK}`);
        holder.code = holder.code.replace(mark, () => text);
      },
    },
  };
  return [files, preloads];
}
