// Tests the residential unit page through renderScreen, with a fake session user whose unit data
// varies per case. They cover the data shown without server calls, the rules for closed office
// hours, the missing telephone, dialling, and the switch to the profile page. Jest lifts the mocks
// above the imports, so the screen loads with the replacements in place; that is why the factories
// call require themselves.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
// The stubs must return promises: the screen chains catch onto the result of openTel, and a bare
// undefined would throw on press.
jest.mock('../../platform/links', () => ({
  openTel: jest.fn(async () => undefined),
  openUrl: jest.fn(async () => undefined),
}));

import { fireEvent, screen, within } from '@testing-library/react-native';
import { openTel } from '../../platform/links';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { ResidentialUnitScreen } from './ResidentialUnitScreen';

/**
 * Written out instead of imported, so changing the constant in officeHours.ts makes these cases
 * fail.
 */
const CLOSED = '12:00 AM - 12:00 AM';

/**
 * ProfileTab is registered as a second route so that the tab switch has somewhere to go.
 */
const showUnit = (residentialUnit: object) =>
  renderScreen(ResidentialUnitScreen, {
    user: fakeUser({ residentialUnit }),
    route: 'ResidentialUnitTab',
    otherRoutes: ['ProfileTab'],
  });

describe('ResidentialUnitScreen', () => {
  it('shows the complex from the session user without asking the server', async () => {
    const { server } = await showUnit({});
    for (const value of [
      'DATOS DE UNIDAD',
      'Conjunto Residencial Los Almendros',
      'Calle 100 # 15-20',
      'Chicó',
      'administracion@almendros.test',
      'Horarios Administración',
      'LUNES',
      '8:00 AM - 12:00 PM',
      '2:00 PM - 6:00 PM',
    ]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(server.calls).toHaveLength(0);
  });

  // Each row gives a title, the day with its slots, the heading expected (null when the day is
  // dropped) and the open slots expected. Only exactly two closed slots drop a day; three closed
  // slots keep the heading with no rows.
  it.each([
    ['two closed slots', ['Sábado', [CLOSED, CLOSED]], null, []],
    ['one closed slot', ['Domingo', [CLOSED]], 'DOMINGO', []],
    [
      'a closed and an open slot',
      ['Viernes', [CLOSED, '9:00 AM - 1:00 PM']],
      'VIERNES',
      ['9:00 AM - 1:00 PM'],
    ],
    ['three closed slots', ['Jueves', [CLOSED, CLOSED, CLOSED]], 'JUEVES', []],
  ] as const)(
    'office hours: a day with %s',
    async (_case, [day, intervals], shownDay, shownSlots) => {
      // Monday is always open, so there is a visible day to compare with in every case.
      await showUnit({
        schedules: [
          { day: 'Lunes', intervals: ['8:00 AM - 12:00 PM'] },
          { day, intervals },
        ],
      });
      const card = screen.getByTestId('office-hours');
      expect(within(card).getByText('LUNES')).toBeTruthy();
      if (shownDay) expect(within(card).getByText(shownDay)).toBeTruthy();
      else expect(within(card).queryByText(day.toUpperCase())).toBeNull();
      expect(within(card).queryByText(CLOSED)).toBeNull();
      // The pattern matches any slot text, so the comparison below also catches extra rows and a
      // wrong order.
      const rows = within(card)
        .queryAllByText(/ - /)
        .map((node) => node.props.children);
      expect(rows).toEqual(['8:00 AM - 12:00 PM', ...shownSlots]);
    },
  );

  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('shows no office-hours card when the schedules are %s', async (_case, schedules) => {
    await showUnit({ schedules });
    expect(screen.queryByTestId('office-hours')).toBeNull();
    expect(screen.queryByText('Horarios Administración')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('shows no telephone entry when the phone is %s', async (_case, phone) => {
    await showUnit({ phone });
    expect(screen.queryByText('Teléfono:')).toBeNull();
    // Matches any label beginning with "Llamar", whatever number follows.
    expect(screen.queryByRole('button', { name: /^Llamar/ })).toBeNull();
  });

  it('dials the complex on a press of its number', async () => {
    await showUnit({ phone: '6015551234' });
    fireEvent.press(screen.getByRole('button', { name: 'Llamar al 6015551234' }));
    expect(openTel).toHaveBeenCalledWith('6015551234');
  });

  it('opens the profile page from "Perfil"', async () => {
    await showUnit({});
    fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    // findByText waits, since the new route may appear only after the press has returned.
    expect(await screen.findByText(/^ProfileTab/)).toBeTruthy();
  });
});
