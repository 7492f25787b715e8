// Placeholder view until the screen itself is built.
import { ScreenState, useScreen } from '../../bridge';

export class BodyDetailState extends ScreenState {
  build() {
    return <div data-screen="BodyDetail">Fiziksel Bilgilerim</div>;
  }
}

export function BodyDetail() {
  return useScreen(() => new BodyDetailState(), {});
}
