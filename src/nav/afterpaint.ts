// Lets the browser paint what a tap changed before heavier work (mounting a whole screen) starts, so the
// tap's own frame is never held back by it.

/** Resolves just after the next frame has been painted (or soon, where no frame comes: a hidden page). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // A timer set inside the frame callback fires once that frame is on screen.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, 100);
  });
}
