// The frame of the small form pages (list entries, the IBAN): a card centred on the background picture with
// a picture and title heading, the form's fields, and the "vazgeç" and "kaydet" buttons.
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { colorg, colorg1, colorg3, colorg9, colorg10, colorw1, colorw4, css } from '../globals/colors';
import { inputplaceholder2, inputtext2, textCss } from '../globals/constants';
import type { TextController } from './textcontroller';
import './controls.css';

export const FORM_LINE = 'Lütfen (*) işaretli alanları doldurun...';
export const CANCEL_TEXT = 'vazgeç';
export const SAVE_TEXT = 'kaydet';

/** The band colours of the fields: purple for the first and third, green for the second and the link. */
export const BAND_PURPLE = colorg9;
export const BAND_GREEN = colorg10;

/** The announcement picture of the heading, 64 × 64. */
export function AnnouncePicture({ size = 64 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      <circle cx={32} cy={32} r={30} fill={css(colorg3)} />
      <path d="M15 27h7l17-10v30L22 37h-7a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z" fill={css(colorw4)} />
      <path d="M22 38l3.5 10h5.5L27.5 38z" fill={css(colorg1)} />
      <path
        d="M44 25.5a8 8 0 0 1 0 13M47.5 21a14 14 0 0 1 0 22"
        fill="none"
        stroke={css(colorg1)}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface EditorFrameProps {
  /** Names the page for tests and styles (`data-screen`). */
  name: string;
  title: string;
  /** The heading's picture; the announcement picture when not given. */
  picture?: ReactNode;
  onCancel: () => void;
  onSave: () => void;
  /** The form's fields, 10 apart. */
  children: ReactNode;
}

export function EditorFrame({ name, title, picture, onCancel, onSave, children }: EditorFrameProps) {
  const button = (color: number): CSSProperties => ({ color: css(color), fontSize: 15, fontWeight: 900 });
  return (
    <div data-screen={name} className="ctl-editor-page">
      <div className="ctl-editor-scroll">
        <div className="ctl-editor-card" style={{ background: css(colorw1) }}>
          <div className="ctl-editor-head">
            {picture ?? <AnnouncePicture />}
            <div style={{ minWidth: 0 }}>
              <h1 data-form-title style={{ margin: 0, fontFamily: 'sfrd', fontSize: 15, fontWeight: 900 }}>
                {title}
              </h1>
              <div style={{ fontSize: 13 }}>{FORM_LINE}</div>
            </div>
          </div>
          <div className="ctl-editor-fields">{children}</div>
          <div className="ctl-editor-buttons">
            <button type="button" className="ctl-editor-button" style={button(colorg3)} onClick={onCancel}>
              {CANCEL_TEXT}
            </button>
            <button
              type="button"
              className="ctl-editor-button"
              style={{ ...button(colorg), fontFamily: 'sfrd' }}
              onClick={onSave}
            >
              {SAVE_TEXT}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

export interface EditorFieldProps {
  controller: TextController;
  hint: string;
  /** ARGB colour of the band behind the field. */
  band: number;
  autoCapitalize?: 'words' | 'sentences' | 'off';
  /** Names the field for tests (`data-field`). */
  name?: string;
}

/** A single-line field on its coloured band, underlined, its text kept in `controller`. */
export function EditorField({ controller, hint, band, autoCapitalize, name }: EditorFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="ctl-editor-band" data-field={name} style={{ background: css(band) }}>
      <input
        className="ctl-editor-input"
        type="text"
        placeholder={hint}
        aria-label={hint}
        autoCapitalize={autoCapitalize}
        value={controller.text}
        onChange={(e) => {
          controller.text = e.target.value;
          redraw();
        }}
        style={{
          ...textCss(inputtext2),
          borderBottomColor: css(colorw4),
          ['--hint-color' as string]: css(inputplaceholder2.color),
        }}
      />
    </div>
  );
}
