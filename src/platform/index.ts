import type { Platform } from './types';

export * from './errors';
export * from './names';
export type * from './types';

// The services in use. `main` installs the web/Capacitor set; tests install the fakes.
export const platform = {} as Platform;

export function installPlatform(services: Platform): void {
  Object.assign(platform, services);
}
