// What the studio's taps use and its first frame does not: the taps themselves (sheets, picks, camera,
// pager, delete), the how-to overlay, the photo upload and the openers. The studio loads this once it is
// painted, so the start-up does not fetch it before that frame.
export { viewset } from '../../../globals/funcs/entryeditor';
export { MultipartClient } from '../../../globals/funcs/formpost';
export { openSettings } from '../../../globals/funcs/opensettings';
export { recoverPendingUpload } from '../../../globals/funcs/recovery';
export { HowTo } from './howto';
export { upup } from './photoupload';
export { basvuru, getresim, getvid, openPager, photoHandoff, vidsilonay } from './taps';
