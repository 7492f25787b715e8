/*
 * Drives the shared `navigatorKey` through a rendered `NavigatorView` and checks which routes stay
 * mounted, what a system back does, how a crashing screen is contained, and where focus and the
 * document title go. Small screens stand in for real ones, and `log` records when the counter
 * screens are set up and disposed. The stack is one object shared by the tests, so it is emptied
 * before each of them. Changes to a rendered stack run inside `act`, so that React has drawn them
 * before the assertions look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertix } from '../globals/funcs/alerts';
import { closeAllNotices } from '../globals/funcs/notices';
import { blockBack } from '../globals/funcs/orientation';
import { ScreenState, useScreen } from '../screen/bridge';
import { NavigatorView } from './NavigatorView';
import { navigatorKey, PAGE_TRANSITION_MS } from './navigator';
import { SCREEN_FAILED_TEXT } from './RouteErrorBoundary';

/**
 * The exact order of entries tells a covered screen that was kept from one that was torn down and
 * built again.
 */
const log: string[] = [];

class CounterState extends ScreenState<{ label: string; blocked?: boolean }> {
  count = 0;
  override initState() {
    log.push(`init ${this.props.label}`);
    // Set during `initState`, so the refusal is in force before the test sends its system back.
    if (this.props.blocked) this.willPop = blockBack;
  }
  override dispose() {
    log.push(`dispose ${this.props.label}`);
  }
  build() {
    return (
      <button type="button" onClick={() => this.setState(() => this.count++)}>
        {this.props.label}:{this.count}
      </button>
    );
  }
}

function Counter(props: { label: string; blocked?: boolean }) {
  return useScreen(() => new CounterState(), props);
}

// `reset` lets the id counter run on, so a fallback timer left from an earlier test finds no route
// with its id and does nothing.
beforeEach(() => {
  log.length = 0;
  navigatorKey.reset();
});
// `reset` clears routes but not back guards, so a toast left open here could swallow the system
// back of the next test.
afterEach(() => {
  act(() => closeAllNotices());
  vi.useRealTimers();
});

describe('navigator', () => {
  it('keeps the lower route mounted with its state while another is pushed and popped', () => {
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<Counter label="a" />, { transition: 'none' });
    });
    fireEvent.click(screen.getByText('a:0'));
    // Finds the button only if the first click redrew it as `a:1`; this click makes the count 2,
    // the number looked for after the pop.
    fireEvent.click(screen.getByText('a:1'));
    act(() => {
      navigatorKey.push(<Counter label="b" />, { transition: 'none' });
    });
    expect(navigatorKey.routes).toHaveLength(2);
    act(() => {
      navigatorKey.pop();
    });
    expect(screen.getByText('a:2')).toBeInTheDocument();
    // Had `a` been remounted, a `dispose a` and a second `init a` would stand here.
    expect(log).toEqual(['init a', 'init b', 'dispose b']);
  });

  it('replaceAll with a zero-length transition leaves only the new route', () => {
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<Counter label="a" />, { transition: 'none' });
      navigatorKey.push(<Counter label="b" />, { transition: 'none' });
    });
    act(() => {
      navigatorKey.replaceAll(<Counter label="c" />, { transition: 'none' });
    });
    // No name was passed, so `make` took it from the component function. The single entry shows
    // that a route entered from the start replaces the stack within the call.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Counter']);
    expect(screen.getByText('c:0')).toBeInTheDocument();
    expect(screen.queryByText('a:0')).toBeNull();
    expect(log).toContain('dispose a');
    expect(log).toContain('dispose b');
  });

  it('replaceAll with the page transition removes the old routes once the new one has entered', () => {
    // Has to come before `replaceAll`, because `make` starts the fallback timer there and a real
    // one would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    render(<NavigatorView />);
    let a = 0;
    act(() => {
      a = navigatorKey.push(<Counter label="a" />, { transition: 'none' }).id;
      expect(navigatorKey.shows(a)).toBe(true);
      navigatorKey.replaceAll(<Counter label="b" />, { transition: 'page' });
    });
    expect(navigatorKey.routes).toHaveLength(2);
    // Still mounted underneath, but on its way out.
    expect(navigatorKey.shows(a)).toBe(false);
    act(() => {
      // The fallback timer is due at 300 + 50 = 350 ms, so moving on by 360 ms passes it;
      // `markEntered` then drops the ids noted in `pendingRemoval`.
      vi.advanceTimersByTime(PAGE_TRANSITION_MS + 60);
    });
    expect(navigatorKey.routes).toHaveLength(1);
    expect(screen.getByText('b:0')).toBeInTheDocument();
  });

  it('pop never removes the last route', () => {
    navigatorKey.push(<Counter label="a" />, { transition: 'none' });
    expect(navigatorKey.pop()).toBe(false);
    expect(navigatorKey.routes).toHaveLength(1);
  });
});

