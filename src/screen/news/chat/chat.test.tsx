/*
 * Drives the chat's state object mostly without a view, and renders a bubble or the message field
 * where the markup itself matters. The loader and the server client are mocks: a load hands over
 * its answer by writing `vals.selectchat`, which the state reads once the awaited call returns.
 * `vals` and `shell` are shared by the whole module, so their values must be in place before a
 * state is built. A test then opens the state, settles its promises, checks fields or mock calls,
 * and detaches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getChat } from '../../../globals/funcs/openers';
import { senddata } from '../../../globals/funcs/server';
import { shell } from '../../../globals/funcs/shell';
import type { JsonMap } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { navigatorKey } from '../../../nav/navigator';
import { ChatPageViewState, firstBubbleText } from './chat';
import { stripEmoji } from './emoji';
import { MessageField } from './Widget/MessageField';
import { SendedMessageWidget } from './Widget/SendedMessageWidget';

// Vitest hoists these calls above the imports, so the chat module receives the mocks too.
vi.mock('../../../globals/funcs/openers', () => ({ getChat: vi.fn() }));
vi.mock('../../../globals/funcs/server', () => ({ senddata: vi.fn() }));
const load = vi.mocked(getChat);
const send = vi.mocked(senddata);

/**
 * Without `messages` in `members` the list is empty, which leads the state to its single bubble
 * about the role.
 */
const conversation = (members: JsonMap = {}): JsonMap => ({
  othuser: { uname: 'Selin Kaya', user_id: 501 },
  title: 'Yaz Kampanyası, Genç Anne',
  thumb: '',
  name: 'Genç Anne',
  notes: 'Sorularınız için tıklayın',
  sdate: '2024-03-05 09:30:00',
  messages: [],
  ...members,
});

/** A chat state driven without a view; `serve` answers its loads. */
function opened(serve: () => JsonMap | null = () => conversation()) {
  // A null answer leaves `vals.selectchat` as it was, which is how a failed load looks to the
  // state: right after opening it finds an empty map and draws nothing, later it finds the earlier
  // conversation and draws that again.
  load.mockImplementation(async () => {
    const c = serve();
    if (c) vals.selectchat = c;
  });
  // The constructor copies the user's number and `currentchat` into fields, so changing either
  // afterwards does not reach `chatownid` or `ownchat`.
  const s = new ChatPageViewState();
  s.attach({ chatid: 1 }, () => {});
  return s;
}

