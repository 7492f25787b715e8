// A take's record from the moment the take exists: kept for the slot or scene it is for, and dropped only
// when the user leaves a take whose send never started.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recoverPendingUpload } from '../globals/funcs/recovery';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { navigatorKey } from '../nav/navigator';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { inflight } from './inflight';
import { dropHeldTake, holdTake } from './pending';

// Vitest hoists this above the imports, so the recovery route can open by name without loading the
// real player.
vi.mock('../videoplayer/recover_player', () => ({ RecoverPlayer: () => null }));

const fake = () => (platform as unknown as FakePlatform).fake;
const TAKE = '/cache/zelo-picks/recording.mp4';
/**
 * Reads what was really written under 'k', the key that `beforeEach` gives `shell.storekey`. With
 * nothing written yet it is undefined, not an empty list.
 */
const stored = () => JSON.parse(fake().secure.get('k') ?? '{}').record;

// `tmptoken` must not be empty here: `clearPendingRecord` skips the store for an empty one, and
// the dropped record would then stay in `stored()`.
beforeEach(() => {
  shell.storekey = 'k';
  vals.serverdata = { token: 't', hide_id: '42' };
  vals.tmptoken = { token: 't', hide_id: '42' };
  fake().putClip(TAKE, 100);
});
// The navigator's routes outlive a test, and one test below opens a route while others expect
// none.
afterEach(() => act(() => navigatorKey.reset()));

describe('holdTake', () => {
  it.each([
    [
      'an extra video: its title and the number of extra videos before it',
      () => {
        shell.activeslot = 'pvidx';
        shell.uploadtitle = 'Monolog';
        vals.usermediax = [{ Id: 1, title: 'Eski', pic: '', thumb: '' }];
      },
      { mediacat: 'pvidx', videotitle: 'Monolog', prevcount: 1 },
    ],
    [
      "a slot: the slot's clip before it",
      () => {
        shell.activeslot = 'pvid1';
        vals.usermedia = { pvid1: { Id: 6 } };
      },
      { mediacat: 'pvid1', videotitle: '', previd: '6' },
    ],
    [
      'a scene: its ids and its role',
      () => {
        // Not one of the profile slots, so `holdTake` builds the role's record. Scene index 1
        // picks the second scene, giving psID '2', while totvid counts both scenes.
        shell.activeslot = 'providupdate';
        shell.sceneindex = 1;
        shell.scenevideoid = '4101';
        vals.selectproject = { Id: 7, url_name: 'rol', updata: { Id: 3 }, sahneler: [{ Id: 1 }, { Id: 2 }] };
      },
      { mediacat: 'providupdate', pID: '7', upID: '3', psID: '2', vidID: '4101', totvid: 2, url_name: 'rol' },
    ],
  ])('stores a held record pointing at the take for %s', async (_n, setup, expected) => {
    // The setup has to come first: `holdTake` reads the slot, title and ids from the shared
    // globals when called.
    setup();
    await holdTake(TAKE);
    const record = { ...expected, fileurl: TAKE, base64Image: '', take: TAKE, held: true, hide_id: '42' };
    expect(stored()).toEqual([expect.objectContaining(record)]);
    expect(vals.uploaddata).toEqual(stored());
  });
});

describe('leaving a take', () => {
  beforeEach(async () => {
    shell.activeslot = 'pvid1';
    await holdTake(TAKE);
  });

  it('drops the held record and the take at its path, nothing for another path', async () => {
    // The path differs from the record's `take`, so the call returns before it touches the record
    // or the file.
    dropHeldTake('/cache/zelo-picks/uploadtemp.mp4');
    expect(vals.uploaddata).toHaveLength(1);
    dropHeldTake(TAKE);
    expect(vals.uploaddata).toEqual([]);
    // The list in memory is emptied at once, but the store write isn't awaited by `dropHeldTake`,
    // hence the wait.
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(fake().clips.has(TAKE)).toBe(false);
  });

  it('keeps a record whose send started, for the recovery player', () => {
    const { held: _, ...sent } = vals.uploaddata[0]!;
    // `take` still equals TAKE although `fileurl` has moved on, so the path matches and only the
    // missing `held` keeps the record.
    vals.uploaddata = [{ ...sent, fileurl: '/documents/tmp.mp4' }];
    dropHeldTake(TAKE);
    expect(vals.uploaddata).toHaveLength(1);
    expect(fake().clips.has(TAKE)).toBe(true);
  });

  it('a main screen opening leaves a held take to the next start', () => {
    const shown = vi.fn(() => true);
    recoverPendingUpload(shown);
    expect(vals.uploaddata).toHaveLength(1);
    expect(navigatorKey.routes).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a main screen opening offers a take whose send started', async () => {
    vals.uploaddata = [{ ...vals.uploaddata[0]!, held: undefined }];
    recoverPendingUpload(() => true);
    // The route is awaited because it needn't be there yet when `recoverPendingUpload` returns.
    await vi.waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['RecoverPlayer']));
  });

  it('a main screen opening leaves a take whose send is under way in this run', () => {
    vals.uploaddata = [{ ...vals.uploaddata[0]!, held: undefined }];
    const shown = vi.fn(() => true);
    // The record is the same as in the test before, which does open the player; only this flag
    // differs. It is shared by the module, so `finally` resets it even if the call throws.
    inflight.running = true;
    try {
      recoverPendingUpload(shown);
    } finally {
      inflight.running = false;
    }
    expect(shown).not.toHaveBeenCalled();
    expect(navigatorKey.routes).toEqual([]);
  });
});
