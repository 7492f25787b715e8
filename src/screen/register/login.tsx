// Placeholder view until the screen itself is built.
import { ScreenState, useScreen } from '../bridge';

export class LetsStartState extends ScreenState {
  build() {
    return <div data-screen="LetsStart">Oturum Aç</div>;
  }
}

export function LetsStart() {
  return useScreen(() => new LetsStartState(), {});
}
