/*
 * Checks the routines page from the stored entry to what the user sees, with only the store and
 * the intro pages replaced. Each test puts a value or an error in mockHeld and then renders,
 * because the screen reads the box once at its start. The real calculateRoutines then turns that
 * entry into tiles or an error text. The last tests cover the refusal dialog and the back arrow,
 * with and without a page below.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '@/core/navigation/navigator';
import type { Data, Routine } from '@/services/data';
import { aData, aRoutine } from '@/test/builders';
import { render } from '@/test/render';
import { renderApp } from '@/test/renderApp';

import { RoutineHomeScreen } from './RoutineHomeScreen';

// What the data box holds under "data"; `throws` stands for a box that is not open.
let mockHeld: { value?: unknown; throws?: Error } = {};
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock", so mockHeld must keep that prefix.
jest.mock('@/services/store', () => ({
  store: {
    box: () => ({
      // mockHeld is looked up at the time of the call, not when the mock is built, so a test can
      // still replace the whole object before it renders.
      get: () => {
        if (mockHeld.throws) throw mockHeld.throws;
        return mockHeld.value;
      },
    }),
  },
}));

// The title of the first page, "Ena", is what the back arrow test looks for after it leaves the
// routines.
jest.mock('@/root/introPages', () => ({
  introPages: ['Ena', 'Dva', 'Tri', 'Štiri'].map((title) => ({
    title,
    body: title,
    image: { uri: 'intro.png' },
  })),
  introLogo: { uri: 'logo.png' },
}));

/**
 * The device id simply repeats the routine id, as these tests look only at description, order and
 * valid.
 */
function routine(id: number, description: string, valid: number): Routine {
  return aRoutine({ id, deviceId: id, description, valid });
}

function dataWith(routines: Routine[]): Data {
  return aData({ routines });
}

/** The texts of a tile, in order (the icon's glyph is not a word character). */
function textsIn(tile: ReturnType<typeof screen.getByTestId>): unknown[] {
  // Matching on a word character leaves out the icon, so a tile gives its title first and then
  // "6:00 AM" and "5 naprav".
  return within(tile)
    .getAllByText(/\w/)
    .map((text) => text.props.children);
}

describe('RoutineHomeScreen', () => {
  beforeEach(() => {
    // An empty object stands for a box without an entry, so nothing a test stored reaches the next
    // one.
    mockHeld = {};
  });

  test('stored routines show as alike tiles in stored order, after one waiting tile', async () => {
    // The ids run 3, 1, 2 and the middle routine has valid 0, so sorting by id or filtering on
    // valid would change the result.
    mockHeld.value = dataWith([
      routine(3, 'Jutranje zalivanje', 1),
      routine(1, 'Nočna luč', 0),
      routine(2, 'Ogrevanje', 1),
    ]);
    render(<RoutineHomeScreen />);
    // calculateRoutines is async, so right after the first render there is still only the waiting
    // tile, which carries the same test id as a routine.
    expect(screen.getAllByTestId('routine-tile')).toHaveLength(1);
    expect(screen.getByText('Čakam podatke')).toBeOnTheScreen();

    await screen.findByText('Jutranje zalivanje');
    expect(screen.queryByText('Čakam podatke')).toBeNull();
    const tiles = screen.getAllByTestId('routine-tile');
    expect(tiles).toHaveLength(3);
    expect(tiles.map((tile) => textsIn(tile)[0])).toEqual([
      'Jutranje zalivanje',
      'Nočna luč',
      'Ogrevanje',
    ]);
    // The switched-off routine looks like the others, and every tile has the same fixed texts.
    for (const tile of tiles) expect(textsIn(tile).slice(1)).toEqual(['6:00 AM', '5 naprav']);
    expect(screen.getByRole('header', { name: 'Rutine' })).toBeOnTheScreen();
    expect(screen.getByText('Aktivne rutine')).toBeOnTheScreen();
  });

  // An empty list and a missing entry must look the same to the user: calculateRoutines answers
  // both with no routines, not with an error.
  test.each`
    case                           | entry
    ${'holds no routines'}         | ${{ value: dataWith([]) }}
    ${'holds no entry under data'} | ${{}}
  `('when the box $case: header, heading, the add button and no tile', async ({ entry }) => {
    mockHeld = entry;
    render(<RoutineHomeScreen />);
    // The waiting tile has the routine test id too, so the check has to wait until the load is
    // done and that tile is gone.
    await waitFor(() => expect(screen.queryByTestId('routine-tile')).not.toBeOnTheScreen());
    expect(screen.getByRole('header', { name: 'Rutine' })).toBeOnTheScreen();
    expect(screen.getByText('Aktivne rutine')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dodaj rutino' })).toBeOnTheScreen();
  });

  // The first row has the right shape but is no instance of Data, so it is refused. The second
  // throws in get, and the error's own text ends up behind the prefix of the message.
  test.each`
    case                           | entry                                                   | message
    ${'a value of another kind'}   | ${{ value: { routines: [] } }}                          | ${'Shranjeni podatki doma niso v pričakovani obliki.'}
    ${'a box that cannot be read'} | ${{ throws: new Error('box "data_data" is not open') }} | ${'Podatkov doma ni mogoče prebrati: box "data_data" is not open'}
  `('$case shows one tile with the error text', async ({ entry, message }) => {
    mockHeld = entry;
    render(<RoutineHomeScreen />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getAllByTestId('routine-tile')).toHaveLength(1);
  });

  test('the add button shows the demo refusal, which only OK closes', async () => {
    mockHeld.value = dataWith([]);
    render(<RoutineHomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj rutino' }));
    expect(screen.getByText('Akcija ni mogoča')).toBeOnTheScreen();
    expect(screen.getByText('Kot demo uporabnik nimate teh pravic')).toBeOnTheScreen();

    // A press beside the dialog must leave it open; only the OK button below may close it.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.getByText('Akcija ni mogoča')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Akcija ni mogoča')).not.toBeOnTheScreen());
  });

  test('as the first page of a stack (a tab of the shell) it has no back arrow', async () => {
    mockHeld.value = dataWith([routine(1, 'Ogrevanje', 1)]);
    render(<RoutineHomeScreen />, { withNavigation: true });
    await screen.findByText('Ogrevanje');
    expect(screen.queryByRole('button', { name: 'Nazaj' })).toBeNull();
  });

  test('as the page of "/routine" it has a back arrow that returns to the page below', async () => {
    mockHeld.value = dataWith([routine(1, 'Ogrevanje', 1)]);
    renderApp();
    // The push comes from outside any component event, so act is needed to have its state updates
    // applied before the next check.
    act(() => AppNavigator.pushNamed('/routine'));
    await screen.findByText('Ogrevanje');
    // The ribbon belongs to the page only when there is something to go back to, as here with the
    // intro below.
    expect(screen.getByText('DEMO')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Nazaj' }));
    expect(screen.getByRole('header', { name: 'Ena' })).toBeOnTheScreen();
    expect(screen.queryByText('Ogrevanje')).toBeNull();
  });
});
