// The bar at the bottom of the main screens: five tabs, each replacing the whole stack with a fresh screen
// without any transition, so the back gesture never walks back through them (through the route table).
import { type ReactElement, type ReactNode, useState } from 'react';
import { colorg, colorw1, colorx2, css } from '../globals/colors';
import { debugLine } from '../globals/funcs/debugline';
import { shell } from '../globals/funcs/shell';
import { afterNextPaint } from '../nav/afterpaint';
import { type Opening, openScreen, type ScreenName } from '../nav/routes';

export interface BottomTab {
  key: 'wallet' | 'inbox' | 'projects' | 'calendar' | 'studio';
  label: string;
  route: ScreenName;
  /** Opens a fresh screen of the tab. */
  open: (opening: Opening) => Promise<unknown>;
}

export const bottomTabs: readonly BottomTab[] = [
  { key: 'wallet', label: 'Cüzdan', route: 'MyWallet', open: (o) => openScreen('MyWallet', {}, o) },
  { key: 'inbox', label: 'Mesajlar', route: 'NewsList', open: (o) => openScreen('NewsList', {}, o) },
  {
    key: 'projects',
    label: 'Projeler',
    route: 'ProjectsPage',
    open: (o) => openScreen('ProjectsPage', { tab: 'my' }, o),
  },
  { key: 'calendar', label: 'Takvim', route: 'MyCalendar', open: (o) => openScreen('MyCalendar', {}, o) },
  { key: 'studio', label: 'Stüdyo', route: 'MyStudio', open: (o) => openScreen('MyStudio', {}, o) },
];

let lastTap = 0;

/**
 * A tap, the lit tab included: the chosen screen afresh as the only route. The tap's frame is painted
 * before the screen mounts; of taps in quick succession the last one wins. False when the screen's
 * module could not be loaded (the stack stays as it was).
 */
export async function openTab(index: number): Promise<boolean> {
  const tab = bottomTabs[index];
  if (!tab) return false;
  const tap = ++lastTap;
  try {
    // The tap's own frame first (the module's loading work too would hold it back), then the screen.
    await afterNextPaint();
    await tab.open({ stack: 'replace', transition: 'none', when: () => tap === lastTap });
  } catch (e) {
    debugLine(`tab ${tab.route} not loaded: ${String(e)}`);
    return false;
  }
  return true;
}

const white = css(colorw1);

function WalletIcon() {
  return (
    <svg height={24} viewBox="0 0 26 24" aria-hidden style={{ display: 'block' }}>
      <path
        d="M3 6.5h18.5a2.5 2.5 0 0 1 2.5 2.5v10a2.5 2.5 0 0 1-2.5 2.5H4.5A2.5 2.5 0 0 1 2 19V5.5A2.5 2.5 0 0 1 4.5 3H19"
        fill="none"
        stroke={white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M24 11h-5a3 3 0 0 0 0 6h5" fill="none" stroke={white} strokeWidth={2} strokeLinejoin="round" />
      <circle cx={19} cy={14} r={1.4} fill={white} />
    </svg>
  );
}

function BellIcon() {
  return (
    <svg height={28} viewBox="0 0 24 28" aria-hidden style={{ display: 'block' }}>
      <path
        d="M12 3.5a7 7 0 0 0-7 7v6.2L2.8 20.5h18.4L19 16.7v-6.2a7 7 0 0 0-7-7Z"
        fill="none"
        stroke={white}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <path
        d="M9.2 23.5a2.9 2.9 0 0 0 5.6 0"
        fill="none"
        stroke={white}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <path d="M12 1.5v2" stroke={white} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function CalendarIcon() {
  return (
    <svg height={23} viewBox="0 0 24 23" aria-hidden style={{ display: 'block' }}>
      <rect x={2} y={3.5} width={20} height={18} rx={2.5} fill="none" stroke={white} strokeWidth={2} />
      <path d="M2 9h20M7.5 1.5v4M16.5 1.5v4" stroke={white} strokeWidth={2} strokeLinecap="round" />
      <path
        d="M7 13.5h2M11 13.5h2M15 13.5h2M7 17h2M11 17h2"
        stroke={white}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

function PersonIcon() {
  return (
    <svg height={27} viewBox="0 0 24 27" aria-hidden style={{ display: 'block' }}>
      <circle cx={12} cy={8} r={5.5} fill="none" stroke={white} strokeWidth={2} />
      <path
        d="M2.5 25.5v-2a7.5 7.5 0 0 1 7.5-7.5h4a7.5 7.5 0 0 1 7.5 7.5v2"
        fill="none"
        stroke={white}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The projects picture: a pair of eyes, green when lit, white otherwise. */
function EyesPicture({ lit }: { lit: boolean }) {
  const fill = lit ? css(colorg) : white;
  const pupil = lit ? white : css(colorx2);
  return (
    <svg
      width={43}
      height={43}
      viewBox="0 0 43 43"
      aria-hidden
      data-picture={lit ? 'eyes-green' : 'eyes-white'}
      style={{ display: 'block' }}
    >
      {[11.5, 31.5].map((cx) => (
        <g key={cx}>
          <ellipse cx={cx} cy={21.5} rx={9} ry={12} fill={fill} />
          <circle cx={cx + 2} cy={23.5} r={4.2} fill={pupil} />
          <circle cx={cx + 3.4} cy={21.8} r={1.3} fill={fill} />
        </g>
      ))}
    </svg>
  );
}

const icons: Record<Exclude<BottomTab['key'], 'projects'>, () => ReactElement> = {
  wallet: WalletIcon,
  inbox: BellIcon,
  calendar: CalendarIcon,
  studio: PersonIcon,
};

/** `index`: 0 wallet, 1 inbox, 2 projects, 3 calendar, 4 studio; any other value lights no tab. */
export function CustomBottomBar({ index }: { index: number }) {
  // The tapped tab lights at once, while its screen loads and mounts.
  const [tapped, setTapped] = useState<number | null>(null);
  const litIndex = tapped ?? index;
  return (
    <nav
      data-bottom-bar
      style={{
        height: 50,
        flex: 'none',
        width: '100%',
        background: css(colorx2),
        display: 'flex',
        alignItems: 'center',
        padding: shell.insetmode !== 0 ? '0 20px' : 0,
      }}
    >
      {bottomTabs.map((tab, i) => {
        const lit = i === litIndex;
        const Icon = tab.key === 'projects' ? null : icons[tab.key];
        return (
          <button
            key={tab.key}
            type="button"
            data-tab={tab.key}
            aria-label={tab.label}
            aria-current={lit ? 'page' : undefined}
            onClick={() => {
              setTapped(i);
              openTab(i).then((opened) => {
                if (!opened) setTapped(null);
              });
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              height: Icon ? 40 : 43,
              padding: 0,
              border: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {Icon ? (
              <span
                data-badge
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  background: lit ? css(colorg) : 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon />
              </span>
            ) : (
              <EyesPicture lit={lit} />
            )}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The page of a main screen: the content scrolls above the bottom bar (when `bar` is given); `overlay`
 * (the floating reminder) is laid over the page.
 */
export function ScreenFrame({
  name,
  bar,
  overlay,
  background,
  children,
}: {
  name: string;
  bar?: number;
  overlay?: ReactNode;
  background?: string;
  children?: ReactNode;
}) {
  return (
    <div
      data-screen={name}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', background }}
    >
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
      {overlay}
      {bar !== undefined && <CustomBottomBar index={bar} />}
    </div>
  );
}
