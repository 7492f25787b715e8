// The chat with a production: pushed on top; it loads its conversation at once and again every 5 s.
import { colorw1, css } from '../../../globals/colors';
import { sendEvent } from '../../../globals/funcs/events';
import { getChat } from '../../../globals/funcs/openers';
import type { JsonMap } from '../../../globals/types';
import { vals } from '../../../globals/vals';
import { navigatorKey } from '../../../nav/navigator';
import { CurveHeader } from '../../../utilities/custompaint';
import { ScreenFrame } from '../../bottom_bar';
import { ScreenState, useScreen } from '../../bridge';

export interface ChatPageViewProps {
  /** The conversation's id (the openers pass `currentchat`). */
  chatid: number;
}

export class ChatPageViewState extends ScreenState<ChatPageViewProps> {
  /** The screen's own request map; the loader sets `pID` and `chatID` in it. */
  readonly body: JsonMap = {};
  chatother = '';
  chattitle = '';

  override initState(): void {
    this.load();
    this.every(5000, () => this.load());
    sendEvent('pageview_chatscr');
  }

  async load(): Promise<void> {
    await getChat(0, this.props.chatid, this.body);
    this.setState(() => this.getlist());
  }

  /** The header texts from the loaded conversation. */
  getlist(): void {
    const chat = vals.selectchat;
    this.chatother = String(chat?.othuser?.uname ?? '');
    this.chattitle = String(chat?.title ?? '');
  }

  build() {
    return (
      <ScreenFrame name="ChatPageView" background={css(colorw1)}>
        <CurveHeader
          band={50}
          height={80}
          title={this.chatother}
          subtitle={this.chattitle}
          onBack={() => navigatorKey.pop()}
        />
      </ScreenFrame>
    );
  }
}

export function ChatPageView(props: ChatPageViewProps) {
  return useScreen(() => new ChatPageViewState(), props);
}
