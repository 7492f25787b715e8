// The layers over every route: dialogs, action sheets, toasts and banners. Loaded by DeferredLayers.
import { ActionSheetLayer } from '../controls/actionsheet';
import { DialogLayer } from './DialogLayer';
import { NoticeLayer } from './NoticeLayer';

export function Layers() {
  return (
    <>
      <DialogLayer />
      <ActionSheetLayer />
      <NoticeLayer />
    </>
  );
}
