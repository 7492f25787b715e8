/*
 * Checks the entrance animation by replacing `Element.prototype.animate` with a spy and reading
 * the keyframes and options it was given. No animation really runs, so timing is judged from those
 * options alone. The easing curve is checked separately, by evaluating the Bézier from its own
 * text.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DECELERATE, DelayedAnimation } from './delayed_animation';

describe('DelayedAnimation', () => {
  // The prototype is shared by every element, so the original value, even if undefined, goes back
  // after each test.
  const original = Element.prototype.animate;
  afterEach(() => {
    Element.prototype.animate = original;
  });

  function spyAnimate() {
    // The component's cleanup calls `cancel` on what `animate` returned, so the stub has to supply
    // it.
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Element.prototype.animate = animate as unknown as typeof Element.prototype.animate;
    return { animate, cancel };
  }

  it.each([0, 500])(
    'starts at once with delay %i: linear fade and decelerating 3 %% rise over 800 ms',
    (delay) => {
      const { animate } = spyAnimate();
      const { getByText } = render(<DelayedAnimation child={<span>logo</span>} delay={delay} />);
      expect(getByText('logo')).toBeInTheDocument();
      // This relies on the component starting the fade before the slide.
      const [[fadeFrames, fade], [slideFrames, slide]] = animate.mock.calls as unknown as [
        [Keyframe[], KeyframeAnimationOptions],
        [Keyframe[], KeyframeAnimationOptions],
      ];
      expect(fadeFrames).toEqual([{ opacity: 0 }, { opacity: 1 }]);
      expect(fade).toMatchObject({ duration: 800, easing: 'linear' });
      expect(slideFrames).toEqual([{ transform: 'translateY(3%)' }, { transform: 'translateY(0)' }]);
      expect(slide).toMatchObject({ duration: 800, easing: DECELERATE });
      expect(fade.delay ?? 0).toBe(0);
      expect(slide.delay ?? 0).toBe(0);
    },
  );

  it('releases its animations when removed and animates again when shown anew', () => {
    const { animate, cancel } = spyAnimate();
    const view = render(<DelayedAnimation child="x" />);
    view.unmount();
    // One cancel each for fade and slide; the second mount then brings the `animate` calls from
    // two to four.
    expect(cancel).toHaveBeenCalledTimes(2);
    render(<DelayedAnimation child="x" />);
    expect(animate).toHaveBeenCalledTimes(4);
  });

  it('the curve is exactly f(t) = 1 − (1 − t)²', () => {
    const [x1, y1, x2, y2] = DECELERATE.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
    for (const s of [0.1, 0.37, 0.5, 0.8]) {
      // One Bézier coordinate with ends fixed at 0 and 1. At s = 0.5, x is 0.5 and y about 0.75,
      // matching 1 − 0.5². The tolerance absorbs control points rounded to four digits.
      const bez = (a: number, b: number) => 3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
      const t = bez(x1, x2);
      expect(bez(y1, y2)).toBeCloseTo(1 - (1 - t) ** 2, 3);
    }
  });
});
