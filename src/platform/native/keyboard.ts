// The on-screen keyboard on Android and iOS: @capacitor/keyboard's will-show and will-hide events.
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardWatch } from '../types';
import { subscription } from './appevents';

export function createNativeKeyboard(): KeyboardWatch {
  return {
    watch(listener) {
      let last: boolean | null = null;
      const report = (visible: boolean) => {
        // Drops a repeat of the state last reported: show, show, hide gives the listener true,
        // then false. `last` starts as null, so a first hide is still reported. Each `watch` call
        // keeps its own `last`.
        if (visible === last) return;
        last = visible;
        listener(visible);
      };
      const offShow = subscription(Keyboard.addListener('keyboardWillShow', () => report(true)));
      const offHide = subscription(Keyboard.addListener('keyboardWillHide', () => report(false)));
      return () => {
        offShow();
        offHide();
      };
    },
  };
}
