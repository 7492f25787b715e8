// The route table: every screen by its route name, with the module it lives in and the view it is. Every
// screen is opened through `openScreen`, so nothing outside the screens imports one, and what loads a
// screen's module (ahead of need, or again after a failure) is decided here alone.
import { type ComponentType, createElement } from 'react';
import { once } from '../globals/funcs/once';
import { navigatorKey, type Route, type Transition } from './navigator';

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
export type ScreenProps<N extends ScreenName> = (typeof screens)[N] extends ScreenEntry<infer P> ? P : never;

export interface Opening {
  /** "push": over the current screen, which stays below (the default); "replace": the whole stack. */
  stack?: 'push' | 'replace';
  /** "page": the standard page transition (the default); "none": zero-length. */
  transition?: Transition;
  /** Asked once the module is in: false opens nothing (the caller has moved on meanwhile). */
  when?: () => boolean;
}

/** The screen's view, its module loaded. */
export function loadScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenProps<N>>> {
  return (screens[name] as ScreenEntry<ScreenProps<N>>).load();
}

/**
 * Opens screen `name` with `props`: loads its module, then pushes it or replaces the whole stack with it.
 * Answers its route, or null when `when` said no; rejects when the module could not be loaded (the stack
 * stays as it was).
 */
export async function openScreen<N extends ScreenName>(
  name: N,
  props: ScreenProps<N>,
  opening: Opening = {},
): Promise<Route | null> {
  const view = await loadScreen(name);
  if (opening.when && !opening.when()) return null;
  const element = createElement(view as ComponentType<object>, props as object);
  const options = { name, transition: opening.transition ?? 'page' };
  return opening.stack === 'replace'
    ? navigatorKey.replaceAll(element, options)
    : navigatorKey.push(element, options);
}
