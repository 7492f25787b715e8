import './controls.css';

/** The loading mark of the players and the PDF page, centred in its positioned parent. */
export function RingSpinner() {
  return <div className="ring-spinner" role="progressbar" />;
}
