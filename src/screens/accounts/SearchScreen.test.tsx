// Renders the picker with three fixed cities and checks it through what a user sees: the buttons
// left after typing, the subtitle, and the route opened by a press. Each case begins with `open`;
// the typing cases go through the field labelled "Buscar" and compare `listed`, and the last one
// reads the route probe.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { SearchScreen } from './SearchScreen';
import { openedRoute, type } from './testUtils';

const ITEMS = [
  { label: 'Bogotá', value: 111 },
  { label: 'Medellín', value: 121 },
  { label: 'San José de Cúcuta', value: 131 },
];

function open(subtitle?: string) {
  return renderScreen(SearchScreen, {
    route: 'Search',
    params: { items: ITEMS, subtitle, route: 'RegisterSecond', input: 'city' },
    otherRoutes: ['RegisterSecond'],
  });
}

/**
 * Goes through `ITEMS` in their own order, so the expectations say which rows are shown, not how
 * they are arranged.
 */
const listed = () =>
  ITEMS.map((item) => item.label).filter((label) => screen.queryByRole('button', { name: label }));

describe('picker', () => {
  it.each([
    ['', ['Bogotá', 'Medellín', 'San José de Cúcuta']],
    ['BOG', ['Bogotá']],
    ['ellí', ['Medellín']],
    ['josé DE', ['San José de Cúcuta']],
    ['Cali', []],
  ])('typing "%s" keeps the labels that contain it, ignoring case', async (query, expected) => {
    await open();
    type('Buscar', query);
    expect(listed()).toEqual(expected);
  });

  it('filters the full list again after a narrower search', async () => {
    await open();
    type('Buscar', 'bogo');
    // "bogo" leaves only Bogotá, which has no "e": filtering that remainder instead of the full
    // list would give nothing.
    type('Buscar', 'e');
    expect(listed()).toEqual(['Medellín', 'San José de Cúcuta']);
  });

  it('shows the subtitle when one is given', async () => {
    await open('Ciudades de Cundinamarca');
    expect(screen.getByText('Ciudades de Cundinamarca')).toBeTruthy();
  });

  it('hands the chosen item back to the opener with the field name', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Medellín' }));
    expect(await openedRoute()).toEqual({
      name: 'RegisterSecond',
      params: { search: { item: { label: 'Medellín', value: 121 }, input: 'city' } },
    });
  });
});
