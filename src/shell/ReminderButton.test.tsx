/*
 * Checks the reminder button first on a small test screen whose section can be chosen, then on the
 * app's main screens. The button works out the missing item from the shared vals object while it
 * renders, so a test changes that object first and then mounts or rebuilds the screen. Each test
 * starts from a complete profile and takes one item away, which makes that item the first one
 * missing.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { shell } from '../globals/funcs/shell';
import { vals } from '../globals/vals';
import { NavigatorView } from '../nav/NavigatorView';
import { navigatorKey } from '../nav/navigator';
import { ScreenState, useScreen } from '../screen/bridge';
import { MyCalendar } from '../screen/calendar/calendar';
import { NewsList } from '../screen/news/news';
import { ProfilePagedeney } from '../screen/profile/cv/profiledeney';
import { ProfilePageyeti } from '../screen/profile/cv/profileyeti';
import { MyStudio } from '../screen/profile/mystudio';
import { ProjectsPage } from '../screen/projects/projects';
import { MyWallet } from '../screen/wallet/wallet';
import { ReminderButton } from './ReminderButton';

// A main screen of a given section that shows the button on every build.
class SectionScreenState extends ScreenState<{ section: number }> {
  /**
   * Runs before the first build, so the section is already set when the button is tapped and
   * compared with the missing item's section.
   */
  override initState() {
    shell.profilesection = this.props.section;
  }
  build() {
    return (
      <div style={{ position: 'relative' }}>
        <button type="button" onClick={() => this.setState()}>
          yenile
        </button>
        <ReminderButton />
      </div>
    );
  }
}
function SectionScreen(props: { section: number }) {
  return useScreen(() => new SectionScreenState(), props);
}

/**
 * An uploaded picture or video as the completeness check expects it; the tests replace a whole
 * slot and leave this shared object unchanged.
 */
const filled = { pic: 'https://zelo.test/updata/1.jpg', thumb: 'https://zelo.test/updata/1_t.jpg', Id: 1 };
/**
 * Holds a value for the profile fields the check looks at. Setting a single one to null brings up
 * its prompt.
 */
const complete = {
  pic: 'a.jpg',
  uibday: '1990-01-01',
  uigenderID: 1,
  uideneyimID: 1,
  uisozlesmeID: 1,
  uicityID: 34,
  uiayak: 40,
  uiboy: 180,
  uigozrenkID: 1,
  uikilo: 70,
  uisacrenkID: 1,
  uisacsekilID: 1,
  uisakalsekilID: 1,
  uitenrenkID: 1,
  uialtbedenID: '1',
  uibedenID: '1',
};

beforeEach(() => {
  navigatorKey.reset();
  // A fresh copy, because the tests write into userdata and would otherwise spoil the shared
  // constant.
  vals.userdata = { ...complete };
  vals.usermedia = { ppic1: filled, ppic2: filled, ppic4: filled, pvid2: filled, pvid3: filled };
});

function open(section: number) {
  render(<NavigatorView />);
  // The navigator view is mounted first, so the push has to be wrapped in act for the new route to
  // render before the queries.
  act(() => {
    navigatorKey.push(<SectionScreen section={section} />, { name: 'Section', transition: 'none' });
  });
}

describe('ReminderButton', () => {
  it('shows the prompt of the first missing item with the crown glyph, and follows each rebuild', () => {
    vals.userdata.uibday = null;
    open(1);
    const button = screen.getByRole('button', { name: /DOĞUM TARİHİ/ });
    expect(button).toHaveTextContent(` Lütfen DOĞUM TARİHİ'nizi belirtiniz`);
    expect(button.querySelector('i.fa-solid')?.textContent).toBe(String.fromCodePoint(0xf521));

    vals.userdata.uibday = '1990-01-01';
    // Nothing subscribes to vals: the new birth date shows only once the screen builds again,
    // which this button forces.
    fireEvent.click(screen.getByText('yenile'));
    expect(screen.queryByRole('button', { name: /Lütfen/ })).toBeNull();
  });

  it('is hidden for a complete profile', () => {
    open(-1);
    expect(screen.queryByRole('button', { name: /Lütfen/ })).toBeNull();
  });

  it('opens the screen of the missing item from another section', async () => {
    // A slot can be filled and still count as missing: this one holds the placeholder picture and
    // Id 0.
    vals.usermedia.ppic2 = { pic: 'https://zelo.test/images/emppic.jpg', thumb: '', Id: 0 };
    open(1);
    fireEvent.click(screen.getByRole('button', { name: /PORTRE FOTOĞRAFI/ }));
    // The route arrives some time after the click, so the test polls for it.
    await waitFor(() => expect(navigatorKey.top?.name).toBe('MyStudio'));
    expect(navigatorKey.top?.transition).toBe('page');
  });

  it('does nothing on the section of the missing item', async () => {
    vals.userdata.uibday = null;
    open(1);
    fireEvent.click(screen.getByRole('button', { name: /DOĞUM TARİHİ/ }));
    // There is no event to wait for when nothing happens; 20 ms gives an unwanted push time to
    // show up in the routes.
    await new Promise((r) => setTimeout(r, 20));
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Section']);
  });
});

describe('the main screens', () => {
  // Functions rather than ready elements, because the test below mounts each screen twice and
  // wants a new element for each mount.
  const screens: [string, () => ReactElement][] = [
    ['MyStudio', () => <MyStudio />],
    ['ProfilePageyeti', () => <ProfilePageyeti />],
    ['ProfilePagedeney', () => <ProfilePagedeney />],
    ['ProjectsPage', () => <ProjectsPage tab="my" />],
    ['MyCalendar', () => <MyCalendar />],
    ['NewsList', () => <NewsList />],
    ['MyWallet', () => <MyWallet />],
  ];
  const reminder = () => screen.queryByRole('button', { name: /Lütfen/ });

  it.each(screens)('%s shows the reminder while an item is missing, and hides it otherwise', (name, make) => {
    // Set before the push, since the first build already reads it.
    vals.userdata.uiayak = null;
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(make(), { name, transition: 'none' });
    });
    expect(reminder()).toHaveTextContent("Lütfen AYAKKABI NUMARA'nızı belirtiniz");
    // Unmounts the first tree before the stack is reset and rendered again; otherwise two
    // navigator views would share the same routes and the second query could find the old button.
    cleanup();

    navigatorKey.reset();
    vals.userdata.uiayak = 40;
    render(<NavigatorView />);
    act(() => {
      navigatorKey.push(make(), { name, transition: 'none' });
    });
    expect(reminder()).toBeNull();
  });
});
