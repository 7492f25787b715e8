// The chat with a production: pushed on top; it loads the conversation in `currentchat` at once and again
// every 5 s, and sends what the user types.
import { createElement, type ReactElement, useState } from 'react';
import { colorw1, colorw2, colorw4, css } from '../../../globals/colors';
import { dateformatimsj } from '../../../globals/funcs/dates';
import { sendEvent } from '../../../globals/funcs/events';
import { getChat } from '../../../globals/funcs/openers';
import { removeProgress } from '../../../globals/funcs/overlay';
import { senddata } from '../../../globals/funcs/server';
import { shell } from '../../../globals/funcs/shell';
import type { JsonMap } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { navigatorKey } from '../../../nav/navigator';
import { FaIcon } from '../../../theme/FaIcon';
import { CurveHeader } from '../../../utilities/custompaint';
import { ScreenFrame } from '../../bottom_bar';
import { ScreenState, useScreen } from '../../bridge';
import { Colors } from './Global/Colors';
import { BackgroundPicture } from './Widget/BackgroundPicture';
import { MessageArea } from './Widget/MessageArea';
import { MessageField } from './Widget/MessageField';
import { ReceivedMessageWidget } from './Widget/ReceivedMessageWidget';
import { SendedMessageWidget } from './Widget/SendedMessageWidget';

/**
 * Appended to shell.baseurl without a separator, so the base has to end in a slash.
 */
export const SEND_PATH = 'datas/setdatamessage/1';

export interface ChatPageViewProps {
  /** The number the opener passes; the screen shows the conversation in `currentchat`. */
  chatid: number;
}

/**
 * Turns loosely typed server values into text: null and undefined become '', a number such as 5
 * becomes '5'.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** A whole number, also when it comes as digits; null otherwise. */
