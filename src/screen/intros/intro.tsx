// The intro slides: the first screen of a new or signed-out user. Three swipeable slides; the only way on is
// the skip link to the sign-in screen.
import type { CSSProperties, ReactNode } from 'react';
import { colorw1, css } from '../../globals/colors';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { loadScreen, openScreen } from '../../nav/routes';
import { type AnimationName, VectorAnimation } from '../../utilities/animations';
import { DelayedAnimation } from '../../utilities/delayed_animation';
import { ScreenState, useScreen } from '../bridge';
import { GeneratedEllipse1Widget2 } from './generated/GeneratedEllipse1Widget2';
import { GeneratedEllipse2Widget2 } from './generated/GeneratedEllipse2Widget2';
import { GeneratedEllipse3Widget2 } from './generated/GeneratedEllipse3Widget2';
import { GeneratedGroupWidget55 } from './generated/GeneratedGroupWidget55';

/**
 * The title is shown as the heading and also names the section for screen readers.
 */
export interface Slide {
  animation: AnimationName;
  title: string;
  text: string;
}

/**
 * The position in this list matters: slide() picks the layout and the row of DOTS by index. A
 * fourth entry would find no row in DOTS and fail while building, so the two lists must grow
 * together.
 */
export const SLIDES: readonly Slide[] = [
  {
    animation: 'find',
    title: 'Sana uygun olan rolü bul!',
    text: 'En uygun rolü bulmak için profilini kriterlerine göre düzenle. Kendini ne kadar detaylı anlatırsan seçmelere katılman o kadar kolaylaşır.',
  },
  {
    animation: 'star',
    title: 'Keşfedilmeye hazır ol!',
    text: 'Becerilerini sergilemek için videolarını yükle.  Aramalarda  ön plana çık ve keşfedilmeye hazır olmak için bildirimlerini açık tut.',
  },
  {
    animation: 'coin',
    title: 'Cüzdanını doldur!',
    text: 'Zelo Cüzdan her katıldığın seçme için sana belirlenen miktarda zelchip gönderir. Seçilen sen olmasan bile bu zelchipler cüzdanında birikir. Belirlenen miktara ulaşınca sana nakit olarak ödenir.',
  },
];

/** The font size of the slide text: it follows the screen height. */
export function slideTextSize(hscale: number): number {
  // Two decimals: CSS gets 10.8, not 10.800000000000002.
  return Math.round(18 * (hscale + 0.1) * 100) / 100;
}

/** The width of the animation box. */
export function animationWidth(istablet: boolean): number {
  // The box height follows from this width: slide() takes 0.8 of it, so 320 on a tablet and 220
  // otherwise.
  return istablet ? 400 : 275;
}

/** The dot shown at left 33, 55 and 77 on each slide; the green one marks the slide on screen. */
export const DOTS = [
  ['green', 'light2', 'light3'],
  ['light2', 'green', 'light3'],
  ['light2', 'light3', 'green'],
] as const;

/**
 * Made once when the module loads and reused on all three slides, which React allows for elements.
 * A new kind in DOTS needs an entry here.
 */
const DOT_PIECES = {
  green: <GeneratedEllipse1Widget2 />,
  light2: <GeneratedEllipse2Widget2 />,
  light3: <GeneratedEllipse3Widget2 />,
} as const;
const DOT_LEFTS = [33, 55, 77] as const;

/** While the slides are read, the sign-in screen's module is fetched ahead of the skip link's tap. */
const SIGN_IN_PREFETCH_MS = 1000;

/** Opens the sign-in screen in place of the whole stack, without a transition. */
export async function skipIntro(): Promise<void> {
  try {
    // The await keeps a rejected promise inside this try. The button passes the function straight
    // to onClick, where nobody would handle the rejection.
    await openScreen('LetsStart', {}, { stack: 'replace', transition: 'none' });
  } catch (e) {
    // Not loaded (no network on the web): the slides stay and the link can be tapped again.
    debugLine(`sign-in not opened: ${String(e)}`);
  }
}

