/*
 * Pins what the upload sends and decides: the order and text of the form parts, the keys of the
 * pending records, when a clip is compressed, the size limit, the percent and how a reply is read.
 * Layouts and records draw on the shared `vals` and `shell`, which are filled again before each
 * test. The remaining groups call functions with plain arguments and compare their results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shell } from '../globals/funcs/shell';
import { parseUploadReply as uploadReplyOf } from '../globals/funcs/uploadreply';
import type { UploadRecord } from '../globals/types';
import { vals } from '../globals/vals';
import {
  buildForm,
  type FormLayout,
  partOrder,
  profileIds,
  recoveryLayout,
  roleLayout,
  roleRecord,
  sceneIdsOf,
  sendLayout,
  sendRecord,
  studioLayout,
  studioRecord,
} from './form';
import { roleCompresses, sendCompresses, studioCompresses } from './variants';
import { limitText, overLimit, sendPercent } from './videoupload';

/**
 * The ids all differ, so a value put in the wrong field shows up. Two scenes make totvid 2.
 */
const role = {
  Id: 501,
  url_name: 'rol-1',
  updata: { Id: 77 },
  mydata: [{ Id: 9001, status: 0 }],
  sahneler: [{ Id: 11 }, { Id: 12 }],
};

beforeEach(() => {
  vals.serverdata = { token: 'tok', hide_id: 42 };
  // Cloned because the basID cases overwrite `mydata`; sharing the object would carry that into
  // later tests.
  vals.selectproject = structuredClone(role);
  // Index 1 is the second scene, hence psID "12" in the expectations below.
  shell.sceneindex = 1;
  shell.scenevideoid = '0';
});

/**
 * Turning the pairs into an object drops their order from the comparison, so partOrder is checked
 * separately.
 */
const values = (l: FormLayout) => Object.fromEntries(l.fields);
/**
 * vidID "33" differs from the "0" in `shell`, which shows that recovery takes the ids from the
 * record. The title is there to be dropped: the scene layout sends an empty one.
 */
const sceneRecord: UploadRecord = {
  mediacat: 'providupdate',
  videotitle: 'kept title',
  pID: '501',
  psID: '12',
  upID: '77',
  basID: '9001',
  vidID: '33',
  totvid: 2,
  fileurl: '/documents/tmp.mp4',
  base64Image: 'Q09WRVI=',
};

describe('upload form', () => {
  const base = ['token', 'hide_id', 'mediacat', 'videotitle'];
  // Role detail spells out its own sequence instead: psID comes before basID, and the file before
  // the cover.
  const ids = ['pID', 'upID', 'basID', 'psID', 'vidID', 'totvid'];
  it.each([
    [
      'studio',
      () => studioLayout('pvid2', 'Tanıtım'),
      [...base, 'base64Image', 'file'],
      { videotitle: 'Tanıtım' },
    ],
    [
      'send player, profile slot',
      () => sendLayout('pvidx', 'Dans', { ...profileIds(), vidID: '5' }),
      [...base, ...ids, 'base64Image', 'file'],
      { pID: '0', upID: '0', basID: '0', psID: '0', vidID: '5', totvid: '0' },
    ],
    [
      'send player, scene',
      () => sendLayout('providadd', '', sceneIdsOf(vals.selectproject)),
      [...base, ...ids, 'base64Image', 'file'],
      { pID: '501', upID: '77', basID: '9001', psID: '12', vidID: '0', totvid: '2' },
    ],
    [
      'recovery, profile record',
      () => recoveryLayout({ mediacat: 'pvid1', videotitle: 'x', fileurl: 'f', base64Image: 'c' }),
      [...base, 'base64Image', 'file'],
      { mediacat: 'pvid1', videotitle: 'x' },
    ],
    [
      'recovery, scene record',
      () => recoveryLayout(sceneRecord),
      [...base, ...ids, 'base64Image', 'file'],
      { videotitle: '', pID: '501', upID: '77', basID: '9001', psID: '12', vidID: '33', totvid: '2' },
    ],
    [
      'role detail',
      () => roleLayout('providadd', sceneIdsOf(vals.selectproject)),
      [...base, 'pID', 'upID', 'psID', 'basID', 'vidID', 'totvid', 'file', 'base64Image'],
      { videotitle: '', psID: '12', totvid: '2' },
    ],
  ])('%s', (_name, make, order, some) => {
    // The table is built while tests are collected, before beforeEach has filled `vals`, so each
    // row holds a function that is called only here.
    const layout = make();
    expect(partOrder(layout)).toEqual(order);
    expect(values(layout)).toMatchObject({ token: 'tok', hide_id: '42', ...some });
  });

  // A status of -1 counts like having no entry: both give "0", while status 2 passes the Id on as
  // text.
  it.each([
    ['no application', [], '0'],
    ['a withdrawn application', [{ Id: 9001, status: -1 }], '0'],
    ['an application', [{ Id: 9001, status: 2 }], '9001'],
  ])('basID with %s', (_name, mydata, basID) => {
    vals.selectproject.mydata = mydata;
    expect(sceneIdsOf(vals.selectproject).basID).toBe(basID);
  });

  it('builds the multipart body in that order, the clip as "video.mp4", application/octet-stream', () => {
    // Four bytes, matching the size expected below. The blob's own video/mp4 type must not reach
    // the form.
    const clip = new Blob(['clip'], { type: 'video/mp4' });
    const built = buildForm(roleLayout('providadd', sceneIdsOf(vals.selectproject)), 'Q09W', clip);
    // FormData lists its keys in the order they were appended, so the last two names show where
    // the clip and cover went.
    const names = [...built.keys()];
    expect(names.slice(-2)).toEqual(['file', 'base64Image']);
    const file = built.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['video.mp4', 'application/octet-stream', 4]);
    expect(built.get('base64Image')).toBe('Q09W');
  });
});

