// What the studio's taps use and its first frame does not: the sheets, the picks, the photo upload and the
// openers. The studio loads this once it is painted, so the start-up does not fetch it before that frame.
export { showActionSheet } from '../../../controls/actionsheet';
export { viewset } from '../../../globals/funcs/entryeditor';
export { MultipartClient } from '../../../globals/funcs/formpost';
export { openSettings } from '../../../globals/funcs/opensettings';
export { recoverPendingUpload } from '../../../globals/funcs/recovery';
export { isPermissionRefused } from '../../../platform';
export { dropPick, GALLERY_PERMISSION_TEXT, pickIntoStore } from '../../../upload/pick';
export { profileLines } from '../../camera/lines';
export { upup } from './photoupload';
