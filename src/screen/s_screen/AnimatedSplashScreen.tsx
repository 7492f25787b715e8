import { blockBack } from '../../globals/funcs/orientation';
import { ScreenState, useScreen } from '../bridge';

export class AnimatedSplashScreenState extends ScreenState {
  override willPop = blockBack;

  build() {
    return (
      <div
        data-screen="AnimatedSplashScreen"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ fontWeight: 900, fontSize: 40, color: '#7C2298', letterSpacing: 4 }}>ZELO</div>
      </div>
    );
  }
}

export function AnimatedSplashScreen() {
  return useScreen(() => new AnimatedSplashScreenState(), {});
}
