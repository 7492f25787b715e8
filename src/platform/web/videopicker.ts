// The browser's video pick: the file chooser for videos. The browser asks for no permission; a closed
// chooser answers nothing.
import type { VideoPicker } from '../types';
import { chooseFile } from './filechooser';

export function createWebVideoPicker(): VideoPicker {
  return {
    async pickVideo() {
      const file = await chooseFile('video/*');
      return file ? { name: file.name, size: file.size, source: file } : null;
    },
  };
}
