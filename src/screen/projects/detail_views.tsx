// The views the role detail's page and its two overlays share: the header with its three icons, the
// label-value lines of the fact sections, the scene rows, the picture buttons and the name watermark.
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useModalLayer } from '../../controls/modal';
import { colorg, colorg3, colorg12, colorw1, colorw4, colorx2, css } from '../../globals/colors';
import { CurveHeader } from '../../utilities/custompaint';
import { GetVideoWT } from '../../videoplayer/getvideowt';
import { SCENE_STATE_LABEL, type SceneButtonAsset } from './detail_rules';
import { AssetPicture, type PictureAsset } from './pictures';
import './detail.css';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The curved header of the page and of both overlays: back at the top left, settings at the top right,
 * the chat icon under it (dimmed while the role has no conversation), the role's name in its box, a thin
 * rule and the project's name; `children` come under the project name.
 */
export interface HeaderInfo {
  role: string;
  project: string;
  chatOpen: boolean;
  onBack: () => void;
  onSettings: () => void;
  onChat: () => void;
}

export function DetailHeader({
  role,
  project,
  projectSize,
  chatOpen,
  onBack,
  onSettings,
  onChat,
  height,
  children,
}: HeaderInfo & { projectSize: number; height: number; children?: ReactNode }) {
  return (
    <div className="detail-header" style={{ marginBottom: -Math.round(height * 0.3) }}>
      <CurveHeader band={50} height={height} onBack={onBack} onSettings={onSettings} settingsSide="right">
        <button
          type="button"
          aria-label="Sohbet"
          data-chat-icon
          data-dimmed={chatOpen ? undefined : true}
          onClick={onChat}
          style={{
            position: 'absolute',
            top: 48,
            right: 9,
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            opacity: chatOpen ? 1 : 0.6,
          }}
        >
          <AssetPicture asset="assets/pagedatas/chatbut.svg" height={26} />
        </button>
        <div
          style={{
            position: 'absolute',
            top: 10,
            left: 48,
            right: 48,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: css(colorw4),
            fontFamily: 'sfrd',
          }}
        >
          <h1
            data-header-title
            style={{
              margin: 0,
              maxWidth: '100%',
              padding: '3px 14px',
              border: `1px solid ${css(colorw4)}`,
              borderRadius: 12,
              fontSize: 18,
              fontWeight: 900,
              lineHeight: 1.25,
              textAlign: 'center',
            }}
          >
            {role}
          </h1>
          <div style={{ width: 120, height: 0.5, margin: '6px 0 3px', background: css(colorw1) }} />
          <div data-project-name style={{ ...oneLine, maxWidth: '100%', fontSize: projectSize }}>
            {project}
          </div>
          {children}
        </div>
      </CurveHeader>
    </div>
  );
}

/**
 * An overlay over the page body, `width` × `height` cut to the body (the bar stays usable below it). It
 * holds the focus while it is open; Escape closes it as its back icon does.
 */
export function OverlayPanel({
  name,
  width,
  height,
  layer,
  onClose,
  children,
}: {
  name: string;
  width: number;
  height: number;
  layer: number;
  onClose: () => void;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useModalLayer(panel, { onEscape: onClose, within: 'route' });
  return (
    <div
      ref={panel}
      data-overlay={name}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width,
        maxWidth: '100%',
        height: '100%',
        maxHeight: height,
        display: 'flex',
        flexDirection: 'column',
        background: css(colorw1),
        zIndex: layer,
      }}
    >
      {children}
    </div>
  );
}

/** A 1-high line across the page between the sections. */
export function SectionLine() {
  return <div data-section-line style={{ height: 1, flex: 'none', background: css(colorg12) }} />;
}

export interface Fact {
  label: string;
  value: string;
}

