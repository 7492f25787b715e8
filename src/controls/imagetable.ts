// The network images' shared pictures: one load from the image cache, one object address and so one decode
// per picture address, however many images show it. An address no image shows any more keeps its picture
// among the last few left, so a list scrolled back shows its pictures at once. The pictures belong to the
// files service they came from (a test's fake has its own).
import { platform } from '../platform';
import type { CachedImage, Files } from '../platform/types';

/** How many pictures no image shows are kept. */
const KEPT = 64;

export type Picture =
  | { status: 'loading'; done: Promise<Picture> }
  | { status: 'ready'; url: string; image: CachedImage }
  | { status: 'failed' };

interface Entry {
  picture: Picture;
  users: number;
  /** The cache was emptied while images showed it: dropped when the last one goes. */
  stale?: boolean;
}

interface Table {
  entries: Map<string, Entry>;
  /** Addresses no image shows, oldest first. */
  idle: string[];
}

const tables = new WeakMap<Files, Table>();

function current(): Table {
  let table = tables.get(platform.files);
  if (!table) {
    table = { entries: new Map(), idle: [] };
    tables.set(platform.files, table);
  }
  return table;
}

function forget({ entries }: Table, src: string): void {
  const entry = entries.get(src);
  entries.delete(src);
  if (entry?.picture.status === 'ready') entry.picture.image.release();
}

function load({ entries }: Table, src: string): Entry {
  const entry: Entry = { users: 0, picture: { status: 'failed' } };
  const done = platform.files.cachedImage(src).then(
    (image): Picture => {
      const picture: Picture = { status: 'ready', url: image.src, image };
      // Left by every image and dropped meanwhile: nobody shows it.
      if (entries.get(src) === entry) entry.picture = picture;
      else image.release();
      return picture;
    },
    (): Picture => {
      entry.picture = { status: 'failed' };
      return entry.picture;
    },
  );
  entry.picture = { status: 'loading', done };
  entries.set(src, entry);
  return entry;
}

/** The picture as it stands, without taking it. */
export function peekPicture(src: string): Picture | undefined {
  return current().entries.get(src)?.picture;
}

/** Takes the picture at `src` for one image, loading it on first use; give it back with `releasePicture`.
 * A failed load is tried again once no image holds it. */
export function takePicture(src: string): Picture {
  const table = current();
  const entry = table.entries.get(src) ?? load(table, src);
  entry.users += 1;
  const at = table.idle.indexOf(src);
  if (at >= 0) table.idle.splice(at, 1);
  return entry.picture;
}

export function releasePicture(src: string): void {
  const table = current();
  const entry = table.entries.get(src);
  if (!entry || entry.users === 0) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  if (entry.picture.status === 'failed' || entry.stale) {
    forget(table, src);
    return;
  }
  table.idle.push(src);
  while (table.idle.length > KEPT) forget(table, table.idle.shift()!);
}

/** Drops every picture (the image cache is being emptied); those still shown go with their last image. */
export function clearPictures(): void {
  const table = current();
  for (const src of table.idle) forget(table, src);
  table.idle.length = 0;
  for (const entry of table.entries.values()) entry.stale = true;
}