/**
 * Lets pending promise chains finish without moving any timer, so it also works under fake timers.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  load.mockReset();
  send.mockReset();
  // 1001 is the user's own number; the conversations below use 501 for the other party.
  vals.userdata = { user_id: 1001 };
  shell.currentchat = 12;
  shell.baseurl = 'https://zelo.test/';
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('loads currentchat, not the number it was built with, into its own map', async () => {
    const s = opened();
    await settle();
    expect(load).toHaveBeenCalledWith(0, 12, s.chatbody);
    s.detach();
  });

  it('forgets the previously shown conversation when it opens', async () => {
    // Had opening not emptied the map, the string `thumb` in this one would pass the loaded check
    // and the old title and bubble would be drawn.
    vals.selectchat = conversation({
      title: 'Başka bir sohbet',
      messages: [{ fromx: 501, message: 'eski' }],
    });
    const s = opened(() => null);
    await settle();
    expect(vals.selectchat).toEqual({});
    expect([s.chattitle, s.chatbubbles.length]).toEqual(['', 0]);
    s.detach();
  });

  it('keeps what it shows when a later load fails', async () => {
    let answer: JsonMap | null = conversation({ messages: [{ fromx: 501, message: 'Merhaba' }] });
    // Faked before the state opens, so that its 5 s interval is created on the fake clock.
    vi.useFakeTimers();
    const s = opened(() => answer);
    await settle();
    answer = null;
    await act(async () => vi.advanceTimersByTime(5000));
    expect(load).toHaveBeenCalledTimes(2);
    expect([s.chatother, s.chattitle, s.chatbubbles.length]).toEqual([
      'Selin Kaya',
      'Yaz Kampanyası, Genç Anne',
      1,
    ]);
    s.detach();
  });

  it('an empty conversation shows one own bubble about the role, without a check mark', async () => {
    // The word occurs twice to show that each occurrence is replaced; the replacement brings its
    // own full stop, hence the "., " in the expected text.
    const s = opened(() => conversation({ notes: 'tıklayın, sonra yine tıklayın' }));
    await settle();
    expect(s.chatbubbles).toHaveLength(1);
    expect(s.chatbubbles[0]!.type).toBe(SendedMessageWidget);
    expect(s.chatbubbles[0]!.props).toEqual({
      content: 'Genç Anne rolü hakkında mesaj gönderin., sonra yine mesaj gönderin.',
      time: '05 Mar 09:30',
      status: '',
    });
    expect(firstBubbleText(undefined, null)).toBe(' rolü hakkında ');
    s.detach();
  });

  it('puts own messages at the right and the others at the left', async () => {
    // The sender's number counts as the user's own as a number or as digits. The third message has
    // no status, which becomes the text 'null'.
    const s = opened(() =>
      conversation({
        messages: [
          { fromx: 1001, message: 'ben', sdate: '2024-03-05 10:05:12', status: 0 },
          { fromx: 501, message: 'o', sdate: '2024-03-05 10:06:00', status: 1 },
          { fromx: '1001', message: 'yine ben', sdate: '2024-03-05 10:07:00' },
        ],
      }),
    );
    await settle();
    expect(s.chatbubbles.map((b) => [(b.type as { name: string }).name, b.props])).toEqual([
      ['SendedMessageWidget', { content: 'ben', time: '05 Mar 10:05', status: '0' }],
      ['ReceivedMessageWidget', { content: 'o', time: '05 Mar 10:06' }],
      ['SendedMessageWidget', { content: 'yine ben', time: '05 Mar 10:07', status: 'null' }],
    ]);
    s.detach();
  });
});

describe('a chat under another one', () => {
  it('loads nothing while covered and, on top again, makes its own conversation current before loading and sending', async () => {
    vi.useFakeTimers();
    navigatorKey.reset();
    const route = navigatorKey.push(<div />, { name: 'ChatPageView' });
    load.mockImplementation(async () => {
      vals.selectchat = conversation();
    });
    const s = new ChatPageViewState();
    s.attach({ chatid: 12 }, () => {}, route);
    await settle();
    // A banner opens conversation 44 on top.
    shell.currentchat = 44;
    navigatorKey.push(<div />, { name: 'ChatPageView' });
    // Drops the opening load from the record but keeps the implementation, so the calls counted
    // from here belong to the covered time and the return.
    load.mockClear();
    // Long enough for two ticks of the 5 s interval, both of which must be skipped.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(load).not.toHaveBeenCalled();
    navigatorKey.pop();
    await settle();
    expect(shell.currentchat).toBe(12);
    expect(load.mock.calls.map((c) => c[1])).toEqual([12]);
    send.mockResolvedValue({ results: { status: true } });
    s.chatinput.text = 'Merhaba';
    await act(() => s.sendmessage());
    expect(send.mock.calls[0]![0]).toEqual({ text: 'Merhaba', chatID: 12 });
    s.detach();
    navigatorKey.reset();
  });
});

describe('the check mark of an own message', () => {
  it.each([
    [1, false],
    ['1', false],
    ['', false],
    [0, true],
    [2, true],
    [undefined, true],
  ])('status %j shows the mark: %s', async (status, mark) => {
    const message: JsonMap = { fromx: 1001, message: 'selam', sdate: '2024-03-05 10:05:12' };
    // The undefined case leaves the member out altogether, as in a message that carries no status.
    if (status !== undefined) message.status = status;
    const s = opened(() => conversation({ messages: [message] }));
    await settle();
    render(s.chatbubbles[0]!);
    expect(screen.queryByLabelText('iletildi') !== null).toBe(mark);
    s.detach();
  });

  it('shows the message as text, line breaks kept', () => {
    render(<SendedMessageWidget content={'<b>kalın</b>\nikinci satır'} time="05 Mar 10:05" status="1" />);
    // The query matches the first line only, because `getByText` collapses white space by default;
    // the exact line break is checked through `textContent`.
    const text = screen.getByText(/<b>kalın<\/b>/);
    expect(text.textContent).toBe('<b>kalın</b>\nikinci satır');
    expect(text.querySelector('b')).toBeNull();
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  });
});

describe('sending', () => {
  const ok = { results: { status: true } };
  const failed = { results: { status: false, error: 777 } };

  it('sends the text with currentchat, empties the field at once and reloads after a success', async () => {
    const s = opened();
    await settle();
    let answer!: (r: typeof ok) => void;
    // The reply is held back so the state between sending and answer can be seen. `sendmessage`
    // runs up to its await at once, so the field is already empty; two spaces are not an empty
    // text and go out untrimmed.
    send.mockReturnValue(new Promise((r) => (answer = r)));
    s.chatinput.text = '  ';
    const sent = s.sendmessage();
    expect(s.chatinput.text).toBe('');
    expect(send).toHaveBeenCalledWith(
      { text: '  ', chatID: 12 },
      'https://zelo.test/datas/setdatamessage/1',
      1,
    );
    answer(ok);
    await sent;
    // One load from opening and one from the reload, which calls the loader before `sendmessage`
    // resolves although it is not awaited.
    expect(load).toHaveBeenCalledTimes(2);
    s.detach();
  });

  it('an empty field sends nothing', async () => {
    const s = opened();
    await s.sendmessage();
    expect(send).not.toHaveBeenCalled();
    s.detach();
  });

  it('a failed send gives the text back, unless a new one was begun', async () => {
    const s = opened();
    await settle();
    send.mockResolvedValue(failed);
    s.chatinput.text = 'Merhaba';
    await s.sendmessage();
    expect(s.chatinput.text).toBe('Merhaba');
    // Still only the opening load: a failed send does not reload.
    expect(load).toHaveBeenCalledTimes(1);

    let answer!: (r: typeof failed) => void;
    send.mockReturnValue(new Promise((r) => (answer = r)));
    // Sends the 'Merhaba' that the first failure put back. The field is emptied before the call
    // returns, so 'Yeni' counts as a newly begun text and must survive the failure.
    const sent = s.sendmessage();
    s.chatinput.text = 'Yeni';
    answer(failed);
    await sent;
    expect(s.chatinput.text).toBe('Yeni');
    s.detach();
  });
});

/** The field with its text kept as the chat keeps it. */
function Harness({ seen }: { seen: string[] }) {
  const [text, setText] = useState('');
  return (
    <MessageField
      value={text}
      onChange={(t) => {
        // Records what the field reports, before the state feeds it back as the value.
        seen.push(t);
        setText(t);
      }}
    />
  );
}

