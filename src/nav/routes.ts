// The route table: every screen by its route name, with the module it lives in and the view it is. Every
// screen is opened through `openScreen`, so nothing outside the screens imports one, and what loads a
// screen's module (ahead of need, or again after a failure) is decided here alone.
import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react';
import { loadLater, once } from '../globals/funcs/once';
import { shell } from '../globals/funcs/shell';
import { afterNextPaint } from './afterpaint';
import { navigatorKey, type Route, type Transition } from './navigator';
import { connectionBack, failedAsset, failureKind, reloadForNewBuild } from './recovery';

export interface ScreenEntry<P> {
  /** Loads the screen's module (once; a failed load is tried anew at the next call). */
  load(): Promise<ComponentType<P>>;
  /** The view, once its module has loaded. */
  loaded: ComponentType<P> | null;
}

function screen<M, P>(load: () => Promise<M>, view: (m: M) => ComponentType<P>): ScreenEntry<P> {
  const get = once(load);
  const entry: ScreenEntry<P> = {
    load: () =>
      get().then((m) => {
        entry.loaded = view(m);
        return entry.loaded;
      }),
    loaded: null,
  };
  return entry;
}

export const screens = {
  // Sign-in and registration
  IntroPage: screen(
    () => import('../screen/intros/intro'),
    (m) => m.IntroPage,
  ),
  LetsStart: screen(
    () => import('../screen/register/login'),
    (m) => m.LetsStart,
  ),
  Register: screen(
    () => import('../screen/register/register'),
    (m) => m.Register,
  ),
  Recover: screen(
    () => import('../screen/register/recover'),
    (m) => m.Recover,
  ),
  VerifyPhone: screen(
    () => import('../screen/register/verify'),
    (m) => m.VerifyPhone,
  ),
  // The studio and the profile sections
  MyStudio: screen(
    () => import('../screen/profile/mystudio'),
    (m) => m.MyStudio,
  ),
  PhotoPlayer: screen(
    () => import('../screen/profile/studio/photoplayer'),
    (m) => m.PhotoPlayer,
  ),
  PhotoCamera: screen(
    () => import('../screen/profile/studio/photocamera'),
    (m) => m.PhotoCamera,
  ),
  PhotoPager: screen(
    () => import('../screen/profile/studio/photopager'),
    (m) => m.PhotoPager,
  ),
  ProfilePageCV: screen(
    () => import('../screen/profile/cv/profile'),
    (m) => m.ProfilePageCV,
  ),
  BodyDetail: screen(
    () => import('../screen/profile/cv/bodydetail'),
    (m) => m.BodyDetail,
  ),
  ProfilePageyeti: screen(
    () => import('../screen/profile/cv/profileyeti'),
    (m) => m.ProfilePageyeti,
  ),
  ProfilePagedeney: screen(
    () => import('../screen/profile/cv/profiledeney'),
    (m) => m.ProfilePagedeney,
  ),
  GridDetails: screen(
    () => import('../screen/profile/cv/griddetails'),
    (m) => m.GridDetails,
  ),
  // Recording, editing and the players
  CameraStudio: screen(
    () => import('../screen/camera/camerastudio'),
    (m) => m.CameraStudio,
  ),
  VideoEditorN: screen(
    () => import('../screen/editor/videoeditor'),
    (m) => m.VideoEditorN,
  ),
  CropScreen: screen(
    () => import('../screen/editor/cropscreen'),
    (m) => m.CropScreen,
  ),
  ProjectPlayer: screen(
    () => import('../videoplayer/project_player'),
    (m) => m.ProjectPlayer,
  ),
  RecoverPlayer: screen(
    () => import('../videoplayer/recover_player'),
    (m) => m.RecoverPlayer,
  ),
  PDFViewer: screen(
    () => import('../screen/pdf/pdfviewer'),
    (m) => m.PDFViewer,
  ),
  // Projects
  ProjectsPage: screen(
    () => import('../screen/projects/projects'),
    (m) => m.ProjectsPage,
  ),
  ProjeDetay: screen(
    () => import('../screen/projects/project_detail'),
    (m) => m.ProjeDetay,
  ),
  ProjectOpsion: screen(
    () => import('../screen/projects/project_opsion'),
    (m) => m.ProjectOpsion,
  ),
  ProjectCallback: screen(
    () => import('../screen/projects/project_callback'),
    (m) => m.ProjectCallback,
  ),
  // Account services
  MyWallet: screen(
    () => import('../screen/wallet/wallet'),
    (m) => m.MyWallet,
  ),
  GridDetailsIban: screen(
    () => import('../screen/wallet/viewsetw'),
    (m) => m.GridDetailsIban,
  ),
  NewsList: screen(
    () => import('../screen/news/news'),
    (m) => m.NewsList,
  ),
  ChatPageView: screen(
    () => import('../screen/news/chat/chat'),
    (m) => m.ChatPageView,
  ),
  MyCalendar: screen(
    () => import('../screen/calendar/calendar'),
    (m) => m.MyCalendar,
  ),
  MasterSettings: screen(
    () => import('../screen/settings/settings'),
    (m) => m.settingsPage,
  ),
  // The service-status page
  GridDetailsy: screen(
    () => import('../screen/gridekran'),
    (m) => m.GridDetailsy,
  ),
};

export type ScreenName = keyof typeof screens;

