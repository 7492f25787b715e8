// The layers over every route: the upload progress dialog, dialogs, action sheets, toasts and banners.
// Loaded by DeferredLayers.
import { ActionSheetLayer } from '../controls/actionsheet';
import { ProgressDialogLayer } from '../upload/ProgressDialogLayer';
import { DialogLayer } from './DialogLayer';
import { NoticeLayer } from './NoticeLayer';

export function Layers() {
  return (
    <>
      <ProgressDialogLayer />
      <DialogLayer />
      <ActionSheetLayer />
      <NoticeLayer />
    </>
  );
}
