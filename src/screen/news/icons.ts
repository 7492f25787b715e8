// The inbox's own icons, a PNG per kind of entry and its read variant ("…r.png"). The service names one
// by its path under "assets/news/"; nothing else is ever loaded for a row.
const files = import.meta.glob('./icons/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>;

const ICON_DIR = 'assets/news/';

const byPath = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [`${ICON_DIR}${file.slice('./icons/'.length)}`, url]),
);

/** The default icon, for a path that names none of ours and for one that fails to load. */
export const DEFAULT_NEWS_ICON = byPath.get(`${ICON_DIR}bildirim.png`) ?? '';

/** The address of the icon an entry's `thumb` names, or the default icon. */
export function newsIcon(thumb: string): string {
  return byPath.get(thumb) ?? DEFAULT_NEWS_ICON;
}

/** The paths of every icon the app carries. */
export function newsIconPaths(): string[] {
  return [...byPath.keys()];
}
