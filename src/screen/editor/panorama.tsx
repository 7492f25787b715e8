// The portrait and landscape frames of the ratio panel (Material's vertical and horizontal panorama
// icons), outlined, or filled when selected.
export function PanoramaIcon({
  vertical,
  selected,
  color,
}: {
  vertical: boolean;
  selected: boolean;
  color: string;
}) {
  // A frame whose long sides bow inwards, drawn landscape and turned for portrait.
  const outer = 'M2.5 5.5 Q12 7.5 21.5 5.5 Q20.2 12 21.5 18.5 Q12 16.5 2.5 18.5 Q3.8 12 2.5 5.5 Z';
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden
      data-selected={selected}
      style={{ display: 'block', transform: vertical ? 'rotate(90deg)' : undefined }}
    >
      <path
        d={outer}
        fill={selected ? color : 'none'}
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}
