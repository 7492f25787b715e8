/*
 * Runs the one-field save against a stubbed `fetch` and checks the request, its wait for the
 * overlay, and what happens after each kind of reply. `reply` sets the service's answer, `course`
 * supplies screen callbacks that record their order in `calls`, and `shown` collects the toasts.
 * The overlay, `shell` and `vals` are shared module state, so a test that registers a view must
 * also unregister it.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressOverlay } from '../../shell/ProgressOverlay';
import { vals } from '../vals';
import { fieldsave, joinIds, runFieldSave, type SaveCourse, THANKS_TEXT } from './fieldsave';
import { recordToasts } from './notices.fixture';
import { OVERLAY_UP_MAX_MS, overlayIsUp, overlayState, registerOverlayView } from './overlay';
import { shell } from './shell';

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Called at the top because it registers its own hooks; the array is emptied in place, so this one
 * reference stays valid for every test.
 */
const shown = recordToasts();

function reply(results: unknown): void {
  // One Response object serves every call of the mock and its body can be read once, so a reply
  // set here is good for a single save.
  fetchMock.mockResolvedValue(new Response(JSON.stringify({ results }), { status: 200 }));
}

function course(over: Partial<SaveCourse> = {}) {
  const calls: string[] = [];
  const c: SaveCourse = {
    rebuildBeforeTail: false,
    react: (field) => {
      calls.push(`react:${field}`);
      return undefined;
    },
    success: () => calls.push('success'),
    rebuild: () => calls.push('rebuild'),
    ...over,
  };
  return { c, calls };
}

beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  shell.baseurl = 'http://svc.test/';
  vals.serverdata = { token: 't-1', hide_id: 'h-1' };
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fieldsave request', () => {
  it('posts field, val, token, hide_id in that order to datas/setdata/4', async () => {
    reply({ status: true, data: { field: 'uimuzik' }, wl: false });
    await fieldsave('uimuzik', joinIds([3, 7]));
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://svc.test/datas/setdata/4');
    // Compared as text, not as a parsed object, because the order of the members is part of what
    // is checked.
    expect(init.body).toBe('{"field":"uimuzik","val":"3,7","token":"t-1","hide_id":"h-1"}');
  });

  it('joins no id to the empty text, never to a list or null', () => {
    expect(joinIds([])).toBe('');
    expect(joinIds([12])).toBe('12');
  });
});

