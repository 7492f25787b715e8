// What the two message bubbles share: the text's look and the corner radii.
import type { CSSProperties } from 'react';
import { colorw4, css } from '../../../../globals/colors';

const R = 14;

/** Rounded corners but one square bottom corner, on the sender's side. */
export function bubbleShape(side: 'left' | 'right'): CSSProperties {
  return {
    borderRadius: side === 'right' ? `${R}px ${R}px 0 ${R}px` : `${R}px ${R}px ${R}px 0`,
    padding: '8px 12px 6px',
    maxWidth: '78%',
    color: css(colorw4),
    fontFamily: 'sfrd',
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.18)',
  };
}

/** The message as plain text: line breaks kept, long words broken. */
export const messageText: CSSProperties = {
  fontSize: 15,
  lineHeight: 1.35,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

export const timeText: CSSProperties = { fontSize: 11, opacity: 0.85, marginTop: 4 };
