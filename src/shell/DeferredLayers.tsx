// The layers over every route load once the first screen is up, or at once when a toast, banner or dialog
// (the upload's too) is asked for before that: the splash needs none of them, so the start-up does not wait for their code.
import { type ComponentType, useEffect, useState } from 'react';
import { dialogState, subscribeDialogs } from '../globals/funcs/dialogs';
import { noticeState, subscribeNotices } from '../globals/funcs/notices';
import { afterNextPaint } from '../nav/afterpaint';
import { navigatorKey } from '../nav/navigator';
import { progressDialogs, subscribeProgressDialogs } from '../upload/progressdialog';

/** `homeName`: the first route's name; any other route on top means the first screen is up. */
export function DeferredLayers({ homeName }: { homeName: string }) {
  const [Layers, setLayers] = useState<ComponentType | null>(null);
  useEffect(() => {
    let loading = false;
    let waiting = false;
    let live = true;
    const asked = () =>
      noticeState.notices.length > 0 || dialogState.current !== null || progressDialogs.current !== null;
    const screenUp = () => navigatorKey.top !== undefined && navigatorKey.top.name !== homeName;
    const load = () => {
      if (loading) return;
      loading = true;
      import('./Layers').then(
        (m) => {
          if (live) setLayers(() => m.Layers);
        },
        // Not loaded (no network on the web): the next request tries again.
        () => {
          loading = false;
        },
      );
    };
    const check = () => {
      // Something asked for loads at once; a screen that just opened is painted first.
      if (asked()) load();
      else if (screenUp() && !waiting && !loading) {
        waiting = true;
        afterNextPaint().then(() => {
          waiting = false;
          if (live) load();
        });
      }
    };
    const offs = [
      subscribeNotices(check),
      subscribeDialogs(check),
      subscribeProgressDialogs(check),
      navigatorKey.subscribe(check),
    ];
    check();
    return () => {
      live = false;
      for (const off of offs) off();
    };
  }, [homeName]);
  return Layers ? <Layers /> : null;
}