describe('the overlay comes first', () => {
  it('the request goes out only once the overlay is up', async () => {
    reply({ status: true, data: { field: 'uname' }, wl: false });
    // With a view registered, the save waits for `overlayIsUp` before it sends anything.
    const unregister = registerOverlayView();
    try {
      const done = runFieldSave('uname', 'Ayşe', course().c);
      // Gives a request sent too early time to show up. The pause must stay below
      // OVERLAY_UP_MAX_MS, after which the request goes out without the view's report.
      await new Promise((r) => setTimeout(r, 20));
      expect(overlayState.shown).toBe(true);
      expect(fetchMock).not.toHaveBeenCalled();
      overlayIsUp();
      await done;
      expect(fetchMock).toHaveBeenCalledTimes(1);
    } finally {
      unregister();
    }
  });

  it('the real view is in the document when the request is sent', async () => {
    render(createElement(ProgressOverlay));
    let covered = false;
    fetchMock.mockImplementation(async () => {
      // Sampled inside the mock, at the moment of sending; once the save has finished, the overlay
      // is gone again.
      covered = document.querySelector('[role="progressbar"]') !== null;
      return new Response(JSON.stringify({ results: { status: false, error: 2 } }), { status: 200 });
    });
    await runFieldSave('uname', 'Ayşe', course().c);
    expect(covered).toBe(true);
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('a view that never reports holds the request back only briefly', async () => {
    // Switched on before the save starts, so that the time limit of the overlay wait is set on the
    // fake clock.
    vi.useFakeTimers();
    reply({ status: false, error: 2 });
    const unregister = registerOverlayView();
    try {
      const done = runFieldSave('uname', 'Ayşe', course().c);
      await vi.advanceTimersByTimeAsync(OVERLAY_UP_MAX_MS + 10);
      // Timers set from here on run on the real clock; on the fake one nothing would move them
      // while `done` is awaited. The call in `finally` covers a failure before this line.
      vi.useRealTimers();
      await done;
      expect(fetchMock).toHaveBeenCalledTimes(1);
    } finally {
      unregister();
      vi.useRealTimers();
    }
  });
});

describe('the common course of setdata', () => {
  it('a refused save removes the overlay and runs nothing of the screen', async () => {
    reply({ status: false, error: 2 });
    const { c, calls } = course();
    await runFieldSave('uname', 'Ada Lovelace', c);
    expect(calls).toEqual([]);
    expect(shown).toEqual([]);
    expect(overlayState.shown).toBe(false);
  });

  it('reacts to the echoed key, not the sent one, then the success tail and the rebuild', async () => {
    reply({ status: true, data: { field: 'uiinsta' }, wl: false });
    const { c, calls } = course();
    await runFieldSave('uname', 'x', c);
    // The sent key was `uname`, yet only `uiinsta` reaches the reaction. With `rebuildBeforeTail`
    // false the rebuild comes last.
    expect(calls).toEqual(['react:uiinsta', 'success', 'rebuild']);
  });

  it('wl true shows the thank-you toast instead of the success toast and sets the reminder text', async () => {
    reply({ status: true, data: { field: 'uitenrenkID' }, wl: true });
    const { c, calls } = course({ rebuildBeforeTail: true });
    await runFieldSave('uitenrenkID', '2', c);
    expect(calls).toEqual(['react:uitenrenkID', 'rebuild']);
    expect(shown).toEqual([THANKS_TEXT]);
    expect(shell.remindertext).toBe('Teşekkürler');
  });

  // Each row stops the handling at a different point, and `calls` tells how far it got. The text
  // 'true' fails the boolean check on `wl`, which comes after the reaction, so `react:f` is still
  // recorded.
  const cut = [
    { name: 'no data: nothing after the status', results: { status: true, wl: false }, calls: [] },
    {
      name: 'wl not a boolean: no tail and (after it) no rebuild',
      results: { status: true, data: { field: 'f' }, wl: 'true' },
      calls: ['react:f'],
    },
    {
      name: 'a reaction that stops: nothing after it',
      results: { status: true, data: { field: 'stop' }, wl: true },
      calls: ['react:stop'],
    },
  ];
  for (const row of cut) {
    it(`a reply that lacks a member ends the handling: ${row.name}`, async () => {
      reply(row.results);
      // `rebuildBeforeTail` stays false here; with true, the row with the text `wl` would also
      // record a rebuild, as that runs before `wl` is checked.
      const { c, calls } = course({
        react: (field) => {
          calls.push(`react:${field}`);
          return field === 'stop' ? 'stop' : undefined;
        },
      });
      await runFieldSave('f', 'v', c);
      expect(calls).toEqual(row.calls);
      expect(shown).toEqual([]);
      expect(overlayState.shown).toBe(false);
    });
  }

  it('a quiet reaction keeps the tail toast away but the reminder text and the rebuild still happen', async () => {
    reply({ status: true, data: { field: 'email' }, tokenid: '', wl: true });
    // This replaces the recording reaction, so `calls` holds the rebuild alone.
    const { c, calls } = course({ react: () => 'quiet' });
    await runFieldSave('email', 'a@b.co', c);
    expect(calls).toEqual(['rebuild']);
    expect(shown).toEqual([]);
    expect(shell.remindertext).toBe('Teşekkürler');
  });

  it('a reaction that throws is contained', async () => {
    reply({ status: true, data: { field: 'f' }, wl: false });
    const { c } = course({
      react: () => {
        throw new Error('boom');
      },
    });
    // Callers do not wait for a save, so a rejection would have nobody to handle it; the promise
    // must resolve even when the reaction throws.
    await expect(runFieldSave('f', 'v', c)).resolves.toBeUndefined();
    expect(overlayState.shown).toBe(false);
  });
});
