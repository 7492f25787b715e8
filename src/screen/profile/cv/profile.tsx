// Placeholder view until the screen itself is built.
import { ScreenState, useScreen } from '../../bridge';

export class ProfilePageCVState extends ScreenState {
  build() {
    return <div data-screen="ProfilePageCV">Kişisel Bilgilerim</div>;
  }
}

export function ProfilePageCV() {
  return useScreen(() => new ProfilePageCVState(), {});
}
