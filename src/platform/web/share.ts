// The share sheet on every platform: @capacitor/share (the system sheet on Android and iOS, the Web Share
// API in a browser that has it). Closing the sheet without choosing a target is no failure.
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../types';

/** The rejection messages of a sheet left without a choice (Android, iOS, the Web Share API). */
const DISMISSED = /cancel|abort/i;

export function createShareSheet(): ShareSheet {
  return {
    async canShare() {
      try {
        return (await Share.canShare()).value;
      } catch {
        return false;
      }
    },
    async share({ title, text }) {
      try {
        await Share.share({ title, text });
      } catch (e) {
        const name = (e as { name?: unknown } | null)?.name;
        if (name === 'AbortError' || DISMISSED.test(String((e as Error)?.message ?? e))) return;
        throw e;
      }
    },
  };
}
