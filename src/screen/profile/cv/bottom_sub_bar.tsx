// The row of four round icons under the profile screens' curved header: personal details, physical details,
// talents, experience. A tap replaces the whole stack with that section, the current one included.
import { type ComponentType, type ReactNode, useState } from 'react';
import { colorg, colorw1, colorw2, css } from '../../../globals/colors';
import { debugLine } from '../../../globals/funcs/debugline';
import { openSettings } from '../../../globals/funcs/opensettings';
import { openScreen } from '../../../nav/routes';
import { onePush } from '../../../nav/tapguard';
import { ReminderButton } from '../../../shell/ReminderButton';
import { CurveHeader } from '../../../utilities/custompaint';
import { ScreenFrame } from '../../bottom_bar';

/**
 * Resolved once at module load and shared by the strokes of the four icons, so an icon looks the
 * same selected or not; the selected section shows in the circle behind it.
 */
const tint = css(colorw2);

/**
 * Takes a height alone: with no width set, the browser derives it from the viewBox, so 24 high in
 * a 30 by 24 box comes out 30 wide. Hidden from screen readers because the button around it
 * carries the label.
 */
function UserInfoIcon({ height }: { height: number }) {
  return (
    <svg height={height} viewBox="0 0 30 24" aria-hidden style={{ display: 'block' }}>
      <rect x={1} y={1} width={28} height={22} rx={3} fill="none" stroke={tint} strokeWidth={2} />
      <circle cx={9.5} cy={9} r={3.3} fill="none" stroke={tint} strokeWidth={1.8} />
      <path d="M4.5 18.5a5 5 0 0 1 10 0" fill="none" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
      <path d="M18 8h7M18 12h7M18 16h5" stroke={tint} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Drawn at 28 in a box 28 units high, so one unit is one CSS pixel and the figure takes 20 across.
 */
function BodyIcon({ height }: { height: number }) {
  return (
    <svg height={height} viewBox="0 0 20 28" aria-hidden style={{ display: 'block' }}>
      <circle cx={10} cy={3.6} r={2.8} fill="none" stroke={tint} strokeWidth={1.8} />
      <path
        d="M3 9.5h14M10 9.5v8M10 17.5l-3.5 9M10 17.5l3.5 9M3 9.5l-1.5 7M17 9.5l1.5 7"
        fill="none"
        stroke={tint}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function StarIcon({ height }: { height: number }) {
  return (
    <svg height={height} viewBox="0 0 28 28" aria-hidden style={{ display: 'block' }}>
      <path
        d="M14 2.5l3.4 7.2 7.8 1-5.7 5.4 1.4 7.8L14 20.1l-6.9 3.8 1.4-7.8-5.7-5.4 7.8-1z"
        fill="none"
        stroke={tint}
        strokeWidth={1.9}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The widest of the four: 32 across at its height of 28, which still fits the 48 pixel button.
 */
function EducationIcon({ height }: { height: number }) {
  return (
    <svg height={height} viewBox="0 0 32 28" aria-hidden style={{ display: 'block' }}>
      <path
        d="M16 4 1.5 10.5 16 17l14.5-6.5z"
        fill="none"
        stroke={tint}
        strokeWidth={1.9}
        strokeLinejoin="round"
      />
      <path
        d="M7.5 13.5v6.5c0 2 3.8 4 8.5 4s8.5-2 8.5-4v-6.5M28.5 11.5v8"
        fill="none"
        stroke={tint}
        strokeWidth={1.9}
        strokeLinecap="round"
      />
    </svg>
  );
}

interface Slot {
  /**
   * Not drawn anywhere: it becomes the button's `aria-label`, the one name an icon without text
   * has.
   */
  label: string;
  /**
   * Also the React key of the slot in the bar, so two slots must not share a route.
   */
  route: 'ProfilePageCV' | 'BodyDetail' | 'ProfilePageyeti' | 'ProfilePagedeney';
  icon: ComponentType<{ height: number }>;
  iconHeight: number;
}

/**
 * The position in this array is the section number that `CustomProfileBar` compares and
 * `openProfileSection` looks up. Reordering the slots means changing the `section` each profile
 * screen passes.
 */
export const profileSlots: readonly Slot[] = [
  {
    label: 'Kişisel Bilgilerim',
    route: 'ProfilePageCV',
    icon: UserInfoIcon,
    iconHeight: 24,
  },
  {
    label: 'Fiziksel Bilgilerim',
    route: 'BodyDetail',
    icon: BodyIcon,
    iconHeight: 28,
  },
  {
    label: 'Yeteneklerim',
    route: 'ProfilePageyeti',
    icon: StarIcon,
    iconHeight: 28,
  },
  {
    label: 'Deneyim ve Eğitimlerim',
    route: 'ProfilePagedeney',
    icon: EducationIcon,
    iconHeight: 28,
  },
];

/** Opens section `n` afresh as the only route, without a transition either way. */
export async function openProfileSection(n: number): Promise<void> {
  const slot = profileSlots[n];
  // A number outside the table, such as 4 or -1, finds no slot and the call ends without
  // navigating.
  if (!slot) return;
  try {
    // Awaited so that a rejected navigation lands in the catch below; the tap handler drops the
    // promise, and a rejection would otherwise go unhandled.
    await openScreen(slot.route, {}, { stack: 'replace', transition: 'none' });
  } catch (e) {
    debugLine(`section ${slot.route} not opened: ${String(e)}`);
  }
}

/**
 * A plain object, not React state: assigning `selectedSection` after mount does not redraw the bar
 * by itself.
 */
export class CustomProfileBarState {
  selectedSection = 0;

  /** Taken once: later builds with another section keep the first one. */
  initState(section: number): void {
    this.selectedSection = section;
  }
}

/** `section`: 0 personal details, 1 physical details, 2 talents, 3 experience. */
export function CustomProfileBar({ section }: { section: number }) {
  // The initializer runs at mount and no setter is kept, so a changed `section` prop moves the
  // highlight only after a remount, for instance under a new key.
  const [state] = useState(() => {
    const s = new CustomProfileBarState();
    s.initState(section);
    return s;
  });
  return (
    <nav
      data-profile-bar
      style={{
        height: 70,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        width: '100%',
      }}
    >
      {profileSlots.map((slot, n) => {
        const Icon = slot.icon;
        // With a section outside 0 to 3 no slot matches, and the bar shows without a highlight.
        const selected = n === state.selectedSection;
        return (
          <div
            key={slot.route}
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}
          >
            <button
              type="button"
              data-section={n}
              aria-label={slot.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => openProfileSection(n)}
              style={{
                width: 48,
                height: 48,
                padding: 0,
                border: 0,
                borderRadius: '50%',
                background: selected ? css(colorg) : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Icon height={slot.iconHeight} />
            </button>
          </div>
        );
      })}
    </nav>
  );
}

/** The bar where the profile screens lay it: over the curved header, 15 below its top, 30 in from the side. */
export function ProfileBarOverHeader({ section, band = 50 }: { section: number; band?: number }) {
  // With the default band the bar starts at 50 + 15 = 65 and, being 70 high, ends at 135, inside
  // the 140 high header of `ProfileSectionFrame`. That frame gives its header a band of 50 and
  // relies on the default here, so the two values must change together.
  return (
    <div style={{ position: 'absolute', top: band + 15, left: 30, right: 30 }}>
      <CustomProfileBar section={section} />
    </div>
  );
}

/** The back mark of every profile section: the studio over it, without a transition. */
export async function goStudio(): Promise<void> {
  // Passes no `stack` option, unlike `openProfileSection`, which asks for a replace. A failure is
  // logged and the promise still resolves, so a caller cannot tell from it whether the studio
  // opened.
  try {
    await openScreen('MyStudio', {}, { transition: 'none' });
  } catch (e) {
    debugLine(`studio not opened: ${String(e)}`);
  }
}

/** A profile section's page: the curved header with its title and this bar, then the section's own content. */
export function ProfileSectionFrame({
  name,
  title,
  section,
  children,
}: {
  name: string;
  title: string;
  /**
   * Index into `profileSlots`, handed down to the bar for its highlight; it does not affect the
   * title or the content, which the caller must match to it.
   */
  section: number;
  children?: ReactNode;
}) {
  return (
    <ScreenFrame name={name} bar={4} background={css(colorw1)} overlay={<ReminderButton />}>
      <CurveHeader
        band={50}
        height={140}
        title={title}
        onBack={onePush(goStudio)}
        onSettings={openSettings}
        settingsSide="right"
      >
        <ProfileBarOverHeader section={section} />
      </CurveHeader>
      {children}
    </ScreenFrame>
  );
}
