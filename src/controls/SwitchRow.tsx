// A labelled on/off row in the platform's style: the whole row is the switch, its label on the left and
// the track on the right (a round-thumbed pill on iOS, a smaller track with a raised thumb elsewhere).
import './controls.css';
export interface SwitchRowProps {
  label: string;
  on: boolean;
  onToggle: () => void;
  cupertino: boolean;
}

export function SwitchRow({ label, on, onToggle, cupertino }: SwitchRowProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="ctl-switch-row"
      data-style={cupertino ? 'cupertino' : 'material'}
      onClick={onToggle}
    >
      <span className="ctl-switch-label">{label}</span>
      <span className="ctl-switch-track" aria-hidden>
        <span className="ctl-switch-thumb" />
      </span>
    </button>
  );
}