describe('system back', () => {
  // `left` is what remains of the two pushed routes: 1 after a pop, 2 when the back was refused or
  // swallowed.
  it.each([
    { name: 'pops an ordinary route', blocked: false, toast: false, left: 1 },
    { name: 'is refused by blockBack', blocked: true, toast: false, left: 2 },
    { name: 'is swallowed while a toast is shown', blocked: false, toast: true, left: 2 },
  ])('$name', async ({ blocked, toast, left }) => {
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<Counter label="a" />, { transition: 'none' });
      navigatorKey.push(<Counter label="b" blocked={blocked} />, { transition: 'none' });
    });
    if (toast) act(() => alertix(1, 'x', ''));
    // `handleBack` awaits the route's `willPop` before it pops, so the `act` around it must be
    // awaited too.
    await act(async () => {
      await navigatorKey.handleBack();
    });
    expect(navigatorKey.routes).toHaveLength(left);
  });

  it('works again once the toast has closed', async () => {
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<Counter label="a" />, { transition: 'none' });
      navigatorKey.push(<Counter label="b" />, { transition: 'none' });
      alertix(2, 'Kayıt Başarılı', '');
    });
    act(() => closeAllNotices());
    await act(async () => {
      await navigatorKey.handleBack();
    });
    expect(navigatorKey.routes).toHaveLength(1);
  });
});

function Broken(): never {
  throw new Error('bad data');
}

describe('a screen that fails to build', () => {
  it('shows a message on its own route and the back button returns to the screen below', () => {
    // React reports a caught render error on the console as well; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<Counter label="a" />, { transition: 'none' });
      navigatorKey.push(<Broken />, { transition: 'none' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('a:0')).toBeInTheDocument();
  });
});

/**
 * The button stands before the heading, so focus on the heading shows that the title is sought,
 * not the first focusable element.
 */
function Titled({ title }: { title: string }) {
  return (
    <div>
      <button type="button">{`${title} düğmesi`}</button>
      <h1>{title}</h1>
    </div>
  );
}

describe('focus and the document title follow the stack', () => {
  it('a pushed screen takes the focus on its title, a pop gives it back, a replaced stack starts afresh', () => {
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(<Titled title="Projeler" />, { name: 'ProjectsPage', transition: 'none' });
    });
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Projeler' }));
    // Derived from the route's name through `documentTitle`, not from the heading's text.
    expect(document.title).toBe('Projeler – ZELO');
    const opener = screen.getByRole('button', { name: 'Projeler düğmesi' });
    // Fires the section's `onFocus`, which stores this button as the route's last focused element
    // for the pop below.
    opener.focus();

    act(() => {
      navigatorKey.push(<Titled title="Ayarlar" />, { name: 'MasterSettings', transition: 'page' });
    });
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Ayarlar' }));
    expect(document.title).toBe('Ayarlar – ZELO');
    act(() => {
      navigatorKey.pop();
    });
    // `ProjectsPage` had been on top before, so the stored button is preferred to its heading.
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe('Projeler – ZELO');

    // A screen without a heading: the screen itself, named by its title.
    act(() => {
      navigatorKey.replaceAll(<button type="button">Başla</button>, {
        name: 'IntroPage',
        transition: 'none',
      });
    });
    const section = screen.getByRole('region', { name: 'Tanıtım' });
    // Without an `h1`, `titleOf` returns the section, focusable through its `tabIndex` of -1; the
    // button inside is passed over.
    expect(document.activeElement).toBe(section);
    act(() => {
      navigatorKey.replaceAll(<p>…</p>, { name: 'AnimatedSplashScreen', transition: 'none' });
    });
    expect(document.title).toBe('ZELO');
  });
});