/**
 * The screens the start-up opens once the user check has answered. Their imports keep the build's list of
 * the files to fetch with them (buildconf/routefiles.ts); any other screen's files are fetched ahead once a
 * screen is up (./prefetch), and with its own open after that.
 */
export const FIRST_SCREENS = [
  'IntroPage',
  'MyStudio',
  'ProjectsPage',
  'RecoverPlayer',
] as const satisfies readonly ScreenName[];
export type FirstScreen = (typeof FIRST_SCREENS)[number];

export type ScreenProps<N extends ScreenName> = (typeof screens)[N] extends ScreenEntry<infer P> ? P : never;

export interface Opening {
  /** "push": over the current screen, which stays below (the default); "replace": the whole stack. */
  stack?: 'push' | 'replace';
  /** "page": the standard page transition (the default); "none": zero-length. */
  transition?: Transition;
  /** Asked once the module is in: false opens nothing (the caller has moved on meanwhile). */
  when?: () => boolean;
}

// What the screens fetched ahead know: every screen's files (loaded once a screen is painted).
const ahead = loadLater(() => import('./prefetch'));

/** The screen's view, its module loaded (nothing is shown meanwhile, nor when it fails). */
export function loadScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps<N>>> {
  // The files its module imports come at the same time, not once the module has been read.
  ahead.now?.fetchScreenFiles(name);
  return (screens[name] as ScreenEntry<ScreenProps<N>>).load();
}

/** Pushes the status page, when its module is in, for a load that failed while the device is online. */
function showStatusPage(): Route | null {
  const view = screens.GridDetailsy.loaded;
  return view ? navigatorKey.push(createElement(view), { name: 'GridDetailsy', transition: 'page' }) : null;
}

/**
 * The screen's view. A load the network broke is tried again once the connection is back (online yet
 * unreachable, the status page is up meanwhile and its retry tries at once); a file that is gone from the
 * server reloads the page into the new build; anything else rejects.
 */
async function loadRecovering<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps<N>>> {
  let page: Route | null = null;
  try {
    for (;;) {
      try {
        return await loadScreen(name);
      } catch (error) {
        const kind = await failureKind(error);
        if (kind === 'fault') throw error;
        if (kind === 'gone') {
          const asset = failedAsset(error);
          // The page is going: nothing opens meanwhile.
          if (asset !== null && reloadForNewBuild(asset)) await new Promise(() => {});
          throw error;
        }
        // Offline, the connectivity watcher's page is up already; so is one another load put up.
        if (page === null && shell.isonline && navigatorKey.top?.name !== 'GridDetailsy')
          page = showStatusPage();
        await connectionBack();
      }
    }
  } finally {
    if (page !== null && navigatorKey.top?.id === page.id) navigatorKey.pop();
  }
}

function place(element: ReactElement, name: ScreenName, opening: Opening): Route {
  const options = { name, transition: opening.transition ?? 'page' };
  return opening.stack === 'replace'
    ? navigatorKey.replaceAll(element, options)
    : navigatorKey.push(element, options);
}

/**
 * Opens screen `name` with `props`: loads its module, then pushes it or replaces the whole stack with it.
 * Answers its route, or null when `when` said no; rejects when the module cannot be loaded and trying
 * again would not mend it (the stack stays as it was).
 */
export async function openScreen<N extends ScreenName>(
  name: N,
  props: ScreenProps<N>,
  opening: Opening = {},
): Promise<Route | null> {
  const view = await loadRecovering(name);
  if (opening.when && !opening.when()) return null;
  const route = place(createElement(view as ComponentType<object>, props as object), name, opening);
  prefetchNext();
  return route;
}

const prefetched = new Set<boolean>();

const pageIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 200);
    }
  });

/** Once a screen is painted and the page is idle, the screens the user can reach next are fetched ahead
 * (once for a signed-in user, once for one who is not). */
function prefetchNext(): void {
  const signedIn = shell.signedin;
  if (prefetched.has(signedIn)) return;
  prefetched.add(signedIn);
  afterNextPaint()
    .then(pageIdle)
    .then(() => ahead.load())
    .then((m) => m.prefetchScreens(signedIn ? m.NEXT_SIGNED_IN : m.NEXT_SIGNED_OUT))
    .catch(() => {
      // Not fetched ahead: each screen loads when it opens.
      prefetched.delete(signedIn);
    });
}

const lazyViews = new Map<ScreenName, ComponentType<object>>();

/** The view as a lazy component that shows once its module has loaded. */
function lazyView(name: ScreenName): ComponentType<object> {
  let view = lazyViews.get(name);
  if (!view) {
    view = lazy(() =>
      loadRecovering(name).then(
        (loaded) => ({ default: loaded as ComponentType<object> }),
        (error: unknown) => {
          // A failed load is tried again by the next route rather than remembered.
          lazyViews.delete(name);
          throw error;
        },
      ),
    );
    lazyViews.set(name, view);
  }
  return view;
}

/**
 * Opens screen `name` at once, for the page that must not wait for anything (the status page): its route
 * is on the stack before the module has loaded, and shows the view as soon as it has.
 */
export function openScreenNow<N extends ScreenName>(
  name: N,
  props: ScreenProps<N>,
  opening: Omit<Opening, 'when'> = {},
): Route {
  const loaded = screens[name].loaded as ComponentType<object> | null;
  const element = loaded
    ? createElement(loaded, props as object)
    : createElement(Suspense, { fallback: null }, createElement(lazyView(name), props as object));
  return place(element, name, opening);
}
