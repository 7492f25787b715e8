// The project cards of the tabs "my", "oth" and "comp" and the role cards of a project with several roles.
// Outside "my" the fee and the medium are blurred and no role opens; in "comp" no countdown shows.
import type { CSSProperties, ReactNode } from 'react';
import { NetworkImage } from '../../controls/NetworkImage';
import {
  colorg,
  colorg7,
  colorg9,
  colorg11,
  colorg12,
  colorgk,
  colorx2,
  colorxl1,
  css,
} from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { coins } from '../../globals/funcs/coins';
import { parseIsoMoment, reminderdate } from '../../globals/funcs/dates';
import { debugLine } from '../../globals/funcs/debugline';
import { getCat } from '../../globals/funcs/lookups';
import { getdetail } from '../../globals/funcs/openers';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import type { JsonMap } from '../../globals/types';
import { AssetPicture, CoinBadge, type PictureAsset } from './pictures';

export const ROLES_REFUSED_TEXT = 'Bu kategorideki roller görüntülenemez!';

/** Blurred lines outside "my" show these instead of the real values, which stay out of the page. */
export const BLUR_FILLER = { medium: 'Xxxxxxx Xxxxx', fee: '00.000 TL', role: 'Xxxxxx Rolü' } as const;

export interface StatusIcon {
  asset: PictureAsset;
  height: number;
}

/** The status picture of a project card; `basvurum` and `type` are those of its first role. */
export function projectIcon(roleCount: number, tab: string, basvurum: unknown, type: unknown): StatusIcon {
  if (roleCount >= 2) return { asset: 'assets/pagedatas/grup.png', height: 15 };
  if (tab !== 'oth' && basvurum === 0 && type === 1)
    return { asset: 'assets/pagedatas/kumsaati.png', height: 26 };
  if (tab === 'oth' || basvurum === 99 || basvurum === 9)
    return { asset: 'assets/pagedatas/kamera.png', height: 25 };
  if (basvurum === 3) return { asset: 'assets/pagedatas/unlemx.png', height: 30 };
  return { asset: 'assets/pagedatas/cek.png', height: 20 };
}

/** The status picture of a role card. It differs from the project card's on purpose (9 with type 1 is
 * the hourglass here, the camera there; 3 in "oth" is the exclamation mark here). */
export function roleIcon(tab: string, basvurum: unknown, type: unknown): StatusIcon {
  if (tab !== 'oth' && (basvurum === 0 || basvurum === 9) && type === 1)
    return { asset: 'assets/pagedatas/kumsaati.png', height: 20 };
  if (basvurum === 3) return { asset: 'assets/pagedatas/unlemx.png', height: 30 };
  if (tab === 'oth' || basvurum === 99) return { asset: 'assets/pagedatas/kamera.png', height: 20 };
  return { asset: 'assets/pagedatas/cek.png', height: 15 };
}

/** " son 4 gün " and the like; a passed or unreadable deadline reads " son gün ", never a count of 0 or
 * less. */
export function countdownText(fdate: unknown, now: number = Date.now()): string {
  const text = typeof fdate === 'string' ? fdate : '';
  const deadline = parseIsoMoment(text);
  const days = deadline === null || deadline <= now ? ' ' : reminderdate(text, now);
  return ` son${days}gün `;
}

/** The coins the badge shows, or null for no badge (outside "my", or no reward). */
export function coinBadge(percoin: unknown, tab: string): number | null {
  const tl = typeof percoin === 'number' ? percoin : Number.NaN;
  if (tab !== 'my' || !Number.isFinite(tl) || tl === 0) return null;
  return coins(tl);
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
export const record = (v: unknown): JsonMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};

/** The roles of a project entry, in display order. */
export function rolesOf(entry: JsonMap): JsonMap[] {
  return Array.isArray(entry.roles) ? entry.roles.map(record) : [];
}

