// A bubble of the other party's message, at the left in the purple.
import { colorg3, css } from '../../../../globals/colors';
import { bubbleShape, messageText, timeText } from './bubble';

export interface ReceivedMessageWidgetProps {
  content: string;
  time: string;
}

export function ReceivedMessageWidget({ content, time }: ReceivedMessageWidgetProps) {
  return (
    <div data-bubble="received" style={{ display: 'flex', justifyContent: 'flex-start', margin: '4px 12px' }}>
      <div style={{ ...bubbleShape('left'), background: css(colorg3) }}>
        <div style={messageText}>{content}</div>
        <div style={timeText}>{time}</div>
      </div>
    </div>
  );
}
