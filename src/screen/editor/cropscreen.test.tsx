/*
 * Exercises the crop screen against the fake platform: first the preset labels and selection as
 * plain functions, then the rendered screen through taps. Each screen test prepares a clip and a
 * controller, renders the screen and reads results from the page, the controller or the route
 * names. The controller holds the pending and the applied rectangle, so the tests can tell what
 * cancelling keeps from what confirming applies. Clip facts are set again before each test and
 * have to be in place before the controller is initialized.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { VideoEditController } from '../../videoedit/controller';
import { evenRect } from '../../videoedit/geometry';
import { ratio, ratioOf, ratioValue } from '../../videoedit/ratio';
import { CROP_PRESETS, CropScreen, cropButtonLook, orientationOf } from './cropscreen';

const CLIP = '/cache/zelo-picks/take.mp4';

/**
 * The clip has to be stored before `initialize`. Its eight zero bytes are no real video; the size
 * and duration come from the fake's facts. The routes hold empty elements and the screen is
 * rendered beside them, so closing it shows in the route names and not in the page.
 */
async function opened(): Promise<VideoEditController> {
  await platform.files.copyClip(new Blob([new Uint8Array(8)]), CLIP);
  const c = new VideoEditController(CLIP, 60);
  await c.initialize(ratioOf(1.7777777777777777));
  navigatorKey.reset();
  navigatorKey.push(<div />, { name: 'VideoEditorN' });
  navigatorKey.push(<div />, { name: 'CropScreen' });
  render(<CropScreen controller={c} />);
  return c;
}

const labels = () => [...document.querySelectorAll('[data-crop-preset]')].map((b) => b.textContent);
/**
 * Gives undefined when no preset is pressed, as happens for a ratio that has no button.
 */
const selected = () => document.querySelector('[data-crop-preset][aria-pressed="true"]')?.textContent;
const oriented = () =>
  document.querySelector('[data-orientation][aria-pressed="true"]')?.getAttribute('data-orientation') ?? null;
/**
 * The async `act` lets promises started by the tap settle before the test goes on.
 */
const tap = (el: Element) => act(async () => fireEvent.click(el));
const preset = (label: string) => document.querySelector(`[data-crop-preset="${label}"]`)!;
const names = () => navigatorKey.routes.map((r) => r.name);

beforeEach(() => {
  (platform as FakePlatform).fake.state.videoEditing.facts = {
    durationMs: 20_000,
    width: 1920,
    height: 1080,
    rotation: 0,
    videoCodec: 'avc',
    audioCodec: 'aac',
  };
});

describe('the ratio panel', () => {
  // Columns are the current ratio, the row of labels, the selected label and the orientation. No
  // ratio and 1:1 both show the portrait labels without an orientation. 2:1 is landscape but
  // matches no preset, so nothing is selected.
  it.each([
    [null, ['özel', '1:1', '9:16', '3:4'], 'özel', null],
    [ratio(16, 9), ['özel', '1:1', '16:9', '4:3'], '16:9', 'landscape'],
    [ratio(1, 1), ['özel', '1:1', '9:16', '3:4'], '1:1', null],
    [ratio(9, 16), ['özel', '1:1', '9:16', '3:4'], '9:16', 'portrait'],
    [ratio(4, 3), ['özel', '1:1', '16:9', '4:3'], '4:3', 'landscape'],
    [ratio(2, 1), ['özel', '1:1', '16:9', '4:3'], undefined, 'landscape'],
  ])('for %o reads %o with %s selected', (current, row, chosen, orientation) => {
    const looks = CROP_PRESETS.map((p) => cropButtonLook(p, current));
    expect(looks.map((l) => l.label)).toEqual(row);
    expect(looks.find((l) => l.selected)?.label).toBe(chosen);
    expect(orientationOf(current)).toBe(orientation);
  });
});