describe('emoji', () => {
  it.each([
    ['👍🏽', ''],
    ['👨‍👩‍👧', ''],
    ['❤️', ''],
    ['a😀b', 'ab'],
    ['© ® ™', '  '],
    ['ğüşıöçİ ₺ 1 #', 'ğüşıöçİ ₺ 1 #'],
    ['satır\nsatır', 'satır\nsatır'],
  ])('%j becomes %j', (typed, kept) => {
    expect(stripEmoji(typed).text).toBe(kept);
  });

  // Offsets are UTF-16 units: the thumb with its skin tone takes 4, from 2 to 6, so a caret at 7
  // moves back to 3.
  it('keeps the caret after an insert', () => {
    // "ab|c" after pasting "👍🏽x" at the caret of "ab" + "c".
    expect(stripEmoji('ab👍🏽x|c'.replace('|', ''), 'ab👍🏽x'.length)).toEqual({ text: 'abxc', caret: 3 });
    expect(stripEmoji('abc', 1)).toEqual({ text: 'abc', caret: 1 });
  });

  it('the field drops typed and pasted emoji and leaves the caret after the insert', () => {
    const seen: string[] = [];
    render(<Harness seen={seen} />);
    const field = screen.getByPlaceholderText('mesajınızı giriniz') as HTMLTextAreaElement;
    // As the browser does it: the native setter, past React's own record of the value.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(
      field,
      'Selam 👋 dünya',
    );
    // Set after the value, since writing a value moves the caret, and before the event, whose
    // handler reads it. 'Selam ' is 6 units and the hand 2, so 8 is just behind the emoji and
    // becomes 6.
    field.setSelectionRange(8, 8);
    fireEvent.change(field);
    expect(seen.at(-1)).toBe('Selam  dünya');
    expect(field.value).toBe('Selam  dünya');
    expect(field.selectionStart).toBe(6);
  });
});