/** The skip link "Tanıtımı geç". */
export function GeneratedTantmgeWidget2() {
  return (
    <button
      type="button"
      data-skip
      onClick={skipIntro}
      style={{
        padding: 0,
        border: 0,
        background: 'none',
        color: '#000',
        fontFamily: 'sfrd',
        fontSize: 12,
        fontWeight: 900,
        lineHeight: 2.7917,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      Tanıtımı geç
    </button>
  );
}

/**
 * The current slide is not kept here: the browser's scroll position holds it, and each slide
 * carries its own fixed row of dots, so a swipe needs no rebuild.
 */
export class IntroPageState extends ScreenState {
  override willPop = blockBack;

  /** The pager: first page slide 1, each page as wide as the view. */
  _pageController: HTMLDivElement | null = null;
  /**
   * Zero until build() sets it, which it does before calling slide(), the reader of this value.
   */
  screenWidth = 0;
  /**
   * An arrow function in a field keeps `this` and stays one and the same reference, which
   * removeEventListener needs to find it again. The bare setState() only asks for a rebuild, where
   * the new width is read.
   */
  private onResize = () => this.setState();

  override initState(): void {
    sendEvent('pageview_slide_shows');
    globalThis.addEventListener?.('resize', this.onResize);
    scrportraitModeOnly();
    this.after(9, portraitLater);
    this.after(SIGN_IN_PREFETCH_MS, () => {
      // A failed fetch is ignored here because it is only a head start: skipIntro opens the screen
      // by itself and logs its own failure.
      loadScreen('LetsStart').catch(() => {});
    });
  }

  override dispose(): void {
    // Without this the window would go on holding the closed screen and call setState on it at
    // each resize.
    globalThis.removeEventListener?.('resize', this.onResize);
    this._pageController = null;
  }

  private slide(index: number) {
    const { animation, title, text } = SLIDES[index]!;
    // Three quarters of the window: 270 on a width of 360. The animation box of 275 is then
    // slightly wider than the column and, being centred, stands out 2.5 on either side.
    const column = this.screenWidth * 0.75;
    const w = animationWidth(shell.istablet);
    const titleStyle: CSSProperties = {
      margin: 0,
      color: '#000',
      fontFamily: 'sfrd',
      fontSize: 28,
      fontWeight: 900,
      lineHeight: 1.046875,
      textAlign: index === 2 ? 'center' : 'left',
    };
    // With an hscale of 1 the font size is 18 × 1.1 = 19.8. The pre-wrap setting keeps double
    // spaces in the texts, which HTML would otherwise join into one.
    const textStyle: CSSProperties = {
      margin: 0,
      color: '#000',
      fontFamily: 'sfrd',
      fontWeight: 400,
      fontSize: slideTextSize(shell.hscale),
      lineHeight: 1.3056,
      textAlign: 'left',
      whiteSpace: 'pre-wrap',
    };
    // This box is the part that gives way when the height runs short: from 0.8 of its width down
    // to 0.4, so from 220 to 110 for a width of 275.
    const anim = (
      <div
        style={{
          width: w,
          height: w * 0.8,
          minHeight: w * 0.4,
          flex: '0 1 auto',
          alignSelf: 'center',
        }}
      >
        <DelayedAnimation delay={0}>
          <div style={{ width: w, height: '100%' }}>
            <VectorAnimation name={animation} />
          </div>
        </DelayedAnimation>
      </div>
    );
    const heading = (
      <h2 data-header-title style={titleStyle}>
        {title}
      </h2>
    );
    const body = <p style={textStyle}>{text}</p>;
    // With minHeight 0 and the height cap the column may become lower than its content, and that
    // is what makes the animation box shrink instead of pushing the text out.
    const col: CSSProperties = {
      width: column,
      display: 'flex',
      flexDirection: 'column',
      minHeight: 0,
      maxHeight: '100%',
    };
    let content: ReactNode;
    if (index === 0) {
      content = (
        <div style={col}>
          {anim}
          <Spacer h={20} />
          {heading}
          <Spacer h={10} />
          {body}
        </div>
      );
    } else if (index === 1) {
      // No gap between animation and heading here. The last spacer lifts the text 7 off the dot
      // row, since the content is aligned to the bottom.
      content = (
        <div style={col}>
          {anim}
          {heading}
          <Spacer h={7} />
          {body}
          <Spacer h={7} />
        </div>
      );
    } else {
      // The outer width is auto because the heading box of 320 may be wider than the text column:
      // on a 360 screen it passes the 270 column by 25 on each side. The 100vw limit keeps it
      // within narrower screens.
      content = (
        <div style={{ ...col, width: 'auto', alignItems: 'center' }}>
          {anim}
          <div style={{ width: column, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: 320, maxWidth: '100vw' }}>{heading}</div>
            <Spacer h={10} />
            <div style={{ width: column }}>{body}</div>
            <Spacer h={10} />
          </div>
        </div>
      );
    }

    // The dots are placed from the left edge, so the differing flex share does not move them
    // between slides; it only divides the rest of the row with the link. A top of 11.5 centres a
    // 13 high dot in the 36 high row.
    const dots = (
      <div style={{ position: 'relative', flex: index === 1 ? 1 : 2, height: 36 }}>
        {DOTS[index]!.map((kind, i) => (
          <div
            key={DOT_LEFTS[i]}
            data-dot={kind}
            style={{ position: 'absolute', left: DOT_LEFTS[i], top: (36 - 13) / 2 }}
          >
            {DOT_PIECES[kind]}
          </div>
        ))}
      </div>
    );
    const link = (
      <div
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', paddingRight: 30 }}
      >
        <GeneratedTantmgeWidget2 />
      </div>
    );

    // The flex basis of 100% without shrinking makes the slides overflow the pager, which gives it
    // something to scroll; shrinkable slides would be squeezed side by side into one view. The
    // scrollSnapStop setting keeps a fast swipe from passing over a slide. After the 36 dot row
    // and the 30 gap, the remaining height is split 1 to 3: at 690 that is 156 for the top part
    // and 468 for the content.
    return (
      <section
        key={index}
        data-slide={index + 1}
        aria-label={title}
        style={{
          flex: '0 0 100%',
          width: '100%',
          height: '100%',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', paddingLeft: 30 }}>
          <div style={{ height: 36.95, display: 'flex', alignItems: 'center' }}>
            <GeneratedGroupWidget55 />
          </div>
        </div>
        <div
          style={{
            flex: 3,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {content}
        </div>
        <div style={{ display: 'flex', height: 36, flex: 'none' }}>
          {dots}
          {index === 1 ? (
            link
          ) : (
            <>
              <div style={{ flex: 1 }} />
              <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>{link}</div>
            </>
          )}
        </div>
        <div style={{ height: 30, flex: 'none' }} />
      </section>
    );
  }

  build() {
    // Read anew at each build, so the rebuild after a resize lays the columns out for the new
    // width. The 360 stands in when innerWidth is absent or 0.
    this.screenWidth = globalThis.innerWidth || 360;
    return (
      <div
        data-screen="IntroPage"
        style={{
          height: '100%',
          background: css(colorw1),
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <div
          ref={(el) => {
            // The ref function is new at each build, so React first calls the old one with null
            // and then this one with the element; the field can be null in between.
            this._pageController = el;
          }}
          data-pager
          style={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          {SLIDES.map((_, i) => this.slide(i))}
        </div>
      </div>
    );
  }
}

/**
 * Does not shrink, so the gaps keep their height when a slide is short of room.
 */
const Spacer = ({ h }: { h: number }) => <div style={{ height: h, flex: 'none' }} />;

export function IntroPage() {
  return useScreen(() => new IntroPageState(), {});
}
