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

function builtFiles(): RouteFiles | null {
  try {
    return JSON.parse(ROUTE_FILES) as RouteFiles;
  } catch {
    return null;
  }
}

const requested = new Set<string>();

/** One low-priority preload: a module to compile, or a style sheet to keep. */
function preload(href: string): Promise<void> {
  const link = document.createElement('link');
  if (href.endsWith('.css')) {
    link.rel = 'preload';
    link.setAttribute('as', 'style');
  } else {
    link.rel = 'modulepreload';
  }
  link.setAttribute('fetchpriority', 'low');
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

/** Fetches the files of the screens `names` not asked for yet; resolves once they have come (or failed). */
export async function prefetchScreens(names: readonly string[], table = builtFiles()): Promise<void> {
  if (table === null) return;
  const pending: Array<Promise<void>> = [];
  for (const name of names) {
    for (const i of table.routes[name] ?? []) {
      const file = table.files[i];
      if (file === undefined || requested.has(file)) continue;
      requested.add(file);
      pending.push(preload(`${import.meta.env.BASE_URL}${file}`));
    }
  }
  await Promise.all(pending);
  globalThis.performance?.mark?.('zelo:prefetched');
}