/** A section of label-value lines beside its picture; green labels or pink-purple ones. */
export function FactSection({
  name,
  picture,
  facts,
  purple,
}: {
  name: string;
  picture: PictureAsset;
  facts: readonly Fact[];
  purple?: boolean;
}) {
  return (
    <section
      data-facts={name}
      style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '12px 16px', flex: 'none' }}
    >
      <AssetPicture asset={picture} height={34} color={css(purple ? colorg12 : colorg)} />
      <div style={{ flex: '1 1 auto', minWidth: 0, fontFamily: 'sfrd', fontSize: 13, lineHeight: 1.55 }}>
        {facts.map((f) => (
          <div key={f.label} data-fact={f.label}>
            <span style={{ fontWeight: 800, color: css(purple ? colorg12 : colorg) }}>{f.label}</span>
            <span style={{ color: css(colorx2) }}>{f.value}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

const PICTURE_BUTTONS: Record<
  SceneButtonAsset | 'assets/pagedatas/kayit.png',
  { label: string; fill: number }
> = {
  'assets/pagedatas/basvur.png': { label: 'Başvur', fill: colorg3 },
  'assets/pagedatas/tekrarcek.png': { label: 'Tekrar Çek', fill: colorg12 },
  'assets/pagedatas/basvurok.png': { label: 'Başvuruldu', fill: colorg },
  'assets/pagedatas/kayit.png': { label: 'Kayıt', fill: colorg3 },
};

/** One of the picture buttons, drawn in its 225 × 44 box. */
export function PictureButton({ asset, onTap }: { asset: keyof typeof PICTURE_BUTTONS; onTap: () => void }) {
  const b = PICTURE_BUTTONS[asset];
  const record = asset === 'assets/pagedatas/kayit.png';
  return (
    <button
      type="button"
      data-asset={asset}
      aria-label={b.label}
      onClick={onTap}
      style={{
        display: 'block',
        width: 225,
        height: 44,
        margin: '0 auto',
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <svg width={225} height={44} viewBox="0 0 225 44" aria-hidden style={{ display: 'block' }}>
        <rect x="1" y="1" width="223" height="42" rx="21" fill={css(b.fill)} />
        {record ? (
          <>
            <circle cx="30" cy="22" r="11" fill="none" stroke="#fff" strokeWidth="2.5" />
            <circle cx="30" cy="22" r="6.5" fill="#E0344B" />
          </>
        ) : (
          <path
            d="M22 22.5 28 28.5 39 16.5"
            fill="none"
            stroke="#fff"
            strokeWidth="3.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
        <text
          x="124"
          y="28.5"
          textAnchor="middle"
          fill="#fff"
          fontFamily="sfrd"
          fontSize="17"
          fontWeight="900"
          letterSpacing="0.5"
        >
          {b.label.toLocaleUpperCase('tr')}
        </text>
      </svg>
    </button>
  );
}

/** The user's name written large and turned behind a text, so a screenshot names its holder. */
export function Watermark({
  name,
  opacity,
  style,
}: {
  name: string;
  opacity: number;
  style?: CSSProperties;
}) {
  return (
    <div
      data-watermark
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...style,
      }}
    >
      <span
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          fontFamily: 'sfrd',
          fontSize: 64,
          fontWeight: 900,
          color: css(colorg3),
          opacity,
          transform: 'rotate(-0.8rad)',
        }}
      >
        {name}
      </span>
    </div>
  );
}

export interface SceneRowProps {
  index: number;
  name: string;
  /** The state line after "Sahne Durumu : ", type-1 roles only. */
  state: string | null;
  /** A `dtype`-2 clip shown on the row. */
  clip: { pic: string; thumb: string } | null;
  button: SceneButtonAsset | null;
  onButton: () => void;
}

/** The row of one scene: its title band, its state line, its clip and its button. */
export function SceneRow({ index, name, state, clip, button, onButton }: SceneRowProps) {
  return (
    <div data-scene-row={index} style={{ flex: 'none', marginTop: index > 0 ? 20 : 0 }}>
      <div
        style={{
          height: 30,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: css(colorg12),
          color: css(colorw4),
          fontFamily: 'sfrd',
          fontSize: 15,
          fontWeight: 900,
          ...oneLine,
        }}
      >
        {name}
      </div>
      {state !== null && (
        <div
          data-scene-state
          style={{ padding: '8px 16px', fontFamily: 'sfrd', fontSize: 13, color: css(colorx2) }}
        >
          <b style={{ color: css(colorg12) }}>{SCENE_STATE_LABEL}</b>
          {` : ${state}`}
        </div>
      )}
      {clip && (
        <div data-scene-clip style={{ width: '100%', aspectRatio: '16 / 9', marginBottom: 8 }}>
          <GetVideoWT key={clip.pic} videourl={clip.pic} thumburl={clip.thumb} />
        </div>
      )}
      {button && (
        <div style={{ padding: '6px 0' }}>
          <PictureButton asset={button} onTap={onButton} />
        </div>
      )}
    </div>
  );
}
