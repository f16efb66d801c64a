/*
 * Checks the devices screen and its cards, partly on their own and partly inside the whole running
 * app. Tests that need records put them in the store with `hold` before anything renders, and
 * those about routes or tabs then call `openShell` to start from a stack with the shell alone. The
 * switch tests rest on one shared state: a card changes the held record itself, so the effect can
 * be read from the record, from another tab and from the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppNavigator } from '@/core/navigation/navigator';
import { isRouteName } from '@/core/navigation/routeTable';
import { heldData } from '@/services/heldRecords';
import { aData, aHome, aNumberedDevice, aUser } from '@/test/builders';
import { render } from '@/test/render';
import { renderApp } from '@/test/renderApp';
import { hold, restartTestBoxes, setUpTestBoxes } from '@/test/testBoxes';

import { DeviceCard } from './presentation/components/DeviceCard';
import { DevicesScreen } from './presentation/views/DevicesScreen';

// The refresh returns a promise that never settles, so no reply can arrive in the middle of a test
// and replace the records it holds.
jest.mock('@/services/data/client/serviceCalls', () => ({
  authenticateUser: jest.fn(),
  fetchData: jest.fn(),
  homeRefresh: jest.fn(() => new Promise(() => undefined)),
}));

setUpTestBoxes();

const roomHeadings = ['dnevna soba', 'spalnica', 'kuhinja', 'jedilnica'];

function cards() {
  return screen.queryAllByTestId(/^device-card-/);
}

/** The whole app on its tab shell, as after a sign-in. */
async function openShell() {
  renderApp();
  // Clearing the stack leaves the shell as its only page; the back arrow test relies on this when
  // it expects `canPop` to be false at the end.
  await act(async () => AppNavigator.pushNamedAndClear('/index'));
}

describe('DevicesScreen', () => {
  test.each`
    held               | cardCount
    ${'three devices'} | ${12}
    ${'no devices'}    | ${0}
    ${'no data set'}   | ${0}
  `('$held: four headings, $cardCount cards and the button', async ({ held, cardCount }) => {
    // Rows are not filtered by room: each of the four repeats every held device, so 3 devices give
    // 3 × 4 = 12 cards and 12 / 4 = 3 per row.
    const devices = [aNumberedDevice(1, 1), aNumberedDevice(2, 2), aNumberedDevice(3, 6)];
    await hold({
      user: aUser(),
      data:
        held === 'no data set'
          ? undefined
          : aData({ devices: held === 'three devices' ? devices : [] }),
    });
    render(<DevicesScreen />, { withNavigation: true });

    expect(screen.getByRole('header', { name: 'Naprave' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nazaj' })).toBeNull();
    for (const heading of roomHeadings) {
      const row = screen.getByLabelText(heading);
      expect(within(row).queryAllByTestId(/^device-card-/)).toHaveLength(cardCount / 4);
    }
    expect(cards()).toHaveLength(cardCount);
    expect(screen.getByRole('button', { name: 'dodaj napravo' })).toBeOnTheScreen();
    // As a tab it leaves the ribbon to the shell, which draws it on the same spot.
    expect(screen.queryByTestId('demo-ribbon')).toBeNull();
  });

  test('opened as the route "/devices" it has a back arrow that returns', async () => {
    await hold({ user: aUser(), data: aData() });
    await openShell();
    await act(async () => AppNavigator.pushNamed('/devices'));
    // The page's own ribbon (the shell below it is hidden).
    expect(screen.getByTestId('demo-ribbon')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Nazaj' }));
    expect(screen.getByRole('tab', { name: 'Domov' })).toBeOnTheScreen();
    // The tab alone would also show if a second shell had been pushed; an empty way back proves
    // the page was popped.
    expect(AppNavigator.canPop).toBe(false);
  });
});

describe('DeviceCard', () => {
  test('a device with active 2 shows on; off and on again leaves active at 1', () => {
    const device = aNumberedDevice(5, 1, 2);
    render(<DeviceCard device={device} />);
    const toggle = screen.getByRole('switch', { name: 'Naprava 5' });
    expect(toggle).toHaveProp('value', true);

    fireEvent(toggle, 'valueChange', false);
    expect(device.active).toBe(0);
    expect(screen.getByRole('switch', { name: 'Naprava 5' })).toHaveProp('value', false);
    fireEvent(toggle, 'valueChange', true);
    // Switching on writes a plain 1, so the 2 the record began with does not come back.
    expect(device.active).toBe(1);
  });

  // Types 0 and 7 sit just outside the known range 1–6. An undefined page marks a route for which
  // no page text is expected.
  test.each`
    type | route         | page
    ${1} | ${'/ac'}      | ${'klimatska naprava'}
    ${2} | ${'/smartTv'} | ${'Smart TV'}
    ${6} | ${'/light'}   | ${'luč'}
    ${3} | ${'/cctv'}    | ${undefined}
    ${0} | ${'/unknown'} | ${undefined}
    ${7} | ${'/unknown'} | ${undefined}
  `('type $type opens $route and comes back', async ({ type, route, page }) => {
    const device = aNumberedDevice(9, type);
    await hold({ user: aUser(), data: aData({ devices: [device] }) });
    await openShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Naprave' }));
    // The single device appears once under each heading, so any of its four cards would do.
    const [first] = cards();
    expect(within(first!).queryByTestId('device-icon') !== null).toBe(type >= 1 && type <= 6);

    // The spy still calls the real method, so the page does open and its text can be checked
    // below.
    const push = jest.spyOn(AppNavigator, 'pushNamedAtRunTime');
    fireEvent.press(within(first!).getByRole('button', { name: 'Naprava 9' }));
    expect(push).toHaveBeenCalledWith(route, device);
    push.mockRestore();
    // A name the route table lacks (the camera's, for now) shows the fallback page.
    const fallback = `No route defined for ${route}`;
    // Without a page text, the fallback must show exactly when the route table lacks the name:
    // once such a route is registered, the same row expects the fallback to be gone.
    expect(screen.queryAllByText(page ?? fallback).length > 0).toBe(
      page !== undefined || !isRouteName(route),
    );
    await act(async () => AppNavigator.pop());
    expect(screen.getByRole('header', { name: 'Naprave' })).toBeOnTheScreen();
  });

  test('a switch turned on the devices tab shows so on the home tab, in memory only', async () => {
    const device = aNumberedDevice(4, 6, 0);
    await hold({ user: aUser(), data: aData({ devices: [device], homes: [aHome()] }) });
    await openShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Naprave' }));
    const [first] = screen.getAllByRole('switch', { name: 'Naprava 4' });
    fireEvent(first!, 'valueChange', true);

    fireEvent.press(screen.getByRole('tab', { name: 'Domov' }));
    expect(screen.getByRole('switch', { name: 'Naprava 4' })).toHaveProp('value', true);
    // The record the store keeps in memory changed; nothing was written, so a restart undoes it.
    const heldActive = () => heldData.read()?.devices[0]?.active;
    // Read through the store each time, not from `device`, which would not show what a restart
    // loads.
    expect(heldActive()).toBe(1);
    await restartTestBoxes();
    expect(heldActive()).toBe(0);
  });
});