function whole(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // The whole string must be digits, with an optional minus: '1001' gives 1001, while '' and '12a'
  // give null.
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

/** The status as its text; a message without one shows the mark like any other status. */
export function statusText(status: unknown): string {
  // The text 'null' is deliberately different from '': showsCheck hides the mark for '' but shows
  // it for 'null'.
  return status === undefined || status === null ? 'null' : String(status);
}

/** The first bubble of a conversation without messages. */
export function firstBubbleText(name: unknown, notes: unknown): string {
  // The replacement runs over the finished sentence and changes each occurrence, so a name
  // containing the word is changed too.
  return `${text(name)} rolü hakkında ${text(notes)}`.replaceAll('tıklayın', 'mesaj gönderin.');
}

export class ChatPageViewState extends ScreenState<ChatPageViewProps> {
  /** The message field's text. */
  readonly chatinput = { text: '' };
  chatbubbles: ReactElement[] = [];
  chatother = '';
  chattitle = '';
  chatthumb = '';
  /** Handed to every load; the loader and the server client put their members into it. */
  readonly chatbody: JsonMap = {};
  readonly chatownid: number | null = whole(vals.userdata.user_id);
  _clockTimer: ReturnType<typeof setInterval> | null = null;
  /** The conversation this screen shows: the one current when it opened. */
  readonly ownchat: number = shell.currentchat;
  /** Another screen lies over this one (a banner's chat, say): it loads nothing meanwhile. */
  private covered = false;

  override initState(): void {
    // A conversation shown before must not stand in for this one while its first load fails.
    vals.selectchat = {};
    this.getChatData();
    this._clockTimer = this.every(5000, () => {
      if (!this.covered) this.getChatData();
    });
    sendEvent('pageview_chatscr');
  }

  /** A chat opened over this one made its own conversation current: on top again, this screen makes its
   * own current before anything else loads or sends, so header, messages and sends stay together. */
  override didChangeTop(onTop: boolean): void {
    this.covered = !onTop;
    if (!onTop) return;
    shell.currentchat = this.ownchat;
    this.getChatData();
  }

  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  /**
   * The loaded conversation is taken from vals.selectchat rather than from a return value. If a
   * later load leaves that map untouched, the same conversation is simply drawn again.
   */
  async getChatData(): Promise<void> {
    await getChat(0, shell.currentchat, this.chatbody);
    // Nothing loaded yet: nothing to draw.
    if (typeof vals.selectchat.thumb !== 'string') return;
    this.chatthumb = vals.selectchat.thumb;
    await this.getlist();
    this.setState();
  }

  /**
   * Rebuilds the header texts and the whole list from vals.selectchat. It does not redraw by
   * itself; the caller does that afterwards.
   */
  async getlist(): Promise<void> {
    const chat = vals.selectchat;
    const other = chat.othuser;
    this.chatother = text(other !== null && typeof other === 'object' ? (other as JsonMap).uname : '');
    this.chattitle = text(chat.title);
    this.chatthumb = text(chat.thumb);
    // From here to the end of the loop nothing is awaited, so a redraw cannot catch the list empty
    // or half filled.
    this.chatbubbles = [];
    const messages: unknown[] = Array.isArray(chat.messages) ? chat.messages : [];
    if (messages.length === 0) {
      this.addme(firstBubbleText(chat.name, chat.notes), text(chat.sdate), '');
    } else {
      for (const raw of messages) {
        // An entry that is not an object is read as an empty message: it has no sender, so it
        // lands on the left with empty content.
        const m = raw !== null && typeof raw === 'object' ? (raw as JsonMap) : {};
        const time = dateformatimsj(text(m.sdate));
        // whole() lets 1001 and '1001' match alike. The null check comes first because a missing
        // sender also yields null and would otherwise equal an unknown own id.
        const own = this.chatownid !== null && whole(m.fromx) === this.chatownid;
        this.chatbubbles.push(
          own
            ? createElement(SendedMessageWidget, {
                key: this.chatbubbles.length,
                content: text(m.message),
                time,
                status: statusText(m.status),
              })
            : createElement(ReceivedMessageWidget, {
                key: this.chatbubbles.length,
                content: text(m.message),
                time,
              }),
        );
      }
    }
    await removeProgress();
  }

  /** Appends a bubble of the user's own. */
  addme(content: string, date: string, status: string): void {
    this.chatbubbles.push(
      createElement(SendedMessageWidget, {
        key: this.chatbubbles.length,
        content,
        time: dateformatimsj(date),
        status,
      }),
    );
  }

  /**
   * Clears the field first, then sends, and puts the text back if the reply is not a success.
   */
  async sendmessage(): Promise<void> {
    const typed = this.chatinput.text;
    // Also stops a second tap while a send is under way, because the first tap has already emptied
    // the field.
    if (typed === '') return;
    const body: JsonMap = { text: typed, chatID: shell.currentchat };
    this.setState(() => {
      this.chatinput.text = '';
    });
    const reply = await senddata(body, `${shell.baseurl}${SEND_PATH}`, 1);
    // Only a status of exactly true counts as sent; a reply without results is handled like a
    // refusal.
    if (reply.results?.status === true) {
      // No bubble is added locally: the sent message appears once this reload brings it. The
      // reload is not awaited, so sendmessage ends without it.
      this.getChatData();
      return;
    }
    // Not sent: the text comes back unless the user has begun another one.
    if (this.chatinput.text === '')
      this.setState(() => {
        this.chatinput.text = typed;
      });
  }

  /**
   * The address is used as the key, so a changed picture mounts a new ChatPicture and an earlier
   * load error does not carry over to it.
   */
  private picture() {
    if (this.chatthumb === '') return null;
    return <ChatPicture key={this.chatthumb} address={this.chatthumb} />;
  }

  /**
   * BackgroundPicture is positioned absolutely, so the divider and the input row are given
   * position relative; unpositioned, they would be painted beneath it.
   */
  build() {
    return (
      <ScreenFrame name="ChatPageView" background={css(colorw1)}>
        <BackgroundPicture />
        <CurveHeader
          band={50}
          height={80}
          title={this.chatother}
          subtitle={this.chattitle}
          onBack={() => navigatorKey.pop()}
        >
          {this.picture()}
        </CurveHeader>
        <MessageArea>{this.chatbubbles}</MessageArea>
        <div style={{ position: 'relative', flex: 'none', height: 0.5, background: css(colorw2) }} />
        <div
          style={{
            position: 'relative',
            flex: 'none',
            display: 'flex',
            alignItems: 'flex-end',
            gap: 6,
            padding: '6px 8px 8px 14px',
            background: css(colorw4),
          }}
        >
          <MessageField
            value={this.chatinput.text}
            onChange={(t) =>
              this.setState(() => {
                this.chatinput.text = t;
              })
            }
          />
          <button
            type="button"
            aria-label="Gönder"
            onClick={() => {
              this.sendmessage();
            }}
            style={{
              flex: 'none',
              border: 0,
              background: 'none',
              padding: 8,
              cursor: 'pointer',
              lineHeight: 0,
            }}
          >
            <FaIcon code={0xf1d8} solid size={22} color={css(Colors.blue.value)} />
          </button>
        </div>
      </ScreenFrame>
    );
  }
}

/** The conversation's picture in a white circle over the chat's blue; an error mark when it does not load. */
function ChatPicture({ address }: { address: string }) {
  let src: string | null;
  try {
    // A relative address is completed from the base address, or from the page's own when the base
    // is empty. Schemes other than http and https give null, and so does an address that URL
    // cannot parse, which makes it throw. PictureImage shows null as the error mark.
    const url = new URL(address, shell.baseurl || window.location.href);
    src = url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    src = null;
  }
  return (
    <div
      data-chat-picture
      style={{
        position: 'absolute',
        top: 6,
        right: 10,
        width: 46,
        height: 46,
        borderRadius: '50%',
        border: '2px solid #ffffff',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
        background: css(Colors.blue.value),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PictureImage src={src} />
    </div>
  );
}

function PictureImage({ src }: { src: string | null }) {
  // The hook stands before the early return because React needs the same hooks on each render.
  // `failed` is not reset here; a fresh start comes from the key set in picture().
  const [failed, setFailed] = useState(false);
  if (src === null || failed)
    return <FaIcon code={0xf06a} solid size={22} color="#ffffff" label="Resim yüklenemedi" />;
  return (
    <img
      src={src}
      alt=""
      width={46}
      height={46}
      style={{ objectFit: 'cover', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}

export function ChatPageView(props: ChatPageViewProps) {
  return useScreen(() => new ChatPageViewState(), props);
}
