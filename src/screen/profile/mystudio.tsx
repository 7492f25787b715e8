// Placeholder view until the screen itself is built.
import { ScreenState, useScreen } from '../bridge';

export class MyStudioState extends ScreenState {
  build() {
    return <div data-screen="MyStudio">Stüdyom</div>;
  }
}

export function MyStudio() {
  return useScreen(() => new MyStudioState(), {});
}