/** A role's tap: outside "my" (and "cekim") only the refusal; otherwise the role detail opens on top. */
export function openRole(role: JsonMap, tab: string): void {
  if (tab === 'oth' || tab === 'comp') {
    alertix(3, ROLES_REFUSED_TEXT, '');
    return;
  }
  showProgress();
  getdetail(text(role.url_name), tab).catch((e) => {
    debugLine(`role not opened: ${String(e)}`);
    removeProgress();
  });
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A line that is blurred outside "my": there it shows a filler hidden from screen readers. */
function Guarded({
  open,
  value,
  filler,
  style,
}: {
  open: boolean;
  value: string;
  filler: string;
  style: CSSProperties;
}) {
  if (open) return <div style={style}>{value}</div>;
  return (
    <div data-blurred aria-hidden style={{ ...style, filter: 'blur(3px)', userSelect: 'none' }}>
      {filler}
    </div>
  );
}

/** The project's medium (`platform_short`). */
function MediumLine({ open, updata }: { open: boolean; updata: JsonMap }) {
  return (
    <Guarded
      open={open}
      value={text(updata.platform_short)}
      filler={BLUR_FILLER.medium}
      style={{ ...oneLine, color: css(colorx2) }}
    />
  );
}

/** A button that looks like the block it replaces. */
export const plainButton: CSSProperties = {
  width: '100%',
  margin: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

export interface ChoiceCardProps {
  role: JsonMap;
  tab: string;
}

/** A role of a project with several roles, half the list wide. */
export function ChoiceCard({ role, tab }: ChoiceCardProps) {
  const open = tab === 'my';
  const updata = record(role.updata);
  const icon = roleIcon(tab, role.basvurum, role.type);
  return (
    <button
      type="button"
      data-role-card={text(role.url_name)}
      onClick={(e) => {
        // The project card underneath must not take the tap too.
        e.stopPropagation();
        openRole(role, tab);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        minWidth: 0,
        padding: '8px 8px',
        border: 0,
        background: 'none',
        cursor: 'pointer',
        fontFamily: 'sfrd',
      }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'center', fontSize: 13 }}>
        <Guarded
          open={open}
          value={`${text(role.name)} Rolü`}
          filler={BLUR_FILLER.role}
          style={{ ...oneLine, fontWeight: 800, color: css(colorx2) }}
        />
        <MediumLine open={open} updata={updata} />
        <Guarded
          open={open}
          value={text(role.budget)}
          filler={BLUR_FILLER.fee}
          style={{ ...oneLine, color: css(colorg7), fontWeight: 700 }}
        />
      </span>
      <span
        style={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: css(colorg9),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetPicture asset={icon.asset} height={icon.height} />
      </span>
    </button>
  );
}

export interface ProjectCardProps {
  entry: JsonMap;
  index: number;
  tab: string;
  onTap: (index: number) => void;
}

/** `colorx2` at alpha 77 of 255. */
const DIVIDER_COLOR = css(((77 << 24) | (colorx2 & 0xffffff)) >>> 0);

const divider = (
  <div data-divider style={{ height: 20, display: 'flex', alignItems: 'center', padding: '0 14px' }}>
    <div style={{ height: 1, width: '100%', background: DIVIDER_COLOR }} />
  </div>
);

/** One project: its picture, texts and status; with several roles unfolded, their grid below. */
export function ProjectCard({ entry, index, tab, onTap }: ProjectCardProps) {
  const roles = rolesOf(entry);
  const first = roles[0] ?? {};
  const updata = record(first.updata);
  const open = tab === 'my';
  const badge = coinBadge(entry.percoin, tab);
  const icon = projectIcon(roles.length, tab, first.basvurum, first.type);
  const unfolded = roles.length >= 2 && entry.openit === 1;
  let below: ReactNode = divider;
  if (unfolded) {
    below = (
      <>
        <div style={{ height: 10 }} />
        <div data-role-grid style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', padding: '0 6px' }}>
          {roles.map((role, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: roles keep their order and may share a name
            <ChoiceCard key={`${i}-${text(role.url_name)}`} role={role} tab={tab} />
          ))}
        </div>
        {divider}
        <div style={{ height: 25 }} />
      </>
    );
  }
  // The whole card takes taps; its upper part is the one control (a click on it comes up to the card).
  return (
    <div
      data-project-card={index}
      data-unfolded={unfolded || undefined}
      onClick={() => onTap(index)}
      style={{ cursor: 'pointer', fontFamily: 'sfrd', background: 'transparent' }}
    >
      <button
        type="button"
        aria-expanded={roles.length >= 2 ? unfolded : undefined}
        style={{ ...plainButton, display: 'flex', alignItems: 'flex-start', gap: 10, padding: '12px 14px 0' }}
      >
        <div style={{ flex: 'none', width: 79, height: 79, borderRadius: 10, overflow: 'hidden' }}>
          <NetworkImage src={text(entry.thumb)} fit="cover" />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, fontSize: 13, lineHeight: 1.35 }}>
          <div style={{ ...oneLine, fontWeight: 800, fontSize: 15, color: css(colorg) }}>
            {text(updata.name)}
          </div>
          <div style={{ color: css(colorx2) }}>{getCat(entry.catID)}</div>
          <MediumLine open={open} updata={updata} />
          <Guarded
            open={open}
            value={`${text(first.budget)}    `}
            filler={BLUR_FILLER.fee}
            style={{ whiteSpace: 'pre', overflow: 'hidden', color: css(colorxl1), fontWeight: 700 }}
          />
          {badge !== null && <CoinBadge coins={badge} />}
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <div
            data-status-box
            style={{
              width: 50,
              height: 50,
              borderRadius: 10,
              background: css(entry.openit === 0 ? colorg11 : colorg12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetPicture asset={icon.asset} height={icon.height} />
          </div>
          {tab !== 'comp' && (
            <div style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 2 }}>
              <span
                data-countdown
                style={{ whiteSpace: 'pre', fontSize: 12, fontWeight: 800, color: css(colorgk) }}
              >
                {countdownText(first.fdate)}
              </span>
              <AssetPicture asset="assets/pagedatas/gerisayim.png" height={13} color={css(colorgk)} />
            </div>
          )}
        </div>
      </button>
      {below}
    </div>
  );
}
