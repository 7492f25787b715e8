// Placeholder until the web/Capacitor services land.
import { createFakePlatform } from '../fake';
import type { Platform } from '../types';

export async function createWebPlatform(): Promise<Platform> {
  return createFakePlatform();
}
