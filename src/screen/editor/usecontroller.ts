// Rebuilds a view on every change of the editing controller.
import { useSyncExternalStore } from 'react';
import type { VideoEditController } from '../../videoedit/controller';

export function useController(controller: VideoEditController): number {
  return useSyncExternalStore(controller.onChange, controller.getVersion);
}
