// The page picture behind the chat: soft waves on the light page colour, covering the whole screen.
// Drawn here until the shared background picture of the editors is in place; it takes no props.
import { colorw1, colorw2, colorw4, css } from '../../../../globals/colors';

export function BackgroundPicture() {
  const line = css(colorw2);
  return (
    <svg
      aria-hidden
      data-picture="background"
      preserveAspectRatio="xMidYMid slice"
      viewBox="0 0 360 690"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', background: css(colorw1) }}
    >
      <defs>
        <linearGradient id="chat-bg-fade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={css(colorw4)} />
          <stop offset="1" stopColor={css(colorw1)} />
        </linearGradient>
      </defs>
      <rect width="360" height="690" fill="url(#chat-bg-fade)" />
      {[120, 260, 400, 540].map((y) => (
        <path
          key={y}
          d={`M-20 ${y} C 80 ${y - 60}, 160 ${y + 60}, 250 ${y} S 380 ${y - 40}, 400 ${y - 10}`}
          fill="none"
          stroke={line}
          strokeWidth="1.2"
          opacity="0.55"
        />
      ))}
    </svg>
  );
}
