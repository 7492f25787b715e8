// Fixed names shared by the platform layer and the views that fill its caches.

/** Cache Storage cache (web, and the native web view) and cache sub-folder (native) that hold network
 * images; the network-image view must store there so that `files.clearImageCache` empties it. */
export const IMAGE_CACHE_NAME = 'zelo-images';

/** Folder under the app's cache directory for the video compressor's temporary files. */
export const COMPRESSOR_CACHE_DIR = 'zelo-compressor';

/** IndexedDB database of the web secure store. */
export const SECURE_DB_NAME = 'zelo-secure-store';

/** Key prefix of the native secure store's entries (Keychain / Android Keystore). */
export const SECURE_KEY_PREFIX = 'zelo_';
