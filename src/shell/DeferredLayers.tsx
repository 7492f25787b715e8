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
    let live = true;
    const asked = () =>
      noticeState.notices.length > 0 || dialogState.current !== null || progressDialogs.current !== null;
    const screenUp = () => navigatorKey.top !== undefined && navigatorKey.top.name !== homeName;
    const check = () => {
      if (loading || !(asked() || screenUp())) return;
      loading = true;
      // A screen that just opened is painted first; something asked for loads at once.
      (asked() ? Promise.resolve() : afterNextPaint())
        .then(() => import('./Layers'))
        .then(
          (m) => {
            if (live) setLayers(() => m.Layers);
          },
          // Not loaded (no network on the web): the next request tries again.
          () => {
            loading = false;
          },
        );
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
