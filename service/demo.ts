// The demo accounts as `npm start` shows them: the README's account with an approved, complete profile
// (photos, videos, details, talents, experience) over the seeded projects, inbox, chats, wallet and
// calendar, and a second account whose profile awaits approval. The tests start from the bare demo account.
import type { AccountInput, JsonMap } from './store';

export const DEMO_PENDING_PHONE = '+905551112244';

const photo = (Id: number, name: string): JsonMap => ({
  pic: `updata/demo/${name}.jpg`,
  thumb: `updata/demo/${name}_t.jpg`,
  Id,
  daydiff: 12,
  title: '',
});
const video = (Id: number, name: string): JsonMap => ({
  pic: `updata/demo/${name}.mp4`,
  thumb: `updata/demo/${name}_t.jpg`,
  Id,
  title: '',
});

/** Every photo and video slot filled. */
const MEDIA: JsonMap = {
  ppic1: photo(9101, 'boy'),
  ppic2: photo(9102, 'portre'),
  ppic3: photo(9103, 'profil'),
  ppic4: photo(9104, 'gulen-portre'),
  ppic5: photo(9105, 'el'),
  pvid1: video(9106, 'tanitim-kisa'),
  pvid2: video(9107, 'tanitim'),
  pvid3: video(9108, 'mimik'),
};

/** One extra video beside the slots. */
const EXTRA_VIDEOS = [{ ...video(9109, 'monolog'), title: 'Monolog', daydiff: 5 }];

/** The personal and physical details, talents included: ids of the reference lists (service/reflists.ts). */
const DETAILS: JsonMap = {
  pic: 'updata/demo/pp.jpg',
  thumb: 'updata/demo/pp_t.jpg',
  uideneyimID: 3,
  uisozlesmeID: 3,
  uiayak: 5,
  uiboy: 29,
  uikilo: 24,
  uigozrenkID: 2,
  uisacrenkID: 4,
  uisacsekilID: 2,
  uisakalsekilID: 1,
  uitenrenkID: 3,
  uibedenID: '2',
  uialtbedenID: '3',
  uyydil: '1,2',
  uydans: '2',
  uymuzik: '2',
  uyspor: '1,5',
  uyehliyet: '2',
};

const EXPERIENCE: AccountInput['uservals'] = {
  ueegitim: [{ Id: 9201, stafin: '2013', wwhere: 'Müjdat Gezen Sanat Merkezi', what: 'Oyunculuk' }],
  uesinema: [{ Id: 9202, stafin: '2021', wwhere: 'Ece Tan', what: 'Şehir Işıkları / Melis' }],
  uedizi: [{ Id: 9203, stafin: '2022', wwhere: 'Zeynep Arslan', what: 'Kıyıdaki Ev / Öğretmen' }],
  uereklam: [{ Id: 9204, stafin: '2023', wwhere: 'Mert Aydın', what: 'Yaz Tadı', sektor: 'Gıda', wlink: '' }],
  uetiyatro: [{ Id: 9205, stafin: '2019', wwhere: 'Kadıköy Sahnesi', what: 'Martı / Nina' }],
};

/** The demo account's seed made approved and complete. */
export function approvedDemo(demo: AccountInput): AccountInput {
  return {
    ...demo,
    status: 3,
    userdata: { ...demo.userdata, ...DETAILS },
    usermedia: MEDIA,
    usermediax: EXTRA_VIDEOS,
    uservals: EXPERIENCE,
  };
}

/** A second demo account, complete but awaiting approval (status 2), with the demo account's password. */
export function pendingDemo(password: string): AccountInput {
  return {
    phone: DEMO_PENDING_PHONE,
    password,
    hide_id: 'demo0002',
    status: 2,
    userdata: {
      user_id: 1002,
      uname: 'Ece Arslan',
      email: 'bekleyen@zelo.test',
      uibday: '1998-09-02',
      uigenderID: 1,
      uicityID: 35,
      savestatus: 1,
      ...DETAILS,
    },
    usermedia: MEDIA,
    uservals: EXPERIENCE,
  };
}
