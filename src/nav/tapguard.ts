// One tap, one screen: a control that pushes a screen often loads its module first, so a second tap
// arrives while the first push is still on its way and would push the screen again. Once a route is
// pushed, the routes under it are inert, so the guard only has to cover the way there.

let underWay = false;

/**
 * Runs `open` (a tap's opening of a screen) unless an opening started by an earlier tap is still under
 * way: until the promise `open` answers has settled (an `open` that answers no promise is done at once).
 * Taps meanwhile do nothing.
 */
export function pushOnce(open: () => unknown): void {
  if (underWay) return;
  underWay = true;
  let opened: unknown;
  try {
    opened = open();
  } catch (e) {
    underWay = false;
    throw e;
  }
  if (!(opened instanceof Promise)) {
    underWay = false;
    return;
  }
  opened
    .catch(() => {})
    .finally(() => {
      underWay = false;
    });
}

/** The tap handler of a control that pushes a screen: `open` once per tap, as `pushOnce` says. */
export function onePush(open: () => unknown): () => void {
  return () => pushOnce(open);
}
