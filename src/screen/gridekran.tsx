// Placeholder view until the screen itself is built.
import { ScreenState, useScreen } from './bridge';

export class GridDetailsyState extends ScreenState {
  build() {
    return <div data-screen="GridDetailsy">ZELO</div>;
  }
}

export function GridDetailsy() {
  return useScreen(() => new GridDetailsyState(), {});
}
