// The screens a user can reach next, fetched ahead at low priority without being run: their modules wait in
// the page's module map and their style sheets in its preload cache, so a later tap neither waits for the
// network nor fails offline. Which files each screen needs, the build writes in (buildconf/routefiles.ts).

import type { ScreenName } from './routes';

/** What a signed-in user can reach next from any screen: the tabs, the profile sections, the settings, a
 * role, the players, the editor and the recorder. */
export const NEXT_SIGNED_IN: readonly ScreenName[] = [
  'MyWallet',
  'NewsList',
  'ProjectsPage',
  'MyCalendar',
  'MyStudio',
  'ProfilePageCV',
  'BodyDetail',
  'ProfilePageyeti',
  'ProfilePagedeney',
  'MasterSettings',
  'ProjeDetay',
  'ProjectPlayer',
  'PhotoPlayer',
  'VideoEditorN',
  'CropScreen',
  'CameraStudio',
];
/** What a user who is not signed in can reach next: the account screens. */
export const NEXT_SIGNED_OUT: readonly ScreenName[] = ['LetsStart', 'Register', 'Recover', 'VerifyPhone'];

/** Every file once, and each route's files by their place in that list. */
export interface RouteFiles {
  files: string[];
  routes: Record<string, number[]>;
}

// Replaced by the build with the table's files as JSON text; in development and in tests it stays as it
// is, and nothing is fetched ahead.
const ROUTE_FILES = '__ZELO_ROUTE_FILES__';

let built: RouteFiles | null | undefined;

function builtFiles(): RouteFiles | null {
  if (built === undefined) {
    try {
      built = JSON.parse(ROUTE_FILES) as RouteFiles;
    } catch {
      built = null;
    }
  }
  return built;
}

const requested = new Set<string>();

/** One preload: a module to compile, or a style sheet to keep; fetched ahead at low priority. */
function preload(href: string, priority: 'low' | 'auto'): Promise<void> {
  const link = document.createElement('link');
  if (href.endsWith('.css')) {
    link.rel = 'preload';
    link.setAttribute('as', 'style');
  } else {
    link.rel = 'modulepreload';
  }
  link.setAttribute('fetchpriority', priority);
  // As the screen's own load asks for them, so that load finds these.
  link.crossOrigin = '';
  link.href = href;
  const done = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve());
    // A file that does not come is fetched again when its screen opens.
    link.addEventListener('error', () => resolve());
  });
  document.head.append(link);
  return done;
}

/** Asks for the files of the screens `names` not asked for yet: the preloads that did. */
function ask(names: readonly string[], table: RouteFiles, priority: 'low' | 'auto'): Array<Promise<void>> {
  const pending: Array<Promise<void>> = [];
  for (const name of names) {
    for (const i of table.routes[name] ?? []) {
      const file = table.files[i];
      if (file === undefined || requested.has(file)) continue;
      requested.add(file);
      pending.push(preload(`${import.meta.env.BASE_URL}${file}`, priority));
    }
  }
  return pending;
}

/** Fetches the files of the screens `names` not asked for yet; resolves once they have come (or failed). */
export async function prefetchScreens(names: readonly string[], table = builtFiles()): Promise<void> {
  if (table === null) return;
  await Promise.all(ask(names, table, 'low'));
  globalThis.performance?.mark?.('zelo:prefetched');
}

/** A screen that opens: the files its module imports, not asked for yet, are fetched with it. */
export function fetchScreenFiles(name: string, table = builtFiles()): void {
  if (table !== null) ask([name], table, 'auto');
}