describe('pending records', () => {
  it.each([
    [
      'studio',
      () => studioRecord('pvid1', 't', '/documents/tmp.mp4', 'C'),
      ['mediacat', 'videotitle', 'fileurl', 'base64Image'],
    ],
    [
      'send player',
      () => sendRecord('providadd', '', sceneIdsOf(vals.selectproject), '/documents/tmp.mp4', 'C'),
      ['mediacat', 'videotitle', 'pID', 'psID', 'upID', 'basID', 'vidID', 'totvid', 'fileurl', 'base64Image'],
    ],
    [
      'role detail',
      () => roleRecord('providadd', sceneIdsOf(vals.selectproject), '/documents/tmp.mp4', 'C'),
      ['mediacat', 'videotitle', 'pID', 'upID', 'psID', 'basID', 'vidID', 'totvid', 'fileurl', 'base64Image'],
    ],
  ])('%s keys in the order written', (_name, make, keys) => {
    const record = make();
    // Object.keys keeps insertion order for such names, so this catches a reordering that
    // comparing whole objects would miss.
    expect(Object.keys(record)).toEqual(keys);
    // The record keeps totvid as a number; the form layouts above turn it into the text "2".
    if ('totvid' in record) expect(record.totvid).toBe(2);
  });
});

describe('compression decision', () => {
  // In these rows ios and web compress whatever the other values are. On android, studio skips it
  // for "onay" with a cover, send for a true flag, and role for "onay" alone.
  it.each([
    // [caller, os, editresult at start, cover at start or exported, compresses]
    ['studio', 'android', 'onay', '/c.jpg', false],
    ['studio', 'android', 'onay', '', true],
    ['studio', 'android', 'comp', '/c.jpg', true],
    ['studio', 'android', 'hata', '/c.jpg', true],
    ['studio', 'ios', 'onay', '/c.jpg', true],
    ['studio', 'web', 'onay', '/c.jpg', true],
    ['send', 'android', '', true, false],
    ['send', 'android', '', false, true],
    ['send', 'ios', '', true, true],
    ['send', 'web', '', true, true],
    ['role', 'android', 'onay', '', false],
    ['role', 'android', 'hata', '', true],
    ['role', 'ios', 'onay', '', true],
    ['role', 'web', 'onay', '', true],
  ] as const)('%s on %s with %s / %s compresses: %s', (caller, os, edited, extra, expected) => {
    // The fifth column means something different per caller: a cover path for studio, a boolean
    // for send, and unused for role.
    const result =
      caller === 'studio'
        ? studioCompresses(os, edited, extra as string)
        : caller === 'send'
          ? sendCompresses(os, extra as boolean)
          : roleCompresses(os, edited);
    expect(result).toBe(expected);
  });
});

describe('size limit and send percent', () => {
  // A megabyte is 1,000,000 bytes here and reaching the limit already refuses: 64,000,000 fails at
  // 64 while one byte less passes. A limit of 0 refuses even an empty clip.
  it.each([
    [64, 64_000_000, true],
    [64, 63_999_999, false],
    [0, 0, true],
    [128, 200_000_000, true],
  ])('limit %s MB, %s bytes: refused %s', (limit, size, refused) => {
    expect(overLimit(size, limit)).toBe(refused);
  });

  it('names the limit in its refusal', () => {
    expect(limitText(0)).toBe("video gönderim limiti maksimum 0MB'tır");
    expect(limitText(64)).toBe("video gönderim limiti maksimum 64MB'tır");
  });

  // Rounds down, so 996 of 1000 (99.6) shows 99 and 100 is kept for a finished send. A total of 0
  // gives 0 instead of a division by zero.
  it.each([
    [996, 1000, 99],
    [0, 1000, 0],
    [1000, 1000, 100],
    [1, 3, 33],
    [5, 0, 0],
  ])('%s of %s bytes is %s %%', (sent, total, percent) => {
    expect(sendPercent(sent, total)).toBe(percent);
  });
});

describe('upload reply', () => {
  // Only the boolean true is success; the text "true" and the number 1 are not. A missing `wl`
  // reads as false.
  it.each([
    ['{"results":{"status":true,"data":{"pic":"p"},"wl":true}}', { status: true, wl: true }],
    ['{"results":{"status":true}}', { status: true, wl: false }],
    ['{"results":{"status":"true"}}', { status: false }],
    ['{"results":{"status":1}}', { status: false }],
    ['{"results":{"status":false}}', { status: false }],
    ['{"results":{}}', { status: false }],
  ])('%s', (text, expected) => {
    expect(uploadReplyOf(text)).toMatchObject(expected);
  });

  // Null means the text was no reply at all, unlike a reply whose status is false. An array under
  // `results` is refused too, although typeof calls it an object.
  it.each(['', 'Fatal error', '[]', '{"status":true}', '{"results":null}', '{"results":[true]}'])(
    '%s is no reply',
    (text) => {
      expect(uploadReplyOf(text)).toBeNull();
    },
  );
});
