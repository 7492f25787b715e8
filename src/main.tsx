// The entry. The page's own splash (written into index.html by the build) paints before any of the app's
// code runs: this waits for that first paint, then loads the app, which the page has been fetching
// meanwhile.
import './theme/app.css';

/** Should a browser paint without reporting it, the app starts after this long all the same. */
const PAINT_WAIT_MAX_MS = 500;

function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const reported = globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint') ?? false;
    // A hidden page paints nothing: start at once.
    if (document.visibilityState === 'hidden' || !reported) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, PAINT_WAIT_MAX_MS);
  });
}

afterFirstPaint()
  .then(() => {
    performance.mark('zelo:app-start');
    return import('./start');
  })
  .then(({ main }) => main())
  .catch((e: unknown) => {
    // The splash stays up; nothing else can be shown without the app's code.
    console.error('the app did not start', e);
  });
