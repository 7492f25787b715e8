// A bubble of the user's own message, at the right in the main green.
import { colorg, colorw1, css } from '../../../../globals/colors';
import { FaIcon } from '../../../../theme/FaIcon';
import { bubbleShape, messageText, timeText } from './bubble';

export interface SendedMessageWidgetProps {
  content: string;
  time: string;
  status: string;
}

/** Whether the check mark shows: for every status text but "" and "1". */
export const showsCheck = (status: string): boolean => status !== '' && status !== '1';

export function SendedMessageWidget({ content, time, status }: SendedMessageWidgetProps) {
  return (
    <div data-bubble="sent" style={{ display: 'flex', justifyContent: 'flex-end', margin: '4px 12px' }}>
      <div style={{ ...bubbleShape('right'), background: css(colorg) }}>
        <div style={messageText}>{content}</div>
        <div style={{ ...timeText, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <span>{time}</span>
          {status !== '' && <span style={{ width: 4 }} />}
          {showsCheck(status) && (
            <FaIcon code={0xf00c} solid size={10} color={css(colorw1)} label="iletildi" />
          )}
        </div>
      </div>
    </div>
  );
}
