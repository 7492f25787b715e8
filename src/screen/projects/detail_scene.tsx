// The scene overlay of the role detail: the sample video, the scene's texts over the user's name, the
// script and link icons, and the record button.
import { SafeHtml } from '../../controls/SafeHtml';
import { colorg3, colorw1, colorx2, css } from '../../globals/colors';
import { FaIcon } from '../../theme/FaIcon';
import { GetVideo } from '../../videoplayer/getvideo';
import { DetailHeader, type HeaderInfo, OverlayPanel, PictureButton, Watermark } from './detail_views';

/** Font Awesome "file-pdf" (regular) and "earth-europe" (solid). */
export const PDF_GLYPH = 0xf1c1;
export const GLOBE_GLYPH = 0xf7a2;
export const SAMPLE_TITLE = 'Örnek Video';
export const SCRIPT_TITLE = 'Senaryo';

/** The service's HTML paragraphs at the medium size, justified. */
export const htmlText = {
  fontFamily: 'sfrd',
  fontSize: 15,
  lineHeight: 1.5,
  textAlign: 'justify',
  color: css(colorx2),
} as const;

/**
 * The overlay keeps no state of its own: what it shows follows from these values, and taps go out
 * through the callbacks.
 */
export interface SceneOverlayProps {
  width: number;
  height: number;
  header: HeaderInfo;
  uname: string;
  /**
   * An empty string leaves out the whole sample block, title included. Any other value is also the
   * player's React key, so a changed address mounts a fresh player instead of reusing the old one.
   */
  sampleVid: string;
  content: unknown;
  /**
   * Shown under its own "Senaryo" title, and one check covers both, so the title never stands
   * without a text. It does not depend on `hasPdf`, which only switches the icon.
   */
  pdftext: unknown;
  hasPdf: boolean;
  hasLink: boolean;
  onPdf: () => void;
  onLink: () => void;
  onRecord: () => void;
}

/**
 * An icon with nothing to open keeps its place in the header, dimmed and without effect, so its
 * neighbour does not move.
 */
function SceneIcon({
  label,
  glyph,
  solid,
  on,
  dimmed,
  onTap,
}: {
  label: string;
  glyph: number;
  solid: boolean;
  on: boolean;
  /**
   * The opacity used while `on` is false: 0.3 for the script icon, 0.5 for the link icon. While
   * `on` is true the icon is drawn at 1 and this value is ignored.
   */
  dimmed: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={on ? undefined : true}
      data-dimmed={on ? undefined : true}
      onClick={() => {
        // The button carries `aria-disabled`, not `disabled`, so it stays focusable and still
        // receives clicks. Without this check a dimmed icon would call `onTap`.
        if (on) onTap();
      }}
      style={{
        width: 32,
        height: 32,
        padding: 0,
        border: 0,
        background: 'none',
        cursor: on ? 'pointer' : 'default',
        opacity: on ? 1 : dimmed,
      }}
    >
      <FaIcon code={glyph} solid={solid} size={30} color={css(colorw1)} />
    </button>
  );
}

/**
 * Guards the service's values, which arrive untyped: null, undefined, a number or '' shows
 * nothing, while a string of blanks still counts as present. It returns a plain boolean, so the
 * checked value stays `unknown` to the compiler.
 */
const present = (html: unknown) => typeof html === 'string' && html !== '';

/**
 * The header, the sample block and the record button keep their own heights, and the text area
 * takes what is left and scrolls alone. Its `minHeight: 0` lets it shrink below its content, so a
 * long script does not push the record button out of the panel.
 */
export function SceneOverlay(p: SceneOverlayProps) {
  return (
    <OverlayPanel name="kulis" width={p.width} height={p.height} layer={3} onClose={p.header.onBack}>
      <DetailHeader {...p.header} projectSize={15} height={130}>
        <div style={{ display: 'flex', gap: 15, marginTop: 8 }}>
          <SceneIcon
            label="Senaryo PDF"
            glyph={PDF_GLYPH}
            solid={false}
            on={p.hasPdf}
            dimmed={0.3}
            onTap={p.onPdf}
          />
          <SceneIcon
            label="Bağlantı"
            glyph={GLOBE_GLYPH}
            solid
            on={p.hasLink}
            dimmed={0.5}
            onTap={p.onLink}
          />
        </div>
      </DetailHeader>
      {p.sampleVid !== '' && (
        <div data-sample style={{ flex: 'none', paddingTop: 6 }}>
          <div
            style={{
              padding: '4px 16px 6px',
              fontFamily: 'sfrd',
              fontSize: 15,
              fontWeight: 900,
              color: css(colorg3),
            }}
          >
            {SAMPLE_TITLE}
          </div>
          <div style={{ width: '100%', aspectRatio: '16 / 9' }}>
            <GetVideo key={p.sampleVid} videourl={p.sampleVid} />
          </div>
        </div>
      )}
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <Watermark name={p.uname} opacity={0.25} style={{ top: 74 }} />
        <div
          data-scene-text
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '8px 16px' }}
        >
          {present(p.content) && <SafeHtml html={p.content} style={htmlText} />}
          {present(p.pdftext) && (
            <>
              <div
                style={{
                  marginTop: 10,
                  fontFamily: 'sfrd',
                  fontSize: 15,
                  fontWeight: 900,
                  color: css(colorg3),
                }}
              >
                {SCRIPT_TITLE}
              </div>
              <SafeHtml html={p.pdftext} style={htmlText} />
            </>
          )}
        </div>
      </div>
      <div style={{ flex: 'none', padding: '15px 0' }}>
        <PictureButton asset="assets/pagedatas/kayit.png" onTap={p.onRecord} />
      </div>
    </OverlayPanel>
  );
}
