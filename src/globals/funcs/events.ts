import { platform } from '../../platform';
import { debugLine } from './debugline';
import { shell } from './shell';

/** Logs an analytics event; page views also move `currentpage` into `previouspage`. */
export async function sendEvent(name: string): Promise<void> {
  if (name.includes('pageview_')) {
    shell.previouspage = shell.currentpage;
    shell.currentpage = name.replaceAll('pageview_', '');
  }
  const event = name.replaceAll(' ', '_').replaceAll('-', '_');
  debugLine([event, shell.currentpage, shell.previouspage].join('   -   '));
  try {
    await platform.analytics.logEvent(event);
  } catch {
    // A refused event is the analytics service's matter; it is not retried.
  }
}