describe('the crop screen', () => {
  it('opens on 16:9: the landscape row with 16:9 and the landscape icon selected', async () => {
    await opened();
    expect(labels()).toEqual(['özel', '1:1', '16:9', '4:3']);
    expect([selected(), oriented()]).toEqual(['16:9', 'landscape']);
    expect(screen.getByText('vazgeç')).toBeInTheDocument();
    expect(screen.getByText('tamam')).toBeInTheDocument();
  });

  it('1:1, the portrait icon, özel: the row, the selection and the icons follow', async () => {
    const c = await opened();
    await tap(preset('1:1'));
    expect([labels(), selected(), oriented(), ratioValue(c.preferredRatio!)]).toEqual([
      ['özel', '1:1', '9:16', '3:4'],
      '1:1',
      null,
      1,
    ]);
    // An orientation icon flips the chosen ratio instead of resetting it: 3:4 becomes 4:3, and
    // 16:9 becomes 9:16, which is 0.5625.
    await tap(preset('3:4'));
    await tap(screen.getByRole('button', { name: 'Yatay' }));
    expect([selected(), oriented()]).toEqual(['4:3', 'landscape']);
    await tap(preset('16:9'));
    await tap(screen.getByRole('button', { name: 'Dikey' }));
    expect([selected(), ratioValue(c.preferredRatio!)]).toEqual(['9:16', 0.5625]);
    await tap(preset('özel'));
    expect([c.preferredRatio, selected(), oriented()]).toEqual([null, 'özel', null]);
    // With a free ratio there is nothing to flip, so both icons leave it null.
    await tap(screen.getByRole('button', { name: 'Dikey' }));
    await tap(screen.getByRole('button', { name: 'Yatay' }));
    expect(c.preferredRatio).toBeNull();
  });

  it('a turn followed by "vazgeç" keeps the turn and the crop applied before', async () => {
    const c = await opened();
    // A copy, so the comparison still holds the old values if the controller changes its rectangle
    // in place.
    const before = { ...c.crop };
    await tap(preset('1:1'));
    await tap(screen.getByRole('button', { name: 'Sağa döndür' }));
    await tap(screen.getByText('vazgeç'));
    expect([c.turns, c.crop, names()]).toEqual([1, before, ['VideoEditorN']]);
    // Cancelling drops the pending rectangle but not the chosen ratio, which stays 1:1.
    expect(ratioValue(c.preferredRatio!)).toBe(1);
  });

  it('the system back behaves as "vazgeç"', async () => {
    const c = await opened();
    const before = { ...c.crop };
    await tap(preset('1:1'));
    await act(() => navigatorKey.handleBack());
    expect([c.crop, names()]).toEqual([before, ['VideoEditorN']]);
  });

  it('"tamam" applies the rectangle drawn on the grid and closes', async () => {
    const c = await opened();
    await tap(preset('1:1'));
    // The square in a 1920 by 1080 frame starts centred at x = (1920 - 1080) / 2 = 420, so moving
    // it by -200 puts it at 220.
    c.movePending(-200, 0);
    await tap(screen.getByText('tamam'));
    expect(evenRect(c.crop, c.frame)).toEqual({ x: 220, y: 0, width: 1080, height: 1080 });
    expect(names()).toEqual(['VideoEditorN']);
  });

  it('starts the grid from the applied crop fitted to the current ratio, after odd turns its reciprocal', async () => {
    await platform.files.copyClip(new Blob([new Uint8Array(8)]), CLIP);
    const c = new VideoEditController(CLIP, 60);
    await c.initialize(ratioOf(1.7777777777777777));
    // The turn has to come before the render, because the test is about the rectangle the screen
    // opens with. That is why `opened` is not used here.
    c.rotate('left');
    render(<CropScreen controller={c} />);
    // After one turn 16:9 is fitted as 9:16 in the unturned frame: 1080 * 9 / 16 = 607.5 wide,
    // starting at 656.25. `evenRect` makes that 608 and 656.
    expect(evenRect(c.pendingCrop, c.frame)).toEqual({ x: 656, y: 0, width: 608, height: 1080 });
  });
});
